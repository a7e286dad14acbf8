import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as wod from '@/api/wod'
import { mountPage } from '@/test/page'
import { noAnswer, ok, pageOf, refused } from '@/test/api'
import { useUserStore } from '@/store'
import type { MemberPlan, VisitItem } from '@/types'
import WhoSeeMe from './whoSeeMe.vue'

vi.mock('@/api/wod')
const fx = vi.hoisted(() => ({
  toast: vi.fn(),
  back: vi.fn(),
  adShow: vi.fn(),
  adLoad: vi.fn(),
  rewardedView: vi.fn(async (): Promise<string | null> => 'v1'.padEnd(32, '0')),
  wxpay: vi.fn(),
  alipay: vi.fn(),
}))
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule({ showToast: fx.toast }))
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule({ back: fx.back }))
vi.mock('@/components/wallet/rewardedAd', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/components/wallet/rewardedAd')>()),
  AdManager: { show: fx.adShow, load: fx.adLoad },
  rewardedView: fx.rewardedView,
}))
vi.mock('@/components/wallet/purchase', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/components/wallet/purchase')>()),
  wxpay: fx.wxpay,
  alipay: fx.alipay,
}))

const locked = (id: number): VisitItem => ({
  F_IN_ID: id,
  F_IN_CHUANGJSJ: '2024-06-01 12:00',
  F_TI_YOUZFXG: 1,
  F_TI_YOUZNRCZZ: 2,
  F_VR_CHUANGZZRZ_STATUS: 0,
})
const named = (id: number): VisitItem => ({
  ...locked(id),
  F_IN_YONGHID: 20000 + id,
  F_VR_NIC: `访客${id}`,
  F_VR_TOUX: '',
})

const PLAN = {
  F_VR_XINKZXXJ: '9',
  F_VR_XINKZXYJ: '45',
  F_VR_XINKZX: '首月9元',
  F_IN_XINKZXCPID: 'p1',
  F_VR_NIANFTHXJ: '489',
  F_VR_NIANFTHYJ: '500',
  F_VR_NIANFTH: '一年',
  F_IN_NIANFTHCPID: 'p2',
  F_VR_SHOUCHDXJ: '129',
  F_VR_SHOUCHDYJ: '',
  F_VR_SHOUCHD: '三个月',
  F_IN_SHOUCHDCPID: 'p3',
} satisfies MemberPlan

const open = (svip: 1 | 2 | 0 = 2) =>
  mountPage(WhoSeeMe, { user: { id: 10001, F_TI_SVIPHY: svip }, show: true })
const popup = (w: VueWrapper) => w.find('.unlock-popup')
const popupShown = (w: VueWrapper) => popup(w).exists() && popup(w).isVisible()
type Closed = (res: { isEnded: boolean }) => void
/** The visitors reply (the typed call is overloaded by type; this page asks type 1 only). */
const answerVisits = (rows: VisitItem[]) => vi.mocked(wod.yuj).mockResolvedValue(pageOf(rows) as never)

beforeEach(() => {
  vi.resetAllMocks()
  answerVisits([locked(1), locked(2)])
  vi.mocked(wod.freeInfo).mockResolvedValue({ count: 3, number: 0 })
  vi.mocked(wod.svipfy).mockResolvedValue(ok(PLAN))
})

describe('who viewed me', () => {
  it('without SVIP: locked rows show no visitor, the offer opens on show with the count line', async () => {
    answerVisits([named(1)])
    const { wrapper } = await open()
    expect(wod.yuj).toHaveBeenCalledWith({ type: 1, page: 1, per_page: 10 })
    const row = wrapper.find('.who-see-me__row')
    expect(row.text()).toContain('TA访问过你的主页')
    expect(row.text()).not.toContain('访客1')
    expect(row.find('.who-see-me__picture').attributes('src')).toBe('/static/default_avatar.png')
    expect(row.find('.who-see-me__unlock').exists()).toBe(true)
    expect(popupShown(wrapper)).toBe(true)
    expect(popup(wrapper).text()).toContain('非SVIP会员每天可免费看激励视频广告解锁3次')
    expect(
      popup(wrapper)
        .findAll('.unlock-popup__price')
        .map((p) => p.text()),
    ).toEqual(['￥9', '￥489', '￥129'])
  })

  it.each([
    [1, 'named'],
    [0, 'locked'],
  ])('a viewer whose flag is %s gets no offer, the rows %s', async (flag, look) => {
    answerVisits([named(1)])
    const { wrapper } = await open(flag as 1 | 0)
    expect(wrapper.find('.who-see-me__unlock').exists()).toBe(false)
    expect(popupShown(wrapper)).toBe(false)
    expect(wrapper.text().includes('访客1')).toBe(look === 'named')
  })

  it('a video watched to its end takes the unlock, closes the offer and asks the rows again', async () => {
    vi.mocked(wod.freeGetVip).mockResolvedValue(ok(null))
    const { wrapper } = await open()
    answerVisits([named(1)])
    fx.adShow.mockImplementation((_id: string, closed: Closed) => closed({ isEnded: true }))
    await popup(wrapper).find('.unlock-popup__ad').trigger('click')
    await flushPromises()
    expect(fx.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '成功领取奖励' }))
    // the unlock names the view the server issued for this ad
    expect(wod.freeGetVip).toHaveBeenCalledWith('v1'.padEnd(32, '0'))
    // no membership is faked on the user record
    expect(useUserStore().user).toMatchObject({ F_TI_SVIPHY: 2 })
    expect(wod.yuj).toHaveBeenCalledTimes(2)
    expect(wrapper.text()).toContain('访客1')
    expect(popupShown(wrapper)).toBe(false)

    // the main page's refresh of the user record replaces it: the list stays open, nothing is offered
    useUserStore().user = { id: 10001, F_TI_SVIPHY: 2 } as never
    await flushPromises()
    expect(wrapper.text()).toContain('访客1')
    expect(wrapper.find('.who-see-me__unlock').exists()).toBe(false)
  })

  it('an unlock the server counts for today opens the list on a later visit, with no offer', async () => {
    vi.mocked(wod.freeInfo).mockResolvedValue({ count: 3, number: 1 })
    answerVisits([named(1)])
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('访客1')
    expect(wrapper.find('.who-see-me__unlock').exists()).toBe(false)
    expect(popupShown(wrapper)).toBe(false)
  })

  it('a refused unlock keeps the rows locked and tells why', async () => {
    vi.mocked(wod.freeGetVip).mockResolvedValue(refused(400, '今日免费解锁已用完，请明天再解锁~'))
    const { wrapper } = await open()
    fx.adShow.mockImplementation((_id: string, closed: Closed) => closed({ isEnded: true }))
    await popup(wrapper).find('.unlock-popup__ad').trigger('click')
    await flushPromises()
    expect(fx.toast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '今日免费解锁已用完，请明天再解锁~' }),
    )
    expect(useUserStore().user).toMatchObject({ F_TI_SVIPHY: 2 })
    expect(wod.yuj).toHaveBeenCalledTimes(1)
  })

  it('a view the server does not issue shows no ad', async () => {
    fx.rewardedView.mockResolvedValueOnce(null)
    const { wrapper } = await open()
    await popup(wrapper).find('.unlock-popup__ad').trigger('click')
    await flushPromises()
    expect(fx.adShow).not.toHaveBeenCalled()
  })

  it('a video closed early leaves the page; an ad error is told', async () => {
    const { wrapper } = await open()
    fx.adShow.mockImplementationOnce((_id: string, closed: Closed) => closed({ isEnded: false }))
    await popup(wrapper).find('.unlock-popup__ad').trigger('click')
    await flushPromises()
    expect(fx.back).toHaveBeenCalledWith(1)
    expect(wod.freeGetVip).not.toHaveBeenCalled()
    fx.adShow.mockImplementationOnce((_id: string, _c: Closed, failed: (e: object) => void) =>
      failed({ code: -1, errMsg: '暂无广告填充' }),
    )
    await popup(wrapper).find('.unlock-popup__ad').trigger('click')
    await flushPromises()
    expect(fx.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '暂无广告填充' }))
  })

  it.each([
    ['has no unlocks to give', { count: 0, number: 0 }],
    ['never answered', null],
  ])('the day %s: the red line, and the ad button only tells the limit', async (_n, info) => {
    if (info) vi.mocked(wod.freeInfo).mockResolvedValue(info)
    else vi.mocked(wod.freeInfo).mockRejectedValue(noAnswer())
    const { wrapper } = await open()
    expect(popup(wrapper).find('.unlock-popup__count--out').text()).toBe('今日免费解锁已用完，请明天再解锁~')
    await popup(wrapper).find('.unlock-popup__ad').trigger('click')
    expect(fx.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '今日观看次数已达上限' }))
    expect(fx.adShow).not.toHaveBeenCalled()
  })

  it('pays for the chosen card: WeChat by default, Alipay once the method is unticked', async () => {
    fx.wxpay.mockResolvedValue('failed')
    fx.alipay.mockResolvedValue('paid')
    const { wrapper } = await open()
    await popup(wrapper).findAll('.unlock-popup__card')[1].trigger('click')
    await popup(wrapper).find('.unlock-popup__buy').trigger('click')
    await flushPromises()
    expect(fx.wxpay).toHaveBeenCalledWith({ total_fee: '489', type: 3, channel: 2 })
    expect(popupShown(wrapper)).toBe(true)

    await popup(wrapper).find('[data-method="1"]').trigger('click')
    await popup(wrapper).find('.unlock-popup__buy').trigger('click')
    await flushPromises()
    expect(fx.alipay).toHaveBeenCalledWith({ total_fee: '489', type: 3, channel: 2 })
    expect(popupShown(wrapper)).toBe(false)
  })

  it('sells nothing until the plans have come; a failed plans request keeps the default cards', async () => {
    vi.mocked(wod.svipfy).mockRejectedValue(noAnswer())
    const { wrapper } = await open()
    expect(
      popup(wrapper)
        .findAll('.unlock-popup__price')
        .map((p) => p.text()),
    ).toEqual(['￥9.0', '￥489', '￥129'])
    await popup(wrapper).find('.unlock-popup__buy').trigger('click')
    await flushPromises()
    expect(fx.wxpay).not.toHaveBeenCalled()
  })

  it('an empty list shows the empty box only after the first answer', async () => {
    let answer!: (v: ReturnType<typeof pageOf<VisitItem>>) => void
    vi.mocked(wod.yuj).mockReturnValue(new Promise((r) => (answer = r)) as never)
    const { wrapper } = await open(1)
    expect(wrapper.find('.qui-empty').exists()).toBe(false)
    answer(pageOf([]))
    await flushPromises()
    expect(wrapper.findComponent({ name: 'QuiEmpty' }).exists()).toBe(true)
  })
})
