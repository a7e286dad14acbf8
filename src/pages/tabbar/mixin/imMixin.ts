// The main page's IM work: on every show it stores the user's IM identity and connects the IM client;
// it keeps the conversation list for the message tab and the held conversation of the action popup.
// The IM service itself arrives with the messaging work: `imSeam` is where it plugs in, and until then
// nothing connects and pin and delete change nothing.
import { defineComponent } from 'vue'
import { removeSync, setSync } from '@/common/storage'
import { showModal } from '@/platform/ui'
import { isUserRecord, onLogout, useUserStore } from '@/store/user'
import type { Conversation, ImUser } from '@/types'

export interface ImSeam {
  /** connects the IM client with this identity when it is disconnected */
  connect(identity: ImUser): void
  /** pins (or unpins) a conversation; resolves false on failure */
  setTop(conversation: Conversation, top: boolean): Promise<boolean>
  /** removes a conversation; resolves false on failure */
  remove(conversation: Conversation): Promise<boolean>
}

export const imSeam: ImSeam = {
  connect() {},
  setTop: () => Promise.resolve(true),
  remove: () => Promise.resolve(true),
}

// the next account on the device must not start with the leaving user's IM identity
onLogout(() => removeSync('currentUser'))

interface PopupRef {
  close(): void
}

export const imMixin = defineComponent({
  provide() {
    return {
      showAction: this.showAction,
      topConversation: this.topConversation,
      removeConversation: this.delConversation,
    }
  },
  data() {
    return {
      conversations: [] as Conversation[],
      unreadTotal: 0,
      /** the conversation the action popup acts on */
      action: { conversation: null as Conversation | null },
    }
  },
  onShow() {
    const user = useUserStore().user
    if (!isUserRecord(user)) return
    const identity: ImUser = {
      uuid: user.id,
      avatar: user.F_VR_TOUX,
      name: user.F_VR_NIC,
      vip: user.F_TI_HUIY,
      svip: user.F_TI_SVIPHY,
    }
    setSync('currentUser', identity)
    imSeam.connect(identity)
  },
  methods: {
    showAction(conversation: Conversation): void {
      this.action.conversation = conversation
    },
    /** Pins the held conversation, or unpins it when pinned; resolves the failure text, or null. */
    async topConversation(): Promise<string | null> {
      const held = this.action.conversation
      if (!held) return null
      const ok = await imSeam.setTop(held, !held.top)
      return ok ? null : held.top ? '取消置顶失败' : '置顶失败'
    },
    /** Closes the action popup, asks, and removes the held conversation; resolves the failure text, or null. */
    async delConversation(): Promise<string | null> {
      ;(this.$refs.longPopup as PopupRef | undefined)?.close()
      const held = this.action.conversation
      if (!held) return null
      const { confirm } = await showModal({ title: '提示', content: '是否删除' })
      if (!confirm) return null
      return (await imSeam.remove(held)) ? null : '删除失败'
    },
  },
})
