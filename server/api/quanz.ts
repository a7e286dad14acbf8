// /api/quanz: circles — a circle's header, its post lists, the owner's edit, and posting into one.
import type { CirclePostsKind } from '../../src/types'
import { circleForm, circleInfo, circlePosts } from '../circles'
import { isRefusal, toNumber } from '../input'
import { fail, ok, paginateBy } from '../reply'
import type { Router } from '../router'
import { createPost } from '../posts'
import { feedItems } from './square-feed'

const POST_KINDS: readonly CirclePostsKind[] = [1, 2, 3]
const MISSING = '圈子不存在或已解散'

export function register(r: Router) {
  // A post into a circle, by whoever is signed in.
  r.post('/api/quanz/fat', { signed: true }, (ctx) => {
    const post = createPost(ctx, true)
    return isRefusal(post) ? post : ok(post.id, '发布成功')
  })

  r.post('/api/quanz/zhuy', { signed: true }, (ctx) => {
    const circle = ctx.db.find('circles', ctx.body.quanzid)
    return circle ? ok(circleInfo(ctx.db, circle, ctx.user.id)) : fail(400, MISSING)
  })

  /** `type`: 1 all (essence first), 2 newest, 3 essence. */
  r.post('/api/quanz/dongt', { signed: true }, (ctx) => {
    const circle = ctx.db.find('circles', ctx.body.quanzid)
    if (!circle) return fail(400, MISSING)
    const kind = POST_KINDS.find((k) => k === toNumber(ctx.body.type))
    if (kind === undefined) return fail(400, '列表类型不正确')
    const page = paginateBy(
      circlePosts(ctx.db, circle, kind).map((row) => ({ kind: 'post' as const, row })),
      ctx.body,
    )
    return ok({ ...page, data: feedItems(ctx.db, page.data, ctx.user.id, ctx.now()) })
  })

  // Only the owner edits a circle: the id names the circle, the token says who asks.
  r.post('/api/quanz/guanlqz', { signed: true }, (ctx) => {
    const circle = ctx.db.find('circles', ctx.body.quanzid)
    if (!circle) return fail(400, MISSING)
    if (circle.ownerId !== ctx.user.id) return fail(403, '只有圈主可以管理圈子')
    const form = circleForm(ctx, ctx.body)
    if (isRefusal(form)) return form
    ctx.db.tables.circles.set(circle.id, {
      ...circle,
      F_VR_QUANZTX: form.quanztx,
      F_VR_QUANZMC: form.quanzmc,
      F_TE_QUANZJJ: form.quanzjj,
    })
    return ok(null, '修改成功')
  })
}
