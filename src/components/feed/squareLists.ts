// The square's post lists and what sets them apart. Each keeps its rows (the content store's records) in
// the square store, so a rebuilt main page shows them at once.
import * as guangc from '@/api/guangc'
import type { ListPage, SquareItem } from '@/types'

export interface SquareListKind {
  /** the `type` that `guangc.lieb` takes */
  type: 1 | 2 | 3 | 5
  per_page: number
  /** the store field (`listMts` type): 1 `tjList`, 2 `gzList`, 3 `dtList` */
  store: 1 | 2 | 3
  /** ms from the square's refresh to the list's */
  delay: number
}

export const SQUARE_LISTS = {
  recommended: { type: 1, per_page: 10, store: 1, delay: 0 },
  followed: { type: 2, per_page: 6, store: 2, delay: 100 },
  latest: { type: 3, per_page: 10, store: 3, delay: 0 },
  // the audio list page's voice posts, shown in the latest list's store field
  audio: { type: 5, per_page: 10, store: 3, delay: 0 },
} as const satisfies Record<string, SquareListKind>

export type SquareListName = keyof typeof SQUARE_LISTS

export function fetchSquarePage(list: SquareListKind, page: number): Promise<ListPage<SquareItem> | null> {
  return guangc.lieb({ type: list.type, page, per_page: list.per_page, keyword: '' })
}

/**
 * A key for a row of a list that only appends pages or replaces them all: its position with its kind
 * and id, so a quote and a post of the same id, or a row that a shifted page brings twice, never clash.
 */
export function rowKey(item: unknown, index: number): string {
  const row = item as { F_TI_TYPE?: unknown; F_IN_ID?: unknown }
  return `${index}:${String(row.F_TI_TYPE) === '1' ? 'q' : 'p'}${String(row.F_IN_ID)}`
}

/** A row's kind for the list's row reuse: a quote, or a post by its attachment. */
export function rowKind(item: unknown): string {
  const row = item as { F_TI_TYPE?: unknown; F_TI_FABLX?: unknown }
  return String(row.F_TI_TYPE) === '1' ? 'q' : `p${String(row.F_TI_FABLX)}`
}
