// A stack of cards the top one of which is dragged aside (pointer events: touch and mouse alike). The
// page gives the hooks `init`, `getData`, `moveJudge`, `endJudge` and `delCard` (and `cardTap`); the stack
// draws the resting layout from its fields and runs the drag, the return and the fly-out.
//
// While a card is dragged nothing reactive changes: the move writes the card's transform straight to its
// element, so a drag costs no render and no layout, only a composited transform.
import { defineComponent, markRaw } from 'vue'
import { getSystemInfo } from '@/platform/system'
import { createTouch, type TouchTracker } from '@/platform/touch'
import type { MatchCard } from '@/types'

export interface StackCard extends MatchCard {
  /** the card's running number: its key, and its place in the stacking order */
  _id: number
}

export interface Vec {
  x: number
  y: number
}

/** The style the stack gives one drawn card. */
export type CardMotion = {
  transform: string
  transformOrigin: string
  opacity: number
  zIndex: number
  transition: string
}

export interface DrawnCard {
  card: StackCard
  /** its place in `dataList`; -1 while it flies out */
  index: number
  style: CardMotion
}

/** A card on its way out, still drawn until its fly-out has run. */
interface Leaving {
  card: StackCard
  style: CardMotion
}

/** Below this many px in both directions a press is a tap, not a drag. */
export const TAP_SLOP = 6
const SETTLE = 'cubic-bezier(0.25, 0.8, 0.25, 1)'
export const SETTLE_MS = 300
export const FLY_MS = 350
/** The share of the window's width a drag goes before the marks are fully shown (p = 1). */
const FULL_AT = 0.4

interface DragState {
  touch: TouchTracker
  el: HTMLElement | null
  pointerId: number
  nextId: number
  asking: boolean
  timers: Set<ReturnType<typeof setTimeout>>
}

export const cardStackMixin = defineComponent({
  data() {
    const info = getSystemInfo()
    return {
      dataList: [] as StackCard[],
      number: 3,
      translate: { x: 0, y: 0 } as Vec,
      scale: { x: 1, y: 1 } as Vec,
      rotate: 0,
      skew: { x: 0, y: 0 } as Vec,
      opacity: 1,
      /** true: the dragged card turns about `moveRotate` as it goes */
      type: false,
      /** the pivot of that turn, px from the top centre of the card's box */
      moveRotate: { x: 0, y: 0 } as Vec,
      moveX: 0,
      moveY: 0,
      sysWidth: info.windowWidth,
      sysHeight: info.windowHeight,
      leaving: [] as Leaving[],
      drag: markRaw({
        touch: createTouch(),
        el: null,
        pointerId: -1,
        nextId: 1,
        asking: false,
        timers: new Set(),
      }) as DragState,
    }
  },
  computed: {
    /** The resting style of each level of the stack, index 0 the top card. */
    animationData(): CardMotion[] {
      return this.dataList.slice(0, this.number + 1).map((card, n) => this.restStyle(card, n))
    },
    /** Every card drawn: those flying out first, so that a card turning into one keeps its element. */
    drawnCards(): DrawnCard[] {
      const resting = this.animationData.map((style, index) => ({ card: this.dataList[index], index, style }))
      return [...this.leaving.map((l) => ({ card: l.card, index: -1, style: l.style })), ...resting]
    },
  },
  created() {
    this.init()
  },
  mounted() {
    // a moment later: the page's load hook has read its query by then
    void Promise.resolve().then(() => this.askMore())
  },
  beforeUnmount() {
    for (const t of this.drag.timers) clearTimeout(t)
    this.drag.timers.clear()
  },
  methods: {
    // ---- the page's hooks; the page gives its own ----
    init() {},
    getData(): unknown {
      return undefined
    },
    moveJudge(_dx: number, _dy: number, _p: number) {},
    endJudge(_dx: number, _dy: number) {},
    delCard(_direction: number) {},
    cardTap(_card: StackCard) {},

    /** Rows as stack cards, each with a running number of its own. */
    withIds(rows: readonly MatchCard[]): StackCard[] {
      return rows.map((row) => ({ ...row, _id: this.drag.nextId++ }))
    },

    restTransform(n: number): string {
      const m = Math.min(n, this.number - 1)
      return (
        `rotate(${this.rotate * m}deg) ` +
        `scale(${1 - (1 - this.scale.x) * m}, ${1 - (1 - this.scale.y) * m}) ` +
        `skew(${this.skew.x * m}deg, ${this.skew.y * m}deg) ` +
        `translate(${this.translate.x * m}px, ${this.translate.y * m}px)`
      )
    },
    pivot(): string {
      return this.type ? `calc(50% + ${this.moveRotate.x}px) ${this.moveRotate.y}px` : '50% 50%'
    },
    restStyle(card: StackCard, n: number): CardMotion {
      const m = Math.min(n, this.number - 1)
      // drawn again mid-drag (more cards came): the dragged card stays under the finger
      const held = n === 0 && this.drag.touch.active && this.drag.el !== null
      if (held)
        return {
          transform: this.dragTransform(this.drag.touch.deltaX, this.drag.touch.deltaY),
          transformOrigin: this.pivot(),
          opacity: 1,
          zIndex: 99999 - card._id,
          transition: 'none',
        }
      return {
        transform: this.restTransform(n),
        transformOrigin: n === 0 ? this.pivot() : '50% 50%',
        opacity: 1 - (1 - this.opacity) * m,
        zIndex: 99999 - card._id,
        transition: `transform ${SETTLE_MS}ms ${SETTLE}, opacity ${SETTLE_MS}ms ${SETTLE}`,
      }
    },
    /** Where the finger has taken the top card. */
    dragTransform(dx: number, dy: number): string {
      const turn = this.type && this.moveRotate.y > 0 ? ((dx / this.moveRotate.y) * 45) / Math.PI : 0
      return `translate(${dx}px, ${dy}px) rotate(${turn}deg)`
    },
    progress(dx: number): number {
      return Math.min(1, Math.abs(dx) / (this.sysWidth * FULL_AT))
    },

    /** Asks the page for more cards, never while its last ask is still out. */
    askMore() {
      if (this.drag.asking) return
      this.drag.asking = true
      void Promise.resolve()
        .then(() => this.getData())
        .catch(() => {})
        .finally(() => {
          this.drag.asking = false
        })
    },

    // ---- the drag: bound to every drawn card, only the top one answers ----
    touchStart(e: PointerEvent, index: number) {
      const d = this.drag
      if (index !== 0 || d.touch.active || (e.pointerType === 'mouse' && e.button !== 0)) return
      const el = e.currentTarget as HTMLElement | null
      if (!el) return
      d.el = el
      d.pointerId = e.pointerId
      el.setPointerCapture?.(e.pointerId)
      el.style.transition = 'none'
      el.style.willChange = 'transform'
      d.touch.start(e)
    },
    touchMove(e: PointerEvent) {
      const d = this.drag
      if (!d.touch.active || e.pointerId !== d.pointerId || !d.el) return
      d.touch.move(e)
      const dx = d.touch.deltaX
      const dy = d.touch.deltaY
      this.moveX = dx
      this.moveY = dy
      d.el.style.transform = this.dragTransform(dx, dy)
      this.moveJudge(dx, dy, this.progress(dx))
    },
    touchend(e: PointerEvent) {
      const d = this.drag
      if (!d.touch.active || e.pointerId !== d.pointerId) return
      d.touch.end()
      d.el?.releasePointerCapture?.(e.pointerId)
      const tap = d.touch.offsetX < TAP_SLOP && d.touch.offsetY < TAP_SLOP
      if (tap && e.type !== 'pointercancel') {
        this._back()
        const card = this.dataList[0]
        if (card) this.cardTap(card)
        return
      }
      this.endJudge(d.touch.deltaX, d.touch.deltaY)
    },

    /** The dragged top card goes back to its place. */
    _back() {
      const el = this.drag.el
      this.moveX = 0
      this.moveY = 0
      if (!el) return
      el.style.transition = `transform ${SETTLE_MS}ms ${SETTLE}`
      el.style.transform = this.restTransform(0)
      el.style.willChange = ''
      this.drag.el = null
    },

    /** The top card flies out to the side of `moveX`'s sign; the page hears of it first. */
    _del() {
      const card = this.dataList[0]
      if (!card) return
      const direction = this.moveX > 0 ? 1 : -1
      this.delCard(direction)
      // the page's hook may not take it out itself, but be safe about what is on top now
      const at = this.dataList.indexOf(card)
      if (at >= 0) this.dataList.splice(at, 1)
      const leaving: Leaving = {
        card,
        style: {
          transform:
            `translate(${direction * this.sysWidth * 1.4}px, ${this.moveY * 2}px) ` +
            `rotate(${direction * 24}deg)`,
          transformOrigin: this.pivot(),
          opacity: 1,
          zIndex: 100000 + card._id,
          transition: `transform ${FLY_MS}ms ease-in`,
        },
      }
      this.leaving.push(leaving)
      const timer = setTimeout(() => {
        this.drag.timers.delete(timer)
        this.leaving = this.leaving.filter((l) => l !== leaving)
      }, FLY_MS + 50)
      this.drag.timers.add(timer)
      this.moveX = 0
      this.moveY = 0
      if (this.drag.el) this.drag.el.style.willChange = ''
      this.drag.el = null
      if (this.dataList.length <= this.number) this.askMore()
    },
  },
})
