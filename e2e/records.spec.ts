// One record for one quote or post on every screen: a like or a follow made on one page shows on every list
// that holds the record, sent once and told once.
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  api,
  calls,
  openOnTop,
  runtime,
  settle,
  stackPaths,
  tokenFor,
  topPage,
  type Boot,
  type Device,
  type Standin,
  closeInterstitial,
} from './fixtures'
import { mainPage, MAIN, QUIET_MAIN, rewardTold, tab } from './main-page'

/**
 * The fields these tests read from the quote feed and the square's list. `dianz` and `guanz` are
 * compared with 1, meaning already liked or followed by the signed-in user, and `dianzs` is the
 * number of likes. The shape is asserted, not checked at run time.
 */
type Row = {
  F_IN_ID: number
  F_IN_YONGHID: number
  F_TE_YUL: string
  F_VR_NIC: string
  guanz: number
  dianz: number
  dianzs: number
}

async function openMain(page: Page, boot: Boot, standin: Standin, device: Device) {
  await rewardTold(standin)
  await boot({ device, token: await tokenFor(standin), storage: QUIET_MAIN })
  // The stack, the first card and then a settled page are waited for in turn, so the tab taps that
  // follow do not meet a feed that is still loading.
  await expect.poll(() => stackPaths(page)).toEqual([MAIN])
  await expect(topPage(page).locator('[data-card="0"]')).toBeVisible()
  await settle(page)
}

/**
 * Built on the main page rather than the top page, so it still points at the square while a detail
 * or home page lies over it.
 */
const square = (page: Page) => mainPage(page).locator('.square-tab')
/** The square's list on swiper page `i` (0 recommended, 3 latest). */
const listOn = (page: Page, i: number) => square(page).locator('.square-tab__page').nth(i)

// Registers the tests once per device. The device is in the group title and the screenshot names,
// which keeps the two runs apart.
for (const device of ['android', 'ios16'] as const) {
  test.describe(`shared records on ${device}`, () => {
    test('a like on the quote detail shows on the home card and the square row, one request and one push', async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      // the newest quote: the home feed's first card and the square's first quote row
      const feed = await api<{ data: Row[] }>(standin, await tokenFor(standin), '/api/juq/lieb', {
        page: 1,
        per_page: 10,
      })
      const quote = feed.data[0]
      // A quote the user already likes is unliked first, so the tap in the test adds a like
      // instead of removing one.
      if (quote.dianz === 1)
        await api(standin, await tokenFor(standin), '/api/juq/dianz', {
          juqid: quote.F_IN_ID,
          type: 2,
          category: 1,
        })
      // `quote` was read before the unlike, so its count may be one too high. Liked with 5 likes
      // gives 4 here and 5 after the tap; not liked with 5 gives 5 and then 6.
      const count = quote.dianz === 1 ? quote.dianzs - 1 : quote.dianzs

      await openMain(page, boot, standin, device)
      // the square loads its recommended list first, so both lists hold the quote before the like
      await tab(page, 2).click()
      // Found by the quote's text and looked up again at each use, so the same locator serves
      // before the like and after the return from the detail page.
      const row = listOn(page, 0).locator('.juq-cell', { hasText: quote.F_TE_YUL }).first()
      await expect(row).toBeVisible()
      await expect(row.locator('[data-action="like"] .handle-icon__count')).toHaveText(String(count))
      await tab(page, 0).click()
      // the square's reload on its next show fails and keeps its rows: what it shows then is the record's
      await standin.call('/__test/fail', { path: '/api/guangc/lieb', status: 500, times: 5 })

      // A tap on the text opens the detail page, while the like control on the same card is left
      // alone.
      await topPage(page).locator('[data-card="0"] .juq-card__text').click()
      await expect
        .poll(() => stackPaths(page).then((p) => p.at(-1)))
        .toBe(`/pages/other/judetail?id=${quote.F_IN_ID}&index=0`)
      await settle(page)
      const like = topPage(page).locator('.detail-frame__bar [data-action="like"]')
      await like.click()
      await expect(like.locator('.detail-frame__count')).toHaveText(String(count + 1))
      // The push is polled for because it may reach the log later than the changed count. The log
      // is read once more at the end, where a second push would show.
      await expect.poll(async () => (await calls(standin, '/api/xiaoxts/tuis')).length).toBe(1)
      await runtime(page, (rt) => rt.back())
      await settle(page)

      const card = topPage(page).locator('[data-card="0"] [data-action="like"]')
      await expect(card.locator('.handle-icon__icon')).toHaveAttribute('src', '/static/home/dz2.png')
      await expect(card.locator('.handle-icon__count')).toHaveText(String(count + 1))
      await tab(page, 2).click()
      await expect(row.locator('[data-action="like"] .handle-icon__icon')).toHaveAttribute(
        'src',
        '/static/home/dz2.png',
      )
      await expect(row.locator('[data-action="like"] .handle-icon__count')).toHaveText(String(count + 1))
      await row.scrollIntoViewIfNeeded()
      await shot(`records-like-square-${device}`)
      const likes = await calls(standin, '/api/juq/dianz')
      // The whole list is compared, so a repeated like would fail. `juqid` is expected as a string
      // and `juqdtyhid` as a number, and toEqual tells these apart.
      expect(likes.map((e) => e.body)).toEqual([
        { juqid: String(quote.F_IN_ID), type: 1, category: 1, juqdtyhid: quote.F_IN_YONGHID },
      ])
      const pushes = await calls(standin, '/api/xiaoxts/tuis')
      expect(pushes.map((e) => [e.body.type, e.body.id, e.body.yonghy])).toEqual([
        [2, String(quote.F_IN_ID), quote.F_IN_YONGHID],
      ])
    })

    test("a follow on a user's home page shows on every square row of that user, one request and one push", async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      // the poster of the latest list's first post, not followed by the demo user
      const latest = await api<{ data: Row[] }>(standin, await tokenFor(standin), '/api/guangc/lieb', {
        type: 3,
        page: 1,
        per_page: 10,
        keyword: '',
      })
      // Skips posters already followed, who would offer no follow button, and the demo user's own
      // posts.
      const first = latest.data.find((r) => r.guanz !== 1 && r.F_IN_YONGHID !== 10001)
      // Throws when no such poster exists, which is what makes the non-null assertions below hold.
      expect(first, 'an unfollowed poster on the first page').toBeDefined()
      const poster = first!.F_IN_YONGHID
      const nick = first!.F_VR_NIC
      // The nick is matched inside the name element, so a post that merely mentions it in its text
      // is not taken for one of the poster's rows.
      const own = (list: number) =>
        listOn(page, list).locator('.dt-cell', { has: page.locator('.dt-cell__name', { hasText: nick }) })

      await openMain(page, boot, standin, device)
      await tab(page, 2).click()
      // The recommended list needs its rows before the tab changes, because they are counted below
      // with a call that does not wait.
      await expect(listOn(page, 0).locator('.dt-cell').first()).toBeVisible()
      await square(page).locator('.kit-tabs-h__item').nth(3).click()
      const rows = own(3)
      await expect(rows.first().locator('[data-action="follow"]')).toBeVisible()
      // the recommended list's rows of the same poster (the same posts or others)
      const recommended = await own(0).count()
      // With the list requests failing, a reload cannot bring the new follow state, so a change in
      // the rows has to come from the follow itself.
      await standin.call('/__test/fail', { path: '/api/guangc/lieb', status: 500, times: 5 })

      await openOnTop(page, `/pages/scroll/tadezhuye?id=${poster}`)
      // The ad lies over the page and has to go before the follow button can be clicked.
      await closeInterstitial(page)
      await settle(page)
      const head = topPage(page).locator('.swiper-head')
      await head.getByText('+ 关注').click()
      await expect(head.getByText('+ 关注')).toHaveCount(0)
      await expect.poll(async () => (await calls(standin, '/api/xiaoxts/tuis')).length).toBe(1)
      await shot(`records-follow-home-${device}`)
      await runtime(page, (rt) => rt.back())
      await settle(page)

      // Read once, then each row is checked by position. The scroll to the first row below fails
      // if the list has lost its rows.
      const count = await rows.count()
      for (let i = 0; i < count; i++)
        await expect(rows.nth(i).locator('[data-action="follow"]')).toHaveCount(0)
      // The count is the one taken before the follow. It shows that the rows are still there, so
      // the missing buttons in the next check are not due to missing rows.
      await expect(own(0)).toHaveCount(recommended)
      await expect(own(0).locator('[data-action="follow"]')).toHaveCount(0)
      await rows.first().scrollIntoViewIfNeeded()
      await shot(`records-follow-square-${device}`)
      const follows = await calls(standin, '/api/juq/guanzyh')
      expect(follows.map((e) => e.body)).toEqual([{ yonghid: poster, type: 1 }])
      const pushes = await calls(standin, '/api/xiaoxts/tuis')
      expect(pushes.map((e) => [e.body.type, e.body.id, e.body.yonghy])).toEqual([[11, '', poster]])
    })
  })
}
