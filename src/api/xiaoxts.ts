// /api/xiaoxts: notices and the push trigger.
import { post, postChecked, postOk, type NativeResponse } from '@/common/request'
import type { ApiReply, InteractionNotice, ListPage, Num, PushTrigger } from '@/types'

/** Asks the server to notify another user of an interaction. */
export function tuis(body: PushTrigger): Promise<ApiReply<unknown>> {
  return postChecked('/api/xiaoxts/tuis', body)
}

export interface HudtzfwzxBody {
  /** 1: the count of unread interaction notices */
  type: 1
}

/** The whole response: only `code` 200 carries the count. */
export function hudtzfwzx(body: HudtzfwzxBody): Promise<NativeResponse<Num | null>> {
  return post('/api/xiaoxts/hudtzfwzx', body, { native: true })
}

/** Tells the server the user has read the notices up to now; the reply is only logged. */
export function markNoticesRead(): Promise<unknown> {
  return post('/api/xiaoxts/hudtzfwzx', { type: 2 })
}

export interface HudtzBody {
  page: number
  per_page: number
}

/** A page of the interaction notices; a refusal rejects, so that the list keeps its rows. */
export function hudtz(body: HudtzBody): Promise<ListPage<InteractionNotice> | null> {
  return postOk('/api/xiaoxts/hudtz', body)
}
