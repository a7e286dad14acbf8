import { test, expect, runtime, stackPaths, topPage, type Standin, tokenFor } from './fixtures'
import type { Page } from '@playwright/test'

type Win = Window & {
  __standin: {
    app: { getLaunchText(): string; opened: string[] }
    push: {
      clientId(): string
      ready(): boolean
      badgeCalls: { target: string; value: number }[]
      notices(): unknown[]
    }
    runtime: { pages(): { id: number; path: string; ready: boolean }[] }
    share: { requests: unknown[]; choose(o: string): void }
    ads: { close(ended: boolean): boolean; setSeconds(s: number): void }
  }
}

/** The common store and the runtime's own record of pages, read inside the app. */
function commonState(page: Page) {
  // Vue puts the app on its mount element, and Pinia's state is reached from there. The app must
  // be mounted first, so callers poll the stack before they ask. The four values are copied into a
  // plain object because evaluate hands back serialised data.
  return page.evaluate(() => {
    const el = document.querySelector('#app') as unknown as {
      __vue_app__: {
        config: {
          globalProperties: { $pinia: { state: { value: Record<string, Record<string, unknown>> } } }
        }
      }
    }
    const { night, SHENGY, ZHEND, XINXXTZ } = el.__vue_app__.config.globalProperties.$pinia.state.value.common
    return { night, SHENGY, ZHEND, XINXXTZ }
  })
}

/**
 * Unlike the paths, the ids count openings: a page opened and replaced on the way leaves a gap or
 * a higher number.
 */
const pagesOf = (page: Page) => page.evaluate(() => (window as unknown as Win).__standin.runtime.pages())

async function versionChecks(standin: Standin, since = 0) {
  // `since` counts entries of the whole log, so the slice has to come before the filter. With 12
  // entries noted, entry 12 is the first one looked at, whatever its path.
  return (await standin.log()).slice(since).filter((e) => e.path === '/api/appbbsj/appbbsj')
}

async function toggleVisibility(page: Page) {
  // Hidden has to come before visible, so that the app sees one hide followed by one show.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      // visibilityState is a getter on the prototype and cannot be assigned; an own property hides
      // it. Without `configurable` the second pass could not define it again.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

test.describe('cold start', () => {
  test('without a token: the landing page alone, one navigation, nothing restored, no badge on Android', async ({
    page,
    boot,
    shot,
  }) => {
    await boot({ device: 'android' })
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/auth/login/wxlogin'])
    const pages = await pagesOf(page)
    // the entry page was page 1: the landing page is the only page it ever asked for
    expect(pages.map((p) => p.id)).toEqual([2])
    expect(await page.evaluate(() => localStorage.getItem('agreement'))).toBe('true')
    const common = await commonState(page)
    // A setting that was never stored may be undefined or false, and both pass.
    expect(common.night).toBeFalsy()
    for (const v of [common.SHENGY, common.ZHEND, common.XINXXTZ]) expect(v).not.toBe(1)
    // push is set up once the landing is drawn
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Win).__standin.push?.badgeCalls ?? null))
      .toEqual([])
    await shot('app-cold-start-landing')
  })

  test('with a token: the main page alone, loaded once; iOS resets both badges', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await boot({ device: 'ios16', token: await tokenFor(standin) })
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/tabbar/index'])
    expect((await pagesOf(page)).map((p) => p.id)).toEqual([2])
    await expect(topPage(page).locator('.main-page')).toBeVisible()
    // push is set up once the landing has been drawn
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Win).__standin.push?.badgeCalls))
      .toEqual([
        { target: 'app', value: 0 },
        { target: 'push', value: 0 },
      ])
    await shot('app-cold-start-main')
  })

  test('restores the stored settings into the store', async ({ page, boot }) => {
    await boot({ storage: { night: true, SHENGY: 1, ZHEND: 1, XINXXTZ: 2 } })
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/auth/login/wxlogin'])
    // The whole object is compared, and XINXXTZ is 2 so that a restore which squeezed settings
    // into booleans or ones would fail.
    expect(await commonState(page)).toEqual({ night: true, SHENGY: 1, ZHEND: 1, XINXXTZ: 2 })
  })
})

test.describe('deep links', () => {
  // The word before the dash picks the page and the digits after it become the id: ta-1024 gives
  // tadezhuye?id=1024, detail-77 gives dongdetail?id=77.
  for (const [launch, opened] of [
    ['yanlan://ta-1024', '/pages/scroll/tadezhuye?id=1024'],
    ['yanlan://detail-77', '/pages/other/dongdetail?id=77'],
  ] as const) {
    test(`${launch} opens ${opened} on top of the main page`, async ({ page, boot, standin, shot }) => {
      // Taken before the token is fetched and the app boots, so the launch's own version check
      // falls inside the count below.
      const before = (await standin.log()).length
      await boot({ token: await tokenFor(standin), launch })
      await expect.poll(() => stackPaths(page)).toEqual(['/pages/tabbar/index', opened])
      // The id stays text, '1024' or '77', and the request body has to carry it as text too, since
      // toEqual does not convert.
      const id = opened.split('=')[1]
      // each built page asks for the record of the id it was opened with
      const asked = opened.startsWith('/pages/scroll/tadezhuye')
        ? { path: '/api/gerzy/bierzy', field: 'id' }
        : { path: '/api/guangc/dtxiangq', field: 'dongtid' }
      await expect
        .poll(async () =>
          (await standin.log()).filter((e) => e.path === asked.path).map((e) => e.body[asked.field]),
        )
        .toEqual([id])
      // The launch text must be used up once the link is opened; the stack is compared again after
      // the later show to see that the page did not open twice.
      expect(await page.evaluate(() => (window as unknown as Win).__standin.app.getLaunchText())).toBe('')
      await shot(`app-deep-link-${launch.split('//')[1].split('-')[0]}`)

      // a later show opens nothing and checks the version again, unsigned
      await expect.poll(async () => (await versionChecks(standin, before)).length).toBe(1)
      // The count has reached 1 by now, so the second check can only be put down to this show and
      // not to a late one from the launch.
      await toggleVisibility(page)
      await expect.poll(async () => (await versionChecks(standin, before)).length).toBe(2)
      // every() is true for an empty list, but the poll above has just found two entries.
      expect((await versionChecks(standin, before)).every((e) => !e.auth)).toBe(true)
      expect(await stackPaths(page)).toEqual(['/pages/tabbar/index', opened])
    })
  }

  // Three ways to miss: a kind that has no page, a letter among the digits, and no id at all.
  for (const launch of ['yanlan://me-1024', 'yanlan://ta-10a24', 'yanlan://detail-']) {
    test(`${launch} opens nothing and is emptied`, async ({ page, boot, standin }) => {
      await boot({ token: await tokenFor(standin), launch })
      await expect.poll(() => stackPaths(page)).toEqual(['/pages/tabbar/index'])
      // The poll may pass before a wrong page has had time to open, so the stack is read once more
      // after a pause.
      await page.waitForTimeout(300)
      expect(await stackPaths(page)).toEqual(['/pages/tabbar/index'])
      expect(await page.evaluate(() => (window as unknown as Win).__standin.app.getLaunchText())).toBe('')
    })
  }
})

test.describe('version check', () => {
  // The popup draws from this record: F_VR_BANBH appears in its title as v4.8.0, and the lines of
  // F_TE_GENGXMS are its list of changes.
  const record = {
    F_VR_BANBH: '4.8.0',
    F_TE_GENGXMS: '1. 新增每日卡片分享\n2. 优化消息通知\n3. 修复已知问题',
    F_VR_XIAZDZ: 'https://example.com/yanlan.apk',
  }

  test('a forced update (201) opens the upgrade popup over the page', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    // the server answers the main page's own check and the app's alike
    await standin.call('/__test/fail', {
      path: '/api/appbbsj/appbbsj',
      status: 200,
      times: 2,
      body: { code: 201, msg: '', data: record },
    })
    await boot({ device: 'android', token: await tokenFor(standin) })
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/tabbar/index', '/pages/other/update-popup'])
    const popup = topPage(page)
    await expect(popup.getByText('发现新版本 v4.8.0')).toBeVisible()
    await expect(popup.getByText('优化消息通知')).toBeVisible()
    await shot('app-forced-update')
    // going back does not close a forced update
    await page.goBack()
    await expect(popup.getByText('发现新版本 v4.8.0')).toBeVisible()
    // the store page first, then a web app updates by loading itself again
    const storeOpened = page.waitForEvent('console', (m) => m.text().startsWith('app: open app store'))
    // Both waits start before the click. An event that fired before anyone listened would be
    // missed, and the test would hang until its timeout.
    const reloaded = page.waitForEvent('load')
    await popup.getByRole('button', { name: '立即升级' }).click()
    expect((await storeOpened).text()).toBe('app: open app store appmarket://details?id=com.yanlan.app')
    await reloaded
    await page.waitForFunction(() => !!(window as unknown as Win).__standin?.runtime)
    // The forced answer was set for two calls, so the checks after the reload no longer get it and
    // the main page stands alone.
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/tabbar/index'])
  })

  // The record is the same as in the forced case, so the code alone decides that no popup opens.
  for (const code of [202, 200]) {
    test(`code ${code} shows nothing at app level`, async ({ page, boot, standin }) => {
      await standin.call('/__test/fail', {
        path: '/api/appbbsj/appbbsj',
        status: 200,
        body: { code, msg: '', data: record },
      })
      const before = (await standin.log()).length
      await boot({ token: await tokenFor(standin) })
      // the main page checks on its show, the app once that page is drawn
      await expect.poll(async () => (await versionChecks(standin, before)).length).toBeGreaterThanOrEqual(1)
      // One check has arrived, but the other may still be on its way; the pause lets its answer
      // take effect before the stack is read.
      await page.waitForTimeout(300)
      expect(await stackPaths(page)).toEqual(['/pages/tabbar/index'])
    })
  }
})

test.describe('push', () => {
  // Sends a notice through the server to the client id of this very page. Expecting one delivery
  // makes a lost connection fail here, not later as a banner that never came.
  async function deliver(page: Page, standin: Standin, payload: string) {
    // the push code comes once the landing has been drawn
    await page.waitForFunction(() => (window as unknown as Win).__standin.push?.ready())
    const cid = await page.evaluate(() => (window as unknown as Win).__standin.push.clientId())
    const res = await standin.call<{ delivered: number }>('/__test/push', {
      cid,
      title: '匹配成功',
      content: '有一位新朋友和你匹配成功，快去打个招呼吧',
      payload,
    })
    expect(res.delivered).toBe(1)
  }

  test('a notice for the main page with from=ppts: the tap clears the banners and opens it 1000 ms later', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await boot({ token: await tokenFor(standin) })
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/tabbar/index'])
    await deliver(page, standin, '/pages/tabbar/index?from=ppts')
    const banner = page.locator('.push-banner')
    await expect(banner).toHaveCount(1)
    await expect(banner).toContainText('有一位新朋友和你匹配成功')
    await shot('app-push-banner')
    // The time is taken before the click, so the measured span includes the click itself. The
    // bound of 950 leaves 50 ms of slack under the 1000 ms delay.
    const tapped = Date.now()
    await banner.click()
    await expect(banner).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as Win).__standin.push.notices())).toEqual([])
    // Read once and without polling, because the page must not have opened yet; the poll after it
    // then waits for the delayed opening.
    expect(await stackPaths(page)).toEqual(['/pages/tabbar/index'])
    await expect
      .poll(() => stackPaths(page))
      .toEqual(['/pages/tabbar/index', '/pages/tabbar/index?from=ppts'])
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(950)
  })

  test('a notice that leads to no page of the app opens nothing', async ({ page, boot, standin }) => {
    await boot({ token: await tokenFor(standin) })
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/tabbar/index'])
    await deliver(page, standin, '/pages/nowhere/index?id=1')
    await page.locator('.push-banner').click()
    // Longer than the 1000 ms a tapped notice may wait, so a page opened late would be on the
    // stack by now.
    await page.waitForTimeout(1400)
    expect(await stackPaths(page)).toEqual(['/pages/tabbar/index'])
  })
})

test.describe('page mixins', () => {
  test('navigateTo by name, the back arrow pops one page, the masked loading swallows taps', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await boot({ token: await tokenFor(standin) })
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/tabbar/index'])
    // With the test page above the main page there are two entries to return to, so a back arrow
    // that popped more than one would show.
    await runtime(page, (rt) => rt.open('/test/app-mixins'))
    const screen = topPage(page)
    await screen.locator('.test-mixins__go').click()
    await expect
      .poll(() => stackPaths(page))
      .toEqual(['/pages/tabbar/index', '/test/app-mixins', '/pages/scroll/shouclb'])
    await expect(topPage(page).locator('.folder-page')).toBeVisible()
    await topPage(page).locator('.kit-navbar__btn').first().click()
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/tabbar/index', '/test/app-mixins'])

    const count = topPage(page).locator('.test-mixins__count')
    await topPage(page).locator('.test-mixins__loading').click()
    await expect(topPage(page).locator('.kit-loading__mask')).toBeVisible()
    await shot('app-mixins-loading')
    // The click goes to raw coordinates. A locator click waits until its element can receive the
    // event, so it would sit out the mask and then count, instead of landing on the mask.
    const box = (await count.boundingBox())!
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await expect(count).toHaveText('点了 0 次')
    // The loading ends by itself within the timeout. The next click then counts 1, which shows
    // that the earlier one was swallowed and not merely late.
    await expect(topPage(page).locator('.kit-loading__mask')).toHaveCount(0, { timeout: 3000 })
    await count.click()
    await expect(count).toHaveText('点了 1 次')
  })

  test('the share mixin shows what it would share and leaves the screen as it was', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await boot({ token: await tokenFor(standin) })
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/tabbar/index'])
    await runtime(page, (rt) => rt.open('/test/app-mixins'))
    await topPage(page).locator('.test-mixins__share').click()
    const sheet = page.locator('[data-standin="share"]')
    await expect(sheet).toContainText('分享到微信好友')
    await expect(sheet).toContainText('图片')
    await shot('app-share-sheet')
    // Failure is the outcome chosen: the sheet has to close without a toast, and the request must
    // still be on record with its scene and picture.
    await sheet.getByRole('button', { name: '分享失败' }).click()
    await expect(sheet).toHaveCount(0)
    await expect(page.locator('.ui-toast')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as Win).__standin.share.requests)).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: '/static/demo/tu750x1242.png' },
    ])
  })

  test('the rewarded ad plays after the preload and reports an early close', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await boot({ token: await tokenFor(standin) })
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/tabbar/index'])
    await runtime(page, (rt) => rt.open('/test/app-mixins'))
    await page.waitForTimeout(600) // the preload finishes
    await topPage(page).locator('.test-mixins__ad').click()
    const ad = page.locator('[data-standin="rewarded-ad"]')
    await expect(ad).toContainText('秒后可领取奖励')
    await expect(page.locator('.ui-loading')).toHaveCount(0)
    await shot('app-rewarded-ad')
    // Closed while the countdown is still running, so the page must be told 'closed' and not that
    // the reward was earned.
    await ad.getByRole('button', { name: '关闭广告' }).click()
    await expect(topPage(page).locator('.test-mixins__result')).toHaveText('closed')
  })
})

test('a phone can put the app on its home screen: manifest and icons are served', async ({ page, boot }) => {
  await boot()
  const href = (await page.locator('link[rel=manifest]').getAttribute('href'))!
  const res = await page.request.get(href)
  expect(res.headers()['content-type']).toContain('application/manifest+json')
  const manifest = (await res.json()) as { icons: { src: string; sizes: string }[] }
  expect(manifest).toMatchObject({ name: '言岚', short_name: '言岚', start_url: '/', display: 'standalone' })
  // The two icons linked from the page join those of the manifest, each with the size it must
  // have; 'any' stands for no fixed size.
  const icons = [
    ...manifest.icons,
    { src: (await page.locator('link[rel=apple-touch-icon]').getAttribute('href'))!, sizes: '180x180' },
    { src: (await page.locator('link[rel=icon]').getAttribute('href'))!, sizes: 'any' },
  ]
  for (const icon of icons) {
    // decode() rejects when the picture cannot be loaded or read, so an icon marked 'any' is still
    // tested, just not measured. The others compare as text, such as '180x180'.
    const size = await page.evaluate(async (src) => {
      const img = new Image()
      img.src = src
      await img.decode()
      return `${img.naturalWidth}x${img.naturalHeight}`
    }, icon.src)
    if (icon.sizes !== 'any') expect(size, icon.src).toBe(icon.sizes)
  }
})
