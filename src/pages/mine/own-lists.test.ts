/*
 * Mounts three building blocks of the own-lists pages by themselves: a searchable list fed by a
 * fetch function, a row for a published post and a row for an interaction. The list tests control
 * when and in what order answers arrive and read the drawn rows. The row tests click parts of a
 * row and check which path and parameters reach the mocked open, or which pictures reach the
 * viewer. The mocks in fx are shared and reset before each test, and the stored user 10001 decides
 * what counts as the own home.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorage } from '@/common/storage'
import { noAnswer, pageOf } from '@/test/api'
import type { HistoryPostItem, InteractionItem, ListPage } from '@/types'
import { mountComponent } from '@/test/page'
import HistoryPostRow from './components/history-post-row.vue'
import InteractionRow from './components/interaction-row.vue'
import SearchList from './components/search-list.vue'

/**
 * vi.mock factories are hoisted above ordinary constants, so the functions they hand out must come
 * from vi.hoisted to exist in time.
 */
const fx = vi.hoisted(() => ({ open: vi.fn(), toast: vi.fn(), preview: vi.fn() }))

vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule({ open: fx.open }))
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule({ showToast: fx.toast }))
vi.mock('@/platform/imageViewer', () => ({ previewImage: fx.preview }))

beforeEach(() => {
  vi.useFakeTimers()
  for (const fn of Object.values(fx)) fn.mockReset()
  // The rows compare a poster's id with this stored user, so it has to be in place before a row is
  // clicked.
  setStorage('user', JSON.stringify({ id: 10001 }))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('search list', () => {
  type Fetch = (page: number, keyword: string) => Promise<ListPage<unknown> | null>

  async function mountList(fetch: Fetch) {
    const { wrapper } = mountComponent(SearchList, {
      props: { fetch, showEmpty: true },
      slots: { row: '<template #row="{ item }"><div class="row">{{ item }}</div></template>' },
    })
    // Under fake timers nothing scheduled at mount runs by itself. Once this has passed, fetch has
    // been called, which the tests that settle an answer by hand rely on.
    await vi.runOnlyPendingTimersAsync()
    await flushPromises()
    const box = wrapper.find('.kit-search input')
    return {
      wrapper,
      // Queries the DOM on each call, so a test can read the rows again after every step.
      rows: () => wrapper.findAll('.row').map((r) => r.text()),
      search: async (text: string) => {
        await box.setValue(text)
        await box.trigger('keydown', { key: 'Enter' })
        await flushPromises()
      },
    }
  }

  it('loads at once; an empty search tells the user and lists everything again', async () => {
    // One row for a keyword and two without, so the number of rows shows which request produced
    // them.
    const fetch = vi.fn<Fetch>(async (_page, keyword) => pageOf(keyword ? ['晚风'] : ['晚风', '夜雨']))
    const list = await mountList(fetch)
    expect(list.rows()).toEqual(['晚风', '夜雨'])
    await list.search('晚')
    expect(list.rows()).toEqual(['晚风'])
    expect(fetch).toHaveBeenLastCalledWith(1, '晚')
    // Two blanks count as an empty search: the toast appears, yet the fetch still goes out with ''
    // and brings both rows back.
    await list.search('  ')
    expect(fx.toast).toHaveBeenCalledWith({ title: '请输入搜索关键字', icon: 'none' })
    expect(list.rows()).toEqual(['晚风', '夜雨'])
    expect(fetch).toHaveBeenLastCalledWith(1, '')
  })

  it('drops an answer that a newer search overtook, and a failed search keeps the rows', async () => {
    // Keeps each pending request's resolver under its keyword, so the test can answer them in an
    // order of its own. The first load is found under ''.
    const answers: Record<string, (v: ListPage<unknown>) => void> = {}
    const fetch = vi.fn<Fetch>((_page, keyword) =>
      keyword === '坏' ? Promise.reject(noAnswer()) : new Promise((r) => (answers[keyword] = r)),
    )
    const list = await mountList(fetch)
    answers['']!(pageOf(['全部']))
    await flushPromises()
    await list.search('旧')
    await list.search('新')
    answers['新']!(pageOf(['新的']))
    // The older search answers last. Without a check for the newest request, its row would replace
    // 新的.
    answers['旧']!(pageOf(['旧的']))
    await flushPromises()
    expect(list.rows()).toEqual(['新的'])
    await list.search('坏')
    expect(list.rows()).toEqual(['新的'])
  })

  it('shows "暂无数据" once an answer without rows has come', async () => {
    // The empty function is a placeholder until the fetch runs and stores the real resolver;
    // mountList returns after that has happened.
    let answer: (v: ListPage<unknown>) => void = () => {}
    const list = await mountList(() => new Promise((r) => (answer = r)))
    // While the answer is outstanding the list must not claim to be empty, even though it has no
    // rows yet.
    expect(list.wrapper.text()).not.toContain('暂无数据')
    answer(pageOf([]))
    await flushPromises()
    expect(list.wrapper.text()).toContain('暂无数据')
  })
})

describe('history post row', () => {
  // Defaults to a kind 1 post by another user with four pictures; a test overrides just the fields
  // it is about.
  const post = (over: Partial<HistoryPostItem> = {}): HistoryPostItem => ({
    F_IN_DONGT_ID: 2001,
    F_IN_FABZ_ID: 10002,
    F_IN_FABZ_TOUX: '/a.svg',
    F_IN_FABZ_NIC: '晚风',
    F_IN_CHUANGJSJ: '1小时前',
    F_TE_DONGTNR: '今天',
    F_TI_FABLX: 1,
    F_TE_TUPHSP: '/1.jpg,/2.jpg,/3.jpg,/4.jpg',
    F_VR_FENGM: '',
    ...over,
  })
  const row = (item: HistoryPostItem) => mountComponent(HistoryPostRow, { props: { item } }).wrapper

  it.each([
    [4, false],
    [5, true],
  ])('draws %i pictures small: %s', (count, small) => {
    const pictures = Array.from({ length: count }, (_, i) => `/${i}.jpg`).join(',')
    const wrapper = row(post({ F_TE_TUPHSP: pictures }))
    const tiles = wrapper.findAll('.history-post__picture')
    expect(tiles).toHaveLength(count)
    // The length check before this matters, since every() on an empty array is true and would pass
    // with no tiles drawn.
    expect(tiles.every((t) => t.classes('history-post__picture--small') === small)).toBe(true)
  })

  // The post still carries four picture paths here, so it is the kind that suppresses the
  // pictures, not a lack of them.
  it.each([0, 3] as const)('shows text alone for kind %i and opens the detail from it', async (kind) => {
    const wrapper = row(post({ F_TI_FABLX: kind }))
    expect(wrapper.find('.history-post__pictures').exists()).toBe(false)
    await wrapper.find('[data-action="detail"]').trigger('click')
    expect(fx.open).toHaveBeenCalledWith('/pages/other/dongdetail', { id: 2001 })
  })

  // With both marks set the svip side wins. The second case has the mark as the string '1', which
  // must count like the number.
  it.each([
    [{ F_IN_FABZ_SVIPHY: 1, F_IN_FABZ_HUIY: 1 }, 'svip', 'text-red'],
    [{ F_IN_FABZ_HUIY: '1' }, 'vip', 'text-yellow'],
  ])('a member badge %j opens the membership page on its side', async (marks, side, colour) => {
    const wrapper = row(post(marks))
    expect(wrapper.find('.history-post__name').classes()).toContain(colour)
    await wrapper.find('[data-member]').trigger('click')
    expect(fx.open).toHaveBeenCalledWith('/pages/mine/vip', { type: side })
  })

  it("opens the own home for the signed-in user's post, another's home otherwise, and the viewer at a picture", async () => {
    // The id is a string while the stored user's id is a number. They must still match, and the
    // string is passed on unchanged.
    await row(post({ F_IN_FABZ_ID: '10001' }))
      .find('.history-post__avatar')
      .trigger('click')
    await row(post()).find('.history-post__avatar').trigger('click')
    expect(fx.open.mock.calls).toEqual([
      ['/pages/scroll/gerenzhuye', { id: '10001' }],
      ['/pages/scroll/tadezhuye', { id: 10002 }],
    ])
    // Tapping the third picture passes the whole list with zero-based index 2. The count of two
    // opens below shows that the tap did not also open a page.
    await row(post()).findAll('.history-post__picture')[2].trigger('click')
    expect(fx.preview).toHaveBeenCalledWith({ urls: ['/1.jpg', '/2.jpg', '/3.jpg', '/4.jpg'], current: 2 })
    expect(fx.open).toHaveBeenCalledTimes(2)
  })
})

describe('interaction row', () => {
  // The two target ids differ, 11 and 22, so the opened detail shows which field was read. The
  // poster is the stored user, hence the own home.
  const postRow: InteractionItem = {
    F_VR_FABZ_ID: 10001,
    F_VR_FABZ_TOUX: '/a.svg',
    F_VR_FABZ_NIC: '我',
    F_TI_YOUZFXG: 1,
    F_TE_DONGTNR: '今天',
    F_IN_JUQID: 11,
    F_IN_JUQDTID: 22,
    F_TE_PINGLNR: '写得好',
  }

  // On the likes page the detail comes from F_IN_JUQID, 11; otherwise from F_IN_JUQDTID, 22, and
  // the badge is gone.
  it.each([
    [true, true, 11],
    [false, false, 22],
  ])('likes page %s: badge %s, detail of the id it names', async (likes, badge, id) => {
    const { wrapper } = mountComponent(InteractionRow, { props: { item: postRow, likes } })
    expect(wrapper.find('.interaction-row__badge').exists()).toBe(badge)
    await wrapper.find('[data-action="detail"]').trigger('click')
    await wrapper.find('[data-action="poster"]').trigger('click')
    expect(fx.open.mock.calls).toEqual([
      ['/pages/other/dongdetail', { id }],
      ['/pages/scroll/gerenzhuye', { id: 10001 }],
    ])
  })

  it("opens a quote row's author and the quote's detail", async () => {
    const item: InteractionItem = {
      F_VR_ZUOZ_ID: 301,
      F_VR_ZUOZ_NIC: '李白',
      F_TE_YUL: '床前',
      F_IN_JUQDTID: 7,
    }
    // With isQuote the same F_IN_JUQDTID field leads to the quote detail path instead of the post
    // one.
    const { wrapper } = mountComponent(InteractionRow, { props: { item, isQuote: true } })
    await wrapper.find('[data-action="author"]').trigger('click')
    await wrapper.find('[data-action="detail"]').trigger('click')
    expect(wrapper.text()).toContain('评论内容：')
    expect(fx.open.mock.calls).toEqual([
      ['/pages/scroll/zuojia', { id: 301 }],
      ['/pages/other/judetail', { id: 7 }],
    ])
  })
})
