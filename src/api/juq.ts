// /api/juq: the quote feed, the money catalogues beside it and the gifts to quotes and posts.
import { post, postChecked, postOk } from '@/common/request'
import type { ApiReply, DasBody, Gift, ListPage, QuoteItem, RechargeTier } from '@/types'

export interface PageBody {
  page: number
  per_page: number
}

/** One page of the quote feed; a refused reply rejects, so the feed keeps its rows. */
export function lieb(body: PageBody): Promise<ListPage<QuoteItem> | null> {
  return postOk<ListPage<QuoteItem>>('/api/juq/lieb', body)
}

/** The gift catalogue. */
export function liw(): Promise<Gift[] | null> {
  return post<Gift[] | null>('/api/juq/liw')
}

/** The recharge tiers. */
export function chongzjelb(): Promise<RechargeTier[] | null> {
  return post<RechargeTier[] | null>('/api/juq/chongzjelb')
}

/** A gift to a quote or a post. */
export function das(body: DasBody): Promise<ApiReply<unknown>> {
  return postChecked('/api/juq/das', body)
}
