// Likes of quotes and posts. The owner and the count come from the stored content, never from the caller.
import type { Db } from '../../db'
import { fail, ok } from '../../reply'
import type { Router } from '../../router'
import { canSeePost } from '../square-feed'
import type { ContentCategory, LikeRow } from '../../seed/interactions'
import { toId, toNumber } from '../../input'

interface Likeable {
  ownerId: number
  /** writes the count changed by `delta` back to the content's table */
  count(delta: number): void
}

/**
 * Finds the content and binds its count writer. A post the viewer may not see gives undefined,
 * just like a missing one, so the reply doesn't reveal that it exists. The writer stores a copy of
 * the row as read here, so call it promptly and once: a second call would start from the old
 * count, and changes made to the row in between would be overwritten.
 */
function content(db: Db, category: ContentCategory, id: number, viewer: number): Likeable | undefined {
  if (category === 1) {
    const quote = db.find('quotes', id)
    if (!quote) return undefined
    return {
      ownerId: quote.F_IN_YONGHID,
      count: (delta) =>
        db.tables.quotes.set(quote.id, { ...quote, dianzs: Math.max(0, quote.dianzs + delta) }),
    }
  }
  const post = db.find('posts', id)
  if (!post || !canSeePost(post, viewer)) return undefined
  return {
    ownerId: post.F_IN_YONGHID,
    count: (delta) => db.tables.posts.set(post.id, { ...post, dianzs: Math.max(0, post.dianzs + delta) }),
  }
}

/**
 * Used both to build the index and to search it, which keeps the two in step. The category
 * separates quote 7 from post 7.
 */
const likeKey = (userId: number, category: number, contentId: number) => `${userId}|${category}|${contentId}`

export function findLike(
  db: Db,
  userId: number,
  category: ContentCategory,
  contentId: number,
): LikeRow | undefined {
  return db.tables.likes
    .index('like', (r) => likeKey(r.F_IN_YONGHID, r.category, r.contentId))
    .first(likeKey(userId, category, contentId))
}

export function register(r: Router) {
  // type 1 likes, 2 takes the like back; asking twice changes nothing more.
  r.post('/api/juq/dianz', { signed: true }, (ctx) => {
    const kind = toNumber(ctx.body.type)
    const cat = toNumber(ctx.body.category)
    if ((kind !== 1 && kind !== 2) || (cat !== 1 && cat !== 2)) return fail(400, '参数不正确')
    const contentId = toId(ctx.body.juqid)
    const target = contentId === undefined ? undefined : content(ctx.db, cat, contentId, ctx.user.id)
    // target is already undefined whenever contentId is; the second test lets TypeScript narrow
    // contentId to a number for the code below.
    if (!target || contentId === undefined)
      return fail(400, cat === 1 ? '句子不存在或已删除' : '动态不存在或已删除')
    const existing = findLike(ctx.db, ctx.user.id, cat, contentId)
    if (kind === 1) {
      // One like per user and content: a repeat succeeds without a new row or a higher count.
      if (existing) return ok(null, '已点赞')
      const id = ctx.db.nextId('likes')
      // the like and its count land together
      ctx.db.transaction(() => {
        ctx.db.tables.likes.set(id, {
          id,
          F_IN_YONGHID: ctx.user.id,
          category: cat,
          contentId,
          ownerId: target.ownerId,
          time: Date.now(),
        })
        target.count(1)
      })
      return ok(null, '点赞成功')
    }
    // Taking back a like that isn't there leaves the count alone, so a caller cannot push down
    // likes given by others.
    if (!existing) return ok(null, '已取消点赞')
    ctx.db.transaction(() => {
      ctx.db.tables.likes.delete(existing.id)
      target.count(-1)
    })
    return ok(null, '取消点赞成功')
  })
}
