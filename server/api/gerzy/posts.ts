// A user's own lists and another user's lists on the home pages, and the own post menu (pin, visibility,
// delete), each checked against the post's owner.
import type { ListPage, PostItem } from '../../../src/types'
import type { Db } from '../../db'
import { toId, toNumber } from '../../input'
import { fail, ok, paginateBy, type Reply } from '../../reply'
import type { Router, SignedCtx } from '../../router'
import type { UserRow } from '../../seed/user-row'
import type { PostRow } from '../../seed/posts'
import { postItem } from '../square-feed'
import { quoteItem, viewerMarks } from '../juq/quotes'

type PostLike = PostRow

/**
 * Compares as text, so the number 1 and the text "1" both count as on.
 */
const isOn = (f: unknown) => String(f) === '1'

function posts(db: Db): PostRow[] {
  return [...db.tables.posts.values()]
}

/** Pinned first, then newest. */
const homeOrder = (a: PostLike, b: PostLike) =>
  Number(b.F_TI_ZHID === 1) - Number(a.F_TI_ZHID === 1) ||
  (b.createdAt ?? 0) - (a.createdAt ?? 0) ||
  b.id - a.id

/** A user's posts as `viewerId` may see them on the home page: all of them for the poster. */
function homePosts(db: Db, owner: number, viewerId: number, videoOnly: boolean): PostLike[] {
  // Posts with a `quanzid` are left out even for the poster. A post with `yinssz` 3 is kept for
  // its poster alone, and a missing `yinssz` counts as 1. For the video list only `F_TI_FABLX` 2
  // remains.
  return posts(db)
    .filter((p) => p.F_IN_YONGHID === owner && !p.quanzid)
    .filter((p) => owner === viewerId || Number(p.yinssz ?? 1) !== 3)
    .filter((p) => !videoOnly || Number(p.F_TI_FABLX) === 2)
    .sort(homeOrder)
}

function postPage(ctx: SignedCtx, owner: number, videoOnly: boolean): Reply {
  const page: ListPage<PostLike> = paginateBy(homePosts(ctx.db, owner, ctx.user.id, videoOnly), ctx.body)
  // The viewer's marks and the time are read once for the whole page, so every row is built
  // against the same state and the same moment.
  const marks = viewerMarks(ctx.db, ctx.user.id)
  const now = ctx.now()
  return ok({ ...page, data: page.data.map((row): PostItem => postItem(ctx.db, row, now, marks)) })
}

function quotePage(ctx: SignedCtx, owner: number): Reply {
  // Selects by sharer, not by the author the quote is attributed to.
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
  // The row is read before its owner is compared, so an unknown post answers 400 and another
  // user's post 403. The routes below call this first and tell the two results apart with
  // `isReply`.
  const id = toId(ctx.body.dongtid)
  const row = id === undefined ? undefined : ctx.db.tables.posts.get(id)
  if (!row) return fail(400, '动态不存在')
  if (row.F_IN_YONGHID !== ctx.user.id) return fail(403, '只能管理自己的动态')
  return row
}

function savePost(ctx: SignedCtx, row: PostLike, patch: Partial<PostLike>) {
  // Stores a merged copy in place of the row, with the patch winning. The whole row is replaced,
  // so pass one that was just read; an older copy would undo changes made since.
  ctx.db.tables.posts.set(row.id, { ...row, ...patch })
}

/**
 * Tells a refusal from a post by its shape alone. If posts ever gained both a `status` and a
 * `body` field, every own post would be taken for a refusal.
 */
const isReply = (x: PostLike | Reply): x is Reply => 'status' in x && 'body' in x

export function register(r: Router) {
  // Owner and viewer are the same user here, so `homePosts` keeps the posts that others can't see.
  r.post('/api/gerzy/dongt', { signed: true }, (ctx) => postPage(ctx, ctx.user.id, false))
  r.post('/api/gerzy/ship', { signed: true }, (ctx) => postPage(ctx, ctx.user.id, true))
  r.post('/api/gerzy/juq', { signed: true }, (ctx) => quotePage(ctx, ctx.user.id))

  // The three lists share the user lookup and differ only in `kind`. `as const` keeps each kind a
  // literal type, so a misspelt comparison below fails to compile.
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
    // Either membership is enough. Unpinning has no such check, so a user whose membership has
    // ended can still take a pin off.
    if (!isOn(ctx.user.F_TI_HUIY) && !isOn(ctx.user.F_TI_SVIPHY)) return fail(400, '置顶是会员功能')
    // Other pinned posts keep their pin; several of them are listed newest first, ahead of the
    // rest.
    savePost(ctx, row, { F_TI_ZHID: 1 })
    return ok(null, '置顶成功')
  })

  r.post('/api/gerzy/dongtzdqx', { signed: true }, (ctx) => {
    const row = ownPost(ctx)
    if (isReply(row)) return row
    // `homeOrder` tests for 1 only, so 2 puts the post back in its place by time.
    savePost(ctx, row, { F_TI_ZHID: 2 })
    return ok(null, '已取消置顶')
  })

  r.post('/api/gerzy/dongtqx', { signed: true }, (ctx) => {
    const row = ownPost(ctx)
    if (isReply(row)) return row
    const yins = toNumber(ctx.body.yins)
    // Checked before saving because `homePosts` reads this value to decide who sees the post;
    // anything but 1, 2 or 3 never reaches the table by this route.
    if (yins !== 1 && yins !== 2 && yins !== 3) return fail(400, '可见范围不正确')
    savePost(ctx, row, { yinssz: yins })
    return ok(null, '设置成功')
  })

  r.post('/api/gerzy/dongtsc', { signed: true }, (ctx) => {
    const row = ownPost(ctx)
    if (isReply(row)) return row
    // Deletes by the id of the row whose owner was just checked, not by the raw value from the
    // body.
    ctx.db.tables.posts.delete(row.id)
    return ok(null, '删除成功')
  })
}
