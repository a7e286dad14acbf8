// /api/alipayzf: Alipay orders. The reply's whole body is the order string, not an envelope.
import { post, type NativeResponse } from '@/common/request'
import type { ApiReply, PaymentOrder } from '@/types'

export type ZhifBody = Omit<PaymentOrder, 'receiptdata'>

/** The whole response: `data` is the order string, or an envelope when the server refused. */
export type ZhifResponse = Omit<NativeResponse, 'data'> & { data: string | Partial<ApiReply<unknown>> | null }

export function zhif(body: ZhifBody): Promise<ZhifResponse> {
  return post('/api/alipayzf/zhif', body, { native: true }) as Promise<ZhifResponse>
}
