import { defineComponent, h, type PropType, type Slot } from 'vue'

// The rows live in a child of their own, so the list's re-renders during a pull (its height, the head)
// never walk the screen's rows again; only what the rows themselves read re-renders them.
export default defineComponent({
  name: 'KitListBody',
  setup(_, { slots }) {
    return () => h('div', { class: 'kit-list__body' }, slots.default?.())
  },
})

/** What a windowed list tells its drawn rows: where to report their element. */
export interface RowHost {
  rowMounted(el: Element): void
  rowUnmounted(el: Element): void
}

/**
 * One drawn row of a windowed list. Rows keep their slot as the window moves, so a row scrolled in
 * takes over the component of one scrolled out: only rows whose item changed draw again.
 */
export const KitListRow = defineComponent({
  name: 'KitListRow',
  inject: { rowHost: { from: 'kitListRows', default: null } },
  props: {
    item: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    /** px from the top of the rows' box, for a row that stands at its offset */
    top: { type: Number as PropType<number | null>, default: null },
    /** kept built for the rows to come, hidden: no row of the list now */
    spare: { type: Boolean, default: false },
    render: { type: Function as PropType<Slot | undefined>, default: undefined },
  },
  mounted() {
    this.host()?.rowMounted(this.$el as Element)
  },
  beforeUnmount() {
    this.host()?.rowUnmounted(this.$el as Element)
  },
  methods: {
    host(): RowHost | null {
      return (this as unknown as { rowHost: RowHost | null }).rowHost
    },
  },
  render() {
    const props = this.spare
      ? { class: 'kit-list__spare', hidden: true }
      : {
          class: 'kit-list__item',
          'data-index': this.index,
          style: this.top === null ? undefined : { top: `${this.top}px` },
        }
    return h('div', props, this.render?.({ item: this.item, index: this.index }))
  },
})
