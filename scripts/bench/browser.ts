// One phone for every figure: a fresh Chromium, a 375x812 touch screen at DPR 2, the CPU slowed 4x.
import { execSync } from 'node:child_process'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'

export const CPU_SLOWDOWN = 4

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH: install it or set CHROMIUM_PATH')
}

// tsx names functions with a helper that does not exist inside the page
const NAME_SHIM = 'window.__name = (f) => f'

export interface Phone {
  browser: Browser
  context: BrowserContext
  page: Page
  cdp: CDPSession
  close(): Promise<void>
}

/** A fresh browser with one phone page, slowed before it loads anything. */
export async function openPhone(): Promise<Phone> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  await context.addInitScript(NAME_SHIM)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Performance.enable')
  return { browser, context, page, cdp, close: () => browser.close() }
}

/** Main-thread script time so far, ms. */
export async function scriptTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000
}

/** A sampling CPU profile of the main thread: starts now, and `stop` answers its ms of work. */
export async function startProfile(cdp: CDPSession): Promise<{ stop(): Promise<number> }> {
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 })
  await cdp.send('Profiler.start')
  return {
    async stop() {
      const { profile } = await cdp.send('Profiler.stop')
      return profiledMs(profile)
    },
  }
}

interface Profile {
  nodes: { id: number; callFrame: { functionName: string } }[]
  samples?: number[]
  timeDeltas?: number[]
}

/**
 * The ms a profile's samples spent working: everything but idle and "(program)", the browser's own work
 * outside JavaScript. Each sample's time is the gap to the next sample.
 */
export function profiledMs(profile: Profile): number {
  const skip = new Set(
    profile.nodes
      .filter((n) => n.callFrame.functionName === '(idle)' || n.callFrame.functionName === '(program)')
      .map((n) => n.id),
  )
  const samples = profile.samples ?? []
  const deltas = profile.timeDeltas ?? []
  let us = 0
  const by = new Map<string, number>()
  const names = new Map(profile.nodes.map((n) => [n.id, n.callFrame.functionName || '(anonymous)']))
  for (let i = 0; i < samples.length; i++) {
    const d = deltas[i + 1] ?? 0
    const name = names.get(samples[i]) ?? '?'
    by.set(name, (by.get(name) ?? 0) + d)
    if (!skip.has(samples[i])) us += d
  }
  if (process.env.BENCH_PROFILE_DEBUG)
    console.error(
      [...by]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 12)
        .map(([n, t]) => `${n} ${Math.round(t / 1000)}`)
        .join(', '),
    )
  return us / 1000
}

/** Whole-page figures after a garbage collection. */
export async function pageWeight(
  phone: Phone,
): Promise<{ nodes: number; heapMb: number; listeners: number }> {
  await phone.cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await phone.cdp.send('Performance.getMetrics')
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN
  const nodes = await phone.page.evaluate(() => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL)
    let n = 0
    while (walker.nextNode()) n++
    return n
  })
  return { nodes, heapMb: metric('JSHeapUsedSize') / 2 ** 20, listeners: metric('JSEventListeners') }
}

/**
 * Frames over 50 ms. The page's clock is coarsened to 0.1 ms, so a frame of three vsyncs (50.0 ms)
 * reads 49.9 to 50.1 ms: the margin keeps it from counting by the clock's rounding alone.
 */
export function longFrames(gaps: number[]): number {
  return gaps.filter((g) => g > 50.5).length
}

/** Records the gap between animation frames while `during` runs: each gap is one frame's time. */
export async function frames(page: Page, during: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean }
    w.__frames = []
    w.__recording = true
    let last = performance.now()
    const tick = (now: number) => {
      w.__frames.push(now - last)
      last = now
      if (w.__recording) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  await during()
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean }
    w.__recording = false
    return w.__frames.slice(1)
  })
}

/** An init script: the time `selector` is first in the page, taken at the next frame, as window[`key`]. */
export function firstDrawnScript(selector: string, key = '__firstDrawn'): string {
  return `(() => {
    const seen = () => {
      if (!document.querySelector(${JSON.stringify(selector)})) return false
      requestAnimationFrame(() => (window[${JSON.stringify(key)}] = performance.now()))
      return true
    }
    if (seen()) return
    const mo = new MutationObserver(() => seen() && mo.disconnect())
    mo.observe(document, { childList: true, subtree: true })
  })()`
}

export async function firstDrawn(page: Page, key = '__firstDrawn'): Promise<number> {
  await page.waitForFunction((k) => (window as unknown as Record<string, unknown>)[k] !== undefined, key, {
    timeout: 30_000,
  })
  return page.evaluate((k) => (window as unknown as Record<string, number>)[k], key)
}

/** The addresses the page had asked for by `at` (ms from navigation start): what it loaded to draw. */
export function requestedBy(page: Page, at: number): Promise<Set<string>> {
  return page
    .evaluate(
      (t) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= t)
          .map((e) => e.name),
      at,
    )
    .then((names) => new Set(names))
}
