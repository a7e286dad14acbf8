/*
 * Runs the purchase procedures against mocked payment requests, platform calls and user store, and
 * checks the result, the messages shown and whether the user is refreshed. WeChat Pay and Alipay
 * go from order to payment, while the Apple path pays first and then has the server check the
 * receipt. Storage is not mocked, because a receipt whose check got no answer has to survive in it
 * until a later recheck. Mock answers outlive a test, so each one sets those it depends on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as alipayzf from '@/api/alipayzf'
import * as pinggzf from '@/api/pinggzf'
import * as wechatzf from '@/api/wechatzf'
import { getStorage } from '@/common/storage'
import { getChannels, requestPayment, type AppleChannel } from '@/platform/pay'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { refreshUserInfo } from '@/store'
import { alipay, AppleStore, applePay, recheckReceipts, wxpay } from './purchase'

// Vitest hoists these mocks above the imports, so purchase.ts already receives the fakes when it
// loads.
vi.mock('@/api/wechatzf', () => ({ zhif: vi.fn() }))
vi.mock('@/api/alipayzf', () => ({ zhif: vi.fn() }))
vi.mock('@/api/pinggzf', () => ({ yanz: vi.fn() }))
vi.mock('@/platform/pay', () => ({
  getChannels: vi.fn(),
  requestPayment: vi.fn(),
  // This one keeps working logic because prepare passes it to find to pick the Apple channel.
  isAppleChannel: (c: { id?: string } | null) => c?.id === 'appleiap',
}))
vi.mock('@/platform/ui', async () =>
  (await import('@/test/ui')).uiModule({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }),
)
// The id 10001 is the owner checkReceipt stores with a pending receipt, and the recheck test
// relies on it.
vi.mock('@/store', () => ({ refreshUserInfo: vi.fn(), useUserStore: () => ({ user: { id: 10001 } }) }))

/**
 * Exactly the seven fields wxpay copies from the reply, so it can also serve as the expected
 * orderInfo.
 */
const WECHAT = {
  appid: 'wx',
  noncestr: 'n',
  package: 'Sign=WXPay',
  partnerid: 'p',
  prepayid: 'id',
  timestamp: '1',
  sign: 'S',
}
const ORDER = { total_fee: '28.00', type: 4, jud: 300 } as const
/**
 * Typed as never so that one envelope fits the reply type of whichever request is mocked.
 */
const ok = (data: unknown = null) => ({ code: 200, msg: '成功', data }) as never
const refused = (msg: string) => ({ code: 400, msg, data: null })
const network = { errMsg: 'request:fail', kind: 'network' }

const apple: AppleChannel = { id: 'appleiap', description: '', requestProducts: vi.fn(async () => []) }

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so requestPayment, which some tests
  // leave rejecting, gets its default answer back below.
  vi.clearAllMocks()
  localStorage.clear()
  vi.mocked(requestPayment).mockResolvedValue({})
})

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)
/**
 * Title is recorded too, to show that the failure dialog is opened without one.
 */
const dialogs = () => vi.mocked(showModal).mock.calls.map((c) => [c[0].content, c[0].showCancel, c[0].title])

describe('WeChat Pay', () => {
  it('tells the screen the order went out, pays the seven fields as received and refreshes the user', async () => {
    const order: string[] = []
    vi.mocked(wechatzf.zhif).mockImplementation(async () => {
      // Without this pause 'answered' would be noted while zhif is still being called, before
      // wxpay gets to run the sent callback.
      await Promise.resolve()
      order.push('answered')
      // The additional field must not reach the payment call; the expectation below holds the
      // seven fields alone.
      return ok({ ...WECHAT, extra: 'x' })
    })
    expect(await wxpay(ORDER, () => order.push('sent'))).toBe('paid')
    expect(order).toEqual(['sent', 'answered'])
    expect(vi.mocked(wechatzf.zhif).mock.calls[0][0]).toEqual(ORDER)
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: WECHAT })
    expect(refreshUserInfo).toHaveBeenCalledOnce()
    expect(toasts()).toEqual([])
  })

  // The third row passes okOrToast with its code 200 and then stops at the missing data, which is
  // why no toast appears.
  it.each([
    [
      'a refused order shows its reason',
      () => Promise.resolve(refused('支付金额与价格不符')),
      ['支付金额与价格不符'],
    ],
    ['a lost order request says so once', () => Promise.reject(network), ['网络异常，请稍后重试']],
    ['an order without data shows nothing', () => Promise.resolve(ok(null)), []],
  ])('%s and pays nothing', async (_name, answer, shown) => {
    // The rows hold functions so that the rejected promise is created when wxpay asks for it and
    // is handled at once.
    vi.mocked(wechatzf.zhif).mockImplementation(answer as never)
    expect(await wxpay(ORDER)).toBe('failed')
    expect(requestPayment).not.toHaveBeenCalled()
    expect(toasts()).toEqual(shown)
    expect(refreshUserInfo).not.toHaveBeenCalled()
  })

  it('is silent about a failed or cancelled payment and refreshes nobody', async () => {
    vi.mocked(wechatzf.zhif).mockResolvedValue(ok(WECHAT))
    vi.mocked(requestPayment).mockRejectedValue({ errMsg: 'requestPayment:fail cancel', cancelled: true })
    expect(await wxpay(ORDER)).toBe('failed')
    expect(toasts()).toEqual([])
    expect(dialogs()).toEqual([])
    expect(refreshUserInfo).not.toHaveBeenCalled()
  })
})

describe('Alipay', () => {
  // Alipay reads data alone: a string there is the order to pay, an object with a code is a
  // refusal.
  const response = (data: unknown) => ({ statusCode: 200, header: {}, data }) as never

  it('hands the whole body on as the order string', async () => {
    vi.mocked(alipayzf.zhif).mockResolvedValue(response('app_id=1&biz_content=x'))
    expect(await alipay(ORDER)).toBe('paid')
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'app_id=1&biz_content=x' })
    expect(refreshUserInfo).toHaveBeenCalledOnce()
  })

  it('shows the reason of a refused order and pays nothing', async () => {
    vi.mocked(alipayzf.zhif).mockResolvedValue(response(refused('没有这个充值档位')))
    expect(await alipay(ORDER)).toBe('failed')
    expect(toasts()).toEqual(['没有这个充值档位'])
    expect(requestPayment).not.toHaveBeenCalled()
  })
})

describe('Apple in-app purchase', () => {
  const opts = { loading: '准备中请等候', success: '充值成功' }

  // Gives a store that has found its channel through prepare. The call passes no indicator, so it
  // adds nothing to the recorded showLoading calls.
  async function held(): Promise<AppleStore> {
    vi.mocked(getChannels).mockResolvedValue([apple])
    const store = new AppleStore()
    expect(await store.prepare(['yanlan.coin.300'])).toBe(true)
    return store
  }

  it('keeps the channel once found, even when a later search finds none', async () => {
    const store = await held()
    // An empty search leaves the held channel in place, and the products are then asked of it, so
    // the answer is still true.
    vi.mocked(getChannels).mockResolvedValue([])
    expect(await store.prepare(['yanlan.coin.300'])).toBe(true)
    // A search that throws answers false before the held channel is asked, yet does not drop it.
    vi.mocked(getChannels).mockRejectedValue(new Error('fail'))
    expect(await store.prepare(['yanlan.coin.300'])).toBe(false)
    expect(store.channel).toBe(apple)
  })

  it('shows the indicator only while the products are asked for', async () => {
    // Without a channel prepare returns before it reaches showLoading, although an indicator text
    // is given.
    vi.mocked(getChannels).mockResolvedValue([])
    await new AppleStore().prepare([], '检测支付环境...')
    expect(showLoading).not.toHaveBeenCalled()
    await (await held()).prepare(['a'], '检测支付环境...')
    expect(showLoading).toHaveBeenCalledWith({ title: '检测支付环境...' })
    expect(hideLoading).toHaveBeenCalled()
  })

  it('checks the receipt with the order, refreshes the user and shows the success text', async () => {
    const store = await held()
    vi.mocked(requestPayment).mockResolvedValue({ transactionReceipt: 'R1' })
    vi.mocked(pinggzf.yanz).mockResolvedValue(ok())
    expect(await applePay(store, 'yanlan.coin.300', ORDER, opts)).toBe('paid')
    expect(showLoading).toHaveBeenCalledWith({ title: '准备中请等候', mask: true })
    expect(requestPayment).toHaveBeenCalledWith({
      provider: 'appleiap',
      orderInfo: { productid: 'yanlan.coin.300' },
    })
    expect(pinggzf.yanz).toHaveBeenCalledWith({ ...ORDER, receiptdata: 'R1' })
    expect(refreshUserInfo).toHaveBeenCalledOnce()
    expect(toasts()).toEqual(['充值成功'])
    // The receipt was stored before the check went out; null here shows that the server's answer
    // removed it.
    expect(getStorage('payReceipts')).toBeNull()
  })

  // With no channel applePay throws before requestPayment is called, with one the payment itself
  // rejects; both land in the same catch.
  it.each([
    ['no channel was ever found', null],
    ['the purchase failed', apple],
  ] as const)('shows the failure dialog when %s', async (_name, channel) => {
    const store = new AppleStore()
    store.channel = channel
    vi.mocked(requestPayment).mockRejectedValue({ errMsg: 'requestPayment:fail 余额不足', cancelled: false })
    expect(await applePay(store, 'yanlan.coin.300', ORDER, opts)).toBe('failed')
    // The platform's own reason is not passed on, so the text ends after the bare prefix.
    expect(dialogs()).toEqual([['支付失败: ', false, undefined]])
    expect(pinggzf.yanz).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
  })

  it('reports a refused receipt in the failure dialog, without a success or a refresh', async () => {
    const store = await held()
    vi.mocked(requestPayment).mockResolvedValue({ transactionReceipt: 'R1' })
    // A refusal is an answer from the server, so unlike a lost check it leads to the dialog with
    // its reason, not to the network toast.
    vi.mocked(pinggzf.yanz).mockResolvedValue(refused('支付凭证无效'))
    expect(await applePay(store, 'yanlan.coin.300', ORDER, opts)).toBe('failed')
    expect(dialogs()).toEqual([['支付失败: 支付凭证无效', false, undefined]])
    expect(refreshUserInfo).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('keeps a receipt whose check got no answer and checks it again later', async () => {
    const store = await held()
    vi.mocked(requestPayment).mockResolvedValue({ transactionReceipt: 'R2' })
    // Each stage of this test queues a single answer, so every recheck below meets exactly the
    // reply set just before it.
    vi.mocked(pinggzf.yanz).mockRejectedValueOnce(network)
    expect(await applePay(store, 'yanlan.coin.300', ORDER, opts)).toBe('failed')
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect(JSON.parse(getStorage('payReceipts')!)).toEqual([
      { userId: 10001, order: { ...ORDER, receiptdata: 'R2' } },
    ])

    // The receipt belongs to 10001, so for another user nothing is sent and the count stays at the
    // first check.
    await recheckReceipts(10002)
    expect(pinggzf.yanz).toHaveBeenCalledTimes(1)

    vi.mocked(pinggzf.yanz).mockRejectedValueOnce(network)
    await recheckReceipts(10001)
    expect(getStorage('payReceipts')).not.toBeNull()

    // A 401, here as a string, means the receipt was not looked at, so it stays stored just as
    // after a lost request.
    vi.mocked(pinggzf.yanz).mockResolvedValueOnce({ code: '401', msg: '请先登录', data: null })
    await recheckReceipts(10001)
    expect(getStorage('payReceipts')).not.toBeNull()

    vi.mocked(pinggzf.yanz).mockResolvedValueOnce(ok())
    // The id comes as a string while the stored one is a number; sameId has to match them, or the
    // receipt would stay behind.
    await recheckReceipts('10001')
    expect(getStorage('payReceipts')).toBeNull()
    // Just the last recheck had an accepted reply, so there is one refresh for the whole test.
    expect(refreshUserInfo).toHaveBeenCalledOnce()
  })
})
