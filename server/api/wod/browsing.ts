// The browsing records behind the browsing history: one row per quote or post a user opened, its time the
// latest opening.
import { toId, toNumber } from '../../input'
import { fail, ok } from '../../reply'
import type { Router } from '../../router'
import { commentable } from '../juq/comments'

export function register(r: Router) {
  // `liullx` 1 a quote, 2 a post
  r.post('/api/wod/liulnr', { signed: true }, (ctx) => {
    const kind = toNumber(ctx.body.liullx)
    if (kind !== 1 && kind !== 2) return fail(400, '浏览类型不正确')
    const target = toId(ctx.body.liulnrid)
    if (target === undefined || !commentable(ctx.db, kind, target, ctx.user.id))
      return fail(400, kind === 1 ? '句子不存在或已删除' : '动态不存在或已删除')
    const me = ctx.user.id
    const seen = ctx.db.tables.browsingRecords.find(
      (b) => b.F_IN_YONGHID === me && b.liullx === kind && b.liulnrid === target,
    )
    // a view again is a new record, so views within one millisecond still list in the order they came
    const id = ctx.db.nextId('browsingRecords')
    ctx.db.transaction(() => {
      if (seen) ctx.db.tables.browsingRecords.delete(seen.id)
      ctx.db.tables.browsingRecords.set(id, {
        id,
        F_IN_YONGHID: me,
        liullx: kind,
        liulnrid: target,
        time: ctx.now(),
      })
    })
    return ok(null, '成功')
  })
}
