// The system picture and video pickers, over a file input. Picked files are registered so the app knows them by a
// local path (an object URL) that the upload and canvas layers map back to the Blob.
import { registerFile } from './files'
import { registerStandin } from './standin'

export type ImageSource = 'album' | 'camera'
/** "compressed" asks the phone to shrink the picture; the browser always hands over the file as it is. */
export type ImageQuality = 'original' | 'compressed' | 'either' | 'default'

export interface ChooseImageOptions {
  /** most pictures taken, default 9 */
  count?: number
  quality?: ImageQuality
  /** default both */
  sources?: ImageSource[]
  /** called once when the picker closes, whatever the outcome */
  complete?: () => void
}

export interface ChosenFile {
  path: string
  size: number
}

export interface ChooseImageResult {
  paths: string[]
  files: ChosenFile[]
}

export interface PickerError {
  errMsg: string
}

export const PICK_CANCELLED = 'chooseImage:fail cancel'
export const PICK_BLOCKED = 'chooseImage:fail the picker needs a tap to open'
export const PICK_NOT_IMAGE = 'chooseImage:fail not a picture'

interface UserActivationNavigator {
  userActivation?: { isActive: boolean }
}

/** Fills the input the way the phone's picker offers its sources. */
export function configureInput(
  input: HTMLInputElement,
  opts: Pick<ChooseImageOptions, 'count' | 'sources'>,
): void {
  const sources = opts.sources?.length ? opts.sources : ['album', 'camera']
  input.type = 'file'
  input.accept = 'image/*'
  input.multiple = (opts.count ?? 9) > 1 && !sources.includes('camera')
  // With both sources the browser's own chooser offers the camera next to the files; `capture` would
  // skip the album, so it is set only when the camera is the one source.
  if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
  else input.removeAttribute('capture')
}

export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(opts.count ?? 9))
  return openPicker({
    configure: (input) => configureInput(input, opts),
    kind: 'image/',
    notKind: PICK_NOT_IMAGE,
    complete: opts.complete,
  }).then((files) => {
    const chosen = files.slice(0, count).map((f) => ({ path: registerFile(f, f.name), size: f.size }))
    return { paths: chosen.map((c) => c.path), files: chosen }
  })
}

export const PICK_NOT_VIDEO = 'chooseVideo:fail not a video'

export interface ChooseVideoOptions {
  /** default both */
  sources?: ImageSource[]
  /** false asks the phone to hand the file over as it is; the browser always does */
  compressed?: boolean
  /** called once when the picker closes, whatever the outcome */
  complete?: () => void
}

export interface ChooseVideoResult {
  path: string
  /** bytes */
  size: number
}

/** The system video picker: one video. */
export function chooseVideo(opts: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  return openPicker({
    configure: (input) => {
      configureInput(input, { count: 1, sources: opts.sources })
      input.accept = 'video/*'
    },
    kind: 'video/',
    notKind: PICK_NOT_VIDEO,
    complete: opts.complete,
  }).then(([file]) => ({ path: registerFile(file, file.name), size: file.size }))
}

interface PickerRequest {
  configure(input: HTMLInputElement): void
  /** the MIME type prefix taken */
  kind: string
  notKind: string
  complete?: () => void
}

/** Opens a file input and answers the picked files of the kind asked for, at least one. */
function openPicker(req: PickerRequest): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    req.configure(input)
    input.className = 'platform-picker'
    input.style.display = 'none'
    document.body.appendChild(input)

    let done = false
    const close = (fn: () => void) => {
      if (done) return
      done = true
      input.remove()
      try {
        req.complete?.()
      } finally {
        fn()
      }
    }

    input.addEventListener('change', () => {
      const all = Array.from(input.files ?? [])
      const files = all.filter((f) => f.type.startsWith(req.kind))
      if (!files.length) {
        const errMsg = all.length ? req.notKind : PICK_CANCELLED
        close(() => reject({ errMsg } satisfies PickerError))
        return
      }
      close(() => resolve(files))
    })
    input.addEventListener('cancel', () =>
      close(() => reject({ errMsg: PICK_CANCELLED } satisfies PickerError)),
    )

    // Browsers open a file chooser only right after a tap; without one nothing would ever close it.
    const activation = (navigator as UserActivationNavigator).userActivation
    if (activation && !activation.isActive) {
      close(() => reject({ errMsg: PICK_BLOCKED } satisfies PickerError))
      return
    }
    input.click()
  })
}

export interface PickersStandin {
  /** the picker that is open now, for tests that hand it files */
  openInput(): HTMLInputElement | null
}

declare module './standin' {
  interface StandinApis {
    pickers?: PickersStandin
  }
}

registerStandin('pickers', {
  openInput: () => document.querySelector<HTMLInputElement>('input.platform-picker'),
} satisfies PickersStandin)
