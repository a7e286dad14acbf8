// The socket chat client: one WebSocket to the chat server, its requests under "/chat/", and each
// user's conversation list and message lists kept in storage. It reports changes on the app-wide bus
// (`onMessage`, `onUpdateChatList`, `totalNoreadnum`, `momentNotice`) and hands badge changes to its host.
//
// The token goes in the socket's first frame, never in its address. A lost socket is opened again after
// a growing wait (1 s doubling to 30 s, with jitter); after 20 tries the user is asked.
import * as chatApi from '@/api/chat'
import { settings } from '@/settings'
import { bus } from '@/platform/events'
import { createAudioPlayer, type AudioPlayer } from '@/platform/media'
import { openSocket, type SocketOpener, type WebSocketLike } from '@/platform/socket'
import { getSystemInfo, vibrate } from '@/platform/system'
import { showModal, showToast } from '@/platform/ui'
import type { ChatListItem, ChatMessage, ChatMessageType, ChatType, MomentNotice } from '@/types'
import { badgeText, emptyMoment } from './chatCounts'
import { getStorage, readChatValue, removeChatValue, writeChatValue } from './storage'
import type { ChatStorageKey } from './storageKeys'

/**
 * Merges this client's events into the bus's event map, so that each `bus.emit` below is checked
 * against its payload type.
 */
declare module '@/platform/events' {
  interface AppEvents {
    onMessage: ChatMessage
    onUpdateChatList: ChatListItem[]
    totalNoreadnum: number
    momentNotice: MomentNotice
  }
}

export const RECONNECT_TRIES = 20
export const RETRY_MIN_MS = 1000
/**
 * Caps the base wait before jitter is applied, so an actual wait can reach 37.5 s.
 */
export const RETRY_MAX_MS = 30_000
export const RECONNECT_ASK = '你已经断线，是否重新连接？'
export const NOTICE_SOUND = '/static/notice.wav'
export const OFFLINE = '未上线'

/**
 * Labels that stand in for data which would be meaningless in a list, such as a file address. A
 * type missing here, like text, previews its data as it is.
 */
const PREVIEWS: Partial<Record<ChatMessageType, string>> = {
  emoticon: '[表情]',
  image: '[图片]',
  audio: '[语音]',
  video: '[视频]',
  card: '[名片]',
}
/**
 * Types whose data is the content itself. Other types carry a file path, which `send` uploads
 * unless it already lies on the chat file host.
 */
const NOT_UPLOADED = new Set<ChatMessageType>(['text', 'emoticon', 'card'])

/** The conversation in view. */
export interface ChatTarget {
  id: number | string
  name: string
  avatar: string
  chat_type: ChatType
}

/** Where the host shows the client's counts: items 0 (unread total), 1 (applications) and 2 (moments). */
export interface ChatBadgeHost {
  /** the badge text of an item, or null to remove it */
  setBadge(index: 0 | 1 | 2, text: string | null): void
  setDot(index: 2, on: boolean): void
}

export interface ChatSocketOptions {
  url: string
  /** the friend applications changed on the server */
  onApplyList?: () => void
  badges?: ChatBadgeHost
  /** the WebSocket; tests hand in a fake */
  open?: SocketOpener
  /** the wait before the nth reconnection, ms; default the growing back-off */
  retryDelay?: (attempt: number) => number
}

interface StoredUser {
  id: number | string
  avatar: string
  name: string
}

/**
 * Doubles from 1000 ms per attempt up to the cap, then scales by a random 0.75 to 1.25 so that
 * clients dropped together don't all return at once. Attempt 3 has a base of 4000 and waits 3000
 * to 5000 ms; attempt 6 would be 32000, is capped to 30000 and waits 22500 to 37500 ms.
 */
function backoff(attempt: number): number {
  const base = Math.min(RETRY_MAX_MS, RETRY_MIN_MS * 2 ** Math.max(0, attempt - 1))
  return Math.round(base * (0.75 + Math.random() * 0.5))
}

/**
 * Reads the signed-in user from a stored value that is itself JSON text, hence the second parse.
 * Missing or unparsable text gives empty fields instead of throwing, since the constructor depends
 * on this. For the name, nickname wins over username, and that over F_VR_NIC; empty strings fall
 * through to the next.
 */
function storedUser(): StoredUser {
  const text = getStorage('user')
  let record: Record<string, unknown> = {}
  try {
    const parsed: unknown = typeof text === 'string' && text ? JSON.parse(text) : {}
    if (parsed && typeof parsed === 'object') record = parsed as Record<string, unknown>
  } catch {
    record = {}
  }
  const str = (v: unknown) => (typeof v === 'string' ? v : '')
  const id = typeof record.id === 'number' || typeof record.id === 'string' ? record.id : ''
  return {
    id,
    avatar: str(record.avatar) || str(record.F_VR_TOUX),
    name: str(record.nickname) || str(record.username) || str(record.F_VR_NIC),
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * Checks just enough to route and preview a message: the conversation kind and a type string. Ids
 * and data are not checked, so code behind this guard still has to tolerate odd values there.
 */
function isChatMessage(v: unknown): v is ChatMessage {
  return isRecord(v) && (v.chat_type === 'user' || v.chat_type === 'group') && typeof v.type === 'string'
}

/**
 * Compares ids as text, because they may be numbers or strings: 10003 and "10003" are the same
 * peer.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b)

function preview(message: ChatMessage): string {
  return PREVIEWS[message.type] ?? String(message.data ?? '')
}

export class ChatSocketClient {
  readonly url: string
  socket: WebSocketLike | null = null
  isOnline = false
  /**
   * Tries counted toward RECONNECT_TRIES. `reconnectConfirm` sets it back to 0, whereas
   * `failures`, which sets the length of the wait, goes back to 0 when a socket opens.
   */
  reconnectTime = 0
  /**
   * Whether a loss may schedule another connection. `close` clears it; an opened socket or a
   * confirmed prompt sets it again.
   */
  isOpenReconnect = true
  user: StoredUser
  /**
   * The conversation in view, or false for none. It supplies the default recipient and storage
   * key, and keeps incoming messages of that conversation from counting as unread.
   */
  TO: ChatTarget | false = false
  readonly platform: string
  private audio: AudioPlayer | null = null
  private retryTimer: ReturnType<typeof setTimeout> | undefined
  /** losses since the last open: how long the next wait is */
  private failures = 0
  private readonly open: SocketOpener
  private readonly retryDelay: (attempt: number) => number

  /**
   * The user is read before connecting because the storage keys are built from its id. It is read
   * once, so a different stored user needs a new client. Without a token no socket is opened until
   * `connectSocket` is called later.
   */
  constructor(private readonly options: ChatSocketOptions) {
    this.url = options.url
    this.open = options.open ?? openSocket
    this.retryDelay = options.retryDelay ?? backoff
    this.user = storedUser()
    this.platform = getSystemInfo().platform
    if (this.token()) this.connectSocket()
  }

  private token(): string {
    const token = getStorage('token')
    return typeof token === 'string' ? token : ''
  }

  // --- the connection ---------------------------------------------------------------------------

  connectSocket(): void {
    const token = this.token()
    // `socket` is set from the moment of opening, not from the open event, so a second call during
    // the handshake does nothing. That also makes a leftover retry timer harmless after a manual
    // reconnect.
    if (!token || this.socket) return
    let ws: WebSocketLike
    try {
      ws = this.open(this.url)
    } catch {
      // An opener that throws leaves no socket to fire events, so the loss is reported by hand to
      // keep the retries going.
      this.lost(null)
      return
    }
    this.socket = ws
    ws.addEventListener('open', () => {
      // Handlers compare their own socket with the current one, so late events from a replaced or
      // closed socket can't change the state.
      if (this.socket !== ws) return
      // Must go out before anything else on this socket, as it tells the server who is connected.
      ws.send(JSON.stringify({ type: 'auth', token }))
      this.isOnline = true
      this.isOpenReconnect = true
      this.failures = 0
      // Asks for messages that waited while offline. A failure is swallowed because the connection
      // itself is up.
      chatApi.getmessage().catch(() => undefined)
    })
    ws.addEventListener('message', (e) => {
      if (this.socket === ws) this.onFrame(e.data)
    })
    // a close and an error of one socket make one loss
    ws.addEventListener('close', () => this.lost(ws))
    ws.addEventListener('error', () => this.lost(ws))
  }

  /**
   * Handles the end of a socket once. The first close or error clears `socket`, so the second no
   * longer matches and returns; null stands for a socket that could not be created.
   */
  private lost(ws: WebSocketLike | null): void {
    if (ws !== null && this.socket !== ws) return
    // Cleared before `ws.close()` so that a close event caused by that call is seen as stale and
    // doesn't start a second reconnection.
    this.socket = null
    this.isOnline = false
    if (ws) {
      try {
        ws.close()
      } catch {
        // already closed
      }
    }
    if (this.isOpenReconnect) this.reconnect()
  }

  /** Ends the connection for good, until `connectSocket` is called again. */
  close(): void {
    // Set before the socket is closed, so that no path from here can schedule a retry. The timer
    // is cleared as well, since one may already be waiting.
    this.isOpenReconnect = false
    clearTimeout(this.retryTimer)
    this.retryTimer = undefined
    const ws = this.socket
    this.socket = null
    this.isOnline = false
    ws?.close()
  }

  /**
   * Schedules one retry at a time: a pending timer makes further calls do nothing. Once
   * RECONNECT_TRIES is used up, it hands the decision to the user instead of starting another
   * timer.
   */
  reconnect(): void {
    if (this.isOnline || this.retryTimer !== undefined) return
    if (this.reconnectTime >= RECONNECT_TRIES) {
      void this.reconnectConfirm()
      return
    }
    this.reconnectTime += 1
    this.failures += 1
    this.retryTimer = setTimeout(() => {
      // Cleared before connecting, because an opener that throws calls `reconnect` again straight
      // away, and a timer still on record would block that next retry.
      this.retryTimer = undefined
      if (this.isOpenReconnect) this.connectSocket()
    }, this.retryDelay(this.failures))
  }

  /**
   * Starts a new round of tries, then asks. Declining schedules nothing, so the client stays
   * offline until something else connects it; a later `send` or `checkOnline` asks again.
   */
  async reconnectConfirm(): Promise<void> {
    this.reconnectTime = 0
    const answer = await showModal({ content: RECONNECT_ASK, confirmText: '重新连接' })
    if (answer.confirm) {
      this.isOpenReconnect = true
      this.connectSocket()
    }
  }

  /**
   * Answers at once from the current state. When offline it also opens the prompt without waiting
   * for the reply, so the caller gets false even if the user goes on to confirm.
   */
  checkOnline(): boolean {
    if (this.isOnline) return true
    void this.reconnectConfirm()
    return false
  }

  // --- frames -----------------------------------------------------------------------------------

  private onFrame(raw: unknown): void {
    let frame: unknown
    try {
      frame = JSON.parse(String(raw))
    } catch {
      return
    }
    if (!isRecord(frame)) return
    const { msg, data } = frame
    if (msg === 'fail') {
      if (typeof data === 'string' && data) showToast({ title: data, icon: 'none' })
    } else if (msg === 'recall') {
      // Recall has to be tested before the last branch: its data is a full message too and would
      // otherwise be stored as a new one.
      if (isChatMessage(data)) this.recalled(data)
    } else if (msg === 'updateApplyList') {
      this.options.onApplyList?.()
    } else if (msg === 'moment') {
      if (isRecord(data)) this.moment(data)
    } else if (isChatMessage(data)) {
      this.receive(data)
    }
  }

  /**
   * Stores the message and updates the list before emitting, so listeners that read storage on
   * `onMessage` already find it there.
   */
  private receive(message: ChatMessage): void {
    this.addChatDetail(message, false)
    this.updateChatList(message, false)
    bus.emit('onMessage', message)
    vibrate(this.platform === 'android' ? 15 : 400)
    // One player is created on the first message and reused. Later messages stop it before
    // playing, so that quick arrivals restart the sound.
    if (!this.audio) {
      this.audio = createAudioPlayer({ autoplay: true })
      this.audio.src = NOTICE_SOUND
    } else {
      this.audio.stop()
      this.audio.play()
    }
  }

  private recalled(message: ChatMessage): void {
    // Emitted before the lookup, so open views hear of the recall even when the message was never
    // stored here.
    bus.emit('onMessage', { ...message, isremove: 1 })
    // A group conversation is filed under the group's id in `to_id`, a private one under its
    // sender.
    const peer = message.chat_type === 'group' ? message.to_id : message.from_id
    const key = this.detailKey(message.chat_type, peer)
    const list = this.getChatDetail(key)
    const at = list.findIndex((m) => same(m.id, message.id))
    if (at === -1) return
    list[at] = { ...list[at], isremove: 1 }
    writeChatValue(key, list)
    this.updateChatItem({ id: peer, chat_type: message.chat_type }, (item) => ({
      ...item,
      data: '对方撤回了一条消息',
      update_time: Date.now(),
    }))
  }

  /**
   * A "new" frame lights the dot without counting; other types add 1 to the badge. Frames about
   * the user's own posts change nothing in the notice. A post by 10003, then one of the user's
   * own, then a "new" by 10004 leave num at 1 with the avatar and id of 10004.
   */
  private moment(data: Record<string, unknown>): void {
    const notice = this.getNotice()
    const mine = same(data.user_id, this.user.id)
    const avatar = typeof data.avatar === 'string' ? data.avatar : ''
    const userId = typeof data.user_id === 'number' || typeof data.user_id === 'string' ? data.user_id : 0
    if (data.type === 'new') {
      if (!mine) {
        notice.avatar = avatar
        notice.user_id = userId
        this.options.badges?.setDot(2, true)
      }
    } else if (!mine) {
      notice.avatar = avatar
      notice.user_id = userId
      notice.num += 1
      this.options.badges?.setBadge(2, badgeText(notice.num))
    }
    writeChatValue(this.momentKey(), notice)
    bus.emit('momentNotice', notice)
  }

  getNotice(): MomentNotice {
    const stored = readChatValue<unknown>(this.momentKey(), null)
    // Fills absent fields with defaults and forces `num` to a number, since adding 1 to a stored
    // "3" would give "31".
    return isRecord(stored)
      ? { ...emptyMoment(), ...(stored as Partial<MomentNotice>), num: Number(stored.num) || 0 }
      : emptyMoment()
  }

  readMoments(): void {
    const notice = emptyMoment()
    writeChatValue(this.momentKey(), notice)
    this.options.badges?.setDot(2, false)
    this.options.badges?.setBadge(2, null)
    bus.emit('momentNotice', notice)
  }

  // --- the conversation in view ---------------------------------------------------------------

  createChatObject(target: ChatTarget): void {
    this.TO = target
  }

  destoryChatObject(): void {
    this.TO = false
  }

  // --- sending ----------------------------------------------------------------------------------

  formatSendData(input: Partial<ChatMessage> & { type: ChatMessageType; data: string }): ChatMessage {
    const to = this.TO || { id: '', name: '', avatar: '', chat_type: 'user' as ChatType }
    return {
      id: 0,
      from_id: this.user.id,
      from_name: this.user.name,
      from_avatar: this.user.avatar,
      to_id: input.to_id ?? to.id,
      to_name: input.to_name ?? to.name,
      to_avatar: input.to_avatar ?? to.avatar,
      chat_type: input.chat_type ?? to.chat_type,
      type: input.type,
      data: input.data,
      options: input.options ?? {},
      create_time: Date.now(),
      isremove: 0,
      sendStatus: input.sendStatus ?? 'pending',
    }
  }

  /**
   * Stores the message first, so it shows at once, then uploads any file and posts it. The
   * returned promise rejects when offline or on failure, so callers must handle that. The stored
   * copy keeps its original `data`, for instance a local path, while the server receives the
   * uploaded address.
   */
  async send(message: ChatMessage, onProgress?: (percent: number) => void): Promise<unknown> {
    const { k } = this.addChatDetail(message)
    this.updateChatList(message)
    const stored: ChatMessage = { ...message, k }
    if (!this.isOnline) {
      void this.reconnectConfirm()
      // Leaves the stored copy at its "pending" status; nothing here sends it again after a
      // reconnection.
      throw OFFLINE
    }
    let data = message.data
    const host = settings.chatFileHost
    // The empty check matters: every string starts with '', so with no host configured each local
    // file would pass as already uploaded.
    if (!NOT_UPLOADED.has(message.type) && !(host !== '' && data.startsWith(host))) {
      const outcome = await chatApi.upload(data, { onProgress })
      if (!outcome.ok) {
        this.updateChatDetail({ ...stored, sendStatus: 'fail' }, k)
        throw outcome.msg
      }
      data = outcome.url
    }
    const to = this.TO
    try {
      const reply = await chatApi.send({
        to_id: message.to_id ?? (to ? to.id : ''),
        chat_type: message.chat_type ?? (to ? to.chat_type : 'user'),
        type: message.type,
        data,
        options: JSON.stringify(message.options ?? {}),
      })
      // A reply without a numeric id counts as a failure. Thrown inside the try, it is caught
      // below, marks the message "fail" and reaches the caller.
      if (!reply || typeof reply.id !== 'number') throw reply
      const sent: ChatMessage = { ...stored, id: reply.id, sendStatus: 'success' }
      if (message.type === 'video' && isRecord(reply.options)) sent.options = reply.options
      this.updateChatDetail(sent, k)
      return reply
    } catch (err) {
      this.updateChatDetail({ ...stored, sendStatus: 'fail' }, k)
      throw err
    }
  }

  /**
   * Waits for the server before touching storage, so a refused recall leaves the message as it
   * was.
   */
  async recall(message: ChatMessage): Promise<unknown> {
    const reply = await chatApi.recall({ to_id: message.to_id, chat_type: message.chat_type, id: message.id })
    const key = this.detailKey(message.chat_type, message.to_id)
    const list = this.getChatDetail(key)
    const at = list.findIndex((m) => same(m.id, message.id))
    if (at !== -1) {
      list[at] = { ...list[at], isremove: 1 }
      writeChatValue(key, list)
      this.updateChatItem({ id: message.to_id, chat_type: message.chat_type }, (item) => ({
        ...item,
        data: '你撤回了一条消息',
        update_time: Date.now(),
      }))
    }
    return reply
  }

  // --- stored message lists -------------------------------------------------------------------

  private detailKey(chatType: ChatType, peer: number | string): ChatStorageKey {
    return `chatDetail_${this.user.id}_${chatType}_${peer}`
  }

  private momentKey(): ChatStorageKey {
    return `moment_${this.user.id}`
  }

  private listKey(): ChatStorageKey {
    return `chatlist_${this.user.id}`
  }

  /**
   * Finds whose conversation a message belongs to. In a private chat that is the other side: the
   * recipient of a sent message, the sender of a received one.
   */
  private peerOf(message: ChatMessage, sent: boolean): number | string {
    return message.chat_type === 'group' || sent ? message.to_id : message.from_id
  }

  /** The next local key of a conversation: counted per conversation, never handed out twice. */
  private nextKey(chatType: ChatType, peer: number | string): string {
    const key: ChatStorageKey = `chatKey_${this.user.id}_${chatType}_${peer}`
    const n = Number(readChatValue<number>(key, 0)) || 0
    // One above the highest key still in the list, which covers a counter that is missing or
    // behind. After k0 and k1 with k1 deleted, the list gives 1 but the counter holds 2, so the
    // next key is k2 and k1 is not reused.
    const taken = this.getChatDetail(this.detailKey(chatType, peer)).reduce(
      (top, m) => Math.max(top, Number(String(m.k ?? '').slice(1)) + 1 || 0),
      0,
    )
    const next = Math.max(n, taken)
    writeChatValue(key, next + 1)
    return `k${next}`
  }

  addChatDetail(message: ChatMessage, sent = true): { data: ChatMessage; k: string } {
    const peer = this.peerOf(message, sent)
    const key = this.detailKey(message.chat_type, peer)
    const k = this.nextKey(message.chat_type, peer)
    const data = { ...message, k }
    const list = this.getChatDetail(key)
    list.push(data)
    writeChatValue(key, list)
    return { data, k }
  }

  /**
   * Replaces the whole stored record found by its local key. If the message was deleted while its
   * send was under way, nothing is found and it doesn't come back.
   */
  updateChatDetail(message: ChatMessage, k: string, sent = true): void {
    const key = this.detailKey(message.chat_type, this.peerOf(message, sent))
    const list = this.getChatDetail(key)
    const at = list.findIndex((m) => m.k === k)
    if (at === -1) return
    list[at] = { ...message, k }
    writeChatValue(key, list)
  }

  /**
   * Pass `sent` as false for a received private message, or the wrong conversation is searched.
   * Without a local key, an id of 0 matches nothing, as unsent messages share it.
   */
  deleteChatDetailItem(message: ChatMessage, sent = true): void {
    const key = this.detailKey(message.chat_type, this.peerOf(message, sent))
    const list = this.getChatDetail(key)
    // by its local key when it has one: ids repeat until a send is answered
    const at = list.findIndex((m) =>
      message.k !== undefined ? m.k === message.k : !!message.id && same(m.id, message.id),
    )
    if (at === -1) return
    list.splice(at, 1)
    writeChatValue(key, list)
  }

  /**
   * Without a key, reads the conversation in view, or gives an empty list when there is none. A
   * stored value that isn't an array also reads as empty.
   */
  getChatDetail(key?: ChatStorageKey): ChatMessage[] {
    const k = key ?? (this.TO ? this.detailKey(this.TO.chat_type, this.TO.id) : undefined)
    if (!k) return []
    const list = readChatValue<unknown>(k, [])
    return Array.isArray(list) ? (list as ChatMessage[]) : []
  }

  /**
   * Keeps the conversation in the list with a blank preview. The key counter stays too, so
   * numbering goes on after the cleared messages.
   */
  clearChatDetail(peer: number | string, chatType: ChatType): void {
    removeChatValue(this.detailKey(chatType, peer))
    this.updateChatItem({ id: peer, chat_type: chatType }, (item) => ({ ...item, data: '' }))
  }

  // --- the conversation list --------------------------------------------------------------------

  getChatList(): ChatListItem[] {
    const list = readChatValue<unknown>(this.listKey(), [])
    return Array.isArray(list) ? (list as ChatListItem[]) : []
  }

  getChatListItem(peer: number | string, chatType: ChatType): ChatListItem | false {
    return this.getChatList().find((i) => same(i.id, peer) && i.chat_type === chatType) ?? false
  }

  /**
   * Writes the list, then refreshes the badge, then tells listeners, so storage is current by the
   * time they run. Changes that can affect unread counts should go through here.
   */
  private saveList(list: ChatListItem[]): void {
    writeChatValue(this.listKey(), list)
    this.updateBadge(list)
    bus.emit('onUpdateChatList', list)
  }

  private newItem(message: ChatMessage, id: number | string, avatar: string, name: string): ChatListItem {
    const item: ChatListItem = {
      id,
      chat_type: message.chat_type,
      avatar,
      name,
      update_time: Date.now(),
      data: '',
      type: message.type,
      noreadnum: 0,
      istop: false,
      shownickname: false,
      nowarn: false,
      strongwarn: false,
    }
    if (message.chat_type === 'group') {
      item.user_id = message.group?.user_id
      item.remark = ''
      item.invite_confirm = message.group ? 1 : undefined
      if (message.group) item.shownickname = true
    }
    return item
  }

  /**
   * Adds a conversation without counting anything as unread, and leaves one that is already listed
   * untouched. The total can't change, so it writes and emits directly instead of recounting the
   * badge.
   */
  initChatListItem(message: ChatMessage): void {
    const list = this.getChatList()
    if (list.some((i) => same(i.id, message.to_id) && i.chat_type === message.chat_type)) return
    const item = this.newItem(message, message.to_id, message.to_avatar, message.to_name)
    item.data = preview(message)
    item.type = 'system'
    item.shownickname = false
    if (message.chat_type === 'group' && message.group) {
      item.user_id = message.group.user_id
      item.invite_confirm = message.group.invite_confirm
    }
    list.unshift(item)
    writeChatValue(this.listKey(), list)
    bus.emit('onUpdateChatList', list)
  }

  /**
   * Moves the conversation to the top with a new preview, creating it if needed. A received
   * message adds 1 unread unless that conversation is in view; a sent one adds 0 and keeps the
   * existing count. Two messages from 10004 while another chat is open give 2 unread, and a
   * picture as the second previews as "name: [图片]". An existing item keeps its avatar but takes
   * the new name.
   */
  updateChatList(message: ChatMessage, sent = true): ChatListItem[] {
    const group = message.chat_type === 'group'
    const id = group || sent ? message.to_id : message.from_id
    const avatar = group || sent ? message.to_avatar : message.from_avatar
    const name = group || sent ? message.to_name : message.from_name
    const open = this.TO !== false && same(this.TO.id, id)
    const text = sent ? preview(message) : `${message.from_name}: ${preview(message)}`
    const add = sent || open ? 0 : 1
    const list = this.getChatList()
    const at = list.findIndex((i) => same(i.id, id) && i.chat_type === message.chat_type)
    if (at === -1) {
      const item = this.newItem(message, id, avatar, name)
      item.data = text
      item.noreadnum = add
      list.unshift(item)
    } else {
      const [item] = list.splice(at, 1)
      list.unshift({
        ...item,
        update_time: Date.now(),
        name,
        data: text,
        type: message.type,
        noreadnum: (Number(item.noreadnum) || 0) + add,
      })
    }
    this.saveList(list)
    return list
  }

  /**
   * Changes an item in place, keeping its position, unlike `updateChatList`. `change` is either a
   * function of the current item or a complete replacement; an unlisted conversation is ignored.
   */
  updateChatItem(
    target: { id: number | string; chat_type: ChatType },
    change: ((item: ChatListItem) => ChatListItem) | ChatListItem,
  ): void {
    const list = this.getChatList()
    const at = list.findIndex((i) => same(i.id, target.id) && i.chat_type === target.chat_type)
    if (at === -1) return
    list[at] = typeof change === 'function' ? change(list[at]) : change
    this.saveList(list)
  }

  readChatItem(peer: number | string, chatType: ChatType): void {
    this.updateChatItem({ id: peer, chat_type: chatType }, (item) => ({ ...item, noreadnum: 0 }))
  }

  /**
   * Takes the conversation off the list, and its unread count out of the total, but leaves its
   * stored messages alone.
   */
  removeChatItem(peer: number | string, chatType: ChatType): void {
    const list = this.getChatList()
    const at = list.findIndex((i) => same(i.id, peer) && i.chat_type === chatType)
    if (at === -1) return
    list.splice(at, 1)
    this.saveList(list)
  }

  /**
   * Sums unread counts, treating missing or non-numeric ones as 0. The badge gets the shortened
   * text, the bus the exact number: 100 unread show as "99+" but are emitted as 100.
   */
  updateBadge(list: ChatListItem[] = this.getChatList()): number {
    const total = list.reduce((sum, i) => sum + (Number(i.noreadnum) || 0), 0)
    this.options.badges?.setBadge(0, badgeText(total))
    bus.emit('totalNoreadnum', total)
    return total
  }
}
