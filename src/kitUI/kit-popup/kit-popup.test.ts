/*
 * Holds the two popups to one contract and then pins down where they differ. The shared block
 * covers mask taps, taps inside the box and the show flag, which belongs to the host: a popup
 * reports a tap and waits for the host to change it. The later blocks deal with when the content
 * is built, whether it enters with a transition and how the box gets its size.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KitPopup from './kit-popup.vue'
import KitPopupAlways from '../kit-popup-always/kit-popup-always.vue'
import { shown } from '../common/testing'

const content = { default: '<button class="inside">ok</button>' }

// Both components run through the same cases, so a change to one that breaks the common behaviour
// fails under its own name.
describe.each([
  ['kitPopup', KitPopup],
  ['kitPopupAlways', KitPopupAlways],
])('%s', (_name, Popup) => {
  it.each(['bottom', 'center'] as const)('reports a tap on the mask at %s and stays open', async (pos) => {
    const wrapper = mount(Popup, { props: { show: true, pos }, slots: content })
    await wrapper.find('.kit-overlay').trigger('click')
    await wrapper.find('.kit-overlay').trigger('click')
    expect(wrapper.emitted('overlayClicked')).toHaveLength(2)
    expect(shown(wrapper.find('.kit-popup__box'))).toBe(true)
    expect(shown(wrapper.find('.kit-overlay'))).toBe(true)
  })

  it('never reports a tap inside its box, and the tap goes no further', async () => {
    // n counts clicks that bubble out to the host's div, m the reports of a mask tap. Both must
    // stay 0, since a tap on the content is neither a wish to close nor a tap on the screen
    // behind.
    const Host = {
      components: { Popup },
      template:
        '<div @click="n++"><Popup show @overlayClicked="m++"><button class="inside">ok</button></Popup></div>',
      data: () => ({ n: 0, m: 0 }),
    }
    const wrapper = mount(Host)
    await wrapper.find('.inside').trigger('click')
    expect((wrapper.vm as unknown as { n: number }).n).toBe(0)
    expect((wrapper.vm as unknown as { m: number }).m).toBe(0)
  })

  it('takes the host flag both ways and draws no mask without hasOverlay', async () => {
    const wrapper = mount(Popup, { props: { show: false, hasOverlay: false }, slots: content })
    expect(wrapper.find('.kit-overlay').exists()).toBe(false)
    await wrapper.setProps({ show: true })
    expect(shown(wrapper.find('.inside'))).toBe(true)
    await wrapper.setProps({ show: false })
    expect(shown(wrapper.find('.kit-popup__box'))).toBe(false)
  })
})

describe('built on first show', () => {
  // the real transitions, which the shared test setup stubs
  const real = { stubs: { KitTransition: false } }

  it('draws nothing until first shown, then slides in and fades its mask in as every later show does', async () => {
    const wrapper = mount(KitPopup, { props: { show: false }, slots: content, global: real })
    expect(wrapper.find('.kit-popup').exists()).toBe(false)
    expect(wrapper.find('.kit-overlay').exists()).toBe(false)
    const classes = (selector: string) => wrapper.find(selector).classes()
    // The second round guards the difference between a first show, where the box has only just
    // been built, and a later one, where it already exists. Classes are read right after setProps
    // resolves, while the entering transition is still running.
    for (const round of [1, 2]) {
      await wrapper.setProps({ show: true })
      expect(classes('.kit-popup__box'), `show ${round}`).toContain('kit-popup--bottom-enter-active')
      expect(classes('.kit-overlay'), `show ${round}`).toContain('kit-overlay-enter-active')
      await wrapper.setProps({ show: false })
      // kept built once shown
      expect(wrapper.find('.kit-popup').exists()).toBe(true)
    }
  })

  // Entering is tied to show turning true after mounting; a popup mounted with show already true
  // has no such change to animate.
  it('shown from the start, it is there at once without sliding in', () => {
    const wrapper = mount(KitPopup, { props: { show: true }, slots: content, global: real })
    expect(shown(wrapper.find('.inside'))).toBe(true)
    expect(wrapper.find('.kit-popup__box').classes()).not.toContain('kit-popup--bottom-enter-active')
  })
})

describe('content while hidden', () => {
  // Content of kitPopupAlways exists before the first show, merely hidden, so state inside it can
  // outlive a closing.
  it('kitPopup removes its box, kitPopupAlways keeps it built', async () => {
    const popup = mount(KitPopup, { props: { show: false }, slots: content })
    const always = mount(KitPopupAlways, { props: { show: false }, slots: content })
    expect(popup.find('.inside').exists()).toBe(false)
    expect(always.find('.inside').exists()).toBe(true)
    expect(shown(always.find('.kit-popup__box'))).toBe(false)
  })

  it('sizes the box from width and height, rpx included', () => {
    // An rpx text turns into a calc on --rpx, while the number 300 is read as px.
    const wrapper = mount(KitPopup, { props: { show: true, pos: 'center', width: '600rpx', height: 300 } })
    const style = wrapper.find('.kit-popup__box').attributes('style')
    expect(style).toContain('width: calc(600 * var(--rpx))')
    expect(style).toContain('height: 300px')
  })
})
