// /api/quanz: circles.
import { postChecked, postOk } from '@/common/request'
import type {
  ApiReply,
  CircleEdit,
  CircleInfo,
  CirclePostForm,
  CirclePostsKind,
  Id,
  ListPage,
  PostItem,
} from '@/types'

/** Publishes a post into a circle; only `code` 200 is a success. */
export function fat(body: CirclePostForm): Promise<ApiReply<Id | null>> {
  return postChecked<Id>('/api/quanz/fat', body)
}

/** A circle's header; a refusal rejects, so the page keeps the header it shows. */
export function zhuy(body: { quanzid: Id }): Promise<CircleInfo | null> {
  return postOk<CircleInfo>('/api/quanz/zhuy', body)
}

export interface CircleDongtBody {
  quanzid: Id
  /** 1 all (essence first), 2 newest, 3 essence */
  type: CirclePostsKind
  page: number
  per_page: number
}

/** One page of a circle's posts. */
export function dongt(body: CircleDongtBody): Promise<ListPage<PostItem> | null> {
  return postOk<ListPage<PostItem>>('/api/quanz/dongt', body)
}

/** The owner's edit of a circle; only `code` 200 is a success. */
export function guanlqz(body: CircleEdit): Promise<ApiReply<null>> {
  return postChecked<null>('/api/quanz/guanlqz', body)
}
