/*
 * Checks the page stack and its link with the browser's history and address bar. The tests steer
 * the app through `runtime` calls or by clicking in small test pages, then read the stack back
 * with `stackPaths` and compare it from bottom to top. Opening adds a page, redirecting swaps the
 * top one, and relaunching replaces the whole stack. Signed out, the stack starts at the sign-in
 * landing page; with a token it starts at the main page. A test has to wait for that first page
 * before opening others, or the entry navigation could still change the stack.
 */
import type { Page } from '@playwright/test'
import { test, expect, runtime, stackPaths, topPage, tokenFor } from './fixtures'

test.describe('page stack in the browser', () => {
  test('open, redirect, back and relaunch', async ({ page, boot }) => {
    await boot()
    // signed out, the entry page hands over to the sign-in landing page
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/auth/login/wxlogin'])
    const landing = '/pages/auth/login/wxlogin'

    await runtime(page, (rt) => rt.open('/test/stack?name=A'))
    // The button in page A opens a further page named `A+`, so the stack holds three pages before
    // the redirect. The redirect then puts C in the place of `A+` and leaves A below it.
    await topPage(page).locator('.test-stack__open').click()
    await expect(page.getByRole('heading', { name: '测试页 A+' })).toBeVisible()
    await runtime(page, (rt) => rt.redirect('/test/stack?name=C'))
    await expect(page.getByRole('heading', { name: '测试页 C' })).toBeVisible()
    expect(await stackPaths(page)).toEqual([landing, '/test/stack?name=A', '/test/stack?name=C'])

    await topPage(page).locator('.test-stack__back').click()
    // Without `exact` the name would match as a substring, and `测试页 A+` would pass as well.
    await expect(page.getByRole('heading', { name: '测试页 A', exact: true })).toBeVisible()
    expect(await stackPaths(page)).toEqual([landing, '/test/stack?name=A'])

    await runtime(page, (rt) => rt.relaunch('/test/stack?name=R'))
    await expect(page.getByRole('heading', { name: '测试页 R' })).toBeVisible()
    // A relaunch drops the landing page too, so nothing is left below R.
    expect(await stackPaths(page)).toEqual(['/test/stack?name=R'])
  })

  test('hiding the app and coming back shows the top page only', async ({ page, boot }) => {
    await boot()
    await expect.poll(() => stackPaths(page)).toHaveLength(1)
    await runtime(page, (rt) => rt.open('/test/stack?name=A'))
    await runtime(page, (rt) => rt.open('/test/stack?name=B'))
    await expect(page.getByRole('heading', { name: '测试页 B' })).toBeVisible()
    // Opening A and B may have recorded hooks of their own, so the list is emptied to leave just
    // those caused by the visibility change.
    await page.evaluate(() => ((window as unknown as { __hooks: string[] }).__hooks = []))
    for (const state of ['hidden', 'visible']) {
      await page.evaluate((s) => {
        // `visibilityState` is read-only, so an own property on the document shadows it. It has to
        // be configurable, because the second round defines it again and would otherwise throw.
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)
    }
    const hooks = await page.evaluate(() => (window as unknown as { __hooks: string[] }).__hooks)
    // One hide and one show with the same number. A hook from page A, which lies below B, would
    // add entries to the list.
    expect(hooks).toEqual(['2:hide', '2:show'])
  })

  test('the browser Back button pops one page', async ({ page, boot }) => {
    await boot()
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/auth/login/wxlogin'])
    await runtime(page, (rt) => rt.open('/test/stack?name=A'))
    await runtime(page, (rt) => rt.open('/test/stack?name=B'))
    await expect(page.getByRole('heading', { name: '测试页 B' })).toBeVisible()
    await page.goBack()
    await expect(page.getByRole('heading', { name: '测试页 A', exact: true })).toBeVisible()
    expect(await stackPaths(page)).toEqual(['/pages/auth/login/wxlogin', '/test/stack?name=A'])
    await expect(page).toHaveURL(/\/test\/stack\?name=A$/)
  })
})

test.describe('the address bar', () => {
  const LANDING = '/pages/auth/login/wxlogin'
  const MAIN = '/pages/tabbar/index'
  // a page that asks the server nothing, so opening it signed out stays on it
  const DETAIL = '/pages/other/quandetail'

  // After a plain `goto` or a reload nothing has waited for the app to start, and the stack can be
  // read only once the runtime exists.
  const ready = (page: Page) =>
    page.waitForFunction(
      () => !!(window as unknown as { __standin?: { runtime?: unknown } }).__standin?.runtime,
    )
  // Without the origin, so that it can be compared directly with the stack's paths.
  const address = (page: Page) => page.evaluate(() => location.pathname + location.search)

  test('shows the top page; a reload on a detail page keeps it on top of the entry navigation', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    const token = await tokenFor(standin)
    await boot({ token, device: 'ios16' })
    await expect.poll(() => stackPaths(page)).toEqual([MAIN])
    expect(await address(page)).toBe(MAIN)
    await runtime(page, (rt) => rt.open('/pages/other/quandetail?id=7&pl=%E5%A5%BD'))
    await expect.poll(() => address(page)).toBe('/pages/other/quandetail?id=7&pl=%E5%A5%BD')

    await page.reload()
    await ready(page)
    // The reload loses the stack in memory. The app builds it again from the address, with the
    // main page under the detail page, so that Back has somewhere to go.
    await expect.poll(() => stackPaths(page)).toEqual([MAIN, `${DETAIL}?id=7&pl=%E5%A5%BD`])
    // Query values are decoded strings: `%E5%A5%BD` becomes `好`, and the id stays `'7'`, not a
    // number.
    expect(await runtime(page, (rt) => rt.pages().at(-1)?.query)).toEqual({ id: '7', pl: '好' })
    expect(await address(page)).toBe('/pages/other/quandetail?id=7&pl=%E5%A5%BD')
    // the device picked before the reload stays
    expect(
      await page.evaluate(() =>
        (
          window as unknown as { __standin: { system: { getDeviceProfile(): string } } }
        ).__standin.system.getDeviceProfile(),
      ),
    ).toBe('ios16')
    await shot('runtime-reload-detail')

    await page.goBack()
    await expect.poll(() => stackPaths(page)).toEqual([MAIN])
    await expect.poll(() => address(page)).toBe(MAIN)
  })

  // Each row gives a title, the address to open and the stack expected from bottom to top. The
  // last path of the stack is also the address that must remain in the bar, so `device` and
  // `launch` have to vanish from both while `id=3` stays.
  for (const [name, url, stack] of [
    [
      'a page of the table opens on top of the entry navigation',
      '/pages/auth/reg/reg',
      [LANDING, '/pages/auth/reg/reg'],
    ],
    [
      'the shell parameters are not the page query',
      `${DETAIL}?id=3&device=ipad&launch=x`,
      [LANDING, `${DETAIL}?id=3`],
    ],
    ['the page the entry leads to is not opened twice', LANDING, [LANDING]],
    ['an unknown path opens the entry page', '/pages/nope/nope?id=1', [LANDING]],
    ['a popup page is never opened by its address', '/pages/other/update-popup', [LANDING]],
  ] as const) {
    test(`opening an address: ${name}`, async ({ page }) => {
      await page.goto(url)
      await ready(page)
      await expect.poll(() => stackPaths(page)).toEqual(stack)
      // A page opened twice or too late could appear after the stack first looked right, so it is
      // read again after a pause.
      await page.waitForTimeout(200)
      expect(await stackPaths(page)).toEqual(stack)
      expect(await address(page)).toBe(stack.at(-1))
    })
  }

  test('after a relaunch, Back to an older entry leaves the page and shows its address', async ({
    page,
    boot,
  }) => {
    await boot()
    await expect.poll(() => stackPaths(page)).toEqual([LANDING])
    await runtime(page, (rt) => rt.open('/test/stack?name=A'))
    await expect.poll(() => address(page)).toBe('/test/stack?name=A')
    await runtime(page, (rt) => rt.relaunch('/test/stack?name=R'))
    await expect.poll(() => address(page)).toBe('/test/stack?name=R')
    await page.goBack()
    // The stack is expected to stay as it is, so polling would succeed before Back had been
    // handled. The pause lets the app react first.
    await page.waitForTimeout(200)
    expect(await stackPaths(page)).toEqual(['/test/stack?name=R'])
    // Back moved the browser to an entry from before the relaunch, whose page is gone. The app
    // keeps R and has to put R's address back.
    await expect.poll(() => address(page)).toBe('/test/stack?name=R')
  })
})

test('a page whose code failed to load offers a retry that opens it', async ({ page, boot, shot }) => {
  // The route handler reads this variable at each request, so changing it later lets the file
  // through without removing the route.
  let offline = true
  // Set before the boot so that the very first request for the page's script is caught. The
  // pattern allows for the hash in the built file's name.
  await page.route(/\/assets\/stack-[\w-]+\.js$/, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  )
  await boot()
  await expect.poll(() => stackPaths(page)).toEqual(['/pages/auth/login/wxlogin'])
  await runtime(page, (rt) => rt.open('/test/stack?name=A'))
  await expect(topPage(page).getByText('页面加载失败，请检查网络')).toBeVisible()
  await shot('runtime-load-failed')
  // The network has to be back before the click, since the retry requests the script again.
  offline = false
  await topPage(page).getByRole('button', { name: '重试' }).click()
  await expect(page.getByRole('heading', { name: '测试页 A' })).toBeVisible()
})
