// The stand-in's data: the seeded tables and the sign-in tokens, kept in SQLite (a file, or memory for
// tests). Tables are Maps by id: after changing a row, write it back with `db.tables.<name>.set(id, row)`.
import { createHash, randomBytes } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { PushMessage, UserInfo } from '../src/types'
import { hashPassword, verifyNoPassword, verifyPassword } from './password'
import { seedTables, type SeedTables, type UserRow } from './seed'
import type { ImMessageRow } from './seed/im'
import { MessageStore } from './messages'
import { SquareOrder } from './square-order'
import { Store, Table, type PushDeviceRow } from './store'

export type { UserRow } from './seed'

/** Seeded tables that live in a store of their own rather than as a Map of rows. */
type OwnStores = 'imMessages'
export type Tables = { [K in Exclude<keyof SeedTables, OwnStores>]: Table<SeedTables[K][number]> }
export type TableName = keyof Tables

/** A sign-in ends after this long without a request. */
export const TOKEN_IDLE_MS = 30 * 24 * 60 * 60 * 1000
/** Using a token refreshes its time at most this often, so reads stay reads. */
const TOKEN_TOUCH_MS = 60 * 1000

export interface Db {
  tables: Tables
  users: Tables['users']
  /** the IM service's messages */
  messages: MessageStore
  /** the square's posts newest first, a page at a time, as the database keeps them */
  squareLatest(offset: number, limit: number): { ids: number[]; total: number }
  /** a row of any table by an id that may arrive as number or text */
  find<K extends TableName>(table: K, id: unknown): SeedTables[K][number] | undefined
  /** the next free id of a table */
  nextId(table: TableName): number
  userByPhone(phone: unknown): UserRow | undefined
  checkPassword(user: UserRow, password: unknown): Promise<boolean>
  /** the account of `phone` when `password` is its own; as slow for an unknown phone as for a known one */
  signIn(phone: string, password: unknown): Promise<UserRow | undefined>
  /** sets a new password and ends every sign-in of the account */
  setPassword(user: UserRow, password: string): Promise<void>
  /** the wire record, without server-only fields */
  userInfo(user: UserRow): UserInfo
  issueToken(userId: number): string
  userByToken(token: string | null | undefined): UserRow | undefined
  revokeToken(token: string): void
  revokeTokens(userId: number): void
  /** called with the digest of every token that ends (sign-out, reset, expiry) */
  onRevoke(fn: (tokenHash: string) => void): void
  /** the user a push client id belongs to: the one whose live sign-in registered it last */
  pushOwner(cid: string): number | undefined
  setPushOwner(cid: string, userId: number, tokenHash: string): void
  /** the device a push client id is bound to, for good: only that device may register it again */
  pushDevice(cid: string): PushDeviceRow | undefined
  bindPushDevice(cid: string, deviceHash: string, userId: number): void
  /** the names of uploaded files that some stored record or message points at */
  uploadsInUse(): Set<string>
  /** every write inside `fn` lands, or none does */
  transaction<T>(fn: () => T): T
  /** sends a notice to every device registered under `cid`; answers how many sockets got it */
  push(cid: string, msg: PushMessage): number
  /** reseeds every table and drops all tokens */
  reset(): void
  /** whether the seed changed since this data file was seeded (a reset would apply it) */
  seedChanged: boolean
  close(): void
}

export interface DbOptions {
  /** the SQLite file; default memory */
  file?: string
  now?: () => number
  push?: (cid: string, msg: PushMessage) => number
}

/** Digest of a token: the database never holds a usable one. */
export const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex')

function keyOf(row: object): number {
  const r = row as { id?: unknown; F_IN_ID?: unknown }
  return Number(r.id ?? r.F_IN_ID)
}

const SEED_DIR = fileURLToPath(new URL('./seed/', import.meta.url))

/** A digest of the seed's source, to tell when a data file was made from an older seed. */
function seedVersion(): string {
  const hash = createHash('sha256')
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true }).sort((a, b) =>
      a.name.localeCompare(b.name),
    )) {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (entry.name.endsWith('.ts')) hash.update(path.slice(SEED_DIR.length)).update(readFileSync(path))
    }
  }
  walk(SEED_DIR)
  return hash.digest('hex')
}

export function createDb(opts: DbOptions = {}): Db {
  const now = opts.now ?? Date.now
  const file = opts.file ?? ':memory:'
  const store = new Store(file)
  const messages = new MessageStore(store)
  const squareOrder = new SquareOrder(store)
  // the quota's own rows name files without the address, so they never count as a use
  const mentioningUploads = store.prepare(
    `SELECT data FROM rows WHERE tbl != 'uploads' AND instr(data, '/uploads/') > 0
     UNION ALL SELECT data FROM im_messages WHERE instr(data, '/uploads/') > 0`,
  )
  const { imMessages: seedMessages, ...seed } = seedTables() as Record<string, object[]>
  const version = file === ':memory:' ? 'memory' : seedVersion()
  const seededText = store.meta('tables')
  const seeded = new Set<string>(seededText ? (JSON.parse(seededText) as string[]) : [])
  const seedChanged = seededText !== undefined && store.meta('seed') !== version

  const tables = {} as Record<string, Table<object>>
  store.transaction(() => {
    for (const [name, rows] of Object.entries(seed)) {
      const table = new Table<object>(store, name)
      // A table the data file has never had (new in the seed) starts from the seed.
      if (!seeded.has(name)) table.refill(rows.map((row) => [keyOf(row), row]))
      tables[name] = table
    }
    // messages of a data file from before they had their own table move there
    const older = store.rows('imMessages')
    if (older.length) {
      for (const { data } of older) messages.add(JSON.parse(data) as ImMessageRow)
      store.clearTable('imMessages')
    } else if (!seeded.has('imMessages')) messages.refill(seedMessages as ImMessageRow[])
    if (!seededText) store.setMeta('seed', version)
    store.setMeta('tables', JSON.stringify([...Object.keys(seed), 'imMessages']))
  })
  const typed = tables as unknown as Tables

  const tokens = new Map(store.tokens().map((t) => [t.hash, t]))
  const pushClients = new Map(store.pushClients().map((p) => [p.cid, p]))
  const pushDevices = new Map(store.pushDevices().map((p) => [p.cid, p]))
  const revokeListeners: ((hash: string) => void)[] = []

  function dropToken(hash: string) {
    if (!tokens.delete(hash)) return
    store.delToken(hash)
    store.delPushClientsOf(hash)
    for (const [cid, p] of pushClients) if (p.hash === hash) pushClients.delete(cid)
    for (const fn of revokeListeners) fn(hash)
  }

  function reset() {
    const rows = seedTables() as Record<string, object[]>
    store.transaction(() => {
      for (const [name, table] of Object.entries(tables))
        table.refill((rows[name] ?? []).map((row) => [keyOf(row), row]))
      messages.refill(rows.imMessages as ImMessageRow[])
      store.setMeta('seed', version)
    })
    for (const hash of [...tokens.keys()]) dropToken(hash)
    store.clearTokens()
    pushClients.clear()
    pushDevices.clear()
  }

  const db: Db = {
    tables: typed,
    users: typed.users,
    messages,
    squareLatest: (offset, limit) => squareOrder.latest(offset, limit),
    find(table, id) {
      const n = typeof id === 'number' || typeof id === 'string' ? Number(id) : NaN
      return Number.isSafeInteger(n) ? typed[table].get(n) : undefined
    },
    nextId: (table) => typed[table].nextId(),
    userByPhone(phone) {
      if (typeof phone !== 'string' && typeof phone !== 'number') return undefined
      const text = String(phone)
      return typed.users.find((u) => u.phone === text)
    },
    checkPassword: (user, password) => verifyPassword(user.password, password),
    async signIn(phone, password) {
      const user = db.userByPhone(phone)
      if (!user) return verifyNoPassword(password).then(() => undefined)
      return (await verifyPassword(user.password, password)) ? user : undefined
    },
    async setPassword(user, password) {
      const digest = await hashPassword(password)
      const row = typed.users.get(user.id)
      if (!row) return
      typed.users.set(user.id, { ...row, password: digest })
      db.revokeTokens(user.id)
    },
    userInfo(user) {
      const { password: _password, reviewer: _reviewer, joinedTeamAt: _joined, ...info } = user
      return info
    },
    issueToken(userId) {
      if (!typed.users.has(userId)) throw new Error(`no user ${userId}`)
      const token = randomBytes(24).toString('hex')
      const row = { hash: tokenHash(token), userId, lastUsed: now() }
      store.putToken(row)
      tokens.set(row.hash, row)
      return token
    },
    userByToken(token) {
      if (!token) return undefined
      const hash = tokenHash(token)
      const row = tokens.get(hash)
      if (!row) return undefined
      const t = now()
      if (t - row.lastUsed >= TOKEN_IDLE_MS) {
        dropToken(hash)
        return undefined
      }
      const user = typed.users.get(row.userId)
      if (!user) return undefined
      if (t - row.lastUsed >= TOKEN_TOUCH_MS) {
        row.lastUsed = t
        store.putToken(row)
      }
      return user
    },
    revokeToken: (token) => dropToken(tokenHash(token)),
    revokeTokens(userId) {
      for (const [hash, row] of tokens) if (row.userId === userId) dropToken(hash)
    },
    onRevoke: (fn) => void revokeListeners.push(fn),
    pushOwner(cid) {
      const p = pushClients.get(cid)
      return p && tokens.has(p.hash) ? p.userId : undefined
    },
    setPushOwner(cid, userId, hash) {
      store.putPushClient(cid, userId, hash)
      pushClients.set(cid, { cid, userId, hash })
    },
    pushDevice: (cid) => {
      const p = pushDevices.get(cid)
      return p && { ...p }
    },
    bindPushDevice(cid, deviceHash, userId) {
      const row = { cid, deviceHash, userId }
      store.putPushDevice(row)
      pushDevices.set(cid, row)
    },
    uploadsInUse() {
      const names = new Set<string>()
      for (const { data } of mentioningUploads.all([]))
        for (const m of String(data).matchAll(/\/uploads\/([0-9a-f]+\.[a-z0-9]+)/g)) names.add(m[1])
      return names
    },
    transaction: (fn) => store.transaction(fn),
    push: (cid, msg) => opts.push?.(cid, msg) ?? 0,
    reset,
    seedChanged,
    close: () => store.close(),
  }
  return db
}
