// The stand-in of the payment providers' own servers, called by the app's payment stand-in the way the
// real providers would act: WeChat and Alipay send the paid order's notice, the App Store sells a product
// and signs its receipt. Nothing of the app's screens calls these.
import { catalogue, issueReceipt, orderByNo, settleOrder } from '../money'
import { fail, ok } from '../reply'
import type { Router } from '../router'

const TIER_NAMES: Record<number, string> = { 2: 'VIP会员', 3: 'SVIP会员' }
const SUBJECTS: Record<number, string> = { ...TIER_NAMES, 4: '句豆充值' }
const PLAN_NAMES = ['新客专享', '年费特惠', '首充活动']

export function register(r: Router) {
  // The provider's notice of a paid order; a repeated notice answers the same and settles nothing.
  r.post('/api/standinpay/notify', { signed: false }, (ctx) => {
    const channel = ctx.body.channel
    if (channel !== 'wechat' && channel !== 'alipay') return fail(400, '支付渠道不正确')
    const order = orderByNo(ctx.db, channel === 'wechat' ? ctx.body.prepayid : ctx.body.out_trade_no)
    if (!order || order.channel !== channel) return fail(404, '订单不存在')
    const settled = settleOrder(ctx.db, order)
    return ok({ settled, status: 'paid' })
  })

  // What the WeChat payment sheet shows of an order: its amount and what it buys.
  r.post('/api/standinpay/order', { signed: false }, (ctx) => {
    const order = orderByNo(ctx.db, ctx.body.prepayid)
    if (!order || order.channel !== 'wechat') return fail(404, '订单不存在')
    return ok({ fee: order.fee, subject: SUBJECTS[order.type], status: order.status })
  })

  r.post('/api/standinpay/apple/products', { signed: false }, (ctx) => {
    const ids = ctx.body.ids
    if (!Array.isArray(ids) || ids.length > 50) return fail(400, '商品列表不正确')
    const sold = catalogue(ctx.db)
    const products = ids.flatMap((id) => {
      const item = typeof id === 'string' ? sold.get(id) : undefined
      if (!item) return []
      const title =
        item.type === 4 ? `${item.coins}句豆` : `${TIER_NAMES[item.type]} ${PLAN_NAMES[item.item - 1]}`
      return [{ productid: id as string, title, price: item.fee }]
    })
    return ok(products)
  })

  r.post('/api/standinpay/apple/purchase', { signed: false }, (ctx) => {
    const productId = ctx.body.productid
    if (typeof productId !== 'string' || !catalogue(ctx.db).has(productId)) return fail(400, '无效的商品')
    return ok({ receipt: issueReceipt(ctx.db, productId) })
  })
}
