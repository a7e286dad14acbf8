// The square's same-city list, built by its own screen work; until then a light stand-in keeps its place
// in the swiper, drawn like the main page's other unbuilt bodies. The list takes `current`, `index` and
// `extra` like the square's other lists.
import { defineComponent, h } from 'vue'
import type { Component } from 'vue'
import './tab-placeholder.css'

const SameCityPlaceholder = defineComponent({
  name: 'SameCityPlaceholder',
  props: {
    current: { type: Number, default: 0 },
    index: { type: Number, default: 0 },
    extra: { type: String, default: '0' },
  },
  render: () =>
    h('div', { class: 'tab-placeholder square-same-city', style: 'padding-top: 24rpx' }, [
      h('div', { class: 'tab-placeholder__mark', 'aria-hidden': 'true' }),
      h('div', { class: 'tab-placeholder__note' }, '此页面正在建设中'),
    ]),
})

export const sameCityList: Component = SameCityPlaceholder
