// The square tab's lists. Their rows are the content store's records, so a follow, like or favourite made
// anywhere shows in them at once.
import { defineStore } from 'pinia'
import type { SquareItem } from '@/types'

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
  },
})
