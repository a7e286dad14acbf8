// The square's same-city list, built by its own screen work; until then a light stand-in keeps its place
// in the swiper. The list takes `current`, `index` and `extra` like the square's other lists.
import { defineComponent, h } from 'vue'
import type { Component } from 'vue'

const SameCityPlaceholder = defineComponent({
  name: 'SameCityPlaceholder',
  props: {
    current: { type: Number, default: 0 },
    index: { type: Number, default: 0 },
    extra: { type: String, default: '0' },
  },
  render: () => h('div', { class: 'square-same-city' }, '同城'),
})

export const sameCityList: Component = SameCityPlaceholder
