// One paged list filling a tab of a collapsing-header page. The list loads the first time its tab is the
// current one; its loader (`loadTabPage`, written by each list) hands its paginator and request to
// `kitLoadWith`, which asks the right page and reports. Page, has-more and loading are the paginator's:
// the mixin only reads them. A list inside a collapsing-header page tells the page it is there (the
// page's lists may sit in slots the page itself fills, where its refs would not reach).
import { defineComponent } from 'vue'
import type { PagerState } from '@/common/paginator'
import type { KitListApi } from '../kit-list/types'

/** What `kitLoadWith` needs of a paginator (`Pager` of common/paginator). */
interface PagerLike<T> extends PagerState {
  fetch(
    page: number,
    fetch?: (page: number) => Promise<T>,
  ): Promise<{ status: 'ok'; hasMore: boolean } | { status: 'failed' | 'stale' }>
}

/** What `toRefresh` is given and hands back when the load ends: the refresh head's done and fail. */
export type TabListDone = ((...args: unknown[]) => void) | undefined

export type TabLoadKind = 'refresh' | 'more'

/** What the collapsing-header page around a tab list offers it (provided as `kitTabHost`). */
export interface TabHost {
  add(index: number, list: object): void
  remove(index: number, list: object): void
}

interface TabListHost {
  loadTabPage?: (kind?: unknown, a?: TabListDone, b?: TabListDone, c?: unknown) => unknown
}

function call(fn: unknown) {
  if (typeof fn === 'function') fn()
}

export const tabListMixin = defineComponent({
  inject: { kitTabHost: { default: null } },
  props: {
    /** the id of the page's outer list */
    parentId: { type: String, default: '' },
    /** the page's current tab */
    current: { type: Number, default: 0 },
    /** this list's tab */
    index: { type: Number, default: 0 },
  },
  data() {
    return {
      /** the list has started a load once */
      kitInited: false,
      /** the paginator the list loads with, once it has loaded */
      kitPager: null as PagerState | null,
      kitDone: [undefined, undefined] as [TabListDone, TabListDone],
    }
  },
  computed: {
    kitHasMore(): boolean {
      return this.kitPager?.hasMore ?? true
    },
    /** a further page is in flight (the loader at the foot turns) */
    kitIsUpLoading(): boolean {
      const pager = this.kitPager
      return !!pager && pager.loading && pager.asking > 1
    },
  },
  watch: {
    current: {
      immediate: true,
      handler(
        this: { current: number; index: number; kitInited: boolean; kitLoad(kind: string): void },
        v: number,
      ) {
        if (v === this.index && !this.kitInited) this.kitLoad('refresh')
      },
    },
  },
  mounted() {
    ;(this.kitTabHost as TabHost | null)?.add(this.index, this)
  },
  beforeUnmount() {
    ;(this.kitTabHost as TabHost | null)?.remove(this.index, this)
  },
  methods: {
    kitLoad(kind: string, a?: TabListDone, b?: TabListDone, c?: unknown) {
      const load = (this as TabListHost).loadTabPage
      if (typeof load === 'function') load.call(this, kind, a, b, c)
    },
    /** Reloads the list from page 1; `a` runs when the load succeeds, `b` (else `a`) when it fails. */
    toRefresh(a?: TabListDone, b?: TabListDone, c?: unknown) {
      if (this.current !== this.index) return
      this.kitDone = [a, b]
      this.kitLoad('refresh', a, b, c)
    },
    /**
     * The whole loader of a tab list: for `kind` "refresh" page 1, for its load-more the page after the
     * paginator's last, fetched with `fetch`. Nothing starts while another tab is current, a load of
     * this list runs, or (for a load-more) the last page has loaded.
     */
    async kitLoadWith<T>(
      pager: PagerLike<T>,
      fetch: (page: number) => Promise<T>,
      kind?: unknown,
      a?: TabListDone,
      _b?: TabListDone,
    ): Promise<void> {
      this.kitPager = pager
      const refresh = kind === 'refresh'
      if (this.current !== this.index || pager.loading || (!refresh && !pager.hasMore)) {
        // a refresh that cannot start would leave the head open
        if (refresh) this.kitFinish(false)
        return
      }
      this.kitInited = true
      const outcome = await pager.fetch(refresh ? 1 : pager.page + 1, fetch)
      if (outcome.status === 'stale') return
      if (outcome.status === 'ok' && a !== undefined) this.kitDone = [a, this.kitDone[1]]
      this.kitFinish(outcome.status === 'ok')
    },
    kitFinish(ok: boolean) {
      const [done, fail] = this.kitDone
      this.kitDone = [undefined, undefined]
      call(ok ? done : (fail ?? done))
      // the native list fires load-more once per content change; after any end it may fire again
      ;(this.$refs['kit-list'] as KitListApi | undefined)?.resetLoadmore()
    },
  },
})
