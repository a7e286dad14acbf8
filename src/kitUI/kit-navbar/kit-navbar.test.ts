/*
 * Checks the title bar from outside: which index its two button lists report, when it leaves a
 * placeholder in the page flow, and how slots stand in for its own content. Taps go to the
 * rendered icons, and the results are read from the emitted events and the markup.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KitNavbar from './kit-navbar.vue'

describe('kitNavbar', () => {
  it('reports the index of the tapped button at each end', async () => {
    const wrapper = mount(KitNavbar, {
      props: {
        title: '设置',
        lefts: [{ icon: 'left' }, { icon: 'close' }],
        rights: [{ icon: '/static/menu-dot.png' }],
      },
    })
    const left = wrapper.findAll('.kit-navbar__left .kit-icon')
    // The second button is tapped first, so the expected [[1], [0]] can only come from the
    // button's place in its list, not from a count of taps.
    await left[1].trigger('click')
    await left[0].trigger('click')
    await wrapper.find('.kit-navbar__right .kit-icon').trigger('click')
    expect(wrapper.emitted('leftAction')).toEqual([[1], [0]])
    expect(wrapper.emitted('rightAction')).toEqual([[0]])
    expect(wrapper.find('.kit-navbar__right img').attributes('src')).toBe('/static/menu-dot.png')
    expect(wrapper.find('.kit-navbar__title').text()).toBe('设置')
  })

  // Room is kept only when both flags are true: a bar that is not fixed already takes its own
  // place in the flow, so isSeize adds nothing there.
  it.each([
    [false, true, false],
    [true, true, true],
    [true, false, false],
  ])('fixed %s with isSeize %s keeps room in the flow: %s', (fixed, isSeize, room) => {
    const wrapper = mount(KitNavbar, { props: { fixed, isSeize } })
    expect(wrapper.find('.kit-navbar__seize').exists()).toBe(room)
    expect(wrapper.find('.kit-navbar__bar').classes().includes('kit-navbar__bar--fixed')).toBe(fixed)
  })

  it('draws no buttons for null lists and takes the slots instead', () => {
    const wrapper = mount(KitNavbar, {
      slots: { right: '<span class="own">完成</span>', title: '<b>标题</b>' },
    })
    expect(wrapper.findAll('.kit-icon')).toHaveLength(0)
    expect(wrapper.find('.kit-navbar__right .own').text()).toBe('完成')
    expect(wrapper.find('.kit-navbar__title b').text()).toBe('标题')
  })
})
