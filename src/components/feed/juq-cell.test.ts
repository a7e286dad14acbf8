/*
 * Mounts the quote card with real stores and checks its ads, its parts and its follow button,
 * together with the rule `hasFeedAd` that places the ads. `cell` first puts the wanted kind of
 * user into the user store, then mounts the card and waits for the ad request to settle. The
 * request, ad, navigation and toast functions are spies in `fx`, reset before each test along with
 * a new Pinia. The follow tests share records through the content store, so that a mark set by one
 * card can be seen on another row.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { registerKit } from '@/kitUI'
import { useContentStore } from '@/store/content'
import { useSquareStore } from '@/store/square'
import { useUserStore } from '@/store/user'
import type { QuoteItem, UserInfo } from '@/types'
import { hasFeedAd } from './feedAds'
import JuqCell from './juq-cell.vue'

const fx = vi.hoisted(() => ({ guanzyh: vi.fn(), ad: vi.fn(), open: vi.fn(), toast: vi.fn() }))

vi.mock('@/api/juq', () => ({ guanzyh: fx.guanzyh, dianz: vi.fn() }))
vi.mock('@/platform/ads', () => ({ loadNativeAd: fx.ad }))
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule({ open: fx.open }))
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule({ showToast: fx.toast }))

const ME = 10001
let pinia: Pinia

/**
 * Builds a quote whose author (303) and sharer (10002) are different people; the follow concerns
 * the author, while "shared by me" looks at the sharer. The row is reactive so that a changed mark
 * redraws the card.
 */
function quote(extra: Partial<QuoteItem> = {}): QuoteItem {
  return reactive({
    F_IN_ID: 14600,
    F_TE_YUL: '行到水穷处，坐看云起时。',
    F_VR_TUP: '/seed-media/quote-1.svg',
    F_VR_ZUOZ: 303,
    F_VR_ZUOZNIC: '王维',
    F_VR_ZUOZTOUX: '/seed-media/author-3.svg',
    F_VR_RENZXX: '唐代诗人',
    F_IN_YONGHID: 10002,
    pushcid: '',
    F_VR_JUL: '',
    F_VR_LAIZ: '《终南别业》',
    guanzzz: 2,
    dianz: 2,
    shouc: 2,
    dianzs: 3,
    pingls: 0,
    ...extra,
  }) as QuoteItem
}

type Who = 'signed-out' | 'member' | 'svip' | 'plain'

/**
 * Must run before mounting. Signed out is `false` in the store, and the SVIP flag is the string
 * '1' while the VIP flag is a number, so both forms get covered.
 */
function setUser(who: Who) {
  const user = useUserStore()
  if (who === 'signed-out') user.user = false
  else
    user.user = {
      id: ME,
      F_TI_HUIY: who === 'member' ? 1 : 2,
      F_TI_SVIPHY: who === 'svip' ? '1' : 2,
    } as UserInfo
}

async function cell(
  props: Record<string, unknown> = {},
  who: Who = 'plain',
  openMune?: (q: QuoteItem) => void,
) {
  setUser(who)
  const w = mount(JuqCell, {
    props: { item: quote(), ...props },
    global: { plugins: [pinia, { install: registerKit }], provide: openMune ? { openMune } : {} },
  })
  await flushPromises()
  return w
}

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  // By default an ad is found, so a missing `.native-ad` means that none was asked for; the test
  // without fill overrides this once.
  fx.ad.mockReset().mockResolvedValue({ title: '示例', description: '', brand: '示例', picture: '' })
  fx.guanzyh.mockReset().mockResolvedValue({ code: 200, msg: '关注成功', data: null })
  fx.open.mockReset()
  fx.toast.mockReset()
})

describe('feed ad positions', () => {
  // 0 divides by 10 but is not past 6, so it carries no ad; 4 is the single position outside the
  // tens.
  it.each([
    ...[0, 1, 2, 3, 5, 6, 7, 8, 9, 11, 15, 19, 21, 25, 35].map((idx) => [idx, false] as const),
    ...[4, 10, 20, 30, 40, 100].map((idx) => [idx, true] as const),
  ])('row %i of a non-member carries an ad: %s', (idx, ad) => {
    expect(hasFeedAd(idx)).toBe(ad)
  })

  it.each([null, undefined, 4.5, Number.NaN])('no position (%s) gives no ad', (idx) => {
    expect(hasFeedAd(idx as number)).toBe(false)
  })

  // The gap depends on the user alone: row 6 has no ad and still gets its gap, while members get
  // neither. The call count makes sure that no ad is requested where none is drawn.
  it.each([
    { who: 'plain', idx: 4, ad: 1, gap: 1 },
    { who: 'plain', idx: 6, ad: 0, gap: 1 },
    { who: 'signed-out', idx: 10, ad: 1, gap: 1 },
    { who: 'member', idx: 4, ad: 0, gap: 0 },
    { who: 'svip', idx: 20, ad: 0, gap: 0 },
  ] as const)('a $who user at row $idx: $ad ad, $gap gap', async ({ who, idx, ad, gap }) => {
    const w = await cell({ idx }, who)
    expect(w.findAll('.native-ad')).toHaveLength(ad)
    expect(w.findAll('.feed-ad-band__gap')).toHaveLength(gap)
    expect(fx.ad).toHaveBeenCalledTimes(ad)
  })

  it('an ad without fill draws nothing and leaves the row', async () => {
    // The rejection must be swallowed by the ad's part of the card; the quote text still has to
    // appear.
    fx.ad.mockRejectedValueOnce({ code: -5005, errMsg: '暂无广告填充' })
    const w = await cell({ idx: 4 })
    expect(w.find('.native-ad').exists()).toBe(false)
    expect(w.find('.juq-cell__text').text()).toBe('行到水穷处，坐看云起时。')
  })
})

describe('quote cell', () => {
  // A missing mark counts as no button, so the button needs an explicit 2. The last case gives the
  // sharer's id as a string against the numeric `ME`.
  it.each([
    { name: 'not followed', extra: {}, button: true },
    { name: 'followed', extra: { guanzzz: 1 }, button: false },
    { name: 'follow mark missing', extra: { guanzzz: undefined }, button: false },
    { name: 'shared by me', extra: { F_IN_YONGHID: String(ME) }, button: false },
  ])('follow button when $name: $button', async ({ extra, button }) => {
    const w = await cell({ item: quote(extra as Partial<QuoteItem>) })
    expect(w.find('[data-action="follow"]').exists()).toBe(button)
    expect(w.find('[data-action="menu"]').exists()).toBe(true)
  })

  it('search mode shows no follow, menu, divider or bar, and no ad', async () => {
    const w = await cell({ search: true })
    for (const part of [
      '[data-action="follow"]',
      '[data-action="menu"]',
      '.juq-cell__divider',
      '.handle-icon',
    ]) {
      expect(w.find(part).exists(), part).toBe(false)
    }
    expect(fx.ad).not.toHaveBeenCalled()
  })

  it.each([
    { cur: 0, meta: true },
    { cur: 1, meta: false },
  ])('the distance and source row shows on list 0 only (cur $cur)', async ({ cur, meta }) => {
    const w = await cell({ cur, item: quote({ F_VR_JUL: '' }) })
    expect(w.find('.juq-cell__meta').exists()).toBe(meta)
    if (meta) expect(w.find('.juq-cell__meta').text()).toBe('《终南别业》')
  })

  it('a follow hides the button at once, marks the square, sends the author follow and tells success', async () => {
    const square = useSquareStore()
    // Two quotes by the same author: the card shows the first, and the second sits in the square's
    // list to show that the follow reaches it.
    const [record, other] = useContentStore().adoptMixed([quote(), quote({ F_IN_ID: 14601 })])
    square.tjList = [other]
    const w = await cell({ item: record })
    await w.find('[data-action="follow"]').trigger('click')
    expect(record.guanzzz).toBe(1)
    expect(w.find('[data-action="follow"]').exists()).toBe(false)
    expect(other.guanzzz).toBe(1)
    // The id sent is the author's, 303, and not the sharer's; `type: 2` goes with it, unlike the
    // follow from a post card.
    expect(fx.guanzyh).toHaveBeenCalledWith({ yonghid: 303, type: 2 })
    await flushPromises()
    expect(fx.guanzyh).toHaveBeenCalledTimes(1)
    expect(fx.toast).toHaveBeenCalledWith({ title: '关注成功', icon: 'success' })
  })

  it.each([
    {
      name: 'a refusal shows its message',
      // The two outcomes differ in kind: a refusal resolves with a code, while a lost connection
      // rejects.
      outcome: () => Promise.resolve({ code: 400, msg: '作者不存在', data: null }),
      toast: [{ title: '作者不存在', icon: 'none' }],
    },
    {
      name: 'no answer is told once',
      outcome: () => Promise.reject({ kind: 'network', errMsg: 'request:fail' }),
      toast: [{ title: '网络异常，请稍后重试', icon: 'none' }],
    },
  ])('after a follow, $name and the button comes back', async ({ outcome, toast }) => {
    // `outcome` is a function, so the rejected promise is created only at the call, when the card
    // can handle it. Built in the table, it would reject with nobody listening.
    fx.guanzyh.mockImplementationOnce(outcome)
    const record = useContentStore().adopt('quote', quote())
    const w = await cell({ item: record })
    await w.find('[data-action="follow"]').trigger('click')
    await flushPromises()
    // Compares the whole list of toasts, so a second message for the same failure would fail the
    // test.
    expect(fx.toast.mock.calls.map(([t]) => t)).toEqual(toast)
    expect(record.guanzzz).toBe(2)
    expect(w.find('[data-action="follow"]').exists()).toBe(true)
  })

  it('the menu button hands the row to the host; taps open the detail without index and the author', async () => {
    const openMune = vi.fn()
    const record = quote()
    const w = await cell({ item: record }, 'plain', openMune)
    await w.find('[data-action="menu"]').trigger('click')
    expect(openMune).toHaveBeenCalledWith(record)
    await w.find('.juq-cell__picture').trigger('click')
    await w.find('.juq-cell__name').trigger('click')
    // Both taps in order: the picture opens the detail with nothing but the quote id, and the name
    // opens the author page with `F_VR_ZUOZ`.
    expect(fx.open.mock.calls).toEqual([
      ['/pages/other/judetail', { id: 14600 }],
      ['/pages/scroll/zuojia', { id: 303 }],
    ])
  })
})
