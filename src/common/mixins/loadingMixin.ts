import { defineComponent } from 'vue'
import type { LoadingOptions } from '@/kitUI/kit-loading/types'

interface LoadingRef {
  show(options?: LoadingOptions): void
  hide(): void
}

/** Drives the screen's own busy indicator, the `kit-loading` under the ref "kit-loading". */
export const loadingMixin = defineComponent({
  methods: {
    /** Callers pass {needMask: true}: the mask swallows every tap while the indicator shows. */
    kitShowLoading(options: LoadingOptions = {}) {
      const ref = this.$refs['kit-loading'] as LoadingRef | undefined
      if (!ref) console.warn('kitShowLoading: this screen holds no ref "kit-loading"')
      ref?.show(options)
    },
    kitHideLoading() {
      ;(this.$refs['kit-loading'] as LoadingRef | undefined)?.hide()
    },
  },
})
