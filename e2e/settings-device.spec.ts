import type { Locator, Page } from '@playwright/test'
import {
  DEMO,
  api,
  apiReply,
  calls,
  expect,
  openOnTop,
  settle,
  stackPaths,
  test,
  tokenFor,
  topPage,
  type Device,
  type Standin,
} from './fixtures'
import { MAIN, QUIET_MAIN, mainPage, openOverMain, rewardTold, tab } from './main-page'

const LANDING = '/pages/auth/login/wxlogin'
const MENU = '/pages/mine/setting'
const DEVICES: Device[] = ['android', 'ios16']
const DEMO_LOGIN = { phone: '13800000000', password: '123456' }

const toast = (page: Page) => page.locator('.ui-toast__title')
/**
 * Row names repeat across pages: both the account security page and the phone binding page opened
 * from it have a 'phone' row. Searching the top page keeps the two apart.
 */
const row = (page: Page, name: string) => topPage(page).locator(`[data-row=${name}]`)
const entry = (page: Page, text: string) => topPage(page).locator('.setting-entry__text', { hasText: text })
const mask = (page: Page) => topPage(page).locator('.nigthMask')
/**
 * Undoes one layer of JSON and gives null for an absent key. A value that was encoded twice comes
 * back as a string, so a caller wanting the object, as with 'user', has to parse it again.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const v = localStorage.getItem(k)
    return v === null ? null : (JSON.parse(v) as unknown)
  }, key)

/**
 * Navigation finishes some time after the click, so the path is polled. The query is cut off
 * first: a top entry of '/pages/a?id=1' compares as '/pages/a'. With an empty stack the value is
 * undefined and polling goes on.
 */
async function onTop(page: Page, path: string) {
  await expect.poll(async () => (await stackPaths(page)).at(-1)?.split('?')[0]).toBe(path)
  await settle(page)
}

/** A real touch drag through the browser's input layer, slow enough not to fling. */
async function touchDrag(page: Page, el: Locator, dy: number) {
  // The box is measured once, before the finger goes down, so the element must already be visible
  // and at rest; boundingBox gives null for an invisible one and the next line would throw.
  const box = (await el.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // Raw touch input goes through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The constant id makes the start and the moves one continuous finger; x stays fixed, so the
  // drag is purely vertical.
  const point = (py: number) => [{ x, y: py, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y) })
  // Ten equal moves, 40 ms apart, end exactly at y + dy. With dy = 50 the finger advances 5 px a
  // step and the moves take at least 400 ms.
  for (let i = 1; i <= 10; i++) {
    await page.waitForTimeout(40)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y + (dy * i) / 10) })
  }
  await page.waitForTimeout(40)
  // A touchEnd carries no points, because the list names the fingers still down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // Leaves time for movement after the release to end before the caller reads the chosen item.
  await page.waitForTimeout(400)
}

/**
 * The drag distance for one wheel row: 100/750 of the viewport width, with the width capped at
 * 430. A 375 px viewport gives 50 px; 430 px and wider give about 57.3 px.
 */
const rowPx = (page: Page) => page.evaluate(() => (Math.min(innerWidth, 430) * 100) / 750)

/**
 * Asks the server directly from the test process, so the page's own sign-in is not touched. The
 * answer is the code in the JSON body, not the HTTP status; 200 there means the phone and password
 * still open an account.
 */
async function loginCode(standin: Standin, phone: string, password: string) {
  const res = await fetch(`${standin.url}/api/users/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, password }),
  })
  return ((await res.json()) as { code: number | string }).code
}

// Runs while the tests are being collected, so each device gets its own set. The device is part of
// the group title and the screenshot names, which keeps the two sets from colliding.
for (const device of DEVICES) {
  test.describe(`device settings (${device})`, () => {
    test('message settings: a first start receives nothing; the choice survives a reload', async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      await openOverMain(page, boot, standin, MENU, DEMO, device)
      await entry(page, '消息设置').click()
      await onTop(page, '/pages/setting/xiaoxishezhi')
      await expect(row(page, 'notice')).toContainText('不接收消息提醒')
      await expect(topPage(page).locator('.kit-switch--on')).toHaveCount(0)

      await row(page, 'notice').click()
      const sheet = page.locator('.kit-picker .kit-popup__box:visible')
      await expect(sheet.locator('.kit-picker-wheel__item--active')).toHaveText('不接收消息提醒')
      // touchDrag measures the wheel only at its start, so the sheet has to finish opening first.
      await page.waitForTimeout(350)
      // A positive distance drags downwards, which brings the item above the active one into the
      // middle.
      await touchDrag(page, sheet.locator('.kit-picker-wheel'), await rowPx(page))
      await expect(sheet.locator('.kit-picker-wheel__item--active')).toHaveText('接收所有消息提醒')
      await shot(`settings-messages-picker-${device}`)
      await sheet.locator('.kit-picker__confirm').click()
      await expect(row(page, 'notice')).toContainText('接收所有消息提醒')
      await row(page, 'sound').locator('.kit-switch').click()
      await expect(row(page, 'sound').locator('.kit-switch--on')).toHaveCount(1)
      // Strict comparison after one JSON parse: the stored choices must be the number 1, not '1'
      // or true.
      expect(await stored(page, 'XINXXTZ')).toBe(1)
      expect(await stored(page, 'SHENGY')).toBe(1)
      await shot(`settings-messages-${device}`)

      // a restart comes back to the same page, its values read from storage again
      await page.reload()
      await expect.poll(() => stackPaths(page)).toEqual([MAIN, '/pages/setting/xiaoxishezhi'])
      await settle(page)
      await expect(row(page, 'notice')).toContainText('接收所有消息提醒')
      await expect(row(page, 'sound').locator('.kit-switch--on')).toHaveCount(1)
      // This switch was not touched, so it shows that turning on the sound did not carry over to
      // its neighbour.
      await expect(row(page, 'vibrate').locator('.kit-switch--on')).toHaveCount(0)
    })

    test('auxiliary functions: clearing the caches keeps the sign-in; night mode where offered', async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      await rewardTold(standin)
      const token = await tokenFor(standin)
      await boot({
        device,
        token,
        storage: { ...QUIET_MAIN, kbh: 300 },
      })
      await expect.poll(() => stackPaths(page)).toEqual([MAIN])
      // The user record arrives in storage some time after the start. Without this wait the later
      // check that clearing keeps 'user' could run before there was anything to keep.
      await page.waitForFunction(() => !!localStorage.getItem('user'))
      await page.evaluate(() => {
        // Encoded twice because the stored value is itself a JSON string, the same shape 'user'
        // has in the phone binding test.
        localStorage.setItem('dtSearchHistory', JSON.stringify(JSON.stringify(['晚风'])))
        localStorage.setItem('searchHistory', JSON.stringify(JSON.stringify([{ id: 1 }])))
      })
      await openOnTop(page, '/pages/setting/fuzuogn')
      await settle(page)
      await row(page, 'cache').click()
      await expect(toast(page)).toHaveText('缓存清除成功')
      // All three keys were put in storage by this test, two just above and 'kbh' through boot, so
      // null here means the clearing removed them.
      for (const key of ['dtSearchHistory', 'searchHistory', 'kbh'])
        expect(await stored(page, key)).toBeNull()
      expect(await stored(page, 'token')).toBe(token)
      expect(await stored(page, 'user')).not.toBeNull()

      // On this device the night row must be absent, and the test ends here; the rest needs its
      // switch.
      if (device === 'ios16') {
        await expect(row(page, 'night')).toHaveCount(0)
        await shot(`settings-auxiliary-${device}`)
        return
      }
      await row(page, 'night').locator('.kit-switch').click()
      await expect(mask(page)).toHaveCount(1)
      expect(await stored(page, 'night')).toBe(true)
      await shot(`settings-auxiliary-${device}`)
      await page.goBack()
      await expect.poll(() => stackPaths(page)).toEqual([MAIN])
      // The main page was already open when night mode was switched on, so this covers an existing
      // page taking up the mask. The menu opened below covers a new one.
      await expect(mainPage(page).locator('.nigthMask')).toHaveCount(1)
      await tab(page, 4).click()
      await mainPage(page).locator('.mine-tab__menu').click()
      await onTop(page, MENU)
      await expect(mask(page)).toHaveCount(1)
      await shot(`settings-night-menu-${device}`)
    })

    test('privacy: choices start afresh; deletion ends on the landing page for good', async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      await openOverMain(page, boot, standin, MENU, DEMO, device)
      await entry(page, '隐私').click()
      await onTop(page, '/pages/setting/yinsi')
      await expect(row(page, 'follows')).toContainText('所有人')
      await row(page, 'online').locator('.kit-switch').click()
      await expect(row(page, 'online').locator('.kit-switch--on')).toHaveCount(1)
      await shot(`settings-privacy-${device}`)

      await row(page, 'delete').click()
      const popup = topPage(page).locator('.delete-account')
      await expect(popup).toBeVisible()
      // Clicks a point of the viewport instead of one of the popup's buttons; the popup has to
      // outlast it.
      await page.mouse.click(30, 120)
      await expect(popup).toBeVisible()
      await shot(`settings-delete-${device}`)
      await popup.locator('.delete-account__cancel').click()
      await expect(popup).toBeHidden()
      // Opening and cancelling must not reach the server at all.
      expect(await calls(standin, '/api/wod/zhuxzh')).toHaveLength(0)

      // a refusal keeps the user signed in and says why
      await standin.call('/__test/fail', {
        path: '/api/wod/zhuxzh',
        status: 200,
        body: { code: 500, msg: '注销失败，请稍后重试', data: null },
      })
      await row(page, 'delete').click()
      await popup.locator('.delete-account__confirm').click()
      // The refusal arrives with HTTP status 200 and code 500 in its body, so the app has to judge
      // by the body's code. The toast must carry the server's msg unchanged.
      await expect(toast(page)).toHaveText('注销失败，请稍后重试')
      expect(await stored(page, 'token')).not.toBeNull()
      expect(await loginCode(standin, DEMO_LOGIN.phone, DEMO_LOGIN.password)).toBe(200)

      // The popup is still open after the refusal, so confirm is pressed again without going
      // through the row. The prepared failure is used up by then, and this request succeeds.
      await popup.locator('.delete-account__confirm').click()
      await expect.poll(() => stackPaths(page)).toEqual([LANDING])
      expect(await stored(page, 'token')).toBeNull()
      expect(await stored(page, 'user')).toBeNull()
      // Local sign-out alone would also end on the landing page; the failing login proves the
      // account is gone on the server.
      expect(await loginCode(standin, DEMO_LOGIN.phone, DEMO_LOGIN.password)).not.toBe(200)
    })

    test('account security: its rows, and deletion from there too', async ({ page, boot, standin, shot }) => {
      const token = await openOverMain(page, boot, standin, '/pages/setting/zhanghaoanquan', 10004, device)
      await expect(row(page, 'qq')).toContainText('未绑定')
      await shot(`settings-security-${device}`)
      await row(page, 'delete').click()
      await topPage(page).locator('.delete-account__confirm').click()
      await expect.poll(() => stackPaths(page)).toEqual([LANDING])
      expect(await loginCode(standin, '13800000003', '123456')).not.toBe(200)
      // The token was taken before the deletion, and the server must now refuse it. The code is
      // the string '401' here, while a successful login answers with the number 200, and toBe does
      // not convert between them.
      expect((await apiReply(standin, token, '/api/gog/yonghdqzl')).code).toBe('401')
    })

    test('phone binding: a wrong number gets no countdown, a right one gets a code and binds', async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      const APPLE_USER = 10023
      await openOverMain(page, boot, standin, '/pages/setting/zhanghaoanquan', APPLE_USER, device)
      await row(page, 'phone').click()
      await onTop(page, '/pages/setting/bangdingshouji')
      const input = (name: string) => row(page, name).locator('input')
      const codeHint = topPage(page).locator('.bind-phone__code')

      // Eleven digits, so the length alone is no reason to refuse it; the second digit is what
      // makes it an invalid mobile number.
      await input('phone').fill('12345678901')
      await codeHint.click()
      await expect(toast(page)).toHaveText('手机号格式不正确')
      await expect(codeHint).toHaveText('获取验证码')
      // The format is checked before sending, so no request may have been made.
      expect(await calls(standin, '/api/user/send_smsok')).toHaveLength(0)

      await input('phone').fill('13912345678')
      await codeHint.click()
      // The seconds keep falling while the test runs, hence a pattern and not a fixed number.
      await expect(codeHint).toHaveText(/^\d+s后重新获取$/)
      await expect(toast(page)).toHaveText('验证码发送成功')
      // A second tap during the countdown must do nothing: the request count stays at one.
      await codeHint.click()
      expect(await calls(standin, '/api/user/send_smsok')).toHaveLength(1)

      // Typed key by key so that the fifth digit meets the field's limit of four, leaving '1234'.
      await input('code').pressSequentially('12345')
      await expect(input('code')).toHaveValue('1234')
      await input('password').fill('abc123')
      await input('repeat').fill('abc124')
      await expect(input('password')).toHaveAttribute('type', 'password')
      // The eye of the first password field is clicked but the second field is checked: both are
      // revealed together.
      await row(page, 'password').locator('.kit-input__indicator').click()
      await expect(input('repeat')).toHaveAttribute('type', 'text')
      await shot(`settings-bindphone-${device}`)
      await topPage(page).locator('.bind-phone__submit .qbtn').click()
      await expect(toast(page)).toHaveText('两次密码不一致')
      await input('repeat').fill('abc123')
      await topPage(page).locator('.bind-phone__submit .qbtn').click()
      await expect(toast(page)).toHaveText('绑定成功')
      await onTop(page, '/pages/setting/zhanghaoanquan')
      expect(await loginCode(standin, '13912345678', 'abc123')).toBe(200)
      // still signed in, with the record that holds the phone
      expect(JSON.parse((await stored(page, 'user')) as string)).toMatchObject({ phone: '13912345678' })
      const token = (await stored(page, 'token')) as string
      // The token now in storage must still lead to the same user id, so binding added the phone
      // to this account and did not switch to another one.
      expect(await api(standin, token, '/api/gog/yonghdqzl')).toMatchObject({ id: APPLE_USER })
    })

    test('access rights: each switch shows its permission; a toggle opens the settings and stays', async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      await rewardTold(standin)
      await boot({
        device,
        token: await tokenFor(standin),
        storage: QUIET_MAIN,
      })
      await expect.poll(() => stackPaths(page)).toEqual([MAIN])
      // the stand-in's answers are a setting of the device
      await page.evaluate(() =>
        localStorage.setItem(
          '__platform.androidPermissions',
          JSON.stringify({ CAMERA: 'granted', RECORD_AUDIO: 'denied' }),
        ),
      )
      // The permissions are written before this page opens, because its switches take their
      // positions from them on opening.
      await openOnTop(page, '/pages/setting/fangwenqx')
      await settle(page)
      // Collects the titles of the rows whose switch is on. Comparing with a list demands exactly
      // those titles, so on android the denied RECORD_AUDIO must be off as well; on ios16 the
      // android entry must have no effect.
      const on = topPage(page).locator('.set-row:has(.kit-switch--on) .set-row__title')
      if (device === 'android') await expect(on).toHaveText(['相机权限'])
      else await expect(on).toHaveCount(0)
      await shot(`settings-access-${device}`)
      await row(page, 'CAMERA').locator('.kit-switch').click()
      // the switch keeps its new place: nothing reads the permission again
      await expect(row(page, 'CAMERA').locator('.kit-switch--on')).toHaveCount(device === 'android' ? 0 : 1)
      const opened = await page.evaluate(() =>
        (
          window as unknown as { __standin: { permissions: { settingsOpened(): number } } }
        ).__standin.permissions.settingsOpened(),
      )
      // Exactly one: the single toggle opens the system settings once, and loading the page does
      // not.
      expect(opened).toBe(1)
    })

    test('teen mode: set twice, the main page alone; the video tab refuses; 1234 leaves it', async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      await openOverMain(page, boot, standin, '/pages/setting/qingshaonian', DEMO, device)
      await expect(topPage(page).locator('.teen-intro__text')).toContainText('【未成年人模式】')
      await topPage(page).locator('.teen-intro__tick').click()
      await expect(topPage(page).locator('.teen-intro__tick')).toHaveAttribute('src', '/static/xz.png')
      await shot(`settings-teen-intro-${device}`)
      await topPage(page).locator('.qbtn', { hasText: '设置未成年人模式' }).click()
      await onTop(page, '/pages/setting/qingshaonia')
      const first = topPage(page).locator('[data-input=first] input')
      const again = topPage(page).locator('[data-input=again] input')
      const next = topPage(page).locator('.qbtn', { hasText: '下一步' })

      // empty entries are refused
      await next.click()
      await expect(toast(page)).toHaveText('请输入密码')
      // Seven digits typed, six kept.
      await first.pressSequentially('1234567')
      await expect(first).toHaveValue('123456')
      await first.fill('1234')
      await again.fill('1235')
      await next.click()
      await expect(toast(page)).toHaveText('密码不一致')
      // Neither the empty try nor the mismatch of 1234 and 1235 may have stored a lock.
      expect(await stored(page, 'mimalist')).toBeNull()
      await again.fill('1234')
      await shot(`settings-teen-password-${device}`)
      await next.click()
      await expect(toast(page)).toHaveText('设置成功')
      const lock = (await stored(page, 'mimalist')) as string
      // The lock has three parts joined by colons: 32 hex digits, a decimal number and 64 hex
      // digits. The one-entry page stores a value that begins the same way.
      expect(lock).toMatch(/^[0-9a-f]{32}:\d+:[0-9a-f]{64}$/)
      expect(lock).not.toContain('1234')
      // The comparison covers the whole stack, so the intro and password pages must both be gone,
      // not just covered.
      await expect.poll(() => stackPaths(page)).toEqual([MAIN])
      await tab(page, 1).click()
      await expect(toast(page)).toHaveText('您已开启青少年模式，暂不支持该功能')
      await tab(page, 0).click()
      const exit = mainPage(page).getByText('退出青少年')
      await expect(exit).toBeVisible()
      await shot(`settings-teen-main-${device}`)
      await exit.click()
      await page.locator('.ui-modal__input').fill('1234')
      await page.locator('.ui-modal__confirm').click()
      await expect(toast(page)).toHaveText('退出成功')
      // Teen mode is on as long as this key exists; leaving with the right password removes it.
      expect(await stored(page, 'mimalist')).toBeNull()
    })

    test('teen mode: the one-entry password pages', async ({ page, boot, standin, shot }) => {
      await openOverMain(page, boot, standin, '/pages/setting/querenmima', DEMO, device)
      await expect(topPage(page).locator('.kit-navbar')).toContainText('确认密码')
      const next = topPage(page).locator('.qbtn', { hasText: '下一步' })
      await next.click()
      await expect(toast(page)).toHaveText('请输入密码')
      expect(await stored(page, 'mimalist')).toBeNull()
      // One entry is enough on this page: there is no repeat field to match, and the lock is
      // stored straight away.
      await topPage(page).locator('input').fill('2580')
      await shot(`settings-teen-confirm-${device}`)
      await next.click()
      await onTop(page, '/pages/setting/qsnmpshi')
      expect(await stored(page, 'mimalist')).toMatch(/^[0-9a-f]{32}:/)
      await expect(topPage(page).locator('.kit-navbar')).toContainText('设置密码')
      await shot(`settings-teen-set-${device}`)
    })
  })
}
