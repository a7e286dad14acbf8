// Performance figures, each printed beside its budget. Not a test: it never fails on a figure.
import { execSync } from 'node:child_process'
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

async function main() {
  build('production', '.bench/prod')
  build('test', '.bench/test')
  const prod = await serve('.bench/prod')
  const test = await serve('.bench/test')
  try {
    await measureStart(prod.url)
    await measureOpen(test.url)
  } finally {
    await prod.server.close()
    await test.server.close()
  }
  const width = Math.max(...figures.map((f) => f.name.length))
  for (const f of figures) console.log(`${f.name.padEnd(width)}  ${f.value.padStart(10)}   budget ${f.budget}`)
}

await main()
