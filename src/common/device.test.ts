/*
 * Switches the device profile and asks both device questions; the profile outlives a test, so it
 * goes back to android after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setDeviceProfile } from '@/platform/system'
import { isIOS, isIPad } from './device'

afterEach(() => setDeviceProfile('android'))

describe('device', () => {
  it.each([
    ['android', false, false],
    ['ios12', false, false],
    ['ios16', true, false],
    ['ipad', true, true],
  ] as const)('%s: isIOS %o, isIPad %o', (device, ios, ipad) => {
    setDeviceProfile(device)
    expect(isIOS()).toBe(ios)
    expect(isIPad()).toBe(ipad)
  })
})
