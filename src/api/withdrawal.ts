// /api/withdrawal: the amounts that can be withdrawn, applying, and the applications made.
import { getOk, postChecked, postOk } from '@/common/request'
import type { ApiReply, ListPage, WithdrawOption, WithdrawRecord } from '@/types'
import type { LimitPageBody } from './wod'

export function list(): Promise<ListPage<WithdrawOption> | null> {
  return getOk<ListPage<WithdrawOption>>('/api/withdrawal/list?page=1&limit=999')
}

/** An application; the server's own `code` and `msg` decide. */
export function addTo(body: { id: WithdrawOption['id'] }): Promise<ApiReply<unknown>> {
  return postChecked('/api/withdrawal/addTo', body)
}

export function log(body: LimitPageBody): Promise<ListPage<WithdrawRecord> | null> {
  return postOk<ListPage<WithdrawRecord>>('/api/withdrawal/log', body)
}
