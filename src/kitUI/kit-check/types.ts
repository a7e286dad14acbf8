export type CheckValue = number | string

/** What a group hands to the items inside it, under the key `kitCheck`. */
export interface KitCheckGroup {
  toSelect(value: CheckValue): void
}

/**
 * The new chosen list for a tap on `value`, or null when the limit refuses a further choice; the given
 * list is never changed in place.
 */
export function nextSelection(
  list: readonly CheckValue[],
  value: CheckValue,
  limits: number,
): CheckValue[] | null {
  const at = list.indexOf(value) // strict: 1 and "1" are different values
  if (limits === 1) return at === -1 ? [value] : []
  if (limits > 1 && at === -1 && list.length >= limits) return null
  const next = list.slice()
  if (at === -1) next.push(value)
  else next.splice(at, 1)
  return next
}
