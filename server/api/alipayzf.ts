// /api/alipayzf: Alipay orders. The reply's whole body is the signed order string of an app payment
// (no JSON envelope); a refusal answers an envelope with its message.
import { createHash } from 'node:crypto'
import { createOrder, priceOrder } from '../money'
import { fail, text } from '../reply'
import type { Router } from '../router'
import type { OrderRow } from '../seed/money'

export const ALIPAY_APP_ID = '2021004112345678'

const SUBJECTS: Record<number, string> = { 2: 'VIP会员', 3: 'SVIP会员', 4: '句豆充值' }

export function alipayOrderString(order: OrderRow): string {
  const params = new URLSearchParams({
    app_id: ALIPAY_APP_ID,
    biz_content: JSON.stringify({
      out_trade_no: order.no,
      total_amount: order.fee,
      subject: SUBJECTS[order.type],
      product_code: 'QUICK_MSECURITY_PAY',
    }),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: new Date(order.created).toISOString().slice(0, 19).replace('T', ' '),
    version: '1.0',
  })
  const sign = createHash('sha256').update(params.toString()).digest('base64')
  params.set('sign', sign)
  return params.toString()
}

export function register(r: Router) {
  r.post('/api/alipayzf/zhif', { signed: true }, (ctx) => {
    const priced = priceOrder(ctx.db, ctx.body)
    if (!priced.ok) return fail(400, priced.msg)
    return text(alipayOrderString(createOrder(ctx.db, ctx.user, 'alipay', priced.value)))
  })
}
