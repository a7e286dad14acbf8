// The main page's IM work: on every show it stores the user's IM identity and starts the chat session of
// the message store (which connects, keeps the conversation list and the unread badge). It also pins and
// deletes conversations for the message tab and the long press menu, telling a failure itself.
import { defineComponent } from 'vue'
import { imClient } from '@/common/imService'
import { getSync, setSync } from '@/common/storage'
import { registerStandin } from '@/platform/standin'
import { showModal, showToast } from '@/platform/ui'
import { useMessageStore } from '@/store/message'
import { isUserRecord, useUserStore } from '@/store/user'
import type { Conversation, ImMessage, ImUser } from '@/types'

/** A failed pin, unpin or delete is shown this long. */
export const ACTION_TOAST_MS = 2000

interface PopupRef {
  close(): void
}

export const imMixin = defineComponent({
  provide() {
    return {
      showAction: this.showAction,
      topConversation: this.topConversation,
      removeConversation: this.removeConversation,
    }
  },
  data() {
    return {
      /** the conversation a pin or delete acts on, and how its failure is shown */
      action: {
        conversation: null as Conversation | null,
        show: false,
        toastMessage: '',
        showToast: false,
      },
      imTimers: [] as ReturnType<typeof setTimeout>[],
    }
  },
  onShow() {
    const user = useUserStore().user
    if (!isUserRecord(user)) return
    setSync('currentUser', {
      uuid: user.id,
      avatar: user.F_VR_TOUX,
      name: user.F_VR_NIC,
      vip: user.F_TI_HUIY,
      svip: user.F_TI_SVIPHY,
    })
    useMessageStore().startSession(getSync('currentUser') as ImUser)
  },
  unmounted() {
    for (const timer of this.imTimers) clearTimeout(timer)
  },
  methods: {
    showAction(conversation: Conversation): void {
      this.action.conversation = conversation
      this.action.show = true
    },
    /** Pins the target, or unpins it when pinned; resolves the failure text, or null. */
    topConversation(): Promise<string | null> {
      const target = this.action.conversation
      if (!target) return Promise.resolve(null)
      return this.finishAction(useMessageStore().pin(target), target.top ? '取消置顶失败' : '置顶失败')
    },
    /** Closes the long press menu and deletes the target once the user confirms. */
    async delConversation(): Promise<string | null> {
      ;(this.$refs.longPopup as PopupRef | undefined)?.close()
      const { confirm } = await showModal({ title: '提示', content: '是否删除' })
      if (!confirm) return null
      return this.removeConversation()
    },
    /** Deletes the target without asking. */
    removeConversation(): Promise<string | null> {
      const target = this.action.conversation
      if (!target) return Promise.resolve(null)
      return this.finishAction(useMessageStore().remove(target), '删除失败')
    },
    // The list itself is never edited here: the changed one arrives through the store's listener.
    async finishAction(done: Promise<void>, failure: string): Promise<string | null> {
      this.action.show = false
      try {
        await done
        return null
      } catch {
        this.action.toastMessage = failure
        this.action.showToast = true
        showToast({ title: failure, icon: 'none', duration: ACTION_TOAST_MS })
        this.imTimers.push(setTimeout(() => (this.action.showToast = false), ACTION_TOAST_MS))
        return failure
      }
    },
  },
})

export interface ChatStandin {
  /** sends a text to a peer through the signed-in user's wrapper, as the chat page will */
  sendText(peerId: string | number, text: string): boolean
  /** the read mark the chat page sets on opening */
  markRead(peerId: string | number): Promise<boolean>
  /** the wrapper's list of a peer, as plain records */
  messages(peerId: string | number): ImMessage[]
  /** puts the page of messages before the first one in front of the peer's list; answers its length */
  older(peerId: string | number): Promise<number>
}

declare module '@/platform/standin' {
  interface StandinApis {
    chat?: ChatStandin
  }
}

registerStandin('chat', {
  sendText(peerId, text) {
    const to = { id: String(peerId), type: 'private' as const, data: { name: '', avatar: '' } }
    if (!useMessageStore().service) return false
    void useMessageStore().sendMessage(imClient().createTextMessage({ text, to }))
    return true
  },
  markRead: (peerId) =>
    useMessageStore()
      .markRead(peerId)
      .then(
        () => true,
        () => false,
      ),
  async older(peerId) {
    const store = useMessageStore()
    const first = store.messagesOf(peerId)[0]
    return (await store.loadHistory(peerId, first?.timestamp ?? Date.now())).length
  },
  messages: (peerId) =>
    useMessageStore()
      .messagesOf(peerId)
      .map((m) => JSON.parse(JSON.stringify(m)) as ImMessage),
} satisfies ChatStandin)
