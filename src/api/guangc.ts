// /api/guangc: the square's lists, the reports from them, the videos shown with a post, and a post's detail.
import { postChecked, postOk } from '@/common/request'
import type { ApiReply, Id, ListPage, PostDetail, ReportReason, SquareItem, VideoItem } from '@/types'

export interface GuangcLiebBody {
  /** 1 recommended (quotes and posts), 2 followed, 3 latest, 5 voice posts */
  type: 1 | 2 | 3 | 5
  page: number
  per_page: number
  /** "" for the lists; the search page's words for type 1 */
  keyword: string
}

/** One page of a square list; a refused reply rejects, so the list keeps its rows. */
export function lieb(body: GuangcLiebBody): Promise<ListPage<SquareItem> | null> {
  return postOk<ListPage<SquareItem>>('/api/guangc/lieb', body)
}

/** The reasons a report may give; a refused reply rejects. */
export function dongtjbyylb(): Promise<ReportReason[] | null> {
  return postOk<ReportReason[]>('/api/guangc/dongtjbyylb', {})
}

export interface DongtjbBody {
  /** the reason's `F_IN_ID` */
  yuany: Id
  /** the reported post's or quote's `F_IN_ID` */
  dongtid: Id
}

/** Reports a post or a quote; the caller acts on the reply's code. */
export function dongtjb(body: DongtjbBody): Promise<ApiReply<null>> {
  return postChecked<null>('/api/guangc/dongtjb', body)
}

export interface DongtsplbBody {
  page: number
  /** the post whose video comes first */
  dongtid: Id
  per_page: number
}

/** One page of the videos shown with a post; a refused reply rejects, so the page keeps its rows. */
export function dongtsplb(body: DongtsplbBody): Promise<ListPage<VideoItem> | null> {
  return postOk<ListPage<VideoItem>>('/api/guangc/dongtsplb', body)
}

export interface DtxiangqBody {
  dongtid: Id
}

/** A post as its detail page shows it; a refused reply (no such post) rejects with the envelope. */
export function dtxiangq(body: DtxiangqBody): Promise<PostDetail | null> {
  return postOk<PostDetail>('/api/guangc/dtxiangq', body)
}

/** Joins a circle; the caller acts on the reply's code. */
export function jiarqz(body: { quanzid: Id }): Promise<ApiReply<null>> {
  return postChecked<null>('/api/guangc/jiarqz', body)
}
