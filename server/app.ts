// The stand-in server: the built app, the JSON API, uploads, the sockets and (in test mode) /__test/.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import http, { type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { networkInterfaces, tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { groups } from './api'
import { claimDataDir, DB_FILE } from './datadir'
import { createDb, type Db } from './db'
import { sendFile, sendText, serveApp } from './files'
import { Limiter, Rates } from './limits'
import { fail, httpFail, type Reply } from './reply'
import { handOutWaiting } from './api/chat'
import { isApiPath, routePath, Router, type Ctx, type Settings } from './router'
import { createSockets, type ImHub } from './sockets'
import { sweepUploads, SWEEP_EVERY_MS, takeQuota } from './quota'
import { PRIVATE_PREFIX, privateFile, sweepPrivateUploads } from './privateUploads'
import { createPartnerSite, partnerSettings } from './partner'
import { masked, TestControl, type LogEntry } from './testing'
import { refuseWrite } from './writes'
import {
  receiveUpload,
  SEED_MEDIA_DIR,
  SEED_MEDIA_NAME,
  UPLOAD_NAME,
  UploadMalformed,
  UploadTooLarge,
  type UploadResult,
} from './uploads'

export interface StandinOptions {
  /** the built app; default dist/ of the project */
  distDir?: string
  /** adds the /__test/ routes */
  test?: boolean
  /**
   * the data folder: the database file `standin.db` and the uploads under `uploads/`. Without one the
   * data lives in memory (tests) and uploads in a scratch folder removed at close.
   */
  dataDir?: string
  /** where uploads go; default under the data folder */
  uploadDir?: string
  /** where private uploads (ID-card pictures) go, outside the served uploads; default under the data folder */
  privateDir?: string
  /** the origin of every address the server hands out; default http://<host>:<port> as bound */
  publicOrigin?: string
  /** the code every "sent" SMS carries: 4 digits, default "1234" */
  smsCode?: string
  /** the clock (ms) of codes, tokens and limits; default Date.now */
  now?: () => number
  /** how long a socket may stay silent before naming its user; default 10 s */
  socketAuthWaitMs?: number
  /** where log lines go; default the console */
  log?: (line: string) => void
  /** the port of the game partner's stand-in site; default any free one */
  partnerPort?: number
  /** the origin the partner's site is reached at; default http://<host>:<port> as bound */
  partnerOrigin?: string
  /** extra routes on top of the API groups (tests) */
  routes?: (r: Router) => void
}

export interface Standin {
  server: http.Server
  /** answers the port actually bound (useful with port 0) */
  listen(port: number, host?: string): Promise<number>
  close(): Promise<void>
  db: Db
  im: ImHub
  settings: Settings
  router: Router
}

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const BODY_LIMIT = 1024 * 1024
export const DEFAULT_SMS_CODE = '1234'
const SMS_CODE = /^\d{4}$/

const NOT_FOUND = httpFail(404, 404, '接口不存在')
const NOT_SIGNED_IN = httpFail(401, '401', '请先登录')
const SERVER_ERROR = httpFail(500, 500, '服务器开小差了')
const BAD_TARGET = httpFail(400, 400, '请求地址不正确')

/** A request refused before it reaches a handler (bad or oversized body). */
class HttpError extends Error {
  constructor(readonly reply: Reply) {
    super(`refused with ${reply.status}`)
  }
}

function send(res: ServerResponse, reply: Reply) {
  const raw = reply.type === 'text' && typeof reply.body === 'string'
  const payload = raw ? (reply.body as string) : JSON.stringify(reply.body)
  res.writeHead(reply.status, {
    'Content-Type': raw ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(payload),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  })
  res.end(payload)
}

function readRaw(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let over = false
    req.on('data', (chunk: Buffer) => {
      if (over) return
      size += chunk.length
      if (size <= limit) return void chunks.push(chunk)
      // Keep reading (and dropping) the rest so the client gets to see the answer.
      over = true
      chunks.length = 0
      reject(new HttpError(httpFail(413, 413, '请求内容过大')))
    })
    req.on('end', () => {
      if (!over) resolve(Buffer.concat(chunks))
    })
    req.on('error', reject)
  })
}

const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json\s*(?:;|$)/i
const FORM_TYPE = /^application\/x-www-form-urlencoded\s*(?:;|$)/i

function parseBody(req: IncomingMessage, raw: Buffer): Record<string, unknown> {
  const text = raw.toString('utf8')
  if (!text.trim()) return {}
  const type = req.headers['content-type'] ?? ''
  if (FORM_TYPE.test(type)) return Object.fromEntries(new URLSearchParams(text))
  // a page of another site may send text/plain without asking first: JSON only as JSON
  if (!JSON_TYPE.test(type)) throw new HttpError(httpFail(415, 415, '请求格式不正确'))
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw new HttpError(httpFail(400, 400, '请求格式不正确'))
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(httpFail(400, 400, '请求格式不正确'))
  }
  return value as Record<string, unknown>
}

/** The request target as a URL, or undefined when the URL parser refuses it ("//", "//@", "//%"). */
export function parseTarget(target: string | undefined): URL | undefined {
  try {
    return new URL(target ?? '/', 'http://stand-in')
  } catch {
    return undefined
  }
}

/**
 * Whether a request that changes something comes from a page of ours: a browser names the page's origin
 * in `Origin`; a request without one comes from no page (the app's own stand-ins, tools).
 */
function fromOwnPage(req: IncomingMessage, publicOrigin: string): boolean {
  if (req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS') return true
  const origin = req.headers.origin
  if (origin === undefined) return true
  const host = req.headers.host
  return origin === publicOrigin || (!!host && (origin === `http://${host}` || origin === `https://${host}`))
}

const FOREIGN_PAGE = httpFail(403, 403, '请求来源不被允许')

function clientAddress(req: IncomingMessage): string {
  const a = req.socket.remoteAddress ?? ''
  return a.startsWith('::ffff:') ? a.slice(7) : a
}

/** http://<host>:<port> for a bound address; a wildcard address gives this machine's first LAN address. */
function originFor(host: string, port: number): string {
  let name = host
  if (!host || host === '0.0.0.0' || host === '::') {
    const lan = Object.values(networkInterfaces())
      .flat()
      .find((i) => i && i.family === 'IPv4' && !i.internal)
    name = lan?.address ?? '127.0.0.1'
  }
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}`
}

function bearer(req: IncomingMessage): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '')
  return m ? m[1] : null
}

export function createStandin(opts: StandinOptions = {}): Standin {
  const smsCode = opts.smsCode ?? DEFAULT_SMS_CODE
  if (!SMS_CODE.test(smsCode)) throw new Error(`the SMS code setting must be 4 digits, not "${smsCode}"`)
  const distDir = resolve(opts.distDir ?? join(ROOT, 'dist'))
  const dataDir = opts.dataDir ? resolve(opts.dataDir) : undefined
  if (dataDir) mkdirSync(dataDir, { recursive: true })
  const release = dataDir ? claimDataDir(dataDir) : () => {}
  const scratch = !opts.uploadDir && !dataDir ? mkdtempSync(join(tmpdir(), 'yanlan-uploads-')) : undefined
  const uploadDir = resolve(opts.uploadDir ?? scratch ?? join(dataDir!, 'uploads'))
  mkdirSync(uploadDir, { recursive: true })
  const privateScratch =
    !opts.privateDir && !dataDir ? mkdtempSync(join(tmpdir(), 'yanlan-private-')) : undefined
  const privateDir = resolve(opts.privateDir ?? privateScratch ?? join(dataDir!, 'private'))
  mkdirSync(privateDir, { recursive: true, mode: 0o700 })
  const now = opts.now ?? Date.now
  const settings: Settings = {
    smsCode,
    uploadDir,
    privateDir,
    test: opts.test === true,
    publicOrigin: opts.publicOrigin?.replace(/\/+$/, '') ?? '',
    partnerOrigin: opts.partnerOrigin?.replace(/\/+$/, '') ?? '',
    partner: partnerSettings(),
  }
  const log = opts.log ?? ((line: string) => console.log(`[stand-in] ${line}`))
  const limits = new Limiter(now)
  const rates = new Rates(now)

  const router = new Router()
  for (const group of groups) group.register(router)
  opts.routes?.(router)

  const db = createDb({
    file: dataDir ? join(dataDir, DB_FILE) : undefined,
    now,
    push: (cid, msg) => sockets.push(cid, msg),
  })
  const sockets = createSockets({
    db,
    imHandlers: router.imHandlers,
    settings,
    rates,
    log,
    authWaitMs: opts.socketAuthWaitMs,
    onChatOpen: (userId) => handOutWaiting(db, sockets.chat, userId),
  })
  const control = settings.test
    ? new TestControl(
        db,
        () => {
          limits.clear()
          rates.clear()
        },
        (userId, frame) => sockets.chat.send(userId, frame),
      )
    : undefined
  const sweep = () =>
    void Promise.all([sweepUploads(db, uploadDir, now()), sweepPrivateUploads(db, privateDir, now())]).catch(
      (err: unknown) => log(`upload sweep failed: ${err instanceof Error ? err.message : String(err)}`),
    )
  sweep()
  const sweeper = setInterval(sweep, SWEEP_EVERY_MS)
  sweeper.unref()
  // A slow client gets 10 s for its headers and 60 s for its whole request, then the socket is closed.
  const server = http.createServer(
    { headersTimeout: 10_000, requestTimeout: 60_000, keepAliveTimeout: 5_000 },
    (req, res) => void onRequest(req, res),
  )
  server.on('upgrade', (req, socket, head) => sockets.handleUpgrade(req, socket, head))
  const partnerSite = createPartnerSite(settings.partner, () => settings.publicOrigin)

  async function onRequest(req: IncomingMessage, res: ServerResponse) {
    const url = parseTarget(req.url)
    if (!url) {
      req.resume()
      return send(res, BAD_TARGET)
    }
    const path = url.pathname
    try {
      const api = isApiPath(path)
      const test = path === '/__test' || path.startsWith('/__test/')
      if ((api || test) && !fromOwnPage(req, settings.publicOrigin)) {
        req.resume()
        return send(res, FOREIGN_PAGE)
      }
      if (api) return await handleApi(req, res, url)
      if (test) {
        if (!control) return send(res, NOT_FOUND)
        const body = {
          ...Object.fromEntries(url.searchParams),
          ...parseBody(req, await readRaw(req, BODY_LIMIT)),
        }
        return send(res, control.handle(req.method ?? 'GET', path, body))
      }
      if (path.startsWith('/uploads/') || path.startsWith('/seed-media/'))
        return await serveMedia(req, res, path)
      if (path.startsWith(PRIVATE_PREFIX)) return await servePrivate(req, res, path)
      return await serveApp(req, res, distDir, path)
    } catch (err) {
      if (err instanceof HttpError) return res.headersSent ? res.destroy() : send(res, err.reply)
      if (req.socket.destroyed) return // the client went away mid-request
      log(`${req.method} ${path} failed: ${err instanceof Error ? err.stack : String(err)}`)
      if (res.headersSent) res.destroy()
      else send(res, SERVER_ERROR)
    }
  }

  async function serveMedia(req: IncomingMessage, res: ServerResponse, path: string) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method Not Allowed\n')
    const upload = path.startsWith('/uploads/')
    const name = path.slice(upload ? '/uploads/'.length : '/seed-media/'.length)
    if ((upload ? UPLOAD_NAME : SEED_MEDIA_NAME).test(name)) {
      const file = join(upload ? uploadDir : SEED_MEDIA_DIR, name)
      const cache = upload ? 'public, max-age=31536000, immutable' : 'public, max-age=3600'
      if (await sendFile(req, res, file, { 'Cache-Control': cache })) return
    }
    sendText(res, 404, 'Not Found\n')
  }

  // Only a reviewer gets a private file; the owner has it on the phone already.
  async function servePrivate(req: IncomingMessage, res: ServerResponse, path: string) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method Not Allowed\n')
    const user = db.userByToken(bearer(req))
    if (!user) return send(res, NOT_SIGNED_IN)
    if (!user.reviewer) return send(res, httpFail(403, 403, '无权查看'))
    const file = privateFile(db, settings, path.slice(PRIVATE_PREFIX.length))
    if (file && (await sendFile(req, res, file, { 'Cache-Control': 'private, no-store' }))) return
    sendText(res, 404, 'Not Found\n')
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL) {
    const method = req.method ?? 'GET'
    const path = url.pathname
    const routed = routePath(path)
    const query: Record<string, string> = {
      ...Object.fromEntries(url.searchParams),
      ...(routed.page && { page: routed.page }),
    }
    const token = bearer(req)
    const entry: LogEntry = { method, path, body: masked(query), auth: token !== null, time: Date.now() }
    control?.record(entry)
    const forced = control?.takeFailure(path)
    const { route, known } = router.match(method, routed.path)
    const user = db.userByToken(token) ?? null
    let rejected: Reply | undefined

    let body: Record<string, unknown>
    let upload: UploadResult | null = null
    const address = clientAddress(req)
    const overWrites = () =>
      route?.write ? refuseWrite(rates, route.write, { userId: user?.id, address }) : undefined
    if (route?.multipart) {
      const refusal = forced ?? (route.signed && !user ? NOT_SIGNED_IN : overWrites())
      if (refusal) {
        req.resume()
        return send(res, refusal)
      }
      try {
        const { private: hidden, ...multipart } = route.multipart
        const got = await receiveUpload(req, { dir: hidden ? privateDir : uploadDir, ...multipart })
        upload = got.result
        if (upload.status === 'stored' && user) {
          const over = await takeQuota(db, user.id, upload.file, now())
          if (over) return send(res, over)
        }
        body = { ...query, ...got.fields }
        const file =
          upload.status === 'stored' ? { mime: upload.file.mime, size: upload.file.size } : upload.status
        entry.body = masked({ ...body, [route.multipart.field]: file })
        if (upload.status === 'empty') rejected = fail(400, '文件内容为空，请重新选择')
      } catch (err) {
        if (err instanceof UploadTooLarge)
          return send(res, route.multipart.tooLarge ?? httpFail(413, 413, '文件不能超过10M'))
        if (err instanceof UploadMalformed) return send(res, httpFail(400, 400, '请求格式不正确'))
        throw err
      }
    } else {
      body = { ...query, ...parseBody(req, await readRaw(req, BODY_LIMIT)) }
      entry.body = masked(body)
    }

    if (forced) return send(res, forced)
    if (!route) return send(res, known ? httpFail(405, 405, '请求方式不支持') : NOT_FOUND)
    if (route.signed && !user) return send(res, NOT_SIGNED_IN)
    if (rejected) return send(res, rejected)
    const overLimit = route.multipart ? undefined : overWrites()
    if (overLimit) return send(res, overLimit)

    const ctx: Ctx = {
      method,
      path,
      query,
      body,
      headers: req.headers,
      origin: settings.publicOrigin,
      address,
      token: user ? token : null,
      user,
      upload,
      db,
      im: sockets.im,
      chat: sockets.chat,
      settings,
      now,
      limits,
      rates,
      log,
    }
    let reply: Reply
    try {
      reply = await route.handler(ctx)
    } catch (err) {
      // Only the route and the error: bodies may hold passwords, headers the token.
      log(`${method} ${path} failed: ${err instanceof Error ? err.stack : String(err)}`)
      reply = SERVER_ERROR
    }
    send(res, reply)
  }

  return {
    server,
    router,
    db,
    im: sockets.im,
    settings,
    listen(port, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        server.once('error', reject)
        server.listen(port, host, () => {
          server.off('error', reject)
          const bound = (server.address() as AddressInfo).port
          settings.publicOrigin ||= originFor(host, bound)
          partnerSite.once('error', reject)
          partnerSite.listen(opts.partnerPort ?? 0, host, () => {
            partnerSite.off('error', reject)
            settings.partnerOrigin ||= originFor(host, (partnerSite.address() as AddressInfo).port)
            resolve(bound)
          })
        })
      })
    },
    close() {
      clearInterval(sweeper)
      sockets.close()
      server.closeAllConnections()
      partnerSite.closeAllConnections()
      partnerSite.close()
      return new Promise((resolve) =>
        server.close(() => {
          db.close()
          release()
          if (scratch) rmSync(scratch, { recursive: true, force: true })
          if (privateScratch) rmSync(privateScratch, { recursive: true, force: true })
          resolve()
        }),
      )
    },
  }
}
