// Gestures as a person makes them, through the browser's own input: finger flicks, a wheel, a pull.
import type { CDPSession, Page } from 'playwright-core'
import type { FeedApp } from './apps'
import { frames, longFrames, scriptTime, startProfile, type Phone } from './browser'
import { percentile } from './stats'

export interface GestureFigures {
  p50: number
  p95: number
  /** frames over 50 ms */
  long: number
  frames: number
  /** main-thread script time over the gesture as the browser counts it (ScriptDuration), ms */
  script: number
  /** main-thread work over the gesture from a sampling CPU profile, ms */
  profiled: number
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

/** A scroll that did not cover the distance it asked for: its frames describe a list standing still. */
export class ShortScroll extends Error {}

/** Fails the workload unless it scrolled at least `asked` px (less half a row's slack). */
export function assertScrolled(label: string, px: number | undefined, asked: number): number {
  const got = px ?? 0
  if (!(got >= asked - 200))
    throw new ShortScroll(`${label} scrolled ${Math.round(got)} px of the ${Math.round(asked)} it asked for`)
  return got
}

async function measured(phone: Phone, run: () => Promise<number | undefined>): Promise<GestureFigures> {
  const script0 = await scriptTime(phone.cdp)
  const profile = await startProfile(phone.cdp)
  const t0 = Date.now()
  let px: number | undefined
  const gaps = await frames(phone.page, async () => {
    px = await run()
  })
  const ms = Date.now() - t0
  const profiled = await profile.stop()
  const script = (await scriptTime(phone.cdp)) - script0
  return {
    profiled,
    p50: percentile(gaps, 0.5),
    p95: percentile(gaps, 0.95),
    long: longFrames(gaps),
    frames: gaps.length,
    script,
    ms,
    px,
  }
}

export const FLICK = { fromY: 780, moves: 6, stepPx: 125, stepMs: 16, pauseMs: 50 }
/** The flick on a main-page list: it starts above the tab bar and drags as far. */
export const TAB_FLICK = { ...FLICK, fromY: 730, stepPx: 110 }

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
    throw new ShortScroll(`${app.name} did not reach the end of its feed by flicking in ${limitMs / 1000} s`)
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
    return assertScrolled(`${app.name}'s wheel`, start - (await feedState(page, app)).top, start)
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

/** Where a list's scroller stands: its top, and the px left below the viewport. */
function scrollerState(page: Page, scroller: string) {
  return page.evaluate((sel) => {
    const s = document.querySelector<HTMLElement>(sel)
    if (!s) throw new Error(`no ${sel} in the page`)
    return { top: s.scrollTop, bottom: s.scrollHeight - s.scrollTop - s.clientHeight, height: s.scrollHeight }
  }, scroller)
}

/**
 * Finger flicks up a list until `reached` says it has gone far enough (`target` px, or its end with no
 * more to load); fails when it has not by `limitMs`. Answers the px scrolled.
 */
export function flickList(
  phone: Phone,
  label: string,
  scroller: string,
  until: { target?: number; end?: () => Promise<boolean> },
  flick = TAB_FLICK,
  limitMs = 120_000,
) {
  return measured(phone, async () => {
    const { cdp, page } = phone
    const start = (await scrollerState(page, scroller)).top
    const deadline = Date.now() + limitMs
    let sent: Promise<unknown>[] = []
    for (let n = 1; Date.now() < deadline; n++) {
      sent.push(touch(cdp, 'touchStart', flick.fromY))
      for (let i = 1; i <= flick.moves; i++) {
        await sleep(flick.stepMs)
        sent.push(touch(cdp, 'touchMove', flick.fromY - i * flick.stepPx))
      }
      sent.push(touch(cdp, 'touchEnd'))
      await sleep(flick.pauseMs)
      if (n % 4) continue
      await Promise.all(sent)
      sent = []
      const s = await scrollerState(page, scroller)
      if (until.target !== undefined && s.top - start >= until.target) return s.top - start
      if (until.end && s.bottom < 2 && (await until.end())) return s.top - start
    }
    const s = await scrollerState(page, scroller)
    throw new ShortScroll(
      `${label} scrolled ${Math.round(s.top - start)} px by flicking in ${limitMs / 1000} s and did not get as far as asked`,
    )
  })
}

/** A wheel spun at `speed` px/s from where a list is to its top; fails unless it got there. */
export function wheelListToTop(phone: Phone, label: string, scroller: string, speed = WHEEL_SPEED) {
  return measured(phone, async () => {
    const { cdp, page } = phone
    const start = (await scrollerState(page, scroller)).top
    for (let i = 0; i < 5; i++) {
      const { top } = await scrollerState(page, scroller)
      if (top < 1) break
      await cdp.send('Input.synthesizeScrollGesture', {
        x: X,
        y: 420,
        yDistance: top,
        speed,
        gestureSourceType: 'mouse',
      })
    }
    return assertScrolled(label, start - (await scrollerState(page, scroller)).top, start)
  })
}
