/*
 * Checks how rows become chips and how taps on them respect the limit of three.
 */
import { describe, expect, it } from 'vitest'
import { chipsOf, chosenIds, toggleChip } from './tagChips'

describe('tag chips', () => {
  // Built anew for each test because `toggleChip` changes the chips in place.
  const tags = () => chipsOf([1, 2, 3, 4, 5].map((n) => ({ F_IN_ID: n, F_VR_XINGQ: `标签${n}` })))

  it('keeps the order received and drops rows without an id', () => {
    const chips = chipsOf([
      { F_IN_ID: 9, F_VR_XINGQ: '电影' },
      { F_VR_XINGQ: '无' },
      { F_IN_ID: '3', F_VR_XINGQ: '音乐' },
    ])
    expect(chips).toEqual([
      { id: '9', label: '电影', chosen: false },
      { id: '3', label: '音乐', chosen: false },
    ])
    expect(chipsOf(null)).toEqual([])
  })

  // Taps are indexes and ids are one higher. In the third row taps 4, 0, 2 choose 5, 1 and 3, so
  // tap 1 is refused and '1,3,5' remains.
  it.each([
    ['third then first', [2, 0], '1,3'],
    ['a chip tapped twice is unchosen', [1, 3, 1], '4'],
    ['a fourth is refused', [4, 0, 2, 1], '1,3,5'],
    ['after unchoosing one a fourth fits', [4, 0, 2, 0, 1], '2,3,5'],
  ])('%s', (_, taps, ids) => {
    const chips = tags()
    for (const i of taps) toggleChip(chips, i)
    expect(chosenIds(chips)).toBe(ids)
  })

  it('answers false only for the refused tap', () => {
    const chips = tags()
    expect([0, 1, 2, 3, 2].map((i) => toggleChip(chips, i))).toEqual([true, true, true, false, true])
  })
})
