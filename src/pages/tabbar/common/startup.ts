// The main page's start-up rules that need no screen: the red packet's day, the weather text, the
// location step and the place report.
import type { LocationResult } from '@/platform/location'
import type { AddressInfo, PlaceReport } from '@/types'

/** A day as the red packet stores it: year/month/day, the month from 1, nothing padded. */
export function dayText(now = new Date()): string {
  return `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`
}

/** Whether a stored day is today's calendar day; anything that is no day is not today. */
export function isToday(stored: unknown, now = new Date()): boolean {
  if (typeof stored !== 'string') return false
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(stored.trim())
  if (!m) return false
  return (
    Number(m[1]) === now.getFullYear() &&
    Number(m[2]) === now.getMonth() + 1 &&
    Number(m[3]) === now.getDate()
  )
}

export interface Weather {
  text: string
  temp: string
  name: string
}

const asText = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined

/** The three weather values of the server's JSON text, or null when it does not hold them. */
export function parseWeather(data: unknown): Weather | null {
  if (typeof data !== 'string') return null
  let report: unknown
  try {
    report = JSON.parse(data)
  } catch {
    return null
  }
  const result = (
    report as { result?: { now?: Record<string, unknown>; location?: Record<string, unknown> } }
  )?.result
  const text = asText(result?.now?.text)
  const temp = asText(result?.now?.temp)
  const name = asText(result?.location?.name)
  return text === undefined || temp === undefined || name === undefined ? null : { text, temp, name }
}

/**
 * What a show does about the location: `ask` at once (iOS), show the `dialog` (elsewhere, unless the
 * user put it off: `none`), or fix `silent`ly once the app has asked.
 */
export type LocationStep = 'ask' | 'dialog' | 'none' | 'silent'

export function locationStep(status: unknown, putOff: unknown, ios: boolean): LocationStep {
  if (status !== '' && status !== null && status !== undefined) return 'silent'
  if (ios) return 'ask'
  return putOff ? 'none' : 'dialog'
}

/** The report of a fix: the coordinates, the server's address and the platform's own city code. */
export function placeReport(fix: LocationResult, address: AddressInfo): PlaceReport {
  return {
    jingd: fix.longitude,
    weid: fix.latitude,
    guoj: address.country,
    sheng: address.province,
    shi: address.city,
    qu: address.district,
    menph: address.adcode,
    chengsdm: fix.address?.cityCode ?? '',
  }
}
