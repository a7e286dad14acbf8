/*
 * Mounts the square's two list components, PostList for followed and latest posts and TujList for
 * recommended ones, against faked APIs. A list counts as shown when its current prop equals its
 * index, so the tests switch tabs by changing current and then count the calls to lieb. Rows also
 * pass through the square store, which outlives a list and can fill a rebuilt one. The clock is
 * fake in each test, so pending work has to be run on, by settle or by advancing the time, before
 * results are checked.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/common/storage'
import PostList from '@/components/feed/post-list.vue'
import { registerKit } from '@/kitUI'
import { useCommonStore } from '@/store/common'
import { useSquareStore } from '@/store/square'
import { noAnswer, ok, pageOf, refused } from '@/test/api'
import type { PostItem } from '@/types'
import TujList from './tuj-list.vue'

const fx = vi.hoisted(() => ({
  lieb: vi.fn(),
  jinrjq: vi.fn(),
  fenx: vi.fn(),
  share: vi.fn(),
  toast: vi.fn(),
}))

// Factories like this one replace the whole module, so another function that the components start
// importing from it has to be added here too.
vi.mock('@/api/guangc', () => ({ lieb: fx.lieb }))
vi.mock('@/api/gog', () => ({ jinrjq: fx.jinrjq }))
vi.mock('@/api/juq', () => ({ fenx: fx.fenx, guanzyh: vi.fn(), dianz: vi.fn() }))
vi.mock('@/platform/share', () => ({ share: fx.share }))
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule({ showToast: fx.toast }))
// The ad promise never settles, so no loaded ad can change the lists in the middle of a test.
vi.mock('@/platform/ads', () => ({ loadNativeAd: vi.fn(() => new Promise(() => {})) }))
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())

/**
 * One instance per test, shared by the mounted list and by the store calls in the test itself, so
 * both see the same state.
 */
let pinia: Pinia

const row = (id: number): PostItem =>
  ({ F_IN_ID: id, F_TI_TYPE: 2, F_IN_YONGHID: 10031, F_TE_DONGTNR: `第${id}条`, guanz: 2 }) as PostItem

/**
 * Ids run on from the first one: rows(50, 3) gives 50, 51 and 52, and each text names its id so a
 * test can tell which row is drawn.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))

/**
 * Both components are mounted under PostList's type and the props are cast, so the compiler will
 * not notice a misspelt prop here.
 */
function mountList(component: typeof PostList | typeof TujList, props: Record<string, unknown>) {
  return mount(component as typeof PostList, {
    props: props as never,
    global: { plugins: [pinia, { install: registerKit }] },
  })
}

beforeEach(() => {
  // Comes before any mount, so that timers started by a component land on the fake clock.
  vi.useFakeTimers()
  pinia = createPinia()
  setActivePinia(pinia)
  fx.lieb.mockReset().mockResolvedValue(pageOf(rows(1, 6), 3))
  fx.jinrjq.mockReset().mockResolvedValue({ jinrjq: '/seed-media/today-quote-1.svg', id: 14503 })
  fx.fenx.mockReset().mockResolvedValue(ok(null, '已领取50句豆'))
  fx.share.mockReset().mockResolvedValue(undefined)
  fx.toast.mockReset()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Advancing by 0 ms runs the timers that are already due without letting longer delays pass; the
 * flush then lets their promises and the redraw finish.
 */
const settle = async () => {
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

describe('the followed and latest lists', () => {
  // The lists differ in type and page size, and each fills its own field of the store. Both are
  // mounted at index 2, since only its match with current matters.
  it.each([
    ['followed', 2, 6, 'gzList'],
    ['latest', 3, 10, 'dtList'],
  ] as const)(
    '%s: loads when its tab is first shown and keeps its rows over a switch away and back',
    async (name, type, per_page, field) => {
      const w = mountList(PostList, { name, current: 0, index: 2 })
      await settle()
      expect(fx.lieb).not.toHaveBeenCalled()
      await w.setProps({ current: 2 })
      await settle()
      expect(fx.lieb).toHaveBeenCalledTimes(1)
      expect(fx.lieb).toHaveBeenCalledWith({ type, page: 1, per_page, keyword: '' })
      expect(useSquareStore()[field]).toHaveLength(6)
      await w.setProps({ current: 0 })
      await w.setProps({ current: 2 })
      await settle()
      expect(fx.lieb).toHaveBeenCalledTimes(1)
      expect(w.find('.dt-cell__text').text()).toBe('第1条')
    },
  )

  it('tries a failed first load again on every return until one succeeds', async () => {
    // Two one-time failures are queued ahead of the default reply, so calls 1 and 2 fail and call
    // 3 succeeds.
    fx.lieb.mockRejectedValueOnce(noAnswer()).mockRejectedValueOnce(noAnswer())
    const w = mountList(PostList, { name: 'followed', current: 2, index: 2 })
    await settle()
    expect(fx.lieb).toHaveBeenCalledTimes(1)
    // no empty view while nothing has loaded
    expect(w.find('.post-list__empty').exists()).toBe(false)
    for (const n of [2, 3]) {
      await w.setProps({ current: 0 })
      await w.setProps({ current: 2 })
      await settle()
      expect(fx.lieb).toHaveBeenCalledTimes(n)
    }
    await w.setProps({ current: 0 })
    await w.setProps({ current: 2 })
    await settle()
    // The count stays at 3 on this last return because the third load succeeded. The failures
    // before it were silent, with no toast.
    expect(fx.lieb).toHaveBeenCalledTimes(3)
    expect(fx.toast).not.toHaveBeenCalled()
  })

  it('shows "暂无数据" after a first page with no rows', async () => {
    fx.lieb.mockResolvedValue(pageOf([], 1))
    const w = mountList(PostList, { name: 'followed', current: 2, index: 2 })
    await settle()
    expect(w.find('.post-list__empty').text()).toBe('暂无数据')
  })

  it("refreshes on the square's word only while shown, the followed list 100 ms later", async () => {
    const w = mountList(PostList, { name: 'followed', current: 2, index: 2 })
    await settle()
    // Clearing forgets the calls but keeps the reply, which a reset would drop.
    fx.lieb.mockClear()
    ;(w.vm as unknown as { myrefresh(): void }).myrefresh()
    // 99 ms and then 1 more pin the delay to exactly 100 ms.
    await vi.advanceTimersByTimeAsync(99)
    expect(fx.lieb).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fx.lieb).toHaveBeenCalledWith(expect.objectContaining({ page: 1 }))
    await w.setProps({ current: 3 })
    fx.lieb.mockClear()
    ;(w.vm as unknown as { myrefresh(): void }).myrefresh()
    // Waits 200 ms, twice the delay, so a refresh that was merely late would still be caught.
    await vi.advanceTimersByTimeAsync(200)
    expect(fx.lieb).not.toHaveBeenCalled()
  })

  it('a rebuilt list shows the rows of the store until its own first page comes', async () => {
    useSquareStore().listMts({ type: 3, arr: rows(50, 3) })
    let answer!: (v: unknown) => void
    // The answer is held back until the test calls answer, which leaves time to look at the rows
    // taken from the store.
    fx.lieb.mockReturnValue(new Promise((r) => (answer = r)))
    const w = mountList(PostList, { name: 'latest', current: 3, index: 3 })
    await settle()
    expect(w.find('.dt-cell__text').text()).toBe('第50条')
    answer(pageOf(rows(1, 5), 1))
    await flushPromises()
    expect(w.find('.dt-cell__text').text()).toBe('第1条')
    // The first page replaces the stored rows; appending would have left 3 + 5 = 8.
    expect(useSquareStore().dtList).toHaveLength(5)
  })
})

describe('the recommended list', () => {
  // A closed popup may stay in the DOM while hidden, so both presence and visibility are checked.
  const popupShown = (w: ReturnType<typeof mountList>) => {
    const box = w.find('.jrjq-popup .kit-popup__box')
    return box.exists() && box.isVisible()
  }

  it.each([
    ['true', true, true],
    ['the text "true"', 'true', false],
    ['false', false, false],
  ])(
    'storage setJuQianShare holding %s: the popup opens only for the value true itself',
    async (_name, stored, opens) => {
      setStorage('setJuQianShare', stored as boolean)
      const w = mountList(TujList, { current: 0, index: 0 })
      await settle()
      expect(popupShown(w)).toBe(opens)
      expect(useCommonStore().jrjqShow).toBe(opens)
      // the hand-over is used up; any other value stays as it was
      expect(getStorage('setJuQianShare')).toEqual(opens ? false : stored)
    },
  )

  it('loads page 1 of type 1 after the building handler, and draws the grid with the day', async () => {
    const w = mountList(TujList, { current: 0, index: 0 })
    // Checked before anything is awaited, which shows that mounting does not send the request
    // synchronously.
    expect(fx.lieb).not.toHaveBeenCalled()
    await settle()
    expect(fx.lieb).toHaveBeenCalledWith({ type: 1, page: 1, per_page: 10, keyword: '' })
    const entries = w.findAll('.tuj-list__entry').map((e) => e.text())
    // The day of the month is drawn in front of the label and changes with the date, so only its
    // two digits are matched.
    expect(entries[0]).toMatch(/^\d{2}今日句签$/)
    expect(entries.slice(1)).toEqual(['朋友圈文案', '推荐有奖', '言岚电台'])
  })

  it('shares to the timeline, posts fenx with the quote id, toasts and closes', async () => {
    const w = mountList(TujList, { current: 0, index: 0 })
    await settle()
    await w.find('[data-entry="今日句签"]').trigger('click')
    expect(popupShown(w)).toBe(true)
    await w.find('.jrjq-popup [data-action="share"]').trigger('click')
    await flushPromises()
    expect(fx.share).toHaveBeenCalledWith({
      provider: 'weixin',
      scene: 'WXSceneTimeline',
      type: 2,
      imageUrl: '/seed-media/today-quote-1.svg',
    })
    // The image and the id both come from the jinrjq reply set in beforeEach. The toast below uses
    // the component's own wording, not the message in the fenx reply.
    expect(fx.fenx).toHaveBeenCalledWith({ type: 1, juqid: 14503 })
    expect(fx.toast).toHaveBeenCalledWith({ title: '已经成功领取句豆', icon: 'success', duration: 2000 })
    expect(popupShown(w)).toBe(false)
    expect(useCommonStore().jrjqShow).toBe(false)
  })

  it('closes silently when the share is cancelled', async () => {
    // A cancelled share arrives as a rejection, and it must end the flow before the reward is
    // requested.
    fx.share.mockRejectedValue({ outcome: 'cancel', errMsg: 'share:fail cancel' })
    const w = mountList(TujList, { current: 0, index: 0 })
    await settle()
    // the task centre's word through the store opens it too
    useCommonStore().showJrjq(true)
    await flushPromises()
    expect(popupShown(w)).toBe(true)
    await w.find('.jrjq-popup [data-action="share"]').trigger('click')
    await flushPromises()
    expect(fx.fenx).not.toHaveBeenCalled()
    expect(fx.toast).not.toHaveBeenCalled()
    expect(popupShown(w)).toBe(false)
    expect(useCommonStore().jrjqShow).toBe(false)
  })

  it('stays open and tells why when the reward is refused', async () => {
    // The share itself succeeds here and only the reward fails. The toast passes on the reply's
    // message, and the popup stays open, unlike after a cancel.
    fx.fenx.mockResolvedValue(refused(400, '今日已领取过句豆'))
    const w = mountList(TujList, { current: 0, index: 0 })
    await settle()
    await w.find('[data-entry="今日句签"]').trigger('click')
    await w.find('.jrjq-popup [data-action="share"]').trigger('click')
    await flushPromises()
    expect(fx.toast).toHaveBeenCalledWith({ title: '今日已领取过句豆', icon: 'none' })
    expect(popupShown(w)).toBe(true)
  })

  // Differs from PostList, which retries on each return until a load succeeds. The refresh here
  // also goes out without the 100 ms wait, since settle moves the clock by 0.
  it('does not load again on a return after a failed first load; the square refresh does', async () => {
    fx.lieb.mockRejectedValueOnce(noAnswer())
    const w = mountList(TujList, { current: 0, index: 0 })
    await settle()
    await w.setProps({ current: 1 })
    await w.setProps({ current: 0 })
    await settle()
    expect(fx.lieb).toHaveBeenCalledTimes(1)
    ;(w.vm as unknown as { myrefresh(): void }).myrefresh()
    await settle()
    expect(fx.lieb).toHaveBeenCalledTimes(2)
  })
})
