// What the square keeps besides its posts: the report reasons and the reports, the today's quotes with
// their cards, the share rewards paid, and the cities users looked at.
import { FIRST_QUOTE_ID } from './quotes'

export interface ReportReasonRow {
  id: number
  F_IN_ID: number
  F_VR_YUANY: string
}

/** A report of a post or a quote by a user (`dongtid` names either: the app sends the same field). */
export interface ReportRow {
  id: number
  F_IN_YONGHID: number
  yuany: number
  dongtid: number
  time: number
}

/** A day's quote: the quote and its card picture; the days take them in turn. */
export interface TodayQuoteRow {
  id: number
  quoteId: number
  picture: string
}

/** The coins paid for sharing today's quote: one per user and day. */
export interface ShareRewardRow {
  id: number
  F_IN_YONGHID: number
  /** the day, "YYYY-MM-DD" in the stand-in's local time */
  day: string
  juqid: number
  coins: number
}

export interface CityViewRow {
  id: number
  F_IN_YONGHID: number
  chengs: string
  time: number
}

const REASONS = ['色情低俗', '政治敏感', '违法犯罪', '垃圾广告', '人身攻击', '侵犯隐私', '抄袭搬运', '其他']

export function seedReportReasons(): ReportReasonRow[] {
  return REASONS.map((label, i) => ({ id: i + 1, F_IN_ID: i + 1, F_VR_YUANY: label }))
}

export function seedReports(): ReportRow[] {
  return []
}

export const TODAY_QUOTES: Omit<TodayQuoteRow, 'id'>[] = [
  { quoteId: FIRST_QUOTE_ID + 2, picture: '/seed-media/today-quote-1.svg' },
  { quoteId: FIRST_QUOTE_ID + 11, picture: '/seed-media/today-quote-2.svg' },
  { quoteId: FIRST_QUOTE_ID + 27, picture: '/seed-media/today-quote-3.svg' },
]

export function seedTodayQuotes(): TodayQuoteRow[] {
  return TODAY_QUOTES.map((t, i) => ({ id: i + 1, ...t }))
}

/** Coins paid for one share of today's quote. */
export const SHARE_REWARD_COINS = 50

export function seedShareRewards(): ShareRewardRow[] {
  return []
}

export function seedCityViews(): CityViewRow[] {
  return []
}
