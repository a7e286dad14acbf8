// Replies for a faked API layer: tests `vi.mock('@/api/<group>')` and answer with these.
import type { ApiReply, ListPage } from '@/types'

/** A success envelope, as the checked calls resolve it. */
export function ok<T>(data: T = null as T, msg = ''): ApiReply<T> {
  return { code: 200, msg, data }
}

/** A refusal envelope: a `code` other than 200 and the server's reason. */
export function refused(code: number | string, msg: string): ApiReply<null> {
  return { code, msg, data: null }
}

/** One page of a paged list. */
export function pageOf<T>(rows: T[], last_page = 1): ListPage<T> {
  return { data: rows, last_page, total: rows.length }
}

/** What a request that got no answer rejects with. */
export function noAnswer(kind: 'network' | 'timeout' = 'network') {
  return { errMsg: kind === 'network' ? 'network error' : 'request timed out', kind }
}
