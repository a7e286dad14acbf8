import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPager } from '@/common/paginator'
import { swiperTabListMixin } from './swiperTabListMixin'

/** A list that answers `kitRefresh` by raising `down` at page 1, as kit-list does. */
const FakeList = defineComponent({
  emits: ['down'],
  data: () => ({ kitCurrentPage: 0 }),
  methods: {
    // The page is set before the event goes out, because the handler passes this list to the
    // paginator at once.
    kitRefresh() {
      this.kitCurrentPage = 1
      this.$emit('down')
    },
    kitEndSuccess() {},
    kitEndError() {},
  },
  render: () => h('div'),
})

function host(initedOn: 'start' | 'success', fetch: (page: number) => Promise<unknown>) {
  return defineComponent({
    mixins: [swiperTabListMixin],
    data() {
      return {
        initedOn,
        rows: createPager<number>({ end: 'below', fetch: fetch as never }),
      }
    },
    render() {
      return h(FakeList, { ref: 'kit-list', onDown: () => this.tabLoad(this.rows) })
    },
  })
}

const page = { data: [1], last_page: 1, total: 1 }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('swiperTabListMixin', () => {
  it('a list built on the shown tab loads once the building handler has returned', async () => {
    const fetch = vi.fn().mockResolvedValue(page)
    mount(host('start', fetch), { props: { current: 1, index: 1 } })
    expect(fetch).not.toHaveBeenCalled()
    // Advancing by 0 ms runs the zero-delay timer set in `mounted` and lets the promises behind it
    // settle.
    await vi.advanceTimersByTimeAsync(0)
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  // The tab goes 2, 0, 2, so it is visited twice. With 'start' the first visit sets `inited`
  // before the fetch fails, and the second does nothing; with 'success' the failure leaves it
  // false, and the second visit fetches again.
  it.each([
    // 'start': marked as the refresh starts, so a failed first load is not tried again on return
    ['start', 1],
    // 'success': only a page that loads marks it, so every return tries again until one succeeds
    ['success', 2],
  ] as const)('initedOn %s after a failed first load: %i loads over two visits', async (initedOn, loads) => {
    const fetch = vi.fn().mockRejectedValue({ errMsg: 'x', kind: 'network' })
    const wrapper = mount(host(initedOn, fetch), { props: { current: 0, index: 2 } })
    await vi.advanceTimersByTimeAsync(0)
    expect(fetch).not.toHaveBeenCalled()
    for (const current of [2, 0, 2]) {
      await wrapper.setProps({ current })
      await vi.advanceTimersByTimeAsync(0)
    }
    expect(fetch).toHaveBeenCalledTimes(loads)
  })

  // The list starts on its own tab, so the load comes from `mounted`; its success sets `inited`,
  // and the watcher then skips the return.
  it('a list that has loaded keeps its rows when its tab comes back', async () => {
    const fetch = vi.fn().mockResolvedValue(page)
    const wrapper = mount(host('success', fetch), { props: { current: 0, index: 0 } })
    await vi.advanceTimersByTimeAsync(0)
    await wrapper.setProps({ current: 1 })
    await wrapper.setProps({ current: 0 })
    expect(fetch).toHaveBeenCalledTimes(1)
    expect((wrapper.vm as unknown as { rows: { rows: number[] } }).rows.rows).toEqual([1])
  })
})
