// The demo wallets: every seeded gift moved its giver's coins and its receiver's cash, the demo account
// recharged and was given coins, and made two withdrawals. Any other balance the seed gives a user is
// one opening recharge, so that every wallet adds up from its movements.
import { serverTime } from './interactions'
import {
  DEMO_ID,
  GIFT_CENTS_PER_COIN,
  type GiftRecordRow,
  type MoveKind,
  type WalletMoveRow,
  type WithdrawalRow,
} from './money'
import type { UserRow } from './user-row'

const DAY = 86_400_000

/**
 * Stored as the audit_error of the refused withdrawal below; the other one keeps an empty string
 * there.
 */
export const REJECT_REASON = '收款账户信息有误，请核对后重新申请'

/**
 * Both time fields of a row come from the same instant, so the formatted one and the millisecond
 * one agree. Passing a fixed `now` makes the ages of 8 and 4 days reproducible.
 */
export function seedWithdrawals(now = Date.now()): WithdrawalRow[] {
  const at = (days: number) => now - days * DAY
  return [
    {
      id: 1,
      userId: DEMO_ID,
      cents: 2000,
      status: 5,
      audit_error: '',
      add_time: serverTime(new Date(at(8))),
      created: at(8),
    },
    {
      id: 2,
      userId: DEMO_ID,
      cents: 5000,
      status: 2,
      audit_error: REJECT_REASON,
      add_time: serverTime(new Date(at(4))),
      created: at(4),
    },
  ]
}

export function seedWalletMoves(
  users: readonly UserRow[],
  gifts: readonly GiftRecordRow[],
  withdrawals: readonly WithdrawalRow[],
  now = Date.now(),
): WalletMoveRow[] {
  // Moves are collected without ids, because they are added out of time order and numbered only
  // after the final sort.
  const moves: Omit<WalletMoveRow, 'id'>[] = []
  const add = (
    userId: number,
    kind: MoveKind,
    coins: number,
    cents: number,
    title: string,
    ref: number,
    created: number,
  ) =>
    moves.push({
      userId,
      kind,
      coins,
      cents,
      title,
      ref,
      created,
      F_IN_CHUANGJSJ: serverTime(new Date(created)),
    })

  add(DEMO_ID, 'reward', 20, 0, '新人礼包', 0, now - 21 * DAY)
  add(DEMO_ID, 'recharge', 60, 0, '句豆充值', 0, now - 20 * DAY)
  add(DEMO_ID, 'recharge', 300, 0, '句豆充值', 0, now - 10 * DAY)
  add(DEMO_ID, 'reward', 7, 0, '分享奖励', 0, now - 3 * DAY)
  // A gift takes coins from the giver but credits the receiver in cents, so it never raises a coin
  // balance. Without a receiver id only the giver's side is written.
  for (const g of gifts) {
    add(g.F_IN_DASRID, 'gift_sent', -g.F_IN_LIWZ, 0, `赠送礼物·${g.F_VR_LIWMC}`, g.id, g.created)
    if (g.F_IN_SHOURID)
      add(
        g.F_IN_SHOURID,
        'gift_received',
        0,
        g.F_IN_LIWZ * GIFT_CENTS_PER_COIN,
        `收到礼物·${g.F_VR_LIWMC}`,
        g.id,
        g.created,
      )
  }
  // The full amount leaves when the withdrawal is requested, and status 2 returns it a day later:
  // the 5000 cents go out 4 days ago and come back 3 days ago, net zero, while the 2000 stay out.
  for (const w of withdrawals) {
    add(w.userId, 'withdraw', 0, -w.cents, '申请提现', w.id, w.created)
    if (w.status === 2) add(w.userId, 'withdraw_back', 0, w.cents, '提现驳回退回', w.id, w.created + DAY)
  }

  const coins = new Map<number, number>()
  for (const m of moves) coins.set(m.userId, (coins.get(m.userId) ?? 0) + m.coins)
  // Taken before the opening recharges are added, so they land a day ahead of every other move and
  // sort first.
  const first = Math.min(now, ...moves.map((m) => m.created)) - DAY
  for (const u of users) {
    // A user with balance 0 who sent a 30-coin gift has moves of -30, so 30 is missing and becomes
    // the opening recharge.
    const missing = (Number(u.F_VR_JINGB) || 0) - (coins.get(u.id) ?? 0)
    if (missing > 0) add(u.id, 'recharge', missing, 0, '句豆充值', 0, first)
  }
  return moves.sort((a, b) => a.created - b.created).map((m, i) => ({ id: i + 1, ...m }))
}
