// What the item menu acts on: a row whose `F_TI_TYPE` is 1 is a quote (its text, its author), every
// other row a post (its text, its poster).
import { isOn, sameId } from '@/common/values'
import type { FollowKind } from '@/store/content'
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

/** The follow state as the content store knows it, else as the row says. */
export type FollowFlag = (kind: FollowKind, id: Id | undefined, shown: unknown) => unknown

const rowFlag: FollowFlag = (_kind, _id, shown) => shown

/** "取消关注" only for a quote whose author is followed or a post (type 2) whose poster is. */
export function isFollowed(item: Row, flag: FollowFlag = rowFlag): boolean {
  const type = String(item.F_TI_TYPE)
  if (type === '1') return isOn(flag('author', item.F_VR_ZUOZ, item.guanzzz))
  return type === '2' && isOn(flag('user', item.F_IN_YONGHID, item.guanz))
}

/** A post of the signed-in user (a quote's follow is of its author, never of oneself). */
export function isOwnItem(item: Row, me: { id?: Id } | null | false | undefined): boolean {
  return !isQuote(item) && !!me && sameId(me.id, item.F_IN_YONGHID)
}

/** The text "一键复制" puts on the clipboard. */
export function menuText(item: Row): string {
  return (isQuote(item) ? item.F_TE_YUL : item.F_TE_DONGTNR) ?? ''
}

/** Who a follow from the menu is of: a quote's author, a post's poster. */
export function followTarget(item: SquareItem): { id: Id; kind: FollowKind } {
  const row = item as Row
  return isQuote(row)
    ? { id: row.F_VR_ZUOZ ?? '', kind: 'author' }
    : { id: row.F_IN_YONGHID ?? '', kind: 'user' }
}
