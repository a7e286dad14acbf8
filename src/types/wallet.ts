// Gifts, coin packages, payment orders, the providers' order records, membership plans and gift requests.
import type { Id, ListPage, Num } from './common'

/** A gift of the catalogue; prices in coins. */
export interface Gift {
  F_IN_ID: Id
  F_VR_LIWMC: string
  F_VR_LIWTP: string
  F_VR_LIWJG: Num
}

/** A gift as the store holds it, with the gift popup's selection flag. */
export interface GiftOption extends Gift {
  sel: boolean
}

/** A coin package. */
export interface RechargeTier {
  /** the Apple product id */
  F_IN_PRODUCTID: string
  /** coins */
  F_IN_BIZ: Num
  /** list price, yuan */
  F_IN_JINGE: Num
  /** price paid, yuan */
  F_IN_ZHEHJ: Num
}

/** What is bought: 2 VIP, 3 SVIP, 4 coins. */
export type PayType = 2 | 3 | 4

/** Outside iOS: 1 WeChat Pay, 2 Alipay. */
export type PayMethod = 1 | 2

/** The body of the three payment requests. */
export interface PaymentOrder {
  /** the price paid in yuan, as shown to the user */
  total_fee: Num
  type: PayType
  /** memberships only: the plan's position in its list plus 1 */
  channel?: 1 | 2 | 3
  /** recharges only: the tier's coins */
  jud?: Num
  /** the receipt check only */
  receiptdata?: string
}

/** The `data` of the WeChat order reply, handed to the payment service field for field. */
export interface WechatPayOrder {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

/** One tier's three plans (`/api/wod/vipfy`, `/api/wod/svipfy`): price, list price, text, product id. */
export interface MemberPlan {
  F_VR_XINKZXXJ: string
  F_VR_XINKZXYJ: string
  F_VR_XINKZX: string
  F_IN_XINKZXCPID: string
  F_VR_NIANFTHXJ: string
  F_VR_NIANFTHYJ: string
  F_VR_NIANFTH: string
  F_IN_NIANFTHCPID: string
  F_VR_SHOUCHDXJ: string
  F_VR_SHOUCHDYJ: string
  F_VR_SHOUCHD: string
  F_IN_SHOUCHDCPID: string
}

/** What a gift goes to: 1 a quote, 2 a post, 3 a user, 4 an author or a source. */
export type GiftTargetType = 1 | 2 | 3 | 4

/** The fields every gift request carries besides its receiver. */
export interface GiftFields {
  /** the price in coins, as the catalogue gives it */
  liwz: Num
  liwtp: string
  liwmc: string
  /** the gift's id, so the server prices the gift from its own catalogue */
  liwid: Id
}

/** `/api/juq/das`: a gift to a quote (1) or a post (2). */
export interface DasBody extends GiftFields {
  type: 1 | 2
  juqdtid: Id
  /** the owner's user id */
  id: Id
}

/** `/api/gerzy/dasyongh`: a gift to a user. */
export interface DasyonghBody extends GiftFields {
  type: 3
  yonghid: Id
}

/** `/api/gerzy/daszz`: a gift to an author or a source. */
export interface DaszzBody extends GiftFields {
  type: 4
  zuozid: Id
}

/** The wallet summary (`/api/wod/qianbsy`). */
export interface WalletInfo {
  /** coins available */
  jingd: Num
  /** coins the user recharged */
  gercz: Num
  /** coins the platform gave */
  pingtzs: Num
  /** cash earnings in yuan, available for withdrawal */
  price: Num
}

/** One record of the bill. */
export interface BillRow {
  id?: Id
  /** kind of the expense, shown as it comes */
  F_TI_ZHICLX: Num
  F_IN_CHUANGJSJ: string
  /** coins */
  F_IN_JINGDHBZ: Num
}

/** One record of the balance log: a movement of the cash earnings. */
export interface BalanceRow {
  id: Id
  title: string
  /** signed yuan, "+1.30" */
  amount: string
  F_IN_CHUANGJSJ: string
}

/** An amount that can be withdrawn. */
export interface WithdrawOption {
  id: Id
  /** yuan */
  price: Num
}

/** 1 awaiting review, 2 rejected, 3 passed, 4 payout failed, 5 paid out. */
export type WithdrawStatus = 1 | 2 | 3 | 4 | 5

/** One withdrawal application. */
export interface WithdrawRecord {
  id?: Id
  /** yuan */
  price: Num
  status: Num
  /** the reason of a rejection; may be empty */
  audit_error: string
  add_time: string
}

/** The customer-service QQ number and QQ group (`/api/wod/qqConfig`). */
export interface QqConfig {
  qq: Num
  qq_group: Num
}

/** A row of a gift wall: the ranking's fields, and per list the gift's name and what was sent. */
export interface GiftWallRow {
  F_IN_DASRID?: Id
  F_VR_TOUX?: string
  F_VR_NIC: string
  F_IN_ZONGJZ?: Num
  F_VR_LIWTP: string
  F_VR_LIWMC?: string
  F_IN_LIWZ?: Num
  F_TI_TYPE?: Num
  F_IN_CHUANGJSJ?: string
}

/** A prize of the wheel; its place in the list is its sector. "谢谢参与" is the sector of no win. */
export interface PrizeItem {
  prizeId: Id
  prizeName: string
  /** stock left; 0 or empty: none left */
  prizeStock?: Num | ''
  prizeImage?: string
}

/** A line of the winners' ticker, or a prize record of the user (with its time). */
export interface PrizeLine {
  F_VR_JIANGL: string
  F_IN_ZHONGJSJ?: string
}

/** An invited member, as the invitation page draws it. */
export interface InvitedMember {
  id?: Id
  F_VR_TOUX: string
  F_VR_NIC?: string
}

/** A member of the user's team with what they brought in (coins) and when they joined. */
export interface TeamMember {
  user: { id: Id; F_VR_TOUX: string; F_VR_NIC: string }
  price: Num
  add_time: string
}

/** The team's summary and one page of its members. */
export interface TeamPage {
  num: Num
  /** yuan */
  price: Num
  list: ListPage<TeamMember>
}

/** The coins each task of the task centre pays (`/api/wod/myFuliConfig`). */
export interface WelfareConfig {
  meirqd: Num
  meirfxjq: Num
  meirscfbnr: Num
  meirscplnr: Num
  liulsp: Num
}

/** Days 1 to 7 of the sign-in cycle: 1 signed, 2 not yet. */
export type SignInDayField =
  | 'F_TI_XINGQIYI'
  | 'F_TI_XINGQIER'
  | 'F_TI_XINGQISAN'
  | 'F_TI_XINGQISI'
  | 'F_TI_XINGQIWU'
  | 'F_TI_XINGQILIU'
  | 'F_TI_XINGQITIAN'

/** The sign-in cycle (`/api/wod/qiandlb`). */
export type SignInWeek = Partial<Record<SignInDayField, Num>> & {
  F_IN_QIANDJF?: Num
  F_IN_LIANXQDS?: Num
  F_IN_QIANDS?: Num
  /** 1 when today is signed */
  F_TI_JINT?: Num
}

/** The daily ad task's views credited today and the day's quota (`/api/wod/liuInfo`). */
export interface AdQuota {
  count: Num
  number: Num
}

/** One category of the copywriting library. */
export interface CopyCategory {
  /** sent as `fenlid` */
  F_IN_ID: number
  F_VR_FENLMC: string
}

/** One text of the copywriting library, copied as it is. */
export interface CopyText {
  F_IN_ID?: number
  F_TE_WENA: string
}
