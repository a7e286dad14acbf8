// /api/gerzy: home pages and relations.
import { postChecked } from '@/common/request'
import type { ApiReply, DasyonghBody, DaszzBody } from '@/types'

/** A gift to a user. */
export function dasyongh(body: DasyonghBody): Promise<ApiReply<unknown>> {
  return postChecked('/api/gerzy/dasyongh', body)
}

/** A gift to an author or a source. */
export function daszz(body: DaszzBody): Promise<ApiReply<unknown>> {
  return postChecked('/api/gerzy/daszz', body)
}
