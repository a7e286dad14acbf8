// /api/user/xingqfl: the interest tags a user may pick, in their fixed order.
import { ok } from '../reply'
import type { Router } from '../router'

export function register(r: Router) {
  r.post('/api/user/xingqfl', { signed: true }, (ctx) => ok([...ctx.db.tables.interestTags.values()]))
}
