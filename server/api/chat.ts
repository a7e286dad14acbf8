// The socket chat server beside the API: one-to-one messages sent over HTTP and handed to the receiver's
// open `/chat/socket` connections, the messages that waited for a user handed out when it asks, recall of
// one's own messages, its upload, and the (always empty) friend applications and friend list.
import { CHAT_MESSAGE_TYPES, type ChatMessage, type ChatSendReply } from '../../src/types'
import { hasBlocked } from '../blocks'
import type { Db, UserRow } from '../db'
import { isOwnMedia, isRefusal, storedText, toId } from '../input'
import { fail, ok } from '../reply'
import type { Router, SignedCtx } from '../router'
import type { ImHub } from '../sockets'
import { stored } from './gog'

export interface ChatMessageRow extends Omit<ChatMessage, 'sendStatus' | 'k' | 'group'> {
  id: number
  /** handed to the receiver, or never to be: see `withheld` */
  delivered: boolean
  /** kept from the receiver, who had blocked the sender */
  withheld?: true
}

const TEXT_MAX = 2000
const OPTIONS_MAX = 2000
/** messages handed out by one `/chat/getmessage` */
const WAITING_MAX = 200
const FILE_TYPES = new Set(['image', 'audio', 'video'])

const waiting = (db: Db) =>
  db.tables.chatMessages.index('waiting', (m) => (m.delivered ? '' : String(m.to_id)))

function wire(row: ChatMessageRow): ChatMessage {
  const { delivered: _delivered, withheld: _withheld, ...message } = row
  return message
}

function messageData(ctx: SignedCtx, type: string): string | ReturnType<typeof fail> {
  const data = ctx.body.data
  if (FILE_TYPES.has(type)) {
    return typeof data === 'string' && isOwnMedia(ctx, data.trim())
      ? data.trim()
      : fail(400, '文件地址无效，请重新上传')
  }
  return storedText(data, { label: '消息', max: TEXT_MAX, multiline: true })
}

function messageOptions(value: unknown): Record<string, unknown> | undefined {
  if (value === undefined || value === null || value === '') return {}
  if (typeof value !== 'string' || value.length > OPTIONS_MAX) return undefined
  try {
    const parsed: unknown = JSON.parse(value)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  }
}

function peerOf(ctx: SignedCtx): UserRow | ReturnType<typeof fail> {
  if (ctx.body.chat_type !== 'user') return fail(400, '暂不支持群聊')
  const id = toId(ctx.body.to_id)
  const peer = id === undefined ? undefined : ctx.db.users.get(id)
  if (!peer) return fail(400, '用户不存在')
  if (peer.id === ctx.user.id) return fail(400, '不能给自己发消息')
  return peer
}

/** Hands the messages that waited for `userId` to its open chat sockets, once. */
export function handOutWaiting(db: Db, hub: ImHub, userId: number): void {
  if (!hub.online(userId)) return
  const rows = waiting(db)
    .rows(String(userId))
    .sort((a, b) => a.id - b.id)
    .slice(0, WAITING_MAX)
  db.transaction(() => {
    for (const row of rows) db.tables.chatMessages.set(row.id, { ...row, delivered: true })
  })
  for (const row of rows) hub.send(userId, { msg: 'message', data: wire(row) })
}

export function register(r: Router) {
  r.post('/chat/send', { signed: true, write: 'message' }, (ctx) => {
    const peer = peerOf(ctx)
    if (isRefusal(peer)) return peer
    const type = CHAT_MESSAGE_TYPES.find((t) => t === ctx.body.type)
    if (!type) return fail(400, '不支持的消息类型')
    const data = messageData(ctx, type)
    if (isRefusal(data)) return data
    const options = messageOptions(ctx.body.options)
    if (!options) return fail(400, '消息附加信息格式不正确')
    // names and pictures come from the records, never from what a client claims
    const me = ctx.user
    const id = ctx.db.nextId('chatMessages')
    const withheld = hasBlocked(ctx.db, peer.id, me.id)
    const row: ChatMessageRow = {
      id,
      from_id: me.id,
      from_name: me.F_VR_NIC,
      from_avatar: me.F_VR_TOUX,
      to_id: peer.id,
      to_name: peer.F_VR_NIC,
      to_avatar: peer.F_VR_TOUX,
      chat_type: 'user',
      type,
      data,
      options,
      create_time: ctx.now(),
      isremove: 0,
      delivered: withheld,
      ...(withheld ? { withheld: true as const } : {}),
    }
    if (!withheld && ctx.chat.send(peer.id, { msg: 'message', data: wire(row) }) > 0) row.delivered = true
    ctx.db.tables.chatMessages.set(id, row)
    return ok<ChatSendReply>({ id, options })
  })

  // Only one's own message, and only to whom it went.
  r.post('/chat/recall', { signed: true }, (ctx) => {
    const id = toId(ctx.body.id)
    const row = id === undefined ? undefined : ctx.db.tables.chatMessages.get(id)
    if (!row || Number(row.from_id) !== ctx.user.id || String(row.to_id) !== String(ctx.body.to_id))
      return fail(400, '只能撤回自己的消息')
    if (row.isremove !== 1) {
      const recalled: ChatMessageRow = { ...row, isremove: 1 }
      ctx.db.tables.chatMessages.set(row.id, recalled)
      if (row.delivered && !row.withheld)
        ctx.chat.send(Number(row.to_id), { msg: 'recall', data: wire(recalled) })
    }
    return ok(null)
  })

  // The messages that waited for the caller, over the caller's own sockets; nothing is handed to anyone else.
  r.post('/chat/getmessage', { signed: true }, (ctx) => {
    handOutWaiting(ctx.db, ctx.chat, ctx.user.id)
    return ok(null)
  })

  r.post('/upload', { signed: true, multipart: { field: 'file' } }, stored)

  r.get('/apply/:page', { signed: true }, () => ok({ rows: [], count: 0 }))
  r.get('/friend/list', { signed: true }, () => ok({ rows: { newList: [] } }))
}
