/*
 * Mounts the loading indicator and drives it through its exposed show and hide, as a host screen
 * does through a ref. The options given to show decide whether there is a mask, which class the
 * box takes and which text it carries. The DOM follows a tick later, so nextTick is awaited
 * between a call and a look at the markup.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import KitLoading from './kit-loading.vue'

type Loading = InstanceType<typeof KitLoading>

/**
 * Root and button both count into taps, so a click bubbling out of KitLoading would raise it
 * through the root, while masked counts only the maskClicked events.
 */
const Screen = defineComponent({
  components: { KitLoading },
  data: () => ({ taps: 0, masked: 0 }),
  template: `<div class="screen" @click="taps++">
    <button class="below" @click="taps++">关注</button>
    <KitLoading ref="kit-loading" @maskClicked="masked++" />
  </div>`,
})

describe('kitLoading', () => {
  it('with its mask swallows every tap: the screen below hears nothing', async () => {
    const wrapper = mount(Screen)
    const loading = wrapper.vm.$refs['kit-loading'] as Loading
    loading.show({ needMask: true })
    await wrapper.vm.$nextTick()
    await wrapper.find('.kit-loading__mask').trigger('click')
    await wrapper.find('.kit-loading__mask').trigger('click')
    expect(wrapper.vm.taps).toBe(0)
    expect(wrapper.vm.masked).toBe(2)
  })

  it('stays up until hide, and hiding one that is not shown does nothing', async () => {
    const wrapper = mount(KitLoading)
    const loading = wrapper.vm as unknown as Loading
    // Called before any show: it must neither throw nor keep the show that follows from appearing.
    loading.hide()
    loading.show({ needMask: true, text: '图片上传中' })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.kit-loading__text').text()).toBe('图片上传中')
    expect(loading.showLoading).toBe(true)
    loading.hide()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.kit-loading').exists()).toBe(false)
  })

  // Without needMask the box is still drawn, and title and text end up in the same place.
  it.each([
    [{}, false, 'kit-bg-mask-dark', ''],
    [{ needMask: true, title: '加载中' }, true, 'kit-bg-mask-dark', '加载中'],
    [
      { needMask: true, bgType: 'inverse', text: '请等候', maskType: 'mask' },
      true,
      'kit-bg-inverse',
      '请等候',
    ],
  ])('show(%j): mask %s, box %s, text "%s"', async (options, mask, box, text) => {
    const wrapper = mount(KitLoading)
    ;(wrapper.vm as unknown as Loading).show(options)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.kit-loading__mask').exists()).toBe(mask)
    expect(wrapper.find('.kit-loading__box').classes()).toContain(box)
    expect(wrapper.find('.kit-loading__box').text()).toBe(text)
  })
})
