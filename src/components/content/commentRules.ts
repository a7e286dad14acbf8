// The rules a comment row follows: its author's member icon, who may delete it and which request does so.
// The badge and the name's colour are the post cell's rules.
import { memberMark } from '@/components/feed/postCell'
import { sameId } from '@/common/values'
import type { Flag, Id } from '@/types'

/** The member marks a comment row reads. */
export interface Marked {
  F_TI_HUIY?: Flag
  F_TI_SVIPHY?: Flag
}

export const BADGE = '/static/scroll/hv.png'
export const SVIP_ICON = '/static/hysvip.png'
export const VIP_ICON = '/static/hyvip.png'

/** The member icon and the plan it opens, or nothing for a user who is no member. */
export function memberIcon(user: Marked): { src: string; type: 'svip' | 'vip' } | null {
  const mark = memberMark(user)
  return mark ? { src: mark === 'svip' ? SVIP_ICON : VIP_ICON, type: mark } : null
}

/**
 * How the viewer may delete a comment: as the content's owner (any comment on it), as its writer, or not
 * at all. The owner's way wins when the viewer is both.
 */
export function deleteRight(
  writerId: Id,
  viewerId: Id | undefined,
  ownerId: Id | undefined,
): 'owner' | 'writer' | null {
  if (viewerId === undefined) return null
  if (sameId(ownerId, viewerId)) return 'owner'
  return sameId(writerId, viewerId) ? 'writer' : null
}

export const DELETE_PROMPT = '确定要删除这条评论吗？'
