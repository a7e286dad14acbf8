// Who has blocked whom. A block keeps the blocked user's messages and their notices from the blocker; the
// blocked user is told nothing. Lookups go through indexes, so they cost by the blocks they find.
import type { Db } from './db'
import type { BlockRow } from './seed/people'

const pairKey = (blocker: number, target: number) => `${blocker}|${target}`
const byPair = (db: Db) => db.tables.blocks.index('pair', (b) => pairKey(b.F_IN_YONGHID, b.targetId))
const byBlocker = (db: Db) => db.tables.blocks.index('blocker', (b) => b.F_IN_YONGHID)

export function hasBlocked(db: Db, blocker: number, target: number): boolean {
  return byPair(db).count(pairKey(blocker, target)) > 0
}

/** The blocks `blocker` made, newest first. */
export function blocksOf(db: Db, blocker: number): BlockRow[] {
  return byBlocker(db)
    .rows(blocker)
    .sort((a, b) => b.time - a.time || b.id - a.id)
}

/** Blocks `target` for `blocker`, once however often asked. */
export function block(db: Db, blocker: number, target: number, now: number): void {
  if (hasBlocked(db, blocker, target)) return
  const id = db.nextId('blocks')
  db.tables.blocks.set(id, { id, F_IN_YONGHID: blocker, targetId: target, time: now })
}

/** Lifts the block: what `target` sends from now on reaches `blocker` again. */
export function unblock(db: Db, blocker: number, target: number): void {
  for (const id of byPair(db).idsOf(pairKey(blocker, target))) db.tables.blocks.delete(id)
}
