// Passwords are kept only as salted scrypt digests: "scrypt:<salt hex>:<digest hex>".
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 32

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `scrypt:${salt.toString('hex')}:${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`
}

export function verifyPassword(stored: string, password: unknown): boolean {
  if (typeof password !== 'string' || password === '') return false
  const [kind, salt, digest] = stored.split(':')
  if (kind !== 'scrypt' || !salt || !digest) return false
  const expected = Buffer.from(digest, 'hex')
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), expected.length)
  return timingSafeEqual(expected, actual)
}

const seeded = new Map<string, string>()

/** The seed runs on every test reset; hashing each demo password once per process keeps that fast. */
export function seedPassword(key: string, password: string): string {
  let stored = seeded.get(key)
  if (!stored) {
    stored = hashPassword(password)
    seeded.set(key, stored)
  }
  return stored
}
