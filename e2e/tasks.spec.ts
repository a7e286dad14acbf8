import type { Page } from '@playwright/test'
import {
  api,
  expect,
  stackPaths,
  test,
  tokenFor,
  topPage,
  type Boot,
  type Device,
  type Standin,
} from './fixtures'
import { MAIN, QUIET_MAIN, rewardTold } from './main-page'

const DEMO = 10001
const TASKS = '/pages/mine/renwuzx'
/**
 * Searched on the whole page, not under topPage, so a toast is found whichever page of the stack
 * is on top by then.
 */
const toast = (page: Page) => page.locator('.ui-toast__title')

/**
 * Written by hand for the calls made through controls(); nothing checks it against the real
 * window.__standin, so a wrong name here shows up only when a test runs.
 */
type Controls = {
  ads: {
    /**
     * With an outcome set, the tests never touch the ad; the red packet test sets none and presses
     * the close button itself.
     */
    setAutoClose(outcome: 'ended' | 'closed' | null): void
    close(ended: boolean): boolean
    setSeconds(s: number): void
    setLoadMs(ms: number): void
  }
  timers: { setTimeScale(n: number): void }
  system: { setDeviceProfile(name: string, overrides?: Record<string, unknown>): void }
}

/**
 * The function travels as source text, so it loses its closure and may use only its parameter and
 * literals. Passing (c) => c.ads.setSeconds(1) evaluates ((c) =>
 * c.ads.setSeconds(1))(window.__standin); a test's own variable inside it would be a
 * ReferenceError in the browser.
 */
function controls<T>(page: Page, fn: (c: Controls) => T): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.__standin)`) as Promise<T>
}

/** The demo user signed in on the main page, the task centre opened over it with fast fixed waits. */
async function openTasks(page: Page, boot: Boot, standin: Standin, device: Device) {
  // The server calls come first, because boot takes both the token and the user record, stored as
  // a JSON string.
  const token = await tokenFor(standin, DEMO)
  await rewardTold(standin, DEMO)
  const user = JSON.stringify(await api<unknown>(standin, token, '/api/gog/yonghdqzl'))
  await boot({ device, token, storage: { ...QUIET_MAIN, user } })
  // Has to follow boot, since it reaches into the loaded page. A smaller scale means shorter
  // waits.
  await controls(page, (c) => c.timers.setTimeScale(0.05))
  // The path goes in as an argument, because this function runs in the browser and can't see
  // TASKS.
  await page.evaluate(
    (p) =>
      (window as unknown as { __standin: { runtime: { open(url: string): number } } }).__standin.runtime.open(
        p,
      ),
    TASKS,
  )
  await expect.poll(() => stackPaths(page).then((s) => s.at(-1))).toBe(TASKS)
  const centre = topPage(page).locator('.renwuzx')
  await expect(centre.locator('[data-task="ad"] .renwuzx__task-btn')).toHaveText('任务0/5')
  return { token, centre }
}

async function coins(standin: Standin, token: string): Promise<number> {
  return (await api<{ jingd: number }>(standin, token, '/api/wod/qianbsy')).jingd
}

for (const device of ['android', 'ios16'] as const) {
  test.describe(`task centre on ${device}`, () => {
    test('signs in once, the figures follow, and the title shows once scrolled', async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      // a shorter phone, where the list scrolls the header away
      await page.setViewportSize({ width: 375, height: 640 })
      const { token, centre } = await openTasks(page, boot, standin, device)
      const head = centre.locator('.renwuzx__signin-btn')
      await expect(head).toHaveText('点击签到')
      await expect(centre.locator('.renwuzx__day-label').nth(2)).toHaveText('第3天')
      const before = await coins(standin, token)
      await expect(centre.locator('[data-figure="coins"] b')).toHaveText(String(before))
      await shot(`tasks-top-${device}`)

      await head.click()
      await expect(toast(page)).toHaveText('签到成功')
      await expect(head).toHaveText('已签到')
      await expect(centre.locator('[data-task="signin"] .renwuzx__task-btn')).toHaveText('已签到')
      await expect(centre.locator('.renwuzx__cycle')).toContainText('已签3/7')
      // The figure has to move by the reward without the page being reopened: 100 before must now
      // read 110.
      await expect(centre.locator('[data-figure="coins"] b')).toHaveText(String(before + 10))
      // a second sign-in the same day is the server's to refuse
      const reply = await fetch(`${standin.url}/api/wod/qiand`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: '{}',
      }).then((r) => r.json() as Promise<{ code: number; msg: string }>)
      expect(reply).toMatchObject({ code: 400, msg: '今日已签到，明天再来吧' })

      if (device === 'ios16')
        await expect(centre.locator('.renwuzx__apple')).toHaveText('本活动与Apple Inc.无关')
      else await expect(centre.locator('.renwuzx__apple')).toHaveCount(0)

      await centre
        .locator('.kit-list')
        .first()
        .evaluate((el) => el.scrollTo({ top: 400 }))
      await expect(topPage(page).locator('.kit-navbar')).toContainText('福利中心')
      await shot(`tasks-scrolled-${device}`)
    })

    test('a red packet watched to its end pays its coins into the wallet; closed early pays nothing', async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      const { token, centre } = await openTasks(page, boot, standin, device)
      await controls(page, (c) => c.ads.setSeconds(1))
      const before = await coins(standin, token)

      // slower for a moment, so the waiting popup stays up for its picture
      await controls(page, (c) => c.timers.setTimeScale(0.5))
      // the box, and at once a drifting packet while the first still waits
      await centre.evaluate((el) => {
        // Both clicks run in one script, so no timer can fire between them. Two separate
        // Playwright clicks would leave the first wait time to end, and the second packet would
        // then meet no waiting ad.
        el.querySelector<HTMLElement>('.renwuzx__box')!.click()
        el.querySelectorAll<HTMLElement>('.renwuzx__packet')[1].click()
      })
      await expect(toast(page)).toHaveText('广告加载中，请稍后再试')
      await expect(centre.locator('.renwuzx__waiting-box')).toBeVisible()
      await shot(`tasks-waiting-${device}`)
      await controls(page, (c) => c.timers.setTimeScale(0.05))

      const ad = page.locator('[data-standin="rewarded-ad"]')
      await expect(ad).toBeVisible()
      await expect(centre.locator('.renwuzx__waiting-box')).toBeHidden()
      // This text marks the view as watched to its end; the one-second length set above keeps it
      // well inside the timeout. Pressing close before it shows is the early close tried further
      // down.
      await expect(ad.locator('.ad-player__count')).toHaveText('奖励已到账', { timeout: 5000 })
      await ad.locator('.ad-player__close').click()
      await expect(page.locator('.ui-loading')).toContainText('奖励发放中...')
      const result = centre.locator('.renwuzx__result-box')
      await expect(result).toBeVisible()
      // The amount is read from the box and the server is then held to it: 100 before and 8 in the
      // box must give 108. Text that is no number becomes NaN, which fails the next comparison.
      const got = Number(await result.locator('.renwuzx__result-coins').textContent())
      expect(got).toBeGreaterThanOrEqual(5)
      expect(await coins(standin, token)).toBe(before + got)
      await shot(`tasks-result-${device}`)
      await result.click()
      await expect(result).toBeHidden()
      await expect(centre.locator('[data-figure="coins"] b')).toHaveText(String(before + got))

      // the next packet closed early: nothing is awarded
      await centre.locator('.renwuzx__box').click({ force: true })
      await expect(ad).toBeVisible()
      await ad.locator('.ad-player__close').click()
      await expect(ad).toHaveCount(0)
      // A check that something stays hidden passes at once, so a late award needs this pause in
      // which to show itself.
      await page.waitForTimeout(500)
      await expect(result).toBeHidden()
      expect(await coins(standin, token)).toBe(before + got)
    })

    test('the daily ad task closed early closes the task centre; watched to its end it pays', async ({
      page,
      boot,
      standin,
    }) => {
      const { token, centre } = await openTasks(page, boot, standin, device)
      const before = await coins(standin, token)
      await controls(page, (c) => c.ads.setAutoClose('ended'))
      await centre.locator('[data-task="ad"] .renwuzx__task-btn').click()
      await expect(toast(page)).toHaveText('成功领取奖励')
      await expect(centre.locator('[data-figure="coins"] b')).toHaveText(String(before + 20))
      // the counter follows at the next show only
      await expect(centre.locator('[data-task="ad"] .renwuzx__task-btn')).toHaveText('任务0/5')

      await controls(page, (c) => c.ads.setAutoClose('closed'))
      await centre.locator('[data-task="ad"] .renwuzx__task-btn').click()
      // Closing early takes the task page off the stack too, which leaves the main page alone.
      await expect.poll(() => stackPaths(page)).toEqual([MAIN])
      // Still only the 20 coins of the first view; a second payment would make it 40.
      expect(await coins(standin, token)).toBe(before + 20)
    })
  })
}

test.describe('the device gate', () => {
  // Each row holds a title, the changes to the phone's profile and the refusal expected. The last
  // row breaks all three conditions at once and so fixes their precedence: the root message wins
  // over the other two.
  for (const [name, overrides, text] of [
    ['API level 27', { androidApiLevel: 27 }, '手机系统版本过低'],
    ['a MI 9', { model: 'MI 9' }, '不要使用小米9以下手机'],
    ['a rooted phone', { files: ['/system/xbin/su'] }, '请关闭系统root权限'],
    ['all at once', { androidApiLevel: 27, model: 'MI 9', files: ['/system/xbin/su'] }, '请关闭系统root权限'],
  ] as const)
    test(`${name}: "${text}" and no ad`, async ({ page, boot, standin }) => {
      const token = await tokenFor(standin, DEMO)
      await rewardTold(standin, DEMO)
      const user = JSON.stringify(await api<unknown>(standin, token, '/api/gog/yonghdqzl'))
      await boot({ device: 'android', token, storage: { ...QUIET_MAIN, user } })
      // controls() sends no arguments and so can't carry the overrides of a table row;
      // page.evaluate can. The profile is in place before the task page opens.
      await page.evaluate(
        (o) =>
          (
            window as unknown as {
              __standin: { system: { setDeviceProfile(n: string, o: unknown): void } }
            }
          ).__standin.system.setDeviceProfile('android', o),
        overrides,
      )
      await page.evaluate(
        (p) =>
          (
            window as unknown as { __standin: { runtime: { open(url: string): number } } }
          ).__standin.runtime.open(p),
        TASKS,
      )
      const centre = topPage(page).locator('.renwuzx')
      await expect(centre.locator('[data-task="ad"] .renwuzx__task-btn')).toHaveText('任务0/5')
      // force skips Playwright's checks that the element is stable and uncovered before the click.
      await centre.locator('.renwuzx__box').click({ force: true })
      await expect(toast(page)).toHaveText(text)
      await centre.locator('[data-task="ad"] .renwuzx__task-btn').click()
      await expect(toast(page)).toHaveText(text)
      // Gives an ad that was wrongly started time to appear before its absence is checked.
      await page.waitForTimeout(300)
      await expect(page.locator('[data-standin="rewarded-ad"]')).toHaveCount(0)
      await expect(centre.locator('.renwuzx__waiting-box')).toBeHidden()
    })
})

for (const device of ['android', 'ios16'] as const)
  test(`${device}: the video-ad page pays a view watched to its end and goes back; the rules read`, async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    const { token, centre } = await openTasks(page, boot, standin, device)
    const before = await coins(standin, token)
    // Set before the page opens, because the test taps nothing there: the ad starts with the page.
    await controls(page, (c) => c.ads.setAutoClose('ended'))
    await page.evaluate(() =>
      (window as unknown as { __standin: { runtime: { open(url: string): number } } }).__standin.runtime.open(
        '/pages/other/video-ad',
      ),
    )
    await expect(toast(page)).toHaveText('成功领取奖励')
    // Nothing here calls goBack; the video-ad page leaves by itself once it has paid.
    await expect.poll(() => stackPaths(page).then((s) => s.at(-1))).toBe(TASKS)
    expect(await coins(standin, token)).toBe(before + 20)

    await centre.locator('.renwuzx__rules').click()
    const rules = topPage(page).locator('.renwuzxrules')
    await expect(rules.locator('h3')).toHaveCount(4)
    await expect(rules.locator('h3').first()).toHaveText('一、活动规则')
    await shot(`tasks-rules-${device}`)

    await page.goBack()
    await expect.poll(() => stackPaths(page).then((s) => s.at(-1))).toBe(TASKS)
    await centre.locator('[data-figure="coins"]').click()
    const gold = topPage(page).locator('.balance-page')
    // The view just paid must head the list, with the same 20 coins by which the balance rose.
    await expect(gold.locator('.balance-row').first()).toContainText('浏览广告奖励')
    await expect(gold.locator('.balance-row__amount').first()).toHaveText('+20金币')
    await shot(`tasks-gold-${device}`)
  })

test('the share task goes back to the one main page, on the square, where today’s quote asks to be shared', async ({
  page,
  boot,
  standin,
  shot,
}) => {
  const { centre } = await openTasks(page, boot, standin, 'android')
  await centre.locator('[data-task="share"] .renwuzx__task-btn').click()
  // Compares the whole stack, so a second main page opened on top of the first would fail.
  await expect.poll(() => stackPaths(page)).toEqual([MAIN])
  await expect(topPage(page).locator('.jrjq-popup .jrjq-popup__picture').first()).toBeVisible()
  await shot('tasks-share-android')
})
