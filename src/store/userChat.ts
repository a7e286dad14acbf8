// The socket chat client's side of the user store: its start, the chat list, the applications, the
// moments notice and the badges. Loaded only where the client runs (the chat server's address is set).
import { markRaw } from 'vue'
import { badgeText } from '@/common/chatCounts'
import { ChatSocketClient } from '@/common/chatSocket'
import { config } from '@/config'
import { bus } from '@/platform/events'
import { registerStandin } from '@/platform/standin'
import type { ApplyPage } from '@/types'
import { useUserStore } from './user'

type UserStore = ReturnType<typeof useUserStore>

/** The app-wide events the store already follows: each listener is registered once. */
const following = new Set<string>()

/** Builds the client for the store's user, closing any earlier one, and copies its lists and counts. */
export function startChat(store: UserStore): void {
  store.chat?.close()
  store.chat = markRaw(
    new ChatSocketClient({
      url: config.socketUrl,
      onApplyList: () => void store.getApply(),
      badges: {
        setBadge: (index, text) => (store.chatBadges[index] = text),
        setDot: (_index, on) => (store.momentDot = on),
      },
    }),
  )
  // no screen reads the client yet: dev and test builds reach it from the console
  registerStandin('chatSocket', { client: () => useUserStore().chat })
  store.getChatList()
  void store.getApply()
  store.updateBadge()
  store.getNotice()
}

export function getChatList(store: UserStore): void {
  if (!store.chat) return
  store.chatList = store.chat.getChatList()
  if (following.has('onUpdateChatList')) return
  following.add('onUpdateChatList')
  bus.on('onUpdateChatList', (list) => (useUserStore().chatList = list))
}

export async function getApply(store: UserStore, page: number): Promise<void> {
  let reply: ApplyPage | null
  try {
    reply = await (await import('@/api/chat')).apply(page)
  } catch {
    return
  }
  if (!reply || !Array.isArray(reply.rows)) return
  const count = Number(reply.count) || 0
  store.apply =
    page === 1 ? { rows: reply.rows, count } : { rows: [...store.apply.rows, ...reply.rows], count }
  store.updateMailBadge()
}

export async function getMailList(store: UserStore): Promise<void> {
  try {
    const reply = await (await import('@/api/chat')).friendList()
    const list = reply?.rows?.newList
    store.mailList = Array.isArray(list) ? list : []
  } catch {
    store.mailList = []
  }
}

export function getNotice(store: UserStore): void {
  if (!store.chat) return
  store.notice = store.chat.getNotice()
  store.chatBadges[2] = badgeText(store.notice.num)
  if (following.has('momentNotice')) return
  following.add('momentNotice')
  bus.on('momentNotice', (notice) => (useUserStore().notice = notice))
}

export function updateBadge(store: UserStore): void {
  if (!following.has('totalNoreadnum')) {
    following.add('totalNoreadnum')
    bus.on('totalNoreadnum', (total) => (useUserStore().totalNoreadnum = total))
  }
  store.chat?.updateBadge()
}
