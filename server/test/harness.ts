// One stand-in per test file, reset before every test. Usage at the top of a *.test.ts file:
//   const h = useStandin({ smsCode: '2468' })
//   it('…', async () => { const reply = await h.json('/api/users/login', { phone, password }) })
import { mkdtemp, rm } from 'node:fs/promises'
import http from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { WebSocket } from 'ws'
import { createStandin, type Standin, type StandinOptions } from '../app'

export type Body = {
  code: number | string
  msg: string
  data?: any
  token?: string
  user_info?: Record<string, any>
}

export interface RawReply {
  status: number
  headers: http.IncomingHttpHeaders
  body: string
}

export interface TestSocket {
  ws: WebSocket
  /** the next JSON message, in order of arrival */
  next(): Promise<any>
  /** the close code */
  closed: Promise<number>
  send(data: unknown): void
}

export interface Harness {
  standin: Standin
  /** "http://127.0.0.1:<port>" */
  base: string
  /** a scratch folder of this file, removed at the end */
  dir: string
  /** the server's log lines since the last reset */
  logged: string[]
  /** fetch relative to the server */
  fetch(path: string, init?: RequestInit): Promise<Response>
  /** POSTs JSON (a string body goes as it is) with an optional bearer token */
  post(path: string, body?: unknown, token?: string): Promise<Response>
  /** `post`, answering the parsed body whatever the status */
  json<T = Body>(path: string, body?: unknown, token?: string): Promise<T>
  /** a token of a seeded user, made through /__test/token */
  tokenFor(who?: { userId?: number; phone?: string }): Promise<string>
  /** a multipart POST carrying one file */
  upload(
    path: string,
    field: string,
    bytes: Uint8Array<ArrayBuffer>,
    type: string,
    token?: string,
    fileName?: string,
  ): Promise<Response>
  /** a request with the target written exactly as given (fetch would tidy "..", "//" and the like) */
  raw(
    method: string,
    target: string,
    opts?: { headers?: http.OutgoingHttpHeaders; body?: string | Buffer },
  ): Promise<RawReply>
  /** opens a WebSocket on the server */
  socket(path: string): Promise<TestSocket>
  /** a rewarded-ad view issued to the token's user and watched to its end, as the app's ad stand-in does */
  watchedView(token: string, userId?: number): Promise<string>
}

export interface HarnessOptions extends StandinOptions {
  /** reset the data before every test; default true */
  reset?: boolean
}

export function useStandin(opts: HarnessOptions = {}): Harness {
  const { reset = true, ...standinOpts } = opts
  const logged: string[] = []
  const sockets = new Set<WebSocket>()
  const h = { logged } as Harness

  beforeAll(async () => {
    h.dir = await mkdtemp(join(tmpdir(), 'standin-test-'))
    h.standin = createStandin({
      test: true,
      uploadDir: join(h.dir, 'up'),
      distDir: join(h.dir, 'no-dist'),
      log: (line) => logged.push(line),
      ...standinOpts,
    })
    h.base = `http://127.0.0.1:${await h.standin.listen(0)}`
  })

  afterAll(async () => {
    for (const ws of sockets) ws.terminate()
    await h.standin?.close()
    if (h.dir) await rm(h.dir, { recursive: true, force: true })
  })

  if (reset)
    beforeEach(async () => {
      await h.post('/__test/reset')
      logged.length = 0
    })

  h.fetch = (path, init) => fetch(h.base + path, init)

  h.post = (path, body, token) =>
    fetch(h.base + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: typeof body === 'string' ? body : JSON.stringify(body ?? {}),
    })

  h.json = async <T>(path: string, body?: unknown, token?: string) =>
    (await (await h.post(path, body, token)).json()) as T

  h.tokenFor = async (who = { userId: 10001 }) =>
    (await h.json<{ token: string }>('/__test/token', who)).token

  h.upload = (path, field, bytes, type, token, fileName = 'photo.png') => {
    const form = new FormData()
    form.append(field, new Blob([bytes], { type }), fileName)
    return fetch(h.base + path, {
      method: 'POST',
      headers: token ? { Authorization: `Bearer ${token}` } : {},
      body: form,
    })
  }

  h.raw = (method, target, { headers = {}, body } = {}) => {
    const { hostname, port } = new URL(h.base)
    return new Promise((resolve, reject) => {
      const req = http.request({ hostname, port, path: target, method, headers }, (res) => {
        let text = ''
        res.on('data', (c: Buffer) => (text += c.toString()))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }))
      })
      req.on('error', reject)
      req.end(body)
    })
  }

  h.watchedView = async (token, userId = 10001) => {
    const viewId = (await h.json('/api/advert/getPreload', { brand: 'test phone' }, token)).data as string
    const extra = JSON.stringify({ viewId, networkPlacementId: viewId, userinfo: { id: userId } })
    const watched = await h.json('/api/standinads/watched', { userId: String(userId), extra })
    if (watched.code !== 200) throw new Error(`the view was not settled: ${watched.msg}`)
    return viewId
  }

  h.socket = (path) => {
    const ws = new WebSocket(h.base.replace('http', 'ws') + path)
    sockets.add(ws)
    const queue: unknown[] = []
    const waiting: ((m: unknown) => void)[] = []
    ws.on('message', (data) => {
      const msg = JSON.parse(data.toString())
      const w = waiting.shift()
      if (w) w(msg)
      else queue.push(msg)
    })
    const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)))
    const next = () => (queue.length ? Promise.resolve(queue.shift()) : new Promise((r) => waiting.push(r)))
    const send = (data: unknown) => ws.send(typeof data === 'string' ? data : JSON.stringify(data))
    return new Promise((resolve, reject) => {
      ws.on('open', () => resolve({ ws, next, closed, send }))
      ws.on('error', reject)
    })
  }

  return h
}
