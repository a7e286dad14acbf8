// The one save of the profile field editors: the editor's check, one request per 1000 ms, the success
// text only once the server took the field, the user record fetched again, and back after 600 ms.
import { defineComponent } from 'vue'
import { mapState } from 'pinia'
import * as wod from '@/api/wod'
import { busyMixin, okOrToast } from '@/common/busy'
import { pageBaseMixin } from '@/common/mixins/pageBaseMixin'
import { throttle } from '@/common/storage'
import { back } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { refreshUserInfo, useCommonStore, useUserStore } from '@/store'
import type { ProfileForm, UserInfo } from '@/types'

export const SAVE_WAIT_MS = 1000
export const BACK_AFTER_MS = 600

/** What an editor's check gives: the one field to send, or the text that says what is missing. */
export type EditorValue = ProfileForm | string

/** Characters as the user sees them: an emoji counts once. */
export const charCount = (text: string): number => [...text].length

export function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

/** The signed-in user's record as the store holds it at load; an empty one when there is none. */
export function startingUser(): Partial<UserInfo> {
  const store = useUserStore()
  if (store.user === false) store.initUser()
  return store.user || {}
}

export const profileEditorMixin = defineComponent({
  mixins: [pageBaseMixin, busyMixin],
  data() {
    return {
      /** saved: the page is on its way back and sends nothing more */
      leaving: false,
      backTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    }
  },
  computed: {
    ...mapState(useCommonStore, ['night']),
  },
  unmounted() {
    clearTimeout(this.backTimer)
  },
  methods: {
    /** The editor's "确认": `read` checks the value and gives the field, `success` is told once saved. */
    confirmWith(read: () => EditorValue, success: string): void {
      throttle(() => void this.saveField(read, success), SAVE_WAIT_MS)()
    },

    async saveField(read: () => EditorValue, success: string): Promise<void> {
      if (this.leaving) return
      const body = read()
      if (typeof body === 'string') return toast(body)
      await this.runBusy(
        () => wod.zhanghzl(body),
        (reply) => {
          if (!okOrToast(reply)) return
          this.leaving = true
          toast(success)
          void refreshUserInfo()
          this.backTimer = setTimeout(() => back(1), BACK_AFTER_MS)
        },
      )
    },
  },
})
