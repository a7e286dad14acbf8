// A row of chips a user picks a few of: interest tags in the profile wizard and the hobbies editor,
// categories of a new source.
import type { InterestTag } from '@/types'

export interface TagChip {
  id: string
  label: string
  chosen: boolean
}

export const MAX_TAGS = 3

export function chipsOf(tags: unknown): TagChip[] {
  if (!Array.isArray(tags)) return []
  return (tags as Partial<InterestTag>[])
    .filter((t) => t && t.F_IN_ID !== undefined && t.F_IN_ID !== null)
    .map((t) => ({ id: String(t.F_IN_ID), label: String(t.F_VR_XINGQ ?? ''), chosen: false }))
}

/** Ticks the chips whose ids are among `ids` (joined by ","). */
export function tickChips(chips: TagChip[], ids: unknown): TagChip[] {
  const chosen = new Set(typeof ids === 'string' || typeof ids === 'number' ? String(ids).split(',') : [])
  for (const chip of chips) chip.chosen = chosen.has(chip.id)
  return chips
}

/** Flips one chip unless that would make more than `max` chosen; answers whether it changed. */
export function toggleChip(chips: TagChip[], index: number, max = MAX_TAGS): boolean {
  const chip = chips[index]
  if (!chip) return false
  if (!chip.chosen && chips.filter((c) => c.chosen).length >= max) return false
  chip.chosen = !chip.chosen
  return true
}

/** The chosen chips' ids in the order of the list, not of the taps. */
export function chosenIds(chips: TagChip[]): string {
  return chips
    .filter((c) => c.chosen)
    .map((c) => c.id)
    .join(',')
}
