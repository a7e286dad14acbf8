// /api/wod: the signed-in user's own account.
import { post, postChecked, type CallOptions } from '@/common/request'
import type { ApiReply, LiulnrBody, ProfileForm } from '@/types'

/** Saves only the fields sent; `native` leaves a "401" to the caller instead of signing out. */
export function zhanghzl(
  body: ProfileForm,
  options: Pick<CallOptions, 'native'> = {},
): Promise<ApiReply<null>> {
  return postChecked<null>('/api/wod/zhanghzl', body, options)
}

export interface BindpushcidBody {
  /** the push service's client id of this device */
  cid: string
}

export function bindpushcid(body: BindpushcidBody): Promise<unknown> {
  return post('/api/wod/bindpushcid', body)
}

/** Records a view of a quote or a post for the browsing history; the reply is not read. */
export function liulnr(body: LiulnrBody): Promise<unknown> {
  return post('/api/wod/liulnr', body)
}
