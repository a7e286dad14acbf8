// Notices: the push trigger that asks the server to tell another user about an interaction, and the
// kind code that the trigger and the interaction notices share.
import type { Id } from './common'

/**
 * 1 private message, 2 quote liked, 3 post liked, 4 quote commented, 5 post commented, 6 gift to a quote,
 * 7 gift to a post, 9 official message, 10 matching like, 11 followed, 12 matching answer.
 */
export type NoticeKind = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 9 | 10 | 11 | 12

/** The body of "/api/xiaoxts/tuis". The receiver is named as the record on screen holds it. */
export interface PushTrigger {
  /** the receiver's push client id */
  cid: string
  type: NoticeKind
  /** the quote or post acted on; "" for a follow or a message */
  id: Id
  /** the receiver's user id */
  yonghy: Id
  /** a matching answer only: 1 the copy to the liked user, 2 the copy to the user who answered */
  cis?: 1 | 2
}

/** A row of the interaction notices: what another user did, with who they are and when. */
export interface InteractionNotice {
  F_IN_ID: Id
  /** the notice's kind; any code may arrive */
  F_TI_LEIX: NoticeKind | number | string
  /** the other user, the one who acted */
  F_IN_YONGHJ: Id
  /** the quote or post concerned (kinds 2 to 7), 0 otherwise */
  F_IN_JUQDTID: Id
  F_IN_CHUANGJSJ?: string
  /** the other user's name and avatar */
  F_VR_NIC?: string
  F_VR_TOUX?: string
  /** what they did, as the list words it */
  F_TE_NEIR?: string
}
