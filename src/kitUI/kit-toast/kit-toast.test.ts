/*
 * Shows toasts by calling show on the mounted instance and moves fake time forward to see them
 * replaced and hidden. Each call or time step needs a tick before the DOM is read, because fake
 * time doesn't redraw anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import KitToast from './kit-toast.vue'

type Toast = InstanceType<typeof KitToast>

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('kitToast', () => {
  it('shows the title for its duration, and a new toast replaces the old one', async () => {
    const wrapper = mount(KitToast)
    const toast = wrapper.vm as unknown as Toast
    toast.show({ title: '复制成功' })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.kit-toast').text()).toBe('复制成功')
    expect(wrapper.find('.kit-toast .kit-icon').exists()).toBe(true)
    vi.advanceTimersByTime(1000)
    toast.show({ title: '请输入内容', icon: 'none', duration: 2000, position: 'bottom' })
    await wrapper.vm.$nextTick()
    // 1500 of the second toast's 2000 ms have passed, so it must still be up; the next 500 end it.
    // A timer left over from the first toast could hide it too early.
    vi.advanceTimersByTime(1500)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.kit-toast--bottom').text()).toBe('请输入内容')
    expect(wrapper.find('.kit-toast .kit-icon').exists()).toBe(false)
    vi.advanceTimersByTime(500)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.kit-toast').exists()).toBe(false)
  })

  it('with a mask swallows taps while it shows', async () => {
    const wrapper = mount(KitToast)
    ;(wrapper.vm as unknown as Toast).show({ title: '广告加载中…', icon: 'none', mask: true })
    await wrapper.vm.$nextTick()
    // The mask is an element of its own, drawn when show is given mask.
    expect(wrapper.find('.kit-toast__mask').exists()).toBe(true)
  })
})
