// The IM client over the stand-in's /im socket. One instance serves the whole app. It keeps one socket,
// names its user with the bearer token, answers every operation as a promise, and after a dropped
// connection opens a new socket with a growing wait, then catches up on what it missed.
import type { ConversationList, ImMessage, ImOp, ImOps, ImServerFrame } from '@/types'
import { uploadFile } from '../upload'
import { fileOf, messageMakers, pathOf } from './messages'
import type {
  ImClientApi,
  ImClientOptions,
  ImConnectionStatus,
  ImConnectOptions,
  ImError,
  ImEventName,
  ImEvents,
  ImListener,
  ImOutgoingMessage,
  WebSocketClass,
  WebSocketLike,
} from './types'

/** An operation that gets no answer in this long fails. */
export const CALL_TIMEOUT_MS = 15_000
export const RETRY_MIN_MS = 1000
export const RETRY_MAX_MS = 30_000
/** Close codes with which the service refuses the user (or put a newer socket in its place): no new try until `connect` is called again. */
const REFUSED = new Set([4400, 4401, 4403, 4409])
/** The close code of a socket that the client drops itself to try again. */
const DROPPED = 4000
const SEEN_MAX = 2000
const HISTORY_LIMIT = 20

const OPEN = 1

type Pending = {
  op: ImOp
  resolve: (value: unknown) => void
  reject: (err: ImError) => void
  timer: ReturnType<typeof setTimeout>
}

type Waiting = { resolve: () => void; reject: (err: ImError) => void }

const notConnected = (): ImError => ({ code: 'disconnected', message: '连接已断开' })

function asError(err: unknown): ImError {
  const e = err as Partial<ImError> | null
  if (e && typeof e.code === 'string') return { code: e.code, message: String(e.message ?? '') }
  return { code: 'failed', message: err instanceof Error ? err.message : String(err) }
}

/** A point on the page's performance timeline, for the bench. */
function mark(name: string): void {
  if (typeof performance !== 'undefined') performance.mark?.(name)
}

export class SocketImClient implements ImClientApi {
  private status: ImConnectionStatus = 'disconnected'
  private socket: WebSocketLike | null = null
  private identity: ImConnectOptions | null = null
  /** a connection is wanted: `connect` was called and neither `disconnect` nor a refusal followed */
  private wanted = false
  private offline = false
  private everConnected = false
  private retryMs = RETRY_MIN_MS
  private retryTimer: ReturnType<typeof setTimeout> | undefined
  private nextCall = 1
  private readonly calls = new Map<number, Pending>()
  private waiting: Waiting[] = []
  private connecting: { resolve: () => void; reject: (err: ImError) => void } | null = null
  private lastMessageId = 0
  private readonly seen = new Set<string>()
  private readonly listeners = new Map<ImEventName, Set<(payload: never) => void>>()
  private readonly Socket: WebSocketClass | undefined
  /** operations whose next call fails as a fault of the service would (browser tests) */
  private readonly failing = new Set<ImOp>()

  constructor(private readonly options: ImClientOptions) {
    this.Socket = options.WebSocket ?? (typeof WebSocket === 'undefined' ? undefined : WebSocket)
  }

  private get secure(): boolean {
    return this.options.secure ?? (typeof location !== 'undefined' && location.protocol === 'https:')
  }

  getConnectionStatus(): ImConnectionStatus {
    return this.status
  }

  on<E extends ImEventName>(event: E, fn: ImListener<E>): () => void {
    const set = this.listeners.get(event) ?? new Set()
    set.add(fn as (payload: never) => void)
    this.listeners.set(event, set)
    return () => this.off(event, fn)
  }

  off<E extends ImEventName>(event: E, fn: ImListener<E>): void {
    this.listeners.get(event)?.delete(fn as (payload: never) => void)
  }

  private emit<E extends ImEventName>(event: E, payload: ImEvents[E]): void {
    for (const fn of [...(this.listeners.get(event) ?? [])]) {
      try {
        ;(fn as ImListener<E>)(payload)
      } catch (err) {
        console.warn(`im: a ${event} listener failed`, err instanceof Error ? err.message : String(err))
      }
    }
  }

  private setStatus(status: ImConnectionStatus): void {
    if (this.status === status) return
    this.status = status
    this.emit(status, undefined)
  }

  // ---- connection ----

  /** Connects the user; resolves once the service has taken the user, rejects when it refuses. */
  connect(opts: ImConnectOptions): Promise<void> {
    if (!opts.accessToken) return Promise.reject({ code: 'unauthorized', message: '请先登录' })
    const same = this.identity && String(this.identity.id) === String(opts.id)
    if (same && this.wanted && this.status === 'connected') return Promise.resolve()
    if (!same) {
      this.stopRetry()
      this.closeSocket()
      this.lastMessageId = 0
      this.seen.clear()
      this.everConnected = false
    }
    this.identity = opts
    this.wanted = true
    mark('im:connect')
    const done = new Promise<void>((resolve, reject) => {
      const previous = this.connecting
      this.connecting = {
        resolve: () => (previous?.resolve(), resolve()),
        reject: (err) => (previous?.reject(err), reject(err)),
      }
    })
    if (!this.socket && this.retryTimer === undefined) this.open()
    return done
  }

  /** Ends the connection; nothing reconnects until `connect` is called again. */
  disconnect(): Promise<void> {
    this.wanted = false
    this.stopRetry()
    this.closeSocket()
    this.failWaiting(notConnected())
    this.connecting?.reject(notConnected())
    this.connecting = null
    this.setStatus('disconnected')
    return Promise.resolve()
  }

  private url(): string {
    return `${this.secure ? 'wss' : 'ws'}://${this.options.host}/im`
  }

  private open(): void {
    this.retryTimer = undefined
    if (!this.wanted || this.socket) return
    this.setStatus('connecting')
    if (this.offline) return
    if (!this.Socket) return this.refused({ code: 'unsupported', message: '当前环境不支持即时通讯' })
    let ws: WebSocketLike
    try {
      ws = new this.Socket(this.url())
    } catch (err) {
      console.warn('im: the socket could not be opened', asError(err).message)
      return this.retry()
    }
    this.socket = ws
    ws.addEventListener('open', () => {
      if (this.socket !== ws || !this.identity) return
      ws.send(JSON.stringify({ type: 'auth', token: this.identity.accessToken, appkey: this.options.appkey }))
    })
    ws.addEventListener('message', (e) => {
      if (this.socket !== ws) return
      let frame: ImServerFrame
      try {
        frame = JSON.parse(String(e.data)) as ImServerFrame
      } catch {
        return
      }
      this.onFrame(frame)
    })
    ws.addEventListener('close', (e) => {
      if (this.socket !== ws) return
      this.socket = null
      this.onClosed(e.code)
    })
    ws.addEventListener('error', () => {
      // a close event follows
    })
  }

  private onFrame(frame: ImServerFrame): void {
    switch (frame.type) {
      case 'ready':
        void this.hello()
        break
      case 'reply': {
        const pending = this.calls.get(frame.id)
        if (!pending) return
        this.calls.delete(frame.id)
        clearTimeout(pending.timer)
        if ('error' in frame) return pending.reject(frame.error)
        // known at once, so the copy of our own message that follows on this socket is dropped
        const sent = frame.data as ImMessage | null
        if (pending.op === 'send' && sent?.messageId) this.remember(sent.messageId)
        // a first connect starts from now; a reconnect keeps its place, to catch up from there
        if (pending.op === 'hello' && !this.everConnected)
          this.lastMessageId = Number((frame.data as { lastMessageId?: string })?.lastMessageId) || 0
        pending.resolve(frame.data)
        break
      }
      case 'message':
        this.deliver(frame.message)
        break
      case 'conversations':
        this.emit('conversationsUpdated', {
          conversations: frame.conversations ?? [],
          unreadTotal: frame.unreadTotal ?? 0,
        })
        break
    }
  }

  private async hello(): Promise<void> {
    const identity = this.identity
    if (!identity) return
    try {
      await this.send('hello', { id: String(identity.id), data: identity.data })
    } catch (err) {
      const e = asError(err)
      // an answer that refuses the user ends the connection; a lost socket tries again by itself
      if (e.code !== 'disconnected' && e.code !== 'timeout') this.refused(e)
      return
    }
    const catchUp = this.everConnected
    this.everConnected = true
    this.retryMs = RETRY_MIN_MS
    mark('im:connected')
    this.setStatus('connected')
    this.connecting?.resolve()
    this.connecting = null
    const waiting = this.waiting
    this.waiting = []
    for (const w of waiting) w.resolve()
    if (catchUp) void this.catchUp()
  }

  /** After a reconnect: the messages that came meanwhile, then the conversation list as it is now. */
  private async catchUp(): Promise<void> {
    try {
      const missed = await this.send('since', { messageId: String(this.lastMessageId) })
      for (const message of missed) this.deliver(message)
      this.emit('conversationsUpdated', await this.send('conversations', {}))
    } catch (err) {
      console.info('im: catching up failed', asError(err).message)
    }
  }

  private onClosed(code: number): void {
    for (const [id, pending] of this.calls) {
      clearTimeout(pending.timer)
      pending.reject(notConnected())
      this.calls.delete(id)
    }
    if (REFUSED.has(code)) return this.refused({ code: 'unauthorized', message: '登录已失效' })
    if (!this.wanted) return this.setStatus('disconnected')
    // the first try's promise settles now; the client keeps trying in the background
    this.connecting?.reject({ code: 'failed', message: '连接失败' })
    this.connecting = null
    this.retry()
  }

  private refused(err: ImError): void {
    this.wanted = false
    this.stopRetry()
    this.closeSocket()
    this.connecting?.reject(err)
    this.connecting = null
    this.failWaiting(err)
    this.setStatus('disconnected')
  }

  private retry(): void {
    this.setStatus('connecting')
    if (this.offline || this.retryTimer !== undefined) return
    // a growing wait with jitter, so a restarted service is not met by every phone at once
    const wait = this.retryMs * (0.75 + Math.random() * 0.5)
    this.retryMs = Math.min(this.retryMs * 2, RETRY_MAX_MS)
    this.retryTimer = setTimeout(() => this.open(), wait)
  }

  private stopRetry(): void {
    clearTimeout(this.retryTimer)
    this.retryTimer = undefined
  }

  private closeSocket(code = 1000): void {
    const ws = this.socket
    this.socket = null
    if (ws) {
      try {
        ws.close(code)
      } catch {
        // already closing
      }
    }
    for (const [id, pending] of this.calls) {
      clearTimeout(pending.timer)
      pending.reject(notConnected())
      this.calls.delete(id)
    }
  }

  private failWaiting(err: ImError): void {
    const waiting = this.waiting
    this.waiting = []
    for (const w of waiting) w.reject(err)
  }

  /** The network went away (true) or came back (false). Coming back tries again at once. */
  setOffline(offline: boolean): void {
    this.offline = offline
    if (offline) {
      if (this.socket) {
        const ws = this.socket
        this.socket = null
        ws.close(DROPPED)
        this.onClosed(DROPPED)
      }
      return
    }
    if (this.wanted && !this.socket) {
      this.stopRetry()
      this.retryMs = RETRY_MIN_MS
      this.open()
    }
  }

  /** Drops the socket as a lost network would; the client tries again after its wait. */
  drop(): boolean {
    const ws = this.socket
    if (!ws) return false
    this.socket = null
    ws.close(DROPPED)
    this.onClosed(DROPPED)
    return true
  }

  /** The next call of `op` fails as a fault of the service would. */
  failNext(op: ImOp): void {
    this.failing.add(op)
  }

  // ---- calls ----

  /** Waits while a connection is being made; fails at once when none is wanted. */
  private ready(): Promise<void> {
    if (this.status === 'connected' && this.socket?.readyState === OPEN) return Promise.resolve()
    if (!this.wanted) return Promise.reject(notConnected())
    return new Promise((resolve, reject) => {
      const entry: Waiting = { resolve: () => (clearTimeout(timer), resolve()), reject: (e) => reject(e) }
      const timer = setTimeout(() => {
        this.waiting = this.waiting.filter((w) => w !== entry)
        reject({ code: 'timeout', message: '连接超时' })
      }, CALL_TIMEOUT_MS)
      this.waiting.push(entry)
    })
  }

  /** Sends one call on the open socket and waits for its answer. */
  private send<O extends ImOp>(op: O, args: ImOps[O]['args']): Promise<ImOps[O]['result']> {
    const ws = this.socket
    if (!ws || ws.readyState !== OPEN) return Promise.reject(notConnected())
    const id = this.nextCall++
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.calls.delete(id)
        reject({ code: 'timeout', message: '请求超时' })
      }, CALL_TIMEOUT_MS)
      this.calls.set(id, { op, resolve: resolve as (v: unknown) => void, reject, timer })
      ws.send(JSON.stringify({ type: 'call', id, op, args }))
    })
  }

  private async call<O extends ImOp>(op: O, args: ImOps[O]['args']): Promise<ImOps[O]['result']> {
    if (this.failing.delete(op)) throw { code: 'server', message: '服务器开小差了' } satisfies ImError
    await this.ready()
    return this.send(op, args)
  }

  private deliver(message: ImMessage): void {
    const id = message.messageId
    if (id !== undefined) {
      if (this.seen.has(id)) return
      this.remember(id)
    }
    if (message.groupId) this.emit('groupMessageReceived', message)
    else this.emit('privateMessageReceived', message)
  }

  private remember(id: string): void {
    this.seen.add(id)
    if (this.seen.size > SEEN_MAX) this.seen.delete(this.seen.values().next().value as string)
    const n = Number(id)
    if (Number.isSafeInteger(n) && n > this.lastMessageId) this.lastMessageId = n
  }

  // ---- conversations ----

  async latestConversations(): Promise<{ content: ConversationList }> {
    return { content: await this.call('conversations', {}) }
  }

  async topPrivateConversation(opts: { userId: string | number; top: boolean }): Promise<void> {
    await this.call('top', { scene: 'private', id: String(opts.userId), top: opts.top })
  }

  async topGroupConversation(opts: { groupId: string | number; top: boolean }): Promise<void> {
    await this.call('top', { scene: 'group', id: String(opts.groupId), top: opts.top })
  }

  async removePrivateConversation(opts: { userId: string | number }): Promise<void> {
    await this.call('remove', { scene: 'private', id: String(opts.userId) })
  }

  async removeGroupConversation(opts: { groupId: string | number }): Promise<void> {
    await this.call('remove', { scene: 'group', id: String(opts.groupId) })
  }

  async subscribeGroup(opts: { groupIds: (string | number)[] }): Promise<void> {
    await this.call('subscribe', { groupIds: opts.groupIds.map(String) })
  }

  async markPrivateMessageAsRead(opts: { userId: string | number }): Promise<void> {
    await this.call('markRead', { userId: String(opts.userId) })
  }

  /** The messages with a peer older than `lastTimestamp`, oldest first. */
  async history(opts: {
    userId: string | number
    lastTimestamp: number
    limit?: number
  }): Promise<{ content: ImMessage[] }> {
    const content = await this.call('history', {
      userId: String(opts.userId),
      lastTimestamp: opts.lastTimestamp,
      limit: opts.limit ?? HISTORY_LIMIT,
    })
    for (const m of content) if (m.messageId) this.remember(m.messageId)
    return { content }
  }

  // ---- messages ----

  readonly makers = messageMakers(() => (this.identity ? String(this.identity.id) : ''))
  readonly createTextMessage = this.makers.createTextMessage
  readonly createCustomMessage = this.makers.createCustomMessage
  readonly createImageMessage = this.makers.createImageMessage
  readonly createVideoMessage = this.makers.createVideoMessage
  readonly createAudioMessage = this.makers.createAudioMessage

  /** Uploads a local file to the service's storage; resolves the stored file's address. */
  private async upload(
    path: string,
    kind: 'image' | 'media',
    onProgress?: (p: number) => void,
  ): Promise<string> {
    const token = this.identity?.accessToken ?? ''
    const scheme = this.secure ? 'https' : 'http'
    const res = await uploadFile({
      url: `${scheme}://${this.options.host}${kind === 'image' ? '/api/gog/zfupload' : '/api/gog/shipsc'}`,
      filePath: path,
      name: 'file',
      header: { Authorization: `Bearer ${token}` },
      onProgress: (p) => onProgress?.(p.progress),
    })
    let reply: { code?: unknown; data?: unknown; msg?: unknown } | null
    try {
      reply = JSON.parse(res.data) as { code?: unknown; data?: unknown; msg?: unknown } | null
    } catch {
      reply = null
    }
    const address = reply?.data
    if (res.statusCode !== 200 || String(reply?.code) !== '200' || typeof address !== 'string') {
      const msg = typeof reply?.msg === 'string' && reply.msg ? reply.msg : '上传失败'
      throw { code: 'upload', message: msg } satisfies ImError
    }
    return address
  }

  /**
   * Sends a created message: uploads its file first where it has one, then hands it to the service.
   * The message itself takes the stored id, time and addresses, and its status says how it went.
   */
  async sendMessage(opts: { message: ImOutgoingMessage }): Promise<ImMessage> {
    const message = opts.message
    message.status = 'sending'
    try {
      const file = fileOf(message)
      const payload = { ...message.payload }
      if (file) {
        const kind = message.type === 'image' ? 'image' : 'media'
        const url = await this.upload(pathOf(file.file), kind, file.onProgress)
        if (message.type === 'video') payload.video = { url }
        else payload.url = url
      }
      const to = { id: String(message.to.id), type: message.to.type, data: message.to.data }
      const stored = await this.call('send', { to, type: message.type, payload })
      if (stored.messageId) this.remember(stored.messageId)
      Object.assign(message, {
        messageId: stored.messageId,
        timestamp: stored.timestamp,
        payload: stored.payload,
        status: 'success',
      })
      return stored
    } catch (err) {
      message.status = 'fail'
      throw asError(err)
    }
  }
}
