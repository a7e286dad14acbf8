/*
 * Mounts the content box and the height box and compares the style height they derive from their
 * props. The parts of a spec become terms of one CSS sum: status-nav-x-80rpx adds the status bar,
 * the navigation bar, the bottom safe area and 80 rpx. Without a height, or with '0', the content
 * box takes the screen height less that sum; a height of status-nav is the sum itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KitContentBox from './kit-content-box.vue'
import KitHeight from '../kit-height/kit-height.vue'

describe('kitContentBox', () => {
  it.each([
    [{}, 'calc(var(--kit-screen-height) - calc(var(--status-bar-height) + var(--nav-bar-height)))'],
    [
      { height: '0', extra: 'status-nav-x-80rpx' },
      'calc(var(--kit-screen-height) - calc(var(--status-bar-height) + var(--nav-bar-height) + var(--safe-area-bottom) + 80 * var(--rpx)))',
    ],
    [{ height: 'status-nav' }, 'calc(var(--status-bar-height) + var(--nav-bar-height))'],
  ])('%j is %s high', (props, height) => {
    const wrapper = mount(KitContentBox, { props })
    expect((wrapper.element as HTMLElement).style.height).toBe(height)
    expect(wrapper.classes()).toContain('kit-bg-page')
  })

  it('kitHeight is as high as its HeightSpec', () => {
    const wrapper = mount(KitHeight, { props: { height: 'x-100rpx' } })
    expect((wrapper.element as HTMLElement).style.height).toBe(
      'calc(var(--safe-area-bottom) + 100 * var(--rpx))',
    )
  })
})
