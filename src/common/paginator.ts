// The one way a paged list loads: page 1 replaces the rows, a later page appends, the list's end rule
// decides whether more pages exist, a failure leaves the rows as they were, and a reply that a later
// request has overtaken is dropped.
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

/** Page 1 replaces `rows`, a later page is appended; always a new array. */
export function mergePage<T>(rows: readonly T[], page: number, fresh: readonly T[]): T[] {
  return page <= 1 ? [...fresh] : [...rows, ...fresh]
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
  const fresh = rowsOf(reply)
  const rows = mergePage(options.rows, page, fresh)
  const lastPage = reply && typeof reply === 'object' ? reply.last_page : undefined
  return { status: 'ok', rows, fresh, hasMore: hasMoreAfter(page, lastPage, end), reply }
}

/** What the paginator needs of a `kit-list` (its ref). */
export interface PagedList {
  readonly kitCurrentPage: number
  kitEndSuccess(hasMore?: boolean): void
  kitEndError(): void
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
}

/**
 * One paged list's rows and loads, kept in a screen's data. `load(list)` answers the list's `down` and
 * `up`: it reads the list's page, fetches it and ends the list with `kitEndSuccess` or `kitEndError`.
 */
export class Pager<T> {
  rows: T[] = []
  /** a load has finished (the empty view waits for it) */
  loaded = false
  /** a load is in flight */
  loading = false
  /** the last page that loaded, 0 before any */
  page = 0
  hasMore = true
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
  async fetch(page: number, fetch: PageFetch<T> | undefined = this.options.fetch): Promise<PageOutcome<T>> {
    if (!fetch) throw new Error('Pager: no fetch for this list')
    this.loading = true
    const outcome = await loadPage({
      page,
      rows: this.rows,
      fetch,
      end: this.options.end,
      ticket: this.ticket,
    })
    if (outcome.status === 'stale') return outcome
    this.loading = false
    this.loaded = true
    if (outcome.status === 'ok') {
      this.options.prepare?.(outcome.fresh, page)
      this.rows = outcome.rows
      this.page = page
      this.hasMore = outcome.hasMore
    }
    return outcome
  }

  /** Loads the page `list` asks for and ends its refresh or load-more; a stale reply leaves it to the later. */
  async load(list: unknown, fetch?: PageFetch<T>): Promise<PageOutcome<T>['status'] | 'idle'> {
    if (!isPagedList(list)) return 'idle'
    const page = list.kitCurrentPage
    const outcome = await this.fetch(page, fetch)
    if (outcome.status === 'ok') list.kitEndSuccess(outcome.hasMore)
    else if (outcome.status === 'failed') list.kitEndError()
    return outcome.status
  }

  /** Forgets the rows, for a list whose subject changed; an answer in flight is dropped. */
  reset(): void {
    this.ticket.next()
    this.rows = []
    this.loaded = false
    this.loading = false
    this.page = 0
    this.hasMore = true
  }
}

export function createPager<T>(options: PagerOptions<T>): Pager<T> {
  return new Pager<T>(options)
}
