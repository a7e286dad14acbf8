// The square's latest posts in the order the database keeps: an index over the posts' rows by time, so a
// page of the list reads its rows by that index and LIMIT instead of sorting every post for every page.
import type { Statement, Store } from './store'

// Partial and on expressions of the row's JSON: the rows table stays one table for every kind of row.
// A post is on the square when `yinssz` is 1; newest first, and the higher id first at the same time.
const SHOWN = `tbl = 'posts' AND json_extract(data, '$.yinssz') = 1`
const ORDER = `json_extract(data, '$.createdAt') DESC, id DESC`
const SCHEMA = `CREATE INDEX IF NOT EXISTS rows_square_latest ON rows (${ORDER}) WHERE ${SHOWN};`

export class SquareOrder {
  private readonly page: Statement
  private readonly count: Statement

  constructor(store: Store) {
    store.exec(SCHEMA)
    // named: without statistics the planner would take the primary key's (tbl) prefix and sort
    const from = 'rows INDEXED BY rows_square_latest'
    this.page = store.prepare(`SELECT id FROM ${from} WHERE ${SHOWN} ORDER BY ${ORDER} LIMIT ? OFFSET ?`)
    this.count = store.prepare(`SELECT COUNT(*) AS n FROM ${from} WHERE ${SHOWN}`)
  }

  /** The ids of the square's posts from `offset`, at most `limit`, newest first; and how many there are. */
  latest(offset: number, limit: number): { ids: number[]; total: number } {
    // a page past any count there could be reads as far as a whole number goes, and finds nothing
    const from = Math.min(offset, Number.MAX_SAFE_INTEGER)
    const ids = this.page.all([limit, from]).map((r) => Number(r.id))
    return { ids, total: Number(this.count.get()?.n ?? 0) }
  }
}
