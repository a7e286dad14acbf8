// The task centre's records: each user's sign-in cycle and the day's count of rewarded ads.

/** A user's sign-in cycle; keyed by user id. Days are local dates "YYYY-MM-DD". */
export interface SignInRow {
  id: number
  /** the last day signed; '' for never */
  lastDay: string
  /** days signed in the running cycle, 1 to 7, as of `lastDay` */
  cycle: number
  /** consecutive days signed up to `lastDay` */
  streak: number
}

/** What a user's daily tasks earned on `day`; keyed by user id. */
export interface AdTaskRow {
  id: number
  day: string
  /** daily ad task views */
  daily: number
  /** red packets and the box */
  packets: number
  /** the day's first publication and first comment on someone else's content were paid */
  published?: boolean
  commented?: boolean
}

const DEMO_USER = 10001

/** The demo account signed the two days before the first start, so its cycle runs on. */
export function seedSignIns(now = new Date()): SignInRow[] {
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  const pad = (n: number) => String(n).padStart(2, '0')
  const day = `${yesterday.getFullYear()}-${pad(yesterday.getMonth() + 1)}-${pad(yesterday.getDate())}`
  return [{ id: DEMO_USER, lastDay: day, cycle: 2, streak: 5 }]
}
