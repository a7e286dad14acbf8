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

/** A user follows a city of the same-city lists. */
export interface CityFollowRow {
  id: number
  F_IN_YONGHID: number
  chengs: string
  time: number
}

// other users follow the busier cities, so the headers show followers; the demo account follows none
const CITY_FOLLOWERS: [string, number[]][] = [
  ['杭州市', [10003, 10004, 10034, 10035, 10036, 10037]],
  ['北京市', [10031, 10042, 10033]],
  ['上海市', [10032, 10040]],
  ['成都市', [10005, 10041]],
  ['西安市', [10033, 10006]],
]

export function seedCityFollows(): CityFollowRow[] {
  const rows: CityFollowRow[] = []
  for (const [chengs, users] of CITY_FOLLOWERS)
    for (const user of users) rows.push({ id: rows.length + 1, F_IN_YONGHID: user, chengs, time: 0 })
  return rows
}
