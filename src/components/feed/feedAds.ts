// Where native ads sit in the mixed feeds: above the row at position 4 and above every row past 6 whose
// position divides by 10, counted from 0 over all rows of the host list, for users who are not members.

/** Whether the row at `idx` of its host list carries an ad above it (for a non-member). */
export function hasFeedAd(idx: number | null | undefined): boolean {
  if (typeof idx !== 'number' || !Number.isInteger(idx)) return false
  return idx === 4 || (idx > 6 && idx % 10 === 0)
}
