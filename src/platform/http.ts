// HTTP requests over fetch. Every HTTP status resolves; only a missing reply rejects.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequestOptions {
  url: string
  method?: HttpMethod
  header?: Record<string, string>
  /** GET: an object sent as the query string. Other methods: sent as a JSON body. */
  data?: unknown
  /** ms, default 60000 */
  timeout?: number
  /** Lets a caller give up on the request; it then rejects with kind 'abort'. */
  signal?: AbortSignal
}

export interface HttpResponse {
  statusCode: number
  /** The body parsed as JSON when it parses, else its text ("" for an empty body). */
  data: unknown
  /** Reply headers, names in lower case. */
  header: Record<string, string>
}

export interface HttpError {
  errMsg: string
  kind: 'timeout' | 'network' | 'abort'
}

export const DEFAULT_TIMEOUT = 60000

/** Encodes an object as a query string; undefined values are left out, records go as JSON. */
export function buildQuery(data: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue
    const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

/** Adds a query to a url that may already carry one (or end in a bare "?"), keeping any #fragment last. */
export function appendQuery(url: string, query: string): string {
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return base + joiner + query + hash
}

export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

function hasHeader(header: Record<string, string>, name: string): boolean {
  return Object.keys(header).some((key) => key.toLowerCase() === name)
}

export function request(opts: HttpRequestOptions): Promise<HttpResponse> {
  const method = opts.method ?? 'GET'
  const header = { ...opts.header }
  let url = opts.url
  let body: string | undefined
  if (method === 'GET') {
    if (typeof opts.data === 'string') url = appendQuery(url, opts.data)
    else if (opts.data && typeof opts.data === 'object')
      url = appendQuery(url, buildQuery(opts.data as Record<string, unknown>))
  } else if (opts.data !== undefined) {
    body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
    if (!hasHeader(header, 'content-type')) header['Content-Type'] = 'application/json;charset=UTF-8'
  }

  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, opts.timeout ?? DEFAULT_TIMEOUT)
  const onCallerAbort = () => controller.abort()
  if (opts.signal?.aborted) controller.abort()
  else opts.signal?.addEventListener('abort', onCallerAbort, { once: true })

  const send = async (): Promise<HttpResponse> => {
    const res = await fetch(url, { method, headers: header, body, signal: controller.signal })
    const text = await res.text()
    const replyHeader: Record<string, string> = {}
    res.headers.forEach((value, name) => {
      replyHeader[name.toLowerCase()] = value
    })
    return { statusCode: res.status, data: parseBody(text), header: replyHeader }
  }

  return send()
    .catch((err: unknown) => {
      const error: HttpError = timedOut
        ? { errMsg: 'request timed out', kind: 'timeout' }
        : controller.signal.aborted
          ? { errMsg: 'request aborted', kind: 'abort' }
          : { errMsg: `network error: ${err instanceof Error ? err.message : String(err)}`, kind: 'network' }
      throw error
    })
    .finally(() => {
      clearTimeout(timer)
      opts.signal?.removeEventListener('abort', onCallerAbort)
    })
}
