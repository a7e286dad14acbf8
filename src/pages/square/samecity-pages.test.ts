/*
 * Checks two square pages with their list requests mocked: the city page passes its query city to
 * the list component and on to the request, and the audio page swaps borrowed rows for its own
 * reply. Location fails and the ad never loads, so neither adds anything to what the tests see.
 * Requests are awaited through a real zero-delay timer followed by a promise flush.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import TcList from '@/components/feed/tc-list.vue'
import { useSquareStore } from '@/store/square'
import { pageOf } from '@/test/api'
import { mountPage } from '@/test/page'
import type { PostItem, SquareItem } from '@/types'
import AudioListPage from './audio-list.vue'
import DongtaiCityPage from './dongtai-city.vue'

/**
 * `vi.mock` factories are moved above ordinary declarations, so the mocks they refer to must be
 * hoisted as well.
 */
const fx = vi.hoisted(() => ({ lieb: vi.fn(), zuix: vi.fn(), zuir: vi.fn(), open: vi.fn() }))

vi.mock('@/api/guangc', () => ({ lieb: fx.lieb, dongtjbyylb: vi.fn(async () => []) }))
vi.mock('@/api/tongc', () => ({
  zuix: fx.zuix,
  zuir: fx.zuir,
  guanzcs: vi.fn(async () => ({ code: 201, msg: '', data: null })),
  tongcrg: vi.fn(async () => ({ red: 1, guanzd: 1 })),
}))
vi.mock('@/platform/location', () => ({ getLocation: vi.fn(() => Promise.reject({ errMsg: 'no fix' })) }))
vi.mock('@/platform/ads', () => ({ loadNativeAd: vi.fn(() => new Promise(() => {})) }))
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule({ open: fx.open }))

const post = (id: number, text: string) =>
  ({ F_IN_ID: id, F_TI_TYPE: 2, F_IN_YONGHID: 10031, F_TE_DONGTNR: text, F_TI_FABLX: 3 }) as PostItem

beforeEach(() => {
  vi.useRealTimers()
  // `mockReset` also drops implementations. The two city lists get an empty page back below, while
  // `lieb` stays without an answer until a test gives it one.
  for (const f of Object.values(fx)) f.mockReset()
  fx.zuix.mockResolvedValue(pageOf([]))
  fx.zuir.mockResolvedValue(pageOf([]))
})

describe('the city page', () => {
  // Only the outer spaces go: `&`, `?` and `=` inside the name arrive untouched, and an empty city
  // is still sent as an empty `chengs`.
  it.each([
    ['杭州&市?a=1', '杭州&市?a=1'],
    ['  北京市 ', '北京市'],
    ['', ''],
  ])('hands the query city %j to the list as %j', async (city, given) => {
    const { wrapper } = await mountPage(DongtaiCityPage, { query: { city } })
    expect(wrapper.findComponent(TcList).props('city')).toBe(given)
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(fx.zuix).toHaveBeenCalledWith({ page: 1, per_page: 20, chengs: given })
  })
})

describe('the audio list page', () => {
  it("shows the latest list's rows until its own voice posts arrive, then keeps them in that store field", async () => {
    let answer: (page: unknown) => void = () => {}
    // The request stays open until the test calls `answer`, which leaves time to look at the page
    // before its own rows exist.
    fx.lieb.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { wrapper, pinia } = await mountPage(AudioListPage, {})
    const square = useSquareStore(pinia)
    square.listMts({ type: 3, arr: [post(1, '最新的一条') as SquareItem] })
    await flushPromises()
    expect(wrapper.text()).toContain('最新的一条')
    await new Promise((r) => setTimeout(r, 0))
    expect(fx.lieb).toHaveBeenCalledWith({ type: 5, page: 1, per_page: 10, keyword: '' })
    answer(pageOf([post(2, '一段声音')]))
    await flushPromises()
    expect(wrapper.text()).toContain('一段声音')
    expect(wrapper.text()).not.toContain('最新的一条')
    // The reply replaces the store field rather than adding to it: post 2 is its only row.
    expect(square.dtList.map((r) => r.F_IN_ID)).toEqual([2])
    await wrapper.find('[data-action="publish"]').trigger('click')
    expect(fx.open).toHaveBeenCalledWith('/pages/square/fabudongtai')
  })
})
