// One paged list on a tab of a swiper (the square's lists, the same-city lists, the audio list). It loads
// the first time its tab is the shown one and keeps its rows when the user switches away and back.
import { defineComponent } from 'vue'
import type { KitListApi } from '../kit-list/types'

/** What the mixin needs of a paginator (`Pager` of common/paginator). */
interface PagerLike {
  load(list: unknown): Promise<string>
}

export const swiperTabListMixin = defineComponent({
  props: {
    /** the swiper's shown tab */
    current: { type: Number, default: 0 },
    /** this list's tab */
    index: { type: Number, default: 0 },
  },
  data() {
    return {
      /** the first load has been started ('start') or has succeeded ('success') */
      inited: false,
      /** set by each list: when `inited` becomes true */
      initedOn: 'start' as 'start' | 'success',
      tabTimer: 0 as ReturnType<typeof setTimeout> | 0,
    }
  },
  watch: {
    current(v: number) {
      if (v === this.index && !this.inited) this.tabRefresh()
    },
  },
  mounted() {
    // after the handler that built the list has returned
    if (this.current === this.index) this.tabTimer = setTimeout(() => this.tabRefresh(), 0)
  },
  beforeUnmount() {
    clearTimeout(this.tabTimer)
  },
  methods: {
    tabList(): KitListApi | undefined {
      return this.$refs['kit-list'] as KitListApi | undefined
    },
    /** Reloads the list from page 1 through its own refresh. */
    tabRefresh() {
      this.tabTimer = 0
      if (this.initedOn === 'start') this.inited = true
      this.tabList()?.kitRefresh()
    },
    /** The list's `down` and `up`: loads with `pager`; a page that loads marks the list inited. */
    async tabLoad(pager: PagerLike): Promise<string> {
      const status = await pager.load(this.tabList())
      if (status === 'ok') this.inited = true
      return status
    },
  },
})
