/*
 * Tests three pages over a mocked API: the bill, the balance log and the wallet summary. The two
 * lists share the `pages` fake server and the `scrollToEnd` driver, which shows where they differ:
 * the bill stops at `last_page`, while the balance log asks one page beyond it. The wallet tests
 * instead feed single summary replies, then trigger the show hook or the popup's event and read
 * the three figures again. In both groups a reply has to be set up before the mount, scroll or
 * hook that requests it.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as wod from '@/api/wod'
import { callHook } from '@/platform/runtime'
import { pageOf } from '@/test/api'
import { mountPage } from '@/test/page'
import type { BalanceRow, BillRow, ListPage } from '@/types'
import Balance from './newpage/balance.vue'
import Qianbao from './qianbao.vue'
import Wodezd from './wodezd.vue'

vi.mock('@/api/wod')
/**
 * Vitest moves `vi.mock` above the imports, so the factories run before an ordinary constant here
 * would be initialised; `vi.hoisted` creates the spies early enough for them.
 */
const fx = vi.hoisted(() => ({ refresh: vi.fn(), open: vi.fn() }))
vi.mock('@/store/refresh', () => ({ refreshUserInfo: fx.refresh }))
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule({ open: fx.open }))

type ListVm = { checkUp(): void; kitRefresh(): void }
const list = (w: VueWrapper) => w.findComponent({ name: 'KitList' }).vm as unknown as ListVm
/** Scrolls to the end of the list, as often as it would still ask. */
async function scrollToEnd(w: VueWrapper, times: number) {
  for (let i = 0; i < times; i++) {
    list(w).checkUp()
    await flushPromises()
  }
}

const bill = (n: number): BillRow => ({
  id: n,
  F_TI_ZHICLX: `赠送礼物${n}`,
  F_IN_CHUANGJSJ: '2026-12-30 10:00',
  F_IN_JINGDHBZ: n,
})
const balance = (n: number): BalanceRow => ({
  id: n,
  title: `收到礼物${n}`,
  amount: '+0.50',
  F_IN_CHUANGJSJ: '',
})

/** Pages of ten rows up to `last`; beyond it an empty page. */
function pages<T>(row: (n: number) => T, last: number) {
  // Reads only `page`, so the same fake serves both requests, whether the size is sent as
  // `per_page` or `limit`. Rows are numbered across pages: page 2 holds 11 to 20.
  return ({ page }: { page: number }): Promise<ListPage<T>> =>
    Promise.resolve(
      pageOf(page > last ? [] : Array.from({ length: 10 }, (_, i) => row((page - 1) * 10 + i + 1)), last),
    )
}

beforeEach(() => {
  // Also drops replies queued with a `Once` call and the call counts of the `fx` spies, so neither
  // leaks into the next test.
  vi.resetAllMocks()
})

describe('the bill and the balance log', () => {
  it('the bill with last_page 3 asks pages 1 to 3 only', async () => {
    vi.mocked(wod.wodzd).mockImplementation(pages(bill, 3))
    const { wrapper } = await mountPage(Wodezd)
    await scrollToEnd(wrapper, 5)
    // Mounting asks page 1 and two scrolls ask 2 and 3; the other three scrolls send nothing,
    // because the bill takes `last_page` as its end.
    expect(vi.mocked(wod.wodzd).mock.calls.map(([b]) => b)).toEqual(
      [1, 2, 3].map((page) => ({ page, per_page: 10, type: 2 })),
    )
    expect(wrapper.findAll('.bill-row')).toHaveLength(30)
    expect(wrapper.find('.bill-row__coins').text()).toBe('- 1')
  })

  it('the bill with last_page 1 asks no second page', async () => {
    vi.mocked(wod.wodzd).mockImplementation(pages(bill, 1))
    const { wrapper } = await mountPage(Wodezd)
    await scrollToEnd(wrapper, 3)
    expect(wod.wodzd).toHaveBeenCalledTimes(1)
  })

  it('the balance log with last_page 2 asks pages 1, 2 and 3, the third answered empty', async () => {
    vi.mocked(wod.getBalance).mockImplementation(pages(balance, 2))
    const { wrapper } = await mountPage(Balance)
    await scrollToEnd(wrapper, 5)
    // Five scrolls again, but here page 3 is still requested although `last_page` is 2. Its empty
    // answer adds no row, so 20 remain.
    expect(vi.mocked(wod.getBalance).mock.calls.map(([b]) => b)).toEqual(
      [1, 2, 3].map((page) => ({ page, limit: 10 })),
    )
    expect(wrapper.findAll('.balance-row')).toHaveLength(20)
  })

  it.each([
    ['bill', Wodezd, () => vi.mocked(wod.wodzd), bill, '.bill-row'],
    ['balance log', Balance, () => vi.mocked(wod.getBalance), balance, '.balance-row'],
  ] as const)(
    'the %s: a pull replaces the rows with page 1; a failed page keeps them',
    async (_, page, api, row, cell) => {
      // Three pages are needed here: after the mount and one scroll the bill must still have a
      // page to ask. With 2 it would send nothing on the next scroll, and the queued rejection
      // would hit the refresh instead. The casts are there because the table mixes two row types.
      api().mockImplementation(pages(row as never, 3) as never)
      const { wrapper } = await mountPage(page)
      await scrollToEnd(wrapper, 1)
      expect(wrapper.findAll(cell)).toHaveLength(20)
      api().mockRejectedValueOnce({ errMsg: 'network error' })
      await scrollToEnd(wrapper, 1)
      expect(wrapper.findAll(cell)).toHaveLength(20)
      list(wrapper).kitRefresh()
      await flushPromises()
      expect(wrapper.findAll(cell)).toHaveLength(10)
    },
  )

  it.each([
    ['bill', Wodezd, () => vi.mocked(wod.wodzd)],
    ['balance log', Balance, () => vi.mocked(wod.getBalance)],
  ] as const)('an empty %s shows the empty view', async (_, page, api) => {
    api().mockResolvedValue(pageOf([], 0))
    const { wrapper } = await mountPage(page)
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('a balance log reply without data counts as no rows; the page past the last ends the list', async () => {
    // Every request gets this same reply, with no rows in it. An empty page 1 does not end the
    // balance log: page 2 is asked too, and being past `last_page` 1 it stops the remaining
    // scrolls.
    vi.mocked(wod.getBalance).mockResolvedValue({ last_page: 1 } as never)
    const { wrapper } = await mountPage(Balance)
    await scrollToEnd(wrapper, 3)
    expect(wrapper.text()).toContain('暂无数据')
    expect(vi.mocked(wod.getBalance).mock.calls.map(([b]) => b.page)).toEqual([1, 2])
  })
})

describe('the wallet', () => {
  const figures = (w: VueWrapper) => [
    w.find('.qianbao-card__coins').text(),
    w.find('[data-figure="gercz"]').text(),
    w.find('[data-figure="pingtzs"]').text(),
  ]

  it('shows 0 before the first reply, the summary on every show, and keeps it when a load fails', async () => {
    let answer!: (v: Awaited<ReturnType<typeof wod.qianbsy>>) => void
    // The promise executor runs at once, so `answer` is set before the page mounts, and the test
    // can look at the figures while the request is still pending.
    vi.mocked(wod.qianbsy).mockReturnValueOnce(new Promise((r) => (answer = r)))
    const { wrapper, vm } = await mountPage(Qianbao, { show: true })
    expect(figures(wrapper)).toEqual(['0', '0', '0'])
    answer({ jingd: 120, gercz: 360, pingtzs: 27, price: 1 })
    await flushPromises()
    expect(figures(wrapper)).toEqual(['120', '360', '27'])

    vi.mocked(wod.qianbsy).mockResolvedValueOnce({ jingd: 90, gercz: 360, pingtzs: 27, price: 1 })
    callHook(vm, 'onShow')
    await flushPromises()
    expect(figures(wrapper)).toEqual(['90', '360', '27'])
    // The figures stay at the second reply's values, so a failed load neither clears them nor
    // falls back to the first reply.
    vi.mocked(wod.qianbsy).mockRejectedValueOnce({ errMsg: 'network error' })
    callHook(vm, 'onShow')
    await flushPromises()
    expect(figures(wrapper)).toEqual(['90', '360', '27'])
  })

  it('a paid recharge hides the popup, asks the summary again and refreshes the user', async () => {
    vi.mocked(wod.qianbsy).mockResolvedValue({ jingd: 120, gercz: 360, pingtzs: 27, price: 1 })
    const { wrapper } = await mountPage(Qianbao, { show: true })
    await wrapper.find('.qianbao-card__recharge').trigger('click')
    const popup = wrapper.findComponent({ name: 'CzPopup' })
    expect(popup.props('show')).toBe(true)
    // Changed only after the mount, so the new figures can come from nothing but a second request.
    vi.mocked(wod.qianbsy).mockResolvedValue({ jingd: 420, gercz: 660, pingtzs: 27, price: 1 })
    // Emitting the event directly stands for a finished payment; no payment call is involved.
    popup.vm.$emit('paySuccess')
    await flushPromises()
    expect(popup.props('show')).toBe(false)
    expect(figures(wrapper)).toEqual(['420', '660', '27'])
    expect(fx.refresh).toHaveBeenCalledTimes(1)
    await wrapper.find('.qianbao-card__bill').trigger('click')
    expect(fx.open).toHaveBeenCalledWith('/pages/mine/wodezd')
  })
})
