import { defineComponent, type PropType } from 'vue'

/** The pressed look of tappable kit boxes: the class "kit-hover-" plus the `hover` token while a finger is down. */
export const pressMixin = defineComponent({
  props: {
    hover: { type: String as PropType<string>, default: '' },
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
      const release = () => {
        this.pressed = false
        document.removeEventListener('pointerup', release)
        document.removeEventListener('pointercancel', release)
      }
      document.addEventListener('pointerup', release)
      document.addEventListener('pointercancel', release)
    },
  },
})
