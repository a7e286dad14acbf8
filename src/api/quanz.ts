// /api/quanz: circles.
import { postChecked } from '@/common/request'
import type { ApiReply, CirclePostForm, Id } from '@/types'

/** Publishes a post into a circle; only `code` 200 is a success. */
export function fat(body: CirclePostForm): Promise<ApiReply<Id | null>> {
  return postChecked<Id>('/api/quanz/fat', body)
}
