// What the detail screens of posts and quotes read: the records themselves, their comments with one level
// of replies, the gift ranking, and the bodies of the requests made there.
import type { Flag, Id, Num } from './common'
import type { PostKind } from './feed'

/** A comment (or a reply, inside its parent's `zipl`) of a quote or a post. */
export interface CommentItem {
  F_IN_ID: Id
  /** the commenter */
  F_IN_YONGHID: Id
  nickname: string
  avatar: string
  /** 1 male, anything else female */
  F_TI_XINGB: Flag
  F_TI_HUIY: Flag
  F_TI_SVIPHY: Flag
  F_TI_YOUZFXG: Flag
  F_TI_YOUZNRCZZ: Flag
  F_VR_CHUANGZZRZ_STATUS: Flag
  F_TE_PINGLNR: string
  /** formatted by the server, shown as received */
  F_IN_PINGLSJ: string
  /** 1: the viewer has liked it */
  yidz: Flag
  pldzs: Num
  /** the replies; a reply's own `zipl` is not shown */
  zipl?: CommentItem[]
}

/** A giver in the gift ranking of a quote or a post (also of an author and of the gift walls). */
export interface RewardRankItem {
  F_IN_DASRID: Id
  F_VR_TOUX: string
  F_VR_NIC: string
  /** the giver's gifts together, in coins */
  F_IN_ZONGJZ: Num
  /** a gift picture shown at the end of the row */
  F_VR_LIWTP: string
}

/** The post of the post detail page. */
export interface PostDetail {
  F_IN_ID: Id
  /** the poster */
  F_IN_YONGHID: Id
  F_VR_NIC: string
  F_VR_TOUX: string
  /** taken by the share sheet when `F_VR_TOUX` is empty */
  avatar?: string
  F_TI_YOUZFXG?: Flag
  F_TI_YOUZNRCZZ?: Flag
  F_VR_CHUANGZZRZ_STATUS?: Flag
  F_VR_CHUANGZZRZ_RENZXX?: string
  F_TE_DONGTNR: string
  F_TI_FABLX: PostKind
  /** pictures joined by ",", or the video or voice address */
  F_TE_TUPHSP: string
  F_VR_FENGM: string
  /** the viewer follows the poster: 1 yes, 2 no */
  guanz: Flag
  dianz: Flag
  dianzs: Num
  pushcid: string
}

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

/** 1 a quote, 2 a post */
export type ContentKind = 1 | 2

/** `/api/juq/huoqpl`: one page of comments, `style` 2 hottest first, 1 newest first. */
export interface HuoqplBody {
  juqdtid: Id
  style: 1 | 2
  type: ContentKind
  page: number
  per_page: number
}

/** The comment acted on by the like, unlike, delete and report requests. */
export interface PinglidBody {
  pinglid: Id
}

/** `/api/juq/pingl`: a comment on the content, or (`pinglfid` not 0) a reply to that comment. */
export interface PinglBody {
  juqdtid: Id
  pinglnr: string
  pingllx: ContentKind
  pinglfid: Id
}

/** `/api/juq/pingljb`: a comment reported with a reason's `F_IN_ID`. */
export interface PingljbBody extends PinglidBody {
  yuany: Id
}

/** `/api/juq/dasb`: one page of the gift ranking. */
export interface DasbBody {
  juqdtid: Id
  type: ContentKind
  page: number
  per_page: number
}

/** `/api/wod/liulnr`: a view of a quote (1) or a post (2) for the browsing history. */
export interface LiulnrBody {
  liullx: ContentKind
  liulnrid: Id
}
