// Performance figures, each printed beside its budget. Not a test: it never fails on a figure.
import { execSync } from 'node:child_process'
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Page } from 'playwright-core'
import { createStandin } from '../server/app.ts'

interface Figure {
  name: string
  value: string
  budget: string
}

const figures: Figure[] = []
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
}

function build(mode: string, outDir: string) {
  execSync(`node node_modules/vite/bin/vite.js build --mode ${mode} --outDir ${outDir} --emptyOutDir`, { stdio: 'ignore' })
}

async function serve(distDir: string) {
  const server = createStandin({ test: true, distDir })
  const port = await server.listen(0, '127.0.0.1')
  return { server, url: `http://127.0.0.1:${port}` }
}

async function throttle(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

// tsx keeps function names with a helper that does not exist inside the page
const NAME_SHIM = 'window.__name = (f) => f'

async function launch() {
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  const newContext = browser.newContext.bind(browser)
  browser.newContext = async (opts) => {
    const context = await newContext(opts)
    await context.addInitScript(NAME_SHIM)
    return context
  }
  browser.newPage = async (opts) => (await browser.newContext(opts)).newPage()
  return browser
}

async function measureStart(url: string) {
  const browser = await launch()
  try {
    // the JavaScript that the entry route loads, gzipped as a server would send it
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
    let js = 0
    page.on('response', async (res) => {
      if (res.url().endsWith('.js')) js += gzipSync(await res.body()).length
    })
    await page.goto(url)
    await page.waitForSelector('.rt-page .entry, .rt-page [class]')
    await page.waitForLoadState('networkidle')
    figures.push({ name: 'entry route JavaScript (gzip)', value: kb(js), budget: '65 KB' })
    await page.close()

    // navigation start to the first drawn page, 4x CPU throttling, best of three cold loads
    const times: number[] = []
    for (let i = 0; i < 3; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
      const p = await context.newPage()
      await throttle(p, 4)
      await p.goto(url)
      await p.waitForSelector('.rt-page > *')
      times.push(
        await p.evaluate(
          () =>
            new Promise<number>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())))),
        ),
      )
      await context.close()
    }
    figures.push({ name: 'first drawn page, 4x CPU throttling', value: `${Math.round(Math.min(...times))} ms`, budget: '1500 ms' })
  } finally {
    await browser.close()
  }
}

async function measureOpen(url: string) {
  const browser = await launch()
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
    await page.goto(url)
    await page.waitForFunction(() => !!(window as unknown as { __standin?: { runtime?: unknown } }).__standin?.runtime)
    const open = () =>
      page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const rt = (window as unknown as { __standin: { runtime: { open(u: string): number; back(): void } } }).__standin
              .runtime
            const t0 = performance.now()
            const before = document.querySelectorAll('.test-stack').length
            rt.open('/test/stack?name=bench')
            const wait = () => {
              if (document.querySelectorAll('.test-stack').length > before) {
                requestAnimationFrame(() => resolve(performance.now() - t0))
              } else requestAnimationFrame(wait)
            }
            wait()
          }),
      )
    await open() // loads the page's code once
    const times: number[] = []
    for (let i = 0; i < 5; i++) times.push(await open())
    times.sort((a, b) => a - b)
    figures.push({ name: 'open a page on the stack (code cached)', value: `${times[2].toFixed(1)} ms`, budget: '100 ms' })
  } finally {
    await browser.close()
  }
}

// The style sheet and the basic kit components (kit part 1) bundled on their own, Vue left out.
const KIT_PART1 = [
  ...['navbar', 'popup', 'popup-always', 'overlay', 'loading', 'loading-indicator', 'toast', 'status', 'xbar'],
  ...['height', 'content-box', 'position', 'icon', 'badge', 'item', 'title', 'grid-static', 'cell', 'notice'],
  ...['search', 'switch', 'input'],
].map((t) => `src/kitUI/kit-${t}/kit-${t}.vue`)

async function measureKit() {
  const { build } = await import('vite')
  mkdirSync('.bench', { recursive: true })
  const entry = path.resolve('.bench/kit-part1.ts')
  const files = [...KIT_PART1, 'src/components/qui-btn/qui-btn.vue', 'src/components/qui-empty/qui-empty.vue']
  const exports = files.map((f, i) => `export { default as C${i} } from '${path.resolve(f)}'`)
  writeFileSync(entry, [...exports, `import '${path.resolve('src/styles/global.css')}'`, ''].join('\n'))
  const outDir = path.resolve('.bench/kit')
  await build({
    mode: 'production',
    logLevel: 'silent',
    build: {
      outDir,
      emptyOutDir: true,
      cssCodeSplit: false,
      // iife, since the es format of a library keeps its whitespace
      lib: { entry, formats: ['iife'], name: 'kit', fileName: 'kit' },
      rollupOptions: { external: ['vue'], output: { globals: { vue: 'Vue' } } },
    },
  })
  const gz = (ext: string) =>
    readdirSync(outDir)
      .filter((f) => f.endsWith(ext))
      .reduce((n, f) => n + gzipSync(readFileSync(path.join(outDir, f))).length, 0)
  figures.push({ name: 'kit part 1 JavaScript without Vue (gzip)', value: kb(gz('.js')), budget: 'in the 65 KB' })
  figures.push({ name: 'style sheet and kit part 1 CSS (gzip)', value: kb(gz('.css')), budget: '-' })
}

const p95 = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0
}

// Scripts run in the page are passed as text: the bench runs through tsx, whose helpers do not exist there.
const START_FRAMES = `(() => {
  window.__frames = []
  window.__recording = true
  let last = performance.now()
  const tick = (now) => {
    window.__frames.push(now - last)
    last = now
    if (window.__recording) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`
const STOP_FRAMES = `(() => {
  window.__recording = false
  return window.__frames.slice(1)
})()`

/** rAF gaps while `during` runs: each gap is one frame's time. */
async function frameTimes(page: Page, during: () => Promise<void>): Promise<number[]> {
  await page.evaluate(START_FRAMES)
  await during()
  return (await page.evaluate(STOP_FRAMES)) as number[]
}

// 1000 rows of 84 px in a kitList, drawn all at once and drawn near the viewport only: DOM size, and frame
// times while scrolling and while pulling to refresh, with the CPU slowed 4x.
async function measureList(url: string) {
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  const list = '.rt-page[data-top] .kit-list'
  try {
    for (const mode of ['plain', 'window'] as const) {
      const label = mode === 'plain' ? 'all rows drawn' : 'rows near the viewport'
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      })
      const page = await context.newPage()
      await page.goto(url)
      await page.waitForFunction(
        () => !!(window as unknown as { __standin?: { runtime?: unknown } }).__standin?.runtime,
      )
      await page.evaluate(`window.__standin.runtime.open('/test/kit-list-bench?mode=${mode}&rows=1000')`)
      await page.waitForSelector(
        `.rt-page[data-top] .test-kit-bench[data-mode="${mode}"] .test-kit-bench__row`,
      )
      await page.waitForTimeout(600)
      const nodes = (await page.evaluate(`(() => {
        const walker = document.createTreeWalker(document.querySelector('${list}'))
        let n = 1
        while (walker.nextNode()) n++
        return n
      })()`)) as number
      figures.push({
        name: `kitList 1000 rows, ${label}: DOM nodes`,
        value: String(nodes),
        budget: 'bounded',
      })

      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const scrolling = await frameTimes(page, async () => {
        await page.evaluate(`new Promise((resolve) => {
          const el = document.querySelector('${list}')
          let n = 0
          const step = () => {
            el.scrollTop += 40
            if (++n < 150) requestAnimationFrame(step)
            else resolve()
          }
          requestAnimationFrame(step)
        })`)
      })
      figures.push({
        name: `  scroll frame p95, 4x CPU throttling`,
        value: `${p95(scrolling).toFixed(1)} ms`,
        budget: '16.7 ms',
      })

      await page.evaluate(`document.querySelector('${list}').scrollTop = 0`)
      await page.waitForTimeout(300)
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 187, y }] })
      const pulling = await frameTimes(page, async () => {
        await touch('touchStart', 200)
        for (let i = 1; i <= 40; i++) {
          await touch('touchMove', 200 + i * 6)
          await page.waitForTimeout(16)
        }
      })
      const pulled = (await page.evaluate(
        `document.querySelector('${list} .kit-list__content').style.transform`,
      )) as string
      await touch('touchEnd')
      if (!pulled) console.warn(`bench: the ${mode} list did not move with the pull`)
      figures.push({
        name: `  pull frame p95, 4x CPU throttling`,
        value: `${p95(pulling).toFixed(1)} ms`,
        budget: '16.7 ms',
      })
      await context.close()
    }
  } finally {
    await browser.close()
  }
}

async function main() {
  await measureKit()
  build('production', '.bench/prod')
  build('test', '.bench/test')
  const prod = await serve('.bench/prod')
  const test = await serve('.bench/test')
  try {
    await measureStart(prod.url)
    await measureOpen(test.url)
    await measureList(test.url)
  } finally {
    await prod.server.close()
    await test.server.close()
  }
  const width = Math.max(...figures.map((f) => f.name.length))
  for (const f of figures) console.log(`${f.name.padEnd(width)}  ${f.value.padStart(10)}   budget ${f.budget}`)
}

await main()
