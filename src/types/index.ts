// Records the server speaks. Wire field names stay exactly as sent; flags, counts and ids may
// arrive as numbers or as text, hence the `Num`/`Flag`/`Id` unions.

export type Id = number | string
export type Num = number | string
/** 1 yes/on, 2 no/off (some fields also use "0" for "not set"). */
export type Flag = number | string

/** The body of every server reply. */
export interface ApiReply<T = unknown> {
  code: number | string
  msg: string
  data: T
}

/** A paged result. */
export interface ListPage<T> {
  data: T[]
  last_page: number
  total: number
  current_page?: number
  per_page?: number
}

/** The signed-in user's own record (storage key `user`). */
export interface UserInfo {
  id: Id
  F_VR_NIC: string
  F_VR_TOUX: string
  /** "0" not set, 1 male, 2 female */
  F_TI_XINGB: Flag
  F_VR_SHENGR: string
  F_VR_GEXQM: string
  /** interest-tag ids joined by "," */
  F_VR_XINGQ: string
  F_TI_HUIY: Flag
  F_TI_SVIPHY: Flag
  vipexpire: string
  svipexpire: string
  F_VR_JINGB: Num
  F_VR_YAOQM: string
  F_VR_SHANGJYQM: string
  F_TI_SHIMRZ: Flag
  F_VR_CHUANGZZRZ_STATUS: Flag
  F_VR_CHUANGZZRZ_RENZXX: string
  F_TI_SHIFKQJYPP: Flag
  pushcid: string
  phone: string
  openid: string
  appleid: string
  wodgzs: Num
  wodfss: Num
  wodqzs: Num
  wodyjsl: Num
  wodgzxzsl: Num
  wodfsxzsl: Num
  wodyjxzsl: Num
  shuikgwxzsl: Num
}

/** The reply of every sign-in call: token and user at the top level of the body. */
export interface LoginReply {
  code: number | string
  msg: string
  token?: string
  user_info?: UserInfo
  data?: unknown
}

/** A push notice as the push service delivers it. */
export interface PushMessage {
  title: string
  content: string
  /** a page path with query, as the server wrote it */
  payload: string
}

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

/** A gift of the catalogue; prices in coins. */
export interface Gift {
  F_IN_ID: Id
  F_VR_LIWMC: string
  F_VR_LIWTP: string
  F_VR_LIWJG: Num
}

/** A gift as the store holds it, with the gift popup's selection flag. */
export interface GiftOption extends Gift {
  sel: boolean
}

/** A coin package. */
export interface RechargeTier {
  /** the Apple product id */
  F_IN_PRODUCTID: string
  /** coins */
  F_IN_BIZ: Num
  /** list price, yuan */
  F_IN_JINGE: Num
  /** price paid, yuan */
  F_IN_ZHEHJ: Num
}

/** The user as the messaging layer knows it (storage key `currentUser`). */
export interface ImUser {
  uuid: Id
  avatar: string
  name: string
  vip: Flag
  svip: Flag
}

export type ImMessageType = 'text' | 'image' | 'video' | 'audio' | 'map'

/** A message of the IM service. */
export interface ImMessage {
  senderId: string
  receiverId: string
  type: ImMessageType | string
  /** ms */
  timestamp: number
  payload: {
    text?: string
    url?: string
    duration?: number
    video?: unknown
    address?: string
    latitude?: number
    longitude?: number
    name?: string
  }
}

/** A conversation of the IM service. */
export interface Conversation {
  type: string
  userId?: string
  groupId?: string
  top?: boolean
  unread: number
  data: { name: string; avatar: string; vip?: Flag; svip?: Flag; jl?: string }
  lastMessage?: ImMessage
}

/** The author handed to the excerpt editor (storage key `usezz`, as JSON text). */
export interface AuthorPick {
  id: Id
  F_VR_NIC: string
  F_VR_TOUX: string
  F_VR_RENZXX: string
}

/** The source handed to the excerpt editor (storage key `usecc`, as JSON text). */
export interface SourcePick {
  id: Id
  mingc: string
  fengm: string
  jianj: string
}

/** The payload of the kit pickers' `confirm`, and of their columns' `inited` and `change`. */
export interface PickerResult {
  /** one column: the chosen entry's label; date: [year, month, day] */
  checkArr: string | string[]
  /** one column: the chosen entry's value (its id) */
  checkValue: Id | string[]
  /** the wheel positions */
  defaultVal: number[]
  /** one column: the chosen entry's label; date: the day as year-month-day */
  result: string
}

/** The server's site texts and links (`/api/gog/gogpz`); the text fields are HTML unless noted. */
export interface SiteConfig {
  /** user agreement */
  yonghxy: string
  /** privacy policy */
  yinszc: string
  /** user conduct rules */
  yonghxygf: string
  /** membership agreement */
  yalhyxy: string
  /** notice and feedback */
  xuzyfk: string
  /** customer-service phone number (plain text) */
  kef: string
  /** the Weibo page's address */
  weiblj: string
  /** the WeChat official account's QR picture */
  gongzhewm: string
  /** the Douyin QR picture */
  douyewm: string
}

/** An interest tag of "/api/user/xingqfl". */
export interface InterestTag {
  F_IN_ID: Id
  F_VR_XINGQ: string
}

/** The body of "/api/wod/zhanghzl": only the fields being saved are present. */
export interface ProfileForm {
  /** avatar: an address the upload returned */
  toux?: string
  nic?: string
  /** 1 male, 2 female */
  xingb?: Num
  /** year-month-day */
  shengr?: string
  /** tag ids joined by "," */
  xingq?: string
  /** the inviter's invitation code */
  yaoqm?: string
  gexqm?: string
  /** the wizard's step marker: 1 first step, 2 tag step */
  type?: Num
}

/** An app version as the version check answers it (forced with `code` 201, optional with 202). */
export interface VersionInfo {
  /** the version, shown after "v" */
  F_VR_BANBH: string
  /** the update text */
  F_TE_GENGXMS: string
  /** the download address */
  F_VR_XIAZDZ: string
}
