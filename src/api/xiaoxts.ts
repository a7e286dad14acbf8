// /api/xiaoxts: notices and the push trigger.
import { post, postChecked, type NativeResponse } from '@/common/request'
import type { ApiReply, Num, PushTrigger } from '@/types'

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
