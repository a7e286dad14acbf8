/*
 * Mounts the author, source and circle homes over mocked API modules and checks what they send,
 * show and hand over to the posting page. Tests mostly call page methods directly through a cast
 * `vm`, then look at the mocks, the DOM, the stores or local storage. Replies that the first load
 * should see are set before mounting, and changed afterwards where a reload has to show something
 * new.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as gerzy from '@/api/gerzy'
import * as guangc from '@/api/guangc'
import * as juq from '@/api/juq'
import * as quanz from '@/api/quanz'
import { getSync, setSync } from '@/common/storage'
import { useContentStore } from '@/store/content'
import { useHomeStore } from '@/store/home'
import { mountPage } from '@/test/page'
import { ok, pageOf, refused } from '@/test/api'
import type { AuthorInfo, CircleInfo, Gift, QuoteItem, SharedQuoteItem, SourceInfo } from '@/types'
import { readCircleEdit } from '../mine/chuangjianquanzi.vue'
import Chuchu from './chuchu.vue'
import SharedQuoteList from './components/shared-quote-list.vue'
import Quanzizhuye, { circleFormQuery } from './quanzizhuye.vue'
import Zuojia from './zuojia.vue'

vi.mock('@/api/gerzy')
vi.mock('@/api/guangc')
vi.mock('@/api/juq')
vi.mock('@/api/quanz')
/**
 * `send` replaces `sendGift`, so a gift test decides by a plain boolean whether the gift was
 * taken.
 */
const fx = vi.hoisted(() => ({ open: vi.fn(), toast: vi.fn(), send: vi.fn() }))
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule({ open: fx.open }))
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule({ showToast: fx.toast }))
vi.mock('@/components/wallet/sendGift', () => ({ sendGift: fx.send }))

/**
 * By default certified (1) and not yet followed (2). `extra` is spread last, so it overrides any
 * default.
 */
const author = (extra: Partial<AuthorInfo> = {}): AuthorInfo => ({
  F_VR_NIC: '白鹿',
  F_VR_TOUX: '/a.svg',
  F_TI_STATUS: 1,
  F_VR_RENZXX: '作家',
  F_VR_JIANJ: '走过很多路',
  F_IN_FENSS: 10,
  F_IN_CHUANGJZ_ID: 10002,
  F_VR_CHUANGJZ_TOUX: '/c.svg',
  F_TI_GUANZZT: 2,
  ...extra,
})
const source = (extra: Partial<SourceInfo> = {}): SourceInfo => ({
  fengm: '/f.svg',
  mingc: '《在路上》',
  jianj: '一本书',
  F_IN_FENSS: 3,
  F_TI_GUANZZT: 2,
  ...extra,
})
/**
 * The sharer id 10003 is also the user id in `openAuthor`, so a default row counts as the reader's
 * own share. Both member flags are off.
 */
const row = (id: number, extra: Partial<SharedQuoteItem> = {}): SharedQuoteItem => ({
  F_IN_ID: id,
  F_TE_YUL: `句子${id}`,
  F_VR_CHUC: 501,
  F_VR_CHUC_NIC: '在路上',
  F_IN_FENXZID: 10003,
  F_VR_FENXZTOUX: '',
  F_VR_FENXZNIC: '小满',
  F_IN_FENXZHUIY: 2,
  F_IN_FENXZSVIPHY: 2,
  ...extra,
})

/**
 * Names just what the tests reach on the page instance. The cast to it goes through `unknown` and
 * is compile-time only, so a renamed method shows up as a failure at run time.
 */
type AuthorPage = {
  gzyh(): Promise<void>
  qxgzyh(): Promise<void>
  zs(g: Gift): Promise<void>
  goAdd(): void
  handleRefresh(): void
  lwshow: boolean
}

beforeEach(() => {
  vi.resetAllMocks()
  // The stored `usezz` and `usecc` would otherwise carry over from one test to the next.
  localStorage.clear()
  vi.mocked(gerzy.zuozzy).mockResolvedValue(author())
  vi.mocked(gerzy.zuozjuq).mockResolvedValue(pageOf([row(1)]))
  vi.mocked(gerzy.chuc).mockResolvedValue(source())
  vi.mocked(gerzy.chucjuq).mockResolvedValue(pageOf([row(1)]))
})

/**
 * Sets the card's reply before mounting, replacing whatever a test gave `zuozzy` earlier. The
 * route id is the string '305', while the user id is a number.
 */
const openAuthor = (info = author()) => {
  vi.mocked(gerzy.zuozzy).mockResolvedValue(info)
  return mountPage(Zuojia, { query: { id: '305' }, user: { id: 10003 } })
}

describe('author home', () => {
  // The string '0' is truthy in JavaScript, so this case fails if the status is merely tested for
  // truthiness.
  it.each([
    [1, 1],
    [2, 0],
    ['0', 0],
  ])('F_TI_STATUS %o shows %i certified badges in the header', async (status, count) => {
    const { wrapper } = await openAuthor(author({ F_TI_STATUS: status }))
    expect(wrapper.findAll('.card-head [data-badge]')).toHaveLength(count)
  })

  // `loads` is the expected number of `zuozzy` calls: one from the mount, plus one reload after a
  // success. It also tells the two outcomes apart when the marks are checked at the end.
  it.each([
    ['a success reloads the card', ok(null), 2],
    ['a refusal keeps the card', refused(400, '作者不存在'), 1],
  ])('a follow marks the feed at once; %s', async (_name, reply, loads) => {
    const { vm, pinia } = await openAuthor()
    const home = useHomeStore(pinia)
    // The feed holds the author id as the number 305 while the page has '305', so the match must
    // work across types. The row of author 306 must stay at 2 throughout.
    home.jqList = useContentStore(pinia).adoptRows('quote', [
      { F_IN_ID: 1, F_VR_ZUOZ: 305, guanzzz: 2 } as QuoteItem,
      { F_IN_ID: 2, F_VR_ZUOZ: 306, guanzzz: 2 } as QuoteItem,
    ])
    // The reply is held back so that the state before it can be seen. A promise runs its executor
    // at once, so `answer` is assigned as soon as the mock is set up.
    let answer!: (r: unknown) => void
    vi.mocked(juq.guanzyh).mockReturnValue(new Promise((r) => (answer = r as (r: unknown) => void)))
    // Not awaited yet: the follow waits for a reply that is given only by `answer` below, so
    // awaiting here would hang.
    const done = (vm as unknown as AuthorPage).gzyh()
    expect(home.jqList.map((q) => q.guanzzz)).toEqual([1, 2])
    answer(reply)
    await done
    await flushPromises()
    // a refusal takes the mark back
    expect(home.jqList.map((q) => q.guanzzz)).toEqual(loads === 2 ? [1, 2] : [2, 2])
    expect(juq.guanzyh).toHaveBeenCalledWith({ yonghid: '305', type: 2 })
    expect(gerzy.zuozzy).toHaveBeenCalledTimes(loads)
  })

  it('an unfollow clears the marks and sends type 2', async () => {
    const { vm, pinia } = await openAuthor(author({ F_TI_GUANZZT: 1 }))
    const home = useHomeStore(pinia)
    // Here the author id is a string, the other form a feed row can carry.
    home.jqList = useContentStore(pinia).adoptRows('quote', [
      { F_IN_ID: 1, F_VR_ZUOZ: '305', guanzzz: 1 } as QuoteItem,
    ])
    vi.mocked(juq.quxgzyh).mockResolvedValue(ok(null))
    await (vm as unknown as AuthorPage).qxgzyh()
    expect(home.jqList[0].guanzzz).toBe(2)
    expect(juq.quxgzyh).toHaveBeenCalledWith({ yonghid: '305', type: 2 })
  })

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a gift the server took (%s) reloads the current tab %i times; the popup closes at once',
    async (sent, reloads) => {
      const { vm } = await openAuthor()
      const page = vm as unknown as AuthorPage
      // The empty stub keeps the list from really reloading, leaving only the number of requests
      // to count.
      const refresh = vi.spyOn(page, 'handleRefresh').mockImplementation(() => {})
      page.lwshow = true
      vi.mocked(fx.send).mockResolvedValue(sent)
      const gift = { F_IN_ID: 4, F_VR_LIWJG: 10, F_VR_LIWTP: '/g.png', F_VR_LIWMC: '爱心' } as Gift
      await page.zs(gift)
      // Expected for both replies: a gift that was not taken closes the popup too, and only the
      // reload depends on the result.
      expect(page.lwshow).toBe(false)
      expect(fx.send).toHaveBeenCalledWith({ type: 4, zuozid: '305' }, gift)
      expect(refresh).toHaveBeenCalledTimes(reloads)
    },
  )

  it('"投稿" stores exactly the four fields of the author and leaves the source alone', async () => {
    setSync('usecc', '{"id":1}')
    const { vm } = await openAuthor()
    ;(vm as unknown as AuthorPage).goAdd()
    // `toEqual` also fails on extra keys, so fan count, follow state and the rest of the card must
    // not be stored. The id comes from the route, hence the string; the card itself has none.
    expect(JSON.parse(getSync('usezz') as string)).toEqual({
      id: '305',
      F_VR_NIC: '白鹿',
      F_VR_TOUX: '/a.svg',
      F_VR_RENZXX: '作家',
    })
    expect(getSync('usecc')).toBe('{"id":1}')
    expect(fx.open).toHaveBeenCalledWith('/pages/square/fabuzhailu')
  })

  it('"投稿" before the card has come hands over nothing', async () => {
    // Mounted directly, because `openAuthor` would replace this rejection with a successful reply.
    vi.mocked(gerzy.zuozzy).mockRejectedValue(refused(400, '作者不存在'))
    const { vm } = await mountPage(Zuojia, { query: { id: '305' } })
    ;(vm as unknown as AuthorPage).goAdd()
    // `getSync` gives an empty string for a key that was not stored.
    expect(getSync('usezz')).toBe('')
    expect(fx.open).not.toHaveBeenCalled()
  })

  it('quote rows: "我" for the own share, the member colour, and the links', async () => {
    // Row 1 is shared by the user 10003 and gets "我". Row 2 comes from 10004 with the SVIP flag
    // on, so its name takes the member colour, and its empty source name leaves no source link.
    vi.mocked(gerzy.zuozjuq).mockResolvedValue(
      pageOf([
        row(1, { F_IN_FENXZID: 10003 }),
        row(2, { F_IN_FENXZID: 10004, F_IN_FENXZSVIPHY: 1, F_VR_CHUC_NIC: '' }),
      ]),
    )
    const { wrapper } = await openAuthor()
    // The list component loads its rows in its own time, so the check is retried until both are
    // there.
    await vi.waitFor(() => expect(wrapper.findAll('[data-row]')).toHaveLength(2))
    const [mine, theirs] = wrapper.findAll('[data-row]')
    expect(mine.find('.shared-quote__sharer-name').text()).toBe('我')
    expect(theirs.find('.shared-quote__sharer-name').classes()).toContain('shared-quote__sharer-name--member')
    expect(theirs.find('[data-action="source"]').exists()).toBe(false)
    await mine.find('[data-action="source"]').trigger('click')
    expect(fx.open).toHaveBeenCalledWith('/pages/scroll/chuchu', { id: 501 })
    // the runtime loads the page before its lists; here the list reloads once the query is in
    await (
      wrapper.findComponent(SharedQuoteList).vm as unknown as { loadTabPage(k: string): Promise<void> }
    ).loadTabPage('refresh')
    expect(gerzy.zuozjuq).toHaveBeenLastCalledWith({ page: 1, per_page: 5, id: '305' })
  })
})

describe('source home', () => {
  it('"投稿" overwrites the stored source and leaves the stored author', async () => {
    // Both keys are filled first, so the test can tell overwriting one from clearing or rewriting
    // the other.
    setSync('usezz', '{"id":301,"F_VR_NIC":"李白"}')
    setSync('usecc', '{"id":600,"mingc":"《别的》"}')
    const { vm } = await mountPage(Chuchu, { query: { id: '501' } })
    ;(vm as unknown as { goAdd(): void }).goAdd()
    expect(JSON.parse(getSync('usecc') as string)).toEqual({
      id: '501',
      mingc: '《在路上》',
      fengm: '/f.svg',
      jianj: '一本书',
    })
    expect(getSync('usezz')).toBe('{"id":301,"F_VR_NIC":"李白"}')
  })

  it('a follow sends type 3 and reloads the card, which then shows "已关注"; no member colour on rows', async () => {
    // The sharer is a VIP here, so the missing member colour below is the source page's doing and
    // not a result of the default flags.
    vi.mocked(gerzy.chucjuq).mockResolvedValue(pageOf([row(1, { F_IN_FENXZHUIY: 1 })]))
    const { vm, wrapper } = await mountPage(Chuchu, { query: { id: '501' } })
    vi.mocked(juq.guanzyh).mockResolvedValue(ok(null))
    // Changed after the mount, so "已关注" can only come from the card's second load.
    vi.mocked(gerzy.chuc).mockResolvedValue(source({ F_TI_GUANZZT: 1, F_IN_FENSS: 4 }))
    await (vm as unknown as { gzcc(): Promise<void> }).gzcc()
    await flushPromises()
    expect(juq.guanzyh).toHaveBeenCalledWith({ yonghid: '501', type: 3 })
    expect(wrapper.find('.card-head').text()).toContain('已关注')
    await vi.waitFor(() => expect(wrapper.findAll('[data-row]')).toHaveLength(1))
    expect(wrapper.find('.shared-quote__sharer-name--member').exists()).toBe(false)
    await (
      wrapper.findComponent(SharedQuoteList).vm as unknown as { loadTabPage(k: string): Promise<void> }
    ).loadTabPage('refresh')
    // This page asks for 10 rows at a time, the author page for 5.
    expect(gerzy.chucjuq).toHaveBeenLastCalledWith({ page: 1, per_page: 10, id: '501' })
  })
})

/**
 * `quanzhu` 2 gives the "加入" button and 1 the managing one. The empty avatar makes the stock
 * picture appear.
 */
const circle = (extra: Partial<CircleInfo> = {}): CircleInfo => ({
  F_IN_ID: 301,
  F_VR_QUANZTX: '',
  F_VR_QUANZMC: '读书会',
  F_TE_QUANZJJ: '简介',
  quanznc: '言岚用户',
  quanzhu: 2,
  dongts: 5,
  dontjhs: 2,
  ...extra,
})

describe('circle home', () => {
  // An outer `beforeEach` runs before a nested one, so this reply is set after the reset and
  // survives it.
  beforeEach(() => {
    vi.mocked(quanz.dongt).mockResolvedValue(pageOf([]))
  })

  it.each([
    [1, '管理圈子'],
    [2, '加入'],
  ])('quanzhu %i shows "%s"; no avatar shows the stock picture', async (quanzhu, text) => {
    vi.mocked(quanz.zhuy).mockResolvedValue(circle({ quanzhu }))
    const { wrapper } = await mountPage(Quanzizhuye, { query: { id: '301' }, show: true })
    expect(wrapper.find('.circle-head__button').text()).toBe(text)
    expect(wrapper.find('.circle-head__avatar').attributes('src')).toBe('/static/demo/img04.png')
    // The route's '301' is sent as a number here, unlike on the author and source pages, which
    // pass the id on as a string.
    expect(quanz.zhuy).toHaveBeenCalledWith({ quanzid: 301 })
  })

  it('a join tells "加入成功" only on success and keeps "加入"', async () => {
    vi.mocked(quanz.zhuy).mockResolvedValue(circle())
    const { wrapper, vm } = await mountPage(Quanzizhuye, { query: { id: '301' }, show: true })
    // The replies are used up in order: the first join is refused, the second succeeds.
    vi.mocked(guangc.jiarqz)
      .mockResolvedValueOnce(refused(400, '圈子不存在或已解散'))
      .mockResolvedValueOnce(ok(null))
    const join = () => (vm as unknown as { joinqz(): Promise<void> }).joinqz()
    await join()
    expect(fx.toast).toHaveBeenLastCalledWith({ title: '圈子不存在或已解散', icon: 'none' })
    await join()
    expect(fx.toast).toHaveBeenLastCalledWith({ title: '加入成功', icon: 'success' })
    expect(guangc.jiarqz).toHaveBeenCalledWith({ quanzid: 301 })
    // Success alone does not change the button: the record still has `quanzhu` 2.
    expect(wrapper.find('.circle-head__button').text()).toBe('加入')
  })

  it('the record of the later show wins', async () => {
    let first!: (v: CircleInfo) => void
    // The mount's request stays open while the second one, from `getInfo`, is answered. The old
    // record then arrives last and must be dropped, or the header would go back to "#旧名字".
    vi.mocked(quanz.zhuy)
      .mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce(circle({ F_VR_QUANZMC: '新名字' }))
    const { wrapper, vm } = await mountPage(Quanzizhuye, { query: { id: '301' }, show: true })
    await (vm as unknown as { getInfo(): Promise<void> }).getInfo()
    first(circle({ F_VR_QUANZMC: '旧名字' }))
    await flushPromises()
    expect(wrapper.find('.circle-head__name').text()).toBe('#新名字')
  })

  it('the form record survives characters that end a query value', () => {
    // `&` and `#` would end a raw query value, and a lone `%` makes `decodeURIComponent` throw, so
    // a missing encoding or one decoding too many shows up. The line break and quotes test the
    // text format inside.
    const info = circle({ F_VR_QUANZMC: 'a&b=c?#%', F_TE_QUANZJJ: '第一行\n"引号"' })
    const { info: text } = circleFormQuery(info)
    // Makes one trip through a query string: `toString` encodes the value and `get` decodes it
    // once, as a page reading its query would receive it.
    const through = new URLSearchParams(new URLSearchParams({ info: text }).toString()).get('info')!
    expect(readCircleEdit(through)).toEqual({
      quanzid: 301,
      quanztx: '',
      quanzmc: 'a&b=c?#%',
      quanzjj: '第一行\n"引号"',
    })
  })
})
