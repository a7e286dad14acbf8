/*
 * Exercises the page at /test/kit: first a walk through its sections for each device and night
 * setting, then checks of how its popups, loading mask and form parts answer real clicks and
 * typing. A test boots first and then calls openKit, which waits for the page stack to settle
 * before it opens the page on top. Kit elements are looked up below page$, so other pages of the
 * stack don't match. Taps that leave nothing to see are proved by counts the page publishes as
 * attributes.
 */
import type { Page } from '@playwright/test'
import { test, expect, stackPaths, type Device } from './fixtures'

const page$ = (page: Page) => page.locator('[data-page="/test/kit"]')

/**
 * Call it after boot. The query is appended as it stands, so it must bring its own question mark,
 * as in '?night=1'.
 */
async function openKit(page: Page, query = '') {
  // on top of the page the entry hands over to, not under its relaunch
  await expect.poll(() => stackPaths(page)).not.toEqual(['/pages/test/test'])
  // The poll above would also pass on an empty stack, so this one insists on exactly one entry.
  await expect.poll(() => stackPaths(page)).toHaveLength(1)
  await page.evaluate(
    (url) =>
      (window as unknown as { __standin: { runtime: { open(u: string): number } } }).__standin.runtime.open(
        url,
      ),
    `/test/kit${query}`,
  )
  // the gallery's first open brings every kit part with it: room for a busy machine
  await expect(page$(page).locator('.kit-demo__scroll')).toBeVisible({ timeout: 15_000 })
}

async function scrollTo(page: Page, id: string) {
  await page$(page)
    .locator('.kit-demo__scroll')
    .evaluate((el, target) => {
      const section = el.querySelector<HTMLElement>(`#${target}`)
      // Leaves 8 px above the section: an offsetTop of 600 scrolls to 592. An id that matches
      // nothing scrolls to the top without failing the test.
      el.scrollTop = section ? section.offsetTop - 8 : 0
    }, id)
}

/**
 * Reads both counts once, without retrying. A missing attribute also gives 0, because Number(null)
 * is 0.
 */
const counters = (page: Page) =>
  page$(page)
    .locator('.kit-demo__counters')
    .evaluate((el) => ({
      overlay: Number(el.getAttribute('data-overlay')),
      mask: Number(el.getAttribute('data-mask')),
    }))

for (const device of ['android', 'ios16'] as Device[]) {
  for (const night of [false, true]) {
    test(`kit page on ${device}, night mode ${night ? 'on' : 'off'}`, async ({ page, boot, shot }) => {
      await boot({ device })
      await openKit(page, night ? '?night=1' : '')
      const kit = page$(page)
      // By day the mask must be absent from the DOM, since a merely hidden one would still be
      // counted.
      await expect(kit.locator('.nigthMask')).toHaveCount(night ? 1 : 0)
      await page.evaluate(() => document.fonts.ready)
      const name = `kit-${device}${night ? '-night' : ''}`
      await shot(`${name}-1-buttons`)
      // Shots 1 and 5 are taken outside the loop, hence i + 2. slice(8) drops 'kit-sec-', so
      // 'kit-sec-forms' at index 1 becomes 'kit-android-3-forms' by day.
      for (const [i, id] of ['kit-sec-display', 'kit-sec-forms', 'kit-sec-frames'].entries()) {
        await scrollTo(page, id)
        await shot(`${name}-${i + 2}-${id.slice(8)}`)
      }
      await kit.locator('.kit-demo__open-bottom').click()
      await expect(kit.locator('.kit-demo__sheet')).toBeVisible()
      await shot(`${name}-5-popup`)
    })
  }
}

test('a screen without a title bar keeps the status bar free', async ({ page, boot, shot }) => {
  await boot({ device: 'ios16' })
  await openKit(page, '?bar=status')
  const status = page$(page).locator('.kit-status')
  await expect(status).toHaveCSS('height', '47px')
  await expect(page$(page).locator('.kit-navbar')).toHaveCount(0)
  await shot('kit-ios16-status-only')
})

test.describe('kit behaviour in the browser', () => {
  test.beforeEach(async ({ page, boot }) => {
    await boot({ device: 'ios16' })
    await openKit(page)
  })

  test('a bottom popup reports mask taps and stays open; its own taps never reach the mask', async ({
    page,
    shot,
  }) => {
    const kit = page$(page)
    await kit.locator('.kit-demo__open-bottom').click()
    const sheet = kit.locator('.kit-demo__sheet')
    await expect(sheet).toBeVisible()
    // Raw clicks hit whatever lies on top at these viewport points, here the mask beside the
    // sheet.
    await page.mouse.click(180, 200)
    await page.mouse.click(180, 260)
    await kit.locator('.kit-demo__sheet-item').first().click()
    // Two mask taps and one item tap were made: a count of 3 would mean that the item's tap had
    // reached the mask too.
    expect((await counters(page)).overlay).toBe(2)
    await expect(sheet).toBeVisible()
    await kit.locator('.kit-demo__sheet-cancel').click()
    await expect(sheet).toHaveCount(0)

    // the centred one closes on a mask tap because its host says so
    await kit.locator('.kit-demo__open-center').click()
    await expect(kit.locator('.mo')).toBeVisible()
    await shot('kit-ios16-center-popup')
    await page.mouse.click(30, 120)
    await expect(kit.locator('.mo')).toHaveCount(0)
  })

  test('kitPopupAlways keeps its content while hidden; a bare overlay hides itself on a tap', async ({
    page,
  }) => {
    const kit = page$(page)
    await kit.locator('.kit-demo__open-always').click()
    await kit.locator('.kit-demo__mood input').fill('晴')
    await page.mouse.click(180, 150)
    await expect(kit.locator('.kit-demo__mood')).toBeHidden()
    // toBeHidden also passes for a removed element, so the count is what proves that the content
    // was kept.
    await expect(kit.locator('.kit-demo__mood')).toHaveCount(1)
    await kit.locator('.kit-demo__open-always').click()
    // The text typed before hiding survives, so the input was not built anew on the second
    // opening.
    await expect(kit.locator('.kit-demo__mood input')).toHaveValue('晴')
    await kit.locator('.kit-demo__always .qbtn').click()
    await expect(kit.locator('.kit-demo__mood')).toBeHidden()

    await kit.locator('.kit-demo__open-overlay').click()
    const overlay = kit.locator('.kit-overlay.kit-bg-mask-dark')
    await expect(overlay).toBeVisible()
    await page.mouse.click(180, 400)
    await expect(overlay).toBeHidden()
  })

  test('the masked loading swallows taps on the screen below', async ({ page, shot }) => {
    const kit = page$(page)
    await scrollTo(page, 'kit-sec-frames')
    const toast = kit.locator('.kit-demo__open-toast')
    await kit.locator('.kit-demo__open-loading').click()
    await expect(kit.locator('.kit-loading__box')).toBeVisible()
    // a tap on the toast button under the mask
    const box = (await toast.boundingBox())!
    // A locator click would wait for the button to be uncovered, so the centre is worked out by
    // hand: x 20 and width 100 give 70.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    expect((await counters(page)).mask).toBe(1)
    await expect(kit.locator('.kit-toast')).toHaveCount(0)
    await shot('kit-ios16-loading')
    await expect(kit.locator('.kit-loading')).toHaveCount(0, { timeout: 5000 })
    // The same button now works, so the toast missing above was the mask's doing.
    await toast.click()
    await expect(kit.locator('.kit-toast')).toHaveText('复制成功')
  })

  test('navbar buttons, the switch, the search box and the password eye', async ({ page, shot }) => {
    const kit = page$(page)
    await kit.locator('.kit-navbar__left .kit-icon').nth(1).click()
    await kit.locator('.kit-navbar__right .kit-icon').nth(1).click()
    await expect(kit.locator('.kit-demo__log')).toContainText('left 1 · right 1')

    await scrollTo(page, 'kit-sec-forms')
    await kit.locator('.kit-demo__night').click()
    // the change handler read the bound value already flipped
    await expect(kit.locator('.kit-demo__log')).toContainText('night true')
    await expect(kit.locator('.nigthMask')).toHaveCount(1)
    // Switching back also leaves the page undimmed for the shot at the end.
    await kit.locator('.kit-demo__night').click()
    await expect(kit.locator('.nigthMask')).toHaveCount(0)

    const search = kit.locator('.kit-demo__search')
    await search.locator('.kit-icon').click() // the screen's own clear glyph
    // The placeholder is an element of its own, present while the field is empty and gone from the
    // DOM once text is typed.
    await expect(search.locator('.kit-search__place')).toHaveText('请输入搜索关键字')
    await search.locator('input').fill('木心')
    await expect(search.locator('.kit-search__place')).toHaveCount(0)
    await search.locator('input').press('Enter')
    await expect(kit.locator('.kit-demo__log')).toContainText('search 木心')

    const password = kit.locator('.kit-demo__password input')
    await expect(password).toHaveAttribute('type', 'password')
    await kit.locator('.kit-demo__password .kit-input__indicator').click()
    await expect(password).toHaveAttribute('type', 'text')
    // Fifteen digits go in and the first eleven stay.
    await kit.locator('.kit-demo__phone input').fill('138000000001234')
    await expect(kit.locator('.kit-demo__phone input')).toHaveValue('13800000000')

    await kit.locator('.kit-demo__open-toast').click()
    await expect(kit.locator('.kit-toast')).toHaveText('复制成功')
    await shot('kit-ios16-toast')
  })
})
