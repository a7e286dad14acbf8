/*
 * Checks the cropper in two layers: first the pure geometry that fits, clamps and zooms a picture
 * behind a fixed cut box, then a cropper on a canvas fed with touch events. Both keep one rule:
 * the picture covers the whole box at every position and scale. The second group replaces Image
 * with a fake of known size, so views can be worked out by hand, and awaits a pushed picture
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  centredBox,
  clampView,
  createCropper,
  fitImage,
  mimeOf,
  pinchFactor,
  sourceRect,
  zoomAt,
  type CanvasCropper,
} from './canvas'

const area = { width: 375, height: 762 }
/**
 * Centred, the box starts at (375 - 200) / 2 = 87.5 across and (762 - 200) / 2 = 281 down, so its
 * right edge is at 287.5; later expectations use these numbers.
 */
const box = centredBox(area, 200, 200)

describe('cropper geometry', () => {
  it('centres the box in the area', () => {
    expect(box).toEqual({ x: 87.5, y: 281, width: 200, height: 200 })
  })

  // The smallest scale is the larger of box width over picture width and box height over picture
  // height. For 1200 by 800 that is 200 / 800 = 0.25, since 200 / 1200 would leave the box
  // uncovered in height.
  it.each([
    // picture, first scale, smallest scale (just covers the box)
    ['landscape fits the width', { width: 1200, height: 800 }, 375 / 1200, 200 / 800],
    ['portrait fits the width', { width: 600, height: 1200 }, 0.625, 200 / 600],
    ['a narrow strip grows to cover the box', { width: 300, height: 3000 }, 200 / 300, 200 / 300],
    ['tiny picture grows', { width: 100, height: 100 }, 3.75, 2],
  ])('%s at first and keeps the box covered', (_, image, scale, min) => {
    const { view, limits } = fitImage(image, area, box, 2.5)
    expect(view.scale).toBeCloseTo(scale)
    expect(limits.min).toBeCloseTo(min)
    expect(limits.max).toBeCloseTo(scale * 2.5)
    expect(view.x).toBeLessThanOrEqual(box.x)
    expect(view.y).toBeLessThanOrEqual(box.y)
    // The slack absorbs floating point error where an edge lies exactly on the box.
    expect(view.x + image.width * view.scale).toBeGreaterThanOrEqual(box.x + box.width - 1e-9)
    expect(view.y + image.height * view.scale).toBeGreaterThanOrEqual(box.y + box.height - 1e-9)
  })

  // At scale 0.5 the picture is 400 wide, so its x may go no lower than 287.5 - 400 = -112.5. At
  // 0.25 it is 200 wide, as large as the box, and only the box corner is left as a position.
  it.each([
    [
      'dragged far right: the left edge stops at the box',
      { x: 300, y: 200, scale: 0.5 },
      { x: 87.5, y: 200, scale: 0.5 },
    ],
    [
      'dragged far left: the right edge stops at the box',
      { x: -900, y: 200, scale: 0.5 },
      { x: 287.5 - 400, y: 200, scale: 0.5 },
    ],
    ['shrunk below covering the box', { x: 87.5, y: 281, scale: 0.1 }, { x: 87.5, y: 281, scale: 0.25 }],
    ['grown past the largest scale', { x: 0, y: 0, scale: 9 }, { x: 0, y: 0, scale: 2 }],
  ])('clamps a picture %s', (_, view, expected) => {
    const image = { width: 800, height: 800 }
    expect(clampView(view, image, box, { min: 0.25, max: 2 })).toEqual(expected)
  })

  it('scales about the pinch centre, which stays over the same picture point', () => {
    const view = { x: 10, y: 20, scale: 0.5 }
    // The picture point under the centre is (200, 400), so at scale 1 the view moves to (-90,
    // -180).
    const z = zoomAt(view, 1, 110, 220)
    expect(z.scale).toBe(1)
    // picture point under (110, 220) before and after
    expect((110 - view.x) / view.scale).toBeCloseTo((110 - z.x) / z.scale)
    expect((220 - view.y) / view.scale).toBeCloseTo((220 - z.y) / z.scale)
  })

  // The distance ratio is raised to sensitivity / 10: 10 follows the fingers, 8 gives 2 to the
  // power 0.8, and 0 switches scaling off. A start distance of 0 gives 1, as no ratio exists.
  it.each([
    [100, 200, 10, 2],
    [100, 200, 8, Math.pow(2, 0.8)],
    [100, 200, 0, 1],
    [200, 100, 10, 0.5],
    [0, 100, 8, 1],
  ])('pinch from %d px to %d px at sensitivity %d scales by %f', (from, to, s, factor) => {
    expect(pinchFactor(from, to, s)).toBeCloseTo(factor)
  })

  it('maps the box back to picture pixels', () => {
    // Each offset from the view is divided by the scale: (87.5 - 37.5) / 0.5 = 100, and the side
    // is 200 / 0.5 = 400.
    expect(sourceRect({ x: 37.5, y: 231, scale: 0.5 }, box)).toEqual({
      x: 100,
      y: 100,
      width: 400,
      height: 400,
    })
  })

  it.each([
    ['jpg', 'image/jpeg'],
    ['JPEG', 'image/jpeg'],
    ['png', 'image/png'],
    ['gif', undefined],
  ])('file type %s writes %s', (type, mime) => {
    expect(mimeOf(type)).toBe(mime)
  })
})

describe('the cropper on a canvas', () => {
  let cropper: CanvasCropper

  beforeEach(async () => {
    // a picture that "decodes" at once with a known size
    vi.stubGlobal(
      'Image',
      class {
        naturalWidth = 800
        naturalHeight = 800
        onload: (() => void) | null = null
        onerror: (() => void) | null = null
        set src(value: string) {
          // The outcome comes on a later task, so handlers attached after the address is set still
          // run; an address containing "broken" fails.
          setTimeout(() => (value.includes('broken') ? this.onerror?.() : this.onload?.()), 0)
        }
      },
    )
    cropper = createCropper(document.createElement('canvas'), {
      ...area,
      pixelRatio: 2,
      cut: box,
      maxScale: 2.5,
      zoom: 10,
    })
    await cropper.pushImage('blob:picture')
  })

  afterEach(() => {
    cropper.destroy()
    vi.unstubAllGlobals()
  })

  // Lists the fingers still on the screen, so a call without points means that all have lifted.
  const at = (...points: [number, number][]) => ({
    touches: points.map(([clientX, clientY]) => ({ clientX, clientY })),
  })

  it('fits a new picture and reports what it holds', () => {
    expect(cropper.hasImage).toBe(true)
    // Fitted to the width, the picture is 375 high, which leaves (762 - 375) / 2 = 193.5 above it.
    expect(cropper.view).toEqual({ x: 0, y: 193.5, scale: 375 / 800 })
  })

  it('moves the picture with one finger, never uncovering the box', () => {
    cropper.touchStart(at([100, 400]))
    cropper.touchMove(at([130, 380]))
    expect(cropper.view).toMatchObject({ x: 30, y: 173.5 })
    cropper.touchMove(at([600, 1400]))
    expect(cropper.view).toMatchObject({ x: 87.5, y: 281 })
    cropper.touchEnd(at())
  })

  it('scales with two fingers up to the largest scale, and goes on moving with the finger left', () => {
    const first = cropper.view!.scale
    cropper.touchStart(at([150, 400], [250, 400]))
    cropper.touchMove(at([100, 400], [300, 400]))
    expect(cropper.view!.scale).toBeCloseTo(first * 2)
    // The fingers are now ten times as far apart as at the start, so the limit of 2.5 times the
    // first scale applies.
    cropper.touchMove(at([0, 400], [1000, 400]))
    expect(cropper.view!.scale).toBeCloseTo(first * 2.5)
    cropper.touchEnd(at([0, 400]))
    const held = cropper.view!
    // The move is measured from where the remaining finger was at the lift, so the picture shifts
    // by 10 and does not jump.
    cropper.touchMove(at([10, 410]))
    expect(cropper.view).toMatchObject({ x: held.x + 10, y: held.y + 10 })
  })

  it('does not shrink the picture below covering the box', () => {
    cropper.touchStart(at([100, 400], [300, 400]))
    // The distance falls from 200 to 2 px, far past the smallest scale of 0.25.
    cropper.touchMove(at([199, 400], [201, 400]))
    expect(cropper.view!.scale).toBeCloseTo(200 / 800)
  })

  it('keeps the old picture when a new one cannot be decoded', async () => {
    const before = cropper.view
    await expect(cropper.pushImage('blob:broken')).rejects.toEqual({ message: '图片无法打开' })
    expect(cropper.view).toEqual(before)
  })

  it.each([
    ['an unknown file type', { destWidth: 200, destHeight: 200, fileType: 'bmp' }, '不支持的图片格式：bmp'],
    ['a size of nothing', { destWidth: 0, destHeight: 200 }, '裁剪尺寸不正确'],
  ])('answers %s with a message', async (_, opts, message) => {
    await expect(cropper.getCropperImage(opts)).rejects.toEqual({ message })
  })

  it('answers an export without a picture with a message', async () => {
    const empty = createCropper(document.createElement('canvas'), { ...area, pixelRatio: 1, cut: box })
    await expect(empty.getCropperImage({ destWidth: 200, destHeight: 200 })).rejects.toEqual({
      message: '请先选择图片',
    })
  })
})
