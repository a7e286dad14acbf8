/*
 * Checks how the icon turns a name into a picture: a known glyph name gives an svg path, a path or
 * web address gives an img, and an unknown name gives no svg and a console warning. The rest
 * covers taps: a clickable icon keeps the click from the row around it and acts as a named button,
 * while one with isClick false lets the click through and has no role.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import KitIcon from './kit-icon.vue'
import { GLYPHS } from '../common/icons'

// every glyph name the screens use
const NAMES = [
  'left',
  'right',
  'up',
  'down',
  'close',
  'solid-close',
  'plus',
  'check',
  'search',
  'comment-dots',
  'circle',
  'circle-check',
  'circle-plus',
  'circle-play',
  'circle-close',
  'radio',
  'solid-vip',
  'solid-location',
  'lock',
  'phone',
  'eye',
  'eye-close',
]

describe('kitIcon', () => {
  it.each(NAMES)('draws "%s"', (name) => {
    const wrapper = mount(KitIcon, { props: { name } })
    expect(wrapper.find('svg.kit-iconfont path').exists()).toBe(true)
  })

  it('has no glyph the screens do not use', () => {
    // Both lists are sorted and compared whole, so a glyph added without its name here fails just
    // as a missing one does.
    expect(Object.keys(GLYPHS).sort()).toEqual([...NAMES].sort())
  })

  it.each(['/static/menu-dot.png', 'static/login/z5.png', 'https://img.example/a.jpg'])(
    'draws %s as a picture whatever type and size say',
    (name) => {
      const wrapper = mount(KitIcon, { props: { name, type: 'primary', size: 'll' } })
      expect(wrapper.find('img').attributes('src')).toBe(name)
      expect(wrapper.find('svg').exists()).toBe(false)
    },
  )

  it('draws nothing for an unknown name and says so once', () => {
    // The spy counts warnings and keeps them out of the test output. The name has to be one that
    // no earlier test has drawn, because a name already warned about stays silent, as the second
    // mount shows.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const a = mount(KitIcon, { props: { name: 'heartbeat' } })
    mount(KitIcon, { props: { name: 'heartbeat' } })
    expect(a.find('svg').exists()).toBe(false)
    expect(warn).toHaveBeenCalledTimes(1)
  })

  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('inside a tappable row, isClick %s: icon reports %i, row hears %i', async (isClick, icon, row) => {
    // The row counts clicks that bubble up to it, and the icon's own event is counted apart. One
    // tap must raise exactly one of the two counters.
    const Row = defineComponent({
      components: { KitIcon },
      data: () => ({ rows: 0, icons: 0, isClick }),
      template:
        '<div class="row" @click="rows++"><KitIcon name="close" :is-click="isClick" @iconClicked="icons++" /></div>',
    })
    const wrapper = mount(Row)
    await wrapper.find('.kit-icon').trigger('click')
    expect(wrapper.vm.icons).toBe(icon)
    expect(wrapper.vm.rows).toBe(row)
  })

  it.each([
    [{ name: 'left' }, '返回'],
    [{ name: 'close' }, '关闭'],
    [{ name: '/static/menu-dot2.png' }, '更多'],
    [{ name: 'down', label: '更多' }, '更多'],
    [{ name: 'close', label: '关闭广告' }, '关闭广告'],
  ])('a tappable %j is a button named "%s"', (props, name) => {
    // The spoken name follows from the glyph or picture unless a label is given: down with a label
    // of its own takes that, and close gives up its usual name for the advert's.
    const el = mount(KitIcon, { props }).find('.kit-icon')
    expect([el.attributes('role'), el.attributes('aria-label')]).toEqual(['button', name])
  })

  // Two ways to be no button: right is given no label here, and close is switched off by isClick.
  it.each([{ name: 'right' }, { name: 'close', isClick: false }])('%j is no button', (props) => {
    const el = mount(KitIcon, { props }).find('.kit-icon')
    expect([el.attributes('role'), el.attributes('aria-label')]).toEqual([undefined, undefined])
  })

  it('wears the colour and size token classes on the glyph', () => {
    const wrapper = mount(KitIcon, { props: { name: 'eye', type: 'inverse', size: 'ss' } })
    expect(wrapper.find('svg').classes()).toEqual(['kit-iconfont', 'kit-color-inverse', 'kit-size-ss'])
  })
})
