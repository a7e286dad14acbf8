// What the folder screens hand each other: the folder form's `params` (the JSON text of the folder being
// edited) and the chooser's chosen set.
import { isOn, sameId } from '@/common/values'
import type { FolderItem, Id } from '@/types'

export interface FolderParams {
  shoucjid: Id
  fengm: string
  mingc: string
  jianj: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The `params` query of the folder form for a folder. */
export function folderParams(folder: FolderParams): string {
  return JSON.stringify(folder)
}

/** The folder a `params` query names, or null when it is not one (edited by hand, cut short). */
export function readFolderParams(params: string): FolderParams | null {
  let record: unknown
  try {
    record = JSON.parse(params)
  } catch {
    return null
  }
  if (typeof record !== 'object' || record === null) return null
  const r = record as Record<string, unknown>
  const id = r.shoucjid
  if (!(typeof id === 'number' || (typeof id === 'string' && /^\d+$/.test(id)))) return null
  return { shoucjid: id, fengm: text(r.fengm), mingc: text(r.mingc), jianj: text(r.jianj) }
}

/** The ids of the folders that hold the quote, in the order of the list. */
export function heldIds(folders: FolderItem[]): Id[] {
  return folders.filter((f) => isOn(f.F_TI_SHOUCZT)).map((f) => f.F_IN_ID)
}

/** The chosen set after a tap on `id`: appended when absent, removed when present. */
export function toggled(chosen: Id[], id: Id): Id[] {
  return chosen.some((c) => sameId(c, id)) ? chosen.filter((c) => !sameId(c, id)) : [...chosen, id]
}
