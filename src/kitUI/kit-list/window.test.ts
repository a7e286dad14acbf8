import { describe, expect, it } from 'vitest'
import { RowWindow } from './window'

function rows(count: number, assumed = 100, keepSpares = false) {
  const w = new RowWindow(assumed)
  w.keepSpares = keepSpares
  w.setRows(Array.from({ length: count }, (_, i) => `r${i}`))
  return w
}

describe('RowWindow', () => {
  it.each([
    { name: 'the assumed height', height: 100, moved: false, total: 1000 },
    { name: 'a hair off the assumed height', height: 100.3, moved: false, total: 1000 },
    { name: 'a taller row', height: 160, moved: true, total: 1060 },
    { name: 'a shorter row', height: 40, moved: true, total: 940 },
  ])('a drawn row of $name moves the offsets: $moved', ({ height, moved, total }) => {
    const w = rows(10)
    expect(w.setHeight(3, height)).toBe(moved)
    expect(w.measured(3)).toBe(true)
    expect(w.total).toBe(total)
    expect(w.top(3)).toBe(300)
    expect(w.top(4)).toBe(moved ? 300 + height : 400)
  })

  it('keeps measured heights when rows are appended, and only then', () => {
    const w = rows(3)
    w.setHeight(1, 150)
    w.setRows(['r0', 'r1', 'r2', 'r3'])
    expect([...w.offsets]).toEqual([0, 100, 250, 350, 450])
    w.setRows(['x', 'r1'])
    expect([...w.offsets]).toEqual([0, 100, 250])
  })

  it('finds the first row in view and a range around the viewport', () => {
    const w = rows(100)
    expect(w.first(250)).toBe(2)
    expect(w.range(250, 300, 2)).toEqual({ start: 0, end: 8 })
    expect(w.range(5000, 300, 2)).toEqual({ start: 48, end: 56 })
  })

  it('gives a row scrolled in the slot of a row scrolled out, and keeps the slots of rows that stay', () => {
    const w = rows(100)
    const first = w.assign(0, 5)
    expect(first).toEqual([0, 1, 2, 3, 4])
    const next = w.assign(1, 6)
    expect(next.slice(0, 4)).toEqual([1, 2, 3, 4])
    expect(next[4]).toBe(0)
    expect(new Set(w.assign(40, 45)).size).toBe(5)
  })
  it('gives a row scrolled in a freed slot of its own kind first, else one of another kind, else a new one', () => {
    const w = rows(100)
    const kind = (i: number) => (i % 3 === 0 ? 'voice' : 'text')
    const first = w.assign(0, 4, kind)
    expect(first).toEqual([0, 1, 2, 3])
    // rows 0 (voice) and 1 (text) leave; 4 (text) and 5 (text) come in: 4 takes the text slot, 5 the
    // voice slot, though the text slot came free after it in the rows
    const next = w.assign(2, 6, kind)
    expect(next).toEqual([2, 3, 1, 0])
    // row 6 (voice) finds the voice slot row 3 left
    expect(w.assign(4, 7, kind)).toEqual([1, 0, 3])
    // more rows in than slots left: new ones
    expect(w.assign(10, 14, kind)).toEqual(expect.arrayContaining([1, 0, 3, 4]))
    expect(w.spares).toEqual([])
  })

  it('keeps spare slots: taken before new ones, built up while few rather than drawn as another kind', () => {
    const w = rows(100, 100, true)
    const kind = (i: number) => (i % 3 === 0 ? 'voice' : 'text')
    expect(w.assign(0, 4, kind)).toEqual([0, 1, 2, 3])
    // a row shorter: the voice slot of row 0 is spare
    expect(w.assign(4, 7, kind)).toEqual([2, 1, 3])
    expect(w.spares).toEqual([0])
    // rows 10 and 11 (text) find no text slot, and one spare is few: new slots, the voice one kept
    expect(w.assign(7, 12, kind)).toEqual([1, 2, 3, 4, 5])
    expect(w.spares).toEqual([0])

    // with spares enough, a row of another kind is drawn into one of the kind most of them are of
    const many = rows(100, 100, true)
    const half = (i: number) => (i < 50 ? 'a' : 'b')
    many.assign(0, 6, half)
    many.assign(10, 11, half)
    expect(many.spares).toHaveLength(5)
    expect(many.assign(60, 61, half)[0]).toBeLessThan(6)
    const few = rows(100, 100, true)
    few.assign(0, 3, half)
    expect(few.assign(60, 61, half)).toEqual([3])
  })

  it('gives a row coming back the slot that drew it, and keeps no spares once the rows are replaced', () => {
    const w = rows(100, 100, true)
    expect(w.assign(0, 5)).toEqual([0, 1, 2, 3, 4])
    // rows 0 and 1 leave, the window shrinks, then they come back: to their own slots, drawn as they were
    w.assign(2, 5)
    expect(w.spares).toEqual(expect.arrayContaining([0, 1]))
    expect(w.assign(0, 5)).toEqual([0, 1, 2, 3, 4])
    w.assign(2, 5)
    w.setRows(Array.from({ length: 100 }, (_, i) => `new${i}`))
    expect(w.spares).toEqual([])
    // nor for an empty list, nor without keepSpares
    w.assign(0, 0)
    expect(w.spares).toEqual([])
    w.keepSpares = false
    w.assign(0, 5)
    w.assign(2, 5)
    expect(w.spares).toEqual([])
  })

  it("holds what a slot's element measured for the next row it draws, and forgets it with the slot", () => {
    const w = rows(100, 100, true)
    w.assign(0, 3)
    w.slotMeasured(1, 240)
    w.slotMeasured(2, 300)
    // row 1 leaves and row 3 comes in: its slot is the one that measured 240
    const [, slot] = w.assign(2, 4)
    expect(slot).toBe(1)
    expect(w.slotHeight(slot)).toBe(240)
    // spares are dropped with the rows they drew; a slot in use keeps its height for the new row
    w.assign(3, 4)
    expect(w.spares).toContain(2)
    w.setRows(Array.from({ length: 100 }, (_, i) => `new${i}`))
    expect(w.slotHeight(1)).toBe(240)
    expect(w.slotHeight(2)).toBeUndefined()
  })
})
