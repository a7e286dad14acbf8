// /api/tongc: the same-city lists, the city follow and what the user looks at there.
import { postChecked, postOk } from '@/common/request'
import type { ApiReply, CityFollowAsk, CityHeat, ListPage, PostItem } from '@/types'

export interface LiultcBody {
  /** the city's name; "" for the user's own city */
  chengs: string
}

/** Records that the user looked at a city; the reply is only logged. */
export function liultc(body: LiultcBody): Promise<ApiReply<unknown>> {
  return postChecked('/api/tongc/liultc', body)
}

export interface GuanzcsBody {
  chengs: string
  /** 1 asks whether the user follows the city, 2 follows it */
  type: CityFollowAsk
}

/** Asks about or makes a city follow; the whole envelope: `code` 200 means followed. */
export function guanzcs(body: GuanzcsBody): Promise<ApiReply<null>> {
  return postChecked<null>('/api/tongc/guanzcs', body)
}

export interface TongcrgBody {
  chengs: string
}

/** The city's heat and followers; a refused reply rejects. */
export function tongcrg(body: TongcrgBody): Promise<CityHeat | null> {
  return postOk<CityHeat>('/api/tongc/tongcrg', body)
}

export interface CityPageBody {
  page: number
  per_page: number
  /** the city; "" before the place is known */
  chengs: string
}

/** One page of the city's newest posts; a refused reply rejects, so the list keeps its rows. */
export function zuix(body: CityPageBody): Promise<ListPage<PostItem> | null> {
  return postOk<ListPage<PostItem>>('/api/tongc/zuix', body)
}

/** One page of the city's hottest posts; a refused reply rejects, so the list keeps its rows. */
export function zuir(body: CityPageBody): Promise<ListPage<PostItem> | null> {
  return postOk<ListPage<PostItem>>('/api/tongc/zuir', body)
}
