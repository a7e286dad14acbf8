// The payment providers' notices of paid orders: signed by the provider with its key, and believed by
// the server only when the signature checks. The stand-in providers make them in the sheet's flow.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Db } from './db'
import type { Checked } from './money'
import type { OrderRow } from './seed/money'

export interface PayNotice {
  channel: 'wechat' | 'alipay'
  out_trade_no: string
  transaction_id: string
  /** yuan, as the order priced it */
  total_fee: string
  sign: string
}

const FIELDS = ['channel', 'out_trade_no', 'total_fee', 'transaction_id'] as const

/** The providers' signing key: a setting, else the random key made with the data. */
function providerKey(db: Db): string {
  const seeded = db.tables.payKeys.get(1)
  return (
    process.env.STANDIN_PAY_KEY ||
    seeded?.notifyKey ||
    createHmac('sha256', seeded?.receiptKey ?? 'unseeded')
      .update('pay-notify')
      .digest('hex')
  )
}

function signature(db: Db, fields: Record<(typeof FIELDS)[number], string>): string {
  const text = FIELDS.map((k) => `${k}=${fields[k]}`).join('&')
  return createHmac('sha256', providerKey(db)).update(text).digest('hex')
}

/** The notice a provider sends for `order` once it was paid. */
export function signNotice(db: Db, order: OrderRow): PayNotice {
  const fields = {
    channel: order.channel as PayNotice['channel'],
    out_trade_no: order.no,
    total_fee: order.fee,
    transaction_id: randomBytes(12).toString('hex'),
  }
  return { ...fields, sign: signature(db, fields) }
}

/** The notice in a request body, when a provider signed it. */
export function readNotice(db: Db, body: Record<string, unknown>): Checked<Omit<PayNotice, 'sign'>> {
  const values = FIELDS.map((k) => body[k])
  if (!values.every((v) => typeof v === 'string' && v.length > 0 && v.length <= 100))
    return { ok: false, msg: '通知内容不正确' }
  const [channel, no, fee, transaction] = values as string[]
  if (channel !== 'wechat' && channel !== 'alipay') return { ok: false, msg: '支付渠道不正确' }
  const fields = { channel, out_trade_no: no, total_fee: fee, transaction_id: transaction }
  const want = Buffer.from(signature(db, fields))
  const got = Buffer.from(typeof body.sign === 'string' ? body.sign : '')
  if (want.length !== got.length || !timingSafeEqual(want, got)) return { ok: false, msg: '签名无效' }
  return { ok: true, value: { ...fields, channel } }
}
