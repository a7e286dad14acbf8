// Every handler answers through these, so all replies share one envelope.
import type { ApiReply, ListPage } from '../src/types'

export interface Reply {
  status: number
  body: unknown
  /** 'text' sends a string body as it is (text/plain); everything else goes out as JSON */
  type?: 'json' | 'text'
}

export function json(body: unknown, status = 200): Reply {
  return { status, body }
}

export function text(body: string, status = 200): Reply {
  return { status, body, type: 'text' }
}

export function ok<T>(data: T, msg = '成功'): Reply {
  const body: ApiReply<T> = { code: 200, msg, data }
  return { status: 200, body }
}

/** A refusal the way the real server answers it: HTTP 200, the code in the body. */
export function fail(code: number | string, msg: string, data: unknown = null): Reply {
  const body: ApiReply = { code, msg, data }
  return { status: 200, body }
}

export function httpFail(status: number, code: number | string, msg: string): Reply {
  const body: ApiReply<null> = { code, msg, data: null }
  return { status, body }
}

function whole(value: unknown, fallback: number, max: number): number {
  // an object from JSON may carry a "toString" that is no function: only plain values count
  const n = typeof value === 'number' || typeof value === 'string' ? Math.floor(Number(value)) : NaN
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** One page of `rows`; `page` counts from 1, sizes arrive as numbers or text. */
export function paginate<T>(rows: readonly T[], page?: unknown, perPage?: unknown): ListPage<T> {
  const { current, size, start } = pageAsked({ page, per_page: perPage })
  return pageOf(rows.slice(start, start + size), rows.length, current, size)
}

/** The page a request body asks for, as `paginate` reads it: its number, size and first row. */
export function pageAsked(body: Record<string, unknown>): { current: number; size: number; start: number } {
  const size = whole(body.per_page ?? body.limit, 10, 1000)
  const current = whole(body.page, 1, Number.MAX_SAFE_INTEGER)
  return { current, size, start: (current - 1) * size }
}

/** A page's record from its rows and the count of all rows, for lists that read one page only. */
export function pageOf<T>(data: T[], total: number, current: number, size: number): ListPage<T> {
  return {
    data,
    current_page: current,
    per_page: size,
    last_page: Math.max(1, Math.ceil(total / size)),
    total,
  }
}

/** `paginate` with `page` and `per_page` (or `limit`) read from a request body. */
export function paginateBy<T>(rows: readonly T[], body: Record<string, unknown>): ListPage<T> {
  return paginate(rows, body.page, body.per_page ?? body.limit)
}
