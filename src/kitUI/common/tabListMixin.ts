// One paged list filling a tab of a collapsing-header page. The list loads the first time its tab is the
// current one, and its loader (`loadTabPage`, written by each list) asks `kitStart` for the page, posts
// its request and reports with `kitEndSuccess` or `kitEndError`.
import { defineComponent } from 'vue'
import type { KitListApi } from '../kit-list/types'

/** What `kitLoadWith` needs of a paginator (`Pager` of common/paginator). */
interface PagerLike<T> {
  fetch(
    page: number,
    fetch?: (page: number) => Promise<T>,
  ): Promise<{ status: 'ok'; hasMore: boolean } | { status: 'failed' | 'stale' }>
}

/** What `toRefresh` is given and hands back through `kitEndSuccess`: the refresh head's done and fail. */
export type TabListDone = ((...args: unknown[]) => void) | undefined

export type TabLoadKind = 'refresh' | 'more'

interface TabListHost {
  loadTabPage?: (kind?: unknown, a?: TabListDone, b?: TabListDone, c?: unknown) => unknown
}

function call(fn: unknown) {
  if (typeof fn === 'function') fn()
}

export const tabListMixin = defineComponent({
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
      kitIsUpLoading: false,
      kitHasMore: true,
      /** the last page that loaded */
      kitPage: 0,
      /** the load running: '' none */
      kitLoading: '' as '' | TabLoadKind,
      kitDone: [undefined, undefined] as [TabListDone, TabListDone],
    }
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
  methods: {
    kitLoad(kind: string, a?: TabListDone, b?: TabListDone, c?: unknown) {
      const load = (this as TabListHost).loadTabPage
      if (typeof load === 'function') load.call(this, kind, a, b, c)
    },
    /** Reloads the list from page 1; `a` and `b` come back through kitEndSuccess (and kitEndError). */
    toRefresh(a?: TabListDone, b?: TabListDone, c?: unknown) {
      if (this.current !== this.index) return
      this.kitDone = [a, b]
      this.kitLoad('refresh', a, b, c)
    },
    /**
     * The page to load for `kind` ("refresh", or the list's load-more event), or 0 when no load may start:
     * another tab is current, a load of this list runs, or the last page has loaded.
     */
    kitStart(kind?: unknown): number {
      const refresh = kind === 'refresh'
      if (this.current !== this.index || this.kitLoading || (!refresh && !this.kitHasMore)) {
        // a refresh that cannot start would leave the head open
        if (refresh) this.kitFinish(false)
        return 0
      }
      this.kitInited = true
      this.kitLoading = refresh ? 'refresh' : 'more'
      this.kitIsUpLoading = !refresh
      return refresh ? 1 : this.kitPage + 1
    },
    /**
     * The whole loader of a tab list over a paginator: asks `kitStart` for the page, fetches it with
     * `fetch` and ends with `kitEndSuccess` (handing `a` and `b` back) or `kitEndError`.
     */
    async kitLoadWith<T>(
      pager: PagerLike<T>,
      fetch: (page: number) => Promise<T>,
      kind?: unknown,
      a?: TabListDone,
      b?: TabListDone,
    ): Promise<void> {
      const page = this.kitStart(kind)
      if (!page) return
      const outcome = await pager.fetch(page, fetch)
      if (outcome.status === 'ok') this.kitEndSuccess(page, outcome.hasMore, a, b)
      else if (outcome.status === 'failed') this.kitEndError()
    },
    /** The page loaded; `a` (the head's done) runs. */
    kitEndSuccess(page: number, hasMore: boolean, a?: TabListDone, _b?: TabListDone) {
      this.kitPage = page
      this.kitHasMore = hasMore !== false
      this.kitLoading = ''
      this.kitIsUpLoading = false
      if (a !== undefined) this.kitDone = [a, this.kitDone[1]]
      this.kitFinish(true)
    },
    /** The load failed: the page stays the last one that loaded. */
    kitEndError() {
      this.kitLoading = ''
      this.kitIsUpLoading = false
      this.kitFinish(false)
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
