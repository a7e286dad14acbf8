// Checks for what a handler stores from a request. Every text and every picture or media address that
// goes into a table passes one of these first; a refusal is `fail(400, msg)`, whose msg the app shows:
//
//   const nic = storedText(ctx.body.nic, { label: '昵称', max: 12 })
//   if (isRefusal(nic)) return nic
//   const toux = mediaAddress(ctx, ctx.body.toux, { label: '头像', optional: true })
//   if (isRefusal(toux)) return toux
//   const pictures = mediaList(ctx, ctx.body.tuphsp, { label: '图片', max: 9 })
//
// Texts: trimmed, counted as a person counts characters (an emoji is one), no control characters (line
// breaks only where `multiline`), no broken UTF-16. Media: only addresses this server handed out (its
// uploads, under the configured public origin or as a bare path) or its seed media.
import { statSync } from 'node:fs'
import { join } from 'node:path'
import { fail, type Reply } from './reply'
import type { Ctx } from './router'
import { SEED_MEDIA_DIR, SEED_MEDIA_NAME, UPLOAD_NAME } from './uploads'

export interface TextRule {
  /** the field's name in the message, such as "昵称" */
  label: string
  /** the most characters */
  max: number
  /** the fewest characters; default 1, so the field is required (0 lets it be empty) */
  min?: number
  /** keeps line breaks and tabs (post texts, introductions) */
  multiline?: boolean
}

export interface MediaRule {
  label: string
  /** '' is taken (and answered) as no picture */
  optional?: boolean
}

/** A number or a text of one from a request body; anything else (an object may not even convert) is NaN. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
}

/** A positive whole id from a request body, or undefined. */
export function toId(value: unknown): number | undefined {
  const n = toNumber(value)
  return Number.isSafeInteger(n) && n > 0 ? n : undefined
}

const ONE_LINE_BAD = /\p{Cc}/u
const MULTI_LINE_BAD = /(?![\n\t])\p{Cc}/u
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/

/** Whether a check answered a refusal rather than the value. */
export function isRefusal(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && 'status' in value && 'body' in value
}

/** The text to store, or the refusal. */
export function storedText(value: unknown, rule: TextRule): string | Reply {
  const { label, max, min = 1, multiline = false } = rule
  if (value === undefined || value === null) value = ''
  if (typeof value !== 'string' && typeof value !== 'number') return fail(400, `${label}格式不正确`)
  let text = String(value)
  if (multiline) text = text.replace(/\r\n?/g, '\n')
  text = text.trim()
  if ((multiline ? MULTI_LINE_BAD : ONE_LINE_BAD).test(text) || LONE_SURROGATE.test(text))
    return fail(400, `${label}包含不支持的字符`)
  const length = [...text].length
  if (length < min) return fail(400, length === 0 ? `${label}不能为空` : `${label}不能少于${min}个字`)
  if (length > max) return fail(400, `${label}不能超过${max}个字`)
  return text
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile()
  } catch {
    return false
  }
}

/** Whether `address` is one this server handed out: one of its uploads or of its seed media. */
export function isOwnMedia(ctx: Pick<Ctx, 'settings'>, address: string): boolean {
  const origin = ctx.settings.publicOrigin
  const path = address.startsWith(`${origin}/`) ? address.slice(origin.length) : address
  const upload = /^\/uploads\/([^/]+)$/.exec(path)
  if (upload) return UPLOAD_NAME.test(upload[1]) && isFile(join(ctx.settings.uploadDir, upload[1]))
  const seed = /^\/seed-media\/([^/]+)$/.exec(path)
  if (seed) return SEED_MEDIA_NAME.test(seed[1]) && isFile(join(SEED_MEDIA_DIR, seed[1]))
  return false
}

/** The media address to store, or the refusal. */
export function mediaAddress(ctx: Pick<Ctx, 'settings'>, value: unknown, rule: MediaRule): string | Reply {
  const address = typeof value === 'string' ? value.trim() : value == null ? '' : undefined
  if (address === undefined) return fail(400, `${rule.label}地址无效，请重新上传`)
  if (address === '') return rule.optional ? '' : fail(400, `请上传${rule.label}`)
  return isOwnMedia(ctx, address) ? address : fail(400, `${rule.label}地址无效，请重新上传`)
}

/** Addresses joined by "," (a post's pictures): each one checked, no holes, at most `max`. */
export function mediaList(
  ctx: Pick<Ctx, 'settings'>,
  value: unknown,
  rule: MediaRule & { max: number },
): string | Reply {
  const joined = typeof value === 'string' ? value.trim() : value == null ? '' : undefined
  if (joined === undefined) return fail(400, `${rule.label}地址无效，请重新上传`)
  if (joined === '') return rule.optional ? '' : fail(400, `请上传${rule.label}`)
  const parts = joined.split(',').map((p) => p.trim())
  if (parts.length > rule.max) return fail(400, `${rule.label}最多${rule.max}个`)
  for (const part of parts) {
    const one = mediaAddress(ctx, part, { label: rule.label })
    if (isRefusal(one)) return one
  }
  return parts.join(',')
}
