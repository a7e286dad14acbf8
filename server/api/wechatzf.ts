// /api/wechatzf: WeChat Pay orders. The stand-in prices the order and hands out the fields of an app
// payment; the order is settled when the (stand-in) provider's notice arrives.
import { createHash, randomBytes } from 'node:crypto'
import type { WechatPayOrder } from '../../src/types'
import { createOrder, priceOrder } from '../money'
import { fail, ok } from '../reply'
import type { Router } from '../router'
import type { OrderRow } from '../seed/money'

export const WECHAT_APP_ID = 'wx7a1f2c9d0e5b3a61'
export const WECHAT_PARTNER_ID = '1650012345'

function wechatOrder(order: OrderRow): WechatPayOrder {
  const fields = {
    appid: WECHAT_APP_ID,
    noncestr: randomBytes(8).toString('hex'),
    package: 'Sign=WXPay',
    partnerid: WECHAT_PARTNER_ID,
    prepayid: order.no,
    timestamp: String(Math.floor(order.created / 1000)),
  }
  const signed = Object.entries(fields)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return { ...fields, sign: createHash('sha256').update(signed).digest('hex').toUpperCase() }
}

export function register(r: Router) {
  r.post('/api/wechatzf/zhif', { signed: true }, (ctx) => {
    const priced = priceOrder(ctx.db, ctx.body)
    if (!priced.ok) return fail(400, priced.msg)
    return ok(wechatOrder(createOrder(ctx.db, ctx.user, 'wechat', priced.value)))
  })
}
