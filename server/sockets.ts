// The /push, /im and /chat/socket WebSockets. Each names its user with a bearer token in the first
// message, never in the socket's address (where proxies and logs would keep it). A push client id belongs
// to one user.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer, type RawData } from 'ws'
import type { PushMessage } from '../src/types'
import { tokenHash, type Db, type UserRow } from './db'
import { Bucket, type Rates } from './limits'
import type { Settings } from './router'

export interface ImConnection {
  userId: number
  user: UserRow
  /** the client's network address */
  address: string
  socket: WebSocket
  /** sends `data` as JSON on this socket */
  send(data: unknown): void
}

/** What an IM handler reaches besides the connection: the data, every user's sockets, the settings. */
export interface ImEnv {
  db: Db
  im: ImHub
  rates: Rates
  settings: Settings
  log: (line: string) => void
}

/** Called for every JSON message an /im socket sends. */
export type ImHandler = (msg: unknown, conn: ImConnection, env: ImEnv) => void | Promise<void>

export interface ImHub {
  /** sends `data` as JSON to every open /im socket of the user; answers how many got it */
  send(userId: number, data: unknown): number
  online(userId: number): boolean
}

export interface Sockets {
  im: ImHub
  /** the chat server's sockets: frames {msg, data} to a user's open `/chat/socket` connections */
  chat: ImHub
  push(cid: string, msg: PushMessage): number
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void
  close(): void
}

const MAX_CID = 200
/** the chat server's socket */
export const CHAT_SOCKET_PATH = '/chat/socket'
/** how long a socket may stay open without naming its user */
export const AUTH_WAIT_MS = 10_000

/** Close codes: the first message was no JSON object, no valid token, or a client id of someone else. */
export const CLOSE_BAD_MESSAGE = 4400
export const CLOSE_UNAUTHORIZED = 4401
export const CLOSE_TAKEN = 4403
/** the user opened more sockets than one user may hold: the oldest goes */
export const CLOSE_REPLACED = 4409
/** the socket kept sending far faster than it may */
export const CLOSE_FLOOD = 4429

/** Open sockets of one kind (IM, push) that one user may hold at once. */
export const SOCKETS_PER_USER = 5
/** IM frames a socket may send: a burst, then this many a second; the user's sockets together twice that. */
export const FRAME_BURST = 20
export const FRAMES_PER_SECOND = 10
/** Frames refused in a row after which the socket is closed. */
export const FLOOD_CLOSE_AFTER = 200
export const RATE_LIMITED = { code: 'rate-limited', message: '操作太频繁，请稍后再试' }

function parse(data: RawData): unknown {
  try {
    return JSON.parse(data.toString())
  } catch {
    return undefined
  }
}

function frameSize(data: RawData): number {
  if (Array.isArray(data)) return data.reduce((n, b) => n + b.length, 0)
  return data instanceof ArrayBuffer ? data.byteLength : data.length
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

function sendJson(socket: WebSocket, data: unknown): boolean {
  if (socket.readyState !== WebSocket.OPEN) return false
  socket.send(JSON.stringify(data))
  return true
}

function addTo<K>(map: Map<K, Set<WebSocket>>, key: K, socket: WebSocket) {
  const set = map.get(key) ?? new Set()
  set.add(socket)
  map.set(key, set)
}

function removeFrom<K>(map: Map<K, Set<WebSocket>>, key: K, socket: WebSocket) {
  const set = map.get(key)
  if (!set) return
  set.delete(socket)
  if (set.size === 0) map.delete(key)
}

/** Keeps at most SOCKETS_PER_USER in `map` under `key` by closing the oldest. */
function capSockets<K>(map: Map<K, Set<WebSocket>>, key: K) {
  const set = map.get(key)
  if (!set) return
  for (const old of [...set].slice(0, Math.max(0, set.size - SOCKETS_PER_USER))) {
    set.delete(old)
    old.close(CLOSE_REPLACED, 'too many sockets')
  }
}

function refuse(socket: Duplex, status: string) {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
}

export function createSockets(opts: {
  db: Db
  imHandlers: ImHandler[]
  settings: Settings
  rates: Rates
  log: (line: string) => void
  authWaitMs?: number
  /** a user's chat socket was signed: what waited for them may go out */
  onChatOpen?: (userId: number) => void
}): Sockets {
  const authWaitMs = opts.authWaitMs ?? AUTH_WAIT_MS
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 })
  const byCid = new Map<string, Set<WebSocket>>()
  const byUser = new Map<number, Set<WebSocket>>()
  const pushByUser = new Map<number, Set<WebSocket>>()
  const chatByUser = new Map<number, Set<WebSocket>>()
  /** every signed socket by the digest of its token, to close them when the token ends */
  const byToken = new Map<string, Set<WebSocket>>()
  /** the frame allowance that the sockets of one user share */
  const userFrames = new Map<number, Bucket>()
  const im: ImHub = {
    send(userId, data) {
      let n = 0
      for (const socket of byUser.get(userId) ?? []) if (sendJson(socket, data)) n++
      return n
    },
    online: (userId) => (byUser.get(userId)?.size ?? 0) > 0,
  }
  const chat: ImHub = {
    send(userId, data) {
      let n = 0
      for (const socket of chatByUser.get(userId) ?? []) if (sendJson(socket, data)) n++
      return n
    },
    online: (userId) => (chatByUser.get(userId)?.size ?? 0) > 0,
  }
  const env: ImEnv = { db: opts.db, im, rates: opts.rates, settings: opts.settings, log: opts.log }

  opts.db.onRevoke((hash) => {
    for (const socket of byToken.get(hash) ?? []) socket.close(CLOSE_UNAUTHORIZED, 'signed out')
  })

  /** Waits for the first message, which must carry a live token; then hands the socket on. */
  function signedSocket(
    socket: WebSocket,
    type: string,
    onSigned: (user: UserRow, hash: string, first: Record<string, unknown>) => (() => void) | void,
  ): void {
    socket.on('error', () => socket.terminate())
    let hash: string | undefined
    let cleanup: (() => void) | void
    const deadline = setTimeout(() => socket.close(CLOSE_UNAUTHORIZED, 'unauthorized'), authWaitMs)
    socket.on('close', () => {
      clearTimeout(deadline)
      if (hash) removeFrom(byToken, hash, socket)
      cleanup?.()
    })
    socket.once('message', (data) => {
      clearTimeout(deadline)
      const msg = parse(data)
      if (!isRecord(msg)) return socket.close(CLOSE_BAD_MESSAGE, 'bad message')
      const token = typeof msg.token === 'string' ? msg.token : ''
      try {
        const user = msg.type === type && token ? opts.db.userByToken(token) : undefined
        if (!user) return socket.close(CLOSE_UNAUTHORIZED, 'unauthorized')
        hash = tokenHash(token)
        addTo(byToken, hash, socket)
        cleanup = onSigned(user, hash, msg)
      } catch (err) {
        opts.log(`${type} socket failed: ${err instanceof Error ? err.stack : String(err)}`)
        socket.close(1011, 'server error')
      }
    })
  }

  // First message: {"type":"hello","cid":"<client id>","device":"<device secret>","token":"<bearer token>"}.
  // A client id is bound for good to the device that first registered it, proven by the secret only that
  // device keeps; whichever account signs in there has it, no other device may take it.
  function onPush(socket: WebSocket) {
    signedSocket(socket, 'hello', (user, hash, first) => {
      const { cid, device } = first
      if (typeof cid !== 'string' || !cid || cid.length > MAX_CID) {
        socket.close(CLOSE_BAD_MESSAGE, 'bad client id')
        return
      }
      if (typeof device !== 'string' || device.length < 16 || device.length > MAX_CID) {
        socket.close(CLOSE_BAD_MESSAGE, 'bad device')
        return
      }
      const deviceHash = tokenHash(device)
      const bound = opts.db.pushDevice(cid)
      const owner = opts.db.pushOwner(cid)
      if (bound ? bound.deviceHash !== deviceHash : owner !== undefined && owner !== user.id) {
        socket.close(CLOSE_TAKEN, 'client id taken')
        return
      }
      opts.db.transaction(() => {
        // the device changed hands: its notices go to the account signed in there now
        const before = bound && bound.userId !== user.id ? opts.db.users.get(bound.userId) : undefined
        if (before?.pushcid === cid) opts.db.users.set(before.id, { ...before, pushcid: '' })
        const now = opts.db.users.get(user.id)
        if (before && now) opts.db.users.set(now.id, { ...now, pushcid: cid })
        opts.db.bindPushDevice(cid, deviceHash, user.id)
      })
      opts.db.setPushOwner(cid, user.id, hash)
      addTo(byCid, cid, socket)
      addTo(pushByUser, user.id, socket)
      capSockets(pushByUser, user.id)
      sendJson(socket, { type: 'ready', cid })
      return () => {
        removeFrom(byCid, cid, socket)
        removeFrom(pushByUser, user.id, socket)
      }
    })
  }

  // First message: {"type":"auth","token":"<bearer token>"}; every later one goes to the IM handlers.
  function onIm(socket: WebSocket, address: string) {
    signedSocket(socket, 'auth', (user) => {
      const conn: ImConnection = {
        userId: user.id,
        user,
        address,
        socket,
        send: (out) => void sendJson(socket, out),
      }
      addTo(byUser, user.id, socket)
      capSockets(byUser, user.id)
      const own = new Bucket(FRAMES_PER_SECOND, FRAME_BURST)
      const shared = userFrames.get(user.id) ?? new Bucket(2 * FRAMES_PER_SECOND, 2 * FRAME_BURST)
      userFrames.set(user.id, shared)
      let refusedInRow = 0
      let resumeTimer: ReturnType<typeof setTimeout> | undefined
      // one frame a turn of the event loop, so that a burst never holds up other users' requests
      const queue: unknown[] = []
      const drain = () => {
        const msg = queue[0]
        for (const handler of opts.imHandlers)
          Promise.resolve()
            .then(() => handler(msg, conn, env))
            .catch((err: unknown) =>
              opts.log(`im handler failed: ${err instanceof Error ? err.stack : String(err)}`),
            )
        queue.shift()
        if (queue.length) setImmediate(drain)
      }
      sendJson(socket, { type: 'ready', userId: user.id })
      socket.on('message', (data) => {
        if (socket.readyState !== WebSocket.OPEN) return
        if (!own.take() || !shared.take()) {
          // refused cheaply, told once per call, and the socket read no further until the allowance is back
          if (++refusedInRow >= FLOOD_CLOSE_AFTER) return void socket.close(CLOSE_FLOOD, 'too many frames')
          const call = frameSize(data) <= 4096 ? parse(data) : undefined
          if (isRecord(call) && call.type === 'call' && Number.isSafeInteger(call.id))
            sendJson(socket, { type: 'reply', id: call.id, error: RATE_LIMITED })
          if (!resumeTimer) {
            socket.pause()
            resumeTimer = setTimeout(
              () => {
                resumeTimer = undefined
                socket.resume()
              },
              Math.max(own.wait(), shared.wait(), 50),
            )
          }
          return
        }
        refusedInRow = 0
        const msg = parse(data)
        if (msg === undefined) return
        queue.push(msg)
        if (queue.length === 1) setImmediate(drain)
      })
      return () => {
        clearTimeout(resumeTimer)
        removeFrom(byUser, user.id, socket)
        if (!byUser.has(user.id)) userFrames.delete(user.id)
      }
    })
  }

  // First message: {"type":"auth","token":"<bearer token>"}. The server only speaks after that: what the
  // client sends later is not read.
  function onChat(socket: WebSocket) {
    signedSocket(socket, 'auth', (user) => {
      addTo(chatByUser, user.id, socket)
      capSockets(chatByUser, user.id)
      socket.on('message', () => undefined)
      opts.onChatOpen?.(user.id)
      return () => removeFrom(chatByUser, user.id, socket)
    })
  }

  return {
    im,
    chat,
    push(cid, msg) {
      let n = 0
      for (const socket of byCid.get(cid) ?? []) if (sendJson(socket, { type: 'push', ...msg })) n++
      return n
    },
    handleUpgrade(req, socket, head) {
      socket.on('error', () => socket.destroy())
      try {
        let path: string
        try {
          path = new URL(req.url ?? '/', 'http://stand-in').pathname
        } catch {
          return refuse(socket, '400 Bad Request')
        }
        if (path !== '/push' && path !== '/im' && path !== CHAT_SOCKET_PATH)
          return refuse(socket, '404 Not Found')
        const address = (req.socket.remoteAddress ?? '').replace(/^::ffff:/, '')
        wss.handleUpgrade(req, socket, head, (ws) =>
          path === '/push' ? onPush(ws) : path === '/im' ? onIm(ws, address) : onChat(ws),
        )
      } catch (err) {
        opts.log(`upgrade failed: ${err instanceof Error ? err.stack : String(err)}`)
        socket.destroy()
      }
    },
    close() {
      for (const ws of wss.clients) ws.terminate()
      wss.close()
    },
  }
}
