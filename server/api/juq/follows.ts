// Follows of users (type 1, also when absent), authors (2) and sources (3).
import type { Db } from '../../db'
import { fail, ok, type Reply } from '../../reply'
import type { Router, SignedCtx } from '../../router'
import type { FollowKind, FollowRow } from '../../seed/interactions'
import { toId, toNumber } from '../../input'

const NAMES: Record<FollowKind, string> = { 1: '用户', 2: '作者', 3: '出处' }

/**
 * An absent, null or empty type counts as 1. A number outside 1 to 3 gives undefined, which target
 * turns into a 400.
 */
function kindOf(type: unknown): FollowKind | undefined {
  if (type === undefined || type === null || type === '') return 1
  const n = toNumber(type)
  return n === 1 || n === 2 || n === 3 ? n : undefined
}

/**
 * The type is part of the key because users, authors and sources have separate tables and may
 * share an id: "10001|2|7" is author 7, "10001|3|7" is source 7. The key built for the index and
 * the one looked up must keep the same order and separator, or existing follows would not be
 * found.
 */
export function findFollow(
  db: Db,
  userId: number,
  type: FollowKind,
  targetId: number,
): FollowRow | undefined {
  return db.tables.follows
    .index('follow', (f) => `${f.F_IN_YONGHID}|${f.type}|${f.targetId}`)
    .first(`${userId}|${type}|${targetId}`)
}

/**
 * A missing or non-numeric counter counts as 0, and the result never drops below 0:
 * bump(undefined, -1) is 0, bump(3, 1) is 4.
 */
const bump = (n: unknown, delta: number) => Math.max(0, (Number(n) || 0) + delta)

/** Keeps the counters on both sides in step with a follow (+1) or an unfollow (-1). */
function count(db: Db, follower: number, type: FollowKind, targetId: number, delta: number) {
  if (type === 1) {
    const me = db.users.get(follower)
    if (me) db.users.set(me.id, { ...me, wodgzs: bump(me.wodgzs, delta) })
    const them = db.users.get(targetId)
    // wodfss moves both ways, but wodfsxzsl only rises: an unfollow leaves it as it was.
    if (them)
      db.users.set(them.id, {
        ...them,
        wodfss: bump(them.wodfss, delta),
        wodfsxzsl: delta > 0 ? bump(them.wodfsxzsl, 1) : them.wodfsxzsl,
      })
  } else if (type === 2) {
    const author = db.tables.authors.get(targetId)
    if (author) db.tables.authors.set(targetId, { ...author, F_IN_FENSS: bump(author.F_IN_FENSS, delta) })
  } else {
    const source = db.tables.sources.get(targetId)
    if (source) db.tables.sources.set(targetId, { ...source, F_IN_FENSS: bump(source.F_IN_FENSS, delta) })
  }
}

/**
 * Shared by both routes. It returns either the checked pair or a ready refusal, which callers tell
 * apart by the 'status' key, so the pair must not gain a field of that name.
 */
function target(ctx: SignedCtx): { type: FollowKind; targetId: number } | Reply {
  const type = kindOf(ctx.body.type)
  if (!type) return fail(400, '关注类型不正确')
  const table = type === 1 ? 'users' : type === 2 ? 'authors' : 'sources'
  const targetId = toId(ctx.body.yonghid)
  if (targetId === undefined || !ctx.db.find(table, targetId)) return fail(400, `${NAMES[type]}不存在`)
  // Only user ids are compared with the caller's; an author or source may happen to have the same
  // number.
  if (type === 1 && targetId === ctx.user.id) return fail(400, '不能关注自己')
  return { type, targetId }
}

export function register(r: Router) {
  r.post('/api/juq/guanzyh', { signed: true }, (ctx) => {
    const t = target(ctx)
    if ('status' in t) return t
    // A repeated follow returns before the transaction, so the counters are not raised twice.
    if (findFollow(ctx.db, ctx.user.id, t.type, t.targetId)) return ok(null, '已关注')
    const id = ctx.db.nextId('follows')
    // the follow and the counters on both sides land together
    ctx.db.transaction(() => {
      ctx.db.tables.follows.set(id, { id, F_IN_YONGHID: ctx.user.id, ...t, time: Date.now() })
      count(ctx.db, ctx.user.id, t.type, t.targetId, 1)
    })
    return ok(null, '关注成功')
  })

  r.post('/api/juq/quxgzyh', { signed: true }, (ctx) => {
    const t = target(ctx)
    if ('status' in t) return t
    const existing = findFollow(ctx.db, ctx.user.id, t.type, t.targetId)
    // Without a stored follow nothing is counted down, so repeating the request cannot lower the
    // counters.
    if (!existing) return ok(null, '已取消关注')
    ctx.db.transaction(() => {
      ctx.db.tables.follows.delete(existing.id)
      count(ctx.db, ctx.user.id, t.type, t.targetId, -1)
    })
    return ok(null, '取消关注成功')
  })
}
