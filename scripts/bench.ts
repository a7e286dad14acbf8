// Performance figures of our app beside a peer app built on the most used Vue 3 mobile kit, measured
// alternately in one run on the same phone and stand-in, each printed with the ratio ours/peer.
// A report, never a test: it prints and does not fail on a figure.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { feedApps, type AppName, type FeedApp } from './bench/apps.ts'
import { mainPageSession } from './bench/mainpage.ts'
import {
  CPU_SLOWDOWN,
  firstDrawn,
  firstDrawnScript,
  openPhone,
  pageWeight,
  requestedBy,
} from './bench/browser.ts'
import { CHAT_BUBBLES_MAX, CHAT_MESSAGES, chatSession, seedChat } from './bench/chat.ts'
import { CONVERSATIONS, conversationsDrawn, seedConversations } from './bench/conversations.ts'
import {
  flickThrough,
  FLICK,
  TAB_FLICK,
  pullToRefresh,
  WHEEL_SPEED,
  wheelToTop,
  type GestureFigures,
} from './bench/gestures.ts'
import {
  detailOpen,
  QUOTE_CARDS,
  quoteFeed,
  seedSquare,
  SQUARE_CARDS,
  squareList,
  type ListFigures,
} from './bench/lists.ts'
import { MATCH_DRAGS, matchingSession } from './bench/matching.ts'
import { routeFiles, SizeCounter, type ManifestChunk } from './bench/sizes.ts'
import { measureStandin, type LoadFigures } from './bench/standin-load.ts'
import { median, summarize, type Summary } from './bench/stats.ts'
import { VIDEO_SWIPES, videoSession } from './bench/video.ts'
import { createStandin } from '../server/app.ts'
import { ENTRY_PAGE } from '../src/router/paths.ts'
import { FEED_TOTAL } from '../server/test-feed.ts'

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5
/** BENCH_ONLY=lists,feed,first,main,video,messages,chat,match,standin runs those parts alone (all when not set). */
const ONLY = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean))
const part = (name: string) => !ONLY.size || ONLY.has(name)
const PAGE_OPENS = 5
const FIRST_PAGE = 20
const OUT = path.resolve('.bench')

type Column = AppName | 'floor'

interface Figure {
  name: string
  unit: 'KB' | 'ms' | 'MB' | '' | '/s' | 'x'
  /** the budget or target the figure is held to */
  budget?: string
  samples: Partial<Record<Column, number[]>>
}

const figures = new Map<string, Figure>()

function record(name: string, unit: Figure['unit'], column: Column, value: number, budget?: string) {
  let f = figures.get(name)
  if (!f) figures.set(name, (f = { name, unit, budget, samples: {} }))
  ;(f.samples[column] ??= []).push(value)
}

/** The target of a list figure: no worse than the peer's in the same run. */
const PEER = '≤ 1.00x peer'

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

/**
 * Cold load in a fresh browser: when its first page is drawn (`selector`), what it loaded by the time its
 * landing (`landing`: where a new visitor is sent) drew, and all it loaded until the network was idle.
 */
async function firstScreen(column: Column, url: string, selector: string, landing = selector) {
  const phone = await openPhone()
  try {
    const sizes = new SizeCounter()
    phone.page.on('response', (res) => sizes.add(res))
    await phone.context.addInitScript(firstDrawnScript(selector))
    await phone.context.addInitScript(firstDrawnScript(landing, '__landingDrawn'))
    await phone.page.goto(url)
    const drawn = await firstDrawn(phone.page)
    const landed = await firstDrawn(phone.page, '__landingDrawn')
    const asked = await requestedBy(phone.page, landed)
    await phone.page.waitForLoadState('networkidle')
    const before = await sizes.totals(asked)
    const { js, css } = await sizes.totals()
    record(
      'landing: JavaScript before it draws, by the network (gzip)',
      'KB',
      column,
      before.js / 1024,
      '≤ 50 KB, < peer',
    )
    record('first screen: JavaScript until idle (gzip)', 'KB', column, js / 1024)
    record('first screen: CSS until idle (gzip)', 'KB', column, css / 1024)
    record('first screen: first drawn page', 'ms', column, drawn, '≤ 1.25x floor, < 1500 ms')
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
  // an entry page bundled with the app's own code has no chunk of its own
  const page = `src${ENTRY_PAGE}.vue`
  const files = routeFiles(manifest, ['index.html', ...(page in manifest ? [page] : [])])
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(path.join(distDir, file))).length, 0)
  // what the build says the route needs; the budget is held on the network's count above
  record('entry route by the build manifest (gzip)', 'KB', 'ours', bytes / 1024)
}

function recordGesture(label: string, app: AppName, g: GestureFigures, target?: string) {
  record(`${label}: frame p50`, 'ms', app, g.p50)
  record(`${label}: frame p95`, 'ms', app, g.p95, target)
  record(`${label}: frames over 50 ms`, '', app, g.long, target)
  record(`${label}: script, sampling profile`, 'ms', app, g.profiled, target)
  record(`${label}: script, ScriptDuration`, 'ms', app, g.script)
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

function recordList(label: string, app: AppName, f: ListFigures) {
  recordGesture(`${label}, flicks`, app, f.flicks, PEER)
  recordGesture(`${label}, wheel`, app, f.wheel, PEER)
  record(`${label}: DOM nodes in the page`, '', app, f.nodes)
  record(`${label}: JS heap`, 'MB', app, f.heapMb)
}

/** The real lists and a real post page of one app, each in a fresh signed-in browser. */
async function realScreens(app: AppName, origin: string, token: string, postId: number) {
  recordList(`square 最新, ${SQUARE_CARDS} cards`, app, await squareList(app, origin, token))
  recordList(`home quote feed, ${QUOTE_CARDS} cards`, app, await quoteFeed(app, origin, token))
  record(
    'post page with comments, cached: open to first frame',
    'ms',
    app,
    await detailOpen(app, origin, token, postId),
    `${PEER}, < 100 ms`,
  )
}

const CHAT_LABEL = `chat, ${CHAT_MESSAGES} messages`
const SQUARE_LABEL = `square 最新, ${SQUARE_CARDS} cards`

/** The long chat, ours only: its scrolls are held to the peer's square list flicks of the same run. */
async function chat(origin: string) {
  const c = await chatSession(origin, await demoToken(origin))
  record(`${CHAT_LABEL}: open again, list held, to first frame`, 'ms', 'ours', c.open, '< 100 ms')
  recordGesture(`${CHAT_LABEL}, wheel to the oldest`, 'ours', c.wheel, `≤ peer ${SQUARE_LABEL} flicks`)
  recordGesture(`${CHAT_LABEL}, flicks down`, 'ours', c.flicks, `≤ peer ${SQUARE_LABEL} flicks`)
  record(`${CHAT_LABEL}: most bubbles in the page`, '', 'ours', c.bubbles, `≤ ${CHAT_BUBBLES_MAX}`)
}

/** The chat's frame figures beside the peer's square list flicks of the same run. */
function chatBesidePeer() {
  const peer = figures.get(`${SQUARE_LABEL}, flicks: frame p95`)?.samples.peer
  if (!peer) return
  for (const gesture of ['wheel to the oldest', 'flicks down']) {
    const f = figures.get(`${CHAT_LABEL}, ${gesture}: frame p95`)
    if (f) f.samples.peer = [...peer]
  }
}

/** The video feed in a fresh browser: swipes one video on at a time. Ours only: the peer has none. */
async function videoFeed(origin: string) {
  const v = await videoSession(origin, await demoToken(origin))
  record('video feed: swipe to the next video playing', 'ms', 'ours', v.swipeToPlaying)
  record('video feed: frame p50 while swiping', 'ms', 'ours', v.framesP50)
  record('video feed: frame p95 while swiping', 'ms', 'ours', v.framesP95)
  record('video feed: frames over 50 ms while swiping', '', 'ours', v.long)
}

const MATCH_LABEL = `matching, ${MATCH_DRAGS} card drags across and back`

/** The matching page's card dragged by a finger, ours only: frames and the layouts while it moves. */
async function matching(origin: string) {
  const m = await matchingSession(origin, await demoToken(origin))
  record(`${MATCH_LABEL}: frame p50`, 'ms', 'ours', m.p50)
  record(`${MATCH_LABEL}: frame p95`, 'ms', 'ours', m.p95, '≤ 16.7 ms')
  record(`${MATCH_LABEL}: frames over 50 ms`, '', 'ours', m.long, '0')
  record(`${MATCH_LABEL}: layouts while dragging`, '', 'ours', m.layouts, '0')
  record(`${MATCH_LABEL}: style recalculations`, '', 'ours', m.styles)
  record(`${MATCH_LABEL}: script, ScriptDuration`, 'ms', 'ours', m.script)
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
  if (unit === 'x') return `${n.toFixed(2)}x`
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
  const rows: string[][] = [['figure', 'ours', 'peer', 'ours/peer', 'floor', 'ours/floor', 'target']]
  for (const f of figures.values()) {
    const load = loads.get(f.name)
    if (load) {
      rows.push([
        f.name,
        cell('/s', load.rate),
        '',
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
      ratio(ours, floor),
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
  seedChat(test.server)
  const squareIds = seedSquare(test.server)
  const token = await demoToken(test.url)
  const tried = async (what: string, fn: () => Promise<void>) => {
    try {
      await fn()
    } catch (err) {
      console.warn(`bench: ${what} failed and is left out: ${String(err)}`)
    }
  }
  try {
    // the first list a fresh stand-in and machine serve runs slow, and round 1 starts with ours: one
    // unrecorded pass of each app's square list first, so that no app's figures carry the cold start
    if (part('lists'))
      for (const name of ['peer', 'ours'] as AppName[]) {
        note(`warming up: the square list of ${name}, not recorded`)
        await tried(`warm-up of ${name}`, async () => {
          await squareList(name, test.url, token)
        })
      }
    for (let round = 0; round < ROUNDS; round++) {
      // alternate who goes first, so a drift of the machine falls on both alike
      const order: AppName[] = round % 2 ? ['peer', 'ours'] : ['ours', 'peer']
      for (const name of order) {
        const r = `round ${round + 1}/${ROUNDS}: ${name}`
        note(`${r}, first screen, feed and the real screens`)
        if (part('first'))
          await tried(`${r}, first screen`, () =>
            name === 'ours'
              ? firstScreen('ours', `${prod.url}/`, '.rt-page > *', '.rt-page[data-top] .wxlogin')
              : firstScreen('peer', `${test.url}/peer/index.html`, '.peer-feed'),
          )
        if (part('feed')) await tried(`${r}, bench feed`, () => feedSession(apps[name]))
        if (part('lists'))
          await tried(`${r}, real screens`, () => realScreens(name, test.url, token, squareIds[0]))
        if (name === 'ours' && part('main')) await tried(`${r}, main page`, () => mainPage(test.url))
        if (name === 'ours' && part('video')) await tried(`${r}, video feed`, () => videoFeed(test.url))
        if (name === 'ours' && part('chat')) await tried(`${r}, the long chat`, () => chat(test.url))
        if (name === 'ours' && part('match')) await tried(`${r}, the matching page`, () => matching(test.url))
      }
      if (part('first'))
        await tried(`round ${round + 1}, the floor`, () =>
          firstScreen('floor', `${test.url}/peer/floor.html`, '.floor-page'),
        )
      if (part('messages')) {
        note(`round ${round + 1}/${ROUNDS}: ours, the message tab`)
        await tried(`round ${round + 1}, the message tab`, async () => {
          const tab = await conversationsDrawn(test.url, talker)
          record(
            `message tab, ${CONVERSATIONS} conversations: IM connect to list drawn`,
            'ms',
            'ours',
            tab.ms,
          )
          record(`message tab, ${CONVERSATIONS} conversations: DOM nodes of the tab`, '', 'ours', tab.nodes)
        })
      }
    }
  } finally {
    await prod.server.close()
    await test.server.close()
  }

  chatBesidePeer()

  if (part('standin')) {
    note('the stand-in under load, on disk as npm start runs it')
    const standin = await measureStandin()
    recordLoad('stand-in: signed read, concurrency 100', standin.reads)
    recordLoad('stand-in: write, concurrency 100', standin.writes)
    recordLoad('stand-in: sign-in, concurrency 100', standin.signIns)
    for (const [posts, f] of standin.squarePages)
      recordLoad(`stand-in: square 最新 page, ${posts} posts, concurrency 100`, f)
    recordLoad('stand-in: user record read, concurrency 50', standin.userReads)
    recordLoad('stand-in: quote feed page, concurrency 50', standin.quoteFeed)
    // the feed must answer at least a third as many as the plain record
    record(
      'stand-in: user record reads per quote feed read, concurrency 50',
      'x',
      'ours',
      standin.userReads.rate.median / Math.max(1, standin.quoteFeed.rate.median),
      '≤ 3x',
    )
    for (const [messages, s] of standin.hellos)
      record(
        `stand-in: IM hello, ${messages} stored messages (median of ${s.runs})`,
        'ms',
        'ours',
        s.median,
        '≤ 5 ms',
      )
  }

  console.log(
    `\nMedian of ${ROUNDS} fresh browsers each (range in brackets); 375x812 touch phone at DPR 2, CPU ${CPU_SLOWDOWN}x slower.` +
      `\nEvery scroll fails its run unless it scrolled as far as it asked (to the list's end, a card count, the top); a failed run is left out and named above.` +
      `\nFrames: the gaps between animation frames; one over 50 ms is four vsyncs or more (the page's 0.1 ms clock reads three as 49.9 to 50.1 ms).` +
      `\nScript: a sampling CPU profile's main-thread work (all but idle and the browser's own), beside ScriptDuration.` +
      `\nFlicks: ${FLICK.moves} touch moves of ${FLICK.stepPx} px, ${FLICK.stepMs} ms apart, ${FLICK.pauseMs} ms between flicks ` +
      `(on the main page's lists from y ${TAB_FLICK.fromY}, moves of ${TAB_FLICK.stepPx} px, above the tab bar); ` +
      `the wheel one gesture to the top at ${WHEEL_SPEED} px/s; ` +
      `the bench feed loads ${FIRST_PAGE} rows a page up to ${FEED_TOTAL}.` +
      `\nReal screens: ours is the signed-in main page (square 最新 with ${SQUARE_CARDS} posts of every kind, flicked to its end; ` +
      `the quote feed flicked on ${QUOTE_CARDS} cards); the peer draws the same rows from the same endpoints in its kit with a virtual list. ` +
      `The post page is opened once to load, then timed with its code and data cached.` +
      `\nMatching: the top card dragged by CDP touch moves 16 ms apart to the right edge, the left edge and back, let go 30 px off (it returns); layouts are the browser's LayoutCount over the moves.` +
      `\nVideo feed: ${VIDEO_SWIPES} swipes of one video each, timed from the finger's lift to the next video's playing event.` +
      `\nLanding: every JavaScript file the browser asked for before the page a new visitor lands on drew (ours the sign-in page after the entry page, the peer its feed), gzipped as sent. ` +
      `Entry route: what the production build's manifest names for it. First screen: all JavaScript until the network is idle; ours goes on from the entry page ` +
      `to the sign-in page, the peer is its feed. ` +
      `The stand-in runs on a data directory as npm start runs it; one 5 s run per line, median of its 1 s windows.\n`,
  )
  print()
  note('done')
}

await main()
