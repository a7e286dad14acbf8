/*
 * Tests the main page as a signed-in user meets it: tabs, start queries, sign-in checks, the
 * location question, teen mode, overlays and popups. Most tests start with quietBoot, which stores
 * flags that hold the first-run overlays back; a test about one overlay overrides its flag or
 * boots by itself. User records and failing answers are set on the standin before the boot or the
 * show that should meet them. What the page asked for is then read from the standin's request log,
 * cut at an earlier length where older calls would disturb the count.
 */
import { pbkdf2Sync, randomBytes } from 'node:crypto'
import type { Page } from '@playwright/test'
import { test, expect, runtime, stackPaths, type Standin, tokenFor } from './fixtures'
import { MAIN, mainPage, QUIET_MAIN, rewardTold, tab } from './main-page'

const LANDING = '/pages/auth/login/wxlogin'
const TASKS = '/pages/mine/renwuzx'

/**
 * Searched in the whole document, since one test reads it after the app has left the main page.
 */
const toast = (page: Page) => page.locator('.ui-toast__title')
/**
 * Values are kept as JSON text, so true, 1 and strings come back with their types. A missing key
 * gives null, and so does a stored null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const text = localStorage.getItem(k)
    return text === null ? null : (JSON.parse(text) as unknown)
  }, key)

/**
 * `since` is an earlier length of the whole log, so the slice has to come before the filter: with
 * 40, entries 0 to 39 are dropped whatever their path.
 */
async function requests(standin: Standin, path: string, since = 0) {
  return (await standin.log()).slice(since).filter((e) => e.path === path)
}

/** The selected tab of the bar. */
function selectedTab(page: Page) {
  return mainPage(page).locator('.kit-tabbar__item--selected .kit-tabbar__title')
}

/** Opens a page on top and comes back, so the main page alone is shown again. */
async function awayAndBack(page: Page) {
  await runtime(page, (rt) => rt.open('/pages/mine/renwuzx'))
  // Keeps the two moves apart: going back makes sense only once the second page is on the stack.
  await expect.poll(() => stackPaths(page)).toEqual([MAIN, TASKS])
  await runtime(page, (rt) => rt.back(1))
  await expect.poll(() => stackPaths(page)).toEqual([MAIN])
}

/** A signed-in boot with the first-run overlays already seen. */
async function quietBoot(
  boot: (o: object) => Promise<void>,
  standin: Standin,
  opts: {
    device?: 'android' | 'ios16'
    storage?: Record<string, unknown>
    userId?: number
    location?: 'granted' | 'undetermined'
  } = {},
) {
  const userId = opts.userId ?? 10001
  // The mark has to be on the server before the page starts, and for the same user the token is
  // made for.
  await rewardTold(standin, userId)
  // A test's own storage is spread last and wins: dingweiPopup null replaces the true from
  // QUIET_MAIN and so brings the location question back.
  await boot({
    device: opts.device ?? 'android',
    token: await tokenFor(standin, userId),
    storage: { ...QUIET_MAIN, ...opts.storage },
    location: opts.location,
  })
}

/** The lock the teen-mode pages store, made the same way outside the browser. */
function teenLock(password: string): string {
  // 16 random bytes become 32 hex digits, the length the teen mode test looks for in front of the
  // first colon.
  const salt = randomBytes(16).toString('hex')
  // The salt goes in as raw bytes, not as its hex text. The round count here must stay equal to
  // the one written into the result, and 32 bytes of output make 64 hex digits.
  const hash = pbkdf2Sync(password, Buffer.from(salt, 'hex'), 100_000, 32, 'sha256').toString('hex')
  return `${salt}:100000:${hash}`
}

test.describe('main page tabs', () => {
  test('each tab with its look and its work, the badges, and the first tab reported once', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await quietBoot(boot, standin)
    // Counts requests for page 1 alone, because later pages of the feed use the same path.
    // String() makes a numeric 1 and a text '1' count alike.
    const feedLoads = async () =>
      (await requests(standin, '/api/juq/lieb')).filter((e) => String(e.body.page) === '1').length
    // the bar reports the first tab once, which loads the quote feed's first page
    await expect.poll(feedLoads).toBe(1)
    await expect(mainPage(page).locator('.home-tab')).toBeVisible()
    await expect(selectedTab(page)).toHaveText('句签')
    // the demo user has one new fan
    await expect(tab(page, 4).locator('.kit-tabbar__badge')).toHaveText('1')
    await shot('main-tab-home')

    await tab(page, 1).click()
    await expect(selectedTab(page)).toHaveText('视频')
    // The first tab's icon depends on which other tab is selected: home2.png beside the video tab,
    // home.png again beside the square tab.
    await expect(tab(page, 0).locator('img')).toHaveAttribute('src', '/static/tabbar/home2.png')
    await shot('main-tab-video')

    await tab(page, 2).click()
    await expect(tab(page, 0).locator('img')).toHaveAttribute('src', '/static/tabbar/home.png')
    await shot('main-tab-square')

    // Taken before the tap, so that the paths checked below can't come from the boot or from the
    // earlier tabs.
    const since = (await standin.log()).length
    await tab(page, 3).click()
    // matching is off for the demo user: the offer comes once
    await expect(mainPage(page).getByText('是否开启交友匹配，')).toBeVisible()
    await shot('main-tab-message-offer')
    const paths = (await standin.log()).slice(since).map((e) => e.path)
    for (const p of ['/api/xiaoxts/hudtzfwzx', '/api/xiaox/guanfxxlb', '/api/xiaox/jiaoyppsfkq'])
      expect(paths).toContain(p)
    await mainPage(page).locator('.main-page__offer').getByText('取消').click()
    await expect(mainPage(page).getByText('是否开启交友匹配，')).toBeHidden()
    await shot('main-tab-message')

    await tab(page, 4).click()
    await expect(selectedTab(page)).toHaveText('我的')
    await shot('main-tab-mine')
    await tab(page, 0).click()
    await expect.poll(feedLoads).toBeGreaterThan(1)
    // Lets late loads arrive, so that `before` is a settled count and the next tap has to add
    // exactly one.
    await page.waitForTimeout(300)
    // a tap on the shown tab loads the feed again
    const before = await feedLoads()
    await tab(page, 0).click()
    await expect.poll(feedLoads).toBe(before + 1)
  })

  test('on an iPhone the bottom safe area under the bar takes the bar’s colour; over the video it stays clear', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await quietBoot(boot, standin, { device: 'ios16' })
    await expect(mainPage(page).locator('.home-tab')).toBeVisible()
    // the colour drawn at a point: the first ancestor with a background of its own
    const drawnAt = (y: number) =>
      page.evaluate((y) => {
        for (let el = document.elementFromPoint(100, y); el; el = el.parentElement) {
          const bg = getComputedStyle(el).backgroundColor
          // A fully transparent background computes to this string, so such elements are passed
          // over and the walk goes on to the parent. If no ancestor has a colour, the result is
          // the empty string.
          if (bg !== 'rgba(0, 0, 0, 0)') return bg
        }
        return ''
      }, y)
    const bottom = page.viewportSize()!.height
    const bar = await mainPage(page).locator('.kit-tabbar__bar .kit-xbar').boundingBox()
    expect(bar).toMatchObject({ height: 34 })
    expect(Math.round(bar!.y + bar!.height)).toBe(bottom)
    expect(await drawnAt(bottom - 10)).toBe('rgb(255, 255, 255)')
    // 10 px up lies inside the 34 px strip and 60 px up lies above it, so equal colours mean that
    // no seam shows between strip and bar.
    expect(await drawnAt(bottom - 10)).toBe(await drawnAt(bottom - 60))
    await shot('main-tab-home-ios16')
    await tab(page, 1).click()
    await expect(selectedTab(page)).toHaveText('视频')
    await expect(mainPage(page).locator('.kit-tabbar__bar')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  })

  test('a reload lands on the tab the user was on', async ({ page, boot, standin }) => {
    await quietBoot(boot, standin)
    await tab(page, 2).click()
    await expect(selectedTab(page)).toHaveText('广场')
    // A reload drops everything held in the page's memory, so the chosen tab has to come from
    // something that outlives it.
    await page.reload()
    await expect.poll(() => stackPaths(page)).toEqual([MAIN])
    await expect(selectedTab(page)).toHaveText('广场')
    // The bar's title could be right while the row of bodies stands at another tab, so the body
    // itself must be on screen.
    await expect(mainPage(page).locator('.square-tab')).toBeInViewport()
    await tab(page, 4).click()
    await page.reload()
    await expect(selectedTab(page)).toHaveText('我的')
  })

  test('with matching on, today’s match is told once and leads to a chat', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    // Set before the boot, so that the page already loads the user with matching on. Without it
    // this tab shows the offer to turn matching on, as in the first test.
    await standin.call('/__test/set', { table: 'users', id: 10001, patch: { F_TI_SHIFKQJYPP: 1 } })
    await quietBoot(boot, standin)
    await tab(page, 3).click()
    const popup = mainPage(page).locator('.match-popup .kit-popup__box')
    await expect(popup.getByText('今日缘分')).toBeVisible()
    await expect(popup.getByText('匹配成功')).toBeVisible()
    await shot('main-daily-match')
    await popup.getByText('立即聊天').click()
    // While the chat is still opening there is no second entry. The empty string then gives
    // toMatch something to fail on, and the poll tries again.
    await expect.poll(async () => (await stackPaths(page))[1] ?? '').toMatch(/^\/pages\/scroll\/chat\?user=/)
    const query = (await runtime(page, (rt) => rt.pages()[1].query)) as { user: string }
    // The query carries the user as JSON text. toEqual fixes the set of keys while leaving the
    // values open, so a further key would fail as well.
    expect(JSON.parse(query.user)).toEqual({
      uuid: expect.any(Number),
      avatar: expect.any(String),
      name: expect.any(String),
    })
  })

  test('a user without gender is asked to finish the profile on the mine tab', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await quietBoot(boot, standin, { userId: 10002 })
    await tab(page, 4).click()
    const popup = mainPage(page).locator('.profile-popup .kit-popup__box')
    await expect(popup.getByText('请先完善个人资料')).toBeVisible()
    await shot('main-profile-popup')
    await popup.getByText('完善资料').click()
    // The gender page stands alone: it has taken the main page's place, unlike the task centre,
    // which opens on top of it.
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/auth/reg/gender'])
  })
})

test.describe('main page queries', () => {
  test('target "0" opens the publish menu, whose choice opens the editor', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await quietBoot(boot, standin)
    await runtime(page, (rt) => rt.relaunch('/pages/tabbar/index?target=0'))
    const menu = mainPage(page).locator('.plus-menu .kit-popup__box')
    await expect(menu.getByText('发布句签')).toBeVisible()
    await expect(menu.getByText('发布动态')).toBeVisible()
    await shot('main-publish-menu')
    await menu.getByText('发布动态').click()
    // The query stays part of the entry's path, so the first entry is not equal to plain MAIN.
    await expect
      .poll(() => stackPaths(page))
      .toEqual(['/pages/tabbar/index?target=0', '/pages/square/fabudongtai'])
  })

  test('from "ppts" starts on the message tab, reported by the bar once', async ({ page, boot, standin }) => {
    await quietBoot(boot, standin, { storage: { firstPopup: true } })
    // Measured before the relaunch, because the boot has already made requests of its own.
    const since = (await standin.log()).length
    await runtime(page, (rt) => rt.relaunch('/pages/tabbar/index?from=ppts'))
    await expect(selectedTab(page)).toHaveText('消息')
    await expect.poll(async () => (await requests(standin, '/api/xiaox/jiaoyppsfkq', since)).length).toBe(1)
    // The poll passes at the first request. The pause gives a second report time to arrive, which
    // the count of the tab's other request would then show.
    await page.waitForTimeout(300)
    expect(await requests(standin, '/api/xiaoxts/hudtzfwzx', since)).toHaveLength(1)
  })
})

test.describe('main page sign-in checks', () => {
  test('a refresh answered HTTP 200 with code 401 signs out with the reply’s text', async ({
    page,
    boot,
    standin,
  }) => {
    // Registered before the boot, since the refresh goes out while the page starts. The code in
    // the body decides here, not the HTTP status, which is a plain 200.
    await standin.call('/__test/fail', {
      path: '/api/gog/yonghdqzl',
      status: 200,
      body: { code: 401, msg: '登录已过期，请重新登录', data: null },
    })
    await quietBoot(boot, standin)
    await expect.poll(() => stackPaths(page)).toEqual([LANDING])
    await expect(toast(page)).toHaveText('登录已过期，请重新登录')
    // Reaching the landing page alone would not show that the session is over, so the stored token
    // is checked too.
    expect(await stored(page, 'token')).toBeNull()
  })

  test('a refresh answered HTTP 502 keeps the user signed in', async ({ page, boot, standin }) => {
    await standin.call('/__test/fail', { path: '/api/gog/yonghdqzl', status: 502 })
    await quietBoot(boot, standin)
    // The URL stack is right from the start, so checking it at once would prove nothing. Both
    // requests must have gone out, and a wrong sign-out gets 300 ms to happen, before the stack
    // and the token are looked at.
    await expect.poll(async () => (await requests(standin, '/api/gog/yonghdqzl')).length).toBe(1)
    await expect.poll(async () => (await requests(standin, '/api/user/dangrscdl')).length).toBe(1)
    await page.waitForTimeout(300)
    expect(await stackPaths(page)).toEqual([MAIN])
    expect(await stored(page, 'token')).toEqual(expect.any(String))
  })
})

test.describe('main page location', () => {
  test('Android asks in its own dialog first; "稍后设置" keeps it away after a reload', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await quietBoot(boot, standin, { storage: { dingweiPopup: null }, location: 'undetermined' })
    const dialog = mainPage(page).locator('[data-test="location-dialog"]')
    await expect(dialog.getByText('开启地理位置', { exact: true })).toBeVisible()
    await shot('main-location-dialog')
    await dialog.getByText('稍后设置').click()
    await expect(dialog).toBeHidden()
    expect(await stored(page, 'dingweiPopup')).toBe(true)

    await page.reload()
    await expect(mainPage(page)).toBeVisible()
    // Straight after the reload the dialog would be absent in any case; the pause gives it the
    // time to appear.
    await page.waitForTimeout(300)
    await expect(mainPage(page).locator('[data-test="location-dialog"]')).toHaveCount(0)
    expect(await page.evaluate(() => window.__standin?.location?.calls().length)).toBe(0)
  })

  test('"立即开启" shows the notice while the system asks, then reports the place', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await quietBoot(boot, standin, { storage: { dingweiPopup: null }, location: 'undetermined' })
    await mainPage(page).locator('[data-test="location-dialog"]').getByText('立即开启').click()
    await expect(mainPage(page).getByText('定位：言岚想要打开定位服务')).toBeVisible()
    const prompt = page.locator('[data-standin="location"]')
    await expect(prompt).toBeVisible()
    await shot('main-location-notice')
    await prompt.getByRole('button', { name: '允许' }).click()
    // Waits for exactly one report, then compares its whole body, so a missing or additional field
    // fails as well.
    await expect.poll(async () => (await requests(standin, '/api/gog/yonghdlwz')).length).toBe(1)
    const [report] = await requests(standin, '/api/gog/yonghdlwz')
    expect(report.body).toEqual({
      jingd: 120.13,
      weid: 30.2595,
      guoj: '中国',
      sheng: '浙江省',
      shi: '杭州市',
      qu: '西湖区',
      menph: '330106',
      chengsdm: '0571',
    })
    // This marks the question as asked, not as granted: the iOS test below finds the same 1 after
    // a refusal.
    expect(await stored(page, 'dinweistatus')).toBe(1)
  })

  test('iOS 16 asks at once without a dialog and stores the question as asked even when refused', async ({
    page,
    boot,
    standin,
  }) => {
    await quietBoot(boot, standin, {
      device: 'ios16',
      storage: { dingweiPopup: null },
      location: 'undetermined',
    })
    await expect(page.locator('[data-standin="location"]')).toBeVisible()
    await expect(mainPage(page).locator('[data-test="location-dialog"]')).toHaveCount(0)
    await expect(mainPage(page).locator('[data-test="location-notice"]')).toHaveCount(0)
    // Read while the system's prompt is still open, so the mark must be written on asking and not
    // on the answer.
    expect(await stored(page, 'dinweistatus')).toBe(1)
    await page.locator('[data-standin="location"]').getByRole('button', { name: '拒绝' }).click()
    // Gives the refusal time to be handled, since a changed mark or a request would show up only
    // afterwards.
    await page.waitForTimeout(200)
    expect(await stored(page, 'dinweistatus')).toBe(1)
    expect(await requests(standin, '/api/gog/getmyaddr')).toHaveLength(0)
  })
})

test.describe('main page teen mode', () => {
  for (const device of ['android', 'ios16'] as const)
    test(`only the quotes tab, with its quotes and the exit; the password is checked against the stored digest (${device})`, async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      // Stored before the boot, so the page starts locked. The test knows the password, while
      // storage holds just the salt, the round count and the digest.
      await quietBoot(boot, standin, { device, storage: { mimalist: teenLock('2580') } })
      const exit = mainPage(page).getByText('退出青少年')
      await expect(exit).toBeVisible()
      // Counts the bodies in the DOM: the other four are not built at all while the lock is on,
      // rather than hidden.
      await expect(mainPage(page).locator('.kit-tabbar__bodies > *')).toHaveCount(1)
      const first = mainPage(page).locator('[data-card="0"]')
      await expect(first.locator('.juq-card__text')).not.toBeEmpty()
      await expect(first).toBeInViewport({ ratio: 0.9 })
      // Waits for the card's pictures before the shot. `complete` is also true for a picture that
      // failed to load, and `every` is true for an empty list, so neither case blocks the test.
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>('.rt-page[data-top] [data-card="0"] img')].every(
          (i) => i.complete,
        ),
      )
      await shot(`main-teen-mode-${device}`)

      // A tap on a barred tab answers with a toast, and the tap on tab 0 after it shows that the
      // quotes tab still works.
      await tab(page, 1).click()
      await expect(toast(page)).toHaveText('您已开启青少年模式，暂不支持该功能')
      await tab(page, 0).click()
      await expect(exit).toBeVisible()

      await exit.click()
      await page.locator('.ui-modal__input').fill('1111')
      await page.locator('.ui-modal__confirm').click()
      await expect(toast(page)).toHaveText('密码错误，请重新输入')
      // After the wrong password the lock must still be there: 32 hex digits of salt, then the
      // round count.
      expect(await stored(page, 'mimalist')).toEqual(expect.stringMatching(/^[0-9a-f]{32}:100000:/))

      await exit.click()
      await page.locator('.ui-modal__input').fill('2580')
      await page.locator('.ui-modal__confirm').click()
      await expect(toast(page)).toHaveText('退出成功')
      expect(await stored(page, 'mimalist')).toBeNull()
      // The right password removes the stored lock and brings the bodies from one to five without
      // a reload.
      await expect(mainPage(page).locator('.kit-tabbar__bodies > *')).toHaveCount(5)
      await expect(exit).toBeHidden()
    })
})

test.describe('main page overlays', () => {
  test('guides 1 to 4 step through tabs 0, 0, 1, 2 and never return; then the red packet, once a day', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await rewardTold(standin)
    // quietBoot would store the guides as seen, so this boots by itself. Only the location
    // question and the reward are held back, which leaves the guides and the red packet due.
    await boot({ device: 'android', token: await tokenFor(standin), storage: { dingweiPopup: true } })
    const guide = mainPage(page).locator('[data-guide]')
    const seen: [string | null, string][] = []
    for (let i = 0; i < 4; i++) {
      await expect(guide).toBeVisible()
      if (i === 0) await shot('main-guide-1')
      if (i === 3) await shot('main-guide-4')
      // The guide's number and the selected tab are read before the tap, because the tap moves on
      // to the next guide and perhaps to another tab.
      seen.push([await guide.getAttribute('data-guide'), (await selectedTab(page).textContent()) ?? ''])
      await guide.getByText('我知道了').click()
    }
    expect(seen).toEqual([
      ['1', '句签'],
      ['2', '句签'],
      ['3', '视频'],
      ['4', '广场'],
    ])
    await expect(guide).toHaveCount(0)

    // back on the quotes tab the red packet waits; used, it is gone until the next day
    await tab(page, 0).click()
    const packet = mainPage(page).locator('.red-packet')
    await expect(packet).toBeVisible()
    await shot('main-red-packet')
    await packet.click()
    await expect.poll(() => stackPaths(page)).toEqual([MAIN, TASKS])
    await runtime(page, (rt) => rt.back(1))
    await expect.poll(() => stackPaths(page)).toEqual([MAIN])
    await expect(packet).toHaveCount(0)

    await page.reload()
    await expect(mainPage(page)).toBeVisible()
    await page.waitForTimeout(300)
    await expect(mainPage(page).locator('[data-guide]')).toHaveCount(0)
    await expect(mainPage(page).locator('.red-packet')).toHaveCount(0)
    // Makes the stored day an old one, so that the packet is due again. The value is written as
    // JSON text like the others, and the next show picks it up without a reload.
    await page.evaluate(() => localStorage.setItem('isToday', JSON.stringify('2000/1/1')))
    await awayAndBack(page)
    await expect(mainPage(page).locator('.red-packet')).toBeVisible()
  })

  test('the first sign-in of the day opens the reward, which leads to the task centre', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    // Without a call to rewardTold the day's sign-in is still untold, while QUIET_MAIN keeps the
    // other overlays from covering the reward.
    await boot({ device: 'android', token: await tokenFor(standin), storage: QUIET_MAIN })
    const reward = mainPage(page).locator('.main-page__reward-picture')
    await expect(reward).toBeVisible()
    await shot('main-reward')
    await reward.click()
    await expect.poll(() => stackPaths(page)).toEqual([MAIN, TASKS])
    await runtime(page, (rt) => rt.back(1))
    // The main page is shown again here, so a second reward gets time to open before its absence
    // is checked.
    await page.waitForTimeout(300)
    await expect(reward).toBeHidden()
  })

  test('202 gives the optional dialog, which "暂不升级" hides until the next show; 201 then 202 a forced one', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    const record = {
      F_VR_BANBH: '4.8.0',
      F_TE_GENGXMS: '1. 新增每日缘分\n2. 修复了一些问题',
      F_VR_XIAZDZ: '',
    }
    // Sets the reply of the version check. The test calls it anew for each show that should get an
    // offer; the show without a new call is expected to bring no dialog.
    const answer = (code: number) =>
      standin.call('/__test/fail', {
        path: '/api/appbbsj/appbbsj',
        status: 200,
        body: { code, msg: '', data: record },
      })
    await quietBoot(boot, standin)
    const dialog = mainPage(page).locator('.update-dialog')

    await answer(202)
    await awayAndBack(page)
    await expect(dialog.getByText('发现新版本 v4.8.0')).toBeVisible()
    await shot('main-update-dialog')
    await dialog.getByText('立即升级').click()
    expect(await page.evaluate(() => window.__standin?.app?.opened)).toEqual([
      'appmarket://details?id=com.yanlan.app',
    ])
    // Choosing to upgrade opens the market entry but leaves the dialog standing, so putting it off
    // can be tried on the same dialog.
    await expect(dialog).toBeVisible()
    await dialog.getByText('暂不升级').click()
    await expect(dialog).toHaveCount(0)
    await awayAndBack(page)
    await page.waitForTimeout(300)
    await expect(dialog).toHaveCount(0)
    await answer(202)
    await awayAndBack(page)
    await expect(dialog).toBeVisible()

    // The order matters: 201 makes the upgrade forced, and the optional 202 on the following show
    // must not bring the "暂不升级" button back.
    await answer(201)
    await awayAndBack(page)
    await answer(202)
    await awayAndBack(page)
    await expect(dialog.getByText('暂不升级')).toHaveCount(0)
    // The position counts from the dialog element's own top left corner. A tap there must not
    // close the forced dialog.
    await dialog.click({ position: { x: 10, y: 10 } })
    await expect(dialog).toBeVisible()
    await shot('main-update-forced')
  })

  test('night mode dims the tabs and their popups, but not the update dialog above it', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await standin.call('/__test/fail', {
      path: '/api/appbbsj/appbbsj',
      status: 200,
      times: 2,
      body: {
        code: 202,
        msg: '',
        data: { F_VR_BANBH: '4.8.0', F_TE_GENGXMS: '夜间模式优化', F_VR_XIAZDZ: '' },
      },
    })
    await quietBoot(boot, standin, { storage: { night: true } })
    await expect(mainPage(page).locator('.update-dialog')).toBeVisible()
    // the z-index that orders the element among the main page's layers: its outermost one below the page
    const layerOf = (selector: string) =>
      mainPage(page)
        .locator(selector)
        .first()
        .evaluate((el) => {
          let z = 'auto'
          // Climbs to the main page and keeps the last z-index met, because an inner one only
          // orders things within its own layer. An element with 5 inside a layer of 100 gives 100.
          for (let n: Element | null = el; n && !n.classList.contains('main-page'); n = n.parentElement) {
            const own = getComputedStyle(n).zIndex
            if (own !== 'auto') z = own
          }
          // If no z-index was found, 'auto' turns into NaN, and each comparison with NaN fails, so
          // an unlayered element can't pass by chance.
          return Number(z)
        })
    const [mask, dialog] = [await layerOf('.nigthMask'), await layerOf('.update-dialog')]
    expect(dialog).toBeGreaterThan(mask)
    await shot('main-night-update')

    // a tab's popup, once shown, lies under the mask
    await mainPage(page).locator('.update-dialog').getByText('暂不升级').click()
    // The dialog lies above the tabs, so it must be gone before the tab bar can be tapped.
    await expect(mainPage(page).locator('.update-dialog')).toHaveCount(0)
    await tab(page, 2).click()
    await mainPage(page).locator('.square-tab [data-action="publish"]').click()
    await expect(mainPage(page).locator('.plus-menu .kit-popup__box')).toBeVisible()
    expect(await layerOf('.plus-menu .kit-overlay')).toBeLessThan(mask)
    await shot('main-night-menu')
  })
})

test.describe('popups of the tab bodies', () => {
  /** Every shown popup box, picker and mask of the main page lies wholly on the screen. */
  async function onScreen(page: Page, what: string) {
    // evaluateAll measures at once without waiting, so callers first wait for the popup to be
    // visible and settled. Boxes with display none are left out, as their all-zero rectangle would
    // pass the checks below.
    const boxes = await mainPage(page)
      .locator('.kit-popup__box, .kit-overlay')
      .evaluateAll((els) =>
        els
          .filter((el) => getComputedStyle(el).display !== 'none')
          .map((el) => {
            const r = el.getBoundingClientRect()
            return { cls: el.className, left: r.left, top: r.top, right: r.right, bottom: r.bottom }
          }),
      )
    // With an empty list the loop below would check nothing and pass, so at least one box is
    // required.
    expect(boxes.length, `${what}: something shown`).toBeGreaterThan(0)
    const { width, height } = page.viewportSize()!
    for (const b of boxes) {
      // One pixel of tolerance on each side allows for fractional layout: on a screen 390 wide, a
      // right edge at 390.5 passes and one at 392 fails.
      expect(b.left, `${what}: ${b.cls}`).toBeGreaterThanOrEqual(-1)
      expect(b.top, `${what}: ${b.cls}`).toBeGreaterThanOrEqual(-1)
      expect(b.right, `${what}: ${b.cls}`).toBeLessThanOrEqual(width + 1)
      expect(b.bottom, `${what}: ${b.cls}`).toBeLessThanOrEqual(height + 1)
    }
  }

  for (const device of ['android', 'ios16'] as const)
    test(`every popup the five tab bodies open lies inside the screen (${device})`, async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      // not a member, so the browsing history asks first
      await standin.call('/__test/set', {
        table: 'users',
        id: 10001,
        patch: { F_TI_HUIY: 0, F_TI_SVIPHY: 0 },
      })
      await quietBoot(boot, standin, { device })
      const main = mainPage(page)
      // Popups may stay in the DOM while hidden, and a click needs a single match, hence :visible.
      // The point near the corner hits the mask outside the box.
      const closeShown = () => main.locator('.kit-overlay:visible').click({ position: { x: 10, y: 10 } })
      // A box measured while sliding in would seem to lie off the screen. This waits until no
      // popup box of the top page has an animation left or still carries an entering class.
      const settle = () =>
        page.waitForFunction(() =>
          [...document.querySelectorAll('.rt-page[data-top] .kit-popup__box')].every(
            (el) => !el.getAnimations().length && !/-enter-/.test(el.className),
          ),
        )

      const toTab = async (i: number) => {
        await tab(page, i).click()
        // the row of bodies slides for 300 ms
        await page.waitForTimeout(350)
      }
      await toTab(1)
      await expect(main.locator('[data-video="0"]')).toBeInViewport()
      await main.locator('[data-video="0"] [data-action="share"]').click()
      await expect(main.locator('.share-popup')).toBeVisible()
      await settle()
      await onScreen(page, 'the video share sheet')
      await shot(`main-video-share-${device}`)
      await closeShown()
      // Each popup must be hidden before the next step: its mask would take the next tap, and
      // onScreen would measure it along with the new one.
      await expect(main.locator('.share-popup')).toBeHidden()

      await toTab(2)
      await main.locator('.square-tab [data-action="publish"]').click()
      await expect(main.locator('.plus-menu .kit-popup__box')).toBeVisible()
      await settle()
      await onScreen(page, 'the publish menu')
      await closeShown()
      await expect(main.locator('.plus-menu .kit-popup__box')).toBeHidden()
      await main.locator('.square-tab [data-action="menu"]').first().click()
      await expect(main.locator('.item-menu__sheet .kit-popup__box')).toBeVisible()
      await settle()
      await onScreen(page, 'the item menu')
      await main.locator('.item-menu__sheet [data-action="cancel"]').click()
      await expect(main.locator('.item-menu__sheet .kit-popup__box')).toBeHidden()

      await toTab(3)
      // matching is off for the demo user: the offer comes first
      await expect(main.getByText('是否开启交友匹配，')).toBeVisible()
      // The offer is turned down first, so that the switch underneath can be tapped and the picker
      // is measured by itself.
      await main.locator('.main-page__offer').getByText('取消').click()
      await expect(main.getByText('是否开启交友匹配，')).toBeHidden()
      await main.locator('.message-tab__switch').click()
      await expect(main.locator('.kit-picker .kit-popup__box')).toBeVisible()
      await settle()
      await onScreen(page, 'the matching picker')
      await closeShown()
      await expect(main.locator('.kit-picker .kit-popup__box')).toBeHidden()

      await toTab(4)
      // The membership fields set to 0 at the start are what make this tap open an offer instead
      // of the history.
      await main.getByText('浏览记录').click()
      await expect(main.getByText('查看历史浏览')).toBeVisible()
      await settle()
      await onScreen(page, 'the browsing history offer')
    })
})
