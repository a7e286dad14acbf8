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
