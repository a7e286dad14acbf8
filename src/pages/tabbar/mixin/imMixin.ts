// The main page's IM work. On every show it stores the user's IM identity, connects the IM client (with
// a fresh wrapper when the signed-in user changed), loads the conversation list and puts the unread total
// on the messages tab's badge; one listener keeps both current. It also pins and deletes conversations
// for the message tab and the long press menu.
import { defineComponent } from 'vue'
import { getApp } from '@/App'
import { ImService } from '@/common/imService'
import { getSync, removeSync, setSync } from '@/common/storage'
import { sameId } from '@/common/values'
import { registerStandin } from '@/platform/standin'
import { showModal, showToast } from '@/platform/ui'
import { useCommonStore } from '@/store/common'
import { useMessageStore } from '@/store/message'
import { isUserRecord, onLogout, useUserStore } from '@/store/user'
import type { Conversation, ConversationList, ImMessage, ImUser } from '@/types'

/** A failed pin, unpin or delete is shown this long. */
export const ACTION_TOAST_MS = 2000

interface PopupRef {
  close(): void
}

interface Listening {
  /** drops the page's list when the user signs out */
  clear(): void
  off(): void
}

// One listener for conversation changes in the whole app: a main page built again takes it over.
let listening: Listening | null = null

function client() {
  return getApp().globalData.imClient
}

/** Ends the IM session of the user who signs out, so the next account sees none of it. */
export function endImSession(): void {
  const app = getApp()
  const service = app.globalData.imService
  app.globalData.imService = null
  service?.close()
  void app.globalData.imClient.disconnect()
  listening?.clear()
  removeSync('currentUser')
}

onLogout(endImSession)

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
      conversations: [] as Conversation[],
      unreadTotal: 0,
      /** the conversation a pin or delete acts on, and how its failure is shown */
      action: {
        conversation: null as Conversation | null,
        show: false,
        toastMessage: '',
        showToast: false,
      },
      imListening: false,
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
    const identity = getSync('currentUser') as ImUser
    const app = getApp()
    const im = client()
    const service = app.globalData.imService
    if (!service || !sameId(service.currentUser?.uuid, user.id)) {
      if (im.getConnectionStatus() !== 'disconnected') void im.disconnect()
      service?.close()
      const fresh = new ImService(im)
      app.globalData.imService = fresh
      fresh.connectIM(identity)
    } else if (im.getConnectionStatus() === 'disconnected') {
      service.connectIM(identity)
    }
    if (!this.imListening) this.listenToConversations()
    im.latestConversations().then(
      ({ content }) => {
        this.takeConversations(content)
        useMessageStore().initMsg(this.conversations)
      },
      () => {
        // the list and the badge stay as they were
      },
    )
  },
  unmounted() {
    for (const timer of this.imTimers) clearTimeout(timer)
    if (listening && this.imListening) {
      listening.off()
      listening = null
    }
  },
  methods: {
    listenToConversations(): void {
      listening?.off()
      const off = client().on('conversationsUpdated', (list) => {
        this.takeConversations(list)
        useMessageStore().initMsg(this.conversations)
      })
      const mine: Listening = {
        off: () => {
          off()
          this.imListening = false
        },
        clear: () => this.takeConversations({ conversations: [], unreadTotal: 0 }),
      }
      listening = mine
      this.imListening = true
    },
    takeConversations(list: Partial<ConversationList>): void {
      this.conversations = Array.isArray(list.conversations) ? list.conversations : []
      this.unreadTotal = Number(list.unreadTotal) || 0
      this.setUnreadAmount()
    },
    setUnreadAmount(): void {
      const common = useCommonStore()
      if (this.unreadTotal > 0) common.setMsgBadge(String(this.unreadTotal))
      else common.setMsgBadge(0)
    },
    showAction(conversation: Conversation): void {
      this.action.conversation = conversation
      this.action.show = true
    },
    /** Pins the target, or unpins it when pinned; resolves the failure text, or null. */
    topConversation(): Promise<string | null> {
      const target = this.action.conversation
      if (!target) return Promise.resolve(null)
      const failure = target.top ? '取消置顶失败' : '置顶失败'
      const top = !target.top
      const done =
        target.type === 'group'
          ? client().topGroupConversation({ groupId: target.groupId ?? '', top })
          : client().topPrivateConversation({ userId: target.userId ?? '', top })
      return this.finishAction(done, failure)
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
      const done =
        target.type === 'group'
          ? client().removeGroupConversation({ groupId: target.groupId ?? '' })
          : client().removePrivateConversation({ userId: target.userId ?? '' })
      return this.finishAction(done, '删除失败')
    },
    // The list itself is never edited here: the changed one arrives through the listener.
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
}

declare module '@/platform/standin' {
  interface StandinApis {
    chat?: ChatStandin
  }
}

registerStandin('chat', {
  sendText(peerId, text) {
    const service = getApp().globalData.imService
    if (!service) return false
    const to = { id: String(peerId), type: 'private' as const, data: { name: '', avatar: '' } }
    service.sendMessage(service.im.createTextMessage({ text, to }))
    return true
  },
  markRead: (peerId) =>
    client()
      .markPrivateMessageAsRead({ userId: peerId })
      .then(
        () => true,
        () => false,
      ),
  messages: (peerId) =>
    getApp()
      .globalData.imService?.getPrivateMessages(peerId)
      .map((m) => JSON.parse(JSON.stringify(m))) ?? [],
} satisfies ChatStandin)
