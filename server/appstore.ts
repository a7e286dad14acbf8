// The stand-in App Store's purchases: one is made when the buyer confirms on its sheet, and the receipt
// it signs names that purchase's transaction. The receipt check takes only receipts of purchases the
// store made, for the user who made them.
import { randomBytes } from 'node:crypto'
import type { Db } from './db'
import { issueReceipt, readReceipt, type Checked } from './money'
import type { StorePurchaseRow } from './seed/money'

/** A purchase not receipted within this long is gone. */
export const PURCHASE_TTL_MS = 30 * 60 * 1000
/** Open purchases one user may hold; a newer one takes the place of the oldest. */
const OPEN_PURCHASES_MAX = 10

const byNo = (db: Db) => db.tables.storePurchases.index('no', (p) => p.no)
const byTransaction = (db: Db) => db.tables.storePurchases.index('transaction', (p) => p.transaction)
const byUser = (db: Db) => db.tables.storePurchases.index('user', (p) => p.userId)

export function startPurchase(db: Db, userId: number, productId: string, now: number): StorePurchaseRow {
  const row: StorePurchaseRow = {
    id: db.nextId('storePurchases'),
    no: randomBytes(16).toString('hex'),
    userId,
    productId,
    status: 'pending',
    created: now,
    transaction: '',
  }
  db.transaction(() => {
    const open = byUser(db)
      .rows(userId)
      .filter((p) => p.status === 'pending')
      .sort((a, b) => a.created - b.created || a.id - b.id)
    for (const p of open) if (now - p.created >= PURCHASE_TTL_MS) db.tables.storePurchases.delete(p.id)
    const live = open.filter((p) => now - p.created < PURCHASE_TTL_MS)
    for (const p of live.slice(0, Math.max(0, live.length - OPEN_PURCHASES_MAX + 1)))
      db.tables.storePurchases.delete(p.id)
    db.tables.storePurchases.set(row.id, row)
  })
  return row
}

/** The signed receipt of the user's open purchase `no`; a purchase is receipted once. */
export function completePurchase(db: Db, userId: number, no: unknown, now: number): Checked<string> {
  const row = typeof no === 'string' && /^[0-9a-f]{32}$/.test(no) ? byNo(db).first(no) : undefined
  if (!row || row.userId !== userId || row.status !== 'pending' || now - row.created >= PURCHASE_TTL_MS)
    return { ok: false, msg: '购买不存在或已过期' }
  const receipt = issueReceipt(db, row.productId, now)
  const { transaction } = readReceipt(db, receipt)!
  db.tables.storePurchases.set(row.id, { ...row, status: 'bought', transaction })
  return { ok: true, value: receipt }
}

/** Whether the store sold the receipt's transaction to this user. */
export function soldTo(db: Db, transaction: string, userId: number): boolean {
  const row = transaction ? byTransaction(db).first(transaction) : undefined
  return row?.status === 'bought' && row.userId === userId
}
