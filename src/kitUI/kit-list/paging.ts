// A paging list snaps one row per swipe: it follows the finger itself and, when the finger lifts, moves
// on to the next row or back to the one the swipe began on.
import { defineComponent, markRaw } from 'vue'
import { pointOf } from '@/platform/touch'
import { PULL_SETTLE_MS } from './types'

/** px a finger must travel for a paging list to turn to the next row */
export const PAGE_SWIPE = 30

/** The row a swipe lands on: `rows` are the rows' tops, `from` the scroll top the swipe began at. */
export function pageTarget(rows: number[], from: number, swiped: number): number {
  let at = 0
  while (at + 1 < rows.length && rows[at + 1] <= from + 1) at++
  const step = Math.abs(swiped) < PAGE_SWIPE ? 0 : Math.sign(swiped)
  return Math.min(rows.length - 1, Math.max(0, at + step))
}

export const pagingMixin = defineComponent({
  props: {
    /** snap one row per swipe */
    paging: { type: Boolean, default: false },
  },
  data() {
    return {
      pageTrack: markRaw({
        y: 0,
        /** the scroll top the finger started at */
        top: 0,
        /** the scroll top the swipe's turn counts its row from */
        from: 0,
        active: false,
        frame: 0,
        /** where the running turn goes */
        to: 0,
      }),
    }
  },
  beforeUnmount() {
    cancelAnimationFrame(this.pageTrack.frame)
  },
  methods: {
    /** Overridden by the list: its scroller and the box holding its rows. */
    pagingElements(): { el?: HTMLElement; body?: HTMLElement } {
      return {}
    },
    pageStart(e: TouchEvent, scrollTop: number) {
      const t = this.pageTrack
      // a swipe while a turn runs goes on from the row the turn was going to
      t.from = t.frame ? t.to : scrollTop
      this.stopScrollAnimation()
      t.active = true
      t.y = pointOf(e).y
      t.top = scrollTop
    },
    pageMove(e: TouchEvent) {
      const t = this.pageTrack
      if (!t.active) return
      ;(e.currentTarget as HTMLElement).scrollTop = t.top + t.y - pointOf(e).y
      if (e.cancelable) e.preventDefault()
    },
    /** `pulled`: the touch pulled the refresh head instead, so the rows stay. */
    pageEnd(e: TouchEvent, pulled: boolean) {
      const t = this.pageTrack
      if (!t.active) return
      t.active = false
      if (!pulled) this.turnPage(t.y - pointOf(e).y)
    },
    turnPage(swiped: number) {
      const { el, body } = this.pagingElements()
      if (!el || !body) return
      const origin = el.getBoundingClientRect().top - el.scrollTop
      // rows drawn in place stand in the order of their elements, not of their places
      const rows = [
        ...body.querySelectorAll<HTMLElement>(
          ':scope > .kit-list-cell, :scope > .kit-list__item, :scope > .kit-list__rows > .kit-list__item',
        ),
      ]
        .map((r) => r.getBoundingClientRect())
        .filter((r) => r.height > 0)
        .map((r) => r.top - origin)
        .sort((a, b) => a - b)
      if (!rows.length) return
      this.scrollAnimated(el, rows[pageTarget(rows, this.pageTrack.from, swiped)])
    },
    stopScrollAnimation() {
      cancelAnimationFrame(this.pageTrack.frame)
      this.pageTrack.frame = 0
    },
    scrollAnimated(el: HTMLElement, top: number) {
      const t = this.pageTrack
      this.stopScrollAnimation()
      const from = el.scrollTop
      t.to = top
      const start = performance.now()
      let written = from
      const frame = () => {
        // someone else scrolled the list meanwhile: theirs wins
        if (Math.abs(el.scrollTop - written) > 1) return void (t.frame = 0)
        const p = Math.min(1, (performance.now() - start) / PULL_SETTLE_MS)
        el.scrollTop = from + (top - from) * (1 - (1 - p) ** 3)
        written = el.scrollTop
        t.frame = p < 1 ? requestAnimationFrame(frame) : 0
      }
      t.frame = requestAnimationFrame(frame)
    },
  },
})
