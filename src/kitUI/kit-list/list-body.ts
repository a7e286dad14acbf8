import { defineComponent, h } from 'vue'

// The rows live in a child of their own, so the list's re-renders during a pull (its height, the head)
// never walk the screen's rows again; only what the rows themselves read re-renders them.
export default defineComponent({
  name: 'KitListBody',
  setup(_, { slots }) {
    return () => h('div', { class: 'kit-list__body' }, slots.default?.())
  },
})
