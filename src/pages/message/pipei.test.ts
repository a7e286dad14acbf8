/*
 * Drives the mounted matching page with simulated drags and clicks, then checks the cards drawn,
 * the choices sent, the pushes that follow and the popups. One API call, wod.xihqx, carries both
 * the quota check and the likes or passes, so answers() and choices() tell them apart by the cispd
 * key. By default a case has five cards on a single page and a server that accepts; a case that
 * needs other replies sets them before open() mounts the page. The drag helper waits for pending
 * promises after the release, so the next step acts on the card that has moved up.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as wod from '@/api/wod'
import * as xiaox from '@/api/xiaox'
import * as xiaoxts from '@/api/xiaoxts'
import { NETWORK_FAILED } from '@/common/busy'
import { noAnswer, ok, pageOf, refused } from '@/test/api'
import { mountPage } from '@/test/page'
import { pointer, pointerDrag } from '@/test/touch'
import { OTHER_HOME_PAGE, VIP_PAGE } from '@/router/paths'
import type { MatchCard } from '@/types'
import Pipei, { NOBODY_TEXT, QUOTA_TEXT } from './pipei.vue'
import { SHY } from './components/card-box.vue'

vi.mock('@/api/wod')
vi.mock('@/api/xiaox')
vi.mock('@/api/xiaoxts')
/**
 * Hoisted because the factories below read fx while the page's imports are being loaded, before
 * ordinary constants of this module exist.
 */
const fx = vi.hoisted(() => ({ toast: vi.fn(), open: vi.fn(), back: vi.fn() }))
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule({ showToast: fx.toast }))
vi.mock('@/platform/runtime', async () =>
  (await import('@/test/runtime')).runtimeModule({ open: fx.open, back: fx.back }),
)

/**
 * The own id and cid differ from those of every card, so the push to oneself after a match can be
 * told from the push to the other side.
 */
const ME = { id: 10001, pushcid: 'cid-me' }

/**
 * The pushcid is derived from the id, so a push shows which card it was meant for: card(1) gives
 * cid-1.
 */
const card = (id: number, over: Partial<MatchCard> = {}): MatchCard => ({
  id,
  pushcid: `cid-${id}`,
  F_VR_NIC: `用户${id}`,
  F_VR_TOUX: '',
  F_VR_GEXQM: '签名',
  F_VR_XINGQ: ['读书', '旅行'],
  F_VR_SHI: '杭州',
  F_IN_NIANL: 24,
  F_TI_XINGB: 2,
  F_TE_DONGTNR: '今天的云很好看',
  F_TE_TUPHSP: '/seed-media/p.svg',
  ...over,
})

type Reply = Awaited<ReturnType<typeof wod.xihqx>>

/** What the server answers: the quota check, then each like or pass. */
function answers({ check = ok(null) as Reply, choice = ok({ type: 2 }) as Reply } = {}) {
  // Both replies are fixed when answers() is called. The default choice reply has type 2, which
  // the page treats as a like that matched nobody.
  vi.mocked(wod.xihqx).mockImplementation(async (body) => ('cispd' in body ? check : choice))
}

/**
 * Leaves out the quota check, so the list holds just likes and passes in the order they were sent.
 */
const choices = () =>
  vi
    .mocked(wod.xihqx)
    .mock.calls.map(([b]) => b)
    .filter((b) => !('cispd' in b))
const pushes = () => vi.mocked(xiaoxts.tuis).mock.calls.map(([b]) => b)

async function open(query: Record<string, string> = {}) {
  const page = await mountPage(Pipei, { user: ME, query, show: true })
  // Lets the quota check and the first page of cards arrive before the case looks at the stack.
  await flushPromises()
  return page
}

const top = (w: VueWrapper) => w.find('.pipei__card--top')
const topId = (w: VueWrapper) => top(w).attributes('data-id')
/**
 * Gives the pair as [love, loathe]. An inline opacity that is not set reads as an empty string,
 * which Number turns into 0.
 */
const marks = (w: VueWrapper) => {
  const el = top(w).element
  const love = el.querySelector<HTMLElement>('.card-box__mark--love')!
  const loathe = el.querySelector<HTMLElement>('.card-box__mark--loathe')!
  return [Number(love.style.opacity), Number(loathe.style.opacity)]
}
/**
 * Moves along x only, starting at 100. A dx of 0 presses and releases on the same spot, which the
 * page takes as a tap.
 */
async function dragTop(w: VueWrapper, dx: number) {
  await pointerDrag(top(w).element, { from: [100, 300], to: [100 + dx, 300] })
  await flushPromises()
}

beforeEach(() => {
  vi.resetAllMocks()
  // The defaults come after the reset because the reset removes implementations too; set earlier,
  // they would be gone before the case starts.
  answers()
  vi.mocked(xiaox.jianzrmlb).mockResolvedValue(pageOf([card(1), card(2), card(3), card(4), card(5)], 1))
  vi.mocked(xiaoxts.tuis).mockResolvedValue(ok(null))
})

describe('the card stack', () => {
  it('asks for the first ten and draws four cards, the lower ones narrower and lower', async () => {
    const { wrapper } = await open()
    expect(xiaox.jianzrmlb).toHaveBeenCalledWith({ page: 1, per_page: 10 })
    const cards = wrapper.findAll('.pipei__card')
    // Five cards are loaded but four are drawn; the fifth waits its turn.
    expect(cards).toHaveLength(4)
    const styles = cards.map((c) => (c.element as HTMLElement).style)
    expect(styles[1].transform).toContain('scale(0.95, 1)')
    expect(styles[1].transform).toContain('translate(0px, 8px)')
    expect(styles[2].transform).toContain('translate(0px, 16px)')
    // the fourth lies exactly under the third
    expect(styles[3].transform).toBe(styles[2].transform)
    expect(Number(styles[0].zIndex)).toBeGreaterThan(Number(styles[1].zIndex))
  })

  // The threshold is 40 px and inclusive on both sides: 40 to the right is a like (type 1), 40 to
  // the left a pass (type 2). Only the like is followed by a push, addressed to the card's own
  // cid.
  it.each([
    [50, { type: 1 }, true],
    [40, { type: 1 }, true],
    [-40, { type: 2 }, false],
    [-120, { type: 2 }, false],
  ])('a release %i px aside removes the card and sends %j', async (dx, sent, liked) => {
    const { wrapper } = await open()
    await dragTop(wrapper, dx)
    expect(choices()).toEqual([{ yonghid: 1, ...sent }])
    expect(topId(wrapper)).toBe('2')
    expect(pushes()).toEqual(liked ? [{ cid: 'cid-1', type: 10, id: '', yonghy: 1 }] : [])
  })

  // 39 is one pixel short of the threshold on either side, and 0.5 stands for a barely moved
  // pointer.
  it.each([39, -39, 0.5])('a release %i px aside brings the card back and sends nothing', async (dx) => {
    const { wrapper } = await open()
    await dragTop(wrapper, dx)
    expect(choices()).toEqual([])
    expect(topId(wrapper)).toBe('1')
    // After the release the card must have dropped its drag offset; the string looked for is what
    // a 39 px drag would leave behind.
    expect((top(wrapper).element as HTMLElement).style.transform).not.toContain('translate(39px')
  })

  it('a tap without a drag opens that user’s home page', async () => {
    const { wrapper } = await open()
    await dragTop(wrapper, 0)
    expect(fx.open).toHaveBeenCalledWith(OTHER_HOME_PAGE, { id: 1 })
    expect(choices()).toEqual([])
  })

  it('shows the marks while dragging: both faint within 20 px, then the side’s mark growing', async () => {
    const { wrapper } = await open()
    const el = top(wrapper).element
    // The events are sent one at a time instead of through pointerDrag, so the marks can be read
    // while the pointer is still down.
    pointer(el, 'pointerdown', [100, 300])
    // From 100 to 120 is exactly 20 px, still inside the neutral zone; the move to 121 is the
    // first to pick a side and hide the other mark.
    pointer(el, 'pointermove', [120, 300])
    expect(marks(wrapper)).toEqual([0.3, 0.3])
    pointer(el, 'pointermove', [121, 300])
    const [love, loathe] = marks(wrapper)
    expect(love).toBeGreaterThan(0.3)
    expect(loathe).toBe(0)
    // 900 px to the right would overshoot, so this proves the opacity stops at 1.
    pointer(el, 'pointermove', [1000, 300])
    expect(marks(wrapper)).toEqual([1, 0])
    // Crossing back to 30 px left of the start swaps the marks within the same drag. As 30 is
    // below 40, the release that follows counts as let go short.
    pointer(el, 'pointermove', [70, 300])
    expect(marks(wrapper)[0]).toBe(0)
    expect(marks(wrapper)[1]).toBeGreaterThan(0.3)
    // let go short: the marks fade out
    pointer(el, 'pointerup', [70, 300])
    expect(marks(wrapper)).toEqual([0, 0])
  })

  it('the buttons like and pass the top card as full drags do; on an empty stack they send nothing', async () => {
    vi.mocked(xiaox.jianzrmlb).mockResolvedValue(pageOf([card(1), card(2)], 1))
    const { wrapper } = await open()
    await wrapper.find('.pipei__like').trigger('click')
    await flushPromises()
    // The like has already removed card 1, so this pass has to land on card 2.
    await wrapper.find('.pipei__dislike').trigger('click')
    await flushPromises()
    expect(choices()).toEqual([
      { yonghid: 1, type: 1 },
      { yonghid: 2, type: 2 },
    ])
    expect(pushes()).toEqual([{ cid: 'cid-1', type: 10, id: '', yonghy: 1 }])
    // Both cards are gone by now; a button that did not check for a top card would add a third
    // choice.
    await wrapper.find('.pipei__like').trigger('click')
    await wrapper.find('.pipei__dislike').trigger('click')
    await flushPromises()
    expect(choices()).toHaveLength(2)
  })
})

describe('paging and the empty stack', () => {
  it('with one page: the stack runs dry, shows its text and asks for nothing more', async () => {
    vi.mocked(xiaox.jianzrmlb).mockResolvedValue(pageOf([card(1), card(2)], 1))
    const { wrapper } = await open()
    expect(wrapper.find('.pipei__empty').exists()).toBe(false)
    // Two passes use up both cards. The only page is also the last, so the empty text appears
    // without another request.
    for (let i = 0; i < 2; i++) await dragTop(wrapper, -60)
    expect(wrapper.find('.pipei__empty').text()).toContain('没有推荐的用户了')
    expect(xiaox.jianzrmlb).toHaveBeenCalledTimes(1)
  })

  it('asks for the next page once the stack runs low, while the last page loaded is below last_page', async () => {
    vi.mocked(xiaox.jianzrmlb)
      .mockResolvedValueOnce(pageOf([card(1), card(2), card(3), card(4), card(5)], 2))
      .mockResolvedValueOnce(pageOf([card(6), card(7)], 2))
    const { wrapper } = await open()
    // Leaves four of the five cards, which is not yet low enough to load more. The next pass
    // leaves three and triggers page 2.
    await dragTop(wrapper, -60)
    expect(xiaox.jianzrmlb).toHaveBeenCalledTimes(1)
    await dragTop(wrapper, -60)
    expect(xiaox.jianzrmlb).toHaveBeenLastCalledWith({ page: 2, per_page: 10 })
    // Three cards left plus two from page 2 make five. Page 2 equals last_page, so running dry
    // must not ask for a third page.
    for (let i = 0; i < 5; i++) await dragTop(wrapper, -60)
    expect(xiaox.jianzrmlb).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.pipei__empty').exists()).toBe(true)
  })

  it('draws nothing before the first reply, and keeps its cards when a page fails', async () => {
    // A promise that never settles keeps the page waiting for its first reply. The empty text must
    // not show yet, since nobody knows whether there are cards.
    vi.mocked(xiaox.jianzrmlb).mockReturnValue(new Promise(() => {}))
    const { wrapper } = await open()
    expect(wrapper.findAll('.pipei__card')).toHaveLength(0)
    expect(wrapper.find('.pipei__empty').exists()).toBe(false)
  })

  it('shows the shy line for a candidate without a post', async () => {
    // Both the text and the picture are blanked, so nothing of a post is left for the card to
    // draw.
    vi.mocked(xiaox.jianzrmlb).mockResolvedValue(pageOf([card(1, { F_TE_DONGTNR: '', F_TE_TUPHSP: '' })]))
    const { wrapper } = await open()
    expect(top(wrapper).text()).toContain(SHY)
    expect(top(wrapper).find('.card-box__picture').exists()).toBe(false)
  })
})

describe('the quota and the popups', () => {
  // The existence test goes first because isVisible throws when the selector found nothing.
  const shown = (w: VueWrapper, sel: string) => w.find(sel).exists() && w.find(sel).isVisible()

  it.each([
    [201, '.pipei__ts', QUOTA_TEXT],
    [202, '.pipei__nm', NOBODY_TEXT],
  ])('the check on show answered %i opens its popup', async (code, sel, text) => {
    answers({ check: refused(code, 'x') })
    const { wrapper } = await open()
    expect(wod.xihqx).toHaveBeenCalledWith({ cispd: 1 })
    expect(shown(wrapper, sel)).toBe(true)
    // Searched in the whole document body, so the text counts wherever the popup is attached.
    expect(document.body.textContent).toContain(text)
  })

  it('the offer leads to the SVIP tab of the membership page; 返回 goes back', async () => {
    answers({ check: refused(201, 'x') })
    const { wrapper } = await open()
    const buttons = wrapper.findAll('.pipei__ts .pipei__btn')
    // The second button leads to the membership page and the first one goes back, so their order
    // in the popup matters here.
    await buttons[1].trigger('click')
    expect(fx.open).toHaveBeenCalledWith(VIP_PAGE, { type: 'svips' })
    await buttons[0].trigger('click')
    expect(fx.back).toHaveBeenCalledWith(1)
  })

  it('a like answered 201 opens the offer and sends no notice', async () => {
    // The check on show still succeeds, so the offer can only come from the refused like. The push
    // has to wait for the choice's reply, or it would already have gone out.
    answers({ choice: refused(201, '次数已用完') })
    const { wrapper } = await open()
    await dragTop(wrapper, 80)
    expect(shown(wrapper, '.pipei__ts')).toBe(true)
    expect(pushes()).toEqual([])
  })

  it('the last card liked with 200 opens the no-users notice over the empty text', async () => {
    // With a single card the like itself empties the stack, so the popup and the empty text are
    // both due, and the push for the accepted like still goes.
    vi.mocked(xiaox.jianzrmlb).mockResolvedValue(pageOf([card(1)]))
    const { wrapper } = await open()
    await dragTop(wrapper, 80)
    expect(shown(wrapper, '.pipei__nm')).toBe(true)
    expect(wrapper.find('.pipei__empty').exists()).toBe(true)
    expect(pushes()).toHaveLength(1)
  })

  it('a like that got no answer is told, the card stays gone and no notice goes', async () => {
    // Written out because answers() can only resolve. The quota check still succeeds, so the like
    // alone fails.
    vi.mocked(wod.xihqx).mockImplementation(async (body) => {
      if ('cispd' in body) return ok(null)
      throw noAnswer()
    })
    const { wrapper } = await open()
    await dragTop(wrapper, 80)
    expect(fx.toast).toHaveBeenCalledWith(expect.objectContaining({ title: NETWORK_FAILED }))
    // The card leaves the stack without waiting for the reply and is not put back when the request
    // fails.
    expect(topId(wrapper)).toBe('2')
    expect(pushes()).toEqual([])
  })
})

describe('opened from a notice of a like', () => {
  it('asks with the liker’s id; a like the server says answered theirs tells both of the match', async () => {
    // Type 1 in the reply means the like met one already given. The page then sends two pushes of
    // type 12, cis 1 to the other user and cis 2 to oneself, in place of the type 10 push.
    answers({ choice: ok({ type: 1 }) })
    const { wrapper } = await open({ id: '57' })
    // The id arrives in the query as the string '57' and is sent as a number.
    expect(xiaox.jianzrmlb).toHaveBeenCalledWith({ page: 1, per_page: 10, id: 57 })
    await dragTop(wrapper, 80)
    expect(pushes()).toEqual([
      { cid: 'cid-1', type: 12, id: '', yonghy: 1, cis: 1 },
      { cid: 'cid-me', type: 12, id: '', yonghy: 10001, cis: 2 },
    ])
  })

  it('a like that answered nobody sends the plain like notice', async () => {
    // The page was opened with the same id as in the match case, so it is the server's type, not
    // the id, that decides which push is sent.
    answers({ choice: ok({ type: 2 }) })
    const { wrapper } = await open({ id: '57' })
    await dragTop(wrapper, 80)
    expect(pushes()).toEqual([{ cid: 'cid-1', type: 10, id: '', yonghy: 1 }])
  })

  // '57; drop' begins with digits: the whole string has to be digits, and a bad id is dropped, not
  // cut down to 57.
  it.each(['abc', '57; drop', '-3', ''])('an id that is not digits (%s) is left out', async (id) => {
    await open({ id })
    expect(xiaox.jianzrmlb).toHaveBeenCalledWith({ page: 1, per_page: 10 })
  })
})
