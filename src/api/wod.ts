// /api/wod: the signed-in user's own account, history, interactions, relations and visitors.
import { getOk, postChecked, postOk, type CallOptions } from '@/common/request'
import type {
  ApiReply,
  BalanceRow,
  BillRow,
  GiftWallRow,
  QqConfig,
  WalletInfo,
  AdQuota,
  SignInWeek,
  WelfareConfig,
  CircleForm,
  FeedbackForm,
  CreatorForm,
  RealNameForm,
  EncounterItem,
  FollowedAuthor,
  FollowedSource,
  FollowTarget,
  FreeInfo,
  HistoryItem,
  HistoryKind,
  Id,
  InteractionItem,
  KeywordPageBody,
  ListPage,
  LiulnrBody,
  MemberPlan,
  MyCircles,
  Num,
  ProfileForm,
  RelationItem,
  TeamPage,
  VisitItem,
} from '@/types'

/** Saves only the fields sent; `native` leaves a "401" to the caller instead of signing out. */
export function zhanghzl(
  body: ProfileForm,
  options: Pick<CallOptions, 'native'> = {},
): Promise<ApiReply<null>> {
  return postChecked<null>('/api/wod/zhanghzl', body, options)
}

export interface BindWechatBody {
  openid: string
  nickname: string
  headimg: string
  /** the provider's one-time proof of the sign-in that gave `openid` */
  code: string
}

/** Binds the WeChat account just signed in with; the whole reply, `code` 200 when bound. */
export function bindWechat(body: BindWechatBody): Promise<ApiReply<null>> {
  return postChecked<null>('/api/wod/bindWechat', body, { native: true })
}

/** Deletes the signed-in account for good; the whole reply, `code` 200 when it is gone. */
export function zhuxzh(): Promise<ApiReply<null>> {
  return postChecked<null>('/api/wod/zhuxzh', {}, { native: true })
}

export interface BindpushcidBody {
  /** the push service's client id of this device */
  cid: string
}

export function bindpushcid(body: BindpushcidBody): Promise<ApiReply<unknown>> {
  return postChecked('/api/wod/bindpushcid', body)
}

/** Records a view of a quote or a post for the browsing history; the reply is not read. */
export function liulnr(body: LiulnrBody): Promise<ApiReply<unknown>> {
  return postChecked('/api/wod/liulnr', body)
}

export interface LiuljlBody extends KeywordPageBody {
  type: HistoryKind
}

/** One page of the browsing history of one kind; a refused reply rejects, so the list keeps its rows. */
export function liuljl(body: LiuljlBody): Promise<ListPage<HistoryItem> | null> {
  return postOk<ListPage<HistoryItem>>('/api/wod/liuljl', body)
}

/** The quotes the signed-in user liked. */
export function dianzjuq(body: KeywordPageBody): Promise<ListPage<InteractionItem> | null> {
  return postOk<ListPage<InteractionItem>>('/api/wod/dianzjuq', body)
}

/** The posts the signed-in user liked. */
export function dianzdongt(body: KeywordPageBody): Promise<ListPage<InteractionItem> | null> {
  return postOk<ListPage<InteractionItem>>('/api/wod/dianzdongt', body)
}

/** The quotes the signed-in user commented on, with the comment. */
export function pingljuq(body: KeywordPageBody): Promise<ListPage<InteractionItem> | null> {
  return postOk<ListPage<InteractionItem>>('/api/wod/pingljuq', body)
}

/** The posts the signed-in user commented on, with the comment. */
export function pingldongt(body: KeywordPageBody): Promise<ListPage<InteractionItem> | null> {
  return postOk<ListPage<InteractionItem>>('/api/wod/pingldongt', body)
}

/** The users of "我的点赞", all on one page. */
export function dianz(): Promise<ListPage<RelationItem> | null> {
  return postOk<ListPage<RelationItem>>('/api/wod/dianz', {})
}

/** The users of "我的喜欢". */
export function xih(): Promise<RelationItem[] | null> {
  return postOk<RelationItem[]>('/api/wod/xih', {})
}

/** The circles the user created and joined; a refusal rejects, so the grids stay as they were. */
export function wodqz(): Promise<MyCircles | null> {
  return postOk<MyCircles>('/api/wod/wodqz', {})
}

/** Creates a circle owned by the signed-in user; only `code` 200 is a success. */
export function chuangjqz(body: CircleForm): Promise<ApiReply<Id | null>> {
  return postChecked<Id>('/api/wod/chuangjqz', body)
}

export type FensBody = KeywordPageBody

/** The signed-in user's fans. */
export function fens(body: FensBody): Promise<ListPage<RelationItem> | null> {
  return postOk<ListPage<RelationItem>>('/api/wod/fens', body)
}

export interface GuanzBody extends KeywordPageBody {
  type: FollowTarget
}

export interface GuanzRows {
  1: RelationItem
  2: FollowedAuthor
  3: FollowedSource
}

/** The users, authors or sources the signed-in user follows. */
export function guanz<T extends FollowTarget>(
  body: GuanzBody & { type: T },
): Promise<ListPage<GuanzRows[T]> | null> {
  return postOk<ListPage<GuanzRows[T]>>('/api/wod/guanz', body)
}

/** The visitors of the own home page, paged; the server pages by `page` and `per_page`. */
export interface VisitorsBody {
  type: 1
  page: number
  per_page: number
}

/** Encounters: 2 whose home pages I opened, 3 whom I was matched with, 4 whom I liked in matching. */
export interface EncountersBody {
  type: 2 | 3 | 4
}

export function yuj(body: VisitorsBody): Promise<ListPage<VisitItem> | null>
export function yuj(body: EncountersBody): Promise<EncounterItem[] | null>
export function yuj(body: VisitorsBody | EncountersBody): Promise<unknown> {
  return postOk('/api/wod/yuj', body)
}

/** Free unlocks of the visitors list allowed a day and used today. */
export function freeInfo(): Promise<FreeInfo | null> {
  return getOk<FreeInfo>('/api/wod/freeInfo')
}

/** The SVIP plans; the whole envelope, so that a refusal leaves the default cards. */
export function svipfy(): Promise<ApiReply<MemberPlan | null>> {
  return postChecked<MemberPlan>('/api/wod/svipfy', {})
}

/** Takes the free unlock a rewarded video watched to its end earned. */
/** The free unlock for the rewarded-ad view `viewId`, watched to its end. */
export function freeGetVip(viewId: string): Promise<ApiReply<null>> {
  return postChecked<null>('/api/wod/freeGetVip', { video_id: viewId })
}

/** The VIP plans; the whole envelope, so that a refusal leaves the default plans. */
export function vipfy(): Promise<ApiReply<MemberPlan | null>> {
  return postChecked<MemberPlan>('/api/wod/vipfy', {})
}

export function qianbsy(): Promise<WalletInfo | null> {
  return postOk<WalletInfo>('/api/wod/qianbsy')
}

export interface WodzdBody {
  page: number
  per_page: number
  /** 2 the expenses, 1 the income */
  type: 1 | 2
}

export function wodzd(body: WodzdBody): Promise<ListPage<BillRow> | null> {
  return postOk<ListPage<BillRow>>('/api/wod/wodzd', body)
}

export interface LimitPageBody {
  page: number
  limit: number
}

/** The user's team: its totals and one page of members. */
export function getChild(body: LimitPageBody): Promise<TeamPage | null> {
  return postOk<TeamPage>('/api/wod/getChild', body)
}

/** The balance log; `kind` "coins" lists the coins' movements instead of the cash earnings'. */
export type BalanceBody = LimitPageBody & { kind?: 'coins' }

export function getBalance(body: BalanceBody): Promise<ListPage<BalanceRow> | null> {
  return postOk<ListPage<BalanceRow>>('/api/wod/getBalance', body)
}

export function withdrawalShow(): Promise<{ str: string } | null> {
  return getOk<{ str: string }>('/api/wod/withdrawal_show')
}

export function qqConfig(): Promise<QqConfig | null> {
  return getOk<QqConfig>('/api/wod/qqConfig')
}

export function myFuliConfig(): Promise<WelfareConfig | null> {
  return getOk<WelfareConfig>('/api/wod/myFuliConfig')
}

export function qiandlb(): Promise<SignInWeek | null> {
  return postOk<SignInWeek>('/api/wod/qiandlb')
}

/** The day's sign-in; the server refuses a second one with its reason. */
export function qiand(): Promise<ApiReply<null>> {
  return postChecked<null>('/api/wod/qiand', {}, { native: true })
}

export function liuInfo(): Promise<AdQuota | null> {
  return getOk<AdQuota>('/api/wod/liuInfo')
}

/** Claims the daily ad task's coins for the view `video_id`, watched to its end. */
export function liulspjl(videoId: string): Promise<ApiReply<null>> {
  return postChecked<null>('/api/wod/liulspjl', { video_id: videoId }, { native: true })
}

export interface LiwqBody {
  /** 1 the ranking of my givers, 2 the gifts I received, 3 the gifts I sent */
  type: 1 | 2 | 3
  page: number
  per_page: number
}

export function liwq(body: LiwqBody): Promise<ListPage<GiftWallRow> | null> {
  return postOk<ListPage<GiftWallRow>>('/api/wod/liwq', body)
}

/** A real-name certification application; only `code` 200 is taken. */
export function shimrz(body: RealNameForm): Promise<ApiReply<null>> {
  return postChecked<null>('/api/wod/shimrz', body)
}

/** A creator certification application; only `code` 200 is taken. */
export function chuangzzrzzl(body: CreatorForm): Promise<ApiReply<null>> {
  return postChecked<null>('/api/wod/chuangzzrzzl', body)
}

export interface XihqxCheckBody {
  /** 1: only asks whether the user may match now */
  cispd: 1
}

export interface XihqxBody {
  yonghid: Id
  /** 1 like, 2 pass */
  type: 1 | 2
}

export interface XihqxAnswer {
  /** 1: the like answered a like of that user's, and the two are matched */
  type: Num
}

/** The matching quota check, or a like or a pass: `code` 201 quota used up, 202 nobody left. */
export function xihqx(body: XihqxCheckBody | XihqxBody): Promise<ApiReply<XihqxAnswer | null>> {
  return postChecked<XihqxAnswer>('/api/wod/xihqx', body)
}

/** Feedback about coins and recharges, to the path with its empty query; only `code` 200 is taken. */
export function xuzfk(body: FeedbackForm): Promise<ApiReply<null>> {
  return postChecked<null>('/api/wod/xuzfk?', body)
}
