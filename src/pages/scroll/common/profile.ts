// What the home-page headers show of a profile.
import { isOn } from '@/common/values'
import type { UserInfo, UserProfile } from '@/types'

type Marks = Partial<Pick<UserProfile | UserInfo, 'F_TI_SVIPHY' | 'F_TI_HUIY'>>

/** SVIP outranks VIP. */
export function memberBadge(who: Marks | null | undefined | false): 'svip' | 'vip' | '' {
  if (!who) return ''
  if (isOn(who.F_TI_SVIPHY)) return 'svip'
  return isOn(who.F_TI_HUIY) ? 'vip' : ''
}

/** The certified identity, else the quality-creator or quality-sharer badge's text. */
export function identityOf(info: Partial<UserProfile>, certifiedText = info.F_VR_CHUANGZZRZ_RENZXX): string {
  if (isOn(info.F_VR_CHUANGZZRZ_STATUS)) return certifiedText ?? ''
  if (isOn(info.F_TI_YOUZNRCZZ)) return '优质内容创作者'
  if (isOn(info.F_TI_YOUZFXG)) return '优质分享官'
  return ''
}
