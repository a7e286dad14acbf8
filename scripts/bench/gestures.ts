// Gestures as a person makes them, through the browser's own input: finger flicks, a wheel, a pull.
import type { CDPSession, Page } from 'playwright-core'
import type { FeedApp } from './apps'
import { frames, scriptTime, type Phone } from './browser'
import { percentile } from './stats'

export interface GestureFigures {
  p50: number
  p95: number
  /** frames over 50 ms */
  long: number
  frames: number
  /** main-thread script time over the gesture, ms */
  script: number
  ms: number
  /** px scrolled, for the gestures that scroll */
  px?: number
}

export interface FeedState {
  rows: number
  end: boolean
  refreshed: number
  top: number
  bottom: number
}

export function feedState(page: Page, app: FeedApp): Promise<FeedState> {
  return page.evaluate(
    ([root, scroller]) => {
      const r = document.querySelector<HTMLElement>(root)
      const s = document.querySelector<HTMLElement>(scroller)
      return {
        rows: Number(r?.dataset.rows ?? 0),
        end: r?.dataset.end === 'true',
        refreshed: Number(r?.dataset.refreshed ?? 0),
        top: s?.scrollTop ?? 0,
        bottom: s ? s.scrollHeight - s.scrollTop - s.clientHeight : 0,
      }
    },
    [app.root, app.scroller] as const,
  )
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const X = 187

/** Touch points go out at finger pace; the browser takes them when it can, as from a real screen. */
function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) {
  const sent = cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: y === undefined ? [] : [{ x: X, y }],
  })
  // awaited in batches; marked handled now so a failure waits for its batch
  sent.catch(() => {})
  return sent
}

async function measured(phone: Phone, run: () => Promise<number | undefined>): Promise<GestureFigures> {
  const script0 = await scriptTime(phone.cdp)
  const t0 = Date.now()
  let px: number | undefined
  const gaps = await frames(phone.page, async () => {
    px = await run()
  })
  const ms = Date.now() - t0
  const script = (await scriptTime(phone.cdp)) - script0
  return {
    p50: percentile(gaps, 0.5),
    p95: percentile(gaps, 0.95),
    long: gaps.filter((g) => g > 50).length,
    frames: gaps.length,
    script,
    ms,
    px,
  }
}

export const FLICK = { fromY: 780, moves: 6, stepPx: 125, stepMs: 16, pauseMs: 50 }

/**
 * Finger flicks up the feed until all its rows are loaded and the end is in view: each flick a quick
 * drag of 750 px let go at speed, the next one a moment later, as a thumb races through a feed.
 */
export function flickThrough(phone: Phone, app: FeedApp, total: number, limitMs = 90_000) {
  return measured(phone, async () => {
    const { cdp, page } = phone
    const start = (await feedState(page, app)).top
    const deadline = Date.now() + limitMs
    let sent: Promise<unknown>[] = []
    for (let n = 1; Date.now() < deadline; n++) {
      sent.push(touch(cdp, 'touchStart', FLICK.fromY))
      for (let i = 1; i <= FLICK.moves; i++) {
        await sleep(FLICK.stepMs)
        sent.push(touch(cdp, 'touchMove', FLICK.fromY - i * FLICK.stepPx))
      }
      sent.push(touch(cdp, 'touchEnd'))
      await sleep(FLICK.pauseMs)
      if (n % 8) continue
      await Promise.all(sent)
      sent = []
      const s = await feedState(page, app)
      if (s.rows >= total && s.end && s.bottom < 2) return s.top - start
    }
    console.warn(`bench: ${app.name} did not reach the end of its feed by flicking in ${limitMs / 1000} s`)
    return (await feedState(page, app)).top - start
  })
}

export const WHEEL_SPEED = 20_000

/** A wheel spun at `speed` px/s from where the feed is to its top, in one gesture. */
export function wheelToTop(phone: Phone, app: FeedApp, speed = WHEEL_SPEED) {
  return measured(phone, async () => {
    const { cdp, page } = phone
    const start = (await feedState(page, app)).top
    // positive distances scroll up
    for (let i = 0; i < 5; i++) {
      const { top } = await feedState(page, app)
      if (top < 1) break
      await cdp.send('Input.synthesizeScrollGesture', {
        x: X,
        y: 420,
        yDistance: top,
        speed,
        gestureSourceType: 'mouse',
      })
    }
    return start - (await feedState(page, app)).top
  })
}

/**
 * A pull down from the top of the feed, let go past the refresh line, then the refresh itself and the
 * old rows' teardown, until the feed holds page 1 again and has settled.
 */
export async function pullToRefresh(phone: Phone, app: FeedApp, firstPage: number) {
  const { cdp, page } = phone
  await page.evaluate((sel) => document.querySelector(sel)?.scrollTo({ top: 0 }), app.scroller)
  await sleep(500)
  const before = (await feedState(page, app)).refreshed
  return measured(phone, async () => {
    const fromY = 200
    const sent = [touch(cdp, 'touchStart', fromY)]
    for (let i = 1; i <= 40; i++) {
      await sleep(16)
      sent.push(touch(cdp, 'touchMove', fromY + i * 6))
    }
    await sleep(100)
    sent.push(touch(cdp, 'touchEnd'))
    await Promise.all(sent)
    const deadline = Date.now() + 15_000
    for (;;) {
      const s = await feedState(page, app)
      if (s.refreshed > before && s.rows === firstPage) break
      if (Date.now() > deadline) {
        console.warn(`bench: ${app.name} did not refresh after the pull`)
        break
      }
      await sleep(50)
    }
    await sleep(600)
    return undefined
  })
}

/** `count` finger flicks up a list, measured; answers with the px scrolled. */
export function flicks(phone: Phone, scroller: string, count: number) {
  return measured(phone, async () => {
    const { cdp, page } = phone
    const top = () => page.evaluate((sel) => document.querySelector(sel)?.scrollTop ?? 0, scroller)
    const start = await top()
    let sent: Promise<unknown>[] = []
    for (let n = 1; n <= count; n++) {
      sent.push(touch(cdp, 'touchStart', FLICK.fromY))
      for (let i = 1; i <= FLICK.moves; i++) {
        await sleep(FLICK.stepMs)
        sent.push(touch(cdp, 'touchMove', FLICK.fromY - i * FLICK.stepPx))
      }
      sent.push(touch(cdp, 'touchEnd'))
      await sleep(FLICK.pauseMs)
      if (n % 8) continue
      await Promise.all(sent)
      sent = []
    }
    await Promise.all(sent)
    await sleep(500)
    return (await top()) - start
  })
}
