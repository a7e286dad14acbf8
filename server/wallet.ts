// The wallets: every change of a user's coins or cash earnings is one stored movement, written in the
// same transaction as the change, and the summary, the bill and the balance log are read from them.
// The coin balance itself stays on the user record, which every screen shows.
import type { Db, UserRow } from './db'
import type { Checked } from './money'
import { serverTime } from './seed/interactions'
import type { MoveKind, WalletMoveRow, WithdrawalRow, WithdrawStatusCode } from './seed/money'

export interface Move {
  kind: MoveKind
  title: string
  ref?: number
}

function write(db: Db, userId: number, move: Move, coins: number, cents: number, now: number): WalletMoveRow {
  const row: WalletMoveRow = {
    id: db.nextId('walletMoves'),
    userId,
    kind: move.kind,
    coins,
    cents,
    title: move.title,
    ref: move.ref ?? 0,
    F_IN_CHUANGJSJ: serverTime(new Date(now)),
    created: now,
  }
  db.tables.walletMoves.set(row.id, row)
  return row
}

/** Adds `coins` (negative: takes them) to the user's balance and records why; call inside a transaction. */
export function moveCoins(db: Db, userId: number, coins: number, move: Move, now = Date.now()): void {
  const user = db.users.get(userId)
  if (!user) return
  db.users.set(userId, { ...user, F_VR_JINGB: (Number(user.F_VR_JINGB) || 0) + coins })
  write(db, userId, move, coins, 0, now)
}

/** Adds `cents` (negative: takes them) to the user's cash earnings; call inside a transaction. */
export function moveCash(db: Db, userId: number, cents: number, move: Move, now = Date.now()): void {
  write(db, userId, move, 0, cents, now)
}

// by index: every task-centre reward adds a movement, and a summary reads only its user's
const movesOf = (db: Db, userId: number) => db.tables.walletMoves.index('user', (m) => m.userId).rows(userId)

/** The cash earnings that can still be withdrawn, in cents. */
export function cashCents(db: Db, userId: number): number {
  let sum = 0
  for (const m of movesOf(db, userId)) sum += m.cents
  return sum
}

export interface WalletSummary {
  jingd: number
  gercz: number
  pingtzs: number
  price: number
}

export function walletSummary(db: Db, user: UserRow): WalletSummary {
  let gercz = 0
  let pingtzs = 0
  let cents = 0
  for (const m of movesOf(db, user.id)) {
    if (m.kind === 'recharge') gercz += m.coins
    else if (m.kind === 'reward') pingtzs += m.coins
    cents += m.cents
  }
  return { jingd: Number(db.users.get(user.id)?.F_VR_JINGB) || 0, gercz, pingtzs, price: cents / 100 }
}

const newestFirst = (a: WalletMoveRow, b: WalletMoveRow) => b.created - a.created || b.id - a.id

export interface BillRowOut {
  id: number
  F_TI_ZHICLX: string
  F_IN_CHUANGJSJ: string
  F_IN_JINGDHBZ: number
}

/** The coin movements of one side: 2 what was spent, 1 what came in; newest first. */
export function billRows(db: Db, userId: number, type: 1 | 2): BillRowOut[] {
  return movesOf(db, userId)
    .filter((m) => (type === 2 ? m.coins < 0 : m.coins > 0))
    .sort(newestFirst)
    .map((m) => ({
      id: m.id,
      F_TI_ZHICLX: m.title,
      F_IN_CHUANGJSJ: m.F_IN_CHUANGJSJ,
      F_IN_JINGDHBZ: Math.abs(m.coins),
    }))
}

export interface BalanceRowOut {
  id: number
  title: string
  /** signed yuan, "+1.30" or "-10.00" */
  amount: string
  F_IN_CHUANGJSJ: string
}

export const yuanText = (cents: number) => (cents / 100).toFixed(2)

/** The movements of the cash earnings, newest first. */
export function balanceRows(db: Db, userId: number): BalanceRowOut[] {
  return movesOf(db, userId)
    .filter((m) => m.cents !== 0)
    .sort(newestFirst)
    .map((m) => ({
      id: m.id,
      title: m.title,
      amount: `${m.cents > 0 ? '+' : '-'}${yuanText(Math.abs(m.cents))}`,
      F_IN_CHUANGJSJ: m.F_IN_CHUANGJSJ,
    }))
}

/** The movements of the coins, newest first, as the balance log draws them ("+20", "-5"). */
export function coinRows(db: Db, userId: number): BalanceRowOut[] {
  return movesOf(db, userId)
    .filter((m) => m.coins !== 0)
    .sort(newestFirst)
    .map((m) => ({
      id: m.id,
      title: m.title,
      amount: `${m.coins > 0 ? '+' : '-'}${Math.abs(m.coins)}`,
      F_IN_CHUANGJSJ: m.F_IN_CHUANGJSJ,
    }))
}

export const NO_WECHAT = '请先绑定微信后再提现'
export const SHORT_CASH = '可提现余额不足'
export const NO_OPTION = '提现金额不正确'

/**
 * Applies for the amount of option `optionId`: the amount leaves the cash balance at once, in the same
 * transaction that checks it, so no two applications can both spend the same earnings.
 */
export function applyWithdrawal(
  db: Db,
  user: UserRow,
  optionId: unknown,
  now = Date.now(),
): Checked<WithdrawalRow> {
  const option = db.find('withdrawOptions', optionId)
  if (!option) return { ok: false, msg: NO_OPTION }
  const me = db.users.get(user.id)
  if (!me?.openid) return { ok: false, msg: NO_WECHAT }
  const cents = Math.round(option.price * 100)
  return db.transaction((): Checked<WithdrawalRow> => {
    if (cashCents(db, user.id) < cents) return { ok: false, msg: SHORT_CASH }
    const row: WithdrawalRow = {
      id: db.nextId('withdrawals'),
      userId: user.id,
      cents,
      status: 1,
      audit_error: '',
      add_time: serverTime(new Date(now)),
      created: now,
    }
    db.tables.withdrawals.set(row.id, row)
    moveCash(db, user.id, -cents, { kind: 'withdraw', title: '申请提现', ref: row.id }, now)
    return { ok: true, value: row }
  })
}

/**
 * The review of an application still awaiting it: a rejection (2) or a failed payout (4) gives the amount
 * back; passing (3) and paying out (5) keep it spent.
 */
export function reviewWithdrawal(
  db: Db,
  id: unknown,
  status: WithdrawStatusCode,
  reason = '',
  now = Date.now(),
): Checked<WithdrawalRow> {
  const row = db.find('withdrawals', id)
  if (!row) return { ok: false, msg: '没有这笔提现' }
  const open = row.status === 1 || (row.status === 3 && (status === 4 || status === 5))
  if (!open) return { ok: false, msg: '这笔提现已处理' }
  return db.transaction((): Checked<WithdrawalRow> => {
    const next: WithdrawalRow = { ...row, status, audit_error: status === 2 ? reason : '' }
    db.tables.withdrawals.set(row.id, next)
    if (status === 2 || status === 4)
      moveCash(
        db,
        row.userId,
        row.cents,
        { kind: 'withdraw_back', title: status === 2 ? '提现驳回退回' : '打款失败退回', ref: row.id },
        now,
      )
    return { ok: true, value: next }
  })
}
