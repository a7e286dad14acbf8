// Who liked what, who follows whom, and the notices sent about it.
import { authorIdOf, FIRST_QUOTE_ID, prng, seedQuotes, seedSources } from './quotes'

/** 1 a quote, 2 a post (a video is a post) */
export type ContentCategory = 1 | 2

export interface LikeRow {
  id: number
  /** who liked */
  F_IN_YONGHID: number
  category: ContentCategory
  contentId: number
  /** the content's owner when it was liked */
  ownerId: number
  time: number
}

/** 1 a user, 2 an author, 3 a source */
export type FollowKind = 1 | 2 | 3

export interface FollowRow {
  id: number
  /** who follows */
  F_IN_YONGHID: number
  type: FollowKind
  targetId: number
  time: number
}

/** An interaction notice to user `toUser` about what user `F_IN_YONGHJ` did; `read` once seen. */
export interface NoticeRow {
  id: number
  toUser: number
  /** the notice kind */
  F_TI_LEIX: number
  F_IN_YONGHJ: number
  /** the quote or post concerned, 0 when none */
  F_IN_JUQDTID: number
  F_IN_CHUANGJSJ: string
  read: boolean
  /** the interaction it reports, so that one interaction is told once: "like:12", "follow:3" */
  about?: string
}

const DEMO_USER = 10001
const SEED_TIME = Date.UTC(2024, 5, 1)

export function seedLikes(): LikeRow[] {
  const rand = prng(7)
  const rows: LikeRow[] = []
  for (const quote of seedQuotes()) {
    // the demo account has liked about one quote in six
    if (quote.F_IN_YONGHID !== DEMO_USER && rand() < 0.16) {
      rows.push({
        id: rows.length + 1,
        F_IN_YONGHID: DEMO_USER,
        category: 1,
        contentId: quote.id,
        ownerId: quote.F_IN_YONGHID,
        time: SEED_TIME,
      })
    }
  }
  return rows
}

export function seedFollows(): FollowRow[] {
  // the demo account follows 李白, 苏轼 and 林深, two sources and two users
  const authors = ['libai', 'sushi', 'linshen'].map(authorIdOf)
  const sources = seedSources()
    .slice(0, 2)
    .map((s) => s.id)
  const users = [10003, 10005]
  const mine = [
    ...authors.map((targetId) => ({ type: 2 as const, targetId })),
    ...sources.map((targetId) => ({ type: 3 as const, targetId })),
    ...users.map((targetId) => ({ type: 1 as const, targetId })),
  ].map((f) => ({ F_IN_YONGHID: DEMO_USER, time: SEED_TIME, ...f }))
  // and has a dozen fans, one of them (林间月) followed back: more than one page of them
  const fans = [10003, 10004, 10006, 10031, 10032, 10033, 10034, 10035, 10036, 10037, 10038, 10039].map(
    (fan, i) => ({
      F_IN_YONGHID: fan,
      type: 1 as const,
      targetId: DEMO_USER,
      time: SEED_TIME - i * 3_600_000,
    }),
  )
  return [...mine, ...fans].map((f, i) => ({ id: i + 1, ...f }))
}

export function seedNotices(now = Date.now()): NoticeRow[] {
  return [
    {
      id: 1,
      toUser: DEMO_USER,
      F_TI_LEIX: 2,
      F_IN_YONGHJ: 10003,
      F_IN_JUQDTID: FIRST_QUOTE_ID + 6,
      F_IN_CHUANGJSJ: serverTime(new Date(now - 2 * 3_600_000)),
      read: false,
    },
  ]
}

/** A time as the server formats it for the app: "YYYY-MM-DD hh:mm", local time. */
export function serverTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`
}
