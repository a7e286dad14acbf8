/*
 * Browser tests for a single test page that holds pickers, choice groups, buttons, voice cards and
 * a video player. Four of the five tests boot the app and call openPage, then act on the controls
 * and read back the texts and marks they leave on the page. The pickers are turned by touchDrag in
 * multiples of rowPx, so that a drag equals a whole number of wheel rows. The video test takes
 * another route, since it must see playback begin before the test has touched the page: it
 * installs a watcher before loading and waits for a console message.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, runtime, stackPaths } from './fixtures'

async function openPage(page: Page) {
  // on top of the page the entry hands over to, not under its relaunch
  await expect.poll(() => stackPaths(page)).toEqual(['/pages/auth/login/wxlogin'])
  await runtime(page, (rt) => rt.open('/test/kit-media'))
  // the first open brings the page's kit parts with it: room for a busy machine
  await expect(page.locator('.kit-media')).toBeVisible({ timeout: 15_000 })
}

/** A real touch drag (through the browser's input layer), slow enough not to fling. */
async function touchDrag(page: Page, el: Locator, dy: number) {
  // Measured once, before the touch starts, so the whole drag keeps to the element's original
  // centre. An element that is not visible has no box, and the helper fails here.
  const box = (await el.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  // The same touch id is sent with each point, so the browser treats the moves as one finger.
  const point = (py: number) => [{ x, y: py, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y) })
  const steps = 10
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(40)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(y + (dy * i) / steps),
    })
  }
  await page.waitForTimeout(40)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await page.waitForTimeout(400) // the wheel snaps and settles
}

/**
 * One wheel row is 100/750 of the window width, with the width capped at 430 px. A 375 px window
 * gives 50 px; from 430 px upwards it stays at about 57.3 px.
 */
const rowPx = (page: Page) => page.evaluate(() => (Math.min(innerWidth, 430) * 100) / 750)

test.describe('kit media test page', () => {
  test('pickers: one column and a date, each confirmed into its row', async ({ page, boot, shot }) => {
    await boot()
    await openPage(page)
    await shot('kit-media')

    const gender = page.locator('.kit-media__gender')
    await expect(gender).toContainText('未设置')
    await gender.click()
    // Restricted to the visible box, so a picker that is present but closed is not matched.
    const sheet = page.locator('.kit-picker .kit-popup__box:visible')
    await expect(sheet).toBeVisible()
    await page.waitForTimeout(350) // the sheet slides in
    // no value matches: the wheel starts on the first entry
    await expect(sheet.locator('.kit-picker-wheel__item--active')).toHaveText('男')
    // A negative distance moves the finger up by one row, which brings the next entry into the
    // middle.
    await touchDrag(page, sheet.locator('.kit-picker-wheel'), -(await rowPx(page)))
    await expect(sheet.locator('.kit-picker-wheel__item--active')).toHaveText('女')
    await shot('kit-media-picker')
    await sheet.locator('.kit-picker__confirm').click()
    await expect(sheet).toBeHidden()
    await expect(gender).toContainText('女')

    // opened again, it starts on the chosen entry; the mask cancels
    await gender.click()
    await expect(sheet.locator('.kit-picker-wheel__item--active')).toHaveText('女')
    // A point near the top left lies outside the sheet, so the click lands on the mask and closes
    // the picker without confirming.
    await page.mouse.click(100, 100)
    await expect(sheet).toBeHidden()

    const birthday = page.locator('.kit-media__birthday')
    await expect(birthday).toContainText('选择生日')
    await birthday.click()
    const dateSheet = page.locator('.kit-picker-time .kit-popup__box:visible')
    await expect(dateSheet.locator('.kit-picker-time__title')).toHaveText('选择日期')
    await page.waitForTimeout(350)
    // Confirmed without turning a wheel, so the date written is the picker's own starting value.
    await dateSheet.locator('.kit-picker-time__confirm').click()
    await expect(birthday).toContainText('2000-01-01')

    await birthday.click()
    await page.waitForTimeout(350)
    // Starting from 2000-01-01, dragging down five rows goes back five years to 1995, and dragging
    // up five rows moves the month from 1 to 6. With day 3 tapped, the result is 1995-06-03.
    await touchDrag(page, dateSheet.locator('.kit-picker-time-content__year'), 5 * (await rowPx(page)))
    await touchDrag(page, dateSheet.locator('.kit-picker-time-content__month'), -5 * (await rowPx(page)))
    // The pattern is anchored at both ends, as a plain text filter for 3日 would also match 13日 and
    // 23日.
    await dateSheet
      .locator('.kit-picker-time-content__day .kit-picker-wheel__item', { hasText: /^3日$/ })
      .click()
    await page.waitForTimeout(400)
    await shot('kit-media-date')
    await dateSheet.locator('.kit-picker-time__confirm').click()
    await expect(birthday).toContainText('1995-06-03')
  })

  test('check groups: a single choice and a multiple choice with a disabled item', async ({
    page,
    boot,
    shot,
  }) => {
    await boot()
    await openPage(page)
    const checked = (id: number) => page.locator(`.kit-media__method[data-id="${id}"] .kit-media__mark--on`)
    await expect(checked(1)).toHaveCount(1)
    await page.locator('.kit-media__method[data-id="2"]').click()
    await expect(checked(1)).toHaveCount(0)
    await expect(checked(2)).toHaveCount(1)
    // Tapping the chosen method again clears it, so this group may end up with no choice at all.
    await page.locator('.kit-media__method[data-id="2"]').click()
    await expect(checked(2)).toHaveCount(0)

    const folder = (id: number) => page.locator(`.kit-media__folder[data-id="${id}"]`)
    // Folder 11 starts out chosen, which is why three names are on after 12 and 14 are added. The
    // tap on 15 changes nothing, and tapping 11 later removes only its own name.
    await folder(12).click()
    await folder(14).click()
    await folder(15).click() // disabled
    await expect(page.locator('.kit-media__folder--on')).toHaveText(['晚安句子', '读书摘抄', '歌词收藏'])
    await folder(11).click()
    await expect(page.locator('.kit-media__folder--on')).toHaveText(['读书摘抄', '歌词收藏'])
    await page.locator('.kit-media__pay').scrollIntoViewIfNeeded()
    await shot('kit-media-check')
  })

  test('a group of at most two refuses a third choice; kit buttons report their taps', async ({
    page,
    boot,
    shot,
  }) => {
    await boot()
    await openPage(page)
    const tags = page.locator('.kit-media__tag')
    await tags.nth(0).click()
    await tags.nth(1).click()
    await expect(page.locator('.kit-media__overed')).toHaveText('')
    // The third tap must leave the first two tags chosen and only bring up the message about the
    // limit.
    await tags.nth(2).click()
    await expect(page.locator('.kit-media__overed')).toHaveText('最多选择2个')
    await expect(page.locator('.kit-media__tag.kit-media__folder--on')).toHaveText(['读书', '旅行'])
    await page.locator('.kit-media__button').click()
    await expect(page.locator('.kit-media__saved')).toHaveText('已保存 1 次')
    await page.locator('.kit-media__button2').scrollIntoViewIfNeeded()
    await shot('kit-media-limits')
    // The second button clears the tag group, so both marks disappear together.
    await page.locator('.kit-media__button2').click()
    await expect(page.locator('.kit-media__tag.kit-media__folder--on')).toHaveCount(0)
  })

  test('voice cards count down, one sounds at a time and stop on a tap', async ({ page, boot, shot }) => {
    await boot()
    await openPage(page)
    const first = page.locator('.kit-media__voice1')
    const second = page.locator('.kit-media__voice2')
    await first.scrollIntoViewIfNeeded()
    await expect(first.locator('.qui-audio__time')).toHaveText('5s') // 5.8 s, rounded down
    await expect(second.locator('.qui-audio__time')).toHaveText('3s')

    await first.click()
    await expect(first.locator('.qui-audio__icon')).toHaveAttribute('src', '/static/pause_fill.png')
    await expect(first.locator('.qui-audio__time')).toHaveText('4s', { timeout: 3000 })
    // the second clip stops the first one
    await second.click()
    // Seeing the second card count from 3 to 2 proves it is playing, before the first card is
    // checked for being stopped and back at its full 5 seconds.
    await expect(second.locator('.qui-audio__time')).toHaveText('2s', { timeout: 3000 })
    await expect(first.locator('.qui-audio__icon')).toHaveAttribute('src', '/static/playon_fill.png')
    await expect(first.locator('.qui-audio__time')).toHaveText('5s')
    await shot('kit-media-voice')

    // the short clip runs out by itself, the long one is stopped by a tap
    await expect(second.locator('.qui-audio__icon')).toHaveAttribute('src', '/static/playon_fill.png', {
      timeout: 4000,
    })
    await expect(second.locator('.qui-audio__time')).toHaveText('3s')
    await first.click()
    await expect(first.locator('.qui-audio__icon')).toHaveAttribute('src', '/static/pause_fill.png')
    await first.click()
    await expect(first.locator('.qui-audio__time')).toHaveText('5s')
    await expect(first.locator('.qui-audio__icon')).toHaveAttribute('src', '/static/playon_fill.png')
  })

  test('the looping video starts muted, gets its sound on the first tap and follows its state', async ({
    page,
    shot,
  }) => {
    // Every evaluation from the test counts as a user gesture in the browser, so the page is opened and
    // watched from an init script, and the test only listens until the video has started.
    await page.addInitScript(() => {
      type Rt = { open(url: string): number; pages(): { path: string; ready: boolean }[] }
      const tick = setInterval(() => {
        const rt = (window as unknown as { __standin?: { runtime?: Rt } }).__standin?.runtime
        // on top of the page the entry page hands over to, not under its relaunch
        if (!rt || !rt.pages().some((p) => p.ready && p.path !== '/pages/test/test')) return
        clearInterval(tick)
        rt.open('/test/kit-media')
        const watch = setInterval(() => {
          const v = document.querySelector<HTMLVideoElement>('.kit-media__player video')
          // Requires the clip to have advanced 0.2 seconds, because a video can be marked as not
          // paused before it really moves.
          if (!v || v.paused || v.currentTime < 0.2) return
          clearInterval(watch)
          // Read through a cast with an optional field, as the browser may lack it. In that case
          // touched drops out of the JSON and the comparison with false fails instead of passing
          // unnoticed.
          const activation = (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } })
            .userActivation
          console.log(
            `video-started ${JSON.stringify({ muted: v.muted, touched: activation?.hasBeenActive })}`,
          )
        }, 50)
      }, 20)
    })
    // Listening starts before the page loads, so a message sent early is not lost.
    const started = page.waitForEvent('console', (m) => m.text().startsWith('video-started'))
    await page.goto('/')
    expect(JSON.parse((await started).text().slice('video-started '.length))).toEqual({
      muted: true,
      touched: false,
    })

    const video = page.locator('.kit-media__player video')
    const look = () =>
      video.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, muted: v.muted, loop: v.loop }))
    await page.locator('.kit-media__state[data-state="pause"]').scrollIntoViewIfNeeded()
    await page.locator('.kit-media__state[data-state="pause"]').tap()
    const tappedAt = Date.now()
    // The first tap both pauses the video and turns its sound on. Sampling every 50 ms keeps the
    // measured delay close to the real one, and the next line needs at least 250 ms between tap
    // and pause.
    await expect.poll(look, { intervals: [50] }).toEqual({ paused: true, muted: false, loop: true })
    expect(Date.now() - tappedAt).toBeGreaterThanOrEqual(250)

    await page.locator('.kit-media__state[data-state="play"]').tap()
    await expect.poll(look).toMatchObject({ paused: false })
    await page.waitForTimeout(400)
    await shot('kit-media-video')

    // Read while the video is playing, so after the stop the position may be slightly later but
    // must not have gone back to the start.
    const before = await video.evaluate((v: HTMLVideoElement) => v.currentTime)
    await page.locator('.kit-media__state[data-state="stop"]').tap()
    await expect.poll(look).toMatchObject({ paused: true })
    // a stop keeps the position
    expect(await video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThanOrEqual(before)
  })
})
