// The square tab's lists. Their rows are the content store's records, so a follow, like or favourite made
// anywhere shows in them at once; the marks below go through it.
import { defineStore } from 'pinia'
import type { Id, SquareItem } from '@/types'
import { useContentStore } from './content'

export type { SquareItem }

/** 1 recommended (`tjList`), 2 followed (`gzList`), 3 latest (`dtList`) */
export interface ListHandover {
  type: number
  arr: SquareItem[]
}

interface SquareState {
  tjList: SquareItem[]
  gzList: SquareItem[]
  dtList: SquareItem[]
  qzList: SquareItem[]
}

export const useSquareStore = defineStore('square', {
  state: (): SquareState => ({
    tjList: [],
    gzList: [],
    dtList: [],
    qzList: [],
  }),
  actions: {
    /** Takes the screen's own list object (its rows already the content store's records). */
    listMts({ type, arr }: ListHandover): void {
      if (type === 1) this.tjList = arr
      else if (type === 2) this.gzList = arr
      else if (type === 3) this.dtList = arr
    },
    /** Marks a user's posts, or an author's quotes, as followed: the id may be either, so both are marked. */
    setGz(id: Id): void {
      const content = useContentStore()
      content.markFollow('user', id, 1)
      content.markFollow('author', id, 1)
    },
    setqxGz(id: Id): void {
      const content = useContentStore()
      content.markFollow('user', id, 2)
      content.markFollow('author', id, 2)
    },
  },
})
