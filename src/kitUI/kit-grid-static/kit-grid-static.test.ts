/*
 * Mounts the static grid with five entries in four columns, which gives two rows of four cells
 * with three of them empty. The tests check this filling, which entry a tap reports and where the
 * dividing lines go.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KitGridStatic from './kit-grid-static.vue'

const items = ['常用', '收藏', '历史', '钱包', '任务'].map((name, i) => ({
  icon: 'circle',
  name,
  url: `/p/${i}`,
}))

describe('kitGridStatic', () => {
  it('lays entries out row by row and fills the last row with empty cells', () => {
    const wrapper = mount(KitGridStatic, { props: { items, columns: 4, textLabel: 'name' } })
    const rows = wrapper.findAll('.kit-grid-static__row')
    expect(rows.map((r) => r.findAll('.kit-grid-static__cell').length)).toEqual([4, 4])
    // The row's whole text is that of the fifth entry, so the three filler cells add none.
    expect(rows[1].text()).toBe('任务')
  })

  it('reports the tapped entry, also through its icon', async () => {
    const wrapper = mount(KitGridStatic, { props: { items, columns: 4, textLabel: 'name' } })
    await wrapper.findAll('.kit-grid-static__cell')[1].trigger('click')
    await wrapper.findAll('.kit-icon')[4].trigger('click')
    // Cell 7 is one of the empty ones and must report nothing, so the list below holds the first
    // two taps alone.
    await wrapper.findAll('.kit-grid-static__cell')[7].trigger('click')
    expect(wrapper.emitted('itemClicked')).toEqual([
      [{ item: items[1], index: 1 }],
      [{ item: items[4], index: 4 }],
    ])
  })

  it('draws lines left of every cell but the first and above every row but the first', () => {
    const wrapper = mount(KitGridStatic, { props: { items, columns: 4, hasLine: true } })
    const lined = wrapper
      .findAll('.kit-grid-static__cell')
      .map((c) => c.classes().includes('kit-grid-static__cell--line'))
    // The second row has no line at all: its one entry stands first, and the empty cells after it
    // get none.
    expect(lined).toEqual([false, true, true, true, false, false, false, false])
    expect(wrapper.findAll('.kit-grid-static__row--line')).toHaveLength(1)
    const bare = mount(KitGridStatic, { props: { items, columns: 4, hasLine: false } })
    expect(bare.findAll('.kit-grid-static__cell--line, .kit-grid-static__row--line')).toHaveLength(0)
  })
})
