import type { Page } from '@playwright/test'
import {
  test,
  expect,
  payOutcome,
  stackPaths,
  topPage,
  type Standin,
  tokenFor,
  closeInterstitial,
  api,
} from './fixtures'
import { MAIN, mainPage, QUIET_MAIN, rewardTold, tab } from './main-page'

const DEMO = 10001

/**
 * Signs in on the Android device with the main page's quiet storage. Tests that need special user
 * data call setUser first, so that the app's first load already brings the patched row.
 */
async function signedIn(boot: (o: object) => Promise<void>, standin: Standin, userId = DEMO) {
  await rewardTold(standin, userId)
  await boot({ device: 'android', token: await tokenFor(standin, userId), storage: QUIET_MAIN })
}

/** The balance of the stored user record (kept as JSON text). */
const storedCoins = (page: Page) =>
  page.evaluate(() => {
    // The record is JSON text stored as a JSON value, so it is parsed twice: the first pass gives
    // the text {"F_VR_JINGB":50}, the second the object with 50. Without a record the result is
    // undefined rather than an error, so a poll simply goes on.
    const text = JSON.parse(localStorage.getItem('user') ?? '""') as string
    return text ? (JSON.parse(text) as { F_VR_JINGB?: number }).F_VR_JINGB : undefined
  })

const setUser = (standin: Standin, patch: object, id = DEMO) =>
  standin.call('/__test/set', { table: 'users', id, patch })

/**
 * Searches in the main page rather than the top one, so the tab's counters can still be checked
 * while another page lies over it.
 */
function mine(page: Page) {
  return mainPage(page).locator('.mine-tab')
}

test.describe('mine tab', () => {
  // In both flags 1 means on and 2 means off, as the badge counts show. With both on there is
  // still one badge, not two: the svip one takes the place of the other.
  for (const look of [
    { name: 'plain', patch: { F_TI_HUIY: 2, F_TI_SVIPHY: 2 }, badge: 0 },
    { name: 'vip', patch: { F_TI_HUIY: 1, F_TI_SVIPHY: 2 }, badge: 1 },
    { name: 'svip', patch: { F_TI_HUIY: 1, F_TI_SVIPHY: 1 }, badge: 1 },
  ]) {
    test(`${look.name}: header, counters with badges, card and grid`, async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      // wodfsxzsl and shuikgwxzsl feed the badges, the other three are the plain counters. A badge
      // stops at two digits: 120 shows as 99+, while 9 shows as it is.
      await setUser(standin, {
        ...look.patch,
        wodfss: 128,
        wodfsxzsl: 120,
        wodgzs: 36,
        wodqzs: 9,
        shuikgwxzsl: 9,
      })
      await signedIn(boot, standin)
      await tab(page, 4).click()
      await expect(mine(page).locator('.mine-header__name')).toHaveText('言岚用户')
      await expect(mine(page).locator('[data-counter="我的粉丝"] .mine-statistic__badge')).toHaveText('99+')
      await expect(mine(page).locator('[data-counter="谁看过我"] .mine-statistic__badge')).toHaveText('9')
      await expect(mine(page).locator('[data-badge]')).toHaveCount(look.badge)
      // The vip and svip looks both have one badge, so the count alone could not tell them apart.
      if (look.name === 'svip')
        await expect(mine(page).locator('[data-badge]')).toHaveAttribute('data-badge', 'svip')
      await expect(mine(page).locator('[data-entry]')).toHaveCount(12)
      await shot(`people-mine-${look.name}`)
    })
  }

  test('fans tap hides its badge and opens the fans list; history asks a non-member', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    // Both membership flags are off because the history entry further down must bring up the
    // membership popup instead of opening a page.
    await setUser(standin, { F_TI_HUIY: 2, F_TI_SVIPHY: 2, wodfsxzsl: 3 })
    await signedIn(boot, standin)
    await tab(page, 4).click()
    const fans = mine(page).locator('[data-counter="我的粉丝"]')
    await expect(fans.locator('.mine-statistic__badge')).toHaveText('3')
    // the counter counts the fans the list holds: twelve, ten on its first page and two on the next
    await expect(fans.locator('.mine-statistic__number')).toHaveText('12')
    await fans.click()
    await expect.poll(() => stackPaths(page)).toEqual([MAIN, '/pages/mine/wodefensi'])
    // Asks for the first page of ten, but total covers the whole list, so it can be compared with
    // the 12 on the counter.
    const listed = await api<{ total: number }>(standin, await tokenFor(standin), '/api/wod/fens', {
      page: 1,
      per_page: 10,
      keyword: '',
    })
    expect(listed.total).toBe(12)
    // Checked while the fans list is still on top, so the badge must go with the tap and not with
    // the return to the tab.
    await expect(fans.locator('.mine-statistic__badge')).toHaveCount(0)
    await page.goBack()
    await expect.poll(() => stackPaths(page)).toEqual([MAIN])
    await mine(page).locator('[data-entry="浏览记录"]').click()
    await expect(topPage(page).getByText('查看历史浏览')).toBeVisible()
    await shot('people-mine-popup')
    await topPage(page).getByText('开通会员', { exact: true }).click()
    await expect.poll(() => stackPaths(page)).toEqual([MAIN, '/pages/mine/vip'])
  })
})

const TA = '/pages/scroll/tadezhuye'
const toast = (page: Page) => page.locator('.ui-toast__title')

/**
 * Opens the address through the runtime the app exposes on window, without tapping through the
 * interface. It expects only the main page on the stack beforehand, since the stack must then be
 * exactly these two entries. The advertisement is closed last, because it would lie over whatever
 * the test taps next.
 */
async function openHome(page: Page, url: string) {
  await page.evaluate(
    (u) =>
      (window as unknown as { __standin: { runtime: { open(u: string): number } } }).__standin.runtime.open(
        u,
      ),
    url,
  )
  await expect.poll(() => stackPaths(page)).toEqual([MAIN, url])
  await closeInterstitial(page)
}

test.describe("another user's home", () => {
  test('follow shows after the reload and triggers a push; the title collapses', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await signedIn(boot, standin)
    await openHome(page, `${TA}?id=10004`)
    const home = topPage(page)
    await expect(home.locator('.swiper-head__name')).not.toBeEmpty()
    // The log holds one such request once the name is filled in; loading the page twice would make
    // it two.
    expect((await standin.log()).filter((e) => e.path === '/api/gerzy/liulbrzy')).toHaveLength(1)
    await home.getByText('+ 关注').click()
    await expect(home.getByText('已关注', { exact: true })).toBeVisible()
    // The array must have exactly one entry, so a second push would fail the test, while extra
    // fields in the body are allowed. It is polled because the push may come after the button has
    // changed.
    await expect
      .poll(async () =>
        (await standin.log()).filter((e) => e.path === '/api/xiaoxts/tuis').map((e) => e.body),
      )
      .toEqual([expect.objectContaining({ type: 11, id: '', yonghy: 10004 })])
    await home.locator('.kit-tabs-h__item', { hasText: '句签' }).click()
    await expect(home.locator('.home-list__quote-pic').first()).toBeVisible()
    await home
      .locator('.kit-list')
      .first()
      .evaluate((el) => {
        // Uses the inner scroller where the list has one and the list element itself otherwise.
        const scroller = (el.querySelector('.kit-list__scroll') ?? el) as HTMLElement
        scroller.scrollTop = 2000
        // The browser sends its own scroll event later, with a frame; this one reaches the page's
        // listeners at once.
        scroller.dispatchEvent(new Event('scroll'))
      })
    await expect(home.locator('.kit-navbar__title')).not.toBeEmpty()
    await shot('people-ta-collapsed')
  })

  test('the avatar opens alone in the viewer, whose long press saves it; a post picture opens the viewer, not the post', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    // state() is null while no viewer is open, and saved holds the addresses of the pictures saved
    // so far. Both are read from the page on each call, so they suit polling.
    type Viewer = { state(): { urls: string[]; index: number } | null; saved: string[] }
    const viewer = () =>
      page.evaluate(() => (window as unknown as { __standin: { viewer: Viewer } }).__standin.viewer.state())
    const saved = () =>
      page.evaluate(() => (window as unknown as { __standin: { viewer: Viewer } }).__standin.viewer.saved)
    // Sends a raw touch near the middle of the screen, and the hold time decides its meaning: 700
    // ms brings up the save sheet, 50 ms is a tap that closes the viewer. The DevTools session is
    // detached after each press so that none is left open.
    const press = async (holdMs: number) => {
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 400 }] })
      await page.waitForTimeout(holdMs)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
    }
    await signedIn(boot, standin)
    await openHome(page, `${TA}?id=10003`)
    const home = topPage(page)
    await expect(home.locator('.swiper-head__name')).toHaveText('林间月')
    const avatar = await home.locator('.swiper-head__avatar img').first().getAttribute('src')
    await home.locator('[data-action="avatar"]').click()
    await expect.poll(viewer).toEqual({ urls: [avatar], index: 0 })
    await press(700)
    await page.locator('.ui-sheet__item', { hasText: '保存图片' }).click()
    await expect(page.locator('.ui-toast__title')).toHaveText('保存成功')
    expect(await saved()).toEqual([avatar])
    await press(50)
    await expect.poll(viewer).toBeNull()

    const picture = home.locator('.home-list__pics [data-action="picture"]').first()
    await picture.scrollIntoViewIfNeeded()
    const src = await picture.getAttribute('src')
    await picture.click()
    // The viewer may not be open at the first look, in which case the optional chaining gives
    // undefined and the poll goes on. Only the first address is compared, as the post's other
    // pictures may follow it.
    await expect.poll(async () => (await viewer())?.urls[0]).toBe(src)
    await shot('people-ta-picture-viewer')
    // An unchanged stack shows that the tap on the picture did not also reach the post row around
    // it.
    expect(await stackPaths(page)).toEqual([MAIN, `${TA}?id=10003`])
  })

  test('a recharge from the gift popup keeps the recharge popup open with the new balance', async ({
    page,
    boot,
    standin,
  }) => {
    await setUser(standin, { F_VR_JINGB: 50 })
    await signedIn(boot, standin)
    // Waits until the patched balance has reached the stored record, so that the popup starts from
    // 50 and not from an older or absent value.
    await expect.poll(() => storedCoins(page)).toBe(50)
    await openHome(page, `${TA}?id=10004`)
    const home = topPage(page)
    await expect(home.locator('.swiper-head__name')).not.toBeEmpty()
    await home.locator('.swiper-head__gift').click()
    await home.locator('.liwu-popup__recharge').click()
    const cz = home.locator('.cz-popup')
    await expect(cz.locator('.cz-popup__balance')).toHaveText(/余额:\s*50/)
    // nth counts from 0, so this is the second tier. It brings 300, which on top of the starting
    // 50 gives the 350 expected after the payment.
    await cz.locator('.cz-popup__tier').nth(1).click()
    await expect(cz.locator('.cz-popup__gets')).toHaveText('300金豆')
    await cz.locator('.cz-popup__submit .qbtn').click()
    await expect(page.locator('[data-standin="pay"]')).toBeVisible()
    await payOutcome(page, 'success')
    await expect(page.locator('[data-standin="pay"]')).toBeHidden()
    // The payment layer has gone by now, and the recharge popup must have stayed: its balance is
    // read in place, without opening it again.
    await expect(cz).toBeVisible()
    await expect(cz.locator('.cz-popup__balance')).toHaveText(/余额:\s*350/)
  })

  test('block tells and goes back after 1000 ms; a gift closes the popup and charges the sender', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await setUser(standin, { F_VR_JINGB: 500 })
    await signedIn(boot, standin)
    // the gift popup checks the balance of the record the main page's refresh brings
    await expect.poll(() => storedCoins(page)).toBe(500)
    await openHome(page, `${TA}?id=10004`)
    const home = topPage(page)
    await expect(home.locator('.swiper-head__name')).not.toBeEmpty()
    await shot('people-ta')
    await home.locator('.swiper-head__gift').click()
    const gifts = home.locator('.liwu-popup')
    await gifts.locator('.liwu-popup__gift', { hasText: '爱心' }).click()
    await gifts.locator('.liwu-popup__send').click()
    await expect(toast(page).filter({ hasText: '赠送成功' })).toBeVisible()
    await expect(gifts).toBeHidden()
    const sent = (await standin.log()).filter((e) => e.path === '/api/gerzy/dasyongh')
    // The receiver's id travels as text here, whereas the push after a follow carries it as a
    // number; objectContaining does not treat the two as equal.
    expect(sent.map((e) => e.body)).toEqual([
      expect.objectContaining({ type: 3, yonghid: '10004', liwid: 4 }),
    ])
    // an empty patch reads the row back
    const after = await standin.call<{ F_VR_JINGB: number }>('/__test/set', {
      table: 'users',
      id: DEMO,
      patch: {},
    })
    // The gift costs 10, so 500 becomes 490. The value is read from the server's row, not from the
    // page, and converted in case it comes as text.
    expect(Number(after.F_VR_JINGB)).toBe(490)

    await home.locator('.kit-navbar__right img, .kit-navbar__right .kit-icon').first().click()
    await home.locator('.home-page__menu-row', { hasText: '拉黑' }).click()
    await home.getByText('确认', { exact: true }).click()
    await expect(toast(page).filter({ hasText: '拉黑成功' })).toBeVisible()
    // The clock starts when the test notices the toast, somewhat after the app showed it, so the
    // measured wait comes out shorter than the real one. The limit of 700 leaves room for that and
    // still fails if the page goes back at once.
    const told = Date.now()
    await expect.poll(() => stackPaths(page)).toEqual([MAIN])
    expect(Date.now() - told).toBeGreaterThan(700)
  })
})

test.describe('own home', () => {
  test('own header and quotes; the post menu, whose pin sends a non-member to the membership page', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    // With both flags off the pin leads to the membership page, and the cleared F_VR_GEXQM makes
    // the header show its invitation to write a signature.
    await setUser(standin, { F_TI_HUIY: 2, F_TI_SVIPHY: 2, F_VR_GEXQM: '' })
    await signedIn(boot, standin)
    // the demo account has no posts of its own: it publishes one as the editor would
    const published = await page.evaluate(
      async (token) => {
        // Runs inside the page, so the relative address goes to the app's own origin. The token is
        // handed in as an argument because the function cannot see the test's variables.
        const res = await fetch('/api/fab/dongt', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body: JSON.stringify({ dongtnr: '今天读完了一本书，心里很安静。', fablx: 0, yinssz: 1, weizxs: 2 }),
        })
        return ((await res.json()) as { code: number }).code
      },
      await tokenFor(standin),
    )
    // This is the code in the answer's body, not the HTTP status, so a refusal sent with status
    // 200 is noticed too.
    expect(published).toBe(200)
    await tab(page, 4).click()
    await mine(page).locator('.mine-header__home').click()
    await expect.poll(() => stackPaths(page)).toEqual([MAIN, '/pages/scroll/gerenzhuye'])
    await closeInterstitial(page)
    const home = topPage(page)
    await expect(home.locator('.swiper-head__name')).toHaveText('言岚用户')
    await expect(home.locator('.swiper-head__sign-text')).toHaveText('您还未设置个性签名，去设置一个吧~')
    await home.locator('[data-row] .home-list__dots').first().click()
    await expect(home.locator('[data-menu="pin"]')).toHaveText('置顶')
    await shot('people-own-home-menu')
    // Remembers the log's length so that only requests made after the pin tap are examined. They
    // are read once the membership page is on the stack, when the tap has had its effect.
    const since = (await standin.log()).length
    await home.locator('[data-menu="pin"]').click()
    await expect.poll(() => stackPaths(page)).toEqual([MAIN, '/pages/scroll/gerenzhuye', '/pages/mine/vip'])
    expect((await standin.log()).slice(since).filter((e) => e.path === '/api/gerzy/dongtzd')).toEqual([])
    await page.goBack()
    await home.locator('.kit-tabs-h__item', { hasText: '句签' }).click()
    await expect(home.locator('.home-list__quote-pic').first()).toBeVisible()
    await shot('people-own-home')
  })
})
