// /api/wechatzf: WeChat Pay orders.
import { postChecked } from '@/common/request'
import type { ApiReply, PaymentOrder, WechatPayOrder } from '@/types'

export type ZhifBody = Omit<PaymentOrder, 'receiptdata'>

/** Orders a payment; `data` is the order to hand to WeChat Pay. */
export function zhif(body: ZhifBody): Promise<ApiReply<WechatPayOrder | null>> {
  return postChecked<WechatPayOrder>('/api/wechatzf/zhif', body)
}
