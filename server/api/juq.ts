// /api/juq: quotes, likes, follows, comments, gifts to content with their ranking and the money catalogues.
import { contentOwner, giveGift } from '../money'
import { toId, toNumber } from '../input'
import { fail, ok } from '../reply'
import type { Router } from '../router'
import { canSeePost } from './square-feed'
import * as comments from './juq/comments'
import * as detail from './juq/detail'
import * as folders from './juq/folders'
import * as follows from './juq/follows'
import * as likes from './juq/likes'
import * as quotes from './juq/quotes'
import * as share from './juq/share'
import * as rankings from './juq/rankings'

export function register(r: Router) {
  r.post('/api/juq/liw', { signed: true }, (ctx) => ok([...ctx.db.tables.gifts.values()]))
  r.post('/api/juq/chongzjelb', { signed: true }, (ctx) => ok([...ctx.db.tables.rechargeTiers.values()]))

  // A gift to a quote (type 1) or a post (type 2); the gift goes on the owner's wall.
  r.post('/api/juq/das', { signed: true }, (ctx) => {
    const type = toNumber(ctx.body.type)
    if (type !== 1 && type !== 2) return fail(400, '打赏类型不正确')
    const target = toId(ctx.body.juqdtid)
    if (target === undefined) return fail(400, type === 1 ? '句子不存在' : '动态不存在')
    // a post the giver may not see is none to give to, as everywhere else
    const post = type === 2 ? ctx.db.find('posts', target) : undefined
    if (post && !canSeePost(post, ctx.user.id)) return fail(400, '动态不存在')
    const owner = contentOwner(ctx.db, type, target, ctx.body.id)
    if (!owner.ok) return fail(400, owner.msg)
    const given = giveGift(ctx.db, ctx.user, ctx.body.liwid, {
      type,
      targetId: target,
      receiverId: owner.value,
    })
    return given.ok ? ok(null, '赠送成功') : fail(400, given.msg)
  })
  quotes.register(r)
  detail.register(r)
  likes.register(r)
  follows.register(r)
  share.register(r)
  comments.register(r)
  rankings.register(r)
  folders.register(r)
}
