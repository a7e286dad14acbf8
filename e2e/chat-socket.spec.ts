// The socket chat client runs only in a build that names its server, so this file builds one of its own
// (the shared test build leaves the address empty) and serves it from a stand-in of its own.
import { test as base, expect, type Browser, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { build } from 'vite'
import { createStandin } from '../server/app'
import type { Device, Standin } from './fixtures'
import { mainPage, tab } from './main-page'
import { secondPhone } from './phones'

const DEMO = 10001
const LINJIANYUE = 10003
const SQUARE_TAB = 2
const outDir = path.resolve('test-results/chat-socket-dist')
const shotsDir = path.resolve('e2e/shots')

type ChatWin = Window & {
  __standin: {
    runtime: { pages(): { path: string }[] }
    chatSocket: { client(): any }
  }
}

/**
 * Building the app is slow, so the fixture has worker scope: tests in the same worker share one
 * build and one server. The timeout of a minute leaves room for the build.
 */
const test = base.extend<object, { chatStandin: Standin }>({
  chatStandin: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // The address is needed while the build runs and process.env is shared by the whole worker,
      // so the old value is kept and put back, even when the build throws.
      const before = process.env.VITE_CHAT_SOCKET_URL
      process.env.VITE_CHAT_SOCKET_URL = '/chat/socket'
      try {
        await build({ mode: 'test', logLevel: 'silent', build: { outDir, emptyOutDir: true } })
      } finally {
        // A variable that was unset has to be deleted, since assigning undefined to process.env
        // stores the text "undefined".
        if (before === undefined) delete process.env.VITE_CHAT_SOCKET_URL
        else process.env.VITE_CHAT_SOCKET_URL = before
      }
      const server = createStandin({ test: true, distDir: outDir })
      // Port 0 lets the system choose a free port, so this server can't collide with the shared
      // one; listen gives back the number chosen.
      const url = `http://127.0.0.1:${await server.listen(0, '127.0.0.1')}`
      const call = async <T>(route: string, body?: unknown): Promise<T> =>
        (await (
          await fetch(`${url}${route}`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(body ?? {}),
          })
        ).json()) as T
      await use({ url, call, log: () => call('/__test/log') })
      // Runs once the worker has finished with the fixture.
      await server.close()
    },
    { scope: 'worker', timeout: 60_000 },
  ],
})

async function phone(browser: Browser, standin: Standin, userId: number, device: Device): Promise<Page> {
  const page = await secondPhone(browser, standin.url, standin, userId, device)
  // The hook and its client may not exist yet while the page loads, hence the optional chaining.
  // Waiting for isOnline keeps a test from sending before the socket is up.
  await page.waitForFunction(() => !!(window as unknown as ChatWin).__standin?.chatSocket?.client()?.isOnline)
  return page
}

/**
 * Reduces each entry to id, last text and unread count, so a whole list can be compared with one
 * literal.
 */
const chatList = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as ChatWin).__standin.chatSocket
      .client()
      .getChatList()
      .map((i: { id: number; data: string; noreadnum: number }) => [i.id, i.data, i.noreadnum]),
  )

// The tests use the same two accounts on one server, so they must run one after the other.
test.describe.configure({ mode: 'serial' })

for (const device of ['android', 'ios16'] as Device[]) {
  test(`two phones over the socket chat client: a text, its recall and a post notice (${device})`, async ({
    browser,
    chatStandin,
  }) => {
    const a = await phone(browser, chatStandin, DEMO, device)
    const b = await phone(browser, chatStandin, LINJIANYUE, device)
    await a.evaluate(async (to) => {
      const c = (window as unknown as ChatWin).__standin.chatSocket.client()
      // The peer is set first, because the data built by formatSendData names no receiver.
      c.createChatObject({ id: to, name: '林间月', avatar: '', chat_type: 'user' })
      await c.send(c.formatSendData({ type: 'text', data: '从套接字来的问候' }))
    }, LINJIANYUE)
    // The receiver's entry puts the sender's name before the text and counts it as unread; the
    // sender's has the bare text and a count of 0.
    await expect.poll(() => chatList(b)).toEqual([[DEMO, '言岚用户: 从套接字来的问候', 1]])
    expect(await chatList(a)).toEqual([[LINJIANYUE, '从套接字来的问候', 0]])

    await a.evaluate(async () => {
      const c = (window as unknown as ChatWin).__standin.chatSocket.client()
      await c.recall(c.getChatDetail()[0])
    })
    // The recall replaces the text in the same entry: the count stays at 1, and no second entry
    // appears.
    await expect.poll(() => chatList(b)).toEqual([[DEMO, '对方撤回了一条消息', 1]])

    await chatStandin.call('/__test/chat', {
      userId: LINJIANYUE,
      msg: 'moment',
      data: { type: 'post', user_id: DEMO, avatar: '' },
    })
    // The notice about a post shows as a badge on the square tab.
    await expect(tab(b, SQUARE_TAB).locator('.kit-tabbar__badge')).toHaveText('1')
    await expect(mainPage(b)).toBeVisible()
    mkdirSync(shotsDir, { recursive: true })
    await b.waitForTimeout(350)
    await b.screenshot({ path: path.join(shotsDir, `chat-socket-${device}.png`) })
    // Both phones come from secondPhone and not from the page fixture, so the test closes their
    // contexts itself.
    await a.context().close()
    await b.context().close()
  })
}
