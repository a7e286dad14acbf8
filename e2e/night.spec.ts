/*
 * Boots the app with night mode stored and counts the dimming layers drawn in the top page window,
 * expecting one on the Android device and none on the iOS 16 one. A single run stacks the author
 * page, the wallet and the balance log over the main page, and the count is taken again after each
 * opening. On Android it also compares the paint order of the gift popup and the night layer.
 */
import type { Page } from '@playwright/test'
import { expect, openOnTop, settle, stackPaths, test, tokenFor, topPage } from './fixtures'
import { MAIN, QUIET_MAIN, mainPage, rewardTold } from './main-page'

const AUTHOR_PAGE = '/pages/scroll/zuojia?id=305'
const WALLET = '/pages/mine/qianbao'
const BALANCE_LOG = '/pages/mine/newpage/balance'

/** The dimming layers drawn (display not none) anywhere in the top page window. */
const drawnDimmers = (page: Page) =>
  topPage(page).evaluate(
    (win) =>
      [...win.querySelectorAll('.rt-night, .nigthMask')].filter(
        (el) => getComputedStyle(el).display !== 'none',
      ).length,
  )

async function closeAd(page: Page) {
  const ad = page.locator('[data-standin="interstitial-ad"]')
  await expect(ad).toBeVisible()
  await ad.locator('.ad-interstitial__close').click()
  await expect(ad).toHaveCount(0)
}

test.describe('night mode over every page', () => {
  for (const device of ['android', 'ios16'] as const) {
    test(`${device}: pages without a mask of their own are dimmed with their popups, once`, async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      await rewardTold(standin)
      await boot({ device, token: await tokenFor(standin), storage: { ...QUIET_MAIN, night: true } })
      await expect.poll(() => stackPaths(page)).toEqual([MAIN])
      // The page stack does not tell whether the user record is stored yet, so that is awaited
      // separately before the first count.
      await page.waitForFunction(() => !!localStorage.getItem('user'))
      const dimmers = device === 'android' ? 1 : 0

      // the main page orders its own mask among its layers
      await expect(mainPage(page)).toBeVisible()
      expect(await drawnDimmers(page)).toBe(dimmers)

      await openOnTop(page, AUTHOR_PAGE)
      await closeAd(page)
      await settle(page)
      expect(await drawnDimmers(page)).toBe(dimmers)
      // Counts elements whether drawn or not, so a hidden spare layer, which drawnDimmers skips,
      // would fail here.
      await expect(topPage(page).locator('.rt-night')).toHaveCount(dimmers)
      await topPage(page).locator('.zuojia__gift').click()
      const gifts = topPage(page).locator('.liwu-popup')
      await expect(gifts).toBeVisible()
      // The iOS run expects no night layer, so there is nothing to compare and the non-null
      // lookups below would not hold.
      if (device === 'android') {
        // the popup lies under the night layer, as on the main page
        const [popupZ, nightZ] = await topPage(page).evaluate((win) => {
          const z = (el: Element | null) => Number(getComputedStyle(el!).zIndex) || 0
          const night = win.querySelector(':scope > .rt-night')!
          const popup = win.querySelector('.liwu-popup')!
          // the popup's layer among the window's children
          let top: Element = popup
          while (top.parentElement && top.parentElement !== win) top = top.parentElement
          const order = [...win.children]
          // Folds z-index and sibling order into one number: z 10 at child 3 gives 100003, z 10 at
          // child 5 gives 100005, so at equal z the later sibling ranks higher.
          return [z(top) * 1e4 + order.indexOf(top), z(night) * 1e4 + order.indexOf(night)]
        })
        expect(nightZ).toBeGreaterThan(popupZ)
      }
      await shot(`night-author-popup-${device}`)

      // a page with a mask of its own keeps that one alone
      await openOnTop(page, WALLET)
      await settle(page)
      expect(await drawnDimmers(page)).toBe(dimmers)
      await expect(topPage(page).locator('.nigthMask')).toHaveCount(dimmers)

      await openOnTop(page, BALANCE_LOG)
      await settle(page)
      expect(await drawnDimmers(page)).toBe(dimmers)
      await expect(topPage(page).locator('.rt-night')).toHaveCount(dimmers)
      await shot(`night-balance-${device}`)
    })
  }
})
