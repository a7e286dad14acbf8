/*
 * Mounts the reward ranking with a mocked request and checks paging, the place marks and where a
 * row leads. The list loads its first page on mounting, so each test sets the reply before it
 * calls `ranking`, then flushes promises to let the rows appear. Further pages are asked for
 * through `loadTabPage('more')`, as a page holding the list would do.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as juq from '@/api/juq'
import { setStorage } from '@/common/storage'
import { open } from '@/platform/runtime'
import { pageOf } from '@/test/api'
import type { RewardRankItem } from '@/types'
import { mountComponent } from '@/test/page'
import DsbListMore from './dsb-list-more.vue'

vi.mock('@/api/juq')
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())

/**
 * Also stored as the signed-in user's id, so a row with it is the viewer's own.
 */
const ME = 10001

const giver = (id: number, total = 100): RewardRankItem => ({
  F_IN_DASRID: id,
  F_VR_TOUX: '/seed-media/avatar-1.svg',
  F_VR_NIC: `用户${id}`,
  F_IN_ZONGJZ: total,
  F_VR_LIWTP: '/seed-media/gift-heart.svg',
})

function ranking(props: Record<string, unknown> = {}) {
  return mountComponent(DsbListMore, { props: { id: 77, type: 2, current: 2, index: 2, ...props } }).wrapper
}

/**
 * Reads each row's place as the user sees it: the picture's address where there is a medal, the
 * number's text otherwise.
 */
const places = (w: ReturnType<typeof ranking>) =>
  w
    .findAll('.dsb-list__place')
    .map((p) => (p.find('img').exists() ? p.find('img').attributes('src') : p.text()))

beforeEach(() => {
  vi.mocked(juq.dasb).mockReset()
  vi.mocked(open).mockReset()
  setStorage('user', JSON.stringify({ id: ME }))
})

describe('dsbListMore', () => {
  it.each([
    [1, 1],
    [2, 2],
  ])('asks with type %s for content type %s, 10 a page', async (type) => {
    vi.mocked(juq.dasb).mockResolvedValue(pageOf([]))
    ranking({ type })
    await flushPromises()
    expect(juq.dasb).toHaveBeenCalledWith({ juqdtid: 77, type, page: 1, per_page: 10 })
  })

  it('medals the first three places and numbers the rest across pages; the total reads "N句豆"', async () => {
    // Page 1 answers ten givers (ids 100 to 109) and page 2 two more (200 and 201), with 2 as the
    // last page.
    vi.mocked(juq.dasb).mockImplementation(async ({ page }) =>
      pageOf(
        Array.from({ length: page === 1 ? 10 : 2 }, (_, i) => giver(page * 100 + i, 120)),
        2,
      ),
    )
    const w = ranking()
    await flushPromises()
    w.vm.loadTabPage('more')
    await flushPromises()
    // Asks once more after the last page: the recorded calls must stay at pages 1 and 2.
    w.vm.loadTabPage('more')
    await flushPromises()
    expect(vi.mocked(juq.dasb).mock.calls.map(([b]) => b.page)).toEqual([1, 2])
    const shown = places(w)
    expect(shown.slice(0, 4)).toEqual([
      '/static/home/top1.png',
      '/static/home/top2.png',
      '/static/home/top3.png',
      '4',
    ])
    // Index 10 is the first row of page 2. It reads 11 because places count on over the whole
    // list; counted per page, it would get the first medal again.
    expect(shown[10]).toBe('11')
    expect(w.find('.dsb-list__total').text()).toBe('120句豆')
  })

  it('two givers show medals 1 and 2 and no number; one page asks no second', async () => {
    // With 1 as the last page, the `more` below must send nothing, so the request count stays at
    // one.
    vi.mocked(juq.dasb).mockResolvedValue(pageOf([giver(1), giver(2)], 1))
    const w = ranking()
    await flushPromises()
    w.vm.loadTabPage('more')
    await flushPromises()
    expect(places(w)).toEqual(['/static/home/top1.png', '/static/home/top2.png'])
    expect(juq.dasb).toHaveBeenCalledTimes(1)
    // no text for an empty ranking: only the footer ends it
    expect(w.find('.kit-loader').exists()).toBe(true)
  })

  // Both rows pass their id along, but only the viewer's own opens the own page.
  it.each([
    [ME, '/pages/scroll/gerenzhuye'],
    [10102, '/pages/scroll/tadezhuye'],
  ])('a row of user %s opens %s', async (id, path) => {
    vi.mocked(juq.dasb).mockResolvedValue(pageOf([giver(id)]))
    const w = ranking()
    await flushPromises()
    await w.find('.dsb-list__name').trigger('click')
    expect(open).toHaveBeenCalledWith(path, { id })
  })
})
