// Multipart uploads, stored under names the server picks; the client's file name is never used.
import busboy from 'busboy'
import { randomBytes } from 'node:crypto'
import { createWriteStream } from 'node:fs'
import { unlink } from 'node:fs/promises'
import type { IncomingMessage } from 'node:http'
import { join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import { fileURLToPath } from 'node:url'

import { MEDIA_MAX_BYTES } from '../src/types'

/** The largest file taken on every route, the editors' own limit; a file of exactly this size is taken. */
export const MAX_UPLOAD_BYTES = MEDIA_MAX_BYTES

/** The seed's pictures and clips, served under /seed-media/. */
export const SEED_MEDIA_DIR = fileURLToPath(new URL('./seed/media/', import.meta.url))
export const SEED_MEDIA_NAME = /^[a-z0-9-]+\.[a-z0-9]+$/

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
  | { status: 'stored'; file: UploadedFile }
  | { status: 'missing' }
  | { status: 'refused'; mime: string }
  | { status: 'empty' }

export class UploadTooLarge extends Error {}
export class UploadMalformed extends Error {}

export interface ReceiveOptions {
  dir: string
  field: string
  accept?: (mime: string) => boolean
  maxBytes?: number
}

/**
 * Reads a multipart body: the first file of `field` is stored, other files are read and dropped. Settles
 * once the body is read (or the client went away); never leaves a stream without an error listener.
 */
export function receiveUpload(
  req: IncomingMessage,
  opts: ReceiveOptions,
): Promise<{ fields: Record<string, string>; result: UploadResult }> {
  const maxBytes = opts.maxBytes ?? MAX_UPLOAD_BYTES
  return new Promise((resolve, reject) => {
    const fields: Record<string, string> = Object.create(null)
    let result: UploadResult = { status: 'missing' }
    let taken = false
    let tooLarge = false
    let settled = false
    let writing: Promise<void> = Promise.resolve()
    let current: (NodeJS.ReadableStream & { destroy(err?: Error): void }) | undefined
    let written: string | undefined
    const drop = () => (written ? unlink(written).catch(() => undefined) : Promise.resolve())
    const finish = (err: Error | null) => {
      if (settled) return
      settled = true
      if (!err) return resolve({ fields: { ...fields }, result })
      void drop().then(() => reject(err))
    }

    let bb: busboy.Busboy
    try {
      bb = busboy({
        headers: req.headers,
        // one byte over the limit tells a file of exactly the limit from a larger one
        limits: { fileSize: maxBytes + 1, files: 10, fields: 100, parts: 120, fieldSize: 64 * 1024 },
      })
    } catch {
      // Not multipart at all: same answer as a form without the file.
      req.resume()
      req.on('end', () => finish(null))
      req.on('close', () => finish(new UploadMalformed()))
      return
    }

    bb.on('field', (name, value) => {
      fields[name] = value
    })
    bb.on('file', (name, stream, info) => {
      // a cut-off body errors every open file stream: each one needs a listener
      stream.on('error', () => undefined)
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
      current = stream
      let size = 0
      stream.on('data', (chunk: Buffer) => (size += chunk.length))
      stream.on('limit', () => (tooLarge = true))
      writing = pipeline(stream, createWriteStream(path, { flags: 'wx' })).then(() => {
        result =
          size === 0
            ? { status: 'empty' }
            : { status: 'stored', file: { field: name, name: fileName, mime, size, path } }
      })
    })
    bb.on('error', () => {
      req.unpipe(bb)
      req.resume()
      current?.destroy(new UploadMalformed())
      // let a running write settle (it fails too) before the half-written file goes
      writing.then(
        () => finish(new UploadMalformed()),
        () => finish(new UploadMalformed()),
      )
    })
    bb.on('close', () => {
      writing.then(
        () => {
          if (tooLarge) return finish(new UploadTooLarge())
          // an empty file is gone before the answer, so nothing refused is ever left behind
          if (result.status === 'empty') return void drop().then(() => finish(null))
          finish(null)
        },
        () => finish(new UploadMalformed()),
      )
    })
    // the client went away before the body ended
    req.on('close', () => {
      if (req.complete) return
      current?.destroy(new UploadMalformed())
      bb.destroy()
      writing.then(
        () => finish(new UploadMalformed()),
        () => finish(new UploadMalformed()),
      )
    })
    req.pipe(bb)
  })
}
