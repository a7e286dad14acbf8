// The one way a paged list loads: page 1 replaces the rows, a later page appends (or, for a list that
// pages back in time, goes before them), the list's end rule decides whether more pages exist, a failure
// leaves the rows as they were, and a reply that a later request has overtaken is dropped. The pager is
// the one owner of a list's page, has-more and loading: the kit list and the tab lists read them here.
import type { ListPage } from '@/types'
import { toCount } from './values'

/**
 * When a list stops asking, given the page just loaded:
 * - 'below': more while that page is below `last_page` (the last page ends it);
 * - 'notAbove': more while it is not above `last_page` (one further request, answered empty, ends it);
 * - 'none': never by `last_page` (the feeds whose list asks again only when its content changed).
 */
export type EndRule = 'below' | 'notAbove' | 'none'

export function hasMoreAfter(page: number, lastPage: unknown, end: EndRule): boolean {
  if (end === 'none') return true
  const last = toCount(lastPage)
  return end === 'below' ? page < last : page <= last
}

/** The rows of a reply; a reply or a `data` that is missing counts as no rows. */
export function rowsOf<T>(reply: ListPage<T> | null | undefined): T[] {
  return reply && typeof reply === 'object' && Array.isArray(reply.data) ? reply.data : []
}

/** Where a later page goes: after the rows, or before them (older messages above the newer). */
export type PageOrder = 'append' | 'prepend'

export interface MergeOptions {
  order?: PageOrder
  /** rows a page holds: a page that comes again takes the place of its own rows */
  perPage?: number
}

/** Page 1 replaces `rows`, a later page is appended (or prepended); always a new array. */
export function mergePage<T>(
  rows: readonly T[],
  page: number,
  fresh: readonly T[],
  { order = 'append', perPage }: MergeOptions = {},
): T[] {
  if (page <= 1) return [...fresh]
  const keep = perPage ? Math.min(rows.length, (page - 1) * perPage) : rows.length
  return order === 'prepend'
    ? [...fresh, ...rows.slice(rows.length - keep)]
    : [...rows.slice(0, keep), ...fresh]
}

/** Numbers the requests of one list, so that only the latest one's reply is taken. */
export class PageTicket {
  private last = 0

  next(): number {
    return ++this.last
  }

  isLatest(ticket: number): boolean {
    return ticket === this.last
  }
}

export type PageFetch<T> = (page: number) => Promise<ListPage<T> | null | undefined>

export type PageOutcome<T> =
  | { status: 'ok'; rows: T[]; fresh: T[]; hasMore: boolean; reply: ListPage<T> | null | undefined }
  /** the request failed or was refused; nothing changes */
  | { status: 'failed'; error: unknown }
  /** a later request of the same list was sent meanwhile; its reply decides */
  | { status: 'stale' }

export interface LoadPageOptions<T> {
  page: number
  /** the rows shown now */
  rows: readonly T[]
  fetch: PageFetch<T>
  end: EndRule
  ticket: PageTicket
  merge?: MergeOptions
  /** takes each page's new rows into the shared records and answers the rows to show */
  adopt?: (fresh: T[]) => T[]
}

/** Fetches one page and answers what the list becomes; the caller commits `rows` on 'ok'. */
export async function loadPage<T>(options: LoadPageOptions<T>): Promise<PageOutcome<T>> {
  const { page, fetch, end, ticket } = options
  const mine = ticket.next()
  let reply: ListPage<T> | null | undefined
  try {
    reply = await fetch(page)
  } catch (error) {
    return ticket.isLatest(mine) ? { status: 'failed', error } : { status: 'stale' }
  }
  if (!ticket.isLatest(mine)) return { status: 'stale' }
  const fresh = options.adopt ? options.adopt(rowsOf(reply)) : rowsOf(reply)
  const rows = mergePage(options.rows, page, fresh, options.merge)
  const lastPage = reply && typeof reply === 'object' ? reply.last_page : undefined
  return { status: 'ok', rows, fresh, hasMore: hasMoreAfter(page, lastPage, end), reply }
}

/** What a list reads of its pager: the paging state it draws and asks by. */
export interface PagerState {
  /** the last page that loaded, 0 before any */
  readonly page: number
  readonly hasMore: boolean
  /** a load is in flight */
  readonly loading: boolean
  /** the page in flight, 0 when none */
  readonly asking: number
  /** a load has finished with no row to show */
  readonly empty?: boolean
}

/** What the paginator needs of a `kit-list` (its ref). */
export interface PagedList {
  /** the page the list asks for now (1 on a refresh, the next one on a load-more) */
  readonly kitCurrentPage: number
  kitEndSuccess(): void
  kitEndError(): void
  /** keeps the rows in view where they are while rows are put above them */
  kitHoldEnd?(): void
}

function isPagedList(list: unknown): list is PagedList {
  return (
    typeof list === 'object' &&
    list !== null &&
    typeof (list as PagedList).kitEndSuccess === 'function' &&
    typeof (list as PagedList).kitEndError === 'function'
  )
}

export interface PagerOptions<T> {
  end: EndRule
  /** the request of one page; a rejection is a failure */
  fetch?: PageFetch<T>
  /** runs on each page's new rows before they show (marks the app keeps on rows) */
  prepare?: (fresh: T[], page: number) => void
  /** 'prepend': each later page holds older rows and goes above (a chat's history) */
  order?: PageOrder
  /** rows a page holds, for a list that may be sent one page twice: the second takes the first's place */
  perPage?: number
  /** takes each page's new rows into the shared records (the content store) and answers the rows to show */
  adopt?: (fresh: T[]) => T[]
}

/**
 * One paged list's rows and loads, kept in a screen's data. `load(list)` answers the list's `down` and
 * `up`: it reads the page the list asks for, fetches it and ends the list with `kitEndSuccess` or
 * `kitEndError`. `refresh()` and `more()` serve a screen that pages without a kit list.
 */
export class Pager<T> implements PagerState {
  rows: T[] = []
  /** a load has finished (the empty view waits for it) */
  loaded = false
  /** a load is in flight */
  loading = false
  /** the last page that loaded, 0 before any */
  page = 0
  hasMore = true
  asking = 0
  private readonly ticket = new PageTicket()
  private readonly options: PagerOptions<T>

  constructor(options: PagerOptions<T>) {
    this.options = options
  }

  /** The list has loaded and holds no row. */
  get empty(): boolean {
    return this.loaded && this.rows.length === 0
  }

  /** Fetches `page` (with `fetch`, else the one given at creation) and commits the rows. */
  fetch(page: number, fetch?: PageFetch<T>): Promise<PageOutcome<T>> {
    return this.run(page, fetch)
  }

  /** Page 1 again. */
  refresh(fetch?: PageFetch<T>): Promise<PageOutcome<T>> {
    return this.run(1, fetch)
  }

  /** The page after the last one that loaded, unless a load runs or the last page has come. */
  more(fetch?: PageFetch<T>): Promise<PageOutcome<T> | { status: 'idle' }> {
    if (this.loading || !this.hasMore) return Promise.resolve({ status: 'idle' })
    return this.run(this.page + 1, fetch)
  }

  /** Loads the page `list` asks for and ends its refresh or load-more; a stale reply leaves it to the later. */
  async load(list: unknown, fetch?: PageFetch<T>): Promise<PageOutcome<T>['status'] | 'idle'> {
    if (!isPagedList(list)) return 'idle'
    const outcome = await this.run(list.kitCurrentPage, fetch, list)
    if (outcome.status === 'ok') list.kitEndSuccess()
    else if (outcome.status === 'failed') list.kitEndError()
    return outcome.status
  }

  private async run(
    page: number,
    fetch: PageFetch<T> | undefined = this.options.fetch,
    list?: PagedList,
  ): Promise<PageOutcome<T>> {
    if (!fetch) throw new Error('Pager: no fetch for this list')
    const { end, order, perPage, adopt } = this.options
    this.loading = true
    this.asking = page
    const outcome = await loadPage({
      page,
      rows: this.rows,
      fetch,
      end,
      ticket: this.ticket,
      merge: { order, perPage },
      adopt,
    })
    if (outcome.status === 'stale') return outcome
    this.loading = false
    this.asking = 0
    this.loaded = true
    if (outcome.status === 'ok') {
      this.options.prepare?.(outcome.fresh, page)
      // measured before the rows change, so the rows in view stay put as older ones go above
      if (order === 'prepend' && page > 1) list?.kitHoldEnd?.()
      this.rows = outcome.rows
      this.page = page
      this.hasMore = outcome.hasMore
    }
    return outcome
  }

  /** Forgets the rows, for a list whose subject changed; an answer in flight is dropped. */
  reset(): void {
    this.ticket.next()
    this.rows = []
    this.loaded = false
    this.loading = false
    this.asking = 0
    this.page = 0
    this.hasMore = true
  }
}

export function createPager<T>(options: PagerOptions<T>): Pager<T> {
  return new Pager<T>(options)
}
