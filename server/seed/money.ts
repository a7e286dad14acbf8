import { randomBytes } from 'node:crypto'
import type { GiftTargetType, MemberPlan, PayType } from '../../src/types'
import { serverTime } from './interactions'
import { seedGifts } from './gifts'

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
const HOUR = 3_600_000

/** Gifts the demo account sent to three users, newest first: its bill and its "sent" wall. */
const DEMO_GIFTS: [receiver: number, giftId: number, hoursAgo: number][] = [
  [10003, 8, 5],
  [10004, 7, 20],
  [10005, 6, 30],
  [10003, 5, 46],
  [10003, 4, 60],
  [10004, 4, 75],
  [10005, 3, 90],
  [10003, 3, 110],
  [10004, 3, 130],
  [10005, 2, 150],
  [10003, 2, 170],
  [10004, 1, 200],
]
export const DEMO_ID = 10001

export function seedGiftRecords(now = Date.now()): GiftRecordRow[] {
  const gifts = seedGifts()
  return DEMO_GIFTS.map(([receiver, giftId, hoursAgo], i) => {
    const gift = gifts[giftId - 1]
    const created = now - hoursAgo * HOUR
    return {
      id: i + 1,
      F_IN_DASRID: DEMO_ID,
      F_IN_SHOURID: receiver,
      F_TI_TYPE: 3,
      F_IN_JUQDTID: receiver,
      F_IN_LIWID: gift.F_IN_ID,
      F_VR_LIWMC: gift.F_VR_LIWMC,
      F_VR_LIWTP: gift.F_VR_LIWTP,
      F_IN_LIWZ: gift.F_VR_LIWJG,
      F_IN_CHUANGJSJ: serverTime(new Date(created)),
      created,
    }
  })
}

/** The key the stand-in App Store signs receipts with: made once with the data, kept with it. */
export interface PayKeyRow {
  id: 1
  receiptKey: string
  /** the payment providers sign their notices with it */
  notifyKey?: string
  /** the ad network signs its callbacks with it */
  adKey?: string
}

export const seedPayKeys = (): PayKeyRow[] => [
  {
    id: 1,
    receiptKey: randomBytes(32).toString('hex'),
    notifyKey: randomBytes(32).toString('hex'),
    adKey: randomBytes(32).toString('hex'),
  },
]

/** What moved a user's coins or cash earnings. */
export type MoveKind = 'recharge' | 'reward' | 'gift_sent' | 'gift_received' | 'withdraw' | 'withdraw_back'

/**
 * One movement of a user's coins or cash earnings: the wallet summary, the bill and the balance log are
 * read from these, and every change of a balance writes one in the same transaction.
 */
export interface WalletMoveRow {
  id: number
  userId: number
  kind: MoveKind
  /** coins in (positive) or out (negative) */
  coins: number
  /** cash earnings in (positive) or out (negative), in cents */
  cents: number
  /** what the bill and the balance log show of it */
  title: string
  /** the order, gift record or withdrawal behind it; 0 for none */
  ref: number
  /** "YYYY-MM-DD HH:mm" */
  F_IN_CHUANGJSJ: string
  created: number
}

/** A received gift earns its receiver this many cents of cash per coin of its price. */
export const GIFT_CENTS_PER_COIN = 5

/** An amount a user may apply to withdraw. */
export interface WithdrawOptionRow {
  id: number
  /** yuan */
  price: number
}

export const seedWithdrawOptions = (): WithdrawOptionRow[] =>
  [10, 20, 50, 100, 200, 500].map((price, i) => ({ id: i + 1, price }))

/** 1 awaiting review, 2 rejected, 3 passed, 4 payout failed, 5 paid out. */
export type WithdrawStatusCode = 1 | 2 | 3 | 4 | 5

/** An application for a withdrawal; its amount left the cash balance when it was made. */
export interface WithdrawalRow {
  id: number
  userId: number
  cents: number
  status: WithdrawStatusCode
  audit_error: string
  /** "YYYY-MM-DD HH:mm" */
  add_time: string
  created: number
}

/** A purchase of the stand-in App Store: made when the buyer confirms on its sheet, receipted once. */
export interface StorePurchaseRow {
  id: number
  no: string
  userId: number
  productId: string
  status: 'pending' | 'bought'
  created: number
  transaction: string
}
