// The signed-in user's own collections: quote folders, the browsing history and their own likes and
// comments.
import type { Flag, Id } from './common'
import type { PostKind } from './feed'

/** A collection folder. `F_TI_SHOUCZT` only when the list was asked for one quote: 1 it holds it. */
export interface FolderItem {
  F_IN_ID: Id
  F_VR_MINGC: string
  F_VR_FENGM: string
  F_TI_SHOUCZT?: Flag
}

/** The create and edit body of a folder; `shoucjid` only when editing. */
export interface FolderForm {
  fengm: string
  mingc: string
  jianj: string
  shoucjid?: Id
}

/** One collected quote on the folder page. */
export interface FolderQuoteItem {
  F_IN_ID: Id
  F_TE_YUL: string
  F_IN_ZUOZ_ID: Id
  F_VR_ZUOZ_TOUX: string
  F_VR_ZUOZ_NIC: string
  /** the source's id, given to the source home */
  F_VR_CHUC: Id
  /** the source's name, for its tag */
  F_VR_CHUC_NIC?: string
  /** the user who shared the quote */
  id: Id
  F_VR_TOUX: string
  F_VR_NIC: string
}

/** `/api/juq/shouclb`: one page of a folder, its rows one level deeper than a `ListPage`. */
export interface FolderPage {
  jic: Pick<FolderItem, 'F_VR_MINGC' | 'F_VR_FENGM'> & { F_TE_JIANJ?: string }
  last_page: number
  data: { data: FolderQuoteItem[] }
}

/** A viewed post of the browsing history. */
export interface HistoryPostItem {
  F_IN_DONGT_ID: Id
  F_IN_FABZ_ID: Id
  F_IN_FABZ_TOUX: string
  F_IN_FABZ_NIC: string
  F_IN_FABZ_HUIY?: Flag
  F_IN_FABZ_SVIPHY?: Flag
  F_TI_XINGB?: Flag
  F_TI_YOUZFXG?: Flag
  F_TI_YOUZNRCZZ?: Flag
  F_VR_CHUANGZZRZ_STATUS?: Flag
  F_IN_CHUANGJSJ: string
  F_TE_DONGTNR: string
  F_TI_FABLX: PostKind
  F_TE_TUPHSP: string
  F_VR_FENGM: string
}

/** A viewed quote of the browsing history. */
export interface HistoryQuoteItem {
  F_IN_JUQ_ID: Id
  F_VR_ZUOZ_ID: Id
  F_VR_ZUOZ_TOUX: string
  F_VR_ZUOZ_NIC: string
  F_VR_ZUOZ_RENZXX: string
  F_TI_STATUS?: Flag
  F_VR_TUP: string
  F_TE_YUL: string
}

export type HistoryItem = HistoryPostItem | HistoryQuoteItem

/** 1 viewed quotes, 2 viewed posts */
export type HistoryKind = 1 | 2

/** A row of the own likes and comments lists: a quote's or a post's fields, and the like's or the comment's. */
export interface InteractionItem {
  F_VR_ZUOZ_ID?: Id
  F_VR_ZUOZ_TOUX?: string
  F_VR_ZUOZ_NIC?: string
  F_TI_ZUOZ_STATUS?: Flag
  F_TE_YUL?: string
  F_VR_FABZ_ID?: Id
  F_VR_FABZ_TOUX?: string
  F_VR_FABZ_NIC?: string
  F_TI_YOUZFXG?: Flag
  F_TI_YOUZNRCZZ?: Flag
  F_VR_CHUANGZZRZ_STATUS?: Flag
  F_TE_DONGTNR?: string
  /** likes: the liked quote or post */
  F_IN_JUQID?: Id
  /** comments: the commented quote or post */
  F_IN_JUQDTID?: Id
  F_TE_PINGLNR?: string
}

/** A search over one of the own lists. */
export interface KeywordPageBody {
  page: number
  per_page: number
  keyword: string
}
