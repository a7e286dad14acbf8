// The real lists beside the peer's: the square's latest posts and the home quote feed, each in a fresh
// signed-in browser, flicked through and wheeled back; and a post's page opened over the square.
import type { Page } from 'playwright-core'
import type { Standin } from '../../server/app.ts'
import type { AppName } from './apps.ts'
import { pageWeight, type Phone } from './browser.ts'
import { flickList, wheelListToTop, type GestureFigures } from './gestures.ts'
import { signedIn } from './mainpage.ts'
import { median } from './stats.ts'

/** Posts in the square's latest list for the bench: the seeded ones copied out to this many. */
export const SQUARE_CARDS = 240
/** Cards of the quote feed flicked through, one screen each. */
export const QUOTE_CARDS = 24
const DETAIL_OPENS = 5

/** Fills the square with `SQUARE_CARDS` visible posts of every kind, copies of the seeded ones. */
export function seedSquare(server: Standin): number[] {
  const posts = server.db.tables.posts
  const shown = posts.filter((p) => p.yinssz === 1)
  const oldest = Math.min(...shown.map((p) => p.createdAt))
  server.db.transaction(() => {
    for (let i = shown.length, n = 0; i < SQUARE_CARDS; i++, n++) {
      const id = posts.nextId()
      const from = shown[n % shown.length]
      posts.set(id, { ...from, id, F_TI_GUANGCZD: 2, createdAt: oldest - (n + 1) * 60_000 })
    }
  })
  return posts.filter((p) => p.yinssz === 1).map((p) => p.id)
}

interface ListScreen {
  /** the list's scroller */
  scroller: string
  /** loads the screen with its list drawn */
  open(page: Page, origin: string): Promise<void>
  /** the index of the last row the list has drawn, or -1 */
  lastRow(page: Page): Promise<number>
  /** the list says it has nothing more to load */
  ended(page: Page): Promise<boolean>
}

const lastRowIn = (page: Page, rows: string) =>
  page.evaluate(
    (sel) =>
      Math.max(-1, ...[...document.querySelectorAll<HTMLElement>(sel)].map((e) => Number(e.dataset.index))),
    rows,
  )

const OUR_SQUARE = '.rt-page[data-top] .square-tab .post-list:has(.post-list__lead)'
const OUR_QUOTES = '.rt-page[data-top] .juq-list .kit-list'

/**
 * Ours: the main page's own tabs, as a signed-in user reaches them, by taps: a mouse click would leave
 * a pointer over the list, and the browser would hit-test the page for hover after every scroll step
 * of the flicks, work a phone never does (and the peer, opened by its address, never did).
 */
const ours: Record<'square' | 'quotes', ListScreen> = {
  square: {
    scroller: OUR_SQUARE,
    async open(page, origin) {
      await page.goto(`${origin}/`)
      await page.locator('.rt-page[data-top] .kit-tabbar__item').nth(2).tap()
      await page.locator('.rt-page[data-top] .square-tab .kit-tabs-h__item').nth(3).tap()
      await page.waitForSelector(`${OUR_SQUARE} .dt-cell`, { timeout: 30_000 })
    },
    lastRow: (page) => lastRowIn(page, `${OUR_SQUARE} .kit-list__item`),
    ended: (page) =>
      page.evaluate(
        (sel) => !!document.querySelector(sel)?.textContent?.includes('没有更多'),
        `${OUR_SQUARE} .kit-list__foot`,
      ),
  },
  quotes: {
    scroller: OUR_QUOTES,
    async open(page, origin) {
      await page.goto(`${origin}/`)
      await page.waitForSelector(`${OUR_QUOTES} .juq-card`, { timeout: 30_000 })
    },
    lastRow: (page) => lastRowIn(page, `${OUR_QUOTES} .kit-list__item`),
    ended: async () => false,
  },
}

const PEER_ROWS = '.peer-vfeed__row'
const peer: Record<'square' | 'quotes', ListScreen> = {
  square: {
    scroller: '.peer-square .peer-vfeed__scroller',
    async open(page, origin) {
      await page.goto(`${origin}/peer/index.html#/square`)
      await page.waitForSelector('.peer-square .peer-post', { timeout: 30_000 })
    },
    lastRow: (page) => lastRowIn(page, `.peer-square ${PEER_ROWS}`),
    ended: (page) =>
      page.evaluate(
        () => document.querySelector<HTMLElement>('.peer-square .peer-vfeed')?.dataset.end === 'true',
      ),
  },
  quotes: {
    scroller: '.peer-quotes .peer-vfeed__scroller',
    async open(page, origin) {
      await page.goto(`${origin}/peer/index.html#/quotes`)
      await page.waitForSelector('.peer-quotes .peer-quote', { timeout: 30_000 })
    },
    lastRow: (page) => lastRowIn(page, `.peer-quotes ${PEER_ROWS}`),
    ended: async () => false,
  },
}

export interface ListFigures {
  flicks: GestureFigures
  wheel: GestureFigures
  nodes: number
  heapMb: number
}

/** The square's latest list: flicked to its end (every card loaded), then the wheel back to the top. */
export async function squareList(app: AppName, origin: string, token: string): Promise<ListFigures> {
  const screen = app === 'ours' ? ours.square : peer.square
  const phone = await signedIn(origin, token)
  try {
    await screen.open(phone.page, origin)
    await phone.page.waitForTimeout(1000)
    const label = `${app}'s square list`
    const flicks = await flickList(phone, label, screen.scroller, {
      end: async () =>
        (await screen.ended(phone.page)) && (await screen.lastRow(phone.page)) >= SQUARE_CARDS - 1,
    })
    await phone.page.waitForTimeout(1000)
    const weight = await pageWeight(phone)
    const wheel = await wheelListToTop(phone, label, screen.scroller)
    return { flicks, wheel, nodes: weight.nodes, heapMb: weight.heapMb }
  } finally {
    await phone.close()
  }
}

/** The home quote feed: flicked on `QUOTE_CARDS` cards, then the wheel back to the first. */
export async function quoteFeed(app: AppName, origin: string, token: string): Promise<ListFigures> {
  const screen = app === 'ours' ? ours.quotes : peer.quotes
  const phone = await signedIn(origin, token)
  try {
    await screen.open(phone.page, origin)
    await phone.page.waitForTimeout(1000)
    const card = await phone.page.evaluate(
      (sel) => document.querySelector(sel)?.clientHeight ?? 0,
      screen.scroller,
    )
    const label = `${app}'s quote feed`
    const flicks = await flickList(phone, label, screen.scroller, { target: (QUOTE_CARDS - 1) * card })
    await phone.page.waitForTimeout(1000)
    const weight = await pageWeight(phone)
    const wheel = await wheelListToTop(phone, label, screen.scroller)
    return { flicks, wheel, nodes: weight.nodes, heapMb: weight.heapMb }
  } finally {
    await phone.close()
  }
}

type OpenWindow = Window & {
  __standin: { runtime: { open(url: string): void; back(): void } }
  __peer: { router: { push(to: object): void; back(): void } }
}

/** Ms from the open call to the first frame that shows the post's text. */
function timeDetail(page: Page, app: AppName, id: number): Promise<number> {
  return page.evaluate(
    ([which, postId]) =>
      new Promise<number>((resolve) => {
        const w = window as unknown as OpenWindow
        const sel =
          which === 'ours' ? '.rt-page[data-top] .dongdetail__text' : '.peer-detail .peer-post__text'
        const t0 = performance.now()
        const drawn = () => !!document.querySelector(sel)?.textContent?.trim()
        const mo = new MutationObserver(() => {
          if (!drawn()) return
          mo.disconnect()
          requestAnimationFrame(() => resolve(performance.now() - t0))
        })
        mo.observe(document.body, { childList: true, subtree: true, characterData: true })
        if (which === 'ours') w.__standin.runtime.open(`/pages/other/dongdetail?id=${postId}`)
        else w.__peer.router.push({ path: '/detail', query: { id: postId } })
      }),
    [app, id] as const,
  )
}

async function detailBack(phone: Phone, app: AppName) {
  const { page } = phone
  if (app === 'ours') {
    await page.evaluate(() => (window as unknown as OpenWindow).__standin.runtime.back())
    await page.waitForFunction(() => !document.querySelector('.dongdetail'), null, { timeout: 10_000 })
  } else {
    await page.evaluate(() => (window as unknown as OpenWindow).__peer.router.back())
    await page.waitForFunction(() => !document.querySelector('.peer-detail'), null, { timeout: 10_000 })
  }
  await page.waitForFunction(() => !document.getAnimations().some((a) => a.playState === 'running'), null, {
    timeout: 10_000,
  })
  await page.waitForTimeout(300)
}

/**
 * A post's page with its comments opened over the square's list: once to load its code and data, then
 * `DETAIL_OPENS` times with both cached, each timed to the first frame with the post drawn.
 */
export async function detailOpen(
  app: AppName,
  origin: string,
  token: string,
  postId: number,
): Promise<number> {
  const screen = app === 'ours' ? ours.square : peer.square
  const phone = await signedIn(origin, token)
  try {
    await screen.open(phone.page, origin)
    await phone.page.waitForTimeout(800)
    await timeDetail(phone.page, app, postId)
    await phone.page.waitForTimeout(800)
    await detailBack(phone, app)
    const times: number[] = []
    for (let i = 0; i < DETAIL_OPENS; i++) {
      times.push(await timeDetail(phone.page, app, postId))
      await phone.page.waitForTimeout(500)
      await detailBack(phone, app)
    }
    return median(times)
  } finally {
    await phone.close()
  }
}
