// The matching page: the top card dragged across the screen and back by a finger at 60 Hz, its frames
// timed and the layouts the browser ran while it moved counted (a drag should run none).
import type { Page } from 'playwright-core'
import { frames, longFrames, openPhone, scriptTime, type Phone } from './browser.ts'
import { signedInScript } from './mainpage.ts'
import { percentile } from './stats.ts'

const TOP_CARD = '.rt-page[data-top] .pipei__card--top'
export const MATCH_DRAGS = 3
/** Touch moves a drag makes, 16 ms apart: over to the right edge, the left edge, and back. */
const PATH = [...ramp(187, 355, 20), ...ramp(355, 20, 40), ...ramp(20, 217, 24)]
const Y = 420

function ramp(from: number, to: number, steps: number): number[] {
  return Array.from({ length: steps }, (_, i) => from + ((to - from) * (i + 1)) / steps)
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export interface MatchingFigures {
  p50: number
  p95: number
  /** frames over 50 ms */
  long: number
  frames: number
  /** layouts the browser ran while the cards were dragged */
  layouts: number
  /** style recalculations meanwhile */
  styles: number
  script: number
}

async function metric(phone: Phone, name: string): Promise<number> {
  const { metrics } = await phone.cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === name)?.value ?? 0
}

function cardMoved(page: Page): Promise<string> {
  return page.evaluate((sel) => document.querySelector<HTMLElement>(sel)?.style.transform ?? '', TOP_CARD)
}

export async function matchingSession(origin: string, token: string): Promise<MatchingFigures> {
  const phone = await openPhone()
  const { page, cdp } = phone
  try {
    await phone.context.addInitScript(signedInScript(token))
    await page.goto(`${origin}/`)
    await page.waitForSelector('.main-page .kit-tabbar__bar', { timeout: 30_000 })
    await page.evaluate(() =>
      (window as unknown as { __standin: { runtime: { open(u: string): void } } }).__standin.runtime.open(
        '/pages/message/pipei',
      ),
    )
    await page.waitForSelector(TOP_CARD, { timeout: 30_000 })
    // the page has slid in and its pictures have loaded
    await page.waitForLoadState('networkidle')
    await sleep(1000)

    const gaps: number[] = []
    let layouts = 0
    let styles = 0
    let script = 0
    for (let d = 0; d < MATCH_DRAGS; d++) {
      const layout0 = await metric(phone, 'LayoutCount')
      const style0 = await metric(phone, 'RecalcStyleCount')
      const script0 = await scriptTime(cdp)
      gaps.push(
        ...(await frames(page, async () => {
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: Y }] })
          const sent: Promise<unknown>[] = []
          for (const x of PATH) {
            await sleep(16)
            const s = cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Y }] })
            s.catch(() => {})
            sent.push(s)
          }
          await Promise.all(sent)
          await sleep(50)
        })),
      )
      layouts += (await metric(phone, 'LayoutCount')) - layout0
      styles += (await metric(phone, 'RecalcStyleCount')) - style0
      script += (await scriptTime(cdp)) - script0
      // the finger is 30 px off where it began: the card must have followed it
      const moved = await cardMoved(page)
      if (!moved.includes('translate(30px'))
        throw new Error(`the top card did not follow the finger (${moved})`)
      // let go short of the threshold: the card goes back and nothing is sent
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await sleep(600)
    }
    return {
      p50: percentile(gaps, 0.5),
      p95: percentile(gaps, 0.95),
      long: longFrames(gaps),
      frames: gaps.length,
      layouts,
      styles,
      script,
    }
  } finally {
    await phone.close()
  }
}
