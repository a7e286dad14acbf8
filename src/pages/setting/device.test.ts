/*
 * Mounts the teen-mode password page with its platform calls replaced by test modules, while
 * storage and the digest run for real. The page tests type two entries, press the button, and then
 * read the toasts, the `mimalist` key and the relaunch call. The last test calls clearCaches
 * directly and compares what is left in storage.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getSync, setSync } from '@/common/storage'
import { opensTeenLock } from '@/common/teenLock'
import { relaunch } from '@/platform/runtime'
import { mountPage } from '@/test/page'
import { toasts } from '@/test/ui'
import { CACHE_KEYS, clearCaches, useMessageStore } from '@/store'
import TeenPassword from './qingshaonia.vue'

vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule())
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the teen-mode password page', () => {
  async function type(first: string, again: string) {
    const { wrapper } = await mountPage(TeenPassword)
    const [a, b] = wrapper.findAll('input')
    await a.setValue(first)
    await b.setValue(again)
    await wrapper.find('.qbtn').trigger('click')
    await flushPromises()
    return wrapper
  }

  it.each([
    ['entries that differ', '1234', '1235', '密码不一致'],
    ['entries that differ in case only', 'abC', 'abc', '密码不一致'],
    ['two empty entries', '', '', '请输入密码'],
  ])('%s: nothing stored, no relaunch', async (_, first, again, text) => {
    // Under fake timers the 2000 ms jump passes the 1000 ms a successful save waits before
    // relaunching, so a relaunch wrongly scheduled would show here.
    vi.useFakeTimers()
    // A value already stored makes an overwrite visible as well as a missing refusal.
    setSync('mimalist', 'kept')
    await type(first, again)
    vi.advanceTimersByTime(2000)
    expect(toasts()).toEqual([text])
    expect(getSync('mimalist')).toBe('kept')
    expect(relaunch).not.toHaveBeenCalled()
  })

  it('equal entries: the salted lock stored, "设置成功", the main page alone 1000 ms later', async () => {
    await type('1234', '1234')
    // the digest takes a moment: it is meant to be slow
    await vi.waitFor(() => expect(getSync('mimalist')).not.toBe(''), { timeout: 3000 })
    const lock = getSync('mimalist')
    // Three parts split by colons: 32 hex digits, a decimal number, 64 hex digits. The typed
    // "1234" could not pass this pattern if it were stored as it is.
    expect(lock).toMatch(/^[0-9a-f]{32}:\d+:[0-9a-f]{64}$/)
    expect(await opensTeenLock('1234', lock)).toBe(true)
    expect(await opensTeenLock('1235', lock)).toBe(false)
    expect(toasts()).toEqual(['设置成功'])
    // Real timers run here, so the check polls for up to 1500 ms, enough for the 1000 ms delay.
    await vi.waitFor(() => expect(relaunch).toHaveBeenCalledWith('/pages/tabbar/index'), { timeout: 1500 })
  })
})

describe('clearing the caches', () => {
  it('removes the cached keys and the message lists, and keeps the sign-in and preferences', async () => {
    await mountPage(TeenPassword, { user: { id: 10001 } })
    for (const key of CACHE_KEYS) setSync(key, key === 'kbh' || key === 'keyboardHeight' ? 300 : '["x"]')
    // Written as JSON text, so the raw string read back below still carries its quotes.
    localStorage.setItem('token', JSON.stringify('t0k'))
    localStorage.setItem('night', JSON.stringify(true))
    const drop = vi.spyOn(useMessageStore(), 'dropMessageLists')
    clearCaches()
    for (const key of CACHE_KEYS) expect(getSync(key)).toBe('')
    expect(localStorage.getItem('token')).toBe('"t0k"')
    expect(localStorage.getItem('night')).toBe('true')
    expect(drop).toHaveBeenCalledOnce()
  })
})
