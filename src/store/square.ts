// The square tab's lists, kept so that a follow or an unfollow made anywhere shows in them at once.
import { defineStore } from 'pinia'
import { sameId } from '@/common/values'
import type { Flag, Id, SquareItem } from '@/types'

export type { SquareItem }

/** 1 recommended (`tjList`), 2 followed (`gzList`), 3 latest (`dtList`) */
export interface ListHandover {
  type: number
  arr: SquareItem[]
}

interface Followable {
  F_IN_YONGHID?: Id
  F_VR_ZUOZ?: Id
  guanz?: Flag
  guanzzz?: Flag
}

interface SquareState {
  tjList: SquareItem[]
  gzList: SquareItem[]
  dtList: SquareItem[]
  qzList: SquareItem[]
}

// The recommended list marks poster and author alike; the others mark the poster, else the author.
function mark(state: SquareState, id: Id, value: 1 | 2): void {
  for (const item of state.tjList as Followable[]) {
    if (sameId(item.F_IN_YONGHID, id)) item.guanz = value
    if (sameId(item.F_VR_ZUOZ, id)) item.guanzzz = value
  }
  for (const list of [state.gzList, state.dtList, state.qzList]) {
    for (const item of list as Followable[]) {
      if (sameId(item.F_IN_YONGHID, id)) item.guanz = value
      else if (sameId(item.F_VR_ZUOZ, id)) item.guanzzz = value
    }
  }
}

export const useSquareStore = defineStore('square', {
  state: (): SquareState => ({
    tjList: [],
    gzList: [],
    dtList: [],
    qzList: [],
  }),
  actions: {
    /** Takes the screen's own list object, so marks written here show on that screen at once. */
    listMts({ type, arr }: ListHandover): void {
      if (type === 1) this.tjList = arr
      else if (type === 2) this.gzList = arr
      else if (type === 3) this.dtList = arr
    },
    /** Marks a user's posts, or an author's quotes, as followed. */
    setGz(id: Id): void {
      mark(this.$state, id, 1)
    },
    setqxGz(id: Id): void {
      mark(this.$state, id, 2)
    },
  },
})
