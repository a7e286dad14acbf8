// The author, source and circle home pages and the user's circles.
import type { Flag, Id, Num } from './common'

/** An author's card on the author home page. */
export interface AuthorInfo {
  F_VR_NIC: string
  F_VR_TOUX: string
  /** 1 certified: the badge shows after the name */
  F_TI_STATUS: Flag
  F_VR_RENZXX: string
  F_VR_JIANJ: string
  F_IN_FENSS: Num
  /** the user who created the entry */
  F_IN_CHUANGJZ_ID: Id
  F_VR_CHUANGJZ_TOUX: string
  /** 1 the viewer follows the author */
  F_TI_GUANZZT: Flag
}

/** A source's card on the source home page; `mingc` keeps its 《》. */
export interface SourceInfo {
  fengm: string
  mingc: string
  jianj: string
  F_IN_FENSS: Num
  F_TI_GUANZZT: Flag
}

/** A quote with the user who shared it, on the author and source home pages. */
export interface SharedQuoteItem {
  F_IN_ID: Id
  F_TE_YUL: string
  /** the source's id */
  F_VR_CHUC: Id
  /** the source's bare name; "" when the quote has none */
  F_VR_CHUC_NIC: string
  F_IN_FENXZID: Id
  F_VR_FENXZTOUX: string
  F_VR_FENXZNIC: string
  F_IN_FENXZHUIY: Flag
  F_IN_FENXZSVIPHY: Flag
}

/** A circle tile of My circles. */
export interface CircleItem {
  F_IN_ID: Id
  /** may be "" */
  F_VR_QUANZTX: string
  F_VR_QUANZMC: string
}

/** `/api/wod/wodqz`: the circles the user created and those the user joined. */
export interface MyCircles {
  wocjdqz: CircleItem[]
  wojrdqz: CircleItem[]
}

/** A circle's header on its home page. */
export interface CircleInfo extends CircleItem {
  F_TE_QUANZJJ: string
  /** the owner's nickname */
  quanznc: string
  /** 1 the signed-in user owns the circle */
  quanzhu: Flag
  dongts: Num
  /** essence posts (the wire spells it so) */
  dontjhs: Num
  /** the people in the circle: its owner and its members */
  canyrs?: Num
}

/** The circle form's fields, sent to create a circle. */
export interface CircleForm {
  quanztx: string
  quanzmc: string
  quanzjj: string
}

/** The circle form's edit request, and the record the circle home page hands the form (query `info`). */
export interface CircleEdit extends CircleForm {
  quanzid: Id
}

/** A circle's post lists: 1 all (essence first), 2 newest, 3 essence only. */
export type CirclePostsKind = 1 | 2 | 3
