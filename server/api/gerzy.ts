// /api/gerzy: home pages and relations — here the gifts to a user and to an author or a source.
import { contentTable, giveGift, toId } from '../money'
import { fail, ok } from '../reply'
import type { Router } from '../router'
import * as authors from './gerzy/authors'
import * as posts from './gerzy/posts'
import * as profiles from './gerzy/profiles'

export function register(r: Router) {
  r.post('/api/gerzy/dasyongh', { signed: true }, (ctx) => {
    const receiverId = toId(ctx.body.yonghid)
    const receiver = receiverId === undefined ? undefined : ctx.db.find('users', receiverId)
    if (!receiver) return fail(400, '用户不存在')
    const given = giveGift(ctx.db, ctx.user, ctx.body.liwid, {
      type: 3,
      targetId: receiver.id,
      receiverId: receiver.id,
    })
    return given.ok ? ok(null, '赠送成功') : fail(400, given.msg)
  })

  r.post('/api/gerzy/daszz', { signed: true }, (ctx) => {
    const target = toId(ctx.body.zuozid)
    const tables = ['authors', 'sources'].flatMap((name) => contentTable(ctx.db, name) ?? [])
    if (target === undefined || (tables.length > 0 && !tables.some((t) => t.has(target))))
      return fail(400, '作者或出处不存在')
    const given = giveGift(ctx.db, ctx.user, ctx.body.liwid, { type: 4, targetId: target, receiverId: 0 })
    return given.ok ? ok(null, '赠送成功') : fail(400, given.msg)
  })
  profiles.register(r)
  authors.register(r)
  posts.register(r)
}
