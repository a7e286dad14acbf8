/*
 * Browser tests for the list, tab bar, tabs header, collapsing header and card feed, run on small
 * test pages that print what they were asked to do. Each test boots the app, waits through
 * handedOver until the login page is the only one in the stack, and then opens its test page on
 * top, directly or through openKitList. Assertions mostly read the printed logs of page numbers or
 * tab taps, which grow in order, so a missing or extra load shows up as a different string.
 * Scrolling is set by script where only the position matters, while touchDrag supplies real finger
 * input for pulls and swipes.
 */
import type { Page } from '@playwright/test'
import { test, expect, runtime, stackPaths, topPage, settle } from './fixtures'

/**
 * Horizontal, then vertical position in CSS pixels of the viewport.
 */
type Point = [number, number]

/** A finger drag through the browser's own touch input, 30 ms a step (the list handles 40 moves a second). */
async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  { steps = 12, stepMs = 30, release = true } = {},
) {
  // Touches are sent over the DevTools protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from[0], y: from[1] }],
  })
  // Points are spread evenly and the last one lands exactly on the target. From y 250 to 520 in 12
  // steps the finger moves 22.5 px at a time, first to 272.5.
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps
    const y = from[1] + ((to[1] - from[1]) * i) / steps
    await page.waitForTimeout(stepMs)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  const end = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }
  // With release false the finger stays down, so the state during a drag can be inspected. The
  // caller then has to call the returned function once; after an automatic release it must not be
  // called, because the session is already detached.
  if (release) await end()
  return end
}

/** Waits for the page the entry hands over to, so a test page opens on top of it, not under its relaunch. */
async function handedOver(page: Page) {
  await expect.poll(() => stackPaths(page)).toEqual(['/pages/auth/login/wxlogin'])
}

async function openKitList(page: Page) {
  await handedOver(page)
  await runtime(page, (rt) => rt.open('/test/kit-list'))
  const top = topPage(page)
  // the first open brings the page's kit parts with it: room for a busy machine
  await expect(top.locator('.test-kit-list__pages')).toHaveText('1', { timeout: 15_000 })
  // Attached is enough here, since the tenth row may lie below the visible part of the list.
  await expect(top.getByText('第10条')).toBeAttached()
  await settle(page)
  return top
}

test.describe('kit list, tab bar and tabs header', () => {
  test('the paged list loads to its last page and a pull loads page 1 again', async ({
    page,
    boot,
    shot,
  }) => {
    await boot()
    const top = await openKitList(page)
    const pages = top.locator('.test-kit-list__pages')
    const list = top.locator('.kit-list').first()
    await expect(top.getByText('第1条', { exact: true })).toBeVisible()
    await shot('kit-list')

    // scrollHeight is read on each call, so a second call reaches the new end after another page
    // has made the list longer.
    const toEnd = () => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await toEnd()
    await expect(pages).toHaveText('1,2')
    await toEnd()
    await expect(pages).toHaveText('1,2,3')
    await expect(top.getByText('没有更多了')).toBeVisible()
    // Moving up 200 px and down again reaches the end a second time, which would ask for page 4 if
    // the list did not know it was finished.
    await list.evaluate((el) => el.scrollBy({ top: -200 }))
    await toEnd()
    // The expected text is already there, so without this pause the next assertion would pass
    // before a wrong extra load could appear.
    await page.waitForTimeout(300)
    await expect(pages).toHaveText('1,2,3')
    await expect(top.getByText('第25条', { exact: true })).toBeVisible()
    // the windowed list keeps only the rows near the viewport
    expect(await top.locator('.kit-list__item').count()).toBeLessThan(20)
    await shot('kit-list-end')

    // A pull only counts from the top of the list, so the position is reset before the finger goes
    // down.
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    await page.waitForTimeout(100)
    const release = await touchDrag(page, [187, 250], [187, 520], { release: false })
    await expect(top.getByText('释放立即刷新')).toBeVisible()
    await shot('kit-list-pull')
    await release()
    await expect(pages).toHaveText('1,2,3,1')
    await expect(top.locator('.kit-refresher--refreshing')).toHaveCount(0)
    // Row 11 has to vanish: the refresh replaces the rows with those of page 1 and does not add to
    // the 25 already loaded.
    await expect(top.getByText('第11条', { exact: true })).toHaveCount(0)
  })

  test('the tab bar reports one tabClicked at first show and two for a tap', async ({ page, boot, shot }) => {
    await boot()
    const top = await openKitList(page)
    const clicked = top.locator('.test-kit-list__tabs')
    await expect(clicked).toHaveText('0')
    const items = top.locator('.kit-tabbar__item')
    await expect(items.nth(4).locator('.kit-tabbar__badge')).toHaveText('150')
    await expect(items.nth(2).locator('.kit-tabbar__dot')).toBeVisible()

    await items.nth(4).tap()
    // A tap that changes the tab adds its index twice, turning 0 into 0,4,4. The next tap hits the
    // tab already selected and adds only one more 4.
    await expect(clicked).toHaveText('0,4,4')
    await items.nth(4).tap()
    await expect(clicked).toHaveText('0,4,4,4')
    await expect(items.nth(4).locator('.kit-tabbar__title')).toHaveClass(/kit-tabs-item-text-selected/)

    await items.nth(3).tap()
    await expect(clicked).toHaveText('0,4,4,4,3,3')
    await expect(top.getByText('透明标签栏')).toBeInViewport()
    await page.waitForTimeout(350)
    await shot('kit-tabbar-transparent')
  })

  test('the tabs header follows a swipe and a tap', async ({ page, boot, shot }) => {
    await boot()
    const top = await openKitList(page)
    await top.locator('.kit-tabbar__item').nth(1).tap()
    await page.waitForTimeout(350)
    const bar = top.locator('.kit-tabs-h__bar')
    // Bar position and title width are measured at rest, because the later checks are distances
    // from here counted in titles.
    const x0 = (await bar.boundingBox())!.x
    const titleWidth = (await top.locator('.kit-tabs-h__item').first().boundingBox())!.width

    // The finger travels 188 px, about half of a 375 px wide screen, so the bar should stand half
    // a title further on. The 6 px margin allows for small differences during the drag.
    const release = await touchDrag(page, [330, 500], [142, 500], { release: false })
    const mid = (await bar.boundingBox())!.x
    expect(Math.abs(mid - (x0 + titleWidth / 2))).toBeLessThan(6)
    await shot('kit-tabs-drag')
    await release()
    await expect(top.locator('.kit-tabs-h__item--active')).toHaveText('同城')
    await page.waitForTimeout(400)
    // After the release the swipe completes, and the bar must sit one full title from its start,
    // now to within 1 px. The later tap on the fourth tab makes that three titles.
    expect(Math.abs((await bar.boundingBox())!.x - (x0 + titleWidth))).toBeLessThan(1)

    await top.locator('.kit-tabs-h__item').nth(3).tap()
    await expect(top.locator('.kit-tabs-h__item--active')).toHaveText('最新')
    await expect(top.getByText('最新 · 第1行 · 页4')).toBeInViewport()
    await page.waitForTimeout(300)
    expect(Math.abs((await bar.boundingBox())!.x - (x0 + 3 * titleWidth))).toBeLessThan(1)
    await shot('kit-tabs-tap')
  })

  test('the collapsing-header page loads each tab once and keeps its strip on top', async ({
    page,
    boot,
    shot,
  }) => {
    await boot()
    await handedOver(page)
    await runtime(page, (rt) => rt.open('/test/kit-sticky'))
    const top = topPage(page)
    await settle(page)
    const asked = top.locator('.test-kit-sticky__log')
    // Entries read as tab index, colon, page number, so 0:1 is the first page of the first tab.
    await expect(asked).toHaveText('0:1')
    await expect(top.getByText('动态 · 第1条')).toBeVisible()
    await shot('kit-sticky')

    await top.locator('.kit-tabs-h__item').nth(1).tap()
    await expect(asked).toHaveText('0:1,1:1')
    await expect(top.getByText('暂无数据')).toBeVisible()
    await top.locator('.kit-tabs-h__item').nth(0).tap()
    // Returning to a loaded tab must not ask again. The pause gives a wrong request time to show
    // in the log.
    await page.waitForTimeout(400)
    await expect(asked).toHaveText('0:1,1:1')

    const outer = top.locator('.kit-list').first()
    // Scrolling the outer list to its end collapses the header. The strip's top edge should then
    // touch the navbar's bottom edge, with less than 2 px between them.
    await outer.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(100)
    const strip = await top.locator('.kit-tabs-h').boundingBox()
    const bar = await top.locator('.kit-navbar__bar').boundingBox()
    expect(Math.abs(strip!.y - (bar!.y + bar!.height))).toBeLessThan(2)
    // the current tab list now scrolls on, to its next page
    const inner = top.locator('.kit-list .kit-list').first()
    await expect(inner).not.toHaveClass(/kit-list--locked/)
    await inner.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(asked).toHaveText('0:1,1:1,0:2')
    // the header and the tab list together have scrolled past the title's ratio
    await expect(top.locator('.kit-navbar__title')).toHaveText('折叠页')
    await shot('kit-sticky-collapsed')

    // Both the inner and the outer list go back to the top, so the title clears and the drag that
    // follows counts as a pull. The log then gains 0:1 only: just the current tab is reloaded.
    await inner.evaluate((el) => el.scrollTo({ top: 0 }))
    await outer.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(top.locator('.kit-navbar__title')).toHaveText('')
    const release = await touchDrag(page, [187, 300], [187, 560], { release: false })
    await shot('kit-sticky-pull')
    await release()
    await expect(asked).toHaveText('0:1,1:1,0:2,0:1')
    await expect(top.locator('.kit-refresher-n--refreshing')).toHaveCount(0)
  })

  test('a feed snaps one card per swipe, marks the card in view and loads once per change of content', async ({
    page,
    boot,
    shot,
  }) => {
    await boot()
    await handedOver(page)
    await runtime(page, (rt) => rt.open('/test/kit-feed'))
    const top = topPage(page)
    await settle(page)
    const k = top.locator('.test-kit-feed__k')
    const pages = top.locator('.test-kit-feed__pages')
    const list = top.locator('.kit-list')
    await expect(pages).toHaveText('1')
    await expect(k).toHaveText('0')

    await touchDrag(page, [187, 600], [187, 420], { steps: 6 })
    await expect(k).toHaveText('1')
    // Scroll offset divided by the visible height gives the card number, so a value near 1 means
    // that the feed came to rest on the second card and not between two.
    await expect.poll(() => list.evaluate((el) => el.scrollTop / el.clientHeight)).toBeCloseTo(1, 2)
    await shot('kit-feed')
    await touchDrag(page, [187, 600], [187, 420], { steps: 6 })
    await expect(k).toHaveText('2')
    await expect(pages).toHaveText('1,2') // the last card is within 20 px of the end

    const toEnd = () => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // Waits for the rows of page 2, because scrolling to the end before they are drawn would use
    // the old height.
    await expect(top.getByText('第6条')).toBeAttached()
    await toEnd()
    await expect(pages).toHaveText('1,2,3')
    await expect(top.getByText('第7条')).toBeAttached()
    await toEnd()
    await expect(pages).toHaveText('1,2,3,4')
    // page 4 brought nothing, so the content did not change and the list asks no more
    await list.evaluate((el) => el.scrollBy({ top: -300 }))
    await toEnd()
    // Gives a fifth load time to appear before the log is checked for being unchanged.
    await page.waitForTimeout(400)
    await expect(pages).toHaveText('1,2,3,4')

    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(k).toHaveText('0')
    const release = await touchDrag(page, [187, 200], [187, 480], { release: false })
    await expect(top.getByText('松开刷新')).toBeVisible()
    await shot('kit-feed-pull')
    await release()
    await expect(pages).toHaveText('1,2,3,4,1')
    // The refreshing state must be seen first and then go away; checking only for its absence
    // would also pass if it had never started.
    await expect(top.locator('.kit-refresher-n--refreshing')).toHaveCount(1)
    await expect(top.locator('.kit-refresher-n--refreshing')).toHaveCount(0)
  })
})

test.describe('kit list and the window size', () => {
  test('a list and the tab bar follow the window when it shrinks from 812 to 600 px', async ({
    page,
    boot,
    shot,
  }) => {
    await boot()
    const top = await openKitList(page)
    const list = top.locator('.kit-list').first()
    const bottomOf = () => list.evaluate((el) => el.getBoundingClientRect().bottom)
    expect(await bottomOf()).toBeLessThanOrEqual(812)
    await page.setViewportSize({ width: 375, height: 600 })
    // The layout follows the resize with some delay, so the bottom edge is measured repeatedly
    // until it fits into 600 px.
    await expect.poll(bottomOf).toBeLessThanOrEqual(600)
    // the list still reaches down to just above the tab bar
    expect(await bottomOf()).toBeGreaterThan(450)
    await expect(top.locator('.kit-tabbar__item').first()).toBeInViewport()
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(top.getByText('第10条', { exact: true })).toBeInViewport()
    await shot('kit-list-resized')
  })

  test('a long feed of cards draws only the cards near the viewport while it scrolls', async ({
    page,
    boot,
    shot,
  }) => {
    await boot()
    await handedOver(page)
    await runtime(page, (rt) => rt.open('/test/kit-feed-cards?rows=1000'))
    const top = topPage(page)
    await expect(top.getByText('用户1', { exact: true })).toBeVisible({ timeout: 15_000 })
    await settle(page)
    const list = top.locator('.kit-list')
    // Row numbers currently in the DOM, in document order, taken from data-index.
    const shownRows = () =>
      top.locator('.kit-list__item').evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-index'))))
    let before = 0
    // Two jumps are made and the lowest drawn row is kept in between, so the second pass has to
    // wait for rows beyond those of the first.
    for (const at of [40_000, 200_000]) {
      await list.evaluate((el, y) => el.scrollTo({ top: y }), at)
      // the window follows the scroll over a few frames: wait until it has moved past the last place
      await expect.poll(async () => Math.min(...(await shownRows())), { timeout: 5000 }).toBeGreaterThan(before)
      await expect
        .poll(async () => {
          const shown = await shownRows()
          // drawn rows are few, in order and one after another
          return shown.length < 12 && shown.every((v, i) => v === shown[0] + i)
        })
        .toBe(true)
      before = Math.min(...(await shownRows()))
    }
    // The third drawn row is taken because rows are also kept outside the visible area, and the
    // first ones may lie above it.
    const card = top.locator('.kit-list__item').nth(2)
    await expect(card).toBeInViewport()
    await expect(card.locator('.test-cards__picture')).toHaveJSProperty('complete', true)
    await shot('kit-feed-cards')
  })
})
