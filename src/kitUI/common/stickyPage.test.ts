/*
 * Mounts small components that use the two mixins over the real kit-list and paginator, so the
 * tests cover how these work together. The tab list records the pages it asks for and leaves each
 * request open until the test settles it, which lets a test look at the state while a load runs.
 * For the sticky page, the tests give the outer list its scroll sizes by hand and follow its
 * scroll event to the title and to the lock of the inner lists. The last group finds tab lists
 * through registration alone, because they stand in a slot.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import { rpx, setDeviceProfile } from '@/platform/system'
import KitList from '../kit-list/kit-list.vue'
import { stickyPageMixin } from './stickyPageMixin'
import { tabListMixin, type TabListDone } from './tabListMixin'
import { callHook } from '@/platform/runtime/hooks'
import { createPager } from '@/common/paginator'
import type { ListPage } from '@/types'

/** A tab list over a paginator whose loader records the pages it asks for and waits for the test to answer. */
const TabList = defineComponent({
  components: { KitList },
  mixins: [tabListMixin],
  data: () => ({
    asked: [] as number[],
    answer: null as null | ((ok: boolean, last?: number) => Promise<void>),
    pager: createPager<number>({ end: 'below' }),
  }),
  methods: {
    // `kind` is the string "refresh" when the mixin starts the load and an event object when
    // kit-list does; `kitLoadWith` takes whatever is not "refresh" as a load-more.
    loadTabPage(kind?: unknown, a?: TabListDone, b?: TabListDone) {
      return this.kitLoadWith(
        this.pager,
        (page) => {
          this.asked.push(page)
          return new Promise<ListPage<number>>((resolve, reject) => {
            // Replaced by each new request, so it settles the newest one. With 3 as the default
            // last page, pages 1 and 2 leave more to load. The flush lets `kitLoadWith` reach
            // `kitFinish` before the test goes on.
            this.answer = async (ok, last = 3) => {
              if (ok) resolve({ data: [page], last_page: last, total: 0 })
              else reject(new Error('refused'))
              await flushPromises()
            }
          })
        },
        kind,
        a,
        b,
      )
    },
    more() {
      return this.loadTabPage({ type: 'loadmore' })
    },
  },
  template: `<kit-list ref="kit-list" :down="null" :up="null" :loadmoreoffset="60" extra="0"
    @loadmore="loadTabPage"><div class="row">row</div></kit-list>`,
})
type TabListVm = InstanceType<typeof TabList>

function tabList(props: { current: number; index: number }) {
  return mount(TabList, { props })
}

describe('tabListMixin', () => {
  // The `current` watcher is immediate, so it already compares 0 with 1 at mounting and starts
  // nothing. The first load sets `kitInited`, which stops the watcher on the later return.
  it('loads page 1 the first time its tab is current, and not again on a later return', async () => {
    const w = tabList({ current: 0, index: 1 })
    expect(w.vm.asked).toEqual([])
    await w.setProps({ current: 1 })
    expect(w.vm.asked).toEqual([1])
    await w.vm.answer!(true)
    await w.setProps({ current: 0 })
    await w.setProps({ current: 1 })
    expect(w.vm.asked).toEqual([1])
  })

  it('a list whose tab is not current ignores its load-more and toRefresh', () => {
    const w = tabList({ current: 0, index: 1 })
    w.vm.loadTabPage({ type: 'loadmore' })
    w.vm.toRefresh()
    expect(w.vm.asked).toEqual([])
  })

  // A failed load leaves the paginator's page where it was: after page 2 is refused the page is
  // still 1, so the next load-more asks 1 + 1 = 2 again.
  it('asks the page after the last one, nothing while a load runs or after the last page', async () => {
    const w = tabList({ current: 0, index: 0 })
    const vm = w.vm as TabListVm
    expect(vm.asked).toEqual([1])
    void vm.more() // page 1 still loading
    expect(vm.asked).toEqual([1])
    await vm.answer!(true)
    void vm.more()
    expect(vm.asked).toEqual([1, 2])
    expect(vm.kitIsUpLoading).toBe(true)
    await vm.answer!(false)
    expect(vm.kitIsUpLoading).toBe(false)
    void vm.more() // the failed page is asked again
    await vm.answer!(true)
    void vm.more()
    await vm.answer!(true)
    expect(vm.kitHasMore).toBe(false)
    void vm.more()
    // A refresh skips the has-more check, so it asks page 1 even after the last page has loaded.
    void vm.loadTabPage('refresh')
    expect(vm.asked).toEqual([1, 2, 2, 3, 1])
  })

  it('hands the two values of toRefresh back when the load ends', async () => {
    const w = tabList({ current: 0, index: 0 })
    await w.vm.answer!(true)
    const done = vi.fn()
    const fail = vi.fn()
    w.vm.toRefresh(done, fail)
    expect(w.vm.asked).toEqual([1, 1])
    await w.vm.answer!(true)
    expect(done).toHaveBeenCalledTimes(1)
    expect(fail).not.toHaveBeenCalled()
  })
})

const Page = defineComponent({
  components: { KitList, TabList },
  mixins: [stickyPageMixin],
  data: () => ({ closed: 0 }),
  methods: {
    list(i: number) {
      return this.$refs[`kit-tab-list-${i}`] as TabListVm
    },
  },
  template: `<kit-list ref="kit-scroller" :id="kitListId" :down="null" :up="null" extra="0" @scroll="kitHandleParentScroll">
      <div ref="kit-refresher" class="head"></div>
      <tab-list ref="kit-tab-list-0" :parentId="kitListId" :current="kitCurrentTab" :index="0" />
      <tab-list ref="kit-tab-list-1" :parentId="kitListId" :current="kitCurrentTab" :index="1" />
    </kit-list>`,
})

describe('stickyPageMixin', () => {
  // The device profile outlives a test, so the ios16 case must not leave it set for the next ones.
  afterEach(() => {
    setDeviceProfile('android')
  })

  // The refresh head is a plain div here, so its element gets a `cancel` that counts the closings.
  // The heights are set by hand: with a span of 0 the title would never show.
  function page() {
    const w = mount(Page, { attachTo: document.body })
    const vm = w.vm as InstanceType<typeof Page>
    // the refresh head's cancel
    ;(vm.$refs['kit-refresher'] as unknown as { cancel: () => void }).cancel = () => vm.closed++
    vm.kitInitHeights()
    return { w, vm }
  }

  // With the default sizes the outer list ends at 2000 - 800 = 1200, and the mixin counts it as
  // ended from 1199 on. The sizes must be in place before the event, since the handler reads them
  // from the element.
  function scrollOuter(vm: InstanceType<typeof Page>, top: number, content = 2000, client = 800) {
    const el = (vm.$refs['kit-scroller'] as InstanceType<typeof KitList>).kitScrollElement()!
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: client })
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: content })
    Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: top })
    el.dispatchEvent(new Event('scroll'))
  }

  // The title needs (scrolled - shift) / span >= 0.92. On ios16 the shift is 0 and the span
  // 442rpx, so it shows at 406.64rpx; on android the shift is 140rpx and the span 302rpx, so it
  // shows at 140 + 277.84 = 417.84rpx.
  it.each([
    { device: 'ios16' as const, span: '0.92 × 442rpx', at: () => 0.92 * rpx(442) },
    {
      device: 'android' as const,
      span: '140rpx + 0.92 × 302rpx',
      at: () => rpx(140) + 0.92 * (rpx(442) - rpx(140)),
    },
  ])('on $device the title shows once the list has scrolled $span', ({ device, at: atOf }) => {
    // Must come before `page()`, because `kitInitHeights` reads the platform to set the span.
    setDeviceProfile(device)
    const at = atOf()
    const { vm } = page()
    scrollOuter(vm, at - 1)
    expect(vm.kitTitleShow).toBe(false)
    // The small margin keeps rounding in the division from landing just under the ratio.
    scrollOuter(vm, at + 0.01)
    expect(vm.kitTitleShow).toBe(true)
  })

  // A newly selected list takes over the present `kitStuck`: list 1 is free at once because the
  // outer list is already at its end, while list 0 is locked again. Scrolling back to 300, below
  // 1199, locks list 1. The ticks let the class reach the DOM.
  it('the current tab list scrolls only once the header has gone', async () => {
    const { vm } = page()
    const inner = (i: number) => vm.list(i).$refs['kit-list'] as InstanceType<typeof KitList>
    vm.kitSetScrollRef(vm.list(0))
    await nextTick()
    const locked = (i: number) => inner(i).kitScrollElement()!.classList.contains('kit-list--locked')
    expect(locked(0)).toBe(true)
    scrollOuter(vm, 1200) // the end of the outer list
    await nextTick()
    expect(locked(0)).toBe(false)
    vm.kitSelectTab(1)
    await nextTick()
    expect([locked(0), locked(1)]).toEqual([true, false])
    scrollOuter(vm, 300)
    await nextTick()
    expect(locked(1)).toBe(true)
  })

  // The timer reads `kitCurrentTab` when it fires, not when it is set, so a tab chosen in the
  // meantime would be the one selected.
  it.each([0, 1])('selects the current tab (%i) by itself 20 ms after the page is ready', async (tab) => {
    vi.useFakeTimers()
    try {
      const { vm } = page()
      vm.kitCurrentTab = tab
      callHook(vm, 'onReady')
      vi.advanceTimersByTime(19)
      expect(vm.kitTab.list).toBeNull()
      vi.advanceTimersByTime(1)
      expect(vm.kitTab.list).toBe(vm.list(tab))
      expect(vm.kitCurrentTab).toBe(tab)
      expect(vm.kitHeaderHeight).toBe(rpx(442))
    } finally {
      vi.useRealTimers()
    }
  })

  // Page 1 has to be answered first, since a refresh during a load closes the head at once. The
  // head's close is passed both as done and as fail, so the refused load closes it too, and only
  // once because `kitFinish` clears the pair before calling.
  it('a refresh reloads the current list from page 1 and closes the head when it reports', async () => {
    const { vm } = page()
    await vm.list(0).answer!(true)
    vm.kitHandleRefresh(vm.list(0))
    expect(vm.list(0).asked).toEqual([1, 1])
    expect(vm.closed).toBe(0)
    await vm.list(0).answer!(false)
    expect(vm.closed).toBe(1)
  })

  // `kitLoadWith` finishes a blocked refresh as failed, which runs the close; without a list
  // `kitHandleRefresh` calls it directly.
  it('a refresh that cannot start closes the head at once', () => {
    const { vm } = page()
    vm.kitHandleRefresh(vm.list(0)) // page 1 is still loading
    expect(vm.closed).toBe(1)
    vm.kitHandleRefresh(null)
    expect(vm.closed).toBe(2)
  })
})

describe('tab lists in slots', () => {
  /** A frame that draws the lists the page hands it in a slot: none of them is a ref of the frame. */
  const SlotFrame = defineComponent({
    components: { KitList },
    mixins: [stickyPageMixin],
    template: `<kit-list ref="kit-scroller" :id="kitListId" :down="null" :up="null" extra="0">
        <slot :current="kitCurrentTab" :parentId="kitListId"></slot>
      </kit-list>`,
  })
  const Host = defineComponent({
    components: { SlotFrame, TabList },
    data: () => ({ shown: true }),
    template: `<slot-frame ref="frame" v-slot="{ current, parentId }">
        <tab-list :parentId="parentId" :current="current" :index="0" />
        <tab-list v-if="shown" :parentId="parentId" :current="current" :index="1" />
      </slot-frame>`,
  })

  // The lists register when mounted and remove themselves before unmounting. After list 1 has
  // gone, neither the map nor the frame's refs hold it, so the lookup gives null.
  it('finds each list by its tab, and forgets one that has gone', async () => {
    const w = mount(Host, { attachTo: document.body })
    const frame = w.vm.$refs.frame as InstanceType<typeof SlotFrame>
    const lists = w.findAllComponents(TabList)
    expect(frame.kitTabList(0)).toBe(lists[0].vm)
    expect(frame.kitTabList(1)).toBe(lists[1].vm)
    frame.kitSelectTab(1)
    expect(frame.kitTab.list).toBe(lists[1].vm)
    ;(w.vm as unknown as { shown: boolean }).shown = false
    await nextTick()
    expect(frame.kitTabList(1)).toBeNull()
    w.unmount()
  })
})
