import type { Page } from '@playwright/test'
import { api, calls, openOnTop, test, expect, topPage, DEMO } from './fixtures'
import { openOverMain } from './main-page'

type Controls = {
  pay: {
    choose(outcome: 'success' | 'fail' | 'cancel'): void
    setChannels(ids: string[] | null | undefined): void
    isSheetOpen(): boolean
  }
}

function controls<T>(page: Page, fn: (c: Controls) => T): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.__standin)`) as Promise<T>
}

const toast = (page: Page) => page.locator('.ui-toast__title')
const dialog = (page: Page) => page.locator('.ui-modal')
const sheet = (page: Page) => page.locator('[data-standin="pay"]')
const vip = (page: Page) => topPage(page).locator('.vip-page')
const panel = (page: Page, tier: 'vip' | 'svip') => vip(page).locator(`[data-tier="${tier}"]`)
const payButton = (page: Page) => vip(page).locator('.vip-page__pay .qbtn')
const payPopup = (page: Page) => topPage(page).locator('.pay-popup')

/** A finger swipe upward across `list`, through the browser's own touch input. */
async function swipeUp(page: Page, list: ReturnType<Page['locator']>) {
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] })
  // The finger starts 40 px above the list's bottom edge and climbs 40 px a step, 400 px in all.
  // On a list at y 100 that is 600 high, it goes down at 660 and lifts at 260.
  const from = box.y + box.height - 40
  await touch('touchStart', from)
  for (let i = 1; i <= 10; i++) {
    await page.waitForTimeout(30)
    await touch('touchMove', from - i * 40)
  }
  await touch('touchEnd')
  await cdp.detach()
}

/** The pager stands still on `tier`'s panel. */
async function onPanel(page: Page, tier: 'vip' | 'svip') {
  // A panel without a box counts as -1, so it can't pass for one at the left edge. While the pager
  // slides, x is not yet 0 and the poll asks again.
  await expect.poll(async () => Math.round((await panel(page, tier).boundingBox())?.x ?? -1)).toBe(0)
}

test.describe('the membership page', () => {
  test('android: ?type=svips opens SVIP; WeChat Pay of the first plan, one order for a double tap', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openOverMain(page, boot, standin, '/pages/mine/vip?type=svips')
    await onPanel(page, 'svip')
    await expect(payButton(page)).toHaveText('立即开通SVIP会员')
    await expect(panel(page, 'svip').locator('.vip-card__state')).toHaveText('您还未开通SVIP会员')
    await expect(panel(page, 'svip').locator('.vip-grid__cell')).toHaveCount(8)
    await expect(panel(page, 'svip').locator('.vip-plan__price')).toHaveText(['￥9', '￥489', '￥129'])
    await shot('vip-android-svip')

    // hasText matches part of a text, and SVIP会员 contains VIP会员, so this locator finds both tabs;
    // first() takes the VIP one. The SVIP locator further down has a single match and needs no
    // such help.
    await vip(page).locator('.kit-tabs-h__item', { hasText: 'VIP会员' }).first().click()
    await onPanel(page, 'vip')
    await expect(payButton(page)).toHaveText('立即开通VIP会员')
    // Picks the second VIP plan so that a choice shared between the tabs would show: the SVIP
    // order below would then cost 489 instead of the first plan's 9.
    await panel(page, 'vip').locator('.vip-plan').nth(1).click()
    await expect(panel(page, 'vip').locator('.vip-plans__content')).toHaveText(
      '限时特惠：充值一年送一年，平均每天低至0.15元',
    )
    await shot('vip-android-vip')

    // the SVIP tab kept its own choice: the first plan
    await vip(page).locator('.kit-tabs-h__item', { hasText: 'SVIP会员' }).click()
    await onPanel(page, 'svip')
    await payButton(page).click()
    await expect(payPopup(page)).toBeVisible()
    await expect(payPopup(page).locator('.pay-popup__method')).toHaveCount(2)
    await shot('vip-android-paypopup')
    await payPopup(page).locator('.pay-popup__submit .qbtn').dblclick()
    await expect(sheet(page)).toBeVisible()
    await controls(page, (c) => c.pay.choose('success'))

    await expect(payButton(page)).toHaveText('立即续费SVIP会员')
    await expect(panel(page, 'svip').locator('.vip-card__state')).toHaveText(
      /^您的SVIP会员将在\d{4}-\d{2}-\d{2}到期$/,
    )
    // Read once the button has turned to renewal, when the payment has gone through. Comparing the
    // whole list shows that the double tap made one order, with the price sent as text.
    const orders = await calls(standin, '/api/wechatzf/zhif')
    expect(orders.map((o) => o.body)).toEqual([{ total_fee: '9', type: 3, channel: 1 }])
    await shot('vip-android-paid')
  })

  test('pay waits for the plans: while they have not arrived the defaults show and a tap opens nothing', async ({
    page,
    boot,
    standin,
  }) => {
    await standin.call('/__test/fail', { path: '/api/wod/vipfy', status: 500 })
    await openOverMain(page, boot, standin, '/pages/mine/vip')
    await onPanel(page, 'vip')
    await expect(panel(page, 'vip').locator('.vip-plan__price')).toHaveText(['￥1', '￥108', '￥30'])
    await expect(vip(page).locator('.vip-page__pay--off')).toHaveCount(1)
    // force skips Playwright's checks that the button can be acted on, so the tap is sent even
    // while the bar is marked off. The wait after it matters because toBeHidden passes at once,
    // before a popup opened by mistake could appear.
    await payButton(page).click({ force: true })
    await page.waitForTimeout(300)
    await expect(payPopup(page)).toBeHidden()
    // the SVIP plans are asked only after a VIP answer
    expect(await calls(standin, '/api/wod/svipfy')).toHaveLength(0)
  })

  test('ios: the Apple products are asked once, after both plans; a yearly VIP bought on the App Store', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openOverMain(page, boot, standin, '/pages/mine/vip', DEMO, 'ios16')
    await onPanel(page, 'vip')
    await expect.poll(async () => (await calls(standin, '/api/standinpay/apple/products')).length).toBe(1)
    const [products] = await calls(standin, '/api/standinpay/apple/products')
    // One request names both tiers, VIP ahead of SVIP, each as month, year, season; toEqual fixes
    // that order too.
    expect(products.body.ids).toEqual([
      'yanlan.vip.month',
      'yanlan.vip.year',
      'yanlan.vip.season',
      'yanlan.svip.month',
      'yanlan.svip.year',
      'yanlan.svip.season',
    ])
    await shot('vip-ios16-vip')
    await panel(page, 'vip').locator('.vip-plan').nth(1).click()
    await payButton(page).click()
    await expect(payPopup(page)).toBeHidden()
    await expect(sheet(page)).toContainText('App Store')
    await controls(page, (c) => c.pay.choose('success'))
    await expect(toast(page)).toHaveText('支付成功')
    await expect(payButton(page)).toHaveText('立即续费VIP会员')
    await expect(panel(page, 'vip').locator('.vip-card__state')).toHaveText(
      /^您的VIP会员将在\d{4}-\d{2}-\d{2}到期$/,
    )
    const [check] = await calls(standin, '/api/pinggzf/yanz')
    // The yearly plan at index 1 costs 108. Type is 2 here against 3 in the SVIP order, and
    // channel 2 against 1 on Android. toMatchObject lets extra fields through, so the absence of
    // jud needs its own check.
    expect(check.body).toMatchObject({ total_fee: '108', type: 2, channel: 2 })
    expect(check.body).not.toHaveProperty('jud')

    await vip(page).locator('.kit-tabs-h__item', { hasText: 'SVIP会员' }).click()
    await onPanel(page, 'svip')
    await shot('vip-ios16-svip')
  })

  test('ios without the Apple channel: the dialog says so', async ({ page, boot, standin, shot }) => {
    // the wallet brings the payment service; the device then offers no Apple channel
    await openOverMain(page, boot, standin, '/pages/mine/qianbao', DEMO, 'ios16')
    // pay may not be there yet, and calling setChannels without it would throw. The channels are
    // then emptied before the membership page opens, because that page is expected to show the
    // dialog without a tap.
    await page.waitForFunction(() => !!(window as unknown as { __standin: Partial<Controls> }).__standin.pay)
    await controls(page, (c) => c.pay.setChannels([]))
    await openOnTop(page, '/pages/mine/vip')
    await expect(dialog(page).locator('.ui-modal__content')).toHaveText('暂不支持苹果 iap 支付')
    await expect(dialog(page).locator('.ui-modal__cancel')).toHaveCount(0)
    await shot('vip-ios16-no-apple')
  })
})

const wallet = (page: Page) => topPage(page).locator('.qianbao-page')
const cz = (page: Page) => topPage(page).locator('.cz-popup')

test.describe('the wallet, the bill and the balance log', () => {
  for (const device of ['android', 'ios16'] as const) {
    test(`${device}: a recharge raises the figures once paid; the bill and the balance log page their rows`, async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      const token = await openOverMain(page, boot, standin, '/pages/mine/qianbao', DEMO, device)
      await expect(wallet(page).locator('.qianbao-card__coins')).toHaveText('120')
      await expect(wallet(page).locator('[data-figure="gercz"]')).toHaveText('360')
      await expect(wallet(page).locator('[data-figure="pingtzs"]')).toHaveText('27')
      await shot(`wallet-${device}`)

      await wallet(page).locator('.qianbao-card__recharge').click()
      await expect(cz(page)).toBeVisible()
      await cz(page).locator('.cz-popup__tier').nth(1).click()
      await expect(cz(page).locator('.cz-popup__amount')).toHaveText('￥28.00')
      await expect
        .poll(async () => Math.round((await cz(page).locator('.cz-popup__pay').boundingBox())?.x ?? -1))
        .toBe(0)
      await cz(page).locator('.cz-popup__submit .qbtn').click()
      await expect(sheet(page)).toBeVisible()
      // nothing moves before the payment has gone through
      await expect(wallet(page).locator('.qianbao-card__coins')).toHaveText('120')
      await controls(page, (c) => c.pay.choose('success'))
      await expect(cz(page)).toBeHidden()
      // The second tier costs ￥28.00 and brings 300 coins: 120 + 300 = 420 on the card, and 360 +
      // 300 = 660 in the gercz figure.
      await expect(wallet(page).locator('.qianbao-card__coins')).toHaveText('420')
      await expect(wallet(page).locator('[data-figure="gercz"]')).toHaveText('660')
      // The locally stored record has to follow as well. It was encoded twice, so the outer parse
      // yields text and the inner one the record. With nothing stored the callback returns
      // undefined and the poll goes on.
      await expect
        .poll(() =>
          page.evaluate(() => {
            // the stored record is JSON text, kept as a text value
            const text = JSON.parse(localStorage.getItem('user') ?? '""') as string
            return text ? (JSON.parse(text) as { F_VR_JINGB?: number }).F_VR_JINGB : undefined
          }),
        )
        .toBe(420)

      // the same movement heads the stand-in's bill of what came in
      const income = await api<{ data: Record<string, unknown>[] }>(standin, token, '/api/wod/wodzd', {
        page: 1,
        per_page: 10,
        type: 1,
      })
      const [newest] = income.data
      expect(newest).toMatchObject({ F_TI_ZHICLX: '句豆充值', F_IN_JINGDHBZ: 300 })

      // the bill of what was spent: newest first, ten a page
      await wallet(page).locator('.qianbao-card__bill').click()
      const bill = topPage(page).locator('.bill-page')
      await expect(bill.locator('.bill-row')).toHaveCount(10)
      await expect(bill.locator('.bill-row').first()).toContainText('赠送礼物·好书')
      await expect(bill.locator('.bill-row').first().locator('.bill-row__coins')).toHaveText('- 88')
      await shot(`bill-${device}`)
      await swipeUp(page, bill.locator('.kit-list'))
      await expect(bill.locator('.bill-row')).toHaveCount(12)
      // page 2 is the last: no third is asked
      await page.waitForTimeout(300)
      await swipeUp(page, bill.locator('.kit-list'))
      await page.waitForTimeout(300)
      // The direct request for type 1 above went to the same path, so only type 2 is counted. Page
      // 1 gave ten rows and page 2 the last two; the second swipe must add no page 3.
      const spent = (await calls(standin, '/api/wod/wodzd')).filter((r) => r.body.type === 2)
      expect(spent.map((r) => r.body.page)).toEqual([1, 2])

      // back on the wallet: the summary is asked again
      const before = (await calls(standin, '/api/wod/qianbsy')).length
      // The count is taken before going back. Taken afterwards, it could already include the new
      // request, and the poll would wait for one more that never comes.
      await page.goBack()
      await expect.poll(async () => (await calls(standin, '/api/wod/qianbsy')).length).toBe(before + 1)

      await openOnTop(page, '/pages/mine/newpage/balance')
      const log = topPage(page).locator('.balance-page')
      await expect(log.locator('.balance-row')).toHaveCount(10)
      await expect(log.locator('.balance-row__amount').first()).toHaveText(/^[+-]\d+\.\d{2}元\s*$/)
      await shot(`balance-${device}`)
    })
  }
})
