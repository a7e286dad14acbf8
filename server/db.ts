// In-memory tables seeded from server/seed/. Maps are refilled in place on reset, so handlers may keep them.
import { randomBytes } from 'node:crypto'
import type { PushMessage, UserInfo } from '../src/types'
import { hashPassword, verifyPassword } from './password'
import { seedTables, type SeedTables, type UserRow } from './seed'

export type { UserRow } from './seed'

export type Tables = { [K in keyof SeedTables]: Map<number, SeedTables[K][number]> }
export type TableName = keyof Tables

export interface Db {
  tables: Tables
  users: Tables['users']
  /** a row of any table by an id that may arrive as number or text */
  find<K extends TableName>(table: K, id: unknown): SeedTables[K][number] | undefined
  /** the next free id of a table */
  nextId(table: TableName): number
  userByPhone(phone: unknown): UserRow | undefined
  checkPassword(user: UserRow, password: unknown): boolean
  setPassword(user: UserRow, password: string): void
  /** the wire record, without server-only fields */
  userInfo(user: UserRow): UserInfo
  issueToken(userId: number): string
  userByToken(token: string | null | undefined): UserRow | undefined
  revokeToken(token: string): void
  /** sends a notice to every device registered under `cid`; answers how many sockets got it */
  push(cid: string, msg: PushMessage): number
  /** reseeds every table and drops all tokens */
  reset(): void
}

export interface DbOptions {
  push?: (cid: string, msg: PushMessage) => number
}

function keyOf(row: object): number {
  const r = row as { id?: unknown; F_IN_ID?: unknown }
  return Number(r.id ?? r.F_IN_ID)
}

export function createDb(opts: DbOptions = {}): Db {
  const fresh = seedTables()
  const tables = Object.fromEntries(
    Object.entries(fresh).map(([name, rows]) => [name, new Map(rows.map((row) => [keyOf(row), row]))]),
  ) as unknown as Tables
  const tokens = new Map<string, number>()

  function reset() {
    const rows = seedTables() as Record<string, object[]>
    for (const [name, map] of Object.entries(tables) as [string, Map<number, object>][]) {
      map.clear()
      for (const row of rows[name] ?? []) map.set(keyOf(row), row)
    }
    tokens.clear()
  }

  const db: Db = {
    tables,
    users: tables.users,
    find(table, id) {
      const n = Number(id)
      return Number.isInteger(n) ? tables[table].get(n) : undefined
    },
    nextId(table) {
      let max = 0
      for (const key of tables[table].keys()) max = Math.max(max, key)
      return max + 1
    },
    userByPhone(phone) {
      if (typeof phone !== 'string' && typeof phone !== 'number') return undefined
      const text = String(phone)
      for (const u of tables.users.values()) if (u.phone === text) return u
      return undefined
    },
    checkPassword: (user, password) => verifyPassword(user.password, password),
    setPassword(user, password) {
      user.password = hashPassword(password)
    },
    userInfo(user) {
      const { password: _password, ...info } = user
      return info
    },
    issueToken(userId) {
      if (!tables.users.has(userId)) throw new Error(`no user ${userId}`)
      const token = randomBytes(24).toString('hex')
      tokens.set(token, userId)
      return token
    },
    userByToken(token) {
      if (!token) return undefined
      const id = tokens.get(token)
      return id === undefined ? undefined : tables.users.get(id)
    },
    revokeToken(token) {
      tokens.delete(token)
    },
    push: (cid, msg) => opts.push?.(cid, msg) ?? 0,
    reset,
  }
  return db
}
