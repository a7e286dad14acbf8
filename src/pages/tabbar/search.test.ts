/*
 * Mounts the search page over a mocked list endpoint and checks the requests sent, the cells drawn
 * and the words kept under dtSearchHistory. The mocked answers repeat the keyword, and the first
 * row also the page number, so the text on screen tells which request it came from. Words are
 * checked in two places, as drawn and as stored, because the two can differ: results hide the
 * words while storage keeps them.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getSync, setStorage, setSync } from '@/common/storage'
import { mountPage } from '@/test/page'
import { pageOf, refused } from '@/test/api'
import type { ListPage, SquareItem } from '@/types'
import DtCell from '@/components/feed/dt-cell.vue'
import SearchPage from './search.vue'

/**
 * The hoisted mock factory below reads fx, so fx has to be created by vi.hoisted; a plain const
 * would not be initialised yet.
 */
const fx = vi.hoisted(() => ({ lieb: vi.fn() }))

vi.mock('@/api/guangc', () => ({ lieb: fx.lieb }))
// The promise never settles, so no native ad can load and change the page during a test.
vi.mock('@/platform/ads', () => ({ loadNativeAd: vi.fn(() => new Promise(() => {})) }))

const post = (id: number, text: string) =>
  ({ F_IN_ID: id, F_TI_TYPE: 2, F_IN_YONGHID: 10031, F_TE_DONGTNR: text, guanz: 2 }) as unknown as SquareItem
/**
 * A quote carries its text in F_TE_YUL where a post uses F_TE_DONGTNR, and the two have different
 * types, so one answer exercises both kinds of cell.
 */
const quote = (id: number, text: string) =>
  ({ F_IN_ID: id, F_TI_TYPE: 1, F_TE_YUL: text, F_VR_ZUOZ: 1, guanzzz: 2 }) as unknown as SquareItem

/** Answers a keyword with rows that carry it, a quote among posts (enough for an ad slot), 3 pages. */
function serve() {
  // Row ids derive from the page: page 1 gives 10 to 15 and page 2 gives 20 to 25, so rows of
  // different pages never share an id.
  fx.lieb.mockImplementation(
    async ({ page, keyword }: { page: number; keyword: string }): Promise<ListPage<SquareItem>> =>
      pageOf(
        [
          post(page * 10, `${keyword}的第${page}页`),
          quote(page * 10 + 1, `${keyword}句`),
          ...[2, 3, 4, 5].map((k) => post(page * 10 + k, `${keyword}又一条`)),
        ],
        3,
      ),
  )
}

async function open(stored?: string[]) {
  // Seeded before mounting, because the page reads the history when it is shown.
  if (stored) setSync('dtSearchHistory', JSON.stringify(stored))
  const page = await mountPage(SearchPage, { show: true })
  const input = page.wrapper.find('input')
  const search = async (word: string) => {
    await input.setValue(word)
    await page.wrapper.find('form').trigger('submit')
    await flushPromises()
  }
  return { ...page, input, search }
}

const words = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
  w.findAll('[data-test="history-word"]').map((e) => e.text())
/**
 * Parses what is in storage, so call it only where a word list is expected; JSON.parse throws on
 * anything else.
 */
const stored = () => JSON.parse(getSync('dtSearchHistory') as string) as string[]

beforeEach(() => {
  localStorage.clear()
  fx.lieb.mockReset()
  // Has to follow mockReset, which removes the answers set for the previous test.
  serve()
})

describe('the search page', () => {
  it('searches page 1 with the search key and draws results without ads, menus or action bars', async () => {
    const { wrapper, search } = await open()
    await search('月亮')
    expect(fx.lieb).toHaveBeenCalledWith({ type: 1, page: 1, per_page: 10, keyword: '月亮' })
    expect(wrapper.find('.dt-cell').text()).toContain('月亮的第1页')
    expect(wrapper.find('.juq-cell').exists()).toBe(true)
    for (const part of ['.handle-icon', '.dt-cell__follow', '[data-action="menu"]'])
      expect(wrapper.find(part).exists(), part).toBe(false)
    // no position, so no ad slot
    const cells = wrapper.findAllComponents(DtCell)
    // every() is true for an empty array, so without this check the next one would pass with no
    // cells at all.
    expect(cells.length).toBeGreaterThan(0)
    expect(cells.every((c) => c.props('idx') === null)).toBe(true)
    expect(stored()).toEqual(['月亮'])
  })

  it('keeps 10 words, newest first, and moves a repeated word to the front', async () => {
    // The history starts full, with 词0 as the newest and 词9 as the oldest. One new word therefore
    // pushes out 词9.
    const { search } = await open(Array.from({ length: 10 }, (_, i) => `词${i}`))
    await search('新词')
    expect(stored()).toHaveLength(10)
    expect(stored()[0]).toBe('新词')
    expect(stored()).not.toContain('词9')
    // 词4 is still among the ten, so it moves ahead of 新词 instead of being added a second time.
    await search('词4')
    expect(stored().slice(0, 2)).toEqual(['词4', '新词'])
    expect(stored().filter((w) => w === '词4')).toHaveLength(1)
  })

  it('shows the stored words, and a tap on one searches it', async () => {
    const { wrapper } = await open(['星星', '月亮'])
    expect(words(wrapper)).toEqual(['星星', '月亮'])
    // Index 1 is 月亮, the older word. Tapping it counts as a search, so it also moves to the front
    // of the stored list.
    await wrapper.findAll('[data-test="history-word"]')[1].trigger('click')
    await flushPromises()
    expect(fx.lieb).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1, keyword: '月亮' }))
    expect(stored()).toEqual(['月亮', '星星'])
    // the results hide the words
    expect(words(wrapper)).toEqual([])
  })

  it('"取消" empties the box and keeps the results; the clear icon empties both', async () => {
    const { wrapper, search, input } = await open(['旧词'])
    await search('风')
    await wrapper.find('[data-action="cancel"]').trigger('click')
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('[data-action="cancel"]').exists()).toBe(false)
    expect(wrapper.find('.dt-cell').text()).toContain('风的第1页')
    // Typed but not submitted, so 'x' must be missing from the words that reappear after clearing.
    await input.setValue('x')
    await wrapper.find('[data-action="clear"]').trigger('click')
    expect(wrapper.find('.dt-cell').exists()).toBe(false)
    expect(words(wrapper)).toEqual(['风', '旧词'])
  })

  it('loads a further page with the word of the shown results, even after "取消"', async () => {
    const { wrapper, vm, search } = await open()
    await search('风')
    // Empties the box, so page 2 can only get its keyword from what was remembered with the
    // results.
    await wrapper.find('[data-action="cancel"]').trigger('click')
    // the list asks the page after the one shown, as a scroll to its end would
    ;(wrapper.findComponent({ name: 'KitList' }).vm as unknown as { kitAsked: string }).kitAsked = 'up'
    await (vm as unknown as { toLoadData(): Promise<void> }).toLoadData()
    expect(fx.lieb).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2, keyword: '风' }))
  })

  it('shows only the later search when an earlier answer comes last', async () => {
    const { wrapper, search } = await open()
    let answerFirst: (page: ListPage<SquareItem>) => void = () => {}
    // This executor runs only when the first search calls the endpoint, and answerFirst does
    // nothing until then. The second search falls back to the answers of serve().
    fx.lieb.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
    await search('先')
    await search('后')
    // The older request answers after the newer one has been drawn, so the page must drop it by
    // the order of asking, not of arrival.
    answerFirst(pageOf([post(99, '先的结果')]))
    await flushPromises()
    expect(wrapper.text()).toContain('后的第1页')
    expect(wrapper.text()).not.toContain('先的结果')
  })

  it('keeps the results when a search fails', async () => {
    const { wrapper, search } = await open()
    await search('风')
    // Replaces the answers of serve() from here on, after 风 has already been drawn.
    fx.lieb.mockRejectedValue(refused(500, '失败'))
    await search('雨')
    expect(wrapper.find('.dt-cell').text()).toContain('风的第1页')
    // The word is remembered although its search failed.
    expect(stored()[0]).toBe('雨')
  })

  it.each([
    ['confirm', 0],
    ['cancel', 2],
  ] as const)('the delete dialog, %s: leaves %i words and every other key', async (button, left) => {
    // This key and searchHistory stand for other stored data. They must survive, so the deletion
    // may remove only dtSearchHistory and not clear the storage.
    setStorage('dingweiPopup', true)
    setSync('searchHistory', '[{"id":1}]')
    const { wrapper } = await open(['a', 'b'])
    await wrapper.find('[data-action="remove-history"]').trigger('click')
    expect(wrapper.text()).toContain('确定删除最近的使用历史？')
    const buttons = wrapper.findAll('.main-confirm__button')
    // The dialog draws cancel first and confirm second.
    await buttons[button === 'confirm' ? 1 : 0].trigger('click')
    expect(words(wrapper)).toHaveLength(left)
    expect(getSync('dtSearchHistory') === '').toBe(left === 0)
    expect(getSync('searchHistory')).toBe('[{"id":1}]')
    expect(localStorage.getItem('dingweiPopup')).not.toBeNull()
  })

  it('leaves the shown words as they were when the stored ones cannot be read', async () => {
    const { wrapper, vm } = await open(['星星'])
    // The page has already read a valid list. Firing onShow again makes it read this broken text,
    // and the parse error must neither escape nor empty the words.
    setSync('dtSearchHistory', '{broken')
    ;(vm as unknown as { $options: { onShow: () => void } }).$options.onShow.call(vm)
    await flushPromises()
    expect(words(wrapper)).toEqual(['星星'])
  })
})
