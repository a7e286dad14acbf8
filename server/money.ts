// Orders, settlement and gifts. Prices always come from the stand-in's own catalogue: the client's amount
// is only checked against it. An order is settled exactly once, whatever repeats its notice or receipt.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { GiftTargetType, PayType } from '../src/types'
import type { Db, UserRow } from './db'
import { toId, toNumber } from './input'
import type { GiftRow, RechargeTierRow } from './seed/gifts'
import {
  GIFT_CENTS_PER_COIN,
  type GiftRecordRow,
  type MemberPlanRow,
  type OrderRow,
  type PayChannelName,
} from './seed/money'
import { moveCash, moveCoins } from './wallet'

/** What an order buys, as the catalogue prices it. */
export interface Priced {
  type: PayType
  item: number
  fee: string
  coins: number
  days: number
  productId: string
}

export type Checked<T> = { ok: true; value: T } | { ok: false; msg: string }

const refuse = <T>(msg: string): Checked<T> => ({ ok: false, msg })

/** Yuan as whole cents; anything that is no positive amount gives NaN. */
export function cents(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return NaN
  if (typeof value === 'string' && !/^\s*\d+(\.\d{1,2})?\s*$/.test(value)) return NaN
  const n = Math.round(Number(value) * 100)
  return Number.isSafeInteger(n) && n > 0 ? n : NaN
}

const yuan = (c: number) => (c / 100).toFixed(2)

const PLAN_FIELDS = [
  ['F_VR_XINKZXXJ', 'F_IN_XINKZXCPID'],
  ['F_VR_NIANFTHXJ', 'F_IN_NIANFTHCPID'],
  ['F_VR_SHOUCHDXJ', 'F_IN_SHOUCHDCPID'],
] as const

function tierPriced(tier: RechargeTierRow): Priced {
  return {
    type: 4,
    item: tier.F_IN_ID,
    fee: yuan(cents(tier.F_IN_ZHEHJ)),
    coins: Number(tier.F_IN_BIZ),
    days: 0,
    productId: tier.F_IN_PRODUCTID,
  }
}

function planPriced(plan: MemberPlanRow, position: number): Priced {
  const [priceField, productField] = PLAN_FIELDS[position]
  return {
    type: plan.id,
    item: position + 1,
    fee: yuan(cents(plan[priceField])),
    coins: 0,
    days: plan.days[position],
    productId: plan[productField],
  }
}

/** Every product the stand-in sells, by product id. */
export function catalogue(db: Db): Map<string, Priced> {
  const all = new Map<string, Priced>()
  for (const tier of db.tables.rechargeTiers.values()) all.set(tier.F_IN_PRODUCTID, tierPriced(tier))
  for (const plan of db.tables.memberPlans.values())
    for (let i = 0; i < PLAN_FIELDS.length; i++) {
      const priced = planPriced(plan, i)
      all.set(priced.productId, priced)
    }
  return all
}

/**
 * Finds what a `PaymentOrder` body buys: a recharge tier by its coins (`jud`), a plan by `type` and
 * `channel`; the body's `total_fee` must be that item's price.
 */
export function priceOrder(db: Db, body: Record<string, unknown>): Checked<Priced> {
  const type = toNumber(body.type)
  let priced: Priced | undefined
  if (type === 4) {
    if (body.channel !== undefined && body.channel !== '') return refuse('充值订单不能带会员套餐')
    const coins = toNumber(body.jud)
    const tier = [...db.tables.rechargeTiers.values()].find((t) => Number(t.F_IN_BIZ) === coins)
    if (!tier) return refuse('没有这个充值档位')
    priced = tierPriced(tier)
  } else if (type === 2 || type === 3) {
    if (body.jud !== undefined && body.jud !== '') return refuse('会员订单不能带句豆数')
    const position = toNumber(body.channel) - 1
    const plan = db.tables.memberPlans.get(type)
    if (!plan || !Number.isInteger(position) || position < 0 || position >= PLAN_FIELDS.length)
      return refuse('没有这个会员套餐')
    priced = planPriced(plan, position)
  } else {
    return refuse('订单类型不正确')
  }
  const fee = cents(body.total_fee)
  if (Number.isNaN(fee)) return refuse('支付金额不正确')
  if (fee !== cents(priced.fee)) return refuse('支付金额与价格不符')
  return { ok: true, value: priced }
}

/** An order not paid within this long can no longer be paid. */
export const ORDER_TTL_MS = 30 * 60 * 1000
/** Unpaid orders one user may hold at once; a newer one takes the place of the oldest. */
export const PENDING_ORDERS_MAX = 10

const ordersByNo = (db: Db) => db.tables.orders.index('no', (o) => o.no)
const ordersByTransaction = (db: Db) => db.tables.orders.index('transaction', (o) => o.transaction)
const ordersByUser = (db: Db) => db.tables.orders.index('user', (o) => o.userId)

/** Whether an order may still be paid. */
export function isPayable(order: OrderRow, now = Date.now()): boolean {
  return order.status === 'pending' && now - order.created < ORDER_TTL_MS
}

export function createOrder(db: Db, user: UserRow, channel: PayChannelName, priced: Priced): OrderRow {
  const now = Date.now()
  const order: OrderRow = {
    id: db.nextId('orders'),
    no: randomBytes(16).toString('hex'),
    userId: user.id,
    channel,
    type: priced.type,
    item: priced.item,
    fee: priced.fee,
    coins: priced.coins,
    days: priced.days,
    status: 'pending',
    created: now,
    paidAt: 0,
    transaction: '',
  }
  db.transaction(() => {
    // the user's unpaid orders past their time go, and the oldest beyond the bound
    const pending = ordersByUser(db)
      .rows(user.id)
      .filter((o) => o.status === 'pending')
      .sort((a, b) => a.created - b.created || a.id - b.id)
    const live = pending.filter((o) => isPayable(o, now))
    for (const o of pending) if (!isPayable(o, now)) db.tables.orders.delete(o.id)
    for (const o of live.slice(0, Math.max(0, live.length - PENDING_ORDERS_MAX + 1)))
      db.tables.orders.delete(o.id)
    db.tables.orders.set(order.id, order)
  })
  return order
}

export function orderByNo(db: Db, no: unknown): OrderRow | undefined {
  if (typeof no !== 'string' || !/^[0-9a-f]{32}$/.test(no)) return undefined
  return ordersByNo(db).first(no)
}

const DAY_MS = 86_400_000

function dateText(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** A membership ending `days` after the later of today and its current end. */
function extended(current: string, days: number, now: number): string {
  const end = Date.parse(`${current}T23:59:59`)
  const from = Number.isFinite(end) && end > now ? end : now
  return dateText(from + days * DAY_MS)
}

/** What a paid order gives its buyer. */
function grant(db: Db, order: OrderRow, now: number): void {
  const user = db.users.get(order.userId)
  if (!user) return
  if (order.type === 4) {
    moveCoins(db, user.id, order.coins, { kind: 'recharge', title: '句豆充值', ref: order.id }, now)
    return
  }
  const next: UserRow = { ...user }
  if (order.type === 2) {
    next.F_TI_HUIY = 1
    next.vipexpire = extended(String(user.vipexpire ?? ''), order.days, now)
  } else {
    next.F_TI_SVIPHY = 1
    next.svipexpire = extended(String(user.svipexpire ?? ''), order.days, now)
  }
  db.users.set(next.id, next)
}

/** Marks a pending order paid and grants it; an order already paid changes nothing and answers false. */
export function settleOrder(db: Db, order: OrderRow, transaction = '', now = Date.now()): boolean {
  const current = db.tables.orders.get(order.id)
  if (!current || current.status !== 'pending') return false
  // the order is paid and its buyer credited together, or neither
  db.transaction(() => {
    db.tables.orders.set(current.id, { ...current, status: 'paid', paidAt: now, transaction })
    grant(db, current, now)
  })
  return true
}

// Apple receipts: the stand-in App Store signs what it sold, and the receipt check verifies the
// signature. The key is a setting; without it, the random key seeded with the data.
function receiptKey(db: Db): string {
  return process.env.STANDIN_RECEIPT_KEY || db.tables.payKeys.get(1)?.receiptKey || 'unseeded'
}

export interface Receipt {
  productId: string
  transaction: string
  purchased: number
}

function receiptSign(db: Db, payload: string): string {
  return createHmac('sha256', receiptKey(db)).update(payload).digest('base64url')
}

export function issueReceipt(db: Db, productId: string, now = Date.now()): string {
  const receipt: Receipt = { productId, transaction: randomBytes(12).toString('hex'), purchased: now }
  const payload = Buffer.from(JSON.stringify(receipt)).toString('base64url')
  return `${payload}.${receiptSign(db, payload)}`
}

export function readReceipt(db: Db, text: unknown): Receipt | undefined {
  if (typeof text !== 'string' || text.length > 2000) return undefined
  const [payload, signature, extra] = text.split('.')
  if (!payload || !signature || extra !== undefined) return undefined
  const want = Buffer.from(receiptSign(db, payload))
  const got = Buffer.from(signature)
  if (want.length !== got.length || !timingSafeEqual(want, got)) return undefined
  try {
    const r = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Partial<Receipt>
    if (typeof r.productId !== 'string' || typeof r.transaction !== 'string') return undefined
    return { productId: r.productId, transaction: r.transaction, purchased: Number(r.purchased) || 0 }
  } catch {
    return undefined
  }
}

export function orderByTransaction(db: Db, transaction: string): OrderRow | undefined {
  return transaction ? ordersByTransaction(db).first(transaction) : undefined
}

export const SHORT_BALANCE = '金豆余额不足,请先充值'

function timeText(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${dateText(ms)} ${two(d.getHours())}:${two(d.getMinutes())}`
}

export const SELF_GIFT = '不能给自己送礼物'

export interface GiftTarget {
  type: GiftTargetType
  /** the quote, post, user, author or source */
  targetId: number
  /** the user whose wall the gift goes on; 0 for none */
  receiverId: number
}

/**
 * Charges the giver the gift's own catalogue price (found by `liwid`) and records the gift. A short
 * balance, an unknown gift or a gift to the giver themself charges nothing.
 */
export function giveGift(db: Db, giver: UserRow, liwid: unknown, target: GiftTarget): Checked<GiftRecordRow> {
  const id = toId(liwid)
  const gift: GiftRow | undefined = id === undefined ? undefined : db.find('gifts', id)
  if (!gift) return refuse('没有这个礼物')
  const price = Number(gift.F_VR_LIWJG)
  const user = db.users.get(giver.id)
  if (!user) return refuse('请先登录')
  if (target.receiverId === user.id) return refuse(SELF_GIFT)
  const balance = Number(user.F_VR_JINGB) || 0
  if (balance < price) return refuse(SHORT_BALANCE)
  const now = Date.now()
  const record: GiftRecordRow = {
    id: db.nextId('giftRecords'),
    F_IN_DASRID: user.id,
    F_IN_SHOURID: target.receiverId,
    F_TI_TYPE: target.type,
    F_IN_JUQDTID: target.targetId,
    F_IN_LIWID: gift.F_IN_ID,
    F_VR_LIWMC: gift.F_VR_LIWMC,
    F_VR_LIWTP: gift.F_VR_LIWTP,
    F_IN_LIWZ: price,
    F_IN_CHUANGJSJ: timeText(now),
    created: now,
  }
  // charged, recorded and earned together, or none of it
  db.transaction(() => {
    db.tables.giftRecords.set(record.id, record)
    moveCoins(
      db,
      user.id,
      -price,
      { kind: 'gift_sent', title: `赠送礼物·${gift.F_VR_LIWMC}`, ref: record.id },
      now,
    )
    if (target.receiverId)
      moveCash(
        db,
        target.receiverId,
        price * GIFT_CENTS_PER_COIN,
        { kind: 'gift_received', title: `收到礼物·${gift.F_VR_LIWMC}`, ref: record.id },
        now,
      )
  })
  return { ok: true, value: record }
}

type LooseTable = Pick<Map<number, Record<string, unknown>>, 'get' | 'has'>

/**
 * A table that the content groups bring (quotes, posts, authors, sources). Gifts check their target in
 * it once it exists; until then the target is taken as named.
 */
export function contentTable(db: Db, name: string): LooseTable | undefined {
  const table = (db.tables as unknown as Record<string, Partial<LooseTable> | undefined>)[name]
  return typeof table?.get === 'function' && typeof table.has === 'function'
    ? (table as LooseTable)
    : undefined
}

/** The owner of the quote (1) or post (2) `id`: from its row once the table exists, else the user named. */
export function contentOwner(db: Db, type: 1 | 2, id: number, named: unknown): Checked<number> {
  const table = contentTable(db, type === 1 ? 'quotes' : 'posts')
  if (table) {
    const row = table.get(id)
    const ownerId = toId(row?.F_IN_YONGHID)
    const owner = ownerId === undefined ? undefined : db.find('users', ownerId)
    return owner ? { ok: true, value: owner.id } : refuse(type === 1 ? '句子不存在' : '动态不存在')
  }
  const namedId = toId(named)
  const user = namedId === undefined ? undefined : db.find('users', namedId)
  return user ? { ok: true, value: user.id } : refuse('用户不存在')
}
