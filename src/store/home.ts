// The main page's two full-screen feeds: quotes and videos. Their rows are the content store's records,
// so a like, favourite or follow made on any screen shows in them; the marks below go through it.
import { defineStore } from 'pinia'
import * as juq from '@/api/juq'
import * as ship from '@/api/ship'
import { loadPage, PageTicket } from '@/common/paginator'
import { markFresh } from '@/common/playState'
import { sameId } from '@/common/values'
import type { Flag, Id, ListPage, QuoteItem, VideoItem } from '@/types'
import { useContentStore } from './content'

export const FEED_PAGE_SIZE = 10

/** A change to the quote at `index` of `jqList`; `id` (its `F_IN_ID`) guards against a moved list. */
export interface QuoteUpdate {
  index: number
  val: Flag
  id: Id
}

// one per feed: a refresh sent while an older page is out makes that older reply stale
const quoteTicket = new PageTicket()
const videoTicket = new PageTicket()

/** The row at `index` when it is still the quote `id`; else that quote wherever it is now, if at all. */
function quoteAt(list: QuoteItem[], { index, id }: QuoteUpdate): QuoteItem | undefined {
  const atIndex = Number.isInteger(index) ? list[index] : undefined
  if (atIndex && sameId(atIndex.F_IN_ID, id)) return atIndex
  return list.find((row) => sameId(row.F_IN_ID, id))
}

interface HomeState {
  jqList: QuoteItem[]
  spList: VideoItem[]
}

export const useHomeStore = defineStore('home', {
  state: (): HomeState => ({
    jqList: [],
    spList: [],
  }),
  actions: {
    /**
     * Page 1 replaces the quote feed, later pages append; the feed asks on every load-more, so no end
     * rule. Resolves with the page, or null when it failed or a later request overtook it.
     */
    async getJuq(page: number): Promise<ListPage<QuoteItem> | null> {
      const outcome = await loadPage({
        page,
        rows: this.jqList,
        fetch: (p) => juq.lieb({ page: p, per_page: FEED_PAGE_SIZE }),
        end: 'none',
        ticket: quoteTicket,
        adopt: (fresh) => useContentStore().adoptRows('quote', fresh),
      })
      if (outcome.status !== 'ok') return null
      this.jqList = outcome.rows
      return outcome.reply ?? { data: [], last_page: 0, total: 0 }
    },

    /** As `getJuq` for videos: every new row pauses, and a first page plays its first row. */
    async getShip(page: number): Promise<ListPage<VideoItem> | null> {
      const outcome = await loadPage({
        page,
        rows: this.spList,
        fetch: (p) => ship.lieb({ page: p, per_page: FEED_PAGE_SIZE }),
        end: 'none',
        ticket: videoTicket,
        adopt: (fresh) => useContentStore().adoptRows('post', fresh),
      })
      if (outcome.status !== 'ok') return null
      markFresh(outcome.fresh, page)
      this.spList = outcome.rows
      return outcome.reply ?? { data: [], last_page: 0, total: 0 }
    },

    /** Marks an author followed everywhere (every quote of the author, in this feed and all others). */
    guanzhu(authorId: Id): void {
      useContentStore().markFollow('author', authorId, 1)
    },

    qxguanzhu(authorId: Id): void {
      useContentStore().markFollow('author', authorId, 2)
    },

    /** Marks a poster followed everywhere, their videos included. */
    setspGz(userId: Id): void {
      useContentStore().markFollow('user', userId, 1)
    },

    /** A like (1) or unlike of a feed quote; the count follows the flag. */
    updateItem(update: QuoteUpdate): void {
      const row = quoteAt(this.jqList, update)
      if (row) useContentStore().markLike('quote', row, update.val)
    },

    /** A favourite change of a feed quote. */
    updataSc(update: QuoteUpdate): void {
      const row = quoteAt(this.jqList, update)
      if (row) useContentStore().setFavourite(row.F_IN_ID, update.val)
    },
  },
})
