/*
 * Drives the picture viewer through its two exported functions and synthetic touch events, then
 * reads the outcome from the DOM and from the returned viewer. Timers are fake, so a long press
 * happens only when a test advances the clock between touchstart and touchend. The viewer module
 * remembers the open viewer between calls, so each test has to close it before the next begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { touch } from '@/test/touch'
import { closePreviewImage, previewImage } from './imageViewer'

const PICS = ['/a.png', '/b.png', '/c.png']

const layer = () => document.querySelector<HTMLElement>('.image-viewer')
const sheetItems = () =>
  [...document.querySelectorAll<HTMLElement>('.ui-sheet__item')].map((b) => b.textContent)

/**
 * Moves in four equal steps at a constant height, so the gesture reads as sideways: 300 to 100
 * passes 250, 200, 150 and 100.
 */
function swipe(el: Element, fromX: number, toX: number) {
  touch(el, 'touchstart', [fromX, 300])
  for (let i = 1; i <= 4; i++) touch(el, 'touchmove', [fromX + ((toX - fromX) * i) / 4, 300])
  touch(el, 'touchend', [toX, 300])
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  // Closing comes before the DOM is emptied, because it also clears the pending press timer and
  // the module's reference to the viewer.
  closePreviewImage()
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('previewImage', () => {
  // Positions are clamped, so 9 becomes 2; an unknown address gives -1 from indexOf, which is
  // raised to 0.
  it.each([
    ['a position', 2, 2],
    ['an address', '/b.png', 1],
    ['an unknown address', '/z.png', 0],
    ['a position past the end', 9, 2],
    ['nothing', undefined, 0],
  ])('starts at %s', (_name, current, index) => {
    const viewer = previewImage({ urls: PICS, current })!
    expect(viewer.index).toBe(index)
    expect(layer()!.dataset.index).toBe(String(index))
    expect(layer()!.querySelector('.image-viewer__counter')!.textContent).toBe(`${index + 1}/3`)
  })

  it('opens nothing without an address, and one viewer at a time', () => {
    expect(previewImage({ urls: ['', ''] })).toBeNull()
    expect(layer()).toBeNull()
    previewImage({ urls: PICS })
    previewImage({ urls: ['/x.png'] })
    expect(document.querySelectorAll('.image-viewer')).toHaveLength(1)
    // one picture needs no counter
    expect(layer()!.querySelector('.image-viewer__counter')).toBeNull()
  })

  it('turns with a sideways swipe, stays at the ends, and closes on a tap', () => {
    const viewer = previewImage({ urls: PICS, current: 0 })!
    const el = layer()!
    swipe(el, 300, 100)
    expect(viewer.index).toBe(1)
    swipe(el, 300, 100)
    // Already on the last picture: the requested index 3 is clamped back to 2.
    swipe(el, 300, 100)
    expect(viewer.index).toBe(2)
    swipe(el, 100, 300)
    expect(viewer.index).toBe(1)
    touch(el, 'touchstart', [200, 300])
    touch(el, 'touchend', [200, 300])
    expect(layer()).toBeNull()
  })

  it('offers "保存图片" on a long press and saves the picture shown', async () => {
    const blob = new Blob(['x'], { type: 'image/png' })
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(blob, { status: 200 })),
    )
    URL.createObjectURL = vi.fn(() => 'blob:saved')
    URL.revokeObjectURL = vi.fn()
    previewImage({ urls: PICS, current: 1 })
    const el = layer()!
    touch(el, 'touchstart', [200, 300])
    // Past the 500 ms threshold, so the sheet opens while the finger is still down.
    vi.advanceTimersByTime(600)
    touch(el, 'touchend', [200, 300])
    expect(layer()).not.toBeNull() // the release after a long press is no tap
    expect(sheetItems()).toEqual(['保存图片'])
    document.querySelector<HTMLElement>('.ui-sheet__item')!.click()
    // Saving runs through several promises, so the toast has to be waited for.
    await vi.waitFor(() => expect(document.querySelector('.ui-toast__title')?.textContent).toBe('保存成功'))
    expect(document.querySelector('.ui-toast__icon')).toBeNull()
    expect(fetch).toHaveBeenCalledWith('/b.png')
    expect(window.__standin?.viewer?.saved.at(-1)).toBe('/b.png')
  })

  it('hands a long press to the caller when it brings its own actions', async () => {
    const onSelect = vi.fn()
    previewImage({ urls: PICS, current: 2, longPressActions: { itemList: ['一', '二'], onSelect } })
    touch(layer()!, 'touchstart', [200, 300])
    vi.advanceTimersByTime(600)
    expect(sheetItems()).toEqual(['一', '二'])
    document.querySelectorAll<HTMLElement>('.ui-sheet__item')[1].click()
    // The second item gives 1; the 2 is the picture's index, noted before the sheet opened.
    await vi.waitFor(() => expect(onSelect).toHaveBeenCalledWith(1, 2))
  })

  it('a finger that moves is neither a tap nor a long press', () => {
    previewImage({ urls: PICS })
    const el = layer()!
    touch(el, 'touchstart', [200, 300])
    // 60 px down exceeds the 10 px allowance, which cancels the press timer.
    touch(el, 'touchmove', [200, 360])
    vi.advanceTimersByTime(600)
    touch(el, 'touchend', [200, 360])
    expect(sheetItems()).toEqual([])
    expect(layer()).not.toBeNull()
  })
})
