import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getCurrentPages, open, relaunch } from '@/platform/runtime'
import * as users from '@/api/users'
import { getStorage, getSync, setStorage, setSync } from '@/common/storage'
import { PER_USER_KEYS } from '@/common/storageKeys'
import { readStorage } from '@/platform/storage'
import type { Conversation, ImUser, UserInfo } from '@/types'
import { useCommonStore } from './common'
import { useMessageStore } from './message'
import { onLogout, useUserStore } from './user'

// A real page stack behind the runtime's calls, without drawing any page.
vi.mock('@/platform/runtime', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/runtime')>()
  const paths = ['/pages/tabbar/index', '/pages/auth/login/wxlogin', '/pages/mine/setting']
  const stack = real.createPageStack(
    paths.map((path) => ({ path, load: () => new Promise<never>(() => {}) })),
    { animate: false },
  )
  return {
    ...real,
    open: (path: string, query?: Record<string, unknown>) => stack.open(real.buildUrl(path, query)),
    relaunch: vi.fn((path: string, query?: Record<string, unknown>) =>
      stack.relaunch(real.buildUrl(path, query)),
    ),
    getCurrentPages: () => stack.stack,
  }
})

vi.mock('@/api/users', () => ({ logout: vi.fn(() => Promise.resolve()) }))

const record = (id: number | string, nick = '言岚用户') => ({ id, F_VR_NIC: nick }) as unknown as UserInfo

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(relaunch).mockClear()
  vi.mocked(users.logout).mockClear()
})

describe('user store', () => {
  it('starts without a user, a location or a socket chat client', () => {
    expect(useUserStore().$state).toEqual({
      user: false,
      longitude: '',
      latitude: '',
      chat: null,
      chatList: [],
      totalNoreadnum: 0,
      notice: { avatar: '', user_id: 0, num: 0 },
      apply: { rows: [], count: 0 },
      mailList: [],
      chatBadges: { 0: null, 1: null, 2: null },
      momentDot: false,
    })
  })

  it('login stores token and user; after a reload initUser restores the user', () => {
    const user = useUserStore()
    expect(user.login({ code: 200, msg: '', token: 'tok-1', user_info: record(10001) })).toBe(true)
    expect(user.user).toEqual(record(10001))
    expect(getStorage('token')).toBe('tok-1')
    expect(JSON.parse(getStorage('user') ?? '')).toEqual(record(10001))

    setActivePinia(createPinia())
    const again = useUserStore()
    expect(again.user).toBe(false)
    again.initUser()
    expect(again.user).toEqual(record(10001))
  })

  it.each([
    ['no token', { code: 200, msg: '', user_info: record(1) }],
    ['an empty token', { code: 200, msg: '', token: '', user_info: record(1) }],
    ['no user record', { code: 200, msg: '', token: 't' }],
    ['a user without id', { code: 200, msg: '', token: 't', user_info: { F_VR_NIC: 'x' } }],
  ])('login with %s changes nothing', (_, reply) => {
    const user = useUserStore()
    expect(user.login(reply as never)).toBe(false)
    expect(user.user).toBe(false)
    expect(getStorage('token')).toBeNull()
    expect(getStorage('user')).toBeNull()
  })

  it.each([
    ['nothing stored', undefined],
    ['broken JSON', '{"id":1,'],
    ['JSON that is no record', '[1,2]'],
    ['a record without id', '{"F_VR_NIC":"x"}'],
    ['the text null', 'null'],
  ])('initUser with %s leaves the store empty and does not throw', (_, text) => {
    if (text !== undefined) setStorage('user', text)
    const user = useUserStore()
    expect(() => user.initUser()).not.toThrow()
    expect(user.user).toBeNull()
  })

  it('updateUserInfo replaces the record whole, in the store and in storage', () => {
    const user = useUserStore()
    user.updateUserInfo({ ...record(1), F_VR_GEXQM: 'old' })
    user.updateUserInfo(record(1, 'new'))
    expect(user.user).toEqual(record(1, 'new'))
    expect(JSON.parse(getStorage('user') ?? '')).toEqual(record(1, 'new'))
  })

  it.each([[null], [{}], ['text'], [[record(1)]]])('updateUserInfo(%o) changes nothing', (value) => {
    const user = useUserStore()
    user.updateUserInfo(record(1))
    expect(user.updateUserInfo(value as never)).toBe(false)
    expect(user.user).toEqual(record(1))
    expect(JSON.parse(getStorage('user') ?? '')).toEqual(record(1))
  })

  it('initLocation keeps the fix', () => {
    const user = useUserStore()
    user.initLocation({ longitude: 116.4, latitude: 39.9 })
    expect(user.$state).toMatchObject({ longitude: 116.4, latitude: 39.9 })
  })
})

describe('logout', () => {
  it('empties the user, removes every key of that user, keeps preferences and flags, and leaves only the landing page', () => {
    const user = useUserStore()
    user.login({ code: 200, msg: '', token: 'tok', user_info: record(1) })
    setStorage('night', true)
    setStorage('firstPopup', true)
    setSync('agreement', true)
    setSync('dtSearchHistory', '["a"]')
    setSync('searchHistory', '[{"id":1}]')
    setSync('searchHistory2', '[{"id":2}]')
    setSync('usezz', '{"id":1}')
    setSync('usecc', '{"id":2}')
    setSync('currentUser', { uuid: '1', name: 'a', avatar: '' } as ImUser)
    open('/pages/tabbar/index')
    open('/pages/mine/setting')

    user.logout()

    expect(user.user).toBe(false)
    for (const key of PER_USER_KEYS) expect(readStorage(key), key).toBeUndefined()
    expect(PER_USER_KEYS).toEqual(
      expect.arrayContaining(['token', 'user', 'usezz', 'usecc', 'dtSearchHistory']),
    )
    expect(getStorage('night')).toBe(true)
    expect(getStorage('firstPopup')).toBe(true)
    expect(getSync('agreement')).toBe(true)
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/auth/login/wxlogin'])
  })

  it('clears the leaving user’s conversations and badges, and runs the sign-out hooks with that user', () => {
    const user = useUserStore()
    const common = useCommonStore()
    const message = useMessageStore()
    user.login({ code: 200, msg: '', token: 'tok', user_info: record(7) })
    message.initMsg([
      { type: 'private', userId: '8', unread: 2, data: { name: 'b', avatar: '' } } as Conversation,
    ])
    common.setMsgBadge('2')
    common.setTumsgNum(5)
    common.setCurrentPage(4)
    const seen: unknown[] = []
    const stop = onLogout((leaving) =>
      seen.push([leaving?.id, getStorage('token'), vi.mocked(relaunch).mock.calls.length]),
    )
    try {
      user.logout()
    } finally {
      stop()
    }
    // the hook ran after storage was cleared and before the relaunch
    expect(seen).toEqual([[7, null, 0]])
    expect(message.msgList).toEqual([])
    expect(common.msgBadge).toBe('0')
    expect(common.tumsgNum).toBe(0)
    expect(common.currentPage).toBe(4)
  })

  it('tells the server while the token is still stored, and signs out even when that call fails', async () => {
    const user = useUserStore()
    user.login({ code: 200, msg: '', token: 'tok', user_info: record(1) })
    let tokenAtCall: unknown
    vi.mocked(users.logout).mockImplementationOnce(() => {
      tokenAtCall = getStorage('token')
      return Promise.reject(new Error('offline'))
    })
    user.logout()
    await Promise.resolve()
    expect(tokenAtCall).toBe('tok')
    expect(getStorage('token')).toBeNull()
    expect(relaunch).toHaveBeenCalledWith('/pages/auth/login/wxlogin')
    // signed out already: nothing to tell
    user.logout()
    expect(users.logout).toHaveBeenCalledTimes(1)
  })

  it('still signs out when a hook fails, and a removed hook no longer runs', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const removed = vi.fn()
    const stopRemoved = onLogout(removed)
    stopRemoved()
    const stop = onLogout(() => {
      throw new Error('im gone')
    })
    try {
      const user = useUserStore()
      user.login({ code: 200, msg: '', token: 'tok', user_info: record(1) })
      user.logout()
      expect(getStorage('token')).toBeNull()
      expect(relaunch).toHaveBeenCalledWith('/pages/auth/login/wxlogin')
      expect(removed).not.toHaveBeenCalled()
      expect(warn).toHaveBeenCalled()
    } finally {
      stop()
    }
  })
})
