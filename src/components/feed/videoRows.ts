// What the two full-screen video lists (the video tab's feed and the video-play page) share: which row
// plays, the tap on the cover, the poster's home page, the follow with its short check mark, and share.
import { defineComponent } from 'vue'
import { goTa } from '@/common/people'
import { moveCurrent, toggleCurrent } from '@/common/playState'
import { len } from '@/kitUI/common/style'
import { getSystemInfo } from '@/platform/system'
import { useContentStore } from '@/store/content'
import type { VideoItem } from '@/types'

/** The check mark shows this long after a follow. */
export const FOLLOW_MARK_MS = 1000

type ShareSheet = { open(): void }

/**
 * Host: gives its rows as the computed `videoRows`, holds the share sheet under the ref "share" and
 * draws the player only for row `k`.
 */
export const videoRowsMixin = defineComponent({
  data() {
    return {
      /** the current row */
      k: 0,
      /** true for a moment after a follow: followed rows show the check mark */
      hide: false,
      /** the row last chosen for sharing */
      curItem: null as VideoItem | null,
      wHeight: getSystemInfo().windowHeight,
      hideTimer: 0 as ReturnType<typeof setTimeout> | 0,
    }
  },
  computed: {
    videoRows(): VideoItem[] {
      return []
    },
    boxStyle(): Record<string, string> {
      return { width: len('750rpx') ?? '', height: `${this.wHeight}px` }
    },
  },
  watch: {
    k(now: number, before: number) {
      moveCurrent(this.videoRows, before, now)
    },
  },
  beforeUnmount() {
    if (this.hideTimer) clearTimeout(this.hideTimer)
  },
  methods: {
    onAppear(index: number) {
      this.k = index
    },
    toggle(item: VideoItem) {
      toggleCurrent(this.videoRows, this.k, item)
    },
    /** The current video pauses first, and stays paused on the way back. */
    toHome(item: VideoItem) {
      const row = this.videoRows[this.k]
      if (row) row.state = 'pause'
      goTa(item.F_IN_YONGHID)
    },
    /** The poster shows followed on every row at once; a refusal or failure takes it back and is told. */
    follow(item: VideoItem) {
      void useContentStore()
        .follow('user', item.F_IN_YONGHID)
        .then((taken) => console.info(`video: follow ${taken ? 'taken' : 'not taken'}`))
      this.hide = true
      if (this.hideTimer) clearTimeout(this.hideTimer)
      this.hideTimer = setTimeout(() => {
        this.hideTimer = 0
        this.hide = false
      }, FOLLOW_MARK_MS)
    },
    share(item: VideoItem) {
      ;(this.$refs.share as ShareSheet | undefined)?.open()
      this.curItem = item
    },
  },
})
