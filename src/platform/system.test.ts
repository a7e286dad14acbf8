/*
 * Runs the simulated device through its profiles, user agents, window sizes, network events and
 * keyboard. The system module holds the profile, the window size and the device id in module
 * variables, and picks the first profile while it loads. Cases about start-up therefore set the
 * URL or user agent first, reset the module registry and import a fresh copy. The others use the
 * copy imported here and rely on the hook below to put Android back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync } from './storage'
import {
  applySystemCss,
  getAppWidth,
  getSystemInfo,
  onKeyboardHeightChange,
  onNetworkStatusChange,
  profileFromUserAgent,
  rpx,
  setDeviceProfile,
  type DeviceProfileName,
} from './system'

afterEach(() => {
  setDeviceProfile('android')
  history.replaceState(null, '', '/')
  // Has to follow setDeviceProfile, which stores its choice in sessionStorage. A leftover
  // 'android' would win over the user agent in the next fresh import, and the iPhone start-up case
  // would fail.
  sessionStorage.clear()
})

describe('device profiles', () => {
  it.each<[DeviceProfileName, string, string, string, number, number]>([
    ['android', 'android', '13', 'Pixel 7', 24, 0],
    ['ios16', 'ios', '16.4', 'iPhone 14', 47, 34],
    ['ios12', 'ios', '12.5', 'iPhone 6s', 20, 0],
    ['ipad', 'ios', '16.4', 'iPad Pro', 24, 20],
  ])('%s gives %s %s on %s', (name, platform, osVersion, model, statusBarHeight, safeAreaBottom) => {
    setDeviceProfile(name)
    expect(getSystemInfo()).toMatchObject({
      platform,
      osName: platform,
      osVersion,
      model,
      statusBarHeight,
      safeAreaBottom,
    })
    expect(document.documentElement.style.getPropertyValue('--status-bar-height')).toBe(
      `${statusBarHeight}px`,
    )
    expect(document.documentElement.style.getPropertyValue('--safe-area-bottom')).toBe(`${safeAreaBottom}px`)
  })

  it('lets a test describe a particular phone', () => {
    // Only the given fields replace those of the base profile, so the profile's name is still
    // 'android'.
    setDeviceProfile('android', { model: 'MI 9', androidApiLevel: 27 })
    expect(getSystemInfo()).toMatchObject({ model: 'MI 9', androidApiLevel: 27 })
    expect(window.__standin?.system?.getDeviceProfile()).toBe('android')
  })

  // An unknown name is warned about and then skipped, not rejected. The last two rows thus reach
  // Android only while the session holds no choice and neither the setting nor the user agent
  // names another device.
  it.each([
    ['/?device=ios12', 'ios12'],
    ['/?device=blackberry', 'android'],
    ['/', 'android'],
  ])('start url %s picks %s', async (url, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    history.replaceState(null, '', url)
    // Without the reset the import would return the copy already loaded, with the profile it chose
    // from an earlier URL.
    vi.resetModules()
    const fresh = await import('./system')
    expect(fresh.getDeviceProfile()).toBe(expected)
  })
})

const UA = {
  iphone17:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
  iphone13:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 13_7 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/13.1.2 Mobile/15E148 Safari/604.1',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 15_8 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/15.6 Mobile/15E148 Safari/604.1',
  ipadDesktop:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  android14:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0.0.0 Mobile Safari/537.36',
  androidReduced:
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0.0.0 Mobile Safari/537.36',
  linux:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0.0.0 Safari/537.36',
}

describe('device from the user agent', () => {
  // For iphone17 the pattern captures 17, 2 and 1, joined as 17.2.1. The ipadDesktop string
  // carries no iOS version, so 17.4 comes from its Version/ part; the same string with 0 touch
  // points is a Mac and gives null. An iPhone needs a major version above 13 for ios16, so 13.7
  // lands on ios12.
  it.each([
    ['an iPhone on 17', UA.iphone17, 0, { name: 'ios16', overrides: { osVersion: '17.2.1' } }],
    [
      'an iPhone on 13, without Sign in with Apple',
      UA.iphone13,
      0,
      { name: 'ios12', overrides: { osVersion: '13.7' } },
    ],
    ['an iPad', UA.ipad, 5, { name: 'ipad', overrides: { osVersion: '15.8' } }],
    [
      'an iPad asking for the desktop site',
      UA.ipadDesktop,
      5,
      { name: 'ipad', overrides: { osVersion: '17.4' } },
    ],
    ['a Mac', UA.ipadDesktop, 0, null],
    [
      'an Android phone',
      UA.android14,
      5,
      { name: 'android', overrides: { osVersion: '14', androidApiLevel: 34 } },
    ],
    [
      'a reduced Android agent',
      UA.androidReduced,
      5,
      { name: 'android', overrides: { osVersion: '10', androidApiLevel: 29 } },
    ],
    ['a desktop browser', UA.linux, 0, null],
  ])('%s', (_, ua, touchPoints, expected) => {
    expect(profileFromUserAgent(ua, touchPoints)).toEqual(expected)
  })

  // In the second row the URL beats the iPhone agent, and the agent's overrides go with it: 13 is
  // the Android profile's own version.
  it.each([
    ['/', UA.iphone17, 'ios16', '17.2.1'],
    ['/?device=android', UA.iphone17, 'android', '13'],
    ['/', UA.linux, 'android', '13'],
  ])('start url %s with that agent picks %s (OS %s)', async (url, ua, name, osVersion) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    history.replaceState(null, '', url)
    vi.resetModules()
    const fresh = await import('./system')
    expect(fresh.getDeviceProfile()).toBe(name)
    expect(fresh.getSystemInfo().osVersion).toBe(osVersion)
  })
})

describe('system info', () => {
  it('keeps one device id under a platform key, through a storage clear', () => {
    const id = getSystemInfo().deviceId
    // 36 characters are the 32 hex digits of the id and its 4 hyphens.
    expect(id).toMatch(/^[0-9a-f-]{36}$/)
    expect(localStorage.getItem('__platform.deviceId')).toBe(id)
    clearStorageSync()
    // The clear skips keys with the platform prefix, so the id is read back from storage.
    expect(getSystemInfo().deviceId).toBe(id)
  })

  it('measures the app column, at most 430 px wide, once after each resize', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get')
    width.mockReturnValue(1280)
    // The window size is cached until a resize, so a mocked width counts only after this event.
    // 1280 is then capped to 430.
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfo().appWidth).toBe(430)
    width.mockReturnValue(375)
    // no resize yet: the size read before stands, with no new read of the window
    expect(getSystemInfo().appWidth).toBe(430)
    const reads = width.mock.calls.length
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfo()).toMatchObject({ appWidth: 375, windowWidth: 375 })
    expect(getAppWidth()).toBe(375)
    // The resize merely drops the cached size. The first getSystemInfo after it reads innerWidth
    // once, and getAppWidth reuses that value.
    expect(width.mock.calls.length).toBe(reads + 1)
    expect(rpx(750)).toBe(375)
    // 30 × 375 / 750 = 15.
    expect(rpx(30)).toBe(15)
    width.mockRestore()
    // Drops the cached 375, so later cases measure the real window again.
    window.dispatchEvent(new Event('resize'))
  })

  it('publishes the title-bar height as CSS', () => {
    applySystemCss()
    expect(document.documentElement.style.getPropertyValue('--nav-bar-height')).toBe('44px')
  })

  it('reports network changes until unsubscribed', () => {
    const seen: boolean[] = []
    // The handler reads navigator.onLine and ignores which event fired, so the mock must change
    // before each dispatch.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const stop = onNetworkStatusChange((s) => seen.push(s.isConnected))
    window.dispatchEvent(new Event('offline'))
    onLine.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    stop()
    window.dispatchEvent(new Event('offline'))
    expect(seen).toEqual([false, true])
  })

  it('reports keyboard height from the visual viewport, never below 0 and once per change', () => {
    const viewport = Object.assign(new EventTarget(), { height: 800 })
    // Must be in place before the listener is added, because the viewport is looked up once, on
    // subscribing. Being configurable lets the delete below remove it.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true })
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800)
    const seen: number[] = []
    const stop = onKeyboardHeightChange((h) => seen.push(h))
    // Against a window of 800, the height 500 gives 300 and its repeat is dropped; 820 gives -20,
    // raised to 0; 800 gives 0 again and is dropped. That leaves [300, 0].
    for (const height of [500, 500, 820, 800]) {
      viewport.height = height
      viewport.dispatchEvent(new Event('resize'))
    }
    stop()
    viewport.dispatchEvent(new Event('resize'))
    delete (window as { visualViewport?: unknown }).visualViewport
    expect(seen).toEqual([300, 0])
  })

  it("takes the stand-in's keyboard as the viewport's, once per change, until the listener stops", async () => {
    // the stand-in registered last is the one of the module loaded last
    vi.resetModules()
    const fresh = await import('./system')
    const seen: number[] = []
    // Each loaded copy has its own set of listeners, so the listener must be added through the
    // same copy whose showKeyboard is called.
    const stop = fresh.onKeyboardHeightChange((h) => seen.push(h))
    const keyboard = window.__standin!.system!.showKeyboard
    // -5 is raised to 0, which makes the final 0 a repeat.
    for (const height of [300, 300, -5, 0]) keyboard(height)
    stop()
    keyboard(200)
    expect(seen).toEqual([300, 0])
  })
})
