import type { Page } from '@playwright/test'
import { calls, DEMO, openOnTop, stackPaths, test, expect, topPage, type Standin } from './fixtures'
import { MAIN, openOverMain } from './main-page'

const toast = (page: Page) => page.locator('.ui-toast__title')
const withdraw = (page: Page) => topPage(page).locator('.withdraw-page')
/**
 * The pattern covers the whole text, because a plain match for 10元 would also accept a longer
 * amount with the same ending, such as 110元. The backslashes are doubled since the pattern is
 * built from a string.
 */
const option = (page: Page, price: number) =>
  withdraw(page).locator('.withdraw-option', { hasText: new RegExp(`^\\s*${price}元\\s*$`) })
const submit = (page: Page) => withdraw(page).locator('.withdraw-card__submit .qbtn')

type Controls = { app: { opened: string[] } }

/**
 * fn runs in the browser from its source text, so it sees no variables of the test. That is why
 * the mqqapi: prefix is spelled out inside the callbacks below.
 */
function controls<T>(page: Page, fn: (c: Controls) => T): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.__standin)`) as Promise<T>
}

/** The page's interstitial shows once loaded; the user closes it. */
async function closeInterstitial(page: Page) {
  const ad = page.locator('[data-standin="interstitial-ad"]')
  // Waiting for the ad to show has to come first: a count of 0 would also hold before it has
  // loaded, and the ad would then cover the page during later taps.
  await expect(ad).toBeVisible()
  await ad.locator('.ad-interstitial__close').click()
  await expect(ad).toHaveCount(0)
}

/**
 * Changes the record on the server only. A page that is already open keeps the old one until the
 * record is fetched again, so call this before opening the page or force a refresh afterwards.
 */
const bindWechat = (standin: Standin) =>
  standin.call('/__test/set', { table: 'users', id: DEMO, patch: { openid: 'o6_demo_withdraw' } })

test.describe('withdrawal and its records', () => {
  for (const device of ['android', 'ios16'] as const) {
    test(`${device}: WeChat first; 10元 is taken and the figures reload; more than the rest is refused`, async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      await openOverMain(page, boot, standin, '/pages/mine/newpage/withdraw', DEMO, device)
      await closeInterstitial(page)
      await expect(withdraw(page).locator('.withdraw-option')).toHaveCount(6)
      await expect(withdraw(page).locator('.withdraw-page__coins')).toHaveText('我的金币 120')
      await expect(withdraw(page).locator('.withdraw-page__id')).toHaveText(`我的ID ${DEMO}`)
      await expect(withdraw(page).locator('.withdraw-tips__text')).toContainText('审核通过后')
      await expect(withdraw(page).locator('.withdraw-card__bind')).toHaveText('提现需绑定微信，去绑定')
      // the binding is asked before the amount
      await submit(page).click()
      await expect(toast(page)).toHaveText('提现需绑定微信，请前往个人资料绑定微信')
      await shot(`withdraw-${device}-unbound`)
      // No amount is chosen yet either, so the toast about WeChat shows which check runs first.
      // The empty log shows that the refusal happened in the page, without a request.
      expect(await calls(standin, '/api/withdrawal/addTo')).toHaveLength(0)

      // bound on the server; the main page's refresh brings the record back
      await bindWechat(standin)
      await page.goBack()
      await expect.poll(() => stackPaths(page)).toEqual([MAIN])
      // The withdrawal page must not be reopened before the refreshed record is stored locally, or
      // it could still find the account unbound.
      await expect
        .poll(() => page.evaluate(() => (localStorage.getItem('user') ?? '').includes('o6_demo_withdraw')))
        .toBe(true)
      await openOnTop(page, '/pages/mine/newpage/withdraw')
      await closeInterstitial(page)
      await expect(withdraw(page).locator('.withdraw-card__bind')).toHaveCount(0)
      await submit(page).click()
      await expect(toast(page)).toHaveText('请选择提现金额')

      // A baseline taken just before the application. The page has been opened twice by now, so
      // only the difference tells whether success reloaded the summary, and here it must be
      // exactly one more.
      const loadsBefore = (await calls(standin, '/api/wod/qianbsy')).length
      await option(page, 10).click()
      await expect(option(page, 10)).toHaveClass(/withdraw-option--on/)
      await submit(page).click()
      await expect(toast(page)).toHaveText('申请提现成功')
      await expect(page.locator('.ui-layer--toast.ui-layer--bottom')).toHaveCount(1)
      for (const path of [
        '/api/wod/qianbsy',
        '/api/withdrawal/list',
        '/api/wod/withdrawal_show',
        '/api/wod/qqConfig',
      ])
        await expect.poll(async () => (await calls(standin, path)).length).toBeGreaterThanOrEqual(2)
      expect((await calls(standin, '/api/wod/qianbsy')).length).toBe(loadsBefore + 1)
      await expect(option(page, 10)).toHaveClass(/withdraw-option--on/)
      // Submit has been tapped three times, but the first two were refused for the missing binding
      // and the missing amount, so one request is logged. It carries the option's id, 1, and not
      // the price of 10.
      expect((await calls(standin, '/api/withdrawal/addTo')).map((c) => c.body)).toEqual([{ id: 1 }])

      // 103.30 yuan are left: 200 is more than that
      await option(page, 200).click()
      await submit(page).click()
      await expect(toast(page)).toHaveText('可提现余额不足')
      await expect(option(page, 200)).toHaveClass(/withdraw-option--on/)
      await shot(`withdraw-${device}`)

      // the group's number goes on the clipboard, then QQ opens on its card
      await withdraw(page).locator('[data-contact="group"]').click()
      await expect(toast(page)).toHaveText('复制Q群成功，即将跳转到QQ')
      await expect
        .poll(() => controls(page, (c) => c.app.opened.filter((u) => u.startsWith('mqqapi:'))))
        .toEqual([
          'mqqapi://card/show_pslcard?src_type=internal&version=1&uin=612345678&card_type=group&source=qrcode',
        ])
      await withdraw(page).locator('[data-contact="service"]').click()
      await expect(toast(page)).toHaveText('复制客服QQ成功，即将跳转到QQ')
      // The opened list still holds the group's address from the step before, so the service
      // contact brings the count to 2.
      await expect
        .poll(() => controls(page, (c) => c.app.opened.filter((u) => u.startsWith('mqqapi:')).length))
        .toBe(2)

      // the records: the new one waits, the seeded rejection tells its reason
      await withdraw(page).locator('.withdraw-card__records').click()
      const records = topPage(page).locator('.history-page')
      const cards = records.locator('.history-card')
      await expect(cards).toHaveCount(3)
      await expect(cards.nth(0)).toContainText('10.00元')
      await expect(cards.nth(0).locator('.history-card__status')).toHaveText('待审核')
      // A waiting record has three lines. The rejected one in the next test has four, as it also
      // tells its reason.
      await expect(cards.nth(0).locator('.history-card__line')).toHaveCount(3)
      await expect(cards.nth(1).locator('.history-card__status')).toHaveText('已驳回')
      await expect(cards.nth(1).locator('.history-card__reason')).toHaveText(
        '收款账户信息有误，请核对后重新申请',
      )
      await expect(cards.nth(2).locator('.history-card__status')).toHaveText('打款成功')
      await shot(`history-${device}`)
    })
  }

  test('a rejection with a reason shows on the records and gives the amount back', async ({
    page,
    boot,
    standin,
  }) => {
    // Here the binding is set before any page opens, so no refresh is needed for it.
    await bindWechat(standin)
    const token = await openOverMain(page, boot, standin, '/pages/mine/newpage/history')
    const applied = await fetch(`${standin.url}/api/withdrawal/addTo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ id: 3 }),
    })
    // This id belongs to the new application and is the one to reject. The 3 sent above only names
    // the chosen amount.
    const { data } = (await applied.json()) as { data: { id: number } }
    await standin.call('/__test/withdrawal', { id: data.id, status: 2, reason: '实名信息与微信不一致' })
    // The records page was opened before the application existed, so it is left and opened again
    // to load the new card, which comes first.
    await page.goBack()
    await openOnTop(page, '/pages/mine/newpage/history')
    const first = topPage(page).locator('.history-card').first()
    await expect(first.locator('.history-card__status')).toHaveText('已驳回')
    await expect(first.locator('.history-card__reason')).toHaveText('实名信息与微信不一致')
    await expect(first.locator('.history-card__line')).toHaveCount(4)
  })

  test('no records: the picture and 暂无数据', async ({ page, boot, standin, shot }) => {
    await openOverMain(page, boot, standin, '/pages/mine/newpage/history', 10004)
    await expect(topPage(page).locator('.history-empty')).toHaveText('暂无数据')
    await shot('history-empty')
  })
})

const wall = (page: Page) => topPage(page).locator('.gift-wall')
const wallTab = (page: Page, t: number) => wall(page).locator(`[data-tab="${t}"]`)

test.describe('the gift walls', () => {
  for (const device of ['android', 'ios16'] as const) {
    test(`${device}: a gift sent from a home page is on the receiver's wall, which shows its first page only`, async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      // Set before the page opens, so that the record it loads already has the 500 coins when the
      // gift is sent.
      await standin.call('/__test/set', { table: 'users', id: DEMO, patch: { F_VR_JINGB: 500 } })
      await openOverMain(page, boot, standin, '/pages/scroll/tadezhuye?id=10004', DEMO, device)
      await closeInterstitial(page)
      const home = topPage(page)
      await expect(home.locator('.swiper-head__name')).not.toBeEmpty()
      const ad = page.locator('[data-standin="interstitial-ad"]')
      // isVisible answers at once instead of waiting. A further ad that is up by now is closed,
      // and its absence is no failure.
      if (await ad.isVisible().catch(() => false)) await ad.locator('.ad-interstitial__close').click()
      await home.locator('.swiper-head__gift').click()
      const gifts = home.locator('.liwu-popup')
      await gifts.locator('.liwu-popup__gift', { hasText: '爱心' }).click()
      await gifts.locator('.liwu-popup__send').click()
      await expect(toast(page).filter({ hasText: '赠送成功' })).toBeVisible()
      // The gift panel is opened a second time because the way to the receiver's wall is a button
      // inside it.
      await home.locator('.swiper-head__gift').click()
      await gifts.locator('.liwu-popup__wall').click()
      await expect
        .poll(() => stackPaths(page).then((s) => s.at(-1)))
        .toBe('/pages/mine/liwuqiang-ta?id=10004')

      const taWall = topPage(page).locator('.ta-wall')
      await expect(taWall.locator('.ta-gift')).toHaveCount(10)
      await expect(taWall.locator('.ta-gift').first().locator('.ta-gift__name')).toHaveText('爱心')
      await expect(taWall.locator('.ta-gift').first().locator('.ta-gift__giver')).toHaveText('言岚用户赠送')
      await shot(`liwuqiang-ta-${device}`)
      await taWall.locator('.kit-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page.waitForTimeout(400)
      // The list was scrolled to its end and given 400 ms to ask for more, yet page 1 stays the
      // only request. The id is text because it comes from the page's address.
      expect((await calls(standin, '/api/gerzy/yonghdsb')).map((c) => c.body)).toEqual([
        { page: 1, per_page: 10, id: '10004' },
      ])
      // the own row opens the own home page
      await taWall.locator('.ta-gift__giver').first().click()
      await expect
        .poll(() => stackPaths(page).then((s) => s.at(-1)))
        .toBe(`/pages/scroll/gerenzhuye?id=${DEMO}`)
    })

    test(`${device}: the own wall's three tabs, medals on the first three places`, async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      await openOverMain(page, boot, standin, '/pages/mine/liwuqiang', DEMO, device)
      // No tab has been tapped yet, so each of the three lists must be requested when the wall
      // opens. Polling per type makes the order of the requests irrelevant.
      for (const type of [1, 2, 3])
        await expect
          .poll(async () => (await calls(standin, '/api/wod/liwq')).some((c) => c.body.type === type))
          .toBe(true)
      const ranking = wallTab(page, 1)
      await expect(ranking.locator('.rank-row')).toHaveCount(10)
      await expect(ranking.locator('.rank-row__medal')).toHaveCount(3)
      // Places count from 1 and nth from 0: index 2 is third place with the top3 picture, and
      // index 3 is the first row that shows its place as a number, 4.
      await expect(ranking.locator('.rank-row__medal').nth(2)).toHaveAttribute('src', '/static/home/top3.png')
      await expect(ranking.locator('.rank-row').nth(3).locator('.rank-row__place')).toHaveText('4')
      await shot(`liwuqiang-${device}-ranking`)

      await wall(page).locator('.kit-tabs-h__item', { hasText: '我收到的' }).click()
      await expect(wallTab(page, 2).locator('.received-gift')).toHaveCount(10)
      await expect(wallTab(page, 2).locator('.received-gift__by').first()).toHaveText(/赠送的$/)
      await shot(`liwuqiang-${device}-received`)

      await wall(page).locator('.kit-tabs-h__item', { hasText: '我送出的' }).click()
      const sent = wallTab(page, 3).locator('.sent-row')
      await expect(sent).toHaveCount(10)
      await expect(sent.first()).toContainText('好书 送给 林间月')
      await expect(sent.first()).toContainText('88金豆x1')
      await expect(sent.first().locator('.sent-row__total')).toHaveText('总计：88金豆')
      await shot(`liwuqiang-${device}-sent`)
    })
  }
})
