/*
 * Checks the message board poster without a canvas: posterTree builds the tree and layoutTree
 * measures it with a simple width function. Heights are compared with one another rather than with
 * fixed totals. The last cases cover entriesOf, which reads the entries out of a query text.
 */
import { describe, expect, it } from 'vitest'
import { layoutTree } from '@/platform/painter'
import type { BoardMessage } from '@/types'
import { entriesOf, posterTree } from './boardPoster'

const entry = (id: number, text = '想你了'): BoardMessage => ({
  F_IN_ID: id,
  F_IN_CHUANGJSJ: '2024-05-28 20:10',
  F_TE_LIUYNR: text,
  num: id,
  dianz: 0,
})
// every character as wide as the font is high: enough to wrap as a canvas would
const measure = (text: string, font: string) =>
  [...text].length * Number(/(\d+(\.\d+)?)px/.exec(font)?.[1] ?? 16)
const height = (entries: BoardMessage[]) => layoutTree(posterTree('小明', entries, 0), measure).height

describe('the board poster', () => {
  it('holds one block per entry, at most three, between the titles and the footer', () => {
    // Entry blocks are the only containers directly under the root, so filtering by type counts
    // them.
    const blocks = (n: number) =>
      posterTree(
        '小明',
        [1, 2, 3, 4, 5].slice(0, n).map((i) => entry(i)),
        0,
      ).children!.filter((c) => c.type === 'container')
    expect(blocks(1)).toHaveLength(1)
    expect(blocks(3)).toHaveLength(3)
    expect(blocks(5)).toHaveLength(3)
    expect(blocks(3).map((b) => b.top)).toEqual([90, 60, 60])
    // each block is as tall as the one before it, so each adds the same height
    expect(height([entry(1), entry(2)]) - height([entry(1)])).toBe(
      height([entry(1), entry(2), entry(3)]) - height([entry(1), entry(2)]),
    )
  })

  it('grows with a long text, which wraps within its width', () => {
    // At 30 px a character, a 560 wide line holds 18, so these 200 characters need 12 lines.
    expect(height([entry(1, '很长的留言'.repeat(40))])).toBeGreaterThan(height([entry(1)]) + 200)
  })

  it('keeps texts with & and = whole', () => {
    const tree = posterTree('a&b=c', [entry(1, 'x=1&y=2')], 0)
    // The quotes are part of the search, so the name must be a complete string value, not a piece
    // of one.
    expect(JSON.stringify(tree)).toContain('"a&b=c"')
    expect(JSON.stringify(tree)).toContain('"x=1&y=2"')
  })

  it.each([
    [undefined, []],
    ['', []],
    [JSON.stringify([entry(1), entry(2), entry(3), entry(4)]), [entry(1), entry(2), entry(3)]],
    ['{"a":1}', null],
    ['not json', null],
    ['[1, "x", null]', []],
  ])('reads the list %j', (list, expected) => {
    // An empty list and null differ: an array without usable records gives [], while text that is
    // no array gives null.
    expect(entriesOf(list)).toEqual(expected)
  })
})
