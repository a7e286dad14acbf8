// /api/xiaox: official messages and matching.
import { postChecked, postOk } from '@/common/request'
import type { ApiReply, DailyMatch, Flag, Id, ListPage, MatchCard, OfficialMessage } from '@/types'

export interface GuanfxxlbBody {
  page: number
}

export function guanfxxlb(body: GuanfxxlbBody): Promise<ListPage<OfficialMessage> | null> {
  return postOk<ListPage<OfficialMessage>>('/api/xiaox/guanfxxlb', body)
}

export interface MatchingState {
  /** 1: matching is on */
  F_TI_SHIFKQJYPP: Flag
}

export function jiaoyppsfkq(): Promise<MatchingState | null> {
  return postOk<MatchingState>('/api/xiaox/jiaoyppsfkq', {})
}

/** Today's match. */
export function yonghpp(): Promise<DailyMatch | null> {
  return postOk<DailyMatch>('/api/xiaox/yonghpp', {})
}

export interface JiaoyppBody {
  /** "1" on, "2" off */
  zhuangt: '1' | '2'
}

/** Turns matching on or off; success only on `code` 200. */
export function jiaoypp(body: JiaoyppBody): Promise<ApiReply<unknown>> {
  return postChecked('/api/xiaox/jiaoypp', body)
}

export interface JianzrmlbBody {
  page: number
  per_page: number
  /** the user who liked the viewer, when the matching page was opened from that notice */
  id?: Id
}

/** A page of matching candidates; a refusal rejects, so that the stack keeps its cards. */
export function jianzrmlb(body: JianzrmlbBody): Promise<ListPage<MatchCard> | null> {
  return postOk('/api/xiaox/jianzrmlb', body)
}

export interface GuanfxxxqBody {
  xiaoxid: Id
}

/** One official message; a refusal rejects. */
export function guanfxxxq(body: GuanfxxxqBody): Promise<OfficialMessage | null> {
  return postOk('/api/xiaox/guanfxxxq', body)
}
