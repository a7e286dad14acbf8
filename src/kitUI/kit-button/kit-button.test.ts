/*
 * Mounts the button with different props and checks what reaches the root element: token classes,
 * text, click events and inline style. Each table row adds its props to a fixed text, so the first
 * row, with none, shows the default classes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KitButton from './kit-button.vue'

describe('kitButton', () => {
  it.each([
    { props: {}, classes: ['kit-bg-primary', 'kit-color-inverse', 'kit-radius-base', 'kit-height-base'] },
    {
      props: { bgType: 'inverse', textType: 'primary', border: 'primary', radius: 'll', height: 's' },
      classes: [
        'kit-bg-inverse',
        'kit-color-primary',
        'kit-radius-ll',
        'kit-height-s',
        'kit-border-all-primary',
      ],
    },
    { props: { border: 'none' }, classes: ['kit-border-none'] },
  ])('wears the classes of its tokens: $props', ({ props, classes }) => {
    const w = mount(KitButton, { props: { text: '提交', ...props } })
    // arrayContaining checks that the listed classes are present and lets further ones pass, so a
    // row names just the tokens it is about.
    expect(w.classes()).toEqual(expect.arrayContaining(['kit-button', ...classes]))
    expect(w.text()).toBe('提交')
  })

  it('reports every tap with buttonClicked and takes its style', async () => {
    const w = mount(KitButton, { props: { text: '提交', boxStyle: 'width: 600rpx;' } })
    await w.trigger('click')
    await w.trigger('click')
    expect(w.emitted('buttonClicked')).toHaveLength(2)
    // A length in rpx is rewritten for the browser: 600rpx becomes 600 times the --rpx variable.
    expect(w.attributes('style')).toContain('calc(600 * var(--rpx))')
  })
})
