/*
 * Opens two small pages on top of whatever stack a signed-in boot leaves, and expects exactly that
 * stack again after leaving them. One is left through the navigation bar's icon, the other through
 * browser history. The font shop test also compares the length of the server log around its
 * clicks.
 */
import { test, expect, runtime, stackPaths, topPage, tokenFor } from './fixtures'

test.describe('font shop and placeholder page', () => {
  test('the font shop shows the same two fonts on each of its three tabs and goes back', async ({
    page,
    boot,
    shot,
    standin,
  }) => {
    await boot({ token: await tokenFor(standin) })
    const before = await stackPaths(page)
    await runtime(page, (rt) => rt.open('/pages/other/fontshop'))
    const shop = topPage(page)
    await expect(shop.locator('.kit-navbar')).toContainText('字体商店')
    const tabs = shop.locator('.kit-tabs-h__item')
    await expect(tabs).toHaveText(['全部', '付费字体', '会员专属'])
    // Rows are looked up inside the nth tab page, counted from 0, because the pages of all three
    // tabs share the same row class.
    const rowsOf = (n: number) => shop.locator('.fontshop__page').nth(n).locator('.fontshop__row')
    await expect(rowsOf(0)).toHaveCount(2)
    await expect(rowsOf(0).nth(0)).toContainText('造字工房悦圆')
    await expect(rowsOf(0).nth(0)).toContainText('6.0元')
    await expect(rowsOf(0).nth(1)).toContainText('创艺繁隶书')
    await expect(rowsOf(0).nth(1)).toContainText('会员解锁')
    await shot('fontshop')

    // Taken once the first tab is drawn, so requests made while opening the shop do not count.
    const sent = (await standin.log()).length
    await rowsOf(0).nth(0).locator('.fontshop__button').click()
    for (const n of [1, 2]) {
      await tabs.nth(n).click()
      await expect(tabs.nth(n)).toHaveClass(/kit-tabs-h__item--active/)
      await expect(rowsOf(n).locator('.fontshop__font')).toHaveText(['造字工房悦圆', '创艺繁隶书'])
      // The text check above would also pass for a tab page lying off screen; this one shows that
      // the tap brought it into view.
      await expect(rowsOf(n).first()).toBeInViewport()
    }
    await shot('fontshop-vip-tab')
    // the buttons do nothing and the shop asks the server for nothing
    expect((await standin.log()).length).toBe(sent)

    await shop.locator('.kit-navbar__left .kit-icon').click()
    await expect.poll(() => stackPaths(page)).toEqual(before)
  })

  test('the placeholder page is an empty screen that browser Back leaves', async ({
    page,
    boot,
    shot,
    standin,
  }) => {
    await boot({ token: await tokenFor(standin) })
    const before = await stackPaths(page)
    await runtime(page, (rt) => rt.open('/pages/other/temp'))
    // Visibility requires a box with a size, so this proves the screen is there before the next
    // line finds it without text.
    await expect(topPage(page).locator('.temp-page')).toBeVisible()
    await expect(topPage(page).locator('.temp-page')).toHaveText('')
    await shot('temp')
    await page.goBack()
    await expect.poll(() => stackPaths(page)).toEqual(before)
  })
})
