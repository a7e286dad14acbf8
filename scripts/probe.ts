// A quick look at two costs before and after a change, with the CPU slowed 4x in a phone context:
// opening a page on the stack, and wheel and touch scrolling through a long feed of cards.
//   node --import tsx scripts/probe.ts [open|scroll] [--no-build]
import { execSync } from 'node:child_process'
import { chromium, type CDPSession, type Page } from 'playwright-core'
import { createStandin } from '../server/app.ts'

const what = process.argv[2] ?? 'all'
const outDir = '.bench/probe'
// The server below serves this build from outDir, so --no-build measures whatever an earlier run
// left there. Leave it out after changing the app's code, or the old code is timed.
if (!process.argv.includes('--no-build'))
  execSync(`node node_modules/vite/bin/vite.js build --mode test --outDir ${outDir} --emptyOutDir`, {
    stdio: 'ignore',
  })

/**
 * Sorts a copy, so the caller can still print its numbers in the order they were measured. Nine
 * runs give index 4, the middle one; an even count gives the upper of the two middle values, and
 * an empty list gives 0.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0
/**
 * The value at 95% of the sorted list: index 95 of 100 frames, and simply the largest for fewer
 * than 20.
 */
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? 0

const server = createStandin({ test: true, distDir: outDir })
/**
 * Port 0 lets the system choose a free port, so the probe can run beside a development server.
 */
const port = await server.listen(0, '127.0.0.1')
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
})

/**
 * Opens the app in a new phone-like context, so one probe's throttling and stored state don't
 * reach the other. It returns once the runtime hook exists and the top page has content, which
 * keeps start-up out of the measurements. The CDP session gives access to CPU throttling, metrics
 * and raw touch input.
 */
async function phone(): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  await page.goto(`http://127.0.0.1:${port}/`)
  await page.waitForFunction('!!window.__standin?.runtime')
  await page.waitForSelector('.rt-page[data-top] > *')
  const cdp = await context.newCDPSession(page)
  return { page, cdp }
}

async function probeOpen() {
  const { page, cdp } = await phone()
  // Times one open inside the page, so the round trip to the browser isn't counted. The new page
  // is recognised by the number of .test-stack elements growing past the count taken before,
  // checked once per animation frame; one further frame passes before the clock is read.
  const open = () =>
    page.evaluate(`new Promise((resolve) => {
      const before = document.querySelectorAll('.test-stack').length
      const t0 = performance.now()
      window.__standin.runtime.open('/test/stack?name=probe')
      const wait = () => document.querySelectorAll('.test-stack').length > before
        ? requestAnimationFrame(() => resolve(performance.now() - t0)) : requestAnimationFrame(wait)
      wait()
    })`) as Promise<number>
  // An unmeasured first open, so that one-time loading costs don't fall into the unthrottled
  // series.
  await open()
  await page.evaluate('window.__standin.runtime.back()')
  await page.waitForTimeout(400)
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    const times: number[] = []
    for (let i = 0; i < 9; i++) {
      times.push(await open())
      await page.evaluate('window.__standin.runtime.back()')
      // Gives the closing page time to go before the next open counts the elements.
      await page.waitForTimeout(400)
    }
    console.log(
      `open a page, ${rate}x CPU: median ${median(times).toFixed(1)} ms (${times.map((t) => t.toFixed(0)).join(' ')})`,
    )
  }
}

/**
 * Records the gap between successive animation frames in window.__f until window.__rec turns
 * false; a long gap is a frame the user would see as a stutter.
 */
const FRAMES = `window.__f = []; window.__rec = true; { let last = performance.now(); const tick = (now) => { window.__f.push(now - last); last = now; if (window.__rec) requestAnimationFrame(tick) }; requestAnimationFrame(tick) }`

/**
 * Runs one gesture and prints its cost. The list is put back to the top and left to settle first,
 * so that wheel and touch start from the same place, and both metric readings enclose the gesture
 * alone.
 */
async function measure(page: Page, cdp: CDPSession, label: string, gesture: () => Promise<void>) {
  await page.evaluate(`document.querySelector('.rt-page[data-top] .kit-list').scrollTop = 0`)
  await page.waitForTimeout(300)
  await cdp.send('Performance.enable')
  const before = await cdp.send('Performance.getMetrics')
  await page.evaluate(FRAMES)
  await gesture()
  // Stops the recorder and fetches the gaps in one call. The first gap is dropped because it runs
  // from the moment of starting the recorder, not from a frame.
  const frames = (await page.evaluate('(window.__rec = false, window.__f.slice(1))')) as number[]
  const after = await cdp.send('Performance.getMetrics')
  const metric = (m: typeof before, n: string) => m.metrics.find((x) => x.name === n)?.value ?? 0
  // ScriptDuration is a running total in seconds, so only the difference belongs to the gesture:
  // 1.20 before and 1.45 after print as 250 ms.
  const script = metric(after, 'ScriptDuration') - metric(before, 'ScriptDuration')
  // The final offset shows how far the list really moved; compare it between runs before comparing
  // their times.
  const top = (await page.evaluate(
    `document.querySelector('.rt-page[data-top] .kit-list').scrollTop`,
  )) as number
  console.log(
    `${label}: script ${(script * 1000).toFixed(0)} ms, frames ${frames.length}, p50 ${median(frames).toFixed(1)} ms, p95 ${p95(frames).toFixed(1)} ms, over 50 ms ${frames.filter((f) => f > 50).length}, reached ${Math.round(top)} px`,
  )
}

async function probeScroll() {
  const { page, cdp } = await phone()
  await page.evaluate(
    `window.__standin.runtime.open('/test/kit-feed-cards?rows=1000&mode=${process.env.MODE ?? ''}')`,
  )
  await page.waitForSelector('.rt-page[data-top] .test-cards__card')
  await page.waitForTimeout(500)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const height = (await page.evaluate(
    `document.querySelector('.rt-page[data-top] .kit-list').scrollHeight`,
  )) as number
  await measure(page, cdp, 'wheel', async () => {
    // Wheel events go to whatever lies under the pointer, so it is first placed near the middle of
    // the 375x812 screen, over the list.
    await page.mouse.move(187, 400)
    for (let y = 0; y < height; y += 400) {
      await page.mouse.wheel(0, 400)
      await page.waitForTimeout(16)
    }
  })
  await measure(page, cdp, 'touch', async () => {
    // Twelve upward swipes, each moving the finger from y 700 to y 100 in twelve steps of 50 px:
    // 650, 600 and so on. touchEnd carries an empty list because touchPoints names the fingers
    // still on the screen.
    for (let i = 0; i < 12; i++) {
      const steps = 12
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 700 }] })
      for (let s = 1; s <= steps; s++)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: 187, y: 700 - (s * 600) / steps }],
        })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await page.waitForTimeout(120)
    }
  })
}

try {
  if (what === 'open' || what === 'all') await probeOpen()
  if (what === 'scroll' || what === 'all') await probeScroll()
} finally {
  // Also runs when a probe throws; a browser or listening server left open would keep the process
  // from ending.
  await browser.close()
  await server.close()
}
