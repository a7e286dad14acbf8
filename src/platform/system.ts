// System information for a simulated device. The profile (platform, OS version, model, bar
// heights) follows the browser's user agent on a phone, and a setting or `?device=` overrides it, so
// that both the iOS and the Android paths of the app can run in tests and on a desktop.
import { registerStandin } from './standin'
import { PLATFORM_KEY_PREFIX } from './storage'

export type DeviceProfileName = 'android' | 'ios16' | 'ios12' | 'ipad'

export interface DeviceProfile {
  platform: 'android' | 'ios'
  osVersion: string
  model: string
  brand: string
  /** Android only */
  androidApiLevel?: number
  /** files present on the device that an app may probe for (a rooted phone's su binary) */
  files?: readonly string[]
  /** iOS only: the system reports the device as jailbroken */
  jailbroken?: boolean
  statusBarHeight: number
  safeAreaBottom: number
}

export interface SystemInfo {
  platform: 'android' | 'ios'
  osName: 'android' | 'ios'
  osVersion: string
  androidApiLevel?: number
  model: string
  brand: string
  /** the app column, in px (the same as appWidth) */
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  statusBarHeight: number
  navBarHeight: number
  safeAreaBottom: number
  deviceId: string
  /** the column the app draws in: min(innerWidth, 430) */
  appWidth: number
}

export const DEVICE_PROFILES: Record<DeviceProfileName, DeviceProfile> = {
  android: {
    platform: 'android',
    osVersion: '13',
    model: 'Pixel 7',
    brand: 'Google',
    androidApiLevel: 33,
    statusBarHeight: 24,
    safeAreaBottom: 0,
  },
  ios16: {
    platform: 'ios',
    osVersion: '16.4',
    model: 'iPhone 14',
    brand: 'Apple',
    statusBarHeight: 47,
    safeAreaBottom: 34,
  },
  ios12: {
    platform: 'ios',
    osVersion: '12.5',
    model: 'iPhone 6s',
    brand: 'Apple',
    statusBarHeight: 20,
    safeAreaBottom: 0,
  },
  ipad: {
    platform: 'ios',
    osVersion: '16.4',
    model: 'iPad Pro',
    brand: 'Apple',
    statusBarHeight: 24,
    safeAreaBottom: 20,
  },
}

export const NAV_BAR_HEIGHT = 44
export const MAX_APP_WIDTH = 430

const DEVICE_ID_KEY = `${PLATFORM_KEY_PREFIX}deviceId`
// Per tab, so a reload keeps the profile a test picked without it sticking to later sessions.
const DEVICE_CHOICE_KEY = `${PLATFORM_KEY_PREFIX}device`

function isProfileName(name: unknown): name is DeviceProfileName {
  return typeof name === 'string' && Object.hasOwn(DEVICE_PROFILES, name)
}

export interface ProfileChoice {
  name: DeviceProfileName
  overrides?: Partial<DeviceProfile>
}

/** Android versions to their API levels, for the versions a user agent still names. */
const ANDROID_API: Record<string, number> = { 8: 26, 9: 28, 10: 29, 11: 30, 12: 31, 13: 33, 14: 34, 15: 35 }

/** The profile a browser's user agent describes, with its OS version; null for a desktop browser. */
export function profileFromUserAgent(ua: string, maxTouchPoints = 0): ProfileChoice | null {
  const ios = /\bOS (\d+)[_.](\d+)(?:[_.](\d+))? like Mac OS X/.exec(ua)
  const iosVersion = ios ? ios.slice(1).filter(Boolean).join('.') : undefined
  // iPads ask for the desktop site and say "Macintosh"; only their touch screen tells them apart
  if (/\biPad\b/.test(ua) || (/\bMacintosh\b/.test(ua) && maxTouchPoints > 1)) {
    const version = iosVersion ?? /\bVersion\/(\d+(?:\.\d+)*)/.exec(ua)?.[1]
    return { name: 'ipad', overrides: version ? { osVersion: version } : {} }
  }
  if (/\b(iPhone|iPod)\b/.test(ua)) {
    if (!iosVersion) return { name: 'ios16' }
    // without Sign in with Apple (13 and older) an iPhone is the older phone's profile
    return { name: parseInt(iosVersion, 10) > 13 ? 'ios16' : 'ios12', overrides: { osVersion: iosVersion } }
  }
  const android = /\bAndroid (\d+(?:\.\d+)*)/.exec(ua)
  if (android) {
    const major = android[1].split('.')[0]
    const api = ANDROID_API[major]
    return { name: 'android', overrides: { osVersion: android[1], ...(api ? { androidApiLevel: api } : {}) } }
  }
  return null
}

function browserDevice(): ProfileChoice | null {
  if (typeof navigator === 'undefined') return null
  return profileFromUserAgent(navigator.userAgent, navigator.maxTouchPoints)
}

/** `?device=`, then the tab's earlier choice, then the setting, then the user agent; Android otherwise. */
function pickInitialProfile(): ProfileChoice {
  const fromUrl = typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('device')
  if (fromUrl !== null) {
    if (isProfileName(fromUrl)) {
      remember(fromUrl)
      return { name: fromUrl }
    }
    console.warn(
      `system: unknown device "${fromUrl}", expected one of ${Object.keys(DEVICE_PROFILES).join(', ')}`,
    )
  }
  let stored: string | null = null
  try {
    stored = sessionStorage.getItem(DEVICE_CHOICE_KEY)
  } catch {
    // No session storage: fall through to the setting.
  }
  if (isProfileName(stored)) return { name: stored }
  const setting: unknown = import.meta.env.VITE_DEVICE
  if (isProfileName(setting)) return { name: setting }
  return browserDevice() ?? { name: 'android' }
}

function remember(name: DeviceProfileName): void {
  try {
    sessionStorage.setItem(DEVICE_CHOICE_KEY, name)
  } catch {
    // Not kept across reloads then; the profile still applies now.
  }
}

const initial = pickInitialProfile()
let profileName: DeviceProfileName = initial.name
let profile: DeviceProfile = { ...DEVICE_PROFILES[profileName], ...initial.overrides }
let deviceId: string | undefined

export function getDeviceProfile(): DeviceProfileName {
  return profileName
}

/** Switches the simulated device; overrides let a test describe a particular phone (model, API level). */
export function setDeviceProfile(name: DeviceProfileName, overrides: Partial<DeviceProfile> = {}): void {
  if (!isProfileName(name)) throw new Error(`unknown device profile "${String(name)}"`)
  profileName = name
  profile = { ...DEVICE_PROFILES[name], ...overrides }
  remember(name)
  if (typeof document !== 'undefined') applySystemCss()
}

function newId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  const bytes = new Uint8Array(16)
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function')
    crypto.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

function getDeviceId(): string {
  try {
    const stored = localStorage.getItem(DEVICE_ID_KEY)
    if (stored) return (deviceId = stored)
    deviceId ??= newId()
    // Written back when missing, so an id already handed out outlives a wiped storage.
    localStorage.setItem(DEVICE_ID_KEY, deviceId)
  } catch {
    deviceId ??= newId()
  }
  return deviceId
}

// On a phone the window's size follows the laid-out content, so reading it lays out the page first: it
// is read once after each resize (this listener runs before any other of the window's own).
let windowSize: { width: number; height: number } | null = null
window.addEventListener('resize', () => (windowSize = null), { capture: true })

function currentWindow(): { width: number; height: number } {
  windowSize ??= { width: window.innerWidth, height: window.innerHeight }
  return windowSize
}

export function getAppWidth(): number {
  return Math.min(currentWindow().width, MAX_APP_WIDTH)
}

export function getSystemInfo(): SystemInfo {
  const appWidth = getAppWidth()
  const info: SystemInfo = {
    platform: profile.platform,
    osName: profile.platform,
    osVersion: profile.osVersion,
    model: profile.model,
    brand: profile.brand,
    windowWidth: appWidth,
    windowHeight: currentWindow().height,
    screenWidth: appWidth,
    screenHeight: currentWindow().height,
    pixelRatio: window.devicePixelRatio || 1,
    statusBarHeight: profile.statusBarHeight,
    navBarHeight: NAV_BAR_HEIGHT,
    safeAreaBottom: profile.safeAreaBottom,
    deviceId: getDeviceId(),
    appWidth,
  }
  if (profile.androidApiLevel !== undefined) info.androidApiLevel = profile.androidApiLevel
  return info
}

/** Whether a file exists at `path` on the device. */
export function fileExists(path: string): boolean {
  return profile.files?.includes(path) ?? false
}

/** Whether the system reports the device as jailbroken (iOS). */
export function isJailbroken(): boolean {
  return profile.platform === 'ios' && profile.jailbroken === true
}

/** rpx to px: 750rpx is the app column's width. */
export function rpx(n: number): number {
  return (n * getAppWidth()) / 750
}

/** Publishes the bar heights as CSS custom properties on the root element. */
export function applySystemCss(): void {
  const style = document.documentElement.style
  style.setProperty('--status-bar-height', `${profile.statusBarHeight}px`)
  style.setProperty('--safe-area-bottom', `${profile.safeAreaBottom}px`)
  style.setProperty('--nav-bar-height', `${NAV_BAR_HEIGHT}px`)
}

export interface SystemBarColor {
  /** the colour of the bar's own text and icons */
  frontColor: '#ffffff' | '#000000'
  backgroundColor: string
}

let defaultBarColor: string | null = null

function themeColorMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'theme-color'
    document.head.appendChild(meta)
  }
  defaultBarColor ??= meta.content
  return meta
}

/** The system bar's colours; a browser takes the background as the page's theme colour. */
export function setSystemBarColor(color: SystemBarColor): void {
  themeColorMeta().content = color.backgroundColor
  document.documentElement.dataset.systemBarText = color.frontColor === '#ffffff' ? 'light' : 'dark'
}

/** Back to the app's own bar colour. */
export function resetSystemBarColor(): void {
  const meta = themeColorMeta()
  meta.content = defaultBarColor ?? ''
  delete document.documentElement.dataset.systemBarText
}

export type NetworkType = 'wifi' | 'none' | '4g' | 'unknown'

interface NavigatorWithConnection extends Navigator {
  connection?: { type?: string }
}

function currentNetworkType(): NetworkType {
  if (!navigator.onLine) return 'none'
  const type = (navigator as NavigatorWithConnection).connection?.type
  if (type === 'cellular') return '4g'
  if (type === undefined || type === 'wifi' || type === 'ethernet') return 'wifi'
  return 'unknown'
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve({ networkType: currentNetworkType() })
}

export function onNetworkStatusChange(
  fn: (s: { isConnected: boolean; networkType: string }) => void,
): () => void {
  const handler = () => fn({ isConnected: navigator.onLine, networkType: currentNetworkType() })
  window.addEventListener('online', handler)
  window.addEventListener('offline', handler)
  return () => {
    window.removeEventListener('online', handler)
    window.removeEventListener('offline', handler)
  }
}

/** Every change of the window's size (a rotation, a desktop resize, a keyboard that resizes the page). */
export function onWindowResize(fn: (size: { width: number; height: number }) => void): () => void {
  const handler = () => fn({ width: getAppWidth(), height: currentWindow().height })
  window.addEventListener('resize', handler)
  return () => window.removeEventListener('resize', handler)
}

const keyboardListeners = new Set<(height: number) => void>()

/** The on-screen keyboard's height in px, taken from how much of the window the visual viewport loses. */
export function onKeyboardHeightChange(fn: (height: number) => void): () => void {
  let last = -1
  const report = (height: number) => {
    if (height === last) return
    last = height
    fn(height)
  }
  keyboardListeners.add(report)
  const viewport = window.visualViewport
  // a pinch zoom shrinks the visual viewport too; its scale takes that back out
  const handler = () =>
    viewport && report(Math.max(0, Math.round(window.innerHeight - viewport.height * (viewport.scale || 1))))
  viewport?.addEventListener('resize', handler)
  return () => {
    keyboardListeners.delete(report)
    viewport?.removeEventListener('resize', handler)
  }
}

/** Stand-in: a keyboard of `height` px opens (0 closes it), for browsers that draw none of their own. */
function showKeyboard(height: number): void {
  for (const report of [...keyboardListeners]) report(Math.max(0, Math.round(height)))
}

/** Closes the on-screen keyboard: the focused field lets go, and a stand-in keyboard drops to 0. */
export function hideKeyboard(): void {
  const field = document.activeElement
  if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) field.blur()
  showKeyboard(0)
}

export function vibrate(ms = 15): void {
  if (typeof navigator.vibrate === 'function') navigator.vibrate(ms)
}

interface LockableOrientation {
  lock?: (o: string) => Promise<void>
}

export async function setScreenOrientation(o: 'portrait-primary'): Promise<void> {
  const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
    LockableOrientation | undefined
  try {
    await orientation?.lock?.(o)
  } catch {
    // Desktop browsers and non-fullscreen pages refuse the lock; the layout is portrait anyway.
  }
}

export interface SystemStandin {
  setDeviceProfile: typeof setDeviceProfile
  getDeviceProfile: typeof getDeviceProfile
  showKeyboard: typeof showKeyboard
}

declare module './standin' {
  interface StandinApis {
    system?: SystemStandin
  }
}

registerStandin('system', { setDeviceProfile, getDeviceProfile, showKeyboard } satisfies SystemStandin)
