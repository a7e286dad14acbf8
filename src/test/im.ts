// A stand-in for the app's IM client in unit tests: it records what it is asked, answers at once, and
// lets the test report conversation lists and deliver messages. Install it with `useFakeIm()` before the
// page shows.
import { vi } from 'vitest'
import { useImClient } from '@/common/imService'
import type { ImClient, ImConnectionStatus, ImOutgoingMessage } from '@/platform/im'
import { messageMakers } from '@/platform/im/messages'
import type { Conversation, ConversationList, ImMessage } from '@/types'

type Listener = (payload: never) => void

export function fakeImClient(latest: ConversationList = { conversations: [], unreadTotal: 0 }) {
  const listeners = new Map<string, Listener[]>()
  const state = { status: 'disconnected' as ImConnectionStatus, me: '' }
  const makers = messageMakers(() => state.me)
  const client = {
    getConnectionStatus: () => state.status,
    connect: vi.fn((opts: { id: string | number }) => {
      state.me = String(opts.id)
      return Promise.resolve()
    }),
    disconnect: vi.fn(() => {
      state.status = 'disconnected'
      return Promise.resolve()
    }),
    on: vi.fn((event: string, fn: Listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), fn])
      return () =>
        listeners.set(
          event,
          (listeners.get(event) ?? []).filter((l) => l !== fn),
        )
    }),
    subscribeGroup: vi.fn(() => Promise.resolve()),
    latestConversations: vi.fn(() => Promise.resolve({ content: latest })),
    topPrivateConversation: vi.fn(() => Promise.resolve()),
    topGroupConversation: vi.fn(() => Promise.resolve()),
    removePrivateConversation: vi.fn(() => Promise.resolve()),
    removeGroupConversation: vi.fn(() => Promise.resolve()),
    markPrivateMessageAsRead: vi.fn((_opts: { userId: string | number }) => Promise.resolve()),
    history: vi.fn((_opts: { userId: string | number; lastTimestamp: number }) =>
      Promise.resolve({ content: [] as ImMessage[] }),
    ),
    sendMessage: vi.fn((opts: { message: ImOutgoingMessage }) => {
      opts.message.status = 'success'
      return Promise.resolve(opts.message as ImMessage)
    }),
    ...makers,
  }
  const emit = (event: string, payload: unknown) => {
    for (const fn of [...(listeners.get(event) ?? [])]) (fn as (p: unknown) => void)(payload)
  }
  const report = (list: Partial<ConversationList>) => emit('conversationsUpdated', list)
  const receive = (message: ImMessage) => emit('privateMessageReceived', message)
  return {
    client,
    state,
    report,
    receive,
    listenerCount: () => (listeners.get('conversationsUpdated') ?? []).length,
  }
}

/** Puts a fake client where the app keeps its IM client; the message store of a fresh Pinia has no session. */
export function useFakeIm(latest?: ConversationList) {
  const fake = fakeImClient(latest)
  useImClient(fake.client as unknown as ImClient)
  return fake
}

/** A private conversation with `userId`, nothing unread. */
export const talk = (userId: string, over: Partial<Conversation> = {}): Conversation => ({
  type: 'private',
  userId,
  top: false,
  unread: 0,
  data: { name: userId, avatar: '' },
  ...over,
})

/** A text message from `from` to `to` at `timestamp`. */
export const textMessage = (from: string, to: string, timestamp: number, text = 'hi'): ImMessage => ({
  messageId: `${from}-${timestamp}`,
  senderId: from,
  receiverId: to,
  type: 'text',
  timestamp,
  payload: { text },
})
