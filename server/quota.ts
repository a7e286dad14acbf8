// Upload quotas: what one user may store a day, per kind of file. Every stored file is recorded with its
// owner, so the quota counts what was really kept; a record older than a day no longer counts, and the
// sweep removes it with its file unless some stored record points at the file.
import { unlink } from 'node:fs/promises'
import { join } from 'node:path'
import type { Db } from './db'
import { httpFail, type Reply } from './reply'
import { UPLOAD_NAME, type UploadedFile } from './uploads'

export type UploadKind = 'picture' | 'voice' | 'video'

/** One uploaded file as the quota knows it. */
export interface UploadRow {
  id: number
  userId: number
  kind: UploadKind
  name: string
  size: number
  created: number
}

const MIB = 1024 * 1024
const DAY_MS = 24 * 60 * 60 * 1000

export const UPLOAD_QUOTA: Record<UploadKind, { files: number; bytes: number }> = {
  picture: { files: 300, bytes: 300 * MIB },
  voice: { files: 200, bytes: 200 * MIB },
  video: { files: 50, bytes: 300 * MIB },
}

export const QUOTA_USED_UP = '今日上传已达上限，请明天再试'

export function kindOf(mime: string): UploadKind {
  if (mime.startsWith('video/')) return 'video'
  if (mime.startsWith('audio/')) return 'voice'
  return 'picture'
}

const byUser = (db: Db) => db.tables.uploads.index('user', (r) => r.userId)

/**
 * Records a stored file against its owner's quota, or removes it and answers the refusal when the day's
 * quota of its kind would be passed.
 */
export async function takeQuota(
  db: Db,
  userId: number,
  file: UploadedFile,
  now: number,
): Promise<Reply | undefined> {
  const kind = kindOf(file.mime)
  let files = 0
  let bytes = 0
  byUser(db).each(userId, (row) => {
    if (row.kind === kind && now - row.created < DAY_MS) {
      files++
      bytes += row.size
    }
  })
  const quota = UPLOAD_QUOTA[kind]
  if (files + 1 > quota.files || bytes + file.size > quota.bytes) {
    await unlink(file.path).catch(() => undefined)
    return httpFail(429, 429, QUOTA_USED_UP)
  }
  const id = db.nextId('uploads')
  db.tables.uploads.set(id, { id, userId, kind, name: file.name, size: file.size, created: now })
  return undefined
}

/** How often the sweep looks for uploads older than a day. */
export const SWEEP_EVERY_MS = 60 * 60 * 1000

/**
 * Forgets the quota rows older than a day and removes their files that no stored record or message
 * points at (a picture uploaded and never published). Answers how many files went.
 */
export async function sweepUploads(db: Db, dir: string, now: number): Promise<number> {
  const old = db.tables.uploads.filter((row) => now - row.created >= DAY_MS)
  if (!old.length) return 0
  const inUse = db.uploadsInUse()
  db.transaction(() => {
    for (const row of old) db.tables.uploads.delete(row.id)
  })
  const unused = old.filter((row) => UPLOAD_NAME.test(row.name) && !inUse.has(row.name))
  await Promise.all(unused.map((row) => unlink(join(dir, row.name)).catch(() => undefined)))
  return unused.length
}
