// The /push and /im WebSockets. Push devices register by client id; IM sockets by their token's user.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer, type RawData } from 'ws'
import type { PushMessage } from '../src/types'
import type { Db, UserRow } from './db'

export interface ImConnection {
  userId: number
  user: UserRow
  socket: WebSocket
  /** sends `data` as JSON on this socket */
  send(data: unknown): void
}

/** Called for every JSON message an /im socket sends. */
export type ImHandler = (msg: unknown, conn: ImConnection) => void | Promise<void>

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
/** how long an /im socket may stay open without naming its user */
const AUTH_WAIT_MS = 10_000

function parse(data: RawData): unknown {
  try {
    return JSON.parse(data.toString())
  } catch {
    return undefined
  }
}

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

export function createSockets(opts: {
  db: Db
  imHandlers: ImHandler[]
  log: (line: string) => void
}): Sockets {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 })
  const byCid = new Map<string, Set<WebSocket>>()
  const byUser = new Map<number, Set<WebSocket>>()

  function onPush(socket: WebSocket) {
    socket.on('error', () => socket.terminate())
    let cid: string | undefined
    socket.on('message', (data) => {
      const msg = parse(data) as { type?: unknown; cid?: unknown } | undefined
      if (msg?.type !== 'hello' || typeof msg.cid !== 'string' || !msg.cid || msg.cid.length > MAX_CID) return
      if (cid !== undefined) removeFrom(byCid, cid, socket)
      cid = msg.cid
      addTo(byCid, cid, socket)
      sendJson(socket, { type: 'ready', cid })
    })
    socket.on('close', () => {
      if (cid !== undefined) removeFrom(byCid, cid, socket)
    })
  }

  // The first message names the user: {"type":"auth","token":"<bearer token>"}. The token never goes in
  // the socket's address, where proxies and logs would keep it.
  function onIm(socket: WebSocket) {
    socket.on('error', () => socket.terminate())
    let conn: ImConnection | undefined
    const deadline = setTimeout(() => socket.close(4401, 'unauthorized'), AUTH_WAIT_MS)
    socket.on('close', () => {
      clearTimeout(deadline)
      if (conn) removeFrom(byUser, conn.userId, socket)
    })
    socket.on('message', (data) => {
      const msg = parse(data)
      if (msg === undefined) return
      if (!conn) {
        const { type, token } = msg as { type?: unknown; token?: unknown }
        const user = type === 'auth' && typeof token === 'string' ? opts.db.userByToken(token) : undefined
        clearTimeout(deadline)
        if (!user) return socket.close(4401, 'unauthorized')
        conn = { userId: user.id, user, socket, send: (out) => void sendJson(socket, out) }
        addTo(byUser, user.id, socket)
        sendJson(socket, { type: 'ready', userId: user.id })
        return
      }
      for (const handler of opts.imHandlers) {
        const c = conn
        Promise.resolve()
          .then(() => handler(msg, c))
          .catch((err: unknown) =>
            opts.log(`im handler failed: ${err instanceof Error ? err.stack : String(err)}`),
          )
      }
    })
  }

  return {
    im: {
      send(userId, data) {
        let n = 0
        for (const socket of byUser.get(userId) ?? []) if (sendJson(socket, data)) n++
        return n
      },
      online: (userId) => (byUser.get(userId)?.size ?? 0) > 0,
    },
    push(cid, msg) {
      let n = 0
      for (const socket of byCid.get(cid) ?? []) if (sendJson(socket, { type: 'push', ...msg })) n++
      return n
    },
    handleUpgrade(req, socket, head) {
      socket.on('error', () => socket.destroy())
      const path = new URL(req.url ?? '/', 'http://standin').pathname
      if (path !== '/push' && path !== '/im') {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
        return
      }
      wss.handleUpgrade(req, socket, head, (ws) => (path === '/push' ? onPush(ws) : onIm(ws)))
    },
    close() {
      for (const ws of wss.clients) ws.terminate()
      wss.close()
    },
  }
}
