// Who the daily matching put before a user, whom the user liked there, and the free unlocks of the
// visitors list that a watched rewarded video buys, per day.
import { seedUsers } from './users'

/** A match shown to `F_IN_YONGHID`: the user `targetId`. */
export interface MatchRow {
  id: number
  F_IN_YONGHID: number
  targetId: number
  time: number
}

/** A like given in matching by `F_IN_YONGHID` to `targetId`. */
export interface MatchLikeRow {
  id: number
  F_IN_YONGHID: number
  targetId: number
  time: number
}

/** A user's free unlocks of the visitors list on `day` (local date "YYYY-MM-DD"); keyed by user id. */
export interface FreeUnlockRow {
  id: number
  day: string
  used: number
}

const DEMO_USER = 10001
const DAY = 86_400_000
const HOUR = 3_600_000

/** The newest seeded encounter: a few hours before the data is seeded, as the feed's posts are. */
const seenAt = () => Date.now() - 3 * HOUR

export function seedMatches(): MatchRow[] {
  const seen = seenAt()
  return [10021, 10033, 10040, 10004].map((targetId, i) => ({
    id: i + 1,
    F_IN_YONGHID: DEMO_USER,
    targetId,
    time: seen - i * DAY,
  }))
}

/** A user who liked the demo account in matching, and has not been answered. */
export const DEMO_ADMIRER = 10005

export function seedMatchLikes(): MatchLikeRow[] {
  const seen = seenAt()
  const own = [10033, 10040].map((targetId, i) => ({
    id: i + 1,
    F_IN_YONGHID: DEMO_USER,
    targetId,
    time: seen - i * DAY,
  }))
  return [...own, { id: own.length + 1, F_IN_YONGHID: DEMO_ADMIRER, targetId: DEMO_USER, time: seen }]
}

/** A pass given in matching by `F_IN_YONGHID` to `targetId`. */
export type MatchPassRow = MatchLikeRow

/** A like that answered a like: `F_IN_YONGHID` liked `targetId`, who had liked them first. */
export interface MatchPairRow {
  id: number
  F_IN_YONGHID: number
  targetId: number
  time: number
  /** the daily-match popup has told the answerer, and the first liker */
  shownAnswerer: boolean
  shownLiker: boolean
}

/** A user's likes and passes on `day` (local date "YYYY-MM-DD"); keyed by user id. */
export interface MatchDayRow {
  id: number
  day: string
  used: number
}

/**
 * The candidates a user's matching page is paging through, in the order its first page fixed, so that
 * the cards acted on meanwhile do not shift the later pages; keyed by user id.
 */
export interface MatchPoolRow {
  id: number
  /** the liker the page was opened for, 0 when none */
  liker: number
  ids: number[]
}

/** A row per seeded user, so tests can mark a day's matching as used. */
export function seedMatchDays(): MatchDayRow[] {
  return seedUsers().map((u) => ({ id: u.id, day: '', used: 0 }))
}

/** A row per seeded user, so tests can mark a day's unlocks as used. */
export function seedFreeUnlocks(): FreeUnlockRow[] {
  return seedUsers().map((u) => ({ id: u.id, day: '', used: 0 }))
}
