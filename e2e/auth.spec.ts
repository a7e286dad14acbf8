/*
 * Walks through the ways into an account: the landing page with its WeChat and Apple buttons,
 * phone sign-in by password or code, binding, password reset and registration. A test puts the
 * wanted page up through the runtime's relaunch or open, fills the form, taps, and then compares
 * the toast, the page stack and the requests that reached the server. The request log only grows
 * during a test, so its length is marked just before an action and entries are read from there.
 * Toasts with equal text cannot be told apart, so the old one is removed before the next is
 * expected. Sign-in sheets are either clicked or answered in advance through the oauth controls.
 */
import type { Page } from '@playwright/test'
import { test, expect, runtime, stackPaths, topPage, type Standin } from './fixtures'

const LANDING = '/pages/auth/login/wxlogin'
const LOGIN = '/pages/auth/login/login'
const BIND = '/pages/auth/login/bind'
const RESET = '/pages/auth/fotget/fotget'
const REGISTER = '/pages/auth/reg/reg'
const MAIN = '/pages/tabbar/index'
const WIZARD = '/pages/auth/reg/gender'
const AGREEMENT = '/pages/mine/yonghuxieyi'
const ALREADY_BOUND = '您的手机号已绑定其他账号,正在跳转至登录页'
/**
 * The password and the code are shared: the user without a gender signs in with the same password,
 * and codes asked for other numbers are also entered as 1234.
 */
const DEMO = { phone: '13800000000', password: '123456', code: '1234' }
const UNSET_GENDER_PHONE = '13800000001'
/**
 * The openid that the 'nophone' account brings back. The form table also uses it to open the
 * binding page directly, without going through the landing page.
 */
const WECHAT_UNBOUND = 'o6_demo_wx_nophone'

/**
 * The oauth part is a loose record because its methods are called by name through the helper
 * below; a misspelt name passes the compiler and throws in the page.
 */
type StandinWindow = {
  __standin: {
    runtime: { relaunch(url: string): number; open(url: string): number }
    oauth: Record<string, (...args: unknown[]) => unknown>
    clipboard: { set(text: string): void }
  }
}

/** Waits until the page on top is drawn: its chunk loaded and its hooks run. */
async function topReady(page: Page, path: string) {
  // A page that is not ready counts as an empty path, so the poll goes on until the top one has
  // been drawn. The query is cut from the wanted path before comparing: bind?openid=x waits for
  // /pages/auth/login/bind.
  await expect
    .poll(() =>
      runtime(page, (rt) =>
        rt
          .pages()
          .map((p) => (p.ready ? p.path : ''))
          .at(-1),
      ),
    )
    .toBe(path.split('?')[0])
}

/**
 * Replaces the whole stack with one page, so tests can expect a stack of exactly that page
 * afterwards. `void` drops the returned number, which nobody needs.
 */
async function relaunch(page: Page, url: string) {
  await page.evaluate((u) => void (window as unknown as StandinWindow).__standin.runtime.relaunch(u), url)
  await topReady(page, url)
}

/**
 * Keeps the pages below, for tests that go back to them or need a page to be shown again.
 */
async function openOnTop(page: Page, url: string) {
  await page.evaluate((u) => void (window as unknown as StandinWindow).__standin.runtime.open(u), url)
  await topReady(page, url)
}

/** Calls a test control of the sign-in stand-in. */
async function oauth(page: Page, method: string, ...args: unknown[]) {
  // evaluate passes a single argument, so the method name and its arguments travel as a pair. They
  // are serialised on the way, which rules out functions among them.
  await page.evaluate(
    ([m, a]) => (window as unknown as StandinWindow).__standin.oauth[m as string](...(a as unknown[])),
    [method, args] as const,
  )
}

async function setClipboard(page: Page, text: string) {
  await page.evaluate((t) => (window as unknown as StandinWindow).__standin.clipboard.set(t), text)
}

async function stored(page: Page, key: string): Promise<unknown> {
  // Storage holds JSON text, so '"Y"' comes back as Y, and null means that the key is absent. The
  // user record is itself stored as text, so after this parse it is still a string and tests
  // search it for fragments such as "F_TI_XINGB":"0".
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

/** The requests to `path` since `mark` entries of the log. */
async function calls(standin: Standin, path: string, mark: number) {
  // The mark is a position in the unfiltered log, so slicing after the filter would skip the wrong
  // entries.
  return (await standin.log()).slice(mark).filter((e) => e.path === path)
}

/**
 * Await this before the action it belongs to; taken afterwards, it could already include the
 * request being looked for.
 */
const mark = async (standin: Standin) => (await standin.log()).length

/**
 * Matches the titles of all toasts on screen, and a text assertion on it needs exactly one, which
 * is another reason to clear old ones first.
 */
const toast = (page: Page) => page.locator('.ui-toast__title')

/** Drops the toast on screen, so that the next one is told apart even when its text is the same. */
async function clearToast(page: Page) {
  // Takes the layers straight out of the DOM without waiting for the toast's own timer.
  await page.evaluate(() => document.querySelectorAll('.ui-layer--toast').forEach((n) => n.remove()))
}

/**
 * hasText matches part of the text, so the label passed in must occur in one button of the top
 * page only.
 */
const button = (page: Page, text: string) => topPage(page).locator('.qbtn', { hasText: text })
/**
 * Exact matching keeps a short placeholder from also finding longer ones that contain it. The
 * sign-in page has a phone field in each pane, so callers there add first() or search inside a
 * pane.
 */
const field = (page: Page, placeholder: string) =>
  topPage(page).getByPlaceholder(placeholder, { exact: true })

async function longPressLogo(page: Page) {
  // A plain click would be too short, so the mouse is pressed and released by hand with 700 ms
  // between, aimed at the middle of the logo.
  const logo = topPage(page).locator('[data-test=logo]')
  const box = (await logo.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(700)
  await page.mouse.up()
}

async function tickAgreement(page: Page) {
  await topPage(page).locator('[data-test=agree-box]').click()
  // Waits for the box to say it is ticked; a sign-in button tapped any earlier could still answer
  // with the agreement toast.
  await expect(topPage(page).locator('[data-test=agree-box]')).toHaveAttribute('alt', '已同意')
}

async function landing(
  page: Page,
  boot: (o?: { device?: 'android' | 'ios16' | 'ios12' | 'ipad' }) => Promise<void>,
  device: 'android' | 'ios16' | 'ios12' | 'ipad' = 'android',
  providers?: string[],
) {
  await boot({ device })
  await relaunch(page, LANDING)
  if (providers) {
    // the stand-in loads with the page; a second opening asks it again
    await oauth(page, 'setProviders', providers)
    await relaunch(page, LANDING)
  }
  await expect(topPage(page).locator('.wxlogin__logo')).toBeVisible()
}

/** A number no seed user has, different on every call. */
let serial = 0
/**
 * Builds eleven digits: 139, five from the clock and three from the counter. At clock remainder
 * 4217 and serial 7 that is 13904217007. The counter separates calls within one millisecond, and
 * the clock part separates runs, although it repeats every 100 seconds. The prefix 139 passes the
 * forms' phone rule.
 */
function freshPhone() {
  serial = (serial + 1) % 1000
  return `139${String(Date.now() % 100000).padStart(5, '0')}${String(serial).padStart(3, '0')}`
}

/**
 * Waits for the request to reach the server and not for the toast, so callers can check the toast
 * themselves. The code must have been asked for before a form can send it, and the count of 1 also
 * catches a double send.
 */
async function requestCode(page: Page, standin: Standin, phone: string) {
  const at = await mark(standin)
  await topPage(page).locator('[data-test=code-label]:visible').click()
  await expect.poll(async () => (await calls(standin, '/api/user/send_smsok', at)).length).toBe(1)
  expect((await calls(standin, '/api/user/send_smsok', at))[0].body).toMatchObject({ phone })
}

test.describe('landing page', () => {
  // Two devices that end up the same once no provider is offered: neither shows a button of its
  // own accord.
  for (const device of ['android', 'ios12'] as const) {
    test(`${device} without WeChat and firstlogin: no button until the logo is held`, async ({
      page,
      boot,
    }) => {
      await landing(page, boot, device, [])
      const buttons = topPage(page).locator('.wxlogin__btn')
      await expect(buttons).toHaveCount(0)
      await longPressLogo(page)
      // Holding the logo brings out the phone button alone; WeChat and Apple stay away.
      await expect(buttons).toHaveCount(1)
      await expect(topPage(page).locator('[data-test=phone]')).toHaveText('手机登录')
      await tickAgreement(page)

      await topPage(page).getByText('用户协议', { exact: true }).click()
      await expect(topPage(page).locator('[data-test=document]')).toContainText('言岚用户协议')
      expect(await stackPaths(page)).toEqual([LANDING, AGREEMENT])
      await topPage(page).locator('.kit-navbar__btn').first().click()
      await expect.poll(() => stackPaths(page)).toEqual([LANDING])
      // Coming back hides the button the long press brought out, while the tick survives. The page
      // itself was kept under the agreement, so these are two states with different lifetimes.
      await expect(buttons).toHaveCount(0)
      await expect(topPage(page).locator('[data-test=agree-box]')).toHaveAttribute('alt', '已同意')
    })
  }

  test('ios16 offers WeChat and Apple, and the phone once a sign-in happened here', async ({
    page,
    boot,
    shot,
  }) => {
    await boot({ device: 'ios16' })
    // Written as JSON, the way the app stores it. The landing page drawn during boot came before
    // the flag, so it has to be opened again to see it.
    await page.evaluate(() => localStorage.setItem('firstlogin', JSON.stringify('Y')))
    await relaunch(page, LANDING)
    await expect(topPage(page).locator('.wxlogin__btn')).toHaveText(['微信登录', '手机登录', 'Apple登录'])
    await shot('auth-landing')
    await tickAgreement(page)
    await topPage(page).locator('[data-test=phone]').click()
    await expect.poll(() => stackPaths(page)).toEqual([LANDING, LOGIN])
  })

  test('iPad: round icon buttons side by side', async ({ page, boot, shot }) => {
    await boot({ device: 'ipad' })
    await page.evaluate(() => localStorage.setItem('firstlogin', JSON.stringify('Y')))
    await relaunch(page, LANDING)
    const buttons = topPage(page).locator('.wxlogin__btn')
    await expect(buttons).toHaveCount(3)
    await expect(buttons.first()).toHaveAttribute('aria-label', '微信登录')
    const boxes = await buttons.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()))
    // Tops are rounded and put in a set: one value left means that all three buttons stand in one
    // row. Equal width and height below make the button round and not a pill.
    expect(new Set(boxes.map((b) => Math.round(b.top))).size).toBe(1)
    expect(Math.round(boxes[0].width)).toBe(Math.round(boxes[0].height))
    await expect(topPage(page).locator('.wxlogin__btn-text')).toHaveCount(0)
    await shot('auth-landing-ipad')
  })

  test('an unticked box stops every way in with its toast and sends nothing', async ({
    page,
    boot,
    standin,
  }) => {
    await landing(page, boot, 'ios16')
    await longPressLogo(page)
    // Marked after the long press, so what follows covers the three taps alone.
    const at = await mark(standin)
    for (const which of ['wechat', 'phone', 'apple']) {
      // The same text is expected three times; without this the second and third taps would pass
      // on the toast of the first.
      await clearToast(page)
      await topPage(page).locator(`[data-test=${which}]`).click()
      await expect(toast(page)).toHaveText('请先同意用户协议及隐私政策')
    }
    expect(await stackPaths(page)).toEqual([LANDING])
    expect(
      await page.evaluate(() => (window as unknown as StandinWindow).__standin.oauth.isSheetOpen()),
    ).toBe(false)
    // Only /api/ paths count, so test controls and page assets in the log do not disturb the
    // comparison.
    expect((await standin.log()).slice(at).filter((e) => e.path.startsWith('/api/'))).toEqual([])
  })
})

test.describe('on an iPhone, without ?device=', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  })

  test('the user agent makes the device, so the Apple button shows', async ({ page, boot, shot }) => {
    await boot()
    await expect.poll(() => stackPaths(page)).toEqual([LANDING])
    await expect(topPage(page).locator('[data-test=apple]')).toHaveText('Apple登录')
    // The agent above names iOS 17_4 and the profile is still 'ios16', so the profile stands for a
    // class of devices and not for the exact system.
    expect(
      await page.evaluate(() =>
        (
          window as unknown as { __standin: { system: { getDeviceProfile(): string } } }
        ).__standin.system.getDeviceProfile(),
      ),
    ).toBe('ios16')
    await shot('auth-landing-iphone')
  })
})

test.describe('WeChat and Apple', () => {
  // Each row pairs a stored account with the sheet button to press and the openid to expect. A new
  // user gets a generated o6_new_ id, while 'nophone' has a fixed one, matched from start to end.
  for (const [label, account, button, openid] of [
    ['1 (a new WeChat user)', undefined, 'new', /^o6_new_\w+$/],
    ['2 (no phone yet)', 'nophone', 'success', new RegExp(`^${WECHAT_UNBOUND}$`)],
  ] as const) {
    test(`join type ${label} relaunches the binding page with the openid`, async ({
      page,
      boot,
      standin,
    }) => {
      await landing(page, boot)
      // The identity must be set before the sheet is answered, since the answer carries it into
      // the join request.
      await oauth(page, 'setIdentity', 'weixin', { account, nickname: '微信新朋友' })
      await tickAgreement(page)
      const at = await mark(standin)
      await topPage(page).locator('[data-test=wechat]').click()
      await page.locator(`[data-oauth-sheet=weixin] [data-outcome=${button}]`).click()
      // the landing page alone is already a stack of one: wait for the join itself
      await expect.poll(async () => (await calls(standin, '/api/users/wechatJoinIn', at)).length).toBe(1)
      // The openid is compared with the log and then with the page's address below, which shows
      // that the same one travelled from the sheet to the server and on to the binding page.
      const [join] = await calls(standin, '/api/users/wechatJoinIn', at)
      expect(join.body).toMatchObject({ openid, nickname: '微信新朋友', device_id: expect.any(String) })
      expect(join.body.code).toBeTruthy()
      // the request is logged when it arrives; the new account is made (and the page moves) a little later
      await expect.poll(() => stackPaths(page)).toEqual([`${BIND}?openid=${join.body.openid}`])
      // Types 1 and 2 stop at binding; the second request, which signs in, belongs to type 3.
      expect(await calls(standin, '/api/users/wechatLogin', at)).toHaveLength(0)
    })
  }

  test('the demo WeChat account, chosen in the sheet, signs in', async ({ page, boot, shot }) => {
    await landing(page, boot)
    await tickAgreement(page)
    await topPage(page).locator('[data-test=wechat]').click()
    const sheet = page.locator('[data-oauth-sheet=weixin]')
    // A list of texts checks number and order as well, so an added or moved choice in the sheet
    // fails here.
    await expect(sheet.locator('[data-outcome]')).toHaveText([
      '允许，使用演示账号',
      '允许，使用新的微信账号',
      '授权失败',
      '取消',
    ])
    // the phone would show WeChat now: the app's own loading box is not on screen meanwhile
    await expect(topPage(page).locator('.kit-loading__box')).toBeHidden()
    await shot('auth-wechat-sheet')
    await sheet.locator('[data-outcome=success]').click()
    await expect(toast(page)).toHaveText('登录成功')
    await expect.poll(() => stackPaths(page)).toEqual([MAIN])
    // The fragment is searched as text because the stored user is a JSON string inside JSON.
    expect((await stored(page, 'user')) as string).toContain('"F_VR_NIC":"清欢"')
  })

  test('a join answering type "3" as text signs in with the same body', async ({ page, boot, standin }) => {
    await landing(page, boot)
    await tickAgreement(page)
    // The control can plant an ordinary answer too: with status 200 the body simply replaces the
    // real reply. Type is the text '3' here and must lead to sign-in just as a number would.
    await standin.call('/__test/fail', {
      path: '/api/users/wechatJoinIn',
      status: 200,
      body: { code: 200, msg: '成功', data: { type: '3' } },
    })
    const at = await mark(standin)
    await topPage(page).locator('[data-test=wechat]').click()
    await page.locator('[data-oauth-sheet=weixin] [data-outcome=success]').click()
    await expect(toast(page)).toHaveText('登录成功')
    await expect.poll(() => stackPaths(page)).toEqual([MAIN])
    const [join] = await calls(standin, '/api/users/wechatJoinIn', at)
    const [signIn] = await calls(standin, '/api/users/wechatLogin', at)
    // The sign-in repeats the join's body unchanged, so both requests describe one identity and
    // one authorisation.
    expect(signIn.body).toEqual(join.body)
    // This flag is what brings the phone button to the landing page next time without holding the
    // logo.
    expect(await stored(page, 'firstlogin')).toBe('Y')
    expect(await stored(page, 'token')).toEqual(expect.any(String))
  })

  test.describe('a failed or cancelled sign-in', () => {
    for (const outcome of ['fail', 'cancel']) {
      test(`(${outcome}) hides the indicator and sends nothing`, async ({ page, boot, standin }) => {
        await landing(page, boot)
        await tickAgreement(page)
        const at = await mark(standin)
        await topPage(page).locator('[data-test=wechat]').click()
        // Seen while the sheet is open, so its absence after the outcome means that it was taken
        // down and not that it never appeared.
        await expect(topPage(page).locator('.kit-loading__mask')).toBeVisible()
        await page.locator(`[data-oauth-sheet=weixin] [data-outcome=${outcome}]`).click()
        await expect(topPage(page).locator('.kit-loading')).toHaveCount(0)
        // Read after the indicator has gone, when the outcome has been dealt with and a request
        // would have been sent.
        expect(await calls(standin, '/api/users/wechatJoinIn', at)).toHaveLength(0)
        expect(await stackPaths(page)).toEqual([LANDING])
      })
    }
  })

  test('Apple goes to the main page even while the gender is "0"', async ({ page, boot, standin }) => {
    await landing(page, boot, 'ios16')
    // The nickname is expected as family name plus given name without a space: 林 and 月 give 林月.
    await oauth(page, 'setIdentity', 'apple', { familyName: '林', givenName: '月' })
    await tickAgreement(page)
    const at = await mark(standin)
    // Answers the coming request in advance, so no sheet has to be clicked in this test.
    await oauth(page, 'answer', 'success')
    await topPage(page).locator('[data-test=apple]').click()
    await expect.poll(() => stackPaths(page)).toEqual([MAIN])
    const [join] = await calls(standin, '/api/users/appleJoinIn', at)
    const [signIn] = await calls(standin, '/api/users/appleLogin', at)
    expect(join.body).toMatchObject({ appleid: '000917.demo.apple.0001', nickname: '林月' })
    expect(signIn.body).toEqual(join.body)
    // The gender is still "0" although the main page is up; in the phone sign-in a user without a
    // gender ends in the wizard instead.
    expect((await stored(page, 'user')) as string).toContain('"F_TI_XINGB":"0"')
  })

  test('the clipboard inviter id goes with the sign-in: digits only', async ({ page, boot, standin }) => {
    await boot()
    await relaunch(page, LANDING)
    // The clipboard can be set once a page is up, but that page has already read it. The second
    // relaunch makes a new landing page that finds the text, and 'invite user:123' becomes pid
    // '123'.
    await setClipboard(page, 'invite user:123')
    await relaunch(page, LANDING)
    await tickAgreement(page)
    const at = await mark(standin)
    await oauth(page, 'setIdentity', 'weixin', { account: 'nophone' })
    await oauth(page, 'answer', 'success')
    await topPage(page).locator('[data-test=wechat]').click()
    await expect.poll(async () => (await calls(standin, '/api/users/wechatJoinIn', at)).length).toBe(1)
    expect((await calls(standin, '/api/users/wechatJoinIn', at))[0].body.pid).toBe('123')
  })
})

test.describe('phone sign-in', () => {
  test('by password and by code, the demo account ends on the main page', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await boot()
    await relaunch(page, LOGIN)
    const code = topPage(page).locator('[data-test=pane-code]')
    await code.getByPlaceholder('输入手机号').fill(DEMO.phone)
    // A code is left in the other pane on purpose; the request sent from the password tab must not
    // contain it.
    await code.getByPlaceholder('请输入验证码').fill('999999')
    await shot('auth-phone-login')
    await topPage(page).getByRole('tab', { name: '密码登录' }).click()
    const pwd = topPage(page).locator('[data-test=pane-password]')
    // Both panes share one phone number, so what was typed under the code tab is here already.
    await expect(pwd.getByPlaceholder('输入手机号')).toHaveValue(DEMO.phone)
    await pwd.getByPlaceholder('请输入密码').fill(DEMO.password)
    await expect(pwd.locator('input[type=password]')).toHaveCount(1)
    // The indicator switches between hidden and plain text: the field of type password disappears
    // because its type changes, not its content.
    await pwd.locator('.kit-input__indicator').click()
    await expect(pwd.locator('input[type=password]')).toHaveCount(0)
    const at = await mark(standin)
    // Two quick taps must send one request. The log shows the password as '***', so the body is
    // compared with the mask and not with the real value.
    await button(page, '登录').dblclick()
    await expect.poll(() => stackPaths(page)).toEqual([MAIN])
    const sent = await calls(standin, '/api/users/login', at)
    expect(sent).toHaveLength(1)
    // only the credential of the open tab
    expect(sent[0].body).toEqual({ phone: DEMO.phone, password: '***', device_id: expect.any(String) })

    await relaunch(page, LOGIN)
    // The code pane comes first in the page, so first() picks its phone field.
    await field(page, '输入手机号').first().fill(DEMO.phone)
    await requestCode(page, standin, DEMO.phone)
    await expect(toast(page)).toHaveText('验证码发送成功')
    await field(page, '请输入验证码').fill(DEMO.code)
    // A second mark keeps the password sign-in above out of this comparison. The exact body then
    // shows that no password goes along with a code.
    const at2 = await mark(standin)
    await button(page, '登录').click()
    await expect.poll(() => stackPaths(page)).toEqual([MAIN])
    expect((await calls(standin, '/api/users/login', at2))[0].body).toEqual({
      phone: DEMO.phone,
      code: DEMO.code,
      device_id: expect.any(String),
    })
  })

  test('a user without a gender ends in the profile wizard', async ({ page, boot }) => {
    await boot()
    await relaunch(page, LANDING)
    // Opened over the landing page, so the wizard is compared with the top entry alone, whatever
    // lies beneath.
    await openOnTop(page, LOGIN)
    await topPage(page).getByRole('tab', { name: '密码登录' }).click()
    const pwd = topPage(page).locator('[data-test=pane-password]')
    await pwd.getByPlaceholder('输入手机号').fill(UNSET_GENDER_PHONE)
    await pwd.getByPlaceholder('请输入密码').fill(DEMO.password)
    await button(page, '登录').click()
    await expect.poll(async () => (await stackPaths(page)).at(-1)).toBe(WIZARD)
  })

  test('a refused sign-in shows the server message and keeps the form', async ({ page, boot }) => {
    await boot()
    await relaunch(page, LOGIN)
    await topPage(page).getByRole('tab', { name: '密码登录' }).click()
    const pwd = topPage(page).locator('[data-test=pane-password]')
    await pwd.getByPlaceholder('输入手机号').fill(DEMO.phone)
    await pwd.getByPlaceholder('请输入密码').fill('wrong-one')
    await button(page, '登录').click()
    await expect(toast(page)).toHaveText('手机号或密码错误')
    // Nothing typed may be lost on a refusal: both fields keep their values and the page stays
    // where it was.
    await expect(pwd.getByPlaceholder('输入手机号')).toHaveValue(DEMO.phone)
    await expect(pwd.getByPlaceholder('请输入密码')).toHaveValue('wrong-one')
    expect(await stackPaths(page)).toEqual([LOGIN])
  })

  test('a sign-in that gets no answer is told once and keeps the form', async ({ page, boot, shot }) => {
    await boot()
    await relaunch(page, LOGIN)
    await topPage(page).getByRole('tab', { name: '密码登录' }).click()
    const pwd = topPage(page).locator('[data-test=pane-password]')
    await pwd.getByPlaceholder('输入手机号').fill(DEMO.phone)
    await pwd.getByPlaceholder('请输入密码').fill(DEMO.password)
    // The request is cut off in the browser and never gets to the server, so the app sees a
    // network failure and not a refusal.
    await page.route('**/api/users/login', (route) => route.abort('internetdisconnected'))
    await button(page, '登录').click()
    await expect(toast(page)).toHaveText('网络异常，请稍后重试')
    // A failed request could be announced both by the request layer and by the page; exactly one
    // toast may appear.
    await expect(toast(page)).toHaveCount(1)
    await expect(topPage(page).locator('.kit-loading__mask')).toHaveCount(0)
    await expect(pwd.getByPlaceholder('输入手机号')).toHaveValue(DEMO.phone)
    await expect(pwd.getByPlaceholder('请输入密码')).toHaveValue(DEMO.password)
    await shot('auth-login-no-answer')
    expect(await stackPaths(page)).toEqual([LOGIN])
    // the flag is down again: the next tap sends once more and signs in
    await page.unroute('**/api/users/login')
    await button(page, '登录').click()
    await expect.poll(() => stackPaths(page)).toEqual([MAIN])
  })

  test('the clipboard is read on every show: "hello" keeps the id, "user" alone drops it', async ({
    page,
    boot,
    standin,
  }) => {
    await boot()
    await relaunch(page, LOGIN)
    await setClipboard(page, 'invite user:123')
    // Opened again because the first opening read the clipboard before the text was there.
    await relaunch(page, LOGIN)
    await topPage(page).getByRole('tab', { name: '密码登录' }).click()
    const pwd = topPage(page).locator('[data-test=pane-password]')
    await pwd.getByPlaceholder('输入手机号').fill(DEMO.phone)
    // Wrong on purpose: the refusal keeps the page and its form in place, so the same page
    // instance can be asked again with the next clipboard.
    await pwd.getByPlaceholder('请输入密码').fill('wrong-one')
    // Opening the reset page and going back gives the sign-in page another show, at which it reads
    // the clipboard. The returned value is the body of the sign-in that follows, where pid is
    // present or not.
    const pidSent = async (clip: string) => {
      await setClipboard(page, clip)
      await openOnTop(page, RESET)
      await expect.poll(async () => (await stackPaths(page)).length).toBe(2)
      await topPage(page).locator('.kit-navbar__btn').first().click()
      await expect.poll(async () => (await stackPaths(page)).length).toBe(1)
      const at = await mark(standin)
      // Each round ends with the same refusal, so an old toast would end the wait before the new
      // request is in the log.
      await clearToast(page)
      await button(page, '登录').click()
      await expect(toast(page)).toHaveText('手机号或密码错误')
      return (await calls(standin, '/api/users/login', at))[0].body
    }
    // The order matters, since the page remembers the id between shows. The first call sets 123,
    // 'hello' has nothing to say and leaves it, 'user' removes it, and 'user:12a' must not bring
    // in a partly numeric id such as 12.
    expect(await pidSent('invite user:123')).toMatchObject({ pid: '123' })
    expect(await pidSent('hello')).toMatchObject({ pid: '123' })
    expect(await pidSent('user')).not.toHaveProperty('pid')
    expect(await pidSent('user:12a')).not.toHaveProperty('pid')
  })
})

/**
 * Accepted are eleven digits starting with 1 and then 3 to 9. The refused ones miss one condition
 * each: ten digits, a space among eleven characters, or 0, 1 or 2 in second place.
 */
const PHONE_TABLE: [string, boolean][] = [
  ['13912345678', true],
  ['14912345678', true],
  ['15912345678', true],
  ['16912345678', true],
  ['17912345678', true],
  ['18912345678', true],
  ['19912345678', true],
  ['1391234567', false],
  ['139 1234567', false],
  ['10912345678', false],
  ['11912345678', false],
  ['12912345678', false],
]

/**
 * `fill` completes everything except the phone number with values of the right shape that the
 * server does not accept. A valid phone therefore produces a request but no sign-in, and the form
 * remains for the next number.
 */
const FORMS: { name: string; path: string; api: string; phone: string; fill(page: Page): Promise<void> }[] = [
  {
    name: 'phone sign-in',
    path: LOGIN,
    api: '/api/users/login',
    phone: '[data-test=pane-password] input[placeholder="输入手机号"]',
    fill: async (page) => {
      // The tab has to be changed first, as the phone selector of this row points into the
      // password pane.
      await topPage(page).getByRole('tab', { name: '密码登录' }).click()
      await topPage(page).locator('[data-test=pane-password]').getByPlaceholder('请输入密码').fill('x123456')
    },
  },
  {
    name: 'binding',
    path: `${BIND}?openid=${WECHAT_UNBOUND}`,
    api: '/api/users/tiePhoneNumber',
    phone: 'input[placeholder="输入手机号"]',
    // Six zeros cannot be the demo code, so even a valid number does not bind and the page is not
    // left.
    fill: (page) => field(page, '请输入验证码').fill('000000'),
  },
  {
    name: 'registration',
    path: REGISTER,
    api: '/api/user/register',
    phone: 'input[placeholder="手机号码"]',
    fill: async (page) => {
      // The code row keeps four characters, so 0000 is what remains of this.
      await field(page, '您收到的验证码').fill('000000')
      await field(page, '请输入6-20位字母数字密码').fill('abc123')
    },
  },
  {
    name: 'reset',
    path: RESET,
    api: '/api/user/forget_password',
    phone: 'input[placeholder="输入手机号"]',
    fill: async (page) => {
      // Both passwords must be equal, or the mismatch message would stop the form before its
      // request.
      await field(page, '请输入验证码').fill('000000')
      await field(page, '新密码').fill('abc123')
      await field(page, '确认密码').fill('abc123')
    },
  },
]

test.describe('one phone rule on every form', () => {
  test('the phone field takes eleven characters, the reset and registration code rows four', async ({
    page,
    boot,
  }) => {
    await boot()
    // Each row gives what is typed and what remains: 139123456789 has twelve characters and loses
    // the last, 123456 becomes 1234.
    for (const [path, placeholder, typed, kept] of [
      [REGISTER, '手机号码', '139123456789', '13912345678'],
      [REGISTER, '您收到的验证码', '123456', '1234'],
      [RESET, '请输入验证码', '123456', '1234'],
    ]) {
      await relaunch(page, path)
      await field(page, placeholder).fill(typed)
      await expect(field(page, placeholder)).toHaveValue(kept)
    }
  })

  for (const form of FORMS) {
    test(form.name, async ({ page, boot, standin }) => {
      await boot()
      await relaunch(page, form.path)
      // Filled once before the loop; all numbers are tried on this one form, which also shows that
      // no attempt clears it.
      await form.fill(page)
      const submit = topPage(page).locator('.qbtn')
      const phone = topPage(page).locator(form.phone)
      for (const [number, accepted] of PHONE_TABLE) {
        const at = await mark(standin)
        await clearToast(page)
        await phone.fill(number)
        await submit.click()
        // Accepted or not, every attempt ends in one toast: the server's message or the format
        // message. Waiting for it makes sure the request, if there is one, has been logged.
        await expect(toast(page)).toHaveCount(1)
        if (accepted) {
          // Any other message will do, since the server may refuse for its own reasons; what
          // counts is that the number got past the form.
          await expect(toast(page)).not.toHaveText('手机号格式不正确')
          expect((await calls(standin, form.api, at))[0]?.body, number).toMatchObject({ phone: number })
        } else {
          await expect(toast(page), number).toHaveText('手机号格式不正确')
          // A refused number must not reach the server at all. The number is passed as the message
          // so that a failure names the row.
          expect(await calls(standin, form.api, at), number).toHaveLength(0)
        }
        await expect(phone).toHaveValue(number)
      }
    })
  }
})

test.describe('SMS codes', () => {
  test('the label counts 60 down to 0 and stays blocked meanwhile', async ({ page, boot, standin }) => {
    await boot()
    await relaunch(page, LOGIN)
    await expect(topPage(page).locator('[data-test=code-label]')).toHaveText('获取验证码')
    // Replaces the page's timers, so the minute can be run through with runFor instead of being
    // waited for.
    await page.clock.install()
    await clearToast(page)
    await topPage(page).locator('[data-test=code-label]').click()
    // With no number nothing is sent and no countdown starts, so the label keeps its first text.
    await expect(toast(page)).toHaveText('请输入手机号码')
    await expect(topPage(page).locator('[data-test=code-label]')).toHaveText('获取验证码')

    await field(page, '输入手机号').first().fill(DEMO.phone)
    const at = await mark(standin)
    const label = topPage(page).locator('[data-test=code-label]')
    await label.click()
    await expect(label).toHaveText('60s后重新获取')
    // Tapped while blocked, here and again at 1 s; neither tap may send, and the log at the end
    // has to hold a single request.
    await label.click()
    await page.clock.runFor(1000)
    await expect(label).toHaveText('59s后重新获取')
    // The label stood at 59, so 58 seconds more bring it to 1. One further second reaches 0, where
    // the first text returns instead of '0s'.
    await page.clock.runFor(58_000)
    await expect(label).toHaveText('1s后重新获取')
    await label.click()
    await page.clock.runFor(1000)
    await expect(label).toHaveText('获取验证码')
    const sent = await calls(standin, '/api/user/send_smsok', at)
    expect(sent.map((s) => s.body)).toEqual([{ phone: DEMO.phone, type: 1 }])
  })

  test('a refused or failed send shows why, ends the countdown, and a corrected number goes at once', async ({
    page,
    boot,
    standin,
  }) => {
    await boot()
    await relaunch(page, LOGIN)
    const label = topPage(page).locator('[data-test=code-label]')
    const at = await mark(standin)
    // any non-empty number is sent; this one the server refuses
    await field(page, '输入手机号').first().fill('123')
    await label.click()
    await expect(toast(page)).toHaveText('手机号格式不正确')
    // The countdown must not run on after a refusal, or the user would wait a minute to correct a
    // typing mistake.
    await expect(label).toHaveText('获取验证码')

    // no answer at all: the network is down
    await clearToast(page)
    // One abort only, so the next tap goes through without removing the route.
    await page.route('**/api/user/send_smsok', (route) => route.abort('internetdisconnected'), { times: 1 })
    await field(page, '输入手机号').first().fill(DEMO.phone)
    await label.click()
    await expect(label).toHaveText('获取验证码')
    await expect(page.getByText('验证码发送成功')).toHaveCount(0)

    await clearToast(page)
    await label.click()
    await expect(toast(page)).toHaveText('验证码发送成功')
    await expect(label).toHaveText(/s后重新获取$/)
    const sent = await calls(standin, '/api/user/send_smsok', at)
    // Three taps but two entries: the aborted request never arrived at the server.
    expect(sent.map((s) => s.body.phone)).toEqual(['123', DEMO.phone])
  })
})

test.describe('binding', () => {
  test('a number bound elsewhere moves on to the phone sign-in; a fresh one binds', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await landing(page, boot)
    await oauth(page, 'setIdentity', 'weixin', { nickname: '待绑定' })
    await tickAgreement(page)
    // Chooses the new-account outcome in advance, so the tap leads straight to the binding page.
    await oauth(page, 'answer', 'new')
    await topPage(page).locator('[data-test=wechat]').click()
    // The first entry is read because the binding page replaces the whole stack and so lies at its
    // bottom.
    await expect.poll(async () => (await stackPaths(page))[0]).toMatch(/\?openid=o6_new_\w+$/)
    const openid = new URL((await stackPaths(page))[0], 'http://x').searchParams.get('openid')!
    await expect(topPage(page).locator('.kit-notice')).toHaveText(
      '绑定可提高账号安全性，下次还可以使用该手机号登录',
    )
    // Relaunched as the only page, it has nothing to go back to and shows no arrow. The sign-in
    // page that later opens on top of it does have one.
    await expect(topPage(page).locator('.kit-navbar__btn')).toHaveCount(0)

    await field(page, '输入手机号').fill(DEMO.phone)
    await requestCode(page, standin, DEMO.phone)
    await expect(toast(page)).toHaveText('验证码发送成功')
    // The message is a plain text toast, without the icon variant.
    await expect(page.locator('.ui-toast--icon')).toHaveCount(0)
    await field(page, '请输入验证码').fill(DEMO.code)
    await clearToast(page)
    await shot('auth-bind')
    await clearToast(page)
    await button(page, '确定').click()
    await expect(toast(page)).toHaveText(ALREADY_BOUND)
    await expect(field(page, '请输入验证码')).toHaveValue(DEMO.code)
    // The sign-in page comes on top and the binding page stays below with its openid, so the arrow
    // can lead back to it.
    await expect.poll(() => stackPaths(page)).toEqual([`${BIND}?openid=${openid}`, LOGIN])

    await topPage(page).locator('.kit-navbar__btn').first().click()
    // A number with no account yet; a seeded one would run into the same message as before.
    const phone = freshPhone()
    await field(page, '输入手机号').fill(phone)
    // the label still counts down from the first code, so this one is asked for outside
    await fetch(`${standin.url}/api/user/send_smsok`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone, type: 1 }),
    })
    const at = await mark(standin)
    await button(page, '确定').click()
    await expect(toast(page)).toHaveText('绑定成功')
    await expect.poll(async () => (await stackPaths(page)).at(-1)).toBe(WIZARD)
    // Compared in full: the openid from the address goes along, and appleid is sent empty instead
    // of being left out.
    expect((await calls(standin, '/api/users/tiePhoneNumber', at))[0].body).toEqual({
      phone,
      code: DEMO.code,
      device_id: expect.any(String),
      openid,
      appleid: '',
    })
  })
})

test.describe('password reset', () => {
  test('checks in order, then resets and relaunches the phone sign-in', async ({
    page,
    boot,
    standin,
    shot,
  }) => {
    await boot()
    await relaunch(page, LOGIN)
    await topPage(page).getByText('忘记密码?').click()
    await expect.poll(() => stackPaths(page)).toEqual([LOGIN, RESET])
    // Not the demo number: this test really changes the password, and the other tests sign in with
    // the demo one.
    const phone = '13800000003'
    await field(page, '输入手机号').fill(phone)
    await requestCode(page, standin, phone)
    // Reset codes are asked for with type 2, while the sign-in page sends type 1.
    expect((await standin.log()).filter((e) => e.path === '/api/user/send_smsok').at(-1)!.body).toMatchObject(
      { type: 2 },
    )
    await field(page, '请输入验证码').fill(DEMO.code)
    await field(page, '新密码').fill('Secret99')
    // Differs from the new password in one capital letter, so a comparison that ignored case would
    // let it through.
    await field(page, '确认密码').fill('secret99')
    await clearToast(page)
    await button(page, '确定').click()
    await expect(toast(page)).toHaveText('两次密码不一致')
    await field(page, '确认密码').fill('Secret99')
    await clearToast(page)
    await shot('auth-reset')

    // The refusal comes as code 400 in a reply with HTTP status 200, so the page has to look at
    // the code and not at the status.
    await standin.call('/__test/fail', {
      path: '/api/user/forget_password',
      status: 200,
      body: { code: 400, msg: '验证码已过期', data: null },
    })
    await clearToast(page)
    await button(page, '确定').click()
    await expect(toast(page)).toHaveText('验证码已过期')
    // A refusal leaves the form filled, so the next tap can send it again as it is; after the
    // success below the field is empty.
    await expect(field(page, '新密码')).toHaveValue('Secret99')

    await clearToast(page)
    await button(page, '确定').click()
    await expect(toast(page)).toHaveText('密码修改成功')
    await expect(field(page, '新密码')).toHaveValue('')
    await expect.poll(() => stackPaths(page)).toEqual([LOGIN])
    // Signs in at the server directly, past the app, to see that the new password was stored and
    // not merely reported as changed.
    const reply = await fetch(`${standin.url}/api/users/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone, password: 'Secret99' }),
    })
    expect(await reply.json()).toMatchObject({ code: 200 })
  })
})

test.describe('registration', () => {
  test('stores the token from data and relaunches the wizard', async ({ page, boot, standin, shot }) => {
    await boot()
    await relaunch(page, REGISTER)
    const phone = freshPhone()
    await field(page, '手机号码').fill(phone)
    await requestCode(page, standin, phone)
    await field(page, '您收到的验证码').fill(DEMO.code)
    await field(page, '请输入6-20位字母数字密码').fill('abc123')
    await clearToast(page)
    await shot('auth-register')
    const at = await mark(standin)
    // A double tap may register once only, as the count of requests below confirms.
    await button(page, '注册').dblclick()
    await expect(toast(page)).toHaveText('注册成功')
    await expect.poll(() => stackPaths(page)).toEqual([WIZARD])
    const token = (await stored(page, 'token')) as string
    expect(token).toEqual(expect.any(String))
    // Registration leaves a token but no user record, unlike a sign-in, which stores both.
    expect(await stored(page, 'user')).toBeNull()
    expect(await calls(standin, '/api/user/register', at)).toHaveLength(1)
    // Asks the server who the stored token belongs to; getting the fresh number back shows that it
    // is the new account's token.
    const me = await fetch(`${standin.url}/api/gog/yonghdqzl`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    })
    expect(await me.json()).toMatchObject({ data: { phone } })
  })

  test('a refusal keeps an older token and the form', async ({ page, boot }) => {
    await boot()
    // Planted so that a refused registration has something it could overwrite or clear.
    await page.evaluate(() => localStorage.setItem('token', JSON.stringify('older-token')))
    await relaunch(page, REGISTER)
    // The demo number already has an account, which makes the server refuse with a correct code
    // and password.
    await field(page, '手机号码').fill(DEMO.phone)
    await field(page, '您收到的验证码').fill(DEMO.code)
    await field(page, '请输入6-20位字母数字密码').fill('abc123')
    await button(page, '注册').click()
    await expect(toast(page)).toHaveText('该手机号已注册，请直接登录')
    expect(await stored(page, 'token')).toBe('older-token')
    await expect(field(page, '手机号码')).toHaveValue(DEMO.phone)
    expect(await stackPaths(page)).toEqual([REGISTER])
  })
})
