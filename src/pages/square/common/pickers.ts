// What tells the author picker from the source picker: texts, keys, the search and the creator.
import * as fab from '@/api/fab'
import type { AuthorHit, SourceHit } from '@/api/fab'
import type { PagePath } from '@/platform/runtime'
import type { HistoryKey, PickKey } from '@/components/publish/handover'

export type PickerKind = 'zz' | 'cc'

/** A row of either picker: a search hit or a history entry. */
export type PickRow = AuthorHit | SourceHit

export interface PickerSetup {
  title: string
  pickKey: PickKey
  historyKey: HistoryKey
  /** the text before the keyword on the create line */
  createText: string
  createPage: PagePath
  leaveText: string
  nameOf(row: PickRow): unknown
  search(keyword: string): Promise<PickRow[] | null>
}

export const PICKERS: Readonly<Record<PickerKind, PickerSetup>> = Object.freeze({
  zz: {
    title: '添加作者',
    pickKey: 'usezz',
    historyKey: 'searchHistory',
    createText: '没有找到？立即创建作者:',
    createPage: '/pages/square/create-zz',
    leaveText: '确定不添加任何作者？',
    nameOf: (row: PickRow) => (row as AuthorHit).F_VR_NIC,
    search: (keyword: string) => fab.souszz({ nic: keyword }),
  },
  cc: {
    title: '添加出处',
    pickKey: 'usecc',
    historyKey: 'searchHistory2',
    createText: '没有找到？立即创建出处:',
    createPage: '/pages/square/create-cc',
    leaveText: '确定不添加任何出处？',
    nameOf: (row: PickRow) => (row as SourceHit).mingc,
    search: (keyword: string) => fab.souscc({ mingc: keyword }),
  },
})

/** The create line shows once a reply is in and no row carries exactly the typed name. */
export function offersCreate(picker: PickerSetup, rows: readonly PickRow[], keyword: string): boolean {
  return !rows.some((row) => picker.nameOf(row) === keyword)
}
