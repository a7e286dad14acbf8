// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandin } from '../test/harness'

const h = useStandin()
let token: string
type Entry = { F_IN_ID: number; F_TE_LIUYNR: string; num: number; dianz: number }
type Reply<T = unknown> = { code: number | string; msg: string; data: T }
type Found = { data: Entry[]; last_page: number }

/**
 * The default for `as` is evaluated at each call, so it picks up the token that beforeEach has
 * just set.
 */
const call = <T = unknown>(path: string, body: unknown, as = token) => h.json<Reply<T>>(path, body, as)
const leave = (haoymz: unknown, liuynr: unknown, as = token) =>
  call('/api/liuy/get_chuangjly', { haoymz, liuynr }, as)
const look = (haoymz: unknown, page = 1, as = token) =>
  call<Found>('/api/liuy/get_chakly', { haoymz, page }, as)

beforeEach(async () => {
  token = await h.tokenFor({ userId: 10001 })
})

describe('the message board', () => {
  it('files a message under its name for whoever looks it up, without its author', async () => {
    expect((await leave('小明', '生日快乐 & 天天开心 a=b')).code).toBe(200)
    const other = await h.tokenFor({ userId: 10004 })
    const found = await look('小明', 1, other)
    expect(found.data.data).toHaveLength(1)
    // toEqual rejects extra fields that hold a value, so a reply that also named the author would
    // fail here.
    expect(found.data.data[0]).toEqual({
      F_IN_ID: expect.any(Number),
      F_IN_CHUANGJSJ: expect.any(String),
      F_TE_LIUYNR: '生日快乐 & 天天开心 a=b',
      num: 0,
      dianz: 0,
    })
    expect((await look('小红')).data.data).toEqual([])
  })

  // Ten rows on page 1 and two on page 2 make twelve seeded messages, hence last_page 2.
  it('pages the seeded name ten at a time', async () => {
    const first = await look('言岚')
    expect(first.data.data).toHaveLength(10)
    expect(first.data.last_page).toBe(2)
    expect((await look('言岚', 2)).data.data).toHaveLength(2)
  })

  it('takes one like per user and message', async () => {
    await leave('小明', '你好')
    const id = (await look('小明')).data.data[0].F_IN_ID
    expect((await call('/api/liuy/get_dianz', { F_IN_ID: id })).code).toBe(200)
    // The second like is refused with 400 rather than accepted quietly, and the next lookup still
    // shows num 1.
    expect((await call('/api/liuy/get_dianz', { F_IN_ID: id })).code).toBe(400)
    expect((await look('小明')).data.data[0]).toMatchObject({ num: 1, dianz: 1 })
    // another user's like counts once more, and their own mark is theirs
    const other = await h.tokenFor({ userId: 10004 })
    // num is the total for everyone, while dianz belongs to the one looking: the second user sees
    // 1 and 0 before liking, and the total becomes 2 afterwards.
    expect((await look('小明', 1, other)).data.data[0]).toMatchObject({ num: 1, dianz: 0 })
    await call('/api/liuy/get_dianz', { F_IN_ID: id }, other)
    expect((await look('小明')).data.data[0].num).toBe(2)
  })

  // Covers an empty name, an empty text, a name of 21 characters, a text of 301, a name that is an
  // object and a name with a NUL character inside.
  it.each([
    ['', '你好'],
    ['小明', ''],
    ['x'.repeat(21), '你好'],
    ['小明', '字'.repeat(301)],
    [{ a: 1 }, '你好'],
    ['小\u0000明', '你好'],
  ])('refuses the message %j %j', async (name, text) => {
    expect((await leave(name, text)).code).toBe(400)
  })

  // Each lookup uses a different name, so the limit has to count the user's lookups and not
  // repeats of one name. The first 30 must pass and the 32nd must answer 429; the 31st is not
  // checked.
  it('limits lookups per user', async () => {
    const codes: (number | string)[] = []
    for (let i = 0; i < 32; i++) codes.push((await look(`名字${i}`)).code)
    expect(codes.slice(0, 30).every((c) => c === 200)).toBe(true)
    expect(codes.at(-1)).toBe(429)
  })

  it('keeps a complaint with its reason', async () => {
    await leave('小明', '你好')
    const id = (await look('小明')).data.data[0].F_IN_ID
    expect((await call('/api/liuy/get_tously', { F_IN_ID: id, tousnr: '' })).code).toBe(400)
    expect((await call('/api/liuy/get_tously', { F_IN_ID: id, tousnr: '骚扰' })).code).toBe(200)
    // toMatchObject also compares the array's length, so this proves that the refused complaint
    // with the empty reason left no row behind.
    expect([...h.standin.db.tables.boardComplaints.values()]).toMatchObject([
      { messageId: id, reason: '骚扰' },
    ])
  })
})
