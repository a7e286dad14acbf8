// The two apps the bench drives the same way: ours (the test build's bench feed) and the peer.
import type { Page } from 'playwright-core'

export type AppName = 'ours' | 'peer'

export interface FeedApp {
  name: AppName
  /** the address that cold-loads the feed */
  url: string
  /** init script run before the app's own code */
  init?: string
  /** the feed's root, carrying data-rows, data-end and data-refreshed */
  root: string
  card: string
  scroller: string
  /** opens a small page on top of the feed and answers ms from the call to its first frame */
  openPage(page: Page): Promise<number>
  /** back to the feed, settled */
  back(page: Page): Promise<void>
}

type PageWindow = Window & {
  __standin: { runtime: { open(url: string): void; back(): void } }
  __peer: { router: { push(to: object): void; back(): void } }
}

/** Ms from the open call to the first frame after `selector` has one more match. */
async function timeOpen(page: Page, selector: string, app: AppName): Promise<number> {
  return page.evaluate(
    ([sel, which]) =>
      new Promise<number>((resolve) => {
        const w = window as unknown as PageWindow
        const before = document.querySelectorAll(sel).length
        const t0 = performance.now()
        const mo = new MutationObserver(() => {
          if (document.querySelectorAll(sel).length <= before) return
          mo.disconnect()
          requestAnimationFrame(() => resolve(performance.now() - t0))
        })
        mo.observe(document.body, { childList: true, subtree: true })
        if (which === 'ours') w.__standin.runtime.open('/test/stack?name=bench')
        else w.__peer.router.push({ path: '/stack', query: { name: 'bench' } })
      }),
    [selector, app] as const,
  )
}

async function settled(page: Page, gone: string) {
  await page.waitForFunction((sel) => !document.querySelector(sel), gone, { timeout: 10_000 })
  await page.waitForFunction(() => !document.getAnimations().some((a) => a.playState === 'running'), null, {
    timeout: 10_000,
  })
  await page.waitForTimeout(200)
}

// ours opens the feed at once, before the entry page sends the user on
const JUMP_TO_FEED = `(() => {
  const apis = {}
  window.__standin = new Proxy(apis, {
    set(target, key, value) {
      target[key] = value
      if (key === 'runtime') queueMicrotask(() => value.relaunch('/test/bench-feed'))
      return true
    },
  })
})()`

export function feedApps(testOrigin: string): Record<AppName, FeedApp> {
  return {
    ours: {
      name: 'ours',
      url: `${testOrigin}/`,
      init: JUMP_TO_FEED,
      root: '.rt-page[data-top] .test-bench-feed',
      card: '.test-bench-feed__card',
      scroller: '.rt-page[data-top] .test-bench-feed .kit-list',
      openPage: (page) => timeOpen(page, '.test-stack', 'ours'),
      back: async (page) => {
        await page.evaluate(() => (window as unknown as PageWindow).__standin.runtime.back())
        await settled(page, '.test-stack')
      },
    },
    peer: {
      name: 'peer',
      url: `${testOrigin}/peer/index.html`,
      root: '.peer-feed',
      card: '.peer-card',
      scroller: '.peer-feed__scroller',
      openPage: (page) => timeOpen(page, '.peer-stack', 'peer'),
      back: async (page) => {
        await page.evaluate(() => (window as unknown as PageWindow).__peer.router.back())
        await settled(page, '.peer-stack')
      },
    },
  }
}
