// The same-city list's two tabs. Both the list's own loads and the city load after each location fix ask
// for the page the list is at, so a page may arrive twice: each reply takes the place of that page's
// rows instead of being appended again. Only the latest request of a tab is taken (the city may change
// while an older one is out).
import * as tongc from '@/api/tongc'
import { createPager, type PagedList, type Pager } from '@/common/paginator'
import { useContentStore } from '@/store/content'
import type { ListPage, PostItem } from '@/types'

export const CITY_PER_PAGE = 20

export type CityPageFetch = (page: number, chengs: string) => Promise<ListPage<PostItem> | null>

export const CITY_TABS = {
  zuixin: (page: number, chengs: string) => tongc.zuix({ page, per_page: CITY_PER_PAGE, chengs }),
  zuire: (page: number, chengs: string) => tongc.zuir({ page, per_page: CITY_PER_PAGE, chengs }),
} satisfies Record<string, CityPageFetch>

export class CityTab {
  /** the tab's paging state and rows; a page that arrives again takes the place of its rows */
  readonly pager: Pager<PostItem> = createPager<PostItem>({
    end: 'notAbove',
    perPage: CITY_PER_PAGE,
    adopt: (fresh) => useContentStore().adoptRows('post', fresh),
  })
  private readonly fetch: CityPageFetch
  /** a load the list asked for (pull, load-more, refresh) has not been ended yet */
  private waiting = false

  constructor(fetch: CityPageFetch) {
    this.fetch = fetch
  }

  get rows(): PostItem[] {
    return this.pager.rows
  }

  /** A list without rows once a load has ended. */
  get empty(): boolean {
    return this.pager.empty
  }

  /**
   * Requests the page `list` asks for (or is at) for `chengs` and ends the list's load. A list that has
   * not loaded yet (page 0) is left alone: its own first refresh asks. `own` marks the list's own load;
   * a failure ends only a load the list is waiting on, so a city load that fails does not step it back.
   */
  async load(
    list: PagedList | undefined,
    chengs: string,
    own: boolean,
  ): Promise<'ok' | 'failed' | 'stale' | 'idle'> {
    const page = list?.kitCurrentPage ?? 0
    if (!list || page < 1) return 'idle'
    if (own) this.waiting = true
    const outcome = await this.pager.fetch(page, (p) => this.fetch(p, chengs))
    if (outcome.status === 'ok') {
      this.waiting = false
      list.kitEndSuccess()
    } else if (outcome.status === 'failed' && this.waiting) {
      this.waiting = false
      list.kitEndError()
    }
    return outcome.status
  }
}
