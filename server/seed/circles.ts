// Circles, their members and the posts written in them.
import { postRow, squarePicture, type PostRow } from './posts'

export interface CircleRow {
  id: number
  F_IN_ID: number
  F_VR_QUANZTX: string
  F_VR_QUANZMC: string
  F_TE_QUANZJJ: string
  /** the user who made it */
  ownerId: number
  /** the posts its owner marked as essence */
  jinghIds?: number[]
}

/** A user who joined a circle (its owner is none of these). */
export interface CircleMemberRow {
  id: number
  quanzid: number
  F_IN_YONGHID: number
  time: number
}

function circle(id: number, name: string, intro: string, ownerId: number, jinghIds: number[]): CircleRow {
  return {
    id,
    F_IN_ID: id,
    F_VR_QUANZTX: `/seed-media/circle-${id - 300}.svg`,
    F_VR_QUANZMC: name,
    F_TE_QUANZJJ: intro,
    ownerId,
    jinghIds,
  }
}

export function seedCircles(): CircleRow[] {
  return [
    circle(301, '读书会', '每周一本书，分享读到的好句子', 10001, [4001, 4003]),
    circle(302, '摄影日常', '用镜头记录身边的光影', 10003, [4005]),
    circle(303, '夜听', '深夜里，说给懂的人听', 10004, []),
  ]
}

export function seedCircleMembers(): CircleMemberRow[] {
  const joins: [number, number][] = [
    [302, 10001],
    [303, 10001],
    [301, 10002],
    [301, 10005],
    [302, 10002],
  ]
  const start = Date.UTC(2024, 5, 1)
  return joins.map(([quanzid, user], i) => ({
    id: i + 1,
    quanzid,
    F_IN_YONGHID: user,
    time: start + i * 3600_000,
  }))
}

const HOUR = 60 * 60 * 1000
const OLDER = 40 * 24

/** [circle, poster, text, pictures, hours ago] */
const CIRCLE_POSTS: [number, number, string, number[], number][] = [
  [301, 10002, '本周共读《小王子》：“真正重要的东西，用眼睛是看不见的。”', [], 30],
  [301, 10002, '读书会第一次线下分享，大家带来的书单拼起来有两米长。', [3, 4], 20],
  [301, 10004, '睡前读二十页，是一天里最安静的时候。', [], 12],
  [301, 10006, '推荐一本散文集，适合在雨天慢慢翻。', [5], 6],
  [302, 10004, '傍晚六点的逆光，树叶都是金色的。', [6, 7, 8], 28],
  [302, 10002, '第一次扫街，拍到了一只晒太阳的猫。', [9], 9],
  [303, 10004, '失眠的时候，就把想说的话写在这里。', [], 15],
  [303, 10006, '今晚的月亮很圆，你那边看得到吗？', [10], 3],
]

/** The seeded circle posts, ids from 4001, older than the square's seeds so its lists start as before; one
 * more circle post is among the square's first posts. */
export function seedCirclePosts(now = Date.now()): PostRow[] {
  return CIRCLE_POSTS.map(([quanzid, poster, text, pictures, hours], i) =>
    postRow(4001 + i, {
      F_IN_YONGHID: poster,
      F_TE_DONGTNR: text,
      F_TI_FABLX: pictures.length ? 1 : 0,
      F_TE_TUPHSP: pictures.map(squarePicture).join(','),
      quanzid,
      createdAt: now - (OLDER + hours) * HOUR,
      dianzs: (i * 7) % 40,
    }),
  )
}
