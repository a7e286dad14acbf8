import { randomBytes } from 'node:crypto'
import type { GiftTargetType, MemberPlan, PayType } from '../../src/types'

/** A tier's three plans; keyed by the `PayType` that buys them (2 VIP, 3 SVIP). */
export interface MemberPlanRow extends MemberPlan {
  id: 2 | 3
  /** membership days each plan grants, in plan order */
  days: [number, number, number]
}

export function seedMemberPlans(): MemberPlanRow[] {
  return [
    {
      id: 2,
      F_VR_XINKZXXJ: '1',
      F_VR_XINKZXYJ: '12',
      F_VR_XINKZX: '开启自动续费首月1元，第二个月开始9.9元每月，可随时取消',
      F_IN_XINKZXCPID: 'yanlan.vip.month',
      F_VR_NIANFTHXJ: '108',
      F_VR_NIANFTHYJ: '144',
      F_VR_NIANFTH: '限时特惠：充值一年送一年，平均每天低至0.15元',
      F_IN_NIANFTHCPID: 'yanlan.vip.year',
      F_VR_SHOUCHDXJ: '30',
      F_VR_SHOUCHDYJ: '40',
      F_VR_SHOUCHD: '首充特惠：充3个月会员，再赠送3个月会员，平均每天0.16元',
      F_IN_SHOUCHDCPID: 'yanlan.vip.season',
      days: [30, 730, 180],
    },
    {
      id: 3,
      F_VR_XINKZXXJ: '9',
      F_VR_XINKZXYJ: '45',
      F_VR_XINKZX: '开启自动续费首月9元，第二个月开始45元每月，可随时取消',
      F_IN_XINKZXCPID: 'yanlan.svip.month',
      F_VR_NIANFTHXJ: '489',
      F_VR_NIANFTHYJ: '500',
      F_VR_NIANFTH: '限时特惠：充值一年送一年，平均每天低至0.6元',
      F_IN_NIANFTHCPID: 'yanlan.svip.year',
      F_VR_SHOUCHDXJ: '129',
      F_VR_SHOUCHDYJ: '150',
      F_VR_SHOUCHD: '限时特惠：首充3个月赠送3个月会员，每天低至0.7元',
      F_IN_SHOUCHDCPID: 'yanlan.svip.season',
      days: [30, 730, 180],
    },
  ]
}

export type PayChannelName = 'wechat' | 'alipay' | 'apple'

/** A payment order. Its price and what it buys come from the catalogue, never from the client. */
export interface OrderRow {
  id: number
  /** the order number: also the WeChat prepay id and the Alipay trade number */
  no: string
  userId: number
  channel: PayChannelName
  type: PayType
  /** the recharge tier's id, or the plan's position (1 to 3) */
  item: number
  /** yuan, two decimals */
  fee: string
  coins: number
  days: number
  status: 'pending' | 'paid'
  created: number
  paidAt: number
  /** Apple: the receipt's transaction, so one receipt settles one order */
  transaction: string
}

/** A gift given; the source of the gift rankings and walls. */
export interface GiftRecordRow {
  id: number
  /** the giver */
  F_IN_DASRID: number
  /** the user who received it (the owner of the quote or post); 0 for an author or a source */
  F_IN_SHOURID: number
  F_TI_TYPE: GiftTargetType
  /** the quote, post, user, author or source it went to */
  F_IN_JUQDTID: number
  F_IN_LIWID: number
  F_VR_LIWMC: string
  F_VR_LIWTP: string
  /** the price charged, coins */
  F_IN_LIWZ: number
  /** "YYYY-MM-DD HH:mm" */
  F_IN_CHUANGJSJ: string
  created: number
}

export const seedOrders = (): OrderRow[] => []
export const seedGiftRecords = (): GiftRecordRow[] => []

/** The key the stand-in App Store signs receipts with: made once with the data, kept with it. */
export interface PayKeyRow {
  id: 1
  receiptKey: string
}

export const seedPayKeys = (): PayKeyRow[] => [{ id: 1, receiptKey: randomBytes(32).toString('hex') }]
