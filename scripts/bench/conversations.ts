// The message tab with 500 conversations: time from the IM connect to the drawn list, and its DOM size.
import type { Standin } from '../../server/app.ts'
import { user } from '../../server/seed/user-row.ts'
import { signedIn } from './mainpage.ts'

export const CONVERSATIONS = 500
/** the message tab's place in the tab bar */
const MESSAGE_TAB = 3
const AVATARS = ['avatar-1', 'avatar-2', 'avatar-3', 'avatar-4', 'avatar-5', 'avatar-6']
const LINES = ['晚上一起去看那场展览吗？', '好的，明天见～', '你摘的那句真好', '周末有空一起去书店吗？']

export interface Session {
  token: string
  /** the stored user record's JSON text */
  user: string
}

/** A user with `CONVERSATIONS` conversations, each with its own peer; answers what a sign-in would store. */
export function seedConversations(server: Standin): Session {
  const db = server.db
  const owner = db.nextId('users')
  const base = user(owner, { F_VR_NIC: '测速用户', F_TI_XINGB: 1 })
  db.users.set(owner, base)
  const now = Date.now()
  for (let i = 0; i < CONVERSATIONS; i++) {
    const peer = owner + 1 + i
    // the owner's row as a pattern: one password digest for all, none of them signs in
    db.users.set(peer, {
      ...base,
      id: peer,
      F_VR_NIC: `书友${i + 1}`,
      F_VR_TOUX: `/seed-media/${AVATARS[i % AVATARS.length]}.svg`,
      F_VR_YAOQM: `YL${peer}`,
      F_TI_HUIY: i % 7 === 0 ? 1 : 2,
      F_TI_SVIPHY: i % 11 === 0 ? 1 : 2,
    })
    const id = db.messages.nextId()
    const message = {
      messageId: String(id),
      senderId: String(peer),
      receiverId: String(owner),
      type: i % 9 === 0 ? 'map' : 'text',
      timestamp: now - i * 60_000,
      payload: { text: LINES[i % LINES.length] },
    }
    db.messages.add({ id, ...message })
    const conv = db.nextId('imConversations')
    db.tables.imConversations.set(conv, {
      id: conv,
      owner,
      scene: 'private',
      peer: String(peer),
      top: i < 3,
      unread: i % 4,
      jl: i % 5 === 0 ? `${(i % 30) / 10 + 0.5}km` : '',
      lastMessage: message,
    })
  }
  return { token: db.issueToken(owner), user: JSON.stringify(db.userInfo(db.users.get(owner)!)) }
}

// passed as text: the bench runs through tsx, whose helpers do not exist in the page. The main page builds
// a tab body when its tab is first shown, so the message tab is tapped as soon as the main page is up.
const DRAWN = `new Promise((resolve) => {
  const wait = () => {
    const rows = document.querySelectorAll('.rt-page[data-top] .message-tab .conversation-row')
    const connect = performance.getEntriesByName('im:connect').pop()
    if (connect && rows.length > 5) {
      requestAnimationFrame(() => {
        const tab = document.querySelector('.rt-page[data-top] .message-tab')
        const walker = document.createTreeWalker(tab)
        let nodes = 1
        while (walker.nextNode()) nodes++
        resolve({ ms: performance.now() - connect.startTime, nodes, rows: rows.length })
      })
    } else requestAnimationFrame(wait)
  }
  wait()
})`

/** One fresh phone signed in as `session`: the main page, until its message tab has drawn its rows. */
export async function conversationsDrawn(
  url: string,
  session: Session,
): Promise<{ ms: number; nodes: number; rows: number }> {
  // signed in past the first-visit guides and today's reward, which would take the tap on the tab bar
  const phone = await signedIn(url, session.token)
  try {
    await phone.context.addInitScript((u) => localStorage.setItem('user', JSON.stringify(u)), session.user)
    await phone.page.goto(url)
    // the entry page hands over once; a page opened before that would be the one its redirect replaces
    await phone.page.waitForFunction(() => {
      const rt = (window as unknown as { __standin?: { runtime?: { pages(): { path: string }[] } } })
        .__standin?.runtime
      return (rt?.pages() ?? []).some((p) => p.path === '/pages/tabbar/index')
    })
    await phone.page.locator('.rt-page[data-top] .kit-tabbar__item').nth(MESSAGE_TAB).tap()
    return (await phone.page.evaluate(DRAWN)) as { ms: number; nodes: number; rows: number }
  } finally {
    await phone.close()
  }
}
