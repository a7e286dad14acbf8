// The profile wizard's rule that does not depend on the screen: the step to start on.

export type WizardStep = 1 | 2 | 3 | 4

/** The query `step` compared loosely ("2" works like 2); anything else starts at the first step. */
export function startStep(value: unknown): WizardStep {
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : 1
}
