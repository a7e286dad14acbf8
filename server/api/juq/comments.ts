// Comments on quotes and posts, one level of replies deep: the lists, writing, likes, deletions (by the
// content's owner or the comment's writer only, whatever the client offers) and reports.
import type { CommentItem } from '../../../src/types'
import type { Db, UserRow } from '../../db'
import { isRefusal, storedText, toId, toNumber } from '../../input'
import { contentTable } from '../../money'
import { fail, ok, paginateBy, type Reply } from '../../reply'
import type { Router, SignedCtx } from '../../router'
import type { CommentKind, CommentRow } from '../../seed/comments'
import type { PostRow } from '../../seed/posts'
import { serverTime } from '../../seed/interactions'
import { canSeePost } from '../square-feed'
import { payDailyTask } from '../wod/tasks'

export const COMMENT_MAX = 500

const NOT_FOUND: Record<CommentKind, string> = { 1: '句子不存在或已删除', 2: '动态不存在或已删除' }
const NO_COMMENT = '评论不存在或已删除'

/** A quote or a post that comments hang on: its owner and a way to move its comment count. */
export interface Commentable {
  ownerId: number
  /** writes the comment count changed by `delta` back to the content's row */
  count(delta: number): void
}

type LooseRow = Record<string, unknown> & { F_IN_YONGHID?: unknown; pingls?: unknown }
type WritableTable = { get(id: number): LooseRow | undefined; set(id: number, row: LooseRow): unknown }

/**
 * The quote (1) or post (2) `id`, when it is stored; posts are looked up once their table exists. Given a
 * viewer, a post only its poster may see is none for anybody else.
 */
export function commentable(
  db: Db,
  kind: CommentKind,
  id: number,
  viewerId?: number,
): Commentable | undefined {
  const table = contentTable(db, kind === 1 ? 'quotes' : 'posts') as WritableTable | undefined
  const row = table?.get(id)
  const ownerId = toId(row?.F_IN_YONGHID)
  if (!table || !row || ownerId === undefined) return undefined
  if (viewerId !== undefined && kind === 2 && !canSeePost(row as unknown as PostRow, viewerId))
    return undefined
  return {
    ownerId,
    count(delta) {
      const fresh = table.get(id)
      if (fresh) table.set(id, { ...fresh, pingls: Math.max(0, (Number(fresh.pingls) || 0) + delta) })
    },
  }
}

function kindOf(value: unknown): CommentKind | undefined {
  const n = toNumber(value)
  return n === 1 || n === 2 ? n : undefined
}

function flag(value: unknown): number {
  return Number(value) === 1 ? 1 : 2
}

/** The wire record of a comment as `viewerId` sees it, with its replies when given. */
function commentItem(db: Db, row: CommentRow, liked: Set<number>, replies?: CommentRow[]): CommentItem {
  const writer = db.users.get(row.F_IN_YONGHID) as (UserRow & Record<string, unknown>) | undefined
  const item: CommentItem = {
    F_IN_ID: row.id,
    F_IN_YONGHID: row.F_IN_YONGHID,
    nickname: writer?.F_VR_NIC ?? '已注销用户',
    avatar: writer?.F_VR_TOUX ?? '',
    F_TI_XINGB: writer ? Number(writer.F_TI_XINGB) || 0 : 0,
    F_TI_HUIY: flag(writer?.F_TI_HUIY),
    F_TI_SVIPHY: flag(writer?.F_TI_SVIPHY),
    F_TI_YOUZFXG: flag(writer?.F_TI_YOUZFXG),
    F_TI_YOUZNRCZZ: flag(writer?.F_TI_YOUZNRCZZ),
    F_VR_CHUANGZZRZ_STATUS: Number(writer?.F_VR_CHUANGZZRZ_STATUS) === 1 ? 1 : 0,
    F_TE_PINGLNR: row.F_TE_PINGLNR,
    F_IN_PINGLSJ: serverTime(new Date(row.createdAt)),
    yidz: liked.has(row.id) ? 1 : 2,
    pldzs: row.pldzs,
  }
  if (replies) item.zipl = replies.map((r) => commentItem(db, r, liked))
  return item
}

const newestFirst = (a: CommentRow, b: CommentRow) => b.createdAt - a.createdAt || b.id - a.id
const hottestFirst = (a: CommentRow, b: CommentRow) => b.pldzs - a.pldzs || newestFirst(a, b)

function findComment(ctx: SignedCtx): CommentRow | Reply {
  const id = toId(ctx.body.pinglid)
  const row = id === undefined ? undefined : ctx.db.tables.comments.get(id)
  return row ?? fail(400, NO_COMMENT)
}

/** Removes a comment with its replies and their likes; the content's count follows. */
function removeComment(db: Db, row: CommentRow): void {
  const gone = [row, ...db.tables.comments.filter((c) => c.parentId === row.id)]
  const ids = new Set(gone.map((c) => c.id))
  const likes = db.tables.commentLikes.filter((l) => ids.has(l.commentId))
  db.transaction(() => {
    for (const c of gone) db.tables.comments.delete(c.id)
    for (const l of likes) db.tables.commentLikes.delete(l.id)
    commentable(db, row.kind, row.contentId)?.count(-gone.length)
  })
}

function like(ctx: SignedCtx, on: boolean): Reply {
  const row = findComment(ctx)
  if (isRefusal(row)) return row
  const me = ctx.user.id
  const existing = ctx.db.tables.commentLikes.find((l) => l.commentId === row.id && l.F_IN_YONGHID === me)
  if (on === !!existing) return ok(null, on ? '已点赞' : '已取消点赞')
  ctx.db.transaction(() => {
    if (on) {
      const id = ctx.db.nextId('commentLikes')
      ctx.db.tables.commentLikes.set(id, { id, commentId: row.id, F_IN_YONGHID: me })
    } else if (existing) ctx.db.tables.commentLikes.delete(existing.id)
    ctx.db.tables.comments.set(row.id, { ...row, pldzs: Math.max(0, row.pldzs + (on ? 1 : -1)) })
  })
  return ok(null, on ? '点赞成功' : '取消点赞成功')
}

export function register(r: Router) {
  // `style` 2 hottest first, 1 newest first; each comment carries its replies, oldest first.
  r.post('/api/juq/huoqpl', { signed: true }, (ctx) => {
    const kind = kindOf(ctx.body.type)
    const style = toNumber(ctx.body.style)
    if (!kind || (style !== 1 && style !== 2)) return fail(400, '参数不正确')
    const contentId = toId(ctx.body.juqdtid)
    if (contentId === undefined || !commentable(ctx.db, kind, contentId, ctx.user.id))
      return fail(400, NOT_FOUND[kind])
    const mine = ctx.db.tables.comments.filter((c) => c.kind === kind && c.contentId === contentId)
    const top = mine.filter((c) => c.parentId === 0).sort(style === 2 ? hottestFirst : newestFirst)
    const page = paginateBy(top, ctx.body)
    const me = ctx.user.id
    const liked = new Set(
      ctx.db.tables.commentLikes.filter((l) => l.F_IN_YONGHID === me).map((l) => l.commentId),
    )
    const data = page.data.map((c) =>
      commentItem(
        ctx.db,
        c,
        liked,
        mine.filter((x) => x.parentId === c.id).sort((a, b) => a.createdAt - b.createdAt || a.id - b.id),
      ),
    )
    return ok({ ...page, data })
  })

  // `pinglfid` 0 comments on the content; otherwise it names the comment answered, and an answer to a
  // reply joins that reply's comment, so replies stay one level deep.
  r.post('/api/juq/pingl', { signed: true }, (ctx) => {
    const kind = kindOf(ctx.body.pingllx)
    if (!kind) return fail(400, '评论类型不正确')
    const contentId = toId(ctx.body.juqdtid)
    const target = contentId === undefined ? undefined : commentable(ctx.db, kind, contentId, ctx.user.id)
    if (!target || contentId === undefined) return fail(400, NOT_FOUND[kind])
    const text = storedText(ctx.body.pinglnr, { label: '评论内容', max: COMMENT_MAX })
    if (isRefusal(text)) return text
    let parentId = 0
    const { pinglfid } = ctx.body
    if (pinglfid !== undefined && pinglfid !== null && pinglfid !== '' && toNumber(pinglfid) !== 0) {
      const parentKey = toId(pinglfid)
      const parent = parentKey === undefined ? undefined : ctx.db.tables.comments.get(parentKey)
      if (!parent || parent.kind !== kind || parent.contentId !== contentId)
        return fail(400, '回复的评论不存在或已删除')
      parentId = parent.parentId || parent.id
    }
    const id = ctx.db.nextId('comments')
    ctx.db.transaction(() => {
      ctx.db.tables.comments.set(id, {
        id,
        kind,
        contentId,
        F_IN_YONGHID: ctx.user.id,
        parentId,
        F_TE_PINGLNR: text,
        createdAt: ctx.now(),
        pldzs: 0,
      })
      target.count(1)
      if (target.ownerId !== ctx.user.id) payDailyTask(ctx.db, ctx.user.id, 'commented', ctx.now())
    })
    return ok(null, '评论成功')
  })

  r.post('/api/juq/pingldz', { signed: true }, (ctx) => like(ctx, true))
  r.post('/api/juq/pingldzqx', { signed: true }, (ctx) => like(ctx, false))

  // The owner of the content may delete any comment on it.
  r.post('/api/juq/zuozscpl', { signed: true }, (ctx) => {
    const row = findComment(ctx)
    if (isRefusal(row)) return row
    if (commentable(ctx.db, row.kind, row.contentId)?.ownerId !== ctx.user.id)
      return fail(403, '只能删除自己内容下的评论')
    removeComment(ctx.db, row)
    return ok(null, '删除成功')
  })

  // A writer may delete their own comment or reply.
  r.post('/api/juq/pinglzscpl', { signed: true }, (ctx) => {
    const row = findComment(ctx)
    if (isRefusal(row)) return row
    if (row.F_IN_YONGHID !== ctx.user.id) return fail(403, '只能删除自己的评论')
    removeComment(ctx.db, row)
    return ok(null, '删除成功')
  })

  // A user's second report of the same comment is not stored twice.
  r.post('/api/juq/pingljb', { signed: true }, (ctx) => {
    const row = findComment(ctx)
    if (isRefusal(row)) return row
    const reason = toId(ctx.body.yuany)
    if (reason === undefined || !ctx.db.tables.reportReasons.find((r) => r.F_IN_ID === reason))
      return fail(400, '请选择举报原因')
    const me = ctx.user.id
    if (!ctx.db.tables.commentReports.find((x) => x.commentId === row.id && x.F_IN_YONGHID === me)) {
      const id = ctx.db.nextId('commentReports')
      ctx.db.tables.commentReports.set(id, {
        id,
        commentId: row.id,
        F_IN_YONGHID: me,
        yuany: reason,
        time: ctx.now(),
      })
    }
    return ok(null, '举报成功')
  })
}
