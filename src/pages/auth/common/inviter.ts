// The inviter id an invite web page left on the clipboard, read on every show of the sign-in pages.
import { defineComponent } from 'vue'
import { getClipboardData } from '@/platform/clipboard'
import { inviterFrom } from './signin'

export const inviterMixin = defineComponent({
  data() {
    return { pid: '' }
  },
  onShow() {
    void this.readInviter()
  },
  methods: {
    async readInviter(): Promise<void> {
      let text: string
      try {
        text = await getClipboardData()
      } catch {
        return
      }
      const id = inviterFrom(typeof text === 'string' ? text : '')
      if (id !== undefined) this.pid = id
    },
  },
})
