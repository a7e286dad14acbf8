// A quote as its detail page and the card editor read it.
import type { QuoteDetail } from '../../../src/types'
import type { Db } from '../../db'
import { toId } from '../../input'
import { fail, ok } from '../../reply'
import type { Router } from '../../router'
import type { QuoteRow } from '../../seed/quotes'
import { quoteItem, viewerMarks, type ViewerMarks } from './quotes'

/**
 * The joined names, the like count and the viewer's marks come from quoteItem, so the detail
 * agrees with the feed. Only the avatar needs its own user lookup, and it falls back to '' when
 * the sharer has no row. Two ids are easy to mix up here: F_IN_ID is the quote's, while id is the
 * sharer's user id.
 */
export function quoteDetail(db: Db, row: QuoteRow, marks: ViewerMarks): QuoteDetail {
  const item = quoteItem(db, row, marks)
  const sharer = db.users.get(row.F_IN_YONGHID)
  return {
    F_IN_ID: row.id,
    id: row.F_IN_YONGHID,
    avatar: sharer?.F_VR_TOUX ?? '',
    pushcid: item.pushcid,
    F_TE_YUL: item.F_TE_YUL,
    F_VR_TUP: item.F_VR_TUP,
    F_VR_ZUOZ_ID: row.authorId,
    F_VR_ZUOZ_NIC: item.F_VR_ZUOZNIC,
    F_VR_ZUOZ_TOUX: item.F_VR_ZUOZTOUX,
    F_VR_ZUOZ_RENZXX: item.F_VR_RENZXX,
    F_VR_CHUC: row.sourceId,
    // the page draws the book-title marks itself
    F_VR_CHUC_NIC: item.F_VR_LAIZ.replace(/^《(.*)》$/u, '$1'),
    guanzzz: item.guanzzz,
    dianz: item.dianz,
    dianzs: item.dianzs,
    shouc: item.shouc,
  }
}

export function register(r: Router) {
  r.post('/api/juq/xiangq', { signed: true }, (ctx) => {
    const id = toId(ctx.body.juqlbid)
    // A malformed id and an id with no row both end in the same 400.
    const row = id === undefined ? undefined : ctx.db.tables.quotes.get(id)
    if (!row) return fail(400, '句子不存在或已删除')
    return ok(quoteDetail(ctx.db, row, viewerMarks(ctx.db, ctx.user.id)))
  })
}
