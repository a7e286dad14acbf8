import { defineComponent } from 'vue'
import type { ToastOptions } from '@/platform/ui'

interface ToastRef {
  show(options: ToastOptions): void
}

/** Shows a short message in the screen's own toast, the `kit-toast` under the ref "kit-toast". */
export const toastMixin = defineComponent({
  methods: {
    kitShowToast(options: ToastOptions) {
      const ref = this.$refs['kit-toast'] as ToastRef | undefined
      if (!ref) console.warn('kitShowToast: this screen holds no ref "kit-toast"')
      ref?.show(options)
    },
  },
})
