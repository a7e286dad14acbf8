// Passwords are kept only as salted scrypt digests: "scrypt:<salt hex>:<digest hex>". Hashing runs on
// libuv's thread pool, so a burst of sign-ins never holds up other requests.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 32

function derive(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, (err, key) => (err ? reject(err) : resolve(key))),
  )
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return `scrypt:${salt.toString('hex')}:${(await derive(password, salt, KEY_LENGTH)).toString('hex')}`
}

export async function verifyPassword(stored: string, password: unknown): Promise<boolean> {
  if (typeof password !== 'string' || password === '') return false
  const [kind, salt, digest] = stored.split(':')
  if (kind !== 'scrypt' || !salt || !digest) return false
  const expected = Buffer.from(digest, 'hex')
  if (expected.length === 0) return false
  const actual = await derive(password, Buffer.from(salt, 'hex'), expected.length)
  return timingSafeEqual(expected, actual)
}

let decoy: Promise<string> | undefined

/** Checks a password against a digest nobody holds: as slow as a real check, so an unknown phone takes as long as a known one. */
export async function verifyNoPassword(password: unknown): Promise<false> {
  decoy ??= hashPassword(randomBytes(18).toString('hex'))
  await verifyPassword(await decoy, typeof password === 'string' && password ? password : 'x')
  return false
}

const seeded = new Map<string, string>()

/** The seed runs on every test reset; hashing each demo password once per process keeps that fast. */
export function seedPassword(key: string, password: string): string {
  let stored = seeded.get(key)
  if (!stored) {
    const salt = randomBytes(16)
    stored = `scrypt:${salt.toString('hex')}:${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`
    seeded.set(key, stored)
  }
  return stored
}
