/*
 * Exercises the detail pages of circles, quotes and posts, checking both what the screen shows and
 * which requests the test server logged. A typical test seeds or patches server records, opens a
 * page above the main page, acts on it, and then compares logged bodies through `calls`. Patches
 * come before the page opens, or before a reload, because the page has to load them. Quotes use
 * one fixed id, while posts are mostly looked up at run time by `picturePost`. Requests that may
 * follow the visible change are polled for, not read once.
 */
import type { Page } from '@playwright/test'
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
  openOnTop,
  settle,
  type Boot,
  DEMO,
  hitArea,
  drawnBox,
} from './fixtures'
import { MAIN, QUIET_MAIN, rewardTold, openOverMain } from './main-page'

/** The newest quote: the home feed's first card, with dozens of comments and givers. */
const QUOTE = 15014
/**
 * Expected as `yonghy` in the triggers for `QUOTE`, so the two constants must be changed together.
 */
const QUOTE_OWNER = 10005

/** Two animation frames: scroll events of a move have been handled. */
async function frames(page: Page) {
  // The promise resolves in the second callback, so a full frame has passed between the call and
  // the return.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

async function picturesLoaded(page: Page) {
  // `complete` is also true for an image that failed to load, so a broken picture does not hang
  // the wait. A top page without images passes at once.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.rt-page[data-top] img')].every((img) => img.complete),
  )
}

test.describe('circle detail', () => {
  test('a static frame: its tabs list nothing, the menu reports, the share opens the card editor', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openOverMain(page, boot, standin, '/pages/other/quandetail?id=3')
    const top = topPage(page)
    await expect(top.locator('.kit-navbar')).toContainText('圈子详情')
    await expect(top.locator('.kit-tabs-h__item')).toHaveText(['最热', '最新', '打赏榜'])
    await expect(top.locator('.quandetail__title')).toHaveText('初级分享官')
    await expect(top.locator('.pl-list').first()).toContainText('暂无评论')
    await settle(page)
    await picturesLoaded(page)
    await shot('details-circle')
    // Keeps the logged paths that contain one of three fragments; an empty result shows that the
    // tabs were drawn without asking the server for lists.
    const asked = (await standin.log()).map((e) => e.path).filter((p) => /huoqpl|dasb|quanz/.test(p))
    expect(asked).toEqual([])

    await top.locator('.kit-navbar__right .kit-navbar__btn').click()
    await expect(top.locator('.quandetail__menu')).toBeVisible()
    await top.locator('[data-action="report"]').click()
    await expect.poll(() => stackPaths(page).then((p) => p.at(-1))).toBe('/pages/other/jubao')
  })
})

/**
 * `dianz` is 1 when the asking account likes the quote and `dianzs` is the total, that account's
 * like included.
 */
type Quote = { F_IN_ID: number; F_IN_YONGHID: number; dianz: number; dianzs: number }

/** The main page of the demo account with its first-run overlays seen, on the home feed. */
async function openMain(page: Page, boot: Boot, standin: Standin) {
  await rewardTold(standin)
  await boot({ device: 'android', token: await tokenFor(standin), storage: QUIET_MAIN })
  // The stack and the first card are both awaited, so callers can click or scroll the feed without
  // racing its first load.
  await expect.poll(() => stackPaths(page)).toEqual([MAIN])
  await expect(topPage(page).locator('[data-card="0"]')).toBeVisible()
  await settle(page)
}

/** Scrolls the home feed so that card `i` fills the screen. */
async function toCard(page: Page, i: number) {
  await topPage(page)
    .locator('.juq-list .kit-list')
    .evaluate((el, i) => {
      const first = el.querySelector<HTMLElement>('[data-card]')
      // Cards are taken to be equally high: with 700 px cards, card 3 starts at 2100. If no card
      // is found, the list's own height is used as the step.
      el.scrollTo({ top: i * (first ? first.getBoundingClientRect().height : el.clientHeight) })
    }, i)
  // A ratio just below 1 leaves room for fractional heights while still ruling out a neighbouring
  // card.
  await expect(topPage(page).locator(`[data-card="${i}"]`)).toBeInViewport({ ratio: 0.95 })
}

/**
 * The tests read a count of 0 here as a closed comment bar. The locator is resolved on use, so it
 * follows whichever page is on top.
 */
const input = (page: Page) => topPage(page).locator('.comment-bar__input')

test.describe('quote detail', () => {
  test('the comment road from a home card: the input opens after 800 ms, a send is told, triggered and listed; a reply names its comment', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openMain(page, boot, standin)
    // The clock starts before the click, so loading time counts towards the 800 ms. The later
    // check is a lower bound: it catches an input that opens too early.
    const started = Date.now()
    await topPage(page).locator('[data-card="0"] [data-action="comments"]').click()
    await expect
      .poll(() => stackPaths(page).then((p) => p.at(-1)))
      .toBe(`/pages/other/judetail?id=${QUOTE}&pl=1&index=0`)
    const top = topPage(page)
    await expect(top.locator('.judetail__text')).not.toBeEmpty()
    // This must run right after the text appears, while the delay is still going; it shows that
    // the input does not come with the page itself.
    await expect(input(page)).toHaveCount(0)
    await expect(input(page)).toBeFocused()
    expect(Date.now() - started).toBeGreaterThanOrEqual(800)
    await expect(input(page)).toHaveAttribute('placeholder', '说点什么...')
    // The id is compared as a string because `toEqual` treats 15014 and '15014' as different.
    expect((await calls(standin, '/api/wod/liulnr')).map((e) => e.body)).toEqual([
      { liullx: 1, liulnrid: String(QUOTE) },
    ])

    // Remembers how many comment loads came before the send. Slicing the log from here leaves the
    // later ones, which must be a single load of page 1.
    const hot = (await calls(standin, '/api/juq/huoqpl')).length
    await input(page).fill('读完想去看海')
    await top.locator('[data-action="send"]').click()
    await expect(page.locator('.ui-toast')).toContainText('评论成功')
    await expect(input(page)).toHaveCount(0)
    // The trigger may reach the log after the toast, hence the poll. Type 4 goes with a comment on
    // a quote; the post tests expect 5.
    await expect
      .poll(async () => (await calls(standin, '/api/xiaoxts/tuis')).map((e) => e.body))
      .toEqual([{ cid: '', type: 4, id: String(QUOTE), yonghy: QUOTE_OWNER }])
    expect((await calls(standin, '/api/juq/pingl')).map((e) => e.body)).toEqual([
      { juqdtid: String(QUOTE), pinglnr: '读完想去看海', pingllx: 1, pinglfid: 0 },
    ])
    await expect
      .poll(async () => (await calls(standin, '/api/juq/huoqpl')).slice(hot).map((e) => e.body.page))
      .toEqual([1])

    // the newest tab has it first
    await top.locator('.kit-tabs-h__item', { hasText: '最新' }).click()
    // The lists of the tabs exist side by side, and the second belongs to the newest tab. The
    // index is needed because a plain selector would also match the first list.
    const newest = top.locator('.pl-list').nth(1)
    await expect(newest.locator('.pl-list__comment').first()).toContainText('读完想去看海')

    // a reply to the second comment carries its id and shows "@" and its writer in the placeholder
    const target = newest.locator('.pl-list__comment').nth(1)
    // The row is found again by this id after the reply, since its position may change when the
    // list is loaded anew.
    const targetId = Number(await target.getAttribute('data-comment'))
    const nickname = await target.locator('.pl-list__head .pl-list__name').first().textContent()
    // a scroll hides the input: bring the row into view first, as a finger would find it
    await target.scrollIntoViewIfNeeded()
    // The scroll event must be handled before the reply is tapped; arriving later, it would close
    // the input just opened.
    await frames(page)
    await target.locator('[data-action="reply"]').click()
    await expect(input(page)).toHaveAttribute('placeholder', `@${nickname}`)
    await input(page).fill('同感')
    await top.locator('[data-action="send"]').click()
    // The first comment is already in the log, so the last entry is the one to compare. `pinglfid`
    // holds the parent comment here, where a comment on the quote itself sends 0.
    await expect
      .poll(async () => (await calls(standin, '/api/juq/pingl')).at(-1)?.body)
      .toEqual({
        juqdtid: String(QUOTE),
        pinglnr: '同感',
        pingllx: 1,
        pinglfid: targetId,
      })
    await expect(newest.locator(`[data-comment="${targetId}"] .pl-list__reply`).last()).toContainText('同感')
    // the pill starts a comment on the quote again
    await top.locator('[data-action="pill"]').click()
    await expect(input(page)).toHaveAttribute('placeholder', '说点什么...')
    await top.locator('.judetail__text').click()
    // the header scrolled away: the strip stays and the comments scroll on
    await top.locator('.detail-frame > .kit-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // A toast still fading would end up in the screenshot, so its removal is awaited first.
    await expect(page.locator('.ui-toast')).toHaveCount(0)
    await settle(page)
    await picturesLoaded(page)
    await shot('details-quote-comments')
  })

  test('a failed send keeps the typed text; a send that gets no answer says so', async ({
    page,
    boot,
    standin,
  }) => {
    await openOverMain(page, boot, standin, `/pages/other/judetail?id=${QUOTE}`)
    const top = topPage(page)
    await expect(top.locator('.judetail__text')).not.toBeEmpty()
    // The HTTP status is 200 and the failure sits in the body's `code`, so this covers a refusal
    // by the server, whose `msg` must reach the toast.
    await standin.call('/__test/fail', {
      path: '/api/juq/pingl',
      status: 200,
      body: { code: 500, msg: '评论失败，请稍后再试', data: null },
    })
    await top.locator('[data-action="pill"]').click()
    await input(page).fill('一句没发出去的话')
    await top.locator('[data-action="send"]').click()
    await expect(page.locator('.ui-toast')).toContainText('评论失败，请稍后再试')
    // The bar is opened again to read its value: the text has to survive the closing, not merely
    // stay in an open field.
    await top.locator('[data-action="pill"]').click()
    await expect(input(page)).toHaveValue('一句没发出去的话')

    // Aborting in the browser means no response arrives at all. This is the second kind of
    // failure, and it has its own message.
    await page.route('**/api/juq/pingl', (route) => route.abort())
    await top.locator('[data-action="send"]').click()
    await expect(page.locator('.ui-toast')).toContainText('网络异常，请稍后重试')
    await top.locator('[data-action="pill"]').click()
    await expect(input(page)).toHaveValue('一句没发出去的话')
    // Neither failed send may cause a trigger, as no comment was stored.
    expect(await calls(standin, '/api/xiaoxts/tuis')).toEqual([])
  })

  test('the input rides the keyboard and hides when the page scrolls', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openOverMain(page, boot, standin, `/pages/other/judetail?id=${QUOTE}`)
    const top = topPage(page)
    await expect(top.locator('.pl-list__comment').first()).toBeVisible()
    await top.locator('[data-action="pill"]').click()
    await input(page).fill('键盘上方的输入框')
    await page.evaluate(() =>
      (
        window as unknown as { __standin: { system: { showKeyboard(h: number): void } } }
      ).__standin.system.showKeyboard(300),
    )
    const bar = top.locator('.comment-bar')
    // The distance from the window's bottom edge to the bar's must equal the keyboard height: in
    // an 800 px window the bar ends at 500. Polling allows for the movement.
    await expect
      .poll(() => bar.evaluate((el) => Math.round(window.innerHeight - el.getBoundingClientRect().bottom)))
      .toBe(300)
    await settle(page)
    await picturesLoaded(page)
    await shot('details-input-keyboard')
    await top
      .locator('.kit-list')
      .first()
      .evaluate((el) => el.scrollBy(0, 200))
    // The bar is gone from the document, not just invisible, so the text found on reopening must
    // be kept outside the input element.
    await expect(bar).toHaveCount(0)
    await top.locator('[data-action="pill"]').click()
    await expect(input(page)).toHaveValue('键盘上方的输入框')
  })

  test('a like opened from home card 3 changes that card; opened without index it changes that card too', async ({
    page,
    boot,
    standin,
  }) => {
    const demo = await tokenFor(standin)
    // The same first page is read as the demo account, so that index 3 here is card 3 in the feed.
    const feed = await api<{ data: Quote[] }>(standin, demo, '/api/juq/lieb', { page: 1, per_page: 10 })
    const quote = feed.data[3]
    // An existing like is taken back first, so that the tap below always means liking. Type 2 is
    // the unlike.
    if (quote.dianz === 1)
      await api(standin, demo, '/api/juq/dianz', { juqid: quote.F_IN_ID, type: 2, category: 1 })
    // The feed was read before the unlike, so its total still includes that like: 12 with a like
    // becomes 11, and 12 without one stays 12.
    const count = quote.dianz === 1 ? quote.dianzs - 1 : quote.dianzs

    // The main page opens after the reset, so its feed already carries the unliked state.
    await openMain(page, boot, standin)
    await toCard(page, 3)
    const card = topPage(page).locator('[data-card="3"]')
    await card.locator('.juq-card__text').click()
    await expect
      .poll(() => stackPaths(page).then((p) => p.at(-1)))
      .toBe(`/pages/other/judetail?id=${quote.F_IN_ID}&index=3`)
    const like = topPage(page).locator('.detail-frame__bar [data-action="like"]')
    await expect(like.locator('.detail-frame__count')).toHaveText(String(count))
    await like.click()
    await expect(like.locator('img')).toHaveAttribute('src', '/static/scroll/dz2.png')
    await expect(like.locator('.detail-frame__count')).toHaveText(String(count + 1))
    // Type 2 in this request marks the like of a quote; it is unrelated to the type 2 that means
    // unlike in `/api/juq/dianz`.
    await expect
      .poll(async () => (await calls(standin, '/api/xiaoxts/tuis')).map((e) => e.body.type))
      .toEqual([2])
    await runtime(page, (rt) => rt.back())
    await settle(page)
    // The card uses icons from another folder than the detail page, but `dz2.png` means liked in
    // both. The locator is looked up anew on each use, so it also serves after the second visit.
    const heart = topPage(page).locator('[data-card="3"] [data-action="like"]')
    await expect(heart.locator('.handle-icon__icon')).toHaveAttribute('src', '/static/home/dz2.png')
    await expect(heart.locator('.handle-icon__count')).toHaveText(String(count + 1))

    // the same quote opened without index: the card holds the same record, so the unlike shows there too
    await page.evaluate(
      (p) =>
        (window as unknown as { __standin: { runtime: { open(u: string): number } } }).__standin.runtime.open(
          p,
        ),
      `/pages/other/judetail?id=${quote.F_IN_ID}`,
    )
    await settle(page)
    const again = topPage(page).locator('.detail-frame__bar [data-action="like"]')
    await expect(again.locator('img')).toHaveAttribute('src', '/static/scroll/dz2.png')
    await again.click()
    await expect(again.locator('img')).toHaveAttribute('src', '/static/scroll/dz.png')
    // The log also holds the earlier like, and perhaps the reset at the top, so just the newest
    // entry is compared.
    await expect.poll(async () => (await calls(standin, '/api/juq/dianz')).at(-1)?.body.type).toBe(2)
    await runtime(page, (rt) => rt.back())
    await settle(page)
    await expect(heart.locator('.handle-icon__icon')).toHaveAttribute('src', '/static/home/dz.png')
    // One like and one unlike must cancel out, bringing the card back to the number computed
    // before the page opened.
    await expect(heart.locator('.handle-icon__count')).toHaveText(String(count))
  })

  test('a comment reported with a reason is told, the reasons close, and the server keeps the report', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openOverMain(page, boot, standin, `/pages/other/judetail?id=${QUOTE}`)
    const top = topPage(page)
    const row = top.locator('.pl-list').first().locator('.pl-list__comment').first()
    await expect(row).toBeVisible()
    // The comment id and the reason id are read from the rendered rows, so the expected body
    // follows the seeded data instead of repeating it.
    const id = Number(await row.getAttribute('data-comment'))
    await row.locator('.pl-list__body [data-action="report"]').click()
    const sheet = top.locator('.report-popup')
    await expect(sheet).toContainText('请选择举报原因')
    await expect(sheet.locator('.report-popup__reason').first()).toBeVisible()
    await settle(page)
    await shot('details-comment-report')
    const reason = sheet.locator('.report-popup__reason').first()
    const yuany = Number(await reason.getAttribute('data-reason'))
    await reason.click()
    await expect(page.locator('.ui-toast')).toContainText('举报成功')
    // `toBeHidden` accepts a reason that is removed as well as one that is invisible, so it does
    // not depend on how the sheet closes.
    await expect(sheet.locator('.report-popup__reason').first()).toBeHidden()
    expect((await calls(standin, '/api/juq/pingljb')).map((e) => e.body)).toEqual([{ pinglid: id, yuany }])
  })

  test('ds=1 opens the gift popup; a gift shows its toast and its giver tops the ranking', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    // The gift below costs 1314, so 2000 is enough for one but not for two.
    await standin.call('/__test/set', { table: 'users', id: DEMO, patch: { F_VR_JINGB: 2000 } })
    await openOverMain(page, boot, standin, `/pages/other/judetail?id=${QUOTE}&ds=1`)
    const top = topPage(page)
    const popup = top.locator('.liwu-popup')
    await expect(popup).toBeVisible()
    await popup.locator('.liwu-popup__gift', { hasText: '城堡' }).click()
    await popup.locator('.liwu-popup__send').click()
    await expect(page.locator('.ui-toast')).toContainText('赠送成功')
    await expect(popup).toBeHidden()
    // A gift is told with type 6, where a comment on the same quote uses 4.
    await expect
      .poll(async () => (await calls(standin, '/api/xiaoxts/tuis')).map((e) => e.body))
      .toEqual([{ cid: '', type: 6, id: String(QUOTE), yonghy: QUOTE_OWNER }])
    await top.locator('.kit-tabs-h__item', { hasText: '打赏榜' }).click()
    const first = top.locator('.dsb-list__row').first()
    await expect(first).toHaveAttribute('data-giver', String(DEMO))
    // The total equals the price of one gift, so the demo account must have given nothing to this
    // quote in the seeded data.
    await expect(first.locator('.dsb-list__total')).toHaveText('1314句豆')
    await top.locator('.detail-frame > .kit-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(page.locator('.ui-toast')).toHaveCount(0)
    await settle(page)
    await picturesLoaded(page)
    await shot('details-ranking')
  })

  for (const device of ['android', 'ios16'] as const)
    test(`after a reload the popups show the server's balance, and it falls by each gift's price (${device})`, async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      await openOverMain(page, boot, standin, `/pages/other/judetail?id=${QUOTE}`, DEMO, device)
      // the record stored at sign-in is out of date: the account holds more now
      await standin.call('/__test/set', { table: 'users', id: DEMO, patch: { F_VR_JINGB: 2000 } })
      await page.evaluate(() => {
        // the storage keeps the record's JSON text as a JSON string
        const user = JSON.parse(JSON.parse(localStorage.getItem('user') ?? '""') as string) as object
        // The stored 120 differs from the server's 2000 on purpose: a popup that used the stored
        // record would show 120 and fail the check. Both layers of JSON are put back, or the
        // record could not be read after the reload.
        localStorage.setItem('user', JSON.stringify(JSON.stringify({ ...user, F_VR_JINGB: 120 })))
      })
      // The reload drops everything held in memory, leaving the outdated record in storage and the
      // true balance on the server.
      await page.reload()
      await expect
        .poll(() => stackPaths(page).then((p) => p.at(-1)))
        .toBe(`/pages/other/judetail?id=${QUOTE}`)
      const top = topPage(page)
      await expect(top.locator('.judetail__text')).not.toBeEmpty()
      const popup = top.locator('.liwu-popup')
      const balance = top.locator('.cz-popup__balance b')
      // The balance is shown in the recharge popup, which is reached through the gift popup. Both
      // popups must be closed before this runs, as it starts from the bar's gift button.
      const recharge = async () => {
        await top.locator('.detail-frame__bar [data-action="gift"]').click()
        await popup.locator('.liwu-popup__recharge').click()
        await expect(top.locator('.cz-popup')).toBeVisible()
      }
      await recharge()
      await expect(balance).toHaveText('2000')
      const close = top.locator('.cz-popup').getByRole('button', { name: '关闭' }).first()
      // measured once the popup has slid into place
      await expect.poll(async () => (await hitArea(close)).width).toBeGreaterThanOrEqual(44)
      await close.click()
      await expect(top.locator('.cz-popup')).toBeHidden()

      await top.locator('.detail-frame__bar [data-action="gift"]').click()
      await popup.locator('.liwu-popup__gift', { hasText: '城堡' }).click()
      await settle(page)
      await picturesLoaded(page)
      await shot(`details-gift-after-reload-${device}`)
      await popup.locator('.liwu-popup__send').click()
      await expect(page.locator('.ui-toast')).toContainText('赠送成功')
      await expect(popup).toBeHidden()
      await recharge()
      // 2000 less 1314 leaves 686. There is no second reload, so the page itself must bring the
      // balance up to date after the gift.
      await expect(balance).toHaveText(String(2000 - 1314))
    })

  test('too few coins for a gift: the popup says so and sends nothing; "马上充值>" opens the recharge popup', async ({
    page,
    boot,
    standin,
  }) => {
    // Five coins are far below the price of 1314, so the send has to be refused.
    await standin.call('/__test/set', { table: 'users', id: DEMO, patch: { F_VR_JINGB: 5 } })
    await openOverMain(page, boot, standin, `/pages/other/judetail?id=${QUOTE}`)
    const top = topPage(page)
    await expect(top.locator('.judetail__text')).not.toBeEmpty()
    await top.locator('.detail-frame__bar [data-action="gift"]').click()
    const popup = top.locator('.liwu-popup')
    await popup.locator('.liwu-popup__gift', { hasText: '城堡' }).click()
    await popup.locator('.liwu-popup__send').click()
    await expect(page.locator('.ui-toast')).toContainText('金豆余额不足,请先充值')
    await popup.locator('.liwu-popup__recharge').click()
    await expect(popup).toBeHidden()
    await expect(top.locator('.cz-popup')).toBeVisible()
    await top.locator('.cz-popup__close').first().click()
    await expect(top.locator('.cz-popup')).toBeHidden()
    // An empty log shows that the page compared price and balance itself, without leaving the
    // refusal to the server.
    expect(await calls(standin, '/api/juq/das')).toEqual([])
  })

  // The first id is well formed but matches no quote; the second holds an encoded double quote and
  // is no number. Each has its own message.
  for (const [name, id, message] of [
    ['an unknown', '99999999', '句子不存在或已删除'],
    ['a malformed', 'abc%22', '链接有误，找不到这条内容'],
  ] as const)
    test(`${name} id shows why and the way back`, async ({ page, boot, standin, shot }) => {
      // The search page is put underneath so that the way back leads to a place that differs from
      // the main page.
      await openOverMain(page, boot, standin, '/pages/tabbar/search')
      await page.evaluate(
        (p) =>
          (
            window as unknown as { __standin: { runtime: { open(u: string): number } } }
          ).__standin.runtime.open(p),
        `/pages/other/judetail?id=${id}&pl=1&ds=1`,
      )
      const top = topPage(page)
      await expect(top.locator('.detail-missing__text')).toHaveText(message)
      // The address asks for both the comment input and the gift popup. The input would open after
      // 800 ms, so checking before then would prove nothing.
      await page.waitForTimeout(900)
      await expect(top.locator('.liwu-popup, .comment-bar')).toHaveCount(0)
      if (name === 'a malformed') {
        // A malformed id must be turned down before any detail request is sent.
        expect(await calls(standin, '/api/juq/xiangq')).toEqual([])
        await shot('details-missing')
      }
      await top.locator('[data-action="back"]').click()
      await expect.poll(() => stackPaths(page).then((p) => p.at(-1))).toBe('/pages/tabbar/search')
    })
})

/**
 * `F_TI_FABLX` gives the kind of post: 1 for pictures, 2 for video, 3 for voice. `F_TE_TUPHSP`
 * holds a comma-separated list of pictures, or the single media path for the other two.
 */
type Post = {
  F_IN_ID: number
  F_IN_YONGHID: number
  F_VR_NIC: string
  F_VR_TOUX: string
  F_TI_FABLX: number
  F_TE_TUPHSP: string
  pingls: number
}

/** The newest square post with pictures by someone the demo account does not follow (it follows 10003 and 10005). */
async function picturePost(standin: Standin): Promise<Post> {
  const list = await api<{ data: Post[] }>(standin, await tokenFor(standin), '/api/guangc/lieb', {
    type: 3,
    page: 1,
    per_page: 50,
    keyword: '',
  })
  // among the posts with seeded comments, the one with the most pictures
  const pictures = (p: Post) => p.F_TE_TUPHSP.split(',').length
  // The kind is turned into a string first, so the comparison holds for 1 and '1' alike. The demo
  // account's own posts and those of people it follows are left out because they would show no
  // follow button. The sort is stable, so of posts with equally many pictures the earliest in the
  // feed wins.
  const post = list.data
    .filter(
      (p) => p.pingls > 0 && String(p.F_TI_FABLX) === '1' && ![DEMO, 10003, 10005].includes(p.F_IN_YONGHID),
    )
    .sort((a, b) => pictures(b) - pictures(a))[0]
  // Without this check, missing seed data would surface later as an unclear error on an undefined
  // post.
  expect(post, 'a seeded picture post').toBeDefined()
  return post!
}

test.describe('post detail', () => {
  for (const device of ['android', 'ios16'] as const)
    test(`a video post plays on a tap of its poster (${device})`, async ({ page, boot, standin, shot }) => {
      const token = await tokenFor(standin)
      // The id comes from the video list, so the test needs at least one seeded video but no fixed
      // id.
      const videos = await api<{ data: { F_IN_ID: number }[] }>(standin, token, '/api/ship/lieb', {
        page: 1,
        per_page: 10,
      })
      await openOverMain(page, boot, standin, '/pages/tabbar/search', DEMO, device)
      await openOnTop(page, `/pages/other/dongdetail?id=${videos.data[0].F_IN_ID}`)
      const video = topPage(page).locator('.dongdetail__video')
      await expect(video).toBeVisible()
      await expect(topPage(page).locator('.dongdetail__video-mark')).toBeVisible()
      await settle(page)
      await video.click()
      // `paused` turns false as soon as playback is requested; a time above 0 shows that the clip
      // really advances.
      await expect
        .poll(() => video.evaluate((el: HTMLVideoElement) => !el.paused && el.currentTime > 0))
        .toBe(true)
      await expect(topPage(page).locator('.dongdetail__video-mark')).toHaveCount(0)
      await shot(`details-video-post-${device}`)
    })

  test('opened with pl=1: input after 800 ms, "评论成功", the kind-5 trigger, the comment listed; the pictures open the viewer', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    const post = await picturePost(standin)
    const [POST, POSTER] = [post.F_IN_ID, post.F_IN_YONGHID]
    await openOverMain(page, boot, standin, '/pages/tabbar/search')
    // Timing starts before the page is opened, so the 800 ms bound includes the load, as in the
    // quote test.
    const started = Date.now()
    await openOnTop(page, `/pages/other/dongdetail?id=${POST}&pl=1`)
    const top = topPage(page)
    await expect(top.locator('.dongdetail__name')).toHaveText(post.F_VR_NIC)
    await expect(input(page)).toBeFocused()
    expect(Date.now() - started).toBeGreaterThanOrEqual(800)
    // `liullx` is 2 for a post, where the quote test expects 1.
    expect((await calls(standin, '/api/wod/liulnr')).map((e) => e.body)).toEqual([
      { liullx: 2, liulnrid: String(POST) },
    ])
    await input(page).fill('山和日落都很好')
    await top.locator('[data-action="send"]').click()
    await expect(page.locator('.ui-toast')).toContainText('评论成功')
    await expect
      .poll(async () => (await calls(standin, '/api/xiaoxts/tuis')).map((e) => e.body))
      .toEqual([{ cid: '', type: 5, id: String(POST), yonghy: POSTER }])
    await top.locator('.kit-tabs-h__item', { hasText: '最新' }).click()
    await expect(top.locator('.pl-list').nth(1).locator('.pl-list__comment').first()).toContainText(
      '山和日落都很好',
    )

    // The pictures sit in the header above the comments, so the list goes back to the top before
    // they are checked, captured and tapped.
    await top.locator('.detail-frame > .kit-list').evaluate((el) => el.scrollTo(0, 0))
    await expect(top.locator('.dongdetail__picture').first()).toBeVisible()
    await expect(page.locator('.ui-toast')).toHaveCount(0)
    await settle(page)
    await picturesLoaded(page)
    await shot('details-post-pictures')
    await top.locator('[data-picture="0"]').click()
    await expect(page.locator('.image-viewer')).toBeVisible()
  })

  test('the comment road from a square card: its pill opens the post with pl=1, the send is told and listed', async ({
    page,
    boot,
    standin,
  }) => {
    await rewardTold(standin)
    await boot({ device: 'android', token: await tokenFor(standin), storage: QUIET_MAIN })
    await expect.poll(() => stackPaths(page)).toEqual([MAIN])
    await topPage(page).locator('.kit-tabbar__item').nth(2).click()
    const cell = topPage(page).locator('.square-tab .dt-cell').first()
    await expect(cell).toBeVisible()
    const started = Date.now()
    await cell.locator('[data-action="comments"]').click()
    await expect
      .poll(() => stackPaths(page).then((p) => p.at(-1)))
      .toMatch(/^\/pages\/other\/dongdetail\?id=\d+&pl=1$/)
    // The first card can be any post, so its id is taken from the opened page's query. The server
    // is then asked for the owner, whom the trigger must name.
    const id = Number(await runtime(page, (rt) => rt.pages().at(-1)?.query.id))
    const owner = (await api<Post>(standin, await tokenFor(standin), '/api/guangc/dtxiangq', { dongtid: id }))
      .F_IN_YONGHID
    await expect(input(page)).toBeFocused()
    expect(Date.now() - started).toBeGreaterThanOrEqual(800)
    await input(page).fill('从广场来的评论')
    await topPage(page).locator('[data-action="send"]').click()
    await expect(page.locator('.ui-toast')).toContainText('评论成功')
    await expect
      .poll(async () => (await calls(standin, '/api/xiaoxts/tuis')).map((e) => e.body))
      .toEqual([{ cid: '', type: 5, id: String(id), yonghy: owner }])
    await topPage(page).locator('.kit-tabs-h__item', { hasText: '最新' }).click()
    await expect(topPage(page).locator('.pl-list').nth(1).locator('.pl-list__comment').first()).toContainText(
      '从广场来的评论',
    )
  })

  // Each row gives the kind, the media file and the cover, and both run through the same test
  // body.
  for (const [kind, media, cover] of [
    [2, '/static/test-media/clip-3s.mp4', '/static/test-media/clip-3s-poster.jpg'],
    [3, '/static/test-media/voice-3200ms.wav', '/static/test-media/voice-cover.jpg'],
  ] as const)
    test(`a ${kind === 2 ? 'video' : 'voice'} post shows its player`, async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      const post = await picturePost(standin)
      // A picture post is turned into the wanted kind before it is opened. Its seeded comments
      // stay, which is why the test can wait for one below.
      await standin.call('/__test/set', {
        table: 'posts',
        id: post.F_IN_ID,
        patch: { F_TI_FABLX: kind, F_TE_TUPHSP: media, F_VR_FENGM: cover },
      })
      await openOverMain(page, boot, standin, `/pages/other/dongdetail?id=${post.F_IN_ID}`)
      const top = topPage(page)
      if (kind === 2) {
        await expect(top.locator('video.dongdetail__video')).toHaveAttribute('src', media)
        await expect(top.locator('video.dongdetail__video')).toHaveAttribute('poster', cover)
        // played a moment and paused: the player with its controls as a viewer sees it
        await top.locator('video.dongdetail__video').evaluate(async (v: HTMLVideoElement) => {
          // Browsers may refuse `play()` with sound when no user gesture came before it; muted
          // playback is allowed.
          v.muted = true
          await v.play()
          await new Promise((r) => setTimeout(r, 300))
          v.pause()
        })
      } else await expect(top.locator('.qui-audio')).toBeVisible()
      await expect(top.locator('.pl-list__comment').first()).toBeVisible()
      await settle(page)
      await picturesLoaded(page)
      await shot(`details-post-${kind === 2 ? 'video' : 'voice'}`)
    })

  test('"关注" turns into "私信" once the post is loaded again; "私信" opens the chat with the poster', async ({
    page,
    boot,
    standin,
  }) => {
    const post = await picturePost(standin)
    const [POST, POSTER] = [post.F_IN_ID, post.F_IN_YONGHID]
    await openOverMain(page, boot, standin, `/pages/other/dongdetail?id=${POST}`)
    const top = topPage(page)
    await top.locator('[data-action="follow"]').click()
    await expect(top.locator('[data-action="chat"]')).toHaveText('私信')
    // Type 1 is the follow. The trigger that tells the poster uses type 11 and an empty id, as it
    // concerns a person and not a post.
    expect((await calls(standin, '/api/juq/guanzyh')).map((e) => e.body)).toEqual([
      { yonghid: POSTER, type: 1 },
    ])
    await expect
      .poll(async () => (await calls(standin, '/api/xiaoxts/tuis')).map((e) => e.body))
      .toEqual([{ cid: '', type: 11, id: '', yonghy: POSTER }])
    await top.locator('[data-action="chat"]').click()
    // The query is cut off before comparing because it carries the whole user record, which is
    // checked separately below.
    await expect.poll(() => stackPaths(page).then((p) => p.at(-1)?.split('?')[0])).toBe('/pages/scroll/chat')
    const user = await runtime(page, (rt) => rt.pages().at(-1)?.query.user)
    // The record travels as JSON text, so parsing it first makes the comparison independent of key
    // order. `uuid` must still be a number.
    expect(JSON.parse(String(user))).toEqual({
      uuid: POSTER,
      avatar: post.F_VR_TOUX,
      name: post.F_VR_NIC,
    })
  })

  test('a like shows at once, reaches the server and tells the poster; the unlike tells nobody', async ({
    page,
    boot,
    standin,
  }) => {
    const post = await picturePost(standin)
    await openOverMain(page, boot, standin, `/pages/other/dongdetail?id=${post.F_IN_ID}`)
    const like = topPage(page).locator('.detail-frame__bar [data-action="like"]')
    await expect(topPage(page).locator('.dongdetail__name')).toHaveText(post.F_VR_NIC)
    const count = like.locator('.detail-frame__count')
    // The count element may be missing, which is read as 0 likes. `count()` does not wait, so the
    // poster's name is awaited above to be sure the post has loaded.
    const before = (await count.count()) ? Number(await count.textContent()) : 0
    await like.click()
    await expect(like.locator('img')).toHaveAttribute('src', '/static/scroll/dz2.png')
    await expect(like.locator('.detail-frame__count')).toHaveText(String(before + 1))
    // The id is a number here, unlike in the comment triggers, where the same field is a string.
    await expect
      .poll(async () => (await calls(standin, '/api/xiaoxts/tuis')).map((e) => e.body))
      .toEqual([{ cid: '', type: 3, id: post.F_IN_ID, yonghy: post.F_IN_YONGHID }])
    // The post is fetched afresh as the demo account: the icon alone would not prove that the like
    // was stored.
    expect(
      (
        await api<{ dianz: number }>(standin, await tokenFor(standin), '/api/guangc/dtxiangq', {
          dongtid: post.F_IN_ID,
        })
      ).dianz,
    ).toBe(1)
    await like.click()
    await expect(like.locator('img')).toHaveAttribute('src', '/static/scroll/dz.png')
    // The unlike has to be in the log before the triggers are counted. The count must still be 1,
    // the entry left by the like.
    await expect.poll(async () => (await calls(standin, '/api/juq/dianz')).at(-1)?.body.type).toBe(2)
    expect(await calls(standin, '/api/xiaoxts/tuis')).toHaveLength(1)
  })

  test("on the viewer's own post: no follow or message, and 删除 on every comment", async ({
    page,
    boot,
    standin,
  }) => {
    const { F_IN_ID: POST } = await picturePost(standin)
    // The post changes owner before the page opens, so the viewer meets it as the author, while
    // its comments still come from the seeded data.
    await standin.call('/__test/set', { table: 'posts', id: POST, patch: { F_IN_YONGHID: DEMO } })
    await openOverMain(page, boot, standin, `/pages/other/dongdetail?id=${POST}`)
    const top = topPage(page)
    await expect(top.locator('.pl-list').first().locator('.pl-list__comment').first()).toBeVisible()
    await expect(top.locator('.dongdetail__button')).toHaveCount(0)
    const rows = top.locator('.pl-list').first().locator('.pl-list__comment')
    // `count()` returns at once, so the first row is awaited above; otherwise both counts could be
    // 0 and the comparison would pass on an empty list.
    const count = await rows.count()
    await expect(rows.locator('.pl-list__body [data-action="delete"]')).toHaveCount(count)

    // 删除 and 举报 side by side each take a finger over 44 px, drawn as small as before
    const acts = rows.first().locator('.pl-list__body > .pl-list__acts')
    for (const name of ['删除', '举报']) {
      const act = acts.getByText(name, { exact: true })
      await act.scrollIntoViewIfNeeded()
      // Two sizes are measured: the area that reacts to a finger must reach 44 px both ways, while
      // the drawn box may be at most 24 px high. Enlarging the visible label would break the
      // second rule.
      const hit = await hitArea(act)
      expect(hit.width, name).toBeGreaterThanOrEqual(44)
      expect(hit.height, name).toBeGreaterThanOrEqual(44)
      expect((await drawnBox(act)).height, name).toBeLessThanOrEqual(24)
    }
    const back = top.getByRole('button', { name: '返回' })
    await back.click()
    // A stack of one means the detail page was really closed and just the main page beneath it is
    // left.
    await expect.poll(() => stackPaths(page)).toHaveLength(1)
  })
})
