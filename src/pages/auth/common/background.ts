// The sign-in pages draw their background picture at the window's size.
import { defineComponent } from 'vue'
import { getSystemInfo } from '@/platform/system'

export const windowBackgroundMixin = defineComponent({
  data() {
    return { bgStyle: {} as Record<string, string> }
  },
  onLoad() {
    const { windowWidth, windowHeight } = getSystemInfo()
    this.bgStyle = { width: `${windowWidth}px`, height: `${windowHeight}px` }
  },
})
