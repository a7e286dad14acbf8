// A stand-in for the app's IM client in unit tests: it records what it is asked, answers at once, and
// lets the test report conversation lists. Install it with `useFakeIm()` before the page shows.
import { vi } from 'vitest'
import { useImClient } from '@/common/imService'
import type { ImClient, ImConnectionStatus } from '@/platform/im'
import type { Conversation, ConversationList } from '@/types'

export function fakeImClient(latest: ConversationList = { conversations: [], unreadTotal: 0 }) {
  let listeners: ((list: ConversationList) => void)[] = []
  const state = { status: 'disconnected' as ImConnectionStatus }
  const client = {
    getConnectionStatus: () => state.status,
    connect: vi.fn(() => Promise.resolve()),
    disconnect: vi.fn(() => {
      state.status = 'disconnected'
      return Promise.resolve()
    }),
    on: vi.fn((event: string, fn: (list: ConversationList) => void) => {
      if (event !== 'conversationsUpdated') return () => {}
      listeners.push(fn)
      return () => (listeners = listeners.filter((l) => l !== fn))
    }),
    subscribeGroup: vi.fn(() => Promise.resolve()),
    latestConversations: vi.fn(() => Promise.resolve({ content: latest })),
    topPrivateConversation: vi.fn(() => Promise.resolve()),
    topGroupConversation: vi.fn(() => Promise.resolve()),
    removePrivateConversation: vi.fn(() => Promise.resolve()),
    removeGroupConversation: vi.fn(() => Promise.resolve()),
  }
  const report = (list: Partial<ConversationList>) => {
    for (const fn of [...listeners]) fn(list as ConversationList)
  }
  return { client, state, report, listenerCount: () => listeners.length }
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
