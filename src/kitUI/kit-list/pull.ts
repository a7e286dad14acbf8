// The list's pull-to-refresh: the touch maths, the head's height and its settle and spring-back.
import { defineComponent, markRaw, type PropType } from 'vue'
import { rpx } from '@/platform/system'
import { createTouch } from '@/platform/touch'
import {
  canRelease,
  pullStep,
  PULL_FALLBACK_OFFSET,
  PULL_FRAME_RATE,
  PULL_SETTLE_MS,
  PULL_TOP_TOLERANCE,
  type KitDown,
  type KitDownOptions,
} from './types'

function createPullTrack() {
  return {
    touch: createTouch(),
    lastY: 0,
    startTop: 0,
    ended: true,
    lastMove: 0,
    moveGap: 0,
    timer: 0 as ReturnType<typeof setTimeout> | 0,
  }
}

export const pullMixin = defineComponent({
  props: {
    down: { type: Object as PropType<KitDownOptions | null>, default: () => ({}) },
  },
  data() {
    return {
      /** px the rows are pulled down */
      kitDownHeight: 0,
      kitScrollable: true,
      kitIsMoveDown: false,
      /** 0 none, 1 below the offset, 2 beyond it */
      kitPhase: 0,
      kitIsDownReset: false,
      kitSettling: false,
      /** a refresh started by a pull is running */
      kitIsDownLoading: false,
      pullTrack: markRaw(createPullTrack()),
    }
  },
  computed: {
    kitDown(): KitDown {
      const d = this.down
      return {
        use: d !== null && d.use !== false,
        offset: d?.offset ?? rpx(140),
        inRate: d?.inRate ?? 0.8,
        outRate: d?.outRate ?? 0.2,
      }
    },
    headHeight(): number {
      return this.kitDown.offset > 0 ? this.kitDown.offset : PULL_FALLBACK_OFFSET
    },
    couldUnLash(): boolean {
      return canRelease(this.kitDownHeight, this.kitDown.offset)
    },
    rate(): number {
      return this.kitDownHeight / this.headHeight
    },
    contentStyle(): Record<string, string> {
      // no transform at rest: it would turn sticky and fixed rows inside into plain ones
      if (this.kitDownHeight === 0 && !this.kitIsDownReset) return {}
      return { transform: `translate3d(0, ${this.kitDownHeight}px, 0)` }
    },
  },
  beforeUnmount() {
    if (this.pullTrack.timer) clearTimeout(this.pullTrack.timer)
  },
  methods: {
    /** Whether a pull may start from this scroll top: at the top, or within the tolerance of it. */
    pullReachable(scrollTop: number): boolean {
      return this.kitDown.use && scrollTop <= PULL_TOP_TOLERANCE
    },
    /** Overridden by the list: a load-more is running. */
    pullBlocked(): boolean {
      return false
    },
    /** Overridden by the list: the pull was let go past the offset. */
    pullReleased(): void {},
    pullStart(e: TouchEvent, scrollTop: number) {
      const t = this.pullTrack
      t.touch.start(e)
      t.lastY = t.touch.startY
      t.startTop = scrollTop
      t.ended = false
      t.lastMove = 0
      t.moveGap = 0
    },
    /** One move; the list is held still (the move's default prevented) while it pulls. */
    pullMove(e: TouchEvent, scrollTop: number) {
      const t = this.pullTrack
      if (!this.kitDown.use || !t.touch.active) return
      const now = Date.now()
      if (now - t.lastMove >= t.moveGap) {
        t.lastMove = now
        t.moveGap = 1000 / PULL_FRAME_RATE
        t.touch.move(e)
        const y = t.touch.startY + t.touch.deltaY
        const atTop = scrollTop <= 0 || (scrollTop <= PULL_TOP_TOLERANCE && scrollTop === t.startTop)
        if (t.touch.deltaY > 0 && atTop && !t.ended && !this.kitIsDownLoading && !this.pullBlocked()) {
          const next = pullStep(this.kitDownHeight, y - t.lastY, this.kitDown)
          if (next.phase !== this.kitPhase) {
            this.kitPhase = next.phase
            this.kitScrollable = false
            this.kitIsDownReset = false
            this.kitIsMoveDown = true
          }
          this.kitDownHeight = next.height
        }
        t.lastY = y
      }
      if (this.kitIsMoveDown && e.cancelable) e.preventDefault()
    },
    /** The end of a touch; answers whether it pulled. */
    pullEnd(): boolean {
      const t = this.pullTrack
      if (!t.touch.active) return false
      t.touch.end()
      t.ended = true
      const pulled = this.kitIsMoveDown
      if (pulled) {
        this.kitScrollable = true
        if (canRelease(this.kitDownHeight, this.kitDown.offset)) {
          this.settle()
          this.kitIsDownLoading = true
          this.pullReleased()
        } else {
          this.springBack()
        }
      }
      this.kitPhase = 0
      this.kitIsMoveDown = false
      return pulled
    },
    settle() {
      this.kitSettling = true
      this.kitDownHeight = this.kitDown.offset
      this.afterMove(() => (this.kitSettling = false))
    },
    springBack() {
      this.kitIsDownReset = true
      this.kitDownHeight = 0
      this.afterMove(() => (this.kitIsDownReset = false))
    },
    afterMove(done: () => void) {
      const t = this.pullTrack
      if (t.timer) clearTimeout(t.timer)
      t.timer = setTimeout(() => {
        t.timer = 0
        done()
      }, PULL_SETTLE_MS)
    },
  },
})
