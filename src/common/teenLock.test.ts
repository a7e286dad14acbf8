/*
 * Checks the teen-mode lock from both ends: making the stored text from a password, and testing a
 * typed password against it. The lock is passed directly between the two functions, and storage
 * comes in only for the on/off check.
 */
import { describe, expect, it } from 'vitest'
import { setSync } from './storage'
import { isTeenMode, opensTeenLock, teenLockOf } from './teenLock'

describe('teen lock', () => {
  it('stores salt, count and digest, never the password, with a new salt each time', async () => {
    // a password that no hex text can hold by chance
    const a = await teenLockOf('qsn-mima')
    // The same password gives another text because the salt is drawn afresh, so two locks cannot
    // be compared as strings.
    const b = await teenLockOf('qsn-mima')
    expect(a).toMatch(/^[0-9a-f]{32}:100000:[0-9a-f]{64}$/)
    expect(a).not.toContain('qsn-mima')
    expect(a).not.toBe(b)
  })

  it('opens only for the password it was made with', async () => {
    const lock = await teenLockOf('春眠不觉晓')
    expect(await opensTeenLock('春眠不觉晓', lock)).toBe(true)
    expect(await opensTeenLock('春眠不觉晓 ', lock)).toBe(false)
    expect(await opensTeenLock('', lock)).toBe(false)
  })

  it.each([
    ['a plain SHA-256 text', '03ac674216f3e15c761ee1a5e255f067953623c8b388b4459e13f978d7c846f4'],
    ['a count of 0', `${'a'.repeat(32)}:0:${'b'.repeat(64)}`],
    ['a count too high to be ours', `${'a'.repeat(32)}:9999999:${'b'.repeat(64)}`],
    ['a record', { salt: 'a' }],
  ])('a lock holding %s opens for nothing', async (_, lock) => {
    expect(await opensTeenLock('1234', lock)).toBe(false)
  })

  it.each([
    [undefined, false],
    ['', false],
    ['x', true],
  ])('teen mode with %o stored: %s', (stored, on) => {
    if (stored !== undefined) setSync('mimalist', stored)
    expect(isTeenMode()).toBe(on)
  })
})
