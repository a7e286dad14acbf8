// @vitest-environment node
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { beforeEach, describe, expect, it } from 'vitest'
import type { QuoteItem } from '../../src/types'
import { useStandin } from '../test/harness'

/**
 * The helpers below read the feed through the API as one of two viewers, and the tests compare
 * what each viewer sees before and after a like or follow. The counts and marks start from the
 * seeded rows, so a test must not depend on what an earlier one changed.
 */
const h = useStandin()
let demo: string
/**
 * User 10003 has no liked quotes in the seed. The marks test relies on that, and so do the like
 * tests, whose first like must raise the count by one.
 */
let other: string

type Body<T = unknown> = { code: number | string; msg: string; data: T }

const call = <T = unknown>(path: string, body: unknown = {}, token?: string) =>
  h.json<Body<T>>(path, body, token)
const page = (n: number, token = demo, per_page = 10) =>
  call<{ data: QuoteItem[]; last_page: number; total: number }>('/api/juq/lieb', { page: n, per_page }, token)
/**
 * Walks the feed in pages of 100 until the id turns up. An empty page is the only other way out:
 * with 250 quotes, pages 1 to 3 have rows and page 4 ends the loop with undefined. If a page past
 * the end repeated the last rows, an unknown id would loop forever.
 */
const quote = async (id: number, token = demo) => {
  for (let n = 1; ; n++) {
    const { data } = await page(n, token, 100)
    const found = data.data.find((q) => q.F_IN_ID === id)
    if (found || !data.data.length) return found
  }
}

beforeEach(async () => {
  demo = await h.tokenFor({ userId: 10001 })
  other = await h.tokenFor({ userId: 10003 })
})

describe('the quote feed', () => {
  it('pages a few hundred quotes, newest first, each with its author, source and picture', async () => {
    const first = await page(1)
    expect(first.code).toBe(200)
    expect(first.data.total).toBeGreaterThanOrEqual(250)
    // A part-filled page counts as a page: 250 quotes give 25 pages, 251 give 26.
    expect(first.data.last_page).toBe(Math.ceil(first.data.total / 10))
    const ids = first.data.data.map((q) => Number(q.F_IN_ID))
    // Sorts a copy, because sort works in place and would otherwise make the list equal to itself
    // in any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    const media = fileURLToPath(new URL('../seed/media/', import.meta.url))
    for (const q of first.data.data) {
      expect(q).toMatchObject({
        F_TI_TYPE: 1,
        F_TE_YUL: expect.stringMatching(/\p{Script=Han}/u),
        F_VR_ZUOZNIC: expect.any(String),
        F_VR_RENZXX: expect.any(String),
        F_VR_LAIZ: expect.stringMatching(/^《.+》$/),
        dianz: expect.any(Number),
        guanzzz: expect.any(Number),
      })
      for (const picture of [q.F_VR_TUP, q.F_VR_ZUOZTOUX]) {
        // The address maps to a file on disk: '/seed-media/x.svg' must exist as x.svg in the
        // seed's media folder.
        expect(existsSync(join(media, picture.replace('/seed-media/', '')))).toBe(true)
      }
    }
    // several sharers and authors, so the feed looks lived in
    const all = (await page(1, demo, 1000)).data.data
    expect(new Set(all.map((q) => q.F_IN_YONGHID)).size).toBeGreaterThan(5)
    expect(new Set(all.map((q) => q.F_VR_ZUOZ)).size).toBeGreaterThan(20)
    // The set drops repeats, so equal sizes mean no two quotes share a text.
    expect(new Set(all.map((q) => q.F_TE_YUL)).size).toBe(all.length)
  })

  it('answers an empty page past the last one and refuses an unsigned call', async () => {
    const { data } = await page(1)
    const past = await page(data.last_page + 1)
    expect(past.data.data).toEqual([])
    // Uses post, not call, because the HTTP status is checked here and call returns just the
    // parsed body.
    expect((await h.post('/api/juq/lieb', {})).status).toBe(401)
  })

  it("marks each viewer's own likes and followed authors", async () => {
    const all = (await page(1, demo, 1000)).data.data
    const liked = all.filter((q) => q.dianz === 1)
    expect(liked.length).toBeGreaterThan(5)
    expect(all.some((q) => q.guanzzz === 1)).toBe(true)
    const sameForOther = (await page(1, other, 1000)).data.data
    // The same rows asked for by another viewer carry none of these likes, so the mark belongs to
    // the viewer and not to the quote.
    expect(sameForOther.filter((q) => q.dianz === 1)).toEqual([])
  })
})

describe('likes', () => {
  it('a like and its undo move the count and the mark; repeating either changes nothing more', async () => {
    const { data } = await page(1, other)
    const q = data.data[0]
    const before = Number(q.dianzs)
    // Type 1 likes and type 2 takes the like back; category 1 says that the id is a quote's, where
    // 2 would say a post's.
    const like = (type: number) =>
      call('/api/juq/dianz', { juqid: q.F_IN_ID, type, category: 1, juqdtyhid: q.F_IN_YONGHID }, other)

    expect(await like(1)).toMatchObject({ code: 200 })
    // From a count of 7, both likes together must give 8, not 9.
    await like(1)
    expect(await quote(Number(q.F_IN_ID), other)).toMatchObject({ dianz: 1, dianzs: before + 1 })
    // someone else's view shows the count, not the mark
    expect(await quote(Number(q.F_IN_ID), demo)).toMatchObject({ dianzs: before + 1 })

    await like(2)
    // The second undo finds no like to remove and must not take the count below where it started.
    await like(2)
    expect(await quote(Number(q.F_IN_ID), other)).toMatchObject({ dianz: 2, dianzs: before })
  })

  // `{ toString: 1 }` makes String() throw a TypeError, since neither toString nor valueOf yields
  // a primitive. Such a body must still get a 400 with a message.
  it.each<{ name: string; body: Record<string, unknown> }>([
    { name: 'an unknown quote', body: { juqid: 1, type: 1, category: 1 } },
    { name: 'a post (none is stored)', body: { juqid: 14501, type: 1, category: 2 } },
    { name: 'a wrong type', body: { juqid: 14501, type: 3, category: 1 } },
    { name: 'no category', body: { juqid: 14501, type: 1 } },
    { name: 'an id that is no number', body: { juqid: { $gt: 0 }, type: 1, category: 1 } },
    {
      name: 'fields that throw when read as text',
      body: { juqid: { toString: 1 }, type: { toString: 1 }, category: [1] },
    },
  ])('refuses $name with a message and stores nothing', async ({ body }) => {
    // The table already holds seeded likes, so the check compares with the size before the call
    // instead of with zero.
    const likes = h.standin.db.tables.likes.size
    const reply = await call('/api/juq/dianz', body, other)
    expect(reply.code).toBe(400)
    expect(reply.msg).toMatch(/\p{Script=Han}/u)
    expect(h.standin.db.tables.likes.size).toBe(likes)
  })
})

describe('follows', () => {
  it('following an author marks all of their quotes for that viewer only, and unfollowing clears them', async () => {
    const all = (await page(1, other, 1000)).data.data
    // Starts from an author this viewer does not follow yet, or the follow would change nothing
    // that can be seen.
    const author = all.find((q) => q.guanzzz === 2)!.F_VR_ZUOZ
    const byAuthor = (rows: QuoteItem[]) => rows.filter((q) => q.F_VR_ZUOZ === author)
    // `every` is true for an empty list, so the checks below need rows to mean anything.
    expect(byAuthor(all).length).toBeGreaterThan(1)

    // Type 2 follows an author, whose id is the quote's F_VR_ZUOZ; type 1 follows a user.
    expect(await call('/api/juq/guanzyh', { yonghid: author, type: 2 }, other)).toMatchObject({ code: 200 })
    const after = (await page(1, other, 1000)).data.data
    expect(byAuthor(after).every((q) => q.guanzzz === 1)).toBe(true)

    await call('/api/juq/quxgzyh', { yonghid: author, type: 2 }, other)
    expect(byAuthor((await page(1, other, 1000)).data.data).every((q) => q.guanzzz === 2)).toBe(true)
  })

  it('a user follow counts on both sides once, however often it is asked', async () => {
    // Looks the user up on each call, so the count is right even if a follow replaces the stored
    // row with a new object.
    const fans = () => Number(h.standin.db.users.get(10004)!.wodfss)
    const start = fans()
    // No type is given here and type 1 below. A total rise of one shows that both name the same
    // user follow.
    await call('/api/juq/guanzyh', { yonghid: 10004 }, other)
    await call('/api/juq/guanzyh', { yonghid: 10004, type: 1 }, other)
    expect(fans()).toBe(start + 1)
    await call('/api/juq/quxgzyh', { yonghid: 10004, type: 1 }, other)
    await call('/api/juq/quxgzyh', { yonghid: 10004, type: 1 }, other)
    expect(fans()).toBe(start)
  })

  it.each<{ name: string; body: Record<string, unknown> }>([
    { name: 'oneself', body: { yonghid: 10003, type: 1 } },
    { name: 'an unknown author', body: { yonghid: 99999, type: 2 } },
    { name: 'an unknown kind', body: { yonghid: 301, type: 7 } },
    { name: 'an id that throws when read as text', body: { yonghid: { toString: 1 }, type: 2 } },
  ])('refuses to follow $name', async ({ body }) => {
    const reply = await call('/api/juq/guanzyh', body, other)
    expect(reply.code).toBe(400)
    expect(reply.msg).toMatch(/\p{Script=Han}/u)
  })
})
