/*
 * Runs the poster layout on small hand-written trees and compares the resulting drawing steps with
 * coordinates worked out by hand. A fake measure turns text widths into plain arithmetic, so no
 * canvas or real font is involved. Trees go through layoutTree, whose steps are filtered by kind
 * or inspected directly, while picturesOf and wrapText are called on their own. The cases share no
 * state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { layoutTree, picturesOf, wrapText, type Measure, type Step } from './layout'
import type { PainterNode } from './types'

// every character is as wide as the font is large
const measure: Measure = (text, font) => [...text].length * Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 0)

/**
 * Looks at the outermost steps only: text inside a clip sits in that step's own list and would not
 * show up here.
 */
const texts = (steps: Step[]) =>
  steps.flatMap((s) => (s.kind === 'text' ? [{ text: s.text, x: s.x, y: s.y, align: s.align }] : []))
const rects = (steps: Step[]) =>
  steps.flatMap((s) => (s.kind === 'rect' ? [{ x: s.x, y: s.y, h: s.height }] : []))

describe('flow and absolute placement', () => {
  it('stacks children downwards, each moved by its own offsets, and reports the total height', () => {
    const tree: PainterNode = {
      type: 'container',
      children: [
        { type: 'rect', width: 750, height: 100, background: '#f00' },
        { type: 'rect', top: 20, left: 30, width: 10, height: 50, background: '#0f0' },
        { type: 'rect', top: -10, width: 10, height: 40, background: '#00f' },
      ],
    }
    const laid = layoutTree(tree, measure)
    // Flow positions add up: the second rect starts at 100 + 20 = 120 and ends at 170, the third
    // starts at 170 - 10 = 160 and ends at 200.
    expect(rects(laid.steps)).toEqual([
      { x: 0, y: 0, h: 100 },
      { x: 30, y: 120, h: 50 },
      { x: 0, y: 160, h: 40 },
    ])
    expect(laid.height).toBe(200)
  })

  it("places a horizontal container's children after one another; an absolute child takes no room", () => {
    const tree: PainterNode = {
      type: 'container',
      children: [
        {
          type: 'container',
          direction: 'horizontal',
          top: 10,
          height: 80,
          children: [
            {
              type: 'rect',
              position: 'absolute',
              top: 0,
              left: 0,
              width: 750,
              height: 300,
              background: '#fff',
            },
            { type: 'text', content: '一二', fontSize: 20, left: 20, top: 5 },
            { type: 'text', content: '三', fontSize: 20, left: 10, top: 5 },
            { type: 'text', content: '右', fontSize: 20, left: 730, position: 'absolute', align: 'right' },
          ],
        },
        { type: 'rect', width: 10, height: 10, background: '#000' },
      ],
    }
    const laid = layoutTree(tree, measure)
    // The container's top puts its corner at y 10. 一二 is 2 * 20 = 40 wide from x 20, so 三 starts
    // at 60 + 10 = 70. The right-aligned text keeps x 730, since a step holds the anchor and not
    // the left edge.
    expect(texts(laid.steps)).toEqual([
      { text: '一二', x: 20, y: 15, align: 'left' },
      { text: '三', x: 70, y: 15, align: 'left' },
      { text: '右', x: 730, y: 10, align: 'right' },
    ])
    // the backdrop is absolute: only the container's own height (10 + 80) and the rect count
    expect(rects(laid.steps)[1]).toEqual({ x: 0, y: 90, h: 10 })
    expect(laid.height).toBe(100)
  })

  it('sizes a container without a size by its absolute children too, which move no sibling', () => {
    const tree: PainterNode = {
      type: 'container',
      children: [
        {
          type: 'container',
          width: 2,
          left: 374,
          children: [
            { type: 'rect', width: 20, height: 10, background: '#000' },
            {
              type: 'rect',
              position: 'absolute',
              top: 0,
              left: -55,
              width: 111,
              height: 34,
              background: '#0f0',
            },
            { type: 'rect', width: 20, height: 10, background: '#00f' },
          ],
        },
        { type: 'rect', top: 10, width: 50, height: 50, background: '#f00' },
      ],
    }
    // Without a height the container reaches to its lowest child edge, max(10, 34, 20) = 34, set
    // by the absolute rect. The last rect therefore starts at 34 + 10 = 44, while the third still
    // follows the first at 10.
    expect(rects(layoutTree(tree, measure).steps)).toEqual([
      { x: 374, y: 0, h: 10 },
      { x: 319, y: 0, h: 34 },
      { x: 374, y: 10, h: 10 },
      { x: 0, y: 44, h: 50 },
    ])
  })

  it("draws a clip's content inside its path and sizes it by the path", () => {
    const tree: PainterNode = {
      type: 'container',
      direction: 'horizontal',
      children: [
        {
          type: 'clip',
          left: 30,
          top: 5,
          path: { type: 'rounded-rect', width: 80, height: 80, borderRadius: 40 },
          content: { type: 'image', src: '/a.png', width: 80, height: 80 },
        },
      ],
    }
    const laid = layoutTree(tree, measure)
    expect(laid.steps[0]).toMatchObject({ kind: 'clip', x: 30, y: 5, width: 80, radius: 40 })
    // Steps inside a clip use poster coordinates, not ones relative to the clip, so the image
    // repeats 30 and 5.
    expect((laid.steps[0] as Extract<Step, { kind: 'clip' }>).steps[0]).toMatchObject({
      kind: 'image',
      x: 30,
      y: 5,
    })
    expect(laid.height).toBe(85)
  })

  it('lists every picture of a tree, inside clips and containers too', () => {
    const tree: PainterNode = {
      type: 'container',
      children: [
        { type: 'image', src: '/a.png' },
        { type: 'container', children: [{ type: 'image', url: '/b.png' }] },
        { type: 'clip', content: { type: 'image', src: '/c.png' } },
      ],
    }
    // A Set keeps insertion order, so this also pins the walk to child order.
    expect([...picturesOf(tree)]).toEqual(['/a.png', '/b.png', '/c.png'])
  })
})

describe('text blocks', () => {
  // At 20px a width of 100 holds exactly five characters. The space before hello still fits on the
  // first line but is trimmed when that line ends.
  it.each([
    ['fits on one line', '一二三四五', 100, ['一二三四五']],
    ['wraps Chinese by characters', '一二三四五六七', 100, ['一二三四五', '六七']],
    ['keeps a Latin word whole', '一二三 hello', 100, ['一二三', 'hello']],
    ['cuts a word wider than the line', 'abcdefghijkl', 100, ['abcde', 'fghij', 'kl']],
    ['starts a new line at a line break', '一\n\n二', 100, ['一', '', '二']],
  ])('%s', (_name, content, width, lines) => {
    expect(wrapText(content, width, 'normal 20px sans-serif', measure)).toEqual(lines)
  })

  it('is as tall as its lines, centred lines anchored on its left', () => {
    const tree: PainterNode = {
      type: 'container',
      children: [
        { type: 'rect', width: 1, height: 100 },
        {
          type: 'text-block',
          content: '一'.repeat(30),
          width: 670,
          top: 30,
          left: 375,
          align: 'center',
          lineHeight: 60,
          fontSize: 30,
        },
      ],
    }
    // The rect has no background and draws nothing, yet it pushes the block down to 100 + 30 =
    // 130. Lines are anchored at their middle, so the first lies at 130 + 60 / 2 = 160.
    const laid = layoutTree(tree, measure)
    // 670 / 30 = 22 characters a line
    expect(texts(laid.steps)).toEqual([
      { text: '一'.repeat(22), x: 375, y: 160, align: 'center' },
      { text: '一'.repeat(8), x: 375, y: 220, align: 'center' },
    ])
    expect(laid.height).toBe(250)
  })
})
