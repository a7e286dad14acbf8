// What the sign-in routes share: the phone rule, SMS codes, the providers' one-time proofs, new accounts.
import { randomBytes } from 'node:crypto'
import type { LoginReply } from '../src/types'
import type { Db, UserRow } from './db'
import { hashPassword } from './password'
import { json, type Reply } from './reply'
import type { ProofProvider, ProofRow } from './seed/auth'
import { user } from './seed/users'

export const PHONE = /^1[3-9]\d{9}$/

const SMS_VALID_MS = 10 * 60 * 1000
const PROOF_VALID_MS = 5 * 60 * 1000
/** How long after a proven WeChat or Apple join its account may still be bound to a phone. */
const BIND_WINDOW_MS = 30 * 60 * 1000

export const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''

export function recordSms(db: Db, phone: string, type: number, now = Date.now()): void {
  const id = db.nextId('smsSent')
  db.tables.smsSent.set(id, { id, phone, type, sentAt: now })
}

/** A code is good when it is the stand-in's code and one was sent to this phone for this purpose lately. */
export function smsCodeOk(db: Db, smsCode: string, phone: string, type: number, code: unknown): boolean {
  if (text(code) !== smsCode) return false
  const now = Date.now()
  for (const row of db.tables.smsSent.values())
    if (row.phone === phone && row.type === type && now - row.sentAt < SMS_VALID_MS) return true
  return false
}

/** The stand-in provider's side: a fresh proof for a subject. */
export function issueProof(db: Db, provider: ProofProvider, subject: string): ProofRow {
  const id = db.nextId('oauthProofs')
  const row: ProofRow = {
    id,
    provider,
    subject,
    proof: randomBytes(16).toString('hex'),
    proof2: provider === 'apple' ? randomBytes(16).toString('hex') : '',
    expiresAt: Date.now() + PROOF_VALID_MS,
    used: false,
    joinedAt: 0,
  }
  db.tables.oauthProofs.set(id, row)
  return row
}

/** The live proof matching what the client sent, if any. */
export function findProof(
  db: Db,
  provider: ProofProvider,
  subject: string,
  proof: unknown,
  proof2: unknown = '',
): ProofRow | undefined {
  if (!subject || !text(proof)) return undefined
  const now = Date.now()
  for (const row of db.tables.oauthProofs.values()) {
    if (row.provider !== provider || row.subject !== subject || row.used || row.expiresAt <= now) continue
    if (row.proof === text(proof) && row.proof2 === text(proof2)) return row
  }
  return undefined
}

/** Whether a join proven with a provider's proof lately stands behind binding this subject to a phone. */
export function joinedLately(db: Db, provider: ProofProvider, subject: string): boolean {
  const now = Date.now()
  for (const row of db.tables.oauthProofs.values())
    if (
      row.provider === provider &&
      row.subject === subject &&
      row.joinedAt &&
      now - row.joinedAt < BIND_WINDOW_MS
    )
      return true
  return false
}

export function userBy(db: Db, field: 'openid' | 'appleid', value: string): UserRow | undefined {
  if (!value) return undefined
  for (const u of db.users.values()) if (u[field] === value) return u
  return undefined
}

/** A new account; `pid` names the inviter when it is one of our users. */
export function createAccount(db: Db, fields: Partial<UserRow>, pid: unknown): UserRow {
  const id = db.nextId('users')
  const inviter = db.find('users', text(pid))
  // An account made through WeChat or Apple has no password of its own: a digest of a secret nobody holds.
  const password = hashPassword(randomBytes(18).toString('hex'))
  const row = user(id, { password, F_VR_SHANGJYQM: inviter?.F_VR_YAOQM ?? '', ...fields })
  db.users.set(id, row)
  return row
}

export function loginReply(db: Db, row: UserRow, msg = '登录成功'): Reply {
  const body: LoginReply = { code: 200, msg, token: db.issueToken(row.id), user_info: db.userInfo(row) }
  return json(body)
}

/** 138****0000: enough for a log line, without the whole number. */
export const maskPhone = (phone: string) => phone.replace(/^(\d{3})\d{4}(\d+)$/, '$1****$2')
