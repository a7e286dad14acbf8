/*
 * Mounts the plus menu with `show` fixed by the test and checks that it reports taps as events
 * without closing itself. The host owns `show`, so the sheet stays drawn until that prop changes.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { shown } from '@/kitUI/common/testing'
import PlusMenu from './plus-menu.vue'

describe('plusMenu', () => {
  it('draws nothing while hidden', () => {
    const wrapper = mount(PlusMenu, { props: { show: false } })
    expect(wrapper.find('.kit-popup__box').exists()).toBe(false)
    expect(shown(wrapper.find('.kit-overlay'))).toBe(false)
  })

  it.each([
    ['quote', 'fabuzhailu'],
    ['post', 'fabudongtai'],
  ])('a tap on %s reports %s and leaves the sheet to its host', async (choice, route) => {
    const wrapper = mount(PlusMenu, { props: { show: true } })
    await wrapper.find(`[data-test="${choice}"]`).trigger('click')
    // The exact list also proves that one tap reports once.
    expect(wrapper.emitted('page')).toEqual([[route]])
    expect(shown(wrapper.find('.kit-popup__box'))).toBe(true)
  })

  it('the close button and the mask both report cancel', async () => {
    const wrapper = mount(PlusMenu, { props: { show: true } })
    await wrapper.find('[data-test="close"]').trigger('click')
    await wrapper.find('.kit-overlay').trigger('click')
    // One cancel comes from the button and one from the mask; neither may also report a page.
    expect(wrapper.emitted('cancel')).toHaveLength(2)
    expect(wrapper.emitted('page')).toBeUndefined()
  })
})
