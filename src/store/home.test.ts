/*
 * Feeds canned HTTP replies to the home store and checks which rows its quote and video feeds end
 * up holding, then checks that marks made through the content store show in those feeds. Both
 * stores are the real ones and only the transport and runtime are replaced. Replies are queued on
 * the transport mock and used up in call order, so queueing must follow the order of the requests.
 * The tests of marks queue no replies: they adopt rows, put the returned objects in a feed and
 * write through the content store, which works because feed and store share the same objects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { request as platformRequest, type HttpResponse } from '@/platform/http'
import { setStorage } from '@/common/storage'
import type { QuoteItem, VideoItem } from '@/types'
import { useContentStore } from './content'
import { useHomeStore } from './home'

// Vitest hoists this above the imports, so the `platformRequest` imported here is already the
// mock.
vi.mock('@/platform/http', () => ({ request: vi.fn() }))
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())

const send = vi.mocked(platformRequest)
/**
 * A successful reply: the outer `data` is the body with its own `code`, the inner one the page.
 * `last_page` and `total` stay fixed whatever rows are passed.
 */
const page = <T>(rows: T[]): HttpResponse => ({
  statusCode: 200,
  data: { code: 200, msg: '', data: { data: rows, last_page: 9, total: 90 } },
  header: {},
})
/**
 * `extra` is spread last and so overrides the defaults, where each flag is 2 (off).
 */
const quote = (id: number | string, author: number | string = 100, extra: Partial<QuoteItem> = {}) =>
  ({ F_IN_ID: id, F_VR_ZUOZ: author, guanzzz: 2, dianz: 2, dianzs: 0, shouc: 2, ...extra }) as QuoteItem
const video = (id: number, poster: number | string = 200) =>
  ({ F_IN_ID: id, F_IN_YONGHID: poster, guanz: 2 }) as VideoItem
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

beforeEach(() => {
  setActivePinia(createPinia())
  // Also drops replies a test queued but never used, which would otherwise answer the next test's
  // first request.
  send.mockReset()
  setStorage('token', 'tok')
})

describe('home store feeds', () => {
  it('getJuq with page 1 twice keeps only the second reply, a later page appends', async () => {
    const home = useHomeStore()
    send.mockResolvedValueOnce(page([quote(1), quote(2)]))
    send.mockResolvedValueOnce(page([quote(3)]))
    send.mockResolvedValueOnce(page([quote(4), quote(3)]))
    await home.getJuq(1)
    await home.getJuq(1)
    await home.getJuq(2)
    // Page 2 brought quote 3 again and it stays twice: appending does not remove duplicates.
    expect(home.jqList.map((q) => q.F_IN_ID)).toEqual([3, 4, 3])
    expect(send.mock.calls[2][0]).toMatchObject({ method: 'POST', data: { page: 2, per_page: 10 } })
    expect(send.mock.calls[2][0].url).toMatch(/\/api\/juq\/lieb$/)
  })

  it('getJuq page 1 without rows empties the feed; a failure leaves it', async () => {
    const home = useHomeStore()
    send.mockResolvedValueOnce(page([quote(1)]))
    await home.getJuq(1)
    send.mockRejectedValueOnce({ errMsg: 'x', kind: 'network' })
    await expect(home.getJuq(1)).resolves.toBeNull()
    expect(home.jqList).toHaveLength(1)
    // Code 200 with null `data` counts as an empty page, so the feed is cleared, unlike the
    // rejected request before it.
    send.mockResolvedValueOnce({ statusCode: 200, data: { code: 200, msg: '', data: null }, header: {} })
    await home.getJuq(1)
    expect(home.jqList).toEqual([])
  })

  it('getJuq: a refused page keeps the feed; of two refreshes in flight only the later reply counts', async () => {
    const home = useHomeStore()
    send.mockResolvedValueOnce(page([quote(1)]))
    await home.getJuq(1)
    // The refusal sits in the body's `code`; the HTTP status is still 200.
    send.mockResolvedValueOnce({
      statusCode: 200,
      data: { code: 400, msg: '参数错误', data: null },
      header: {},
    })
    await expect(home.getJuq(1)).resolves.toBeNull()
    expect(home.jqList.map((q) => q.F_IN_ID)).toEqual([1])
    // The promise executor runs synchronously, so `older` is set before it is called below.
    let older!: (r: HttpResponse) => void
    send.mockReturnValueOnce(new Promise((r) => (older = r)))
    send.mockResolvedValueOnce(page([quote(3)]))
    const first = home.getJuq(2)
    await home.getJuq(1)
    // Page 2 was asked for before the refresh but answers after it. Its reply is dropped;
    // appended, it would give 3, 2.
    older(page([quote(2)]))
    await expect(first).resolves.toBeNull()
    expect(home.jqList.map((q) => q.F_IN_ID)).toEqual([3])
  })

  it('getShip plays only the first row of page 1 and pauses the rest', async () => {
    const home = useHomeStore()
    send.mockResolvedValueOnce(page(range(1, 10).map((i) => video(i))))
    await home.getShip(1)
    expect(home.spList.map((v) => v.state)).toEqual(['play', ...Array(9).fill('pause')])
    send.mockResolvedValueOnce(page(range(11, 10).map((i) => video(i))))
    await home.getShip(2)
    expect(home.spList).toHaveLength(20)
    // Row 11 is first on page 2 yet stays paused, so row 1 remains the only one playing.
    expect(home.spList.filter((v) => v.state === 'play').map((v) => v.F_IN_ID)).toEqual([1])
    expect(send.mock.calls[1][0].url).toMatch(/\/api\/ship\/lieb$/)
  })

  it('getShip page 1 with no rows leaves the feed empty without failing', async () => {
    const home = useHomeStore()
    send.mockResolvedValueOnce(page([]))
    await expect(home.getShip(1)).resolves.toBeTruthy()
    expect(home.spList).toEqual([])
  })
})

// the feeds' rows as their loads leave them: the content store's records
const adopted = <T extends QuoteItem | VideoItem>(rows: T[]): T[] =>
  useContentStore().adoptRows(rows[0] && 'F_VR_ZUOZ' in rows[0] ? 'quote' : 'post', rows)

describe("home store feeds hold the content store's records", () => {
  it('a quote that both feeds and a later page bring is one object, refreshed by the latest', async () => {
    const home = useHomeStore()
    send.mockResolvedValueOnce(page([quote(1), quote(2)]))
    send.mockResolvedValueOnce(page([quote(2, 100, { dianzs: 4 })]))
    await home.getJuq(1)
    await home.getJuq(2)
    expect(home.jqList[2]).toBe(home.jqList[1])
    expect(useContentStore().recordOf('quote', 2)).toBe(home.jqList[1])
    expect(home.jqList[1].dianzs).toBe(4)
  })
})

describe("the content store's marks reach the home feeds", () => {
  // Columns: id marked, value set, flag at the start, flags expected. Ids 100 and '100' both match
  // quotes 1 and 3; 999 matches none, so the starting 2s remain.
  it.each([
    [100, 1, 2, [1, 2, 1]],
    ['100', 1, 2, [1, 2, 1]],
    [100, 2, 1, [2, 1, 2]],
    [999, 1, 2, [2, 2, 2]],
  ] as const)('an author follow of %o (%i) marks the quotes of that author', (id, value, start, expected) => {
    const home = useHomeStore()
    home.jqList = adopted(
      [quote(1, 100), quote(2, '101'), quote(3, '100')].map((q) => ({ ...q, guanzzz: start })),
    )
    useContentStore().markFollow('author', id, value)
    expect(home.jqList.map((q) => q.guanzzz)).toEqual(expected)
  })

  it('a user follow marks the videos of a poster, by id as number or text', () => {
    const home = useHomeStore()
    home.spList = adopted([video(1, 200), video(2, '201'), video(3, '200')])
    useContentStore().markFollow('user', '200', 1)
    expect(home.spList.map((v) => v.guanz)).toEqual([1, 2, 1])
  })

  it('a like and unlike of a record elsewhere moves the feed quote and its count', () => {
    const home = useHomeStore()
    home.jqList = adopted([quote(1), quote(2), quote(3), quote(4, 100, { dianzs: 7 })])
    const content = useContentStore()
    // a detail page holds its own copy of the quote, keyed by the same id as text
    const detail = content.adopt('quote', quote('4', 100, { dianzs: 7 }))
    // Id '4' and id 4 share one key, so `adopt` returned the record already in the feed.
    // `markLike` sees holder and record as one object and counts once, 7 to 8.
    content.markLike('quote', detail, 1)
    expect(home.jqList[3]).toMatchObject({ dianz: 1, dianzs: 8 })
    content.markLike('quote', detail, 2)
    expect(home.jqList[3]).toMatchObject({ dianz: 2, dianzs: 7 })
  })

  it('a like counts from a text count', () => {
    const home = useHomeStore()
    home.jqList = adopted([quote(1, 100, { dianzs: '12' })])
    useContentStore().markLike('quote', home.jqList[0], '1')
    // The text '12' is turned into a number before adding; plain `+` would give '121'.
    expect(home.jqList[0].dianzs).toBe(13)
  })

  it('a quote the feed reloaded in another place is still the record a like reaches', () => {
    const home = useHomeStore()
    const shown = adopted([quote(4, 100, { dianzs: 7 })])[0]
    home.jqList = adopted([quote(9), quote(4, 100, { dianzs: 7 })])
    // Adopting quote 4 again returned the first object, so `shown` is also the feed's second row.
    useContentStore().markLike('quote', shown, 1)
    expect(home.jqList.map((q) => q.dianz)).toEqual([2, 1])
    expect(home.jqList[1]).toMatchObject({ F_IN_ID: 4, dianzs: 8 })
  })

  it('a favourite marks the same quote only', () => {
    const home = useHomeStore()
    home.jqList = adopted([quote(5), quote(6)])
    useContentStore().setFavourite(6, 1)
    expect(home.jqList.map((q) => q.shouc)).toEqual([2, 1])
  })
})
