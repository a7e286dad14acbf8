// /api/withdrawal: the amounts that can be withdrawn, applying for one, and the applications made.
import type { Router } from '../router'
import { fail, ok, paginateBy } from '../reply'
import { applyWithdrawal, yuanText } from '../wallet'

/**
 * Registers three signed routes that page the withdrawal amounts on offer, apply for one of them,
 * and page the caller's own applications. Applying is left to `applyWithdrawal`, whose failure
 * message becomes a 400 reply.
 */
export function register(r: Router) {
  r.get('/api/withdrawal/list', { signed: true }, (ctx) =>
    ok(paginateBy([...ctx.db.tables.withdrawOptions.values()], ctx.body)),
  )

  r.post('/api/withdrawal/addTo', { signed: true }, (ctx) => {
    const applied = applyWithdrawal(ctx.db, ctx.user, ctx.body.id, ctx.now())
    return applied.ok ? ok({ id: applied.value.id }, '申请提现成功') : fail(400, applied.msg)
  })

  r.post('/api/withdrawal/log', { signed: true }, (ctx) => {
    const me = ctx.user.id
    const rows = ctx.db.tables.withdrawals
      .filter((w) => w.userId === me)
      .sort((a, b) => b.created - a.created || b.id - a.id)
      .map((w) => ({
        id: w.id,
        price: yuanText(w.cents),
        status: w.status,
        audit_error: w.audit_error,
        add_time: w.add_time,
      }))
    // Paging comes after the sort, and equal times fall back to the higher id, so rows keep their
    // place from page to page.
    return ok(paginateBy(rows, ctx.body))
  })
}
