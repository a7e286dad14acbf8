// The user's own record, sign-in replies and the profile form.
import type { Flag, Id, Num } from './common'

/** The one phone-number rule of every phone form, in the app and on the server. */
export const PHONE_NUMBER = /^1[3-9]\d{9}$/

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

/** A user's home-page profile ("/api/gerzy/bierzy" for another user, "/api/gerzy/gerzy" for oneself). */
export interface UserProfile {
  id: Id
  F_VR_NIC: string
  F_VR_TOUX: string
  /** 1 male, anything else female */
  F_TI_XINGB: Flag
  F_TI_HUIY: Flag
  F_TI_SVIPHY: Flag
  /** the empty text when not set */
  F_VR_GEXQM: string
  /** interest tags as shown */
  F_VR_XINGQ: string[]
  F_IN_HUOZS: Num
  F_IN_FENSS: Num
  F_IN_GUANZS: Num
  /** 1 when the viewer likes the signature */
  F_TI_GXQMDZ: Flag
  F_IN_GXQMDZS: Num
  /** 1 when the viewer follows the user */
  F_TI_GUANZZT: Flag
  F_TI_YOUZFXG: Flag
  F_TI_YOUZNRCZZ: Flag
  F_VR_CHUANGZZRZ_STATUS: Flag
  F_VR_CHUANGZZRZ_RENZXX: string
  pushcid: string
  /** distance, shown unchanged; may be absent */
  F_IN_JUL?: string | number
}

/** A user in the relation lists (fans, follows) and the two plain user lists. */
export interface RelationItem {
  id: Id
  F_VR_NIC: string
  F_VR_TOUX: string
  F_VR_GEXQM: string
  /** 1 when the signed-in user follows this user */
  F_TI_GUANZZT?: Flag
  F_TI_YOUZFXG?: Flag
  F_TI_YOUZNRCZZ?: Flag
  F_VR_CHUANGZZRZ_STATUS?: Flag
  /** membership, for the name's colour */
  F_TI_HUIY?: Flag
  F_TI_SVIPHY?: Flag
}

/** A row of the blacklist: one blocked user, with the id a removal sends as `zhuyid`. */
export interface BlockedUser {
  id: number
  zhuyid: number
  F_VR_NIC: string
  F_VR_TOUX: string
  /** when the user was blocked, ms */
  time: number
}
