/*
 * Mounts the cell, the notice and the item, taps parts inside them and counts the events they
 * emit. The point is how far a click travels: in the cell, taps on the title and on the indicator
 * both count as a tap on the row, while the notice keeps its bar and its indicator apart.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KitCell from './kit-cell.vue'
import KitNotice from '../kit-notice/kit-notice.vue'
import KitItem from '../kit-item/kit-item.vue'

describe('kitCell', () => {
  it('shows title, value and indicator, and reports a tap anywhere on the row', async () => {
    const wrapper = mount(KitCell, {
      props: { title: '黑名单', value: '3人', indicator: 'right', border: 'bottom', height: 'l' },
    })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['kit-height-l', 'kit-border-bottom']))
    expect(wrapper.find('.kit-cell__value').text()).toBe('3人')
    await wrapper.find('.kit-cell__indicator').trigger('click')
    await wrapper.find('.kit-cell__title').trigger('click')
    expect(wrapper.emitted('cellClicked')).toHaveLength(2)
  })

  it('shows no value box for an empty value', () => {
    expect(
      mount(KitCell, { props: { title: '关于' } })
        .find('.kit-cell__value')
        .exists(),
    ).toBe(false)
  })
})

describe('kitNotice', () => {
  it('reports the bar and the indicator apart', async () => {
    const wrapper = mount(KitNotice, {
      props: { text: '绑定可提高账号安全性', icon: 'lock', indicator: 'close' },
    })
    // The first icon is the lock, which belongs to the bar, and the second is the close indicator.
    // If the indicator's click went on to the bar, noticeBarClicked would count two.
    await wrapper.findAll('.kit-icon')[0].trigger('click')
    await wrapper.findAll('.kit-icon')[1].trigger('click')
    expect(wrapper.emitted('noticeBarClicked')).toHaveLength(1)
    expect(wrapper.emitted('indicatorClicked')).toHaveLength(1)
  })
})

describe('kitItem', () => {
  it.each([
    [true, 'svg'],
    [false, 'span'],
  ])('isIcon %s draws the icon as %s and reports taps on it', async (isIcon, tag) => {
    // With isIcon the string names a glyph and is drawn as an svg; without it the same prop is
    // plain text, here 12, in a span.
    const wrapper = mount(KitItem, { props: { icon: isIcon ? 'plus' : '12', isIcon, text: '关注' } })
    expect(wrapper.find(`.kit-item__icon ${tag}`).exists()).toBe(true)
    await wrapper.find('.kit-item__icon').trigger('click')
    expect(wrapper.emitted('itemClicked')).toHaveLength(1)
  })
})
