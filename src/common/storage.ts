// The app's storage wrapper, over the platform's synchronous key-value storage. Values keep their type.
import {
  getStorageSync as platformGet,
  readStorage,
  removeStorageSync as platformRemove,
  setStorageSync as platformSet,
  storedKeysSync,
} from '@/platform/storage'
import type { AuthorPick, SourcePick } from '@/types'
import { CHAT_KEY_PREFIXES, PER_USER_KEYS, type ChatStorageKey } from './storageKeys'
import type { PlatformKey, PlatformKeyTypes, RecentKey, WrapperKey, WrapperKeyTypes } from './storageKeys'
import { sameId } from './values'

/** The stored value with its type, or null when the key holds nothing. */
export function getStorage<K extends WrapperKey>(key: K): WrapperKeyTypes[K] | null {
  const value = readStorage(key)
  return value === undefined ? null : (value as WrapperKeyTypes[K] | null)
}

export function setStorage<K extends WrapperKey>(key: K, value: WrapperKeyTypes[K]): void {
  platformSet(key, value)
}

export function removeStorage(key: WrapperKey): void {
  platformRemove(key)
}

/** The platform's own read of a key that does not go through the wrapper: "" when nothing is stored. */
export function getSync<K extends PlatformKey>(key: K): PlatformKeyTypes[K] | '' {
  return platformGet(key) as PlatformKeyTypes[K] | ''
}

export function setSync<K extends PlatformKey>(key: K, value: PlatformKeyTypes[K]): void {
  platformSet(key, value)
}

export function removeSync(key: PlatformKey): void {
  platformRemove(key)
}

/** Removes every key of the signed-in user (sign-out), the socket chat client's lists among them. */
export function removePerUserKeys(): void {
  for (const key of PER_USER_KEYS) platformRemove(key)
  removeChatKeys()
}

/** The parsed JSON text under a chat key; `fallback` when missing or unreadable. */
export function readChatValue<T>(key: ChatStorageKey, fallback: T): T {
  const text = readStorage(key)
  if (typeof text !== 'string') return fallback
  try {
    return JSON.parse(text) as T
  } catch {
    return fallback
  }
}

export function writeChatValue(key: ChatStorageKey, value: unknown): void {
  platformSet(key, JSON.stringify(value))
}

export function removeChatValue(key: ChatStorageKey): void {
  platformRemove(key)
}

/** Removes the socket chat client's lists, of every user stored on the device. */
export function removeChatKeys(): void {
  for (const prefix of CHAT_KEY_PREFIXES) for (const key of storedKeysSync(prefix)) platformRemove(key)
}

// One window for every caller: only one screen is active at a time, and a window kept per function
// would miss callers that wrap a fresh arrow function on every tap (`throttle(() => save(), 1000)()`).
let lastRun = -Infinity

/**
 * `fn` guarded by a wait: the returned function runs `fn` at once unless a call through `throttle` ran
 * within the last `wait` ms, in which case it drops the call and returns undefined.
 */
export function throttle<A extends unknown[], R>(
  fn: (...args: A) => R,
  wait: number,
): (...args: A) => R | undefined {
  return (...args: A) => {
    const now = Date.now()
    if (now - lastRun < wait) return undefined
    lastRun = now
    return fn(...args)
  }
}

let guidCount = 0

/** A fresh identifier, different on every call; letters, digits and "-" only, so it fits a class name. */
export function guid(): string {
  guidCount = (guidCount + 1) % 1679616
  const random = Math.floor(Math.random() * 0x100000000).toString(36)
  return `g${Date.now().toString(36)}-${guidCount.toString(36)}-${random}`
}

/** What each recent list holds. */
export interface RecentEntryTypes {
  searchHistory: AuthorPick
  searchHistory2: SourcePick
  dtSearchHistory: string
}

export const RECENT_LIMIT = 10

function sameEntry(a: unknown, b: unknown): boolean {
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    if ('id' in a && 'id' in b) return sameId(a.id, b.id)
    return JSON.stringify(a) === JSON.stringify(b)
  }
  return a === b
}

/** A recent list as stored (JSON text); a missing or unreadable list reads as empty. */
export function readRecent<K extends RecentKey>(key: K): RecentEntryTypes[K][] {
  const text = getSync(key)
  if (typeof text !== 'string' || text === '') return []
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? (list as RecentEntryTypes[K][]) : []
  } catch {
    return []
  }
}

/**
 * Puts `entry` at the front of a recent list: an entry already there moves to the front instead of being
 * added twice (records match by `id`), and past 10 entries the oldest drops off. Writes the list back and
 * returns it.
 */
export function pushRecent<K extends RecentKey>(key: K, entry: RecentEntryTypes[K]): RecentEntryTypes[K][] {
  const list = [entry, ...readRecent(key).filter((old) => !sameEntry(old, entry))].slice(0, RECENT_LIMIT)
  setSync(key, JSON.stringify(list))
  return list
}
