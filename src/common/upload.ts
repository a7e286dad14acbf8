// The screens' file uploads: a multipart POST of one local file with the bearer header. The reply
// arrives as text; an upload counts as stored only when it answers `code` 200 with the file's address.
//
// A form never calls an upload function itself: it holds an `UploadSlot` for each single file (cover,
// avatar, video, voice) and a `PictureUploads` for a strip of pictures, both in `data`, built on the
// upload function of `@/api/gog` the file goes to. The slot and the strip track what runs, so the send
// button stays disabled while `uploading`; they tell a failure with the server's reason; the latest pick
// wins over a late reply of an earlier one; and only addresses the server returned reach the form.
import { config } from '@/config'
import { parseBody } from '@/platform/http'
import { chooseImage, type ChooseImageOptions } from '@/platform/pickers'
import { showToast } from '@/platform/ui'
import { uploadFile } from '@/platform/upload'
import { isOk, isSignedOutReply, joinUrl, never, signedHeader, signOut } from './request'

/** Each upload path and the form field it expects. */
export const UPLOAD_FIELD = Object.freeze({
  /** avatars, folder and circle covers, author covers, certification and feedback pictures */
  '/api/gog/upload': 'files',
  /** ID-card pictures, kept private */
  '/api/gog/privateupload': 'files',
  /** post, card and report pictures */
  '/api/gog/zfupload': 'file',
  /** video and voice; `code` 500 means the file was refused */
  '/api/gog/shipsc': 'file',
  /** the socket chat server's files */
  '/upload': 'file',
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

/** One of the upload functions of `@/api/gog`. */
export type Uploader = (filePath: string, options?: UploadToServerOptions) => Promise<UploadOutcome>

export interface SlotSendOptions {
  /** whole percent of this pick, reported only while it is the latest */
  onProgress?: (percent: number) => void
  /**
   * Once per pick, while it is the latest: when its bytes are all sent, or when it settles before that.
   * Where a form drops its masked indicator; the server may still be storing the file.
   */
  onSent?: () => void
}

function tell(msg: string): void {
  showToast({ title: msg, icon: 'none' })
}

/**
 * A form's slot for one uploaded file: a cover, an avatar, a video, a voice clip.
 *
 *     data: () => ({ cover: new UploadSlot(gog.upload) }),
 *     // send button: disabled while `cover.uploading`; preview: `cover.local || form.fengm`
 *     async onPicked(path) {
 *       const url = await this.cover.send(path)
 *       if (url !== null) this.form.fengm = url
 *     },
 *     removeCover() { this.cover.drop(); this.form.fengm = '' },
 *
 * The latest pick wins: a reply to an earlier one resolves null and changes nothing. A failed upload
 * is told with the server's reason and resolves null. Only an address the server returned comes back.
 */
export class UploadSlot {
  /** a pick's upload is running */
  uploading = false
  /** the picked local file while its upload runs, for a preview; "" otherwise */
  local = ''
  /** whole percent of the running upload */
  progress = 0
  private pick = 0

  constructor(private readonly sender: Uploader) {}

  /** Uploads `filePath` as the latest pick; the stored address, or null (failed and told, or overtaken). */
  async send(filePath: string, options: SlotSendOptions = {}): Promise<string | null> {
    const mine = ++this.pick
    const latest = () => mine === this.pick
    let sent = false
    const markSent = () => {
      if (sent || !latest()) return
      sent = true
      options.onSent?.()
    }
    this.uploading = true
    this.local = filePath
    this.progress = 0
    const outcome = await this.sender(filePath, {
      onProgress: (p) => {
        if (!latest()) return
        this.progress = p
        options.onProgress?.(p)
        if (p >= 100) markSent()
      },
    })
    if (!latest()) return null
    markSent()
    this.uploading = false
    this.local = ''
    if (outcome.ok) return outcome.url
    tell(outcome.msg)
    return null
  }

  /** Forgets the running upload, if any: its reply will count for nothing. */
  drop(): void {
    this.pick += 1
    this.uploading = false
    this.local = ''
    this.progress = 0
  }
}

/** A picture of a form's strip: the picked file shown at once, its address once uploaded. */
export interface PictureTile {
  key: number
  /** what the tile shows: the local path */
  src: string
  /** the server's address, "" until the upload succeeded */
  url: string
  uploading: boolean
  /** whole percent */
  progress: number
}

/**
 * A form's strip of pictures uploaded in parallel, each tracked on its own tile.
 *
 *     data: () => ({ pictures: new PictureUploads(gog.zfupload) }),
 *     // strip: `pictures.tiles`; send button: disabled while `pictures.uploading`
 *     async onPicked(paths) { await this.pictures.replace(paths) },   // or `add(paths)` to append
 *     postForm() { return { tuphsp: this.pictures.addresses } },
 *
 * A failed picture leaves the strip with the server's reason told; a picture removed while it uploads
 * stays removed; `replace` and `clear` make every running upload of the strip before count for nothing.
 */
export class PictureUploads {
  tiles: PictureTile[] = []
  private seq = 0
  private generation = 0

  constructor(private readonly sender: Uploader) {}

  /** some picture of the strip is still uploading */
  get uploading(): boolean {
    return this.tiles.some((t) => t.uploading)
  }

  /** The stored addresses in strip order, comma-joined: a picture without one is never sent, nor a hole for it. */
  get addresses(): string {
    return joinAddresses(this.tiles)
  }

  /** Puts `paths` in place of the strip; resolves once they all settled, true if no later pick took over. */
  replace(paths: readonly string[]): Promise<boolean> {
    this.clear()
    return this.add(paths)
  }

  /** Appends `paths` to the strip; resolves once they all settled, true if no later pick took over. */
  async add(paths: readonly string[]): Promise<boolean> {
    const generation = this.generation
    const keys = paths.map((src) => {
      const key = ++this.seq
      this.tiles.push({ key, src, url: '', uploading: true, progress: 0 })
      return key
    })
    await Promise.all(keys.map((key, i) => this.upload(key, paths[i], generation)))
    return generation === this.generation
  }

  remove(index: number): void {
    this.tiles.splice(index, 1)
  }

  /** Empties the strip; uploads still running count for nothing. */
  clear(): void {
    this.generation += 1
    this.tiles = []
  }

  private tile(key: number, generation: number): PictureTile | undefined {
    return generation === this.generation ? this.tiles.find((t) => t.key === key) : undefined
  }

  private async upload(key: number, src: string, generation: number): Promise<void> {
    const outcome = await this.sender(src, {
      onProgress: (p) => {
        const tile = this.tile(key, generation)
        if (tile) tile.progress = p
      },
    })
    const tile = this.tile(key, generation)
    // removed meanwhile, or the strip was replaced
    if (!tile) return
    if (outcome.ok) {
      tile.url = outcome.url
      tile.uploading = false
      tile.progress = 100
    } else {
      this.tiles = this.tiles.filter((t) => t.key !== key)
      tell(outcome.msg)
    }
  }
}

/** The uploaded addresses in strip order: a picture without one is never sent, nor a hole for it. */
function joinAddresses(tiles: readonly { url: string }[]): string {
  return tiles
    .map((t) => t.url)
    .filter((url) => url !== '')
    .join(',')
}

/** The path of the one picture the user picks, or null when none was picked (cancelled or refused). */
export async function pickOnePicture(options: Omit<ChooseImageOptions, 'count'> = {}): Promise<string | null> {
  try {
    return (await chooseImage({ ...options, count: 1 })).paths[0] || null
  } catch {
    return null
  }
}
