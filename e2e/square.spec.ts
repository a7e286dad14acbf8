/*
 * Drives the square tab end to end: its lists, the item menu, post cells, the picture viewer and
 * the quote popup. `openSquare` signs in and waits for the first recommended post, and most tests
 * start from it. The tests then act on the page through the locator helpers and check two sides:
 * what is drawn, and which requests the `standin` server logged, read through `calls`. Expected
 * values often come from `api`, which asks the same server directly, so ids and picture addresses
 * are not written into the tests. Request counts depend on order, so a baseline is taken before
 * the actions being measured.
 */
import type { CDPSession, Locator, Page } from '@playwright/test'
import {
  test,
  expect,
  runtime,
  stackPaths,
  type Standin,
  tokenFor,
  calls,
  DEMO,
  hitArea,
  drawnBox,
} from './fixtures'
import { mainPage, MAIN, QUIET_MAIN, rewardTold, tab } from './main-page'

/**
 * The hooks under `window.__standin`, typed for use inside `page.evaluate`. They set the outcome
 * of the next share and read back the clipboard, the viewer state and the saved pictures, none of
 * which can be seen in the DOM.
 */
type Win = {
  __standin: {
    share: { setOutcome(o: string | null): void }
    clipboard: { get(): string }
    viewer: { state(): { urls: string[]; index: number } | null; saved: string[] }
  }
}
/**
 * Three columns are typed because the tests compute with them; any other column is `unknown` and
 * can be compared directly but needs `String()` before it serves as text.
 */
type Row = Record<string, unknown> & { F_IN_ID: number; F_TI_FABLX: number; F_TE_TUPHSP: string }

const toast = (page: Page) => page.locator('.ui-toast__title')
const square = (page: Page) => mainPage(page).locator('.square-tab')
/** The square's popups, which are drawn at the main page's root, over its tab bar. */
const overlays = (page: Page) => mainPage(page)
const squareTab = (page: Page, i: number) => square(page).locator('.kit-tabs-h__item').nth(i)
/** The list on swiper page `i` (0 recommended, 2 followed, 3 latest). */
const listOn = (page: Page, i: number) => square(page).locator('.square-tab__page').nth(i)

/**
 * Answers the `type` of every list request logged so far, in log order, so a test can check both
 * which lists were asked for and in what sequence.
 */
const listTypes = async (standin: Standin) =>
  (await calls(standin, '/api/guangc/lieb')).map((e) => Number(e.body.type))

/**
 * Posts from the test process rather than from the page, with the token `tokenFor` gives, and
 * unwraps `data` from the answer. `T` is a cast with no check behind it, so a wrong path or a
 * failed answer shows up later, as a missing field.
 */
async function api<T>(standin: Standin, path: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${standin.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await tokenFor(standin)}` },
    body: JSON.stringify(body),
  })
  return ((await res.json()) as { data: T }).data
}

/**
 * The part of the `boot` fixture's options that `openSquare` passes on.
 */
type Boot = (o: { device?: 'android'; token?: string; storage?: Record<string, unknown> }) => Promise<void>

/** Signs the demo user in on the main page and selects the square. */
async function openSquare(page: Page, boot: Boot, standin: Standin, storage: Record<string, unknown> = {}) {
  // The order matters: `rewardTold` and the stored values have to be in place before the page
  // starts. `storage` is spread last, so a test's own key wins over the same key in `QUIET_MAIN`.
  await rewardTold(standin)
  await boot({ device: 'android', token: await tokenFor(standin), storage: { ...QUIET_MAIN, ...storage } })
  await tab(page, 2).click()
  await expect(listOn(page, 0).locator('.dt-cell').first()).toBeVisible()
}

/** Scrolls the list on page `i` until a cell holding `text` is drawn, and answers that cell. */
async function cellWith(page: Page, i: number, text: string): Promise<Locator> {
  const list = listOn(page, i).locator('.kit-list')
  // a row scrolled past can stay built and hidden as a spare: only the drawn rows count
  const cell = listOn(page, i).locator('.kit-list__item .dt-cell', { hasText: text })
  // Gives up after 80 steps of 500 px, about 40,000 px of list. The 60 ms pause lets newly reached
  // rows be built before the next count. If the text never turns up, the loop ends quietly and the
  // scroll into view below is what times out.
  for (let n = 0; n < 80 && !(await cell.count()); n++) {
    await list.evaluate((el) => el.scrollBy({ top: 500 }))
    await page.waitForTimeout(60)
  }
  // Text matches as a substring and the first match wins, so `text` must be particular to one
  // post.
  await cell.first().scrollIntoViewIfNeeded()
  return cell.first()
}

/**
 * Plays one finger through `points`, which must hold at least one. A single point is a tap, a
 * single point with `holdMs` a long press, and several points a swipe with a move about every 16
 * ms, roughly one frame.
 */
async function touchAt(cdp: CDPSession, points: [number, number][], holdMs = 0) {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: points[0][0], y: points[0][1] }],
  })
  // The hold comes before any move, so the finger rests at the first point.
  if (holdMs) await new Promise((r) => setTimeout(r, holdMs))
  for (const [x, y] of points.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await new Promise((r) => setTimeout(r, 16))
  }
  // A touch end carries no points: the empty list says that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.describe('the square tab', () => {
  test('each list loads when first shown and keeps its rows over a switch away and back', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openSquare(page, boot, standin)
    // built with the main page and refreshed as the square is selected: only the recommended list
    await expect.poll(async () => new Set(await listTypes(standin))).toEqual(new Set([1]))
    // The number of requests made so far is the baseline. `since` cuts them off, so the checks
    // below see just what switching tabs caused.
    const first = (await listTypes(standin)).length
    const since = async () => (await listTypes(standin)).slice(first)
    // An array makes `toHaveText` demand exactly these four entries in this order. The first
    // carries two digits that change, so it is matched by pattern: "07今日句签" passes, "7今日句签" does
    // not.
    await expect(listOn(page, 0).locator('.tuj-list__entry')).toHaveText([
      /^\d{2}今日句签$/,
      '朋友圈文案',
      '推荐有奖',
      '言岚电台',
    ])
    await shot('square-recommended')

    await squareTab(page, 1).click()
    await expect(listOn(page, 1).locator('.tc-list__name')).toHaveText('杭州市')
    await shot('square-same-city')

    await squareTab(page, 2).click()
    await expect(listOn(page, 2).locator('.dt-cell').first()).toBeVisible()
    const followed = await listOn(page, 2).locator('.dt-cell__name').allTextContents()
    // Compared as sets because one author may have several posts in the list: the test cares who
    // appears, not how often or in what order.
    expect(new Set(followed)).toEqual(new Set(['林间月', '一只鹿']))
    await shot('square-followed')

    await squareTab(page, 3).click()
    await expect(listOn(page, 3).locator('.dt-cell').first()).toBeVisible()
    await shot('square-latest')
    // Pages 2 and 3 asked for types 2 and 3, once apiece. Page 1, the same-city list, was shown
    // first and added nothing here, so it does not load through this endpoint.
    await expect.poll(since).toEqual([2, 3])
    const latestFirst = await listOn(page, 3).locator('.dt-cell__text').first().textContent()

    // back and forth: every list keeps what it shows and asks for nothing more
    for (const i of [0, 2, 3, 1, 0]) await squareTab(page, i).click()
    // A request that must not happen cannot be polled for, so a late one gets 300 ms to show up
    // before the log is read.
    await page.waitForTimeout(300)
    expect(await since()).toEqual([2, 3])
    await squareTab(page, 3).click()
    await expect(listOn(page, 3).locator('.dt-cell__text').first()).toHaveText(latestFirst ?? '')

    // the tab bar selecting the square again reloads the list shown
    await tab(page, 0).click()
    await tab(page, 2).click()
    // `since` already holds one 3 from the first showing of the latest list, so a reload is proven
    // by a second one. Polling for "at least one" would pass without any reload.
    await expect.poll(async () => (await since()).filter((t) => t === 3).length).toBeGreaterThan(1)
  })

  test('a failed first load of the followed list loads again on return', async ({ page, boot, standin }) => {
    await openSquare(page, boot, standin)
    // Lets the recommended list's own requests finish first. One arriving after the baseline would
    // put a 1 into `since` and break the exact comparisons below.
    await page.waitForTimeout(300)
    const first = (await listTypes(standin)).length
    const since = async () => (await listTypes(standin)).slice(first)
    // With `times: 1` the failure is used up by the first load of the followed list, so the later
    // visit gets a normal answer.
    await standin.call('/__test/fail', { path: '/api/guangc/lieb', status: 500, times: 1 })
    await squareTab(page, 2).click()
    await expect.poll(since).toEqual([2])
    // After the failure the list shows neither rows nor the empty notice: a failed load must not
    // read as "nobody followed has posted".
    await expect(listOn(page, 2).locator('.dt-cell')).toHaveCount(0)
    await expect(listOn(page, 2).locator('.post-list__empty')).toHaveCount(0)
    await squareTab(page, 3).click()
    await squareTab(page, 2).click()
    // Leaving for the latest list adds the 3, and coming back adds the second 2. A list that had
    // loaded would not have asked again, as the test above checks.
    await expect.poll(since).toEqual([2, 3, 2])
    await expect(listOn(page, 2).locator('.dt-cell').first()).toBeVisible()
    await expect(toast(page)).toHaveCount(0)
  })

  test('"留言" opens the message board and leaves the shown list as it was; search slides in', async ({
    page,
    boot,
    standin,
  }) => {
    await openSquare(page, boot, standin)
    await squareTab(page, 3).click()
    await expect(listOn(page, 3).locator('.dt-cell').first()).toBeVisible()
    // The fifth tab item has no list to show: it pushes a page over the main one, which is why the
    // selected tab must still be the fourth after going back.
    await squareTab(page, 4).click()
    await expect.poll(() => stackPaths(page)).toEqual([MAIN, '/pages/other/message-board'])
    await runtime(page, (rt) => rt.back(1))
    await expect.poll(() => stackPaths(page)).toEqual([MAIN])
    await expect(squareTab(page, 3)).toHaveClass(/kit-tabs-h__item--active/)

    await square(page).locator('[data-action="search"]').click()
    await expect.poll(() => stackPaths(page)).toEqual([MAIN, '/pages/tabbar/search'])
    await expect(page.locator('.rt-page[data-top]')).toHaveClass(/slide-in-bottom|bottom/)
  })

  test('the publish button offers the publish menu and opens the chosen editor', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openSquare(page, boot, standin)
    await square(page).locator('[data-action="publish"]').click()
    // Looked up from the main page and not from `square`, because the popup is drawn outside
    // `.square-tab`.
    const menu = overlays(page).locator('.plus-menu .kit-popup__box')
    await expect(menu).toBeVisible()
    await shot('square-publish-menu')
    await menu.locator('[data-test="post"]').click()
    await expect.poll(() => stackPaths(page)).toEqual([MAIN, '/pages/square/fabudongtai'])
  })
})

test.describe('the item menu', () => {
  test('copies, reports and follows, each told by its request; the user follow sends the push trigger', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openSquare(page, boot, standin)
    await squareTab(page, 3).click()
    // A locator is evaluated anew at each use. Once the author is followed, the first card with a
    // follow button is a different one, so the text and name are read now and `cell` is found by
    // text instead.
    const followable = listOn(page, 3).locator('.dt-cell', { has: page.locator('[data-action="follow"]') })
    await expect(followable.first()).toBeVisible()
    const text = (await followable.first().locator('.dt-cell__text').textContent()) ?? ''
    const name = (await followable.first().locator('.dt-cell__name').textContent()) ?? ''
    // the card of that post, whether it still offers the follow or not
    const cell = listOn(page, 3).locator('.dt-cell', { hasText: text }).first()
    // Fetches the first ten latest posts to learn the ids behind the card, which the page does not
    // draw. The chosen card therefore has to be among those ten.
    const latest = await api<{ data: Row[] }>(standin, '/api/guangc/lieb', {
      type: 3,
      page: 1,
      per_page: 10,
      keyword: '',
    })
    const row = latest.data.find((r) => r.F_TE_DONGTNR === text)!
    const sheet = overlays(page).locator('.item-menu__sheet .kit-popup__box')

    await cell.locator('[data-action="menu"]').click()
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('.item-menu__row')).toHaveText(['一键复制', '举报', '关注', '取消'])
    await shot('square-item-menu')
    await sheet.locator('[data-action="copy"]').click()
    await expect(toast(page)).toHaveText('复制成功')
    // The toast alone would not prove the copy, so the clipboard must hold exactly the post's
    // text.
    expect(await page.evaluate(() => (window as unknown as Win).__standin.clipboard.get())).toBe(text)
    await expect(sheet).toBeHidden()

    await cell.locator('[data-action="menu"]').click()
    await sheet.locator('[data-action="report"]').click()
    const report = overlays(page).locator('.report-popup .kit-popup__box')
    await expect(report).toBeVisible()
    await expect(report.locator('.report-popup__title')).toHaveText('请选择举报原因')
    await shot('square-report-popup')
    await report.locator('.report-popup__reason', { hasText: '垃圾广告' }).click()
    await expect(toast(page)).toHaveText('举报成功')
    // The reason goes out as a number, 4 for "垃圾广告", together with the post's id. Comparing the
    // whole array also proves that one tap sent one report.
    const reports = await calls(standin, '/api/guangc/dongtjb')
    expect(reports.map((e) => e.body)).toEqual([{ yuany: 4, dongtid: row.F_IN_ID }])
    // a tap while the report popup is still closing lands on its mask
    await expect(report).toBeHidden()

    await cell.locator('[data-action="menu"]').click()
    await sheet.locator('[data-action="follow"]').click()
    await expect(toast(page)).toHaveText('关注成功')
    // every card of the same poster lost its follow button at once
    await expect(
      listOn(page, 3).locator('.dt-cell', { hasText: name }).locator('[data-action="follow"]'),
    ).toHaveCount(0)
    // Polled because the log may fill a moment after the toast. A follow from a post carries
    // `type: 1` and the id of the poster, not of the post.
    await expect
      .poll(async () => (await calls(standin, '/api/juq/guanzyh')).map((e) => e.body))
      .toEqual([{ yonghid: row.F_IN_YONGHID, type: 1 }])
    // The push trigger is addressed with the poster's `pushcid` from the same row, so following a
    // user also notifies that user's device id through a second request.
    await expect
      .poll(async () => (await calls(standin, '/api/xiaoxts/tuis')).map((e) => e.body))
      .toEqual([{ cid: row.pushcid, type: 11, id: '', yonghy: row.F_IN_YONGHID }])

    // the menu now offers the unfollow
    await cell.locator('[data-action="menu"]').click()
    // The menu is opened again on the same card, so this checks that its entry follows the new
    // state and did not stay at "关注".
    await expect(sheet.locator('[data-action="unfollow"]')).toHaveText('取消关注')
    await sheet.locator('[data-action="cancel"]').click()
    await expect(sheet).toBeHidden()
  })

  test('following an author from a quote row sends no push trigger', async ({ page, boot, standin }) => {
    await openSquare(page, boot, standin)
    // Quote rows use `.juq-cell` and live in the recommended list, which `openSquare` already
    // shows, so no tab is switched here.
    const quote = listOn(page, 0)
      .locator('.juq-cell', { has: page.locator('[data-action="follow"]') })
      .first()
    await expect(quote).toBeVisible()
    await quote.locator('[data-action="menu"]').click()
    const sheet = overlays(page).locator('.item-menu__sheet .kit-popup__box')
    await sheet.locator('[data-action="follow"]').click()
    await expect(toast(page)).toHaveText('关注成功')
    const follows = await calls(standin, '/api/juq/guanzyh')
    // The same endpoint serves both kinds of follow: a quote's author sends 2 where a post's user
    // sends 1. It is this second kind that must not trigger a push.
    expect(follows.map((e) => e.body.type)).toEqual([2])
    // Leaves time for an unwanted push request to arrive before the log is expected to be empty.
    await page.waitForTimeout(300)
    expect(await calls(standin, '/api/xiaoxts/tuis')).toEqual([])
  })
})

test.describe('the post cell', () => {
  test('picture grids of 1, 4 and 5 pictures, the own post, the city row', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openSquare(page, boot, standin)
    await squareTab(page, 3).click()
    await expect(listOn(page, 3).locator('.dt-cell').first()).toBeVisible()
    const latest = await api<{ data: Row[] }>(standin, '/api/guangc/lieb', {
      type: 3,
      page: 1,
      per_page: 100,
      keyword: '',
    })
    // Pictures are stored as one comma-separated string, so the number of parts is the number of
    // pictures. The demo user's posts are left out because their cells are checked separately
    // below.
    const withPictures = (n: number) =>
      latest.data.find(
        (r) => r.F_TI_FABLX === 1 && r.F_TE_TUPHSP.split(',').length === n && r.F_IN_YONGHID !== DEMO,
      )!

    // rpx are 375/750 px here: 300rpx is 150 px, 240rpx 120 px, 200rpx 100 px
    for (const [n, size, perRow] of [
      [1, 150, 1],
      [4, 120, 2],
      [5, 100, 3],
    ] as const) {
      const cell = await cellWith(page, 3, String(withPictures(n).F_TE_DONGTNR))
      const boxes = await cell
        .locator('.post-media__picture')
        .evaluateAll((els) =>
          els
            .map((el) => el.getBoundingClientRect())
            .map((r) => ({ w: Math.round(r.width), y: Math.round(r.top) })),
        )
      // Pictures sharing the first one's top edge form the first row, so `Math.min(n, perRow)`
      // gives 1 for one picture, 2 for four (two rows of two) and 3 for five (three, then two).
      // Positions are rounded so that fractions of a pixel do not split a row.
      expect(boxes).toHaveLength(n)
      for (const b of boxes) expect(b.w).toBe(size)
      expect(boxes.filter((b) => b.y === boxes[0].y)).toHaveLength(Math.min(n, perRow))
      if (n === 4) await shot('square-post-four-pictures')
    }

    // the own post reads "我" and offers no follow
    await listOn(page, 3)
      .locator('.kit-list')
      .evaluate((el) => el.scrollTo({ top: 0 }))
    // `cellWith` searches downwards from where the list stands, so the list had to go back to the
    // top first to find this post.
    const own = await cellWith(page, 3, '今天在西湖边坐了一下午')
    await expect(own.locator('.dt-cell__name')).toHaveText('我')
    await expect(own.locator('[data-action="follow"]')).toHaveCount(0)
    await expect(own.locator('[data-action="menu"]')).toHaveCount(1)

    // the city row records the look and opens the city page, its name encoded in the address
    await own.locator('[data-action="city"]').click()
    await expect
      .poll(() => stackPaths(page))
      .toEqual([MAIN, `/pages/square/dongtai-city?city=${encodeURIComponent('杭州市')}`])
    expect(page.url()).toContain(`city=${encodeURIComponent('杭州市')}`)
    await expect
      .poll(async () => (await calls(standin, '/api/tongc/liultc')).map((e) => e.body))
      .toEqual([{ chengs: '杭州市' }])
  })

  test("a card's small controls take a finger over 44 px and look as small as before; one's own offers no follow", async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openSquare(page, boot, standin)
    await squareTab(page, 3).click()
    const list = listOn(page, 3)
    await expect(list.locator('.dt-cell').first()).toBeVisible()
    // Chains filters to find a card that has a member mark, a follow button and a city row all at
    // once, since every one of them is measured below.
    const cell = list
      .locator('.dt-cell')
      .filter({ has: page.locator('[data-member]') })
      .filter({ has: page.locator('[data-action="follow"]') })
      .filter({ has: page.locator('[data-action="city"]') })
    // Same scrolling search as `cellWith`, written out because the card is picked by its controls
    // and not by a text.
    for (let n = 0; n < 80 && !(await cell.count()); n++) {
      await list.locator('.kit-list').evaluate((el) => el.scrollBy({ top: 500 }))
      await page.waitForTimeout(60)
    }
    const card = cell.first()
    // the list alone scrolls: the card to the middle of the screen
    await card.evaluate((el) => {
      // Scrolls by the distance between the card's top and 250 px: a card at 600 moves up by 350,
      // one at 100 moves down by 150. Away from the edges, nothing fixed there covers the areas
      // about to be measured.
      const scroller = el.closest('.kit-list')!
      scroller.scrollBy({ top: el.getBoundingClientRect().top - 250 })
    })
    await shot('square-card-controls')
    // The last number in each entry is the greatest height in px the control may be drawn at.
    for (const [name, control, drawnHeight] of [
      ['follow pill', card.locator('[data-action="follow"]'), 26],
      ['menu chevron', card.locator('[data-action="menu"]'), 28],
      ['member mark', card.locator('[data-member]'), 20],
      ['place row', card.locator('[data-action="city"]'), 20],
    ] as const) {
      // Two different boxes are compared: `hitArea` must reach 44 px both ways while `drawnBox`
      // stays small. The name passed to `expect` tells which control failed.
      const hit = await hitArea(control)
      expect(hit.width, name).toBeGreaterThanOrEqual(44)
      expect(hit.height, name).toBeGreaterThanOrEqual(44)
      expect((await drawnBox(control)).height, name).toBeLessThanOrEqual(drawnHeight)
    }
    await expect(card.getByRole('button', { name: '更多' })).toBeVisible()
    await expect(card.getByRole('button', { name: '分享' })).toBeVisible()

    // one's own post: its menu offers no follow of oneself
    await list.locator('.kit-list').evaluate((el) => el.scrollTo({ top: 0 }))
    const own = await cellWith(page, 3, '今天在西湖边坐了一下午')
    await own.getByRole('button', { name: '更多' }).click()
    const sheet = overlays(page).locator('.item-menu__sheet .kit-popup__box')
    await expect(sheet.locator('[data-action="report"]')).toBeVisible()
    await expect(sheet.locator('[data-action="follow"], [data-action="unfollow"]')).toHaveCount(0)
  })

  test('the picture viewer swipes between the pictures and saves one on a long press', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openSquare(page, boot, standin)
    await squareTab(page, 3).click()
    const latest = await api<{ data: Row[] }>(standin, '/api/guangc/lieb', {
      type: 3,
      page: 1,
      per_page: 100,
      keyword: '',
    })
    // Four pictures leave room to open the second and still swipe on to a third.
    const post = latest.data.find((r) => r.F_TI_FABLX === 1 && r.F_TE_TUPHSP.split(',').length === 4)!
    const cell = await cellWith(page, 3, String(post.F_TE_DONGTNR))
    await cell.locator('.post-media__picture').nth(1).click()
    const viewer = page.locator('.image-viewer')
    await expect(viewer).toBeVisible()
    const state = () => page.evaluate(() => (window as unknown as Win).__standin.viewer.state())
    // The viewer's index counts from 0 and its counter from 1, so tapping `nth(1)` gives index 1
    // and reads "2/4".
    expect(await state()).toEqual({ urls: post.F_TE_TUPHSP.split(','), index: 1 })
    await expect(viewer.locator('.image-viewer__counter')).toHaveText('2/4')

    // Raw touch events go through the DevTools protocol, which Playwright offers on Chromium
    // alone.
    const cdp = await page.context().newCDPSession(page)
    // The finger travels 240 px to the left, from x 300 to 60, which brings the next picture:
    // index 1 becomes 2.
    await touchAt(cdp, [
      [300, 400],
      [250, 400],
      [180, 400],
      [100, 400],
      [60, 400],
    ])
    await expect.poll(async () => (await state())?.index).toBe(2)
    await expect(viewer.locator('.image-viewer__counter')).toHaveText('3/4')
    await page.waitForTimeout(400)
    await shot('square-picture-viewer')

    // Held 700 ms without moving, the touch counts as a long press and opens the save sheet.
    await touchAt(cdp, [[187, 400]], 700)
    const save = page.locator('.ui-sheet__item', { hasText: '保存图片' })
    await expect(save).toBeVisible()
    await save.click()
    await expect(toast(page)).toHaveText('保存成功')
    // The saved address must be that of the picture now shown, index 2, and not of the one the
    // viewer was opened on.
    expect(await page.evaluate(() => (window as unknown as Win).__standin.viewer.saved)).toEqual([
      post.F_TE_TUPHSP.split(',')[2],
    ])
    // The same touch without the hold is a tap, which closes the viewer. The page stack is still
    // just the main page, so the viewer was never a page of its own.
    await touchAt(cdp, [[187, 400]])
    await expect(viewer).toHaveCount(0)
    expect(await stackPaths(page)).toEqual([MAIN])
  })
})

test.describe("today's quote", () => {
  test('a share to the timeline posts fenx and tells the reward; a cancelled share closes silently', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openSquare(page, boot, standin)
    // Asked from the server so that the popup's picture and the shared id can be compared with
    // today's actual quote.
    const today = await api<{ jinrjq: string; id: number }>(standin, '/api/gog/jinrjq')
    const popup = mainPage(page).locator('.jrjq-popup .kit-popup__box')
    await listOn(page, 0).locator('[data-entry="今日句签"]').click()
    await expect(popup).toBeVisible()
    await expect(popup.locator('.jrjq-popup__picture')).toHaveAttribute('src', today.jinrjq)
    await expect(popup.locator('.jrjq-popup__lines')).toHaveText('分享今日句签领取50句豆')
    await shot('square-today-quote')

    // The outcome must be set before the share button is tapped, as the share takes its result
    // from it.
    await page.evaluate(() => (window as unknown as Win).__standin.share.setOutcome('success'))
    await popup.locator('[data-action="share"]').click()
    await expect(toast(page)).toHaveText('已经成功领取句豆')
    await expect(popup).toBeHidden()
    expect((await calls(standin, '/api/juq/fenx')).map((e) => e.body)).toEqual([{ type: 1, juqid: today.id }])

    // Gives the first share's toast time to go, since the second round ends by expecting none on
    // screen.
    await page.waitForTimeout(2100)
    await listOn(page, 0).locator('[data-entry="今日句签"]').click()
    await page.evaluate(() => (window as unknown as Win).__standin.share.setOutcome('cancel'))
    await popup.locator('[data-action="share"]').click()
    await expect(popup).toBeHidden()
    await page.waitForTimeout(300)
    await expect(toast(page)).toHaveCount(0)
    // Still the one request from the successful share: a cancelled share must neither post nor
    // claim the reward.
    expect(await calls(standin, '/api/juq/fenx')).toHaveLength(1)
  })

  test.describe('the task centre hand-over', () => {
    // The two stored values differ in type alone, boolean against string, so a loose truth test in
    // the app would fail the second case.
    for (const [name, stored, opens] of [
      ['the value true opens the popup at once', true, true],
      ['the text "true" opens nothing and stays', 'true', false],
    ] as const) {
      // Boots directly instead of through `openSquare`, because the popup has to appear without
      // the square ever being selected.
      test(name, async ({ page, boot, standin }) => {
        await rewardTold(standin)
        const storage = { ...QUIET_MAIN, setJuQianShare: stored }
        await boot({ device: 'android', token: await tokenFor(standin), storage })
        // the recommended list is built with the main page, so the popup opens over whichever tab shows
        const popup = mainPage(page).locator('.jrjq-popup .kit-popup__box')
        // For the string, the square is opened and its first post awaited, so the list has had its
        // chance to act before the popup is declared absent.
        if (opens) await expect(popup).toBeVisible()
        else {
          await tab(page, 2).click()
          await expect(listOn(page, 0).locator('.dt-cell').first()).toBeVisible()
          await page.waitForTimeout(300)
          await expect(popup).toHaveCount(0)
        }
        // Values are stored as JSON, so the parse restores the type: the boolean `true` must have
        // been turned to `false` once used, while the string "true" must come back unchanged. A
        // missing key stays `null` and fails both cases.
        const kept = await page.evaluate(() => localStorage.getItem('setJuQianShare'))
        expect(kept === null ? null : JSON.parse(kept)).toEqual(opens ? false : stored)
      })
    }
  })
})
