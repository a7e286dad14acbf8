/*
 * Checks the empty-list placeholder: its fixed picture, and a caption that falls back to a default
 * when `text` is not passed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QuiEmpty from './qui-empty.vue'

describe('quiEmpty', () => {
  it.each([
    [undefined, '暂无数据'],
    ['没有推荐的用户了', '没有推荐的用户了'],
    ['', null],
  ])('text %j shows %j under the picture', (text, shown) => {
    const wrapper = mount(QuiEmpty, { props: text === undefined ? {} : { text } })
    expect(wrapper.find('img').attributes('src')).toBe('/static/home/nodata.jpg')
    const label = wrapper.find('.qui-empty__text')
    // Null stands for a caption that is not rendered; an empty `text` removes the element.
    expect(label.exists() ? label.text() : null).toBe(shown)
    if (label.exists()) expect(label.classes()).toContain('text-muted')
  })
})
