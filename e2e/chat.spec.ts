import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import { WebSocket } from 'ws'
import { SocketImClient } from '../src/platform/im/client'
import type { ImTo, WebSocketClass } from '../src/platform/im/types'
import { test, expect, runtime, stackPaths, topPage, type Device, type Standin } from './fixtures'
import { MAIN } from './main-page'
import { onMessages, openTab, rowOf, secondPhone, touchDrag } from './phones'

const DEMO = 10001
const LINJIANYUE = 10003
const CHAT = '/pages/scroll/chat'

const chat = (page: Page) => topPage(page).locator('.chat')
const bubbles = (page: Page) => chat(page).locator('.message-text')
const input = (page: Page) => chat(page).locator('.chat__input')
const sendButton = (page: Page) => chat(page).locator('.chat__send .qbtn')

/** Opens the chat with `name` from the message tab and waits for its title. */
async function openChat(page: Page, name: string, title = name) {
  await rowOf(page, name).click()
  await expect(chat(page).locator('.chat__title')).toHaveText(title)
  await expect(bubbles(page).first()).toBeVisible()
}

/** A phone of the test itself, outside any browser: the IM service as another user's app speaks it. */
async function imPhone(standin: Standin, userId: number) {
  const { token } = await standin.call<{ token: string }>('/__test/token', { userId })
  const client = new SocketImClient({
    host: standin.url.replace(/^http:\/\//, ''),
    appkey: 'test-key',
    secure: false,
    WebSocket: WebSocket as unknown as WebSocketClass,
  })
  await client.connect({ id: userId, data: { name: '', avatar: '' }, accessToken: token })
  const upload = async (path: string, file: string, mime: string) => {
    const form = new FormData()
    form.append('file', new Blob([await readFile(file)], { type: mime }), file.split('/').pop())
    const res = await fetch(`${standin.url}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    })
    return ((await res.json()) as { data: string }).data
  }
  const send = (to: number, type: string, payload: Record<string, unknown>) => {
    const target: ImTo = { id: to, type: 'private', data: { name: '', avatar: '' } }
    const message =
      type === 'text'
        ? client.createTextMessage({ text: String(payload.text), to: target })
        : client.createCustomMessage({ type, payload, to: target })
    return client.sendMessage({ message })
  }
  return { client, upload, send, close: () => client.disconnect() }
}

test('two phones: a text sent in the chat stands on the right, reaches the open chat on the left, and the closed list counts it', async ({
  page,
  boot,
  standin,
  browser,
  baseURL,
  shot,
}) => {
  await onMessages(boot, standin, DEMO)
  await openTab(page)
  const other = await secondPhone(browser, baseURL!, standin, LINJIANYUE)
  await openTab(other)
  await openChat(other, '言岚用户')
  await openChat(page, '林间月')

  // empty text sends nothing
  await sendButton(page).click()
  await input(page).fill('你好')
  await sendButton(page).click()
  await expect(input(page)).toHaveValue('')
  await expect(bubbles(page).last()).toHaveClass(/message-text--right/)
  await expect(bubbles(page).last()).toContainText('你好')

  await expect(bubbles(other).last()).toContainText('你好')
  await expect(bubbles(other).last()).toHaveClass(/message-text--left/)
  await shot('chat-two-phones-sender')
  // the open chat read it: back on the list, nothing unread
  await other.locator('.rt-page[data-top] .kit-navbar__left .kit-navbar__btn').first().click()
  await expect.poll(() => stackPaths(other)).toEqual([MAIN])
  await expect(rowOf(other, '言岚用户').locator('.conversation-row__last')).toHaveText('你好')
  await expect(rowOf(other, '言岚用户').locator('.conversation-row__badge')).toHaveCount(0)

  await input(page).fill('在吗')
  await sendButton(page).click()
  await expect(rowOf(other, '言岚用户').locator('.conversation-row__last')).toHaveText('在吗')
  await expect(rowOf(other, '言岚用户').locator('.conversation-row__badge')).toHaveText('1')

  const pushes = await standin.call<{ kind: number; from: number; to: number }[]>('/__test/pushes')
  expect(pushes.filter((p) => p.kind === 1 && p.to === LINJIANYUE && p.from === DEMO)).toHaveLength(2)
  await other.context().close()
})

for (const device of ['android', 'ios16'] as Device[]) {
  test(`every bubble kind in one conversation (${device})`, async ({ page, boot, standin, shot }) => {
    const peer = await imPhone(standin, LINJIANYUE)
    const picture = await peer.upload('/api/gog/zfupload', 'e2e/fixtures/photo.jpg', 'image/jpeg')
    const video = await peer.upload('/api/gog/shipsc', 'public/static/test-media/clip-3s.mp4', 'video/mp4')
    const voice = await peer.upload('/api/gog/shipsc', 'public/static/test-media/voice-3200ms.wav', 'audio/wav')
    await peer.send(DEMO, 'image', { url: picture })
    await peer.send(DEMO, 'map', { name: '外滩', address: '上海市黄浦区中山东一路', latitude: 31.2397, longitude: 121.4906 })
    await peer.send(DEMO, 'audio', { url: voice, duration: 3.2 })
    await peer.send(DEMO, 'video', { video: { url: video } })
    await peer.send(DEMO, 'text', { text: '这些都是今天拍的' })
    await peer.close()

    await onMessages((o) => boot({ ...o, device }), standin, DEMO)
    await openTab(page)
    await openChat(page, '林间月')
    await expect(bubbles(page).locator('.message-text__image')).toHaveCount(1)
    await expect(bubbles(page).locator('.message-text__map')).toHaveCount(1)
    await expect(bubbles(page).locator('.message-text__voice')).toContainText('4s')
    await expect(bubbles(page).locator('.message-text__video video')).toHaveCount(1)
    await input(page).fill('看起来很棒')
    await sendButton(page).click()
    await expect(bubbles(page).last()).toHaveClass(/message-text--right/)
    await page.waitForTimeout(600)
    await shot(`chat-bubbles-${device}`)
    // the first screen: dated labels, the profile card
    await chat(page).locator('.kit-list').evaluate((el) => (el.scrollTop = 0))
    await shot(`chat-bubbles-top-${device}`)
  })
}

void runtime
void touchDrag
