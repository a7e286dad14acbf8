import type { Page } from '@playwright/test'
import { test, expect, topPage, type Device, type Standin } from './fixtures'

const DEMO = 10001
/**
 * The seeded balance. The sums in the tests build on it, and the gift test relies on it being
 * below the crown's price of 188.
 */
const DEMO_COINS = 120

type PayOutcome = 'success' | 'fail' | 'cancel'
type PayControls = {
  choose(outcome: PayOutcome, message?: string): void
  isSheetOpen(): boolean
}

/** The demo user signed in on `device` (each test starts from the seed), and the money host page on top. */
async function openHost(
  page: Page,
  boot: (o: { device?: Device; token?: string }) => Promise<void>,
  standin: Standin,
  device: Device,
  query = '',
) {
  // The token comes straight from a test endpoint, so no login screen is involved; `boot` then
  // starts the app with it.
  const { token } = await standin.call<{ token: string }>('/__test/token', { userId: DEMO })
  await boot({ device, token })
  await page.evaluate((q) => {
    const rt = (window as unknown as { __standin: { runtime: { open(url: string): number } } }).__standin
      .runtime
    rt.open(`/test/money-host${q}`)
  }, query)
  // Seeing the seeded amount proves that the host page is up and the user's data has arrived, so
  // later changes are measured from a known balance.
  await expect(coins(page)).toHaveText(String(DEMO_COINS))
}

const coins = (page: Page) => topPage(page).locator('.money-host__coins')
/**
 * The events appear as one comma-separated text in the order they were emitted, and the text is
 * empty when there were none. An exact match therefore also rules out extra events.
 */
const events = (page: Page) => topPage(page).locator('.money-host__events')
const toast = (page: Page) => page.locator('.ui-toast__title')
const dialog = (page: Page) => page.locator('.ui-modal')
const cz = (page: Page) => topPage(page).locator('.cz-popup')
const gifts = (page: Page) => topPage(page).locator('.liwu-popup')
const sheet = (page: Page) => page.locator('[data-standin="pay"]')

function payChoose(page: Page, outcome: PayOutcome, message?: string) {
  // Code given to `evaluate` runs in the browser and can't see this function's variables, so the
  // outcome and message are passed in as an argument.
  return page.evaluate(
    ([o, m]) =>
      (window as unknown as { __standin: { pay: PayControls } }).__standin.pay.choose(o as PayOutcome, m),
    [outcome, message] as const,
  )
}

async function requests(standin: Standin, path: string) {
  // The path must match exactly. The entries keep the log's order, so destructuring the first one
  // gives the earliest request.
  return (await standin.log()).filter((e) => e.path === path)
}

/** Opens the recharge popup and the payment panel of the 300-coin tier (28.00 yuan, list price 30.00). */
async function choose300(page: Page) {
  await topPage(page).locator('.money-host__recharge .qbtn').click()
  await expect(cz(page)).toBeVisible()
  await expect(cz(page).locator('.cz-popup__tier')).toHaveCount(6)
  // `nth` counts from zero, so this is the second of the six tiers.
  await cz(page).locator('.cz-popup__tier').nth(1).click()
  await expect(cz(page).locator('.cz-popup__amount')).toHaveText('￥28.00')
  await panelSettled(page)
}

/** The two panels slide for 500 ms; waits until the payment panel stands still. */
async function panelSettled(page: Page) {
  // The panel has arrived when its left edge is at 0. Rounding absorbs fractions of a pixel, and a
  // panel without a box yet counts as -1, so the poll goes on instead of throwing.
  await expect
    .poll(async () => Math.round((await cz(page).locator('.cz-popup__pay').boundingBox())?.x ?? -1))
    .toBe(0)
}

/** A finger swipe from right to left across the gift pager, through the browser's touch input. */
async function swipeLeft(page: Page) {
  const box = (await gifts(page).locator('.liwu-popup__pager').boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  // Leaving out `x` sends an empty list of points, as `touchEnd` requires. The constant `id` marks
  // the moves as one finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y, id: 0 }] })
  await touch('touchStart', box.x + box.width - 30)
  // On a pager 375 px wide at x 0, the finger starts at 345 and makes eight moves of 315 / 8 px,
  // ending at 30. Both ends keep 30 px from the pager's edge.
  for (let i = 1; i <= 8; i++) await touch('touchMove', box.x + box.width - 30 - (i * (box.width - 60)) / 8)
  await touch('touchEnd')
  await cdp.detach()
}

const payButton = (page: Page) => cz(page).locator('.cz-popup__submit .qbtn')

test.describe('recharge on Android', () => {
  test('a tier, its panel and WeChat Pay: paySuccess, and the balance rises once the user is refreshed', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openHost(page, boot, standin, 'android')
    await topPage(page).locator('.money-host__recharge .qbtn').click()
    const tiers = cz(page).locator('.cz-popup__tier')
    await expect(tiers).toHaveCount(6)
    await expect(tiers.first().locator('.cz-popup__tag')).toHaveCount(0)
    await expect(tiers.nth(1).locator('.cz-popup__tag')).toHaveText('限时特惠')
    await expect(cz(page).locator('.cz-popup__balance')).toHaveText(`余额:${DEMO_COINS}`)
    await shot('cz-android-tiers')

    await tiers.nth(1).click()
    await expect(cz(page).locator('.cz-popup__gets')).toHaveText('300金豆')
    // The method list and the pay button sit on a panel that slides in, so the test waits for it
    // to stand still before the screenshot and the tap.
    await panelSettled(page)
    await expect(cz(page).locator('.cz-popup__method')).toHaveCount(2)
    await shot('cz-android-pay')

    await payButton(page).click()
    await expect(sheet(page)).toBeVisible()
    await expect(sheet(page)).toContainText('微信支付')
    // `pay` is already there while the sheet is still open. It reports that a payment began, and
    // `paySuccess` follows once the outcome is known.
    await expect(events(page)).toHaveText('pay')
    await shot('pay-sheet-wechat')
    await payChoose(page, 'success')

    await expect(events(page)).toHaveText('pay,paySuccess')
    await expect(cz(page)).toBeHidden()
    // 120 and the 300 coins bought make 420, shown without reopening the page.
    await expect(coins(page)).toHaveText(String(DEMO_COINS + 300))
    const [order] = await requests(standin, '/api/wechatzf/zhif')
    // The amount goes out as a string with two decimals, while `jud` is the number of coins.
    // `toEqual` also rejects any additional field with a value.
    expect(order.body).toEqual({ total_fee: '28.00', type: 4, jud: 300 })
    expect(toast(page)).toHaveCount(0)
  })

  test('an emptied method choice asks for a method and sends nothing', async ({ page, boot, standin }) => {
    await openHost(page, boot, standin, 'android')
    await choose300(page)
    // The first method is selected from the start, as the test above pays without choosing one.
    // Tapping it again clears the choice.
    await cz(page).locator('.cz-popup__method').first().click()
    await payButton(page).click()
    await expect(toast(page)).toHaveText('请选择支付方式')
    expect(await requests(standin, '/api/wechatzf/zhif')).toHaveLength(0)
    expect(await requests(standin, '/api/alipayzf/zhif')).toHaveLength(0)
    // Not even `pay` was emitted: the popup stops before a payment begins, and both order
    // endpoints stay untouched.
    await expect(events(page)).toHaveText('')
  })

  test('an Alipay failure is told by the provider alone and changes nothing', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openHost(page, boot, standin, 'android')
    await choose300(page)
    await cz(page).locator('.cz-popup__method').nth(1).click()
    // the balance may be read at start and when the popup opens; a failed payment reads it no more
    const refreshes = (await requests(standin, '/api/gog/yonghdqzl')).length
    await payButton(page).click()
    await expect(sheet(page)).toContainText('支付宝')
    await expect(sheet(page)).toContainText('¥28.00')
    await shot('pay-sheet-alipay')
    await payChoose(page, 'fail', '余额不足')
    await expect(sheet(page)).toBeHidden()
    await expect(dialog(page)).toHaveCount(0)
    await expect(events(page)).toHaveText('pay')
    await expect(cz(page).locator('.cz-popup__track--pay')).toBeVisible()
    // A refresh that came late would otherwise slip past the count below, which has to equal the
    // one taken before paying.
    await page.waitForTimeout(300)
    expect(await requests(standin, '/api/gog/yonghdqzl')).toHaveLength(refreshes)
    await expect(coins(page)).toHaveText(String(DEMO_COINS))
  })

  test('a cancelled payment changes nothing, and a double tap on pay sends one order', async ({
    page,
    boot,
    standin,
  }) => {
    await openHost(page, boot, standin, 'android')
    await choose300(page)
    // Both clicks come in quick succession, before the test waits for the sheet, so the popup
    // itself must ignore the second one.
    await payButton(page).dblclick()
    await expect(sheet(page)).toBeVisible()
    await payChoose(page, 'cancel')
    await expect(sheet(page)).toBeHidden()
    expect(await requests(standin, '/api/wechatzf/zhif')).toHaveLength(1)
    await expect(events(page)).toHaveText('pay')
    await expect(cz(page)).toBeVisible()
    // Cancelling ends at the sheet: the order exists, but no payment notice reaches the server, so
    // nothing can be credited.
    expect(await requests(standin, '/api/standinpay/notify')).toHaveLength(0)
    await expect(coins(page)).toHaveText(String(DEMO_COINS))
  })
})

test.describe('recharge on iOS', () => {
  test('no method list; an Apple success has the receipt checked and shows the success text', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openHost(page, boot, standin, 'ios16')
    await choose300(page)
    await expect(cz(page).locator('.cz-popup__methods')).toHaveCount(0)
    await shot('cz-ios-pay')
    await payButton(page).click()
    await expect(sheet(page)).toContainText('App Store')
    await expect(sheet(page)).toContainText('300句豆')
    await shot('pay-sheet-apple')
    await payChoose(page, 'success')
    await expect(toast(page)).toHaveText('充值成功')
    // On iOS the list holds `paySuccess` alone; the Android flow puts `pay` before it.
    await expect(events(page)).toHaveText('paySuccess')
    await expect(coins(page)).toHaveText(String(DEMO_COINS + 300))
    const [check] = await requests(standin, '/api/pinggzf/yanz')
    // The order fields are the same three as on Android, with the receipt added. On iOS they go to
    // the receipt check, and no WeChat order is made.
    expect(check.body).toEqual({ total_fee: '28.00', type: 4, jud: 300, receiptdata: '***' })
    expect(await requests(standin, '/api/wechatzf/zhif')).toHaveLength(0)
  })

  test('an Apple failure shows the failure dialog and credits nothing', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await openHost(page, boot, standin, 'ios16')
    await choose300(page)
    await payButton(page).click()
    await expect(sheet(page)).toBeVisible()
    await payChoose(page, 'fail', '无法连接到 App Store')
    // The exact match shows that the provider's own message, passed in above, is not repeated in
    // the dialog.
    await expect(dialog(page).locator('.ui-modal__content')).toHaveText('支付失败:')
    await expect(dialog(page).locator('.ui-modal__cancel')).toHaveCount(0)
    await shot('cz-ios-failed')
    await dialog(page).locator('.ui-modal__confirm').click()
    // Without a success there is no receipt to check, so the server is never asked to credit the
    // coins.
    expect(await requests(standin, '/api/pinggzf/yanz')).toHaveLength(0)
    await expect(events(page)).toHaveText('')
    await expect(coins(page)).toHaveText(String(DEMO_COINS))
  })
})

test.describe('the gift popup', () => {
  for (const device of ['android', 'ios16'] as const) {
    test(`on ${device}: two pages of gifts, no choice, a short balance, then a recharge`, async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      // `yhid` names the user who is to receive the gift; the popup then speaks of that user's
      // gift wall.
      await openHost(page, boot, standin, device, '?yhid=10004')
      await topPage(page).locator('.money-host__gift .qbtn').click()
      await expect(gifts(page)).toBeVisible()
      await expect(gifts(page).locator('.liwu-popup__page')).toHaveCount(2)
      await expect(gifts(page).locator('.liwu-popup__dot')).toHaveCount(2)
      await expect(gifts(page).locator('.liwu-popup__wall')).toHaveText('TA的礼物墙')

      // Nothing has been chosen yet, so this tap must end in a prompt and not in a request.
      await gifts(page).locator('.liwu-popup__send').click()
      await expect(toast(page)).toHaveText('请选择礼物')
      await shot(`liwu-${device}-page1`)

      // the crown, on the second page, costs 188: more than the demo user's 120
      await swipeLeft(page)
      // The lit second dot shows that the pager has turned, so the crown is within reach before it
      // is tapped.
      await expect(gifts(page).locator('.liwu-popup__dot').nth(1)).toHaveClass(/liwu-popup__dot--on/)
      await gifts(page).locator('.liwu-popup__gift', { hasText: '皇冠' }).click()
      await expect(gifts(page).locator('.liwu-popup__gift--sel')).toHaveCount(1)
      await gifts(page).locator('.liwu-popup__send').click()
      await expect(toast(page)).toHaveText('金豆余额不足,请先充值')
      await expect(gifts(page).locator('.liwu-popup__preview-img')).toBeVisible()
      await shot(`liwu-${device}`)
      // The refusal happens in the popup: 120 is less than 188, so no gift request goes out at
      // all.
      expect(await requests(standin, '/api/gerzy/dasyongh')).toHaveLength(0)

      await gifts(page).locator('.liwu-popup__recharge').click()
      await expect(cz(page)).toBeVisible()
      await expect(gifts(page)).toBeHidden()
      await expect(events(page)).toHaveText('cz')
      // every tier shows whole above the balance line, with nothing to scroll
      const list = cz(page).locator('.cz-popup__list')
      await expect(list.locator('.cz-popup__tier')).toHaveCount(6)
      await page.waitForTimeout(300)
      // All four edges are read in one call, so they belong to the same layout. They are the
      // bottom of the list, of its last tier, of the balance line below it and of the window.
      const [listBottom, lastBottom, footBottom, screen] = await list.evaluate((el) => [
        el.getBoundingClientRect().bottom,
        el.lastElementChild!.getBoundingClientRect().bottom,
        el.nextElementSibling!.getBoundingClientRect().bottom,
        window.innerHeight,
      ])
      // A last tier reaching below the list's own bottom edge would mean that part of it has to be
      // scrolled into view.
      expect(lastBottom).toBeLessThanOrEqual(listBottom)
      expect(footBottom).toBeLessThanOrEqual(screen)
      await shot(`cz-${device}-from-gift`)
    })
  }

  test('a double tap on send sends one gift, charged at its price', async ({ page, boot, standin }) => {
    await openHost(page, boot, standin, 'android')
    await topPage(page).locator('.money-host__gift .qbtn').click()
    await gifts(page).locator('.liwu-popup__gift', { hasText: '爱心' }).click()
    await gifts(page).locator('.liwu-popup__send').dblclick()
    await expect(toast(page).filter({ hasText: '赠送成功' })).toBeVisible()
    // The price of 10 is taken once: 120 becomes 110, where a second gift would have left 100.
    await expect(coins(page)).toHaveText(String(DEMO_COINS - 10))
    const sent = await requests(standin, '/api/gerzy/dasyongh')
    expect(sent).toHaveLength(1)
    // No `yhid` was given when opening, so 10004 is the host page's own default receiver. It
    // travels as a string, while the gift's id and price are numbers.
    expect(sent[0].body).toMatchObject({ type: 3, yonghid: '10004', liwid: 4, liwz: 10, liwmc: '爱心' })
  })
})
