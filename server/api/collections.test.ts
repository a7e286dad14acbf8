// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type {
  FolderItem,
  FolderPage,
  HistoryPostItem,
  HistoryQuoteItem,
  InteractionItem,
  ListPage,
} from '../../src/types'
import { useStandin, type Body } from '../test/harness'

/**
 * Tests count on seeded data that is fresh for the running test: the creation test leaves the demo
 * account with a fourth folder, yet the refused creations still expect three. A test must
 * therefore write what it needs itself.
 */
const h = useStandin()

const DEMO = 10001
const OTHER = 10002
/** the seeded folders: the demo account's first (12 quotes), its empty third, the other user's */
const BEDTIME = 1
const EMPTY = 3
const OTHERS = 4
/**
 * The seed has to keep this quote out of the demo account's folders, because the tests read the
 * mark 2 for it before collecting and 1 afterwards.
 */
const QUOTE = 14708
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])

let demo: string
let other: string

// The helpers below take `demo` as a default parameter. A default is evaluated when the helper is
// called, so it picks up the token made here for the running test.
beforeEach(async () => {
  demo = await h.tokenFor({ userId: DEMO })
  other = await h.tokenFor({ userId: OTHER })
})

/**
 * Returns the `data` of the upload reply, which folder creation and editing take as `fengm`. The
 * reply's status is not looked at, so a failed upload shows up later, in the test that uses the
 * path.
 */
async function cover(token = demo): Promise<string> {
  const res = await h.upload('/api/gog/upload', 'files', PNG as Uint8Array<ArrayBuffer>, 'image/png', token)
  return ((await res.json()) as Body).data as string
}

/**
 * With `juqid` in the body the rows carry F_TI_SHOUCZT for that quote, 1 for a folder that holds
 * it and 2 for one that does not. With an empty body the mark is absent.
 */
const folders = async (token = demo, body: object = {}) =>
  (await h.json<Body>('/api/juq/shoucj', body, token)).data as FolderItem[]

/**
 * Reads the quote detail as the demo account whatever token the test uses elsewhere. `shouc` sums
 * up the folders: 1 while the quote is held, even by two of them, and 2 once it is held by none.
 */
const feedQuote = async (id: number) => {
  const reply = await h.json<Body>('/api/juq/xiangq', { juqlbid: id }, demo)
  return reply.data as { shouc: number }
}

describe('collection folders', () => {
  it('creates a folder with an uploaded cover and lists it last, without the quote', async () => {
    const fengm = await cover()
    const made = await h.json('/api/juq/chuangjscj', { fengm, mingc: '夜读', jianj: '' }, demo)
    expect(made).toMatchObject({ code: 200, msg: '创建成功' })
    const list = await folders(demo, { juqid: QUOTE })
    expect(list.at(-1)).toMatchObject({ F_VR_MINGC: '夜读', F_VR_FENGM: fengm, F_TI_SHOUCZT: 2 })
    // the plain list carries no holding mark
    expect((await folders()).at(-1)).not.toHaveProperty('F_TI_SHOUCZT')
    // The other account still sees its single folder, so the new one went to the caller alone.
    expect((await folders(other)).map((f) => f.F_VR_MINGC)).toEqual(['旅行的意义'])
  })

  // The length cases sit one past the limit: 21 characters against 20 for the name, 101 against
  // 100 for the intro. A name of two spaces must count as empty.
  it.each([
    ['no cover', { mingc: '夜读' }, '请上传封面图片'],
    [
      'a cover never uploaded',
      { fengm: '/uploads/made-up.jpg', mingc: '夜读' },
      '封面图片地址无效，请重新上传',
    ],
    ['no name', { fengm: 'COVER', mingc: '  ' }, '收藏夹名称不能为空'],
    ['a long name', { fengm: 'COVER', mingc: '名'.repeat(21) }, '收藏夹名称不能超过20个字'],
    ['a long intro', { fengm: 'COVER', mingc: '夜读', jianj: '字'.repeat(101) }, '收藏夹简介不能超过100个字'],
    ['a control character', { fengm: 'COVER', mingc: '夜\u0007读' }, '收藏夹名称包含不支持的字符'],
  ])('refuses a folder with %s', async (_name, body, msg) => {
    const fengm = await cover()
    // The table rows are built before a test has run and so cannot hold a real upload path.
    // 'COVER' stands in for it and is swapped here; the made-up path goes out as written, and the
    // row without `fengm` stays without it.
    const sent = { ...body, ...('fengm' in body && body.fengm === 'COVER' ? { fengm } : {}) }
    expect(await h.json('/api/juq/chuangjscj', sent, demo)).toMatchObject({ code: 400, msg })
    expect(await folders()).toHaveLength(3)
  })

  it("edits and deletes only the caller's own folders", async () => {
    const fengm = await cover()
    // Cover and name are valid, so the refusal can come only from the folder's owner. The same
    // body with the caller's own folder id is accepted further down.
    const edit = { shoucjid: OTHERS, fengm, mingc: '改名', jianj: '' }
    expect(await h.json('/api/juq/shoucjbj', edit, demo)).toMatchObject({
      code: 400,
      msg: '收藏夹不存在或已删除',
    })
    expect(await h.json('/api/juq/shoucjsc', { shoucjid: OTHERS }, demo)).toMatchObject({ code: 400 })
    expect(await h.json('/api/juq/shouclb', { shoucjid: OTHERS, page: 1 }, demo)).toMatchObject({ code: 400 })
    // Read with the owner's token: the old name shows that the edit did not reach the folder, and
    // its presence that the delete did not either.
    expect((await folders(other))[0].F_VR_MINGC).toBe('旅行的意义')

    expect(await h.json('/api/juq/shoucjbj', { ...edit, shoucjid: BEDTIME }, demo)).toMatchObject({
      code: 200,
    })
    expect((await folders())[0]).toMatchObject({ F_IN_ID: BEDTIME, F_VR_MINGC: '改名', F_VR_FENGM: fengm })
  })

  it('collects a quote into several folders at once and takes it out of all of them', async () => {
    expect((await feedQuote(QUOTE)).shouc).toBe(2)
    // `shoucjid` is the whole set of folders wanted, joined by commas, here "1,3". An empty set,
    // sent below, takes the quote out of both again.
    const set = await h.json('/api/juq/shouc', { juqid: QUOTE, shoucjid: `${BEDTIME},${EMPTY}` }, demo)
    expect(set).toMatchObject({ code: 200, msg: '收藏成功' })
    const marks = (await folders(demo, { juqid: QUOTE })).map((f) => f.F_TI_SHOUCZT)
    // In list order: the first and third folders were sent and now hold the quote, while the
    // middle one keeps 2.
    expect(marks).toEqual([1, 2, 1])
    expect((await feedQuote(QUOTE)).shouc).toBe(1)
    const page = (await h.json<Body>('/api/juq/shouclb', { shoucjid: EMPTY, page: 1 }, demo))
      .data as FolderPage
    expect(page.data.data.map((q) => q.F_IN_ID)).toEqual([QUOTE])

    expect(await h.json('/api/juq/shouc', { juqid: QUOTE, shoucjid: '' }, demo)).toMatchObject({
      msg: '收藏已取消',
    })
    expect((await folders(demo, { juqid: QUOTE })).every((f) => f.F_TI_SHOUCZT === 2)).toBe(true)
    expect((await feedQuote(QUOTE)).shouc).toBe(2)
  })

  // The first row mixes an own folder with a foreign one. The request has to fail as a whole, so
  // the own folder must not be filled before the foreign id is noticed.
  it.each([
    ['a folder of another user', { juqid: QUOTE, shoucjid: `${BEDTIME},${OTHERS}` }],
    ['an id that is no number', { juqid: QUOTE, shoucjid: '1 or 1=1' }],
    ['an unknown quote', { juqid: 99999999, shoucjid: `${BEDTIME}` }],
  ])('collects nothing into %s', async (_name, body) => {
    expect(await h.json('/api/juq/shouc', body, demo)).toMatchObject({ code: 400 })
    expect((await folders(demo, { juqid: QUOTE }))[0].F_TI_SHOUCZT).toBe(2)
    expect((await folders(other, { juqid: QUOTE }))[0].F_TI_SHOUCZT).toBe(2)
  })

  it('pages a folder ten at a time with the folder in `jic`, and a deleted folder is gone with its quotes', async () => {
    const first = (await h.json<Body>('/api/juq/shouclb', { shoucjid: BEDTIME, page: 1 }, demo))
      .data as FolderPage
    expect(first.jic).toMatchObject({ F_VR_MINGC: '睡前读一读' })
    // Twelve quotes at ten a page give two pages, the first with 10 and the second with 2. The
    // quotes sit one level deeper, in `data.data`, beside `jic` and `last_page`.
    expect(first.last_page).toBe(2)
    expect(first.data.data).toHaveLength(10)
    expect(first.data.data[0]).toMatchObject({
      F_VR_CHUC_NIC: expect.any(String),
      F_VR_ZUOZ_NIC: expect.any(String),
    })
    const second = (await h.json<Body>('/api/juq/shouclb', { shoucjid: BEDTIME, page: 2 }, demo))
      .data as FolderPage
    expect(second.data.data).toHaveLength(2)
    // Taken before the delete, because the folder's pages can no longer be read afterwards.
    const held = first.data.data[0].F_IN_ID

    expect(await h.json('/api/juq/shoucjsc', { shoucjid: BEDTIME }, demo)).toMatchObject({ code: 200 })
    expect((await folders()).map((f) => f.F_IN_ID)).not.toContain(BEDTIME)
    expect(await h.json('/api/juq/shouclb', { shoucjid: BEDTIME, page: 1 }, demo)).toMatchObject({
      code: 400,
    })
    // Deleting the folder must also release its quotes. The mark falls back to 2 only because no
    // other folder of the demo account holds this one.
    expect((await feedQuote(Number(held))).shouc).toBe(2)
  })
})

describe("the caller's own lists", () => {
  // `type` 1 asks for viewed quotes and 2 for viewed posts. The two row shapes come back as a
  // union, which the tests narrow with a cast to match the type they asked for.
  const history = async (type: number, keyword = '', token = demo) =>
    (await h.json<Body>('/api/wod/liuljl', { page: 1, per_page: 10, type, keyword }, token)).data as ListPage<
      HistoryPostItem | HistoryQuoteItem
    >

  it('lists viewed quotes and posts, the latest view first, searched by keyword, to the viewer only', async () => {
    // 14708 is viewed twice, around 14707. It must move back to the front instead of appearing
    // twice, giving 14708, 14707.
    for (const id of [14708, 14707, 14708]) await h.json('/api/wod/liulnr', { liullx: 1, liulnrid: id }, demo)
    await h.json('/api/wod/liulnr', { liullx: 2, liulnrid: 2001 }, demo)
    const quotes = (await history(1)).data as HistoryQuoteItem[]
    expect(quotes.map((q) => q.F_IN_JUQ_ID)).toEqual([14708, 14707])
    const posts = (await history(2)).data as HistoryPostItem[]
    expect(posts).toHaveLength(1)
    expect(posts[0]).toMatchObject({ F_IN_DONGT_ID: 2001, F_IN_FABZ_NIC: expect.any(String) })

    // Spreading the string splits it by code points, so the slice cannot cut a surrogate pair in
    // half. `quotes[1]` is 14707, the quote the search then has to find.
    const word = [...quotes[1].F_TE_YUL].slice(0, 3).join('')
    const found = (await history(1, word)).data as HistoryQuoteItem[]
    expect(found.map((q) => q.F_IN_JUQ_ID)).toContain(14707)
    expect((await history(1, '没有这样的句子xyz')).data).toEqual([])
    expect((await history(1, '', other)).data).toEqual([])
  })

  it("lists the caller's liked quotes with their id and finds them by the author's name", async () => {
    const liked = (await h.json<Body>('/api/wod/dianzjuq', { page: 1, per_page: 10, keyword: '' }, demo))
      .data as ListPage<InteractionItem>
    expect(liked.total).toBeGreaterThan(10)
    expect(liked.data[0]).toMatchObject({ F_IN_JUQID: expect.any(Number), F_VR_ZUOZ_NIC: expect.any(String) })
    const name = liked.data[0].F_VR_ZUOZ_NIC as string
    const byName = (await h.json<Body>('/api/wod/dianzjuq', { page: 1, per_page: 10, keyword: name }, demo))
      .data as ListPage<InteractionItem>
    expect(byName.data.length).toBeGreaterThan(0)
    // The keyword may match the author's name or the quote's text, so either is accepted. The
    // length check before it matters, since `every` is true for an empty list.
    expect(byName.data.every((r) => r.F_VR_ZUOZ_NIC === name || r.F_TE_YUL?.includes(name))).toBe(true)
  })

  it('lists a new comment on a post with its text, without badges', async () => {
    await h.json('/api/juq/pingl', { juqdtid: 2001, pinglnr: '写得真好', pingllx: 2, pinglfid: 0 }, demo)
    // The keyword is just a part of the comment, so the search has to match inside the text.
    const rows = (await h.json<Body>('/api/wod/pingldongt', { page: 1, per_page: 10, keyword: '真好' }, demo))
      .data as ListPage<InteractionItem>
    expect(rows.data[0]).toMatchObject({
      F_IN_JUQDTID: 2001,
      F_TE_PINGLNR: '写得真好',
      F_VR_CHUANGZZRZ_STATUS: 0,
    })
    const none = (await h.json<Body>('/api/wod/pingldongt', { page: 1, per_page: 10, keyword: '' }, other))
      .data as ListPage<InteractionItem>
    expect(none.data.map((r) => r.F_TE_PINGLNR)).not.toContain('写得真好')
  })

  it('answers the liked users as a page and as a plain list', async () => {
    const dianz = (await h.json<Body>('/api/wod/dianz', {}, demo)).data as ListPage<unknown>
    expect(dianz).toMatchObject({ data: expect.any(Array), last_page: 1 })
    const xih = (await h.json<Body>('/api/wod/xih', {}, demo)).data as { id: number }[]
    expect(xih.length).toBeGreaterThan(0)
    // A set drops repeated ids, so equal sizes mean that no user is listed twice.
    expect(new Set(xih.map((u) => u.id)).size).toBe(xih.length)
    expect(xih.map((u) => u.id)).not.toContain(DEMO)
  })
})
