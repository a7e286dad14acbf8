// Publishing a post (the square's editor and a circle's); feed rows of stored posts are server/api/square-feed.ts.
import type { PostVisibility } from '../src/types'
import type { Db } from './db'
import { isRefusal, mediaAddress, mediaList, storedText } from './input'
import { fail, type Reply } from './reply'
import type { SignedCtx } from './router'
import { postRow, type PostKindValue, type PostRow } from './seed/posts'

export const POST_TEXT_MAX = 2000
const POST_PICTURES_MAX = 9
/** A circle post takes any number of pictures; this only bounds what one row may hold. */
const CIRCLE_PICTURES_MAX = 100
const CITY_MAX = 50

const PICTURE = /\.(jpe?g|png|gif|webp|svg)$/i
const SOUND_OR_VIDEO = /\.(mp4|webm|mp3|m4a|aac|wav)$/i

const BAD = '参数不正确'

/** A whole number among `allowed`, sent as a number or its text. */
function choice<T extends number>(value: unknown, allowed: readonly T[]): T | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const n = Number(value)
  return allowed.find((a) => a === n)
}

/** A coordinate that may be absent or "" (no fix); a refusal when it is anything else than a number in range. */
function coordinate(value: unknown, limit: number): number | null | Reply {
  if (value === undefined || value === null || value === '') return null
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : fail(400, '坐标不正确')
}

function allMatch(joined: string, kind: RegExp): boolean {
  return joined.split(',').every((a) => kind.test(a))
}

/** The circle a body names, or the refusal; "" (or absent) is none when `required` is false. */
function circleOf(db: Db, value: unknown, required: boolean): number | Reply {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : undefined
  if (text === undefined && value !== undefined && value !== null) return fail(400, BAD)
  if (!text) return required ? fail(400, '请选择圈子') : 0
  const circle = db.find('circles', text)
  return circle ? circle.id : fail(400, '圈子不存在或已解散')
}

/**
 * Checks a publish body and stores the post of the signed-in user. `circle`: the circle-post editor's
 * body (a circle required, no voice, no cover and no place); otherwise the post editor's.
 */
export function createPost(ctx: SignedCtx, circle: boolean): Reply | PostRow {
  const body = ctx.body
  const text = storedText(body.dongtnr, { label: '动态内容', max: POST_TEXT_MAX, multiline: true })
  if (isRefusal(text)) return text
  const fablx = choice<PostKindValue>(body.fablx, circle ? [0, 1, 2] : [0, 1, 2, 3])
  const yinssz = choice<PostVisibility>(body.yinssz, [1, 2, 3])
  const weizxs = choice<1 | 2>(body.weizxs, [1, 2])
  if (fablx === undefined || yinssz === undefined || weizxs === undefined) return fail(400, BAD)

  // an empty attachment is a text post whatever kind was named, as the editors send it
  let kind: PostKindValue = fablx
  let attachment: string | Reply = ''
  const sent = typeof body.tuphsp === 'string' ? body.tuphsp.trim() : body.tuphsp
  if (sent === '' || sent === undefined || sent === null) kind = 0
  else if (fablx === 0) return fail(400, BAD)
  else if (fablx === 1) {
    attachment = mediaList(ctx, sent, {
      label: '图片',
      max: circle ? CIRCLE_PICTURES_MAX : POST_PICTURES_MAX,
    })
    if (!isRefusal(attachment) && !allMatch(attachment, PICTURE)) return fail(400, '图片地址无效，请重新上传')
  } else {
    const label = fablx === 2 ? '视频' : '语音'
    attachment = mediaAddress(ctx, sent, { label })
    if (!isRefusal(attachment) && !SOUND_OR_VIDEO.test(attachment))
      return fail(400, `${label}地址无效，请重新上传`)
  }
  if (isRefusal(attachment)) return attachment

  const quanzid = circleOf(ctx.db, body.quanzid, circle)
  if (isRefusal(quanzid)) return quanzid

  let fengm: string | Reply = ''
  let jingd: number | null | Reply = null
  let weid: number | null | Reply = null
  let city: string | Reply = ''
  if (!circle) {
    fengm = mediaAddress(ctx, body.fengm, { label: '封面', optional: true })
    if (isRefusal(fengm)) return fengm
    if (fengm && !PICTURE.test(fengm)) return fail(400, '封面地址无效，请重新上传')
    jingd = coordinate(body.jingd, 180)
    if (isRefusal(jingd)) return jingd
    weid = coordinate(body.weid, 90)
    if (isRefusal(weid)) return weid
    city = storedText(body.F_VR_SHI, { label: '城市', max: CITY_MAX, min: 0 })
    if (isRefusal(city)) return city
  }

  const id = ctx.db.nextId('posts')
  const row = postRow(id, {
    F_IN_YONGHID: ctx.user.id,
    F_TE_DONGTNR: text,
    F_TI_FABLX: kind,
    F_TE_TUPHSP: attachment,
    F_VR_FENGM: fengm,
    yinssz,
    weizxs,
    quanzid,
    jingd,
    weid,
    F_VR_SHI: city,
    createdAt: ctx.now(),
  })
  ctx.db.tables.posts.set(id, row)
  return row
}

const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** How long ago, the way feeds show it. */
export function timeText(at: number, now: number): string {
  const ago = Math.max(0, now - at)
  if (ago < MINUTE) return '刚刚'
  if (ago < HOUR) return `${Math.floor(ago / MINUTE)}分钟前`
  if (ago < DAY) return `${Math.floor(ago / HOUR)}小时前`
  const d = new Date(at)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
