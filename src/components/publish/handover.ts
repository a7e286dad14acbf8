// The author and source chosen for the excerpt editor, handed over through storage as JSON text, and
// the pickers' recent lists.
import { readRecent, RECENT_LIMIT, getSync, removeSync, setSync } from '@/common/storage'
import type { AuthorPick, SourcePick } from '@/types'

export type PickKey = 'usezz' | 'usecc'
export type HistoryKey = 'searchHistory' | 'searchHistory2'

interface PickTypes {
  usezz: AuthorPick
  usecc: SourcePick
}

/** The record under `key`, or null when the key is empty or holds no readable record with an id. */
export function readPick<K extends PickKey>(key: K): PickTypes[K] | null {
  const text = getSync(key)
  if (typeof text !== 'string' || text === '') return null
  let record: unknown
  try {
    record = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null
  const id = (record as { id?: unknown }).id
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? (record as PickTypes[K]) : null
}

export function writePick<K extends PickKey>(key: K, record: PickTypes[K]): void {
  setSync(key, JSON.stringify(record))
}

export function hasPick(key: PickKey): boolean {
  return getSync(key) !== ''
}

export function clearPick(key: PickKey): void {
  removeSync(key)
}

/**
 * `entry` put at the front of `list`: an entry of the same name moves to the front as it was stored
 * (the new copy is not kept), and past 10 entries the last one drops off.
 */
export function withPick<T>(list: readonly T[], entry: T, nameOf: (e: T) => unknown): T[] {
  const name = nameOf(entry)
  const at = list.findIndex((e) => nameOf(e) === name)
  const next = at < 0 ? [entry, ...list] : [list[at], ...list.slice(0, at), ...list.slice(at + 1)]
  return next.slice(0, RECENT_LIMIT)
}

export function readHistory(key: 'searchHistory'): AuthorPick[]
export function readHistory(key: 'searchHistory2'): SourcePick[]
export function readHistory(key: HistoryKey): (AuthorPick | SourcePick)[] {
  return readRecent(key).filter((e) => typeof e === 'object' && e !== null)
}

export function writeHistory(key: HistoryKey, list: readonly unknown[]): void {
  setSync(key, JSON.stringify(list))
}
