// Results the kit's components hand to screens.
import type { Id } from './common'

/** The payload of the kit pickers' `confirm`, and of their columns' `inited` and `change`. */
export interface PickerResult {
  /** one column: the chosen entry's label; date: [year, month, day] */
  checkArr: string | string[]
  /** one column: the chosen entry's value (its id) */
  checkValue: Id | string[]
  /** the wheel positions */
  defaultVal: number[]
  /** one column: the chosen entry's label; date: the day as year-month-day */
  result: string
}
