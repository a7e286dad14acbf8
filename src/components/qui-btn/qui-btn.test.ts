/*
 * Mounts the real button and checks what it renders: the classes and inline style of the `.qbtn`
 * box and of the label inside it. Cases about plain markup go through `box`, which hands back just
 * the inner box. Those that need the component instance, the root element or the emitted events
 * keep the whole wrapper.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QuiBtn from './qui-btn.vue'

const box = (props: Record<string, unknown>) => mount(QuiBtn, { props }).find('.qbtn')

describe('quiBtn', () => {
  it('is a theme button of size ll saying "确定" in white 28rpx text', () => {
    const b = box({})
    expect(b.classes()).toEqual(['qbtn', 'flex', 'aj-center', 'qbtn-ll', 'qbtn-bg-thme'])
    const label = b.find('span')
    expect(label.text()).toBe('确定')
    expect(label.classes()).toEqual(['fs28'])
    expect(label.attributes('style')).toBe('color: #ffffff;')
  })

  // inline lengths and colours win over the classes; compared as the style the box is given
  it.each([
    [{ size: 'm' }, ['qbtn-m'], {}],
    [{ color: 'white', border: true }, ['qbtn-bg-white', 'qbtn-outline'], {}],
    [
      { bgColor: '#f99b21', color: 'red' },
      ['qbtn-bg-red'],
      { background: '#f99b21', borderColor: '#f99b21' },
    ],
    [
      { round: true, width: '600rpx', height: '80rpx' },
      [],
      {
        width: 'calc(600 * var(--rpx))',
        height: 'calc(80 * var(--rpx))',
        borderRadius: 'calc(50 * var(--rpx))',
      },
    ],
  ])('%j wears %j and the inline style %j', (props, classes, style) => {
    const wrapper = mount(QuiBtn, { props })
    expect(wrapper.find('.qbtn').classes()).toEqual(expect.arrayContaining(classes))
    // Entries left undefined are dropped, so a row lists just the styles its props produce: `{
    // size: 'm' }` must leave an empty object, while `bgColor` alone must set both `background`
    // and `borderColor`.
    const given = Object.fromEntries(
      Object.entries(
        (wrapper.vm as unknown as { boxStyle: Record<string, string | undefined> }).boxStyle,
      ).filter(([, v]) => v !== undefined),
    )
    expect(given).toEqual(style)
  })

  it('gives a bordered label the text class of its colour, under the inline colour', () => {
    const label = box({ border: true, color: 'green', textColor: '#25cecb' }).find('span')
    expect(label.classes()).toContain('text-green')
    expect(label.attributes('style')).toBe('color: #25cecb;')
  })

  it('reports every tap on the box, and centres itself when asked', async () => {
    const wrapper = mount(QuiBtn, {
      props: { center: true },
      slots: { left: '<i class="l" />', default: '关注' },
    })
    // With `center` the root is a separate flex element around `.qbtn`, so the layout classes are
    // checked on the wrapper and the taps go to the box inside.
    expect(wrapper.classes()).toEqual(['flex', 'aj-center'])
    expect(wrapper.find('.qbtn').text()).toBe('关注')
    await wrapper.find('.qbtn').trigger('click')
    await wrapper.find('.qbtn').trigger('click')
    expect(wrapper.emitted('clicked')).toHaveLength(2)
  })
})
