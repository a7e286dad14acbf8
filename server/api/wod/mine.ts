// What the signed-in user has done to content, read back: the browsing history, the quotes and posts they
// liked or commented on, and the users they liked. Every list is the caller's own; content since deleted
// or hidden from them drops out.
import type { HistoryPostItem, HistoryQuoteItem, InteractionItem, RelationItem } from '../../../src/types'
import type { Db, UserRow } from '../../db'
import { toNumber } from '../../input'
import { timeText } from '../../posts'
import { fail, ok, paginate, paginateBy } from '../../reply'
import type { Router, SignedCtx } from '../../router'
import type { PostRow } from '../../seed/posts'
import type { QuoteRow } from '../../seed/quotes'
import { canSeePost } from '../square-feed'

/** The search text of a request: trimmed, at most 50 characters; anything else searches for nothing. */
function keywordOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number'
    ? [...String(value).trim()].slice(0, 50).join('')
    : ''
}

const matches = (keyword: string, ...texts: (string | undefined)[]) =>
  !keyword || texts.some((t) => t?.includes(keyword))

function visiblePost(db: Db, id: number, viewerId: number): PostRow | undefined {
  const post = db.tables.posts.get(id)
  return post && canSeePost(post, viewerId) ? post : undefined
}

function historyPost(db: Db, post: PostRow, now: number): HistoryPostItem {
  const poster = db.users.get(post.F_IN_YONGHID)
  return {
    F_IN_DONGT_ID: post.id,
    F_IN_FABZ_ID: post.F_IN_YONGHID,
    F_IN_FABZ_TOUX: poster?.F_VR_TOUX ?? '',
    F_IN_FABZ_NIC: poster?.F_VR_NIC ?? '',
    F_IN_FABZ_HUIY: poster?.F_TI_HUIY ?? 2,
    F_IN_FABZ_SVIPHY: poster?.F_TI_SVIPHY ?? 2,
    F_TI_XINGB: poster?.F_TI_XINGB ?? '0',
    F_TI_YOUZFXG: poster?.F_TI_YOUZFXG ?? 2,
    F_TI_YOUZNRCZZ: poster?.F_TI_YOUZNRCZZ ?? 2,
    F_VR_CHUANGZZRZ_STATUS: poster?.F_VR_CHUANGZZRZ_STATUS ?? 0,
    F_IN_CHUANGJSJ: timeText(post.createdAt, now),
    F_TE_DONGTNR: post.F_TE_DONGTNR,
    F_TI_FABLX: post.F_TI_FABLX,
    F_TE_TUPHSP: post.F_TI_FABLX === 1 ? post.F_TE_TUPHSP : '',
    F_VR_FENGM: post.F_VR_FENGM,
  }
}

function historyQuote(db: Db, quote: QuoteRow): HistoryQuoteItem {
  const author = db.tables.authors.get(quote.authorId)
  return {
    F_IN_JUQ_ID: quote.id,
    F_VR_ZUOZ_ID: quote.authorId,
    F_VR_ZUOZ_TOUX: author?.F_VR_TOUX ?? '',
    F_VR_ZUOZ_NIC: author?.F_VR_NIC ?? '',
    F_VR_ZUOZ_RENZXX: author?.F_VR_RENZXX ?? '',
    F_TI_STATUS: author?.F_TI_STATUS ?? 2,
    F_VR_TUP: quote.F_VR_TUP,
    F_TE_YUL: quote.F_TE_YUL,
  }
}

/** A quote's fields in the likes and comments lists. */
function interactionQuote(db: Db, quote: QuoteRow): InteractionItem {
  const author = db.tables.authors.get(quote.authorId)
  return {
    F_VR_ZUOZ_ID: quote.authorId,
    F_VR_ZUOZ_TOUX: author?.F_VR_TOUX ?? '',
    F_VR_ZUOZ_NIC: author?.F_VR_NIC ?? '',
    F_TI_ZUOZ_STATUS: author?.F_TI_STATUS ?? 2,
    F_TE_YUL: quote.F_TE_YUL,
  }
}

function interactionPost(db: Db, post: PostRow): InteractionItem {
  const poster = db.users.get(post.F_IN_YONGHID)
  return {
    F_VR_FABZ_ID: post.F_IN_YONGHID,
    F_VR_FABZ_TOUX: poster?.F_VR_TOUX ?? '',
    F_VR_FABZ_NIC: poster?.F_VR_NIC ?? '',
    F_TI_YOUZFXG: poster?.F_TI_YOUZFXG ?? 2,
    F_TI_YOUZNRCZZ: poster?.F_TI_YOUZNRCZZ ?? 2,
    F_VR_CHUANGZZRZ_STATUS: poster?.F_VR_CHUANGZZRZ_STATUS ?? 0,
    F_TE_DONGTNR: post.F_TE_DONGTNR,
  }
}

/** The searchable texts of an interaction row: the content and its author's or poster's name. */
const rowTexts = (row: InteractionItem) => [
  row.F_TE_YUL,
  row.F_TE_DONGTNR,
  row.F_VR_ZUOZ_NIC,
  row.F_VR_FABZ_NIC,
]

function relation(user: UserRow): RelationItem {
  return {
    id: user.id,
    F_VR_NIC: user.F_VR_NIC,
    F_VR_TOUX: user.F_VR_TOUX,
    F_VR_GEXQM: user.F_VR_GEXQM,
    F_TI_YOUZFXG: user.F_TI_YOUZFXG ?? 2,
    F_TI_YOUZNRCZZ: user.F_TI_YOUZNRCZZ ?? 2,
    F_VR_CHUANGZZRZ_STATUS: user.F_VR_CHUANGZZRZ_STATUS ?? 0,
  }
}

/** Distinct users in the order first met. */
function usersOf(db: Db, ids: number[]): RelationItem[] {
  return [...new Set(ids)].flatMap((id) => {
    const user = db.users.get(id)
    return user ? [relation(user)] : []
  })
}

export function register(r: Router) {
  // The caller's browsing records of one kind (1 quotes, 2 posts), the latest view first.
  r.post('/api/wod/liuljl', { signed: true }, (ctx) => {
    const kind = toNumber(ctx.body.type)
    if (kind !== 1 && kind !== 2) return fail(400, '浏览类型不正确')
    const keyword = keywordOf(ctx.body.keyword)
    const me = ctx.user.id
    const records = ctx.db.tables.browsingRecords
      .filter((b) => b.F_IN_YONGHID === me && b.liullx === kind)
      .sort((a, b) => b.time - a.time || b.id - a.id)
    const now = ctx.now()
    const rows: (HistoryPostItem | HistoryQuoteItem)[] = []
    for (const record of records) {
      if (kind === 2) {
        const post = visiblePost(ctx.db, record.liulnrid, me)
        if (!post) continue
        const row = historyPost(ctx.db, post, now)
        if (matches(keyword, row.F_TE_DONGTNR, row.F_IN_FABZ_NIC)) rows.push(row)
      } else {
        const quote = ctx.db.tables.quotes.get(record.liulnrid)
        if (!quote) continue
        const row = historyQuote(ctx.db, quote)
        if (matches(keyword, row.F_TE_YUL, row.F_VR_ZUOZ_NIC)) rows.push(row)
      }
    }
    return ok(paginateBy(rows, ctx.body))
  })

  // The quotes (1) or posts (2) the caller liked, the latest like first.
  const likes = (category: 1 | 2) => (ctx: SignedCtx) => {
    const keyword = keywordOf(ctx.body.keyword)
    const me = ctx.user.id
    const rows: InteractionItem[] = []
    for (const like of ctx.db.tables.likes
      .filter((l) => l.F_IN_YONGHID === me && l.category === category)
      .sort((a, b) => b.time - a.time || b.id - a.id)) {
      let row: InteractionItem | undefined
      if (category === 1) {
        const quote = ctx.db.tables.quotes.get(like.contentId)
        row = quote && interactionQuote(ctx.db, quote)
      } else {
        const post = visiblePost(ctx.db, like.contentId, me)
        row = post && interactionPost(ctx.db, post)
      }
      if (row && matches(keyword, ...rowTexts(row))) rows.push({ ...row, F_IN_JUQID: like.contentId })
    }
    return ok(paginateBy(rows, ctx.body))
  }
  r.post('/api/wod/dianzjuq', { signed: true }, likes(1))
  r.post('/api/wod/dianzdongt', { signed: true }, likes(2))

  // The caller's comments and replies on quotes (1) or posts (2), the latest first; the search also reads
  // the comment itself.
  const comments = (kind: 1 | 2) => (ctx: SignedCtx) => {
    const keyword = keywordOf(ctx.body.keyword)
    const me = ctx.user.id
    const rows: InteractionItem[] = []
    for (const comment of ctx.db.tables.comments
      .filter((c) => c.F_IN_YONGHID === me && c.kind === kind)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)) {
      let row: InteractionItem | undefined
      if (kind === 1) {
        const quote = ctx.db.tables.quotes.get(comment.contentId)
        row = quote && interactionQuote(ctx.db, quote)
      } else {
        const post = visiblePost(ctx.db, comment.contentId, me)
        // the comments page shows no badge on a post row
        row = post && {
          ...interactionPost(ctx.db, post),
          F_TI_YOUZFXG: 2,
          F_TI_YOUZNRCZZ: 2,
          F_VR_CHUANGZZRZ_STATUS: 0,
        }
      }
      if (row && matches(keyword, ...rowTexts(row), comment.F_TE_PINGLNR))
        rows.push({ ...row, F_IN_JUQDTID: comment.contentId, F_TE_PINGLNR: comment.F_TE_PINGLNR })
    }
    return ok(paginateBy(rows, ctx.body))
  }
  r.post('/api/wod/pingljuq', { signed: true }, comments(1))
  r.post('/api/wod/pingldongt', { signed: true }, comments(2))

  // The users whose signature the caller liked, all on one page.
  r.post('/api/wod/dianz', { signed: true }, (ctx) => {
    const ids = ctx.db.tables.signatureLikes
      .filter((l) => l.F_IN_YONGHID === ctx.user.id)
      .sort((a, b) => b.time - a.time || b.id - a.id)
      .map((l) => l.targetId)
    const rows = usersOf(ctx.db, ids)
    return ok(paginate(rows, 1, Math.max(1, rows.length)))
  })

  // The users whose quotes and posts the caller liked, the latest like first.
  r.post('/api/wod/xih', { signed: true }, (ctx) => {
    const ids = ctx.db.tables.likes
      .filter((l) => l.F_IN_YONGHID === ctx.user.id && l.ownerId !== ctx.user.id)
      .sort((a, b) => b.time - a.time || b.id - a.id)
      .map((l) => l.ownerId)
    return ok(usersOf(ctx.db, ids))
  })
}
