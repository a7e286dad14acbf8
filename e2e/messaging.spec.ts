import type { Browser, Page } from '@playwright/test'
import { test, expect, runtime, topPage, type Standin } from './fixtures'

/** The demo account (three unread) and the other seeded accounts used here. */
const DEMO = 10001
const WANFENG = 10002
const LINJIANYUE = 10003

type Win = Window & {
  __standin: {
    im: { status(): string; drop(): boolean; setOffline(offline: boolean): void; failNext(op: string): void }
    chat: {
      sendText(peer: string | number, text: string): boolean
      markRead(peer: string | number): Promise<boolean>
      messages(peer: string | number): { payload: { text?: string } }[]
    }
  }
}

type Point = [number, number]

interface Session {
  token: string
  storage: Record<string, unknown>
  user: Record<string, unknown>
}

/** A token and the user record, as a sign-in leaves them in storage. */
async function signedIn(standin: Standin, userId: number): Promise<Session> {
  const { token } = await standin.call<{ token: string }>('/__test/token', { userId })
  const res = await fetch(`${standin.url}/api/gog/yonghdqzl`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: '{}',
  })
  const user = ((await res.json()) as { data: Record<string, unknown> }).data
  return { token, user, storage: { token, user: JSON.stringify(user) } }
}

/** A second phone: its own context, signed in as `session`, started like the fixture's page. */
async function secondPhone(browser: Browser, baseURL: string, session: Session): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, session.storage)
  await page.goto('/')
  await page.waitForFunction(
    () => !!(window as unknown as { __standin?: { runtime?: unknown } }).__standin?.runtime,
  )
  return page
}

async function openTab(page: Page) {
  await runtime(page, (rt) => rt.open('/test/message-host'))
  await expect(topPage(page).locator('.message-tab')).toBeVisible()
  await expect.poll(() => imStatus(page)).toBe('connected')
}

const imStatus = (page: Page) => page.evaluate(() => (window as unknown as Win).__standin.im.status())
const rows = (page: Page) => topPage(page).locator('.conversation-row')
const names = (page: Page) => rows(page).locator('.conversation-row__name').allTextContents()
const rowOf = (page: Page, name: string) => rows(page).filter({ hasText: name })
const badge = (page: Page) => topPage(page).locator('.message-host__badge')
const toast = (page: Page) => page.locator('.ui-toast')

function send(page: Page, peer: number, text: string) {
  return page.evaluate(([p, t]) => (window as unknown as Win).__standin.chat.sendText(p, t), [
    peer,
    text,
  ] as const)
}

/** A finger drag through the browser's own touch input. */
async function touchDrag(page: Page, from: Point, to: Point, steps = 10) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from[0], y: from[1] }],
  })
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps
    const y = from[1] + ((to[1] - from[1]) * i) / steps
    await page.waitForTimeout(20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Slides a conversation row open over its buttons. */
async function swipeOpen(page: Page, name: string) {
  const box = (await rowOf(page, name).boundingBox())!
  const y = box.y + box.height / 2
  await touchDrag(page, [box.x + box.width - 30, y], [box.x + 60, y])
  const actions = topPage(page).locator('.swipe-row--open .swipe-row__action')
  await expect(actions).toHaveCount(2)
  return actions
}

test('the message tab: seeded conversations, badges, a swiped row', async ({ page, boot, standin, shot }) => {
  const me = await signedIn(standin, DEMO)
  await boot({ token: me.token, storage: me.storage })
  await openTab(page)
  expect(await names(page)).toEqual(['一只鹿', '林间月', '南山有雪', '拾光者'])
  await expect(badge(page)).toHaveText('3')
  await expect(rowOf(page, '林间月').locator('.conversation-row__badge')).toHaveText('2')
  await expect(rowOf(page, '一只鹿')).toHaveClass(/conversation-row--top/)
  const actions = await swipeOpen(page, '南山有雪')
  await expect(actions).toHaveText(['置顶', '删除'])
  await shot('messaging-tab')
})

test('two phones: a text from one shows on the other with unread 1 and the badge; reading clears it', async ({
  page,
  boot,
  standin,
  browser,
  baseURL,
}) => {
  const me = await signedIn(standin, DEMO)
  await boot({ token: me.token, storage: me.storage })
  await openTab(page)
  const other = await secondPhone(browser, baseURL!, await signedIn(standin, WANFENG))
  await openTab(other)
  await expect(rows(other)).toHaveCount(0)

  expect(await send(other, DEMO, '你好，我是晚风')).toBe(true)
  await expect(rowOf(page, '晚风')).toBeVisible()
  expect((await names(page))[1]).toBe('晚风')
  await expect(rowOf(page, '晚风').locator('.conversation-row__badge')).toHaveText('1')
  await expect(rowOf(page, '晚风').locator('.conversation-row__last')).toHaveText('你好，我是晚风')
  await expect(badge(page)).toHaveText('4')
  // the sender's own list has the conversation, nothing unread, named as the server knows the peer
  await expect(rowOf(other, '言岚用户').locator('.conversation-row__last')).toHaveText('你好，我是晚风')
  await expect(rowOf(other, '言岚用户').locator('.conversation-row__badge')).toHaveCount(0)
  await expect(badge(other)).toHaveCount(0)

  await page.evaluate((p) => (window as unknown as Win).__standin.chat.markRead(p), WANFENG)
  await expect(rowOf(page, '晚风').locator('.conversation-row__badge')).toHaveCount(0)
  await expect(badge(page)).toHaveText('3')
  expect(
    await page.evaluate((p) => (window as unknown as Win).__standin.chat.messages(p), WANFENG),
  ).toMatchObject([{ payload: { text: '你好，我是晚风' } }])
  await other.context().close()
})

test('a connection with a token the service does not know is refused', async ({ page, boot, standin }) => {
  const me = await signedIn(standin, DEMO)
  await boot({ token: 'not-a-token', storage: { user: me.storage.user } })
  await runtime(page, (rt) => rt.open('/test/message-host'))
  await expect(topPage(page).locator('.message-tab')).toBeVisible()
  await expect.poll(() => imStatus(page)).toBe('disconnected')
  await page.waitForTimeout(300)
  await expect(rows(page)).toHaveCount(0)
  await expect(badge(page)).toHaveCount(0)
})

test('a dropped connection comes back and the list catches up', async ({
  page,
  boot,
  standin,
  browser,
  baseURL,
}) => {
  const me = await signedIn(standin, DEMO)
  await boot({ token: me.token, storage: me.storage })
  await openTab(page)
  const other = await secondPhone(browser, baseURL!, await signedIn(standin, LINJIANYUE))
  await openTab(other)

  await page.evaluate(() => (window as unknown as Win).__standin.im.setOffline(true))
  expect(await imStatus(page)).toBe('connecting')
  await send(other, DEMO, '你还在吗？')
  await send(other, DEMO, '看到回我')
  await expect(rowOf(other, '言岚用户').locator('.conversation-row__last')).toHaveText('看到回我')
  await expect(rowOf(page, '林间月').locator('.conversation-row__badge')).toHaveText('2')

  await page.evaluate(() => (window as unknown as Win).__standin.im.setOffline(false))
  await expect(rowOf(page, '林间月').locator('.conversation-row__badge')).toHaveText('4')
  await expect(rowOf(page, '林间月').locator('.conversation-row__last')).toHaveText('看到回我')
  await expect(badge(page)).toHaveText('5')
  const heard = await page.evaluate((p) => (window as unknown as Win).__standin.chat.messages(p), LINJIANYUE)
  expect(heard.map((m) => m.payload.text)).toEqual(['你还在吗？', '看到回我'])

  // a socket lost without warning comes back by itself after its wait
  expect(await page.evaluate(() => (window as unknown as Win).__standin.im.drop())).toBe(true)
  await expect.poll(() => imStatus(page), { timeout: 4000 }).toBe('connected')
  await send(other, DEMO, '好了')
  await expect(rowOf(page, '林间月').locator('.conversation-row__badge')).toHaveText('5')
  await other.context().close()
})

test('pin and unpin reorder the list; delete asks first; failures are told for 2000 ms', async ({
  page,
  boot,
  standin,
}) => {
  const me = await signedIn(standin, DEMO)
  await boot({ token: me.token, storage: me.storage })
  await openTab(page)

  await (await swipeOpen(page, '拾光者')).filter({ hasText: '置顶' }).click()
  await expect.poll(() => names(page)).toEqual(['一只鹿', '拾光者', '林间月', '南山有雪'])
  await expect(rowOf(page, '拾光者')).toHaveClass(/conversation-row--top/)
  await (await swipeOpen(page, '一只鹿')).filter({ hasText: '取消置顶' }).click()
  await expect.poll(() => names(page)).toEqual(['拾光者', '林间月', '一只鹿', '南山有雪'])

  // a pin that fails: the toast for 2000 ms, the list as the service has it
  await page.evaluate(() => (window as unknown as Win).__standin.im.failNext('top'))
  await (await swipeOpen(page, '林间月')).filter({ hasText: '置顶' }).click()
  await expect(toast(page)).toHaveText('置顶失败')
  const shownAt = Date.now()
  await expect(toast(page)).toHaveCount(0, { timeout: 3000 })
  expect(Date.now() - shownAt).toBeGreaterThan(1500)
  expect(await names(page)).toEqual(['拾光者', '林间月', '一只鹿', '南山有雪'])

  // delete: cancelling keeps the row, confirming removes it
  await (await swipeOpen(page, '南山有雪')).filter({ hasText: '删除' }).click()
  await expect(page.locator('.ui-modal')).toContainText('是否删除')
  await page.locator('.ui-modal__cancel').click()
  await page.waitForTimeout(200)
  await expect(rowOf(page, '南山有雪')).toHaveCount(1)
  await (await swipeOpen(page, '南山有雪')).filter({ hasText: '删除' }).click()
  await page.locator('.ui-modal__confirm').click()
  await expect(rowOf(page, '南山有雪')).toHaveCount(0)
  await expect(badge(page)).toHaveText('2')

  await page.evaluate(() => (window as unknown as Win).__standin.im.failNext('remove'))
  await (await swipeOpen(page, '一只鹿')).filter({ hasText: '删除' }).click()
  await page.locator('.ui-modal__confirm').click()
  await expect(toast(page)).toHaveText('删除失败')
  await expect(rowOf(page, '一只鹿')).toHaveCount(1)
})

test("after sign-out and another user's sign-in nothing of the first user's conversations shows", async ({
  page,
  boot,
  standin,
}) => {
  const me = await signedIn(standin, DEMO)
  await boot({ token: me.token, storage: me.storage })
  await openTab(page)
  await expect(rows(page)).toHaveCount(4)

  const next = await signedIn(standin, LINJIANYUE)
  await page.evaluate(
    ([token, user]) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
      const stores = app.config.globalProperties.$pinia._s
      stores.get('user').logout()
      stores.get('user').login({ token, user_info: user })
    },
    [next.token, next.user] as const,
  )
  await expect.poll(() => imStatus(page)).toBe('disconnected')
  expect(await page.evaluate(() => localStorage.getItem('currentUser'))).toBeNull()
  await openTab(page)
  expect(await names(page)).toEqual(['言岚用户'])
  await expect(badge(page)).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as Win).__standin.chat.messages(10005))).toEqual([])
})
