// Multipart uploads, stored under names the server picks; the client's file name is never used.
import busboy from 'busboy'
import { randomBytes } from 'node:crypto'
import { createWriteStream } from 'node:fs'
import { unlink } from 'node:fs/promises'
import type { IncomingMessage } from 'node:http'
import { join } from 'node:path'
import { pipeline } from 'node:stream/promises'

export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024

const EXT_BY_MIME: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'audio/webm': 'webm',
  'audio/mpeg': 'mp3',
  'audio/mp3': 'mp3',
  'audio/mp4': 'm4a',
  'audio/m4a': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/aac': 'aac',
  'audio/x-aac': 'aac',
  'audio/wav': 'wav',
  'audio/wave': 'wav',
  'audio/x-wav': 'wav',
}

export const UPLOAD_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
}

/** Names the server gives stored files; anything else under /uploads/ is refused. */
export const UPLOAD_NAME = /^[0-9a-f]+\.[a-z0-9]+$/

export function extForMime(mime: string): string | undefined {
  return EXT_BY_MIME[mime.split(';')[0].trim().toLowerCase()]
}

export const isAudioOrVideo = (mime: string) => /^(audio|video)\//i.test(mime)

export interface UploadedFile {
  field: string
  /** the stored name, `<hex>.<ext>` */
  name: string
  mime: string
  size: number
  path: string
}

export type UploadResult =
  { status: 'stored'; file: UploadedFile } | { status: 'missing' } | { status: 'refused'; mime: string }

export class UploadTooLarge extends Error {}
export class UploadMalformed extends Error {}

export interface ReceiveOptions {
  dir: string
  field: string
  accept?: (mime: string) => boolean
  maxBytes?: number
}

/** Reads a multipart body: the first file of `field` is stored, other files are read and dropped. */
export function receiveUpload(
  req: IncomingMessage,
  opts: ReceiveOptions,
): Promise<{ fields: Record<string, string>; result: UploadResult }> {
  const maxBytes = opts.maxBytes ?? MAX_UPLOAD_BYTES
  return new Promise((resolve, reject) => {
    const fields: Record<string, string> = {}
    let result: UploadResult = { status: 'missing' }
    let taken = false
    let tooLarge = false
    let writing: Promise<void> = Promise.resolve()
    let written: string | undefined
    const drop = () => (written ? unlink(written).catch(() => undefined) : Promise.resolve())

    let bb: busboy.Busboy
    try {
      bb = busboy({
        headers: req.headers,
        limits: { fileSize: maxBytes, files: 10, fields: 100, fieldSize: 64 * 1024 },
      })
    } catch {
      // Not multipart at all: same answer as a form without the file.
      req.resume()
      req.on('end', () => resolve({ fields, result }))
      return
    }

    bb.on('field', (name, value) => {
      if (name !== '__proto__') fields[name] = value
    })
    bb.on('file', (name, stream, info) => {
      if (name !== opts.field || taken) {
        stream.resume()
        return
      }
      taken = true
      const mime = info.mimeType.split(';')[0].trim().toLowerCase()
      const ext = extForMime(mime)
      if (!ext || (opts.accept && !opts.accept(mime))) {
        result = { status: 'refused', mime }
        stream.resume()
        return
      }
      const fileName = `${randomBytes(16).toString('hex')}.${ext}`
      const path = join(opts.dir, fileName)
      written = path
      let size = 0
      stream.on('data', (chunk: Buffer) => (size += chunk.length))
      stream.on('limit', () => (tooLarge = true))
      writing = pipeline(stream, createWriteStream(path, { flags: 'wx' })).then(() => {
        result = { status: 'stored', file: { field: name, name: fileName, mime, size, path } }
      })
    })
    bb.on('error', () => {
      req.unpipe(bb)
      req.resume()
      void drop().then(() => reject(new UploadMalformed()))
    })
    bb.on('close', () => {
      writing.then(
        async () => {
          if (!tooLarge) return resolve({ fields, result })
          await drop()
          reject(new UploadTooLarge())
        },
        (err: unknown) => void drop().then(() => reject(err)),
      )
    })
    req.pipe(bb)
  })
}
