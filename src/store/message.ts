// The signed-in user's chat session: the IM connection with its wrapper, the conversation list with the
// unread total on the messages tab's badge, the per-peer message lists, pin and delete. The main page
// starts it on every show; sign-out ends it, so the next account finds none of it.
import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import { ImService, imClient } from '@/common/imService'
import { removeSync } from '@/common/storage'
import { sameId } from '@/common/values'
import type { ImError, ImOutgoingMessage } from '@/platform/im'
import type { Conversation, ConversationList, ImMessage, ImUser } from '@/types'
import { useCommonStore } from './common'
import { onLogout } from './user'

interface MessageState {
  /** the user's conversations as the IM service last reported them */
  msgList: Conversation[]
  unreadTotal: number
  /** the wrapper of the signed-in user's session; none while signed out */
  service: ImService | null
  /** removes the one conversation listener */
  stopListening: (() => void) | null
}

/** A list that no session keeps: what a chat reads while nobody is connected. */
const detached = (): ImMessage[] => []

export const useMessageStore = defineStore('message', {
  state: (): MessageState => ({
    msgList: [],
    unreadTotal: 0,
    service: null,
    stopListening: null,
  }),
  actions: {
    initMsg(list: Conversation[]): void {
      this.msgList = list
    },

    /**
     * Connects `user` when the client reports it is disconnected, with a fresh wrapper when the user has
     * changed since the last connect; keeps one conversation listener and loads the latest list.
     */
    startSession(user: ImUser): void {
      const im = imClient()
      const service = this.service
      if (!service || !sameId(service.currentUser?.uuid, user.uuid)) {
        if (im.getConnectionStatus() !== 'disconnected') void im.disconnect()
        service?.close()
        this.takeConversations({ conversations: [], unreadTotal: 0 })
        const fresh = markRaw(new ImService(im))
        this.service = fresh
        fresh.connectIM(user)
      } else if (im.getConnectionStatus() === 'disconnected') {
        service.connectIM(user)
      }
      if (!this.stopListening) {
        const off = im.on('conversationsUpdated', (list) => this.takeConversations(list))
        this.stopListening = markRaw(off)
      }
      const asked = this.service
      im.latestConversations().then(
        ({ content }) => {
          // a list asked for by a session that has ended since is not this user's
          if (this.service === asked) this.takeConversations(content)
        },
        () => {
          // the list and the badge stay as they were
        },
      )
    },

    /** Ends the session of the user who signs out: no connection, no wrapper, no lists, no badge. */
    endSession(): void {
      const service = this.service
      this.service = null
      service?.close()
      this.stopListening?.()
      this.stopListening = null
      void imClient().disconnect()
      this.takeConversations({ conversations: [], unreadTotal: 0 })
      removeSync('currentUser')
    },

    /** Forgets the kept message lists; the session and its conversations stay. */
    dropMessageLists(): void {
      this.service?.dropMessageLists()
    },

    takeConversations(list: Partial<ConversationList>): void {
      this.msgList = Array.isArray(list.conversations) ? list.conversations : []
      this.unreadTotal = Number(list.unreadTotal) || 0
      useCommonStore().setMsgBadge(this.unreadTotal > 0 ? String(this.unreadTotal) : 0)
    },

    /** The peer's live message list, oldest first: the wrapper's own array, which grows as messages come. */
    messagesOf(peerId: string | number): ImMessage[] {
      return this.service?.getPrivateMessages(peerId) ?? detached()
    },

    /** Shows a created message in its list at once and sends it; resolves the failure, or null. */
    sendMessage(message: ImOutgoingMessage): Promise<ImError | null> {
      if (!this.service) return Promise.resolve({ code: 'closed', message: '未连接' })
      return this.service.sendMessage(message)
    },

    /** Puts the peer's messages older than `before` in front of its list; resolves that list. */
    loadHistory(peerId: string | number, before: number): Promise<ImMessage[]> {
      const service = this.service
      if (!service) return Promise.reject(new Error('no chat session'))
      return service.loadPrivateHistoryMessage(peerId, before)
    },

    /** The read mark of a private conversation; the list and the badge follow through the report. */
    markRead(peerId: string | number): Promise<void> {
      return imClient().markPrivateMessageAsRead({ userId: peerId })
    },

    /** Hands each private message received to `fn`; returns the undo, which only undoes its own. */
    onPrivateMessage(fn: (peerId: string, message: ImMessage) => void): () => void {
      const service = this.service
      if (!service) return () => {}
      service.onNewPrivateMessageReceive = fn
      return () => {
        if (service.onNewPrivateMessageReceive === fn) service.onNewPrivateMessageReceive = () => {}
      }
    },

    /** Pins the conversation, or unpins it when pinned; the list changes when the service reports it. */
    pin(target: Conversation): Promise<void> {
      const top = !target.top
      return target.type === 'group'
        ? imClient().topGroupConversation({ groupId: target.groupId ?? '', top })
        : imClient().topPrivateConversation({ userId: target.userId ?? '', top })
    },

    remove(target: Conversation): Promise<void> {
      return target.type === 'group'
        ? imClient().removeGroupConversation({ groupId: target.groupId ?? '' })
        : imClient().removePrivateConversation({ userId: target.userId ?? '' })
    },
  },
})

// the session ends with its user; a process that never loaded the chats has none to end
onLogout(() => useMessageStore().endSession())
