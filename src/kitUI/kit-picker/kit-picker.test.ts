/*
 * Runs the one-column picker and the date picker, along with the wheel contents they are built on,
 * by dragging real elements under fake timers. A test mounts a picker, lets the wheels settle on
 * their start position, may turn them by whole rows, and then reads either the active row or the
 * emitted result. The row height used for dragging is worked out with the same lengthPx helper
 * that serves the length props. Pickers that are dragged are attached to document.body and
 * unmounted at the end, so no wheel is left behind for the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import KitPicker from './kit-picker.vue'
import KitPickerContent from '../kit-picker-content/kit-picker-content.vue'
import KitPickerTime from '../kit-picker-time/kit-picker-time.vue'
import KitPickerTimeContent from '../kit-picker-time-content/kit-picker-time-content.vue'
import { lengthPx, startPosition, type PickerResult } from './types'
import { drag } from '@/test/touch'

const GENDERS = [
  { name: '男', id: 1 },
  { name: '女', id: 2 },
]
const THREE = [
  { name: '所有人', id: 1 },
  { name: '仅自己', id: 2 },
  { name: '好友', id: 3 },
]

/**
 * Has to match the wheel's default itemHeight of 100rpx, or turn would land between rows. With an
 * app width of 375 px it gives 100 * 375 / 750 = 50 px.
 */
const row = () => lengthPx('100rpx')
const wheelOf = (w: VueWrapper, sel = '.kit-picker-wheel') => w.find(sel).element
const shownRow = (w: VueWrapper, sel = '.kit-picker-wheel') =>
  w.find(`${sel} .kit-picker-wheel__item--active`).text()

/** Turns a wheel by whole rows (up the screen is further down the list) and lets it settle. */
async function turn(el: Element, rows: number) {
  // The finger moves against the count: with rows of 50 px, 2 rows drag from y 300 to y 200, and
  // -1 row drags down to y 350.
  await drag(el, { from: [100, 300], to: [100, 300 - rows * row()], steps: 4 })
  // Needs the fake timers set up below; the wheel's settling runs inside these 800 ms, and a
  // result read earlier could still be on its way.
  await vi.advanceTimersByTimeAsync(800)
}

// Applies to the whole file, since turn can only move the clock while timers are faked.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('start position of one column', () => {
  // Matching is strict on the id, so neither the text "2" nor a label finds an entry, and both
  // fall back to position 0 just as a missing value does.
  it.each([
    { name: 'the number 2 starts on 女', value: [2], position: 1, label: '女' },
    { name: 'the text "2" matches nothing: 男', value: ['2'], position: 0, label: '男' },
    { name: 'the label the screens pass matches nothing: 男', value: ['女'], position: 0, label: '男' },
    { name: 'no value: the first entry', value: [], position: 0, label: '男' },
  ])('$name', async ({ value, position, label }) => {
    // The helper is checked first on its own, then the mounted wheel must report and show the same
    // position.
    expect(startPosition(GENDERS, 'id', value[0])).toBe(position)
    const w = mount(KitPickerContent, { props: { selections: GENDERS, value } })
    await w.vm.$nextTick()
    expect(w.emitted('inited')).toEqual([
      [{ checkArr: label, checkValue: GENDERS[position].id, defaultVal: [position], result: label }],
    ])
    expect(shownRow(w)).toBe(label)
  })

  it('reads entries through labelProps', () => {
    const w = mount(KitPickerContent, {
      props: {
        selections: [
          { t: '开启匹配', v: 1 },
          { t: '关闭匹配', v: 2 },
        ],
        value: [2],
        labelProps: { s1: { label: 't', value: 'v' } },
      },
    })
    expect(w.emitted('inited')?.[0][0]).toMatchObject({ result: '关闭匹配', checkValue: 2 })
  })

  it('shows nothing and reports nothing without entries', () => {
    const w = mount(KitPickerContent, { props: { selections: [], value: [1] } })
    expect(w.find('.kit-picker-wheel').exists()).toBe(false)
    expect(w.emitted('inited')).toBeUndefined()
  })

  it('does not move for a new value alone, only when selections or updateTime change', async () => {
    const w = mount(KitPickerContent, { props: { selections: THREE, value: [1] } })
    await w.vm.$nextTick()
    // The wheel keeps its place here although the id 3 exists at position 2; a host that wants the
    // new value shown has to change updateTime too, which also reports inited a second time.
    await w.setProps({ value: [3] })
    await w.vm.$nextTick()
    expect(shownRow(w)).toBe('所有人')
    expect(w.emitted('inited')).toHaveLength(1)
    await w.setProps({ updateTime: 1 })
    await flushPromises()
    expect(shownRow(w)).toBe('好友')
    expect(w.emitted('inited')).toHaveLength(2)
  })

  it('reports a move of the wheel with change', async () => {
    const w = mount(KitPickerContent, { props: { selections: THREE, value: [1] }, attachTo: document.body })
    await w.vm.$nextTick()
    // Two rows from position 0 lead to position 2, the entry with id 3; defaultVal carries the
    // position and checkValue the id.
    await turn(wheelOf(w), 2)
    expect(w.emitted('change')).toEqual([
      [{ checkArr: '好友', checkValue: 3, defaultVal: [2], result: '好友' }],
    ])
    await turn(wheelOf(w), 5) // past the end the wheel stops on the last entry and reports nothing new
    expect(w.emitted('change')).toHaveLength(1)
    // Counts back from the last entry, position 2, to position 1. Had the overshoot of five rows
    // been kept, one row back would still show the last entry.
    await turn(wheelOf(w), -1)
    expect(w.emitted('change')?.at(-1)?.[0]).toMatchObject({ result: '仅自己', defaultVal: [1] })
    w.unmount()
  })
})

describe('kitPicker', () => {
  const open = (value: unknown[]) =>
    mount(KitPicker, { props: { show: true, selections: GENDERS, value }, attachTo: document.body })

  // Confirm must work without any change event, so the result has to come from what the content
  // reported when it was set up.
  it('confirms the start entry when the wheel was not touched', async () => {
    const w = open([2])
    await w.vm.$nextTick()
    await w.find('.kit-picker__confirm').trigger('click')
    expect(w.emitted('confirm')?.[0][0]).toEqual({
      checkArr: '女',
      checkValue: 2,
      defaultVal: [1],
      result: '女',
    })
    w.unmount()
  })

  it('confirms the entry under the indicator after a move', async () => {
    const w = open([1])
    await w.vm.$nextTick()
    await turn(wheelOf(w), 1)
    await w.find('.kit-picker__confirm').trigger('click')
    expect((w.emitted('confirm')?.[0][0] as PickerResult).checkValue).toBe(2)
    w.unmount()
  })

  it('cancels from its cancel text and from the mask, and never hides itself', async () => {
    const w = open([1])
    await w.find('.kit-picker__cancel').trigger('click')
    await w.find('.kit-overlay').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(2)
    // Cancel only emits. The show prop is still true, so the header remains until the host changes
    // it.
    expect(w.find('.kit-picker__header').exists()).toBe(true)
    w.unmount()
  })
})

describe('kitPickerTime', () => {
  // A value that is no date, or lies outside the offered years, gives the fallback day 2000-01-01.
  // The last row shows that 1980 is not pulled up to the first year, 1990, but replaced as a
  // whole. Month and day come out with two digits.
  it.each([
    { name: 'no value (the wizard)', start: '1950', value: undefined, day: ['2000', '01', '01'] },
    { name: 'a birthday', start: 1950, value: '1995-06-08', day: ['1995', '06', '08'] },
    { name: 'an unpadded birthday', start: 1950, value: '1988-2-9', day: ['1988', '02', '09'] },
    { name: 'the placeholder text', start: 1950, value: '选择生日', day: ['2000', '01', '01'] },
    { name: 'a day before the first year', start: 1990, value: '1980-05-05', day: ['2000', '01', '01'] },
  ])('confirmed at once with $name gives its start day', async ({ start, value, day }) => {
    const w = mount(KitPickerTime, { props: { show: true, start, value }, attachTo: document.body })
    await w.find('.kit-picker-time__confirm').trigger('click')
    const r = w.emitted('confirm')?.[0][0] as PickerResult
    expect(r.checkArr).toEqual(day)
    expect((r.checkArr as string[]).join('-')).toBe(r.result)
    w.unmount()
  })

  it('gives the chosen day after the wheels have moved', async () => {
    const w = mount(KitPickerTime, {
      props: { show: true, start: 1950, value: '1995-01-31' },
      attachTo: document.body,
    })
    // Three rows take 1995 to 1998 and one row takes January to February. The order matters for
    // the day wheel, which is rebuilt to the length of the month now chosen.
    await turn(wheelOf(w, '.kit-picker-time-content__year'), 3)
    await turn(wheelOf(w, '.kit-picker-time-content__month'), 1)
    // February 1998 has 28 days: the 31st comes down to the 28th
    expect(shownRow(w, '.kit-picker-time-content__day')).toBe('28日')
    // Ten rows back from the 28th is the 18th. The positions in defaultVal count from 0: 1998 -
    // 1950 = 48, February is 1, the 18th is 17.
    await turn(wheelOf(w, '.kit-picker-time-content__day'), -10)
    await w.find('.kit-picker-time__confirm').trigger('click')
    expect(w.emitted('confirm')?.[0][0]).toEqual({
      checkArr: ['1998', '02', '18'],
      checkValue: ['1998', '02', '18'],
      defaultVal: [48, 1, 17],
      result: '1998-02-18',
    })
    w.unmount()
  })

  it('offers the years from start to this year, with 年, 月 and 日', () => {
    // February 2024 falls in a leap year, so the day wheel has to end on the 29th.
    const w = mount(KitPickerTimeContent, { props: { start: '1950', value: '2024-02-10' } })
    const labels = (sel: string) => w.findAll(`${sel} .kit-picker-wheel__item`).map((i) => i.text())
    const years = labels('.kit-picker-time-content__year')
    expect([years[0], years.at(-1)]).toEqual(['1950年', `${new Date().getFullYear()}年`])
    expect(labels('.kit-picker-time-content__month')).toHaveLength(12)
    expect(labels('.kit-picker-time-content__day').at(-1)).toBe('29日')
  })

  it('stays built while hidden, keeping the wheels where they were', async () => {
    const w = mount(KitPickerTime, { props: { show: true, value: '1995-06-08' }, attachTo: document.body })
    await turn(wheelOf(w, '.kit-picker-time-content__month'), 2)
    await w.setProps({ show: false })
    // June plus two rows is August. The value prop still says June, so a content rebuilt on
    // showing would fall back to 6月.
    await w.setProps({ show: true })
    expect(shownRow(w, '.kit-picker-time-content__month')).toBe('8月')
    w.unmount()
  })
})
