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
const SEEN = Date.UTC(2024, 4, 28, 20)
const DAY = 86_400_000

export function seedMatches(): MatchRow[] {
  return [10021, 10033, 10040, 10004].map((targetId, i) => ({
    id: i + 1,
    F_IN_YONGHID: DEMO_USER,
    targetId,
    time: SEEN - i * DAY,
  }))
}

export function seedMatchLikes(): MatchLikeRow[] {
  return [10033, 10040].map((targetId, i) => ({
    id: i + 1,
    F_IN_YONGHID: DEMO_USER,
    targetId,
    time: SEEN - i * DAY,
  }))
}

/** A row per seeded user, so tests can mark a day's unlocks as used. */
export function seedFreeUnlocks(): FreeUnlockRow[] {
  return seedUsers().map((u) => ({ id: u.id, day: '', used: 0 }))
}
