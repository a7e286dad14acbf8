// What the socket chat client counts, in the shapes the store and the client share.
import type { MomentNotice } from '@/types'

export const emptyMoment = (): MomentNotice => ({ avatar: '', user_id: 0, num: 0 })

/** A count as a badge: "99+" above 99, null at 0. */
export function badgeText(n: number): string | null {
  return n > 99 ? '99+' : n > 0 ? String(n) : null
}
