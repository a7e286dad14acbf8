// The poster painter: lays a tree out and draws it on a canvas 750 units wide, scaled to the device's
// pixels, then exports a region of it as a picture file.
import QRCode from 'qrcode'
import { canvasToFile, mimeOf, type CanvasExportOptions } from '../canvas'
import { layoutTree, picturesOf, type Step } from './layout'
import type { PainterNode } from './types'

export type * from './types'
export { layoutTree, wrapText, type Step } from './layout'

export const POSTER_WIDTH = 750

export interface Painter {
  /** poster units to canvas pixels */
  readonly scale: number
  /** the laid-out height of a tree */
  layout(tree: PainterNode): number
  /** loads the tree's pictures, then draws it; resolves once it is on the canvas */
  draw(tree: PainterNode): Promise<void>
}

export interface ExportRegion extends CanvasExportOptions {
  x?: number
  y?: number
  width?: number
  height: number
}

const loaded = new Map<string, Promise<HTMLImageElement | null>>()

/** Only the app's own pictures are drawn: one from elsewhere would taint the canvas and block the export. */
function drawable(src: string): boolean {
  if (src.startsWith('blob:') || src.startsWith('data:image/')) return true
  try {
    return new URL(src, window.location.href).origin === window.location.origin
  } catch {
    return false
  }
}

function loadPicture(src: string): Promise<HTMLImageElement | null> {
  const known = loaded.get(src)
  if (known) return known
  const promise = new Promise<HTMLImageElement | null>((resolve) => {
    if (!drawable(src)) {
      console.info('painter: picture from another origin left out', src)
      return resolve(null)
    }
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => {
      loaded.delete(src)
      console.info('painter: picture did not load', src)
      resolve(null)
    }
    img.src = src
  })
  loaded.set(src, promise)
  return promise
}

function roundedPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  const radius = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.beginPath()
  ctx.moveTo(x + radius, y)
  ctx.arcTo(x + w, y, x + w, y + h, radius)
  ctx.arcTo(x + w, y + h, x, y + h, radius)
  ctx.arcTo(x, y + h, x, y, radius)
  ctx.arcTo(x, y, x + w, y, radius)
  ctx.closePath()
}

function drawImage(
  ctx: CanvasRenderingContext2D,
  img: HTMLImageElement,
  step: Extract<Step, { kind: 'image' }>,
) {
  const { x, y, width, height } = step
  const iw = img.naturalWidth
  const ih = img.naturalHeight
  if (!iw || !ih || width <= 0 || height <= 0) return
  ctx.save()
  if (step.radius > 0) {
    roundedPath(ctx, x, y, width, height, step.radius)
    ctx.clip()
  }
  if (step.fit === 'cover') {
    const k = Math.max(width / iw, height / ih)
    const sw = width / k
    const sh = height / k
    ctx.drawImage(
      img,
      (iw - sw) * step.position[0],
      (ih - sh) * step.position[1],
      sw,
      sh,
      x,
      y,
      width,
      height,
    )
  } else if (step.fit === 'contain') {
    const k = Math.min(width / iw, height / ih)
    const dw = iw * k
    const dh = ih * k
    ctx.drawImage(img, x + (width - dw) * step.position[0], y + (height - dh) * step.position[1], dw, dh)
  } else {
    ctx.drawImage(img, x, y, width, height)
  }
  ctx.restore()
}

function drawQr(ctx: CanvasRenderingContext2D, step: Extract<Step, { kind: 'qrcode' }>) {
  ctx.fillStyle = step.background
  ctx.fillRect(step.x, step.y, step.size, step.size)
  if (!step.text) return
  const { modules } = QRCode.create(step.text, { errorCorrectionLevel: 'M' })
  const cell = step.size / (modules.size + step.margin * 2)
  ctx.fillStyle = step.color
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue
      // a hair wider so neighbouring cells leave no seams
      ctx.fillRect(
        step.x + (col + step.margin) * cell,
        step.y + (row + step.margin) * cell,
        cell + 0.3,
        cell + 0.3,
      )
    }
  }
}

function drawSteps(
  ctx: CanvasRenderingContext2D,
  steps: Step[],
  pictures: Map<string, HTMLImageElement | null>,
) {
  for (const step of steps) {
    switch (step.kind) {
      case 'rect':
        ctx.fillStyle = step.color
        if (step.radius > 0) {
          roundedPath(ctx, step.x, step.y, step.width, step.height, step.radius)
          ctx.fill()
        } else ctx.fillRect(step.x, step.y, step.width, step.height)
        break
      case 'text':
        ctx.font = step.font
        ctx.fillStyle = step.color
        ctx.textAlign = step.align
        ctx.textBaseline = step.baseline
        ctx.fillText(step.text, step.x, step.y)
        break
      case 'image': {
        const img = pictures.get(step.src)
        if (img) drawImage(ctx, img, step)
        break
      }
      case 'clip':
        ctx.save()
        roundedPath(ctx, step.x, step.y, step.width, step.height, step.radius)
        ctx.clip()
        drawSteps(ctx, step.steps, pictures)
        ctx.restore()
        break
      case 'qrcode':
        drawQr(ctx, step)
        break
    }
  }
}

function context(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('painter: no 2D context')
  return ctx
}

/** The pixels per poster unit of a canvas shown 750 units (the screen's width) wide. */
export function canvasScale(canvas: HTMLCanvasElement): number {
  const shown = canvas.clientWidth || canvas.getBoundingClientRect().width || 375
  return (shown * (window.devicePixelRatio || 1)) / POSTER_WIDTH
}

export function createPainter(canvas: HTMLCanvasElement, opts: { scale?: number } = {}): Painter {
  const scale = opts.scale ?? canvasScale(canvas)
  const ctx = context(canvas)
  const sizes = new Map<string, { width: number; height: number }>()
  const measure = (text: string, font: string) => {
    ctx.font = font
    return ctx.measureText(text).width
  }
  const layout = (tree: PainterNode) => layoutTree(tree, measure, sizes)

  return {
    scale,
    layout: (tree) => layout(tree).height,
    async draw(tree) {
      const srcs = [...picturesOf(tree)]
      const images = await Promise.all(srcs.map(loadPicture))
      const pictures = new Map(srcs.map((src, i) => [src, images[i]]))
      for (const [src, img] of pictures)
        if (img) sizes.set(src, { width: img.naturalWidth, height: img.naturalHeight })
      const laid = layout(tree)
      // the canvas only grows, so an earlier draw of a taller poster is not cut off
      const width = Math.round(POSTER_WIDTH * scale)
      const height = Math.ceil(Math.max(laid.height, laid.steps.length ? 1 : 0) * scale)
      if (canvas.width !== width || canvas.height < height) {
        const keep =
          canvas.width === width && canvas.height > 0 ? ctx.getImageData(0, 0, width, canvas.height) : null
        canvas.width = width
        canvas.height = Math.max(height, canvas.height)
        if (keep) ctx.putImageData(keep, 0, 0)
      }
      ctx.setTransform(scale, 0, 0, scale, 0, 0)
      drawSteps(ctx, laid.steps, pictures)
    },
  }
}

/** Writes a region of the canvas (in poster units) to a picture file; answers its local path. */
export async function exportPoster(
  canvas: HTMLCanvasElement,
  scale: number,
  region: ExportRegion,
): Promise<string> {
  const fileType = region.fileType ?? 'png'
  const width = Math.max(1, Math.round((region.width ?? POSTER_WIDTH) * scale))
  const height = Math.max(1, Math.round(region.height * scale))
  const out = document.createElement('canvas')
  out.width = width
  out.height = height
  const ctx = context(out)
  // JPEG has no transparency: what the poster leaves open turns white rather than black
  if (mimeOf(fileType) === 'image/jpeg') {
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, width, height)
  }
  ctx.drawImage(canvas, (region.x ?? 0) * scale, (region.y ?? 0) * scale, width, height, 0, 0, width, height)
  return canvasToFile(out, { fileType, quality: region.quality ?? 1 })
}
