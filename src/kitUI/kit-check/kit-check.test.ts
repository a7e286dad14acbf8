/*
 * Exercises the check group through a small screen that binds its value and nests the items in its
 * own markup. A tap on an item leads to a new list, which the group emits as input and change; the
 * screen stores it and hands it back as the value for the next tap. The tables give a starting
 * list, a limit and taps, and compare the final list with the emitted events. Two tests mount the
 * group without the screen, to look at the bound array itself and at the classes of the box.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, type PropType } from 'vue'
import KitCheck from './kit-check.vue'
import KitCheckItem from '../kit-check-item/kit-check-item.vue'
import type { CheckValue } from './types'

// A screen bound two-way to the group, with items nested in its own layout.
const Screen = defineComponent({
  props: {
    start: { type: Array as PropType<CheckValue[]>, required: true },
    items: { type: Array as PropType<CheckValue[]>, required: true },
    limits: { type: Number, default: 0 },
    groupDisabled: { type: Boolean, default: false },
    disabledItem: { type: [Number, String] as PropType<CheckValue | null>, default: null },
  },
  // The start list is copied, so the array of a table row is not the one bound to the group.
  data() {
    return { chosen: this.start.slice(), seenInChange: [] as CheckValue[][] }
  },
  render() {
    return h(
      KitCheck,
      {
        value: this.chosen,
        limits: this.limits,
        disabled: this.groupDisabled,
        // input replaces the bound list, and change then records what the screen holds at that
        // moment. The record shows the new list only if the group emits input first.
        onInput: (list: CheckValue[]) => (this.chosen = list),
        onChange: () => this.seenInChange.push(this.chosen),
      },
      () =>
        h('section', [
          h('ul', [
            this.items.map((v) =>
              h('li', { key: String(v) + typeof v }, [
                h(
                  KitCheckItem,
                  { value: v, disabled: v === this.disabledItem, class: `item-${typeof v}-${v}` },
                  () => `选项${v}`,
                ),
              ]),
            ),
          ]),
        ]),
    )
  },
})

/**
 * Mounts the screen and returns a tap that finds an item by type and value, so item-number-1 and
 * item-string-1 are two different targets.
 */
function setup(opts: InstanceType<typeof Screen>['$props']) {
  const wrapper = mount(Screen, { props: opts })
  const tap = (v: CheckValue) => wrapper.find(`.item-${typeof v}-${v}`).trigger('click')
  return { wrapper, tap, vm: wrapper.vm as unknown as { chosen: CheckValue[]; seenInChange: CheckValue[][] } }
}

describe('kitCheck toSelect', () => {
  it.each([
    {
      name: 'limit 1: a tap on the chosen item clears the choice',
      limits: 1,
      start: [1],
      taps: [1],
      end: [],
    },
    { name: 'limit 1: a tap on another item replaces it', limits: 1, start: [1], taps: [2], end: [2] },
    { name: 'limit 1: from nothing a tap chooses', limits: 1, start: [], taps: [2, 1], end: [1] },
    { name: 'no limit: a new value is appended', limits: 0, start: [3, 5], taps: [4], end: [3, 5, 4] },
    {
      name: 'no limit: a chosen value is removed from its place',
      limits: 0,
      start: [3, 5],
      taps: [4, 3],
      end: [5, 4],
    },
    { name: 'no limit: "1" is not the number 1', limits: 0, start: [1], taps: ['1'], end: [1, '1'] },
    { name: 'limit 1: "1" replaces the number 1', limits: 1, start: [1], taps: ['1'], end: ['1'] },
  ] as { name: string; limits: number; start: CheckValue[]; taps: CheckValue[]; end: CheckValue[] }[])(
    '$name',
    async ({ limits, start, taps, end }) => {
      // The Set drops values named twice but keeps 1 and '1' apart, so each value gets one item
      // with a key of its own.
      const items = Array.from(new Set([1, 2, 3, 4, 5, '1', ...start, ...taps]))
      const { wrapper, tap, vm } = setup({ start, items, limits })
      // Each tap waits until the screen has rendered the new list; otherwise the next one would be
      // judged against the old list. From [3, 5], taps on 4 and 3 give [3, 5, 4] and then [5, 4].
      for (const v of taps) await tap(v)
      expect(vm.chosen).toEqual(end)
      const group = wrapper.findComponent(KitCheck)
      expect(group.emitted('input')).toHaveLength(taps.length)
      expect(group.emitted('change')?.at(-1)).toEqual([end])
      // the bound list is already the new one when the screen's change handler runs
      expect(vm.seenInChange.at(-1)).toEqual(end)
    },
  )

  it.each([
    { name: 'below the limit a choice is added', start: [1], taps: [2], end: [1, 2], overed: 0 },
    { name: 'at the limit a further choice is refused', start: [1, 2], taps: [3], end: [1, 2], overed: 1 },
    { name: 'at the limit a chosen value still clears', start: [1, 2], taps: [1, 3], end: [2, 3], overed: 0 },
  ])('limit 2: $name', async ({ start, taps, end, overed }) => {
    const { wrapper, tap, vm } = setup({ start, items: [1, 2, 3], limits: 2 })
    for (const v of taps) await tap(v)
    const group = wrapper.findComponent(KitCheck)
    expect(vm.chosen).toEqual(end)
    expect(group.emitted('overed') ?? []).toHaveLength(overed)
    // A refused tap emits overed and no input, so the two counts together make up the number of
    // taps.
    expect(group.emitted('input') ?? []).toHaveLength(taps.length - overed)
  })

  it('never changes the bound list in place', async () => {
    const start = [3, 5]
    const wrapper = mount(KitCheck, {
      props: { value: start },
      slots: { default: () => h(KitCheckItem, { value: 4 }) },
    })
    // No handler feeds the emitted list back here, so a change to start could come only from the
    // group writing into the array it was given.
    await wrapper.findComponent(KitCheckItem).trigger('click')
    expect(start).toEqual([3, 5])
    expect(wrapper.emitted('input')).toEqual([[[3, 5, 4]]])
  })

  it.each([
    { name: 'a disabled item', groupDisabled: false, disabledItem: 2 },
    { name: 'any item of a disabled group', groupDisabled: true, disabledItem: null },
  ])('$name emits nothing', async ({ groupDisabled, disabledItem }) => {
    const { wrapper, tap, vm } = setup({ start: [1], items: [1, 2], limits: 1, groupDisabled, disabledItem })
    // With a limit of 1 this tap would otherwise replace the chosen 1 with 2.
    await tap(2)
    expect(wrapper.findComponent(KitCheck).emitted('input')).toBeUndefined()
    expect(vm.chosen).toEqual([1])
  })

  it('wears the token classes of its box', () => {
    const wrapper = mount(KitCheck, {
      props: { bgType: 'none', border: 'bottom', radius: 'l', boxStyle: 'padding: 4px;' },
    })
    // Compared as a whole list: a token that was not given must leave no class behind, as the bare
    // group shows with just its two defaults.
    expect(wrapper.classes()).toEqual(['kit-check', 'kit-bg-none', 'kit-border-bottom', 'kit-radius-l'])
    expect(mount(KitCheck).classes()).toEqual(['kit-check', 'kit-bg'])
    expect(wrapper.attributes('style')).toContain('padding: 4px')
  })
})
