// Performance figures of our app beside a peer app built on the most used Vue 3 mobile kit, measured
// alternately in one run on the same phone and stand-in, each printed with the ratio ours/peer.
// A report, never a test: it prints and does not fail on a figure.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { feedApps, type AppName, type FeedApp } from './bench/apps.ts'
import { mainPageSession } from './bench/mainpage.ts'
import { CPU_SLOWDOWN, firstDrawn, firstDrawnScript, openPhone, pageWeight } from './bench/browser.ts'
import { CONVERSATIONS, conversationsDrawn, seedConversations } from './bench/conversations.ts'
import {
  flickThrough,
  flicks,
  FLICK,
  pullToRefresh,
  WHEEL_SPEED,
  wheelToTop,
  type GestureFigures,
} from './bench/gestures.ts'
import { routeFiles, SizeCounter, type ManifestChunk } from './bench/sizes.ts'
import { measureStandin, type LoadFigures } from './bench/standin-load.ts'
import { median, summarize, type Summary } from './bench/stats.ts'
import { VIDEO_SWIPES, videoSession } from './bench/video.ts'
import { createStandin } from '../server/app.ts'
import { ENTRY_PAGE } from '../src/router/paths.ts'
import { FEED_TOTAL } from '../server/test-feed.ts'

const ROUNDS = 5
const PAGE_OPENS = 5
const FIRST_PAGE = 20
const OUT = path.resolve('.bench')

type Column = AppName | 'floor'

interface Figure {
  name: string
  unit: 'KB' | 'ms' | 'MB' | '' | '/s'
  budget?: string
  samples: Partial<Record<Column, number[]>>
}

const figures = new Map<string, Figure>()

function record(name: string, unit: Figure['unit'], column: Column, value: number, budget?: string) {
  let f = figures.get(name)
  if (!f) figures.set(name, (f = { name, unit, budget, samples: {} }))
  ;(f.samples[column] ??= []).push(value)
}

function run(cmd: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'] })
    child.on('error', reject)
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${args.join(' ')} exited ${code}`)),
    )
  })
}

const vite = (...args: string[]) => run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', ...args])

async function buildAll() {
  await Promise.all([
    vite(
      '--mode',
      'production',
      '--outDir',
      `${OUT}/prod`,
      '--emptyOutDir',
      '--manifest',
      '--logLevel',
      'error',
    ),
    (async () => {
      await vite('--mode', 'test', '--outDir', `${OUT}/test`, '--emptyOutDir', '--logLevel', 'error')
      // the peer is served by the same stand-in, under /peer/
      await vite(
        '--config',
        'bench/peer/vite.config.ts',
        '--outDir',
        `${OUT}/test/peer`,
        '--emptyOutDir',
        '--logLevel',
        'error',
      )
    })(),
  ])
}

async function serve(distDir: string) {
  const server = createStandin({ test: true, distDir, log: () => {} })
  const port = await server.listen(0, '127.0.0.1')
  return { server, url: `http://127.0.0.1:${port}` }
}

/** Cold load in a fresh browser: what the first screen loads, and when its page is first drawn. */
async function firstScreen(column: Column, url: string, selector: string) {
  const phone = await openPhone()
  try {
    const sizes = new SizeCounter()
    phone.page.on('response', (res) => sizes.add(res))
    await phone.context.addInitScript(firstDrawnScript(selector))
    await phone.page.goto(url)
    const drawn = await firstDrawn(phone.page)
    await phone.page.waitForLoadState('networkidle')
    const { js, css } = await sizes.totals()
    record('first screen: JavaScript (gzip)', 'KB', column, js / 1024)
    record('first screen: CSS (gzip)', 'KB', column, css / 1024)
    record('first screen: first drawn page', 'ms', column, drawn, '1500 ms')
  } finally {
    await phone.close()
  }
}

/** The JavaScript the entry route needs before its page draws, from the production build. */
function entryRoute(distDir: string) {
  const manifest = JSON.parse(readFileSync(path.join(distDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >
  const files = routeFiles(manifest, ['index.html', `src${ENTRY_PAGE}.vue`])
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(path.join(distDir, file))).length, 0)
  record('entry route: JavaScript (gzip)', 'KB', 'ours', bytes / 1024, '50 KB')
}

function recordGesture(label: string, app: AppName, g: GestureFigures) {
  record(`${label}: frame p50`, 'ms', app, g.p50)
  record(`${label}: frame p95`, 'ms', app, g.p95)
  record(`${label}: frames over 50 ms`, '', app, g.long)
  record(`${label}: main-thread script`, 'ms', app, g.script)
  if (g.px !== undefined) record(`${label}: px scrolled a second`, '/s', app, g.px / (g.ms / 1000))
}

/** The feed in a fresh browser: cold load, pages opened over it, the gestures, the page's weight. */
async function feedSession(app: FeedApp) {
  const phone = await openPhone()
  const { page } = phone
  try {
    const sizes = new SizeCounter()
    page.on('response', (res) => sizes.add(res))
    if (app.init) await phone.context.addInitScript(app.init)
    await phone.context.addInitScript(firstDrawnScript(app.card))
    await page.goto(app.url)
    record('feed: first cards drawn', 'ms', app.name, await firstDrawn(page))
    await page.waitForLoadState('networkidle')
    const { js, css } = await sizes.totals()
    record('feed: cold load JavaScript (gzip)', 'KB', app.name, js / 1024)
    record('feed: cold load CSS (gzip)', 'KB', app.name, css / 1024)

    // the first open loads the page's code; the rest open it cached
    await app.openPage(page)
    await app.back(page)
    const opens: number[] = []
    for (let i = 0; i < PAGE_OPENS; i++) {
      opens.push(await app.openPage(page))
      await app.back(page)
    }
    record('open a page over the feed (code cached)', 'ms', app.name, median(opens), '100 ms')

    recordGesture(`flicks through ${FEED_TOTAL} rows`, app.name, await flickThrough(phone, app, FEED_TOTAL))
    await page.waitForTimeout(1000)
    const weight = await pageWeight(phone)
    record(`after ${FEED_TOTAL} rows: DOM nodes in the page`, '', app.name, weight.nodes)
    record(`after ${FEED_TOTAL} rows: JS heap`, 'MB', app.name, weight.heapMb)
    record(`after ${FEED_TOTAL} rows: event listeners`, '', app.name, weight.listeners)
    recordGesture(`wheel through ${FEED_TOTAL} rows`, app.name, await wheelToTop(phone, app, WHEEL_SPEED))
    recordGesture('pull, release and refresh', app.name, await pullToRefresh(phone, app, FIRST_PAGE))
  } finally {
    await phone.close()
  }
}

/** A sign-in of the demo user: the test build's stand-in hands out its token. */
async function demoToken(origin: string): Promise<string> {
  const res = await fetch(`${origin}/__test/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId: 10001 }),
  })
  return ((await res.json()) as { token: string }).token
}

/** The main page after sign-in, on the test build. */
async function mainPage(origin: string) {
  const f = await mainPageSession(origin, await demoToken(origin))
  record('main page: navigation start to tab bar drawn', 'ms', 'ours', f.drawn, '1500 ms')
  record('main page: switch between two built tabs', 'ms', 'ours', f.switchMs, '100 ms')
}

const SQUARE_POSTS = 1000
const SQUARE_FLICKS = 48

/**
 * The square's recommended list holding SQUARE_POSTS loaded posts of every kind (quotes between them),
 * flicked through by a thumb: frame times, and the page's weight afterwards.
 */
async function squareSession(origin: string) {
  const reply = await fetch(`${origin}/__test/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId: 10001 }),
  })
  const { token } = (await reply.json()) as { token: string }
  const phone = await openPhone()
  const { page } = phone
  try {
    await phone.context.addInitScript(
      `localStorage.setItem('token', ${JSON.stringify(JSON.stringify(token))});` +
        SQUARE_JUMP.replace('__URL__', `/test/square-bench?posts=${SQUARE_POSTS}`),
    )
    await page.goto(`${origin}/`)
    await page.waitForSelector('.rt-page[data-top] .test-square-bench[data-end="true"] .dt-cell', {
      timeout: 60_000,
    })
    await page.waitForTimeout(1000)
    const label = `square, ${SQUARE_POSTS} posts loaded, ${SQUARE_FLICKS} flicks`
    recordGesture(
      label,
      'ours',
      await flicks(phone, '.rt-page[data-top] .test-square-bench .kit-list', SQUARE_FLICKS),
    )
    const weight = await pageWeight(phone)
    record(`square, ${SQUARE_POSTS} posts loaded: DOM nodes in the page`, '', 'ours', weight.nodes)
    record(`square, ${SQUARE_POSTS} posts loaded: JS heap`, 'MB', 'ours', weight.heapMb)
  } finally {
    await phone.close()
  }
}

// opens the square's bench page at once, before the entry page sends the user on
const SQUARE_JUMP = `(() => {
  const apis = {}
  window.__standin = new Proxy(apis, {
    set(target, key, value) {
      target[key] = value
      if (key === 'runtime') queueMicrotask(() => value.relaunch('__URL__'))
      return true
    },
  })
})()`

/** The video feed in a fresh browser: swipes one video on at a time. Ours only: the peer has none. */
async function videoFeed(origin: string) {
  const v = await videoSession(origin, await demoToken(origin))
  record('video feed: swipe to the next video playing', 'ms', 'ours', v.swipeToPlaying)
  record('video feed: frame p50 while swiping', 'ms', 'ours', v.framesP50)
  record('video feed: frame p95 while swiping', 'ms', 'ours', v.framesP95)
  record('video feed: frames over 50 ms while swiping', '', 'ours', v.long)
}

/** The stand-in's figures come from one run each, summarised over its one-second windows. */
const loads = new Map<string, LoadFigures>()

function recordLoad(name: string, f: LoadFigures) {
  figures.set(name, { name, unit: '/s', samples: {} })
  loads.set(name, f)
}

// ---- printing ----

function format(unit: Figure['unit'], n: number): string {
  if (!Number.isFinite(n)) return '-'
  if (unit === 'KB' || unit === 'MB') return `${n.toFixed(1)} ${unit}`
  if (unit === 'ms') return `${n < 100 ? n.toFixed(1) : Math.round(n)} ms`
  if (unit === '/s') return `${Math.round(n)}/s`
  return String(Math.round(n))
}

function cell(unit: Figure['unit'], s: Summary | undefined): string {
  if (!s || !s.runs) return ''
  const m = format(unit, s.median)
  if (s.runs < 2 || format(unit, s.min) === format(unit, s.max)) return m
  const bare = (n: number) =>
    format(unit, n)
      .replace(/ (KB|MB|ms)$/, '')
      .replace(/\/s$/, '')
  return `${m} (${bare(s.min)}–${bare(s.max)})`
}

function ratio(ours?: Summary, peer?: Summary): string {
  if (!ours || !peer || !ours.runs || !peer.runs) return ''
  if (peer.median === 0) return ours.median === 0 ? '1.00' : '-'
  return (ours.median / peer.median).toFixed(2)
}

function print() {
  const rows: string[][] = [['figure', 'ours', 'peer', 'ours/peer', 'floor', 'budget']]
  for (const f of figures.values()) {
    const load = loads.get(f.name)
    if (load) {
      rows.push([
        f.name,
        cell('/s', load.rate),
        '',
        '',
        '',
        `${load.answered} answered, ${load.errors} errors`,
      ])
      continue
    }
    const ours = f.samples.ours && summarize(f.samples.ours)
    const peer = f.samples.peer && summarize(f.samples.peer)
    const floor = f.samples.floor && summarize(f.samples.floor)
    rows.push([
      f.name,
      cell(f.unit, ours),
      cell(f.unit, peer),
      ratio(ours, peer),
      cell(f.unit, floor),
      f.budget ?? '',
    ])
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)))
  for (const r of rows)
    console.log(r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '))
}

async function main() {
  const t0 = Date.now()
  const note = (line: string) => console.error(`bench ${Math.round((Date.now() - t0) / 1000)}s: ${line}`)
  note('building ours (production and test) and the peer')
  await buildAll()
  entryRoute(`${OUT}/prod`)
  const prod = await serve(`${OUT}/prod`)
  const test = await serve(`${OUT}/test`)
  const apps = feedApps(test.url)
  const talker = seedConversations(test.server)
  try {
    for (let round = 0; round < ROUNDS; round++) {
      // alternate who goes first, so a drift of the machine falls on both alike
      const order: AppName[] = round % 2 ? ['peer', 'ours'] : ['ours', 'peer']
      for (const name of order) {
        note(`round ${round + 1}/${ROUNDS}: ${name}, first screen and feed`)
        try {
          if (name === 'ours') await firstScreen('ours', `${prod.url}/`, '.rt-page > *')
          else await firstScreen('peer', `${test.url}/peer/index.html`, '.peer-feed')
          await feedSession(apps[name])
          if (name === 'ours') await mainPage(test.url)
          if (name === 'ours') await videoFeed(test.url)
        } catch (err) {
          console.warn(`bench: round ${round + 1} of ${name} failed and is left out: ${String(err)}`)
        }
      }
      await firstScreen('floor', `${test.url}/peer/floor.html`, '.floor-page').catch((err: unknown) =>
        console.warn(`bench: the floor's round ${round + 1} failed: ${String(err)}`),
      )
      note(`round ${round + 1}/${ROUNDS}: ours, the message tab`)
      await conversationsDrawn(test.url, talker).then(
        (tab) => {
          record(
            `message tab, ${CONVERSATIONS} conversations: IM connect to list drawn`,
            'ms',
            'ours',
            tab.ms,
          )
          record(`message tab, ${CONVERSATIONS} conversations: DOM nodes of the tab`, '', 'ours', tab.nodes)
        },
        (err: unknown) => console.warn(`bench: the message tab's round ${round + 1} failed: ${String(err)}`),
      )
      note(`round ${round + 1}/${ROUNDS}: the square's recommended list`)
      await squareSession(test.url).catch((err: unknown) =>
        console.warn(`bench: the square's round ${round + 1} failed: ${String(err)}`),
      )
    }
  } finally {
    await prod.server.close()
    await test.server.close()
  }

  note('the stand-in under load')
  const standin = await measureStandin()
  recordLoad('stand-in: signed read, concurrency 100', standin.reads)
  recordLoad('stand-in: write, concurrency 100', standin.writes)
  recordLoad('stand-in: sign-in, concurrency 100', standin.signIns)

  console.log(
    `\nMedian of ${ROUNDS} fresh browsers each (range in brackets); 375x812 touch phone at DPR 2, CPU ${CPU_SLOWDOWN}x slower.` +
      `\nFlicks: ${FLICK.moves} touch moves of ${FLICK.stepPx} px, ${FLICK.stepMs} ms apart, ${FLICK.pauseMs} ms between flicks; ` +
      `the wheel one gesture to the top at ${WHEEL_SPEED} px/s; ` +
      `the feed loads ${FIRST_PAGE} rows a page up to ${FEED_TOTAL}.` +
      `\nVideo feed: ${VIDEO_SWIPES} swipes of one video each, timed from the finger's lift to the next video's playing event.` +
      `\nEntry route: the entry chunk, the entry page's chunk and what they import, gzipped, from the production build. ` +
      `First screen: all JavaScript a fresh browser loads until the network is idle; ours goes on from the entry page ` +
      `to the sign-in page, the peer is its feed. ` +
      `The stand-in figures are one 5 s run per line, median of its 1 s windows.\n`,
  )
  print()
  note('done')
}

await main()
