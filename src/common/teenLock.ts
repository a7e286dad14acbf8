// The teen-mode lock: the password is kept only as a salted PBKDF2 digest ("salt:iterations:hash") under
// `mimalist`, written by the teen-mode pages and checked by the main page when the user leaves teen mode.
import { pbkdf2Sha256, randomHex } from '@/platform/digest'
import { getSync } from './storage'

export const TEEN_ITERATIONS = 100_000
// A stored count above this is not one we wrote; refusing it keeps a tampered value from hanging the app.
const MAX_ITERATIONS = 2_000_000
const STORED = /^([0-9a-f]{32}):(\d{1,7}):([0-9a-f]{64})$/

/** Teen mode is on while the lock holds anything. */
export function isTeenMode(): boolean {
  const lock = getSync('mimalist')
  return typeof lock === 'string' ? lock !== '' : lock !== null && lock !== undefined
}

/** The text to store under `mimalist` for a password, with a fresh random salt. */
export async function teenLockOf(password: string): Promise<string> {
  const salt = randomHex(16)
  return `${salt}:${TEEN_ITERATIONS}:${await pbkdf2Sha256(password, salt, TEEN_ITERATIONS)}`
}

/** Whether a typed password opens the stored lock; an unreadable lock opens for nothing. */
export async function opensTeenLock(password: string, lock: unknown): Promise<boolean> {
  if (password === '' || typeof lock !== 'string') return false
  const m = STORED.exec(lock)
  if (!m) return false
  const iterations = Number(m[2])
  if (iterations < 1 || iterations > MAX_ITERATIONS) return false
  const digest = await pbkdf2Sha256(password, m[1], iterations)
  // compared whole, so the time taken says nothing about how much matched
  let diff = 0
  for (let i = 0; i < digest.length; i++) diff |= digest.charCodeAt(i) ^ m[3].charCodeAt(i)
  return diff === 0
}
