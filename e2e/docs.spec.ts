import type { Page } from '@playwright/test'
import { test, expect, runtime, stackPaths, topPage, tokenFor } from './fixtures'

const LANDING = '/pages/auth/login/wxlogin'

/**
 * Order matters: later tests use entries 0 and 1 as the user agreement and the privacy policy, and
 * the signed-in loop must end on the last entry because its button is tested next. `open` marks
 * pages readable without a token.
 */
const DOCS = [
  { path: '/pages/mine/yonghuxieyi', title: '用户协议', text: '言岚用户协议', open: true },
  { path: '/pages/mine/privacy', title: '隐私政策', text: '言岚隐私政策', open: true },
  { path: '/pages/mine/yonghxwgf', title: '用户行为规范', text: '请每位用户共同遵守以下规范', open: false },
  { path: '/pages/about/yalhyxy', title: '言岚会员协议', text: '会员权益', open: false },
  { path: '/pages/about/lianxdy', title: '连续订阅会员服务协议', text: '自动续费', open: false },
  { path: '/pages/mine/xizi', title: '须知&反馈', text: '我要反馈', open: false },
]

/**
 * The url travels as an evaluate argument because `runtime` sends its callback as source text,
 * where a captured variable would not exist.
 */
async function relaunch(page: Page, url: string) {
  await page.evaluate(
    (u) =>
      void (
        window as unknown as { __standin: { runtime: { relaunch(u: string): number } } }
      ).__standin.runtime.relaunch(u),
    url,
  )
}

/**
 * A top page that is not ready yields an empty string, so polling for a path waits for readiness
 * as well as for the navigation.
 */
const topPath = (page: Page) =>
  runtime(page, (rt) =>
    rt
      .pages()
      .map((p) => (p.ready ? p.path : ''))
      .at(-1),
  )

test.describe('before sign-in', () => {
  for (const doc of DOCS) {
    test(`${doc.title} ${doc.open ? 'shows its text' : 'leads to the landing page'}`, async ({
      page,
      boot,
      standin,
    }) => {
      await boot()
      // Marks the end of the log after boot, so the slices below hold only what the relaunch
      // caused.
      const at = (await standin.log()).length
      await relaunch(page, doc.path)
      if (doc.open) {
        await expect(topPage(page).locator('.kit-navbar__title')).toHaveText(doc.title)
        await expect(topPage(page).locator('[data-test=document]')).toContainText(doc.text)
        await expect(page.locator('.ui-loading')).toHaveCount(0)
        const sent = (await standin.log()).slice(at).filter((e) => e.path === '/api/gog/gogpz')
        // Comparing the whole array checks two things: exactly one request went out, and it
        // carried no authorisation.
        expect(sent.map((e) => e.auth)).toEqual([false])
      } else {
        await expect.poll(() => topPath(page)).toBe(LANDING)
        // A single entry means the landing page took the document's place, so there is no document
        // underneath to go back to.
        expect(await stackPaths(page)).toEqual([LANDING])
        expect((await standin.log()).slice(at).filter((e) => e.path.startsWith('/api/gog/'))).toEqual([])
      }
    })
  }
})

test.describe('signed in', () => {
  test('every document shows its text under its title; the notice page ends with its button', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    const token = await tokenFor(standin)
    await boot({ token })
    for (const doc of DOCS) {
      await relaunch(page, doc.path)
      // Without this wait the next checks could still be looking at the previous document.
      await expect.poll(() => topPath(page)).toBe(doc.path)
      await expect(topPage(page).locator('.kit-navbar__title')).toHaveText(doc.title)
      // The notice page's table text is the label of its button, so its body is recognised by
      // another word.
      await expect(topPage(page).locator('[data-test=document]')).toContainText(
        doc.title === '须知&反馈' ? '句豆' : doc.text,
      )
      await expect(page.locator('.ui-loading')).toHaveCount(0)
    }
    const feedback = topPage(page).locator('.qbtn', { hasText: '我要反馈' })
    const [text, button] = await Promise.all([
      topPage(page).locator('[data-test=document]').boundingBox(),
      feedback.boundingBox(),
    ])
    // The button must start at or below the text's lower edge: text at y 100 with height 600 needs
    // a button at 700 or more.
    expect(button!.y).toBeGreaterThanOrEqual(text!.y + text!.height)
    await feedback.click()
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/mine/xizi', '/pages/mine/fankui'])

    await relaunch(page, DOCS[0].path)
    await expect(topPage(page).locator('[data-test=document]')).toContainText('协议的接受')
    await shot('docs-user-agreement')
  })

  test('a back tap returns to the page that opened the document', async ({ page, boot }) => {
    await boot()
    await relaunch(page, LANDING)
    await expect(topPage(page).locator('.wxlogin__logo')).toBeVisible()
    await topPage(page).getByText('隐私政策', { exact: true }).click()
    await expect(topPage(page).locator('[data-test=document]')).toContainText('言岚隐私政策')
    await topPage(page).locator('.kit-navbar__btn').first().click()
    await expect.poll(() => stackPaths(page)).toEqual([LANDING])
  })
})

test('server HTML is drawn only after the allow-list pass', async ({ page, boot, standin }) => {
  const original = await (await fetch(`${standin.url}/api/gog/gogpz`, { method: 'POST' })).json()
  // Patched before boot, so the page's first fetch already receives this markup.
  await standin.call('/__test/set', {
    table: 'site',
    id: 1,
    patch: {
      yonghxy:
        '<p style="color:#c00">第一条</p><img src="/x.png" onerror="window.__hit=1">' +
        '<script>window.__hit=2</script><a href="javascript:window.__hit=3">链接</a>' +
        '<a href="https://example.com/rules">规则</a><iframe src="/"></iframe>' +
        '<div style="position:fixed;inset:0;z-index:99999;background:#f00">盖住整页</div>' +
        '<p style="position:absolute;top:0;left:0;color:#00c">第二条</p>',
    },
  })
  try {
    await boot()
    await relaunch(page, DOCS[0].path)
    const doc = topPage(page).locator('[data-test=document]')
    await expect(doc.locator('p', { hasText: '第一条' })).toHaveAttribute('style', 'color:#c00')
    // The paragraph check above has to come first, as a count of zero would also pass on a
    // document not yet drawn.
    await expect(doc.locator('script, iframe, [onerror]')).toHaveCount(0)
    await expect(doc.locator('a', { hasText: '链接' })).not.toHaveAttribute('href', /.+/)
    const out = doc.locator('a', { hasText: '规则' })
    await expect(out).toHaveAttribute('target', '_blank')
    await expect(out).toHaveAttribute('rel', 'noopener noreferrer')
    // The image handler would set 1 and the script 2, so a failure shows which of them ran.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    // no layer lifted out of the document over the app
    const cover = doc.getByText('盖住整页')
    await expect(cover).not.toHaveAttribute('style', /position|inset|z-index/)
    expect(await cover.evaluate((el) => getComputedStyle(el).position)).toBe('static')
    const second = doc.locator('p', { hasText: '第二条' })
    // Exactly one declaration may remain. The pattern leaves the colour's notation open, since a
    // browser rewriting the style can turn #00c into rgb(0, 0, 204).
    await expect(second).toHaveAttribute('style', /^color: [^;]+;$/)
    expect(await second.evaluate((el) => getComputedStyle(el).position)).toBe('static')
  } finally {
    await standin.call('/__test/set', { table: 'site', id: 1, patch: { yonghxy: original.data.yonghxy } })
  }
})

test('a failed request leaves the page empty under its title', async ({ page, boot, standin }) => {
  await boot()
  // Set after boot, so the app starts up against a server that still answers normally.
  await standin.call('/__test/fail', { path: '/api/gog/gogpz', status: 500 })
  await relaunch(page, DOCS[1].path)
  await expect(topPage(page).locator('.kit-navbar__title')).toHaveText('隐私政策')
  await expect(page.locator('.ui-loading')).toHaveCount(0)
  await expect(topPage(page).locator('[data-test=document]')).toHaveText('')
})

test('a text that sanitises to nothing ends the loading; the page below never gets it', async ({
  page,
  boot,
  standin,
}) => {
  const original = await (await fetch(`${standin.url}/api/gog/gogpz`, { method: 'POST' })).json()
  await standin.call('/__test/set', {
    table: 'site',
    id: 1,
    patch: { yinszc: '<script>window.__hit=1</script><iframe src="/"></iframe>' },
  })
  try {
    await boot()
    await relaunch(page, DOCS[0].path)
    await expect(topPage(page).locator('[data-test=document]')).toContainText(DOCS[0].text)
    await runtime(page, (rt) => rt.open('/pages/mine/privacy'))
    await expect(topPage(page).locator('.kit-navbar__title')).toHaveText('隐私政策')
    // Counted over the whole page, not just the top one: covered pages stay in the DOM, and an
    // indicator left there must be noticed too.
    await expect(page.locator('.ui-loading')).toHaveCount(0)
    await expect(topPage(page).locator('[data-test=document]')).toHaveText('')
    await topPage(page).locator('.kit-navbar__btn').first().click()
    await expect.poll(() => stackPaths(page)).toEqual([DOCS[0].path])
    await expect(page.locator('.ui-loading')).toHaveCount(0)
  } finally {
    await standin.call('/__test/set', { table: 'site', id: 1, patch: { yinszc: original.data.yinszc } })
  }
})

test('leaving before the text arrives takes the loading along', async ({ page, boot }) => {
  await boot()
  await relaunch(page, DOCS[0].path)
  await expect(topPage(page).locator('[data-test=document]')).toContainText(DOCS[0].text)
  // The handler neither answers nor continues the request, so it stays pending and the indicator
  // stays up. It is registered after the first document has loaded, because `times: 1` would
  // otherwise spend it on that request.
  await page.route('**/api/gog/gogpz', () => {}, { times: 1 })
  await runtime(page, (rt) => rt.open('/pages/mine/privacy'))
  await expect(page.locator('.ui-loading')).toBeVisible()
  await topPage(page).locator('.kit-navbar__btn').first().click()
  await expect.poll(() => stackPaths(page)).toEqual([DOCS[0].path])
  await expect(page.locator('.ui-loading')).toHaveCount(0)
})
