// What the detail screens and the card editor read of a quote.
import type { Flag, Id, Num } from './common'

/** The quote of the quote detail page; `id` is the sharer's user id, not the quote's. */
export interface QuoteDetail {
  /** the quote's own id, besides the query's */
  F_IN_ID?: Id
  /** the sharer: the owner for likes, gifts and push triggers */
  id: Id
  avatar: string
  pushcid: string
  F_TE_YUL: string
  F_VR_TUP: string
  F_VR_ZUOZ_ID: Id
  F_VR_ZUOZ_NIC: string
  F_VR_ZUOZ_TOUX: string
  F_VR_ZUOZ_RENZXX: string
  /** the source's id */
  F_VR_CHUC: Id
  F_VR_CHUC_NIC: string
  /** the viewer follows the author: 1 yes */
  guanzzz: Flag
  dianz: Flag
  dianzs: Num
  /** 1: in one of the viewer's folders */
  shouc: Flag
}
