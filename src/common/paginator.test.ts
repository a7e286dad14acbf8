/*
 * Tests paging on three levels: the end rule alone, the pager driving a list ref, and the pager's
 * own state without a list. `fakeList` logs how the list was ended, and `manualFetch` holds each
 * reply back so that a test can choose the order of arrival. The overlap tests rest on one rule:
 * each request takes a number when it starts, and only the holder of the newest number may change
 * rows or end the list.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ListPage } from '@/types'
import {
  createPager,
  hasMoreAfter,
  type EndRule,
  type PagedList,
  type PagerOptions,
  type PagerState,
} from './paginator'

/**
 * `last_page` is taken as unknown and cast, so that the tests can pass text or a missing value as
 * a server might send it.
 */
const reply = (ids: number[], last_page: unknown): ListPage<number> =>
  ({ data: ids, last_page, total: 0 }) as ListPage<number>

/** A stand-in for the `kit-list` ref: the page it asks for, and how it was ended (with the pager's has-more). */
function fakeList(pager?: PagerState, page = 1) {
  const ends: (boolean | 'error')[] = []
  const list: PagedList & { kitCurrentPage: number } = {
    kitCurrentPage: page,
    // Reads `hasMore` at the moment of the call, so the log also proves that the pager commits its
    // state before it ends the list. Without a pager it logs true.
    kitEndSuccess: () => void ends.push(pager?.hasMore ?? true),
    kitEndError: () => void ends.push('error'),
  }
  return { list, ends }
}

/** A fetch whose replies the test settles by hand, in any order. */
function manualFetch() {
  const calls: { page: number; resolve(r: unknown): void; reject(e: unknown): void }[] = []
  const fetch = vi.fn(
    (page: number) =>
      new Promise<ListPage<number> | null>((resolve, reject) => {
        // A promise's executor runs at once and the pager reaches `fetch` before its first await,
        // so `calls[i]` exists as soon as `load`, `fetch` or `more` has returned its promise.
        calls.push({ page, resolve: resolve as (r: unknown) => void, reject })
      }),
  )
  return { fetch, calls }
}

describe('end rules', () => {
  it.each<[EndRule, number, unknown, boolean]>([
    ['below', 1, 3, true],
    ['below', 3, 3, false],
    ['below', 1, 1, false],
    ['below', 1, '3', true],
    ['below', 1, undefined, false],
    ['notAbove', 3, 3, true],
    ['notAbove', 4, 3, false],
    ['notAbove', 1, 0, false],
    ['notAbove', 2, '2', true],
    ['none', 9, 1, true],
  ])('%s: page %i of last_page %s -> more %s', (end, page, last, more) => {
    // With last page 3, page 3 ends a 'below' list (3 < 3 fails) but not a 'notAbove' one (3 <= 3
    // holds), which stops at page 4. 'none' ignores the number, so page 9 of 1 still reports more.
    expect(hasMoreAfter(page, last, end)).toBe(more)
  })
})

describe('Pager over a kit-list', () => {
  it.each<[EndRule, number[]]>([
    // last_page 3: "below" stops after page 3, "notAbove" asks page 4 once more
    ['below', [1, 2, 3]],
    ['notAbove', [1, 2, 3, 4]],
  ])('%s asks pages %j and then ends', async (end, asked) => {
    const pages: Record<number, number[]> = { 1: [1, 2], 2: [3, 4], 3: [5], 4: [] }
    const fetch = vi.fn(async (page: number) => reply(pages[page] ?? [], 3))
    const pager = createPager<number>({ end, fetch })
    const { list, ends } = fakeList(pager)
    // `ends` is empty at first, so `at(-1)` is undefined and the first pass runs; the loop stops
    // once the list has been ended with no more pages.
    for (let page = 1; ends.at(-1) !== false; page++) {
      list.kitCurrentPage = page
      await pager.load(list)
    }
    expect(fetch.mock.calls.map(([p]) => p)).toEqual(asked)
    expect(pager.rows).toEqual([1, 2, 3, 4, 5])
    // One true for each page but the last, then false: pages 1, 2, 3 give [true, true, false].
    expect(ends).toEqual([...asked.slice(1).map(() => true), false])
  })

  it('page 1 replaces, a later page appends, a missing data counts as no rows', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(reply([1, 2], 9))
      .mockResolvedValueOnce(reply([3], 9))
      .mockResolvedValueOnce(reply([7], 9))
      .mockResolvedValueOnce(null)
    const pager = createPager<number>({ end: 'below', fetch })
    const { list } = fakeList(pager)
    // The rows go [1, 2], then [1, 2, 3], then [7], because the second visit to page 1 replaces
    // what both pages had built up.
    for (const page of [1, 2, 1]) {
      list.kitCurrentPage = page
      await pager.load(list)
    }
    expect(pager.rows).toEqual([7])
    list.kitCurrentPage = 1
    // The fourth reply is null, which counts as no rows; as page 1 it still replaces, so [7] gives
    // way to an empty list.
    await pager.load(list)
    expect(pager.rows).toEqual([])
    expect(pager.empty).toBe(true)
  })

  it.each([
    ['a transport failure', { errMsg: 'network error', kind: 'network' }],
    ['a refused reply', { code: 400, msg: '参数错误', data: null }],
  ])('%s keeps the rows and ends the list with kitEndError', async (_name, error) => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(reply([1, 2], 5))
      .mockRejectedValueOnce(error)
    const pager = createPager<number>({ end: 'below', fetch })
    const { list, ends } = fakeList(pager)
    await pager.load(list)
    list.kitCurrentPage = 2
    // The promise resolves although the fetch rejected: `loadPage` turns the rejection into an
    // outcome, so callers need no catch for a failed request.
    await expect(pager.load(list)).resolves.toBe('failed')
    expect(pager.rows).toEqual([1, 2])
    // The page stays at the last one that loaded, so a following `more()` would ask page 2 again
    // instead of skipping it.
    expect(pager.page).toBe(1)
    expect(ends).toEqual([true, 'error'])
  })

  it('a failed first load still counts as loaded, so the empty view shows', async () => {
    const pager = createPager<number>({ end: 'below', fetch: () => Promise.reject(new Error('x')) })
    // No rows yet, but not empty either: `empty` also needs `loaded`, which keeps the empty view
    // away until a first answer is in.
    expect(pager.empty).toBe(false)
    await pager.load(fakeList().list)
    expect(pager.empty).toBe(true)
  })

  it.each([
    ['the older reply comes last', [1, 0]],
    ['the older reply comes first', [0, 1]],
  ])('a reply overtaken by a later request is dropped: %s', async (_name, order) => {
    const { fetch, calls } = manualFetch()
    const pager = createPager<number>({ end: 'below', fetch })
    const { list, ends } = fakeList(pager, 2)
    const older = pager.load(list) // load-more of page 2
    list.kitCurrentPage = 1
    // This call takes ticket 2, so the older load with ticket 1 is stale from here on, whichever
    // reply comes first.
    const newer = pager.load(list) // a refresh overtakes it
    const replies = [reply([20, 21], 5), reply([1, 2], 5)]
    for (const i of order) calls[i].resolve(replies[i])
    expect(await older).toBe('stale')
    expect(await newer).toBe('ok')
    expect(pager.rows).toEqual([1, 2])
    // Just one entry, since the stale load ends nothing; it is true because page 1 is below 5.
    expect(ends).toEqual([true])
  })

  it('a stale failure neither ends the list nor touches the rows', async () => {
    const { fetch, calls } = manualFetch()
    const pager = createPager<number>({ end: 'below', fetch })
    const { list, ends } = fakeList(pager)
    const older = pager.load(list)
    const newer = pager.load(list)
    // A rejection is checked against the ticket as well, so it comes out as 'stale' rather than
    // 'failed' and `kitEndError` is not called.
    calls[0].reject({ errMsg: 'timeout', kind: 'timeout' })
    calls[1].resolve(reply([5], 1))
    expect([await older, await newer]).toEqual(['stale', 'ok'])
    expect(ends).toEqual([false])
  })

  it('reset drops the reply in flight and forgets the rows', async () => {
    const { fetch, calls } = manualFetch()
    const pager = createPager<number>({ end: 'below', fetch })
    const pending = pager.load(fakeList().list)
    // `reset` takes a ticket without sending anything, which is enough to make the reply in flight
    // stale.
    pager.reset()
    calls[0].resolve(reply([1], 1))
    expect(await pending).toBe('stale')
    expect(pager.rows).toEqual([])
    expect(pager.loaded).toBe(false)
  })

  it('prepare sees only the new rows of each page; something else than a list is left alone', async () => {
    const seen: number[][] = []
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(reply([1], 2))
      .mockResolvedValueOnce(reply([2], 2))
    const pager = createPager<number>({ end: 'below', fetch, prepare: (fresh) => seen.push([...fresh]) })
    await pager.fetch(1)
    await pager.fetch(2)
    expect(seen).toEqual([[1], [2]])
    // `load` returns 'idle' before any request when its argument lacks the two end methods, hence
    // the fetch count of 2 below.
    await expect(pager.load(undefined)).resolves.toBe('idle')
    expect(fetch).toHaveBeenCalledTimes(2)
  })
  it('adopt takes the new rows of a page taken, and the list shows what it answers; a stale or failed page none', async () => {
    const adopted: number[][] = []
    const { fetch, calls } = manualFetch()
    // Answers the rows times ten, so the final rows show whether the pager displays what `adopt`
    // returned or the raw reply.
    const adopt = (fresh: number[]) => (adopted.push([...fresh]), fresh.map((n) => n * 10))
    const pager = createPager<number>({ end: 'below', fetch, adopt })
    const first = pager.fetch(1)
    calls[0].resolve(reply([1, 2], 3))
    await first
    const stale = pager.fetch(2)
    const latest = pager.fetch(2)
    calls[1].resolve(reply([3], 3))
    calls[2].resolve(reply([4], 3))
    await Promise.all([stale, latest])
    const failed = pager.fetch(3)
    calls[3].reject(new Error('offline'))
    await failed
    // [3] is absent because the ticket is checked before `adopt` runs; a dropped reply must not
    // reach the shared records.
    expect(adopted).toEqual([[1, 2], [4]])
    expect(pager.rows).toEqual([10, 20, 40])
  })
})

describe('Pager state and order', () => {
  it('more() asks the page after the last one, once at a time, and nothing after the end', async () => {
    const { fetch, calls } = manualFetch()
    const pager = createPager<number>({ end: 'below', fetch })
    const first = pager.refresh()
    // Both are set before the first await, so a second `more()` in the same tick already sees the
    // load and stays idle.
    expect([pager.loading, pager.asking]).toEqual([true, 1])
    await expect(pager.more()).resolves.toEqual({ status: 'idle' })
    calls[0].resolve(reply([1], 2))
    await first
    expect([pager.loading, pager.asking, pager.page, pager.hasMore]).toEqual([false, 0, 1, true])
    const second = pager.more()
    calls[1].resolve(reply([2], 2))
    await second
    expect([pager.page, pager.hasMore, pager.rows]).toEqual([2, false, [1, 2]])
    await expect(pager.more()).resolves.toEqual({ status: 'idle' })
    expect(calls.map((c) => c.page)).toEqual([1, 2])
  })

  it.each<[string, PagerOptions<number>, [number, number[]][], number[]]>([
    [
      'prepend puts each older page above',
      { end: 'below', order: 'prepend' },
      [
        [1, [5, 6]],
        [2, [3, 4]],
        [3, [1, 2]],
      ],
      [1, 2, 3, 4, 5, 6],
    ],
    [
      'perPage lets a page that comes again replace its rows',
      { end: 'below', perPage: 2 },
      [
        [1, [1, 2]],
        [2, [3, 4]],
        [2, [3, 4]],
      ],
      [1, 2, 3, 4],
    ],
  ])('%s', async (_name, options, pages, rows) => {
    const pager = createPager<number>(options)
    // In the last case the repeated page 2 keeps min(4, (2 - 1) * 2) = 2 rows, so [1, 2] stay and
    // the new [3, 4] replace the old ones instead of doubling them.
    for (const [page, fresh] of pages) await pager.fetch(page, async () => reply(fresh, 9))
    expect(pager.rows).toEqual(rows)
  })

  it('a list paging upward is told to hold its end before the older rows go in, not for page 1', async () => {
    const pager = createPager<number>({ end: 'below', order: 'prepend' })
    const seen: number[][] = []
    const list = {
      kitCurrentPage: 1,
      kitEndSuccess: () => {},
      kitEndError: () => {},
      kitHoldEnd: () => void seen.push([...pager.rows]),
    }
    await pager.load(list, async () => reply([3, 4], 2))
    list.kitCurrentPage = 2
    await pager.load(list, async () => reply([1, 2], 2))
    // One entry, still without the older rows: the hold ran for page 2 only and before `rows`
    // changed. Run later, it would measure a list that had already grown above the view.
    expect(seen).toEqual([[3, 4]])
    expect(pager.rows).toEqual([1, 2, 3, 4])
  })
})
