// The profile wizard's rules that do not depend on the screen: the step to start on and the tag choice.
import type { InterestTag } from '@/types'

export type WizardStep = 1 | 2 | 3 | 4

export interface TagChip {
  id: string
  label: string
  chosen: boolean
}

export const MAX_TAGS = 3

/** The query `step` compared loosely ("2" works like 2); anything else starts at the first step. */
export function startStep(value: unknown): WizardStep {
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : 1
}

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

/** What the avatar circle asks of the cropper. */
export const AVATAR_CROP = Object.freeze({
  destWidth: 200,
  destHeight: 200,
  rectWidth: 200,
  rectHeight: 200,
  fileType: 'jpg',
})
