// The main page's two full-screen feeds: quotes and videos. Other screens keep the cached rows in step.
import { defineStore } from 'pinia'
import { post } from '@/common/request'
import { isOn, sameId, toCount } from '@/common/values'
import type { Flag, Id, ListPage, QuoteItem, VideoItem } from '@/types'

export const FEED_PAGE_SIZE = 10

/** A change to the quote at `index` of `jqList`; `id` (its `F_IN_ID`) guards against a moved list. */
export interface QuoteUpdate {
  index: number
  val: Flag
  id: Id
}

function rowsOf<T>(page: ListPage<T> | null | undefined): T[] {
  return page && Array.isArray(page.data) ? page.data : []
}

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
    /** Page 1 replaces the quote feed, later pages append. Resolves with the page, or null on failure. */
    async getJuq(page: number): Promise<ListPage<QuoteItem> | null> {
      let reply: ListPage<QuoteItem> | null
      try {
        reply = await post<ListPage<QuoteItem> | null>('/api/juq/lieb', { page, per_page: FEED_PAGE_SIZE })
      } catch {
        return null
      }
      const rows = rowsOf(reply)
      if (page === 1) this.jqList = rows
      else this.jqList.push(...rows)
      return reply
    },

    /** As `getJuq` for videos: every new row pauses, and a first page plays its first row. */
    async getShip(page: number): Promise<ListPage<VideoItem> | null> {
      let reply: ListPage<VideoItem> | null
      try {
        reply = await post<ListPage<VideoItem> | null>('/api/ship/lieb', { page, per_page: FEED_PAGE_SIZE })
      } catch {
        return null
      }
      const rows = rowsOf(reply)
      for (const row of rows) row.state = 'pause'
      if (page === 1) {
        if (rows.length) rows[0].state = 'play'
        this.spList = rows
      } else {
        this.spList.push(...rows)
      }
      return reply
    },

    /** Marks every quote of an author as followed. */
    guanzhu(authorId: Id): void {
      for (const row of this.jqList) if (sameId(row.F_VR_ZUOZ, authorId)) row.guanzzz = 1
    },

    qxguanzhu(authorId: Id): void {
      for (const row of this.jqList) if (sameId(row.F_VR_ZUOZ, authorId)) row.guanzzz = 2
    },

    /** Marks every video of a poster as followed. */
    setspGz(userId: Id): void {
      for (const row of this.spList) if (sameId(row.F_IN_YONGHID, userId)) row.guanz = 1
    },

    /** A like (1) or unlike of a feed quote; the count follows. */
    updateItem(update: QuoteUpdate): void {
      const row = quoteAt(this.jqList, update)
      if (!row) return
      row.dianz = update.val
      row.dianzs = toCount(row.dianzs) + (isOn(update.val) ? 1 : -1)
    },

    /** A favourite change of a feed quote. */
    updataSc(update: QuoteUpdate): void {
      const row = quoteAt(this.jqList, update)
      if (row) row.shouc = update.val
    },
  },
})
