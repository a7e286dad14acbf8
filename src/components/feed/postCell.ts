// Rules of the post card that several of its parts read: who posted, how the poster is marked, how the
// pictures are laid out.
import { isOn, sameId } from '@/common/values'
import type { Id, PostItem } from '@/types'

/** Opens the host's item menu for a row (quote or post); given by the square and the pages like it. */
export type OpenMune = (item: object) => void
/** Opens the host's share popup for a post. */
export type ShareDongt = (item: PostItem) => void

/** The picture addresses of a picture post, in order; empty pieces are no pictures. */
export function picturesOf(joined: unknown): string[] {
  if (typeof joined !== 'string') return []
  return joined
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/** One picture: a 300rpx square; two to four: 240rpx, two to a row; five or more: 200rpx, three to a row. */
export function gridLook(count: number): 'one' | 'two' | 'three' {
  if (count <= 1) return 'one'
  return count <= 4 ? 'two' : 'three'
}

/** The attachment drawn for a post kind: 1 pictures, 2 video, 3 voice; anything else none. */
export function attachmentOf(kind: unknown): 'pictures' | 'video' | 'voice' | '' {
  const k = String(kind)
  return k === '1' ? 'pictures' : k === '2' ? 'video' : k === '3' ? 'voice' : ''
}

/** The name's colour class: SVIP red before VIP yellow. */
export function memberClass(post: Pick<PostItem, 'F_TI_SVIPHY' | 'F_TI_HUIY'>): string {
  if (isOn(post.F_TI_SVIPHY)) return 'text-red'
  return isOn(post.F_TI_HUIY) ? 'text-yellow' : ''
}

export function memberMark(post: Pick<PostItem, 'F_TI_SVIPHY' | 'F_TI_HUIY'>): 'svip' | 'vip' | '' {
  if (isOn(post.F_TI_SVIPHY)) return 'svip'
  return isOn(post.F_TI_HUIY) ? 'vip' : ''
}

/** The badge on the avatar: a quality sharer, a quality creator or a certified creator. */
export function hasBadge(
  post: Pick<PostItem, 'F_TI_YOUZFXG' | 'F_TI_YOUZNRCZZ' | 'F_VR_CHUANGZZRZ_STATUS'>,
): boolean {
  return isOn(post.F_TI_YOUZFXG) || isOn(post.F_TI_YOUZNRCZZ) || isOn(post.F_VR_CHUANGZZRZ_STATUS)
}

/** The signed-in user's own post. */
export function isOwnPost(me: { id?: Id } | null | false | undefined, poster: Id): boolean {
  return !!me && sameId(me.id, poster)
}
