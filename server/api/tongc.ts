// /api/tongc: the same-city lists and the cities users look at.
import { isRefusal, storedText } from '../input'
import { ok } from '../reply'
import type { Router } from '../router'

const CITY_MAX = 50

export function register(r: Router) {
  // A record that the user looked at a city; "" is the user's own city.
  r.post('/api/tongc/liultc', { signed: true }, (ctx) => {
    const chengs = storedText(ctx.body.chengs, { label: '城市', max: CITY_MAX, min: 0 })
    if (isRefusal(chengs)) return chengs
    const id = ctx.db.nextId('cityViews')
    ctx.db.tables.cityViews.set(id, { id, F_IN_YONGHID: ctx.user.id, chengs, time: ctx.now() })
    return ok(null)
  })
}
