// Keeps a kitTabsH strip and a swiper of one page per tab in step: a tap on a title moves the swiper,
// a swipe moves the selection, and the strip's bar follows the drag.
import { defineComponent } from 'vue'
import type { KitSwiperChange, KitSwiperTransition } from '../kit-swiper/types'

export const tabsMixin = defineComponent({
  data() {
    return {
      /** the selected page: the strip's `value` and the swiper's `current` */
      kitCurrentTab: 0,
      /** a switch started by a tap runs */
      kitIsTap: false,
      kitTapIndex: 0,
      /** the swiper's drag, for the strip's `offset` */
      kitDx: 0,
      /** the page the drag started from, for the strip's `last` */
      kitLastTabIndex: 0,
    }
  },
  methods: {
    /** The strip's `change`. */
    kitToTabTab(index: number) {
      this.kitIsTap = true
      this.kitTapIndex = index
      this.kitToSwitchTab(index)
    },
    kitToSwitchTab(index: number) {
      if (index === this.kitCurrentTab) {
        // the swiper stays where it is, so no end of a move will clear the tap
        this.kitIsTap = false
        this.kitLastTabIndex = index
        return
      }
      this.kitCurrentTab = index
    },
    /** The swiper's `change`. */
    kitOnSwiperChange(e: KitSwiperChange) {
      this.kitCurrentTab = e.detail.current
    },
    /** The swiper's `transition`: the drag, which the bar follows unless a tap moves it. */
    kitOnSwiperScroll(e: KitSwiperTransition) {
      if (this.kitIsTap) return
      this.kitDx = e.detail.dx
    },
    /** The end of the swiper's move to a page. */
    kitOnSwiperAnimationFinish(e?: Partial<KitSwiperChange>) {
      const current = e?.detail?.current ?? this.kitCurrentTab
      this.kitLastTabIndex = current
      this.kitDx = 0
      this.kitIsTap = false
    },
  },
})
