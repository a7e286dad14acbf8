/*
 * Checks the sign-in helpers with tables of inputs, then runs `completeSignIn` against a fresh
 * Pinia store. Navigation, toasts and the user refresh are mocked, so each test decides when and
 * how the refresh answers. The completion tests follow its order: store the sign-in, show the
 * toast, wait for the refresh, redirect.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getSync, getStorage } from '@/common/storage'
import { redirect } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { refreshUserInfo } from '@/store/refresh'
import { useUserStore } from '@/store/user'
import type { LoginReply, UserInfo } from '@/types'
import { completeSignIn, destinationFor, inviterFrom, isPhone, withInviter } from './signin'

vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule())
// `completeSignIn` loads this module with a dynamic import, which `vi.mock` replaces just like a
// static one.
vi.mock('@/store/refresh', () => ({ refreshUserInfo: vi.fn() }))

// `useUserStore()` resolves to the active Pinia, so a new one drops the previous test's user.
// `mockReset` also clears return values, so no refresh answer carries over.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(redirect).mockReset()
  vi.mocked(showToast).mockReset()
  vi.mocked(refreshUserInfo).mockReset()
})

describe('phone rule', () => {
  it.each([
    ['13800000000', true],
    ['14912345678', true],
    ['15912345678', true],
    ['16912345678', true],
    ['17912345678', true],
    ['18912345678', true],
    ['19912345678', true],
    ['1380000000', false],
    ['138000000000', false],
    ['', false],
    ['138 0000000', false],
    ['10912345678', false],
    ['11912345678', false],
    ['12912345678', false],
    ['23800000000', false],
    ['1380000000a', false],
  ])('%o → %o', (text, ok) => expect(isPhone(text)).toBe(ok))
})

describe('inviter id from the clipboard', () => {
  // "user:123:x" splits at each ":" and its second piece, "123", is taken. Without "user" the
  // result is undefined, which leaves a known id alone, while "" replaces it.
  it.each([
    ['invite user:123', '123'],
    ['user:123:x', '123'],
    ['user: 42\n', '42'],
    ['user', ''],
    ['user:abc', ''],
    ['user:', ''],
    ['hello', undefined],
    ['123', undefined],
    ['', undefined],
  ])('%o gives %o', (text, id) => expect(inviterFrom(text)).toBe(id))

  it('leaves pid out of a body when there is none', () => {
    expect(withInviter({ phone: '1' }, '')).toEqual({ phone: '1' })
    expect(withInviter({ phone: '1' }, '9')).toEqual({ phone: '1', pid: '9' })
  })
})

describe('sign-in completion', () => {
  // The gender is compared as text, so 0 and "0" both open the wizard, while null becomes "null"
  // and goes to the main page.
  it.each([
    ['0', 'phone', '/pages/auth/reg/gender'],
    [0, 'wechat', '/pages/auth/reg/gender'],
    ['0', 'bind', '/pages/auth/reg/gender'],
    ['0', 'apple', '/pages/tabbar/index'],
    [1, 'phone', '/pages/tabbar/index'],
    ['2', 'wechat', '/pages/tabbar/index'],
    [null, 'phone', '/pages/tabbar/index'],
  ] as const)('gender %o after %s goes to %s', (gender, via, page) => {
    expect(destinationFor(gender, via)).toBe(page)
  })

  const record = { id: 7, F_VR_NIC: '七', F_TI_XINGB: '0' } as unknown as UserInfo
  const reply: LoginReply = { code: 200, msg: '登录成功', token: 'tk', user_info: record }

  it.each([
    ['wechat', 'Y', '登录成功'],
    ['apple', 'Y', '登录成功'],
    ['phone', '', '登录成功'],
    ['bind', '', '绑定成功'],
  ] as const)(
    'after %s stores the sign-in, firstlogin %o, toast %s, then redirects',
    async (via, first, toast) => {
      // The promise runs its callback at once, so `finish` is set before `completeSignIn` starts
      // and the refresh stays pending until the test calls it.
      let finish!: (u: UserInfo) => void
      vi.mocked(refreshUserInfo).mockReturnValue(new Promise((r) => (finish = r)))
      // Not awaited: everything up to the wait for the refresh runs synchronously, so its effects
      // can be checked right away.
      const done = completeSignIn(reply, via)
      expect(getStorage('token')).toBe('tk')
      expect(JSON.parse(getStorage('user')!)).toEqual(record)
      expect(useUserStore().user).toEqual(record)
      expect(getSync('firstlogin')).toBe(first)
      // the toast comes before the refresh has answered
      expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none', position: 'bottom' })
      expect(redirect).not.toHaveBeenCalled()
      // The reply's record has gender "0", the refreshed one 1. Landing on the main page shows
      // that the refreshed record decides.
      finish({ ...record, F_TI_XINGB: 1 })
      expect(await done).toBe('/pages/tabbar/index')
      expect(redirect).toHaveBeenCalledWith('/pages/tabbar/index')
    },
  )

  // A null record ends the completion after `login` has stored the token, so only the redirect is
  // skipped.
  it('stays on the page with the sign-in stored when the refresh fails', async () => {
    vi.mocked(refreshUserInfo).mockResolvedValue(null)
    expect(await completeSignIn(reply, 'phone')).toBeNull()
    expect(getStorage('token')).toBe('tk')
    expect(redirect).not.toHaveBeenCalled()
  })

  // Code 200 alone is not enough: `login` turns the reply down and the completion returns before
  // the refresh.
  it('refuses a reply without a token and starts no refresh', async () => {
    expect(await completeSignIn({ code: 200, msg: '', user_info: record }, 'phone')).toBeNull()
    expect(refreshUserInfo).not.toHaveBeenCalled()
    expect(getStorage('token')).toBeNull()
  })
})
