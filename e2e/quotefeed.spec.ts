/*
 * Drives the quote feed, the quote cells and the share sheet in a real browser, and checks both
 * what the screen shows and which requests reached the `standin` server. Most tests sign in
 * through a shared opener, wait for the rows to settle, act by tap, scroll or touch drag, then
 * compare the page stack or the server's call log with rows fetched straight from the API. Those
 * rows are matched to the screen by position, so row 3 of page 1 is card 3. Calls made while
 * preparing a test land before the action, so several tests note the log length first and look
 * past it.
 */
import type { Browser, Page } from '@playwright/test'
import {
  test,
  expect,
  runtime,
  stackPaths,
  topPage,
  type Standin,
  tokenFor,
  api,
  calls,
  settle,
  openSignedIn,
  type Boot,
  DEMO,
} from './fixtures'
import { phoneContext } from './phones'

/**
 * Shape of the global that the tests reach inside the page. It serves only for casts in `evaluate`
 * callbacks, where the test's own variables do not exist and everything must come from `window` or
 * be passed as an argument.
 */
type Win = {
  __standin: {
    push: { clientId(): string; ready(): boolean }
    share: { requests: Record<string, unknown>[]; setOutcome(o: string | null): void }
    ads: { failNextNative(codes: number[]): void; nativeLog: string[] }
    runtime: unknown
  }
}
/**
 * The feed row fields these tests rely on. `F_IN_YONGHID` is the account that owns the quote and
 * gets the like notice, while `F_VR_ZUOZ` is the id sent when following its author; `dianz` is 1
 * once the asking user has liked it, and `dianzs` is the count shown.
 */
type Quote = { F_IN_ID: number; F_IN_YONGHID: number; F_VR_ZUOZ: number; dianz: number; dianzs: number }

/**
 * Account used where the member's view is tested: its cells carry neither ad nor gap.
 */
const VIP = 10003

/**
 * Asks the API directly, with the same page size the app sends, so an index into `data` is also
 * the card index on screen. A different `per_page` would break that match for pages after the
 * first.
 */
const feedPage = (standin: Standin, token: string, page: number) =>
  api<{ data: Quote[]; last_page: number }>(standin, token, '/api/juq/lieb', { page, per_page: 10 })

/** Signs in, opens the home feed's host page and waits for its first card. */
async function openFeed(page: Page, boot: Boot, standin: Standin, device: 'android' | 'ios16' = 'android') {
  await openSignedIn(page, boot, standin, '/test/home-feed', DEMO, device)
  const top = topPage(page)
  await expect(top.locator('[data-card="0"]')).toBeVisible()
  await settle(page)
  return top
}

/**
 * Looks up the top page anew at each call, so it stays right after pages have been opened or
 * closed above the feed.
 */
const feedList = (page: Page) => topPage(page).locator('.juq-list .kit-list')

/** Scrolls the feed so that card `i` fills the screen (the rows are drawn only near the viewport). */
async function toCard(page: Page, i: number) {
  // Card height differs by device, so it is measured from a card that is drawn now; with none
  // drawn, the list's own height stands in. With cards 802 px high, card 3 starts at 3 * 802 =
  // 2406.
  await feedList(page).evaluate((el, i) => {
    const first = el.querySelector<HTMLElement>('[data-card]')
    const height = first ? first.getBoundingClientRect().height : el.clientHeight
    el.scrollTo({ top: i * height })
  }, i)
  // Doubles as the wait for the target card to be drawn after the jump. The ratio leaves a little
  // room, since a card may not fit the viewport to the last pixel.
  await expect(topPage(page).locator(`[data-card="${i}"]`)).toBeInViewport({ ratio: 0.95 })
}

/** A second phone: its own browser context, signed in as `userId`, on the entry page. */
async function secondPhone(browser: Browser, standin: Standin, userId: number) {
  const context = await phoneContext(browser, standin.url)
  const page = await context.newPage()
  const token = await tokenFor(standin, userId)
  // An init script runs again on every navigation in the page. The session flag makes the token be
  // written once only, so a later reload keeps whatever the app has stored since. The token goes
  // in as JSON, that is, with its quotes.
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('__seeded')) {
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('token', JSON.stringify(t))
    }
  }, token)
  await page.goto('/?device=android')
  // The client id is read only once push reports ready. The optional chaining covers the moments
  // before the global exists, when the check simply yields undefined and is tried again.
  await page.waitForFunction(() => (window as unknown as Win).__standin?.push?.ready())
  const cid = await page.evaluate(() => (window as unknown as Win).__standin.push.clientId())
  // The caller has to call `close`, as this context is created by hand and not by the test's own
  // `page` fixture.
  return { page, cid, close: () => context.close() }
}

/** A finger drag through the browser's touch input. */
async function drag(page: Page, from: [number, number], to: [number, number], steps = 12) {
  // Raw protocol events are used because Playwright's touchscreen offers taps but no drags. A CDP
  // session exists in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from[0], y: from[1] }],
  })
  for (let i = 1; i <= steps; i++) {
    // The finger moves in a straight vertical line: x stays at `from[0]`, and y goes in equal
    // parts and ends exactly on `to[1]`. From 600 to 420 in 12 steps is 15 px a step, one every 30
    // ms or so, about 360 ms in all.
    const y = from[1] + ((to[1] - from[1]) * i) / steps
    await page.waitForTimeout(30)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from[0], y }] })
  }
  // A touch end carries an empty list, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('home quote feed', () => {
  for (const device of ['android', 'ios16'] as const) {
    test(`one quote per screen under the two top tabs, with date, weather, bar and author (${device})`, async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      // The city, weather and temperature come in through the page's query, percent-encoded, and
      // must show up joined as one text in the card's weather line below.
      await openSignedIn(
        page,
        boot,
        standin,
        '/test/home-feed?city=%E6%9D%AD%E5%B7%9E&tq=%E5%A4%9A%E4%BA%91&temp=26',
        DEMO,
        device,
      )
      const top = topPage(page)
      const card = top.locator('[data-card="0"]')
      await expect(card).toBeVisible()
      await settle(page)
      // Opening the feed costs exactly one request: a second page fetched early or a doubled first
      // load would fail here.
      expect((await calls(standin, '/api/juq/lieb')).map((e) => e.body)).toEqual([{ page: 1, per_page: 10 }])

      const head = top.locator('.home-tab__head')
      await expect(head.locator('.kit-tabs-h__item')).toHaveText(['望言', '似晤'])
      await expect(head.locator('.kit-tabs-h__item--active')).toHaveText('望言')
      await expect(card.locator('.juq-card__month')).toHaveText(
        /^(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Spt|Oct|Nov|Dec)\.$/,
      )
      await expect(card.locator('.juq-card__day')).toHaveText(/^[1-9]\d?$/)
      await expect(card.locator('.juq-card__weather')).toContainText('杭州多云26℃')
      await expect(card.locator('.handle-icon--quote .handle-icon__cell')).toHaveCount(5)
      // iOS: the window's height; elsewhere 10 px less
      const height = await card.evaluate((el) => el.getBoundingClientRect().height)
      expect(height).toBe(device === 'ios16' ? 812 : 802)
      // Fonts and the card's picture must be loaded before the screenshot, or it could show
      // fallback letters or an empty frame.
      await page.evaluate(() => document.fonts.ready)
      await expect(card.locator('.juq-card__picture')).toHaveJSProperty('complete', true)
      await shot(`quotefeed-${device}`)
    })
  }

  test('a like on the fourth card shows at once, sends the like and then the trigger, and reaches the owner', async ({
    page,
    boot,
    browser,
    standin,
    shot,
  }) => {
    const demo = await tokenFor(standin)
    const quote = (await feedPage(standin, demo, 1)).data[3]
    // The notice must reach somebody else's phone, so the fourth quote may not belong to the
    // account that likes it.
    expect(quote.F_IN_YONGHID).not.toBe(DEMO)
    // A like left from before would turn the first tap into an unlike. It is taken back here with
    // type 2, and `count` is read only afterwards, so it is the number without this user's like.
    if (quote.dianz === 1)
      await api(standin, demo, '/api/juq/dianz', { juqid: quote.F_IN_ID, type: 2, category: 1 })
    const count = (await feedPage(standin, demo, 1)).data[3].dianzs

    // the owner's phone, whose push id the feed records carry
    const owner = await secondPhone(browser, standin, quote.F_IN_YONGHID)
    // This has to happen before the feed is opened: the records loaded there carry the push id,
    // and the app sends that id on with the trigger.
    await standin.call('/__test/set', {
      table: 'users',
      id: quote.F_IN_YONGHID,
      patch: { pushcid: owner.cid },
    })

    const top = await openFeed(page, boot, standin)
    await toCard(page, 3)
    const card = top.locator('[data-card="3"]')
    const heart = card.locator('[data-action="like"]')
    // Marks the end of the log so far, so that a like taken back during the preparation is not
    // counted among the calls under test.
    const before = (await standin.log()).length

    // hold the like's answer, to see the bar change before it
    let release!: () => void
    // The promise's executor runs at once, so `release` is set before the route handler or the
    // test can use it; the `!` tells the compiler so.
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/api/juq/dianz', async (route) => {
      await held
      await route.continue()
    })
    await heart.click()
    await expect(heart.locator('.handle-icon__icon')).toHaveAttribute('src', '/static/home/dz2.png')
    // The answer is still held at this point, so the new icon and the raised count can only come
    // from the page itself.
    await expect(heart.locator('.handle-icon__count')).toHaveText(String(count + 1))
    // No trigger may go out while the like is unanswered; it is expected only after `release()`.
    expect(await calls(standin, '/api/xiaoxts/tuis')).toEqual([])
    release()

    await expect.poll(async () => (await calls(standin, '/api/xiaoxts/tuis')).length).toBe(1)
    // Both paths are kept in one list, in log order, so the comparison proves the sequence as well
    // as the bodies: first the like, then the trigger.
    const log = (await standin.log())
      .slice(before)
      .filter((e) => e.path === '/api/juq/dianz' || e.path === '/api/xiaoxts/tuis')
    expect(log.map((e) => [e.path, e.body])).toEqual([
      ['/api/juq/dianz', { juqid: quote.F_IN_ID, type: 1, category: 1, juqdtyhid: quote.F_IN_YONGHID }],
      ['/api/xiaoxts/tuis', { cid: owner.cid, type: 2, id: quote.F_IN_ID, yonghy: quote.F_IN_YONGHID }],
    ])
    await page.unroute('**/api/juq/dianz')

    const banner = owner.page.locator('.push-banner')
    await expect(banner).toContainText('言岚用户赞了你分享的句子')
    await owner.page.screenshot({ path: 'e2e/shots/quotefeed-owner-notice.png' })
    await shot('quotefeed-liked')

    // the second tap takes the like back and sends no trigger
    await heart.click()
    await expect(heart.locator('.handle-icon__icon')).toHaveAttribute('src', '/static/home/dz.png')
    await expect(heart.locator('.handle-icon__count')).toHaveText(String(count))
    // The icon changes before the request is logged, so the last call is polled until it is the
    // type 2 one.
    await expect.poll(async () => (await calls(standin, '/api/juq/dianz')).at(-1)?.body.type).toBe(2)
    expect((await calls(standin, '/api/juq/dianz')).at(-1)?.body).toMatchObject({ juqid: quote.F_IN_ID })
    // That something does not happen cannot be polled for, so a late trigger gets 200 ms to
    // appear. The total of one is the trigger from the first tap.
    await page.waitForTimeout(200)
    expect(await calls(standin, '/api/xiaoxts/tuis')).toHaveLength(1)
    await owner.close()
  })

  test("the fourth card's comment, reward, favourite and share buttons open their pages with index 3", async ({
    page,
    boot,
    standin,
  }) => {
    const top = await openFeed(page, boot, standin)
    await toCard(page, 3)
    const id = (await feedPage(standin, await tokenFor(standin), 1)).data[3].F_IN_ID
    const cases: [string, string][] = [
      ['comments', `/pages/other/judetail?id=${id}&pl=1&index=3`],
      ['reward', `/pages/other/judetail?id=${id}&ds=1&index=3`],
      ['favourite', `/pages/mine/xuanzeshoucangjia?juqid=${id}&index=3`],
      ['share', `/pages/other/editcard?id=${id}`],
    ]
    // Each button is checked against the full path on top of the page stack, then the page is
    // closed again so the next tap meets the same card. Sharing is the one path without `index=3`,
    // and the favourite page takes `juqid` in place of `id`.
    for (const [action, path] of cases) {
      await top.locator(`[data-card="3"] [data-action="${action}"]`).click()
      await expect.poll(() => stackPaths(page).then((p) => p.at(-1))).toBe(path)
      await runtime(page, (rt) => rt.back())
      await settle(page)
    }
    // A tap on the text opens the same detail page as the comment and reward buttons, but without
    // `pl` or `ds`.
    await top.locator('[data-card="3"] .juq-card__text').click()
    await expect
      .poll(() => stackPaths(page).then((p) => p.at(-1)))
      .toBe(`/pages/other/judetail?id=${id}&index=3`)
  })

  test('following an author on one card marks every card by that author, and unfollowing clears them', async ({
    page,
    boot,
    standin,
  }) => {
    const rows = (await feedPage(standin, await tokenFor(standin), 1)).data
    // two cards of one author that the demo account does not follow
    const pair = rows
      .map((q, i) => [i, rows.findIndex((o, j) => j > i && o.F_VR_ZUOZ === q.F_VR_ZUOZ)] as const)
      .find(([i, j]) => j > 0 && (rows[i] as unknown as { guanzzz: number }).guanzzz === 2)
    // Each row was paired with the first later row by the same author, or with -1. For authors A,
    // B, A the pairs are [0, 2], [1, -1] and [2, -1]; `j > 0` drops the misses, and `guanzzz ===
    // 2` keeps authors not yet followed. The seeded data must hold such a pair on page 1.
    expect(pair).toBeDefined()
    const [a, b] = pair!
    const top = await openFeed(page, boot, standin)
    const follow = (i: number) => top.locator(`[data-card="${i}"] .juq-card__follow`)

    await toCard(page, a)
    await expect(follow(a)).toHaveText('关注')
    await follow(a).click()
    await expect(follow(a)).toHaveText('已关注')
    await toCard(page, b)
    await expect(follow(b)).toHaveText('已关注')
    // Two cards changed, yet one request went out: the second card was marked by the page without
    // asking again.
    expect((await calls(standin, '/api/juq/guanzyh')).map((e) => e.body)).toEqual([
      { yonghid: rows[a].F_VR_ZUOZ, type: 2 },
    ])

    // Unfollowing starts from the other card, which shows that the state is shared in both
    // directions and does not belong to the card first tapped.
    await follow(b).click()
    await expect(follow(b)).toHaveText('关注')
    await toCard(page, a)
    await expect(follow(a)).toHaveText('关注')
    expect((await calls(standin, '/api/juq/quxgzyh')).map((e) => e.body)).toEqual([
      { yonghid: rows[a].F_VR_ZUOZ, type: 2 },
    ])
  })

  for (const device of ['android', 'ios16'] as const)
    test(`a swipe moves one card, and a swipe while it turns one more; a pull at the top reloads page 1, the head closes 600 ms later and the list rests on the first card (${device})`, async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      const top = await openFeed(page, boot, standin, device)
      // The finger goes up 180 px, well under half a screen, and that must still turn one whole
      // card. The drag from 300 to 480 is the way back.
      await drag(page, [187, 600], [187, 420])
      await expect(top.locator('[data-card="1"]')).toBeInViewport({ ratio: 0.95 })
      await drag(page, [187, 300], [187, 480])
      await expect(top.locator('[data-card="0"]')).toBeInViewport({ ratio: 0.95 })
      // the second swipe starts before the first turn has settled, each way
      await drag(page, [187, 600], [187, 420])
      // There is deliberately no check between the two drags: waiting for card 1 would let the
      // first turn settle. Two turns from card 0 must end on card 2, neither losing a swipe nor
      // running on.
      await drag(page, [187, 600], [187, 420])
      await expect(top.locator('[data-card="2"]')).toBeInViewport({ ratio: 0.95 })
      await drag(page, [187, 300], [187, 480])
      await drag(page, [187, 300], [187, 480])
      await expect(top.locator('[data-card="0"]')).toBeInViewport({ ratio: 0.95 })

      const asked = (await calls(standin, '/api/juq/lieb')).length
      // Already on the first card, a downward drag has nothing to turn back to and pulls the
      // refresher instead. It covers 400 px in 16 steps of 25.
      await drag(page, [187, 250], [187, 650], 16)
      await expect(top.locator('.kit-refresher-n__text')).toHaveText('正在刷新')
      await expect
        .poll(async () => (await calls(standin, '/api/juq/lieb')).slice(asked).map((e) => e.body.page))
        .toEqual([1])
      await expect(top.locator('.kit-refresher-n--refreshing')).toHaveCount(0, { timeout: 1500 })
      // the head has closed: the first card's date row sits at the top again, not under the header
      await expect
        .poll(() =>
          feedList(page).evaluate((el) => ({
            scrolled: el.scrollTop,
            card: Math.round(
              el.querySelector('[data-card="0"]')!.getBoundingClientRect().top -
                el.getBoundingClientRect().top,
            ),
          })),
        )
        .toEqual({ scrolled: 0, card: 0 })
      await shot(`quotefeed-after-pull-${device}`)
    })

  test('"似晤" opens the matching page; back on the feed "望言" is still selected', async ({
    page,
    boot,
    standin,
  }) => {
    const top = await openFeed(page, boot, standin)
    await top.locator('.kit-tabs-h__item', { hasText: '似晤' }).click()
    await expect.poll(() => stackPaths(page).then((p) => p.at(-1))).toBe('/pages/message/pipei')
    await runtime(page, (rt) => rt.back())
    await settle(page)
    await expect(topPage(page).locator('.kit-tabs-h__item--active')).toHaveText('望言')
    // Tapping the tab that is already selected must not open a page; the short wait gives a wrong
    // one time to appear.
    await topPage(page).locator('.kit-tabs-h__item', { hasText: '望言' }).click()
    await page.waitForTimeout(200)
    expect((await stackPaths(page)).at(-1)).toBe('/test/home-feed')
  })

  test('after the last page exactly one more request goes out; the quotes tab then starts again at page 1', async ({
    page,
    boot,
    standin,
  }) => {
    const { last_page } = await feedPage(standin, await tokenFor(standin), 1)
    // Taken after the direct API call and before the feed opens, so the app's own first request is
    // the first one counted.
    const asked = (await calls(standin, '/api/juq/lieb')).length
    const top = await openFeed(page, boot, standin)
    const pages = async () => (await calls(standin, '/api/juq/lieb')).slice(asked).map((e) => e.body.page)
    const toEnd = () => feedList(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // Page 1 came with the opening, so the nth request follows the (n - 1)th scroll. Waiting for
    // each count before scrolling on keeps one scroll to one request. With three pages the list is
    // 1, 2, 3, 4, the last one coming back empty.
    for (let n = 2; n <= last_page + 1; n++) {
      await toEnd()
      await expect.poll(pages).toHaveLength(n)
    }
    expect(await pages()).toEqual(Array.from({ length: last_page + 1 }, (_, i) => i + 1))
    // nothing came back, so nothing changed and the list asks no more
    await feedList(page).evaluate((el) => el.scrollBy({ top: -2000 }))
    // Leaving the end and reaching it again would normally ask for more, so an unchanged count
    // shows that the list has noted its end.
    await toEnd()
    await page.waitForTimeout(400)
    expect(await pages()).toHaveLength(last_page + 1)

    await top.locator('[data-tab="0"]').click()
    await expect.poll(pages).toHaveLength(last_page + 2)
    expect((await pages()).at(-1)).toBe(1)
    await expect(top.locator('[data-card="0"]')).toBeInViewport({ ratio: 0.95 })
    // Asking for page 2 here proves that the tab tap also cleared the end mark; otherwise the list
    // would stay silent after its first page.
    await toEnd()
    await expect.poll(pages).toHaveLength(last_page + 3)
    expect((await pages()).at(-1)).toBe(2)
  })
})

test.describe('quote cells, ads and the share sheet', () => {
  // Row 31 is the last of the 32 rows, so once it is attached the whole list can be checked by
  // index without scrolling.
  async function openCells(page: Page, boot: Boot, standin: Standin, userId: number) {
    await openSignedIn(page, boot, standin, '/test/feed-cells-scroll', userId)
    const top = topPage(page)
    await expect(top.locator('[data-idx="31"]')).toBeAttached()
    await settle(page)
    return top
  }

  test('a non-member sees an ad above the rows at 4, 10, 20 and 30 and the gap on every row', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    const top = await openCells(page, boot, standin, DEMO)
    // The rows next to the ad positions are listed too, so an ad shifted by one, or repeated at a
    // fixed distance from the first, would be caught.
    const cases: [number, boolean][] = [
      [0, false],
      [3, false],
      [4, true],
      [5, false],
      [6, false],
      [9, false],
      [10, true],
      [11, false],
      [19, false],
      [20, true],
      [30, true],
      [31, false],
    ]
    for (const [idx, ad] of cases) {
      const cell = top.locator(`[data-idx="${idx}"]`)
      await expect(cell.locator('.feed-ad-band__gap'), `gap at ${idx}`).toHaveCount(1)
      await expect(cell.locator('.native-ad'), `ad at ${idx}`).toHaveCount(ad ? 1 : 0)
    }
    // Covers the rows not listed above: four ads in total leaves no room for a stray one.
    await expect(top.locator('.native-ad')).toHaveCount(4)
    await top.locator('[data-idx="4"]').scrollIntoViewIfNeeded()
    await expect(top.locator('[data-idx="4"] .native-ad__picture')).toHaveJSProperty('complete', true)
    await shot('quotefeed-cells-ad')
  })

  test('a member sees no ad and no gap', async ({ page, boot, standin }) => {
    const top = await openCells(page, boot, standin, VIP)
    await expect(top.locator('.juq-cell')).toHaveCount(32)
    await expect(top.locator('.feed-ad-band')).toHaveCount(0)
    // Beyond nothing being drawn, the native ad log must be empty for a member.
    expect(await page.evaluate(() => (window as unknown as Win).__standin.ads.nativeLog.length)).toBe(0)
  })

  test('closing an ad offers membership; the right half opens the VIP page, an ad without fill leaves the row', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openCells(page, boot, standin, DEMO)
    // All four ads of the first list must be filled before going back. A request still open could
    // otherwise use up the failure meant for the next list.
    await expect(topPage(page).locator('.native-ad')).toHaveCount(4)
    await runtime(page, (rt) => rt.back())
    await settle(page)
    // the first ad of the next list gets no fill
    await page.evaluate(() => (window as unknown as Win).__standin.ads.failNextNative([-5005]))
    await runtime(page, (rt) => rt.open('/test/feed-cells-scroll'))
    const top = topPage(page)
    // The failed ad takes only itself away: three remain, and row 4 still shows its text.
    await expect(top.locator('.native-ad')).toHaveCount(3)
    await expect(top.locator('[data-idx="4"] .juq-cell__text')).toBeVisible()
    await expect(top.locator('[data-idx="4"] .native-ad')).toHaveCount(0)
    await settle(page)

    const ad = top.locator('[data-idx="10"] .native-ad')
    await ad.scrollIntoViewIfNeeded()
    await ad.locator('.native-ad__close').click()
    await expect(ad).toHaveCount(0)
    const offer = top.locator('.feed-ad-band__offer')
    await expect(offer).toBeVisible()
    await shot('quotefeed-member-offer')
    await offer.locator('[data-offer="close"]').click()
    await expect(offer).toBeHidden()

    // The offer was dismissed once, so a second ad is closed to bring it back and take the other
    // button.
    await top.locator('[data-idx="20"] .native-ad__close').click()
    await offer.locator('[data-offer="vip"]').click()
    await expect.poll(() => stackPaths(page).then((p) => p.at(-1))).toBe('/pages/mine/vip?type=vip')
  })

  test('a cell follows the author with a toast; its own quotes have no button; the menu gets the row', async ({
    page,
    boot,
    standin,
  }) => {
    const top = await openCells(page, boot, standin, DEMO)
    const cells = top.locator('.juq-cell')
    const rows = (await feedPage(standin, await tokenFor(standin), 1)).data
    // The demo account may have no quote on page 1; `findIndex` then gives -1 and the check is
    // left out. The lookup by position relies on cells being drawn in the API's row order.
    const own = rows.findIndex((q) => q.F_IN_YONGHID === DEMO)
    if (own >= 0) await expect(cells.nth(own).locator('[data-action="follow"]')).toHaveCount(0)

    const first = top.locator('.juq-cell [data-action="follow"]').first()
    // The index is kept because `first` is evaluated anew at each use: once this button is gone
    // after the tap, it would point to the next cell that still has one.
    const idx = Number(await first.evaluate((el) => el.closest('[data-idx]')!.getAttribute('data-idx')))
    await first.click()
    await expect(top.locator(`[data-idx="${idx}"] [data-action="follow"]`)).toHaveCount(0)
    await expect(page.getByText('关注成功')).toBeVisible()
    expect((await calls(standin, '/api/juq/guanzyh'))[0].body).toEqual({
      yonghid: rows[idx].F_VR_ZUOZ,
      type: 2,
    })
    // Following from a cell sends no trigger, unlike a like in the feed.
    expect(await calls(standin, '/api/xiaoxts/tuis')).toEqual([])

    await top.locator(`[data-idx="${idx}"] [data-action="menu"]`).click()
    await expect(top.locator('.test-feed-cells__menu')).toHaveText(String(rows[idx].F_IN_ID))
    await top.locator(`[data-idx="${idx}"] .juq-cell__text`).click()
    await expect
      .poll(() => stackPaths(page).then((p) => p.at(-1)))
      .toBe(`/pages/other/judetail?id=${rows[idx].F_IN_ID}`)
  })

  test('the share sheet sends a post to WeChat as a web page and to QQ as text, closing at once', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    const top = await openCells(page, boot, standin, DEMO)
    // Has to be set before the first share, so that the three requests below are all answered as
    // successful.
    await page.evaluate(() => (window as unknown as Win).__standin.share.setOutcome('success'))
    await top.locator('[data-demo="post"] [data-action="share"]').click()
    const sheet = top.locator('.share-popup')
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('.share-popup__label')).toHaveText(['微信', '朋友圈', 'QQ', 'QQ空间'])
    await page.waitForTimeout(300)
    await shot('quotefeed-share-sheet')

    await sheet.locator('[data-share="微信"]').click()
    // The sheet must be gone before the next share button can be tapped underneath it.
    await expect(sheet).toBeHidden()
    await top.locator('[data-demo="video"] [data-action="share"]').click()
    await sheet.locator('[data-share="朋友圈"]').click()
    await top.locator('[data-demo="post"] [data-action="share"]').click()
    await sheet.locator('[data-share="QQ空间"]').click()
    const shares = await page.evaluate(() => (window as unknown as Win).__standin.share.requests)
    const link = `${standin.url}/#/pages/dongt/dongt?id=`
    // The order of the entries is the order of the taps: post to a chat, video to moments, post to
    // QQ. The WeChat entries link to the post by id, while the QQ one carries just the server's
    // address.
    expect(shares).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        href: `${link}880001`,
        title: '今天在海边看了一场很长的日落，风很大，心里很安静。',
        summary: '来自言岚的动态分享，这么精彩一定要分享给你',
        imageUrl: '/seed-media/avatar-3.svg',
      },
      // a video carries no F_VR_TOUX, and moments take no other picture
      {
        provider: 'weixin',
        scene: 'WXSceneTimeline',
        type: 0,
        href: `${link}880002`,
        title: '山里的雾一层一层地散开',
        summary: '来自言岚的动态分享，这么精彩一定要分享给你',
        imageUrl: '',
      },
      {
        provider: 'qq',
        type: 1,
        title: '今天在海边看了一场很长的日落，风很大，心里很安静。',
        href: standin.url,
      },
    ])
  })
})
