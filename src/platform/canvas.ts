// Canvas services: exporting a canvas to a picture file, and the picture cropper drawn on a page canvas
// (one finger moves the picture, two fingers scale it, the cut box's content is exported at a given size).
import { createTouch, type PointerLike } from '@/platform/touch'
import { registerFile } from './files'

export interface CanvasError {
  message: string
}

const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
}

/** The MIME type of a file type such as "jpg"; undefined for one the platform cannot write. */
export function mimeOf(fileType: string): string | undefined {
  return MIME[fileType.trim().toLowerCase()]
}

export interface CanvasExportOptions {
  /** default "png" */
  fileType?: string
  /** 0-1, for jpg and webp; default 0.92 */
  quality?: number
}

let exported = 0

/** Writes the canvas to a picture file and answers its local path. */
export function canvasToFile(canvas: HTMLCanvasElement, opts: CanvasExportOptions = {}): Promise<string> {
  const fileType = opts.fileType ?? 'png'
  const type = mimeOf(fileType)
  if (!type) return Promise.reject({ message: `不支持的图片格式：${fileType}` } satisfies CanvasError)
  return new Promise((resolve, reject) => {
    const failed = () => reject({ message: '图片导出失败，请重试' } satisfies CanvasError)
    try {
      canvas.toBlob(
        (blob) => {
          // A browser that cannot write the type falls back to PNG; that is not the picture asked for.
          if (!blob || blob.type !== type) return failed()
          exported += 1
          resolve(registerFile(blob, `canvas-${exported}.${type === 'image/jpeg' ? 'jpg' : type.slice(6)}`))
        },
        type,
        opts.quality ?? 0.92,
      )
    } catch {
      failed()
    }
  })
}

// ---------------------------------------------------------------------------------------------------
// Cropper geometry, all in CSS px of the cropping area

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

/** Where the picture lies: its top-left corner and display px per picture px. */
export interface ImageView {
  x: number
  y: number
  scale: number
}

export interface Size {
  width: number
  height: number
}

/** The cut box centred in the area. */
export function centredBox(area: Size, width: number, height: number): Rect {
  return { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height }
}

export interface ScaleLimits {
  /** the picture just covers the box */
  min: number
  max: number
}

/**
 * The first placement: the whole picture fits the area (but always covers the box), centred on the box.
 * The largest scale counts from that first fit.
 */
export function fitImage(
  image: Size,
  area: Size,
  cut: Rect,
  maxScale: number,
): { view: ImageView; limits: ScaleLimits } {
  const cover = Math.max(cut.width / image.width, cut.height / image.height)
  const contain = Math.min(area.width / image.width, area.height / image.height)
  const scale = Math.max(cover, contain)
  const limits = { min: cover, max: Math.max(cover, scale * maxScale) }
  const view = {
    x: cut.x + cut.width / 2 - (image.width * scale) / 2,
    y: cut.y + cut.height / 2 - (image.height * scale) / 2,
    scale,
  }
  return { view: clampView(view, image, cut, limits), limits }
}

/** Keeps the scale within its limits and the box covered by the picture. */
export function clampView(view: ImageView, image: Size, cut: Rect, limits: ScaleLimits): ImageView {
  const scale = Math.min(limits.max, Math.max(limits.min, view.scale))
  const w = image.width * scale
  const h = image.height * scale
  const x = Math.min(cut.x, Math.max(cut.x + cut.width - w, view.x))
  const y = Math.min(cut.y, Math.max(cut.y + cut.height - h, view.y))
  return { x, y, scale }
}

/** Scales about a fixed point (the pinch's centre), which stays over the same spot of the picture. */
export function zoomAt(view: ImageView, scale: number, cx: number, cy: number): ImageView {
  const k = scale / view.scale
  return { x: cx - (cx - view.x) * k, y: cy - (cy - view.y) * k, scale }
}

/** How much a pinch scales: the fingers' distance ratio, damped by the sensitivity (0 none, 10 exact). */
export function pinchFactor(startDistance: number, distance: number, sensitivity: number): number {
  if (startDistance <= 0 || distance <= 0) return 1
  return Math.pow(distance / startDistance, Math.min(10, Math.max(0, sensitivity)) / 10)
}

/** The part of the picture, in picture px, that lies under the box. */
export function sourceRect(view: ImageView, cut: Rect): Rect {
  return {
    x: (cut.x - view.x) / view.scale,
    y: (cut.y - view.y) / view.scale,
    width: cut.width / view.scale,
    height: cut.height / view.scale,
  }
}

// ---------------------------------------------------------------------------------------------------
// The cropper

export interface CropperBoundStyle {
  /** px */
  lineWidth: number
  color: string
  /** the dimming outside the box */
  mask: string
}

export interface CropperSettings {
  /** the cropping area, CSS px */
  width: number
  height: number
  pixelRatio: number
  cut: Rect
  /** default 2.5 */
  maxScale?: number
  /** pinch sensitivity 0-10, default 8 */
  zoom?: number
  boundStyle?: Partial<CropperBoundStyle>
}

export interface CropOptions {
  destWidth: number
  destHeight: number
  /** default "jpg" */
  fileType?: string
  quality?: number
}

export interface CanvasCropper {
  /** loads and shows a picture by its path; rejects with a message when it cannot be decoded */
  pushImage(src: string): Promise<void>
  readonly hasImage: boolean
  /** the picture's placement, CSS px of the area */
  readonly view: ImageView | null
  touchStart(e: PointerLike): void
  touchMove(e: PointerLike): void
  touchEnd(e: PointerLike): void
  /** exports the box's content at destWidth × destHeight; answers the file's local path */
  getCropperImage(opts: CropOptions): Promise<string>
  destroy(): void
}

const DEFAULT_BOUND: CropperBoundStyle = {
  lineWidth: 2,
  color: 'rgb(245, 245, 245)',
  mask: 'rgba(0, 0, 0, 0.35)',
}

type TouchList = ArrayLike<{ clientX: number; clientY: number }>

function fingers(e: PointerLike): TouchList {
  const touches = (e as TouchEvent).touches
  if (touches) return touches
  // a mouse counts as one finger while a button is down
  return (e as MouseEvent).buttons ? [e as MouseEvent] : []
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () =>
      img.naturalWidth > 0 && img.naturalHeight > 0 ? resolve(img) : reject({ message: '图片无法打开' })
    img.onerror = () => reject({ message: '图片无法打开' } satisfies CanvasError)
    img.src = src
  })
}

export function createCropper(canvas: HTMLCanvasElement, settings: CropperSettings): CanvasCropper {
  const { width, height, cut } = settings
  const ratio = settings.pixelRatio > 0 ? settings.pixelRatio : 1
  const maxScale = settings.maxScale ?? 2.5
  const sensitivity = settings.zoom ?? 8
  const bound = { ...DEFAULT_BOUND, ...settings.boundStyle }
  const area = { width, height }

  canvas.width = Math.round(width * ratio)
  canvas.height = Math.round(height * ratio)
  canvas.style.width = `${width}px`
  canvas.style.height = `${height}px`
  const ctx = canvas.getContext('2d')

  let image: HTMLImageElement | null = null
  let view: ImageView | null = null
  let limits: ScaleLimits = { min: 1, max: 1 }
  let loading = 0
  let frame = 0

  const one = createTouch()
  let oneFrom: ImageView | null = null
  let pinch: { distance: number; mid: { x: number; y: number }; from: ImageView } | null = null

  function local(p: { clientX: number; clientY: number }) {
    const box = canvas.getBoundingClientRect()
    return { x: p.clientX - box.left, y: p.clientY - box.top }
  }

  function draw() {
    frame = 0
    if (!ctx) return
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
    ctx.clearRect(0, 0, width, height)
    if (image && view) {
      ctx.imageSmoothingQuality = 'high'
      ctx.drawImage(image, view.x, view.y, image.naturalWidth * view.scale, image.naturalHeight * view.scale)
    }
    ctx.beginPath()
    ctx.rect(0, 0, width, height)
    ctx.rect(cut.x, cut.y, cut.width, cut.height)
    ctx.fillStyle = bound.mask
    ctx.fill('evenodd')

    ctx.strokeStyle = bound.color
    ctx.globalAlpha = 0.55
    ctx.lineWidth = 1
    ctx.strokeRect(cut.x + 0.5, cut.y + 0.5, cut.width - 1, cut.height - 1)
    ctx.globalAlpha = 1
    // corner marks just outside the box, so they never hide the picture being cut
    const lw = bound.lineWidth
    const arm = Math.min(cut.width, cut.height) / 8 + lw
    const o = lw / 2
    const l = cut.x - o
    const t = cut.y - o
    const r = cut.x + cut.width + o
    const b = cut.y + cut.height + o
    ctx.lineWidth = lw
    ctx.lineCap = 'square'
    ctx.beginPath()
    for (const [x, y, dx, dy] of [
      [l, t, 1, 1],
      [r, t, -1, 1],
      [l, b, 1, -1],
      [r, b, -1, -1],
    ]) {
      ctx.moveTo(x + dx * arm, y)
      ctx.lineTo(x, y)
      ctx.lineTo(x, y + dy * arm)
    }
    ctx.stroke()
  }

  function redraw() {
    if (frame) return
    frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(draw) : 0
    if (!frame) draw()
  }

  function natural(): Size {
    return { width: image!.naturalWidth, height: image!.naturalHeight }
  }

  function startGesture(e: PointerLike) {
    if (!view) return
    const list = fingers(e)
    if (list.length >= 2) {
      const a = local(list[0])
      const b = local(list[1])
      pinch = {
        distance: Math.hypot(a.x - b.x, a.y - b.y),
        mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
        from: { ...view },
      }
      one.end()
      oneFrom = null
    } else if (list.length === 1) {
      pinch = null
      one.start({ touches: [list[0]] })
      oneFrom = { ...view }
    }
  }

  redraw()

  return {
    get hasImage() {
      return !!image
    },
    get view() {
      return view && { ...view }
    },
    async pushImage(src) {
      const ticket = ++loading
      const img = await loadImage(src)
      // a later pick wins over a slow earlier one
      if (ticket !== loading) return
      image = img
      ;({ view, limits } = fitImage(natural(), area, cut, maxScale))
      pinch = null
      oneFrom = null
      redraw()
    },
    touchStart(e) {
      startGesture(e)
    },
    touchMove(e) {
      if (!view || !image) return
      const list = fingers(e)
      if (pinch && list.length >= 2) {
        const a = local(list[0])
        const b = local(list[1])
        const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }
        const factor = pinchFactor(pinch.distance, Math.hypot(a.x - b.x, a.y - b.y), sensitivity)
        const scale = Math.min(limits.max, Math.max(limits.min, pinch.from.scale * factor))
        const zoomed = zoomAt(pinch.from, scale, pinch.mid.x, pinch.mid.y)
        zoomed.x += mid.x - pinch.mid.x
        zoomed.y += mid.y - pinch.mid.y
        view = clampView(zoomed, natural(), cut, limits)
      } else if (oneFrom && list.length === 1) {
        one.move({ touches: [list[0]] })
        view = clampView(
          { ...oneFrom, x: oneFrom.x + one.deltaX, y: oneFrom.y + one.deltaY },
          natural(),
          cut,
          limits,
        )
      } else {
        return
      }
      redraw()
    },
    touchEnd(e) {
      // a finger lifted from a pinch: the one left goes on moving the picture
      one.end()
      pinch = null
      oneFrom = null
      if (fingers(e).length > 0) startGesture(e)
    },
    getCropperImage(opts) {
      if (!image || !view) return Promise.reject({ message: '请先选择图片' } satisfies CanvasError)
      const destWidth = Math.round(opts.destWidth)
      const destHeight = Math.round(opts.destHeight)
      if (!(destWidth > 0 && destHeight > 0))
        return Promise.reject({ message: '裁剪尺寸不正确' } satisfies CanvasError)
      const fileType = opts.fileType ?? 'jpg'
      const type = mimeOf(fileType)
      if (!type) return Promise.reject({ message: `不支持的图片格式：${fileType}` } satisfies CanvasError)
      const out = document.createElement('canvas')
      out.width = destWidth
      out.height = destHeight
      const octx = out.getContext('2d')
      if (!octx) return Promise.reject({ message: '图片导出失败，请重试' } satisfies CanvasError)
      // JPEG has no transparency; a clear pixel would turn black
      if (type === 'image/jpeg') {
        octx.fillStyle = '#fff'
        octx.fillRect(0, 0, destWidth, destHeight)
      }
      octx.imageSmoothingQuality = 'high'
      const src = sourceRect(view, cut)
      octx.drawImage(image, src.x, src.y, src.width, src.height, 0, 0, destWidth, destHeight)
      return canvasToFile(out, { fileType, quality: opts.quality })
    },
    destroy() {
      if (frame && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
      frame = 0
      loading += 1
      image = null
      view = null
    },
  }
}
