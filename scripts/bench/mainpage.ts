// The main page of a signed-in user: from navigation start to its tab bar drawn, and a switch between
// two built tabs (the quote feed and the square).
import type { Page } from 'playwright-core'
import { firstDrawn, firstDrawnScript, openPhone, type Phone } from './browser.ts'
import { median } from './stats.ts'

const SWITCHES = 5

export interface MainPageFigures {
  /** navigation start to the first frame with the tab bar */
  drawn: number
  /** tap on a tab to the first frame with it selected, median of the switches */
  switchMs: number
}

/** The storage of a phone whose user has signed in and seen the first-run overlays. */
export function signedInScript(token: string): string {
  const now = new Date()
  const entries: Record<string, unknown> = {
    token,
    know01: true,
    know02: true,
    know03: true,
    know04: true,
    dingweiPopup: true,
    isToday: `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`,
  }
  return `(() => {
    if (sessionStorage.getItem('__bench')) return
    sessionStorage.setItem('__bench', '1')
    for (const [k, v] of Object.entries(${JSON.stringify(entries)})) localStorage.setItem(k, JSON.stringify(v))
    localStorage.setItem('__platform.locationPermission', 'granted')
  })()`
}

/** A signed-in phone whose user has had today's first sign-in already (no reward popup over the page). */
export async function signedIn(origin: string, token: string): Promise<Phone> {
  await fetch(`${origin}/api/user/dangrscdl`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: '{}',
  })
  const phone = await openPhone()
  await phone.context.addInitScript(signedInScript(token))
  return phone
}

/** Taps tab `index` and answers ms to the first frame that shows it selected. */
function timeSwitch(page: Page, index: number): Promise<number> {
  return page.evaluate(
    (i) =>
      new Promise<number>((resolve) => {
        const items = document.querySelectorAll<HTMLElement>('.rt-page[data-top] .kit-tabbar__item')
        const t0 = performance.now()
        const done = () => items[i].classList.contains('kit-tabbar__item--selected')
        const mo = new MutationObserver(() => {
          if (!done()) return
          mo.disconnect()
          requestAnimationFrame(() => resolve(performance.now() - t0))
        })
        mo.observe(items[i], { attributes: true, attributeFilter: ['class'] })
        items[i].click()
      }),
    index,
  )
}

export async function mainPageSession(origin: string, token: string): Promise<MainPageFigures> {
  const phone = await openPhone()
  const { page } = phone
  try {
    await phone.context.addInitScript(signedInScript(token))
    await phone.context.addInitScript(firstDrawnScript('.main-page .kit-tabbar__bar'))
    await page.goto(`${origin}/`)
    const drawn = await firstDrawn(page)
    await page.waitForLoadState('networkidle')
    // the first switch is a warm-up; the rest go back and forth
    const times: number[] = []
    for (let i = 0; i <= SWITCHES; i++) {
      const ms = await timeSwitch(page, i % 2 ? 0 : 2)
      if (i > 0) times.push(ms)
      await page.waitForTimeout(500)
    }
    return { drawn, switchMs: median(times) }
  } finally {
    await phone.close()
  }
}
