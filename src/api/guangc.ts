// /api/guangc: the square's lists, and the videos shown with a post.
import { postOk } from '@/common/request'
import type { Id, ListPage, PostItem, VideoItem } from '@/types'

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
