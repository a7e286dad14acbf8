// One-shot location fixes with reverse geocoding. The stand-in answers with a fixed place (or the
// browser's own position when the user picks it) and asks the stand-in map service for the address.
// The permission prompt is a stand-in sheet shown once, like the system's; the answer is kept.
import { request } from './http'
import { registerStandin } from './standin'
import { openSheet, type OpenSheet } from './standinSheet'
import { PLATFORM_KEY_PREFIX } from './storage'

export type CoordType = 'wgs84' | 'gcj02'

export interface LocationOptions {
  /** wgs84 when not given */
  type?: CoordType
  /** also look up the address of the fix */
  geocode?: boolean
}

export interface LocationAddress {
  country: string
  province: string
  city: string
  district: string
  street: string
  streetNum: string
  /** the city's code */
  cityCode: string
}

export interface LocationResult {
  longitude: number
  latitude: number
  /** only with `geocode`, and only when the lookup answered */
  address?: LocationAddress
}

export interface LocationError {
  errMsg: string
}

export type Permission = 'undetermined' | 'granted' | 'denied'

/** grant: the stand-in's fix; device: the browser's own position; deny: refuse; fail: no fix this time */
export type LocationOutcome = 'grant' | 'device' | 'deny' | 'fail'

interface Fix {
  longitude: number
  latitude: number
}

const PERMISSION_KEY = `${PLATFORM_KEY_PREFIX}locationPermission`
const SOURCE_KEY = `${PLATFORM_KEY_PREFIX}locationSource`
/** The stand-in's place: West Lake, Hangzhou. */
const DEFAULT_FIX: Fix = Object.freeze({ longitude: 120.13, latitude: 30.2595 })
const DEVICE_TIMEOUT_MS = 15000

const state = {
  fix: { ...DEFAULT_FIX } as Fix,
  queued: [] as LocationOutcome[],
  calls: [] as LocationOptions[],
  sheet: null as OpenSheet<LocationOutcome> | null,
}

const fail = (errMsg: string): LocationError => ({ errMsg })

function readKey(key: string): string {
  try {
    return localStorage.getItem(key) ?? ''
  } catch {
    return ''
  }
}

function writeKey(key: string, value: string): void {
  try {
    if (value) localStorage.setItem(key, value)
    else localStorage.removeItem(key)
  } catch {
    // kept for this run only
  }
}

export function getPermission(): Permission {
  const stored = readKey(PERMISSION_KEY)
  return stored === 'granted' || stored === 'denied' ? stored : 'undetermined'
}

function setPermission(permission: Permission, source: 'standin' | 'device' = 'standin'): void {
  writeKey(PERMISSION_KEY, permission === 'undetermined' ? '' : permission)
  writeKey(SOURCE_KEY, permission === 'granted' ? source : '')
}

// fixes asked while the prompt is up wait for its one answer, as the system asks only once
let asking: Promise<LocationOutcome> | null = null

function ask(): Promise<LocationOutcome> {
  if (asking) return asking
  const sheet = openSheet<LocationOutcome>({
    name: 'location',
    title: '“言岚”想要使用您的位置',
    rows: [
      ['用途', '获取所在地的天气和同城动态'],
      ['模拟', `经度 ${state.fix.longitude}，纬度 ${state.fix.latitude}`],
    ],
    buttons: [
      { text: '拒绝', value: 'deny' },
      { text: '定位失败', value: 'fail' },
      { text: '本机定位', value: 'device' },
      { text: '允许', value: 'grant', primary: true },
    ],
  })
  state.sheet = sheet
  asking = sheet.done.finally(() => {
    if (state.sheet === sheet) state.sheet = null
    asking = null
  })
  return asking
}

function devicePosition(): Promise<Fix> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(fail('getLocation:fail no device location'))
      return
    }
    navigator.geolocation.getCurrentPosition(
      (pos) => resolve({ longitude: pos.coords.longitude, latitude: pos.coords.latitude }),
      (err) => reject(fail(`getLocation:fail ${err.message || 'device location'}`)),
      { enableHighAccuracy: false, timeout: DEVICE_TIMEOUT_MS, maximumAge: 60000 },
    )
  })
}

/** What the next fix comes from: a queued test answer first, then the kept permission, then the prompt. */
async function decide(): Promise<LocationOutcome> {
  const queued = state.queued.shift()
  if (queued) return queued
  const permission = getPermission()
  if (permission === 'denied') return 'deny'
  if (permission === 'granted') return readKey(SOURCE_KEY) === 'device' ? 'device' : 'grant'
  return ask()
}

// WGS-84 to GCJ-02, the coordinate system of maps in mainland China.
const A = 6378245.0
const EE = 0.006693421622965943

function outOfChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function shiftLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function shiftLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

export function wgs84ToGcj02(fix: Fix): Fix {
  const { longitude: lng, latitude: lat } = fix
  if (outOfChina(lng, lat)) return { longitude: lng, latitude: lat }
  let dLat = shiftLat(lng - 105, lat - 35)
  let dLng = shiftLng(lng - 105, lat - 35)
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { longitude: lng + dLng, latitude: lat + dLat }
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The stand-in map service's address of a wgs84 fix, or undefined when it has none. */
async function reverseGeocode(fix: Fix): Promise<LocationAddress | undefined> {
  try {
    const res = await request({
      url: '/api/geo/regeo',
      method: 'POST',
      data: { lng: fix.longitude, lat: fix.latitude },
    })
    const reply = res.data as { code?: unknown; data?: Record<string, unknown> } | null
    if (res.statusCode !== 200 || String(reply?.code) !== '200' || !reply?.data) return undefined
    const d = reply.data
    return {
      country: textOf(d.country),
      province: textOf(d.province),
      city: textOf(d.city),
      district: textOf(d.district),
      street: textOf(d.street),
      streetNum: textOf(d.streetNum),
      cityCode: textOf(d.cityCode),
    }
  } catch {
    return undefined
  }
}

/** One fix. Rejects when the permission is refused or no fix can be had; the prompt comes only once. */
export async function getLocation(opts: LocationOptions = {}): Promise<LocationResult> {
  state.calls.push({ ...opts })
  const outcome = await decide()
  let fix: Fix
  switch (outcome) {
    case 'deny':
      setPermission('denied')
      throw fail('getLocation:fail auth deny')
    case 'fail':
      throw fail('getLocation:fail timeout')
    case 'device':
      setPermission('granted', 'device')
      fix = await devicePosition()
      break
    default:
      setPermission('granted')
      fix = { ...state.fix }
  }
  const shown = opts.type === 'gcj02' ? wgs84ToGcj02(fix) : fix
  const result: LocationResult = { longitude: shown.longitude, latitude: shown.latitude }
  if (opts.geocode) {
    const address = await reverseGeocode(fix)
    if (address) result.address = address
  }
  return result
}

export interface LocationStandin {
  /** answers taken by the next fixes instead of the permission and the prompt */
  queue(...outcomes: LocationOutcome[]): void
  setFix(fix: Fix): void
  getPermission(): Permission
  setPermission(permission: Permission): void
  /** the options of every fix asked for, oldest first */
  calls(): LocationOptions[]
  /** whether the permission prompt is up */
  asking(): boolean
  /** answers the open prompt */
  choose(outcome: LocationOutcome): boolean
  reset(): void
}

export const locationStandin: LocationStandin = {
  queue: (...outcomes) => void state.queued.push(...outcomes),
  setFix: (fix) => void (state.fix = { longitude: fix.longitude, latitude: fix.latitude }),
  getPermission,
  setPermission: (permission) => setPermission(permission),
  calls: () => state.calls.map((c) => ({ ...c })),
  asking: () => state.sheet !== null,
  choose(outcome) {
    if (!state.sheet) return false
    state.sheet.choose(outcome)
    return true
  },
  reset() {
    state.sheet?.choose('fail')
    state.fix = { ...DEFAULT_FIX }
    state.queued.length = 0
    state.calls.length = 0
    setPermission('undetermined')
  },
}

declare module './standin' {
  interface StandinApis {
    location?: LocationStandin
  }
}

registerStandin('location', locationStandin)
