import { test, expect, runtime, stackPaths, topPage } from './fixtures'

test.describe('page stack in the browser', () => {
  test('open, redirect, back and relaunch', async ({ page, boot }) => {
    await boot()
    // signed out, the entry page hands over to the sign-in landing page
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/auth/login/wxlogin'])
    const landing = '/pages/auth/login/wxlogin'

    await runtime(page, (rt) => rt.open('/test/stack?name=A'))
    await topPage(page).locator('.test-stack__open').click()
    await expect(page.getByRole('heading', { name: '测试页 A+' })).toBeVisible()
    await runtime(page, (rt) => rt.redirect('/test/stack?name=C'))
    await expect(page.getByRole('heading', { name: '测试页 C' })).toBeVisible()
    expect(await stackPaths(page)).toEqual([landing, '/test/stack?name=A', '/test/stack?name=C'])

    await topPage(page).locator('.test-stack__back').click()
    await expect(page.getByRole('heading', { name: '测试页 A', exact: true })).toBeVisible()
    expect(await stackPaths(page)).toEqual([landing, '/test/stack?name=A'])

    await runtime(page, (rt) => rt.relaunch('/test/stack?name=R'))
    await expect(page.getByRole('heading', { name: '测试页 R' })).toBeVisible()
    expect(await stackPaths(page)).toEqual(['/test/stack?name=R'])
  })

  test('hiding the app and coming back shows the top page only', async ({ page, boot }) => {
    await boot()
    await expect.poll(() => stackPaths(page)).toHaveLength(1)
    await runtime(page, (rt) => rt.open('/test/stack?name=A'))
    await runtime(page, (rt) => rt.open('/test/stack?name=B'))
    await expect(page.getByRole('heading', { name: '测试页 B' })).toBeVisible()
    await page.evaluate(() => ((window as unknown as { __hooks: string[] }).__hooks = []))
    for (const state of ['hidden', 'visible']) {
      await page.evaluate((s) => {
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)
    }
    const hooks = await page.evaluate(() => (window as unknown as { __hooks: string[] }).__hooks)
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
