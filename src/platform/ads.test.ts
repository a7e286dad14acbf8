import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRewardedVideoAd, loadNativeAd } from './ads'

const standin = () => window.__standin!.ads!

// The clock is faked before a test can start a load or countdown, and replacing the body drops an
// overlay left by an earlier test.
beforeEach(() => {
  vi.useFakeTimers()
  document.body.innerHTML = '<div id="app-frame"></div>'
  standin().setLoadMs(400)
  standin().setSeconds(5)
  standin().setAutoClose(null)
  standin().setProvider('csj')
})
afterEach(() => vi.useRealTimers())

function ad() {
  const a = createRewardedVideoAd({ adpid: 'p1' })
  const events = { load: vi.fn(), close: vi.fn(), error: vi.fn(), verify: vi.fn() }
  a.onLoad(events.load)
  a.onClose(events.close)
  a.onError(events.error)
  a.onVerify(events.verify)
  return { a, events }
}

const overlay = () => document.querySelector<HTMLElement>('[data-standin="rewarded-ad"]')

describe('rewarded ad stand-in', () => {
  it('loads after its wait, naming the provider, and fails with the queued codes', () => {
    const { a, events } = ad()
    standin().setProvider('gdt')
    standin().failNextLoads([-5008])
    a.load()
    vi.advanceTimersByTime(400)
    expect(events.error).toHaveBeenCalledExactlyOnceWith({ code: -5008, errMsg: '暂无广告填充' })
    // The first load took the queued failure, so this one succeeds, at 400 ms and not at 399.
    a.load()
    vi.advanceTimersByTime(399)
    expect(events.load).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(events.load).toHaveBeenCalledTimes(1)
    expect(a.getProvider()).toBe('gdt')
  })

  it('refuses to show an ad that is not loaded', async () => {
    await expect(ad().a.show()).rejects.toMatchObject({ code: -5003 })
  })

  it.each([
    ['closed early', 2, false],
    ['watched to the end', 5, true],
  ])('reports an ad %s', async (_name, watched, ended) => {
    const { a, events } = ad()
    a.load()
    vi.advanceTimersByTime(400)
    await a.show()
    expect(overlay()!.textContent).toContain('5 秒后可领取奖励')
    // Two ticks leave 3 of the 5 seconds, so the cross reports false; five leave 0 and it reports
    // true.
    vi.advanceTimersByTime(watched * 1000)
    overlay()!.querySelector<HTMLElement>('.ad-player__close')!.click()
    expect(overlay()).toBeNull()
    expect(events.close).toHaveBeenCalledExactlyOnceWith({ isEnded: ended })
    // With no server callback set, verify and close both fire within the click itself.
    expect(events.verify).toHaveBeenCalledTimes(ended ? 1 : 0)
    // a shown ad is used up
    await expect(a.show()).rejects.toMatchObject({ code: -5003 })
  })
})

describe('native feed ad stand-in', () => {
  it('fills ads one after another, then fails with the queued codes, logging each placement', async () => {
    standin().setNativeLoadMs(10)
    const first = loadNativeAd({ adpid: 'feed' })
    vi.advanceTimersByTime(10)
    const ad = await first
    expect(ad).toMatchObject({ title: expect.any(String), brand: expect.any(String) })
    expect(ad.picture).toMatch(/^data:image\/svg\+xml/)

    standin().failNextNative([-5005])
    const failed = loadNativeAd({ adpid: 'feed' })
    vi.advanceTimersByTime(10)
    await expect(failed).rejects.toEqual({ code: -5005, errMsg: '暂无广告填充' })
    const next = loadNativeAd({ adpid: 'feed' })
    vi.advanceTimersByTime(10)
    // A failed load uses up no advertiser, and fills step through a list of three, so this title
    // must differ.
    expect((await next).title).not.toBe(ad.title)
    expect(standin().nativeLog.slice(-3)).toEqual(['feed', 'feed', 'feed'])
  })
})
