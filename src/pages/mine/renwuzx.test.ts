import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as advert from '@/api/advert'
import * as wod from '@/api/wod'
import { callHook, getCurrentPages, open, redirect } from '@/platform/runtime'
import { getStorage } from '@/common/storage'
import { useCommonStore } from '@/store'
import { noAnswer, ok, refused } from '@/test/api'
import { mountPage } from '@/test/page'
import { toasts } from '@/test/ui'
import Renwuzx from './renwuzx.vue'

vi.mock('@/api/wod')
vi.mock('@/api/advert')
const fx = vi.hoisted(() => ({
  back: vi.fn(() => 0),
  adShow: vi.fn(),
  adLoad: vi.fn(),
  rewardedView: vi.fn(async (): Promise<string | null> => 'd'.repeat(32)),
  // the rewarded-video element's ads, newest last, with their event handlers
  ads: [] as {
    load: ReturnType<typeof vi.fn>
    show: ReturnType<typeof vi.fn>
    fire: Record<string, (arg?: unknown) => void>
  }[],
}))
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule())
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule({ back: fx.back }))
vi.mock('@/platform/location', () => ({ getLocation: vi.fn(async () => Promise.reject({ errMsg: 'no' })) }))
vi.mock('@/components/wallet/rewardedAd', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/components/wallet/rewardedAd')>()),
  AdManager: { show: fx.adShow, load: fx.adLoad },
  rewardedView: fx.rewardedView,
}))
vi.mock('@/platform/ads', () => ({
  createRewardedVideoAd: () => {
    const fire: Record<string, (arg?: unknown) => void> = {}
    const ad = {
      load: vi.fn(async () => {}),
      show: vi.fn(async () => {}),
      fire,
    }
    fx.ads.push(ad)
    return {
      load: ad.load,
      show: ad.show,
      onLoad: (fn: () => void) => (fire.load = fn),
      onClose: (fn: (r: unknown) => void) => (fire.close = fn),
      onError: (fn: (e: unknown) => void) => (fire.error = fn),
      onVerify: () => {},
      getProvider: () => 'standin',
      setUrlCallback: () => {},
    }
  },
}))

const VIEW = 'a'.repeat(32)
const WEEK = {
  F_TI_XINGQIYI: 1,
  F_TI_XINGQIER: 2,
  F_IN_QIANDJF: 10,
  F_IN_LIANXQDS: 1,
  F_IN_QIANDS: 1,
  F_TI_JINT: 2,
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  fx.ads.length = 0
  vi.mocked(wod.myFuliConfig).mockResolvedValue({
    meirqd: 10,
    meirfxjq: 50,
    meirscfbnr: 15,
    meirscplnr: 5,
    liulsp: 20,
  })
  vi.mocked(wod.qiandlb).mockResolvedValue(WEEK)
  vi.mocked(wod.qianbsy).mockResolvedValue({ jingd: 100, gercz: 0, pingtzs: 0, price: 1 })
  vi.mocked(wod.liuInfo).mockResolvedValue({ count: 0, number: 5 })
  vi.mocked(wod.qqConfig).mockResolvedValue({ qq: 123456, qq_group: 1 })
  vi.mocked(advert.getPreload).mockResolvedValue(ok(VIEW))
  vi.mocked(advert.getAdContent).mockResolvedValue(ok(null))
  vi.mocked(advert.getAdv).mockResolvedValue(ok(18))
})
afterEach(() => {
  vi.useRealTimers()
})

/** The task centre shown and ready, its first red-packet ad asked to load. */
async function ready() {
  const { wrapper, vm } = await mountPage(Renwuzx, { user: { id: 10001 }, show: true })
  callHook(wrapper.vm, 'onReady')
  await flushPromises()
  await vi.advanceTimersByTimeAsync(20)
  return { wrapper, vm }
}
const lastAd = () => fx.ads[fx.ads.length - 1]
const shown = (w: VueWrapper, selector: string) => w.find(selector).exists() && w.find(selector).isVisible()
const tapBox = (w: VueWrapper) => w.find('.renwuzx__box').trigger('click')

describe('the sign-in', () => {
  it('tells success only when the server took it, then reloads the cycle and the figures', async () => {
    vi.mocked(wod.qiand).mockResolvedValueOnce(ok(null, '签到成功'))
    const { wrapper } = await ready()
    const before = vi.mocked(wod.qiandlb).mock.calls.length
    await wrapper.find('.renwuzx__signin-btn').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('签到成功')
    expect(vi.mocked(wod.qiandlb).mock.calls.length).toBe(before + 1)

    vi.mocked(wod.qiand).mockResolvedValueOnce(refused(400, '今日已签到，明天再来吧'))
    await wrapper.find('[data-task="signin"] .renwuzx__task-btn').trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('今日已签到，明天再来吧')
    expect(toasts().filter((t) => t === '签到成功')).toHaveLength(1)
  })

  it('does nothing once today is signed', async () => {
    vi.mocked(wod.qiandlb).mockResolvedValue({ ...WEEK, F_TI_JINT: 1 })
    const { wrapper } = await ready()
    expect(wrapper.find('.renwuzx__signin-btn').text()).toBe('已签到')
    await wrapper.find('[data-task="signin"] .renwuzx__task-btn').trigger('click')
    expect(wod.qiand).not.toHaveBeenCalled()
  })
})

describe('a red packet', () => {
  it('waits for the ad, is cleared, shown 4 s later, and pays what the server grants for the watched view', async () => {
    const { wrapper } = await ready()
    const ad = lastAd()
    expect(ad.load).toHaveBeenCalled()
    await tapBox(wrapper)
    expect(shown(wrapper, '.renwuzx__waiting-box')).toBe(true)
    ad.fire.load()
    await vi.advanceTimersByTimeAsync(1000)
    expect(advert.getAdContent).toHaveBeenCalledWith({ brand: expect.any(String), lng: '', lat: '' })
    await vi.advanceTimersByTimeAsync(3999)
    expect(ad.show).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ad.show).toHaveBeenCalled()

    // the next preload, started with the award, must not change the view that is claimed
    vi.mocked(advert.getPreload).mockResolvedValue(ok('b'.repeat(32)))
    ad.fire.close({ isEnded: true })
    await vi.advanceTimersByTimeAsync(2500)
    expect(advert.getAdv).toHaveBeenCalledWith(VIEW)
    await flushPromises()
    expect(wrapper.find('.renwuzx__result-coins').text()).toBe('18')
    await wrapper.find('.renwuzx__result-box').trigger('click')
    await flushPromises()
    expect(shown(wrapper, '.renwuzx__result-box')).toBe(false)
  })

  it.each([
    [refused(400, '该广告奖励已领取'), '未获得奖励'],
    [ok(0), '0'],
  ])('reads the award %o as %s', async (reply, shown) => {
    vi.mocked(advert.getAdv).mockResolvedValue(reply as never)
    const { wrapper } = await ready()
    lastAd().fire.load()
    await tapBox(wrapper)
    await vi.advanceTimersByTimeAsync(4000)
    lastAd().fire.close({ isEnded: true })
    await vi.advanceTimersByTimeAsync(2500)
    await flushPromises()
    expect(wrapper.find('.renwuzx__result-coins').text()).toBe(shown)
  })

  it('closed early claims nothing and prepares the next ad at once', async () => {
    const { wrapper } = await ready()
    lastAd().fire.load()
    await tapBox(wrapper)
    await vi.advanceTimersByTimeAsync(4000)
    const preloads = vi.mocked(advert.getPreload).mock.calls.length
    lastAd().fire.close({ isEnded: false })
    await vi.advanceTimersByTimeAsync(3000)
    expect(advert.getAdv).not.toHaveBeenCalled()
    expect(vi.mocked(advert.getPreload).mock.calls.length).toBe(preloads + 1)
    expect(shown(wrapper, '.renwuzx__result-box')).toBe(false)
  })

  it('tells the low weight with the QQ number when the ad failed, and gives up on an ad that never comes', async () => {
    const { wrapper } = await ready()
    await tapBox(wrapper)
    // a second tap while it waits
    await tapBox(wrapper)
    expect(toasts()).toContain('广告加载中，请稍后再试')
    for (let i = 0; i < 4; i++) lastAd().fire.error({ code: 1, errMsg: 'x' })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts().at(-1)).toBe('很抱歉，您的设备权重低无法获取广告收益，请联系客服QQ：123456获取方法')
    expect(shown(wrapper, '.renwuzx__waiting-box')).toBe(false)
    // preloads after load errors are bounded
    const preloads = vi.mocked(advert.getPreload).mock.calls.length
    lastAd().fire.error({ code: 1, errMsg: 'x' })
    await flushPromises()
    expect(vi.mocked(advert.getPreload).mock.calls.length).toBe(preloads)

    // a preload answered without a view: the wait ends after 15 s
    vi.mocked(advert.getPreload).mockResolvedValue(refused(429, '广告请求太频繁，请稍后再试'))
    lastAd().fire.close({ isEnded: false })
    await flushPromises()
    await tapBox(wrapper)
    await vi.advanceTimersByTimeAsync(15000)
    expect(toasts().at(-1)).toBe('广告加载超时，请稍后再试')
    expect(shown(wrapper, '.renwuzx__waiting-box')).toBe(false)
  })

  it('refused clearance tells the server’s reason and shows no ad', async () => {
    vi.mocked(advert.getAdContent).mockResolvedValue(refused(400, '今日红包已领完，明天再来吧'))
    const { wrapper } = await ready()
    lastAd().fire.load()
    await tapBox(wrapper)
    await vi.advanceTimersByTimeAsync(5000)
    expect(toasts().at(-1)).toBe('今日红包已领完，明天再来吧')
    expect(lastAd().show).not.toHaveBeenCalled()
    expect(shown(wrapper, '.renwuzx__waiting-box')).toBe(false)
  })

  it('a clearance that gets no answer ends the wait', async () => {
    vi.mocked(advert.getAdContent).mockRejectedValue(noAnswer())
    const { wrapper } = await ready()
    lastAd().fire.load()
    await tapBox(wrapper)
    await flushPromises()
    expect(shown(wrapper, '.renwuzx__waiting-box')).toBe(false)
  })
})

describe('the daily ad task', () => {
  it.each([
    [{ count: 0, number: 0 }, false],
    [{ count: 5, number: 5 }, false],
    [{ count: 6, number: 5 }, true],
  ])('with quota %o shows an ad: %o', async (quota, shows) => {
    vi.mocked(wod.liuInfo).mockResolvedValue(quota)
    const { wrapper } = await ready()
    await wrapper.find('[data-task="ad"] .renwuzx__task-btn').trigger('click')
    await flushPromises()
    expect(fx.adShow.mock.calls.length > 0).toBe(shows)
    if (!shows) expect(toasts().at(-1)).toBe('任务次数已达上限')
  })

  it('claims the watched view, and closed early goes back', async () => {
    vi.mocked(wod.liulspjl).mockResolvedValue(ok(null))
    const { wrapper } = await ready()
    await wrapper.find('[data-task="ad"] .renwuzx__task-btn').trigger('click')
    await flushPromises()
    const [, onClose] = fx.adShow.mock.calls[0] as [string, (r: { isEnded: boolean }) => void]
    onClose({ isEnded: true })
    await flushPromises()
    expect(wod.liulspjl).toHaveBeenCalledWith('d'.repeat(32))
    expect(toasts().at(-1)).toBe('成功领取奖励')
    onClose({ isEnded: false })
    expect(fx.back).toHaveBeenCalledWith(1)
  })
})

describe('the tasks that lead elsewhere', () => {
  it('the share task goes back to the one main page below, on the square, with the share flag', async () => {
    const pages = [
      { path: '/pages/tabbar/index' },
      { path: '/pages/mine/other' },
      { path: '/pages/mine/renwuzx' },
    ]
    vi.mocked(getCurrentPages).mockReturnValue(pages as never)
    const { wrapper } = await ready()
    await wrapper.find('[data-task="share"] .renwuzx__task-btn').trigger('click')
    expect(getStorage('setJuQianShare')).toBe(true)
    expect(useCommonStore().currentPage).toBe(2)
    expect(fx.back).toHaveBeenCalledWith(2)
    expect(open).not.toHaveBeenCalledWith('/pages/tabbar/index')
  })

  it('the share task opens a main page when none is below', async () => {
    vi.mocked(getCurrentPages).mockReturnValue([{ path: '/pages/mine/renwuzx' }] as never)
    const { wrapper } = await ready()
    await wrapper.find('[data-task="share"] .renwuzx__task-btn').trigger('click')
    expect(fx.back).not.toHaveBeenCalled()
    expect(open).toHaveBeenCalledWith('/pages/tabbar/index')
  })

  it('the publish task replaces the task centre with the main page asking for its publish menu', async () => {
    const { wrapper } = await ready()
    await wrapper.find('[data-task="publish"] .renwuzx__task-btn').trigger('click')
    expect(useCommonStore().currentPage).toBe(0)
    expect(redirect).toHaveBeenCalledWith('/pages/tabbar/index', { target: '0' })
  })
})
