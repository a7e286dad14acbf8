/*
 * Mounts the entry page, fires its hooks by hand and checks where it sends the user: to the main
 * page by redirect with a token, to the landing page by relaunch without one. The page leaves only
 * after its first frame, so a hook fired before nextFrame() resolves can still call that off or
 * put it off.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getSync, setStorage } from '@/common/storage'
import { callHook, redirect, relaunch } from '@/platform/runtime'
import { useUserStore } from '@/store/user'
import EntryPage from './test.vue'

vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(redirect).mockReset()
  vi.mocked(relaunch).mockReset()
})

/**
 * Waits for a frame and then a zero timeout, so that work the page queued for the same frame has
 * run before the checks.
 */
const nextFrame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))

function start() {
  const wrapper = mount(EntryPage)
  callHook(wrapper.vm, 'onLoad', {})
  callHook(wrapper.vm, 'onShow')
  return wrapper
}

describe('entry page', () => {
  it('with a stored token replaces itself with the main page, once, after loading the user', async () => {
    setStorage('token', 't-1')
    setStorage('user', JSON.stringify({ id: 10001, F_VR_NIC: '言岚' }))
    // Asserting inside the mock checks the moment of leaving: the user must be loaded before
    // redirect is called, not merely by the end of the test.
    vi.mocked(redirect).mockImplementation(() => {
      expect(useUserStore().user).toMatchObject({ id: 10001 })
      return undefined as never
    })
    const wrapper = start()
    // start() has already fired one onShow, so this second one, before the frame, must not lead to
    // a second redirect.
    callHook(wrapper.vm, 'onShow')
    await nextFrame()
    expect(redirect).toHaveBeenCalledExactlyOnceWith('/pages/tabbar/index')
    expect(relaunch).not.toHaveBeenCalled()
  })

  it('without a token relaunches the landing page, once, with the agreement already stored', async () => {
    vi.mocked(relaunch).mockImplementation(() => {
      expect(getSync('agreement')).toBe(true)
      return undefined as never
    })
    const wrapper = start()
    callHook(wrapper.vm, 'onShow')
    // the splash is drawn first
    expect(relaunch).not.toHaveBeenCalled()
    await nextFrame()
    expect(relaunch).toHaveBeenCalledExactlyOnceWith('/pages/auth/login/wxlogin')
    expect(redirect).not.toHaveBeenCalled()
    expect(useUserStore().user).toBeNull()
  })

  it('replaced before its first frame, sends nobody on', async () => {
    setStorage('token', 't-1')
    const wrapper = start()
    // Unloading before the frame must cancel the pending move, or it would navigate away from the
    // page that took over.
    callHook(wrapper.vm, 'onUnload')
    await nextFrame()
    expect(redirect).not.toHaveBeenCalled()
    expect(relaunch).not.toHaveBeenCalled()
  })

  it('covered by a page opened before its first frame, leaves that page be and sends on once shown again', async () => {
    setStorage('token', 't-1')
    const wrapper = start()
    callHook(wrapper.vm, 'onHide')
    await nextFrame()
    expect(redirect).not.toHaveBeenCalled()
    // Hiding only postponed the move: this show arms it again, and it still happens exactly once.
    callHook(wrapper.vm, 'onShow')
    await nextFrame()
    expect(redirect).toHaveBeenCalledExactlyOnceWith('/pages/tabbar/index')
  })

  it('draws the splash over the whole window', async () => {
    const wrapper = start()
    await wrapper.vm.$nextTick()
    const img = wrapper.find('img')
    expect(img.attributes('src')).toBe('/static/demo/tu750x1242.png')
    // The width is capped at 430: a window 1024 wide gives 430px, one 375 wide gives 375px. The
    // height has no cap.
    expect(img.attributes('style')).toContain(`width: ${Math.min(window.innerWidth, 430)}px`)
    expect(img.attributes('style')).toContain(`height: ${window.innerHeight}px`)
  })
})
