// The /push and /im WebSockets. Both name their user with a bearer token in the first message, never in
// the socket's address (where proxies and logs would keep it). A push client id belongs to one user.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer, type RawData } from 'ws'
import type { PushMessage } from '../src/types'
import { tokenHash, type Db, type UserRow } from './db'
import type { Settings } from './router'

export interface ImConnection {
  userId: number
  user: UserRow
  socket: WebSocket
  /** sends `data` as JSON on this socket */
  send(data: unknown): void
}

/** What an IM handler reaches besides the connection: the data, every user's sockets, the settings. */
export interface ImEnv {
  db: Db
  im: ImHub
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
  push(cid: string, msg: PushMessage): number
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void
  close(): void
}

const MAX_CID = 200
/** how long a socket may stay open without naming its user */
export const AUTH_WAIT_MS = 10_000

/** Close codes: the first message was no JSON object, no valid token, or a client id of someone else. */
export const CLOSE_BAD_MESSAGE = 4400
export const CLOSE_UNAUTHORIZED = 4401
export const CLOSE_TAKEN = 4403

function parse(data: RawData): unknown {
  try {
    return JSON.parse(data.toString())
  } catch {
    return undefined
  }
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

function refuse(socket: Duplex, status: string) {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
}

export function createSockets(opts: {
  db: Db
  imHandlers: ImHandler[]
  settings: Settings
  log: (line: string) => void
  authWaitMs?: number
}): Sockets {
  const authWaitMs = opts.authWaitMs ?? AUTH_WAIT_MS
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 })
  const byCid = new Map<string, Set<WebSocket>>()
  const byUser = new Map<number, Set<WebSocket>>()
  /** every signed socket by the digest of its token, to close them when the token ends */
  const byToken = new Map<string, Set<WebSocket>>()
  const im: ImHub = {
    send(userId, data) {
      let n = 0
      for (const socket of byUser.get(userId) ?? []) if (sendJson(socket, data)) n++
      return n
    },
    online: (userId) => (byUser.get(userId)?.size ?? 0) > 0,
  }
  const env: ImEnv = { db: opts.db, im, settings: opts.settings, log: opts.log }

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

  // First message: {"type":"hello","cid":"<client id>","token":"<bearer token>"}.
  function onPush(socket: WebSocket) {
    signedSocket(socket, 'hello', (user, hash, first) => {
      const cid = first.cid
      if (typeof cid !== 'string' || !cid || cid.length > MAX_CID) {
        socket.close(CLOSE_BAD_MESSAGE, 'bad client id')
        return
      }
      const owner = opts.db.pushOwner(cid)
      if (owner !== undefined && owner !== user.id) {
        socket.close(CLOSE_TAKEN, 'client id taken')
        return
      }
      opts.db.setPushOwner(cid, user.id, hash)
      addTo(byCid, cid, socket)
      sendJson(socket, { type: 'ready', cid })
      return () => removeFrom(byCid, cid, socket)
    })
  }

  // First message: {"type":"auth","token":"<bearer token>"}; every later one goes to the IM handlers.
  function onIm(socket: WebSocket) {
    signedSocket(socket, 'auth', (user) => {
      const conn: ImConnection = { userId: user.id, user, socket, send: (out) => void sendJson(socket, out) }
      addTo(byUser, user.id, socket)
      sendJson(socket, { type: 'ready', userId: user.id })
      socket.on('message', (data) => {
        const msg = parse(data)
        if (msg === undefined) return
        for (const handler of opts.imHandlers)
          Promise.resolve()
            .then(() => handler(msg, conn, env))
            .catch((err: unknown) =>
              opts.log(`im handler failed: ${err instanceof Error ? err.stack : String(err)}`),
            )
      })
      return () => removeFrom(byUser, user.id, socket)
    })
  }

  return {
    im,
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
        if (path !== '/push' && path !== '/im') return refuse(socket, '404 Not Found')
        wss.handleUpgrade(req, socket, head, (ws) => (path === '/push' ? onPush(ws) : onIm(ws)))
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
