// The signed-in user's relations: follows, fans, encounters and the visitors of the home page.
import type { Flag, Id } from './common'
import type { RelationItem } from './user'

/** What a follow is of: 1 a user (also when left out of a follow request), 2 an author, 3 a source. */
export type FollowTarget = 1 | 2 | 3

/** An author on the authors tab of the follows list. */
export interface FollowedAuthor {
  id: Id
  F_VR_NIC: string
  F_VR_TOUX: string
  F_VR_RENZXX: string
  /** 1 certified */
  F_TI_STATUS: Flag
  F_IN_FENSS: number
}

/** A source on the sources tab of the follows list. */
export interface FollowedSource {
  id: Id
  mingc: string
  fengm: string
  jianj: string
  F_IN_FENSS: number
}

/** A user met: a home page opened, a match, a like in matching. */
export interface EncounterItem extends RelationItem {
  /** when, formatted by the server */
  F_IN_CHUANGJSJ: string
}

/**
 * A visit of the signed-in user's home page. While the viewer has no SVIP the server leaves the
 * visitor out: only `F_IN_ID`, the time and the badge flags come.
 */
export interface VisitItem {
  /** the visit's own id */
  F_IN_ID: Id
  F_IN_CHUANGJSJ: string
  F_TI_YOUZFXG: Flag
  F_TI_YOUZNRCZZ: Flag
  F_VR_CHUANGZZRZ_STATUS: Flag
  F_IN_YONGHID?: Id
  F_VR_TOUX?: string
  F_VR_NIC?: string
  F_TI_HUIY?: Flag
  F_TI_SVIPHY?: Flag
}

/** Free unlocks of the visitors list by a rewarded video: allowed a day and used today. */
export interface FreeInfo {
  count: number
  number: number
}
