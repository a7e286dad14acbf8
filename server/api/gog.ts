// /api/gog: common calls (the signed-in user's record, uploads).
import { MEDIA_MAX_BYTES, type PlaceReport, type SiteConfig, type WeatherReport } from '../../src/types'
import type { Db } from '../db'
import { isRefusal, storedText } from '../input'
import { fail, ok, type Reply } from '../reply'
import type { Handler, Router } from '../router'
import type { UserPlaceRow } from '../seed/places'
import { recordPrivateUpload } from '../privateUploads'
import { isAudioOrVideo } from '../uploads'
import { coordinate, nearestPlace, placeOf } from './geo'
import { todayQuote } from './juq/share'

export const stored: Handler<true> = (ctx) => {
  const upload = ctx.upload
  if (!upload || upload.status === 'missing' || upload.status === 'empty')
    return fail(400, '请选择要上传的文件')
  if (upload.status === 'refused') return fail(500, '文件格式不支持')
  // the configured public origin, never the request's Host header, which the caller chooses
  return ok(`${ctx.origin}/uploads/${upload.file.name}`)
}

const PLACE_TEXTS = ['guoj', 'sheng', 'shi', 'qu', 'menph', 'chengsdm'] as const
const PLACE_TEXT_MAX = 50

/**
 * The fields of a place report that were sent, checked; the editors send the texts and the
 * coordinates in two reports, so each report may carry only some of them.
 */
export function placePatch(body: Record<string, unknown>): Partial<PlaceReport> | Reply {
  const patch: Partial<PlaceReport> = {}
  for (const [field, limit] of [
    ['jingd', 180],
    ['weid', 90],
  ] as const) {
    if (!(field in body)) continue
    const n = coordinate(body[field], limit)
    if (n === undefined) return fail(400, '坐标不正确')
    patch[field] = n
  }
  for (const field of PLACE_TEXTS) {
    if (!(field in body)) continue
    const text = storedText(body[field], { label: '地址', max: PLACE_TEXT_MAX, min: 0 })
    if (isRefusal(text)) return text
    patch[field] = text
  }
  return Object.keys(patch).length ? patch : fail(400, '地址不能为空')
}

/** The weather text of the place a user last reported (by city, else by coordinates), else the first place. */
function weatherOf(db: Db, reported: UserPlaceRow | undefined): string {
  const places = [...db.tables.places.values()]
  const place =
    (reported?.shi && places.find((p) => p.city === reported.shi || p.name === reported.shi)) ||
    (reported && reported.jingd !== undefined
      ? nearestPlace(db, reported.jingd, reported.weid)
      : undefined) ||
    places[0]
  const report: WeatherReport & { code: string } = {
    code: '200',
    result: { now: { text: place.weather, temp: place.temp }, location: { name: place.name } },
  }
  return JSON.stringify(report)
}

function siteConfig(db: Db): SiteConfig {
  const { id: _id, lianxdyhyfwxy: _own, yaoqhdgz: _rules, ...config } = db.tables.site.get(1)!
  return config
}

export function register(r: Router) {
  r.post('/api/gog/yonghdqzl', { signed: true }, (ctx) => ok(ctx.db.userInfo(ctx.user)))

  // Open: the agreement pages work before sign-in.
  r.post('/api/gog/gogpz', { signed: false }, (ctx) => ok(siteConfig(ctx.db)))
  r.post('/api/gog/lianxdyhyxy', { signed: true }, (ctx) =>
    ok({ lianxdyhyfwxy: ctx.db.tables.site.get(1)!.lianxdyhyfwxy }),
  )

  // the help page's questions, in their order
  r.post('/api/gog/changjwt', { signed: true }, (ctx) =>
    ok({ data: [...ctx.db.tables.faqs.values()].sort((a, b) => a.F_IN_ID - b.F_IN_ID) }),
  )

  r.post('/api/gog/yaoqhdgz', { signed: true }, (ctx) =>
    ok({ yaoqhdgz: ctx.db.tables.site.get(1)!.yaoqhdgz }),
  )

  r.post('/api/gog/getmyaddr', { signed: true }, (ctx) => {
    const { place, refusal } = placeOf(ctx.db, ctx.body)
    if (!place) return refusal
    const { country, province, city, district, adcode } = place
    return ok({ country, province, city, district, adcode })
  })

  r.post('/api/gog/yonghdlwz', { signed: true }, (ctx) => {
    const patch = placePatch(ctx.body)
    if (isRefusal(patch)) return patch
    const id = ctx.user.id
    const old = ctx.db.tables.userPlaces.get(id)
    const blank = { jingd: 0, weid: 0, guoj: '', sheng: '', shi: '', qu: '', menph: '', chengsdm: '' }
    ctx.db.tables.userPlaces.set(id, { ...blank, ...old, ...patch, id, at: ctx.now() })
    return ok(null, '成功')
  })

  // The weather comes as a JSON text inside `data`, the way the weather service hands it on.
  r.post('/api/gog/tianq', { signed: true }, (ctx) =>
    ok(weatherOf(ctx.db, ctx.db.tables.userPlaces.get(ctx.user.id))),
  )

  r.post('/api/gog/upload', { signed: true, multipart: { field: 'files' } }, stored)
  // ID-card pictures: kept apart from every served file, their address reaches reviewers only
  r.post(
    '/api/gog/privateupload',
    {
      signed: true,
      multipart: { field: 'files', private: true, accept: (mime) => mime.startsWith('image/') },
    },
    (ctx) => {
      const upload = ctx.upload
      if (!upload || upload.status === 'missing' || upload.status === 'empty')
        return fail(400, '请选择要上传的图片')
      if (upload.status === 'refused') return fail(500, '图片格式不支持')
      const path = recordPrivateUpload(ctx.db, ctx.user.id, upload.file.name, ctx.now())
      return ok(`${ctx.origin}${path}`)
    },
  )
  r.post('/api/gog/zfupload', { signed: true, multipart: { field: 'file' } }, stored)
  // the editors refuse a larger file themselves; this holds for any other caller
  r.post(
    '/api/gog/shipsc',
    {
      signed: true,
      multipart: {
        field: 'file',
        accept: isAudioOrVideo,
        maxBytes: MEDIA_MAX_BYTES,
        tooLarge: fail(500, '文件不能超过10M'),
      },
    },
    stored,
  )

  // the day's quote card of the square's today's-quote popup
  r.post('/api/gog/jinrjq', { signed: true }, (ctx) => {
    const today = todayQuote(ctx.db, ctx.now())
    return today ? ok({ jinrjq: today.picture, id: today.quoteId }) : fail(404, '今日暂无句签')
  })
}
