// The one purchase procedure of every selling screen: the channel by platform, Apple in-app purchase
// with its receipt check, WeChat Pay and Alipay. After a payment only the server's user record changes
// what the app shows: the buyer is refreshed, never credited here.
import * as alipayzf from '@/api/alipayzf'
import * as pinggzf from '@/api/pinggzf'
import * as wechatzf from '@/api/wechatzf'
import { NETWORK_FAILED, okOrToast, tellFailure } from '@/common/busy'
import { isOk } from '@/common/request'
import { getStorage, removeStorage, setStorage } from '@/common/storage'
import { sameId } from '@/common/values'
import { getChannels, isAppleChannel, requestPayment, type AppleChannel } from '@/platform/pay'
import { getSystemInfo } from '@/platform/system'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { refreshUserInfo, useUserStore } from '@/store'
import type { Id, PaymentOrder, PayMethod, WechatPayOrder } from '@/types'

export const PAY_FAILED = '支付失败: '
export const NO_APPLE_PAY = '暂不支持苹果 iap 支付'
export const NO_METHOD = '请选择支付方式'

/** The methods offered outside iOS; WeChat Pay is chosen when a choice is created. */
export const PAY_METHODS: readonly { value: PayMethod; label: string; icon: string }[] = [
  { value: 1, label: '微信支付', icon: '/static/message/wx.png' },
  { value: 2, label: '支付宝支付', icon: '/static/message/zfb.png' },
]

/** How a payment ended: `paid` once the server took it and the user refresh has started. */
export type PayResult = 'paid' | 'failed'

/** Every purchase on a device whose platform is "ios" goes through Apple, whatever its version. */
export function isApplePlatform(): boolean {
  return getSystemInfo().platform === 'ios'
}

function failedDialog(reason = ''): void {
  void showModal({ content: PAY_FAILED + reason, showCancel: false })
}

/**
 * The Apple channel of one selling screen: once found it is held, and a later search that finds none
 * keeps it.
 */
export class AppleStore {
  channel: AppleChannel | null = null

  /**
   * Finds the channel and asks it for the products; `indicator` is shown (no mask) while the products are
   * asked for. Answers whether the products could be asked for.
   */
  async prepare(productIds: string[], indicator?: string): Promise<boolean> {
    try {
      const found = (await getChannels()).find(isAppleChannel)
      if (found) this.channel = found
    } catch {
      return false
    }
    if (!this.channel) return false
    if (indicator) showLoading({ title: indicator })
    try {
      await this.channel.requestProducts(productIds)
      return true
    } catch {
      return false
    } finally {
      if (indicator) hideLoading()
    }
  }
}

export interface ApplePayOptions {
  /** the masked indicator while the purchase runs */
  loading: string
  /** the toast once the receipt check has passed */
  success: string
  /** hides the indicator this many ms after it appeared at the latest */
  loadingLimit?: number
}

interface PendingReceipt {
  userId: Id
  order: pinggzf.YanzBody
}

function pendingReceipts(): PendingReceipt[] {
  const text = getStorage('payReceipts')
  if (!text) return []
  try {
    const list = JSON.parse(text) as unknown
    return Array.isArray(list) ? (list as PendingReceipt[]) : []
  } catch {
    return []
  }
}

function savePending(list: PendingReceipt[]): void {
  if (list.length) setStorage('payReceipts', JSON.stringify(list))
  else removeStorage('payReceipts')
}

function dropPending(receipt: string): void {
  savePending(pendingReceipts().filter((p) => p.order.receiptdata !== receipt))
}

/**
 * Checks the receipt, keeping it until the server has answered, so a check lost on the way is made
 * again at the next start. Resolves the reply, or null when none came.
 */
async function checkReceipt(
  order: pinggzf.YanzBody,
): Promise<Awaited<ReturnType<typeof pinggzf.yanz>> | null> {
  const user = useUserStore().user
  if (user)
    savePending([
      ...pendingReceipts().filter((p) => p.order.receiptdata !== order.receiptdata),
      { userId: user.id, order },
    ])
  let reply
  try {
    reply = await pinggzf.yanz(order)
  } catch {
    return null
  }
  if (!signedOut(reply)) dropPending(order.receiptdata)
  return reply
}

/** An expired sign-in: the server did not look at the receipt, so it is kept for that user's return. */
const signedOut = (reply: { code: unknown }) => String(reply.code) === '401'

/** Buys `productId` through the held Apple channel and has the server check the receipt. */
export async function applePay(
  store: AppleStore,
  productId: string,
  order: PaymentOrder,
  opts: ApplePayOptions,
): Promise<PayResult> {
  showLoading({ title: opts.loading, mask: true })
  const limit = opts.loadingLimit ? setTimeout(hideLoading, opts.loadingLimit) : undefined
  let receipt: string | undefined
  try {
    if (!store.channel || !productId) throw new Error('no Apple channel')
    receipt = (await requestPayment({ provider: 'appleiap', orderInfo: { productid: productId } }))
      .transactionReceipt
    if (!receipt) throw new Error('no receipt')
  } catch {
    failedDialog()
    return 'failed'
  } finally {
    clearTimeout(limit)
    hideLoading()
  }
  const reply = await checkReceipt({ ...order, receiptdata: receipt })
  if (!reply) {
    showToast({ title: NETWORK_FAILED, icon: 'none' })
    return 'failed'
  }
  if (!isOk(reply)) {
    failedDialog(reply.msg)
    return 'failed'
  }
  void refreshUserInfo()
  showToast({ title: opts.success })
  return 'paid'
}

/** Checks again the receipts of `userId` whose check got no answer; a checked one is refreshed for. */
export async function recheckReceipts(userId: Id): Promise<void> {
  for (const pending of pendingReceipts().filter((p) => sameId(p.userId, userId))) {
    let reply
    try {
      reply = await pinggzf.yanz(pending.order)
    } catch {
      return // still no answer: kept for the next start
    }
    if (signedOut(reply)) return
    dropPending(pending.order.receiptdata)
    if (isOk(reply)) void refreshUserInfo()
  }
}

type Sent = () => void

const WECHAT_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

/** Orders and pays by WeChat Pay; `sent` runs right after the order request went out. */
export async function wxpay(order: wechatzf.ZhifBody, sent?: Sent): Promise<PayResult> {
  let reply
  try {
    const asking = wechatzf.zhif(order)
    sent?.()
    reply = await asking
  } catch (err) {
    if (!tellFailure(err)) throw err
    return 'failed'
  }
  if (!okOrToast(reply)) return 'failed'
  const data = reply.data
  if (!data) return 'failed'
  const orderInfo = Object.fromEntries(WECHAT_FIELDS.map((k) => [k, data[k]])) as unknown as WechatPayOrder
  try {
    await requestPayment({ provider: 'wxpay', orderInfo })
  } catch {
    return 'failed' // a failed or cancelled payment is silent
  }
  void refreshUserInfo()
  return 'paid'
}

/** Orders and pays by Alipay: the reply's whole body is the order string. */
export async function alipay(order: alipayzf.ZhifBody, sent?: Sent): Promise<PayResult> {
  let res
  try {
    const asking = alipayzf.zhif(order)
    sent?.()
    res = await asking
  } catch (err) {
    if (!tellFailure(err)) throw err
    return 'failed'
  }
  const body = res.data
  if (typeof body !== 'string') {
    // a refusal comes as an envelope with its reason; any other body fails silently
    if (body && body.code !== undefined) okOrToast(body)
    return 'failed'
  }
  try {
    await requestPayment({ provider: 'alipay', orderInfo: body })
  } catch {
    return 'failed'
  }
  void refreshUserInfo()
  return 'paid'
}
