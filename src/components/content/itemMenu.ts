// What the item menu acts on: a row whose `F_TI_TYPE` is 1 is a quote (its text, its author), every
// other row a post (its text, its poster).
import { isOn } from '@/common/values'
import type { FollowTarget } from '@/api/juq'
import type { Id, SquareItem } from '@/types'

/** What a host calls on the menu it keeps under a ref. */
export interface ItemMenuApi {
  open(item: SquareItem): void
}

interface Row {
  F_TI_TYPE?: unknown
  F_TE_YUL?: string
  F_TE_DONGTNR?: string
  F_VR_ZUOZ?: Id
  F_IN_YONGHID?: Id
  guanz?: unknown
  guanzzz?: unknown
}

export function isQuote(item: Row): boolean {
  return String(item.F_TI_TYPE) === '1'
}

/** "取消关注" only for a quote whose author is followed or a post (type 2) whose poster is. */
export function isFollowed(item: Row): boolean {
  const type = String(item.F_TI_TYPE)
  if (type === '1') return isOn(item.guanzzz)
  return type === '2' && isOn(item.guanz)
}

/** The text "一键复制" puts on the clipboard. */
export function menuText(item: Row): string {
  return (isQuote(item) ? item.F_TE_YUL : item.F_TE_DONGTNR) ?? ''
}

/** Who a follow from the menu is of, and how it marks the row. */
export function followTarget(item: SquareItem): { id: Id; kind: FollowTarget; mark(value: 1 | 2): void } {
  const row = item as Row
  if (isQuote(row)) {
    return { id: row.F_VR_ZUOZ ?? '', kind: 2, mark: (value) => (row.guanzzz = value) }
  }
  return { id: row.F_IN_YONGHID ?? '', kind: 1, mark: (value) => (row.guanz = value) }
}
