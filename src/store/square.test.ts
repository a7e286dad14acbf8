/*
 * Checks that the square store's lists hold the content store's shared records: rows are adopted
 * there, placed in the square's lists, and a follow marked in the content store is then read back
 * through those lists. It also covers which list `listMts` fills for each type, and the message
 * store's `initMsg`. Each test has its own Pinia, so no adopted record carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import type { PostItem, QuoteItem } from '@/types'
import { useContentStore } from './content'
import { useSquareStore, type SquareItem } from './square'
import { useMessageStore } from './message'

const post = (id: number, poster: number | string) =>
  ({ F_IN_ID: id, F_IN_YONGHID: poster, guanz: 2 }) as PostItem
/**
 * `guanz` is the mark for the sharer and `guanzzz` the one for the author, so one quote can answer
 * to two ids.
 */
const quote = (id: number, sharer: number | string, author: number | string) =>
  ({ F_IN_ID: id, F_TI_TYPE: 1, F_IN_YONGHID: sharer, F_VR_ZUOZ: author, guanz: 2, guanzzz: 2 }) as QuoteItem
/**
 * Posts built without `guanzzz` show `-` in the second place.
 */
const marks = (list: SquareItem[]) => list.map((i) => [i.guanz, i.guanzzz ?? '-'])

// the lists' rows as their loads leave them: the content store's records
const adopted = (rows: SquareItem[]) => useContentStore().adoptMixed(rows)
// an id on the square may be a poster's or an author's
function follow(id: number | string, value: 1 | 2) {
  useContentStore().markFollow('user', id, value)
  useContentStore().markFollow('author', id, value)
}

beforeEach(() => setActivePinia(createPinia()))

describe('square store', () => {
  it('listMts keeps the screen’s own list, so a follow shows there at once', () => {
    const square = useSquareStore()
    const shown = reactive<SquareItem[]>(adopted([post(1, 50), post(2, 51)]))
    square.listMts({ type: 2, arr: shown })
    useContentStore().markFollow('user', 50, 1)
    // Read from the screen's own array, not through the store, to prove the screen sees the
    // change.
    expect(shown[0].guanz).toBe(1)
    expect(shown[1].guanz).toBe(2)
  })

  it.each([
    [1, 'tjList'],
    [2, 'gzList'],
    [3, 'dtList'],
  ] as const)('listMts type %i fills %s', (type, field) => {
    const square = useSquareStore()
    const arr = [post(1, 1)]
    square.listMts({ type, arr })
    // Compared by content, since the store hands back a reactive proxy and not `arr` itself.
    expect(square[field]).toEqual(arr)
  })

  it('listMts with another type changes nothing', () => {
    const square = useSquareStore()
    square.listMts({ type: 4, arr: [post(1, 1)] })
    expect(square.$state).toEqual({ tjList: [], gzList: [], dtList: [], qzList: [] })
  })

  it('one quote in two lists is one record: sharer and author marks show in both', () => {
    const square = useSquareStore()
    square.tjList = adopted([quote(1, 7, 7)])
    square.gzList = adopted([quote(1, 7, 7)])
    // Two separate literals with the same id must come back as one object, hence `toBe`.
    expect(square.gzList[0]).toBe(square.tjList[0])
    follow(7, 1)
    expect(marks(square.tjList)).toEqual([[1, 1]])
    expect(marks(square.gzList)).toEqual([[1, 1]])
  })

  it.each([
    [50, 1],
    ['50', 1],
    [50, 2],
  ] as const)('a follow state of %o (%i) reaches every cached list, posters and authors alike', (id, v) => {
    const square = useSquareStore()
    const lists = ['tjList', 'gzList', 'dtList', 'qzList'] as const
    lists.forEach((field, n) => {
      // Ids differ between lists (1 to 3, 11 to 13, and so on), so no record is shared and each
      // list has to be reached by itself. The author is the text '50', which must match the number
      // 50 too.
      const rows = [post(10 * n + 1, 50), post(10 * n + 2, 60), quote(10 * n + 3, 61, '50')]
      // `3 - v` is the opposite state: 2 when `v` is 1, and 1 when it is 2, so every expected
      // change is visible.
      square[field] = adopted(rows.map((row) => ({ ...row, guanz: 3 - v, guanzzz: 3 - v })))
    })
    follow(id, v)
    for (const field of ['tjList', 'gzList', 'dtList', 'qzList'] as const)
      expect(marks(square[field])).toEqual([
        [v, 3 - v],
        [3 - v, 3 - v],
        [3 - v, v],
      ])
  })

  it('an id no item carries changes nothing and empty lists do not fail', () => {
    const square = useSquareStore()
    // Runs while no row has been adopted; the later id 3 is neither poster 2 nor an author.
    follow(1, 1)
    square.dtList = adopted([post(1, 2)])
    follow(3, 2)
    expect(square.dtList[0].guanz).toBe(2)
  })
})

describe('message store', () => {
  it('initMsg replaces the conversation list', () => {
    const message = useMessageStore()
    message.initMsg([{ type: 'private', userId: '1', unread: 0, data: { name: 'a', avatar: '' } }])
    expect(message.msgList).toHaveLength(1)
    // An empty list must empty the store, which appending would not do.
    message.initMsg([])
    expect(message.msgList).toEqual([])
  })
})
