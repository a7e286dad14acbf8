import path from 'node:path'
import type { Page } from '@playwright/test'
import { PER_USER_KEYS } from '../src/common/storageKeys'
import {
  DEMO,
  calls,
  expect,
  openOnTop,
  settle,
  stackPaths,
  test,
  tokenFor,
  topPage,
  type Device,
} from './fixtures'
import { MAIN, QUIET_MAIN, mainPage, openOverMain, rewardTold, tab } from './main-page'

/**
 * Resolved against the working directory, so the tests have to be started from the project root.
 */
const PHOTO = path.resolve('e2e/fixtures/photo.jpg')
const LANDING = '/pages/auth/login/wxlogin'
const MENU = '/pages/mine/setting'
const PROFILE = '/pages/setting/zhanghaoziliao'
const DEVICES: Device[] = ['android', 'ios16']

const toast = (page: Page) => page.locator('.ui-toast__title')
const entries = (page: Page) => topPage(page).locator('.setting-entry__text')
const row = (page: Page, name: string) => topPage(page).locator(`[data-row=${name}]`)
const confirm = (page: Page) => topPage(page).locator('.editor-bar__confirm')
/**
 * The mine tab belongs to the main page at the bottom of the stack, so it is looked up there and
 * not in the top page.
 */
const mine = (page: Page) => mainPage(page).locator('.mine-tab')

/** Waits until `path` is on top and has slid in. */
async function onTop(page: Page, path: string) {
  // Polls because navigation is asynchronous. Whatever follows '?' is ignored, so a page opened
  // with parameters still matches its plain path.
  await expect.poll(async () => (await stackPaths(page)).at(-1)?.split('?')[0]).toBe(path)
  await settle(page)
}

/**
 * Needs the menu on top, since entries searches only there. Tests that start directly on the
 * profile skip this step.
 */
async function openProfile(page: Page) {
  await entries(page).filter({ hasText: '账号资料' }).click()
  await onTop(page, PROFILE)
}

async function openEditor(page: Page, rowName: string, path: string) {
  await row(page, rowName).click()
  await onTop(page, path)
}

for (const device of DEVICES) {
  test.describe(`settings (${device})`, () => {
    test('the menu from the mine tab, and log-out behind its popup', async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      await rewardTold(standin)
      await boot({ device, token: await tokenFor(standin), storage: QUIET_MAIN })
      await expect.poll(() => stackPaths(page)).toEqual([MAIN])
      await tab(page, 4).click()
      await mine(page).locator('.mine-tab__menu').click()
      await onTop(page, MENU)
      const expected = ['账号资料', '消息设置', '隐私', '辅助功能']
      // A list comparison fixes the number and order of the entries as well as their texts: five
      // on android with teen mode last, four on ios16.
      await expect(entries(page)).toHaveText(device === 'android' ? [...expected, '青少年模式'] : expected)
      await shot(`settings-menu-${device}`)

      await topPage(page).locator('.setting-logout').click()
      const sheet = topPage(page).locator('.logout-sheet')
      await expect(sheet).toBeVisible()
      // the mask does not close it
      await page.mouse.click(187, 200)
      await expect(sheet).toBeVisible()
      expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull()
      await shot(`settings-logout-${device}`)
      await sheet.locator('.logout-sheet__row--out').click()
      await expect.poll(() => stackPaths(page)).toEqual([LANDING])
      // Spreading copies the storage into a plain object, giving key and value pairs that can be
      // returned from the browser to the test.
      const stored = await page.evaluate(() => Object.entries({ ...localStorage }))
      const keys = stored.map(([k]) => k)
      for (const key of PER_USER_KEYS) expect(keys).not.toContain(key)
      // The key check covers only the listed names. Searching all remaining values for the
      // nickname and phone number also finds user data left under some other key.
      const values = stored.map(([, v]) => v).join('\n')
      expect(values).not.toContain('言岚用户')
      expect(values).not.toContain('13800000000')
    })

    test('an iPhone on iOS 12 offers the teen-mode entry too', async ({ page, boot, standin }) => {
      // The test starts the app as 'ios12' whatever the loop says, so the android round would only
      // repeat it.
      test.skip(device !== 'ios16', 'one run is enough')
      await openOverMain(page, boot, standin, MENU, DEMO, 'ios12')
      await expect(entries(page)).toHaveCount(5)
    })

    test('nickname: 12 characters saved once for a double tap, shown on the mine tab and the home page', async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      await openOverMain(page, boot, standin, MENU, DEMO, device)
      await openProfile(page)
      await expect(row(page, 'nickname')).toContainText('言岚用户')
      await expect(row(page, 'gender')).toContainText('男')
      // The middle four digits are masked: 13800000000 is shown as 138****0000.
      await expect(row(page, 'phone')).toContainText('138****0000')
      await expect(row(page, 'wechat')).toContainText('去绑定')
      await shot(`settings-profile-${device}`)

      await openEditor(page, 'nickname', '/pages/setting/grzl/nickname')
      const input = topPage(page).locator('input')
      // The field opens with the current nickname, which would otherwise use up part of the 12
      // characters.
      await input.fill('')
      // Thirteen characters typed one at a time, seven of the phrase and six numerals. The limit
      // drops the last, leaving twelve.
      await input.pressSequentially('春风十里不如你一二三四五六')
      await expect(input).toHaveValue('春风十里不如你一二三四五')
      await expect(topPage(page).locator('.grzl-count')).toHaveText('12/12字')
      await shot(`settings-nickname-${device}`)
      // Marks the present end of the request log, so that slicing from here leaves only what the
      // double tap causes.
      const since = (await standin.log()).length
      await confirm(page).dblclick()
      await expect(toast(page)).toHaveText('昵称设置成功')
      await onTop(page, PROFILE)
      const saves = (await standin.log()).slice(since).filter((e) => e.path === '/api/wod/zhanghzl')
      // Comparing the whole list proves two things at once: the double tap saved a single time,
      // and the body held nothing but the nickname.
      expect(saves.map((e) => e.body)).toEqual([{ nic: '春风十里不如你一二三四五' }])
      await expect(row(page, 'nickname')).toContainText('春风十里不如你一二三四五')

      // Two steps back, from the profile to the menu and from the menu to the main page, matching
      // the way in.
      await page.goBack()
      await page.goBack()
      await expect.poll(() => stackPaths(page)).toEqual([MAIN])
      await tab(page, 4).click()
      await expect(mine(page).locator('.mine-header__name')).toHaveText('春风十里不如你一二三四五')
      await mine(page).locator('.mine-header__home').click()
      await onTop(page, '/pages/scroll/gerenzhuye')
      await expect(topPage(page).locator('.swiper-head__name')).toHaveText('春风十里不如你一二三四五')
    })

    test('hobbies: the saved tags chosen, a seventh refused, the six saved', async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      await openOverMain(page, boot, standin, PROFILE, DEMO, device)
      await openEditor(page, 'hobbies', '/pages/setting/grzl/hobbies')
      const chips = topPage(page).locator('.grzl-chip')
      const chosen = topPage(page).locator('.grzl-chip--on')
      await expect(chosen).toHaveCount(3)
      const total = await chips.count()
      // A seventh chip must exist to be refused. This also guarantees that the loop below can
      // reach six before it runs out of chips.
      expect(total).toBeGreaterThan(6)
      // The count is read again each round. Starting from three chosen chips, the loop moves along
      // the row and stops after three more. Chips already on are passed over, because clicking one
      // would not add to the count.
      for (let i = 0; (await chosen.count()) < 6; i++) {
        const chip = chips.nth(i)
        if (!(await chip.getAttribute('class'))?.includes('grzl-chip--on')) await chip.click()
      }
      const seventh = topPage(page).locator('.grzl-chip:not(.grzl-chip--on)').first()
      await seventh.click()
      await expect(toast(page)).toHaveText('最多可选6个')
      await expect(chosen).toHaveCount(6)
      await shot(`settings-hobbies-${device}`)
      await confirm(page).click()
      await expect(toast(page)).toHaveText('兴趣爱好设置成功')
      await onTop(page, PROFILE)
      const [save] = await calls(standin, '/api/wod/zhanghzl')
      // The tags travel as one comma-separated string, so six tags must split into six parts.
      expect(String(save.body.xingq).split(',')).toHaveLength(6)
    })

    test('avatar: cropped, uploaded, the saved address sent and shown on the mine tab', async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      await openOverMain(page, boot, standin, PROFILE, DEMO, device)
      await openEditor(page, 'avatar', '/pages/setting/grzl/avatar')
      await shot(`settings-avatar-${device}`)
      // The wait starts before the click and is awaited after it. Started later, it could miss the
      // event.
      const chooser = page.waitForEvent('filechooser')
      await topPage(page).locator('.qbtn', { hasText: '选择头像' }).click()
      await (await chooser).setFiles(PHOTO)
      await topPage(page).locator('.img-cropper__confirm').click()
      await onTop(page, '/pages/setting/grzl/avatar')
      const picture = topPage(page).locator('.grzl-avatar__picture')
      // Waits until the picture has a server address. Reading src earlier could catch the value
      // from before the upload, and the comparisons with url below depend on it.
      await expect(picture).toHaveAttribute('src', /\/uploads\//)
      const url = await picture.getAttribute('src')
      await shot(`settings-avatar-cropped-${device}`)
      await confirm(page).click()
      await expect(toast(page)).toHaveText('头像设置成功')
      await onTop(page, PROFILE)
      const [save] = await calls(standin, '/api/wod/zhanghzl')
      expect(save.body).toEqual({ toux: url })
      // One upload in total: cropping sends the picture, and confirming sends only its address.
      expect(await calls(standin, '/api/gog/upload')).toHaveLength(1)
      await expect(row(page, 'avatar').locator('img')).toHaveAttribute('src', url!)
      await page.goBack()
      await expect.poll(() => stackPaths(page)).toEqual([MAIN])
      await tab(page, 4).click()
      await expect(mine(page).locator('.mine-header__avatar')).toHaveAttribute('src', url!)
    })

    test('WeChat: a new account binds, one bound elsewhere gets the server text', async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      await openOverMain(page, boot, standin, PROFILE, DEMO, device)
      const sheet = page.locator('[data-oauth-sheet=weixin]')
      // the demo WeChat account belongs to another user
      await row(page, 'wechat').click()
      await sheet.locator('[data-outcome=success]').click()
      await expect(toast(page)).toHaveText('该微信已绑定其他账号')
      // A refused binding must leave the row as it was, ready for the second try.
      await expect(row(page, 'wechat')).toContainText('去绑定')

      await row(page, 'wechat').click()
      await sheet.locator('[data-outcome=new]').click()
      await expect(toast(page)).toHaveText('微信绑定成功')
      await expect(row(page, 'wechat')).toContainText('已绑定')
      await shot(`settings-profile-wechat-${device}`)
      // bound: the row starts no sign-in
      await row(page, 'wechat').click()
      await expect(sheet).toBeHidden()
      // Two attempts were sent, the refused one and the successful one. The third click, on the
      // bound row, must add none.
      expect(await calls(standin, '/api/wod/bindWechat')).toHaveLength(2)
    })

    test('birthday, signature, invitation code and the password title page', async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      await openOverMain(page, boot, standin, PROFILE, DEMO, device)
      await openEditor(page, 'birthday', '/pages/setting/grzl/birthday')
      await expect(topPage(page).locator('.grzl-row__value')).toHaveText('1998-06-18')
      await topPage(page).locator('.grzl-row').click()
      await expect(page.locator('.kit-picker-time__confirm:visible')).toBeVisible()
      await shot(`settings-birthday-picker-${device}`)
      // Confirmed without turning the wheels, so the editor has to accept a date picked unchanged.
      await page.locator('.kit-picker-time__confirm:visible').click()
      await shot(`settings-birthday-${device}`)
      await confirm(page).click()
      await expect(toast(page)).toHaveText('生日设置成功')
      await onTop(page, PROFILE)

      await openEditor(page, 'signature', '/pages/setting/grzl/ntro')
      const area = topPage(page).locator('textarea')
      await expect(area).toHaveValue('愿每一句话都被温柔以待')
      await area.fill('慢慢来，比较快')
      // Seven characters, because the full-width comma counts like the six others.
      await expect(topPage(page).locator('.grzl-count')).toHaveText('7/30字')
      await shot(`settings-signature-${device}`)
      await confirm(page).click()
      await expect(toast(page)).toHaveText('个性签名设置成功')
      await onTop(page, PROFILE)
      await expect(row(page, 'signature')).toContainText('慢慢来，比较快')

      await openEditor(page, 'invite', '/pages/setting/grzl/invitecode')
      await topPage(page).locator('input').fill('NOPE')
      await confirm(page).click()
      await expect(toast(page)).toHaveText('邀请码不存在')
      // After a refusal the editor stays open with the entry intact, so the user can correct it.
      await expect(topPage(page).locator('input')).toHaveValue('NOPE')
      await page.waitForTimeout(1100)
      await topPage(page).locator('input').fill('YL10002')
      await shot(`settings-invitecode-${device}`)
      await confirm(page).click()
      await expect(toast(page)).toHaveText('邀请码绑定成功')
      await onTop(page, PROFILE)
      await expect(row(page, 'invite')).toContainText('YL10002')

      // Opened directly on top of the stack and not through a profile row; only its title is
      // checked.
      await openOnTop(page, '/pages/setting/mima/mima')
      await settle(page)
      await expect(topPage(page).locator('.kit-navbar')).toContainText('设置密码')
      await shot(`settings-mima-${device}`)
    })
  })
}
