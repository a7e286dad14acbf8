/*
 * Checks the order and limit of the recent picks on plain lists, and the hand-over records by a
 * round trip through storage. withPick is pure, so its cases compare the returned list; the record
 * cases write under a key and read it back, or store raw text that must count as no record.
 */
import { describe, expect, it } from 'vitest'
import { setSync } from '@/common/storage'
import type { AuthorPick } from '@/types'
import { readPick, withPick, writePick } from './handover'

/**
 * `extra` lets two authors share a name and still differ, which shows which copy was kept.
 */
const author = (id: number | string, name: string, extra = ''): AuthorPick => ({
  id,
  F_VR_NIC: name,
  F_VR_TOUX: `/t/${id}.png`,
  F_VR_RENZXX: extra,
})
const nic = (a: AuthorPick) => a.F_VR_NIC
const names = (list: AuthorPick[]) => list.map(nic)

describe('recent picks', () => {
  const TEN = '一二三四五六七八九十'.split('')

  it.each([
    ['a new name goes to the front', ['甲', '乙'], '丙', ['丙', '甲', '乙']],
    ['a repeated name moves to the front', ['甲', '乙', '丙'], '丙', ['丙', '甲', '乙']],
    ['the front name stays in front', ['甲', '乙'], '甲', ['甲', '乙']],
    ['an eleventh name drops the oldest', TEN, '新', ['新', ...'一二三四五六七八九'.split('')]],
    ['a repeat in a full list keeps all ten', TEN, '十', ['十', ...'一二三四五六七八九'.split('')]],
  ])('%s', (_, before, picked, after) => {
    const list = before.map((n, i) => author(i + 1, n))
    // Id 99 matches no entry in the list, so a repeat can be found by its name alone.
    const next = withPick(list, author(99, picked), nic)
    expect(names(next)).toEqual(after)
    expect(next.length).toBeLessThanOrEqual(10)
  })

  it('keeps the copy first stored, not the new one', () => {
    const stored = author(1, '李白', '诗仙')
    const next = withPick([author(2, '杜甫'), stored], author('1', '李白', '改过的'), nic)
    // toBe compares identity: the stored object itself moves to the front, not a copy or the new
    // entry.
    expect(next[0]).toBe(stored)
  })

  it('eleven picks in a row leave the ten newest, newest first', () => {
    let list: AuthorPick[] = []
    for (let i = 1; i <= 11; i++) list = withPick(list, author(i, `作者${i}`), nic)
    expect(list.map((a) => a.id)).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2])
  })
})

describe('hand-over records', () => {
  it('reads back what was written, the id in its own form', () => {
    writePick('usezz', author('7', '苏轼'))
    expect(readPick('usezz')).toEqual(author('7', '苏轼'))
    expect(readPick('usecc')).toBeNull()
  })

  it.each([['not json {'], ['[1,2]'], ['"text"'], ['null'], ['{"F_VR_NIC":"无名"}'], ['{"id":""}']])(
    'reads %o as no record',
    (text) => {
      // Stores the text directly, since writePick could not produce broken JSON. The last two
      // cases do parse to objects and fail for want of a usable id.
      setSync('usezz', text)
      expect(readPick('usezz')).toBeNull()
    },
  )
})
