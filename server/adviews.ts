// Rewarded-ad views. The server issues a view id for every rewarded ad it lets a user watch; the ad
// network settles the view with a signed callback once it was watched to its end; a reward names the
// view id and is granted once. Every reward of an ad (the free unlock, the task centre's red packets and
// daily task, the copy refill) goes through here.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Db } from './db'
import type { Checked } from './money'

export interface AdViewRow {
  id: number
  viewId: string
  userId: number
  created: number
  /** when the network's callback settled it; 0 while it is not */
  settled: number
  /** when a reward was granted for it; 0 while none was */
  claimed: number
  /** what it was claimed for */
  claim: string
}

/** A view not claimed within this long is gone. */
export const VIEW_TTL_MS = 60 * 60 * 1000
/** Views one user may hold at once, unclaimed. */
export const OPEN_VIEWS_MAX = 20
const VIEW_ID = /^[0-9a-f]{32}$/

export const NO_VIEW = '请先完整观看广告'
export const VIEW_USED = '该广告奖励已领取'

const byViewId = (db: Db) => db.tables.adViews.index('viewId', (r) => r.viewId)
const byUser = (db: Db) => db.tables.adViews.index('user', (r) => r.userId)

/** The ad network's signing key: a setting, else the random key made with the data. */
export function adNetworkKey(db: Db): string {
  const seeded = db.tables.payKeys.get(1)
  return (
    process.env.STANDIN_AD_KEY ||
    seeded?.adKey ||
    createHmac('sha256', seeded?.receiptKey ?? 'unseeded')
      .update('ad-network')
      .digest('hex')
  )
}

/** What the network signs of a callback, in its order. */
export function callbackSignature(db: Db, transId: string, userId: string, extra: string): string {
  return createHmac('sha256', adNetworkKey(db)).update(`${transId}:${userId}:${extra}`).digest('hex')
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** A new view for the user; the user's views past their time go first. */
export function issueView(db: Db, userId: number, now: number): Checked<string> {
  let open = 0
  db.transaction(() => {
    for (const row of byUser(db).rows(userId)) {
      if (now - row.created >= VIEW_TTL_MS) db.tables.adViews.delete(row.id)
      else if (!row.claimed) open++
    }
  })
  if (open >= OPEN_VIEWS_MAX) return { ok: false, msg: '广告请求太频繁，请稍后再试' }
  const id = db.nextId('adViews')
  const viewId = randomBytes(16).toString('hex')
  db.tables.adViews.set(id, { id, viewId, userId, created: now, settled: 0, claimed: 0, claim: '' })
  return { ok: true, value: viewId }
}

function liveView(db: Db, viewId: unknown, now: number): AdViewRow | undefined {
  if (typeof viewId !== 'string' || !VIEW_ID.test(viewId)) return undefined
  const row = byViewId(db).first(viewId)
  return row && now - row.created < VIEW_TTL_MS ? row : undefined
}

/** The view id inside a callback's `extra` (the JSON text the app handed the ad). */
function viewIdOf(extra: string): unknown {
  try {
    const value = JSON.parse(extra) as { viewId?: unknown }
    return value && typeof value === 'object' ? value.viewId : undefined
  } catch {
    return undefined
  }
}

/**
 * The network's callback for a view watched to its end: settles the view when the signature is the
 * network's and the view is one the server issued to that user. A repeated callback changes nothing.
 */
export function settleView(db: Db, body: Record<string, unknown>, now: number): Checked<boolean> {
  const { transId, userId, extra, sign } = body
  if (typeof transId !== 'string' || typeof userId !== 'string' || typeof extra !== 'string')
    return { ok: false, msg: '回调内容不正确' }
  if (typeof sign !== 'string' || !sameText(sign, callbackSignature(db, transId, userId, extra)))
    return { ok: false, msg: '签名无效' }
  const view = liveView(db, viewIdOf(extra), now)
  if (!view || String(view.userId) !== userId) return { ok: false, msg: '广告记录不存在' }
  if (view.settled) return { ok: true, value: false }
  db.tables.adViews.set(view.id, { ...view, settled: now })
  return { ok: true, value: true }
}

/** Whether the user holds a view issued lately and not yet claimed: one an ad may be shown for. */
export function holdsOpenView(db: Db, userId: number, now: number): boolean {
  let open = false
  byUser(db).each(userId, (row) => {
    if (!row.claimed && now - row.created < VIEW_TTL_MS) open = true
  })
  return open
}

/** Grants the reward `claim` for a settled view of the user, once. */
export function claimView(
  db: Db,
  userId: number,
  viewId: unknown,
  claim: string,
  now: number,
): Checked<null> {
  const view = liveView(db, viewId, now)
  if (!view || view.userId !== userId || !view.settled) return { ok: false, msg: NO_VIEW }
  if (view.claimed) return { ok: false, msg: VIEW_USED }
  db.tables.adViews.set(view.id, { ...view, claimed: now, claim })
  return { ok: true, value: null }
}
