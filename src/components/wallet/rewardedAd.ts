// Rewarded video ads: one ad object per placement id for the life of the app, preloaded when a screen
// opens and shown with one call; a failed load is retried once, and an ad of the expiring provider that
// has grown too old is loaded again before it is shown.
import { getPreload } from '@/api/advert'
import { NETWORK_FAILED } from '@/common/busy'
import { isOk } from '@/common/request'
import { useUserStore } from '@/store/user'
import {
  createRewardedVideoAd,
  type AdCloseResult,
  type AdError,
  type RewardedVideoAd,
  type UrlCallback,
} from '@/platform/ads'
import { getSystemInfo } from '@/platform/system'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

export type { AdCloseResult, AdError }

/** The only provider whose loaded ads expire. */
export const EXPIRING_PROVIDER = 'csj'
export const AD_EXPIRY_MS = 1800000
/** The error the ad network answers when it wants the load asked again at once. */
export const RELOAD_CODE = -5008
/** How many such reloads in a row are made before the error counts like any other. */
export const MAX_RELOADS = 3
/** How long `show` waits for an ad before it gives up. */
export const SHOW_WAIT_MS = 15000
export const SHOW_TIMEOUT: AdError = { code: -1001, errMsg: '广告加载超时，请稍后再试' }

type LoadCallback = () => void
type CloseCallback = (res: AdCloseResult) => void
type ErrorCallback = (err: AdError) => void

export class RewardedAd {
  private readonly ad: RewardedVideoAd
  private loaded = false
  private loading = false
  private lastLoadTime = 0
  private lastError: AdError | null = null
  private retryCount = 0
  private reloads = 0
  private onLoaded?: LoadCallback
  private onClosed?: CloseCallback
  private onFailed?: ErrorCallback

  constructor(
    readonly adpid: string,
    create: (opts: { adpid: string }) => RewardedVideoAd = createRewardedVideoAd,
    private readonly now: () => number = Date.now,
  ) {
    this.ad = create({ adpid })
    this.ad.onLoad(() => this.handleLoaded())
    this.ad.onClose((res) => this.handleClosed(res))
    this.ad.onError((err) => this.handleError(err))
    // the reward is settled by the screen through the server
    this.ad.onVerify(() => {})
  }

  /** Stores both callbacks; a loaded ad reports at once, a load under way reports when it ends. */
  load(onLoad?: LoadCallback, onError?: ErrorCallback): void {
    this.onLoaded = onLoad
    this.onFailed = onError
    if (this.loading) return
    if (this.loaded) {
      this.onLoaded?.()
      return
    }
    this.retryCount = 0
    this.reloads = 0
    this.startLoad()
  }

  show(onClose?: CloseCallback): void {
    this.onClosed = onClose
    if (this.loading || !this.loaded) return
    if (this.lastError) {
      this.onFailed?.(this.lastError)
      return
    }
    if (this.getProvider() === EXPIRING_PROVIDER && this.isExpired()) {
      // the stored load callback shows the fresh ad
      this.retryCount = 0
      this.reloads = 0
      this.startLoad()
      return
    }
    this.ad.show().catch((err: AdError) => {
      this.loaded = false
      this.onFailed?.(err)
    })
  }

  /** Drops the callbacks of a screen that stopped waiting; a load under way still completes. */
  forget(): void {
    this.onLoaded = undefined
    this.onClosed = undefined
    this.onFailed = undefined
  }

  isExpired(): boolean {
    return this.lastLoadTime !== 0 && this.now() - this.lastLoadTime > AD_EXPIRY_MS
  }

  isLoading(): boolean {
    return this.loading
  }

  getProvider(): string {
    return this.ad.getProvider()
  }

  /** The server callback the ad network makes when the next show is watched to its end. */
  setUrlCallback(cb: UrlCallback | null): void {
    this.ad.setUrlCallback(cb)
  }

  private startLoad(): void {
    this.loaded = false
    this.loading = true
    this.lastError = null
    // the outcome arrives through the ad's events
    this.ad.load().catch(() => {})
  }

  private handleLoaded(): void {
    this.loading = false
    this.loaded = true
    this.lastLoadTime = this.now()
    this.reloads = 0
    this.onLoaded?.()
  }

  private handleClosed(res: AdCloseResult): void {
    this.loaded = false
    this.onClosed?.({ isEnded: !!res?.isEnded })
  }

  private handleError(err: AdError): void {
    this.loading = false
    if (err.code === RELOAD_CODE && this.reloads < MAX_RELOADS) {
      this.reloads++
      this.startLoad()
      return
    }
    if (err.code !== RELOAD_CODE) this.reloads = 0
    if (this.retryCount < 1) {
      this.retryCount = 1
      this.startLoad()
      return
    }
    this.lastError = { code: err.code, errMsg: err.errMsg }
    this.onFailed?.(this.lastError)
  }
}

export interface AdUi {
  showLoading(opts: { mask: boolean }): void
  hideLoading(): void
  showToast(opts: { title: string; icon: 'none' }): void
}

const platformUi: AdUi = { showLoading, hideLoading, showToast }

export class RewardedAdManager {
  private readonly ads = new Map<string, RewardedAd>()

  constructor(
    private readonly create: (adpid: string) => RewardedAd = (adpid) => new RewardedAd(adpid),
    private readonly ui: AdUi = platformUi,
  ) {}

  /** The placement's ad, created on first use and kept for the life of the app. */
  get(adpid: string): RewardedAd {
    let ad = this.ads.get(adpid)
    if (!ad) {
      ad = this.create(adpid)
      this.ads.set(adpid, ad)
    }
    return ad
  }

  isBusy(adpid: string): boolean {
    return this.ads.get(adpid)?.isLoading() ?? false
  }

  /** Preloads; screens call it with the placement id alone. */
  load(adpid: string, onLoad?: LoadCallback, onError?: ErrorCallback): void {
    if (!adpid || this.isBusy(adpid)) return
    this.get(adpid).load(onLoad, onError)
  }

  /** Shows the placement's ad behind a masked loading indicator, loading it first when needed. */
  show(adpid: string, onClose?: CloseCallback, onError?: ErrorCallback): void {
    if (!adpid) return
    const ad = this.get(adpid)
    this.ui.showLoading({ mask: true })
    const timer = setTimeout(() => {
      ad.forget()
      this.ui.hideLoading()
      this.ui.showToast({ title: SHOW_TIMEOUT.errMsg, icon: 'none' })
      onError?.({ ...SHOW_TIMEOUT })
    }, SHOW_WAIT_MS)
    let settled = false
    const settle = () => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      this.ui.hideLoading()
    }
    ad.load(
      () => {
        ad.show(onClose)
        // an expired ad is loaded again first: the mask and the wait stay until this runs once more
        if (!ad.isLoading()) settle()
      },
      (err) => {
        settle()
        onError?.(err)
      },
    )
  }
}

/** The one manager every screen shares. */
export const AdManager = new RewardedAdManager()

/**
 * Asks the server for a view of the placement's next rewarded ad and hands its id to the ad, whose
 * network then settles the view with the server once it is watched to its end. A reward names the view
 * id this answers; null when the server gave none (told with a toast).
 */
export async function rewardedView(
  adpid: string,
  manager: RewardedAdManager = AdManager,
): Promise<string | null> {
  const { brand, model, deviceId } = getSystemInfo()
  let reply
  try {
    reply = await getPreload(`${brand} ${model}`)
  } catch {
    showToast({ title: NETWORK_FAILED, icon: 'none' })
    return null
  }
  if (!isOk(reply) || typeof reply.data !== 'string' || !reply.data) {
    showToast({ title: reply.msg, icon: 'none' })
    return null
  }
  const viewId = reply.data
  manager.get(adpid).setUrlCallback(viewCallback(viewId, { brand, model, deviceId }))
  return viewId
}

/** The server callback the ad network makes for the view `viewId` of the signed-in user. */
export function viewCallback(
  viewId: string,
  device: { brand: string; model: string; deviceId: string },
): UrlCallback {
  const user = useUserStore().user
  const id = user ? user.id : ''
  return {
    userId: String(id),
    extra: JSON.stringify({
      viewId,
      networkPlacementId: viewId,
      brand: device.brand,
      brand_model: device.model,
      device_id: device.deviceId,
      userinfo: { id },
    }),
  }
}
