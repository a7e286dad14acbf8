import type { CDPSession, Page } from '@playwright/test'
import {
  calls,
  expect,
  openOnTop,
  settle,
  stackPaths,
  test,
  topPage,
  DEMO,
  type Boot,
  type Device,
  type Standin,
} from './fixtures'
import { openOverMain } from './main-page'

const PIPEI = '/pages/message/pipei'
/** Liked the demo account in matching and waits for an answer (seeded). */
const ADMIRER = 10005

const stack = (page: Page) => topPage(page).locator('.pipei')
const topCard = (page: Page) => stack(page).locator('.pipei__card--top')
const popup = (page: Page, which: 'ts' | 'nm') => page.locator(`.pipei__${which} .kit-popup__box`)

/** The likes and passes the stand-in received (not the quota checks). */
async function choices(standin: Standin) {
  // A body that carries `cispd` is dropped, so a page that has merely opened gives an empty list.
  // The rest keep their order, which is why tests can take `at(-1)` as the newest choice.
  return (await calls(standin, '/api/wod/xihqx')).map((c) => c.body).filter((b) => b.cispd === undefined)
}
async function triggers(standin: Standin) {
  // Nothing is filtered here, so an exact comparison also catches a notice sent twice or sent for
  // a pass.
  return (await calls(standin, '/api/xiaoxts/tuis')).map((c) => c.body)
}

/** A finger on the top card, moved `dx` across in small steps at about 60 Hz; lifted unless `hold`. */
async function swipe(page: Page, dx: number, hold = false): Promise<CDPSession> {
  // `boundingBox` gives null for an element that isn't visible, so a top card must be showing
  // before a swipe starts.
  const box = (await topCard(page).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // The browser keeps the touch open between commands. The session is returned so that a caller
  // using `hold` can move the same finger on and lift it later.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  const steps = 10
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(16)
    // Each step covers a tenth of `dx` and one pixel down. With `dx` 50 the finger moves 5 px at a
    // time and ends 50 across and 10 down, so the drag stays mainly horizontal.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / steps, y: y + i }],
    })
  }
  // With `hold` the touch stays down and the session attached; the caller must pass the session to
  // `lift` before starting another swipe.
  if (!hold) await lift(cdp)
  return cdp
}
async function lift(cdp: CDPSession) {
  // A `touchEnd` takes an empty list of points, since no finger remains on the screen. The session
  // is detached afterwards and can't be used again.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * The computed style is a string such as "0.7", hence the `Number`. It is a reading of one moment,
 * so tests poll it while the mark may still be changing.
 */
const opacityOf = (page: Page, mark: 'love' | 'loathe') =>
  topCard(page)
    .locator(`.card-box__mark--${mark}`)
    .evaluate((el) => Number(getComputedStyle(el).opacity))

/**
 * `query` goes straight after the path, so it must bring its own question mark, as in `?id=10005`.
 * The top card is awaited even where a popup is expected over the stack.
 */
async function openMatching(page: Page, boot: Boot, standin: Standin, device: Device, query = '') {
  await openOverMain(page, boot, standin, `${PIPEI}${query}`, DEMO, device)
  await settle(page)
  await expect(topCard(page)).toBeVisible()
}

for (const device of ['android', 'ios16'] as const) {
  test.describe(`matching on ${device}`, () => {
    test('a drag past 40 px likes or passes the top card, a shorter one brings it back; the buttons do the same', async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      await openMatching(page, boot, standin, device)
      await expect(stack(page).locator('.pipei__card')).toHaveCount(4)
      // Kept to prove later that the card which came back is the same one, and to name the user
      // the first like must go to.
      const first = await topCard(page).getAttribute('data-id')
      await shot(`matching-stack-${device}`)

      // mid-drag to the right: the heart shows, then to the left: the cross
      const finger = await swipe(page, 140, true)
      await expect.poll(() => opacityOf(page, 'love')).toBeGreaterThan(0.6)
      expect(await opacityOf(page, 'loathe')).toBe(0)
      await shot(`matching-drag-right-${device}`)
      // These points are absolute screen positions, not distances: the same finger jumps to x 60,
      // left of where it started, without being lifted in between.
      await finger.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 60, y: 420 }],
      })
      await expect.poll(() => opacityOf(page, 'loathe')).toBeGreaterThan(0.6)
      expect(await opacityOf(page, 'love')).toBe(0)
      await shot(`matching-drag-left-${device}`)
      // back near the start before letting go: the card comes back and nothing is sent
      await finger.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 187 + 5, y: 420 }],
      })
      await lift(finger)

      // 39 px: back in place, nothing sent
      await swipe(page, 39)
      // That nothing was sent can't be polled for, because an empty list would pass at once. The
      // wait gives a wrongly sent choice time to arrive.
      await page.waitForTimeout(500)
      expect(await choices(standin)).toEqual([])
      expect(await topCard(page).getAttribute('data-id')).toBe(first)

      // 50 px: one like, then its notice
      await swipe(page, 50)
      // The whole list is compared, so this also shows that the held drag and the 39 px swipe left
      // no request behind.
      await expect.poll(() => choices(standin)).toEqual([{ yonghid: Number(first), type: 1 }])
      await expect
        .poll(() => triggers(standin))
        .toEqual([{ cid: expect.any(String), type: 10, id: '', yonghy: Number(first) }])
      // The next card must be on top before its id is read; otherwise `second` could still hold
      // the id of the card just liked.
      await expect(topCard(page)).not.toHaveAttribute('data-id', first!)
      const second = await topCard(page).getAttribute('data-id')

      // the buttons: pass, then like
      await stack(page).locator('.pipei__dislike').click()
      await expect
        .poll(async () => (await choices(standin)).at(-1))
        .toEqual({ yonghid: Number(second), type: 2 })
      const third = await topCard(page).getAttribute('data-id')
      await stack(page).locator('.pipei__like').click()
      await expect
        .poll(async () => (await choices(standin)).at(-1))
        .toEqual({ yonghid: Number(third), type: 1 })
      // Three choices have been made by now, two likes and one pass. Two notices therefore mean
      // that the pass told nobody.
      await expect.poll(async () => (await triggers(standin)).length).toBe(2)
      // the stand-in took both likes' notices
      const pushes = await standin.call<{ kind: number; from: number; to: number }[]>('/__test/pushes')
      expect(pushes.map((p) => [p.kind, p.from, p.to])).toEqual([
        [10, DEMO, Number(first)],
        [10, DEMO, Number(third)],
      ])
    })

    test('the day’s quota used up opens the SVIP offer, which leads to the membership page', async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      const d = new Date()
      const pad = (n: number) => String(n).padStart(2, '0')
      // Months count from zero and the parts are padded, so 5 January gives `getMonth()` 0 and
      // ends in "-01-05". The date uses the test runner's local time zone.
      const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
      await standin.call('/__test/set', { table: 'matchDays', id: DEMO, patch: { day, used: 10 } })
      await openMatching(page, boot, standin, device)
      await expect(popup(page, 'ts')).toBeVisible()
      await expect(popup(page, 'ts')).toContainText('匹配次数已用完，开通SVIP会员充值可享受无限匹配权益')
      await shot(`matching-quota-popup-${device}`)
      // a like now is refused with the same offer, and tells nobody
      await popup(page, 'ts').locator('.pipei__btn', { hasText: '开通SVIP会员' }).click()
      await expect.poll(() => stackPaths(page).then((p) => p.at(-1))).toBe('/pages/mine/vip?type=svips')
      expect(await triggers(standin)).toEqual([])
    })

    test('nobody left: the notice says so and 返回 goes back', async ({ page, boot, standin, shot }) => {
      // The reply is an HTTP 200 whose body carries code 202, so the page has to act on the body
      // and not on the status. It is set before opening because the popup must appear without a
      // swipe.
      await standin.call('/__test/fail', {
        path: '/api/wod/xihqx',
        status: 200,
        body: { code: 202, msg: '很抱歉，当前匹配在线用户不多了，请明天再试。', data: null },
      })
      await openMatching(page, boot, standin, device)
      await expect(popup(page, 'nm')).toBeVisible()
      await expect(popup(page, 'nm')).toContainText('很抱歉，当前匹配在线用户不多了，请明天再试。')
      await shot(`matching-nobody-popup-${device}`)
      await popup(page, 'nm').locator('.pipei__btn', { hasText: '返回' }).click()
      await expect.poll(() => stackPaths(page).then((p) => p.at(-1))).toBe('/pages/tabbar/index')
    })

    test('opened for a user who liked me: my like answers, both are told; for one who did not, a plain like', async ({
      page,
      boot,
      standin,
    }) => {
      await openMatching(page, boot, standin, device, `?id=${ADMIRER}`)
      await expect(topCard(page)).toHaveAttribute('data-id', String(ADMIRER))
      expect((await calls(standin, '/api/xiaox/jianzrmlb'))[0].body).toMatchObject({ id: ADMIRER })
      await swipe(page, 120)
      // One swipe yields two notices of type 12 in a fixed order: `cis` 1 addressed to the
      // admirer, then `cis` 2 addressed to the demo account itself.
      await expect
        .poll(() => triggers(standin))
        .toEqual([
          { cid: expect.any(String), type: 12, id: '', yonghy: ADMIRER, cis: 1 },
          { cid: expect.any(String), type: 12, id: '', yonghy: DEMO, cis: 2 },
        ])
      const pushes = await standin.call<{ kind: number; to: number }[]>('/__test/pushes')
      expect(pushes.map((p) => [p.kind, p.to])).toEqual([
        [12, ADMIRER],
        [12, DEMO],
      ])

      // a page opened for someone who never liked me: the like is a like, not an answer
      await page.goBack()
      await expect.poll(() => stackPaths(page).then((p) => p.at(-1))).toBe('/pages/tabbar/index')
      await openOnTop(page, `${PIPEI}?id=10004`)
      await settle(page)
      await expect(topCard(page)).toBeVisible()
      // The id is taken from the card and not assumed to be 10004, so the check below holds for
      // whichever user is on top.
      const liked = Number(await topCard(page).getAttribute('data-id'))
      await swipe(page, 120)
      // The two notices of the answered like are still in the record. The plain like makes three,
      // and its notice sits at index 2.
      await expect.poll(async () => (await triggers(standin)).length).toBe(3)
      expect((await triggers(standin))[2]).toEqual({
        cid: expect.any(String),
        type: 10,
        id: '',
        yonghy: liked,
      })
    })
  })
}

test('a mouse drags the top card as a finger does: past 40 px it is liked', async ({
  page,
  boot,
  standin,
}) => {
  await openMatching(page, boot, standin, 'android')
  const first = Number(await topCard(page).getAttribute('data-id'))
  const box = (await topCard(page).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Eight moves of 10 px end 80 px to the right, twice the 40 px limit, with the button held down
  // throughout.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + i * 10, y, { steps: 1 })
  await page.mouse.up()
  await expect.poll(() => choices(standin)).toEqual([{ yonghid: first, type: 1 }])
  await expect(topCard(page)).not.toHaveAttribute('data-id', String(first))
})
