/*
 * Steps the countdown mixin through fake time, mounted in a small page because its cleanup hangs
 * on unmounting.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { countdownMixin } from './countdown'

const Page = defineComponent({ mixins: [countdownMixin], template: '<span>{{ seconds }}</span>' })

// Fake timers go in before the page starts its interval; one made by the real clock would not move
// with `advanceTimersByTime`.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('countdownMixin', () => {
  it('is idle at 0, counts 60 down to 0 one a second, then stops', () => {
    const vm = mount(Page).vm
    expect(vm.seconds).toBe(0)
    vm.makeTimer()
    expect(vm.seconds).toBe(60)
    vi.advanceTimersByTime(1000)
    expect(vm.seconds).toBe(59)
    vi.advanceTimersByTime(58_000)
    expect(vm.seconds).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(vm.seconds).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts over from 60 when started again, with one timer', () => {
    const vm = mount(Page).vm
    vm.makeTimer()
    vi.advanceTimersByTime(10_000)
    vm.makeTimer()
    expect(vm.seconds).toBe(60)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    // A leftover first interval would take off a second one here and leave 58.
    expect(vm.seconds).toBe(59)
  })

  it('ends with its page', () => {
    const wrapper = mount(Page)
    wrapper.vm.makeTimer()
    wrapper.unmount()
    // Without the stop on unmount, the interval would go on ticking for a page that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})
