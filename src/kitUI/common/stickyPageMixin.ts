// A page whose header scrolls away over a strip of tabs and a swiper of tab lists, all in one outer list
// (ref "kit-scroller", refresh head ref "kit-refresher"). The tab lists make themselves known through
// the provided `kitTabHost` (tabListMixin does it); other lists may be refs "kit-tab-list-0", "-1"...
// The outer list scrolls until the header has gone; then the current tab list scrolls on.
import { defineComponent, markRaw } from 'vue'
import { getSystemInfo, rpx } from '@/platform/system'
import type { HeightSpec } from './height'
import type { KitListApi, KitScrollEvent } from '../kit-list/types'
import type { TabHost, TabListDone } from './tabListMixin'

/** The title shows once this share of the header has scrolled away. */
export const TITLE_RATIO = 0.92
/** ms after ready before the current tab is selected, once its list has been drawn */
export const SELECT_AFTER_READY_MS = 20

/** A tab list component: its list under the ref "kit-list", and `toRefresh` from tabListMixin. */
export interface TabList {
  $refs?: Record<string, unknown>
  toRefresh?: (a?: TabListDone, b?: TabListDone) => void
}

let nextId = 0

function innerList(list: TabList | null | undefined): KitListApi | undefined {
  const ref = list?.$refs?.['kit-list'] as KitListApi | undefined
  return ref && typeof ref.kitSetScrollable === 'function' ? ref : undefined
}

export const stickyPageMixin = defineComponent({
  provide() {
    const lists = this.kitTab.lists
    const host: TabHost = {
      add: (index, list) => void lists.set(index, list as TabList),
      remove: (index, list) => {
        if (lists.get(index) === list) lists.delete(index)
      },
    }
    return { kitTabHost: host }
  },
  data() {
    return {
      kitListId: `kit-sticky-${++nextId}`,
      /** px */
      kitHeaderHeight: 0,
      /** px over which the header scrolls before the title shows */
      kitAllHeight: 0,
      kitExtra: 'x-100rpx' as HeightSpec,
      /** false on the pages whose scroll span is the header height on every system */
      kitHeaderShift: true,
      /** the scrolled share of the header has reached the title ratio */
      kitTitleShow: false,
      /** the header has gone: the current tab list scrolls */
      kitStuck: false,
      /** the tab shown now (0 at first); the strip and the swiper follow it */
      kitCurrentTab: 0,
      kitTab: markRaw({
        list: null as TabList | null,
        el: null as HTMLElement | null,
        timer: 0 as ReturnType<typeof setTimeout> | 0,
        /** the tab lists that made themselves known, by tab */
        lists: new Map<number, TabList>(),
      }),
    }
  },
  onReady() {
    this.kitInitHeights()
    this.kitTab.timer = setTimeout(() => {
      this.kitTab.timer = 0
      this.kitSelectTab(this.kitCurrentTab)
    }, SELECT_AFTER_READY_MS)
  },
  beforeUnmount() {
    if (this.kitTab.timer) clearTimeout(this.kitTab.timer)
    this.kitTab.el?.removeEventListener('scroll', this.kitOnNestedScroll)
  },
  methods: {
    /** The tab list of a tab; none on pages without tab lists. */
    kitTabList(index: number): TabList | null {
      const known = this.kitTab.lists.get(index)
      if (known) return known
      const ref = this.$refs[`kit-tab-list-${index}`]
      return ((Array.isArray(ref) ? ref[0] : ref) as TabList | undefined) ?? null
    },
    /** Shows a tab: its list scrolls on under the header, and it becomes the current tab. */
    kitSelectTab(index: number) {
      this.kitSetScrollRef(this.kitTabList(index))
      this.kitCurrentTab = index
    },
    /** Header 442rpx; on Android the home and detail pages start the title 140rpx later. */
    kitInitHeights() {
      this.kitHeaderHeight = rpx(442)
      this.kitAllHeight = this.kitHeaderHeight - this.kitShift()
    },
    kitShift(): number {
      return this.kitHeaderShift && getSystemInfo().platform === 'android' ? rpx(140) : 0
    },
    /** Makes `list` the tab list that scrolls on once the header has gone (none: no tab lists). */
    kitSetScrollRef(list?: TabList | null) {
      const tab = this.kitTab
      const prev = tab.list
      if (prev && prev !== list) innerList(prev)?.kitSetScrollable(false)
      tab.el?.removeEventListener('scroll', this.kitOnNestedScroll)
      tab.list = list ?? null
      const inner = innerList(list)
      inner?.kitSetScrollable(this.kitStuck)
      tab.el = inner?.kitScrollElement() ?? null
      tab.el?.addEventListener('scroll', this.kitOnNestedScroll, { passive: true })
      this.kitOnNestedScroll()
    },
    /**
     * The tab list scrolls on where the outer list ends, so the page's scrolled distance is the sum of
     * both: the outer list reports it again with the tab list's part counted in.
     */
    kitOnNestedScroll() {
      const outer = this.$refs['kit-scroller'] as KitListApi | undefined
      if (typeof outer?.kitSetNestedOffset !== 'function') return
      outer.kitSetNestedOffset(this.kitTab.el?.scrollTop ?? 0)
      outer.kitScrollElement()?.dispatchEvent(new Event('scroll'))
    },
    /** Reloads `list` from page 1 and closes the refresh head when it reports. */
    kitHandleRefresh(list?: TabList | null) {
      const head = this.$refs['kit-refresher'] as { cancel?: () => void } | undefined
      const close = () => head?.cancel?.()
      if (typeof list?.toRefresh !== 'function') return close()
      list.toRefresh(close, close)
    },
    /** Every scroll event of the outer list: the title and which list scrolls. */
    kitHandleParentScroll(e: KitScrollEvent) {
      const el = (e.currentTarget ?? e.target) as HTMLElement | null
      const own = el?.scrollTop ?? 0
      const scrolled = e.contentOffset ? -e.contentOffset.y : own
      const span = this.kitAllHeight
      this.kitTitleShow = span > 0 && (scrolled - this.kitShift()) / span >= TITLE_RATIO
      if (!el) return
      const end = el.scrollHeight - el.clientHeight
      const stuck = end > 0 && own >= end - 1
      if (stuck === this.kitStuck) return
      this.kitStuck = stuck
      innerList(this.kitTab.list)?.kitSetScrollable(stuck)
    },
  },
})
