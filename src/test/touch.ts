// Touch drags for component tests: drag(el, { from: [0, 300], to: [0, 100], steps: 5 }).
import { nextTick } from 'vue'
import { vi } from 'vitest'

export type Point = [number, number]

export interface DragOptions {
  from: Point
  to: Point
  /** touchmove events between start and end, default 5 */
  steps?: number
  /** ms between events; with fake timers the clock is advanced, otherwise real time passes */
  stepMs?: number
  /** false leaves the finger down (no touchend) */
  release?: boolean
}

function touchAt(target: EventTarget, [x, y]: Point): Touch {
  return new Touch({
    identifier: 1,
    target,
    clientX: x,
    clientY: y,
    pageX: x,
    pageY: y,
    screenX: x,
    screenY: y,
  })
}

/** Dispatches one touch event at a point; bubbles and can be cancelled like a real one. */
export function touch(
  el: Element,
  type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel',
  at: Point,
): TouchEvent {
  const point = touchAt(el, at)
  const lifted = type === 'touchend' || type === 'touchcancel'
  const event = new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    touches: lifted ? [] : [point],
    targetTouches: lifted ? [] : [point],
    changedTouches: [point],
  })
  el.dispatchEvent(event)
  return event
}

async function pause(ms: number): Promise<void> {
  if (ms > 0) {
    if (vi.isFakeTimers()) vi.advanceTimersByTime(ms)
    else await new Promise((r) => setTimeout(r, ms))
  }
  await nextTick()
}

export async function drag(
  el: Element,
  { from, to, steps = 5, stepMs = 0, release = true }: DragOptions,
): Promise<void> {
  touch(el, 'touchstart', from)
  await pause(0)
  for (let i = 1; i <= steps; i++) {
    const p: Point = [from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps]
    await pause(stepMs)
    touch(el, 'touchmove', p)
  }
  await pause(stepMs)
  if (release) touch(el, 'touchend', to)
  await nextTick()
}

/** Dispatches one pointer event at a point, as a finger (pointer 1) makes it. */
export function pointer(
  el: Element,
  type: 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel',
  [x, y]: Point,
): PointerEvent {
  const event = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    pointerId: 1,
    pointerType: 'touch',
    isPrimary: true,
    clientX: x,
    clientY: y,
  })
  el.dispatchEvent(event)
  return event
}

/** `drag` on pointer events. */
export async function pointerDrag(
  el: Element,
  { from, to, steps = 5, stepMs = 0, release = true }: DragOptions,
): Promise<void> {
  pointer(el, 'pointerdown', from)
  await pause(0)
  for (let i = 1; i <= steps; i++) {
    const p: Point = [from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps]
    await pause(stepMs)
    pointer(el, 'pointermove', p)
  }
  await pause(stepMs)
  if (release) pointer(el, 'pointerup', to)
  await nextTick()
}
