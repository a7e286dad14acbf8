// The pull-down gesture of a page whose window has its own pull-down refresh: a drag down while the
// content under the finger is scrolled to its top pulls the indicator; released far enough, it refreshes.
// The move listener, which must be able to hold the page still, is bound only while a pull can start,
// so that scrolling a list elsewhere never waits for it.
import { PULL_THRESHOLD } from './host'
import type { PageEntry, PageStack } from './stack'

export { PULL_THRESHOLD }

/** px of finger travel per px the indicator moves */
const DAMPING = 0.5
const PULL_MAX = PULL_THRESHOLD * 2

/** Whether every scrolled box between `target` and the page is at its top. */
function atTop(target: EventTarget | null, page: HTMLElement): boolean {
  for (let n = target instanceof Element ? target : null; n && n !== page; n = n.parentElement)
    if (n.scrollTop > 0) return false
  return true
}

function yOf(e: TouchEvent): number {
  return e.touches[0]?.clientY ?? 0
}

/** Binds the gesture to a page's element; returns the unbinding. */
export function bindPullDown(el: HTMLElement, stack: PageStack, entry: PageEntry): () => void {
  let startY = 0
  let startX = 0
  let pulling = false
  let moveBound = false

  const onMove = (e: TouchEvent) => {
    const dy = yOf(e) - startY
    const dx = Math.abs((e.touches[0]?.clientX ?? 0) - startX)
    if (!pulling) {
      if (dy === 0 && dx === 0) return
      // a sideways or upward drag is not a pull; the list scrolls as usual
      if (dy <= 0 || dx >= dy) return unbindMove()
      pulling = true
    }
    e.preventDefault()
    entry.pulled = Math.min(PULL_MAX, Math.max(0, dy * DAMPING))
  }
  const bindMove = () => {
    if (moveBound) return
    moveBound = true
    el.addEventListener('touchmove', onMove, { passive: false })
  }
  function unbindMove() {
    if (!moveBound) return
    moveBound = false
    el.removeEventListener('touchmove', onMove)
  }
  const onStart = (e: TouchEvent) => {
    pulling = false
    if (entry.refreshing || e.touches.length !== 1 || !atTop(e.target, el)) return
    startY = yOf(e)
    startX = e.touches[0]?.clientX ?? 0
    bindMove()
  }
  const onEnd = () => {
    unbindMove()
    if (!pulling) return
    pulling = false
    const far = entry.pulled >= PULL_THRESHOLD
    entry.pulled = 0
    if (far) stack.startPullDownRefresh(entry)
  }
  el.addEventListener('touchstart', onStart, { passive: true })
  el.addEventListener('touchend', onEnd)
  el.addEventListener('touchcancel', onEnd)
  return () => {
    unbindMove()
    el.removeEventListener('touchstart', onStart)
    el.removeEventListener('touchend', onEnd)
    el.removeEventListener('touchcancel', onEnd)
  }
}
