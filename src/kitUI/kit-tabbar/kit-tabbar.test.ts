/*
 * Mounts the tab bar over five bodies and follows a switch from its source (a tap, a write to the
 * common store, or a call of next or prev) to its effects: the tabClicked reports, the store's
 * currentPage and the translateX of the row of bodies. Other tests cover badges, tabs without a
 * page, the raised button and default heights. The store has to be written before mounting where a
 * test needs a first page other than 0, and effects are read after a tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { useCommonStore } from '@/store/common'
import KitTabbar from './kit-tabbar.vue'
import type { TabItem } from './types'

/**
 * Overrides are keyed by tab index and spread last: five({ 3: { badge: 150 } }) changes the fourth
 * tab and leaves the rest, where spreading undefined adds nothing.
 */
const five = (extra: Partial<Record<number, Partial<TabItem>>> = {}): TabItem[] =>
  ['句签', '视频', '广场', '消息', '我的'].map((title, i) => ({ title, icon: 'circle', ...extra[i] }))

function make(props: Record<string, unknown> = {}) {
  return mount(KitTabbar, {
    props: { tabs: five(), duration: 300, ...props },
    slots: { default: '<div v-for="i in 5" :key="i" class="body">{{ i }}</div>' },
  })
}

/**
 * emitted() has no entry before the first report, hence the empty list; each report is an argument
 * list whose first item carries the page.
 */
const clicks = (w: ReturnType<typeof make>) => (w.emitted('tabClicked') ?? []).map(([e]) => e.page)
/**
 * The inline style is compared as text, so the expected strings must match the calc expression
 * character for character.
 */
const slideOf = (w: ReturnType<typeof make>) =>
  (w.find('.kit-tabbar__bodies').element as HTMLElement).style.transform

// A new store per test keeps a page chosen in one from becoming the first page of the next. It
// must be active before useCommonStore is called outside a component.
beforeEach(() => {
  setActivePinia(createPinia())
})

afterEach(() => {
  vi.useRealTimers()
})

describe('kitTabbar', () => {
  it('shows the stored tab at first, at once, with one report', async () => {
    useCommonStore().setCurrentPage(2)
    const w = make()
    await nextTick()
    expect(clicks(w)).toEqual([2])
    expect(slideOf(w)).toBe(`translateX(calc(-2 * 750 * var(--rpx)))`)
    // The first placement gets a duration close to zero instead of the 300 passed in, so the row
    // doesn't slide in from page 0.
    expect((w.find('.kit-tabbar__bodies').element as HTMLElement).style.transition).toContain('0.00001ms')
  })

  it('reports a tap on another tab twice, a tap on the shown tab once', async () => {
    const w = make()
    await nextTick()
    await w.findAll('.kit-tabbar__item')[3].trigger('click')
    await nextTick()
    // The leading 0 is the report made on mounting; the tap on tab 3 then adds two entries, and
    // the second tap below adds one.
    expect(clicks(w)).toEqual([0, 3, 3])
    expect(useCommonStore().currentPage).toBe(3)
    expect((w.find('.kit-tabbar__bodies').element as HTMLElement).style.transition).toContain('300ms')

    await w.findAll('.kit-tabbar__item')[3].trigger('click')
    await nextTick()
    expect(clicks(w)).toEqual([0, 3, 3, 3])
  })

  it('leaves the bodies out of view undrawn at rest and draws them all while it slides', async () => {
    // Fake timers go in before mounting, so that timers the bar starts are held too. Vue's
    // nextTick runs on promises and still resolves.
    vi.useFakeTimers()
    const w = make()
    await nextTick()
    // Tests for the attribute's presence, since it may be there with an empty value.
    const away = () => w.findAll('.body').map((b) => b.attributes('data-kit-away') !== undefined)
    vi.advanceTimersByTime(0)
    expect(away()).toEqual([false, true, true, true, true])
    await w.findAll('.kit-tabbar__item')[2].trigger('click')
    await nextTick()
    expect(away()).toEqual([false, false, false, false, false])
    // 400 ms is past the 300 ms slide, so the bodies out of view are marked again, now around
    // index 2.
    vi.advanceTimersByTime(400)
    expect(away()).toEqual([true, true, false, true, true])
  })

  it('reports a switch committed elsewhere once', async () => {
    const w = make()
    await nextTick()
    useCommonStore().setCurrentPage(4)
    await nextTick()
    // One entry for the store's change, where a tap on another tab gives two.
    expect(clicks(w)).toEqual([0, 4])
    expect(slideOf(w)).toBe(`translateX(calc(-4 * 750 * var(--rpx)))`)
  })

  // These rows follow showsBadge: Number('99+') is NaN, so its pattern for digits and a plus lets
  // it through, while '+' has no digit and fails both tests. 150 stays uncapped.
  it.each([
    { badge: 0, shown: null, dot: true },
    { badge: '0', shown: null, dot: true },
    { badge: 150, shown: '150', dot: false },
    { badge: '7', shown: '7', dot: false },
    { badge: '99+', shown: '99+', dot: false },
    { badge: '+', shown: null, dot: true },
  ])('a badge of $badge shows $shown', ({ badge, shown, dot }) => {
    // dot is true in every row, so the dot's absence can only come from the badge taking its
    // place.
    const w = make({ tabs: five({ 3: { badge, dot: true } }) })
    const tab = w.findAll('.kit-tabbar__item')[3]
    // text() throws on an element that wasn't found, so existence is asked first.
    expect(tab.find('.kit-tabbar__badge').exists() ? tab.find('.kit-tabbar__badge').text() : null).toBe(shown)
    expect(tab.find('.kit-tabbar__dot').exists()).toBe(dot)
  })

  it('a third tab without page is only reported and leaves a row of four bodies', async () => {
    const w = make({ tabs: five({ 2: { noPage: true } }) })
    await nextTick()
    expect((w.find('.kit-tabbar__bodies').element as HTMLElement).style.width).toBe(
      'calc(4 * 750 * var(--rpx))',
    )
    await w.findAll('.kit-tabbar__item')[2].trigger('click')
    await nextTick()
    // Index 2 is reported once, while the store and the row both stay at 0.
    expect(clicks(w)).toEqual([0, 2])
    expect(useCommonStore().currentPage).toBe(0)
    expect(slideOf(w)).toBe('translateX(calc(0 * 750 * var(--rpx)))')

    await w.findAll('.kit-tabbar__item')[3].trigger('click')
    await nextTick()
    // Tab and body indexes differ behind a tab without a page: tab 3 has one such tab before it,
    // so its body is number 3 - 1 = 2.
    expect(slideOf(w)).toBe(`translateX(calc(-2 * 750 * var(--rpx)))`)
  })

  it('the raised button and the share of the row under it both select the middle tab', async () => {
    const w = make({ tabs: five({ 2: { isHump: true, icon: 'plus' } }) })
    await nextTick()
    await w.find('.kit-tabbar__hump').trigger('click')
    await nextTick()
    expect(useCommonStore().currentPage).toBe(2)
    // Goes back to 0 first, or the tap on the row would find tab 2 already selected and prove
    // nothing.
    useCommonStore().setCurrentPage(0)
    await nextTick()
    await w.findAll('.kit-tabbar__item')[2].trigger('click')
    expect(useCommonStore().currentPage).toBe(2)
    expect(w.findAll('.kit-tabbar__item')[2].find('.kit-tabbar__title').exists()).toBe(false)
  })

  it.each([
    { start: 4, call: 'next' as const },
    { start: 0, call: 'prev' as const },
  ])('$call at the end stays and reports once', async ({ start, call }) => {
    useCommonStore().setCurrentPage(start)
    const w = make()
    await nextTick()
    ;(w.vm as unknown as Record<string, () => void>)[call]()
    await nextTick()
    // The first entry is the report on mounting, the second comes from the call, which has no tab
    // to move to.
    expect(clicks(w)).toEqual([start, start])
  })

  it('a tab style without height gives tabs of 50 px and a reserved box of 50 px', () => {
    // The given style replaces the whole default record, so the height must be filled in for the
    // missing field alone.
    const w = make({ tabStyle: { boxStyle: 'background:#fff;' } })
    expect(w.find('.kit-tabbar__seize').attributes('style')).toContain('height: 50px')
    expect(w.find('.kit-tabbar__item').attributes('style')).toContain('height: 50px')
    expect(w.findAll('.kit-xbar')).toHaveLength(2)
  })

  it('the selected title carries the selected class and title', async () => {
    const w = make({ tabs: five({ 1: { selectedTitle: '刷新' } }) })
    useCommonStore().setCurrentPage(1)
    await nextTick()
    const title = w.findAll('.kit-tabbar__title')[1]
    expect(title.text()).toBe('刷新')
    expect(title.classes()).toContain('kit-tabs-item-text-selected')
  })
})
