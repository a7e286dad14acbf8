// The phone's payment service: its channels (Apple in-app purchase on iOS, WeChat Pay and Alipay
// elsewhere), Apple product requests, and payments. The stand-in shows each payment on a sheet where the
// outcome is chosen (tests choose through window.__standin.pay); a WeChat or Alipay order confirmed there
// is paid at the stand-in provider, whose server then sends the app's server its signed notice, and an
// Apple purchase confirmed there is made at the stand-in App Store, which signs its receipt. The buyer is
// the device's signed-in user, as a provider knows its payer.
import type { WechatPayOrder } from '@/types'
import { request } from './http'
import { registerStandin } from './standin'
import { openSheet, type OpenSheet } from './standinSheet'
import { readStorage } from './storage'
import { getSystemInfo } from './system'

export type PayProvider = 'appleiap' | 'wxpay' | 'alipay'

export interface PayChannel {
  id: PayProvider
  description: string
}

/** A product as the App Store describes it. */
export interface IapProduct {
  productid: string
  title: string
  /** yuan */
  price: string
}

export interface AppleChannel extends PayChannel {
  id: 'appleiap'
  /** the App Store's information on these products; unknown ids are left out */
  requestProducts(productIds: string[]): Promise<IapProduct[]>
}

export type PaymentRequest =
  | { provider: 'appleiap'; orderInfo: { productid: string } }
  | { provider: 'wxpay'; orderInfo: WechatPayOrder }
  | { provider: 'alipay'; orderInfo: string }

export interface PaymentResult {
  /** Apple only: the receipt for the app's server to check */
  transactionReceipt?: string
}

export interface PayError {
  /** "requestPayment:fail" and the provider's reason */
  errMsg: string
  cancelled: boolean
}

export type PayOutcome = 'success' | 'fail' | 'cancel'

const NAMES: Record<PayProvider, string> = { appleiap: 'App Store', wxpay: '微信支付', alipay: '支付宝' }
const DEFAULT_FAILURE = '银行卡余额不足'
const WECHAT_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

interface Answer {
  outcome: PayOutcome
  message?: string
}

const state = {
  /** undefined: the device's own list; null: the list fails */
  channels: undefined as PayProvider[] | null | undefined,
  productFailures: 0,
  /** what the App Store told about products so far */
  products: new Map<string, IapProduct>(),
  preset: null as Answer | null,
  sheet: null as OpenSheet<PayOutcome> | null,
  /** the message of a failure chosen through the test controls */
  pendingMessage: undefined as string | undefined,
  requests: [] as PaymentRequest[],
}

const failure = (reason: string, cancelled = false): PayError => ({
  errMsg: `requestPayment:fail ${reason}`,
  cancelled,
})

interface Envelope<T> {
  code?: unknown
  msg?: unknown
  data?: T
}

/** A call to the providers' stand-in servers; anything but a success rejects with the reason. */
async function provider<T>(path: string, body: object): Promise<T> {
  let res
  const token = readStorage('token')
  const header: Record<string, string> =
    typeof token === 'string' && token ? { Authorization: `Bearer ${token}` } : {}
  try {
    res = await request({ url: `/api/standinpay/${path}`, method: 'POST', data: body, header })
  } catch {
    throw failure('network')
  }
  const reply = res.data as Envelope<T> | null
  if (res.statusCode !== 200 || String(reply?.code) !== '200' || reply?.data === undefined)
    throw failure(typeof reply?.msg === 'string' && reply.msg ? reply.msg : 'server')
  return reply.data
}

const appleChannel: AppleChannel = {
  id: 'appleiap',
  description: 'Apple 应用内支付',
  async requestProducts(productIds) {
    if (state.productFailures > 0) {
      state.productFailures--
      throw failure('products')
    }
    const products = await provider<IapProduct[]>('apple/products', { ids: productIds })
    for (const p of products) state.products.set(p.productid, p)
    return products
  },
}

const CHANNELS: Record<PayProvider, PayChannel> = {
  appleiap: appleChannel,
  wxpay: { id: 'wxpay', description: '微信支付' },
  alipay: { id: 'alipay', description: '支付宝' },
}

/** The payment channels of this device. */
export function getChannels(): Promise<PayChannel[]> {
  if (state.channels === null) return Promise.reject(failure('getProvider'))
  const ids = state.channels ?? (getSystemInfo().platform === 'ios' ? ['appleiap'] : ['wxpay', 'alipay'])
  return Promise.resolve(ids.map((id) => CHANNELS[id]))
}

export function isAppleChannel(channel: PayChannel | null | undefined): channel is AppleChannel {
  return channel?.id === 'appleiap'
}

interface AlipayOrder {
  tradeNo: string
  amount: string
  subject: string
}

function readAlipayOrder(text: unknown): AlipayOrder | null {
  if (typeof text !== 'string' || !text.includes('biz_content=')) return null
  try {
    const biz = JSON.parse(new URLSearchParams(text).get('biz_content') ?? '') as Record<string, unknown>
    if (typeof biz.out_trade_no !== 'string' || !biz.out_trade_no) return null
    return {
      tradeNo: biz.out_trade_no,
      amount: String(biz.total_amount ?? ''),
      subject: String(biz.subject ?? ''),
    }
  } catch {
    return null
  }
}

function isWechatOrder(order: unknown): order is WechatPayOrder {
  if (typeof order !== 'object' || order === null) return false
  const o = order as Record<string, unknown>
  return WECHAT_FIELDS.every((k) => typeof o[k] === 'string' && o[k] !== '')
}

async function sheetRows(req: PaymentRequest): Promise<[string, string][] | null> {
  if (req.provider === 'appleiap') {
    const product = state.products.get(req.orderInfo.productid)
    return product
      ? [
          ['商品', product.title],
          ['金额', `¥${product.price}`],
        ]
      : null
  }
  if (req.provider === 'wxpay') {
    if (!isWechatOrder(req.orderInfo)) return null
    const rows: [string, string][] = [
      ['商户', req.orderInfo.partnerid],
      ['订单', req.orderInfo.prepayid],
    ]
    try {
      const order = await provider<{ fee: string; subject: string }>('order', {
        prepayid: req.orderInfo.prepayid,
      })
      rows.unshift(['商品', order.subject], ['金额', `¥${order.fee}`])
    } catch {
      // the sheet still shows the order itself
    }
    return rows
  }
  const order = readAlipayOrder(req.orderInfo)
  return order
    ? [
        ['商品', order.subject],
        ['金额', `¥${order.amount}`],
        ['订单', order.tradeNo],
      ]
    : null
}

async function decide(req: PaymentRequest, rows: [string, string][]): Promise<Answer> {
  if (state.preset) return state.preset
  state.sheet?.choose('cancel')
  const sheet = openSheet<PayOutcome>({
    name: 'pay',
    title: NAMES[req.provider],
    rows,
    buttons: [
      { text: '取消', value: 'cancel' },
      { text: '支付失败', value: 'fail' },
      { text: '确认支付', value: 'success', primary: true },
    ],
  })
  state.sheet = sheet
  const outcome = await sheet.done
  if (state.sheet === sheet) state.sheet = null
  const message = state.pendingMessage
  state.pendingMessage = undefined
  return { outcome, message }
}

/** Pays an order; resolves on success (Apple: with the receipt), rejects with a PayError otherwise. */
export async function requestPayment(req: PaymentRequest): Promise<PaymentResult> {
  state.requests.push(req)
  const rows = await sheetRows(req)
  // An order the provider cannot read fails at once, as the real services do.
  if (!rows) throw failure(req.provider === 'appleiap' ? 'invalid product' : 'invalid order')
  const answer = await decide(req, rows)
  if (answer.outcome === 'cancel') throw failure('cancel', true)
  if (answer.outcome === 'fail') throw failure(answer.message ?? DEFAULT_FAILURE)
  if (req.provider === 'appleiap') {
    const { purchase } = await provider<{ purchase: string }>('apple/order', {
      productid: req.orderInfo.productid,
    })
    const { receipt } = await provider<{ receipt: string }>('apple/purchase', { purchase })
    return { transactionReceipt: receipt }
  }
  if (req.provider === 'wxpay') {
    await provider('pay', { channel: 'wechat', prepayid: req.orderInfo.prepayid })
  } else {
    await provider('pay', { channel: 'alipay', out_trade_no: readAlipayOrder(req.orderInfo)!.tradeNo })
  }
  return {}
}

export interface PayStandin {
  /** every payment asked for, oldest first */
  requests: PaymentRequest[]
  /** settles the open sheet; a failure carries the provider's message */
  choose(outcome: PayOutcome, message?: string): void
  /** later payments settle at once with this outcome; null brings the sheet back */
  setOutcome(outcome: PayOutcome | null, message?: string): void
  /** the device's channels; null: the list fails; undefined: back to the device's own */
  setChannels(ids: PayProvider[] | null | undefined): void
  /** the next `times` product requests fail */
  failProducts(times?: number): void
  isSheetOpen(): boolean
  reset(): void
}

declare module './standin' {
  interface StandinApis {
    pay?: PayStandin
  }
}

export function resetPay(): void {
  state.sheet?.choose('cancel')
  state.sheet = null
  state.channels = undefined
  state.productFailures = 0
  state.products.clear()
  state.preset = null
  state.pendingMessage = undefined
  state.requests.length = 0
}

export const payStandin: PayStandin = {
  requests: state.requests,
  choose(outcome, message) {
    if (!state.sheet) return
    state.pendingMessage = message
    state.sheet.choose(outcome)
  },
  setOutcome(outcome, message) {
    state.preset = outcome ? { outcome, message } : null
  },
  setChannels(ids) {
    state.channels = ids === undefined ? undefined : ids && [...ids]
  },
  failProducts(times = 1) {
    state.productFailures = times
  },
  isSheetOpen: () => state.sheet !== null,
  reset: resetPay,
}

registerStandin('pay', payStandin)
