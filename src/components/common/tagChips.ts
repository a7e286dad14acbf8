// A row of chips a user picks up to three of: interest tags in the profile wizard, categories of a
// new source.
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

/** Flips one chip unless that would make more than three chosen; answers whether it changed. */
export function toggleChip(chips: TagChip[], index: number): boolean {
  const chip = chips[index]
  if (!chip) return false
  if (!chip.chosen && chips.filter((c) => c.chosen).length >= MAX_TAGS) return false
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
