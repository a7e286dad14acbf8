/*
 * Mounts the switch and the search field in a small screen that logs its handlers, to check that
 * input is reported before change and that the screen's bound value is already new when either
 * handler runs. The second group mounts the switch alone and checks the classes it wears and that
 * a disabled one reports no change.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import KitSwitch from './kit-switch.vue'
import KitSearch from '../kit-search/kit-search.vue'

// A screen that records, in each handler, what its bound value holds at that moment.
function host(template: string, start: unknown) {
  return defineComponent({
    components: { KitSwitch, KitSearch },
    // Both handlers write to one log, so a single toEqual checks the order, the reported value and
    // the bound value, and fails on an extra report too.
    data: () => ({ v: start, seen: [] as string[] }),
    methods: {
      onInput(x: unknown) {
        this.seen.push(`input ${String(x)} bound ${String(this.v)}`)
      },
      onChange(x: unknown) {
        this.seen.push(`change ${String(x)} bound ${String(this.v)}`)
      },
    },
    template,
  })
}

describe('two-way components report input, then change, with the bound value already new', () => {
  // In the second row the screen stores x itself in its input handler, so change finds the new
  // value only if the switch reports input first.
  it.each([
    ['v-model', '<KitSwitch v-model="v" @input="onInput" @change="onChange" />'],
    ['value + input', '<KitSwitch :value="v" @input="(x) => { v = x; onInput(x) }" @change="onChange" />'],
  ])('kitSwitch through %s', async (_how, template) => {
    const wrapper = mount(host(template, false))
    // Two taps go from false to true and back, so the second must start from the value the first
    // one stored.
    await wrapper.find('.kit-switch').trigger('click')
    await wrapper.find('.kit-switch').trigger('click')
    expect((wrapper.vm as unknown as { seen: string[] }).seen).toEqual([
      'input true bound true',
      'change true bound true',
      'input false bound false',
      'change false bound false',
    ])
  })

  it('kitSearch through v-model', async () => {
    const wrapper = mount(host('<KitSearch v-model="v" @input="onInput" @change="onChange" />', ''))
    await wrapper.find('input').setValue('言')
    expect((wrapper.vm as unknown as { seen: string[] }).seen).toEqual([
      'input 言 bound 言',
      'change 言 bound 言',
    ])
  })
})

describe('kitSwitch', () => {
  it('follows the bound value and wears the on track only while on', async () => {
    const wrapper = mount(KitSwitch, {
      props: { modelValue: false, onBgType: 'primary', bgType: 'border-dark' },
    })
    expect(wrapper.classes()).toContain('kit-bg-border-dark')
    await wrapper.setProps({ modelValue: true })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['kit-switch--on', 'kit-bg-primary']))
  })

  it('does nothing while disabled', async () => {
    const wrapper = mount(KitSwitch, { props: { modelValue: true, disabled: true } })
    await wrapper.trigger('click')
    // emitted() also holds the native click, hence the look at the change key alone.
    expect(wrapper.emitted()).not.toHaveProperty('change')
    expect(wrapper.classes()).toContain('kit-disabled')
  })
})
