/*
 * Checks the lottery page from its two pure helpers up to a whole draw, with the API, dialogs and
 * navigation faked. Opening the page asks whether a draw is allowed and loads the prizes. A start
 * asks again, draws, and turns the prize id into a sector; the end of the spin then tells the
 * result. Most tests call the start and end handlers directly instead of running the wheel.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as chouj from '@/api/chouj'
import * as gog from '@/api/gog'
import { NETWORK_FAILED } from '@/common/busy'
import { open } from '@/platform/runtime'
import { hideLoading, showLoading, showModal } from '@/platform/ui'
import { noAnswer, ok, pageOf, refused } from '@/test/api'
import { mountPage } from '@/test/page'
import { toasts } from '@/test/ui'
import type { PrizeItem } from '@/types'
import Lottery, { NO_MATCH, resultText, sectorOf } from './lottery.vue'

// Without a factory the module's functions are replaced by mocks that answer undefined, so the
// replies come from `beforeEach`.
vi.mock('@/api/chouj')
vi.mock('@/api/gog')
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule())
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())

/**
 * The first two ids are equal as text, so a lookup of 5 must stop at sector 0 and never reach the
 * second prize.
 */
const PRIZES: PrizeItem[] = [
  { prizeId: 5, prizeName: '50句豆', prizeStock: 9 },
  { prizeId: '5', prizeName: '书签', prizeStock: 3 },
  { prizeId: 7, prizeName: '谢谢参与', prizeStock: 0 },
]
type Vm = {
  handleDrawStart(): Promise<void>
  handleDrawEnd(): void
  prizeIndex: number
  prizeing: boolean
  hasChouj: boolean
}

async function openWheel() {
  const { wrapper } = await mountPage(Lottery)
  return { wrapper, vm: wrapper.vm as unknown as Vm }
}

beforeEach(() => {
  // Has to run first, as it would also wipe the replies set below.
  vi.resetAllMocks()
  vi.mocked(chouj.chouj).mockResolvedValue(ok())
  vi.mocked(chouj.jiangplb).mockResolvedValue(PRIZES)
  vi.mocked(chouj.zhongjjl).mockResolvedValue(pageOf([]))
  vi.mocked(chouj.gund).mockResolvedValue([])
  vi.mocked(chouj.choujjg).mockResolvedValue(ok({ prizeId: 5 }))
  vi.mocked(gog.yaoqhdgz).mockResolvedValue({ yaoqhdgz: '' })
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})

describe('the result and the sector', () => {
  // The no-win name decides before the stock does: 5 in stock still reads as no prize. A stock of
  // `'2'` counts as a number, while 0, an empty text and a missing stock all mean sold out.
  it.each([
    [{ prizeId: 1, prizeName: '谢谢参与', prizeStock: 5 }, '很遗憾，没有中奖，请再接再厉！'],
    [{ prizeId: 1, prizeName: '书签', prizeStock: '2' }, '恭喜您，获得 书签'],
    [{ prizeId: 1, prizeName: '书签', prizeStock: 0 }, '很抱歉，您来晚了，当前奖品 书签 已无库存'],
    [{ prizeId: 1, prizeName: '书签', prizeStock: '' }, '很抱歉，您来晚了，当前奖品 书签 已无库存'],
    [{ prizeId: 1, prizeName: '书签' }, '很抱歉，您来晚了，当前奖品 书签 已无库存'],
  ] as [PrizeItem, string][])('%o says %s', (prize, text) => {
    expect(resultText(prize)).toBe(text)
  })

  // An id that is not on the wheel, or null, gives -1 and not an error.
  it.each([
    [5, 0],
    ['5', 0],
    [7, 2],
    [9, -1],
    [null, -1],
  ])('prize %o is at sector %i, ids compared as text', (id, at) => {
    expect(sectorOf(PRIZES, id)).toBe(at)
  })
})

describe('the wheel set-up', () => {
  it.each([
    [
      'an empty list keeps the indicator and shows no wheel',
      () => vi.mocked(chouj.jiangplb).mockResolvedValue([]),
      0,
    ],
    [
      'a list with no answer hides it and shows no wheel',
      () => vi.mocked(chouj.jiangplb).mockRejectedValue(noAnswer()),
      1,
    ],
  ])('%s', async (_, arrange, hidden) => {
    // Arranged before the page opens, because the prize list is read during opening.
    arrange()
    const { wrapper } = await openWheel()
    await flushPromises()
    expect(showLoading).toHaveBeenCalledWith({ title: '奖品准备中...' })
    expect(hideLoading).toHaveBeenCalledTimes(hidden)
    expect(wrapper.find('[data-action="draw"]').exists()).toBe(false)
    expect(toasts()).toEqual([])
  })
})

describe('a draw', () => {
  it('two quick starts send one check and one draw; the end frees the button and tells the prize', async () => {
    const { vm } = await openWheel()
    expect(vm.hasChouj).toBe(true)
    // Opening has already made one check, so its call is dropped here; the allowing reply stays.
    vi.mocked(chouj.chouj).mockClear()
    // Both starts run in the same tick, so the second must be turned away before the first has any
    // answer.
    await Promise.all([vm.handleDrawStart(), vm.handleDrawStart()])
    expect(chouj.chouj).toHaveBeenCalledTimes(1)
    expect(chouj.choujjg).toHaveBeenCalledTimes(1)
    expect(vm.prizeIndex).toBe(0)
    // The button stays taken after the draw is answered, until the spin ends; the test plays that
    // end itself.
    expect(vm.prizeing).toBe(true)
    vm.handleDrawEnd()
    expect(vm.prizeing).toBe(false)
    expect(showModal).toHaveBeenLastCalledWith({
      title: '',
      content: '恭喜您，获得 50句豆',
      showCancel: false,
    })
  })

  it('no chance: the dialog without cancel leads to the invitation page', async () => {
    const { vm } = await openWheel()
    // The page opened with a chance, so it is the check at the start of the draw that finds none
    // left.
    vi.mocked(chouj.chouj).mockResolvedValue(refused(201, '暂无抽奖机会'))
    await vm.handleDrawStart()
    // Lets the confirmed dialog carry on to the navigation, which may come after the start has
    // resolved.
    await flushPromises()
    expect(vm.hasChouj).toBe(false)
    expect(vm.prizeing).toBe(false)
    expect(chouj.choujjg).not.toHaveBeenCalled()
    expect(showModal).toHaveBeenCalledWith({
      title: '暂未获得抽奖机会',
      content: '前往邀请好友得抽奖机会？',
      showCancel: false,
    })
    expect(open).toHaveBeenCalledWith('/pages/other/invite')
  })

  // Each row breaks one step. A refused draw shows the server's own words, a missing answer the
  // network text, and id 99, which has no sector, the no-match text.
  it.each([
    [
      'a refused draw',
      () => vi.mocked(chouj.choujjg).mockResolvedValue(refused(201, '暂无抽奖机会')),
      '暂无抽奖机会',
    ],
    ['a draw with no answer', () => vi.mocked(chouj.choujjg).mockRejectedValue(noAnswer()), NETWORK_FAILED],
    [
      'a prize not on the wheel',
      () => vi.mocked(chouj.choujjg).mockResolvedValue(ok({ prizeId: 99 })),
      NO_MATCH,
    ],
    ['a check with no answer', () => vi.mocked(chouj.chouj).mockRejectedValue(noAnswer()), NETWORK_FAILED],
  ])('%s stops the draw, tells it and frees the button', async (_, arrange, told) => {
    const { vm } = await openWheel()
    // Set after opening, so the set-up succeeds and only the draw meets the failure.
    arrange()
    await vm.handleDrawStart()
    expect(vm.prizeing).toBe(false)
    // -1 means no sector is chosen, so a failed draw leaves the wheel without a target.
    expect(vm.prizeIndex).toBe(-1)
    expect(toasts().at(-1)).toBe(told)
  })
})
