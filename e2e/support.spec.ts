/*
 * Checks the help, about, map and feedback pages, running the same four tests on an Android and an
 * iOS device. `openOverMain` places a page over the main one, and the tests follow the page stack
 * to see where a tap leads. Server answers are arranged through `standin.call` before the action
 * that meets them: a patched help entry, a version code, a failing upload. Addresses handed to
 * other apps are read back through `opened`, and the feedback is checked in the server's log.
 */
import path from 'node:path'
import type { Page } from '@playwright/test'
import { DEMO, expect, openOnTop, stackPaths, test, topPage, type Standin } from './fixtures'
import { MAIN, mainPage, openOverMain, tab } from './main-page'

/**
 * Resolved against the working directory, so the tests have to be run from the folder that
 * contains `e2e`.
 */
const PHOTO = path.resolve('e2e/fixtures/photo.jpg')
const HELP = '/pages/mine/kefuzhongxin'
const ABOUT = '/pages/mine/about'
const NOTICE = '/pages/mine/xizi'
const FEEDBACK = '/pages/mine/fankui'

const toast = (page: Page) => page.locator('.ui-toast__title')
/**
 * The list of outside addresses the page has opened so far. It keeps growing during a test, so
 * checks look for an entry in it and not for the whole list.
 */
const opened = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __standin: { app: { opened: string[] } } }).__standin.app.opened,
  )
/**
 * Fixes what the next version checks answer. The version offered is 4.8.0 whatever the code, so
 * differences on the page come from the code alone.
 */
const setVersion = (standin: Standin, code: 200 | 201 | 202) =>
  standin.call('/__test/version', { code, F_VR_BANBH: '4.8.0', F_TE_GENGXMS: '1. 新增创作者认证' })

// The device name is part of every screenshot name, which keeps the two runs from overwriting each
// other's pictures.
for (const device of ['android', 'ios16'] as const) {
  test.describe(`help, about, map and feedback on ${device}`, () => {
    test('help: entries unfold on their own, a seeded script never runs, the contact popup mails', async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      // Patched before the page is opened, so the first load already carries it. The answer mixes
      // markup that must survive, the `<b>`, with two ways to run code: the broken image would set
      // `__faqRan` to 1, the script to 2.
      await standin.call('/__test/set', {
        table: 'faqs',
        id: 1,
        patch: {
          F_TE_NEIR:
            '<p>请先<b>刷新</b>钱包页。</p><img src="x" onerror="window.__faqRan=1"><script>window.__faqRan=2</script>',
        },
      })
      await openOverMain(page, boot, standin, HELP, DEMO, device)
      // Goes back to the main page and reaches help again through its entry there, so the real way
      // in is tested too.
      await page.goBack()
      await tab(page, 4).click()
      await mainPage(page).getByText('客服中心', { exact: true }).click()
      await expect.poll(() => stackPaths(page)).toEqual([MAIN, HELP])
      const help = topPage(page).locator('.kefuzhongxin')
      const entries = help.locator('.faq-entry')
      await expect(entries).toHaveCount(6)
      await entries.nth(0).click()
      await entries.nth(2).click()
      // Entries 0 and 2 are open together: opening one does not close another. Tapping entry 0
      // again then closes it and leaves entry 2 as it was.
      await expect(help.locator('.faq-entry__answer')).toHaveCount(2)
      await expect(entries.nth(0).locator('.faq-entry__answer b')).toHaveText('刷新')
      await shot(`support-${device}-help`)
      await entries.nth(0).click()
      await expect(help.locator('.faq-entry__answer')).toHaveCount(1)
      await expect(entries.nth(2).locator('.faq-entry__answer')).toBeVisible()
      // Still undefined after the answer was drawn, so neither the image handler nor the script
      // ran, while the check for `<b>` above shows the text was rendered as markup.
      expect(await page.evaluate(() => (window as unknown as { __faqRan?: number }).__faqRan)).toBeUndefined()

      await help.locator('.kefuzhongxin__contact .qbtn').click()
      const card = page.locator('.kefuzhongxin__card')
      await expect(card).toContainText('反馈邮箱：feedback@example.com')
      await expect(card).toContainText('商务邮箱：business@example.com')
      await shot(`support-${device}-contact`)
      await card.locator('.kefuzhongxin__link').first().click()
      expect(await opened(page)).toContain('mailto:feedback@example.com')
      await page.locator('.kefuzhongxin__close').click()
      await expect(card).toBeHidden()
    })

    test('about: the version answers 200, 202, 201 and 202 again; follow us and its QR saved', async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      await openOverMain(page, boot, standin, ABOUT, DEMO, device)
      const about = topPage(page).locator('.about-page')
      await expect(about.locator('.about-page__version')).toHaveText('v4.7.0.1015')
      const check = about.locator('.about-row', { hasText: '版本更新' })
      const dialog = page.locator('.update-dialog')

      // The page is walked through the codes in order, 200, 202, 201, 202, and the order counts:
      // the last 202 behaves differently from the first because of the 201 between them.
      await setVersion(standin, 200)
      await check.click()
      await expect(toast(page)).toHaveText('暂无版本更新')
      await expect(dialog).toHaveCount(0)
      await shot(`support-${device}-about`)

      await setVersion(standin, 202)
      await check.click()
      await expect(dialog.locator('.update-dialog__title')).toHaveText('发现新版本 v4.8.0')
      await expect(dialog).toContainText('新增创作者认证')
      await shot(`support-${device}-about-update`)
      // Putting the update off is possible here, since no forced answer has been received yet.
      await dialog.locator('.update-dialog__later .qbtn').click()
      await expect(dialog).toHaveCount(0)

      // a forced answer: nothing shows, and a later optional one may no longer be put off
      await setVersion(standin, 201)
      // The wait is set up before the tap so a quick answer is not missed. Without it, the check
      // that no dialog shows could pass before the answer had even arrived.
      const answered = page.waitForResponse((r) => r.url().endsWith('/api/appbbsj/appbbsj'))
      await about.locator('.about-page__head').click()
      expect(((await (await answered).json()) as { code: number }).code).toBe(201)
      await expect(dialog).toHaveCount(0)
      await setVersion(standin, 202)
      await check.click()
      await expect(dialog.locator('.update-dialog__title')).toBeVisible()
      // The same 202 that offered "later" before no longer does, so the page remembers the forced
      // answer.
      await expect(dialog.locator('.update-dialog__later')).toHaveCount(0)
      await dialog.locator('.update-dialog__now .qbtn').click()
      // The store address depends on the device, and just its beginning is compared because the
      // rest names the app.
      const store = device === 'android' ? 'appmarket://details?id=' : 'itms-apps://'
      expect((await opened(page)).some((u) => u.startsWith(store))).toBe(true)
      await dialog.click({ position: { x: 10, y: 200 } })
      await expect(dialog).toHaveCount(0)

      await about.locator('.about-row', { hasText: '关注言岚' }).click()
      const sheet = page.locator('.about-page__follow .kit-popup__box')
      await expect(sheet).toBeVisible()
      await shot(`support-${device}-about-follow`)
      await sheet.getByText('微博').click()
      expect(await opened(page)).toContain('https://m.weibo.cn/u/0000000000')
      await expect(sheet).toBeHidden()
      // Choosing an entry closes the sheet, so it is opened a second time for the next one.
      await about.locator('.about-row', { hasText: '关注言岚' }).click()
      await sheet.getByText('微信').click()
      const qr = page.locator('.about-page__qr--weixin .kit-popup__box')
      await expect(sheet).toBeHidden()
      await expect(qr).toBeVisible()
      await expect(qr.locator('img')).toHaveAttribute('src', '/seed-media/qr-wechat.svg')
      await shot(`support-${device}-about-qr`)
      // Like the response above, the download is awaited before the tap that starts it.
      const download = page.waitForEvent('download')
      await qr.getByText('保存公众号二维码').click()
      expect((await download).suggestedFilename()).toBe('qr-wechat.svg')
      await expect(toast(page)).toHaveText('保存成功')
      await expect(qr).toBeHidden()

      await about.locator('.about-row', { hasText: '用户协议' }).click()
      await expect.poll(() => stackPaths(page).then((p) => p.at(-1))).toBe('/pages/mine/yonghuxieyi')
    })

    test('map: a payload shows its place; without one the page goes back with a toast', async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      await openOverMain(page, boot, standin, ABOUT, DEMO, device)
      const place = {
        address: '北京市东城区景山前街4号故宫博物院午门售票处东侧游客服务中心二楼',
        latitude: 39.916,
        longitude: 116.397,
      }
      // The place travels as JSON inside the address, so it must be encoded or its quotes and
      // braces would garble the query.
      await openOnTop(page, `/pages/other/map?payload=${encodeURIComponent(JSON.stringify(place))}`)
      const map = topPage(page).locator('.map-page')
      await expect(map.locator('.platform-map')).toHaveAttribute('data-lat', '39.916')
      await expect(map.locator('.platform-map')).toHaveAttribute('data-lng', '116.397')
      const address = map.locator('.map-page__address')
      await expect(address).toHaveText(place.address)
      // one line, cut with an ellipsis
      const box = await address.evaluate((el) => ({
        scroll: el.scrollWidth,
        client: el.clientWidth,
        h: el.clientHeight,
      }))
      // Content wider than its box shows that the text is cut, and a height under 30 px that it
      // did not wrap. The address above is deliberately long: a short one would fit and prove
      // nothing.
      expect(box.scroll).toBeGreaterThan(box.client)
      expect(box.h).toBeLessThan(30)
      await shot(`support-${device}-map`)
      await map.locator('.map-page__bar').click()
      await expect(page.locator('.map-page__choice .kit-popup__box')).toContainText('高德地图')
      await shot(`support-${device}-map-choice`)
      await page.locator('.map-page__row--cancel').click()
      await expect(page.locator('.map-page__choice .kit-popup__box')).toBeHidden()

      await page.goBack()
      await expect.poll(() => stackPaths(page).then((p) => p.at(-1))).toBe(ABOUT)
      // Opened over the about page with no payload, the map must leave the stack again, so the top
      // is `ABOUT` once more.
      await openOnTop(page, '/pages/other/map')
      await expect(toast(page)).toHaveText('位置信息有误')
      await expect.poll(() => stackPaths(page).then((p) => p.at(-1))).toBe(ABOUT)
    })

    test('feedback: empty text refused; a text with a picture sends one feedback; a failed upload never blocks', async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      await openOverMain(page, boot, standin, NOTICE, DEMO, device)
      await topPage(page).getByText('我要反馈', { exact: true }).click()
      await expect.poll(() => stackPaths(page).then((p) => p.slice(-2))).toEqual([NOTICE, FEEDBACK])
      const form = topPage(page).locator('.fankui')
      await expect(form.locator('.kit-navbar')).toContainText('意见反馈')
      const submit = form.locator('.fankui__submit .qbtn')
      // Submitted while still empty: the toast must come from the form, and the log check at the
      // end counts one request in total, so this tap sent none.
      await submit.click()
      await expect(toast(page)).toHaveText('请输入反馈内容')

      // a failed upload is told and leaves the page usable
      await standin.call('/__test/fail', { path: '/api/gog/upload', status: 500 })
      // The file chooser is awaited before the tap that opens it. The variable is assigned again
      // for the second try, as one wait catches one chooser.
      let chooser = page.waitForEvent('filechooser')
      await form.locator('.fankui__add').click()
      await (await chooser).setFiles(PHOTO)
      await expect(toast(page)).toHaveText('服务器开小差了')
      await expect(page.locator('.kit-loading')).toHaveCount(0)
      await expect(form.locator('.fankui__add')).toBeVisible()

      // The arranged failure covered one upload, so the same steps now go through and the server's
      // address for the file appears as the picture.
      chooser = page.waitForEvent('filechooser')
      await form.locator('.fankui__add').click()
      await (await chooser).setFiles(PHOTO)
      await expect(form.locator('.fankui__picture')).toHaveAttribute('src', /\/uploads\/[0-9a-f]+\.jpg$/)
      await form.locator('.fankui__text').fill('充值了30句豆没有到账')
      await form.locator('.fankui__phone input').fill('13912345678')
      await shot(`support-${device}-feedback`)
      await submit.click()
      await expect(toast(page)).toHaveText('问题已提交成功')
      await expect.poll(() => stackPaths(page).then((p) => p.at(-1))).toBe(NOTICE)
      // The whole log is filtered by path, so the single entry proves that neither the refused
      // empty text nor the failed upload sent a feedback.
      const sent = (await standin.log()).filter((e) => e.path === '/api/wod/xuzfk')
      expect(sent).toHaveLength(1)
      // `toMatchObject` ignores further fields in the body. The picture is checked apart, by
      // pattern, because its file name is not known beforehand.
      expect(sent[0].body).toMatchObject({ fanknr: '充值了30句豆没有到账', lianxfs: '13912345678' })
      expect(sent[0].body.fanktp).toMatch(/\/uploads\/[0-9a-f]+\.jpg$/)
    })
  })
}
