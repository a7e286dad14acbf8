// A chat holding 2,000 messages: opened again with its list cached, then wheeled from the newest message
// to the oldest and flicked back down; the list must stay windowed and really scroll.
import type { Standin } from '../../server/app.ts'
import { FRAMES_PER_SECOND } from '../../server/sockets.ts'
import { openPhone } from './browser.ts'
import { assertScrolled, FLICK, flickList, wheelListToTop, type GestureFigures } from './gestures.ts'
import { signedInScript } from './mainpage.ts'

/** ms between two pages of history: half the frames a second the chat server takes from a socket */
const PULL_GAP_MS = 2000 / FRAMES_PER_SECOND

export const CHAT_MESSAGES = 2000
/** At most this many bubbles may be in the page at once, however long the chat. */
export const CHAT_BUBBLES_MAX = 80
const ME = 10001
const PEER = 10003
const LINES = [
  '晚上一起去看那场展览吗？',
  '好的，明天见～',
  '你摘的那句“山川是不卷收的文章”真好，我抄在了本子的第一页，每次翻开都会多读两遍。',
  '周末有空一起去书店吗？',
  '哈哈',
  '今天的风很温柔，路过湖边的时候想起你说过的那本书，下次借我看看吧。',
]
const CHAT = '.rt-page[data-top] .chat'
/** Flicks over the messages, above the input bar at the foot of the screen. */
export const CHAT_FLICK = { ...FLICK, fromY: 640, stepPx: 80 }
const SCROLLER = `${CHAT} .kit-list`

/** `CHAT_MESSAGES` texts between the demo account and its peer, older than the seeded ones. */
export function seedChat(server: Standin): void {
  const db = server.db
  const oldest = Date.now() - 10 * 24 * 3600_000
  for (let i = 0; i < CHAT_MESSAGES; i++) {
    const id = db.messages.nextId()
    const mine = i % 3 === 0
    db.messages.add({
      id,
      messageId: String(id),
      senderId: String(mine ? ME : PEER),
      receiverId: String(mine ? PEER : ME),
      type: 'text',
      // a label every few messages, as a chat over days has
      timestamp: oldest - (CHAT_MESSAGES - i) * 2 * 60_000,
      payload: { text: LINES[i % LINES.length] },
    })
  }
}

type ChatWindow = Window & {
  __standin: {
    chat: { older(peer: number): Promise<number> }
    im?: { status(): string }
    runtime: { open(url: string): void; back(): void }
  }
}

export interface ChatFigures {
  /** ms from the open call to the first frame with bubbles, the list already held */
  open: number
  wheel: GestureFigures
  flicks: GestureFigures
  /** the most bubbles in the page at any measured point */
  bubbles: number
  held: number
}

const bubbleCount = `document.querySelectorAll('${CHAT} .message-text').length`

export async function chatSession(origin: string, token: string): Promise<ChatFigures> {
  const phone = await openPhone()
  const { page } = phone
  try {
    await phone.context.addInitScript(signedInScript(token))
    // the stored user record, as a sign-in leaves it: the main page connects the chat session with it
    const res = await fetch(`${origin}/api/gog/yonghdqzl`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: '{}',
    })
    const user = JSON.stringify(((await res.json()) as { data: unknown }).data)
    await phone.context.addInitScript((u) => localStorage.setItem('user', JSON.stringify(u)), user)
    await page.goto(`${origin}/`)
    // the main page starts the chat session once it has the user's record
    await page.waitForFunction(
      () => (window as unknown as ChatWindow).__standin.im?.status() === 'connected',
      null,
      {
        timeout: 30_000,
      },
    )
    await page.evaluate(
      (peer) => (window as unknown as ChatWindow).__standin.runtime.open(`/pages/scroll/chat?id=${peer}`),
      PEER,
    )
    await page.waitForSelector(`${CHAT} .message-text`, { timeout: 30_000 })
    // the whole history into the chat session's list, a page at a time as pull-downs would bring it, no
    // faster than the chat server takes a socket's frames (it answers a burst beyond that as too frequent)
    let held = 0
    for (let i = 0; i < CHAT_MESSAGES; i++) {
      const now = await page.evaluate(
        (peer) => (window as unknown as ChatWindow).__standin.chat.older(peer),
        PEER,
      )
      if (now === held) break
      held = now
      await page.waitForTimeout(PULL_GAP_MS)
    }
    if (held < CHAT_MESSAGES) throw new Error(`the chat holds ${held} messages, not ${CHAT_MESSAGES}`)
    await page.evaluate(() => (window as unknown as ChatWindow).__standin.runtime.back())
    await page.waitForFunction((sel) => !document.querySelector(sel), CHAT)
    await page.waitForTimeout(500)
    // opened again: the list is the session's, all of it, at once
    const open = await page.evaluate(
      ([sel, peer]) =>
        new Promise<number>((resolve) => {
          const t0 = performance.now()
          const mo = new MutationObserver(() => {
            if (!document.querySelector(`${sel} .message-text`)) return
            mo.disconnect()
            requestAnimationFrame(() => resolve(performance.now() - t0))
          })
          mo.observe(document.body, { childList: true, subtree: true })
          ;(window as unknown as ChatWindow).__standin.runtime.open(`/pages/scroll/chat?id=${peer}`)
        }),
      [CHAT, PEER] as const,
    )
    // the opening scrolls to the newest message a second after the profile
    await page.waitForTimeout(2500)
    let bubbles = (await page.evaluate(bubbleCount)) as number
    const wheel = await wheelListToTop(phone, 'the chat', SCROLLER)
    bubbles = Math.max(bubbles, (await page.evaluate(bubbleCount)) as number)
    await page.waitForTimeout(500)
    const height = await page.evaluate((sel) => document.querySelector(sel)?.clientHeight ?? 0, SCROLLER)
    const target = 30 * height
    const flicks = await flickList(phone, 'the chat', SCROLLER, { target }, CHAT_FLICK)
    assertScrolled('the chat', flicks.px, target)
    bubbles = Math.max(bubbles, (await page.evaluate(bubbleCount)) as number)
    if (bubbles > CHAT_BUBBLES_MAX)
      throw new Error(`the chat drew ${bubbles} bubbles at once, more than ${CHAT_BUBBLES_MAX}`)
    return { open, wheel, flicks, bubbles, held }
  } finally {
    await phone.close()
  }
}
