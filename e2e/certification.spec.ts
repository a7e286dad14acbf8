import path from 'node:path'
import type { Page } from '@playwright/test'
import { DEMO, expect, openOnTop, stackPaths, test, tokenFor, topPage, type Standin } from './fixtures'
import { MAIN, mainPage, openOverMain, tab } from './main-page'

const PHOTO = path.resolve('e2e/fixtures/photo.jpg')
const STATUS = '/pages/mine/woderenzheng'
const REAL_NAME = '/pages/mine/shimingrenzheng'
const CREATOR = '/pages/mine/shenfenrenzheng'

/**
 * Searched in the whole page and not under topPage, so a toast is found whichever page of the
 * stack is on top.
 */
const toast = (page: Page) => page.locator('.ui-toast__title')
const status = (page: Page) => topPage(page).locator('.woderenzheng')
/**
 * Both cards use the class cert-card__state, so the card's own class has to narrow the search
 * first.
 */
const realNameState = (page: Page) => status(page).locator('.woderenzheng__realname .cert-card__state')
const creatorState = (page: Page) => status(page).locator('.woderenzheng__creator .cert-card__state')

/**
 * Puts a review result for the demo account straight on the server, with no form sent. A page that
 * is already open has to load again to show it.
 */
const review = (standin: Standin, kind: 'realname' | 'creator', state: 'pending' | 'passed' | 'refused') =>
  standin.call('/__test/certification', { userId: DEMO, kind, state })

async function pick(page: Page, selector: string) {
  // The wait starts before the click, because the event may fire during it. It is awaited after
  // the click: awaiting it earlier would hang, as nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator(selector).click()
  await (await chooser).setFiles(PHOTO)
}

for (const device of ['android', 'ios16'] as const) {
  test.describe(`certification on ${device}`, () => {
    test('the real-name road: from the mine tab to an application under review', async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      await openOverMain(page, boot, standin, STATUS, DEMO, device)
      // Leaves the main page alone on the stack, so that the status page is reached a second time
      // through the tab and its menu entry, as a user would.
      await page.goBack()
      await expect.poll(() => stackPaths(page)).toEqual([MAIN])
      await tab(page, 4).click()
      await mainPage(page).getByText('我的认证', { exact: true }).click()
      await expect.poll(() => stackPaths(page)).toEqual([MAIN, STATUS])
      await expect(realNameState(page)).toHaveText('去认证')
      await expect(creatorState(page)).toHaveText('去认证')
      await shot(`cert-${device}-status`)

      // the creator form waits for real-name certification
      await creatorState(page).click()
      await expect(toast(page)).toHaveText('请先实名认证并通过审核！')
      // The toast alone would not show that the tap stayed here; the top of the stack does.
      expect((await stackPaths(page)).at(-1)).toBe(STATUS)

      await realNameState(page).click()
      await expect.poll(() => stackPaths(page)).toEqual([MAIN, STATUS, REAL_NAME])
      const form = topPage(page).locator('.shimingrenzheng')
      await expect(form.locator('.kit-navbar')).toContainText('实名认证')
      // Nothing is filled in yet, and the message names the front picture, the first thing the
      // form asks for.
      await form.locator('.shimingrenzheng__submit .qbtn').click()
      await expect(toast(page)).toHaveText('请上传身份证正面')

      // The wait for the response is set up in the same step as the pick, ahead of the click, so a
      // quick upload can't be missed. The address in its reply is needed for the access checks at
      // the end.
      const [front] = await Promise.all([
        page.waitForResponse((r) => r.url().endsWith('/api/gog/privateupload')),
        pick(page, '.shimingrenzheng__tile--front'),
      ])
      const address = ((await front.json()) as { data: string }).data
      await pick(page, '.shimingrenzheng__tile--back')
      // The preview comes from a blob in the browser. A plain image request carries no
      // Authorization header, and the upload address answers 401 to that.
      await expect(form.locator('.shimingrenzheng__tile--back img')).toHaveAttribute('src', /^blob:/)
      await form.locator('.shimingrenzheng__name input').fill('林晚')
      await form.locator('.shimingrenzheng__phone input').fill('13912345678')
      // a wrong form is refused before anything is sent
      await form.locator('.shimingrenzheng__number input').fill('1101051949123100X2')
      await form.locator('.shimingrenzheng__submit .qbtn').click()
      await expect(toast(page)).toHaveText('请输入正确的身份证号码')
      // The same 18 characters as before with the last two swapped: 00X2 becomes 002X. The X of an
      // ID number can stand in the last place alone.
      await form.locator('.shimingrenzheng__number input').fill('11010519491231002X')
      await expect(form.locator('.shimingrenzheng__tile--front img')).toHaveAttribute('src', /^blob:/)
      await shot(`cert-${device}-realname-filled`)
      await form.locator('.shimingrenzheng__submit .qbtn').click()
      await expect(toast(page)).toHaveText('提交成功')
      await expect.poll(() => stackPaths(page)).toEqual([MAIN, STATUS])
      // The status page was opened before the form was sent, so the new text shows that it is
      // brought up to date on return.
      await expect(realNameState(page)).toHaveText('实名审核中')
      await shot(`cert-${device}-status-pending`)

      // the ID picture's address is no public file: other users and the applicant get 403
      const get = (token?: string) =>
        fetch(address, { headers: token ? { Authorization: `Bearer ${token}` } : {} }).then((r) => r.status)
      expect(await get()).toBe(401)
      expect(await get(await tokenFor(standin, 10002))).toBe(403)
      expect(await get(await tokenFor(standin, DEMO))).toBe(403)
      // The flag goes on the user record before the request. The 200 that follows shows that the
      // address itself works, so the refusals above came from who was asking.
      await standin.call('/__test/set', { table: 'users', id: 10003, patch: { reviewer: true } })
      expect(await get(await tokenFor(standin, 10003))).toBe(200)
      const sent = (await standin.log()).filter((e) => e.path === '/api/wod/shimrz')
      // Submit was tapped three times, but the two refused taps, without a picture and with the
      // wrong number, must leave no request behind.
      expect(sent).toHaveLength(1)
      // In the log the two picture fields and the ID number are masked, while the name stays
      // readable.
      expect(sent[0].body).toMatchObject({ shenfzzm: '***', shenfzfm: '***', shenfzhm: '***', ximgm: '林晚' })
    })

    test('a seeded review state shows on the cards; a passed real name opens the creator form', async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      await review(standin, 'realname', 'pending')
      await openOverMain(page, boot, standin, STATUS, DEMO, device)
      await expect(realNameState(page)).toHaveText('实名审核中')
      // Neither this tap nor the next may navigate: a pending application does not open its form
      // again, and the creator card answers with the toast. The stack check below covers both.
      await realNameState(page).click()
      await creatorState(page).click()
      await expect(toast(page)).toHaveText('请先实名认证并通过审核！')
      expect((await stackPaths(page)).at(-1)).toBe(STATUS)

      await review(standin, 'realname', 'passed')
      // The state changed on the server behind the open page, so the page is left and opened
      // afresh to load it.
      await page.goBack()
      await openOnTop(page, STATUS)
      await expect(realNameState(page)).toHaveText('已认证')
      await expect(status(page).locator('.woderenzheng__realname .cert-card__stamp')).toBeVisible()
      await status(page).locator('.woderenzheng__explain').click()
      const popup = page.locator('.woderenzheng__popup .kit-popup__box')
      await expect(popup).toContainText('认证说明')
      await shot(`cert-${device}-explanation`)
      await popup.getByText('知道了').click()
      await expect(popup).toBeHidden()

      await creatorState(page).click()
      await expect.poll(() => stackPaths(page).then((p) => p.at(-1))).toBe(CREATOR)
      const form = topPage(page).locator('.shenfenrenzheng')
      await expect(form.locator('.kit-navbar')).toContainText('创作者认证')
      // Each round waits for its picture to be listed and for the veil to go before the next pick;
      // at i = 1 two pictures must show. After the third the add button is gone, so three is the
      // limit.
      for (let i = 0; i < 3; i++) {
        await pick(page, '.shenfenrenzheng__add')
        await expect(form.locator('.cert-form__picture')).toHaveCount(i + 1)
        await expect(form.locator('.cert-form__veil')).toHaveCount(0)
      }
      await expect(form.locator('.shenfenrenzheng__add')).toHaveCount(0)
      await form.locator('.shenfenrenzheng__title input').fill('情感领域作家')
      await form.locator('.shenfenrenzheng__mail input').fill('lin@example.com')
      await shot(`cert-${device}-creator-filled`)
      await form.locator('.shenfenrenzheng__submit .qbtn').click()
      const done = page.locator('.shenfenrenzheng__popup .kit-popup__box')
      await expect(done).toContainText('您已成功提交认证资料，请耐心等候平台审核！')
      await shot(`cert-${device}-creator-sent`)
      const sent = (await standin.log()).filter((e) => e.path === '/api/wod/chuangzzrzzl')
      expect(sent).toHaveLength(1)
      // The three pictures travel in three separate fields, and each must hold an uploaded address
      // and not a local blob.
      for (const field of ['F_VR_TUP_ONE', 'F_VR_TUP_TWO', 'F_VR_TUP_THREE'])
        expect(sent[0].body[field]).toMatch(/\/uploads\/[0-9a-f]+\.jpg$/)
      await done.getByText('确认').click()
      await expect.poll(() => stackPaths(page).then((p) => p.at(-1))).toBe(STATUS)
      await expect(creatorState(page)).toHaveText('审核中')

      // Calls the route directly because the review helper has no place for a title, and the card
      // must show that title.
      await standin.call('/__test/certification', {
        userId: DEMO,
        kind: 'creator',
        state: 'passed',
        title: '知名情感博主',
      })
      await page.goBack()
      await openOnTop(page, STATUS)
      await expect(creatorState(page)).toHaveText('已认证为：知名情感博主')
      await shot(`cert-${device}-status-certified`)
    })
  })
}
