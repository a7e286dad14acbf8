import { test, expect, runtime, stackPaths } from './fixtures'
import { MAIN, mainPage, rewardTold } from './main-page'
import {
  badge,
  names,
  onMessages,
  openTab,
  rowOf,
  rows,
  secondPhone,
  send,
  signedIn,
  swipeOpen,
  tabBody,
  toast,
  imStatus,
  QUIET,
  type ChatWin as Win,
} from './phones'

/** The demo account (three unread) and the other seeded accounts used here. */
const DEMO = 10001
/**
 * This account starts with an empty conversation list, so its first message creates a new row on
 * both phones.
 */
const WANFENG = 10002
/**
 * This account already has a conversation with the demo account, with two unread, so its messages
 * add to an existing row.
 */
const LINJIANYUE = 10003

test('the message tab: seeded conversations, badges, a swiped row', async ({ page, boot, standin, shot }) => {
  await onMessages(boot, standin, DEMO)
  await openTab(page)
  // The pinned row comes first and the others follow it. Tests that pin or delete compare against
  // this starting order.
  expect(await names(page)).toEqual(['一只鹿', '林间月', '南山有雪', '拾光者'])
  // The tab badge is the sum over the conversations: two unread from 林间月 and one from 南山有雪.
  await expect(badge(page)).toHaveText('3')
  await expect(rowOf(page, '林间月').locator('.conversation-row__badge')).toHaveText('2')
  await expect(rowOf(page, '一只鹿')).toHaveClass(/conversation-row--top/)
  await expect(tabBody(page).locator('.message-tab__official .message-tab__line')).toHaveText(
    '春日征文活动开启',
  )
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
  await onMessages(boot, standin, DEMO)
  await openTab(page)
  const other = await secondPhone(browser, baseURL!, standin, WANFENG)
  await openTab(other)
  await expect(rows(other)).toHaveCount(0)

  expect(await send(other, DEMO, '你好，我是晚风')).toBe(true)
  await expect(rowOf(page, '晚风')).toBeVisible()
  // Index 1, not 0: a conversation with a fresh message goes above the other unpinned rows but
  // stays below the pinned one.
  expect((await names(page))[1]).toBe('晚风')
  await expect(rowOf(page, '晚风').locator('.conversation-row__badge')).toHaveText('1')
  await expect(rowOf(page, '晚风').locator('.conversation-row__last')).toHaveText('你好，我是晚风')
  // Three seeded unread and the new one make four; marking this conversation read below takes the
  // badge back to three.
  await expect(badge(page)).toHaveText('4')
  // the sender's own list has the conversation, nothing unread, named as the server knows the peer
  await expect(rowOf(other, '言岚用户').locator('.conversation-row__last')).toHaveText('你好，我是晚风')
  await expect(rowOf(other, '言岚用户').locator('.conversation-row__badge')).toHaveCount(0)
  await expect(badge(other)).toHaveCount(0)

  // The conversation is marked read through the app's chat hook, so the test needn't open a chat
  // page and the list stays in view.
  await page.evaluate((p) => (window as unknown as Win).__standin.chat.markRead(p), WANFENG)
  await expect(rowOf(page, '晚风').locator('.conversation-row__badge')).toHaveCount(0)
  await expect(badge(page)).toHaveText('3')
  expect(
    await page.evaluate((p) => (window as unknown as Win).__standin.chat.messages(p), WANFENG),
  ).toMatchObject([{ payload: { text: '你好，我是晚风' } }])
  await other.context().close()
})

test.describe('a connection without a live token is refused', () => {
  for (const [what, first] of [
    ['a wrong token', { type: 'auth', token: 'not-a-token' }],
    ['no token', { type: 'auth' }],
  ] as const) {
    test(`the /im socket closes on ${what}`, async ({ page }) => {
      await page.goto('/')
      const code = await page.evaluate(
        (msg) =>
          new Promise<number>((resolve) => {
            const ws = new WebSocket(`${location.origin.replace('http', 'ws')}/im`)
            ws.onopen = () => ws.send(JSON.stringify(msg))
            // The promise settles on the close event alone. A service that kept the socket open
            // would leave the test to run into its timeout.
            ws.onclose = (e) => resolve(e.code)
          }),
        first,
      )
      // A failed handshake would be reported as 1006. A code of 4401 shows that the service
      // accepted the socket and then closed it itself.
      expect(code).toBe(4401)
    })
  }

  test('the app with a token the service does not know stays disconnected', async ({
    page,
    boot,
    standin,
  }) => {
    // The stored user is a real one from a proper sign-in and just the token is wrong, so the app
    // starts as if signed in.
    const me = await signedIn(standin, DEMO)
    await boot({ token: 'not-a-token', storage: { ...QUIET, user: me.storage.user } })
    // the user refresh then signs the stale sign-in out
    await expect.poll(() => stackPaths(page)).toEqual(['/pages/auth/login/wxlogin'])
    // The status could read disconnected for a moment between attempts. After the wait, a
    // connection made late would show up here.
    await page.waitForTimeout(1500)
    expect(await imStatus(page)).toBe('disconnected')
  })
})

test('a dropped connection comes back and the list catches up', async ({
  page,
  boot,
  standin,
  browser,
  baseURL,
}) => {
  await onMessages(boot, standin, DEMO)
  await openTab(page)
  const other = await secondPhone(browser, baseURL!, standin, LINJIANYUE)
  await openTab(other)

  await page.evaluate(() => (window as unknown as Win).__standin.im.setOffline(true))
  // Read once without polling, so the status must already have changed when `setOffline` returns.
  expect(await imStatus(page)).toBe('connecting')
  await send(other, DEMO, '你还在吗？')
  await send(other, DEMO, '看到回我')
  // Once the sender's row shows the second text, both have gone out. The unchanged 2 checked next
  // is then the effect of being offline, not of reading too early.
  await expect(rowOf(other, '言岚用户').locator('.conversation-row__last')).toHaveText('看到回我')
  await expect(rowOf(page, '林间月').locator('.conversation-row__badge')).toHaveText('2')

  await page.evaluate(() => (window as unknown as Win).__standin.im.setOffline(false))
  // Two seeded unread and two missed messages make four, and the tab badge goes from three to
  // five.
  await expect(rowOf(page, '林间月').locator('.conversation-row__badge')).toHaveText('4')
  await expect(rowOf(page, '林间月').locator('.conversation-row__last')).toHaveText('看到回我')
  await expect(badge(page)).toHaveText('5')
  const heard = await page.evaluate((p) => (window as unknown as Win).__standin.chat.messages(p), LINJIANYUE)
  // The exact list proves that catching up delivers each missed message once and in the order it
  // was sent.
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
  await onMessages(boot, standin, DEMO)
  await openTab(page)

  // `hasText` matches part of a text, so 置顶 would also match the 取消置顶 of a pinned row. The filter
  // means "pin" here because this row is not pinned yet.
  await (await swipeOpen(page, '拾光者')).filter({ hasText: '置顶' }).click()
  await expect.poll(() => names(page)).toEqual(['一只鹿', '拾光者', '林间月', '南山有雪'])
  await expect(rowOf(page, '拾光者')).toHaveClass(/conversation-row--top/)
  await (await swipeOpen(page, '一只鹿')).filter({ hasText: '取消置顶' }).click()
  // The unpinned row drops between 林间月 and 南山有雪, not to the head of the unpinned rows, so
  // unpinning doesn't count as new activity.
  await expect.poll(() => names(page)).toEqual(['拾光者', '林间月', '一只鹿', '南山有雪'])

  // a pin that fails: the toast for 2000 ms, the list as the service has it
  await page.evaluate(() => (window as unknown as Win).__standin.im.failNext('top'))
  await (await swipeOpen(page, '林间月')).filter({ hasText: '置顶' }).click()
  await expect(toast(page)).toHaveText('置顶失败')
  const shownAt = Date.now()
  await expect(toast(page)).toHaveCount(0, { timeout: 3000 })
  // The clock starts after the toast has been noticed, so the measured time falls short of the
  // full 2000 ms. The lower bound of 1500 allows for that delay.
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
  // Deleting the row takes its one unread message out of the total, so three becomes two.
  await expect(badge(page)).toHaveText('2')

  await page.evaluate(() => (window as unknown as Win).__standin.im.failNext('remove'))
  await (await swipeOpen(page, '一只鹿')).filter({ hasText: '删除' }).click()
  await page.locator('.ui-modal__confirm').click()
  await expect(toast(page)).toHaveText('删除失败')
  await expect(rowOf(page, '一只鹿')).toHaveCount(1)
})

test('the long press menu of the main page pins and deletes', async ({ page, boot, standin }) => {
  await onMessages(boot, standin, DEMO)
  await openTab(page)
  const menu = mainPage(page).locator('.action-popup')
  const press = async (name: string) => {
    const box = (await rowOf(page, name).boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    const at = [{ x: box.x + 100, y: box.y + box.height / 2 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at })
    // The finger rests for 700 ms without moving, which is what separates this press from a tap
    // that would open the chat.
    await page.waitForTimeout(700)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }
  await press('拾光者')
  await expect(menu.locator('[data-test="top"]')).toHaveText('置顶聊天')
  await menu.locator('[data-test="top"]').click()
  await expect.poll(() => names(page)).toEqual(['一只鹿', '拾光者', '林间月', '南山有雪'])
  // the menu's dimming fades out before the next press
  await expect(page.locator('.kit-overlay-leave-active')).toHaveCount(0)
  await press('南山有雪')
  await menu.locator('[data-test="delete"]').click()
  await page.locator('.ui-modal__confirm').click()
  await expect(rowOf(page, '南山有雪')).toHaveCount(0)
  // the row was pressed, not tapped: no chat page opened
  expect(await stackPaths(page)).toEqual([MAIN])
})

test("after sign-out and another user's sign-in nothing of the first user's conversations shows", async ({
  page,
  boot,
  standin,
}) => {
  await onMessages(boot, standin, DEMO)
  await openTab(page)
  await expect(rows(page)).toHaveCount(4)

  await rewardTold(standin, LINJIANYUE)
  const next = await signedIn(standin, LINJIANYUE)
  // Sign-out and sign-in run in the same page without a reload, so anything the first user left in
  // memory would survive unless the app clears it. The stores are reached through Vue's mounted
  // app and Pinia's internal store map.
  await page.evaluate(
    ([token, user]) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
      const stores = app.config.globalProperties.$pinia._s
      stores.get('user').logout()
      stores.get('user').login({ token, user_info: user })
    },
    [next.token, next.user] as const,
  )
  // Signing in through the store doesn't bring the connection up by itself here; the conversations
  // of the second user are checked after the relaunch.
  await expect.poll(() => imStatus(page)).toBe('disconnected')
  expect(await page.evaluate(() => localStorage.getItem('currentUser'))).toBeNull()
  await runtime(page, (rt) => rt.relaunch('/pages/tabbar/index'))
  await expect.poll(() => stackPaths(page)).toEqual([MAIN])
  await openTab(page)
  // The single row is the second user's own conversation with the demo account, shown under the
  // name the server has for it.
  await expect.poll(() => names(page)).toEqual(['言岚用户'])
  await expect(badge(page)).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as Win).__standin.chat.messages(10005))).toEqual([])
})
