// /api/guangc: the square's lists.
import { postOk } from '@/common/request'
import type { ListPage, PostItem } from '@/types'

export interface GuangcLiebBody {
  /** 1 recommended, 2 followed, 3 latest, 5 voice posts */
  type: 1 | 2 | 3 | 5
  page: number
  per_page: number
  keyword: string
}

/** One page of a square list; a refused reply rejects, so the list keeps its rows. */
export function lieb(body: GuangcLiebBody): Promise<ListPage<PostItem> | null> {
  return postOk<ListPage<PostItem>>('/api/guangc/lieb', body)
}
