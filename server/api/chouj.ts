// /api/chouj: the prize wheel (the chance of a draw, the prizes, the draw itself, the records and the
// winners' lines) and the members a user invited. A draw is the server's: it consumes the chance and
// picks the prize by the odds only it knows, in one transaction, so a repeated request never draws twice.
import { randomInt } from 'node:crypto'
import type { InvitedMember, PrizeItem, PrizeLine } from '../../src/types'
import type { Db, UserRow } from '../db'
import { fail, ok, paginateBy, pageAsked } from '../reply'
import type { Router } from '../router'
import { serverTime } from '../seed/interactions'
import { NO_WIN, type PrizeDrawRow, type PrizeRow } from '../seed/lottery'
import { moveCoins } from '../wallet'

/** The most rows a list of this group answers at once. */
const MOST_ROWS = 100
export const NO_CHANCE = '暂无抽奖机会'

/** The members who joined with `user`'s invitation code. */
export const invitees = (db: Db, user: UserRow) =>
  user.F_VR_YAOQM ? db.users.index('inviter', (row) => row.F_VR_SHANGJYQM).rows(user.F_VR_YAOQM) : []
const inviteeCount = (db: Db, user: UserRow) =>
  user.F_VR_YAOQM ? db.users.index('inviter', (row) => row.F_VR_SHANGJYQM).count(user.F_VR_YAOQM) : 0
const drawsBy = (db: Db) => db.tables.prizeDraws.index('user', (row) => row.userId)

/** Draws left: one per invited member, less the draws made. */
export function chancesLeft(db: Db, user: UserRow): number {
  return Math.max(0, inviteeCount(db, user) - drawsBy(db).count(user.id))
}

function prizeItem(row: Readonly<PrizeRow>): PrizeItem {
  return {
    prizeId: row.prizeId,
    prizeName: row.prizeName,
    prizeStock: row.prizeStock,
    prizeImage: row.prizeImage,
  }
}

/** A prize by the weights; "谢谢参与" when the table gives none a weight. */
function pick(prizes: PrizeRow[]): PrizeRow | undefined {
  const weighted = prizes.filter((p) => Number.isSafeInteger(p.weight) && p.weight > 0)
  const total = weighted.reduce((sum, p) => sum + p.weight, 0)
  if (total <= 0) return prizes.find((p) => p.prizeName === NO_WIN)
  let at = randomInt(total)
  for (const prize of weighted) {
    if (at < prize.weight) return prize
    at -= prize.weight
  }
  return weighted.at(-1)
}

/** Spends one chance of `user` on a draw; undefined when none is left. */
export function draw(db: Db, user: UserRow, now: number): Readonly<PrizeDrawRow> | undefined {
  return db.transaction(() => {
    if (chancesLeft(db, user) < 1) return undefined
    const prizes = [...db.tables.prizes.values()].sort((a, b) => a.id - b.id)
    const prize = pick(prizes)
    if (!prize) return undefined
    // a prize out of stock is still where the wheel stops; nothing is given
    const won = prize.prizeName !== NO_WIN && prize.prizeStock > 0
    if (won) db.tables.prizes.set(prize.id, { ...prize, prizeStock: prize.prizeStock - 1 })
    const coins = Number(prize.coins) || 0
    if (won && coins > 0) moveCoins(db, user.id, coins, { kind: 'reward', title: '抽奖奖励' }, now)
    const row: PrizeDrawRow = {
      id: db.nextId('prizeDraws'),
      userId: user.id,
      prizeId: prize.prizeId,
      prizeName: prize.prizeName,
      won,
      F_IN_ZHONGJSJ: serverTime(new Date(now)),
    }
    db.tables.prizeDraws.set(row.id, row)
    return row
  })
}

/** The newest draws that won, by anyone, as the ticker's lines. */
function winnersLines(db: Db, size: number): PrizeLine[] {
  const lines: PrizeLine[] = []
  for (const id of db.tables.prizeDraws.idsDescending()) {
    if (lines.length >= size) break
    const row = db.tables.prizeDraws.peek(id)
    if (!row?.won) continue
    const nick = db.users.peek(row.userId)?.F_VR_NIC || '言岚用户'
    lines.push({ F_VR_JIANGL: `恭喜 ${nick} 抽中 ${row.prizeName}` })
  }
  return lines
}

export function register(r: Router) {
  r.post('/api/chouj/chouj', { signed: true }, (ctx) =>
    chancesLeft(ctx.db, ctx.user) > 0 ? ok(null) : fail(201, NO_CHANCE),
  )

  r.post('/api/chouj/jiangplb', { signed: true }, (ctx) =>
    ok([...ctx.db.tables.prizes.values()].sort((a, b) => a.id - b.id).map(prizeItem)),
  )

  r.post('/api/chouj/choujjg', { signed: true }, (ctx) => {
    const row = draw(ctx.db, ctx.user, ctx.now())
    return row ? ok({ prizeId: row.prizeId }) : fail(201, NO_CHANCE)
  })

  r.post('/api/chouj/zhongjjl', { signed: true }, (ctx) => {
    const own = drawsBy(ctx.db)
      .rows(ctx.user.id)
      .filter((row) => row.won)
      .sort((a, b) => b.id - a.id)
      .map((row): PrizeLine => ({ F_VR_JIANGL: row.prizeName, F_IN_ZHONGJSJ: row.F_IN_ZHONGJSJ }))
    return ok(paginateBy(own, { ...ctx.body, per_page: Math.min(pageAsked(ctx.body).size, MOST_ROWS) }))
  })

  // the list itself, newest first
  r.post('/api/chouj/gund', { signed: true }, (ctx) =>
    ok(winnersLines(ctx.db, Math.min(pageAsked(ctx.body).size, MOST_ROWS))),
  )

  r.post('/api/chouj/tuand', { signed: true }, (ctx) => {
    const rows = invitees(ctx.db, ctx.user)
      .sort((a, b) => a.id - b.id)
      .map((row): InvitedMember => ({ id: row.id, F_VR_TOUX: row.F_VR_TOUX, F_VR_NIC: row.F_VR_NIC }))
    return ok(paginateBy(rows, { ...ctx.body, per_page: Math.min(pageAsked(ctx.body).size, MOST_ROWS) }))
  })
}
