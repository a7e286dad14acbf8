// /api/tongc: the same-city lists, the cities users follow and the cities users look at.
import type { CityHeat } from '../../src/types'
import type { Db } from '../db'
import { isRefusal, storedText, toNumber } from '../input'
import { fail, ok, paginateBy, type Reply } from '../reply'
import type { Router } from '../router'
import type { PostRow } from '../seed/posts'
import { feedItems, squarePosts, type FeedRow } from './square-feed'

const CITY_MAX = 50
const CITY_PER_PAGE = 20

function cityOf(value: unknown, required: boolean): string | Reply {
  return storedText(value, { label: '城市', max: CITY_MAX, min: required ? 1 : 0 })
}

/** The posts that show their place in `city`; "" is the city the user last reported, if any. */
function cityPosts(db: Db, city: string, userId: number): PostRow[] {
  const name = city || db.tables.userPlaces.get(userId)?.shi || ''
  if (!name) return []
  return squarePosts(db, (p) => p.weizxs === 1 && p.F_VR_SHI === name)
}

/** Likes and comments, comments weighing more; newer first among equals. */
const hotness = (p: PostRow) => p.dianzs + 2 * p.pingls
const hottestFirst = (a: PostRow, b: PostRow) =>
  hotness(b) - hotness(a) || b.createdAt - a.createdAt || b.id - a.id

export function cityHeat(db: Db, city: string): CityHeat {
  const posts = squarePosts(db, (p) => p.weizxs === 1 && p.F_VR_SHI === city)
  const views = db.tables.cityViews.filter((v) => v.chengs === city).length
  return {
    red: posts.reduce((sum, p) => sum + 10 + hotness(p), 0) + views,
    guanzd: db.tables.cityFollows.filter((f) => f.chengs === city).length,
  }
}

export function register(r: Router) {
  // A record that the user looked at a city; "" is the user's own city.
  r.post('/api/tongc/liultc', { signed: true }, (ctx) => {
    const chengs = cityOf(ctx.body.chengs, false)
    if (isRefusal(chengs)) return chengs
    const id = ctx.db.nextId('cityViews')
    ctx.db.tables.cityViews.set(id, { id, F_IN_YONGHID: ctx.user.id, chengs, time: ctx.now() })
    return ok(null)
  })

  // `type` 1 asks, 2 follows; the answer's code 200 means the user follows the city.
  r.post('/api/tongc/guanzcs', { signed: true }, (ctx) => {
    const type = toNumber(ctx.body.type)
    if (type !== 1 && type !== 2) return fail(400, '请求类型不正确')
    const chengs = cityOf(ctx.body.chengs, true)
    if (isRefusal(chengs)) return chengs
    const me = ctx.user.id
    const followed = ctx.db.tables.cityFollows.find((f) => f.F_IN_YONGHID === me && f.chengs === chengs)
    if (type === 1) return followed ? ok(null, '已关注') : fail(201, '未关注')
    if (!followed) {
      const id = ctx.db.nextId('cityFollows')
      ctx.db.tables.cityFollows.set(id, { id, F_IN_YONGHID: me, chengs, time: ctx.now() })
    }
    return ok(null, '关注成功')
  })

  r.post('/api/tongc/tongcrg', { signed: true }, (ctx) => {
    const chengs = cityOf(ctx.body.chengs, true)
    if (isRefusal(chengs)) return chengs
    return ok(cityHeat(ctx.db, chengs))
  })

  for (const [path, order] of [
    ['/api/tongc/zuix', null],
    ['/api/tongc/zuir', hottestFirst],
  ] as const) {
    r.post(path, { signed: true }, (ctx) => {
      const chengs = cityOf(ctx.body.chengs, false)
      if (isRefusal(chengs)) return chengs
      const posts = cityPosts(ctx.db, chengs, ctx.user.id)
      if (order) posts.sort(order)
      const rows: FeedRow[] = posts.map((row) => ({ kind: 'post', row }))
      const page = paginateBy(rows, { ...ctx.body, per_page: ctx.body.per_page ?? CITY_PER_PAGE })
      return ok({ ...page, data: feedItems(ctx.db, page.data, ctx.user.id, ctx.now()) })
    })
  }
}
