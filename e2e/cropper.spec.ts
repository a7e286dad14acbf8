/*
 * Drives the image cropper in a browser from a host page that opens it and shows what comes back.
 * `openCropper` starts each test's route once `boot` has run: it opens the host, clicks through to
 * the cropper and leaves the file picker pending, so a test can look at the notice before it
 * answers. Confirming then returns control to the host, whose result text, counter and image are
 * what the tests check. The `quanxianxjc` entry in local storage links one visit to the next,
 * because it decides whether the notice appears.
 */
import path from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, runtime, stackPaths, topPage } from './fixtures'

const PHOTO = path.resolve('e2e/fixtures/photo.jpg')
const CROPPER = '/pages/img-cropper/img-cropper'

type Point = [number, number]

/** Real touch events through the browser's input layer: every finger from `from` to `to`, then lifted. */
async function gesture(page: Page, from: Point[], to: Point[], steps = 6) {
  // Two fingers down at once need the DevTools protocol, which Playwright offers for Chromium
  // browsers alone.
  const cdp = await page.context().newCDPSession(page)
  // The array index serves as the touch id, so a finger keeps its identity from start to last move
  // as long as the order of points stays the same.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) })
  await send('touchStart', from)
  // Each step moves every finger by an equal share of its way: from x 120 to 170 in 6 steps gives
  // about 128.3 first and exactly 170 last. `to` needs a point for each one in `from`.
  for (let i = 1; i <= steps; i++)
    await send(
      'touchMove',
      from.map(([x, y], k): Point => [x + ((to[k][0] - x) * i) / steps, y + ((to[k][1] - y) * i) / steps]),
    )
  await send('touchEnd', [])
  await cdp.detach()
}

/** Opens the cropper from the test host with this query and answers the picker with `files`. */
async function openCropper(page: Page, query: string, files: string[]) {
  // the runtime helper cannot carry a value into the page, so the query goes through evaluate
  await page.evaluate((q) => {
    const rt = (window as unknown as { __standin: { runtime: { open(url: string): number } } }).__standin
      .runtime
    rt.open(`/test/crop-host?${q}`)
  }, query)
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('.crop-host__open').click()
  const picker = await chooser
  await expect(topPage(page).locator('.img-cropper__canvas')).toBeVisible()
  // Nothing has been chosen yet at this point. `pick` answers with `files`, while `picker` lets a
  // test answer with an empty list instead.
  return { picker, pick: () => picker.setFiles(files) }
}

/** How much the exported picture varies: a blank export has no spread at all. */
function spread(page: Page) {
  return topPage(page)
    .locator('.crop-host__img')
    .evaluate((img: HTMLImageElement) => {
      const c = document.createElement('canvas')
      // The natural size is used so that all exported pixels are measured, however small the page
      // shows the image.
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const px = ctx.getImageData(0, 0, c.width, c.height).data
      let min = 255
      let max = 0
      // Pixels are four bytes each; red, green and blue are averaged and alpha is skipped. One
      // flat colour gives 0, black beside white gives 255.
      for (let i = 0; i < px.length; i += 4) {
        const l = (px[i] + px[i + 1] + px[i + 2]) / 3
        min = Math.min(min, l)
        max = Math.max(max, l)
      }
      return max - min
    })
}

test.describe('image cropper', () => {
  test('crops a picked photo to exactly the asked size and hands its path to the opener', async ({
    page,
    boot,
    shot,
  }) => {
    await boot()
    const barColour = () => page.locator('meta[name="theme-color"]').getAttribute('content')
    // Read before the cropper opens, so the end of the test can check that this very colour is
    // restored.
    const appColour = await barColour()
    const { pick } = await openCropper(
      page,
      'destWidth=700&destHeight=700&rectWidth=200&rectHeight=200&fileType=jpg',
      [PHOTO],
    )
    const cropper = topPage(page)
    // white on black while the cropper is open
    expect(await barColour()).toBe('#000000')
    // the notice explains the permission while the system picker is open, and only then
    await expect(cropper.locator('.img-cropper__notice')).toContainText('手机相册相机权限使用说明')
    await shot('cropper-notice')
    await pick()
    await expect(cropper.locator('.img-cropper__notice')).toBeHidden()
    expect(await page.evaluate(() => localStorage.getItem('quanxianxjc'))).toBe('1')

    // one finger moves the picture, two fingers scale it
    await gesture(page, [[120, 380]], [[170, 420]])
    // The fingers go from 60 px to 140 px apart, about 2.3 times, while their midpoint stays at x
    // 190, so this gesture scales without also dragging.
    await gesture(
      page,
      [
        [160, 380],
        [220, 380],
      ],
      [
        [120, 380],
        [260, 380],
      ],
    )
    await shot('cropper-picture')

    await cropper.locator('.img-cropper__confirm').click()
    // The output follows `destWidth` and `destHeight`, not the 200 by 200 crop rectangle.
    await expect(topPage(page).locator('.crop-host__result')).toHaveText('700x700 image/jpeg')
    await expect(topPage(page).locator('.crop-host__count')).toHaveText('1')
    expect(await stackPaths(page)).not.toContain(CROPPER)
    expect(await barColour()).toBe(appColour)
    expect(await spread(page)).toBeGreaterThan(40)
  })

  test('defaults to a 200 by 200 jpg for a query without sizes', async ({ page, boot }) => {
    await boot()
    const { pick } = await openCropper(page, '', [PHOTO])
    await pick()
    await topPage(page).locator('.img-cropper__confirm').click()
    await expect(topPage(page).locator('.crop-host__result')).toHaveText('200x200 image/jpeg')
  })

  test('without a pick nothing is emitted, and the notice shows again next time', async ({ page, boot }) => {
    await boot()
    const { picker } = await openCropper(
      page,
      'destWidth=200&destHeight=200&rectWidth=200&rectHeight=200',
      [],
    )
    // An empty list stands for leaving the picker without a choice. The notice must go away here
    // too, but the storage entry must stay unset.
    await picker.setFiles([])
    const cropper = topPage(page)
    await expect(cropper.locator('.img-cropper__notice')).toBeHidden()
    await cropper.locator('.img-cropper__confirm').click()
    await expect(page.locator('.ui-toast__title')).toHaveText('请先选择图片再裁剪')
    expect((await stackPaths(page)).at(-1)).toContain(CROPPER)

    await runtime(page, (rt) => rt.back(1))
    await expect(topPage(page).locator('.crop-host__count')).toHaveText('0')
    expect(await page.evaluate(() => localStorage.getItem('quanxianxjc'))).toBeNull()

    // The host is already on screen after going back, so its button is clicked directly;
    // `openCropper` would open a second host.
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).locator('.crop-host__open').click()
    await chooser
    await expect(topPage(page).locator('.img-cropper__notice')).toBeVisible()
  })

  test('"重新选择" replaces the picture without the notice', async ({ page, boot }) => {
    // With the entry stored beforehand, the notice must stay hidden even while the first picker is
    // waiting.
    await boot({ storage: { quanxianxjc: 1 } })
    const { picker } = await openCropper(
      page,
      'destWidth=200&destHeight=200&rectWidth=200&rectHeight=200',
      [],
    )
    await expect(topPage(page).locator('.img-cropper__notice')).toBeHidden()
    await picker.setFiles([])
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).locator('.img-cropper__rechoose').click()
    await (await chooser).setFiles(PHOTO)
    await topPage(page).locator('.img-cropper__confirm').click()
    await expect(topPage(page).locator('.crop-host__result')).toHaveText('200x200 image/jpeg')
  })
})
