// The screens' file uploads: a multipart POST of one local file with the bearer header. The reply
// arrives as text; an upload counts as stored only when it answers `code` 200 with the file's address.
import { config } from '@/config'
import { parseBody } from '@/platform/http'
import { uploadFile } from '@/platform/upload'
import { isOk, isSignedOutReply, joinUrl, never, signedHeader, signOut } from './request'

/** Each upload path and the form field it expects. */
export const UPLOAD_FIELD = Object.freeze({
  /** avatars, folder and circle covers, author covers, certification and feedback pictures */
  '/api/gog/upload': 'files',
  /** post, card and report pictures */
  '/api/gog/zfupload': 'file',
  /** video and voice; `code` 500 means the file was refused */
  '/api/gog/shipsc': 'file',
} as const)

export type UploadPath = keyof typeof UPLOAD_FIELD

export type UploadOutcome =
  | { ok: true; url: string }
  /** `msg` is the server's text (or a fallback) for a toast without icon */
  | { ok: false; msg: string }

export interface UploadToServerOptions {
  /** whole percent, 0 to 100; 100 always arrives once the reply is in */
  onProgress?: (percent: number) => void
}

const UPLOAD_FAILED = '上传失败'

/**
 * Uploads the local file `filePath` to `path`. Resolves with the stored file's address, or with the
 * reason it was not stored; never with a local path. Without a stored token it relaunches the sign-in
 * page and never settles, as signed requests do.
 */
export function uploadToServer(
  path: UploadPath,
  filePath: string,
  options: UploadToServerOptions = {},
): Promise<UploadOutcome> {
  const auth = signedHeader()
  if (auth === null) return never()
  return uploadFile({
    url: joinUrl(config.baseUrl, path),
    filePath,
    name: UPLOAD_FIELD[path],
    header: { Authorization: auth },
    onProgress: options.onProgress ? (p) => options.onProgress?.(p.progress) : undefined,
  }).then(
    (res): UploadOutcome => {
      const body = parseBody(res.data)
      const reply =
        typeof body === 'object' && body !== null ? (body as { msg?: unknown; data?: unknown }) : {}
      const msg = typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : UPLOAD_FAILED
      if (res.statusCode !== 200) {
        if (isSignedOutReply(body)) signOut()
        return { ok: false, msg }
      }
      if (!isOk(body) || typeof reply.data !== 'string' || reply.data === '') return { ok: false, msg }
      return { ok: true, url: reply.data }
    },
    () => ({ ok: false, msg: UPLOAD_FAILED }),
  )
}
