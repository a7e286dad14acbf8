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
