// /api/xiaoxts: notices and the push trigger.
import { postChecked } from '@/common/request'
import type { ApiReply, PushTrigger } from '@/types'

/** Asks the server to notify another user of an interaction. */
export function tuis(body: PushTrigger): Promise<ApiReply<unknown>> {
  return postChecked('/api/xiaoxts/tuis', body)
}
