// /api/juq: the quote feed and the money catalogues beside it.
import { post, postOk } from '@/common/request'
import type { Gift, ListPage, QuoteItem, RechargeTier } from '@/types'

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
