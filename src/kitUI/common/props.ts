// Prop declarations for the shapes that repeat across the kit and the app's components. A plain text,
// number or flag needs none of these (`{ type: String, default: '' }` already says its type); these are
// for a text narrowed to a set of words, a length given as text or number, and a list.
import type { PropType } from 'vue'

/** A length or count that a caller may give as text ("80rpx", "3") or as a number. */
export type Numeric = string | number

/** A text prop narrowed to `T` (a union of words), with its default. */
export function textProp<T extends string>(defaultValue: T) {
  return { type: String as unknown as PropType<T>, default: defaultValue }
}

/** A text-or-number prop, with its default. */
export function numericProp(defaultValue: Numeric) {
  return { type: [String, Number] as PropType<Numeric>, default: defaultValue }
}

/** A list prop whose default is a fresh empty list. */
export function arrayProp<T>() {
  return { type: Array as PropType<T[]>, default: (): T[] => [] }
}
