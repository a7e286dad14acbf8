// Ads by placement id. Rewarded video: the stand-in "loads" after a short wait (or fails with the error
// codes a test queued), names a provider, and plays the ad as an overlay with a countdown that can be
// watched to its end or closed early. Native feed ads: the stand-in fills them with made-up advertisers
// (or fails with queued codes); the screen draws what it gets. Interstitials: a card of one of those
// advertisers over the page, closed by its cross.
import { request } from './http'
import { registerStandin } from './standin'
import { openStandinLayer } from './standinSheet'
import './ads.css'

export interface AdError {
  code: number
  errMsg: string
}

export interface AdCloseResult {
  /** the video ran to its end */
  isEnded: boolean
}

/** What the ad network posts to the app's server when the next view is watched to its end. */
export interface UrlCallback {
  userId: string
  /** JSON text that names the server's view id */
  extra: string
}

export interface RewardedVideoAd {
  load(): Promise<void>
  show(): Promise<void>
  onLoad(fn: () => void): void
  onClose(fn: (res: AdCloseResult) => void): void
  onError(fn: (err: AdError) => void): void
  /** the ad network confirmed the reward */
  onVerify(fn: () => void): void
  /** the ad network that filled the ad */
  getProvider(): string
  /** the server callback of the next show; null for none */
  setUrlCallback(cb: UrlCallback | null): void
}

const settings = {
  provider: 'csj',
  loadMs: 400,
  /** length of the video */
  seconds: 5,
  /** errors the next loads end with, one per load */
  failures: [] as AdError[],
  /** close every shown ad at once with this outcome instead of waiting for a tap */
  autoClose: null as 'ended' | 'closed' | null,
  /** every server callback the network posted */
  callbacks: [] as UrlCallback[],
}

const log = { loads: [] as string[], shows: [] as string[] }
let closeOpen: ((ended: boolean) => void) | null = null

export function createRewardedVideoAd(opts: { adpid: string }): RewardedVideoAd {
  const loaded = new Set<() => void>()
  const closed = new Set<(res: AdCloseResult) => void>()
  const errors = new Set<(err: AdError) => void>()
  const verified = new Set<() => void>()
  let ready = false
  let pending: Promise<void> | null = null
  let provider = ''
  let urlCallback: UrlCallback | null = null

  function load(): Promise<void> {
    if (pending) return pending
    ready = false
    log.loads.push(opts.adpid)
    pending = new Promise<void>((resolve, reject) => {
      setTimeout(() => {
        pending = null
        const failure = settings.failures.shift()
        if (failure) {
          for (const fn of [...errors]) fn({ ...failure })
          reject({ ...failure })
          return
        }
        ready = true
        provider = settings.provider
        for (const fn of [...loaded]) fn()
        resolve()
      }, settings.loadMs)
    })
    // the events carry the outcome; the promise is for callers that want it
    pending.catch(() => {})
    return pending
  }

  function show(): Promise<void> {
    if (!ready) return Promise.reject({ code: -5003, errMsg: 'the ad is not loaded' } satisfies AdError)
    ready = false
    log.shows.push(opts.adpid)
    const callback = urlCallback
    urlCallback = null
    play((ended) => {
      const tell = (verify: boolean) => {
        if (verify) for (const fn of [...verified]) fn()
        for (const fn of [...closed]) fn({ isEnded: ended })
      }
      // the network settles the view with the app's server before the app hears of the close
      if (ended && callback) void networkCallback(callback).then(tell)
      else tell(ended)
    })
    return Promise.resolve()
  }

  return {
    load,
    show,
    onLoad: (fn) => void loaded.add(fn),
    onClose: (fn) => void closed.add(fn),
    onError: (fn) => void errors.add(fn),
    onVerify: (fn) => void verified.add(fn),
    getProvider: () => provider,
    setUrlCallback: (cb) => void (urlCallback = cb && { ...cb }),
  }
}

/**
 * The stand-in ad network's server posts its signed callback to the app's server for a view watched to
 * its end; answers whether the view was settled.
 */
async function networkCallback(cb: UrlCallback): Promise<boolean> {
  settings.callbacks.push({ ...cb })
  try {
    const res = await request({ url: '/api/standinads/watched', method: 'POST', data: cb })
    const body = res.data as { code?: unknown } | null
    return res.statusCode === 200 && String(body?.code) === '200'
  } catch {
    return false
  }
}

function play(done: (ended: boolean) => void): void {
  if (settings.autoClose) {
    const ended = settings.autoClose === 'ended'
    setTimeout(() => done(ended), 0)
    return
  }
  const layer = openStandinLayer('ad-player')
  layer.dataset.standin = 'rewarded-ad'
  layer.innerHTML = `
    <div class="ad-player__stage" aria-hidden="true">
      <div class="ad-player__sun"></div>
      <div class="ad-player__hill ad-player__hill--back"></div>
      <div class="ad-player__hill"></div>
    </div>
    <div class="ad-player__tag">广告</div>
    <div class="ad-player__bar">
      <span class="ad-player__count" role="timer"></span>
      <button type="button" class="ad-player__close" aria-label="关闭广告">×</button>
    </div>
    <div class="ad-player__caption">
      <div class="ad-player__name">言岚 · 示例广告</div>
      <div class="ad-player__hint">模拟激励视频：看完可领取奖励，中途关闭则不发放</div>
    </div>`
  const count = layer.querySelector<HTMLElement>('.ad-player__count')!
  let left = settings.seconds
  const tick = () => {
    count.textContent = left > 0 ? `${left} 秒后可领取奖励` : '奖励已到账'
    layer.classList.toggle('ad-player--ended', left <= 0)
  }
  tick()
  const timer = setInterval(() => {
    left--
    tick()
    if (left <= 0) clearInterval(timer)
  }, 1000)
  const finish = (ended: boolean) => {
    clearInterval(timer)
    layer.remove()
    closeOpen = null
    done(ended)
  }
  closeOpen = finish
  layer.querySelector('.ad-player__close')!.addEventListener('click', () => finish(left <= 0))
}

// ---- native feed ads ----

/** What the ad network fills a native feed ad with; the screen draws it. */
export interface NativeAd {
  title: string
  description: string
  /** the advertiser's name */
  brand: string
  /** a picture address */
  picture: string
}

const nativeSettings = { loadMs: 120, failures: [] as AdError[] }
const nativeLog: string[] = []
let nativeFills = 0

function adPicture(from: string, to: string, mark: string): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="690" height="320" viewBox="0 0 690 320">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="690" height="320" fill="url(#g)"/>` +
    '<circle cx="560" cy="90" r="120" fill="#fff" opacity=".14"/><circle cx="120" cy="300" r="150" fill="#fff" opacity=".1"/>' +
    mark +
    '</svg>'
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

// Made-up advertisers, so feeds show what a filled ad looks like.
const NATIVE_FILLS: NativeAd[] = [
  {
    title: '纸与墨手账本 · 记录每一个值得的日子',
    description: '加厚道林纸，不洇墨，新品限时九折',
    brand: '纸与墨',
    picture: adPicture(
      '#f6d7b0',
      '#e79a6d',
      '<rect x="250" y="70" width="190" height="190" rx="16" fill="#fff"/><path d="M280 120h130M280 160h130M280 200h80" stroke="#e79a6d" stroke-width="10" stroke-linecap="round"/>',
    ),
  },
  {
    title: '山野咖啡 · 新季豆上架',
    description: '第二杯半价，到店即享',
    brand: '山野咖啡',
    picture: adPicture(
      '#7a5a47',
      '#3d2b22',
      '<path d="M285 120h120v70a60 60 0 0 1-120 0z" fill="#fff"/><path d="M405 140h18a22 22 0 0 1 0 44h-18" fill="none" stroke="#fff" stroke-width="10"/>',
    ),
  },
  {
    title: '慢旅行 · 周末去看海',
    description: '海边民宿早订立减，说走就走',
    brand: '慢旅行',
    picture: adPicture(
      '#8fd6d3',
      '#3a8fb7',
      '<path d="M0 230q85-30 172 0t172 0t172 0t174 0v90H0z" fill="#fff" opacity=".85"/><circle cx="345" cy="120" r="46" fill="#fff3c4"/>',
    ),
  },
]

/** Fills a native feed ad of a placement; rejects with an AdError when the network has none. */
export function loadNativeAd(opts: { adpid: string }): Promise<NativeAd> {
  nativeLog.push(opts.adpid)
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      const failure = nativeSettings.failures.shift()
      if (failure) return reject({ ...failure })
      resolve({ ...NATIVE_FILLS[nativeFills++ % NATIVE_FILLS.length] })
    }, nativeSettings.loadMs)
  })
}

// ---- interstitial ads ----

export interface InterstitialAd {
  load(): Promise<void>
  show(): Promise<void>
  onLoad(fn: () => void): void
  onClose(fn: () => void): void
  onError(fn: (err: AdError) => void): void
  /** The ad belongs to its page: once destroyed it reports and shows nothing, and a card on screen goes. */
  destroy(): void
}

const interstitialSettings = { loadMs: 300, failures: [] as AdError[], autoClose: false }
const interstitialLog = { loads: [] as string[], shows: [] as string[] }

/** An interstitial ad of a placement: it starts loading at once, and shows a card over the page. */
export function createInterstitialAd(opts: { adpid: string }): InterstitialAd {
  const loaded = new Set<() => void>()
  const closed = new Set<() => void>()
  const errors = new Set<(err: AdError) => void>()
  let ready = false
  let gone = false
  let pending: Promise<void> | null = null
  let removeCard: (() => void) | null = null

  function load(): Promise<void> {
    if (pending) return pending
    interstitialLog.loads.push(opts.adpid)
    pending = new Promise<void>((resolve, reject) => {
      setTimeout(() => {
        pending = null
        if (gone) return reject({ code: -5002, errMsg: 'the ad is destroyed' } satisfies AdError)
        const failure = interstitialSettings.failures.shift()
        if (failure) {
          for (const fn of [...errors]) fn({ ...failure })
          reject({ ...failure })
          return
        }
        ready = true
        for (const fn of [...loaded]) fn()
        resolve()
      }, interstitialSettings.loadMs)
    })
    pending.catch(() => {})
    return pending
  }

  function show(): Promise<void> {
    if (gone || !ready)
      return Promise.reject({ code: -5003, errMsg: 'the ad is not loaded' } satisfies AdError)
    ready = false
    interstitialLog.shows.push(opts.adpid)
    const done = () => {
      removeCard = null
      for (const fn of [...closed]) fn()
    }
    if (interstitialSettings.autoClose) setTimeout(done, 0)
    else removeCard = showInterstitial(done)
    return Promise.resolve()
  }

  void load()
  return {
    load,
    show,
    onLoad: (fn) => void loaded.add(fn),
    onClose: (fn) => void closed.add(fn),
    onError: (fn) => void errors.add(fn),
    destroy: () => {
      gone = true
      loaded.clear()
      closed.clear()
      errors.clear()
      removeCard?.()
      removeCard = null
    },
  }
}

/** Shows the card; answers how to take it away without a tap. */
function showInterstitial(done: () => void): () => void {
  const fill = NATIVE_FILLS[nativeFills++ % NATIVE_FILLS.length]
  const layer = openStandinLayer('ad-interstitial')
  layer.dataset.standin = 'interstitial-ad'
  layer.innerHTML = `
    <div class="ad-interstitial__card">
      <img class="ad-interstitial__picture" alt="">
      <div class="ad-interstitial__title"></div>
      <div class="ad-interstitial__brand"></div>
      <span class="ad-interstitial__tag">广告</span>
      <button type="button" class="ad-interstitial__close" aria-label="关闭广告">×</button>
    </div>`
  layer.querySelector<HTMLImageElement>('.ad-interstitial__picture')!.src = fill.picture
  layer.querySelector('.ad-interstitial__title')!.textContent = fill.title
  layer.querySelector('.ad-interstitial__brand')!.textContent = fill.brand
  layer.querySelector('.ad-interstitial__close')!.addEventListener('click', () => {
    layer.remove()
    done()
  })
  return () => layer.remove()
}

export interface AdsStandin {
  setProvider(name: string): void
  setLoadMs(ms: number): void
  setSeconds(seconds: number): void
  /** the next loads fail, one code per load */
  failNextLoads(codes: number[], errMsg?: string): void
  setAutoClose(outcome: 'ended' | 'closed' | null): void
  /** the server callbacks the network posted, oldest first */
  callbacks: UrlCallback[]
  /** closes the playing ad; `ended` true as if it had been watched to its end */
  close(ended: boolean): boolean
  log: typeof log
  /** the next native feed ads fail, one code per ad */
  failNextNative(codes: number[], errMsg?: string): void
  setNativeLoadMs(ms: number): void
  /** the placement of every native feed ad asked for */
  nativeLog: string[]
  /** the next interstitial loads fail, one code per load */
  failNextInterstitial(codes: number[], errMsg?: string): void
  /** close every shown interstitial at once instead of waiting for a tap */
  setInterstitialAutoClose(on: boolean): void
  interstitialLog: typeof interstitialLog
}

declare module './standin' {
  interface StandinApis {
    ads?: AdsStandin
  }
}

registerStandin('ads', {
  setProvider: (name) => (settings.provider = name),
  setLoadMs: (ms) => (settings.loadMs = ms),
  setSeconds: (s) => (settings.seconds = s),
  failNextLoads: (codes, errMsg = '暂无广告填充') => {
    settings.failures.push(...codes.map((code) => ({ code, errMsg })))
  },
  setAutoClose: (outcome) => (settings.autoClose = outcome),
  callbacks: settings.callbacks,
  close: (ended) => {
    if (!closeOpen) return false
    closeOpen(ended)
    return true
  },
  log,
  failNextNative: (codes, errMsg = '暂无广告填充') => {
    nativeSettings.failures.push(...codes.map((code) => ({ code, errMsg })))
  },
  setNativeLoadMs: (ms) => (nativeSettings.loadMs = ms),
  nativeLog,
  failNextInterstitial: (codes, errMsg = '暂无广告填充') => {
    interstitialSettings.failures.push(...codes.map((code) => ({ code, errMsg })))
  },
  setInterstitialAutoClose: (on) => (interstitialSettings.autoClose = on),
  interstitialLog,
} satisfies AdsStandin)
