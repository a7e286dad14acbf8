// /api/appbbsj: the version check.
import { postChecked } from '@/common/request'
import type { ApiReply, VersionInfo } from '@/types'

export interface AppbbsjBody {
  /** versionName.versionCode */
  version: string
  /** 1 Android, 2 iOS */
  client_type: 1 | 2
}

/**
 * Sent unsigned: a signed-out user returning to the app must not be sent to the sign-in page. `code`
 * 201 is a forced update, 202 an optional one, with the version in `data`.
 */
export function appbbsj(body: AppbbsjBody): Promise<ApiReply<VersionInfo | null>> {
  return postChecked<VersionInfo>('/api/appbbsj/appbbsj', body, { token: false })
}
