// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandin } from '../test/harness'

const h = useStandin()
const DEMO = 10001
let token: string
type Reply<T = unknown> = { code: number | string; msg: string; data: T }
type NoticePage = { data: { F_TI_LEIX: number; F_IN_YONGHJ: number; F_VR_NIC: string }[]; last_page: number }

/**
 * Acts as the demo user unless another token is passed; the default is read at call time, after
 * beforeEach has set it.
 */
const call = <T = unknown>(path: string, body: unknown = {}, as = token) => h.json<Reply<T>>(path, body, as)

beforeEach(async () => {
  token = await h.tokenFor({ userId: DEMO })
})

describe('interaction notices', () => {
  it('lists the newest first with who acted; a like of another user lands at the top, and type 2 reads them all', async () => {
    const liker = await h.tokenFor({ userId: 10003 })
    // Looks up one of the demo user's posts with yinssz 1 in the store instead of fixing an id, so
    // the test survives a change of the seed as long as one such post exists.
    const post = [...h.standin.db.tables.posts.values()].find(
      (p) => p.F_IN_YONGHID === DEMO && p.yinssz === 1,
    )!
    await call('/api/juq/dianz', { juqid: post.id, type: 1, category: 2, juqdtyhid: DEMO }, liker)
    // The notice is asked for in a second call after the like, as the app's push trigger does; its
    // type 3 is the F_TI_LEIX expected below.
    await call('/api/xiaoxts/tuis', { cid: '', type: 3, id: post.id, yonghy: DEMO }, liker)

    // Only more than zero is asked for, as the seed may already hold unread notices for this user.
    expect((await call<number>('/api/xiaoxts/hudtzfwzx', { type: 1 })).data).toBeGreaterThan(0)
    const page = (await call<NoticePage>('/api/xiaoxts/hudtz', { page: 1, per_page: 10 })).data
    expect(page.data[0]).toMatchObject({ F_TI_LEIX: 3, F_IN_YONGHJ: 10003, F_VR_NIC: '林间月' })

    expect((await call('/api/xiaoxts/hudtzfwzx', { type: 2 })).code).toBe(200)
    // Type 1 counts the unread notices and type 2 marks them read, so the count has to drop to 0
    // after it.
    expect((await call<number>('/api/xiaoxts/hudtzfwzx', { type: 1 })).data).toBe(0)
    // another user's notices are not theirs to read
    const other = await call<NoticePage>('/api/xiaoxts/hudtz', { page: 1 }, liker)
    // The new notice names 10003 as the one who acted, so it would turn up here if the liker were
    // shown the demo user's list.
    expect(other.data.data.every((n) => n.F_IN_YONGHJ !== 10003)).toBe(true)
  })

  it.each([{ type: 3 }, { type: 'x' }, {}])('refuses the read mark %j', async (body) => {
    expect((await call('/api/xiaoxts/hudtzfwzx', body)).code).toBe(400)
  })

  // An oversized page is cut down, not refused: the reply states the size really used, at most 20.
  it('caps the page size', async () => {
    const page = await call<{ per_page: number }>('/api/xiaoxts/hudtz', { page: 1, per_page: 100000 })
    expect(page.data.per_page).toBeLessThanOrEqual(20)
  })
})

describe('official messages', () => {
  it('answers one message by id, and refuses an unknown or malformed id', async () => {
    const reply = await call<{ F_IN_ID: number; F_VR_BIAOT: string }>('/api/xiaox/guanfxxxq', { xiaoxid: 1 })
    expect(reply.data).toMatchObject({ F_IN_ID: 1, F_VR_BIAOT: '社区公约更新' })
    // An unknown number, plain text, an object and a negative number all get the same 400, so none
    // of them may reach the lookup as a usable id.
    for (const xiaoxid of [999, 'abc', { $gt: 0 }, -1])
      expect((await call('/api/xiaox/guanfxxxq', { xiaoxid })).code).toBe(400)
  })
})
