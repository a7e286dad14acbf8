/*
 * Checks the two readings of a height text: getHeight adds it up in px for a simulated device, and
 * heightCss turns it into a calc expression without measuring. The device profile is shared state,
 * so it goes back to android after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getHeight, getScreenHeight, getXBarHeight, heightCss } from './height'
import { setDeviceProfile, getAppWidth } from '@/platform/system'

afterEach(() => setDeviceProfile('android'))

describe('getHeight', () => {
  // android: status 24, no safe area; ios16: status 47, safe area 34; the title bar is 44 on both
  const rpx = (n: number) => (n * getAppWidth()) / 750
  // expected: px, plus rpx that depend on the column width
  it.each([
    ['android', 'status-nav', 24 + 44, 0],
    ['ios16', 'status-nav', 47 + 44, 0],
    ['android', 'x', 0, 0],
    ['ios16', 'x', 34, 0],
    ['android', '100px-80rpx', 100, 80],
    ['ios16', '100px-80rpx', 100, 80],
    ['android', '0', 0, 0],
    ['ios16', '0', 0, 0],
    ['android', 'x-100rpx', 0, 100],
    ['ios16', 'status-nav-x-50px-436rpx', 47 + 44 + 34 + 50, 436],
    ['ios16', '54', 54, 0],
  ] as const)('%s: "%s"', (device, h, px, rpxs) => {
    setDeviceProfile(device)
    // For ios16, "status-nav-x-50px-436rpx" gives 47 + 44 + 34 + 50 = 175 px plus 436 * width /
    // 750; that division can leave a fraction, hence the tolerance.
    expect(getHeight(h)).toBeCloseTo(px + rpx(rpxs), 6)
  })

  // Warned texts are remembered for the life of the module, so the count of one holds only while
  // no earlier test here uses this spelling.
  it('counts an unknown part as 0 and says so once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(getHeight('status-navv')).toBe(24)
    expect(getHeight('status-navv')).toBe(24)
    expect(warn).toHaveBeenCalledTimes(1)
  })

  it('gives the screen height and the safe area of the device', () => {
    setDeviceProfile('ios16')
    expect(getXBarHeight()).toBe(34)
    expect(getScreenHeight()).toBe(window.innerHeight)
  })
})

describe('heightCss', () => {
  // "0" is a length and yields a calc term, whereas an empty text has no parts and yields a bare
  // "0px".
  it.each([
    ['status-nav', 'calc(var(--status-bar-height) + var(--nav-bar-height))'],
    ['x-100rpx', 'calc(var(--safe-area-bottom) + 100 * var(--rpx))'],
    ['54px', 'calc(54px)'],
    ['0', 'calc(0px)'],
    ['', '0px'],
  ])('"%s" is %s', (h, css) => {
    expect(heightCss(h)).toBe(css)
  })
})
