// /api/juq: the quote feed and a quote's detail, likes, follows, comments, the money catalogues, the gifts
// to quotes and posts and their ranking.
import { postChecked, postOk } from '@/common/request'
import type {
  ApiReply,
  FollowTarget,
  CommentItem,
  DasBody,
  DasbBody,
  FolderForm,
  FolderItem,
  FolderPage,
  Gift,
  HuoqplBody,
  Id,
  ListPage,
  PinglBody,
  PinglidBody,
  PingljbBody,
  QuoteDetail,
  QuoteItem,
  RechargeTier,
  RewardRankItem,
} from '@/types'

export interface PageBody {
  page: number
  per_page: number
}

/** One page of the quote feed; a refused reply rejects, so the feed keeps its rows. */
export function lieb(body: PageBody): Promise<ListPage<QuoteItem> | null> {
  return postOk<ListPage<QuoteItem>>('/api/juq/lieb', body)
}

/** The gift catalogue. */
export function liw(): Promise<Gift[] | null> {
  return postOk<Gift[]>('/api/juq/liw')
}

/** The recharge tiers. */
export function chongzjelb(): Promise<RechargeTier[] | null> {
  return postOk<RechargeTier[]>('/api/juq/chongzjelb')
}

/** A gift to a quote or a post. */
export function das(body: DasBody): Promise<ApiReply<unknown>> {
  return postChecked('/api/juq/das', body)
}

/** 1 a quote, 2 a post or a video */
export type LikeCategory = 1 | 2

export interface DianzBody {
  juqid: Id
  /** 1 like, 2 undo */
  type: 1 | 2
  category: LikeCategory
  /** the owner's user id */
  juqdtyhid: Id
}

/** A like or its undo; the caller acts on the reply's code. */
export function dianz(body: DianzBody): Promise<ApiReply<null>> {
  return postChecked<null>('/api/juq/dianz', body)
}

export type { FollowTarget }

export interface FollowBody {
  yonghid: Id
  type?: FollowTarget
}

export function guanzyh(body: FollowBody): Promise<ApiReply<null>> {
  return postChecked<null>('/api/juq/guanzyh', body)
}

export function quxgzyh(body: FollowBody): Promise<ApiReply<null>> {
  return postChecked<null>('/api/juq/quxgzyh', body)
}

export interface FenxBody {
  /** 1 today's quote shared to the timeline */
  type: 1
  juqid: Id
}

/** The reward for sharing today's quote; the caller acts on the reply's code. */
export function fenx(body: FenxBody): Promise<ApiReply<null>> {
  return postChecked<null>('/api/juq/fenx', body)
}

/** One page of comments with their replies; a refused reply rejects, so the list keeps its rows. */
export function huoqpl(body: HuoqplBody): Promise<ListPage<CommentItem> | null> {
  return postOk<ListPage<CommentItem>>('/api/juq/huoqpl', body)
}

/** Likes a comment or a reply. */
export function pingldz(body: PinglidBody): Promise<ApiReply<null>> {
  return postChecked<null>('/api/juq/pingldz', body)
}

/** Takes a comment's like back. */
export function pingldzqx(body: PinglidBody): Promise<ApiReply<null>> {
  return postChecked<null>('/api/juq/pingldzqx', body)
}

/** Deletes a comment on the viewer's own content. */
export function zuozscpl(body: PinglidBody): Promise<ApiReply<null>> {
  return postChecked<null>('/api/juq/zuozscpl', body)
}

/** Deletes a comment the viewer wrote. */
export function pinglzscpl(body: PinglidBody): Promise<ApiReply<null>> {
  return postChecked<null>('/api/juq/pinglzscpl', body)
}

/** Sends a comment or a reply; the caller acts on the reply's code. */
export function pingl(body: PinglBody): Promise<ApiReply<null>> {
  return postChecked<null>('/api/juq/pingl', body)
}

/** Reports a comment. */
export function pingljb(body: PingljbBody): Promise<ApiReply<null>> {
  return postChecked<null>('/api/juq/pingljb', body)
}

/** One page of a quote's or a post's gift ranking; a refused reply rejects. */
export function dasb(body: DasbBody): Promise<ListPage<RewardRankItem> | null> {
  return postOk<ListPage<RewardRankItem>>('/api/juq/dasb', body)
}

export interface XiangqBody {
  /** absent when a screen opens without a quote */
  juqlbid?: Id
}

/** A quote as its detail page shows it; a refused reply (no such quote) rejects with the envelope. */
export function xiangq(body: XiangqBody): Promise<QuoteDetail | null> {
  return postOk<QuoteDetail>('/api/juq/xiangq', body)
}

export interface ShoucjBody {
  /** asks each folder whether it holds this quote */
  juqid?: Id
}

/** The signed-in user's folders (not paged); a refused reply rejects, so the screen keeps what it shows. */
export function shoucj(body: ShoucjBody = {}): Promise<FolderItem[] | null> {
  return postOk<FolderItem[]>('/api/juq/shoucj', body)
}

/** Creates a folder; the caller acts on the reply's code. */
export function chuangjscj(body: Omit<FolderForm, 'shoucjid'>): Promise<ApiReply<unknown>> {
  return postChecked('/api/juq/chuangjscj', body)
}

/** Saves an edited folder; the caller acts on the reply's code. */
export function shoucjbj(body: Required<FolderForm>): Promise<ApiReply<unknown>> {
  return postChecked('/api/juq/shoucjbj', body)
}

export interface ShoucBody {
  /** the chosen folder ids joined by ",", "" for none */
  shoucjid: string
  juqid: Id
}

/** Sets the folders that hold a quote; the caller acts on the reply's code. */
export function shouc(body: ShoucBody): Promise<ApiReply<unknown>> {
  return postChecked('/api/juq/shouc', body)
}

export interface ShouclbBody {
  shoucjid: Id
  page: number
}

/** One page of a folder's quotes (the server sets the page size); a refused reply rejects. */
export function shouclb(body: ShouclbBody): Promise<FolderPage | null> {
  return postOk<FolderPage>('/api/juq/shouclb', body)
}

export interface ShoucjscBody {
  shoucjid: Id
}

/** Deletes a folder with what it holds; the caller acts on the reply's code. */
export function shoucjsc(body: ShoucjscBody): Promise<ApiReply<unknown>> {
  return postChecked('/api/juq/shoucjsc', body)
}
