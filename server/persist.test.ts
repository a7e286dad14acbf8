// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { mkdtemp, rm } from 'node:fs/promises'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createDb } from './db'
import { Store, Table } from './store'

/**
 * Checks that data written through the store outlives a close, a rolled-back transaction and a
 * killed process. The hooks give each test a fresh temporary folder in `dir`, and reopening the
 * same path inside it shows what really reached the disk. The first group drives `Table` directly,
 * the second goes through `createDb` and its seed, and the last spawns the server as a child
 * process and talks to it over HTTP.
 */
let dir: string
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'standin-persist-'))
})
afterEach(async () => {
  await rm(dir, { recursive: true, force: true })
})

type Row = { id: number; name: string; tags?: string[] }

describe('a table', () => {
  // The default path is worked out on each call, so it follows the current test's `dir`, and a
  // second call without arguments opens the same file again.
  function open(file = join(dir, 't.db')) {
    const store = new Store(file)
    return { store, table: new Table<Row>(store, 'things') }
  }

  it('hands out copies: a row changed in place is saved only when written back', () => {
    const { store, table } = open()
    table.set(1, { id: 1, name: 'a', tags: ['x'] })
    const row = table.get(1)!
    row.name = 'changed'
    // The nested array is changed too, so a copy of only the top level would let 'y' leak into the
    // stored row and fail the next check.
    row.tags!.push('y')
    expect(table.get(1)).toEqual({ id: 1, name: 'a', tags: ['x'] })
    expect([...table.values()][0].name).toBe('a')
    table.set(1, row)
    expect(table.get(1)).toEqual({ id: 1, name: 'changed', tags: ['x', 'y'] })
    store.close()
  })

  it('keeps every write, in its order, for the next open of the file', () => {
    const first = open()
    // The ids go in as 3, 1, 2 so that insertion order can be told apart from id order.
    for (const [id, name] of [
      [3, 'c'],
      [1, 'a'],
      [2, 'b'],
    ] as const)
      first.table.set(id, { id, name })
    // Overwriting a row must keep its place: with 1 deleted, the reopened file lists 3 (now 'c2')
    // before 2.
    first.table.set(3, { id: 3, name: 'c2' })
    first.table.delete(1)
    first.store.close()

    const again = open()
    expect([...again.table.entries()]).toEqual([
      [3, { id: 3, name: 'c2' }],
      [2, { id: 2, name: 'b' }],
    ])
    expect(again.table.size).toBe(2)
    again.store.close()
  })

  it('never hands out an id twice, even after the highest row is gone and the file reopened', () => {
    const first = open()
    first.table.set(1, { id: 1, name: 'a' })
    first.table.set(2, { id: 2, name: 'b' })
    // With row 2 gone the highest remaining id is 1, so counting on from the rows present would
    // hand out 2 again; 3 shows that the used id is remembered.
    first.table.delete(2)
    expect(first.table.nextId()).toBe(3)
    first.store.close()
    const again = open()
    expect(again.table.nextId()).toBe(3)
    again.store.close()
  })

  it('lands all writes of a transaction or none, on disk and in what handlers read', () => {
    const { store, table } = open()
    table.set(1, { id: 1, name: 'a' })
    expect(() =>
      store.transaction(() => {
        // An update, an insert and a delete are all pending when the error is thrown, so the
        // rollback has to undo each kind of write. The error itself must still reach the caller.
        table.set(1, { id: 1, name: 'changed' })
        table.set(2, { id: 2, name: 'new' })
        table.delete(1)
        throw new Error('half way')
      }),
    ).toThrow('half way')
    expect([...table.values()]).toEqual([{ id: 1, name: 'a' }])
    store.close()
    // The check above read the open table; this one reads the file afresh, so a rollback done only
    // in memory would be caught.
    const again = open()
    expect([...again.table.values()]).toEqual([{ id: 1, name: 'a' }])
    again.store.close()
  })

  it('lists its ids highest first after every insert, delete, clear and rolled-back transaction', () => {
    const { store, table } = open()
    const ids = () => [...table.idsDescending()]
    table.set(2, { id: 2, name: 'b' })
    table.set(5, { id: 5, name: 'e' })
    expect(ids()).toEqual([5, 2])
    table.set(3, { id: 3, name: 'c' })
    // Writing to an id that exists must not list it a second time: the result stays 5, 3, 2.
    table.set(5, { id: 5, name: 'e2' })
    expect(ids()).toEqual([5, 3, 2])
    table.delete(5)
    expect(ids()).toEqual([3, 2])
    expect(() =>
      store.transaction(() => {
        table.set(9, { id: 9, name: 'i' })
        table.delete(2)
        // Inside the transaction the list already shows its own pending writes: 3, 2 gains 9 and
        // loses 2. After the throw it must be back at 3, 2.
        expect(ids()).toEqual([9, 3])
        throw new Error('half way')
      }),
    ).toThrow('half way')
    expect(ids()).toEqual([3, 2])
    table.clear()
    expect(ids()).toEqual([])
    store.close()
  })
})

describe('the database file', () => {
  // A function rather than a constant, because `dir` is still unset while the describe body runs
  // and gets its value only in `beforeEach`.
  const file = () => join(dir, 'standin.db')

  it('is seeded once, keeps changes and tokens over a reopen, and never holds a token itself', () => {
    const db = createDb({ file: file() })
    const demo = db.userByPhone('13800000000')!
    db.users.set(demo.id, { ...demo, F_VR_NIC: '改过的名字' })
    const token = db.issueToken(demo.id)
    db.close()

    const again = createDb({ file: file() })
    expect(again.userByPhone('13800000000')?.F_VR_NIC).toBe('改过的名字')
    expect(again.userByToken(token)?.id).toBe(demo.id)
    expect(again.seedChanged).toBe(false)
    again.close()
    // Searches the raw bytes of the closed file for the token text, although the same token was
    // just accepted after the reopen.
    expect(readFileSync(file()).includes(token)).toBe(false)
    // a file of its own, seeded twice: slow on a busy machine
  }, 20_000)

  it('seeds a table that the file has never had, and tells when the seed changed', () => {
    const db = createDb({ file: file() })
    db.tables.gifts.clear()
    db.close()
    const store = new Store(file())
    // Rewrites the bookkeeping by hand: with only 'users' listed, the emptied gifts table counts
    // as one the file has never had, so the next open must fill it.
    store.setMeta('tables', JSON.stringify(['users']))
    store.setMeta('seed', 'an older seed')
    store.close()

    const again = createDb({ file: file() })
    expect(again.tables.gifts.size).toBeGreaterThan(0)
    expect(again.seedChanged).toBe(true)
    // The reset has to bring the stored seed mark up to date as well, or the open below would
    // still report a changed seed.
    again.reset()
    again.close()
    expect(createDb({ file: file() }).seedChanged).toBe(false)
  })
})

describe('the stand-in process', () => {
  // The parent of this file's folder; it is the child's working directory, so the relative path
  // 'server/main.ts' resolves from there.
  const ROOT = fileURLToPath(new URL('..', import.meta.url))
  const children: ChildProcess[] = []
  afterEach(() => {
    for (const c of children) c.kill('SIGKILL')
    children.length = 0
  })

  function freePort(): Promise<number> {
    return new Promise((resolve) => {
      // Port 0 lets the system pick an unused port. The promise resolves only after the probe
      // server has closed, so the child can bind that port.
      const s = createServer().listen(0, '127.0.0.1', () => {
        const port = (s.address() as { port: number }).port
        s.close(() => resolve(port))
      })
    })
  }

  /** Starts server/main.ts on the data folder; answers its base address once it listens. */
  function start(port: number): Promise<{ base: string; child: ChildProcess }> {
    // Runs Node directly with tsx as a loader, so a signal sent to `child` hits the server process
    // itself. Both starts share `dir` as their data folder, which is what lets the second find the
    // first one's data.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        STANDIN_DATA: dir,
        STANDIN_SMS_CODE: '4321',
        DIST_DIR: join(dir, 'no-dist'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    children.push(child)
    return new Promise((resolve, reject) => {
      // Output can arrive in pieces, so it is gathered and the pattern is tried on the whole text.
      // Error output is added too, to explain an early exit.
      let out = ''
      child.stdout!.on('data', (c: Buffer) => {
        out += c.toString()
        const m = /stand-in: (http:\/\/\S+)/.exec(out)
        if (m) resolve({ base: m[1], child })
      })
      child.stderr!.on('data', (c: Buffer) => (out += c.toString()))
      // Matters only before the address was printed; once the promise has resolved, the reject
      // from a later kill has no effect.
      child.on('exit', (code) => reject(new Error(`stand-in exited with ${code}: ${out}`)))
    })
  }

  it('keeps an answered registration, nickname and avatar through kill -9', async () => {
    // Both processes use this one port, because the avatar address handed out by the first is
    // fetched again from the second.
    const port = await freePort()
    const first = await start(port)
    const post = async (path: string, body: unknown, token?: string) =>
      (await (
        await fetch(first.base + path, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            ...(token ? { Authorization: `Bearer ${token}` } : {}),
          },
          body: JSON.stringify(body),
        })
      ).json()) as { code: number; data: any; token?: string }

    const phone = '13912340000'
    expect((await post('/api/user/send_smsok', { phone, type: 1 })).code).toBe(200)
    const registered = await post('/api/user/register', { phone, password: 'abc123', code: '4321' })
    expect(registered.code).toBe(200)
    const token = registered.data as string
    const form = new FormData()
    form.append(
      'files',
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 9])], { type: 'image/png' }),
      'a.png',
    )
    const avatar = (await (
      await fetch(`${first.base}/api/gog/upload`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: form,
      })
    ).json()) as { data: string }
    expect(
      (await post('/api/wod/zhanghzl', { type: 1, nic: '掉电测试', toux: avatar.data, xingb: 2 }, token))
        .code,
    ).toBe(200)

    // SIGKILL can't be caught, so no shutdown code runs: whatever the second process knows was
    // already on disk when the answers went out.
    first.child.kill('SIGKILL')
    // Waiting for the exit frees the port and the data file before the next start.
    await new Promise((r) => first.child.once('exit', r))

    const second = await start(port)
    const signIn = (await (
      await fetch(`${second.base}/api/users/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone, password: 'abc123' }),
      })
    ).json()) as { code: number; user_info: Record<string, unknown> }
    expect(signIn).toMatchObject({
      code: 200,
      user_info: { phone, F_VR_NIC: '掉电测试', F_VR_TOUX: avatar.data },
    })
    const picture = await fetch(avatar.data)
    expect(picture.status).toBe(200)
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 9]),
    )
    // the old sign-in is still good too
    const me = await fetch(`${second.base}/api/gog/yonghdqzl`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    })
    expect(me.status).toBe(200)
  }, 60_000)
})
