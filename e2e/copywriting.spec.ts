import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { DEFAULT_PARTNER } from '../server/partner'
import {
  apiReply,
  DEMO,
  expect,
  openOnTop,
  openSignedIn,
  settle,
  test,
  topPage,
  type Device,
} from './fixtures'

const LIBRARY = '/subpage/copywriter/index'
const GAME = '/subpage/game/index'
const DEMO_GAME = '/pages/other/game'
const DEVICES: Device[] = ['android', 'ios16']

const toast = (page: Page) => page.locator('.ui-toast__title')
const cards = (page: Page) => topPage(page).locator('.copywriter__card')
const quota = (page: Page) => topPage(page).locator('.copy-quota__box')
const hint = (page: Page) => topPage(page).locator('.copy-hint')

/**
 * Only the parts of the page's `window.__standin` used here. The object lives in the browser, so
 * it is reached through `standinDo`.
 */
type Standin = {
  clipboard: { get(): string; set(text: string): void }
  ads: { setAutoClose(outcome: 'ended' | 'closed' | null): void }
}
function standinDo<T>(page: Page, fn: (s: Standin) => T): Promise<T> {
  // The function travels as source text: `(s) => s.clipboard.get()` is run in the page as `((s) =>
  // s.clipboard.get())(window.__standin)`. It can therefore use nothing but its argument, no
  // variable of the test, and its result must be serialisable.
  return page.evaluate(`(${fn.toString()})(window.__standin)`) as Promise<T>
}
const clipboard = (page: Page) => standinDo(page, (s) => s.clipboard.get())

async function longPress(page: Page, el: Locator) {
  // The box is null for an element that isn't visible, and nothing is scrolled here, so the
  // element must already be on screen.
  const box = (await el.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // Holds the button down long enough for the page to take it as a long press, not a click.
  await page.waitForTimeout(700)
  await page.mouse.up()
}

function today(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  // The day in local time, which `toISOString` would give in UTC. Months count from 0, so March is
  // 2 and becomes 03.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

test.describe('the copywriting library', () => {
  for (const device of DEVICES) {
    test(`${device}: copies within the quota, the popup when used up, a video watched to its end gives more`, async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      const token = await openSignedIn(page, boot, standin, LIBRARY, DEMO, device)
      await settle(page)
      await expect(hint(page)).toBeVisible()
      await expect(cards(page)).toHaveCount(20)
      await expect(topPage(page).locator('.copywriter__category--on')).toHaveText('早安')
      await shot(`copywriting-hint-${device}`)
      await hint(page).getByText('我知道了').click()
      await expect(hint(page)).toHaveCount(0)

      // Read before the press, so the clipboard is compared with what the card showed.
      const first = (await cards(page).first().textContent())!.trim()
      await longPress(page, cards(page).first())
      await expect(toast(page)).toHaveText('文案已经复制成功')
      expect(await clipboard(page)).toBe(first)
      await shot(`copywriting-library-${device}`)

      // the day's copies used up: the popup, and the clipboard keeps what it held
      await standin.call('/__test/set', {
        table: 'copyQuotas',
        id: DEMO,
        patch: { id: DEMO, day: today(), used: 3, granted: 0, refills: 0 },
      })
      await longPress(page, cards(page).nth(1))
      await expect(quota(page)).toBeVisible()
      await expect(quota(page)).toContainText('看一次视频当天可获取10次复制机会')
      // Still the first text, although the second card was pressed.
      expect(await clipboard(page)).toBe(first)
      await shot(`copywriting-quota-${device}`)

      // closed early: nothing asked, nothing granted
      await standinDo(page, (s) => s.ads.setAutoClose('closed'))
      await quota(page).getByText('立即获取').click()
      await expect(quota(page)).toBeHidden()
      // A request that must not happen can't be waited for, so a wrongly sent one gets time to
      // reach the log.
      await page.waitForTimeout(600)
      expect((await standin.log()).filter((e) => e.path === '/api/wena/fuzcs')).toHaveLength(0)

      // a refill claimed for a view nobody watched gives nothing either
      const forged = await apiReply(standin, token, '/api/wena/fuzcs', { video_id: 'a'.repeat(32) })
      expect(forged.code).toBe(400)
      await longPress(page, cards(page).nth(1))
      // Proves that neither attempt raised the quota, and leaves the popup open for the click on
      // the next video.
      await expect(quota(page)).toBeVisible()

      await standinDo(page, (s) => s.ads.setAutoClose('ended'))
      await quota(page).getByText('立即获取').click()
      await expect(toast(page)).toHaveText('成功获得复制机会')
      const second = (await cards(page).nth(1).textContent())!.trim()
      // the success toast has gone
      await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
      await longPress(page, cards(page).nth(1))
      await expect(toast(page)).toHaveText('文案已经复制成功')
      expect(await clipboard(page)).toBe(second)
    })
  }

  test('pages a category to its end; another category starts from its first page; the hint stays gone', async ({
    page,
    boot,
    standin,
  }) => {
    await openSignedIn(page, boot, standin, LIBRARY)
    await settle(page)
    await hint(page).getByText('我知道了').click()
    const column = topPage(page).locator('.copywriter__texts')
    const end = topPage(page).locator('.copywriter__end')
    // Each pass scrolls to the bottom as it is by then, since newly loaded texts push it down. The
    // short inner timeout makes a pass fail quickly and scroll again, instead of waiting at the
    // old bottom.
    await expect(async () => {
      await column.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(end).toHaveText('没有更多了~', { timeout: 500 })
    }).toPass()
    await expect(cards(page)).toHaveCount(25)
    const pages = (await standin.log()).filter((e) => e.path === '/api/wena/wena').map((e) => e.body.page)
    // Every page was asked for once and in order, however often the scrolling was repeated.
    expect(pages).toEqual([1, 2, 3])
    await topPage(page).locator('.copywriter__category', { hasText: '晚安' }).click()
    // The new category replaces the old texts; appended to the 25 they would make 33.
    await expect(cards(page)).toHaveCount(8)
    await expect(cards(page).first()).toHaveText('晚安，今天辛苦了。')
    // eight texts: the end line waits for more than fifteen
    await expect(topPage(page).locator('.copywriter__end')).toHaveCount(0)
    const asked = (await standin.log()).filter((e) => e.path === '/api/wena/wena').map((e) => e.body)
    expect(asked.at(-1)).toMatchObject({ fenlid: 2, page: 1 })

    // A reload starts the app again but keeps the browser's storage, so a hint still gone was
    // remembered beyond the running page.
    await page.reload()
    await openOnTop(page, LIBRARY)
    await settle(page)
    // The cards come first, so the missing hint isn't just a page that has yet to render.
    await expect(cards(page).first()).toBeVisible()
    await expect(hint(page)).toHaveCount(0)
  })
})

test.describe('the partner game pages', () => {
  for (const device of DEVICES) {
    test(`${device}: the game page frames the partner, which finds the address signed for the user`, async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      await openSignedIn(page, boot, standin, GAME, DEMO, device)
      const frame = topPage(page).locator('iframe.web-frame')
      await expect(frame).toHaveAttribute('sandbox', /allow-scripts/)
      const src = (await frame.getAttribute('src'))!
      const url = new URL(src)
      // An origin is scheme, host and port together, so the partner's page must differ from the
      // API server in at least one.
      expect(url.origin).not.toBe(new URL(standin.url).origin)
      // The parameters stand after the #, a part the browser doesn't send to the server, so the
      // partner's page reads them by script.
      expect(url.hash).toContain('ptype=2')
      expect(url.hash).toContain('androidosv=27')
      // The partner's page is a document of its own, which ordinary locators don't enter.
      // `data-top` picks the frame of the page on top.
      const inside = page.frameLocator('.rt-page[data-top] iframe.web-frame')
      await expect(inside.locator('#state')).toHaveText('签名有效，欢迎用户 10001')
      await expect(topPage(page).locator('.rt-titlebar__title')).toHaveText('小游戏')
      await shot(`copywriting-game-${device}`)

      // the same address for another user is no longer the partner's to accept
      const tampered = src.replace('channelUid=10001', 'channelUid=10003')
      const other = await page.context().newPage()
      await other.goto(tampered)
      await expect(other.locator('#state')).toHaveText('签名无效，拒绝进入')
      await other.close()

      await openOnTop(page, DEMO_GAME)
      const demo = page.frameLocator('.rt-page[data-top] iframe.web-frame')
      await expect(demo.locator('h1')).toHaveText('合作方演示页')
      await shot(`copywriting-game-demo-${device}`)
    })
  }

  test("the app's bundle holds no signing text", () => {
    // Reads the finished build, so `dist` must exist under the working directory; without it
    // `readdirSync` throws.
    const dist = path.resolve('dist')
    const files = readdirSync(dist, { recursive: true, withFileTypes: true })
      .filter((f) => f.isFile() && /\.(js|html|css|json|map)$/.test(f.name))
      .map((f) => path.join(f.parentPath, f.name))
    // Keeps the loop below from passing over an empty or partial build.
    expect(files.length).toBeGreaterThan(10)
    // The file's path is given as the message, so a failure names the file that holds the text.
    // Source maps are searched too.
    for (const file of files) expect(readFileSync(file, 'utf8'), file).not.toContain(DEFAULT_PARTNER.sign)
  })
})
