// Which rows of a long list to draw: prefix sums of the row heights and a range around the viewport.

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
