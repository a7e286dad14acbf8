// /api/liuy: the anonymous message board. A message is filed under the name or code word it was left
// for and shown to whoever looks that name up, never with its author.
import type { BoardMessage } from '../../src/types'
import type { Db } from '../db'
import { isRefusal, storedText, toId } from '../input'
import { fail, ok, paginateBy } from '../reply'
import type { Router, SignedCtx } from '../router'
import { serverTime } from '../seed/interactions'
import type { BoardMessageRow } from '../seed/board'

export const NAME_MAX = 20
export const MESSAGE_MAX = 300
const PAGE_SIZE = 10

/**
 * Keyed by the exact stored text, so filing and lookup must both clean the name through nameOf or
 * a message would never be found.
 */
const byName = (db: Db) => db.tables.boardMessages.index('name', (m) => m.name)
/**
 * The key is user first, then message, as in "10001|7". Code asking this index must build the
 * string in that order.
 */
const likeOf = (db: Db) => db.tables.boardLikes.index('like', (l) => `${l.userId}|${l.messageId}`)

/**
 * Leaves out authorId, which keeps the board anonymous. num is the total of likes, while dianz is
 * 1 only if this viewer has liked the message.
 */
function entry(db: Db, row: BoardMessageRow, viewer: number): BoardMessage {
  return {
    F_IN_ID: row.id,
    F_IN_CHUANGJSJ: row.F_IN_CHUANGJSJ,
    F_TE_LIUYNR: row.F_TE_LIUYNR,
    num: row.num,
    dianz: likeOf(db).count(`${viewer}|${row.id}`) > 0 ? 1 : 0,
  }
}

function nameOf(ctx: SignedCtx) {
  return storedText(ctx.body.haoymz, { label: '名字或暗号', max: NAME_MAX })
}

export function register(r: Router) {
  r.post('/api/liuy/get_chuangjly', { signed: true }, (ctx) => {
    const name = nameOf(ctx)
    if (isRefusal(name)) return name
    const text = storedText(ctx.body.liuynr, { label: '留言内容', max: MESSAGE_MAX, multiline: true })
    if (isRefusal(text)) return text
    // Taken after both texts have passed, so a refused message uses up no id.
    const id = ctx.db.nextId('boardMessages')
    ctx.db.tables.boardMessages.set(id, {
      id,
      name,
      F_TE_LIUYNR: text,
      F_IN_CHUANGJSJ: serverTime(new Date(ctx.now())),
      authorId: ctx.user.id,
      num: 0,
    })
    return ok(null, '留言成功')
  })

  r.post('/api/liuy/get_chakly', { signed: true }, (ctx) => {
    const name = nameOf(ctx)
    if (isRefusal(name)) return name
    // Newest first; two messages with the same time text fall back to the higher id, so their
    // order stays fixed between pages.
    const rows = byName(ctx.db)
      .rows(name)
      .sort((a, b) => b.F_IN_CHUANGJSJ.localeCompare(a.F_IN_CHUANGJSJ) || b.id - a.id)
    const page = paginateBy(rows, { page: ctx.body.page, per_page: PAGE_SIZE })
    return ok({ ...page, data: page.data.map((row) => entry(ctx.db, row, ctx.user.id)) })
  })

  // one like per user and message, however often it is asked
  r.post('/api/liuy/get_dianz', { signed: true }, (ctx) => {
    const row = ctx.db.find('boardMessages', toId(ctx.body.F_IN_ID))
    if (!row) return fail(400, '留言不存在')
    if (likeOf(ctx.db).count(`${ctx.user.id}|${row.id}`) > 0) return fail(400, '你已点赞')
    // num is a stored total, not counted from boardLikes, so the like row and the raised total
    // have to be written together. The duplicate check above keeps a repeated request from
    // reaching this point.
    ctx.db.transaction(() => {
      const id = ctx.db.nextId('boardLikes')
      ctx.db.tables.boardLikes.set(id, { id, userId: ctx.user.id, messageId: row.id })
      ctx.db.tables.boardMessages.set(row.id, { ...row, num: row.num + 1 })
    })
    return ok(null, '点赞成功')
  })

  r.post('/api/liuy/get_tously', { signed: true }, (ctx) => {
    const row = ctx.db.find('boardMessages', toId(ctx.body.F_IN_ID))
    if (!row) return fail(400, '留言不存在')
    const reason = storedText(ctx.body.tousnr, { label: '投诉原因', max: 100 })
    if (isRefusal(reason)) return reason
    const id = ctx.db.nextId('boardComplaints')
    // Stores the complaint only; the message row and its like total stay as they were.
    ctx.db.tables.boardComplaints.set(id, { id, userId: ctx.user.id, messageId: row.id, reason })
    return ok(null, '投诉成功')
  })
}
