// Helpers for browser tests of messaging: signed-in phones (the fixture's page and further contexts), the
// message tab's rows, and finger drags through the browser's own touch input.
import type { Browser, Page } from '@playwright/test'
import { expect, stackPaths, type Device, type Standin } from './fixtures'
import { MAIN, mainPage, QUIET_MAIN, rewardTold, tab } from './main-page'

export type ChatWin = Window & {
  __standin: {
    im: { status(): string; drop(): boolean; setOffline(offline: boolean): void; failNext(op: string): void }
    chat: {
      sendText(peer: string | number, text: string): boolean
      markRead(peer: string | number): Promise<boolean>
      messages(peer: string | number): { payload: { text?: string } }[]
    }
  }
}

export type Point = [number, number]

export interface Session {
  token: string
  storage: Record<string, unknown>
  user: Record<string, unknown>
}

/** A token and the user record, as a sign-in leaves them in storage. */
export async function signedIn(standin: Standin, userId: number): Promise<Session> {
  const { token } = await standin.call<{ token: string }>('/__test/token', { userId })
  const res = await fetch(`${standin.url}/api/gog/yonghdqzl`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: '{}',
  })
  const user = ((await res.json()) as { data: Record<string, unknown> }).data
  return { token, user, storage: { token, user: JSON.stringify(user) } }
}

export const QUIET: Record<string, unknown> = { ...QUIET_MAIN, firstPopup: true }

/** Signed in on the main page with its first-run overlays seen, on the messages tab. */
export async function onMessages(
  boot: (o: { token: string; storage: Record<string, unknown> }) => Promise<void>,
  standin: Standin,
  userId: number,
) {
  await rewardTold(standin, userId)
  const session = await signedIn(standin, userId)
  await boot({ token: session.token, storage: { ...QUIET, ...session.storage } })
  return session
}

/** A browser context of the phone the tests use (the fixture's page is one). */
export function phoneContext(browser: Browser, baseURL: string) {
  return browser.newContext({
    baseURL,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
}

/** A second phone: its own context, signed in as `userId` and started as the fixture's page is. */
export async function secondPhone(
  browser: Browser,
  baseURL: string,
  standin: Standin,
  userId: number,
  device?: Device,
): Promise<Page> {
  await rewardTold(standin, userId)
  const session = await signedIn(standin, userId)
  const page = await (await phoneContext(browser, baseURL)).newPage()
  await page.addInitScript(
    ([entries]) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
      localStorage.setItem('__platform.locationPermission', 'granted')
    },
    [{ ...QUIET, ...session.storage }] as const,
  )
  await page.goto(device ? `/?device=${device}` : '/')
  await page.waitForFunction(
    () => !!(window as unknown as { __standin?: { runtime?: unknown } }).__standin?.runtime,
  )
  await expect.poll(() => stackPaths(page)).toEqual([MAIN])
  return page
}

/** Selects the messages tab and waits for the IM connection. */
export async function openTab(page: Page) {
  await expect(mainPage(page)).toBeVisible()
  await tab(page, 3).click()
  // the bodies slide: the tab is in place once its left edge meets the screen's
  await expect.poll(async () => Math.round((await tabBody(page).boundingBox())?.x ?? -1)).toBe(0)
  await expect.poll(() => imStatus(page)).toBe('connected')
}

export const imStatus = (page: Page) =>
  page.evaluate(() => (window as unknown as ChatWin).__standin.im.status())
export const tabBody = (page: Page) => mainPage(page).locator('.message-tab')
export const rows = (page: Page) => tabBody(page).locator('.conversation-row')
export const names = (page: Page) => rows(page).locator('.conversation-row__name').allTextContents()
export const rowOf = (page: Page, name: string) => rows(page).filter({ hasText: name })
export const badge = (page: Page) => tab(page, 3).locator('.kit-tabbar__badge')
export const toast = (page: Page) => page.locator('.ui-toast__title')

export function send(page: Page, peer: number, text: string) {
  return page.evaluate(([p, t]) => (window as unknown as ChatWin).__standin.chat.sendText(p, t), [
    peer,
    text,
  ] as const)
}

/** A finger drag through the browser's own touch input. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 10) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from[0], y: from[1] }],
  })
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps
    const y = from[1] + ((to[1] - from[1]) * i) / steps
    await page.waitForTimeout(20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Slides a conversation row open over its buttons. */
export async function swipeOpen(page: Page, name: string) {
  const box = (await rowOf(page, name).boundingBox())!
  const y = box.y + box.height / 2
  await touchDrag(page, [box.x + box.width - 30, y], [box.x + 60, y])
  const actions = tabBody(page).locator('.swipe-row--open .swipe-row__action')
  await expect(actions).toHaveCount(2)
  return actions
}
