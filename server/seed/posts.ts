// Posts of the square, the home pages and the circles. A row keeps the poster's id; the poster's name,
// avatar and marks are read from the users table when a list is answered.
import type { PostVisibility } from '../../src/types'

export type PostKindValue = 0 | 1 | 2 | 3

export interface PostRow {
  id: number
  /** the poster */
  F_IN_YONGHID: number
  F_TE_DONGTNR: string
  F_TI_FABLX: PostKindValue
  /** picture addresses joined by ",", or one video or voice address */
  F_TE_TUPHSP: string
  F_VR_FENGM: string
  yinssz: PostVisibility
  /** 1 the place shows with the post, 2 it does not */
  weizxs: 1 | 2
  /** the circle's id; 0 for a post of the square */
  quanzid: number
  jingd: number | null
  weid: number | null
  F_VR_SHI: string
  /** ms */
  createdAt: number
  dianzs: number
  pingls: number
  /** pinned in the square, pinned on the home page: 1 yes, 2 no */
  F_TI_GUANGCZD: 1 | 2
  F_TI_ZHID: 1 | 2
}

const HOUR = 60 * 60 * 1000

/** A row with every optional field at its blank value. */
export function postRow(id: number, fields: Partial<PostRow> & Pick<PostRow, 'F_IN_YONGHID'>): PostRow {
  return {
    id,
    F_TE_DONGTNR: '',
    F_TI_FABLX: 0,
    F_TE_TUPHSP: '',
    F_VR_FENGM: '',
    yinssz: 1,
    weizxs: 1,
    quanzid: 0,
    jingd: null,
    weid: null,
    F_VR_SHI: '',
    createdAt: Date.now(),
    dianzs: 0,
    pingls: 0,
    F_TI_GUANGCZD: 2,
    F_TI_ZHID: 2,
    ...fields,
  }
}

export function seedPosts(): PostRow[] {
  const now = Date.now()
  return [
    postRow(1001, {
      F_IN_YONGHID: 10003,
      F_TE_DONGTNR: '今天的风很温柔，适合把想说的话写下来。',
      F_VR_SHI: '杭州市',
      createdAt: now - 30 * HOUR,
      dianzs: 12,
      pingls: 3,
    }),
    postRow(1002, {
      F_IN_YONGHID: 10004,
      F_TE_DONGTNR: '山那边的日落，和书里写的一样好看。',
      F_TI_FABLX: 1,
      F_TE_TUPHSP: '/seed-media/post-1.svg,/seed-media/post-2.svg',
      F_VR_SHI: '苏州市',
      createdAt: now - 5 * HOUR,
      dianzs: 28,
      pingls: 6,
    }),
    postRow(1003, {
      F_IN_YONGHID: 10005,
      F_TE_DONGTNR: '读到一句话：“人间值得，你也值得。”送给今天的你。',
      quanzid: 301,
      createdAt: now - 2 * HOUR,
      dianzs: 7,
    }),
  ]
}
