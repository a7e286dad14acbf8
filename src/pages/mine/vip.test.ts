import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as wod from '@/api/wod'
import { AppleStore } from '@/components/wallet/purchase'
import { useUserStore } from '@/store'
import { ok, refused } from '@/test/api'
import { mountPage } from '@/test/page'
import type { MemberPlan, UserInfo } from '@/types'
import Vip, { tabOf } from './vip.vue'

vi.mock('@/api/wod')
const fx = vi.hoisted(() => ({
  apple: false,
  wxpay: vi.fn(),
  alipay: vi.fn(),
  applePay: vi.fn(),
  modal: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/components/wallet/purchase', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/components/wallet/purchase')>()),
  isApplePlatform: () => fx.apple,
  wxpay: fx.wxpay,
  alipay: fx.alipay,
  applePay: fx.applePay,
}))
vi.mock('@/platform/ui', async () =>
  (await import('@/test/ui')).uiModule({ showModal: fx.modal, showToast: fx.toast }),
)

const plan = (tier: 'vip' | 'svip', prices: [string, string, string]): MemberPlan => ({
  F_VR_XINKZXXJ: prices[0],
  F_VR_XINKZXYJ: '99',
  F_VR_XINKZX: `${tier}新客`,
  F_IN_XINKZXCPID: `${tier}.1`,
  F_VR_NIANFTHXJ: prices[1],
  F_VR_NIANFTHYJ: '',
  F_VR_NIANFTH: `${tier}年费`,
  F_IN_NIANFTHCPID: `${tier}.2`,
  F_VR_SHOUCHDXJ: prices[2],
  F_VR_SHOUCHDYJ: '150',
  F_VR_SHOUCHD: `${tier}首充`,
  F_IN_SHOUCHDCPID: `${tier}.3`,
})
const VIP = plan('vip', ['2', '100', '20'])
const SVIP = plan('svip', ['8', '400', '120'])

/** A promise the test settles by hand. */
function later<T>() {
  let settle!: (v: T) => void
  const promise = new Promise<T>((r) => (settle = r))
  return { promise, settle }
}

const open = (user: Partial<UserInfo> = { F_TI_HUIY: 2, F_TI_SVIPHY: 2 }, query = {}) =>
  mountPage(Vip, { user: { id: 10001, ...user }, query })
const panel = (w: VueWrapper, t: number) => w.findAll('.vip-page__panel')[t]
const popupShown = (w: VueWrapper) => w.find('.pay-popup').exists() && w.find('.pay-popup').isVisible()
const payTap = (w: VueWrapper) => w.find('.vip-page__pay .qbtn').trigger('click')
const tab = async (w: VueWrapper, t: number) => {
  await w.findAll('.kit-tabs-h__item')[t].trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.resetAllMocks()
  fx.apple = false
  vi.mocked(wod.vipfy).mockResolvedValue(ok(VIP))
  vi.mocked(wod.svipfy).mockResolvedValue(ok(SVIP))
  fx.wxpay.mockResolvedValue('paid')
  fx.alipay.mockResolvedValue('paid')
  fx.applePay.mockResolvedValue('paid')
})

describe('the membership page', () => {
  it.each([
    [undefined, 0],
    ['vip', 0],
    ['svip', 1],
    ['svips', 1],
    ['', 1],
  ])('type %s opens tab %i', (type, t) => {
    expect(tabOf(type === undefined ? {} : { type })).toBe(t)
  })

  it.each([
    [{ F_TI_HUIY: 2, vipexpire: '2030-01-01' }, '您还未开通VIP会员', '立即开通VIP会员'],
    [{ F_TI_HUIY: 1, vipexpire: '2030-01-01' }, '您的VIP会员将在2030-01-01到期', '立即续费VIP会员'],
    [{ F_TI_HUIY: '1', vipexpire: '2030-01-01' }, '您的VIP会员将在2030-01-01到期', '立即续费VIP会员'],
    [{ F_TI_HUIY: 0, vipexpire: '2029-05-05' }, '您的VIP会员将在2029-05-05到期', '立即开通VIP会员'],
    [{ F_TI_HUIY: 0 }, '您还未开通VIP会员', '立即开通VIP会员'],
    [{}, '您还未开通VIP会员', '立即开通VIP会员'],
  ])('the member line and the button of %o', async (user, line, button) => {
    const { wrapper } = await open(user as Partial<UserInfo>)
    expect(panel(wrapper, 0).find('.vip-card__state').text()).toBe(line)
    expect(wrapper.text()).not.toContain('undefined')
    expect(wrapper.find('.vip-page__pay').text()).toBe(button)
  })

  it('the defaults show until the plans arrive, and pay waits for them', async () => {
    const vip = later<Awaited<ReturnType<typeof wod.vipfy>>>()
    vi.mocked(wod.vipfy).mockReturnValue(vip.promise)
    const { wrapper } = await open()
    const prices = (t: number) =>
      panel(wrapper, t)
        .findAll('.vip-plan__price')
        .map((p) => p.text())
    expect(prices(0)).toEqual(['￥1', '￥108', '￥30'])
    expect(prices(1)).toEqual(['￥9', '￥489', '￥129'])
    expect(wod.svipfy).not.toHaveBeenCalled()
    await payTap(wrapper)
    expect(popupShown(wrapper)).toBe(false)

    vip.settle(ok(VIP))
    await flushPromises()
    expect(prices(0)).toEqual(['￥2', '￥100', '￥20'])
    expect(prices(1)).toEqual(['￥8', '￥400', '￥120'])
    // an empty list price is not struck
    expect(panel(wrapper, 0).findAll('.vip-plan')[1].find('.vip-plan__origin').exists()).toBe(false)
    await payTap(wrapper)
    expect(popupShown(wrapper)).toBe(true)
  })

  it.each([
    ['refused', () => vi.mocked(wod.vipfy).mockResolvedValue(refused(500, '服务器开小差了'))],
    ['failed', () => vi.mocked(wod.vipfy).mockRejectedValue({ errMsg: 'network error' })],
  ])('a %s VIP reply keeps both defaults and asks nothing further', async (_, arrange) => {
    arrange()
    const { wrapper } = await open()
    expect(wod.svipfy).not.toHaveBeenCalled()
    expect(wrapper.find('.vip-page__pay--off').exists()).toBe(true)
  })

  it('each tab keeps its choice: yearly on VIP, then paying from SVIP sends type 3 and channel 1', async () => {
    const { wrapper } = await open()
    await panel(wrapper, 0).findAll('.vip-plan')[1].trigger('click')
    expect(panel(wrapper, 0).find('.vip-plans__content').text()).toBe('vip年费')
    await tab(wrapper, 1)
    const paying = later<string>()
    fx.wxpay.mockReturnValue(paying.promise)
    await payTap(wrapper)
    // a double tap, and the pay button again while the payment runs
    const submit = wrapper.find('.pay-popup__submit .qbtn').element as HTMLElement
    submit.click()
    submit.click()
    await flushPromises()
    await payTap(wrapper)
    expect(popupShown(wrapper)).toBe(false)
    expect(fx.wxpay).toHaveBeenCalledExactlyOnceWith({ total_fee: '8', type: 3, channel: 1 })
    paying.settle('paid')
    await flushPromises()
    expect(wrapper.find('.vip-page__pay--off').exists()).toBe(false)
  })

  it('an emptied method choice asks for one; Alipay pays the chosen plan', async () => {
    const { wrapper } = await open()
    await panel(wrapper, 0).findAll('.vip-plan')[2].trigger('click')
    await payTap(wrapper)
    const methods = wrapper.findAll('.pay-popup__method')
    await methods[0].trigger('click')
    await wrapper.find('.pay-popup__submit .qbtn').trigger('click')
    expect(fx.toast).toHaveBeenCalledWith({ title: '请选择支付方式', icon: 'none' })
    expect(fx.wxpay).not.toHaveBeenCalled()
    await methods[1].trigger('click')
    await wrapper.find('.pay-popup__submit .qbtn').trigger('click')
    await flushPromises()
    expect(fx.alipay).toHaveBeenCalledExactlyOnceWith({ total_fee: '20', type: 2, channel: 3 })
  })

  it('the button text follows the store once a payment’s refresh answers', async () => {
    const { wrapper } = await open(undefined, { type: 'svip' })
    expect(wrapper.find('.vip-page__pay').text()).toBe('立即开通SVIP会员')
    useUserStore().user = { ...(useUserStore().user as UserInfo), F_TI_SVIPHY: 1, svipexpire: '2031-02-03' }
    await flushPromises()
    expect(wrapper.find('.vip-page__pay').text()).toBe('立即续费SVIP会员')
    expect(panel(wrapper, 1).find('.vip-card__state').text()).toBe('您的SVIP会员将在2031-02-03到期')
  })

  describe('on iOS', () => {
    beforeEach(() => {
      fx.apple = true
    })

    it('asks the six products once after both plans; the pay button buys the chosen one directly', async () => {
      const prepare = vi.spyOn(AppleStore.prototype, 'prepare').mockResolvedValue(true)
      const { wrapper } = await open()
      expect(prepare).toHaveBeenCalledExactlyOnceWith([
        'vip.1',
        'vip.2',
        'vip.3',
        'svip.1',
        'svip.2',
        'svip.3',
      ])
      expect(fx.modal).not.toHaveBeenCalled()
      await panel(wrapper, 0).findAll('.vip-plan')[1].trigger('click')
      await payTap(wrapper)
      await flushPromises()
      expect(popupShown(wrapper)).toBe(false)
      expect(fx.applePay).toHaveBeenCalledExactlyOnceWith(
        expect.any(AppleStore),
        'vip.2',
        { total_fee: '100', type: 2, channel: 2 },
        { loading: '请等候', success: '支付成功', loadingLimit: 4000 },
      )
    })

    it('without the Apple channel the dialog says so', async () => {
      vi.spyOn(AppleStore.prototype, 'prepare').mockResolvedValue(false)
      await open()
      expect(fx.modal).toHaveBeenCalledWith({ content: '暂不支持苹果 iap 支付', showCancel: false })
    })

    it('a failed SVIP reply skips the Apple preparation', async () => {
      const prepare = vi.spyOn(AppleStore.prototype, 'prepare').mockResolvedValue(true)
      vi.mocked(wod.svipfy).mockResolvedValue(refused(400, '暂无会员套餐'))
      await open()
      expect(prepare).not.toHaveBeenCalled()
    })
  })
})
