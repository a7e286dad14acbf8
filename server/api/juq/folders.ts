// Collection folders: the signed-in user's own folders, their quotes, and collecting one quote into several
// folders at once. Every folder request is about the caller's own folders: another user's folder answers
// as if it did not exist.
import type { FolderItem, FolderPage, FolderQuoteItem } from '../../../src/types'
import type { Db } from '../../db'
import { isRefusal, mediaAddress, storedText, toId } from '../../input'
import { fail, ok, paginate } from '../../reply'
import type { Router, SignedCtx } from '../../router'
import type { FolderRow } from '../../seed/folders'

export const FOLDER_NAME_MAX = 20
export const FOLDER_INTRO_MAX = 100
/** rows per page of the folder page; the app names no page size */
export const FOLDER_PAGE_SIZE = 10

const NO_FOLDER = '收藏夹不存在或已删除'
const NO_QUOTE = '句子不存在或已删除'

/** The caller's folder `value`, or undefined (also for somebody else's). */
function ownFolder(ctx: SignedCtx, value: unknown): FolderRow | undefined {
  const id = toId(value)
  const row = id === undefined ? undefined : ctx.db.tables.folders.get(id)
  return row && row.F_IN_YONGHID === ctx.user.id ? row : undefined
}

function ownFolders(db: Db, userId: number): FolderRow[] {
  return db.tables.folders.filter((f) => f.F_IN_YONGHID === userId).sort((a, b) => a.id - b.id)
}

/** The folder form's fields, checked; the refusal of the first bad one. */
function folderFields(ctx: SignedCtx) {
  const fengm = mediaAddress(ctx, ctx.body.fengm, { label: '封面图片' })
  if (isRefusal(fengm)) return fengm
  const mingc = storedText(ctx.body.mingc, { label: '收藏夹名称', max: FOLDER_NAME_MAX })
  if (isRefusal(mingc)) return mingc
  const jianj = storedText(ctx.body.jianj, {
    label: '收藏夹简介',
    max: FOLDER_INTRO_MAX,
    min: 0,
    multiline: true,
  })
  if (isRefusal(jianj)) return jianj
  return { F_VR_FENGM: fengm, F_VR_MINGC: mingc, F_TE_JIANJ: jianj }
}

/** Ids joined by ","; undefined when one is not an id. */
function idList(value: unknown): number[] | undefined {
  if (value === undefined || value === null) return []
  if (typeof value !== 'string' && typeof value !== 'number') return undefined
  const parts = String(value)
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
  const ids = parts.map(toId)
  return ids.every((id) => id !== undefined) ? [...new Set(ids as number[])] : undefined
}

function folderQuote(db: Db, quoteId: number): FolderQuoteItem | undefined {
  const quote = db.tables.quotes.get(quoteId)
  if (!quote) return undefined
  const author = db.tables.authors.get(quote.authorId)
  const source = db.tables.sources.get(quote.sourceId)
  const sharer = db.users.get(quote.F_IN_YONGHID)
  return {
    F_IN_ID: quote.id,
    F_TE_YUL: quote.F_TE_YUL,
    F_IN_ZUOZ_ID: quote.authorId,
    F_VR_ZUOZ_TOUX: author?.F_VR_TOUX ?? '',
    F_VR_ZUOZ_NIC: author?.F_VR_NIC ?? '',
    F_VR_CHUC: quote.sourceId,
    F_VR_CHUC_NIC: source?.mingc ?? '',
    id: quote.F_IN_YONGHID,
    F_VR_TOUX: sharer?.F_VR_TOUX ?? '',
    F_VR_NIC: sharer?.F_VR_NIC ?? '',
  }
}

export function register(r: Router) {
  // The caller's folders, oldest first; asked for one quote, each says whether it holds it.
  r.post('/api/juq/shoucj', { signed: true }, (ctx) => {
    const folders = ownFolders(ctx.db, ctx.user.id)
    const asked = ctx.body.juqid
    if (asked === undefined || asked === null || asked === '') {
      return ok(
        folders.map((f): FolderItem => ({
          F_IN_ID: f.id,
          F_VR_MINGC: f.F_VR_MINGC,
          F_VR_FENGM: f.F_VR_FENGM,
        })),
      )
    }
    const quoteId = toId(asked)
    if (quoteId === undefined || !ctx.db.tables.quotes.has(quoteId)) return fail(400, NO_QUOTE)
    const holding = new Set(
      ctx.db.tables.folderQuotes
        .filter((k) => k.F_IN_YONGHID === ctx.user.id && k.quoteId === quoteId)
        .map((k) => k.folderId),
    )
    return ok(
      folders.map((f): FolderItem => ({
        F_IN_ID: f.id,
        F_VR_MINGC: f.F_VR_MINGC,
        F_VR_FENGM: f.F_VR_FENGM,
        F_TI_SHOUCZT: holding.has(f.id) ? 1 : 2,
      })),
    )
  })

  r.post('/api/juq/chuangjscj', { signed: true }, (ctx) => {
    const fields = folderFields(ctx)
    if (isRefusal(fields)) return fields
    const id = ctx.db.nextId('folders')
    ctx.db.tables.folders.set(id, { id, F_IN_YONGHID: ctx.user.id, createdAt: ctx.now(), ...fields })
    return ok(id, '创建成功')
  })

  r.post('/api/juq/shoucjbj', { signed: true }, (ctx) => {
    const folder = ownFolder(ctx, ctx.body.shoucjid)
    if (!folder) return fail(400, NO_FOLDER)
    const fields = folderFields(ctx)
    if (isRefusal(fields)) return fields
    ctx.db.tables.folders.set(folder.id, { ...folder, ...fields })
    return ok(null, '编辑成功')
  })

  // Deletes the folder and what it holds.
  r.post('/api/juq/shoucjsc', { signed: true }, (ctx) => {
    const folder = ownFolder(ctx, ctx.body.shoucjid)
    if (!folder) return fail(400, NO_FOLDER)
    ctx.db.transaction(() => {
      for (const kept of ctx.db.tables.folderQuotes.filter((k) => k.folderId === folder.id))
        ctx.db.tables.folderQuotes.delete(kept.id)
      ctx.db.tables.folders.delete(folder.id)
    })
    return ok(null, '删除成功')
  })

  // Sets which of the caller's folders hold the quote: exactly those named ("" for none).
  r.post('/api/juq/shouc', { signed: true }, (ctx) => {
    const quoteId = toId(ctx.body.juqid)
    if (quoteId === undefined || !ctx.db.tables.quotes.has(quoteId)) return fail(400, NO_QUOTE)
    const chosen = idList(ctx.body.shoucjid)
    if (!chosen) return fail(400, '收藏夹不正确')
    if (chosen.some((id) => !ownFolder(ctx, id))) return fail(400, NO_FOLDER)
    const me = ctx.user.id
    const table = ctx.db.tables.folderQuotes
    ctx.db.transaction(() => {
      const held = table.filter((k) => k.F_IN_YONGHID === me && k.quoteId === quoteId)
      for (const kept of held) if (!chosen.includes(kept.folderId)) table.delete(kept.id)
      for (const folderId of chosen) {
        if (held.some((k) => k.folderId === folderId)) continue
        const id = ctx.db.nextId('folderQuotes')
        table.set(id, { id, folderId, quoteId, F_IN_YONGHID: me, time: ctx.now() })
      }
    })
    return ok(null, chosen.length ? '收藏成功' : '收藏已取消')
  })

  // One page of a folder, the latest collected first.
  r.post('/api/juq/shouclb', { signed: true }, (ctx) => {
    const folder = ownFolder(ctx, ctx.body.shoucjid)
    if (!folder) return fail(400, NO_FOLDER)
    const rows = ctx.db.tables.folderQuotes
      .filter((k) => k.folderId === folder.id)
      .sort((a, b) => b.time - a.time || b.id - a.id)
      .map((k) => folderQuote(ctx.db, k.quoteId))
      .filter((q): q is FolderQuoteItem => q !== undefined)
    const page = paginate(rows, ctx.body.page, FOLDER_PAGE_SIZE)
    const reply: FolderPage = {
      jic: { F_VR_MINGC: folder.F_VR_MINGC, F_VR_FENGM: folder.F_VR_FENGM, F_TE_JIANJ: folder.F_TE_JIANJ },
      last_page: page.last_page,
      data: { data: page.data },
    }
    return ok(reply)
  })
}
