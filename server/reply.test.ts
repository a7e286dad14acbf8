// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { paginate, paginateBy } from './reply'

/**
 * Each value equals its 1-based position, so the first value on a page reveals the offset.
 */
const rows = Array.from({ length: 25 }, (_, i) => i + 1)

describe('paginate', () => {
  // Page '3' of size '10' skips 20 rows, leaving 21 to 25. Page 4 lies past the end and is empty,
  // not clamped. 'x' and 0 fall back to page 1 and size 10.
  it.each([
    [1, 10, 1, 10, 3],
    ['3', '10', 21, 5, 3],
    [4, 10, undefined, 0, 3],
    [undefined, undefined, 1, 10, 3],
    ['x', 0, 1, 10, 3],
    [1, 999, 1, 25, 1],
  ])('page %o of size %o starts at row %o with %i rows of %i pages', (page, size, first, count, lastPage) => {
    const got = paginate(rows, page, size)
    expect(got.data[0]).toBe(first)
    expect(got.data).toHaveLength(count)
    expect(got).toMatchObject({ last_page: lastPage, total: 25 })
  })

  it('has at least one page when empty', () => {
    expect(paginate([], 1, 10)).toMatchObject({ data: [], last_page: 1, total: 0 })
  })

  it('takes limit when per_page is absent', () => {
    expect(paginateBy(rows, { page: 2, limit: '5' }).data).toEqual([6, 7, 8, 9, 10])
  })
})
