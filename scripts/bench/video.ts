// The video feed under a thumb: swipes one video on at a time, timing each from the finger's lift to the
// next video playing, and the frames drawn meanwhile.
import type { CDPSession, Page } from 'playwright-core'
import { frames, longFrames, openPhone } from './browser'
import { median, percentile } from './stats'

export const VIDEO_SWIPES = 8
const SWIPE = { fromY: 620, toY: 180, moves: 8, stepMs: 16 }

export interface VideoFigures {
  /** ms from the touch end to the next video's `playing`, median over the swipes */
  swipeToPlaying: number
  framesP50: number
  framesP95: number
  long: number
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

// signs in with the given token and opens the feed's host on the video tab at once
const openVideoTab = (token: string) => `(() => {
  localStorage.setItem('token', JSON.stringify(${JSON.stringify(token)}))
  const apis = {}
  window.__standin = new Proxy(apis, {
    set(target, key, value) {
      target[key] = value
      if (key === 'runtime') queueMicrotask(() => value.relaunch('/test/video-feed?tab=1'))
      return true
    },
  })
  // when each row's video started playing, and when the finger last let go
  window.__played = {}
  document.addEventListener('playing', (e) => {
    const row = e.target.closest && e.target.closest('[data-video]')
    if (row) window.__played[row.getAttribute('data-video')] = performance.now()
  }, true)
  document.addEventListener('touchend', () => (window.__lifted = performance.now()), true)
})()`

type Marks = { __played: Record<string, number>; __lifted: number }

async function swipeUp(cdp: CDPSession) {
  const point = (y: number) => [{ x: 120, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(SWIPE.fromY) })
  for (let i = 1; i <= SWIPE.moves; i++) {
    await sleep(SWIPE.stepMs)
    const y = SWIPE.fromY + ((SWIPE.toY - SWIPE.fromY) * i) / SWIPE.moves
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

function playedAt(page: Page, row: number): Promise<number> {
  return page
    .waitForFunction((r) => (window as unknown as Marks).__played[r], String(row), { timeout: 15_000 })
    .then((h) => h.jsonValue() as Promise<number>)
}

/** A fresh phone signed in with `token` on the video tab, swiped through `VIDEO_SWIPES` videos. */
export async function videoSession(origin: string, token: string): Promise<VideoFigures> {
  const phone = await openPhone()
  const { page, cdp } = phone
  try {
    await phone.context.addInitScript(openVideoTab(token))
    await page.goto(`${origin}/`)
    await playedAt(page, 0)
    await sleep(500)
    const lags: number[] = []
    const gaps = await frames(page, async () => {
      for (let i = 1; i <= VIDEO_SWIPES; i++) {
        await swipeUp(cdp)
        const played = await playedAt(page, i)
        const lifted = await page.evaluate(() => (window as unknown as Marks).__lifted)
        lags.push(played - lifted)
        await sleep(400)
      }
    })
    return {
      swipeToPlaying: median(lags),
      framesP50: percentile(gaps, 0.5),
      framesP95: percentile(gaps, 0.95),
      long: longFrames(gaps),
    }
  } finally {
    await phone.close()
  }
}
