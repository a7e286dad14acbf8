// The SQLite file behind the tables: every table is a Map by id whose writes go straight to the database.
// node-sqlite3-wasm is SQLite compiled to WebAssembly with direct file access: nothing to build at
// install, no prebuilt binary to download.
import sqlite from 'node-sqlite3-wasm'

const { Database } = sqlite
type Database = InstanceType<typeof Database>
export type Statement = ReturnType<Database['prepare']>

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS rows (tbl TEXT NOT NULL, id INTEGER NOT NULL, data TEXT NOT NULL, PRIMARY KEY (tbl, id));
CREATE TABLE IF NOT EXISTS tokens (hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL, last_used INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens (user_id);
CREATE TABLE IF NOT EXISTS push_clients (cid TEXT PRIMARY KEY, user_id INTEGER NOT NULL, token_hash TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS push_devices (cid TEXT PRIMARY KEY, device_hash TEXT NOT NULL, user_id INTEGER NOT NULL);
`

export interface TokenRow {
  hash: string
  userId: number
  lastUsed: number
}

/** The device a push client id belongs to (the digest of its secret) and the user signed in there last. */
export interface PushDeviceRow {
  cid: string
  deviceHash: string
  userId: number
}

type Undo = () => void

/** The database file (or memory) with the few statements the tables and tokens need. */
export class Store {
  private readonly db: Database
  private readonly statements: Statement[] = []
  private readonly st: Record<
    'put' | 'del' | 'clearTbl' | 'rowsOf' | 'setMeta' | 'getMeta' | 'putToken' | 'delToken',
    Statement
  >
  private undo: Undo[] | null = null

  constructor(file: string) {
    this.db = new Database(file)
    if (file !== ':memory:') {
      // One process owns the file; WAL then needs no shared memory, and a commit is on disk before we answer.
      this.db.exec('PRAGMA locking_mode = EXCLUSIVE')
      this.db.get('PRAGMA journal_mode = WAL')
      this.db.exec('PRAGMA synchronous = NORMAL')
    }
    this.db.exec(SCHEMA)
    const prep = (sql: string) => {
      const s = this.db.prepare(sql)
      this.statements.push(s)
      return s
    }
    this.st = {
      put: prep(
        'INSERT INTO rows (tbl, id, data) VALUES (?, ?, ?) ON CONFLICT (tbl, id) DO UPDATE SET data = excluded.data',
      ),
      del: prep('DELETE FROM rows WHERE tbl = ? AND id = ?'),
      clearTbl: prep('DELETE FROM rows WHERE tbl = ?'),
      rowsOf: prep('SELECT id, data FROM rows WHERE tbl = ? ORDER BY rowid'),
      setMeta: prep(
        'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      ),
      getMeta: prep('SELECT value FROM meta WHERE key = ?'),
      putToken: prep(
        'INSERT INTO tokens (hash, user_id, last_used) VALUES (?, ?, ?) ON CONFLICT (hash) DO UPDATE SET last_used = excluded.last_used',
      ),
      delToken: prep('DELETE FROM tokens WHERE hash = ?'),
    }
  }

  /** A statement of a module's own table, finalized with the store. */
  prepare(sql: string): Statement {
    const s = this.db.prepare(sql)
    this.statements.push(s)
    return s
  }

  exec(sql: string) {
    this.db.exec(sql)
  }

  rows(table: string): { id: number; data: string }[] {
    return this.st.rowsOf.all([table]).map((r) => ({ id: Number(r.id), data: String(r.data) }))
  }

  put(table: string, id: number, data: string) {
    this.st.put.run([table, id, data])
  }

  del(table: string, id: number) {
    this.st.del.run([table, id])
  }

  clearTable(table: string) {
    this.st.clearTbl.run([table])
  }

  meta(key: string): string | undefined {
    const row = this.st.getMeta.get([key])
    return row ? String(row.value) : undefined
  }

  setMeta(key: string, value: string) {
    this.st.setMeta.run([key, value])
  }

  tokens(): TokenRow[] {
    return this.db
      .all('SELECT hash, user_id, last_used FROM tokens')
      .map((r) => ({ hash: String(r.hash), userId: Number(r.user_id), lastUsed: Number(r.last_used) }))
  }

  putToken(t: TokenRow) {
    this.st.putToken.run([t.hash, t.userId, t.lastUsed])
  }

  delToken(hash: string) {
    this.st.delToken.run([hash])
  }

  clearTokens() {
    this.db.exec('DELETE FROM tokens; DELETE FROM push_clients; DELETE FROM push_devices')
  }

  pushDevices(): PushDeviceRow[] {
    return this.db
      .all('SELECT cid, device_hash, user_id FROM push_devices')
      .map((r) => ({ cid: String(r.cid), deviceHash: String(r.device_hash), userId: Number(r.user_id) }))
  }

  putPushDevice(p: PushDeviceRow) {
    this.db.run(
      'INSERT INTO push_devices (cid, device_hash, user_id) VALUES (?, ?, ?) ON CONFLICT (cid) DO UPDATE SET device_hash = excluded.device_hash, user_id = excluded.user_id',
      [p.cid, p.deviceHash, p.userId],
    )
  }

  pushClients(): { cid: string; userId: number; hash: string }[] {
    return this.db
      .all('SELECT cid, user_id, token_hash FROM push_clients')
      .map((r) => ({ cid: String(r.cid), userId: Number(r.user_id), hash: String(r.token_hash) }))
  }

  putPushClient(cid: string, userId: number, hash: string) {
    this.db.run(
      'INSERT INTO push_clients (cid, user_id, token_hash) VALUES (?, ?, ?) ON CONFLICT (cid) DO UPDATE SET user_id = excluded.user_id, token_hash = excluded.token_hash',
      [cid, userId, hash],
    )
  }

  delPushClientsOf(hash: string) {
    this.db.run('DELETE FROM push_clients WHERE token_hash = ?', [hash])
  }

  /** Registers how to put a cached value back should the running transaction fail. */
  onRollback(undo: Undo) {
    this.undo?.push(undo)
  }

  /** Runs `fn` as one transaction: every write in it lands, or (when it throws) none does. */
  transaction<T>(fn: () => T): T {
    if (this.undo) return fn()
    this.db.exec('BEGIN')
    this.undo = []
    try {
      const result = fn()
      if (result instanceof Promise) throw new Error('a transaction must not wait')
      this.db.exec('COMMIT')
      return result
    } catch (err) {
      this.db.exec('ROLLBACK')
      for (const undo of this.undo.reverse()) undo()
      throw err
    } finally {
      this.undo = null
    }
  }

  close() {
    for (const s of this.statements) s.finalize()
    this.statements.length = 0
    this.db.close()
  }
}

const clone = <T>(row: T): T => structuredClone(row)

/** Rows of a table by a key computed from each row, kept up to date by every write. */
export class TableIndex<K, Row extends object> {
  private readonly ids = new Map<K, Set<number>>()

  constructor(
    private readonly table: Table<Row>,
    private readonly keyOf: (row: Readonly<Row>) => K,
  ) {}

  /** @internal */
  add(id: number, row: Readonly<Row>) {
    const key = this.keyOf(row)
    const set = this.ids.get(key) ?? new Set()
    set.add(id)
    this.ids.set(key, set)
  }

  /** @internal */
  remove(id: number, row: Readonly<Row>) {
    const key = this.keyOf(row)
    const set = this.ids.get(key)
    if (!set) return
    set.delete(id)
    if (!set.size) this.ids.delete(key)
  }

  /** @internal */
  clear() {
    this.ids.clear()
  }

  /** The ids of the rows under `key`, in no set order. */
  idsOf(key: K): number[] {
    return [...(this.ids.get(key) ?? [])]
  }

  count(key: K): number {
    return this.ids.get(key)?.size ?? 0
  }

  /** The rows under `key`, copied. */
  rows(key: K): Row[] {
    return this.idsOf(key).map((id) => this.table.get(id)!)
  }

  /** Calls `fn` with each row under `key` as stored, read-only and not copied. */
  each(key: K, fn: (row: Readonly<Row>) => void): void {
    for (const id of this.ids.get(key) ?? []) fn(this.table.peek(id)!)
  }

  /** One row under `key` (the first written when several are), copied. */
  first(key: K): Row | undefined {
    for (const id of this.ids.get(key) ?? []) return this.table.get(id)
    return undefined
  }
}

/**
 * A table as handlers see it: a Map by id. Reads hand out copies, so a row changed in place is saved only
 * when it is written back with `set(id, row)`; `delete(id)` removes it. Ids are never handed out twice.
 */
export class Table<Row extends object> extends Map<number, Row> {
  private top = 0
  private readonly indexes: TableIndex<unknown, Row>[] = []
  private readonly named = new Map<string, TableIndex<unknown, Row>>()
  /** `idsDescending`'s answer, until a row is added or removed */
  private descending: readonly number[] | null = null

  constructor(
    private readonly store: Store,
    readonly name: string,
  ) {
    super()
    this.top = Number(store.meta(`top:${name}`) ?? 0)
    for (const { id, data } of store.rows(name)) {
      super.set(id, JSON.parse(data) as Row)
      this.top = Math.max(this.top, id)
    }
  }

  /**
   * The index `name` of the rows by `keyOf`, made on first use and kept by every write; lookups through
   * it cost by what they find, not by the size of the table. One name, one key.
   */
  index<K>(name: string, keyOf: (row: Readonly<Row>) => K): TableIndex<K, Row> {
    const known = this.named.get(name)
    if (known) return known as TableIndex<K, Row>
    const index = new TableIndex<K, Row>(this, keyOf)
    for (const [id, row] of super.entries()) index.add(id, row)
    this.indexes.push(index as TableIndex<unknown, Row>)
    this.named.set(name, index as TableIndex<unknown, Row>)
    return index
  }

  private place(id: number, row: Row | undefined) {
    const old = super.get(id)
    if (!old !== (row === undefined)) this.descending = null
    if (old) for (const index of this.indexes) index.remove(id, old)
    if (row === undefined) {
      super.delete(id)
      return
    }
    super.set(id, row)
    for (const index of this.indexes) index.add(id, row)
  }

  /** The next free id; it stays free after a delete of the highest row. */
  nextId(): number {
    return this.top + 1
  }

  override get(id: number): Row | undefined {
    const row = super.get(id)
    return row && clone(row)
  }

  /** The row as stored, read-only and not copied: for reads that keep only a few fields. */
  peek(id: number): Readonly<Row> | undefined {
    return super.get(id)
  }

  override set(id: number, row: Row): this {
    if (!Number.isSafeInteger(id)) throw new Error(`table ${this.name}: bad id ${String(id)}`)
    const text = JSON.stringify(row)
    const saved = JSON.parse(text) as Row
    const before = super.get(id)
    const top = this.top
    this.store.put(this.name, id, text)
    this.place(id, saved)
    this.top = Math.max(this.top, id)
    this.store.onRollback(() => {
      this.place(id, before)
      this.top = top
    })
    return this
  }

  override delete(id: number): boolean {
    if (!super.has(id)) return false
    const before = super.get(id) as Row
    this.store.del(this.name, id)
    if (id === this.top) this.store.setMeta(`top:${this.name}`, String(this.top))
    this.place(id, undefined)
    this.store.onRollback(() => this.place(id, before))
    return true
  }

  override clear(): void {
    this.store.clearTable(this.name)
    super.clear()
    this.descending = null
    for (const index of this.indexes) index.clear()
  }

  /** Empties the table and fills it with `rows` (the seed); ids start over. */
  refill(rows: [number, Row][]) {
    this.clear()
    this.top = 0
    this.store.setMeta(`top:${this.name}`, '0')
    for (const [id, row] of rows) this.set(id, row)
  }

  override *values(): MapIterator<Row> {
    for (const row of super.values()) yield clone(row)
  }

  override *entries(): MapIterator<[number, Row]> {
    for (const [id, row] of super.entries()) yield [id, clone(row)]
  }

  override [Symbol.iterator](): MapIterator<[number, Row]> {
    return this.entries()
  }

  override forEach(fn: (row: Row, id: number, map: Map<number, Row>) => void, thisArg?: unknown): void {
    for (const [id, row] of this.entries()) fn.call(thisArg, row, id, this)
  }

  /** The first row that `test` accepts, without copying the others. */
  find(test: (row: Readonly<Row>) => boolean): Row | undefined {
    for (const row of super.values()) if (test(row)) return clone(row)
    return undefined
  }

  /** Every row that `test` accepts, copied; the others are not. */
  filter(test: (row: Readonly<Row>) => boolean): Row[] {
    const out: Row[] = []
    for (const row of super.values()) if (test(row)) out.push(clone(row))
    return out
  }

  /** Calls `fn` with every row as stored, read-only and not copied: for scans that keep only a few fields. */
  scan(fn: (row: Readonly<Row>, id: number) => void): void {
    for (const [id, row] of super.entries()) fn(row, id)
  }

  /** The ids, highest first, without touching the rows; sorted again only after a row came or went. */
  idsDescending(): readonly number[] {
    return (this.descending ??= [...super.keys()].sort((a, b) => b - a))
  }
}
