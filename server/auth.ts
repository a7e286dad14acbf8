// What the sign-in routes share: the phone rule, SMS codes, guessing limits, the providers' one-time
// proofs, new accounts.
import { randomBytes } from 'node:crypto'
import { PHONE_NUMBER, type LoginReply } from '../src/types'
import type { Db, UserRow } from './db'
import { ADDRESS_RULE, PHONE_RULE, waitText, type LimitRule } from './limits'
import { hashPassword } from './password'
import { fail, json, type Reply } from './reply'
import type { Ctx } from './router'
import type { ProofProvider, ProofRow, SmsRow } from './seed/auth'
import { user } from './seed/user-row'

export const PHONE = PHONE_NUMBER

/** An SMS code is good for this long after its send, and for one success. */
export const SMS_VALID_MS = 5 * 60 * 1000
/** One send per phone and purpose in this while (the app counts down as long). */
export const SMS_GAP_MS = 60 * 1000
/** At most this many sends to one phone in an hour. */
export const SMS_PER_HOUR = 10
const HOUR_MS = 60 * 60 * 1000
const PROOF_VALID_MS = 5 * 60 * 1000
/** How long after a proven WeChat or Apple join its account may still be bound to a phone. */
const BIND_WINDOW_MS = 30 * 60 * 1000

export const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''

// ---- guessing limits ----

export type Guess = 'password' | 'sms'

/** Slow checks (passwords) running at once: one per phone, a few per address. */
const IN_TURN_PER_PHONE = 1
const IN_TURN_PER_ADDRESS = 8

function guessKeys(ctx: Ctx, kind: Guess, phone: string): [string, LimitRule][] {
  return [
    [`${kind}:phone:${phone}`, PHONE_RULE],
    [`${kind}:addr:${ctx.address}`, ADDRESS_RULE],
  ]
}

/** The refusal of a try made while `phone` or the caller's address still has to wait, if it must. */
export function guessRefusal(ctx: Ctx, kind: Guess, phone: string): Reply | undefined {
  const wait = ctx.limits.waitAll(guessKeys(ctx, kind, phone))
  return wait > 0 ? fail(429, `尝试次数过多，请${waitText(wait)}后再试`) : undefined
}

export function guessWrong(ctx: Ctx, kind: Guess, phone: string) {
  for (const [key, rule] of guessKeys(ctx, kind, phone)) ctx.limits.fail(key, rule)
}

/** A right guess clears the phone's count; the address keeps its own. */
export function guessRight(ctx: Ctx, kind: Guess, phone: string) {
  ctx.limits.forgive(guessKeys(ctx, kind, phone)[0][0])
}

/**
 * Runs a slow check of `phone` in turn with the others of that phone and of the caller's address, so each
 * one sees the failures before it: guesses sent all at once cannot pass the limit together.
 */
export async function checkInTurn(
  ctx: Ctx,
  kind: Guess,
  phone: string,
  check: () => Promise<Reply>,
): Promise<Reply> {
  const reply = await ctx.limits.inTurn(
    [
      [`${kind}:phone:${phone}`, IN_TURN_PER_PHONE],
      [`${kind}:addr:${ctx.address}`, IN_TURN_PER_ADDRESS],
    ],
    check,
  )
  return reply ?? fail(429, '请求过于频繁，请稍后再试')
}

// ---- SMS codes ----

/** The refusal of a send to `phone` that comes too soon, if it does. */
export function smsSendRefusal(db: Db, phone: string, type: number, now: number): Reply | undefined {
  const sends = db.tables.smsSent.filter((row) => row.phone === phone && now - row.sentAt < HOUR_MS)
  const last = sends.filter((row) => row.type === type).reduce((t, row) => Math.max(t, row.sentAt), 0)
  const gap = last + SMS_GAP_MS - now
  const hourly = sends.length >= SMS_PER_HOUR ? Math.min(...sends.map((r) => r.sentAt)) + HOUR_MS - now : 0
  const wait = Math.max(gap, hourly)
  return wait > 0 ? fail(429, `验证码发送过于频繁，请${waitText(wait)}后再试`) : undefined
}

export function recordSms(db: Db, phone: string, type: number, now: number): void {
  db.transaction(() => {
    // sends older than a day count for nothing any more
    for (const row of db.tables.smsSent.filter((r) => now - r.sentAt > 24 * HOUR_MS))
      db.tables.smsSent.delete(row.id)
    const id = db.nextId('smsSent')
    db.tables.smsSent.set(id, { id, phone, type, sentAt: now, used: false })
  })
}

/** The live send that `code` answers: the stand-in's code, sent to this phone for this purpose lately and not used yet. */
export function smsCodeFor(ctx: Ctx, phone: string, type: number, code: unknown): SmsRow | undefined {
  if (text(code) !== ctx.settings.smsCode) return undefined
  const now = ctx.now()
  let live: SmsRow | undefined
  for (const row of ctx.db.tables.smsSent.filter((r) => r.phone === phone && r.type === type))
    if (!row.used && now - row.sentAt < SMS_VALID_MS && (!live || row.sentAt >= live.sentAt)) live = row
  return live
}

/**
 * Checks an SMS code under the guessing limits: answers the live send, or the refusal to send back.
 * Call `done()` once the request succeeds, which uses the code up.
 */
export function checkSmsCode(
  ctx: Ctx,
  phone: string,
  type: number,
  code: unknown,
): { refusal: Reply } | { done(): void } {
  const refusal = guessRefusal(ctx, 'sms', phone)
  if (refusal) return { refusal }
  const row = smsCodeFor(ctx, phone, type, code)
  if (!row) {
    guessWrong(ctx, 'sms', phone)
    return { refusal: fail(400, '验证码错误') }
  }
  guessRight(ctx, 'sms', phone)
  return {
    done() {
      const sent = ctx.db.tables.smsSent.get(row.id)
      if (sent) ctx.db.tables.smsSent.set(row.id, { ...sent, used: true })
    },
  }
}

// ---- the outside providers' proofs ----

/** The stand-in provider's side: a fresh proof for a subject. */
export function issueProof(db: Db, provider: ProofProvider, subject: string, now = Date.now()): ProofRow {
  const id = db.nextId('oauthProofs')
  const row: ProofRow = {
    id,
    provider,
    subject,
    proof: randomBytes(16).toString('hex'),
    proof2: provider === 'apple' ? randomBytes(16).toString('hex') : '',
    expiresAt: now + PROOF_VALID_MS,
    used: false,
    joinedAt: 0,
  }
  db.tables.oauthProofs.set(id, row)
  return row
}

/** The live proof matching what the client sent, if any. Change it through `db.tables.oauthProofs.set`. */
export function findProof(
  db: Db,
  provider: ProofProvider,
  subject: string,
  proof: unknown,
  proof2: unknown = '',
  now = Date.now(),
): ProofRow | undefined {
  if (!subject || !text(proof)) return undefined
  return db.tables.oauthProofs.find(
    (row) =>
      row.provider === provider &&
      row.subject === subject &&
      !row.used &&
      row.expiresAt > now &&
      row.proof === text(proof) &&
      row.proof2 === text(proof2),
  )
}

/** Whether a join proven with a provider's proof lately stands behind binding this subject to a phone. */
export function joinedLately(db: Db, provider: ProofProvider, subject: string, now = Date.now()): boolean {
  return !!db.tables.oauthProofs.find(
    (row) =>
      row.provider === provider &&
      row.subject === subject &&
      row.joinedAt > 0 &&
      now - row.joinedAt < BIND_WINDOW_MS,
  )
}

export function userBy(db: Db, field: 'openid' | 'appleid', value: string): UserRow | undefined {
  if (!value) return undefined
  return db.users.find((u) => u[field] === value)
}

/** A new account; `pid` names the inviter when it is one of our users. */
export async function createAccount(db: Db, fields: Partial<UserRow>, pid: unknown): Promise<UserRow> {
  // An account made through WeChat or Apple has no password of its own: a digest of a secret nobody holds.
  const password = fields.password ?? (await hashPassword(randomBytes(18).toString('hex')))
  const inviter = db.find('users', text(pid))
  const id = db.nextId('users')
  const joined = inviter ? { F_VR_SHANGJYQM: inviter.F_VR_YAOQM, joinedTeamAt: Date.now() } : {}
  const row = user(id, { ...joined, ...fields, password })
  db.users.set(id, row)
  return row
}

export function loginReply(db: Db, row: UserRow, msg = '登录成功'): Reply {
  const body: LoginReply = { code: 200, msg, token: db.issueToken(row.id), user_info: db.userInfo(row) }
  return json(body)
}

/** 138****0000: enough for a log line, without the whole number. */
export const maskPhone = (phone: string) => phone.replace(/^(\d{3})\d{4}(\d+)$/, '$1****$2')
