/*
 * Mounts the copywriting page with faked API, clipboard and toast calls, and checks what a user
 * sees and what gets copied. Opening the page leads from the category list to the texts of the
 * first category. A long press then asks `fuz` for leave before the clipboard is written, and a
 * toast tells of the copy. Fake timers stand in for the holding time, so a press takes no real
 * time.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { noAnswer, ok, pageOf, refused } from '@/test/api'
import { mountPage } from '@/test/page'
import type { CopyText } from '@/types'
import CopywriterPage, { COPIED, LONG_PRESS_MS } from './index.vue'

/**
 * Mock factories are lifted above the imports, so the functions they use have to be created in a
 * hoisted block too.
 */
const fx = vi.hoisted(() => ({
  fenl: vi.fn(),
  wena: vi.fn(),
  fuz: vi.fn(),
  fuzcs: vi.fn(),
  toast: vi.fn(),
  clip: vi.fn(),
}))
vi.mock('@/api/wena', () => ({ fenl: fx.fenl, wena: fx.wena, fuz: fx.fuz, fuzcs: fx.fuzcs }))
vi.mock('@/platform/clipboard', () => ({ setClipboardData: fx.clip }))
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule({ showToast: fx.toast }))
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())

const toasts = () => fx.toast.mock.calls.map(([o]) => (o as { title: string }).title)
const texts = (n: number, from = 1): CopyText[] =>
  Array.from({ length: n }, (_, i) => ({ F_IN_ID: from + i, F_TE_WENA: `文案${from + i}` }))

/**
 * Holds the card for exactly the long-press time, then lets the pending replies settle. The clock
 * moves between pointer down and up, since releasing first would make it a tap.
 */
async function press(wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], index = 0) {
  const card = wrapper.findAll('.copywriter__card')[index]
  await card.trigger('pointerdown', { clientX: 10, clientY: 10 })
  vi.advanceTimersByTime(LONG_PRESS_MS)
  await card.trigger('pointerup')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  // Reset drops replies as well as calls, so the defaults below must follow it. `fuz` gets none:
  // each test that presses sets its own.
  for (const f of Object.values(fx)) f.mockReset()
  fx.fenl.mockResolvedValue([
    { F_IN_ID: 7, F_VR_FENLMC: '早安' },
    { F_IN_ID: 8, F_VR_FENLMC: '晚安' },
  ])
  fx.wena.mockResolvedValue(pageOf(texts(3), 1))
  fx.clip.mockResolvedValue(undefined)
})

describe('the copywriting library', () => {
  it('selects the first category by its id and shows its texts; a failed category list shows none', async () => {
    const { wrapper: page } = await mountPage(CopywriterPage, { user: { id: 10001 } })
    await flushPromises()
    expect(fx.wena).toHaveBeenCalledWith(7, 1)
    expect(page.findAll('.copywriter__card')).toHaveLength(3)
    expect(page.find('.copywriter__category--on').text()).toBe('早安')

    fx.fenl.mockRejectedValue(noAnswer())
    // Clears the calls of the first mount but keeps the reply, so the check below counts only the
    // second page.
    fx.wena.mockClear()
    const { wrapper: empty } = await mountPage(CopywriterPage, { user: { id: 10001 } })
    await flushPromises()
    expect(fx.wena).not.toHaveBeenCalled()
    expect(empty.find('.copywriter__empty').text()).toBe('暂无数据')
  })

  it.each([
    ['allowed', ok(), ['文案1'], [COPIED], false],
    ['used up', refused(201, '今日复制次数已用完'), [], [], true],
  ])('a long press while %s', async (_, reply, copied, told, popup) => {
    fx.fuz.mockResolvedValue(reply)
    const { wrapper: page } = await mountPage(CopywriterPage, { user: { id: 10001 } })
    await flushPromises()
    await press(page)
    expect(fx.clip.mock.calls.map(([t]) => t as string)).toEqual(copied)
    expect(toasts()).toEqual(told)
    // Searched in the whole document, so the popup is found even if it is rendered outside the
    // page's own element.
    expect(!!document.querySelector('.copy-quota__box')).toBe(popup)
  })

  it('a short tap, a drag or a refused clipboard copies nothing and tells nothing', async () => {
    fx.fuz.mockResolvedValue(ok())
    const { wrapper: page } = await mountPage(CopywriterPage, { user: { id: 10001 } })
    await flushPromises()
    const card = page.findAll('.copywriter__card')[0]
    await card.trigger('pointerdown', { clientX: 10, clientY: 10 })
    // Released 100 ms too early.
    vi.advanceTimersByTime(LONG_PRESS_MS - 100)
    await card.trigger('pointerup')
    await card.trigger('pointerdown', { clientX: 10, clientY: 10 })
    // Moves 30 pixels down and then stays held for the full time, so only the movement can cancel
    // the press.
    await card.trigger('pointermove', { clientX: 10, clientY: 40 })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    await flushPromises()
    expect(fx.fuz).not.toHaveBeenCalled()

    // This time the press is long enough and allowed, and only the clipboard write fails. The
    // toast check covers the tap and the drag as well.
    fx.clip.mockRejectedValue(new Error('denied'))
    await press(page)
    expect(toasts()).toEqual([])
  })
})
