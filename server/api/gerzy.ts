// /api/gerzy: home pages and relations — here the gifts to a user and to an author or a source.
import { contentTable, giveGift } from '../money'
import { toId } from '../input'
import { fail, ok, paginateBy } from '../reply'
import type { Router } from '../router'
import * as authors from './gerzy/authors'
import * as posts from './gerzy/posts'
import * as profiles from './gerzy/profiles'
import * as reports from './gerzy/reports'
import { receivedGifts } from './wod/wallet'

export function register(r: Router) {
  r.post('/api/gerzy/dasyongh', { signed: true }, (ctx) => {
    // An unusable id and an unknown user end in the same refusal.
    const receiverId = toId(ctx.body.yonghid)
    const receiver = receiverId === undefined ? undefined : ctx.db.find('users', receiverId)
    if (!receiver) return fail(400, '用户不存在')
    // A gift to a user carries the same id as target and as receiver. In the route for authors and
    // sources, `receiverId` is 0 because no user receives it.
    const given = giveGift(ctx.db, ctx.user, ctx.body.liwid, {
      type: 3,
      targetId: receiver.id,
      receiverId: receiver.id,
    })
    return given.ok ? ok(null, '赠送成功') : fail(400, given.msg)
  })

  r.post('/api/gerzy/daszz', { signed: true }, (ctx) => {
    const target = toId(ctx.body.zuozid)
    // `contentTable` may give no table for a name; the `?? []` drops it from the list.
    const tables = ['authors', 'sources'].flatMap((name) => contentTable(ctx.db, name) ?? [])
    // An id found in either table passes. The lookup applies only when at least one of the tables
    // exists; an unusable id is refused in any case.
    if (target === undefined || (tables.length > 0 && !tables.some((t) => t.has(target))))
      return fail(400, '作者或出处不存在')
    const given = giveGift(ctx.db, ctx.user, ctx.body.liwid, { type: 4, targetId: target, receiverId: 0 })
    return given.ok ? ok(null, '赠送成功') : fail(400, given.msg)
  })
  // another user's gift wall: the gifts that user received
  r.post('/api/gerzy/yonghdsb', { signed: true }, (ctx) => {
    const id = toId(ctx.body.id)
    const owner = id === undefined ? undefined : ctx.db.find('users', id)
    if (!owner) return fail(400, '用户不存在')
    // Takes the avatar out of each row before paging and passes the other fields on unchanged.
    const rows = receivedGifts(ctx.db, owner.id).map(({ F_VR_TOUX: _avatar, ...row }) => row)
    return ok(paginateBy(rows, ctx.body))
  })
  profiles.register(r)
  reports.register(r)
  authors.register(r)
  posts.register(r)
}
