import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerAppComponents } from '@/components'
import { registerKit } from '@/kitUI'
import { showToast } from '@/platform/ui'
import { useCommonStore, useUserStore } from '@/store'
import type { RechargeTier, UserInfo } from '@/types'
import CzPopup, { onOffer } from './czPopup.vue'
import { alipay, applePay, isApplePlatform, wxpay, type PayResult } from './purchase'

vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule())
vi.mock('./purchase', async (importOriginal) => {
  const real = await importOriginal<typeof import('./purchase')>()
  class AppleStore {
    channel = null
    prepare = vi.fn(async () => false)
  }
  return {
    ...real,
    AppleStore,
    isApplePlatform: vi.fn(() => false),
    applePay: vi.fn(),
    wxpay: vi.fn(),
    alipay: vi.fn(),
  }
})

const TIERS: RechargeTier[] = [
  { F_IN_PRODUCTID: 'yanlan.coin.60', F_IN_BIZ: 60, F_IN_JINGE: '6.00', F_IN_ZHEHJ: '6.00' },
  { F_IN_PRODUCTID: 'yanlan.coin.300', F_IN_BIZ: 300, F_IN_JINGE: '30.00', F_IN_ZHEHJ: '28.00' },
]

const mounted: { unmount(): void }[] = []
beforeEach(() => {
  vi.mocked(isApplePlatform).mockReturnValue(false)
  for (const pay of [wxpay, alipay])
    vi.mocked(pay).mockImplementation(async (_order, sent) => {
      sent?.()
      return 'paid'
    })
  vi.mocked(applePay).mockResolvedValue('paid')
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.clearAllMocks()
})

function mountPopup(tiers: RechargeTier[] = TIERS) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const common = useCommonStore()
  common.chongzjelb = tiers
  const getCz = vi.spyOn(common, 'getCz').mockResolvedValue([])
  useUserStore().user = { id: 10001, F_VR_JINGB: 120 } as UserInfo
  const wrapper = mount(CzPopup, {
    props: { show: true },
    global: { plugins: [pinia, { install: registerKit }, { install: registerAppComponents }] },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  return { wrapper, common, getCz }
}

type Wrapper = ReturnType<typeof mountPopup>['wrapper']
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)
const payButton = (w: Wrapper) => w.find('.cz-popup__submit .qbtn')
async function choose(w: Wrapper, index: number) {
  await w.findAll('.cz-popup__tier')[index].trigger('click')
  await flushPromises()
  // the check group loads on first use
  if (!vi.mocked(isApplePlatform)())
    await vi.waitFor(() => expect(w.find('.cz-popup__method').exists()).toBe(true))
}

describe('the tier list', () => {
  it.each([
    ['equal texts', { F_IN_JINGE: '6.00', F_IN_ZHEHJ: '6.00' }, false],
    ['a number and a text of the same digits', { F_IN_JINGE: '30', F_IN_ZHEHJ: 30 }, false],
    ['different prices', { F_IN_JINGE: '30.00', F_IN_ZHEHJ: '28.00' }, true],
  ])('%s: on offer %s', (_name, prices, offer) => {
    expect(onOffer({ F_IN_PRODUCTID: '', F_IN_BIZ: 1, ...prices })).toBe(offer)
  })

  it('strikes the list price and tags only the tier on offer, over the balance', () => {
    const { wrapper, getCz } = mountPopup()
    const rows = wrapper.findAll('.cz-popup__tier')
    expect(rows.map((r) => r.find('s').exists())).toEqual([false, true])
    expect(rows.map((r) => r.find('.cz-popup__tag').exists())).toEqual([false, true])
    expect(rows[1].text()).toMatch(/300.*￥30\.00.*￥28\.00/)
    expect(wrapper.find('.cz-popup__balance').text()).toBe('余额:120')
    expect(getCz).not.toHaveBeenCalled()
  })

  it('asks for the tiers when none are loaded, and keeps the pay button off until they arrive', async () => {
    const { wrapper, getCz, common } = mountPopup([])
    expect(getCz).toHaveBeenCalledOnce()
    expect(wrapper.find('.cz-popup__submit--off').exists()).toBe(true)
    common.chongzjelb = TIERS
    await flushPromises()
    await choose(wrapper, 0)
    expect(wrapper.find('.cz-popup__submit--off').exists()).toBe(false)
  })
})

describe('paying outside iOS', () => {
  it.each([
    ['WeChat Pay', 0, wxpay],
    ['Alipay', 1, alipay],
  ] as const)(
    '%s orders the chosen tier, emits pay as the order goes out and paySuccess after',
    async (_n, m, fn) => {
      const { wrapper } = mountPopup()
      await choose(wrapper, 1)
      expect(wrapper.find('.cz-popup__amount').text()).toBe('￥28.00')
      expect(wrapper.find('.cz-popup__gets').text()).toBe('300金豆')
      if (m === 1) await wrapper.findAll('.cz-popup__method')[1].trigger('click')
      await payButton(wrapper).trigger('click')
      await flushPromises()
      expect(vi.mocked(fn).mock.calls[0][0]).toEqual({ total_fee: '28.00', type: 4, jud: 300 })
      expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['pay', 'paySuccess']))
      expect(wrapper.emitted('pay')).toHaveLength(1)
      expect(wrapper.emitted('paySuccess')).toHaveLength(1)
    },
  )

  it('asks for a method when the choice was emptied, and sends nothing', async () => {
    const { wrapper } = mountPopup()
    await choose(wrapper, 0)
    await wrapper.findAll('.cz-popup__method')[0].trigger('click')
    await payButton(wrapper).trigger('click')
    expect(toasts()).toEqual(['请选择支付方式'])
    expect(wxpay).not.toHaveBeenCalled()
    expect(alipay).not.toHaveBeenCalled()
    expect(wrapper.emitted('pay')).toBeUndefined()
  })

  it('emits pay but no paySuccess when the payment fails', async () => {
    vi.mocked(wxpay).mockImplementation(async (_o, sent) => {
      sent?.()
      return 'failed'
    })
    const { wrapper } = mountPopup()
    await choose(wrapper, 0)
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(wrapper.emitted('pay')).toHaveLength(1)
    expect(wrapper.emitted('paySuccess')).toBeUndefined()
    expect(wrapper.find('.cz-popup__track--pay').exists()).toBe(true)
  })

  it('starts one payment for a double tap', async () => {
    let finish!: (r: PayResult) => void
    vi.mocked(wxpay).mockImplementation(() => new Promise((resolve) => (finish = resolve)))
    const { wrapper } = mountPopup()
    await choose(wrapper, 0)
    await payButton(wrapper).trigger('click')
    await payButton(wrapper).trigger('click')
    expect(wxpay).toHaveBeenCalledOnce()
    expect(wrapper.find('.cz-popup__submit--off').exists()).toBe(true)
    finish('paid')
    await flushPromises()
    expect(wrapper.find('.cz-popup__submit--off').exists()).toBe(false)
  })

  it('opens again on the panel, tier and method it was left with', async () => {
    const { wrapper } = mountPopup()
    await choose(wrapper, 1)
    await wrapper.findAll('.cz-popup__method')[1].trigger('click')
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(wrapper.find('.cz-popup__track--pay').exists()).toBe(true)
    expect(wrapper.find('.cz-popup__amount').text()).toBe('￥28.00')
    await payButton(wrapper).trigger('click')
    expect(alipay).toHaveBeenCalledOnce()
  })

  it('emits cancel from the close mark and goes back from the arrow', async () => {
    const { wrapper } = mountPopup()
    await wrapper.find('.cz-popup__close').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    await choose(wrapper, 0)
    await wrapper.find('.cz-popup__back').trigger('click')
    expect(wrapper.find('.cz-popup__track--pay').exists()).toBe(false)
  })
})

describe('paying on iOS', () => {
  it('offers no method and buys the tier product through Apple', async () => {
    vi.mocked(isApplePlatform).mockReturnValue(true)
    const { wrapper } = mountPopup()
    await choose(wrapper, 1)
    expect(wrapper.find('.cz-popup__methods').exists()).toBe(false)
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(vi.mocked(applePay).mock.calls[0].slice(1)).toEqual([
      'yanlan.coin.300',
      { total_fee: '28.00', type: 4, jud: 300 },
      { loading: '准备中请等候', success: '充值成功' },
    ])
    expect(wrapper.emitted('paySuccess')).toHaveLength(1)
    expect(wrapper.emitted('pay')).toBeUndefined()
  })
})
