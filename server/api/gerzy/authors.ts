// The author and source home pages: their cards for the viewer, the quotes attributed to them, and the
// gift ranking of an author.
import type { AuthorInfo, SharedQuoteItem, SourceInfo } from '../../../src/types'
import type { Db } from '../../db'
import { toId } from '../../input'
import { fail, ok, paginateBy } from '../../reply'
import type { Router } from '../../router'
import type { QuoteRow } from '../../seed/quotes'
import { bareName } from '../fab/excerpts'
import { findFollow } from '../juq/follows'
import { rankGivers } from '../juq/rankings'

/** Gifts to authors and sources are recorded with this type. */
export const AUTHOR_GIFT_TYPE = 4

/**
 * Flags in these answers are 1 for yes and 2 for no, so a client can't test them for truthiness.
 */
const on = (yes: boolean) => (yes ? 1 : 2)

/** A quote as the home pages list it, with its source and sharer. */
export function sharedQuote(db: Db, row: QuoteRow): SharedQuoteItem {
  // A quote without a source has `sourceId` 0. Finding no row, like finding no sharer below, is no
  // error: the fields fall back to 0 or an empty text, and the membership flags to 2.
  const source = db.tables.sources.get(row.sourceId)
  const sharer = db.users.get(row.F_IN_YONGHID)
  return {
    F_IN_ID: row.id,
    F_TE_YUL: row.F_TE_YUL,
    F_VR_CHUC: source ? source.id : 0,
    F_VR_CHUC_NIC: source ? bareName(source.mingc) : '',
    F_IN_FENXZID: row.F_IN_YONGHID,
    F_VR_FENXZTOUX: sharer?.F_VR_TOUX ?? '',
    F_VR_FENXZNIC: sharer?.F_VR_NIC ?? '',
    F_IN_FENXZHUIY: on(Number(sharer?.F_TI_HUIY) === 1),
    F_IN_FENXZSVIPHY: on(Number(sharer?.F_TI_SVIPHY) === 1),
  }
}

function quotesOf(db: Db, keep: (q: QuoteRow) => boolean): QuoteRow[] {
  // The id serves as the age here: the highest, and so latest, id comes first.
  return db.tables.quotes.filter(keep).sort((a, b) => b.id - a.id)
}

export function register(r: Router) {
  r.post('/api/gerzy/zuozzy', { signed: true }, (ctx) => {
    const id = toId(ctx.body.id)
    const author = id === undefined ? undefined : ctx.db.tables.authors.get(id)
    if (!author) return fail(400, '作者不存在')
    // The creator's account may be missing; the card is still answered, with an empty avatar.
    const creator = ctx.db.users.get(author.F_IN_CHUANGJZ_ID)
    // The follow is looked up for the viewer, not the creator. Follow type 2 stands for an author
    // and 3 for a source; mixing them up would match another kind of target with the same id.
    const info: AuthorInfo = {
      F_VR_NIC: author.F_VR_NIC,
      F_VR_TOUX: author.F_VR_TOUX,
      F_TI_STATUS: author.F_TI_STATUS,
      F_VR_RENZXX: author.F_VR_RENZXX,
      F_VR_JIANJ: author.F_VR_JIANJ,
      F_IN_FENSS: author.F_IN_FENSS,
      F_IN_CHUANGJZ_ID: author.F_IN_CHUANGJZ_ID,
      F_VR_CHUANGJZ_TOUX: creator?.F_VR_TOUX ?? '',
      F_TI_GUANZZT: on(findFollow(ctx.db, ctx.user.id, 2, author.id) !== undefined),
    }
    return ok(info)
  })

  r.post('/api/gerzy/zuozjuq', { signed: true }, (ctx) => {
    const id = toId(ctx.body.id)
    // Without this check an unknown author would look like one with no quotes: an empty page in
    // place of a refusal.
    if (id === undefined || !ctx.db.tables.authors.get(id)) return fail(400, '作者不存在')
    const page = paginateBy(
      quotesOf(ctx.db, (q) => q.authorId === id),
      ctx.body,
    )
    // Sources and sharers are looked up only after paging, so the cost follows the rows on the
    // page and not all the author's quotes. The spread keeps the paging fields.
    return ok({ ...page, data: page.data.map((q) => sharedQuote(ctx.db, q)) })
  })

  r.post('/api/gerzy/zuodsb', { signed: true }, (ctx) => {
    const id = toId(ctx.body.id)
    if (id === undefined || !ctx.db.tables.authors.get(id)) return fail(400, '作者不存在')
    // The type has to equal the one `/api/gerzy/daszz` records with a gift, or the ranking comes
    // out empty.
    return ok(paginateBy(rankGivers(ctx.db, AUTHOR_GIFT_TYPE, id), ctx.body))
  })

  r.post('/api/gerzy/chuc', { signed: true }, (ctx) => {
    const id = toId(ctx.body.id)
    const source = id === undefined ? undefined : ctx.db.tables.sources.get(id)
    if (!source) return fail(400, '出处不存在')
    // `mingc` goes out as stored, with its book-title marks for a source made through the create
    // route, while `sharedQuote` sends the bare name.
    const info: SourceInfo = {
      fengm: source.fengm,
      mingc: source.mingc,
      jianj: source.jianj,
      F_IN_FENSS: source.F_IN_FENSS,
      F_TI_GUANZZT: on(findFollow(ctx.db, ctx.user.id, 3, source.id) !== undefined),
    }
    return ok(info)
  })

  r.post('/api/gerzy/chucjuq', { signed: true }, (ctx) => {
    const id = toId(ctx.body.id)
    if (id === undefined || !ctx.db.tables.sources.get(id)) return fail(400, '出处不存在')
    // The same steps as for an author's quotes, matched by `sourceId`.
    const page = paginateBy(
      quotesOf(ctx.db, (q) => q.sourceId === id),
      ctx.body,
    )
    return ok({ ...page, data: page.data.map((q) => sharedQuote(ctx.db, q)) })
  })
}
