import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as chatApi from '@/api/chat'

vi.mock('@/api/chat')
vi.mock('@/api/users', () => ({ logout: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/runtime', async (actual) => ({
  ...(await actual<typeof import('@/platform/runtime')>()),
  relaunch: vi.fn(),
}))

const sockets: { url: string; closed: boolean }[] = []
vi.mock('@/platform/socket', () => ({
  openSocket: (url: string) => {
    const s = { url, closed: false, readyState: 0, send: vi.fn(), addEventListener: vi.fn() }
    sockets.push(s)
    return Object.assign(s, { close: () => (s.closed = true) })
  },
}))

async function store(socketUrl: string) {
  vi.stubEnv('VITE_CHAT_SOCKET_URL', socketUrl)
  vi.resetModules()
  const { useUserStore } = await import('./user')
  setActivePinia(createPinia())
  return useUserStore()
}

beforeEach(() => {
  sockets.length = 0
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('tok-a'))
  localStorage.setItem('user', JSON.stringify(JSON.stringify({ id: 10001, F_VR_NIC: '言岚用户' })))
  vi.mocked(chatApi.apply).mockResolvedValue({ rows: [{ id: 1 }], count: 120 })
})

describe('the socket chat client in the user store', () => {
  it('is never built while the chat server has no address', async () => {
    const user = await store('')
    await user.initLogin()
    expect(user.chat).toBeNull()
    expect(sockets).toEqual([])
  })

  it('with an address: one client at a time, its lists and counts copied, the applications on item 1', async () => {
    const user = await store('ws://chat.test/chat/socket')
    localStorage.setItem(
      'chatlist_10001',
      JSON.stringify(JSON.stringify([{ id: 10003, chat_type: 'user', noreadnum: 3, data: '在吗' }])),
    )
    await user.initLogin()
    await user.initLogin()
    expect(sockets.map((s) => s.closed)).toEqual([true, false])
    expect(user.chatList).toHaveLength(1)
    expect(user.totalNoreadnum).toBe(3)
    expect(user.chatBadges[0]).toBe('3')
    await vi.waitFor(() => expect(user.chatBadges[1]).toBe('99+'))
    expect(user.apply.count).toBe(120)
  })

  it('sign-out closes the socket and removes the stored lists', async () => {
    const user = await store('ws://chat.test/chat/socket')
    localStorage.setItem('chatlist_10001', JSON.stringify('[]'))
    localStorage.setItem('moment_10001', JSON.stringify('{}'))
    await user.initLogin()
    user.logout()
    expect(sockets[0].closed).toBe(true)
    expect(user.chat).toBeNull()
    expect(localStorage.getItem('chatlist_10001')).toBeNull()
    expect(localStorage.getItem('moment_10001')).toBeNull()
    vi.unstubAllEnvs()
  })
})
