/*
 * Places the pull-to-refresh head inside a list and drags that list to see when a refresh is
 * reported and how the list body moves. The head finds its scroller by the ref name passed as
 * scrollerRef. Once a pull has triggered it, the body stays shifted until the host calls cancel,
 * and fake timers carry the closing to its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import { rpx } from '@/platform/system'
import { drag } from '@/test/touch'
import KitList from '../kit-list/kit-list.vue'
import KitRefresherN from './kit-refresher-n.vue'

// A feed: its own list, the head first inside it.
const Feed = defineComponent({
  components: { KitList, KitRefresherN },
  // Both of the list's own down and up options are null, leaving the pull to the head alone.
  data: () => ({ refreshed: 0 }),
  template: `<kit-list ref="listBox" :down="null" :up="null" extra="0">
      <kit-refresher-n ref="head" scrollerRef="listBox" @refresh="refreshed++" />
      <div class="row">row</div>
    </kit-list>`,
})

describe('kitRefresherN', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function feed() {
    const w = mount(Feed, { attachTo: document.body })
    const body = w.find('.kit-list__body').element as HTMLElement
    return { w, list: w.find('.kit-list').element, body, vm: w.vm as InstanceType<typeof Feed> }
  }

  it('a pull past its height reports refresh and stays open until cancel', async () => {
    const { w, list, body, vm } = feed()
    // The finger has to travel further than the head is high: were rpx(140) 70 px, this drag would
    // cover 70 / 0.8 + 60 = 147.5 px.
    await drag(list, { from: [100, 100], to: [100, 100 + rpx(140) / 0.8 + 60], steps: 6 })
    expect(vm.refreshed).toBe(1)
    expect(w.find('.kit-refresher-n--refreshing').exists()).toBe(true)
    vi.advanceTimersByTime(2000)
    expect(body.style.transform).toBe(`translate3d(0, ${rpx(140)}px, 0)`)

    await drag(list, { from: [100, 100], to: [100, 400], steps: 6 })
    expect(vm.refreshed).toBe(1) // no second refresh while open
    ;(w.vm.$refs.head as InstanceType<typeof KitRefresherN>).cancel()
    await nextTick()
    expect(w.find('.kit-refresher-n--refreshing').exists()).toBe(false)
    // The refreshing class goes on the next tick, but the body's transform is looked at only once
    // 300 ms have passed.
    vi.advanceTimersByTime(300)
    expect(body.style.transform).toBe('')
    w.unmount()
  })

  // The pulls cover 50 px, 400 px and -80 px. The second is long enough, and fails only because
  // the list is not at its top.
  it.each([
    { name: 'a short pull', top: 0, to: 150 },
    { name: 'a pull on a list scrolled down', top: 40, to: 500 },
    { name: 'a push up', top: 0, to: 20 },
  ])('$name does not refresh', async ({ top, to }) => {
    const { w, list, body, vm } = feed()
    // An own property on the element gives the list a scroll offset without any real layout; it
    // stays writable so that code may still set it.
    Object.defineProperty(list, 'scrollTop', { configurable: true, writable: true, value: top })
    await drag(list, { from: [100, 100], to: [100, to], steps: 6 })
    vi.advanceTimersByTime(300)
    expect(vm.refreshed).toBe(0)
    expect(body.style.transform).toBe('')
    w.unmount()
  })
})
