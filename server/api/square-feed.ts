// The square's feeds: stored posts as feed rows marked for the viewer, and the lists of "/api/guangc/lieb".
import type { ListPage, PostItem, QuoteItem } from '../../src/types'
import type { Db } from '../db'
import { timeText } from '../posts'
import { pageAsked, pageOf } from '../reply'
import type { PostRow } from '../seed/posts'
import { distanceKm } from './geo'
import { quoteItem, viewerMarks, type ViewerMarks } from './juq/quotes'

/** Who sees a post: the square's and the home page's posts everyone, a private one only its poster. */
export function canSeePost(post: PostRow, viewerId: number): boolean {
  return post.yinssz !== 3 || post.F_IN_YONGHID === viewerId
}

/** Where a viewer last said they were, or undefined before any fix. */
export function viewerPlace(db: Db, viewerId: number): { lng: number; lat: number } | undefined {
  const place = db.tables.userPlaces.get(viewerId)
  if (!place || (!place.jingd && !place.weid)) return undefined
  return { lng: place.jingd, lat: place.weid }
}

/** How far a post was written from the viewer: "350m", "2.4km", "1160km"; "" when either place is unknown. */
export function distanceText(row: PostRow, here: { lng: number; lat: number } | undefined): string {
  if (!here || row.weizxs !== 1 || row.jingd === null || row.weid === null) return ''
  const km = distanceKm(here.lng, here.lat, row.jingd, row.weid)
  if (km < 1) return `${Math.max(10, Math.round(km * 100) * 10)}m`
  return km < 100 ? `${km.toFixed(1)}km` : `${Math.round(km)}km`
}

/** A stored post as a feed row, with its poster's name, avatar and marks, as `marks`' viewer sees it. */
export function postItem(
  db: Db,
  row: PostRow,
  now: number,
  marks: ViewerMarks,
  here?: { lng: number; lat: number },
): PostItem {
  const poster = db.users.get(row.F_IN_YONGHID)
  return {
    F_IN_ID: row.id,
    F_TI_TYPE: 2,
    F_IN_YONGHID: row.F_IN_YONGHID,
    F_VR_NIC: poster?.F_VR_NIC ?? '',
    F_VR_TOUX: poster?.F_VR_TOUX ?? '',
    F_TI_XINGB: poster?.F_TI_XINGB ?? '0',
    F_TI_HUIY: poster?.F_TI_HUIY ?? 2,
    F_TI_SVIPHY: poster?.F_TI_SVIPHY ?? 2,
    F_TI_YOUZFXG: poster?.F_TI_YOUZFXG ?? 2,
    F_TI_YOUZNRCZZ: poster?.F_TI_YOUZNRCZZ ?? 2,
    F_VR_CHUANGZZRZ_STATUS: poster?.F_VR_CHUANGZZRZ_STATUS ?? 0,
    F_VR_CHUANGZZRZ_RENZXX: poster?.F_VR_CHUANGZZRZ_RENZXX ?? '',
    F_IN_CHUANGJSJ: timeText(row.createdAt, now),
    F_TE_DONGTNR: row.F_TE_DONGTNR,
    F_TI_FABLX: row.F_TI_FABLX,
    F_TE_TUPHSP: row.F_TE_TUPHSP,
    F_VR_FENGM: row.F_VR_FENGM,
    F_VR_JUL: distanceText(row, here),
    // a post whose place is hidden names no city
    F_VR_SHI: row.weizxs === 1 ? row.F_VR_SHI : '',
    F_VR_LAIZ: '',
    F_TI_GUANGCZD: row.F_TI_GUANGCZD,
    F_TI_ZHID: row.F_TI_ZHID,
    guanz: marks.followedUsers.has(row.F_IN_YONGHID) ? 1 : 2,
    dianz: marks.likedPosts.has(row.id) ? 1 : 2,
    dianzs: row.dianzs,
    pingls: row.pingls,
    pushcid: poster?.pushcid ?? '',
  }
}

const newestFirst = (a: PostRow, b: PostRow) => b.createdAt - a.createdAt || b.id - a.id

/** Posts the square shows (circle posts too), newest first. */
export function squarePosts(db: Db, keep: (row: PostRow) => boolean = () => true): PostRow[] {
  return db.tables.posts.filter((p) => p.yinssz === 1 && keep(p)).sort(newestFirst)
}

export type FeedRow = { kind: 'post'; row: PostRow } | { kind: 'quote'; id: number }

/** After the pinned posts, two posts then one quote, until one kind runs out; the rest follow. */
export function mixFeed(posts: PostRow[], quoteIds: number[]): FeedRow[] {
  const pinned = posts.filter((p) => p.F_TI_GUANGCZD === 1)
  const rest = posts.filter((p) => p.F_TI_GUANGCZD !== 1)
  const out: FeedRow[] = pinned.map((row) => ({ kind: 'post', row }))
  let p = 0
  let q = 0
  while (p < rest.length || q < quoteIds.length) {
    for (let k = 0; k < 2 && p < rest.length; k++) out.push({ kind: 'post', row: rest[p++] })
    if (q < quoteIds.length) out.push({ kind: 'quote', id: quoteIds[q++] })
  }
  return out
}

/** The list a `type` of "/api/guangc/lieb" names, for one viewer; `keyword` narrows the recommended list. */
export function squareFeed(db: Db, type: 1 | 2 | 3 | 5, viewerId: number, keyword: string): FeedRow[] {
  const marks = viewerMarks(db, viewerId)
  if (type === 2) {
    return squarePosts(db, (p) => marks.followedUsers.has(p.F_IN_YONGHID)).map((row) => ({
      kind: 'post',
      row,
    }))
  }
  if (type === 3) return squarePosts(db).map((row) => ({ kind: 'post', row }))
  if (type === 5) return squarePosts(db, (p) => p.F_TI_FABLX === 3).map((row) => ({ kind: 'post', row }))
  const words = keyword.trim()
  const posts = squarePosts(db, (p) => !words || p.F_TE_DONGTNR.includes(words))
  const quotes = db.tables.quotes
    .filter((q) => !words || q.F_TE_YUL.includes(words))
    .sort((a, b) => b.id - a.id)
    .map((q) => q.id)
  return mixFeed(posts, quotes)
}

/** The rows of one page as the app reads them. */
export function feedItems(db: Db, rows: FeedRow[], viewerId: number, now: number): (PostItem | QuoteItem)[] {
  const marks = viewerMarks(db, viewerId)
  const here = viewerPlace(db, viewerId)
  const items: (PostItem | QuoteItem)[] = []
  for (const r of rows) {
    if (r.kind === 'post') items.push(postItem(db, r.row, now, marks, here))
    else {
      const quote = db.tables.quotes.get(r.id)
      if (quote) items.push(quoteItem(db, quote, marks))
    }
  }
  return items
}

const likeKey = (r: { F_IN_YONGHID: number; category: number; contentId: number }) =>
  `${r.F_IN_YONGHID}:${r.category}:${r.contentId}`
const followKey = (r: { F_IN_YONGHID: number; type: number; targetId: number }) =>
  `${r.F_IN_YONGHID}:${r.type}:${r.targetId}`

/** The viewer's marks on these posts and their posters alone, each looked up by its key. */
export function postMarks(db: Db, viewerId: number, rows: readonly PostRow[]): ViewerMarks {
  const likes = db.tables.likes.index('viewer-content', likeKey)
  const follows = db.tables.follows.index('viewer-target', followKey)
  const marks: ViewerMarks = {
    likedQuotes: new Set(),
    likedPosts: new Set(),
    followedUsers: new Set(),
    followedAuthors: new Set(),
    collectedQuotes: new Set(),
  }
  for (const row of rows) {
    if (likes.count(likeKey({ F_IN_YONGHID: viewerId, category: 2, contentId: row.id })))
      marks.likedPosts.add(row.id)
    const poster = row.F_IN_YONGHID
    if (follows.count(followKey({ F_IN_YONGHID: viewerId, type: 1, targetId: poster })))
      marks.followedUsers.add(poster)
  }
  return marks
}

/**
 * A page of the square's latest list, read in the database's order a page at a time: only the page's
 * rows are read, and only their marks.
 */
export function latestPage(
  db: Db,
  viewerId: number,
  body: Record<string, unknown>,
  now: number,
): ListPage<PostItem> {
  const { current, size, start } = pageAsked(body)
  const { ids, total } = db.squareLatest(start, size)
  const rows = ids.map((id) => db.tables.posts.get(id)).filter((row) => row !== undefined)
  const marks = postMarks(db, viewerId, rows)
  const here = viewerPlace(db, viewerId)
  return pageOf(
    rows.map((row) => postItem(db, row, now, marks, here)),
    total,
    current,
    size,
  )
}
