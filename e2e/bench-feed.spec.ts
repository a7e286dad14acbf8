/*
 * Drives the feed page at /test/bench-feed through one long scenario: the first page of rows,
 * paging down to the last row, then a touch pull that starts the feed over. Progress is read from
 * data attributes on the feed root. The stages build on each other, since the pull needs a list
 * that has ended and is scrolled back to the top.
 */
import { test, expect, runtime, topPage } from './fixtures'

test('the bench feed draws picture cards, pages on to its 1000th row and refreshes on a pull', async ({
  page,
  boot,
  shot,
}) => {
  await boot()
  await runtime(page, (rt) => rt.open('/test/bench-feed'))
  const feed = topPage(page).locator('.test-bench-feed')
  await expect(feed).toHaveAttribute('data-rows', '20')
  const first = feed.locator('.test-bench-feed__card').first()
  await expect(first).toContainText('林间小鹿')
  await expect
    .poll(() =>
      first.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toEqual([true, true])
  await shot('bench-feed')

  const list = feed.locator('.kit-list')
  await expect
    .poll(
      async () => {
        // Rows added since the last poll push the bottom down, so every poll scrolls to a freshly
        // read scrollHeight.
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
        return feed.getAttribute('data-rows')
      },
      { timeout: 20_000, intervals: [50] },
    )
    .toBe('1000')
  await expect(feed).toHaveAttribute('data-end', 'true')
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(feed.locator('.kit-list__item').last()).toHaveAttribute('data-index', '999')
  await expect(topPage(page).getByText('没有更多了')).toBeVisible()

  await list.evaluate((el) => el.scrollTo({ top: 0 }))
  await page.waitForTimeout(100)
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: string, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: 187, y }],
    } as never)
  // The finger goes down from y 250 to 550 in twelve steps of 25.
  await touch('touchStart', 250)
  for (let i = 1; i <= 12; i++) {
    await page.waitForTimeout(30)
    await touch('touchMove', 250 + i * 25)
  }
  await touch('touchEnd')
  await expect(feed).toHaveAttribute('data-refreshed', '2')
  await expect(feed).toHaveAttribute('data-rows', '20')
  await expect(feed).toHaveAttribute('data-end', 'false')
})
