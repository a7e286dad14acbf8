// /api/geo: the stand-in map service behind the platform's reverse geocoding. Open like a map
// provider's own service: it knows places, not users.
import type { Db } from '../db'
import { fail, ok } from '../reply'
import type { Router } from '../router'
import type { PlaceRow } from '../seed/places'

/** A fix farther than this from every known place has no address. */
const NEAR_KM = 150

/** A coordinate from a body field: a finite number (or numeric text) within `limit` degrees. */
export function coordinate(value: unknown, limit: number): number | undefined {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return undefined
  const n = Number(value)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

/** The great-circle distance between two wgs84 points. */
export function distanceKm(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** The known place nearest to a fix, if one is near enough. */
export function nearestPlace(db: Db, lng: number, lat: number): PlaceRow | undefined {
  let best: PlaceRow | undefined
  let bestKm = Infinity
  for (const row of db.tables.places.values()) {
    const km = distanceKm(lng, lat, row.longitude, row.latitude)
    if (km < bestKm) [best, bestKm] = [row, km]
  }
  return bestKm <= NEAR_KM ? best : undefined
}

/** The place of a body's `lng` and `lat`, or the refusal to answer. */
export function placeOf(db: Db, body: Record<string, unknown>) {
  const lng = coordinate(body.lng, 180)
  const lat = coordinate(body.lat, 90)
  if (lng === undefined || lat === undefined) return { refusal: fail(400, '坐标不正确') }
  const place = nearestPlace(db, lng, lat)
  return place ? { place } : { refusal: fail(404, '该位置暂无地址信息') }
}

export function register(r: Router) {
  r.post('/api/geo/regeo', { signed: false }, (ctx) => {
    const { place, refusal } = placeOf(ctx.db, ctx.body)
    if (!place) return refusal
    return ok({
      country: place.country,
      province: place.province,
      city: place.city,
      district: place.district,
      street: place.street,
      streetNum: '',
      adcode: place.adcode,
      cityCode: place.cityCode,
    })
  })
}
