/*
 * Checks the search field's placeholder, its confirm event and the place of its icon. The host's
 * text comes in through modelValue, and what the user typed goes out with confirm.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KitSearch from './kit-search.vue'

describe('kitSearch', () => {
  it('shows its own placeholder while the bound text is empty', async () => {
    const wrapper = mount(KitSearch, { props: { modelValue: '', placeholder: '请输入搜索关键字' } })
    expect(wrapper.find('.kit-search__place').text()).toBe('请输入搜索关键字')
    await wrapper.setProps({ modelValue: '晚风' })
    expect(wrapper.find('.kit-search__place').exists()).toBe(false)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('晚风')
    await wrapper.setProps({ modelValue: '' })
    expect(wrapper.find('.kit-search__place').exists()).toBe(true)
  })

  it('reports the keyboard confirm key with the text', async () => {
    const wrapper = mount(KitSearch, { props: { modelValue: '' } })
    // No host writes the typed text back into modelValue here, so confirm has to carry what is in
    // the field and not what the prop last held.
    await wrapper.find('input').setValue('木心')
    await wrapper.find('input').trigger('keydown', { key: 'Enter' })
    expect(wrapper.emitted('confirm')).toEqual([['木心']])
  })

  // A centred icon sits inside the placeholder, a fixed one is a direct child of the root, and
  // exactly one of them is drawn.
  it.each([
    ['center', false, '.kit-search__place .kit-icon'],
    ['left', true, '.kit-search > .kit-icon'],
  ])('position %s with fixIcon %s draws the icon at %s', async (position, fixIcon, where) => {
    const wrapper = mount(KitSearch, { props: { modelValue: '', position, fixIcon } })
    expect(wrapper.findAll('.kit-icon')).toHaveLength(1)
    expect(wrapper.find(where).exists()).toBe(true)
    await wrapper.setProps({ modelValue: 'x' })
    // the centred icon goes with the placeholder; the fixed one stays
    expect(wrapper.findAll('.kit-icon')).toHaveLength(fixIcon ? 1 : 0)
  })
})
