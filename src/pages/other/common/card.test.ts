/*
 * Checks the quote card's layout as plain data, with no painter involved. Each case passes a text
 * and a state to setMode and reads the height, the alignment and the tree that come back. Because
 * a layout is itself a valid state, the tests for lasting effects feed one result into the next
 * call.
 */
import { describe, expect, it } from 'vitest'
import { getCenter, setMode, type CardState } from './card'

const header = { day: '1', month: 'Jan' as const, year: '2027', city: '杭州', tqtext: '晴', tqtemp: '9' }
const start: CardState = { canvasHeight: 1210, multirow: false }
const layout = (text: string, state = start) => setMode('/p.svg', text, {}, header, state)
const lines = (n: number, each = 'a') => Array.from({ length: n }, () => each).join('\n')

describe('the card height rule', () => {
  it.each([
    ['an empty text', '', 1210, false],
    ['one line of 23 characters', '字'.repeat(23), 1210, false],
    ['one line of 92 characters (four card lines)', '字'.repeat(92), 1210, false],
    ['one line of 93 characters', '字'.repeat(93), 1270, false],
    ['one line of 138 characters', '字'.repeat(138), 1330, false],
    ['one line of 139 characters', '字'.repeat(139), 1390, false],
    ['two short lines', lines(2), 1210, true],
    ['four lines', lines(4), 1210, true],
    ['three long lines that wrap on the card', lines(3, '字'.repeat(100)), 1210, true],
    ['five lines', lines(5), 1270, true],
    ['six lines', lines(6), 1330, true],
  ])('%s', (_name, text, height, multirow) => {
    // Single lines grow by character count: 92 fill four lines of 23, and 93 need a fifth, so 1210
    // becomes 1270. Texts with line breaks grow by the number of breaks alone, which is why three
    // long wrapping lines stay at 1210.
    const out = layout(text)
    expect(out.canvasHeight).toBe(height)
    expect(out.multirow).toBe(multirow)
    expect(out.tree.children?.[0]).toMatchObject({ type: 'rect', height })
  })

  it("puts the footer 220 above the card's end", () => {
    // Six lines make the card 1330 high, and 1330 - 220 = 1110.
    expect(layout(lines(6)).tree.children?.at(-1)).toMatchObject({ position: 'absolute', top: 1110 })
  })

  it.each([
    ['a shorter single line', '字'.repeat(10)],
    ['fewer lines', lines(2)],
    ['an empty text', ''],
  ])('keeps the taller card after a long text for %s', (_name, text) => {
    // Eight lines are four more than fit, so 1210 + 4 * 60 = 1450.
    const tall = layout(lines(8))
    expect(tall.canvasHeight).toBe(1450)
    expect(layout(text, tall).canvasHeight).toBe(1450)
  })
})

describe('the card text', () => {
  it('draws one line left-aligned from 40, and several lines centred on the card', () => {
    expect(layout('一行').textn).toEqual([
      {
        type: 'text-block',
        width: 670,
        top: 30,
        left: 40,
        align: 'left',
        lineHeight: 60,
        fontSize: 30,
        content: '一行',
      },
    ])
    const several = layout('上句\n下句')
    expect(several.textn.map((b) => [b.content, b.left, b.align])).toEqual([
      ['上句', 375, 'center'],
      ['下句', 375, 'center'],
    ])
  })

  it('stays centred in the preview once it had several lines, while the card draws a single line from the left', () => {
    const once = layout('上句\n下句')
    // The state remembers several lines, but alignment in the tree follows the present text only.
    const after = layout('一行', once)
    expect(after.multirow).toBe(true)
    expect(after.textn[0]).toMatchObject({ left: 40, align: 'left' })
  })
})

describe('centring', () => {
  it.each([
    [2, 750, 374],
    [50, 2, -24],
    [277, 750, 236.5],
  ])('centres %d in %d at %d', (w, total, at) => {
    // A box wider than its parent gets a negative offset: 2 / 2 - 50 / 2 = -24.
    expect(getCenter(w, total)).toBe(at)
  })
})
