// One gesture tracker for every draggable part of the kit (wheels, lists, tabs, swipers, the cropper):
// where the finger went down, how far it has moved and which way the drag is going.

export type TouchDirection = 'horizontal' | 'vertical' | ''

/** Anything with a pointer position: a touch event, a mouse event or a pointer event. */
export type PointerLike =
  TouchEvent | MouseEvent | { touches?: ArrayLike<{ clientX: number; clientY: number }> }

export interface TouchTracker {
  startX: number
  startY: number
  /** signed distance from the start point, px */
  deltaX: number
  deltaY: number
  /** unsigned distance from the start point, px */
  offsetX: number
  offsetY: number
  /** decided once the finger has moved far enough, then kept until the next start */
  direction: TouchDirection
  /** ms since start; frozen when the gesture ends */
  readonly time: number
  /** true between start and end */
  readonly active: boolean
  start(e: PointerLike): void
  move(e: PointerLike): void
  end(): void
  reset(): void
  isHorizontal(): boolean
  isVertical(): boolean
}

// Below this many px a wobble of the finger does not decide the direction yet.
const LOCK_DISTANCE = 10

export function pointOf(e: PointerLike): { x: number; y: number } {
  const touches = (e as TouchEvent).touches
  if (touches && touches.length > 0) return { x: touches[0].clientX, y: touches[0].clientY }
  const changed = (e as TouchEvent).changedTouches
  if (changed && changed.length > 0) return { x: changed[0].clientX, y: changed[0].clientY }
  const m = e as MouseEvent
  return { x: m.clientX ?? 0, y: m.clientY ?? 0 }
}

export function createTouch(): TouchTracker {
  let startTime = 0
  let endTime = 0
  let active = false

  const t: TouchTracker = {
    startX: 0,
    startY: 0,
    deltaX: 0,
    deltaY: 0,
    offsetX: 0,
    offsetY: 0,
    direction: '',
    get time() {
      if (!startTime) return 0
      return (active ? Date.now() : endTime) - startTime
    },
    get active() {
      return active
    },
    reset() {
      t.deltaX = 0
      t.deltaY = 0
      t.offsetX = 0
      t.offsetY = 0
      t.direction = ''
    },
    start(e) {
      t.reset()
      const p = pointOf(e)
      t.startX = p.x
      t.startY = p.y
      startTime = Date.now()
      endTime = startTime
      active = true
    },
    move(e) {
      if (!active) return
      const p = pointOf(e)
      t.deltaX = p.x - t.startX
      t.deltaY = p.y - t.startY
      t.offsetX = Math.abs(t.deltaX)
      t.offsetY = Math.abs(t.deltaY)
      if (!t.direction && (t.offsetX > LOCK_DISTANCE || t.offsetY > LOCK_DISTANCE)) {
        if (t.offsetX > t.offsetY) t.direction = 'horizontal'
        else if (t.offsetY > t.offsetX) t.direction = 'vertical'
      }
    },
    end() {
      if (!active) return
      active = false
      endTime = Date.now()
    },
    isHorizontal: () => t.direction === 'horizontal',
    isVertical: () => t.direction === 'vertical',
  }
  return t
}

/**
 * Listens on the whole document, for a press or a drag that may end outside the element it began on.
 * Answers the function that stops listening.
 */
export function onDocument<K extends keyof DocumentEventMap>(
  type: K,
  handler: (e: DocumentEventMap[K]) => void,
): () => void {
  document.addEventListener(type, handler)
  return () => document.removeEventListener(type, handler)
}
