// /api/juq: quotes and the money catalogues beside them.
import { ok } from '../reply'
import type { Router } from '../router'

export function register(r: Router) {
  r.post('/api/juq/liw', { signed: true }, (ctx) => ok([...ctx.db.tables.gifts.values()]))
  r.post('/api/juq/chongzjelb', { signed: true }, (ctx) => ok([...ctx.db.tables.rechargeTiers.values()]))
}
