// Numbers, flags and ids from the server may arrive as numbers or as text; compare and add through these.

/** A count as a number; anything that is not a number counts as 0. */
export function toCount(value: unknown): number {
  return Number(value) || 0
}

/** A 1/2 flag (or a 1/0 one) is on only when it is 1, as a number or as text. */
export function isOn(flag: unknown): boolean {
  return String(flag) === '1'
}

/** Two ids match when their texts match: 12 and "12" are the same id. Missing ids never match. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}
