// Which rows of a long list to draw: prefix sums of the row heights and a range around the viewport.

export type RowKey = string | number
/** What sets a row's drawing apart: rows of one kind share a component tree's shape. */
export type RowKind = string | number

/** Spare rows a list that keeps them builds up before it draws a row of one kind into a slot of another. */
const FEW_SPARES = 4

/** offsets[i] is the top of row i; offsets[n] the height of all rows. */
export function buildOffsets(count: number, heightOf: (i: number) => number): Float64Array {
  const offsets = new Float64Array(count + 1)
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i] + heightOf(i)
  return offsets
}

/** The row that covers `y` (the first or the last row outside the rows). */
export function indexAt(offsets: Float64Array, y: number): number {
  const count = offsets.length - 1
  if (count <= 0) return 0
  let lo = 0
  let hi = count - 1
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1
    if (offsets[mid] <= y) lo = mid
    else hi = mid - 1
  }
  return lo
}

/** Rows [start, end) that meet the band from `top` to `bottom`, widened by `overscan` rows each way. */
export function visibleRange(
  offsets: Float64Array,
  top: number,
  bottom: number,
  overscan: number,
): { start: number; end: number } {
  const count = offsets.length - 1
  if (count <= 0) return { start: 0, end: 0 }
  const first = indexAt(offsets, Math.max(0, top))
  const last = indexAt(offsets, Math.max(0, bottom))
  return { start: Math.max(0, first - overscan), end: Math.min(count, last + 1 + overscan) }
}

/**
 * The layout of a windowed list, kept outside Vue's reactivity: the rows' keys, their heights as measured
 * once drawn (the assumed height until then), the offsets, and which drawn slot shows which row, so that
 * a row scrolled in reuses the slot of a row scrolled out instead of a new component: one of its own kind
 * first, whose drawing only changes its texts and pictures, else any, which keeps all the row but the
 * part that differs and costs less than tearing a row down and building a new one.
 */
export class RowWindow {
  keys: RowKey[] = []
  offsets: Float64Array = new Float64Array(1)
  readonly heights = new Map<RowKey, number>()
  private slots = new Map<number, number>()
  /** the kind of row each slot was last drawn for */
  private slotKinds = new Map<number, RowKind>()
  /** the index of the row each slot drew last */
  private slotRows = new Map<number, number>()
  /** the height each slot's element measured last, while it showed a row */
  private slotHeights = new Map<number, number>()
  private nextSlot = 0
  /** slots drawn before and not in use now, when kept; none after the rows are replaced */
  spares: number[] = []
  /** whether slots left over are kept as spares, or dropped */
  keepSpares = false

  constructor(public assumed: number) {}

  get count(): number {
    return this.keys.length
  }

  private heightOf(i: number): number {
    return this.heights.get(this.keys[i]) ?? this.assumed
  }

  /** New rows (plain, not reactive). Rows appended after the same rows only extend the offsets. */
  setRows(keys: RowKey[]): void {
    const old = this.keys
    const appended = keys.length >= old.length && old.every((k, i) => keys[i] === k)
    this.keys = keys
    if (appended && keys.length === old.length) return
    if (!appended) {
      // a spare's row may now be another row, or none
      for (const slot of this.spares) this.forget(slot)
      this.spares = []
      this.offsets = buildOffsets(keys.length, (i) => this.heightOf(i))
      return
    }
    const offsets = new Float64Array(keys.length + 1)
    offsets.set(this.offsets)
    for (let i = old.length; i < keys.length; i++) offsets[i + 1] = offsets[i] + this.heightOf(i)
    this.offsets = offsets
  }

  /** Records a drawn row's height; true when the offsets moved (the height differs from the one used). */
  setHeight(index: number, height: number): boolean {
    if (index < 0 || index >= this.keys.length || !(height > 0)) return false
    const key = this.keys[index]
    const used = this.offsets[index + 1] - this.offsets[index]
    this.heights.set(key, height)
    const delta = height - used
    if (Math.abs(delta) < 0.5) return false
    const o = this.offsets
    for (let i = index + 1; i < o.length; i++) o[i] += delta
    return true
  }

  /** Records what the element of the row at `index` measured, for the slot that draws it. */
  slotMeasured(index: number, height: number): void {
    const slot = this.slots.get(index)
    if (slot !== undefined && height > 0) this.slotHeights.set(slot, height)
  }

  /** The height the element of `slot` measured last, while it showed a row. */
  slotHeight(slot: number): number | undefined {
    return this.slotHeights.get(slot)
  }

  private forget(slot: number): void {
    this.slotKinds.delete(slot)
    this.slotRows.delete(slot)
    this.slotHeights.delete(slot)
  }

  /** The index of the row `slot` drew last: what a spare keeps, hidden. */
  drew(slot: number): number | undefined {
    return this.slotRows.get(slot)
  }

  /** Whether the row at `index` has been measured. */
  measured(index: number): boolean {
    return this.heights.has(this.keys[index])
  }

  range(top: number, height: number, overscan: number): { start: number; end: number } {
    return visibleRange(this.offsets, top, top + height, overscan)
  }

  first(top: number): number {
    return indexAt(this.offsets, Math.max(0, top))
  }

  /**
   * The slot of every row in [start, end): rows kept keep theirs; a row coming in takes the free slot
   * that drew it last, else a freed slot of its own kind (`kindOf`, one kind for all when not given),
   * else one of another kind, else a new one. With `keepSpares`, slots left over are spares, their rows
   * kept built and hidden for the rows to come (building a row costs far more than drawing another item
   * into it), and a row finding none of its kind gets a new slot while spares are few.
   */
  assign(start: number, end: number, kindOf: (index: number) => RowKind = () => ''): number[] {
    const free = new Map<RowKind, number[]>()
    const byKey = new Map<RowKey, number>()
    const release = (slot: number) => {
      const kind = this.slotKinds.get(slot) ?? ''
      let list = free.get(kind)
      if (!list) free.set(kind, (list = []))
      list.push(slot)
      const row = this.slotRows.get(slot)
      if (row !== undefined) byKey.set(this.keys[row], slot)
    }
    // spares first, so a slot scrolled out just now is taken before a hidden one
    for (const slot of this.spares) release(slot)
    for (const [index, slot] of this.slots) {
      if (index < start || index >= end) {
        release(slot)
        this.slots.delete(index)
      }
    }
    const taken = new Set<number>()
    const take = (list: number[] | undefined) => {
      while (list?.length) {
        const slot = list.pop()!
        if (!taken.has(slot)) return slot
      }
      return undefined
    }
    const use = (index: number, slot: number, kind: RowKind) => {
      taken.add(slot)
      this.slots.set(index, slot)
      this.slotKinds.set(slot, kind)
      this.slotRows.set(slot, index)
    }
    const out: number[] = []
    const unmatched: number[] = []
    for (let i = start; i < end; i++) {
      let slot = this.slots.get(i)
      if (slot === undefined) {
        const kind = kindOf(i)
        const own = byKey.get(this.keys[i])
        slot = own !== undefined && !taken.has(own) ? own : take(free.get(kind))
        if (slot === undefined) {
          unmatched.push(i - start)
          out.push(-1)
          continue
        }
        use(i, slot, kind)
      } else this.slotRows.set(slot, i)
      out.push(slot)
    }
    // the rows no slot of their kind was left for: a new slot while spares are few, so that spares of
    // more kinds build up; else a slot of the kind most of the free ones are of
    const lists = [...free.values()].map((list) => list.filter((slot) => !taken.has(slot)))
    let count = lists.reduce((n, list) => n + list.length, 0)
    for (const p of unmatched) {
      let slot: number
      if (!count || (this.keepSpares && count < FEW_SPARES)) slot = this.nextSlot++
      else {
        slot = lists.reduce((a, b) => (b.length > a.length ? b : a)).pop()!
        count--
      }
      use(start + p, slot, kindOf(start + p))
      out[p] = slot
    }
    const left = lists.flat()
    // an empty window is an empty list: nothing to keep rows for
    const keep = this.keepSpares && end > start
    this.spares = keep ? left : []
    if (!keep) for (const slot of left) this.forget(slot)
    return out
  }

  top(index: number): number {
    return this.offsets[Math.min(Math.max(0, index), this.offsets.length - 1)]
  }

  get total(): number {
    return this.offsets[this.offsets.length - 1]
  }
}
