// Helpers for browser tests that land on the main page.
import type { Page } from '@playwright/test'
import {
  DEMO,
  expect,
  openOnTop,
  stackPaths,
  tokenFor,
  topPage,
  type Boot,
  type Device,
  type Standin,
} from './fixtures'

export const MAIN = '/pages/tabbar/index'

/** Storage that keeps the main page's first-run overlays away: guides seen, location question put off. */
export const QUIET_MAIN: Record<string, unknown> = {
  know01: true,
  know02: true,
  know03: true,
  know04: true,
  dingweiPopup: true,
  isToday: (() => {
    const d = new Date()
    return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
  })(),
}

/** Marks the user's first sign-in of the day as told, so no reward popup opens. */
export async function rewardTold(standin: Standin, userId = DEMO): Promise<void> {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  await standin.call('/__test/set', { table: 'signinDays', id: userId, patch: { day } })
}

/** The main page on top of the stack. */
export function mainPage(page: Page) {
  return topPage(page).locator('.main-page')
}

/** The tab bar's item at `index` (0 quotes ... 4 mine). */
export function tab(page: Page, index: number) {
  return mainPage(page).locator('.kit-tabbar__item').nth(index)
}

/**
 * Boots signed in as `userId` onto the main page (its first-run overlays seen, the day's reward told),
 * then opens `path` on top once the main page has fetched the user record. Gives the token.
 */
export async function openOverMain(
  page: Page,
  boot: Boot,
  standin: Standin,
  path: string,
  userId = DEMO,
  device: Device = 'android',
): Promise<string> {
  await rewardTold(standin, userId)
  const token = await tokenFor(standin, userId)
  await boot({ device, token, storage: QUIET_MAIN })
  await expect.poll(() => stackPaths(page)).toEqual([MAIN])
  // the main page's show has fetched the user record (the gift popup reads its balance)
  await page.waitForFunction(() => !!localStorage.getItem('user'))
  await openOnTop(page, path)
  return token
}
