// The date row of the quote cards in the feed and on the card editor: the device's date in three parts.

/** The month texts, in the feed's own spelling ("Spt" for September). */
export const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Spt',
  'Oct',
  'Nov',
  'Dec',
] as const

export interface FeedDate {
  /** the day of the month, without a leading zero */
  day: string
  month: (typeof MONTHS)[number]
  year: string
}

export function feedDate(now: Date): FeedDate {
  return { day: String(now.getDate()), month: MONTHS[now.getMonth()], year: String(now.getFullYear()) }
}
