// /api/chouj: the prize wheel and the members the user invited.
import { postChecked, postOk } from '@/common/request'
import type { ApiReply, Id, InvitedMember, ListPage, PrizeItem, PrizeLine } from '@/types'

/** One page of a list of this group, at most 100 rows. */
export interface ChoujPageBody {
  page: number
  per_page: number
}

/** Whether a draw is waiting: `code` 200 (number or text) says so. */
export function chouj(): Promise<ApiReply<unknown>> {
  return postChecked('/api/chouj/chouj', {})
}

/** The prizes in sector order. */
export function jiangplb(): Promise<PrizeItem[] | null> {
  return postOk<PrizeItem[]>('/api/chouj/jiangplb')
}

/** A draw: spends the chance and names the prize; a refusal (no chance) carries the server's `msg`. */
export function choujjg(): Promise<ApiReply<{ prizeId: Id } | null>> {
  return postChecked<{ prizeId: Id }>('/api/chouj/choujjg')
}

/** The user's prize records. */
export function zhongjjl(body: ChoujPageBody): Promise<ListPage<PrizeLine> | null> {
  return postOk<ListPage<PrizeLine>>('/api/chouj/zhongjjl', body)
}

/** The winners' lines: the list itself. */
export function gund(body: ChoujPageBody): Promise<PrizeLine[] | null> {
  return postOk<PrizeLine[]>('/api/chouj/gund', body)
}

/** The members who joined with the user's invitation code. */
export function tuand(body: ChoujPageBody): Promise<ListPage<InvitedMember> | null> {
  return postOk<ListPage<InvitedMember>>('/api/chouj/tuand', body)
}
