import type { PickerResult } from '@/types'
import { getAppWidth } from '@/platform/system'

export type { PickerResult }

export type PickerMode = 's1'

/** Per column, the record keys of an entry's label and value. */
export type PickerLabelProps = Record<string, { label: string; value: string }>

/** An entry of a column; by default it carries `name` and `id`. */
export type PickerEntry = Record<string, unknown>

export const DEFAULT_LABEL_PROPS: PickerLabelProps = { s1: { label: 'name', value: 'id' } }

/** The position of the first entry whose value is strictly `wanted` (1 and "1" differ); none: 0. */
export function startPosition(entries: readonly PickerEntry[], valueKey: string, wanted: unknown): number {
  const at = entries.findIndex((e) => e[valueKey] === wanted)
  return at === -1 ? 0 : at
}

/** A length prop in px for the wheel's arithmetic: a number or "n" is px, "nrpx" follows the column width. */
export function lengthPx(value: string | number): number {
  if (typeof value === 'number') return value
  const m = /^\s*(-?\d*\.?\d+)\s*(rpx|px)?\s*$/.exec(value)
  if (!m) return 0
  const n = Number(m[1])
  return m[2] === 'rpx' ? (n * getAppWidth()) / 750 : n
}

/** How the wheel columns of both pickers look: sizes, colour tokens and style texts. */
export const WHEEL_LOOK_PROPS = {
  height: { type: String, default: '500rpx' },
  itemHeight: { type: String, default: '100rpx' },
  bgType: { type: String, default: 'inverse' },
  textType: { type: String, default: 'text' },
  textSize: { type: String, default: 'base' },
  boxStyle: { type: String, default: '' },
  itemStyle: { type: String, default: '' },
  textStyle: { type: String, default: '' },
  indicatorStyle: { type: String, default: '' },
} as const
