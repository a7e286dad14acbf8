// Private uploads: ID-card pictures. They are stored outside the served uploads folder and reached only
// through /private/, which answers reviewers alone. Each file is recorded with its owner, so an
// application can name only pictures its own applicant uploaded.
import { statSync } from 'node:fs'
import { unlink } from 'node:fs/promises'
import { join } from 'node:path'
import type { Db } from './db'
import { fail, type Reply } from './reply'
import type { Ctx, Settings } from './router'
import { UPLOAD_NAME } from './uploads'

export const PRIVATE_PREFIX = '/private/'

export interface PrivateUploadRow {
  id: number
  userId: number
  /** the stored name, `<hex>.<ext>` */
  name: string
  created: number
}

const byName = (db: Db) => db.tables.privateUploads.index('name', (r) => r.name)

export function recordPrivateUpload(db: Db, userId: number, name: string, now: number): string {
  const id = db.nextId('privateUploads')
  db.tables.privateUploads.set(id, { id, userId, name, created: now })
  return `${PRIVATE_PREFIX}${name}`
}

function exists(path: string): boolean {
  try {
    return statSync(path).isFile()
  } catch {
    return false
  }
}

/** The file of a private name this server stored, or undefined. */
export function privateFile(
  db: Db,
  settings: Pick<Settings, 'privateDir'>,
  name: string,
): string | undefined {
  if (!UPLOAD_NAME.test(name) || !byName(db).first(name)) return undefined
  const path = join(settings.privateDir, name)
  return exists(path) ? path : undefined
}

/** A private address of `userId`'s own upload, as the server handed it out, or the refusal. */
export function ownPrivateAddress(
  ctx: Pick<Ctx, 'settings' | 'db'>,
  userId: number,
  value: unknown,
  label: string,
): string | Reply {
  const address = typeof value === 'string' ? value.trim() : ''
  if (address === '') return fail(400, `请上传${label}`)
  const origin = ctx.settings.publicOrigin
  const path = address.startsWith(`${origin}/`) ? address.slice(origin.length) : address
  const name = path.startsWith(PRIVATE_PREFIX) ? path.slice(PRIVATE_PREFIX.length) : ''
  const row = UPLOAD_NAME.test(name) ? byName(ctx.db).first(name) : undefined
  if (!row || row.userId !== userId || !privateFile(ctx.db, ctx.settings, name))
    return fail(400, `${label}地址无效，请重新上传`)
  return address
}

const DAY_MS = 24 * 60 * 60 * 1000

/**
 * Removes the private pictures older than a day that no application names (picked, then never sent),
 * with their files. Answers how many went.
 */
export async function sweepPrivateUploads(db: Db, dir: string, now: number): Promise<number> {
  const old = db.tables.privateUploads.filter((row) => now - row.created >= DAY_MS)
  if (!old.length) return 0
  const named = new Set<string>()
  for (const app of db.tables.certApplications.values())
    for (const value of Object.values(app.form))
      if (typeof value === 'string' && value.includes(PRIVATE_PREFIX))
        named.add(value.split(PRIVATE_PREFIX).pop()!)
  const unused = old.filter((row) => !named.has(row.name))
  db.transaction(() => {
    for (const row of unused) db.tables.privateUploads.delete(row.id)
  })
  await Promise.all(
    unused
      .filter((row) => UPLOAD_NAME.test(row.name))
      .map((row) => unlink(join(dir, row.name)).catch(() => undefined)),
  )
  return unused.length
}
