// /api/wena: the copywriting library and its copies.
import { postChecked, postOk } from '@/common/request'
import type { ApiReply, CopyCategory, CopyText, ListPage } from '@/types'

export function fenl(): Promise<CopyCategory[] | null> {
  return postOk<CopyCategory[]>('/api/wena/fenl')
}

export function wena(fenlid: number, page: number): Promise<ListPage<CopyText> | null> {
  return postOk<ListPage<CopyText>>('/api/wena/wena', { fenlid, page })
}

/** Whether one more copy is allowed: `code` 200 yes, any other the copies are used up. */
export function fuz(): Promise<ApiReply<null>> {
  return postChecked<null>('/api/wena/fuz', {})
}

/** More copies for the rewarded video whose view `viewId` names. */
export function fuzcs(viewId: string): Promise<ApiReply<null>> {
  return postChecked<null>('/api/wena/fuzcs', { video_id: viewId })
}
