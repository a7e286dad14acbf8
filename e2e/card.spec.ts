import { readFileSync } from 'node:fs'
import path from 'node:path'
import type { Download, Page } from '@playwright/test'
import { test, expect, runtime, topPage, tokenFor } from './fixtures'
import { QUIET_MAIN, rewardTold } from './main-page'

// a busy machine can hold a canvas export back for seconds
const EXPORTED = { timeout: 20_000 }

/**
 * Both paths are resolved from the working directory, so the tests have to be started in the
 * folder that contains e2e.
 */
const PHOTO = path.resolve('e2e/fixtures/photo.jpg')
const SHOTS = path.resolve('e2e/shots')

/** Width and height from a PNG's header. */
function pngSize(file: string) {
  const bytes = readFileSync(file)
  // Byte 0 of a PNG is not text; the letters sit in bytes 1 to 3. The header chunk comes first in
  // the file, which puts width and height at the fixed offsets 16 and 20, each a four-byte
  // big-endian number.
  expect(bytes.subarray(1, 4).toString()).toBe('PNG')
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

async function saveDownload(download: Download, name: string) {
  const file = path.join(SHOTS, name)
  // saveAs waits for the download to finish, so the file is complete when pngSize reads it.
  await download.saveAs(file)
  return file
}

const toast = (page: Page) => page.locator('.ui-toast__title')

test.describe('the poster painter', () => {
  test('draws a band, wrapped Chinese text, a picture and a QR code, and exports the laid-out height', async ({
    page,
    boot,
  }) => {
    await boot()
    await runtime(page, (rt) => rt.open('/test/painter'))
    const result = topPage(page).locator('.painter-host__result')
    await expect(result).not.toBeEmpty(EXPORTED)
    const r = JSON.parse((await result.textContent()) ?? '{}')
    // 100 band + 20 + three 80-high lines + 20 + 200 picture + 20 + 180 code
    expect(r.height).toBe(780)
    // The layout is 750 wide and the canvas is scaled, so the expected pixels follow from the
    // reported scale. At a scale of 0.5 they would be 375 by 390.
    expect(r.width).toBe(Math.round(750 * r.scale))
    expect(r.pixelHeight).toBe(Math.round(780 * r.scale))
    expect(r.band).toEqual([255, 0, 0, 255])
    // twelve characters of 60 in a 300-wide block fill three lines; nothing spills to the right
    expect([r.line1, r.line2, r.line3].every((v: number) => v < 80)).toBe(true)
    // Samples below 80 are dark ink and 255 is untouched white, so a line that failed to wrap
    // would darken this spot.
    expect(r.rightOfText).toBe(255)
    expect(r.picture).toEqual([0, 0, 255, 255])
    expect(r.qrQuiet).toEqual([255, 255, 255, 255])
    expect(r.qrFinder).toBeLessThan(40)
  })
})

test.describe('the quote card editor', () => {
  test.beforeEach(async ({ boot, standin }) => {
    await rewardTold(standin)
    await boot({ token: await tokenFor(standin), storage: QUIET_MAIN })
  })

  test('shows the quote, shares the picture to the targets and saves a PNG as tall as the card', async ({
    page,
    shot,
    standin,
  }) => {
    await runtime(page, (rt) => rt.open('/pages/other/editcard?id=14708'))
    const card = topPage(page)
    const text = card.locator('.card-preview__text')
    await expect(text).not.toHaveValue('')
    await expect(card.locator('.kit-navbar')).toContainText('分享句签')
    await expect(card.locator('.card-preview__name')).not.toBeEmpty()
    // The list must hold a single request, so loading the quote twice would fail here. The id is a
    // string because it comes from the page's query.
    const sent = (await standin.log()).filter((e) => e.path === '/api/juq/xiangq').map((e) => e.body)
    expect(sent).toEqual([{ juqlbid: '14708' }])
    await page.evaluate(() => document.fonts.ready)
    await shot('editcard-short')

    // share: the four targets and the title bar's "取消"; the targets send the picture that share exports
    await expect(card.locator('.editcard')).toHaveAttribute('data-picture', /^blob:/, EXPORTED)
    // Pressing share exports again under a new URL. The old one is kept so that the test can wait
    // until it has been replaced; a target clicked earlier could send the previous picture.
    const first = await card.locator('.editcard').getAttribute('data-picture')
    await card.locator('.editcard__share').click()
    await expect(card.locator('.card-targets')).toContainText('微信朋友圈QQQQ空间')
    await expect(card.locator('.editcard__cancel')).toHaveText('取消')
    await expect(card.locator('.editcard')).not.toHaveAttribute('data-picture', first!, EXPORTED)
    await page.evaluate(() => window.__standin!.share!.setOutcome('success'))
    await card.locator('.card-targets__item', { hasText: '微信' }).first().click()
    // The full label is needed: QQ alone would match two items, and click accepts only one.
    await card.locator('.card-targets__item', { hasText: 'QQ空间' }).click()
    const shares = await page.evaluate(() => window.__standin!.share!.requests)
    expect(shares.map((s) => [s.provider, s.scene ?? '', s.type])).toEqual([
      ['weixin', 'WXSceneSession', 2],
      ['qq', '', 2],
    ])
    const picture = await card.locator('.editcard').getAttribute('data-picture')
    expect(shares.map((s) => s.imageUrl)).toEqual([picture, picture])

    // "取消" brings back the two buttons
    await card.locator('.editcard__cancel').click()
    await expect(card.locator('.editcard__save')).toBeVisible()

    // The wait is started before the click and awaited after it. Started later it could miss the
    // event, and awaited here it would block the click that causes it.
    const download = page.waitForEvent('download')
    await card.locator('.editcard__save').click()
    await expect(toast(page)).toHaveText('成功保存到相册', EXPORTED)
    const file = await saveDownload(await download, 'editcard-export.png')
    const size = pngSize(file)
    expect(size.width).toBe(750)
    expect(size.height).toBe(1210)
  })

  test('a long text makes the card taller, centres several lines, and a new picture is uploaded', async ({
    page,
    shot,
  }) => {
    await runtime(page, (rt) => rt.open('/pages/other/editcard?id=14708'))
    const card = topPage(page)
    const text = card.locator('.card-preview__text')
    await expect(text).not.toHaveValue('')

    // focusing the text while the targets show brings the buttons back and shows the counter
    await card.locator('.editcard__check').click()
    await expect(card.locator('.card-targets')).toBeVisible()
    await text.focus()
    await expect(card.locator('.editcard__save')).toBeVisible()
    const lines = Array.from(
      { length: 6 },
      (_, i) => `第${i + 1}行：山高月小，水落石出，清风徐来，水波不兴。`,
    )
    await text.fill(lines.join('\n'))
    // Each line has 24 characters and five line breaks join the six, so the counter should read
    // 149/2000.
    await expect(card.locator('.card-preview__count')).toHaveText(`${lines.join('\n').length}/2000`)
    // the preview centres once a layout has seen several lines
    await expect(text).not.toHaveClass(/card-preview__text--centred/)

    const chooser = page.waitForEvent('filechooser')
    await card.locator('.card-preview__change').click()
    await (await chooser).setFiles(PHOTO)
    // Waiting for the uploaded address keeps the save below from starting while the old picture is
    // still in place.
    await expect(card.locator('.card-preview__img')).toHaveAttribute('src', /\/uploads\//)
    await page.evaluate(() => document.fonts.ready)
    await shot('editcard-long')

    const download = page.waitForEvent('download')
    await card.locator('.editcard__save').click()
    const file = await saveDownload(await download, 'editcard-export-long.png')
    // six lines: 1210 + 60 × 2
    expect(pngSize(file).height).toBe(1330)
    await expect(text).toHaveClass(/card-preview__text--centred/)
  })
})

test.describe("today's card", () => {
  test('shows and shares quote 14708 whatever the query, from the lines under the button too', async ({
    page,
    boot,
    shot,
    standin,
  }) => {
    await rewardTold(standin)
    await boot({ token: await tokenFor(standin), storage: QUIET_MAIN })
    // The id in the query differs from 14708 on purpose. The request checked at the end must still
    // ask for 14708, there as a number because it does not come from the query.
    await runtime(page, (rt) => rt.open('/pages/other/todaycard?id=1'))
    const card = topPage(page)
    await expect(card.locator('.kit-navbar')).toContainText('今日句签')
    await expect(card.locator('.card-preview__text')).not.toHaveValue('')
    await expect(card.locator('.todaycard')).toHaveAttribute('data-picture', /^blob:/, EXPORTED)
    expect(card.locator('.card-preview__change')).toHaveCount(0)
    await expect(card.locator('.todaycard__share')).toContainText('分享今日句签领取50句豆')
    await page.evaluate(() => document.fonts.ready)
    await shot('todaycard')

    // The log length is taken once the card has loaded, so the slice below holds only what opening
    // the targets and sharing sent.
    const before = (await standin.log()).length
    await card.getByText('领取50句豆').click()
    await expect(card.locator('.card-targets')).toContainText('微信朋友圈QQQQ空间')
    await page.evaluate(() => window.__standin!.share!.setOutcome('success'))
    await card.locator('.card-targets__item', { hasText: '朋友圈' }).click()
    const shares = await page.evaluate(() => window.__standin!.share!.requests)
    expect(shares.map((s) => [s.provider, s.scene, s.type])).toEqual([['weixin', 'WXSceneTimeline', 2]])
    // nothing is asked of the server for the coins the line names
    expect((await standin.log()).slice(before)).toEqual([])
    const sent = (await standin.log()).filter((e) => e.path === '/api/juq/xiangq').map((e) => e.body)
    expect(sent).toEqual([{ juqlbid: 14708 }])

    // focusing the text is the way back to the share button
    await card.locator('.card-preview__text').focus()
    await expect(card.locator('.todaycard__share')).toBeVisible()
  })
})
