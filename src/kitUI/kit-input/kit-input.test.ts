/*
 * Mounts the input and checks the attributes its props turn into, the events that carry the typed
 * text and the tap on its indicator. The text goes out through update:modelValue and input, and
 * comes back in through modelValue.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KitInput from './kit-input.vue'

describe('kitInput', () => {
  it('reports the typed text and follows the bound one', async () => {
    const wrapper = mount(KitInput, {
      props: { modelValue: '', placeholder: '输入手机号', maxlength: 11, mode: 'number' },
    })
    const input = wrapper.find('input')
    expect(input.attributes()).toMatchObject({
      placeholder: '输入手机号',
      maxlength: '11',
      inputmode: 'numeric',
      type: 'text',
    })
    await input.setValue('13800000000')
    expect(wrapper.emitted('update:modelValue')).toEqual([['13800000000']])
    // Exactly one entry, holding the text: the browser's own input event must not show up as a
    // second one.
    expect(wrapper.emitted('input')).toEqual([['13800000000']])
    // The typed text is bound first, because modelValue is still '' at this point and setting ''
    // straight away would be no change, leaving nothing to clear the field.
    await wrapper.setProps({ modelValue: '13800000000' })
    await wrapper.setProps({ modelValue: '' })
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it.each([
    [true, 'password', 'eye-close'],
    [false, 'text', 'eye'],
  ])('password %s: the field is %s; the %s indicator reports its tap', async (password, type, indicator) => {
    const wrapper = mount(KitInput, {
      props: { password, indicator },
      slots: { extra: '<span class="code">获取验证码</span>' },
    })
    expect(wrapper.find('input').attributes('type')).toBe(type)
    await wrapper.find('.kit-input__indicator').trigger('click')
    expect(wrapper.emitted('indicatorClicked')).toHaveLength(1)
    expect(wrapper.find('.code').exists()).toBe(true)
  })

  it('has no length limit unless given one', () => {
    expect(mount(KitInput).find('input').attributes('maxlength')).toBeUndefined()
  })
})
