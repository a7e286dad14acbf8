import { defineComponent } from 'vue'
import { onDocument } from '@/platform/touch'

/** The pressed look of tappable kit boxes: the class "kit-hover-" plus the `hover` token while a finger is down. */
export const pressMixin = defineComponent({
  props: {
    hover: { type: String, default: '' },
  },
  data() {
    return { pressed: false }
  },
  computed: {
    hoverClass(): string {
      return this.pressed && this.hover ? `kit-hover-${this.hover}` : ''
    },
  },
  methods: {
    press() {
      if (!this.hover) return
      this.pressed = true
      const stops = [onDocument('pointerup', () => release()), onDocument('pointercancel', () => release())]
      const release = () => {
        this.pressed = false
        for (const stop of stops) stop()
      }
    },
  },
})
