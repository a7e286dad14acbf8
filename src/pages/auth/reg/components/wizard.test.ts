/*
 * Runs `startStep` over query values: 1 to 4 stand, as text or number; NaN, 2.5 and 5 give 1.
 */
import { describe, expect, it } from 'vitest'
import { startStep } from './wizard'

describe('startStep', () => {
  it.each([
    [undefined, 1],
    ['1', 1],
    ['2', 2],
    [3, 3],
    ['4', 4],
    ['5', 1],
    ['0', 1],
    ['two', 1],
    ['2.5', 1],
  ])('query step %s starts at %d', (value, step) => {
    expect(startStep(value)).toBe(step)
  })
})
