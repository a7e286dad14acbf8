// The one client of the server's JSON API, with two reply shapes: checked for actions (`postChecked`: the
// envelope, success only on `code` 200, the server's `msg` otherwise) and ok-or-reject for loads (`postOk`,
// also what a plain call answers: the `data` of a success, else a rejection with the envelope and its
// `msg`). `native` callers get the whole response, for the few replies that are no envelope.
import { config } from '@/config'
import { request as send, type HttpMethod, type HttpResponse } from '@/platform/http'
import { relaunch } from '@/platform/runtime'
import { LANDING_PAGE } from '@/router/paths'
import type { ApiReply } from '@/types'
import { getStorage } from './storage'

export interface RequestOptions {
  /** the path, beginning with "/" */
  url: string
  /** the JSON body of a POST, the query of a GET */
  data?: unknown
  method?: HttpMethod
  /** added to this request's own copy of the default headers */
  header?: Record<string, string>
  dataType?: 'json'
  /** false: no "Authorization" header and no check for a stored token */
  token?: boolean
  /** true: resolve with the whole response whatever its status; no sign-out handling */
  native?: boolean
}

/** What `request`, `get` and `post` take besides the path and data. */
export type CallOptions = Omit<RequestOptions, 'url' | 'data' | 'method'>

/** The whole response of a `native` call: status, parsed body and reply headers. */
export interface NativeResponse<T = unknown> extends HttpResponse {
  data: ApiReply<T>
}

let signedOut: () => void = () => {}

/**
 * What the client (and the uploads) do when the server says the sign-in has expired: the user store
 * hands in its sign-out at start, so the client needs no store of its own.
 */
export function setSignedOutHandler(handler: () => void): void {
  signedOut = handler
}

/** Runs the sign-out handed in by `setSignedOutHandler`. */
export function signOut(): void {
  signedOut()
}

/** The client's defaults; every request copies them, none changes them. */
export const defaults = Object.freeze({
  baseUrl: config.baseUrl,
  header: Object.freeze({ 'Content-Type': 'application/json;charset=UTF-8' }),
  method: 'GET' as HttpMethod,
  dataType: 'json' as const,
  token: true,
})

/** `base` followed by `path` with exactly one "/" between them. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

function bodyCode(body: unknown): unknown {
  return typeof body === 'object' && body !== null ? (body as { code?: unknown }).code : undefined
}

/** The bearer token, or null after a relaunch of the sign-in page when none is stored. */
export function signedHeader(): string | null {
  const token = getStorage('token')
  if (typeof token === 'string' && token !== '') return `Bearer ${token}`
  relaunch(LANDING_PAGE)
  return null
}

/**
 * A promise that never settles: the screen that asked is being closed by the relaunch, so neither of its
 * handlers may run. Nothing keeps a reference to it, so it is collected with the caller's chain.
 */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

/** Whether a rejected reply (or an upload reply) means the sign-in has expired: the text "401" only. */
export function isSignedOutReply(body: unknown): boolean {
  return bodyCode(body) === '401'
}

export function request<T = unknown>(options: RequestOptions & { native: true }): Promise<NativeResponse<T>>
export function request<T = unknown>(options: RequestOptions): Promise<T | null>
export function request(options: RequestOptions): Promise<unknown> {
  return options.native ? transport(options) : requestOk(options)
}

/** Sends the request and resolves the whole response whatever its status; a missing token relaunches. */
function transport(options: RequestOptions): Promise<NativeResponse> {
  const url = joinUrl(defaults.baseUrl, options.url)
  const header: Record<string, string> = { ...defaults.header, ...options.header }
  const data = options.data ?? {}
  const method = options.method ?? defaults.method

  if (options.token !== false) {
    const auth = signedHeader()
    if (auth === null) return never()
    header.Authorization = auth
  }

  return send({ url, method, header, data }) as Promise<NativeResponse>
}

export function get<T = unknown>(
  url: string,
  data: unknown,
  options: CallOptions & { native: true },
): Promise<NativeResponse<T>>
export function get<T = unknown>(url: string, data?: unknown, options?: CallOptions): Promise<T | null>
export function get(url: string, data: unknown = {}, options: CallOptions = {}): Promise<unknown> {
  return request({ ...options, url, data, method: 'GET' })
}

export function post<T = unknown>(
  url: string,
  data: unknown,
  options: CallOptions & { native: true },
): Promise<NativeResponse<T>>
export function post<T = unknown>(url: string, data?: unknown, options?: CallOptions): Promise<T | null>
export function post(url: string, data: unknown = {}, options: CallOptions = {}): Promise<unknown> {
  return request({ ...options, url, data, method: 'POST' })
}

export const apiClient = Object.freeze({ request, get, post })

/**
 * Whether a reply reports success: `code` 200 as a number or as text. Takes a reply body or the whole
 * response of a `native` call (which must also have HTTP status 200).
 */
export function isOk(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) return false
  if ('statusCode' in reply && 'header' in reply) {
    const res = reply as HttpResponse
    return res.statusCode === 200 && String(bodyCode(res.data)) === '200'
  }
  return String(bodyCode(reply)) === '200'
}

/** The one text told for a refused reply that carries no `msg` of its own. */
export const FALLBACK_MSG = '请求失败'

/**
 * For callers that act only on success: resolves with the reply envelope whatever the status, so that
 * `isOk(reply)` decides and `reply.msg` is ready for the toast. An envelope keeps the fields beside
 * `data` (a sign-in's `token`, `user_info`). A "401" reply still signs the user out unless `native` is
 * set; a transport failure still rejects with the platform's error record.
 */
export async function requestChecked<T = unknown>(options: RequestOptions): Promise<ApiReply<T | null>> {
  const session = getStorage('token')
  const res = await transport(options)
  const body = res.data as Partial<ApiReply<T>> | string | null | undefined
  const envelope = typeof body === 'object' && body !== null ? body : {}
  if (res.statusCode === 200 && envelope.code !== undefined) {
    return { ...envelope, code: envelope.code, msg: envelope.msg ?? '', data: envelope.data ?? null }
  }
  // the requests in flight when a sign-in ends all hear "401": the first one signs out, the rest find it done
  const current = getStorage('token') === session
  if (res.statusCode !== 200 && isSignedOutReply(body) && !options.native && current) signOut()
  // Never a success code here: a failed status or a body that is no envelope.
  const own = envelope.code !== undefined && String(envelope.code) !== '200' ? envelope.code : undefined
  const code = own ?? (res.statusCode === 200 ? '' : res.statusCode)
  return { code, msg: envelope.msg || FALLBACK_MSG, data: null }
}

export function postChecked<T = unknown>(
  url: string,
  data: unknown = {},
  options: CallOptions = {},
): Promise<ApiReply<T | null>> {
  return requestChecked<T>({ ...options, url, data, method: 'POST' })
}

export function getChecked<T = unknown>(
  url: string,
  data: unknown = {},
  options: CallOptions = {},
): Promise<ApiReply<T | null>> {
  return requestChecked<T>({ ...options, url, data, method: 'GET' })
}

/**
 * Rejects with the envelope unless the reply is a success, else resolves its `data`. For loads that must
 * tell a refusal from an empty answer (a paged list keeps its rows on a refusal).
 */
export async function requestOk<T = unknown>(options: RequestOptions): Promise<T | null> {
  const reply = await requestChecked<T>(options)
  if (!isOk(reply)) throw reply
  return reply.data
}

export function postOk<T = unknown>(
  url: string,
  data: unknown = {},
  options: CallOptions = {},
): Promise<T | null> {
  return requestOk<T>({ ...options, url, data, method: 'POST' })
}

export function getOk<T = unknown>(
  url: string,
  data: unknown = {},
  options: CallOptions = {},
): Promise<T | null> {
  return requestOk<T>({ ...options, url, data, method: 'GET' })
}
