// A user's own lists and another user's lists on the home pages, and the own post menu (pin, visibility,
// delete), each checked against the post's owner. Posts live in the `posts` table once it exists.
import type { ListPage, PostItem } from '../../../src/types'
import type { Db } from '../../db'
import { toId, toNumber } from '../../money'
import { fail, ok, paginateBy, type Reply } from '../../reply'
import type { Router, SignedCtx } from '../../router'
import type { UserRow } from '../../seed/users'
import { quoteItem, viewerMarks } from '../juq/quotes'

export interface PostLike {
  id: number
  F_IN_YONGHID: number
  F_TE_DONGTNR?: string
  F_TI_FABLX?: number
  F_TE_TUPHSP?: string
  F_VR_FENGM?: string
  /** 1 the square, 2 the home page, 3 only the poster */
  yinssz?: number
  F_TI_ZHID?: number
  createdAt?: number
  dianzs?: number
  pingls?: number
  quanzid?: number
  F_VR_SHI?: string
}

const isOn = (f: unknown) => String(f) === '1'

type PostTable = Pick<Map<number, PostLike>, 'get' | 'set' | 'delete' | 'values'>

/** The posts table once the posts group brings it. */
export function postsTable(db: Db): PostTable | undefined {
  const table = (db.tables as unknown as Record<string, Partial<PostTable> | undefined>).posts
  return typeof table?.get === 'function' && typeof table.values === 'function'
    ? (table as PostTable)
    : undefined
}

function posts(db: Db): PostLike[] {
  const table = postsTable(db)
  return table ? [...table.values()] : []
}

function timeText(ms: number | undefined): string {
  if (!ms) return ''
  const d = new Date(ms)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

function postItem(db: Db, row: PostLike, viewerId: number): PostItem {
  const poster = db.users.get(row.F_IN_YONGHID)
  const liked = db.tables.likes.find(
    (l) => l.F_IN_YONGHID === viewerId && l.category === 2 && l.contentId === row.id,
  )
  const followed = db.tables.follows.find(
    (f) => f.F_IN_YONGHID === viewerId && f.type === 1 && f.targetId === row.F_IN_YONGHID,
  )
  return {
    F_IN_ID: row.id,
    F_IN_YONGHID: row.F_IN_YONGHID,
    F_VR_NIC: poster?.F_VR_NIC ?? '',
    F_VR_TOUX: poster?.F_VR_TOUX ?? '',
    F_TI_HUIY: poster?.F_TI_HUIY,
    F_TI_SVIPHY: poster?.F_TI_SVIPHY,
    F_IN_CHUANGJSJ: timeText(row.createdAt),
    F_TE_DONGTNR: row.F_TE_DONGTNR ?? '',
    F_TI_FABLX: (row.F_TI_FABLX ?? 0) as PostItem['F_TI_FABLX'],
    F_TE_TUPHSP: row.F_TE_TUPHSP ?? '',
    F_VR_FENGM: row.F_VR_FENGM ?? '',
    F_VR_JUL: '',
    F_VR_SHI: row.F_VR_SHI ?? '',
    F_VR_LAIZ: '',
    F_TI_ZHID: row.F_TI_ZHID === 1 ? 1 : 2,
    guanz: followed ? 1 : 2,
    dianz: liked ? 1 : 2,
    dianzs: row.dianzs ?? 0,
    pingls: row.pingls ?? 0,
    pushcid: poster?.pushcid ?? '',
  }
}

/** Pinned first, then newest. */
const homeOrder = (a: PostLike, b: PostLike) =>
  Number(b.F_TI_ZHID === 1) - Number(a.F_TI_ZHID === 1) ||
  (b.createdAt ?? 0) - (a.createdAt ?? 0) ||
  b.id - a.id

/** A user's posts as `viewerId` may see them on the home page: all of them for the poster. */
function homePosts(db: Db, owner: number, viewerId: number, videoOnly: boolean): PostLike[] {
  return posts(db)
    .filter((p) => p.F_IN_YONGHID === owner && !p.quanzid)
    .filter((p) => owner === viewerId || Number(p.yinssz ?? 1) !== 3)
    .filter((p) => !videoOnly || Number(p.F_TI_FABLX) === 2)
    .sort(homeOrder)
}

function postPage(ctx: SignedCtx, owner: number, videoOnly: boolean): Reply {
  const page: ListPage<PostLike> = paginateBy(homePosts(ctx.db, owner, ctx.user.id, videoOnly), ctx.body)
  return ok({ ...page, data: page.data.map((row) => postItem(ctx.db, row, ctx.user.id)) })
}

function quotePage(ctx: SignedCtx, owner: number): Reply {
  const rows = ctx.db.tables.quotes.filter((q) => q.F_IN_YONGHID === owner).sort((a, b) => b.id - a.id)
  const page = paginateBy(rows, ctx.body)
  const marks = viewerMarks(ctx.db, ctx.user.id)
  return ok({ ...page, data: page.data.map((row) => quoteItem(ctx.db, row, marks)) })
}

function otherUser(ctx: SignedCtx): UserRow | undefined {
  const id = toId(ctx.body.id)
  return id === undefined ? undefined : ctx.db.users.get(id)
}

/** The signed-in user's own post `dongtid`, or the refusal. */
function ownPost(ctx: SignedCtx): PostLike | Reply {
  const id = toId(ctx.body.dongtid)
  const table = postsTable(ctx.db)
  const row = id === undefined ? undefined : table?.get(id)
  if (!table || !row) return fail(400, '动态不存在')
  if (row.F_IN_YONGHID !== ctx.user.id) return fail(403, '只能管理自己的动态')
  return row
}

function savePost(ctx: SignedCtx, row: PostLike, patch: Partial<PostLike>) {
  postsTable(ctx.db)!.set(row.id, { ...row, ...patch })
}

const isReply = (x: PostLike | Reply): x is Reply => 'status' in x && 'body' in x

export function register(r: Router) {
  r.post('/api/gerzy/dongt', { signed: true }, (ctx) => postPage(ctx, ctx.user.id, false))
  r.post('/api/gerzy/ship', { signed: true }, (ctx) => postPage(ctx, ctx.user.id, true))
  r.post('/api/gerzy/juq', { signed: true }, (ctx) => quotePage(ctx, ctx.user.id))

  for (const [path, kind] of [
    ['/api/gerzy/brdongt', 'posts'],
    ['/api/gerzy/brship', 'videos'],
    ['/api/gerzy/brjuq', 'quotes'],
  ] as const) {
    r.post(path, { signed: true }, (ctx) => {
      const user = otherUser(ctx)
      if (!user) return fail(400, '用户不存在')
      return kind === 'quotes' ? quotePage(ctx, user.id) : postPage(ctx, user.id, kind === 'videos')
    })
  }

  // Pinning is a member's right; the app asks first, the server checks again.
  r.post('/api/gerzy/dongtzd', { signed: true }, (ctx) => {
    const row = ownPost(ctx)
    if (isReply(row)) return row
    if (!isOn(ctx.user.F_TI_HUIY) && !isOn(ctx.user.F_TI_SVIPHY)) return fail(400, '置顶是会员功能')
    savePost(ctx, row, { F_TI_ZHID: 1 })
    return ok(null, '置顶成功')
  })

  r.post('/api/gerzy/dongtzdqx', { signed: true }, (ctx) => {
    const row = ownPost(ctx)
    if (isReply(row)) return row
    savePost(ctx, row, { F_TI_ZHID: 2 })
    return ok(null, '已取消置顶')
  })

  r.post('/api/gerzy/dongtqx', { signed: true }, (ctx) => {
    const row = ownPost(ctx)
    if (isReply(row)) return row
    const yins = toNumber(ctx.body.yins)
    if (yins !== 1 && yins !== 2 && yins !== 3) return fail(400, '可见范围不正确')
    savePost(ctx, row, { yinssz: yins })
    return ok(null, '设置成功')
  })

  r.post('/api/gerzy/dongtsc', { signed: true }, (ctx) => {
    const row = ownPost(ctx)
    if (isReply(row)) return row
    postsTable(ctx.db)!.delete(row.id)
    return ok(null, '删除成功')
  })
}
