/*
 * Feeds gestures to a touch tracker and checks its direction, distances and timing. Each case gets
 * a new element, tracker and fake clock; the element's listeners pass touch events on to the
 * tracker, while some cases call it directly with plain objects or mouse events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTouch, type TouchTracker } from './touch'
import { drag } from '@/test/touch'

describe('createTouch', () => {
  let el: HTMLElement
  let t: TouchTracker

  beforeEach(() => {
    vi.useFakeTimers()
    el = document.createElement('div')
    document.body.appendChild(el)
    t = createTouch()
    el.addEventListener('touchstart', (e) => t.start(e))
    el.addEventListener('touchmove', (e) => t.move(e))
    el.addEventListener('touchend', () => t.end())
  })
  afterEach(() => {
    el.remove()
    vi.useRealTimers()
  })

  it.each([
    { name: 'mostly down', to: [104, 160], direction: 'vertical' },
    { name: 'mostly left', to: [40, 110], direction: 'horizontal' },
    { name: 'a wobble under the lock distance', to: [106, 94], direction: '' },
    { name: 'a perfect diagonal', to: [130, 130], direction: '' },
  ] as const)('$name gives direction "$direction"', async ({ to, direction }) => {
    await drag(el, { from: [100, 100], to: [...to], steps: 3 })
    expect(t.direction).toBe(direction)
    // Deltas keep their sign and offsets drop it: [106, 94] gives deltas 6 and -6 but offsets 6
    // and 6.
    expect([t.deltaX, t.deltaY]).toEqual([to[0] - 100, to[1] - 100])
    expect([t.offsetX, t.offsetY]).toEqual([Math.abs(to[0] - 100), Math.abs(to[1] - 100)])
  })

  it('keeps the first direction even when the drag turns', async () => {
    await drag(el, { from: [0, 0], to: [0, 40], steps: 2, release: false })
    await drag(el, { from: [0, 40], to: [200, 40], steps: 2 })
    // the second drag started afresh, so it decides again
    expect(t.direction).toBe('horizontal')

    // The first move is 30 px straight down and settles on vertical. The next is 300 px across
    // against 30 down, yet the direction stays.
    t.start({ touches: [{ clientX: 0, clientY: 0 }] })
    t.move({ touches: [{ clientX: 0, clientY: 30 }] })
    t.move({ touches: [{ clientX: 300, clientY: 30 }] })
    expect(t.direction).toBe('vertical')
  })

  it('measures time from start and freezes it at end', async () => {
    expect(t.time).toBe(0)
    await drag(el, { from: [0, 0], to: [0, 50], steps: 4, stepMs: 25 })
    // 125 is 5 × 25 ms, one interval more than the four steps.
    expect(t.time).toBe(125)
    expect(t.active).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(t.time).toBe(125)
  })

  it('ignores moves outside a gesture and reads mouse positions', () => {
    // No start has come yet, so the delta stays 0 instead of following the 50.
    t.move({ touches: [{ clientX: 50, clientY: 50 }] })
    expect(t.deltaY).toBe(0)
    t.start(new MouseEvent('mousedown', { clientX: 10, clientY: 20 }))
    t.move(new MouseEvent('mousemove', { clientX: 10, clientY: -30 }))
    // The delta is -30 - 20 = -50 with no sideways movement, hence vertical.
    expect([t.startX, t.startY, t.deltaY, t.direction]).toEqual([10, 20, -50, 'vertical'])
  })
})
