// The API's route table. Group files (server/api/<group>.ts) add their paths here in `register(r)`.
import type { PartnerSettings } from './partner'
import type { IncomingHttpHeaders } from 'node:http'
import type { Db, UserRow } from './db'
import type { Limiter, Rates } from './limits'
import type { Reply } from './reply'
import type { ImHandler, ImHub } from './sockets'
import type { UploadResult } from './uploads'
import { WRITE_ROUTES, type WriteKind } from './writes'

export type Method = 'GET' | 'POST'

export interface Settings {
  /** the code every "sent" SMS carries (4 digits) */
  smsCode: string
  uploadDir: string
  /** private uploads, never under `uploadDir` */
  privateDir: string
  test: boolean
  /** "http://<host>:<port>" the app reaches us at: the origin of every address we hand out */
  publicOrigin: string
  /** the game partner's site, on an origin of its own; "" until it listens */
  partnerOrigin: string
  partner: PartnerSettings
}

export interface Ctx {
  method: string
  path: string
  query: Record<string, string>
  /** the query merged with the JSON or form body (the body wins) */
  body: Record<string, unknown>
  headers: IncomingHttpHeaders
  /** the configured public origin, for absolute file addresses (never the request's Host header) */
  origin: string
  /** the client's network address, for per-address limits */
  address: string
  token: string | null
  /** set on signed routes; on open routes only when a valid token came along */
  user: UserRow | null
  /** multipart routes only */
  upload: UploadResult | null
  db: Db
  im: ImHub
  /** the chat server's sockets (`/chat/socket`) */
  chat: ImHub
  settings: Settings
  /** the server's clock (ms); tests may set it */
  now(): number
  limits: Limiter
  /** how many records a user or address created lately (see writes.ts) */
  rates: Rates
  log(line: string): void
}

export interface SignedCtx extends Ctx {
  user: UserRow
  token: string
}

export interface MultipartOptions {
  /** the form field that carries the file */
  field: string
  /** MIME types taken (already limited to the upload allow-list) */
  accept?: (mime: string) => boolean
  /** the largest file taken, when below the server-wide limit; a file of exactly this size is taken */
  maxBytes?: number
  /** the answer to a larger file; default HTTP 413 */
  tooLarge?: Reply
  /** stored under the private folder, which no public address reaches */
  private?: boolean
}

export interface RouteOptions<S extends boolean> {
  signed: S
  multipart?: MultipartOptions
  /** the kind of record the route creates, bounded per user and address; default from WRITE_ROUTES */
  write?: WriteKind
}

export type Handler<S extends boolean> = (ctx: S extends true ? SignedCtx : Ctx) => Reply | Promise<Reply>

export interface Route {
  method: Method
  path: string
  signed: boolean
  multipart?: MultipartOptions
  write?: WriteKind
  handler: (ctx: Ctx) => Reply | Promise<Reply>
}

/** The chat server's paths, which it serves beside /api/ at the same origin; `:page` stands for a number. */
export const CHAT_PATHS = ['/chat/getmessage', '/chat/send', '/chat/recall', '/upload', '/apply/:page', '/friend/list']

const APPLY_PAGE = /^\/apply\/(\d{1,6})$/

/** The route path of a request path, and the page a paged chat path names. */
export function routePath(path: string): { path: string; page?: string } {
  const apply = APPLY_PAGE.exec(path)
  return apply ? { path: '/apply/:page', page: apply[1] } : { path }
}

export function isApiPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/') || CHAT_PATHS.includes(routePath(path).path)
}

export class Router {
  private readonly routes = new Map<string, Route[]>()
  readonly imHandlers: ImHandler[] = []

  add<S extends boolean>(method: Method, path: string, opts: RouteOptions<S>, handler: Handler<S>): this {
    if (!isApiPath(path)) throw new Error(`route outside /api/: ${path}`)
    const list = this.routes.get(path) ?? []
    if (list.some((r) => r.method === method)) throw new Error(`route registered twice: ${method} ${path}`)
    // The dispatcher only calls a signed handler with a user, which is what SignedCtx promises.
    list.push({
      method,
      path,
      signed: opts.signed,
      multipart: opts.multipart,
      write: opts.write ?? (Object.hasOwn(WRITE_ROUTES, path) ? WRITE_ROUTES[path] : undefined),
      handler: handler as Route['handler'],
    })
    this.routes.set(path, list)
    return this
  }

  post<S extends boolean>(path: string, opts: RouteOptions<S>, handler: Handler<S>): this {
    return this.add('POST', path, opts, handler)
  }

  get<S extends boolean>(path: string, opts: RouteOptions<S>, handler: Handler<S>): this {
    return this.add('GET', path, opts, handler)
  }

  /** Adds a handler for every JSON message that arrives on an /im socket. */
  onImMessage(handler: ImHandler): this {
    this.imHandlers.push(handler)
    return this
  }

  /** Every route, in the order registered. */
  list(): Route[] {
    return [...this.routes.values()].flat()
  }

  /** The route for a request; `known` tells a wrong method from an unknown path. */
  match(method: string, path: string): { route?: Route; known: boolean } {
    const list = this.routes.get(path)
    if (!list) return { known: false }
    const m = method === 'HEAD' ? 'GET' : method
    return { route: list.find((r) => r.method === m), known: true }
  }
}
