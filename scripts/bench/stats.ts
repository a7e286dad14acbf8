// Small statistics for the bench: medians with their spread, frame percentiles.

export function median(xs: readonly number[]): number {
  if (!xs.length) return NaN
  const s = [...xs].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

/** The value below which `p` (0..1) of the samples fall, nearest rank. */
export function percentile(xs: readonly number[], p: number): number {
  if (!xs.length) return NaN
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(p * s.length) - 1))]
}

/** One figure over several runs: its median and the range the runs covered. */
export interface Summary {
  median: number
  min: number
  max: number
  runs: number
}

export function summarize(xs: readonly number[]): Summary {
  const ok = xs.filter((x) => Number.isFinite(x))
  return { median: median(ok), min: Math.min(...ok), max: Math.max(...ok), runs: ok.length }
}
