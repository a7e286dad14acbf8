/*
 * Drives the rewarded ad manager with a fake platform ad whose loads end after a fixed time in a
 * queued success or error. The tests advance fake timers and then compare the number of loads and
 * shows, the errors reported and the order of indicator and toast calls. They cover retries, the
 * separate reload code, expiry by load time and the limit on how long a show may wait. Each setup
 * builds its own manager, fake and call log, so no state passes between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AdCloseResult, AdError, RewardedVideoAd } from '@/platform/ads'
import {
  MAX_RELOADS,
  RELOAD_CODE,
  RewardedAd,
  RewardedAdManager,
  SHOW_TIMEOUT,
  SHOW_WAIT_MS,
  type AdUi,
} from './rewardedAd'

const LOAD_MS = 100
/**
 * A number is the error code that the load reports to the error listeners.
 */
type Outcome = 'ok' | number

/** A platform ad whose loads end after LOAD_MS with the queued outcomes (success when the queue is empty). */
function fakeAd(provider: string, outcomes: Outcome[]) {
  // Listeners are collected in lists as on the platform object, so an event reaches all that were
  // registered.
  const on = {
    load: [] as (() => void)[],
    close: [] as ((r: AdCloseResult) => void)[],
    error: [] as ((e: AdError) => void)[],
  }
  const stats = { loads: 0, shows: 0 }
  const ad: RewardedVideoAd = {
    load() {
      stats.loads++
      // The outcome is taken from the queue when the load starts, and taking it changes the
      // caller's array.
      const out = outcomes.shift() ?? 'ok'
      // The result arrives through the listeners alone; the promise returned below resolves at
      // once and says nothing about the load.
      setTimeout(() => {
        if (out === 'ok') on.load.forEach((f) => f())
        else on.error.forEach((f) => f({ code: out, errMsg: `error ${out}` }))
      }, LOAD_MS)
      return Promise.resolve()
    },
    show() {
      stats.shows++
      return Promise.resolve()
    },
    onLoad: (f) => void on.load.push(f),
    onClose: (f) => void on.close.push(f),
    onError: (f) => void on.error.push(f),
    onVerify: () => {},
    getProvider: () => provider,
    setUrlCallback: () => {},
  }
  // Closing is left to the test, since the fake's show does not end by itself.
  return { ad, stats, close: (isEnded: boolean) => on.close.forEach((f) => f({ isEnded })) }
}

function setup(provider = 'csj', outcomes: Outcome[] = []) {
  const fake = fakeAd(provider, outcomes)
  const calls: string[] = []
  // One shared log for all three calls, so that their order can be checked, such as the indicator
  // going away before the toast.
  const ui: AdUi = {
    showLoading: () => calls.push('show'),
    hideLoading: () => calls.push('hide'),
    showToast: ({ title }) => calls.push(`toast:${title}`),
  }
  // The factory hands the same fake to every placement, so its counters cover the manager's whole
  // activity.
  const manager = new RewardedAdManager((adpid) => new RewardedAd(adpid, () => fake.ad), ui)
  const onClose = vi.fn()
  const onError = vi.fn()
  return { manager, fake, calls, onClose, onError }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const MIN = 60_000
/**
 * Has the same shape and text as the errors the fake sends, so the two compare equal.
 */
const e = (code: number): AdError => ({ code, errMsg: `error ${code}` })

describe('AdManager.show', () => {
  // preloadMsBefore is the time between load and show, null meaning no preload; 50 ms falls inside
  // the 100 ms load, so the show joins it. An ordinary error allows one retry. Two reload codes
  // and a -1 make four loads: the first, two free reloads and the retry, which succeeds on the
  // empty queue. Past the bound there are the first load, MAX_RELOADS free ones and the retry,
  // hence MAX_RELOADS + 2, and its error is reported. After 31 minutes csj loads again while gdt
  // shows what it has.
  it.each([
    {
      name: 'preload, then show once loaded',
      provider: 'csj',
      outcomes: [],
      preloadMsBefore: 1000,
      loads: 1,
      shows: 1,
      errors: [],
    },
    {
      name: 'show while the preload still loads',
      provider: 'csj',
      outcomes: [],
      preloadMsBefore: 50,
      loads: 1,
      shows: 1,
      errors: [],
    },
    {
      name: 'show without a preload',
      provider: 'csj',
      outcomes: [],
      preloadMsBefore: null,
      loads: 1,
      shows: 1,
      errors: [],
    },
    {
      name: 'a first error, then success',
      provider: 'csj',
      outcomes: [-1],
      preloadMsBefore: null,
      loads: 2,
      shows: 1,
      errors: [],
    },
    {
      name: 'two errors',
      provider: 'csj',
      outcomes: [-1, -1],
      preloadMsBefore: null,
      loads: 2,
      shows: 0,
      errors: [e(-1)],
    },
    {
      name: 'an error in the preload, the retry succeeds',
      provider: 'csj',
      outcomes: [-1],
      preloadMsBefore: 1000,
      loads: 2,
      shows: 1,
      errors: [],
    },
    {
      name: `${RELOAD_CODE} reloads without using the retry`,
      provider: 'csj',
      outcomes: [RELOAD_CODE, RELOAD_CODE, -1],
      preloadMsBefore: null,
      loads: 4,
      shows: 1,
      errors: [],
    },
    {
      name: `${RELOAD_CODE} past its bound counts like any other error`,
      provider: 'csj',
      outcomes: Array(MAX_RELOADS + 2).fill(RELOAD_CODE),
      preloadMsBefore: null,
      loads: MAX_RELOADS + 2,
      shows: 0,
      errors: [e(RELOAD_CODE)],
    },
    {
      name: 'the expiring provider 31 minutes after the preload',
      provider: 'csj',
      outcomes: [],
      preloadMsBefore: 31 * MIN,
      loads: 2,
      shows: 1,
      errors: [],
    },
    {
      name: 'the expiring provider 29 minutes after the preload',
      provider: 'csj',
      outcomes: [],
      preloadMsBefore: 29 * MIN,
      loads: 1,
      shows: 1,
      errors: [],
    },
    {
      name: 'another provider 31 minutes after the preload',
      provider: 'gdt',
      outcomes: [],
      preloadMsBefore: 31 * MIN,
      loads: 1,
      shows: 1,
      errors: [],
    },
  ])('$name', ({ provider, outcomes, preloadMsBefore, loads, shows, errors }) => {
    // The outcomes are copied because the fake empties the queue it is given, and the table rows
    // should stay intact.
    const { manager, fake, calls, onClose, onError } = setup(provider, [...outcomes])
    if (preloadMsBefore !== null) {
      manager.load('p1')
      vi.advanceTimersByTime(preloadMsBefore)
    }
    manager.show('p1', onClose, onError)
    // Leaves room for ten loads in a row. The longest row needs MAX_RELOADS + 2, so a bound above
    // 8 would call for a longer advance here.
    vi.advanceTimersByTime(10 * LOAD_MS)
    expect(fake.stats).toEqual({ loads, shows })
    expect(onError.mock.calls.map(([err]) => err)).toEqual(errors)
    // the masked indicator always goes away
    expect(calls.filter((c) => c === 'show')).toHaveLength(1)
    // Hide being the last entry also shows that no toast followed, even where an error was
    // reported.
    expect(calls.at(-1)).toBe('hide')
    expect(onClose).not.toHaveBeenCalled()
  })

  it('hands the close result to the close callback, and the next show loads a fresh ad', () => {
    const { manager, fake, onClose } = setup('csj')
    manager.show('p1', onClose)
    vi.advanceTimersByTime(LOAD_MS)
    // The false result has to reach the callback unchanged, since it is how the caller learns that
    // the video was not watched to its end.
    fake.close(false)
    expect(onClose).toHaveBeenCalledExactlyOnceWith({ isEnded: false })
    manager.show('p1', onClose)
    vi.advanceTimersByTime(LOAD_MS)
    fake.close(true)
    expect(onClose).toHaveBeenLastCalledWith({ isEnded: true })
    // The second show could not reuse the ad already shown, so loads and shows both stand at 2.
    expect(fake.stats).toEqual({ loads: 2, shows: 2 })
  })

  it('gives up after its wait with a toast, and a late ad does not pop up', () => {
    const { manager, fake, calls, onError } = setup('csj')
    // This load sends neither a load nor an error event, so the wait limit is the one thing that
    // can end the show.
    fake.ad.load = () => {
      fake.stats.loads++
      return Promise.resolve()
    }
    manager.show('p1', vi.fn(), onError)
    // Stops one millisecond short of the limit to pin the exact moment; the next millisecond
    // brings the error.
    vi.advanceTimersByTime(SHOW_WAIT_MS - 1)
    expect(onError).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(calls).toEqual(['show', 'hide', `toast:${SHOW_TIMEOUT.errMsg}`])
    expect(onError).toHaveBeenCalledExactlyOnceWith(SHOW_TIMEOUT)
    expect(fake.stats.shows).toBe(0)
  })

  it.each([
    ['shows the fresh ad', [], 1, []],
    ['fails twice', [-1, -1], 0, [e(-1)]],
  ] as const)(
    'an expired ad reloads behind the mask and the wait: the reload %s',
    (_, outcomes, shows, errors) => {
      // The leading 'ok' is used up by the preload, so the row's own outcomes apply to the reload
      // and, in the failing row, its retry.
      const { manager, fake, calls, onError } = setup('csj', ['ok', ...outcomes])
      manager.load('p1')
      vi.advanceTimersByTime(31 * MIN)
      manager.show('p1', vi.fn(), onError)
      // No time has passed since show, so the reload has to start within the call itself.
      expect(fake.stats.loads).toBe(2)
      // One millisecond before the reload ends the indicator is still up and nothing else has been
      // logged.
      vi.advanceTimersByTime(LOAD_MS - 1)
      expect(calls).toEqual(['show'])
      vi.advanceTimersByTime(10 * LOAD_MS)
      expect(calls).toEqual(['show', 'hide'])
      expect(fake.stats.shows).toBe(shows)
      expect(onError.mock.calls.map(([err]) => err)).toEqual(errors)
    },
  )

  it('gives up on an expired ad whose reload never ends', () => {
    const { manager, fake, calls, onError } = setup('csj')
    manager.load('p1')
    vi.advanceTimersByTime(31 * MIN)
    // Replaced after the preload has finished, so the ad counts as loaded and expired while its
    // reload stays without an event.
    fake.ad.load = () => Promise.resolve()
    manager.show('p1', vi.fn(), onError)
    expect(calls).toEqual(['show'])
    vi.advanceTimersByTime(SHOW_WAIT_MS)
    expect(calls).toEqual(['show', 'hide', `toast:${SHOW_TIMEOUT.errMsg}`])
    expect(onError).toHaveBeenCalledExactlyOnceWith(SHOW_TIMEOUT)
    expect(fake.stats.shows).toBe(0)
  })

  it('does nothing without a placement id', () => {
    // An empty id must not even raise the indicator, as no load would follow to take it down.
    const { manager, calls, fake } = setup()
    manager.show('', vi.fn(), vi.fn())
    manager.load('')
    expect(calls).toEqual([])
    expect(fake.stats.loads).toBe(0)
  })
})

describe('AdManager.load and RewardedAd', () => {
  it('keeps one ad per placement and starts no second load while one runs', () => {
    const { manager, fake } = setup()
    manager.load('p1')
    expect(manager.isBusy('p1')).toBe(true)
    manager.load('p1')
    // The second call came while the first load was still running and joined it instead of
    // starting another.
    expect(fake.stats.loads).toBe(1)
    expect(manager.get('p1')).toBe(manager.get('p1'))
    vi.advanceTimersByTime(LOAD_MS)
    expect(manager.isBusy('p1')).toBe(false)
  })

  it('reports a loaded ad at once, and tells expiry by the last load time', () => {
    const { manager } = setup('csj')
    const ad = manager.get('p1')
    // An ad that has not loaded yet has no load time to measure from and does not count as
    // expired.
    expect(ad.isExpired()).toBe(false)
    const onLoad = vi.fn()
    ad.load()
    vi.advanceTimersByTime(LOAD_MS)
    // No time is advanced between this call and the check, so the callback has to run
    // synchronously for an ad already loaded.
    ad.load(onLoad)
    expect(onLoad).toHaveBeenCalledTimes(1)
    expect(ad.getProvider()).toBe('csj')
    // The limit itself still counts as fresh: exactly 30 minutes after the load the ad is valid,
    // one millisecond later it is not.
    vi.advanceTimersByTime(30 * MIN)
    expect(ad.isExpired()).toBe(false)
    vi.advanceTimersByTime(1)
    expect(ad.isExpired()).toBe(true)
  })
})
