// The rules a comment row follows: its author's marks, who may delete it and which request does so.
import { isOn, sameId } from '@/common/values'
import type { Flag, Id } from '@/types'

/** The member marks a row of the comments or a header reads. */
export interface Marked {
  F_TI_HUIY?: Flag
  F_TI_SVIPHY?: Flag
  F_TI_YOUZFXG?: Flag
  F_TI_YOUZNRCZZ?: Flag
  F_VR_CHUANGZZRZ_STATUS?: Flag
}

export const BADGE = '/static/scroll/hv.png'
export const SVIP_ICON = '/static/hysvip.png'
export const VIP_ICON = '/static/hyvip.png'

/** The certified badge on the avatar: a quality sharer or creator, or a certified creator. */
export function hasBadge(user: Marked): boolean {
  return isOn(user.F_TI_YOUZFXG) || isOn(user.F_TI_YOUZNRCZZ) || isOn(user.F_VR_CHUANGZZRZ_STATUS)
}

/** SVIP names are red, else VIP names yellow, else plain. */
export function nameLook(user: Marked): 'svip' | 'vip' | '' {
  if (isOn(user.F_TI_SVIPHY)) return 'svip'
  return isOn(user.F_TI_HUIY) ? 'vip' : ''
}

/** The member icon and the plan it opens, or nothing for a user who is no member. */
export function memberIcon(user: Marked): { src: string; type: 'svip' | 'vip' } | null {
  if (isOn(user.F_TI_SVIPHY)) return { src: SVIP_ICON, type: 'svip' }
  return isOn(user.F_TI_HUIY) ? { src: VIP_ICON, type: 'vip' } : null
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
