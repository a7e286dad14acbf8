/*
 * Mounts one small screen that mixes in the three mixins beside the real loading and toast
 * components, and checks what the user would see. Opening and going back are mocks, so navigation
 * is judged by the arguments that reach `open` and `back`. Both are reset before each test, since
 * the assertions count calls from zero.
 */
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { back, open } from '@/platform/runtime'
import KitLoading from '@/kitUI/kit-loading/kit-loading.vue'
import KitToast from '@/kitUI/kit-toast/kit-toast.vue'
import { loadingMixin } from './loadingMixin'
import { pageBaseMixin } from './pageBaseMixin'
import { toastMixin } from './toastMixin'

// The factory loads its helper with a dynamic import because `vi.mock` is hoisted above the file's
// imports, whose bindings are not ready at that point.
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())

beforeEach(() => {
  vi.mocked(open).mockReset()
  vi.mocked(back).mockReset()
})

/**
 * The two ref names must match the strings the mixins look up in `$refs`; under another name the
 * show calls would only warn and nothing would render.
 */
const Screen = defineComponent({
  components: { KitLoading, KitToast },
  mixins: [pageBaseMixin, loadingMixin, toastMixin],
  template: `<div>
    <kit-loading ref="kit-loading" />
    <kit-toast ref="kit-toast" />
  </div>`,
})

describe('pageBaseMixin', () => {
  it.each([
    ['shouzlb', '/pages/scroll/shouclb'],
    ['jubao', '/pages/other/jubao'],
    ['videoad', '/pages/other/video-ad'],
  ] as const)('navigateTo(%s) opens %s with no query', (name, path) => {
    mount(Screen).vm.navigateTo(name)
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith(path)
  })

  it('opens nothing for a name outside the table', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // `toString` is inherited by plain objects, so a bare `routeNames[name]` would find a
    // function. The `Object.hasOwn` check in `navigateTo` turns it away; the cast gets the name
    // past the `RouteName` type.
    mount(Screen).vm.navigateTo('toString' as never)
    expect(open).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalled()
  })

  it('gives one back arrow whose tap goes back one page; other icons do nothing', () => {
    const vm = mount(Screen).vm
    expect(vm.leftIcons).toEqual([{ icon: 'left' }])
    vm.navLeftAction(1)
    expect(back).not.toHaveBeenCalled()
    vm.navLeftAction(0)
    expect(back).toHaveBeenCalledExactlyOnceWith(1)
  })
})

describe('loadingMixin and toastMixin', () => {
  // that the mask swallows taps is checked in the browser, where taps land by position
  it('shows the screen’s loading with its mask and hides it; hiding again does nothing', async () => {
    const wrapper = mount(Screen)
    wrapper.vm.kitShowLoading({ needMask: true })
    // Vue renders after the current tick, so the element can be looked up only once `$nextTick`
    // has resolved.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.kit-loading__mask').exists()).toBe(true)
    wrapper.vm.kitHideLoading()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.kit-loading').exists()).toBe(false)
    wrapper.vm.kitHideLoading()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.kit-loading').exists()).toBe(false)
  })

  it('shows a toast in the screen’s own holder', async () => {
    vi.useFakeTimers()
    const wrapper = mount(Screen)
    wrapper.vm.kitShowToast({ title: '复制成功', icon: 'none', duration: 1000 })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.kit-toast__title').text()).toBe('复制成功')
    vi.advanceTimersByTime(1000)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.kit-toast').exists()).toBe(false)
    vi.useRealTimers()
  })
})
