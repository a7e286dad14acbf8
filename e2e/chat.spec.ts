import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import { WebSocket } from 'ws'
import { SocketImClient } from '../src/platform/im/client'
import type { ImTo, WebSocketClass } from '../src/platform/im/types'
import {
  test,
  expect,
  api,
  apiReply,
  openOnTop,
  runtime,
  stackPaths,
  topPage,
  type Device,
  type Standin,
} from './fixtures'
import { MAIN } from './main-page'
import { onMessages, openTab, rowOf, secondPhone, toast, touchDrag, type ChatWin } from './phones'

const DEMO = 10001
const LINJIANYUE = 10003
const CHAT = '/pages/scroll/chat'
const REPORT = '/pages/other/jubao'
const BLACKLIST = '/pages/mine/heimingdan'

const chat = (page: Page) => topPage(page).locator('.chat')
const bubbles = (page: Page) => chat(page).locator('.message-text')
const input = (page: Page) => chat(page).locator('.chat__input')
const sendButton = (page: Page) => chat(page).locator('.chat__send .qbtn')

/** Opens the chat with `name` from the message tab and waits for its title. */
async function openChat(page: Page, name: string, title = name) {
  // The row must be in the list already, so openTab comes first. Waiting for a first bubble means
  // the conversation needs at least one message; in return, callers can count or address bubbles
  // straight away.
  await rowOf(page, name).click()
  await expect(chat(page).locator('.chat__title')).toHaveText(title)
  await expect(bubbles(page).first()).toBeVisible()
}

/** A phone of the test itself, outside any browser: the IM service as another user's app speaks it. */
async function imPhone(standin: Standin, userId: number) {
  const { token } = await standin.call<{ token: string }>('/__test/token', { userId })
  // This is the app's own client running in Node, so it is given the WebSocket class of the ws
  // package. The host is passed without its scheme, and secure: false fits the plain http server.
  const client = new SocketImClient({
    host: standin.url.replace(/^http:\/\//, ''),
    appkey: 'test-key',
    secure: false,
    WebSocket: WebSocket as unknown as WebSocketClass,
  })
  await client.connect({ id: userId, data: { name: '', avatar: '' }, accessToken: token })
  // Sends the file as a form with the user's token and returns the address from the reply, ready
  // to go into a message payload. The file name is the last part of the path; the mime type has to
  // come from the caller.
  const upload = async (path: string, file: string, mime: string) => {
    const form = new FormData()
    form.append(
      'file',
      new Blob([new Uint8Array(await readFile(file))], { type: mime }),
      file.split('/').pop(),
    )
    const res = await fetch(`${standin.url}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    })
    return ((await res.json()) as { data: string }).data
  }
  // Text has a message type of its own, and every other kind goes as a custom message with its
  // payload unchanged. The returned promise lets callers wait for one message before sending the
  // next, which keeps their order.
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
  // The other phone opens its chat before anything is sent, so the first text meets an open
  // conversation and the second, later on, a closed one.
  const other = await secondPhone(browser, baseURL!, standin, LINJIANYUE)
  await openTab(other)
  await openChat(other, '言岚用户')
  await openChat(page, '林间月')

  // empty text sends nothing
  await sendButton(page).click()
  await input(page).fill('你好')
  await sendButton(page).click()
  // The field empties after a send. The right-hand class marks the user's own message, and the
  // same text must stand on the left at the other phone.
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

  // The other phone is back on its list now, so this text counts as unread. The badge must read 1
  // and not 2, as the first text was read in the open chat.
  await input(page).fill('在吗')
  await sendButton(page).click()
  await expect(rowOf(other, '言岚用户').locator('.conversation-row__last')).toHaveText('在吗')
  await expect(rowOf(other, '言岚用户').locator('.conversation-row__badge')).toHaveText('1')

  // the push trigger follows the send, so it may land after the other phone has shown the message
  await expect
    .poll(async () => {
      // Counts the pushes from this sender to this peer. Two texts went out, so the count settles
      // at 2, and the tap on send with an empty field adds none.
      const pushes = await standin.call<{ kind: number; from: number; to: number }[]>('/__test/pushes')
      return pushes.filter((p) => p.kind === 1 && p.to === LINJIANYUE && p.from === DEMO).length
    })
    .toBe(2)
  await other.context().close()
})

for (const device of ['android', 'ios16'] as Device[]) {
  test(`every bubble kind in one conversation (${device})`, async ({ page, boot, standin, shot }) => {
    // The peer sends everything and hangs up before the app starts, so the bubbles are drawn from
    // stored messages and not from live ones.
    const peer = await imPhone(standin, LINJIANYUE)
    // Pictures have one upload route; video and voice share another.
    const picture = await peer.upload('/api/gog/zfupload', 'e2e/fixtures/photo.jpg', 'image/jpeg')
    const video = await peer.upload('/api/gog/shipsc', 'public/static/test-media/clip-3s.mp4', 'video/mp4')
    const voice = await peer.upload(
      '/api/gog/shipsc',
      'public/static/test-media/voice-3200ms.wav',
      'audio/wav',
    )
    await peer.send(DEMO, 'image', { url: picture })
    await peer.send(DEMO, 'map', {
      name: '外滩',
      address: '上海市黄浦区中山东一路',
      latitude: 31.2397,
      longitude: 121.4906,
    })
    await peer.send(DEMO, 'audio', { url: voice, duration: 3.2 })
    // A video's address sits one level deeper, under video, while picture and voice carry url at
    // the top of the payload.
    await peer.send(DEMO, 'video', { video: { url: video } })
    await peer.send(DEMO, 'text', { text: '这些都是今天拍的' })
    await peer.close()

    // onMessages calls boot itself, so the device is added by wrapping boot and passing its
    // options on.
    await onMessages((o) => boot({ ...o, device }), standin, DEMO)
    await openTab(page)
    await openChat(page, '林间月')
    await expect(bubbles(page).locator('.message-text__image')).toHaveCount(1)
    await expect(bubbles(page).locator('.message-text__map')).toHaveCount(1)
    // The length is rounded up to whole seconds: 3.2 shows as 4s, where rounding to the nearest
    // would give 3s.
    await expect(bubbles(page).locator('.message-text__voice')).toContainText('4s')
    await expect(bubbles(page).locator('.message-text__video video')).toHaveCount(1)
    await input(page).fill('看起来很棒')
    await sendButton(page).click()
    // Waiting for the right-hand bubble makes sure the reply is on screen before the picture is
    // taken.
    await expect(bubbles(page).last()).toHaveClass(/message-text--right/)
    await page.waitForTimeout(600)
    await shot(`chat-bubbles-${device}`)
    // the first screen: dated labels, the profile card
    await chat(page)
      .locator('.kit-list')
      .evaluate((el) => (el.scrollTop = 0))
    await shot(`chat-bubbles-top-${device}`)
  })
}

test("a picture and a place from one phone show in the other's chat as a picture bubble and a place card", async ({
  page,
  boot,
  standin,
  browser,
  baseURL,
}) => {
  await onMessages(boot, standin, DEMO)
  await openTab(page)
  const other = await secondPhone(browser, baseURL!, standin, LINJIANYUE)
  // This phone stays on its list while both messages are sent, so the row's short text can be
  // checked for each. Its chat is opened afterwards.
  await openTab(other)
  await openChat(page, '林间月')

  const chooser = page.waitForEvent('filechooser')
  await chat(page).locator('.chat__tool[alt="图片"]').click()
  await (await chooser).setFiles('e2e/fixtures/photo.jpg')
  await expect(bubbles(page).last().locator('.message-text__image')).toBeVisible()
  // The list shows the kind of message in brackets in place of an address.
  await expect(rowOf(other, '言岚用户').locator('.conversation-row__last')).toHaveText('[图片]')

  await chat(page).locator('.chat__tool[alt="位置"]').click()
  const places = page.locator('[data-standin="places"]')
  await expect(places.locator('.platform-places__row')).toHaveCount(4)
  // Takes the second of the four places; its street address must show on the card here, and its
  // name in the other phone's viewer.
  await places.locator('.platform-places__row').nth(1).click()
  await expect(bubbles(page).last().locator('.message-text__address')).toHaveText('上海市黄浦区中山东一路')
  await expect(rowOf(other, '言岚用户').locator('.conversation-row__last')).toHaveText('[位置]')

  await openChat(other, '言岚用户')
  const picture = chat(other).locator('.message-text--left .message-text__image').last()
  // The receiver must get the uploaded address, since a blob preview would exist in the sender's
  // browser alone.
  await expect(picture).toHaveAttribute('src', /\/uploads\//)
  await picture.click()
  await expect(other.locator('.image-viewer__img').first()).toBeVisible()
  // The next tap goes to a fixed point on the screen and not to a locator, so nothing waits for
  // the viewer by itself; the pause does that.
  await other.waitForTimeout(300)
  await other.touchscreen.tap(187, 400)
  await expect(other.locator('.image-viewer__img')).toHaveCount(0)
  const card = chat(other).locator('.message-text--left .message-text__map').last()
  await expect(card.locator('.message-text__address')).toHaveText('上海市黄浦区中山东一路')
  await card.click()
  const viewer = other.locator('[data-standin="location-viewer"]')
  await expect(viewer.locator('.platform-location__name')).toHaveText('外滩')
  await viewer.locator('.platform-location__close').click()
  // Closing must take the viewer out of the page, not just hide it.
  await expect(viewer).toHaveCount(0)
  // the push trigger follows the place, not the picture
  const pushes = await standin.call<{ kind: number; about: string }[]>('/__test/pushes')
  expect(pushes.filter((p) => p.kind === 1)).toHaveLength(1)
  await other.context().close()
})

test('the pull-down brings older messages above the first one and keeps the place; nothing older leaves the list as it was', async ({
  page,
  boot,
  standin,
}) => {
  const peer = await imPhone(standin, LINJIANYUE)
  // within the service's frame allowance: a burst, then ten a second
  for (let i = 1; i <= 20; i++) {
    await peer.send(DEMO, 'text', { text: `第${i}条` })
    // With 120 ms after each send the rate stays below about 8.3 a second, under the allowance of
    // ten. Awaiting each send keeps the messages in order from 1 to 20.
    await new Promise((r) => setTimeout(r, 120))
  }
  await peer.close()
  await onMessages(boot, standin, DEMO)
  await openTab(page)
  await openChat(page, '林间月')
  // the opening load: the newest twenty
  await expect(bubbles(page).last()).toContainText('第20条')
  const list = chat(page).locator('.kit-list')
  // the opening refresh shows its indicator for a second; a pull waits for it to end
  await expect(page.locator('.rt-page[data-top] .rt-refresh')).toHaveCount(0)
  // and the opening's second scroll to the newest message, a second after the profile, has come to rest
  await page.waitForTimeout(1500)
  // The pull has to begin at the top of the list, while the opening leaves it at the newest
  // message.
  await list.evaluate((el) => (el.scrollTop = 0))
  // The text matches one bubble, although it is searched as a substring: 第10条 has a 0 where 第1条
  // has its last character.
  const first = chat(page).locator('.message-text', { hasText: '第1条' })
  await expect(first).toBeVisible()
  await page.waitForTimeout(300)
  // Remembers where the first message stands on the screen before older ones are put above it.
  const before = (await first.boundingBox())!.y
  // A finger's drag of 260 pixels downwards, from y 300 to y 560.
  await touchDrag(page, [187, 300], [187, 560])
  await expect(chat(page).locator('.message-text', { hasText: '晚上一起去看那场展览吗' })).toHaveCount(1)
  await page.waitForTimeout(400)
  // Older messages add height above this one. Unless the scroll position makes up for it, the
  // message would move down by that height; up to 40 pixels of drift are accepted.
  expect(Math.abs((await first.boundingBox())!.y - before)).toBeLessThan(40)
  // Counts what the chat client holds for this peer and not the bubbles drawn. The figure of 25 is
  // the twenty sent here plus five from before.
  const held = () =>
    page.evaluate((peer) => (window as unknown as ChatWin).__standin.chat.messages(peer).length, LINJIANYUE)
  expect(await held()).toBe(25)
  // nothing older than the seeded first message: the list stays as it was
  await list.evaluate((el) => (el.scrollTop = 0))
  await page.waitForTimeout(200)
  await touchDrag(page, [187, 300], [187, 560])
  // Nothing new is expected, so there is no change to wait for; a fixed pause gives an unwanted
  // load the time to show.
  await page.waitForTimeout(800)
  expect(await held()).toBe(25)
  // The oldest message is still on top and the count is still 25, so the second pull neither
  // repeated nor dropped anything. The indicator must go away even when nothing came.
  await expect(bubbles(page).first()).toContainText('你摘的那句')
  await expect(page.locator('.rt-page[data-top] .rt-refresh')).toHaveCount(0)
})

test.describe('the query', () => {
  // These names hold characters with a meaning in a URL: an ampersand splits parameters, a hash
  // starts the fragment and a percent sign starts an escape. Unencoded, a&b would cut the user's
  // JSON off in the middle.
  for (const name of ['a&b', '#话题', '100%']) {
    test(`a user named "${name}" in the query opens that chat`, async ({ page, boot, standin }) => {
      await onMessages(boot, standin, DEMO)
      await openTab(page)
      const user = JSON.stringify({ uuid: LINJIANYUE, name, avatar: '' })
      await runtime(page, (rt) => rt.open('/pages/tabbar/index'))
      // The path and the user go in as arguments, because a function run in the page can't see the
      // test's variables.
      await page.evaluate(
        ([path, u]) =>
          (
            window as unknown as { __standin: { runtime: { open(url: string): number } } }
          ).__standin.runtime.open(`${path}?user=${encodeURIComponent(u)}`),
        [CHAT, user] as const,
      )
      // The title is the peer's name as the app knows it and not the name from the query, so the
      // id decides which chat opens.
      await expect(chat(page).locator('.chat__title')).toHaveText('林间月')
      await expect(bubbles(page).last()).toContainText('晚上一起去看那场展览吗')
    })
  }

  test('a query with neither id nor a readable user goes back with a toast', async ({
    page,
    boot,
    standin,
  }) => {
    await onMessages(boot, standin, DEMO)
    await openTab(page)
    // The %7B decodes to an opening brace, so the parameter looks like the start of an object but
    // can't be parsed, and no id is given to fall back on.
    await runtime(page, (rt) => rt.open('/pages/scroll/chat?user=%7Bnot-json'))
    await expect(page.locator('.ui-toast__title')).toHaveText('聊天对象不存在')
    // The chat page must take itself off the stack, leaving the main page.
    await expect.poll(() => stackPaths(page)).toEqual([MAIN])
  })
})

test('the emoji panel and the keyboard raise the input bar above them; the send button needs text', async ({
  page,
  boot,
  standin,
  shot,
}) => {
  await onMessages(boot, standin, DEMO)
  await openTab(page)
  await openChat(page, '林间月')
  // The count is taken before the empty send and compared after a short pause, since a message
  // that must not appear can't be waited for.
  const count = await bubbles(page).count()
  await sendButton(page).click()
  await page.waitForTimeout(300)
  expect(await bubbles(page).count()).toBe(count)

  const bar = chat(page).locator('.chat__bar')
  const height = page.viewportSize()!.height
  await page.evaluate(() =>
    (
      window as unknown as { __standin: { system: { showKeyboard(h: number): void } } }
    ).__standin.system.showKeyboard(300),
  )
  // The top of the bar must stand 100 pixels above the keyboard. In a window 800 high with a
  // keyboard of 300, that is y = 400, as 400 + 100 = 800 - 300. Polling allows for the bar's
  // movement.
  await expect.poll(async () => Math.round((await bar.boundingBox())!.y + 100)).toBe(height - 300)
  // The keyboard height is kept in local storage. The check looks for the digits inside the entry,
  // so it doesn't depend on how the value is wrapped.
  expect(await page.evaluate(() => localStorage.getItem('kbh'))).toContain('300')

  await chat(page).locator('.chat__emoji-switch').click()
  const panel = chat(page).locator('.chat__emoji')
  await expect(panel).toBeVisible()
  const panelBox = (await panel.boundingBox())!
  expect(Math.round(panelBox.height)).toBe(253)
  // The same distance of 100 applies, now measured from the top edge of the emoji panel in place
  // of the keyboard.
  await expect.poll(async () => Math.round((await bar.boundingBox())!.y + 100)).toBe(Math.round(panelBox.y))
  // A tap on a cell writes the emoji into the field and sends nothing yet; the send button does
  // that below.
  await panel.locator('.chat__emoji-cell').nth(1).click()
  await expect(input(page)).toHaveValue('😁')
  await shot('chat-emoji')
  await sendButton(page).click()
  await expect(bubbles(page).last()).toContainText('😁')
  // Going back to typing removes the panel from the page.
  await input(page).click()
  await expect(panel).toHaveCount(0)
})

test.describe('the chat extras', () => {
  for (const device of ['android', 'ios16'] as Device[]) {
    test(`a voice take sent from the recorder plays in the other phone's chat (${device})`, async ({
      page,
      boot,
      standin,
      browser,
      baseURL,
      shot,
    }) => {
      await onMessages((o) => boot({ ...o, device }), standin, DEMO)
      await openTab(page)
      const other = await secondPhone(browser, baseURL!, standin, LINJIANYUE)
      await openTab(other)
      await openChat(other, '言岚用户')
      await openChat(page, '林间月')
      // The source is set before the recorder is opened, so the take that follows already uses it.
      await page.evaluate(() =>
        (
          window as unknown as { __standin: { recorder: { setSource(s: string): void } } }
        ).__standin.recorder.setSource('silent'),
      )
      await chat(page).locator('.chat__tool[alt="语音"]').click()
      const recorder = topPage(page).locator('.chat-recorder__panel')
      await expect(recorder.locator('.chat-recorder__text')).toHaveText('点击录音')
      // The notice belongs to android alone; on ios16 it must be absent.
      await expect(chat(page).locator('.chat__notice')).toHaveCount(device === 'android' ? 1 : 0)
      await shot(`chat-recorder-idle-${device}`)
      await recorder.locator('.chat-recorder__stage').click()
      await expect(recorder.locator('.chat-recorder__text')).toHaveText('录音中')
      await page.waitForTimeout(1200)
      // a stop within the first second is too short: the take goes on
      await recorder.locator('.chat-recorder__stage').click()
      await expect(page.locator('.ui-toast__title')).toHaveText('录音时间太短')
      await expect(recorder.locator('.chat-recorder__text')).toHaveText('录音中')
      await shot(`chat-recorder-recording-${device}`)
      // Waits for the recorder's own clock to reach three seconds, which puts the take past the
      // minimum length. The timeout leaves room for the seconds still to run.
      await expect(recorder.locator('.chat-recorder__time')).toHaveText('3S', { timeout: 4000 })
      await recorder.locator('.chat-recorder__stage').click()
      await expect(recorder.locator('.chat-recorder__text')).toHaveText('点击播放')
      await shot(`chat-recorder-recorded-${device}`)
      await recorder.locator('.chat-recorder__pill--send').click()
      const voice = chat(other).locator('.message-text--left .message-text__voice').last()
      // The stop falls somewhere after the third second, so the rounded length may be 3 or 4.
      await expect(voice.locator('.message-text__seconds')).toHaveText(/^[34]s$/)
      // The tap starts playback, which shows in the bubble as the audio-play element.
      await voice.click()
      await expect(voice.locator('.audio-play').first()).toBeVisible()
      await other.context().close()
    })

    test(`the menu: follow, then block, which keeps the peer's next message away (${device})`, async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      await onMessages((o) => boot({ ...o, device }), standin, DEMO)
      await openTab(page)
      await openChat(page, '林间月')
      await chat(page).locator('.chat__menu').click()
      const menu = topPage(page).locator('.chat__menu-list')
      // the demo account follows 林间月 from the seed
      await expect(menu.locator('.chat__menu-row')).toHaveText(['举报', '取关', '拉黑', 'TA的主页', '取消'])
      await shot(`chat-menu-${device}`)
      await menu.locator('.chat__menu-row', { hasText: '取关' }).click()
      await expect(topPage(page).locator('.confirm-popup__title').first()).toHaveText('确定不再关注TA了吗')
      // The page holds more than one confirm popup: the one for unfollowing comes first and the
      // one for blocking last, hence first() here and last() further down.
      await topPage(page).locator('.confirm-popup .qbtn', { hasText: '确认' }).first().click()
      await expect(page.locator('.ui-toast__title')).toHaveText('取消关注成功')
      await chat(page).locator('.chat__menu').click()
      // The second row's label turns with the follow state. Checking it first shows that the menu
      // has taken up the change before the row is looked up by its new text.
      await expect(menu.locator('.chat__menu-row').nth(1)).toHaveText('关注')
      // Following again takes effect at once, with no confirm popup as there was for unfollowing.
      await menu.locator('.chat__menu-row', { hasText: '关注' }).click()
      await expect(page.locator('.ui-toast__title')).toHaveText('关注成功')
      await chat(page).locator('.chat__menu').click()
      await expect(menu.locator('.chat__menu-row').nth(1)).toHaveText('取关')
      await menu.locator('.chat__menu-row', { hasText: '拉黑' }).click()
      await expect(topPage(page).locator('.confirm-popup__text').last()).toBeVisible()
      await shot(`chat-block-confirm-${device}`)
      await topPage(page).locator('.confirm-popup .qbtn', { hasText: '确认' }).last().click()
      await expect(page.locator('.ui-toast__title')).toHaveText('拉黑成功')
      // Blocking closes the chat as well, so the next check can look at the list.
      await expect.poll(() => stackPaths(page)).toEqual([MAIN])
      const peer = await imPhone(standin, LINJIANYUE)
      await peer.send(DEMO, 'text', { text: '还在吗' })
      await peer.close()
      // The check after this would pass at once if the message were merely still on its way, so
      // the pause gives it time to arrive.
      await page.waitForTimeout(500)
      await expect(rowOf(page, '林间月').locator('.conversation-row__last')).not.toHaveText('还在吗')
    })
    test(`the report page from the menu: its checks, a failed picture dropped, two pictures in one report (${device})`, async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      await onMessages((o) => boot({ ...o, device }), standin, DEMO)
      await openTab(page)
      await openChat(page, '林间月')
      await chat(page).locator('.chat__menu').click()
      await topPage(page).locator('.chat__menu-row', { hasText: '举报' }).click()
      // The peer's id travels in the query, and the stack entry keeps it; the same id must turn up
      // in the report that is sent.
      await expect.poll(() => stackPaths(page).then((p) => p.at(-1))).toBe(`${REPORT}?id=${LINJIANYUE}`)
      const form = topPage(page).locator('.jubao')
      const submit = form.locator('.jubao__submit .qbtn')
      await expect(form.locator('.jubao__reason')).toHaveCount(8)
      // The form checks one thing at a time: the reason comes first, and the description is asked
      // for once a reason is chosen.
      await submit.click()
      await expect(toast(page)).toHaveText('请选择举报原因')
      await form.locator('.jubao__reason', { hasText: '虚假欺诈' }).click()
      await submit.click()
      await expect(toast(page)).toHaveText('请填写举报描述')
      await form.locator('.jubao__text').fill('冒充客服，让我转账')

      const photo = await readFile('e2e/fixtures/photo.jpg')
      // Builds n files in memory from the same photo under different names, p0.jpg, p1.jpg and so
      // on, so one pick can hold several.
      const pictures = (n: number) =>
        Array.from({ length: n }, (_, i) => ({ name: `p${i}.jpg`, mimeType: 'image/jpeg', buffer: photo }))
      // The failure arrives with HTTP status 200 and a code of 500 in the body, so the app has to
      // read the code to notice it.
      await standin.call('/__test/fail', {
        path: '/api/gog/zfupload',
        status: 200,
        body: { code: 500, msg: '图片上传失败', data: null },
      })
      let chooser = page.waitForEvent('filechooser')
      await form.locator('.jubao__add').click()
      await (await chooser).setFiles(pictures(2))
      await expect(toast(page)).toHaveText('图片上传失败')
      // Two pictures were picked and one upload failed: the other stays, and the failed one is not
      // shown.
      await expect(form.locator('.jubao__picture')).toHaveCount(1)
      // a new pick takes the place of what is shown
      chooser = page.waitForEvent('filechooser')
      await form.locator('.jubao__add').click()
      await (await chooser).setFiles(pictures(2))
      // Two and not three: the picture left from the first pick is gone.
      await expect(form.locator('.jubao__picture')).toHaveCount(2)
      // Submitting waits until no upload is in progress, because the report carries the addresses
      // the uploads return.
      await expect(form.locator('.jubao__progress')).toHaveCount(0)
      await shot(`report-form-${device}`)
      await submit.click()
      await expect(toast(page)).toHaveText('举报成功')
      const sent = (await standin.log()).filter((e) => e.path === '/api/gerzy/jub')
      // The two earlier taps on submit were refused by the form, so the log holds a single report.
      expect(sent).toHaveLength(1)
      expect(sent[0].body).toMatchObject({
        zhuyid: String(LINJIANYUE),
        jubyy: '虚假欺诈',
        jubms: '冒充客服，让我转账',
      })
      // Both addresses share one field, separated by a comma, which is why the pattern below
      // allows none inside an address.
      const addresses = String(sent[0].body.jubtp).split(',')
      expect(addresses).toHaveLength(2)
      for (const a of addresses) {
        expect(a).toMatch(/\/uploads\/[^,]+$/)
        // A relative address is resolved against the server, and an absolute one stays as it is.
        // The 200 shows that the stored file can really be fetched.
        expect((await fetch(new URL(a, standin.url))).status).toBe(200)
      }
      // After a report is accepted the form starts empty again.
      await expect(form.locator('.jubao__picture')).toHaveCount(0)
      await expect(form.locator('.jubao__text')).toHaveValue('')
    })

    test(`the blacklist lists the blocked peer; removing them lets their messages through again (${device})`, async ({
      page,
      boot,
      standin,
      shot,
    }) => {
      const session = await onMessages((o) => boot({ ...o, device }), standin, DEMO)
      // The block is set through the API with the session's token, before the list is opened; the
      // way through the menu has a test of its own.
      await apiReply(standin, session.token, '/api/gerzy/lah', { zhuyid: LINJIANYUE })
      await openTab(page)
      const peer = await imPhone(standin, LINJIANYUE)
      // Sent while the block stands. The text comes up again at the very end, where it must be
      // missing.
      await peer.send(DEMO, 'text', { text: '拉黑时说的' })
      await openOnTop(page, BLACKLIST)
      const list = topPage(page).locator('.heimingdan')
      await expect(list.locator('.people-row__name')).toHaveText(['林间月'])
      await shot(`blacklist-${device}`)
      await list.locator('.heimingdan__remove').click()
      await expect(toast(page)).toHaveText('移动成功')
      // The row goes without the page being opened again, and the empty state takes its place.
      await expect(list.locator('.people-row')).toHaveCount(0)
      await expect(list.locator('.qui-empty')).toBeVisible()
      await runtime(page, (rt) => rt.back(1))
      // The same connection sends again, so the one thing that has changed since the first message
      // is the block.
      await peer.send(DEMO, 'text', { text: '移出后说的' })
      await peer.close()
      await expect(rowOf(page, '林间月').locator('.conversation-row__last')).toHaveText('移出后说的')
      await openChat(page, '林间月')
      await expect(bubbles(page).last()).toContainText('移出后说的')
      // Lifting the block does not bring back what was sent while it stood.
      await expect(bubbles(page).filter({ hasText: '拉黑时说的' })).toHaveCount(0)
    })
  }

  test('a gift sent in the chat closes the popup, tells "赠送成功" and pushes; a short balance opens the recharge popup', async ({
    page,
    boot,
    standin,
  }) => {
    const session = await onMessages(boot, standin, DEMO)
    // Asks the server for the balance and not the screen; Number() covers a value that arrives as
    // text.
    const coins = async () =>
      Number((await api<{ F_VR_JINGB: unknown }>(standin, session.token, '/api/gog/yonghdqzl')).F_VR_JINGB)
    const before = await coins()
    await openTab(page)
    await openChat(page, '林间月')
    await chat(page).locator('.chat__tool[alt="礼物"]').click()
    const gifts = topPage(page).locator('.liwu-popup')
    await expect(gifts).toBeVisible()
    await gifts.locator('.liwu-popup__gift').first().click()
    // Two quick taps must still make one gift: the log below holds a single request, and the
    // balance falls once.
    await gifts.locator('.liwu-popup__send').dblclick()
    await expect(page.locator('.ui-toast__title')).toHaveText('赠送成功')
    await expect(gifts).toBeHidden()
    const sent = (await standin.log()).filter((e) => e.path === '/api/gerzy/dasyongh')
    expect(sent).toHaveLength(1)
    // the balance falls by the catalogue's price of the gift, whatever the client named
    const catalogue = await api<{ F_IN_ID: unknown; F_VR_LIWJG: unknown }[]>(
      standin,
      session.token,
      '/api/juq/liw',
    )
    // The ids are compared as strings, because the catalogue and the logged request need not use
    // the same type.
    const gift = catalogue.find((g) => String(g.F_IN_ID) === String(sent[0].body.liwid))!
    // With a balance of 100 and a gift priced at 10, the server must now report 90.
    expect(before - (await coins())).toBe(Number(gift.F_VR_LIWJG))
    // The push may come after the toast, so it is polled for. A count of one again shows that the
    // double tap made one gift.
    await expect
      .poll(async () =>
        (await standin.call<{ kind: number }[]>('/__test/pushes')).filter((p) => p.kind === 1),
      )
      .toHaveLength(1)
    await chat(page).locator('.chat__tool[alt="礼物"]').click()
    await gifts.locator('.liwu-popup__recharge').click()
    // The recharge popup takes the place of the gift popup, so the two are not open together.
    await expect(gifts).toBeHidden()
    await expect(topPage(page).locator('.cz-popup')).toBeVisible()
  })

  test('a gift dearer than the balance sends nothing and says to recharge first', async ({
    page,
    boot,
    standin,
  }) => {
    // The balance is emptied before the app starts, so the app loads it as zero from the
    // beginning.
    await standin.call('/__test/set', { table: 'users', id: DEMO, patch: { F_VR_JINGB: 0 } })
    await onMessages(boot, standin, DEMO)
    await openTab(page)
    await openChat(page, '林间月')
    await chat(page).locator('.chat__tool[alt="礼物"]').click()
    const gifts = topPage(page).locator('.liwu-popup')
    await gifts.locator('.liwu-popup__gift').first().click()
    await gifts.locator('.liwu-popup__send').click()
    await expect(toast(page)).toHaveText('金豆余额不足,请先充值')
    // The popup stays open after the refusal, so its recharge button is still at hand.
    await expect(gifts).toBeVisible()
    // The refusal comes from the app itself: no gift request reaches the server.
    expect((await standin.log()).filter((e) => e.path === '/api/gerzy/dasyongh')).toHaveLength(0)
  })
})
