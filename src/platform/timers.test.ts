/*
 * Checks that waits shrink by the time scale, a module variable the cases share and the hook
 * resets to 1.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getTimeScale, scaled, setTimeScale } from './timers'

afterEach(() => setTimeScale(1))

describe('the time scale', () => {
  it('leaves the waits as given until a test turns it down', () => {
    expect(scaled(4000)).toBe(4000)
    setTimeScale(0.05)
    expect(scaled(4000)).toBe(200)
    expect(getTimeScale()).toBe(0.05)
  })

  // NaN fails both range comparisons, so it throws before the scale is assigned.
  it.each([0, -1, 2, Number.NaN])('refuses %o and keeps the scale it had', (value) => {
    expect(() => setTimeScale(value)).toThrow()
    expect(getTimeScale()).toBe(1)
  })
})
