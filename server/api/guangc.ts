// /api/guangc: the square's lists, and reports of what they show, the videos shown with a post and a post's
// detail.
import { isRefusal, storedText, toId, toNumber } from '../input'
import { fail, ok, paginateBy } from '../reply'
import type { Router } from '../router'
import { canSeePost, feedItems, latestPage, squareFeed } from './square-feed'
import * as circles from './guangc/circles'
import * as detail from './guangc/detail'
import * as videos from './guangc/videos'

const LIST_TYPES = [1, 2, 3, 5] as const
const KEYWORD_MAX = 50

export function register(r: Router) {
  /** `type`: 1 recommended (quotes and posts), 2 followed, 3 latest, 5 voice posts. */
  r.post('/api/guangc/lieb', { signed: true }, (ctx) => {
    const type = LIST_TYPES.find((t) => t === toNumber(ctx.body.type))
    if (type === undefined) return fail(400, '列表类型不正确')
    const keyword = storedText(ctx.body.keyword, { label: '搜索内容', max: KEYWORD_MAX, min: 0 })
    if (isRefusal(keyword)) return keyword
    if (type === 3) return ok(latestPage(ctx.db, ctx.user.id, ctx.body, ctx.now()))
    const page = paginateBy(squareFeed(ctx.db, type, ctx.user.id, keyword), ctx.body)
    return ok({ ...page, data: feedItems(ctx.db, page.data, ctx.user.id, ctx.now()) })
  })

  r.post('/api/guangc/dongtjbyylb', { signed: true }, (ctx) =>
    ok(
      [...ctx.db.tables.reportReasons.values()]
        .sort((a, b) => a.id - b.id)
        .map(({ F_IN_ID, F_VR_YUANY }) => ({ F_IN_ID, F_VR_YUANY })),
    ),
  )

  // `dongtid` names a post or a quote alike; a user's second report of the same thing is not stored twice.
  r.post('/api/guangc/dongtjb', { signed: true }, (ctx) => {
    const reason = toId(ctx.body.yuany)
    if (reason === undefined || !ctx.db.tables.reportReasons.find((row) => row.F_IN_ID === reason))
      return fail(400, '请选择举报原因')
    const target = toId(ctx.body.dongtid)
    const post = target === undefined ? undefined : ctx.db.find('posts', target)
    const quote = target === undefined ? undefined : ctx.db.find('quotes', target)
    if (target === undefined || (!quote && !(post && canSeePost(post, ctx.user.id))))
      return fail(400, '举报的内容不存在')
    const me = ctx.user.id
    const again = ctx.db.tables.reports.find((row) => row.F_IN_YONGHID === me && row.dongtid === target)
    if (!again) {
      const id = ctx.db.nextId('reports')
      ctx.db.tables.reports.set(id, { id, F_IN_YONGHID: me, yuany: reason, dongtid: target, time: ctx.now() })
    }
    return ok(null, '举报成功')
  })
  videos.register(r)
  detail.register(r)
  circles.register(r)
}
