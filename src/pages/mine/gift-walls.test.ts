/*
 * Mounts two gift walls, the user's own and another person's, and checks how they page through
 * mocked replies. The own wall has three lists, one per type, each with its own paging; the other
 * wall shows a single page. Tests don't scroll: they call the list component's checkUp, or a
 * lifecycle hook, and flush the promises before looking at the rows. The signed-in user is put in
 * storage before each test and also passed when the own wall is mounted.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as gerzy from '@/api/gerzy'
import * as wod from '@/api/wod'
import { setStorage } from '@/common/storage'
import { callHook, open } from '@/platform/runtime'
import { noAnswer, pageOf } from '@/test/api'
import { mountPage } from '@/test/page'
import type { GiftWallRow, ListPage } from '@/types'
import LiwuqiangTa from './liwuqiang-ta.vue'
import Liwuqiang from './liwuqiang.vue'

vi.mock('@/api/wod')
vi.mock('@/api/gerzy')
// The open and callHook imported above come from this replacement module, so open can be checked
// as a spy.
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())

const ME = 10001
/**
 * The total falls as n grows, so the rows arrive already ranked. Givers start at 20001, clear of
 * the user's own id.
 */
const row = (n: number): GiftWallRow => ({
  F_IN_DASRID: 20000 + n,
  F_VR_TOUX: '',
  F_VR_NIC: `送礼人${n}`,
  F_IN_ZONGJZ: 100 - n,
  F_VR_LIWTP: '/seed-media/gift-heart.svg',
  F_VR_LIWMC: '爱心',
})

/** Pages of ten rows up to `last` for every type. */
function liwq(last: number) {
  // Rows are numbered across pages, so page 2 starts at row 11 and no giver appears twice.
  return async ({ page }: { page: number }): Promise<ListPage<GiftWallRow>> =>
    pageOf(
      Array.from({ length: 10 }, (_, i) => row((page - 1) * 10 + i + 1)),
      last,
    )
}

type ListVm = { checkUp(): void }
/**
 * The components come in tab order, so index 0 is type 1, the ranking. A call to checkUp stands
 * for the user reaching the end of a list.
 */
const lists = (w: VueWrapper) =>
  w.findAllComponents({ name: 'KitList' }).map((l) => l.vm as unknown as ListVm)

beforeEach(() => {
  vi.resetAllMocks()
  setStorage('user', JSON.stringify({ id: ME }))
})

describe('the own gift wall', () => {
  it('asks page 1 of the three lists at once; the ranking pages to its last page and stops', async () => {
    vi.mocked(wod.liwq).mockImplementation(liwq(3))
    const { wrapper } = await mountPage(Liwuqiang, { user: { id: ME } })
    // The lists load on mounting, without waiting for their tab to be opened.
    expect(vi.mocked(wod.liwq).mock.calls.map(([b]) => b)).toEqual(
      [1, 2, 3].map((type) => ({ type, page: 1, per_page: 10 })),
    )
    // Page 1 is already there, so two checks fetch pages 2 and 3 and the other two must ask for
    // nothing. Three pages of ten make the 30 rows below.
    for (let i = 0; i < 4; i++) {
      lists(wrapper)[0].checkUp()
      await flushPromises()
    }
    const ranking = vi
      .mocked(wod.liwq)
      .mock.calls.filter(([b]) => b.type === 1)
      .map(([b]) => b.page)
    expect(ranking).toEqual([1, 2, 3])
    const rows = wrapper.find('[data-tab="1"]').findAll('.rank-row')
    expect(rows).toHaveLength(30)
    expect(rows.slice(0, 3).map((r) => r.find('.rank-row__medal').attributes('src'))).toEqual(
      [1, 2, 3].map((n) => `/static/home/top${n}.png`),
    )
    // Medals end at third place; from the fourth row on the place is a number.
    expect(rows[3].find('.rank-row__medal').exists()).toBe(false)
    expect(rows[3].find('.rank-row__place').text()).toBe('4')
  })

  it('a list of one page asks no second; a failed page keeps the rows', async () => {
    vi.mocked(wod.liwq).mockImplementation(liwq(1))
    const { wrapper } = await mountPage(Liwuqiang, { user: { id: ME } })
    lists(wrapper)[1].checkUp()
    await flushPromises()
    expect(vi.mocked(wod.liwq).mock.calls.filter(([b]) => b.type === 2)).toHaveLength(1)

    // The list has learned from its first reply that there is just one page. It is refreshed under
    // the new answer of two pages, otherwise checkUp would not send the request that is meant to
    // fail.
    vi.mocked(wod.liwq).mockImplementation(liwq(2))
    ;(wrapper.findAllComponents({ name: 'KitList' })[2].vm as unknown as { kitRefresh(): void }).kitRefresh()
    await flushPromises()
    vi.mocked(wod.liwq).mockRejectedValueOnce(noAnswer())
    lists(wrapper)[2].checkUp()
    await flushPromises()
    expect(wrapper.find('[data-tab="3"]').findAll('.sent-row')).toHaveLength(10)
  })

  it('a giver opens their home; the own row opens the own home', async () => {
    // The second giver is the user, with the id as text while the user record holds a number, so
    // the comparison must not depend on the type.
    vi.mocked(wod.liwq).mockResolvedValue(pageOf([row(1), { ...row(2), F_IN_DASRID: String(ME) }]))
    const { wrapper } = await mountPage(Liwuqiang, { user: { id: ME } })
    const names = wrapper.find('[data-tab="1"]').findAll('.rank-row__name')
    await names[0].trigger('click')
    expect(open).toHaveBeenLastCalledWith('/pages/scroll/tadezhuye', { id: 20001 })
    await names[1].trigger('click')
    expect(open).toHaveBeenLastCalledWith('/pages/scroll/gerenzhuye', { id: String(ME) })
    await wrapper.find('[data-tab="2"]').find('.received-gift__giver').trigger('click')
    expect(open).toHaveBeenLastCalledWith('/pages/scroll/tadezhuye', { id: 20001 })
    expect(wrapper.find('[data-tab="2"]').find('.received-gift__by').text()).toBe('送礼人1赠送的')
  })
})

describe("another user's gift wall", () => {
  it('shows the first ten of fourteen and never asks more', async () => {
    const fourteen = Array.from({ length: 14 }, (_, i) => row(i + 1))
    // The reply announces a second page and could deliver it with the remaining four rows, so
    // stopping at ten is the page's own choice and not a lack of data.
    vi.mocked(gerzy.yonghdsb).mockImplementation(async ({ page, per_page }) =>
      pageOf(fourteen.slice((page - 1) * per_page, page * per_page), 2),
    )
    const { wrapper, vm } = await mountPage(LiwuqiangTa, { query: { id: '10004' } })
    callHook(vm, 'onReady')
    await flushPromises()
    expect(gerzy.yonghdsb).toHaveBeenCalledExactlyOnceWith({ page: 1, per_page: 10, id: '10004' })
    expect(wrapper.findAll('.ta-gift')).toHaveLength(10)
    expect(wrapper.find('.ta-gift__giver').text()).toBe('送礼人1赠送')
    expect(wrapper.find('.ta-wall__bg').exists()).toBe(true)
  })

  // A rejection and an empty reply take different paths through the page but must end the same
  // way, with no gifts and the background still drawn.
  it.each([
    ['a failed request', () => vi.mocked(gerzy.yonghdsb).mockRejectedValue(noAnswer())],
    ['a reply without data', () => vi.mocked(gerzy.yonghdsb).mockResolvedValue(null)],
  ])('%s leaves the grid empty under the picture', async (_, arrange) => {
    // The answer has to be in place before mounting and onReady, or the request would meet the
    // bare mock.
    arrange()
    const { wrapper, vm } = await mountPage(LiwuqiangTa, { query: { id: '10004' } })
    callHook(vm, 'onReady')
    await flushPromises()
    expect(wrapper.findAll('.ta-gift')).toHaveLength(0)
    expect(wrapper.find('.ta-wall__bg').exists()).toBe(true)
  })
})
