// Draws a component's box at its page's root. A fixed box inside a transformed ancestor (a tab body, a
// swiper slide, a list) is placed against that ancestor, not the screen; at the page's root none is
// above it. Outside a page (a component test) the box stays where it is.
import { defineComponent } from 'vue'
import { PAGE_ROOT, type PageRootGetter } from '@/platform/runtime'

export const pageLayerMixin = defineComponent({
  inject: { pageRoot: { from: PAGE_ROOT, default: null } },
  data() {
    // a component built after its page was drawn goes there at once
    return { pageLayer: (this.pageRoot as PageRootGetter | null)?.() ?? null }
  },
  mounted() {
    // the page's root exists once the page is drawn, which is before any of its components mounts
    this.pageLayer ??= (this.pageRoot as PageRootGetter | null)?.() ?? null
  },
})
