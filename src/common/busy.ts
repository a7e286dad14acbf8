// The one way a user's action sends its request: one request at a time (a second tap while it is out
// sends nothing), an optional loading indicator while it is out, a told failure, and the flag cleared
// in every case. Success is read with `okOrToast`: only `code` 200 counts, else the reply's `msg` shows.
import { defineComponent } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { FALLBACK_MSG, isOk } from './request'

/** Told once when a user's request got no answer at all (network down, time-out). */
export const NETWORK_FAILED = '网络异常，请稍后重试'

export interface BusyHost {
  busy: boolean
}

export interface IndicatorOptions {
  title?: string
  mask?: boolean
}

/** A loading indicator of the screen's own (its `kit-loading`), used instead of the platform's. */
export interface BusyIndicator {
  show(options: IndicatorOptions): void
  hide(): void
}

export interface BusyOptions {
  /** shows an indicator while the request is out; true: masked, without a title */
  loading?: boolean | IndicatorOptions
  indicator?: BusyIndicator
}

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

function isTransportError(err: unknown): err is { kind: string } {
  return typeof err === 'object' && err !== null && typeof (err as { kind?: unknown }).kind === 'string'
}

function isReplyBody(err: unknown): err is { msg?: unknown } {
  return typeof err === 'object' && err !== null && ('code' in err || 'msg' in err)
}

/**
 * Tells the user why a request of theirs failed: no answer gives the network text, a refused reply its
 * `msg`. An aborted request is not told. Answers false for anything else (a fault of the code).
 */
export function tellFailure(err: unknown): boolean {
  if (isTransportError(err)) {
    if (err.kind !== 'abort') toast(NETWORK_FAILED)
    return true
  }
  if (isReplyBody(err)) {
    toast(typeof err.msg === 'string' && err.msg !== '' ? err.msg : FALLBACK_MSG)
    return true
  }
  return false
}

/** True when the reply is a success; otherwise its `msg` is shown (a toast without icon). */
export function okOrToast(reply: unknown): boolean {
  if (isOk(reply)) return true
  const msg = isReplyBody(reply) ? reply.msg : undefined
  toast(typeof msg === 'string' && msg !== '' ? msg : FALLBACK_MSG)
  return false
}

const platformIndicator: BusyIndicator = {
  show: (options) => showLoading(options),
  hide: () => hideLoading(),
}

/**
 * Sends `request` unless `host.busy`, then hands its reply to `handle`; `host.busy` stays set until
 * `handle` has finished, so a tap during the follow-up sends nothing either. The indicator goes when the
 * reply is in. A request that fails is told (`tellFailure`) and `handle` does not run. Resolves with
 * what `handle` returned (the reply when there is none), undefined when nothing was sent or it failed.
 */
export async function withBusy<R, H = R>(
  host: BusyHost,
  request: () => Promise<R>,
  handle?: (reply: R) => H | Promise<H>,
  options: BusyOptions = {},
): Promise<H | R | undefined> {
  if (host.busy) return undefined
  host.busy = true
  const indicator = options.loading ? (options.indicator ?? platformIndicator) : undefined
  let shown = false
  // hidden once only: `handle` may show an indicator of its own for a next step
  const hide = () => {
    if (shown) indicator?.hide()
    shown = false
  }
  try {
    if (indicator) {
      indicator.show(options.loading === true ? { mask: true } : (options.loading as IndicatorOptions))
      shown = true
    }
    let reply: R
    try {
      reply = await request()
    } catch (err) {
      hide()
      if (tellFailure(err)) return undefined
      throw err
    }
    hide()
    return handle ? await handle(reply) : reply
  } finally {
    hide()
    host.busy = false
  }
}

interface LoadingRef {
  show(options?: { needMask?: boolean; title?: string }): void
  hide(): void
}

/** `busy` and `runBusy` for a screen; the screen's `kit-loading` (ref "kit-loading") serves when it has one. */
export const busyMixin = defineComponent({
  data() {
    return { busy: false }
  },
  methods: {
    runBusy<R, H = R>(
      request: () => Promise<R>,
      handle?: (reply: R) => H | Promise<H>,
      options: BusyOptions = {},
    ): Promise<H | R | undefined> {
      const own = this.$refs['kit-loading'] as LoadingRef | undefined
      const indicator: BusyIndicator | undefined = own
        ? { show: (o) => own.show({ needMask: o.mask, title: o.title }), hide: () => own.hide() }
        : undefined
      return withBusy(this, request, handle, { indicator, ...options })
    },
  },
})
