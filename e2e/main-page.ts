// Helpers for browser tests that land on the main page.
import type { Page } from '@playwright/test'
import { topPage, type Standin } from './fixtures'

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

/** A token for a seeded user (the demo account by default). */
export async function tokenOf(standin: Standin, userId = 10001): Promise<string> {
  return (await standin.call<{ token: string }>('/__test/token', { userId })).token
}

/** Marks the user's first sign-in of the day as told, so no reward popup opens. */
export async function rewardTold(standin: Standin, userId = 10001): Promise<void> {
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
