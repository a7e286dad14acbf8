// Visits of home pages, likes of signatures and blocks. The demo account starts with a few visitors and
// two home pages it opened itself; likes and blocks start empty.

export interface VisitRow {
  id: number
  /** the visitor */
  F_IN_YONGHID: number
  /** the visited user */
  targetId: number
  /** ms of the latest visit */
  time: number
}

export interface SignatureLikeRow {
  id: number
  F_IN_YONGHID: number
  targetId: number
  time: number
}

export interface BlockRow {
  id: number
  /** who blocked */
  F_IN_YONGHID: number
  /** who is blocked */
  targetId: number
  time: number
}

const DEMO_USER = 10001
const HOUR = 3_600_000
export function seedVisits(): VisitRow[] {
  // the newest visit an hour before the data is seeded, as the feed's posts are
  const seen = Date.now() - HOUR
  const visitors = [10004, 10035, 10006, 10033, 10038, 10031, 10040, 10036]
  return [
    ...visitors.map((visitor, i) => ({ visitor, target: DEMO_USER, time: seen - i * 5 * HOUR })),
    ...[10005, 10034].map((target, i) => ({
      visitor: DEMO_USER,
      target,
      time: seen - (i + 1) * 7 * HOUR,
    })),
  ].map((v, i) => ({ id: i + 1, F_IN_YONGHID: v.visitor, targetId: v.target, time: v.time }))
}
export const seedSignatureLikes = (): SignatureLikeRow[] => []
export const seedBlocks = (): BlockRow[] => []
