// /api/pinggzf: the Apple receipt check. A receipt the stand-in App Store signed settles one order;
// the same receipt again changes nothing.
import { soldTo } from '../appstore'
import { createOrder, orderByTransaction, priceOrder, readReceipt, settleOrder } from '../money'
import { fail, ok } from '../reply'
import type { Router } from '../router'

export function register(r: Router) {
  r.post('/api/pinggzf/yanz', { signed: true }, (ctx) => {
    const receipt = readReceipt(ctx.db, ctx.body.receiptdata)
    if (!receipt) return fail(400, '支付凭证无效')
    const priced = priceOrder(ctx.db, ctx.body)
    if (!priced.ok) return fail(400, priced.msg)
    if (priced.value.productId !== receipt.productId) return fail(400, '支付凭证与订单不符')
    const used = orderByTransaction(ctx.db, receipt.transaction)
    if (used) {
      // a check repeated after a lost answer: the buyer learns it went through
      return used.userId === ctx.user.id ? ok(null, '已到账') : fail(400, '支付凭证已被使用')
    }
    // a receipt of a purchase the store made for this buyer, none passed on from someone else
    if (!soldTo(ctx.db, receipt.transaction, ctx.user.id)) return fail(400, '支付凭证无效')
    const order = createOrder(ctx.db, ctx.user, 'apple', priced.value)
    settleOrder(ctx.db, order, receipt.transaction)
    return ok(null, '支付成功')
  })
}
