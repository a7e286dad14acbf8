// The stand-in of the payment providers' own servers, called by the app's payment stand-in the way the
// real providers would act. WeChat and Alipay: the buyer pays an order the server made on the provider's
// sheet, and the provider sends the server its signed notice. The App Store: the buyer confirms a product
// on its sheet, and the store makes the purchase and signs its receipt. Nothing of the app's screens
// calls these.
import { completePurchase, startPurchase } from '../appstore'
import { catalogue, cents, isPayable, orderByNo, settleOrder } from '../money'
import { readNotice, signNotice } from '../paynotice'
import { fail, ok, type Reply } from '../reply'
import type { Ctx, Router } from '../router'

const TIER_NAMES: Record<number, string> = { 2: 'VIP会员', 3: 'SVIP会员' }
const SUBJECTS: Record<number, string> = { ...TIER_NAMES, 4: '句豆充值' }
const PLAN_NAMES = ['新客专享', '年费特惠', '首充活动']

/** The server's side of a notice: settles the order a provider signed for, once. */
function receiveNotice(ctx: Ctx, body: Record<string, unknown>): Reply {
  const notice = readNotice(ctx.db, body)
  if (!notice.ok) return fail(400, notice.msg)
  const order = orderByNo(ctx.db, notice.value.out_trade_no)
  if (!order || order.channel !== notice.value.channel) return fail(404, '订单不存在')
  if (cents(order.fee) !== cents(notice.value.total_fee)) return fail(400, '支付金额与订单不符')
  if (order.status === 'pending' && !isPayable(order, ctx.now())) return fail(400, '订单已过期')
  const settled = settleOrder(ctx.db, order, notice.value.transaction_id, ctx.now())
  return ok({ settled, status: 'paid' })
}

export function register(r: Router) {
  // The server's notify address: a provider's signed notice of a paid order. A notice without the
  // provider's signature settles nothing; a repeated one answers the same and settles nothing again.
  r.post('/api/standinpay/notify', { signed: false }, (ctx) => receiveNotice(ctx, ctx.body))

  // The buyer pays on the provider's sheet: only an order the server made, the buyer's own, unpaid and
  // in time; the provider then sends its signed notice.
  r.post('/api/standinpay/pay', { signed: true }, (ctx) => {
    const channel = ctx.body.channel
    if (channel !== 'wechat' && channel !== 'alipay') return fail(400, '支付渠道不正确')
    const order = orderByNo(ctx.db, channel === 'wechat' ? ctx.body.prepayid : ctx.body.out_trade_no)
    if (!order || order.channel !== channel || order.userId !== ctx.user.id) return fail(404, '订单不存在')
    if (!isPayable(order, ctx.now()))
      return fail(400, order.status === 'pending' ? '订单已过期' : '订单已支付')
    return receiveNotice(ctx, { ...signNotice(ctx.db, order) })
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

  // The buyer confirmed the product on the store's sheet: the store makes the purchase.
  r.post('/api/standinpay/apple/order', { signed: true }, (ctx) => {
    const productId = ctx.body.productid
    if (typeof productId !== 'string' || !catalogue(ctx.db).has(productId)) return fail(400, '无效的商品')
    return ok({ purchase: startPurchase(ctx.db, ctx.user.id, productId, ctx.now()).no })
  })

  // The store charges the purchase and hands back its signed receipt, once.
  r.post('/api/standinpay/apple/purchase', { signed: true }, (ctx) => {
    const receipt = completePurchase(ctx.db, ctx.user.id, ctx.body.purchase, ctx.now())
    return receipt.ok ? ok({ receipt: receipt.value }) : fail(400, receipt.msg)
  })
}
