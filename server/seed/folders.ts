// The collection folders and the quotes collected in them. The demo account starts with three folders
// (one a page longer than the folder page shows at once, one empty); another user keeps one of their own.
import { FIRST_QUOTE_ID, quotePicture } from './quotes'

export interface FolderRow {
  id: number
  /** the owner */
  F_IN_YONGHID: number
  F_VR_MINGC: string
  F_VR_FENGM: string
  F_TE_JIANJ: string
  /** ms */
  createdAt: number
}

/** One quote in one folder. */
export interface FolderQuoteRow {
  id: number
  folderId: number
  quoteId: number
  /** the folder's owner, so a user's collected quotes are found without the folders */
  F_IN_YONGHID: number
  /** ms; the folder page lists the latest first */
  time: number
}

const DEMO_USER = 10001
const SEED_TIME = Date.UTC(2024, 5, 1)

const FOLDERS: [number, string, number, string][] = [
  [DEMO_USER, '睡前读一读', 3, '每晚睡前翻一翻的句子'],
  [DEMO_USER, '写给自己', 8, ''],
  [DEMO_USER, '诗词', 15, '读过的古诗词'],
  [10002, '旅行的意义', 5, ''],
]

/** Quotes by their offset from the first seeded one, per folder (older quotes, below the first feed pages). */
const CONTENTS: number[][] = [Array.from({ length: 12 }, (_, i) => 20 + i), [100, 101, 102], [], [20, 40]]

export function seedFolders(): FolderRow[] {
  return FOLDERS.map(([owner, name, picture, intro], i) => ({
    id: i + 1,
    F_IN_YONGHID: owner,
    F_VR_MINGC: name,
    F_VR_FENGM: quotePicture(picture),
    F_TE_JIANJ: intro,
    createdAt: SEED_TIME + i * 60_000,
  }))
}

export function seedFolderQuotes(): FolderQuoteRow[] {
  const rows: FolderQuoteRow[] = []
  CONTENTS.forEach((offsets, f) =>
    offsets.forEach((offset, k) =>
      rows.push({
        id: rows.length + 1,
        folderId: f + 1,
        quoteId: FIRST_QUOTE_ID + offset,
        F_IN_YONGHID: FOLDERS[f][0],
        time: SEED_TIME + k * 60_000,
      }),
    ),
  )
  return rows
}
