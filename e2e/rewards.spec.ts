import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import {
  calls,
  DEMO,
  drag,
  expect,
  openOnTop,
  openSignedIn,
  stackPaths,
  test,
  tokenFor,
  topPage,
  type Standin,
} from './fixtures'
import { readQrPixels } from './qr-read'

const LOTTERY = '/subpage/lottery/lottery'
const INVITE = '/pages/other/invite'
const POSTER = '/pages/mine/newInvite'
const team = (page: Page) => topPage(page).locator('.myteam')
const lottery = (page: Page) => topPage(page).locator('.lottery-page')
const invite = (page: Page) => topPage(page).locator('.invite-page')
/**
 * The modal and the toast are looked up in the whole document, while the three page locators above
 * search inside the top page of the stack.
 */
const modal = (page: Page) => page.locator('.ui-modal__content')
const toast = (page: Page) => page.locator('.ui-toast__title')

/** Gives `prizeId` all the odds of the wheel. */
async function rig(standin: Standin, prizeId: number) {
  // The table's rows are numbered 1 to 8 but the prize ids run from 101 to 108, and `+` binds
  // tighter than `===`. For prize 104, row 4 compares 104 with 104 and gets weight 1, and the
  // other seven get 0. An id outside 101 to 108 would leave all eight weights at 0.
  for (let id = 1; id <= 8; id++)
    await standin.call('/__test/set', {
      table: 'prizes',
      id,
      patch: { weight: 100 + id === prizeId ? 1 : 0 },
    })
}

/** Reads the poster's QR code module by module and says whether it is the code of `text`. */
async function posterCodeIs(page: Page, text: string): Promise<boolean> {
  // The expected pattern is built with error correction level M. The comparison is module for
  // module, so the poster has to use a level that gives the same grid; another level could hold
  // the same text and still differ.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const expected: boolean[] = []
  // Row by row, the same order in which the canvas is sampled below, so that equal indexes mean
  // the same module.
  for (let r = 0; r < modules.size; r++)
    for (let c = 0; c < modules.size; c++) expected.push(!!modules.get(r, c))
  const read = await topPage(page)
    .locator('[data-poster="canvas"]')
    .evaluate((canvas: HTMLCanvasElement, n: number) => {
      // Positions are given in a layout 750 units wide and scaled to the canvas's real pixels, so
      // the check holds at any canvas resolution. A canvas 1500 pixels wide gives a scale of 2.
      const scale = canvas.width / 750
      const ctx = canvas.getContext('2d')!
      // The code fills a square of 180 units whose top left corner is at (285, 683). With 25
      // modules a side, one module is 7.2 units wide.
      const cell = 180 / n
      const dark: boolean[] = []
      for (let r = 0; r < n; r++)
        for (let c = 0; c < n; c++) {
          // The half step aims at the middle of a module, away from blurred edges. In the
          // 25-module case at scale 2, column 0 lies at 285 + 3.6 = 288.6 units, which is pixel
          // 577.
          const x = Math.round((285 + (c + 0.5) * cell) * scale)
          const y = Math.round((683 + (r + 0.5) * cell) * scale)
          const [red] = ctx.getImageData(x, y, 1, 1).data
          dark.push(red < 128)
        }
      return dark
    }, modules.size)
  // The lengths are compared first because `every` looks only at the indexes of `read`, and a
  // shorter array could otherwise match.
  return read.length === expected.length && read.every((d, i) => d === expected[i])
}

/** The text of the poster's QR code, read from the canvas's pixels. */
async function posterCode(page: Page): Promise<string> {
  // Unlike `posterCodeIs`, this needs no expected text: it takes all pixels of the square and
  // leaves finding the modules to `readQrPixels`.
  const { side, dark } = await topPage(page)
    .locator('[data-poster="canvas"]')
    .evaluate((canvas: HTMLCanvasElement) => {
      const scale = canvas.width / 750
      const side = Math.round(180 * scale)
      const data = canvas
        .getContext('2d')!
        .getImageData(Math.round(285 * scale), Math.round(683 * scale), side, side).data
      // The pixels come back as one string of ones and zeros, a character per pixel, because the
      // result has to be serialized on its way out of the browser. At scale 1 that is 180 × 180 =
      // 32400 characters.
      let dark = ''
      // Image data holds four bytes per pixel, so the step of 4 lands on the red byte, which is
      // enough to tell dark from light.
      for (let i = 0; i < data.length; i += 4) dark += data[i] < 128 ? '1' : '0'
      return { side, dark }
    })
  // The string is stored row by row, so pixel (x, y) is at `y * side + x`; with a side of 180,
  // pixel (5, 2) is character 365.
  return readQrPixels((x, y) => dark[y * side + x] === '1', side)
}

// The device name goes into the test titles and the screenshot names, which keeps the two runs
// apart.
for (const device of ['android', 'ios16'] as const) {
  test.describe(`rewards on ${device}`, () => {
    test('my team: the totals and the invited members, one page past the last', async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      await openSignedIn(page, boot, standin, '/pages/mine/newpage/myteam', DEMO, device)
      // The summary is matched as one run of text, so the two totals appear joined without a
      // space.
      await expect(team(page).locator('.myteam__summary')).toHaveText('总人数：3总收益：22.30元')
      const rows = team(page).locator('[data-row="member"]')
      await expect(rows).toHaveCount(3)
      await expect(rows.first().locator('.myteam-row__id')).toHaveText('ID：10103')
      await expect(rows.last().locator('.myteam-row__coins')).toHaveText('360句豆')
      expect((await calls(standin, '/api/wod/getChild'))[0].body).toEqual({ page: 1, limit: 10 })
      await shot(`team-${device}`)
    })

    test('my team of 25: pages of ten to one page past the last, then a pull shows page 1 alone', async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      // Adds 22 members, 10104 to 10125, to the three already in the team, which makes 25. At ten
      // a page that is two full pages, a third of five and an empty fourth.
      for (let id = 10104; id <= 10125; id++)
        await standin.call('/__test/set', { table: 'users', id, patch: { F_VR_SHANGJYQM: 'YL10001', joinedTeamAt: Date.now() } })
      await openSignedIn(page, boot, standin, '/pages/mine/newpage/myteam', DEMO, device)
      await expect(team(page).locator('.myteam__summary')).toContainText('总人数：25')
      const list = team(page).locator('.kit-list').first()
      const asked = async () => (await calls(standin, '/api/wod/getChild')).map((c) => c.body.page)
      // One scroll to the end should ask for one more page, so the log is awaited after each
      // scroll: [1, 2] first, then [1, 2, 3], then [1, 2, 3, 4].
      for (const upTo of [2, 3, 4]) {
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
        await expect.poll(asked).toEqual([1, 2, 3, 4].slice(0, upTo))
      }
      await expect(team(page).getByText('ID：10101')).toBeVisible()
      // Leaving the end and reaching it again would trigger another load if the list did not know
      // that it is finished.
      await list.evaluate((el) => el.scrollBy({ top: -300 }))
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      // The log already has the expected value here, so a polling check would pass at once. The
      // pause gives an unwanted fifth request time to show up.
      await page.waitForTimeout(300)
      expect(await asked()).toEqual([1, 2, 3, 4])
      await shot(`team-${device}-end`)

      // The list has to be back at its top before the drag, or the gesture would just scroll it
      // instead of pulling to refresh.
      await list.evaluate((el) => el.scrollTo({ top: 0 }))
      await page.waitForTimeout(100)
      await drag(page, [187, 300], [187, 600])
      await expect.poll(asked).toEqual([1, 2, 3, 4, 1])
      await expect(team(page).getByText('ID：10125')).toBeVisible()
      // The newest members come first, so page 1 holds 10125 down to 10116 and 10115 opens page 2.
      // Its absence shows that the refresh replaced the old rows instead of keeping them.
      await expect(team(page).getByText('ID：10115')).toHaveCount(0)
    })

    test('the wheel: one check and one draw, it stops on the server’s prize; a replay is refused', async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      // Prize 104 is the seven-day VIP prize that the dialog below has to name.
      await rig(standin, 104)
      const token = await openSignedIn(page, boot, standin, LOTTERY, DEMO, device)
      await expect(lottery(page).locator('[data-field="chance"]')).toHaveText('你还有：1抽奖机会')
      await expect(lottery(page).locator('[data-row="record"]')).toHaveCount(1)
      const button = lottery(page).locator('[data-action="draw"]')
      await expect(button).toBeVisible()
      await page.waitForTimeout(1700)
      // Loading the page may already have asked for the chance, so the count is taken just before
      // the click and subtracted later.
      const checksBefore = (await calls(standin, '/api/chouj/chouj')).length
      await button.click()
      // `force` skips Playwright's checks that the button can be clicked, so this second click is
      // sent while the first draw is still under way. It must not cause a second check or draw.
      await button.click({ force: true })
      await page.waitForTimeout(900)
      await shot(`wheel-${device}-spinning`)
      // The longer timeout leaves room for the wheel to finish turning before the dialog opens.
      await expect(modal(page)).toHaveText('恭喜您，获得 VIP会员7天', { timeout: 8000 })
      // Two clicks, yet one check more than before and a single draw request in the whole test.
      expect((await calls(standin, '/api/chouj/chouj')).length - checksBefore).toBe(1)
      expect(await calls(standin, '/api/chouj/choujjg')).toHaveLength(1)
      await shot(`wheel-${device}-stopped`)
      // The dialog has to be closed before the draw button can take an ordinary click again.
      await page.locator('.ui-modal__confirm').click()

      // the same request again: the chance is gone
      const replay = await fetch(`${standin.url}/api/chouj/choujjg`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: '{}',
      }).then((r) => r.json())
      expect(replay).toMatchObject({ code: 201, msg: '暂无抽奖机会' })

      // no chance left: the dialog leads to the invitation page, on top of the wheel
      await button.click()
      await expect(page.locator('.ui-modal__title')).toHaveText('暂未获得抽奖机会')
      await expect(modal(page)).toHaveText('前往邀请好友得抽奖机会？')
      await expect(page.locator('.ui-modal__cancel')).toHaveCount(0)
      await page.locator('.ui-modal__confirm').click()
      // Only the last two entries are compared, so the check does not depend on what lies below
      // the wheel in the stack.
      await expect.poll(() => stackPaths(page).then((p) => p.slice(-2))).toEqual([LOTTERY, INVITE])
    })

    test('the wheel: "谢谢参与" gives the no-win text', async ({ page, boot, standin }) => {
      // Prize 102 is the no-win field. The server still answers with a prize, and the page has to
      // turn it into the consolation text.
      await rig(standin, 102)
      await openSignedIn(page, boot, standin, LOTTERY, DEMO, device)
      await expect(lottery(page).locator('[data-field="chance"]')).toHaveText('你还有：1抽奖机会')
      await page.waitForTimeout(1700)
      await lottery(page).locator('[data-action="draw"]').click()
      await expect(modal(page)).toHaveText('很遗憾，没有中奖，请再接再厉！', { timeout: 8000 })
    })

    test('the rules sheet: hidden at first, the server’s rules without their script, closed by its mark', async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      // The image's error handler would set `__ruled` to 1 and the script element would set it to
      // 2, so a wrong value also tells which of them ran.
      const rules =
        '<p>每邀请1位好友得1次抽奖机会</p><img src="/nothing.png" onerror="window.__ruled=1"><script>window.__ruled=2</script>'
      await standin.call('/__test/set', { table: 'site', id: 1, patch: { yaoqhdgz: rules } })
      await openSignedIn(page, boot, standin, LOTTERY, DEMO, device)
      const sheet = page.locator('.rules-sheet__box')
      await expect(sheet).toBeHidden()
      await lottery(page).locator('[data-action="rules"]').click()
      await expect(sheet.locator('.rules-sheet__html')).toHaveText('每邀请1位好友得1次抽奖机会')
      await expect(sheet.locator('script, [onerror]')).toHaveCount(0)
      // An image reports its failure some time after it is inserted, so checking at once could
      // miss a handler that runs late.
      await page.waitForTimeout(300)
      expect(await page.evaluate(() => (window as unknown as { __ruled?: number }).__ruled)).toBeUndefined()
      await shot(`wheel-${device}-rules`)
      await sheet.locator('[data-action="close-rules"]').click()
      await expect(sheet).toBeHidden()
    })

    test('the invitation page: code, invited, chance, a WeChat share of the link; the wheel and back', async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      await openSignedIn(page, boot, standin, INVITE, DEMO, device)
      await expect(invite(page).locator('[data-field="code"]')).toHaveText('YL10001')
      await expect(invite(page).locator('[data-field="count"]')).toHaveText('已邀请3人')
      await expect(invite(page).locator('[data-field="chance"]')).toHaveText('获得1次抽奖机会')
      await expect(invite(page).locator('.invite-card__avatar')).toHaveCount(3)
      await expect(invite(page).locator('[data-ticker="line"]')).toContainText('恭喜')
      await shot(`invite-${device}`)
      await page.evaluate(() =>
        (
          window as unknown as { __standin: { share: { setOutcome(o: string): void } } }
        ).__standin.share.setOutcome('success'),
      )
      await invite(page).locator('[data-share="微信"]').click()
      await invite(page).locator('[data-share="空间"]').click()
      const shared = await page.evaluate(
        () =>
          (window as unknown as { __standin: { share: { requests: unknown[] } } }).__standin.share.requests,
      )
      const origin = new URL(page.url()).origin
      // The order of the clicks is the order of the requests. The WeChat entry may carry further
      // fields, while the QQ entry is compared in full, so a `scene` there would fail the test.
      expect(shared).toEqual([
        expect.objectContaining({
          provider: 'weixin',
          scene: 'WXSceneSession',
          type: 0,
          href: `${origin}/#/pages/index/index?yaoqm=YL10001`,
          title: '我正在言岚聊天交友，望言似晤，邀请你一起来玩~',
        }),
        {
          provider: 'qq',
          type: 1,
          title: '我正在言岚聊天交友，望言似晤，邀请你一起来玩~',
          href: `${origin}/#/pages/index/index?yaoqm=YL10001`,
        },
      ])
      await invite(page).locator('.qbtn', { hasText: '去抽奖' }).click()
      await expect.poll(() => stackPaths(page).then((p) => p.at(-1))).toBe(LOTTERY)
      // Opening the wheel without drawing must not use up the chance, so the count is still 1
      // after coming back.
      await page.goBack()
      await expect.poll(() => stackPaths(page).then((p) => p.at(-1))).toBe(INVITE)
      await expect(invite(page).locator('[data-field="chance"]')).toHaveText('获得1次抽奖机会')
    })

    test('the invitation page: the banner’s share sheet stays through a share and goes on 取消; failed loads leave the page empty', async ({
      page,
      boot,
      standin,
    }) => {
      // The failures are set before the page opens, so its first loads already get a 500. The
      // user's own code is still expected below, so it must not depend on these four answers.
      for (const path of ['/api/chouj/tuand', '/api/chouj/chouj', '/api/chouj/gund', '/api/gog/yaoqhdgz'])
        await standin.call('/__test/fail', { path, status: 500 })
      await openSignedIn(page, boot, standin, INVITE, DEMO, device)
      await expect(invite(page).locator('.invite-card__none')).toHaveText('您暂未邀请任何好友~')
      await expect(invite(page).locator('[data-field="count"]')).toHaveText('已邀请0人')
      await expect(invite(page).locator('[data-field="chance"]')).toHaveText('暂未获得抽奖机会')
      await expect(invite(page).locator('[data-ticker="line"]')).toHaveCount(0)
      await expect(invite(page).locator('[data-field="code"]')).toHaveText('YL10001')

      await page.evaluate(() =>
        (
          window as unknown as { __standin: { share: { setOutcome(o: string): void } } }
        ).__standin.share.setOutcome('success'),
      )
      const sheet = page.locator('.invite-sheet')
      await expect(sheet).toBeHidden()
      await invite(page).locator('.invite-banner__img').click()
      await expect(sheet).toBeVisible()
      await sheet.locator('[data-sheet-share="朋友圈"]').click()
      // Waiting for the recorded request first makes the next check meaningful: the sheet is then
      // known to be open after the share, not merely before it.
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              (window as unknown as { __standin: { share: { requests: { scene?: string }[] } } }).__standin
                .share.requests,
          ),
        )
        .toEqual([expect.objectContaining({ provider: 'weixin', scene: 'WXSceneTimeline', type: 0 })])
      await expect(sheet).toBeVisible()
      await sheet.getByText('取消').click()
      await expect(sheet).toBeHidden()
    })

    test('the poster: the nickname and a QR code of the encoded link; copy and a JPEG saved', async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      // The nickname contains `&`, which would end the `nickname` parameter if it went into the
      // link unencoded. `encodeURIComponent` turns it into `%26`.
      await standin.call('/__test/set', { table: 'users', id: DEMO, patch: { F_VR_NIC: '小岚&朋友' } })
      await openSignedIn(page, boot, standin, POSTER, DEMO, device)
      const origin = new URL(page.url()).origin
      const link = `${origin}/share/#/pages/index/index?invite_code=${DEMO}&type=user&nickname=${encodeURIComponent('小岚&朋友')}`
      // The poster is drawn some time after the page opens, so the comparison is repeated until it
      // matches. The decoder then runs once on the finished picture.
      await expect.poll(() => posterCodeIs(page, link), { timeout: 8000 }).toBe(true)
      expect(await posterCode(page)).toBe(link)
      await shot(`poster-${device}`)
      await topPage(page).locator('[data-action="copy"]').click()
      await expect(toast(page)).toHaveText('复制成功')
      const copied = await page.evaluate(() =>
        (window as unknown as { __standin: { clipboard: { get(): string } } }).__standin.clipboard.get(),
      )
      expect(copied).toBe(link)
      // The wait starts before the click and is not awaited here. Started later it could miss the
      // event, and awaited here it would block the click that causes it.
      const download = page.waitForEvent('download')
      await topPage(page).locator('[data-action="save"]').click()
      const file = await (await download).path()
      // The bytes FF D8 FF open a JPEG file, so this tests the content and not the file name.
      expect([...readFileSync(file).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
      await expect(toast(page)).toHaveText('图片保存成功')
    })
  })
}

test('the poster of a record without id: nothing drawn, an empty link copied and told', async ({
  page,
  boot,
  standin,
}) => {
  const token = await tokenFor(standin)
  // The stored user record has a nickname but no id, and the link on the poster is built from the
  // id.
  await boot({ storage: { user: JSON.stringify({ F_VR_NIC: '无名' }) } })
  await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  await openOnTop(page, POSTER)
  // A hidden check also passes for an element that does not exist yet, so the test first waits for
  // the copy button to prove that the page is up.
  await expect(topPage(page).locator('[data-action="copy"]')).toBeVisible()
  await expect(topPage(page).locator('[data-poster="canvas"]')).toBeHidden()
  await topPage(page).locator('[data-action="copy"]').click()
  await expect(toast(page)).toHaveText('复制成功')
  // The clipboard is read once the toast has appeared, when the copy is known to have finished.
  const copied = await page.evaluate(() =>
    (window as unknown as { __standin: { clipboard: { get(): string } } }).__standin.clipboard.get(),
  )
  expect(copied).toBe('')
})
