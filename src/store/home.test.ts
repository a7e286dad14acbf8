import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { request as platformRequest, type HttpResponse } from '@/platform/http'
import { setStorage } from '@/common/storage'
import type { QuoteItem, VideoItem } from '@/types'
import { useContentStore } from './content'
import { useHomeStore } from './home'

vi.mock('@/platform/http', () => ({ request: vi.fn() }))
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())

const send = vi.mocked(platformRequest)
const page = <T>(rows: T[]): HttpResponse => ({
  statusCode: 200,
  data: { code: 200, msg: '', data: { data: rows, last_page: 9, total: 90 } },
  header: {},
})
const quote = (id: number | string, author: number | string = 100, extra: Partial<QuoteItem> = {}) =>
  ({ F_IN_ID: id, F_VR_ZUOZ: author, guanzzz: 2, dianz: 2, dianzs: 0, shouc: 2, ...extra }) as QuoteItem
const video = (id: number, poster: number | string = 200) =>
  ({ F_IN_ID: id, F_IN_YONGHID: poster, guanz: 2 }) as VideoItem
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

beforeEach(() => {
  setActivePinia(createPinia())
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
    send.mockResolvedValueOnce({ statusCode: 200, data: { code: 200, msg: '', data: null }, header: {} })
    await home.getJuq(1)
    expect(home.jqList).toEqual([])
  })

  it('getJuq: a refused page keeps the feed; of two refreshes in flight only the later reply counts', async () => {
    const home = useHomeStore()
    send.mockResolvedValueOnce(page([quote(1)]))
    await home.getJuq(1)
    send.mockResolvedValueOnce({
      statusCode: 200,
      data: { code: 400, msg: '参数错误', data: null },
      header: {},
    })
    await expect(home.getJuq(1)).resolves.toBeNull()
    expect(home.jqList.map((q) => q.F_IN_ID)).toEqual([1])
    let older!: (r: HttpResponse) => void
    send.mockReturnValueOnce(new Promise((r) => (older = r)))
    send.mockResolvedValueOnce(page([quote(3)]))
    const first = home.getJuq(2)
    await home.getJuq(1)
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

describe('home store marks', () => {
  it.each([
    ['guanzhu', 100, 2, [1, 2, 1]],
    ['guanzhu', '100', 2, [1, 2, 1]],
    ['qxguanzhu', 100, 1, [2, 1, 2]],
    ['guanzhu', 999, 2, [2, 2, 2]],
  ] as const)('%s(%o) marks the quotes of that author', (action, id, start, expected) => {
    const home = useHomeStore()
    home.jqList = adopted(
      [quote(1, 100), quote(2, '101'), quote(3, '100')].map((q) => ({ ...q, guanzzz: start })),
    )
    home[action](id)
    expect(home.jqList.map((q) => q.guanzzz)).toEqual(expected)
  })

  it('setspGz marks the videos of a poster, by id as number or text', () => {
    const home = useHomeStore()
    home.spList = adopted([video(1, 200), video(2, '201'), video(3, '200')])
    home.setspGz('200')
    expect(home.spList.map((v) => v.guanz)).toEqual([1, 2, 1])
  })

  it('updateItem likes and unlikes the quote at its index', () => {
    const home = useHomeStore()
    home.jqList = adopted([quote(1), quote(2), quote(3), quote(4, 100, { dianzs: 7 })])
    home.updateItem({ index: 3, val: 1, id: 4 })
    expect(home.jqList[3]).toMatchObject({ dianz: 1, dianzs: 8 })
    home.updateItem({ index: 3, val: 2, id: '4' })
    expect(home.jqList[3]).toMatchObject({ dianz: 2, dianzs: 7 })
  })

  it('updateItem counts from a text count', () => {
    const home = useHomeStore()
    home.jqList = adopted([quote(1, 100, { dianzs: '12' })])
    home.updateItem({ index: 0, val: '1', id: 1 })
    expect(home.jqList[0].dianzs).toBe(13)
  })

  it.each([
    ['the list was reloaded and the quote moved', [quote(9), quote(4, 100, { dianzs: 7 })], 0, 4, [2, 1]],
    ['the quote is gone', [quote(9), quote(8)], 1, 4, [2, 2]],
    ['the index is past the end', [quote(4, 100, { dianzs: 7 })], 5, 4, [1]],
  ])('updateItem with a stale index: %s', (_, rows, index, id, likes) => {
    const home = useHomeStore()
    home.jqList = adopted(rows)
    home.updateItem({ index, val: 1, id })
    expect(home.jqList.map((q) => q.dianz)).toEqual(likes)
    const changed = home.jqList.find((q) => q.dianz === 1)
    if (changed) expect(changed).toMatchObject({ F_IN_ID: 4, dianzs: 8 })
  })

  it('updataSc sets the favourite of the same quote only', () => {
    const home = useHomeStore()
    home.jqList = adopted([quote(5), quote(6)])
    home.updataSc({ index: 0, val: 1, id: 6 })
    expect(home.jqList.map((q) => q.shouc)).toEqual([2, 1])
  })
})
