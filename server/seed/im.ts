// The IM service's data: stored messages, each user's conversations and group subscriptions. The demo
// account starts with a few conversations, some unread, one pinned; 林间月 (13800000002) is the other side
// of the newest one, so two windows can chat at once.
import type { ImMessage, ImPayload, ImScene } from '../../src/types'

/** A stored message; `id` is its `messageId`. */
export interface ImMessageRow extends ImMessage {
  id: number
  /** kept from its receiver, who had blocked the sender */
  withheld?: true
}

/** One conversation in one user's list. */
export interface ImConversationRow {
  id: number
  owner: number
  scene: ImScene
  /** the peer's user id or the group id */
  peer: string
  top: boolean
  unread: number
  /** the peer's distance text as the owner last named it */
  jl: string
  lastMessage: ImMessage
}

/** A user's membership of a group: only members hear a group, speak in it or read its past. */
export interface ImGroupRow {
  id: number
  userId: number
  groupId: string
}

export const DEMO_USER = 10001
/** the account that a second window signs in as (13800000002) */
export const DEMO_PEER = 10003

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

type Line = [from: number, ago: number, type: string, payload: ImPayload]

/** Each seeded conversation of the demo account: the peer, its distance text, pinned, unread, lines. */
const TALKS: { peer: number; jl: string; top: boolean; unread: number; lines: Line[] }[] = [
  {
    peer: DEMO_PEER,
    jl: '1.2km',
    top: false,
    unread: 2,
    lines: [
      [DEMO_USER, DAY + 2 * HOUR, 'text', { text: '你摘的那句“山川是不卷收的文章”真好' }],
      [DEMO_PEER, DAY + HOUR, 'text', { text: '是张潮的句子，我很喜欢' }],
      [DEMO_USER, DAY + HOUR - 5 * MINUTE, 'text', { text: '周末有空一起去书店吗？' }],
      [DEMO_PEER, 20 * MINUTE, 'text', { text: '好呀，美术馆那边新开了一家' }],
      [DEMO_PEER, 6 * MINUTE, 'text', { text: '晚上一起去看那场展览吗？' }],
    ],
  },
  {
    peer: 10005,
    jl: '',
    top: true,
    unread: 0,
    lines: [
      [10005, 3 * HOUR, 'text', { text: '今天的句签是你做的吗？配色好好看' }],
      [DEMO_USER, 2 * HOUR + 50 * MINUTE, 'text', { text: '用了字体商店里的新字体～' }],
      [10005, 2 * HOUR + 10 * MINUTE, 'text', { text: '明天教教我' }],
      [DEMO_USER, 2 * HOUR, 'text', { text: '好的，明天见～' }],
    ],
  },
  {
    peer: 10004,
    jl: '3.5km',
    top: false,
    unread: 1,
    lines: [
      [DEMO_USER, DAY + 6 * HOUR, 'text', { text: '你上次说的那家咖啡馆在哪里呀' }],
      [
        10004,
        DAY + 5 * HOUR,
        'map',
        { name: '拾页咖啡', address: '杭州市西湖区南山路 218 号', latitude: 30.2467, longitude: 120.1617 },
      ],
    ],
  },
  {
    peer: 10006,
    jl: '',
    top: false,
    unread: 0,
    lines: [
      [10006, 3 * DAY + HOUR, 'text', { text: '收集每一束落在书页上的光' }],
      [DEMO_USER, 3 * DAY, 'text', { text: '这句签名好美，可以借来做句签吗？' }],
    ],
  },
]

/** The messages and both sides' conversations, timed back from `now`. */
export function seedIm(now = Date.now()): { messages: ImMessageRow[]; conversations: ImConversationRow[] } {
  const messages: ImMessageRow[] = []
  const conversations: ImConversationRow[] = []
  // oldest first, so ids follow time as the service hands them out
  const all = TALKS.flatMap((talk) => talk.lines.map((line) => ({ talk, line }))).sort(
    (a, b) => b.line[1] - a.line[1],
  )
  for (const { talk, line } of all) {
    const [from, ago, type, payload] = line
    const to = from === DEMO_USER ? talk.peer : DEMO_USER
    const id = messages.length + 1
    messages.push({
      id,
      messageId: String(id),
      senderId: String(from),
      receiverId: String(to),
      type,
      timestamp: now - ago,
      payload,
    })
  }
  for (const talk of TALKS) {
    const last = messages.filter(
      (m) => m.senderId === String(talk.peer) || m.receiverId === String(talk.peer),
    )
    const lastMessage = strip(last[last.length - 1])
    const own = { scene: 'private' as const, lastMessage }
    conversations.push({
      id: conversations.length + 1,
      owner: DEMO_USER,
      peer: String(talk.peer),
      top: talk.top,
      unread: talk.unread,
      jl: talk.jl,
      ...own,
    })
    conversations.push({
      id: conversations.length + 1,
      owner: talk.peer,
      peer: String(DEMO_USER),
      top: false,
      unread: 0,
      jl: talk.jl,
      ...own,
    })
  }
  return { messages, conversations }
}

/** A stored message as the wire carries it (no table key). */
export function strip(row: ImMessageRow): ImMessage {
  const { id: _id, withheld: _withheld, ...message } = row
  return message
}

/** The reading group of the demo account and its peer. */
export const seedImGroups = (): ImGroupRow[] => [
  { id: 1, userId: DEMO_USER, groupId: 'book-club' },
  { id: 2, userId: DEMO_PEER, groupId: 'book-club' },
]
