/*
 * Checks where a tap on a notice leads, first by calling openNotice directly and then through the
 * mounted list page, and checks how the official message page loads its content. The API modules
 * and the runtime's open are mocks, so a case reads the path and query handed to open or the
 * arguments sent to the server. The notice helper builds the rows, and the reset before each case
 * wipes earlier calls and replies.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as xiaox from '@/api/xiaox'
import * as xiaoxts from '@/api/xiaoxts'
import { pageOf } from '@/test/api'
import { mountPage } from '@/test/page'
import type { InteractionNotice } from '@/types'
import { openNotice } from './common/notices'
import GuanfangDetail from './guanfang-detail.vue'
import Tongzi from './tongzi.vue'

vi.mock('@/api/xiaox')
vi.mock('@/api/xiaoxts')
/**
 * vitest lifts the mock factories above the imports, so the spy they close over has to be created
 * in a hoisted block too.
 */
const fx = vi.hoisted(() => ({ open: vi.fn() }))
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule({ open: fx.open }))

/**
 * The kind is unknown so that strings and null can be passed in. User 8 and content 15 differ, so
 * the id in the query shows which field was used.
 */
const notice = (kind: unknown, over: Partial<InteractionNotice> = {}): InteractionNotice => ({
  F_IN_ID: 1,
  F_TI_LEIX: kind as number,
  F_IN_YONGHJ: 8,
  F_IN_JUQDTID: 15,
  F_VR_NIC: '林间月',
  F_VR_TOUX: '',
  F_TE_NEIR: '赞了你的动态',
  F_IN_CHUANGJSJ: '2024-06-01 12:00',
  ...over,
})

beforeEach(() => {
  vi.resetAllMocks()
  // Has to follow the reset, which drops set replies along with recorded calls.
  vi.mocked(xiaoxts.markNoticesRead).mockResolvedValue(null)
})

describe('a tap on a notice', () => {
  it.each([
    [2, '/pages/other/judetail', { id: 15 }],
    [4, '/pages/other/judetail', { id: 15 }],
    [6, '/pages/other/judetail', { id: 15 }],
    ['6', '/pages/other/judetail', { id: 15 }],
    [3, '/pages/other/dongdetail', { id: 15 }],
    [5, '/pages/other/dongdetail', { id: 15 }],
    [7, '/pages/other/dongdetail', { id: 15 }],
    [9, '/pages/message/guanfang', undefined],
    [10, '/pages/message/pipei', { id: 8 }],
    [11, '/pages/scroll/tadezhuye', { id: 8 }],
    [12, '/pages/scroll/chat', { id: 8 }],
  ])('of kind %s opens %s with %j', (kind, path, query) => {
    expect(openNotice(notice(kind))).toBe(true)
    expect(fx.open).toHaveBeenCalledTimes(1)
    // The whole argument list is compared, so kind 9 must pass the path alone.
    expect(fx.open.mock.calls[0]).toEqual(query === undefined ? [path] : [path, query])
  })

  it.each([1, 8, 13, 'x', null])('of kind %s opens nothing', (kind) => {
    expect(openNotice(notice(kind))).toBe(false)
    expect(fx.open).not.toHaveBeenCalled()
  })
})

describe('the notices page', () => {
  it('marks the notices read on every show and pages the list by its end rule', async () => {
    vi.mocked(xiaoxts.hudtz).mockImplementation(async ({ page }) =>
      pageOf(page <= 2 ? [notice(3, { F_IN_ID: page })] : [], 2),
    )
    const { wrapper } = await mountPage(Tongzi, { show: true })
    await flushPromises()
    expect(xiaoxts.markNoticesRead).toHaveBeenCalledTimes(1)
    expect(xiaoxts.hudtz).toHaveBeenCalledWith({ page: 1, per_page: 10 })
    expect(wrapper.find('.tongzi__row').text()).toContain('林间月')
    await wrapper.find('.tongzi__row').trigger('click')
    expect(fx.open).toHaveBeenCalledWith('/pages/other/dongdetail', { id: 15 })
    // The last call is what counts: a row handler running after the avatar's would leave the post
    // page there.
    await wrapper.find('.tongzi__avatar').trigger('click')
    expect(fx.open).toHaveBeenLastCalledWith('/pages/scroll/tadezhuye', { id: 8 })
  })
})

describe('the official message', () => {
  it('draws the title, the cover and the content', async () => {
    vi.mocked(xiaox.guanfxxxq).mockResolvedValue({
      F_IN_ID: 4,
      F_VR_BIAOT: '社区公约更新',
      F_VR_FENGM: '/seed-media/post-1.svg',
      F_TE_NEIR: '<p>友善</p><script>alert(1)</script><img src="x" onerror="alert(2)"><a href="javascript:alert(3)">a</a>',
    })
    const { wrapper } = await mountPage(GuanfangDetail, { query: { id: '4' } })
    expect(xiaox.guanfxxxq).toHaveBeenCalledWith({ xiaoxid: '4' })
    expect(wrapper.find('.guanfang-detail__title').text()).toBe('社区公约更新')
    expect(wrapper.find('.guanfang-detail__cover').attributes('src')).toBe('/seed-media/post-1.svg')
    // the sanitiser itself is proven in the browser, where the seeded script and handler never run
    expect(wrapper.find('[data-test="content"]').text()).toContain('友善')
  })

  // The last id starts with a digit, so a check that only parsed the leading number would let it
  // through.
  it.each(['', 'abc', '4 or 1=1'])('with an id that is not digits (%j) asks nothing', async (id) => {
    await mountPage(GuanfangDetail, { query: { id } })
    expect(xiaox.guanfxxxq).not.toHaveBeenCalled()
  })
})
