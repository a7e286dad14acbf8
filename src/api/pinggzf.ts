// /api/pinggzf: the check of an Apple in-app purchase receipt.
import { postChecked } from '@/common/request'
import type { ApiReply, PaymentOrder } from '@/types'

export type YanzBody = PaymentOrder & { receiptdata: string }

export function yanz(body: YanzBody): Promise<ApiReply<unknown>> {
  return postChecked('/api/pinggzf/yanz', body)
}
