// /api/ship: the video feed.
import { postOk } from '@/common/request'
import type { ListPage, VideoItem } from '@/types'
import type { PageBody } from './juq'

/** One page of the video feed; a refused reply rejects, so the feed keeps its rows. */
export function lieb(body: PageBody): Promise<ListPage<VideoItem> | null> {
  return postOk<ListPage<VideoItem>>('/api/ship/lieb', body)
}
