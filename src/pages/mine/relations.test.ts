/*
 * Tests the fans, follows and encounters pages with their requests mocked. The opened helper
 * mounts a page and waits for the first loads, after which tests click follow buttons, type
 * searches or ask for further pages, and compare the request bodies with what is drawn. The follow
 * tests check that a button changes before the server answers and changes back on a refusal. The
 * search tests check that paging uses the text last searched, separately for each tab.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as juq from '@/api/juq'
import * as wod from '@/api/wod'
import { mountPage } from '@/test/page'
import { ok, pageOf, refused } from '@/test/api'
import type { RelationItem } from '@/types'
import Wodefensi from './wodefensi.vue'
import Wodeguanzhu from './wodeguanzhu.vue'
import Wodeyujian from './wodeyujian.vue'

vi.mock('@/api/juq')
vi.mock('@/api/wod')
const fx = vi.hoisted(() => ({ toast: vi.fn(), open: vi.fn(), ad: vi.fn() }))
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule({ showToast: fx.toast }))
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule({ open: fx.open }))

/**
 * A followed value of 2 draws the button as "回关", and 1 draws it as "互相关注".
 */
const fan = (id: number, followed: 1 | 2): RelationItem => ({
  id,
  F_VR_NIC: `粉丝${id}`,
  F_VR_TOUX: '',
  F_VR_GEXQM: '',
  F_TI_GUANZZT: followed,
  F_TI_YOUZFXG: 2,
  F_TI_YOUZNRCZZ: 2,
  F_VR_CHUANGZZRZ_STATUS: 0,
})

/** A promise the test settles by hand. */
function later<T>() {
  // The promise executor runs synchronously, so settle is assigned before the function returns;
  // the exclamation mark tells TypeScript so.
  let settle!: (v: T) => void
  const promise = new Promise<T>((r) => (settle = r))
  return { promise, settle }
}

type ListVm = { kitAsked: string }
const lists = (w: VueWrapper) =>
  w.findAllComponents({ name: 'KitList' }).map((l) => l.vm as unknown as ListVm)
/** Asks the next page of the `i`-th search list, as a scroll to its end would. */
async function loadMore(w: VueWrapper, i: number) {
  // load takes no argument, so the direction has to be set on the inner KitList first. Both
  // lookups use the same index and thus rely on the two component lists being in the same order.
  lists(w)[i].kitAsked = 'up'
  await (w.findAllComponents({ name: 'SearchList' })[i].vm as unknown as { load(): Promise<unknown> }).load()
}
/**
 * Finds the row by text and looks it up anew on each call. The match is a substring, so an id such
 * as 10 next to 1 would be ambiguous; the fans here are 1 and 2.
 */
const button = (w: VueWrapper, id: number) =>
  w
    .findAll('.wodefensi__row')
    .find((r) => r.text().includes(`粉丝${id}`))!
    .find('.wodefensi__follow')

beforeEach(() => {
  // Drops return values as well as recorded calls, so each test or inner beforeEach has to set the
  // answers it needs.
  vi.resetAllMocks()
})

/** Mounts a page and lets its search lists make their first load. */
async function opened(page: Parameters<typeof mountPage>[0]) {
  const mounted = await mountPage(page, { user: { id: 10001 } })
  // Real timers are in use here; this lets zero-delay timers queued by the mount fire before the
  // promises are flushed.
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
  return mounted
}

describe('fans', () => {
  // Runs after the outer beforeEach, so the reset there does not wipe this answer.
  beforeEach(() => {
    vi.mocked(wod.fens).mockResolvedValue(pageOf([fan(1, 2), fan(2, 1)]))
  })

  it('"回关" turns into "互相关注" at once, sends the follow once, with no question', async () => {
    // Keeps the follow request unanswered, so the first check of "互相关注" sees the change made
    // before any reply.
    const asked = later<Awaited<ReturnType<typeof juq.guanzyh>>>()
    vi.mocked(juq.guanzyh).mockReturnValue(asked.promise)
    const { wrapper } = await opened(Wodefensi)
    expect(button(wrapper, 1).text()).toBe('回关')
    await button(wrapper, 1).trigger('click')
    expect(juq.guanzyh).toHaveBeenCalledWith({ yonghid: 1 })
    expect(button(wrapper, 1).text()).toBe('互相关注')
    asked.settle(ok(null))
    await flushPromises()
    expect(button(wrapper, 1).text()).toBe('互相关注')
    expect(juq.guanzyh).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).not.toContain('确定不再关注TA了吗')
  })

  it('"互相关注" asks first; "取消" sends nothing, "确认" unfollows and turns it back', async () => {
    vi.mocked(juq.quxgzyh).mockResolvedValue(ok(null))
    const { wrapper } = await opened(Wodefensi)
    await button(wrapper, 2).trigger('click')
    expect(wrapper.text()).toContain('确定不再关注TA了吗')
    await wrapper.find('.relation-confirm__cancel').trigger('click')
    expect(juq.quxgzyh).not.toHaveBeenCalled()
    // Cancelling must leave the relation as it was, so the same button asks again instead of
    // following.
    await button(wrapper, 2).trigger('click')
    await wrapper.find('.relation-confirm__ok').trigger('click')
    await flushPromises()
    expect(juq.quxgzyh).toHaveBeenCalledWith({ yonghid: 2 })
    expect(button(wrapper, 2).text()).toBe('回关')
  })

  it('a refused follow is taken back and told', async () => {
    vi.mocked(juq.guanzyh).mockResolvedValue(refused(400, '用户不存在'))
    const { wrapper } = await opened(Wodefensi)
    await button(wrapper, 1).trigger('click')
    await flushPromises()
    // The button had already switched at the click; the refusal has to restore the label as well
    // as show the server's message.
    expect(button(wrapper, 1).text()).toBe('回关')
    expect(fx.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '用户不存在' }))
  })

  it('an empty search is told and still loads all; later pages keep the text the first was searched with', async () => {
    const { wrapper } = await opened(Wodefensi)
    const box = wrapper.find('.kit-search input')
    await box.trigger('keydown.enter')
    await flushPromises()
    expect(fx.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请输入搜索关键字' }))
    expect(wod.fens).toHaveBeenLastCalledWith({ page: 1, per_page: 10, keyword: '' })

    await box.setValue('鹿')
    await box.trigger('keydown.enter')
    await flushPromises()
    expect(wod.fens).toHaveBeenLastCalledWith({ page: 1, per_page: 10, keyword: '鹿' })
    // typed but not searched: the next page still belongs to the search shown
    await box.setValue('鹿鹿')
    // The box now reads 鹿鹿, but page 2 must go out with 鹿. Taking the text from the box would
    // append rows of a different search to those shown.
    await loadMore(wrapper, 0)
    expect(wod.fens).toHaveBeenLastCalledWith({ page: 2, per_page: 10, keyword: '鹿' })

    // Clearing starts over at page 1 with no keyword and needs no Enter.
    await wrapper.find('.search-list__clear').trigger('click')
    await flushPromises()
    expect(wod.fens).toHaveBeenLastCalledWith({ page: 1, per_page: 10, keyword: '' })
  })

  it('a failed reload keeps the rows shown', async () => {
    const { wrapper } = await opened(Wodefensi)
    // Set after the first load has succeeded, so there are two rows to lose when the reload fails.
    vi.mocked(wod.fens).mockRejectedValue(refused(500, '服务器错误'))
    await wrapper.find('.kit-search input').trigger('keydown.enter')
    await flushPromises()
    expect(wrapper.findAll('.wodefensi__row')).toHaveLength(2)
  })
})

describe('follows', () => {
  it('each tab keeps its own search text when it loads more', async () => {
    vi.mocked(wod.guanz).mockResolvedValue(pageOf([], 3))
    const { wrapper } = await opened(Wodeguanzhu)
    // All three tabs load at the start. The types are sorted because the order of those requests
    // is not part of the rule.
    expect(
      vi
        .mocked(wod.guanz)
        .mock.calls.map(([b]) => b.type)
        .sort(),
    ).toEqual([1, 2, 3])
    const box = (tab: number) => wrapper.findAll('.relation-tab-page')[tab].find('.kit-search input')

    await box(0).setValue('林')
    await box(0).trigger('keydown.enter')
    await flushPromises()
    expect(wod.guanz).toHaveBeenLastCalledWith({ page: 1, per_page: 10, type: 1, keyword: '林' })

    await wrapper.findAll('.kit-tabs-h__item')[1].trigger('click')
    // Tab 0 was searched with 林, so an empty box here shows that the text is not shared between
    // tabs.
    expect((box(1).element as HTMLInputElement).value).toBe('')
    await loadMore(wrapper, 1)
    expect(wod.guanz).toHaveBeenLastCalledWith({ page: 2, per_page: 10, type: 2, keyword: '' })
    // Going back to tab 0 after tab 1 has paged shows that page number and keyword are both kept
    // per tab: page 2 with 林, not page 3 or an empty keyword.
    await loadMore(wrapper, 0)
    expect(wod.guanz).toHaveBeenLastCalledWith({ page: 2, per_page: 10, type: 1, keyword: '林' })
  })

  it.each([
    [0, '/pages/scroll/tadezhuye'],
    [1, '/pages/scroll/zuojia'],
    [2, '/pages/scroll/chuchu'],
  ])('a row of tab %i opens %s with its id', async (tab, path) => {
    // Type 3, the third tab, needs a record with other fields than the two user tabs. The id is 7
    // in each case, so just the path tells the tabs apart.
    vi.mocked(wod.guanz).mockImplementation(async (body) =>
      pageOf([
        body.type === 3
          ? { id: 7, mingc: '《诗经》', fengm: '', jianj: '', F_IN_FENSS: 0 }
          : { ...fan(7, 1), F_VR_RENZXX: '', F_TI_STATUS: 1, F_IN_FENSS: 0 },
      ] as never),
    )
    const { wrapper } = await opened(Wodeguanzhu)
    await wrapper.findAll('.relation-tab-page')[tab].find('.people-row__who').trigger('click')
    expect(fx.open).toHaveBeenCalledWith(path, { id: 7 })
  })
})

describe('encounters', () => {
  it('asks each tab once, by its type only, and asks no further page', async () => {
    // This request resolves to a bare array, not to a page object as the other lists do.
    vi.mocked(wod.yuj).mockResolvedValue([{ ...fan(5, 2), F_IN_CHUANGJSJ: '2024-06-01 12:00' }] as never)
    const { wrapper } = await mountPage(Wodeyujian, { user: { id: 10001 } })
    // Compares whole bodies, so a page number or keyword sent along would fail the test. Sorting
    // by type makes the order of the requests irrelevant.
    expect(
      vi
        .mocked(wod.yuj)
        .mock.calls.map(([b]) => b)
        .sort((a, b) => a.type - b.type),
    ).toEqual([{ type: 2 }, { type: 3 }, { type: 4 }])
    const list = wrapper.findAllComponents({ name: 'KitList' })[0].vm as unknown as { kitHasMore: boolean }
    expect(list.kitHasMore).toBe(false)
    // One row for each of the three tabs, all of them mounted together.
    expect(wrapper.findAll('.wodeyujian__row')).toHaveLength(3)
  })
})
