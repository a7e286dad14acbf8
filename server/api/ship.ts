// /api/ship: the video feed. Also the video rows that the video-play page lists (/api/guangc/dongtsplb).
import type { VideoItem } from '../../src/types'
import type { Db } from '../db'
import { ok, paginateBy } from '../reply'
import type { Router } from '../router'
import { squarePosts } from './square-feed'
import type { PostRow } from '../seed/posts'

export const isVideoPost = (row: PostRow) => row.F_TI_FABLX === 2 && row.F_TE_TUPHSP !== ''

/** The video posts the square shows, newest first. */
export function squareVideos(db: Db): PostRow[] {
  return squarePosts(db, isVideoPost)
}

/** What one viewer has marked, looked up once per request. */
export interface VideoMarks {
  likedPosts: Set<number>
  followedUsers: Set<number>
}

export function videoMarks(db: Db, viewerId: number): VideoMarks {
  const marks: VideoMarks = { likedPosts: new Set(), followedUsers: new Set() }
  for (const like of db.tables.likes.values())
    if (like.F_IN_YONGHID === viewerId && like.category === 2) marks.likedPosts.add(like.contentId)
  for (const follow of db.tables.follows.values())
    if (follow.F_IN_YONGHID === viewerId && follow.type === 1) marks.followedUsers.add(follow.targetId)
  return marks
}

/** The feed record of a video post as `marks`' viewer sees it. */
export function videoItem(db: Db, row: PostRow, marks: VideoMarks): VideoItem {
  const poster = db.users.get(row.F_IN_YONGHID)
  return {
    F_IN_ID: row.id,
    F_IN_YONGHID: row.F_IN_YONGHID,
    nickname: poster?.F_VR_NIC ?? '',
    avatar: poster?.F_VR_TOUX ?? '',
    F_TE_DONGTNR: row.F_TE_DONGTNR,
    F_TE_TUPHSP: row.F_TE_TUPHSP,
    F_VR_FENGM: row.F_VR_FENGM,
    guanz: marks.followedUsers.has(row.F_IN_YONGHID) ? 1 : 2,
    dianz: marks.likedPosts.has(row.id) ? 1 : 2,
    dianzs: row.dianzs,
    pingls: row.pingls,
    pushcid: poster?.pushcid ?? '',
  }
}

/** One page of `rows` as video records for the signed-in viewer. */
export function videoPage(db: Db, rows: PostRow[], body: Record<string, unknown>, viewerId: number) {
  const page = paginateBy(rows, body)
  const marks = videoMarks(db, viewerId)
  return { ...page, data: page.data.map((row) => videoItem(db, row, marks)) }
}

export function register(r: Router) {
  r.post('/api/ship/lieb', { signed: true }, (ctx) =>
    ok(videoPage(ctx.db, squareVideos(ctx.db), ctx.body, ctx.user.id)),
  )
}
