// The quote feed: the stored quotes joined with their author, source and sharer, and marked for the viewer.
import type { QuoteItem } from '../../../src/types'
import type { Db } from '../../db'
import { ok, paginateBy } from '../../reply'
import type { Router } from '../../router'
import type { QuoteRow } from '../../seed/quotes'

/** What one viewer has marked, looked up once per request. */
export interface ViewerMarks {
  likedQuotes: Set<number>
  likedPosts: Set<number>
  followedUsers: Set<number>
  followedAuthors: Set<number>
  /** quotes in at least one of the viewer's folders */
  collectedQuotes: Set<number>
}

const likesBy = (db: Db) => db.tables.likes.index('user', (r) => r.F_IN_YONGHID)
const followsBy = (db: Db) => db.tables.follows.index('user', (r) => r.F_IN_YONGHID)
const keptBy = (db: Db) => db.tables.folderQuotes.index('user', (r) => r.F_IN_YONGHID)

export function viewerMarks(db: Db, viewerId: number): ViewerMarks {
  const marks: ViewerMarks = {
    likedQuotes: new Set(),
    likedPosts: new Set(),
    followedUsers: new Set(),
    followedAuthors: new Set(),
    collectedQuotes: new Set(),
  }
  // read in place: copying every like of a busy viewer cost more than the page itself
  likesBy(db).each(viewerId, (like) => {
    if (like.category === 1) marks.likedQuotes.add(like.contentId)
    else if (like.category === 2) marks.likedPosts.add(like.contentId)
  })
  followsBy(db).each(viewerId, (follow) => {
    if (follow.type === 1) marks.followedUsers.add(follow.targetId)
    else if (follow.type === 2) marks.followedAuthors.add(follow.targetId)
  })
  keptBy(db).each(viewerId, (kept) => marks.collectedQuotes.add(kept.quoteId))
  return marks
}

/** The feed record of a quote as `marks`' viewer sees it. */
export function quoteItem(db: Db, row: Readonly<QuoteRow>, marks: ViewerMarks): QuoteItem {
  const author = db.tables.authors.peek(row.authorId)
  const source = db.tables.sources.peek(row.sourceId)
  const sharer = db.users.peek(row.F_IN_YONGHID)
  return {
    F_IN_ID: row.id,
    F_TI_TYPE: 1,
    F_TE_YUL: row.F_TE_YUL,
    F_VR_TUP: row.F_VR_TUP,
    F_VR_ZUOZ: row.authorId,
    F_VR_ZUOZNIC: author?.F_VR_NIC ?? '',
    F_VR_ZUOZTOUX: author?.F_VR_TOUX ?? '',
    F_VR_RENZXX: author?.F_VR_RENZXX ?? '',
    F_TI_STATUS: author?.F_TI_STATUS ?? 2,
    F_IN_YONGHID: row.F_IN_YONGHID,
    pushcid: sharer?.pushcid ?? '',
    F_VR_JUL: row.F_VR_JUL,
    F_VR_LAIZ: source?.mingc ?? '',
    guanzzz: marks.followedAuthors.has(row.authorId) ? 1 : 2,
    guanz: marks.followedUsers.has(row.F_IN_YONGHID) ? 1 : 2,
    dianz: marks.likedQuotes.has(row.id) ? 1 : 2,
    shouc: marks.collectedQuotes.has(row.id) ? 1 : 2,
    dianzs: row.dianzs,
    pingls: row.pingls,
  }
}

export function register(r: Router) {
  // Newest first; only the page's quotes are read.
  r.post('/api/juq/lieb', { signed: true }, (ctx) => {
    const page = paginateBy(ctx.db.tables.quotes.idsDescending(), ctx.body)
    const marks = viewerMarks(ctx.db, ctx.user.id)
    return ok({
      ...page,
      data: page.data.map((id) => quoteItem(ctx.db, ctx.db.tables.quotes.peek(id)!, marks)),
    })
  })
}
