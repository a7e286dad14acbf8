import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { createStandin } from '../server/app'
import { ENTRY_PAGE } from '../src/router/paths'

export interface Standin {
  url: string
  /** POST to a /__test route of this worker's stand-in. */
  call<T = unknown>(route: string, body?: unknown): Promise<T>
  /** The /api requests received so far, newest last. */
  log(): Promise<{ method: string; path: string; body: Record<string, unknown>; auth: boolean }[]>
}

export type Device = 'android' | 'ios16' | 'ios12' | 'ipad'

export interface BootOptions {
  device?: Device
  token?: string
  launch?: string
  storage?: Record<string, unknown>
  location?: 'granted' | 'denied' | 'undetermined'
}

export type Boot = (opts?: BootOptions) => Promise<void>

const shotsDir = path.resolve('e2e/shots')

export const test = base.extend<
  {
    /**
     * Opens the app at its start url with the given device profile (and optional token and launch text),
     * and waits until the entry page has sent the user on. The device's location permission starts as
     * already granted (the stand-in fixes without asking) unless `location` says otherwise.
     */
    boot: Boot
    shot: (name: string) => Promise<void>
    /** Puts the worker's stand-in back to its seed before every test, so tests never see each other's data. */
    fresh: void
  },
  { standin: Standin }
>({
  standin: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = createStandin({ test: true, distDir: path.resolve('dist') })
      const port = await server.listen(0, '127.0.0.1')
      const url = `http://127.0.0.1:${port}`
      const call = async <T>(route: string, body?: unknown): Promise<T> => {
        const res = await fetch(`${url}${route}`, {
          method: body === undefined && route.endsWith('/log') ? 'GET' : 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: body === undefined && route.endsWith('/log') ? undefined : JSON.stringify(body ?? {}),
        })
        return (await res.json()) as T
      }
      await use({ url, call, log: () => call('/__test/log') })
      await server.close()
    },
    { scope: 'worker' },
  ],

  fresh: [
    async ({ standin }, use) => {
      await standin.call('/__test/reset')
      await use()
    },
    { auto: true },
  ],

  baseURL: async ({ standin }, use) => use(standin.url),

  page: async ({ page }, use) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e.stack ?? e)))
    // the app's own script, eval or frame that the page's security policy stops is a fault of the page
    // (an inline handler in server HTML being sanitised is reported too, and rightly stays blocked)
    page.on('console', (msg) => {
      const text = msg.text()
      if (
        msg.type() === 'error' &&
        /Content Security Policy/.test(text) &&
        !/inline event handler/.test(text)
      )
        errors.push(text)
    })
    await use(page)
    expect(errors, 'errors thrown in the page').toEqual([])
  },

  boot: async ({ page }, use) => {
    await use(async (opts = {}) => {
      const search = new URLSearchParams()
      if (opts.device) search.set('device', opts.device)
      if (opts.launch) search.set('launch', opts.launch)
      const storage: Record<string, unknown> = { ...(opts.storage ?? {}) }
      if (opts.token) storage.token = opts.token
      // the platform's own keys are kept as plain text
      const platform: Record<string, string> = {}
      const permission = opts.location ?? 'granted'
      if (permission !== 'undetermined') platform['__platform.locationPermission'] = permission
      await page.addInitScript(
        ([entries, own]) => {
          if (sessionStorage.getItem('__seeded')) return
          sessionStorage.setItem('__seeded', '1')
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
          for (const [k, v] of Object.entries(own)) localStorage.setItem(k, v)
        },
        [storage, platform] as const,
      )
      await page.goto(`/?${search}`)
      // the entry page hands over once (to the main page or the sign-in page); a page opened before
      // that would be the one its redirect replaces
      await page.waitForFunction((entry) => {
        const rt = (window as unknown as { __standin?: { runtime?: { pages(): { path: string }[] } } })
          .__standin?.runtime
        const pages = rt?.pages() ?? []
        return pages.length > 0 && pages.every((p) => p.path !== entry)
      }, ENTRY_PAGE)
    })
  },

  shot: async ({ page }, use, info) => {
    await use(async (name: string) => {
      mkdirSync(shotsDir, { recursive: true })
      await page.waitForTimeout(350) // let page transitions settle
      await page.screenshot({ path: path.join(shotsDir, `${name}.png`) })
      void info
    })
  },
})

export { expect }

type Runtime = {
  open(url: string): number
  redirect(url: string): number
  relaunch(url: string): number
  back(n?: number): number
  pages(): { id: number; path: string; query: Record<string, string>; ready: boolean }[]
}

/** The runtime's test controls inside the page. */
export function runtime<T>(page: Page, fn: (rt: Runtime) => T): Promise<T> {
  // an expression handed to the browser as it is: the page's script policy allows no eval of its own
  return page.evaluate(`(${fn.toString()})(window.__standin.runtime)`) as Promise<T>
}

export async function stackPaths(page: Page): Promise<string[]> {
  return runtime(page, (rt) =>
    rt.pages().map((p) => p.path + (Object.keys(p.query).length ? '?' + new URLSearchParams(p.query) : '')),
  )
}

/** The page on top of the stack (pages below stay in the DOM, hidden). */
export function topPage(page: Page) {
  return page.locator('.rt-page[data-top]')
}

export const DEMO = 10001
const LANDING = '/pages/auth/login/wxlogin'

/** A token for a seeded user (the demo account by default). */
export async function tokenFor(standin: Standin, userId = DEMO): Promise<string> {
  return (await standin.call<{ token: string }>('/__test/token', { userId })).token
}

/** The whole reply of a signed API call made outside the app. */
export async function apiReply<T = unknown>(
  standin: Standin,
  token: string,
  path: string,
  body: unknown = {},
): Promise<{ code: number | string; msg: string; data: T }> {
  const res = await fetch(`${standin.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number | string; msg: string; data: T }
}

/** The `data` of a signed API call made outside the app. */
export async function api<T>(standin: Standin, token: string, path: string, body: unknown = {}): Promise<T> {
  return (await apiReply<T>(standin, token, path, body)).data
}

export type LogEntry = { method: string; path: string; body: Record<string, unknown> }

/** The requests the stand-in received for `path`, oldest first. */
export async function calls(standin: Standin, path: string): Promise<LogEntry[]> {
  return (await standin.log()).filter((e) => e.path === path)
}

/** Waits until the top page has finished sliding in (or out). */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.rt-page[data-top]')?.getAnimations().length)
}

/** Opens `path` (with its query) on top of the stack and waits until it is the top page. */
export async function openOnTop(page: Page, path: string): Promise<void> {
  await page.evaluate(
    (p) => (window as unknown as { __standin: { runtime: Runtime } }).__standin.runtime.open(p),
    path,
  )
  await expect.poll(() => stackPaths(page).then((p) => p.at(-1)?.split('?')[0])).toBe(path.split('?')[0])
}

/**
 * Starts signed out (the landing page, so no main page runs below) with the record of `userId` already
 * stored (the stores read it at start), then stores the token and opens `path` on top. Gives the token.
 */
export async function openSignedIn(
  page: Page,
  boot: Boot,
  standin: Standin,
  path: string,
  userId = DEMO,
  device: Device = 'android',
): Promise<string> {
  const token = await tokenFor(standin, userId)
  const user = await api<unknown>(standin, token, '/api/gog/yonghdqzl')
  await boot({ device, storage: { user: JSON.stringify(user) } })
  await expect.poll(() => stackPaths(page)).toEqual([LANDING])
  await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  await openOnTop(page, path)
  return token
}

/** A finger drag through the browser's touch input, straight from one point to another. */
export async function drag(page: Page, from: [number, number], to: [number, number], steps = 12) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from[0], y: from[1] }],
  })
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps
    const y = from[1] + ((to[1] - from[1]) * i) / steps
    await page.waitForTimeout(30)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Answers the open stand-in payment sheet as the user would. */
export function payOutcome(page: Page, outcome: 'success' | 'fail' | 'cancel') {
  return page.evaluate(
    (o) =>
      (window as unknown as { __standin: { pay: { choose(outcome: string): void } } }).__standin.pay.choose(
        o,
      ),
    outcome,
  )
}

/**
 * The hit area of a control: how far, through its centre, taps still land on it (or inside it), in px
 * across and down. What is drawn over it or clips it counts, as it does for a finger.
 */
export function hitArea(target: Locator): Promise<{ width: number; height: number }> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    const lands = (x: number, y: number) => {
      const at = document.elementFromPoint(x, y)
      return !!at && (at === el || el.contains(at))
    }
    const reach = (dx: number, dy: number) => {
      let n = 0
      while (n < 80 && lands(cx + dx * (n + 1), cy + dy * (n + 1))) n++
      return n
    }
    if (!lands(cx, cy)) return { width: 0, height: 0 }
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 }
  })
}

/** The drawn box of a control, rounded to the px. */
export function drawnBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    return {
      x: Math.round(r.left),
      y: Math.round(r.top),
      width: Math.round(r.width),
      height: Math.round(r.height),
    }
  })
}

/** Waits for the page's interstitial ad and closes it by its cross, as a user would. */
export async function closeInterstitial(page: Page): Promise<void> {
  const ad = page.locator('[data-standin="interstitial-ad"]')
  await expect(ad).toBeVisible()
  await ad.getByRole('button', { name: '关闭广告' }).click()
  await expect(ad).toHaveCount(0)
}
