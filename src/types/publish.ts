// Records handed between the publishing screens.
import type { Id } from './common'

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

/** A source as the source search finds it; `desc` is an extra line shown under the introduction. */
export interface SourceHit extends SourcePick {
  desc?: string
}

/** The categories a new source may carry, at most three, in this order. */
export const SOURCE_CATEGORIES = Object.freeze([
  '名人佳句',
  '励志走心',
  '文艺浪漫',
  '治愈温暖',
  '古风唯美',
  '伤感扎心',
  '品牌方案',
  '歌词歌名',
  '台词截图',
  '表白专属',
  '网易热评',
  '原创精选',
] as const)

export const MAX_SOURCE_CATEGORIES = 3

/** The largest video or voice file a post takes, in bytes; a file of exactly this size is taken. */
export const MEDIA_MAX_BYTES = 10485760

/** Who sees a post: 1 the square, 2 the home page, 3 only its poster. */
export type PostVisibility = 1 | 2 | 3

/** The body of a post's publish, in the order the editor sends it. */
export interface PostForm {
  /** 1 to 2000 characters */
  dongtnr: string
  /** picture addresses joined by "," in pick order, or the one video or voice address, or "" */
  tuphsp: string
  yinssz: PostVisibility
  /** 1 shows the place with the post, 2 hides it */
  weizxs: 1 | 2
  /** the circle a circle post belongs to; "" for a post of the square */
  quanzid: string
  /** 0 text only, 1 pictures, 2 video, 3 voice */
  fablx: 0 | 1 | 2 | 3
  /** the voice clip's cover address, "" when none */
  fengm?: string
  /** longitude of the last fix, "" after a failed one; absent until a fix answered */
  jingd?: number | ''
  /** latitude, as `jingd` */
  weid?: number | ''
  /** the city of the place, present only when one is known */
  F_VR_SHI?: string
}

/** The circle-post editor's body: no cover and no place fields. */
export type CirclePostForm = Pick<PostForm, 'dongtnr' | 'tuphsp' | 'yinssz' | 'weizxs' | 'quanzid' | 'fablx'>
