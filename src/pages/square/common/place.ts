// The editors' place on every show: the city for the post and the user's place for the server.
import * as gog from '@/api/gog'
import { getStorage } from '@/common/storage'
import { getLocation, type LocationAddress, type LocationResult } from '@/platform/location'
import type { PlaceReport } from '@/types'

/** The last fix's coordinates as the post sends them: "" after a failed fix, absent before any. */
export interface PlaceFix {
  jingd?: number | ''
  weid?: number | ''
}

export interface PlaceHandlers {
  city?(name: string): void
  fix?(fix: PlaceFix): void
}

export interface PlaceOptions {
  /** the post editor asks two fixes (gcj02 and wgs84); the circle-post editor one wgs84 fix */
  both: boolean
}

type PlaceTexts = Pick<PlaceReport, 'guoj' | 'sheng' | 'shi' | 'qu' | 'menph' | 'chengsdm'>

function textsOf(a: LocationAddress | undefined): PlaceTexts {
  return {
    guoj: a?.country ?? '',
    sheng: a?.province ?? '',
    shi: a?.city ?? '',
    qu: a?.district ?? '',
    menph: a?.streetNum ?? '',
    chengsdm: a?.cityCode ?? '',
  }
}

const coordinate = (n: unknown): number | '' => (typeof n === 'number' && Number.isFinite(n) ? n : '')

async function fix(type: 'gcj02' | 'wgs84'): Promise<LocationResult | undefined> {
  try {
    return await getLocation({ type, geocode: true })
  } catch {
    return undefined
  }
}

/** The place report's reply says nothing the editors read, and a failure shows nothing. */
function report(body: Partial<PlaceReport>): void {
  gog.yonghdlwz(body).catch(() => undefined)
}

async function cityFix(on: PlaceHandlers): Promise<void> {
  const res = await fix('gcj02')
  if (!res) return
  if (res.address) on.city?.(res.address.city)
  report(textsOf(res.address))
}

async function coordinateFix(on: PlaceHandlers): Promise<void> {
  const res = await fix('wgs84')
  const jingd = coordinate(res?.longitude)
  const weid = coordinate(res?.latitude)
  on.fix?.({ jingd, weid })
  if (jingd === '' || weid === '') return
  report({ jingd, weid })
  try {
    const address = await gog.getmyaddr({ lat: weid, lng: jingd })
    if (address?.city) on.city?.(address.city)
  } catch {
    // the server knows no address here: the city stays as it was
  }
}

async function circleFix(): Promise<void> {
  const res = await fix('wgs84')
  if (!res) return
  const jingd = coordinate(res.longitude)
  const weid = coordinate(res.latitude)
  if (jingd === '' || weid === '') return
  report({ jingd, weid, ...textsOf(res.address) })
}

/** Asks nothing while the user has put the location off on the main page. */
export async function askPlace(opts: PlaceOptions, on: PlaceHandlers): Promise<void> {
  if (getStorage('dingweiPopup')) return
  if (opts.both) await Promise.all([cityFix(on), coordinateFix(on)])
  else await circleFix()
}
