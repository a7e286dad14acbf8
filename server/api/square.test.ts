// @vitest-environment node
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { beforeEach, describe, expect, it } from 'vitest'
import type { PostItem, QuoteItem, ReportReason, TodayQuote } from '../../src/types'
import { useStandin } from '../test/harness'

/**
 * Months count from zero here, so this is 1 June 2026, 04:00 UTC.
 */
let clock = Date.UTC(2026, 5, 1, 4)
const h = useStandin({ now: () => clock })
let demo: string
let other: string

type Body<T = unknown> = { code: number | string; msg: string; data: T }
/**
 * An intersection, not a union, so tests can read post and quote fields off a row without
 * narrowing. The type therefore promises fields a given row may lack; ask `isQuote` before reading
 * text that belongs to one kind.
 */
type Row = PostItem & QuoteItem
type Page = { data: Row[]; last_page: number; total: number }

/**
 * The default token is evaluated at call time, so it is the one `beforeEach` has just assigned,
 * not the undefined value `demo` has while the module loads.
 */
const call = <T = unknown>(path: string, body: unknown = {}, token = demo) =>
  h.json<Body<T>>(path, body, token)
/**
 * `type`, `per_page` and `keyword` are unknown so that the refusal tests can send values of the
 * wrong type. The keyword comes after the token, so a test that sends one has to name its user
 * too.
 */
const list = (type: unknown, page = 1, per_page: unknown = 10, token = demo, keyword: unknown = '') =>
  call<Page>('/api/guangc/lieb', { type, page, per_page, keyword }, token)
/**
 * Resolved from this module's own place, so the check does not depend on the directory the tests
 * are started in.
 */
const media = fileURLToPath(new URL('../seed/media/', import.meta.url))
/**
 * Maps a served address to its file on disk: `/seed-media/a.jpg` is looked up as `a.jpg` in the
 * seed's media folder.
 */
const seeded = (address: string) => existsSync(join(media, address.replace('/seed-media/', '')))
const isQuote = (r: Row) => r.F_TI_TYPE === 1

// The clock goes back before the tokens are asked for, since the share test moves it a day on and
// the next test must not start there.
beforeEach(async () => {
  clock = Date.UTC(2026, 5, 1, 4)
  demo = await h.tokenFor({ userId: 10001 })
  other = await h.tokenFor({ userId: 10003 })
})

describe('the seeded posts', () => {
  it('hold every kind, 1 to 9 pictures, from many users in several cities, with media that exists', async () => {
    const rows = (await list(3, 1, 1000)).data.data
    const kinds = new Set(rows.map((r) => r.F_TI_FABLX))
    // Sorting without a comparator compares as text, which is enough for single digits.
    expect([...kinds].sort()).toEqual([0, 1, 2, 3])
    // Only kind 1 is counted, because splitting an empty string still gives one part: a post
    // without pictures would otherwise pass for a post with one.
    const counts = new Set(rows.filter((r) => r.F_TI_FABLX === 1).map((r) => r.F_TE_TUPHSP.split(',').length))
    for (const n of [1, 2, 3, 4, 5, 9]) expect(counts).toContain(n)
    expect(new Set(rows.map((r) => r.F_IN_YONGHID)).size).toBeGreaterThan(15)
    // Posts that name no city carry an empty string, which is dropped so that it does not count as
    // a city of its own.
    expect(new Set(rows.map((r) => r.F_VR_SHI).filter(Boolean)).size).toBeGreaterThanOrEqual(8)
    for (const r of rows) {
      expect(r.F_TI_TYPE).toBe(2)
      // Empty fields are dropped first, as a post may lack a cover or pictures. The address is
      // also passed as the message, so a failure names the missing file.
      for (const address of [r.F_VR_TOUX, r.F_VR_FENGM, ...r.F_TE_TUPHSP.split(',')].filter(Boolean))
        expect(seeded(address), address).toBe(true)
    }
    // the marks a head shows
    expect(rows.some((r) => r.F_TI_SVIPHY === 1)).toBe(true)
    // A row with both marks would not show that the plain membership mark occurs by itself, hence
    // the second condition.
    expect(rows.some((r) => r.F_TI_HUIY === 1 && r.F_TI_SVIPHY !== 1)).toBe(true)
    expect(rows.some((r) => r.F_VR_CHUANGZZRZ_STATUS === 1 && r.F_VR_CHUANGZZRZ_RENZXX)).toBe(true)
    expect(rows.some((r) => r.F_TI_YOUZFXG === 1)).toBe(true)
  })
})

describe('/api/guangc/lieb', () => {
  // The route's pages are joined and compared with a plain filter and sort of the table, first
  // after a bulk insert and then after one post is added, one deleted and one hidden.
  it('pages the latest list in the order of a full sort, as posts are added, hidden and removed', async () => {
    const posts = h.standin.db.tables.posts
    const shown = posts.filter((p) => p.yinssz === 1)
    const base = shown[0]
    // ties of time broken by id, hidden posts among them
    h.standin.db.transaction(() => {
      // The 120 copies share only seven times, 17 or 18 posts to each, so the order inside a tie
      // is really tested and ties run across pages of 25. Eleven of them (i = 0, 11, ... 110) are
      // hidden, which leaves 109 more to list.
      for (let i = 0; i < 120; i++) {
        const id = posts.nextId()
        posts.set(id, {
          ...base,
          id,
          createdAt: base.createdAt - (i % 7) * 1000,
          yinssz: i % 11 === 0 ? 3 : 1,
        })
      }
    })
    // Computed afresh from the table on each call, so it follows the later changes. Newer posts
    // come first, and among equal times the higher id.
    const expected = () =>
      posts
        .filter((p) => p.yinssz === 1)
        .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
        .map((p) => p.id)
    // Walks the pages until the route's own `last_page` is reached, checking on the way that
    // `total` counts the shown posts alone.
    const all = async () => {
      const ids: number[] = []
      for (let page = 1; ; page++) {
        const got = (await list(3, page, 25)).data
        ids.push(...got.data.map((r) => Number(r.F_IN_ID)))
        expect(got.total).toBe(expected().length)
        if (page >= got.last_page) return ids
      }
    }
    expect(await all()).toEqual(expected())
    const top = posts.nextId()
    // `shown` was read before the bulk insert, but its maximum still serves: the copies are dated
    // at or before `base`, so one second past the maximum is newer than any of them.
    posts.set(top, { ...base, id: top, createdAt: Math.max(...shown.map((p) => p.createdAt)) + 1000 })
    // Index 3 is read after the new top post went in, and index 5 below after this one is deleted,
    // so the three changes fall on three different posts.
    const gone = expected()[3]
    posts.delete(gone)
    const hidden = expected()[5]
    posts.set(hidden, { ...posts.get(hidden)!, yinssz: 3 })
    const ids = await all()
    expect(ids).toEqual(expected())
    expect(ids[0]).toBe(top)
    expect(ids).not.toContain(gone)
    expect(ids).not.toContain(hidden)
    // A page far past the end comes back empty rather than falling back to the last one.
    expect((await list(3, 10_000, 25)).data.data).toEqual([])
  })

  it('recommends the pinned post first, then two posts to each quote', async () => {
    const rows = (await list(1, 1, 30)).data.data
    expect(rows[0]).toMatchObject({ F_TI_TYPE: 2, F_TI_GUANGCZD: 1 })
    // The pinned post at index 0 stands outside the rhythm, so the pattern is read from the twelve
    // rows after it: four rounds of two posts and a quote.
    expect(
      rows
        .slice(1, 13)
        .map((r) => (isQuote(r) ? 'q' : 'p'))
        .join(''),
    ).toBe('ppqppqppqppq')
    for (const q of rows.filter(isQuote))
      expect(q).toMatchObject({ F_TE_YUL: expect.any(String), guanzzz: expect.any(Number) })
  })

  it('narrows the recommended list to a keyword, quotes and posts alike', async () => {
    const rows = (await list(1, 1, 100, demo, '猫')).data.data
    // Without this the loop below would pass on an empty list.
    expect(rows.length).toBeGreaterThan(1)
    for (const r of rows) expect(isQuote(r) ? r.F_TE_YUL : r.F_TE_DONGTNR).toContain('猫')
  })

  it('pages the followed posts by six, one page past the last coming back empty', async () => {
    // Three full pages and an empty fourth mean exactly 18 followed posts. Seeding one more for
    // either of the two users below changes these numbers.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => list(2, n, 6)))
    expect(pages.map((p) => p.data.data.length)).toEqual([6, 6, 6, 0])
    expect(pages[0].data.last_page).toBe(3)
    for (const r of pages.flatMap((p) => p.data.data)) {
      expect([10003, 10005]).toContain(r.F_IN_YONGHID)
      expect(r.guanz).toBe(1)
    }
  })

  it('follows a new poster into the followed list', async () => {
    expect((await call('/api/juq/guanzyh', { yonghid: 10038 })).code).toBe(200)
    const rows = (await list(2, 1, 100)).data.data
    expect(rows.some((r) => r.F_IN_YONGHID === 10038)).toBe(true)
    const latest = (await list(3, 1, 100)).data.data
    expect(latest.filter((r) => r.F_IN_YONGHID === 10038).every((r) => r.guanz === 1)).toBe(true)
  })

  it('shows the newest square posts first, never one kept to the home page or to its poster', async () => {
    const rows = (await list(3, 1, 1000)).data.data
    expect(rows.map((r) => r.F_TE_DONGTNR)).not.toContain('这条只在主页可见。')
    expect(rows.map((r) => r.F_TE_DONGTNR)).not.toContain('这条只有自己可见。')
    expect(rows[0].F_IN_CHUANGJSJ).toMatch(/分钟前|刚刚/)
    // a post that keeps its place to itself names no city
    expect(rows.some((r) => r.F_VR_SHI === '')).toBe(true)
  })

  it('lists only voice posts for type 5', async () => {
    const rows = (await list(5, 1, 100)).data.data
    expect(rows.length).toBeGreaterThan(2)
    for (const r of rows) expect(r.F_TI_FABLX).toBe(3)
  })

  it('marks a liked post for its liker only', async () => {
    const post = (await list(3, 1, 1)).data.data[0]
    // A like names both the post and its poster, so both are taken from the listed row.
    const like = { juqid: post.F_IN_ID, type: 1, category: 2, juqdtyhid: post.F_IN_YONGHID }
    expect((await call('/api/juq/dianz', like)).code).toBe(200)
    const mine = (await list(3, 1, 1)).data.data[0]
    // `dianz` is 1 for a viewer who liked the post and 2 for one who did not. The like count goes
    // through `Number` before one is added, so a count sent as text is not joined to the digit.
    expect(mine).toMatchObject({ dianz: 1, dianzs: Number(post.dianzs) + 1 })
    expect((await list(3, 1, 1, other)).data.data[0].dianz).toBe(2)
  })

  it('refuses a post only its poster sees to any other liker', async () => {
    // Taken from the table, as the lists do not give such posts out. The first one found has to
    // belong to user 10003, because the second like below succeeds only as the poster's own; mind
    // this when reordering the seed.
    const hidden = [...h.standin.db.tables.posts.values()].find((p) => p.yinssz === 3)!
    const like = { juqid: hidden.id, type: 1, category: 2, juqdtyhid: hidden.F_IN_YONGHID }
    expect((await call('/api/juq/dianz', like, demo)).code).toBe(400)
    expect((await call('/api/juq/dianz', like, other)).code).toBe(200)
  })

  // The last case has a `toString` that is no function, so turning it into text would throw. The
  // route has to check the type before converting it.
  it.each([
    ['no type', undefined],
    ['an unknown type', 4],
    ['a type of objects', { toString: 1 }],
  ])('refuses %s', async (_name, type) => {
    expect((await list(type)).code).toBe(400)
  })

  it('refuses a keyword that is no text', async () => {
    // An array of one word turns into that very word when converted to text, so only a check of
    // the type itself can refuse it.
    expect((await list(1, 1, 10, demo, ['猫'])).code).toBe(400)
  })
})

describe('reports', () => {
  it('lists the reasons and stores a report of a post or a quote once per user', async () => {
    const reasons = (await call<ReportReason[]>('/api/guangc/dongtjbyylb')).data
    expect(reasons.length).toBeGreaterThan(3)
    // `toEqual` also rules out additional fields, so a reason carries these two and nothing else.
    expect(reasons[0]).toEqual({ F_IN_ID: expect.any(Number), F_VR_YUANY: expect.any(String) })
    const quote = (await call<{ data: QuoteItem[] }>('/api/juq/lieb', { page: 1, per_page: 1 })).data.data[0]
    // The repeated report gets the same success answer as the first; only the table, checked
    // below, shows that a single row was kept.
    for (let i = 0; i < 2; i++) {
      const reply = await call('/api/guangc/dongtjb', { yuany: reasons[1].F_IN_ID, dongtid: quote.F_IN_ID })
      expect(reply).toMatchObject({ code: 200, msg: '举报成功' })
    }
    const stored = [...h.standin.db.tables.reports.values()]
    expect(stored).toEqual([expect.objectContaining({ F_IN_YONGHID: 10001, dongtid: quote.F_IN_ID })])
  })

  // These rows are built before a test runs, when no post id can be looked up yet, so 'hidden' is
  // a marker that the test replaces with a real id.
  it.each([
    ['an unknown reason', { yuany: 999, dongtid: 2001 }],
    ['no reason', { dongtid: 2001 }],
    ['nothing to report', { yuany: 1, dongtid: 99999999 }],
    ['a post only its poster sees', { yuany: 1, dongtid: 'hidden' }],
  ])('refuses %s', async (_name, body) => {
    const hidden = [...h.standin.db.tables.posts.values()].find((p) => p.yinssz === 3)!
    const sent = body.dongtid === 'hidden' ? { ...body, dongtid: hidden.id } : body
    expect((await call('/api/guangc/dongtjb', sent)).code).toBe(400)
    expect(h.standin.db.tables.reports.size).toBe(0)
  })
})

describe("today's quote", () => {
  it('names a quote and a card picture that exists', async () => {
    const today = (await call<TodayQuote>('/api/gog/jinrjq')).data
    expect(seeded(today.jinrjq)).toBe(true)
    expect(h.standin.db.find('quotes', today.id)).toBeDefined()
  })

  it('pays 50 coins for the first share of a day only', async () => {
    const { id } = (await call<TodayQuote>('/api/gog/jinrjq')).data
    // Reads the user's record anew on each call, so it can be compared before and after a share.
    const coins = () => Number(h.standin.db.users.get(10001)!.F_VR_JINGB)
    const before = coins()
    expect((await call('/api/juq/fenx', { type: 1, juqid: id })).code).toBe(200)
    expect(coins()).toBe(before + 50)
    const again = await call('/api/juq/fenx', { type: 1, juqid: id })
    expect(again).toMatchObject({ code: 400, msg: '今日已领取过句豆' })
    expect(coins()).toBe(before + 50)
    // The same quote id is shared again a day later and pays again: the limit goes by the day, not
    // by the quote.
    clock += 24 * 60 * 60 * 1000
    expect((await call('/api/juq/fenx', { type: 1, juqid: id })).code).toBe(200)
    expect(coins()).toBe(before + 100)
  })

  it.each([
    ['another share type', { type: 2, juqid: 14501 }],
    ['no quote', { type: 1 }],
    ['an unknown quote', { type: 1, juqid: 1 }],
  ])('refuses %s', async (_name, body) => {
    expect((await call('/api/juq/fenx', body)).code).toBe(400)
  })
})

describe('/api/tongc/liultc', () => {
  // An empty city is accepted and stands for the user's own, while 51 characters are already too
  // many and a list is refused even if it holds a valid name.
  it.each([
    ['a city', '杭州市', 200],
    ['the own city', '', 200],
    ['a city name too long', '城'.repeat(51), 400],
    ['a list', ['杭州市'], 400],
  ])('records %s', async (_name, chengs, code) => {
    expect((await call('/api/tongc/liultc', { chengs })).code).toBe(code)
  })
})

describe('distances', () => {
  it('tells how far each post was written once the viewer has a place, and nothing before', async () => {
    const before = (await list(3, 1, 100)).data.data
    expect(before.every((r) => r.F_VR_JUL === '')).toBe(true)
    // Places the viewer in Hangzhou; until this call the user has no position to measure from.
    expect((await call('/api/gog/yonghdlwz', { jingd: 120.13, weid: 30.2595, shi: '杭州市' })).code).toBe(200)
    const rows = (await list(3, 1, 100)).data.data
    // posts with coordinates near the viewer; one without (a city named but no fix) tells none
    const hangzhou = rows.filter((r) => r.F_VR_SHI === '杭州市' && r.F_VR_JUL)
    expect(hangzhou.length).toBeGreaterThan(3)
    // Either whole metres, such as 850m, or kilometres with one decimal, such as 3.2km.
    for (const r of hangzhou) expect(r.F_VR_JUL).toMatch(/^(\d+m|\d+\.\dkm)$/)
    const beijing = rows.find((r) => r.F_VR_SHI === '北京市')!
    // Accepts 1000km to 1199km, written without a decimal at this range.
    expect(beijing.F_VR_JUL).toMatch(/^1[01]\d\dkm$/)
    // a post that keeps its place to itself tells no distance either
    for (const r of rows.filter((x) => x.F_VR_SHI === '')) expect(r.F_VR_JUL).toBe('')
  })
})
