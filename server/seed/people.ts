// Visits of home pages, likes of signatures and blocks; all start empty.

export interface VisitRow {
  id: number
  /** the visitor */
  F_IN_YONGHID: number
  /** the visited user */
  targetId: number
  /** ms of the latest visit */
  time: number
}

export interface SignatureLikeRow {
  id: number
  F_IN_YONGHID: number
  targetId: number
  time: number
}

export interface BlockRow {
  id: number
  /** who blocked */
  F_IN_YONGHID: number
  /** who is blocked */
  targetId: number
  time: number
}

export const seedVisits = (): VisitRow[] => []
export const seedSignatureLikes = (): SignatureLikeRow[] => []
export const seedBlocks = (): BlockRow[] => []
