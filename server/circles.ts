// Circles: their header for a viewer, their post lists, membership, and the checked form of a new or
// edited circle. Only a circle's owner may change it.
import type { CircleForm, CircleInfo, CircleItem, CirclePostsKind } from '../src/types'
import type { Db } from './db'
import { isRefusal, mediaAddress, storedText } from './input'
import type { Reply } from './reply'
import type { Ctx } from './router'
import type { CircleRow } from './seed/circles'
import type { PostRow } from './seed/posts'

export const CIRCLE_NAME_MAX = 10
export const CIRCLE_INTRO_MAX = 300

export function circleItem(row: CircleRow): CircleItem {
  return { F_IN_ID: row.id, F_VR_QUANZTX: row.F_VR_QUANZTX, F_VR_QUANZMC: row.F_VR_QUANZMC }
}

/** The posts of a circle everyone may see, newest first. */
export function circlePostRows(db: Db, circleId: number): PostRow[] {
  return db.tables.posts
    .filter((p) => p.quanzid === circleId && p.yinssz === 1)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
}

/** The essence marks that still point at a post of the circle. */
function essence(db: Db, row: CircleRow): Set<number> {
  const posts = new Set(circlePostRows(db, row.id).map((p) => p.id))
  return new Set((row.jinghIds ?? []).filter((id) => posts.has(id)))
}

export function circleInfo(db: Db, row: CircleRow, viewerId: number): CircleInfo {
  return {
    ...circleItem(row),
    F_TE_QUANZJJ: row.F_TE_QUANZJJ,
    quanznc: db.users.get(row.ownerId)?.F_VR_NIC ?? '',
    quanzhu: row.ownerId === viewerId ? 1 : 2,
    dongts: circlePostRows(db, row.id).length,
    dontjhs: essence(db, row).size,
    // its owner and the users who joined it
    canyrs: 1 + db.tables.circleMembers.index('byCircle', (m) => m.quanzid).count(row.id),
  }
}

/** 1 every post with the essence first, 2 newest, 3 the essence only. */
export function circlePosts(db: Db, row: CircleRow, kind: CirclePostsKind): PostRow[] {
  const posts = circlePostRows(db, row.id)
  if (kind === 2) return posts
  const marked = essence(db, row)
  if (kind === 3) return posts.filter((p) => marked.has(p.id))
  return [...posts.filter((p) => marked.has(p.id)), ...posts.filter((p) => !marked.has(p.id))]
}

export function isMember(db: Db, circleId: number, userId: number): boolean {
  return (
    db.tables.circleMembers.find((m) => m.quanzid === circleId && m.F_IN_YONGHID === userId) !== undefined
  )
}

/** The three fields of the circle form, checked, or the refusal of the first bad one. */
export function circleForm(ctx: Pick<Ctx, 'settings'>, body: Record<string, unknown>): CircleForm | Reply {
  const quanztx = mediaAddress(ctx, body.quanztx, { label: '圈子头像' })
  if (isRefusal(quanztx)) return quanztx
  const quanzmc = storedText(body.quanzmc, { label: '圈子名称', max: CIRCLE_NAME_MAX })
  if (isRefusal(quanzmc)) return quanzmc
  const quanzjj = storedText(body.quanzjj, { label: '圈子简介', max: CIRCLE_INTRO_MAX, multiline: true })
  if (isRefusal(quanzjj)) return quanzjj
  return { quanztx, quanzmc, quanzjj }
}
