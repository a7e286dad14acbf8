import type { Page } from '@playwright/test'
import { test, expect, topPage, stackPaths, type Device, type Standin, tokenFor } from './fixtures'
import { QUIET_MAIN, rewardTold } from './main-page'

/**
 * The signed-in account. Tokens, the reward and the seeded unlock must use this same id to concern
 * one user.
 */
const DEMO = 10001
const toast = (page: Page) => page.locator('.ui-toast__title')

/**
 * The part of `window.__standin` that steers ads and payments. It exists in the page, not in the
 * test process, and is reached through `controls`.
 */
type Controls = {
  ads: {
    closeInterstitial(): boolean
    failNextInterstitials(codes: number[]): void
    /**
     * Has to be set before the video is started. After 'ended' the rows unlock, and after 'closed'
     * the user is taken off the page.
     */
    setAutoClose(outcome: 'ended' | 'closed' | null): void
    setLoadMs(ms: number): void
  }
  pay: { choose(outcome: 'success' | 'fail' | 'cancel'): void; isSheetOpen(): boolean }
}

/**
 * The function travels as source text and runs in the page with `window.__standin` as its
 * argument. It therefore cannot use variables of the test, and its result must survive
 * serialisation. `(c) => c.pay.isSheetOpen()` becomes a call of that very text. The result type is
 * asserted, not checked.
 */
function controls<T>(page: Page, fn: (c: Controls) => T): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.__standin)`) as Promise<T>
}

/** The demo user signed in, and `path` opened over the main page. */
async function openPage(
  page: Page,
  boot: (o: { device?: Device; token?: string; storage?: Record<string, unknown> }) => Promise<void>,
  standin: Standin,
  path: string,
  device: Device = 'android',
) {
  const token = await tokenFor(standin, DEMO)
  await rewardTold(standin, DEMO)
  // signed in as the app keeps it: the user record is in storage before any page asks
  const me = await fetch(`${standin.url}/api/gog/yonghdqzl`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: '{}',
  })
  // Just the `data` part of the reply is kept, as JSON text, without the envelope around it.
  const user = JSON.stringify(((await me.json()) as { data: unknown }).data)
  await boot({ device, token, storage: { ...QUIET_MAIN, user } })
  // The path is handed over as an argument because the function runs in the browser, where the
  // test's variables do not exist.
  await page.evaluate((p) => {
    const rt = (window as unknown as { __standin: { runtime: { open(url: string): number } } }).__standin
      .runtime
    rt.open(p)
  }, path)
  // Compares the top entry with its query included, and polls because opening a page takes time.
  await expect.poll(() => stackPaths(page).then((s) => s.at(-1))).toBe(path)
}

/** The page's interstitial shows once loaded; the user closes it. */
async function closeInterstitial(page: Page) {
  const ad = page.locator('[data-standin="interstitial-ad"]')
  // The ad appears some time after the page, so its close button is waited for. Going on without
  // this could let the ad cover the page in the middle of a later step.
  await expect(ad).toBeVisible()
  await ad.locator('.ad-interstitial__close').click()
  await expect(ad).toHaveCount(0)
}

test.describe('relations', () => {
  test('fans: follow back, unfollow behind the question, search by name', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openPage(page, boot, standin, '/pages/mine/wodefensi')
    await closeInterstitial(page)
    const rows = topPage(page).locator('.wodefensi__row')
    await expect(rows).toHaveCount(10)
    const mutual = rows.filter({ hasText: '林间月' })
    await expect(mutual.locator('.wodefensi__follow')).toHaveText('互相关注')
    await shot('relations-fans')

    // Selected by the user's name, not by the label, so it stays the same button while its text
    // changes between 回关 and 互相关注.
    const fan = rows.filter({ hasText: '南山有雪' }).locator('.wodefensi__follow')
    await expect(fan).toHaveText('回关')
    await fan.click()
    await expect(fan).toHaveText('互相关注')
    // The first tap followed at once. This one has to ask, and the label changes back after the
    // confirm.
    await fan.click()
    await expect(topPage(page).getByText('确定不再关注TA了吗')).toBeVisible()
    await topPage(page).locator('.relation-confirm__ok').click()
    await expect(fan).toHaveText('回关')
    // The anchored pattern keeps the follow and unfollow requests alone, in log order, so a
    // repeated or swapped request fails the comparison.
    const sent = (await standin.log()).filter((e) => /^\/api\/juq\/(guanzyh|quxgzyh)$/.test(e.path))
    expect(sent.map((e) => [e.path, e.body.yonghid])).toEqual([
      ['/api/juq/guanzyh', 10004],
      ['/api/juq/quxgzyh', 10004],
    ])

    const box = topPage(page).locator('.kit-search input')
    await box.fill('雨巷')
    await box.press('Enter')
    await expect(rows).toHaveCount(1)
    await expect(rows).toContainText('雨巷')
    // Clearing has to bring back the unfiltered ten rows, not just empty the box.
    await topPage(page).locator('.search-list__clear').click()
    await expect(rows).toHaveCount(10)
  })

  test('follows: three tabs, each searched with its own text', async ({ page, boot, standin, shot }) => {
    await openPage(page, boot, standin, '/pages/mine/wodeguanzhu')
    await closeInterstitial(page)
    // The tab pages share their class names, so rows and search boxes are looked up inside one tab
    // page by position.
    const users = topPage(page).locator('.relation-tab-page').nth(0).locator('.wodeguanzhu__row')
    await expect(users).toHaveCount(2)
    await shot('relations-follows')
    const box = topPage(page).locator('.relation-tab-page').nth(0).locator('.kit-search input')
    await box.fill('林')
    await box.press('Enter')
    await expect(users).toHaveCount(1)

    await topPage(page).locator('.kit-tabs-h__item').nth(1).click()
    // The first tab was searched with 林. An empty box here and three authors below show that the
    // text did not carry over.
    await expect(topPage(page).locator('.relation-tab-page').nth(1).locator('.kit-search input')).toHaveValue(
      '',
    )
    const authors = topPage(page).locator('.relation-tab-page').nth(1).locator('.wodeguanzhu__row')
    await expect(authors).toHaveCount(3)
    await shot('relations-follows-authors')
    await authors.filter({ hasText: '李白' }).click()
    await expect
      .poll(() => stackPaths(page).then((s) => s.at(-1)))
      .toBe('/pages/scroll/zuojia?id=' + (await authorId(standin)))
  })

  test('encounters: three tabs, one request each', async ({ page, boot, standin, shot }) => {
    await openPage(page, boot, standin, '/pages/mine/wodeyujian')
    await closeInterstitial(page)
    const tabRows = (i: number) =>
      topPage(page).locator('.relation-tab-page').nth(i).locator('.wodeyujian__row')
    // toHaveCount also counts elements that are not visible, so the three tabs are checked without
    // switching between them.
    await expect(tabRows(0)).toHaveCount(2)
    await expect(tabRows(1)).toHaveCount(4)
    await expect(tabRows(2)).toHaveCount(2)
    await shot('relations-encounters')
    const asked = (await standin.log()).filter((e) => e.path === '/api/wod/yuj').map((e) => e.body.type)
    // The tabs may ask in any order, so the types are sorted first. Exactly three values also rule
    // out a repeated request.
    expect(asked.sort()).toEqual([2, 3, 4])
    await tabRows(0).first().click()
    await expect.poll(() => stackPaths(page).then((s) => s.at(-1))).toBe('/pages/scroll/tadezhuye?id=10005')
  })
})

/**
 * Asks the server for the followed author named 李白, so that the expected route does not depend on
 * a fixed id. An empty result makes the access to the first entry throw, which fails the test.
 */
async function authorId(standin: Standin): Promise<number> {
  const reply = await fetch(`${standin.url}/api/wod/guanz`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await tokenFor(standin, DEMO)}` },
    body: JSON.stringify({ page: 1, per_page: 10, type: 2, keyword: '李白' }),
  })
  return ((await reply.json()) as { data: { data: { id: number }[] } }).data.data[0].id
}

test.describe('who viewed me', () => {
  const rows = (page: Page) => topPage(page).locator('.who-see-me__row')
  const popup = (page: Page) => topPage(page).locator('.unlock-popup')

  test('locked rows name nobody; a rewarded video watched to its end unlocks and reloads', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openPage(page, boot, standin, '/pages/mine/whoSeeMe')
    await expect(popup(page)).toBeVisible()
    await expect(popup(page).locator('.unlock-popup__card')).toHaveCount(3)
    await expect(popup(page).locator('.unlock-popup__count')).toHaveText(
      '非SVIP会员每天可免费看激励视频广告解锁3次',
    )
    await shot('relations-who-popup')
    // Closing the popup keeps the page open, with its rows still locked.
    await popup(page).locator('.unlock-popup__close').click()
    await expect(popup(page)).toBeHidden()
    await expect(rows(page)).toHaveCount(8)
    await expect(rows(page).first()).toContainText('TA访问过你的主页')
    // A count of zero means the name is absent from the page altogether, not merely hidden.
    await expect(topPage(page).getByText('南山有雪')).toHaveCount(0)
    await shot('relations-who-locked')

    // The unlock button on a locked row brings the popup back, which the ad tap below needs.
    await rows(page).first().locator('.who-see-me__unlock').click()
    await controls(page, (c) => c.ads.setAutoClose('ended'))
    await popup(page).locator('.unlock-popup__ad').click()
    await expect(toast(page)).toHaveText('成功领取奖励')
    await expect(popup(page)).toBeHidden()
    await expect(rows(page).first()).toContainText('南山有雪')
    await shot('relations-who-unlocked')
    const asked = (await standin.log()).filter((e) => e.path === '/api/wod/yuj')
    // One request for the locked list and one after the reward: the names come from a second load.
    expect(asked).toHaveLength(2)
    // the unlock is the server's: a reload, which refreshes the user record, keeps the list open
    await page.reload()
    await expect.poll(() => stackPaths(page).then((s) => s.at(-1))).toBe('/pages/mine/whoSeeMe')
    await expect(rows(page).first()).toContainText('南山有雪')
    await expect(popup(page)).toBeHidden()
    await expect(rows(page).first().locator('.who-see-me__unlock')).toHaveCount(0)
    await rows(page).first().locator('.who-see-me__name').click()
    await expect.poll(() => stackPaths(page).then((s) => s.at(-1))).toBe('/pages/scroll/tadezhuye?id=10004')
  })

  test('a video closed early leaves the page; with no unlock the server will give, the ad only tells the limit', async ({
    page,
    boot,
    standin,
  }) => {
    await openPage(page, boot, standin, '/pages/mine/whoSeeMe')
    await expect(popup(page)).toBeVisible()
    await controls(page, (c) => c.ads.setAutoClose('closed'))
    await popup(page).locator('.unlock-popup__ad').click()
    // Any other page on top will do; what matters is that a video closed early does not leave the
    // visitors page open.
    await expect.poll(() => stackPaths(page).then((s) => s.at(-1))).not.toBe('/pages/mine/whoSeeMe')

    // Set before the page is opened again, so the popup's question about free unlocks fails and it
    // shows the used-up text.
    await standin.call('/__test/fail', { path: '/api/wod/freeInfo', status: 500 })
    await page.evaluate(() =>
      (window as unknown as { __standin: { runtime: { open(url: string): number } } }).__standin.runtime.open(
        '/pages/mine/whoSeeMe',
      ),
    )
    await expect(popup(page).locator('.unlock-popup__count')).toHaveText('今日免费解锁已用完，请明天再解锁~')
    await popup(page).locator('.unlock-popup__ad').click()
    await expect(toast(page)).toHaveText('今日观看次数已达上限')
  })

  test('an unlock the server counts for today opens the list at once, with nothing offered', async ({
    page,
    boot,
    standin,
  }) => {
    // Written before the page opens, so its first load already finds the unlock. `day` has to be
    // the current day for the unlock to count.
    await standin.call('/__test/set', {
      table: 'freeUnlocks',
      id: DEMO,
      patch: { id: DEMO, day: today(), used: 1 },
    })
    await openPage(page, boot, standin, '/pages/mine/whoSeeMe')
    await expect(rows(page).first()).toContainText('南山有雪')
    await expect(popup(page)).toBeHidden()
    await expect(rows(page).first().locator('.who-see-me__unlock')).toHaveCount(0)
  })

  test('buying SVIP through the payment sheet unlocks the rows', async ({ page, boot, standin, shot }) => {
    await openPage(page, boot, standin, '/pages/mine/whoSeeMe')
    await popup(page).locator('.unlock-popup__card').nth(1).click()
    // The `--off` variant is excluded, so the click goes to the buy button that is active.
    await popup(page).locator('.unlock-popup__buy:not(.unlock-popup__buy--off)').click()
    // The sheet opens some time after the tap, and an outcome can be chosen only once it is there.
    await expect.poll(() => controls(page, (c) => c.pay.isSheetOpen())).toBe(true)
    await controls(page, (c) => c.pay.choose('success'))
    await expect(popup(page)).toBeHidden()
    await expect(rows(page).first()).toContainText('南山有雪')
    const order = (await standin.log()).find((e) => e.path === '/api/wechatzf/zhif')
    // The fee is that of the second card and is sent as a string. The Apple purchase below has the
    // same `type` but another channel and fee.
    expect(order?.body).toMatchObject({ type: 3, channel: 2, total_fee: '489' })
    await shot('relations-who-svip')
  })
})

test('who viewed me on an Apple device: the purchase of a plan through Apple unlocks the rows', async ({
  page,
  boot,
  standin,
}) => {
  await openPage(page, boot, standin, '/pages/mine/whoSeeMe', 'ios16')
  const popup = topPage(page).locator('.unlock-popup')
  await expect(popup).toBeVisible()
  // On this device the popup offers no choice of payment method.
  await expect(popup.locator('.unlock-popup__method')).toHaveCount(0)
  // No card is tapped first, so the plan selected when the popup opens is the one bought.
  await popup.locator('.unlock-popup__buy:not(.unlock-popup__buy--off)').click()
  await expect.poll(() => controls(page, (c) => c.pay.isSheetOpen())).toBe(true)
  await controls(page, (c) => c.pay.choose('success'))
  await expect(toast(page)).toHaveText('支付成功')
  await expect(popup).toBeHidden()
  await expect(topPage(page).locator('.who-see-me__row').first()).toContainText('南山有雪')
  // This purchase is reported to a different route from the one used by the order in the test
  // above.
  const receipt = (await standin.log()).find((e) => e.path === '/api/pinggzf/yanz')
  expect(receipt?.body).toMatchObject({ type: 3, channel: 1, total_fee: '9' })
})

/**
 * The current day in local time, zero-padded to match the stored form. getMonth counts from zero,
 * so month 2 becomes 03, and day 5 becomes 05.
 */
function today(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}
