/*
 * Mounts the mask with show set to true and checks what a tap does to it and how its edges and
 * colour turn into inline style.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KitOverlay from './kit-overlay.vue'
import { shown } from '../common/testing'

describe('kitOverlay', () => {
  // The tap is reported in both rows; only the hiding depends on canAutoClose. The show prop stays
  // true throughout, so in the first row the overlay hides by itself, without the host.
  it.each([
    [true, false],
    [false, true],
  ])('canAutoClose %s: a tap reports overlayClicked and leaves it shown: %s', async (canAutoClose, stays) => {
    const wrapper = mount(KitOverlay, { props: { show: true, canAutoClose } })
    await wrapper.find('.kit-overlay').trigger('click')
    expect(wrapper.emitted('overlayClicked')).toHaveLength(1)
    expect(shown(wrapper.find('.kit-overlay'))).toBe(stays)
  })

  it('covers the whole screen unless its extent says otherwise, in the colour given', () => {
    const wrapper = mount(KitOverlay, {
      props: { show: true, top: '100rpx', bottom: 50, bg: 'rgba(0, 0, 0, 0.6)' },
    })
    const style = (wrapper.find('.kit-overlay').element as HTMLElement).style
    // Edges that are not given come out as 0px, an rpx text becomes a calc on --rpx, and the plain
    // number 50 is taken as px.
    expect([style.left, style.top, style.right, style.bottom]).toEqual([
      '0px',
      'calc(100 * var(--rpx))',
      '0px',
      '50px',
    ])
    expect(style.background).toContain('rgba(0, 0, 0, 0.6)')
  })
})
