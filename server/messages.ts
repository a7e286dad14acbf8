// The IM service's stored messages, in a table of their own with indexes by sender, receiver, group and
// conversation: every read costs by the rows it returns, never by how many messages are stored, and no
// message is kept in memory.
import type { ImMessageRow } from './seed/im'
import type { Statement, Store } from './store'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS im_messages (
  id INTEGER PRIMARY KEY,
  sender TEXT NOT NULL,
  receiver TEXT,
  group_id TEXT,
  pair TEXT,
  ts INTEGER NOT NULL,
  data TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS im_messages_sender ON im_messages (sender, group_id, id);
CREATE INDEX IF NOT EXISTS im_messages_receiver ON im_messages (receiver, id);
CREATE INDEX IF NOT EXISTS im_messages_group ON im_messages (group_id, id);
CREATE INDEX IF NOT EXISTS im_messages_pair ON im_messages (pair, ts, id);
`

/** The key of a private conversation, the same from either side. */
export function pairKey(a: string, b: string): string {
  return Number(a) < Number(b) ? `${a}:${b}` : `${b}:${a}`
}

const byId = (a: ImMessageRow, b: ImMessageRow) => a.id - b.id

export class MessageStore {
  private readonly st: Record<
    | 'insert'
    | 'clear'
    | 'count'
    | 'top'
    | 'lastTs'
    | 'latestSent'
    | 'latestReceived'
    | 'latestInGroup'
    | 'sentAfter'
    | 'receivedAfter'
    | 'groupAfter'
    | 'pairBefore',
    Statement
  >
  private top: number
  private lastTs: number

  constructor(private readonly store: Store) {
    store.exec(SCHEMA)
    const prep = (sql: string) => store.prepare(sql)
    this.st = {
      insert: prep(
        'INSERT INTO im_messages (id, sender, receiver, group_id, pair, ts, data) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ),
      clear: prep('DELETE FROM im_messages'),
      count: prep('SELECT COUNT(*) AS n FROM im_messages'),
      top: prep('SELECT MAX(id) AS n FROM im_messages'),
      lastTs: prep('SELECT MAX(ts) AS n FROM im_messages'),
      latestSent: prep(
        'SELECT id FROM im_messages WHERE sender = ? AND group_id IS NULL ORDER BY id DESC LIMIT 1',
      ),
      latestReceived: prep('SELECT id FROM im_messages WHERE receiver = ? ORDER BY id DESC LIMIT 1'),
      latestInGroup: prep('SELECT id FROM im_messages WHERE group_id = ? ORDER BY id DESC LIMIT 1'),
      sentAfter: prep(
        'SELECT data FROM im_messages WHERE sender = ? AND group_id IS NULL AND id > ? ORDER BY id LIMIT ?',
      ),
      receivedAfter: prep('SELECT data FROM im_messages WHERE receiver = ? AND id > ? ORDER BY id LIMIT ?'),
      groupAfter: prep('SELECT data FROM im_messages WHERE group_id = ? AND id > ? ORDER BY id LIMIT ?'),
      pairBefore: prep(
        'SELECT data FROM im_messages WHERE pair = ? AND ts < ? ORDER BY ts DESC, id DESC LIMIT ?',
      ),
    }
    this.top = this.number('top')
    this.lastTs = this.number('lastTs')
  }

  private number(name: 'top' | 'lastTs' | 'count'): number {
    return Number(this.st[name].get()?.n ?? 0)
  }

  private rows(statement: Statement, params: (string | number)[]): ImMessageRow[] {
    return statement.all(params).map((r) => JSON.parse(String(r.data)) as ImMessageRow)
  }

  private latest(statement: Statement, key: string): number {
    return Number(statement.get([key])?.id ?? 0)
  }

  nextId(): number {
    return this.top + 1
  }

  /** The time of the newest stored message (0 for none). */
  lastTimestamp(): number {
    return this.lastTs
  }

  count(): number {
    return this.number('count')
  }

  add(row: ImMessageRow) {
    const group = row.groupId ?? null
    const receiver = group ? null : (row.receiverId ?? null)
    const pair = receiver === null ? null : pairKey(row.senderId, receiver)
    const { top, lastTs } = this
    this.st.insert.run([row.id, row.senderId, receiver, group, pair, row.timestamp, JSON.stringify(row)])
    this.top = Math.max(top, row.id)
    this.lastTs = Math.max(lastTs, row.timestamp)
    this.store.onRollback(() => {
      this.top = top
      this.lastTs = lastTs
    })
  }

  /** Empties the table and stores `rows` (the seed). */
  refill(rows: ImMessageRow[]) {
    this.st.clear.run()
    this.top = 0
    this.lastTs = 0
    for (const row of rows) this.add(row)
  }

  /** The id of the newest message the user sent or received, or heard in one of `groups`; 0 for none. */
  latestId(userId: string, groups: readonly string[]): number {
    let latest = Math.max(
      this.latest(this.st.latestSent, userId),
      this.latest(this.st.latestReceived, userId),
    )
    for (const group of groups) latest = Math.max(latest, this.latest(this.st.latestInGroup, group))
    return latest
  }

  /** At most `limit` messages after id `after` that reach the user, oldest first. */
  after(userId: string, groups: readonly string[], after: number, limit: number): ImMessageRow[] {
    const found = [
      ...this.rows(this.st.sentAfter, [userId, after, limit]),
      ...this.rows(this.st.receivedAfter, [userId, after, limit]),
      ...groups.flatMap((group) => this.rows(this.st.groupAfter, [group, after, limit])),
    ]
    return found.sort(byId).slice(0, limit)
  }

  /** The newest `limit` messages between two users sent before `before`, oldest first. */
  between(a: string, b: string, before: number, limit: number): ImMessageRow[] {
    return this.rows(this.st.pairBefore, [pairKey(a, b), before, limit]).reverse()
  }
}
