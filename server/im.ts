// The stand-in IM service behind the /im socket: stored messages, each user's conversations (unread
// counts, pins) and group subscriptions. Every call acts for the socket's own user, the one its token
// named; a peer's side is only ever written by a message that user receives.
import type {
  ApiReply,
  Conversation,
  ConversationList,
  ImCallError,
  ImDisplay,
  ImMessage,
  ImOp,
  ImOps,
  ImPayload,
  ImScene,
} from '../src/types'
import type { Db, UserRow } from './db'
import { hasBlocked } from './blocks'
import { isOwnMedia, isRefusal, storedText } from './input'
import type { Router } from './router'
import { refuseWrite } from './writes'
import { strip, type ImConversationRow, type ImMessageRow } from './seed/im'
import type { ImConnection, ImEnv } from './sockets'

export const TEXT_MAX = 2000
export const HISTORY_MAX = 100
const SINCE_MAX = 500
const GROUPS_MAX = 50
const GROUP_ID = /^[A-Za-z0-9_-]{1,64}$/
const USER_ID = /^\d{1,15}$/
const TYPES = new Set(['text', 'image', 'video', 'audio', 'map'])

/** A call refused with a reason the app may show. */
class Refusal extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message)
  }
}

const refuse = (message: string, code = 'bad-request'): never => {
  throw new Refusal(code, message)
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** The text to store, or a refusal with the reason. */
function text(value: unknown, label: string, max: number, multiline = false): string {
  const checked = storedText(value, { label, max, multiline })
  if (isRefusal(checked)) refuse((checked.body as ApiReply).msg)
  return checked as string
}

function optionalText(value: unknown, label: string, max: number): string {
  // a blank stands for none (a peer without a distance is named with a single blank)
  const none = value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
  return none ? '' : text(value, label, max)
}

function coordinate(value: unknown, limit: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  if (!Number.isFinite(n) || Math.abs(n) > limit) refuse('位置不正确')
  return n
}

function media(env: ImEnv, value: unknown, label: string): string {
  if (typeof value !== 'string' || value.length > 500 || !isOwnMedia(env, value.trim()))
    refuse(`${label}地址无效，请重新上传`)
  return (value as string).trim()
}

/** The payload to store for a message type, or a refusal. */
export function checkPayload(env: ImEnv, type: string, raw: unknown): ImPayload {
  if (!TYPES.has(type)) refuse('不支持的消息类型')
  const p = isRecord(raw) ? raw : refuse('消息内容不正确')
  switch (type) {
    case 'text':
      return { text: text(p.text, '消息', TEXT_MAX, true) }
    case 'image':
      return { url: media(env, p.url, '图片') }
    case 'video':
      return { video: { url: media(env, isRecord(p.video) ? p.video.url : undefined, '视频') } }
    case 'audio': {
      const duration = Number(p.duration)
      if (!Number.isFinite(duration) || duration < 0 || duration > 600) refuse('语音时长不正确')
      return { url: media(env, p.url, '语音'), duration }
    }
    default:
      return {
        name: optionalText(p.name, '地点名称', 100),
        address: optionalText(p.address, '地址', 200),
        latitude: coordinate(p.latitude, 90),
        longitude: coordinate(p.longitude, 180),
      }
  }
}

/** How a user shows in other users' lists: always from the server's own record. */
function displayOf(user: UserRow | undefined): ImDisplay {
  if (!user) return { name: '', avatar: '' }
  return { name: user.F_VR_NIC, avatar: user.F_VR_TOUX, vip: user.F_TI_HUIY, svip: user.F_TI_SVIPHY }
}

function scene(value: unknown): ImScene {
  return value === 'private' || value === 'group' ? value : refuse('会话类型不正确')
}

function groupId(value: unknown): string {
  return typeof value === 'string' && GROUP_ID.test(value) ? value : refuse('群组不正确')
}

/** The user named by `value`, never the caller: a private peer. */
function peerOf(db: Db, me: number, value: unknown): UserRow {
  const id = typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  if (!USER_ID.test(id)) refuse('用户不正确')
  if (Number(id) === me) refuse('不能给自己发消息')
  return db.find('users', id) ?? refuse('用户不存在', 'not-found')
}

const conversationKey = (owner: number, kind: ImScene, peer: string) => `${owner}|${kind}|${peer}`

const byConversation = (db: Db) =>
  db.tables.imConversations.index('conversation', (r) => conversationKey(r.owner, r.scene, r.peer))
const byOwner = (db: Db) => db.tables.imConversations.index('owner', (r) => r.owner)
const membersByGroup = (db: Db) => db.tables.imGroups.index('group', (r) => r.groupId)
const groupsByMember = (db: Db) => db.tables.imGroups.index('member', (r) => r.userId)

/** Whether `m` was kept from `viewer`, who had blocked its sender when it was sent. */
const withheldFrom = (viewer: string, m: ImMessageRow) => m.withheld === true && m.receiverId === viewer

function conversationRow(db: Db, owner: number, kind: ImScene, peer: string): ImConversationRow | undefined {
  return byConversation(db).first(conversationKey(owner, kind, peer))
}

/** Whether the user is one of the group's members: only members hear it, speak in it or read its past. */
function isMember(db: Db, userId: number, group: string): boolean {
  return groupsOf(db, userId).includes(group)
}

function members(db: Db, group: string): number[] {
  return [
    ...new Set(
      membersByGroup(db)
        .rows(group)
        .map((r) => r.userId),
    ),
  ]
}

function groupsOf(db: Db, userId: number): string[] {
  return [
    ...new Set(
      groupsByMember(db)
        .rows(userId)
        .map((r) => r.groupId),
    ),
  ]
}

/** The user's list, pinned first, then the newest message first. */
export function conversationsOf(db: Db, owner: number): ConversationList {
  const rows = byOwner(db).rows(owner)
  rows.sort(
    (a, b) =>
      Number(b.top) - Number(a.top) || b.lastMessage.timestamp - a.lastMessage.timestamp || b.id - a.id,
  )
  let unreadTotal = 0
  const conversations = rows.map((row): Conversation => {
    unreadTotal += row.unread
    const base = { type: row.scene, top: row.top, unread: row.unread, lastMessage: row.lastMessage }
    if (row.scene === 'group')
      return { ...base, groupId: row.peer, data: { name: `群聊 ${row.peer}`, avatar: '' } }
    const data = { ...displayOf(db.find('users', row.peer)), jl: row.jl }
    return { ...base, userId: row.peer, data }
  })
  return { conversations, unreadTotal }
}

/** Files a message into one user's conversation: creates it when missing, counts it unread for others. */
function file(
  db: Db,
  owner: number,
  kind: ImScene,
  peer: string,
  message: ImMessage,
  unread: boolean,
  jl?: string,
) {
  const row = conversationRow(db, owner, kind, peer)
  const id = row?.id ?? db.nextId('imConversations')
  db.tables.imConversations.set(id, {
    id,
    owner,
    scene: kind,
    peer,
    top: row?.top ?? false,
    unread: (row?.unread ?? 0) + (unread ? 1 : 0),
    jl: jl ?? row?.jl ?? '',
    lastMessage: message,
  })
}

/** Each message gets a later time than the one before, so ids and times keep one order. */
function nextTimestamp(db: Db): number {
  return Math.max(Date.now(), db.messages.lastTimestamp() + 1)
}

interface CallResult<T> {
  data: T
  /** work done once the caller has its answer: what others hear of the call */
  after?: () => void
}

type Op<O extends ImOp> = (
  args: Record<string, unknown>,
  conn: ImConnection,
  env: ImEnv,
) => CallResult<ImOps[O]['result']>

const tellList = (env: ImEnv, userId: number) =>
  env.im.send(userId, { type: 'conversations', ...conversationsOf(env.db, userId) })

const ops: { [O in ImOp]: Op<O> } = {
  hello(args, conn, env) {
    if (String(args.id) !== String(conn.userId)) refuse('用户不正确', 'forbidden')
    // the display record a client names for itself is not trusted: others see the server's record
    const { db } = env
    const latest = db.messages.latestId(String(conn.userId), groupsOf(db, conn.userId))
    return { data: { userId: String(conn.userId), lastMessageId: String(latest) } }
  },

  conversations: (_args, conn, env) => ({ data: conversationsOf(env.db, conn.userId) }),

  send(args, conn, env) {
    const { db } = env
    const to = isRecord(args.to) ? args.to : refuse('接收者不正确')
    const kind = scene(to.type)
    const type = typeof args.type === 'string' ? args.type : refuse('不支持的消息类型')
    const payload = checkPayload(env, type, args.payload)
    const me = conn.userId
    const limited = refuseWrite(env.rates, 'message', { userId: me, address: conn.address })
    if (limited) refuse((limited.body as ApiReply).msg, 'rate-limited')
    const id = db.messages.nextId()
    const base = {
      id,
      messageId: String(id),
      senderId: String(me),
      type,
      timestamp: nextTimestamp(db),
      payload,
    }
    if (kind === 'private') {
      const peer = peerOf(db, me, to.id)
      const jl = isRecord(to.data) ? optionalText(to.data.jl, '距离', 20) : undefined
      // a peer who blocked the sender never hears of it, not even once the block is lifted; the sender
      // is told nothing
      const blocked = hasBlocked(db, peer.id, me)
      const row: ImMessageRow = {
        ...base,
        receiverId: String(peer.id),
        ...(blocked ? { withheld: true as const } : {}),
      }
      const message = strip(row)
      // the message and both lists land together, or none of them does
      db.transaction(() => {
        db.messages.add(row)
        file(db, me, 'private', String(peer.id), message, false, jl)
        if (!blocked) file(db, peer.id, 'private', String(me), message, true)
      })
      return {
        data: message,
        after: () => {
          if (!blocked) env.im.send(peer.id, { type: 'message', message })
          // the sender's other devices hear it too; the sending one drops it as its own
          env.im.send(me, { type: 'message', message })
          if (!blocked) tellList(env, peer.id)
          tellList(env, me)
        },
      }
    }
    const group = groupId(to.id)
    if (!isMember(db, me, group)) refuse('未加入该群聊', 'forbidden')
    const row: ImMessageRow = { ...base, groupId: group }
    const message = strip(row)
    const heard = members(db, group)
    db.transaction(() => {
      db.messages.add(row)
      for (const member of heard) file(db, member, 'group', group, message, member !== me)
    })
    return {
      data: message,
      after: () => {
        for (const member of heard) {
          env.im.send(member, { type: 'message', message })
          tellList(env, member)
        }
      },
    }
  },

  history(args, conn, env) {
    const peer = String(peerOf(env.db, conn.userId, args.userId).id)
    const me = String(conn.userId)
    const before = Number(args.lastTimestamp)
    if (!Number.isFinite(before)) refuse('时间不正确')
    const limit = Math.min(Math.max(Math.floor(Number(args.limit) || 20), 1), HISTORY_MAX)
    const rows = env.db.messages.between(me, peer, before, limit)
    return { data: rows.filter((m) => !withheldFrom(me, m)).map(strip) }
  },

  markRead(args, conn, env) {
    const peer = String(peerOf(env.db, conn.userId, args.userId).id)
    const row = conversationRow(env.db, conn.userId, 'private', peer)
    if (!row || row.unread === 0) return { data: null }
    env.db.tables.imConversations.set(row.id, { ...row, unread: 0 })
    return { data: null, after: () => tellList(env, conn.userId) }
  },

  top(args, conn, env) {
    const kind = scene(args.scene)
    const peer = kind === 'private' ? String(peerOf(env.db, conn.userId, args.id).id) : groupId(args.id)
    if (typeof args.top !== 'boolean') refuse('置顶状态不正确')
    const row = conversationRow(env.db, conn.userId, kind, peer) ?? refuse('会话不存在', 'not-found')
    env.db.tables.imConversations.set(row.id, { ...row, top: args.top as boolean })
    return { data: null, after: () => tellList(env, conn.userId) }
  },

  remove(args, conn, env) {
    const kind = scene(args.scene)
    const peer = kind === 'private' ? String(peerOf(env.db, conn.userId, args.id).id) : groupId(args.id)
    const row = conversationRow(env.db, conn.userId, kind, peer)
    // the messages stay: a new one brings the conversation back with its history
    if (row) env.db.tables.imConversations.delete(row.id)
    return { data: null, after: () => tellList(env, conn.userId) }
  },

  subscribe(args, conn, env) {
    const list = Array.isArray(args.groupIds) ? args.groupIds : refuse('群组不正确')
    if (list.length > GROUPS_MAX) refuse(`最多订阅${GROUPS_MAX}个群组`)
    // groups have members: a client may listen to its own groups only
    for (const group of new Set(list.map(groupId)))
      if (!isMember(env.db, conn.userId, group)) refuse('未加入该群聊', 'forbidden')
    return { data: null }
  },

  since(args, conn, env) {
    const after = Number(args.messageId)
    if (!Number.isSafeInteger(after) || after < 0) refuse('消息不正确')
    const { db } = env
    const me = String(conn.userId)
    const rows = db.messages.after(me, groupsOf(db, conn.userId), after, SINCE_MAX)
    return { data: rows.filter((m) => !withheldFrom(me, m)).map(strip) }
  },
}

function isCall(msg: unknown): msg is { type: 'call'; id: number; op: string; args?: unknown } {
  return isRecord(msg) && msg.type === 'call' && Number.isSafeInteger(msg.id) && typeof msg.op === 'string'
}

/** Answers one call frame on its socket; a fault of ours answers "server" and is logged. */
export function handleImFrame(msg: unknown, conn: ImConnection, env: ImEnv): void {
  if (!isCall(msg)) return
  const { id } = msg
  const op = Object.hasOwn(ops, msg.op) ? ops[msg.op as ImOp] : undefined
  if (!op) {
    conn.send({ type: 'reply', id, error: { code: 'bad-request', message: '不支持的操作' } })
    return
  }
  let result: CallResult<unknown>
  try {
    result = op(isRecord(msg.args) ? msg.args : {}, conn, env)
  } catch (err) {
    const error: ImCallError =
      err instanceof Refusal
        ? { code: err.code, message: err.message }
        : { code: 'server', message: '服务器开小差了' }
    if (!(err instanceof Refusal))
      env.log(`im ${msg.op} failed: ${err instanceof Error ? err.stack : String(err)}`)
    conn.send({ type: 'reply', id, error })
    return
  }
  conn.send({ type: 'reply', id, data: result.data })
  result.after?.()
}

export function register(r: Router) {
  r.onImMessage(handleImFrame)
}
