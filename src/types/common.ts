// What every reply and list shares. Wire field names stay exactly as sent; flags, counts and ids may
// arrive as numbers or as text, hence the `Num`/`Flag`/`Id` unions.

export type Id = number | string
export type Num = number | string
/** 1 yes/on, 2 no/off (some fields also use "0" for "not set"). */
export type Flag = number | string

/** The body of every server reply. */
export interface ApiReply<T = unknown> {
  code: number | string
  msg: string
  data: T
}

/** A paged result. */
export interface ListPage<T> {
  data: T[]
  last_page: number
  total: number
  current_page?: number
  per_page?: number
}
