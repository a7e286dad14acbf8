/*
 * Checks what a badge draws for its text and which look it has by default, then how the static
 * grid fills in a badge's props. The grid tests read the props that reach each mounted badge, so
 * they show the outcome of the merging and not its styling.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KitBadge from './kit-badge.vue'
import KitGridStatic from '../kit-grid-static/kit-grid-static.vue'

describe('kitBadge', () => {
  // An empty text leaves out the text element altogether, a number is drawn like the same digits
  // in a string, and "99+" is shown as it was given.
  it.each([
    ['', '', false, false],
    ['3', '3', true, false],
    [3, '3', true, false],
    ['99', '99', true, true],
    ['99+', '99+', true, true],
  ])('text %j shows "%s" (text drawn %s, widened %s)', (text, shown, hasText, wide) => {
    const wrapper = mount(KitBadge, { props: { text, size: '32rpx' } })
    expect(wrapper.find('.kit-badge__text').exists()).toBe(hasText)
    expect(wrapper.text()).toBe(shown)
    expect(wrapper.classes().includes('kit-badge--wide')).toBe(wide)
  })

  it('is a red dot of 12rpx with white small text unless told otherwise', () => {
    const wrapper = mount(KitBadge)
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['kit-bg-error', 'kit-border-none']))
    expect(wrapper.attributes('style')).toContain('--kit-badge-size: calc(12 * var(--rpx))')
    // Needs a text of its own, since a badge without one has no text element to look at.
    const text = mount(KitBadge, { props: { text: 1 } }).find('.kit-badge__text')
    expect(text.classes()).toEqual(['kit-badge__text', 'kit-color-inverse', 'kit-size-ss'])
  })
})

describe('kitGridStatic badges', () => {
  const items = [
    { icon: 'plus', text: '发布', badge: { text: '3' } },
    { icon: 'search', text: '搜索', badge: { text: '', bgType: 'primary' } },
    { icon: 'lock', text: '隐私' },
  ]

  // The first entry names no `bgType`, so it gets "warning" from the config; the second keeps its
  // own "primary". Both take the 32rpx size from the config, and the entry without a badge draws
  // none, which leaves two.
  it('take each prop from the entry, then badgeConfig, then the defaults', () => {
    const plain = mount(KitGridStatic, { props: { items } })
    const first = plain.findAllComponents(KitBadge)[0]
    expect(first.props()).toMatchObject({
      text: '3',
      size: '12rpx',
      bgType: 'error',
      border: 'none',
      textType: 'inverse',
      textSize: 'ss',
    })
    const configured = mount(KitGridStatic, {
      props: { items, badgeConfig: { size: '32rpx', bgType: 'warning' } },
    })
    const [a, b] = configured.findAllComponents(KitBadge)
    expect(a.props()).toMatchObject({ text: '3', size: '32rpx', bgType: 'warning' })
    expect(b.props()).toMatchObject({ text: '', size: '32rpx', bgType: 'primary' })
    expect(configured.findAllComponents(KitBadge)).toHaveLength(2)
  })
})
