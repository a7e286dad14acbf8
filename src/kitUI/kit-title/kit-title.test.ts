/*
 * Checks which elements the title row draws for the props and slots it gets, and that a tap on the
 * left, centre or right part is reported under that part's own event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KitTitle from './kit-title.vue'

describe('kitTitle', () => {
  it('draws no icon element for an empty name, so the title starts the row', () => {
    const wrapper = mount(KitTitle, {
      props: { title1: '常用功能', title1Size: 'l', title1Style: 'font-weight: 700;' },
    })
    const left = wrapper.find('.kit-title__left')
    expect(left.findAll('.kit-icon')).toHaveLength(0)
    // An empty icon element would be the first child here and push the title away from the start
    // of the row.
    expect(left.element.firstElementChild?.textContent).toBe('常用功能')
    expect(left.find('span').classes()).toContain('kit-size-l')
    expect(left.find('span').attributes('style')).toBe('font-weight: 700;')
  })

  it('reports a tap on each part, also on its icons', async () => {
    const wrapper = mount(KitTitle, {
      props: { title1: '左', leftIcon1: 'left', title2: '中', title3: '更多', rightIcon2: 'right' },
      slots: { default: '<i class="mine">slot</i>', extra: '<b class="tail">x</b>' },
    })
    // The icon itself is tapped, not its part, so the tap must still reach the part's event.
    await wrapper.find('.kit-title__left .kit-icon').trigger('click')
    await wrapper.find('.kit-title__center').trigger('click')
    await wrapper.find('.kit-title__right .kit-icon').trigger('click')
    // Native clicks may be listed too, so other keys are allowed.
    expect(Object.keys(wrapper.emitted())).toEqual(
      expect.arrayContaining(['leftClicked', 'centerClicked', 'rightClicked']),
    )
    expect(wrapper.find('.kit-title__right .mine').exists()).toBe(true)
    expect(wrapper.element.lastElementChild?.className).toBe('tail')
  })
})
