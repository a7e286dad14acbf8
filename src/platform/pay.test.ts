/*
 * Exercises the payment service with the HTTP layer replaced by a fake that plays the provider
 * servers. Payments run through requestPayment and are settled by clicking the sheet, through the
 * test controls or by a preset outcome. The tests then compare the result with the notices the
 * fake received. The payment module keeps its state between calls, so each test ends with a reset
 * of that state and of the device profile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { WechatPayOrder } from '@/types'
import { request } from './http'
import { getChannels, isAppleChannel, payStandin, requestPayment, resetPay, type AppleChannel } from './pay'
import { setDeviceProfile } from './system'

// Vitest hoists this above the imports, so the payment module receives the fake `request` too.
vi.mock('./http', () => ({ request: vi.fn() }))
const send = vi.mocked(request)

/**
 * `code` is the status inside the reply body; the HTTP status stays 200 even for a refused
 * request.
 */
const reply = (data: unknown, code = 200, msg = '成功') => ({
  statusCode: 200,
  data: { code, msg, data },
  header: {},
})

beforeEach(() => {
  // Drops recorded calls and any reply a previous test set, since `notices` reads every recorded
  // call.
  send.mockReset()
  send.mockImplementation(async (opts) => {
    const body = opts.data as { ids?: string[]; productid?: string; purchase?: string }
    if (opts.url.endsWith('/apple/products'))
      return reply((body.ids ?? []).map((id) => ({ productid: id, title: '60句豆', price: '6.00' })))
    // Has to come before the plain /order check, because this address ends with /order as well.
    if (opts.url.endsWith('/apple/order')) return reply({ purchase: `purchase-of-${body.productid}` })
    if (opts.url.endsWith('/apple/purchase')) return reply({ receipt: `receipt-of-${body.purchase}` })
    if (opts.url.endsWith('/order')) return reply({ fee: '28.00', subject: '句豆充值' })
    return reply({ settled: true })
  })
})

// Also cancels a sheet left open, so it cannot leak into the next test.
afterEach(() => {
  resetPay()
  setDeviceProfile('android')
})

const WECHAT: WechatPayOrder = {
  appid: 'wx1',
  noncestr: 'n',
  package: 'Sign=WXPay',
  partnerid: 'p',
  prepayid: 'a'.repeat(32),
  timestamp: '1',
  sign: 'S',
}
/**
 * The JSON is percent-encoded because its own characters could otherwise be read as parameter
 * separators.
 */
const ALIPAY = `app_id=1&biz_content=${encodeURIComponent(
  JSON.stringify({ out_trade_no: 'b'.repeat(32), total_amount: '28.00', subject: '句豆充值' }),
)}&sign=x`

/**
 * Picks only payment notices; the lookup that fills the WeChat sheet ends with /order and is left
 * out.
 */
const notices = () => send.mock.calls.filter((c) => c[0].url.endsWith('/pay')).map((c) => c[0].data)

const sheetButton = (value: string) =>
  document.querySelector<HTMLButtonElement>(`[data-standin="pay"] [data-value="${value}"]`)

async function apple(): Promise<AppleChannel> {
  // The profile is set first, as the channel list depends on the platform at the time of the call.
  setDeviceProfile('ios16')
  const channel = (await getChannels()).find(isAppleChannel)
  if (!channel) throw new Error('no Apple channel')
  return channel
}

describe('channels', () => {
  it.each([
    ['android', ['wxpay', 'alipay']],
    ['ios16', ['appleiap']],
    ['ios12', ['appleiap']],
  ] as const)('on %s: %o', async (device, ids) => {
    setDeviceProfile(device)
    expect((await getChannels()).map((c) => c.id)).toEqual(ids)
  })

  it('can fail or lose the Apple channel', async () => {
    // null makes the list itself fail, whereas an empty array is a successful answer without
    // channels.
    payStandin.setChannels(null)
    await expect(getChannels()).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    payStandin.setChannels([])
    expect(await getChannels()).toEqual([])
  })

  it('asks the App Store for products and can be made to fail', async () => {
    const channel = await apple()
    expect(await channel.requestProducts(['yanlan.coin.60'])).toEqual([
      { productid: 'yanlan.coin.60', title: '60句豆', price: '6.00' },
    ])
    // Called without a count it fails one request, and that request never reaches the fake server.
    payStandin.failProducts()
    await expect(channel.requestProducts(['yanlan.coin.60'])).rejects.toMatchObject({ cancelled: false })
  })
})

describe('payments on the sheet', () => {
  it('reports a paid WeChat order to the provider server before it resolves', async () => {
    const paying = requestPayment({ provider: 'wxpay', orderInfo: WECHAT })
    // The sheet opens only after the order lookup has answered, so the button is not there right
    // after the call.
    await vi.waitFor(() => expect(sheetButton('success')).not.toBeNull())
    expect(document.querySelector('[data-standin="pay"]')!.textContent).toMatch(/微信支付.*句豆充值.*¥28\.00/)
    expect(notices()).toEqual([])
    sheetButton('success')!.click()
    expect(await paying).toEqual({})
    expect(notices()).toEqual([{ channel: 'wechat', prepayid: WECHAT.prepayid }])
  })

  it('reports a paid Alipay order by its trade number', async () => {
    // A preset outcome settles the payment without opening a sheet, so nothing has to be clicked.
    payStandin.setOutcome('success')
    await requestPayment({ provider: 'alipay', orderInfo: ALIPAY })
    expect(notices()).toEqual([{ channel: 'alipay', out_trade_no: 'b'.repeat(32) }])
  })

  it('hands back the App Store receipt of a product it has described', async () => {
    // Stores the product in the module; without this step the payment would be rejected as an
    // invalid product. The order then returns purchase-of-yanlan.coin.60, and the purchase call
    // puts receipt-of- in front of it.
    await (await apple()).requestProducts(['yanlan.coin.60'])
    payStandin.setOutcome('success')
    expect(
      await requestPayment({ provider: 'appleiap', orderInfo: { productid: 'yanlan.coin.60' } }),
    ).toEqual({
      transactionReceipt: 'receipt-of-purchase-of-yanlan.coin.60',
    })
  })

  it.each([
    [
      'a failure with the provider message',
      'fail',
      '余额不足',
      { errMsg: 'requestPayment:fail 余额不足', cancelled: false },
    ],
    ['a cancel', 'cancel', undefined, { errMsg: 'requestPayment:fail cancel', cancelled: true }],
  ] as const)('rejects %s and tells no server', async (_name, outcome, message, error) => {
    const paying = requestPayment({ provider: 'wxpay', orderInfo: WECHAT })
    // Choosing has no effect while no sheet is open, so the test waits for it first.
    await vi.waitFor(() => expect(payStandin.isSheetOpen()).toBe(true))
    payStandin.choose(outcome, message)
    await expect(paying).rejects.toEqual(error)
    expect(notices()).toEqual([])
    expect(payStandin.isSheetOpen()).toBe(false)
  })

  it.each([
    ['an Alipay reply that is no order string', { provider: 'alipay', orderInfo: '{"code":400}' }],
    ['a WeChat order missing a field', { provider: 'wxpay', orderInfo: { ...WECHAT, sign: '' } }],
    ['an Apple product never described', { provider: 'appleiap', orderInfo: { productid: 'x' } }],
  ] as const)('fails %s at once, without a sheet', async (_name, req) => {
    // These requests are turned down while the sheet's rows are being prepared, before an outcome
    // is asked for. An empty `sign` counts as missing.
    await expect(requestPayment(req as never)).rejects.toMatchObject({ cancelled: false })
    expect(payStandin.isSheetOpen()).toBe(false)
  })

  it('fails when the provider server does not confirm the payment', async () => {
    // Every request now gets this refusal, the lookup for the sheet included. That first failure
    // is swallowed and only shortens the rows; the one from the payment notice is what rejects,
    // with the server's message.
    send.mockResolvedValue(reply(null, 404, '订单不存在'))
    payStandin.setOutcome('success')
    await expect(requestPayment({ provider: 'wxpay', orderInfo: WECHAT })).rejects.toEqual({
      errMsg: 'requestPayment:fail 订单不存在',
      cancelled: false,
    })
  })
})
