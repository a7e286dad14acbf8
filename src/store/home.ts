// The main page's two full-screen feeds: quotes and videos. Their rows are the content store's records,
// so a like, favourite or follow made on any screen shows in them.
import { defineStore } from 'pinia'
import * as juq from '@/api/juq'
import * as ship from '@/api/ship'
import { loadPage, PageTicket } from '@/common/paginator'
import { markFresh } from '@/common/playState'
import type { ListPage, QuoteItem, VideoItem } from '@/types'
import { useContentStore } from './content'

export const FEED_PAGE_SIZE = 10

// one per feed: a refresh sent while an older page is out makes that older reply stale
const quoteTicket = new PageTicket()
const videoTicket = new PageTicket()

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
  },
})
