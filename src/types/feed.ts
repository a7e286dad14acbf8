// The rows of the quote, post and video feeds.
import type { Flag, Id, Num } from './common'

/** A quote in the feeds. `guanzzz`: author followed (1 yes, 2 no); `dianz`, `shouc`: 1 yes, 2 no. */
export interface QuoteItem {
  F_IN_ID: Id
  /** 1 marks a quote in mixed feeds */
  F_TI_TYPE?: Flag
  F_TE_YUL: string
  F_VR_TUP: string
  /** the author's id */
  F_VR_ZUOZ: Id
  F_VR_ZUOZNIC: string
  F_VR_ZUOZTOUX: string
  F_VR_RENZXX: string
  /** 1: the author carries the badge picture on the avatar */
  F_TI_STATUS?: Flag
  /** the sharer's user id */
  F_IN_YONGHID: Id
  pushcid: string
  F_VR_JUL: string
  F_VR_LAIZ: string
  guanzzz: Flag
  dianz: Flag
  shouc: Flag
  dianzs: Num
  pingls: Num
  /** set on a quote of a mixed feed when its sharer is followed or not */
  guanz?: Flag
}

/** 0 text, 1 pictures, 2 video, 3 voice */
export type PostKind = 0 | 1 | 2 | 3 | '0' | '1' | '2' | '3'

/** A post in the feeds. */
export interface PostItem {
  F_IN_ID: Id
  F_IN_DONGTID?: Id
  F_TI_TYPE?: Flag
  /** the poster's user id */
  F_IN_YONGHID: Id
  F_VR_NIC: string
  F_VR_TOUX: string
  F_TI_XINGB?: Flag
  F_TI_HUIY?: Flag
  F_TI_SVIPHY?: Flag
  F_TI_YOUZFXG?: Flag
  F_TI_YOUZNRCZZ?: Flag
  /** creator certification: 1 certified, with its title */
  F_VR_CHUANGZZRZ_STATUS?: Flag
  F_VR_CHUANGZZRZ_RENZXX?: string
  F_IN_CHUANGJSJ: string
  F_TE_DONGTNR: string
  F_TI_FABLX: PostKind
  /** picture addresses joined by ",", or one media address */
  F_TE_TUPHSP: string
  F_VR_FENGM: string
  F_VR_JUL: string
  F_VR_SHI: string
  F_VR_LAIZ: string
  F_TI_GUANGCZD?: Flag
  F_TI_ZHID?: Flag
  /** poster followed: 1 yes, 2 no */
  guanz: Flag
  dianz: Flag
  dianzs: Num
  pingls: Num
  pushcid: string
  /** set on a row of a mixed feed that names an author */
  F_VR_ZUOZ?: Id
  guanzzz?: Flag
}

export type PlayState = 'play' | 'pause' | 'stop'

/** A short video of the video feed; `state` is kept by the app, never sent by the server. */
export interface VideoItem {
  F_IN_ID: Id
  F_IN_YONGHID: Id
  nickname: string
  avatar: string
  F_TE_DONGTNR: string
  /** the video's address */
  F_TE_TUPHSP: string
  /** the poster picture */
  F_VR_FENGM: string
  guanz: Flag
  dianz: Flag
  dianzs: Num
  pingls: Num
  pushcid: string
  state?: PlayState
}

/** A row of the square's mixed lists: a quote when its `F_TI_TYPE` is 1, a post otherwise. */
export type SquareItem = QuoteItem | PostItem

/** A reason offered when content is reported from a feed. */
export interface ReportReason {
  /** sent as `yuany` with the report */
  F_IN_ID: Id
  F_VR_YUANY: string
}

/** The day's quote of the today's-quote popup. */
export interface TodayQuote {
  /** the picture's address */
  jinrjq: string
  id: Id
}
