// Daily matching: the candidates a user is shown, the day's quota of likes and passes, and the pairs made
// when a like answers a like.
import type { MatchCard } from '../src/types'
import type { Db, UserRow } from './db'
import type { MatchPairRow } from './seed/encounters'
import type { PostRow } from './seed/posts'

/** Likes and passes a day without SVIP. */
export const DAILY_MATCHES = 10
export const MATCH_PAGE_MAX = 20

const likesBy = (db: Db) => db.tables.matchLikes.index('user', (r) => r.F_IN_YONGHID)
const passesBy = (db: Db) => db.tables.matchPasses.index('user', (r) => r.F_IN_YONGHID)
const likeOf = (db: Db) => db.tables.matchLikes.index('pair', (r) => `${r.F_IN_YONGHID}|${r.targetId}`)
const pairsOf = (db: Db) => db.tables.matchPairs.index('answerer', (r) => r.F_IN_YONGHID)
const pairsTo = (db: Db) => db.tables.matchPairs.index('liker', (r) => r.targetId)
const postsBy = (db: Db) => db.tables.posts.index('poster', (r) => r.F_IN_YONGHID)

export function age(birthday: string, now: Date): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(birthday)
  if (!m) return 0
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const before = now.getMonth() + 1 < mo || (now.getMonth() + 1 === mo && now.getDate() < d)
  return Math.max(0, now.getFullYear() - y - (before ? 1 : 0))
}

const PICTURE = /\.(png|jpe?g|gif|webp|svg)(\?.*)?$/i

/** The latest post others may see, as the card shows it: its text and one picture. */
function latestPost(db: Db, userId: number): { text: string; picture: string } {
  let latest: PostRow | undefined
  for (const p of postsBy(db).rows(userId))
    if (p.yinssz !== 3 && (!latest || p.createdAt > latest.createdAt)) latest = p
  if (!latest) return { text: '', picture: '' }
  const first = latest.F_TE_TUPHSP.split(',')[0] ?? ''
  const picture = latest.F_VR_FENGM || (PICTURE.test(first) ? first : '')
  return { text: latest.F_TE_DONGTNR, picture }
}

export function matchCard(db: Db, row: UserRow, now: Date, withPost = true): MatchCard {
  const tags = row.F_VR_XINGQ.split(',')
    .map((id) => db.find('interestTags', id)?.F_VR_XINGQ)
    .filter((t): t is string => !!t)
  const post = withPost ? latestPost(db, row.id) : { text: '', picture: '' }
  return {
    id: row.id,
    pushcid: row.pushcid,
    F_VR_NIC: row.F_VR_NIC,
    F_VR_TOUX: row.F_VR_TOUX,
    F_VR_GEXQM: row.F_VR_GEXQM,
    F_VR_XINGQ: tags,
    F_VR_SHI: db.tables.userPlaces.get(row.id)?.shi ?? '',
    F_IN_NIANL: age(row.F_VR_SHENGR, now),
    F_TI_XINGB: row.F_TI_XINGB,
    F_TE_DONGTNR: post.text,
    F_TE_TUPHSP: post.picture,
  }
}

export function hasLiked(db: Db, from: number, to: number): boolean {
  return likeOf(db).count(`${from}|${to}`) > 0
}

export function hasPassed(db: Db, from: number, to: number): boolean {
  return passesBy(db)
    .rows(from)
    .some((p) => p.targetId === to)
}

function actedOn(db: Db, userId: number): Set<number> {
  const seen = new Set<number>()
  for (const l of likesBy(db).rows(userId)) seen.add(l.targetId)
  for (const p of passesBy(db).rows(userId)) seen.add(p.targetId)
  return seen
}

/** Everyone with a finished profile whom `userId` has neither liked nor passed, by id. */
function freshCandidates(db: Db, userId: number, seen: Set<number>): number[] {
  const ids: number[] = []
  for (const u of db.users.values())
    if (u.id !== userId && u.F_VR_NIC !== '' && String(u.F_TI_XINGB) !== '0' && !seen.has(u.id))
      ids.push(u.id)
  return ids.sort((a, b) => a - b)
}

/**
 * A page of candidates. Page 1 fixes the order (a liker the page was opened for first, when they did
 * like the user); later pages read that order, less the users acted on meanwhile.
 */
export function candidatePage(
  db: Db,
  user: UserRow,
  page: number,
  perPage: number,
  liker: number,
  now: Date,
) {
  const seen = actedOn(db, user.id)
  let pool = db.tables.matchPools.get(user.id)
  if (page === 1 || !pool || pool.liker !== liker) {
    let ids = freshCandidates(db, user.id, seen)
    if (liker && ids.includes(liker) && hasLiked(db, liker, user.id))
      ids = [liker, ...ids.filter((id) => id !== liker)]
    pool = { id: user.id, liker, ids }
    db.tables.matchPools.set(user.id, pool)
  }
  const slice = pool.ids.slice((page - 1) * perPage, page * perPage).filter((id) => !seen.has(id))
  const rows = slice
    .map((id) => db.users.get(id))
    .filter((u): u is UserRow => !!u)
    .map((u) => matchCard(db, u, now))
  return {
    data: rows,
    current_page: page,
    per_page: perPage,
    last_page: Math.max(1, Math.ceil(pool.ids.length / perPage)),
    total: pool.ids.length,
  }
}

export function isSvip(user: UserRow): boolean {
  return String(user.F_TI_SVIPHY) === '1'
}

/** Likes and passes left today; Infinity for SVIP. */
export function quotaLeft(db: Db, user: UserRow, day: string): number {
  if (isSvip(user)) return Infinity
  const row = db.tables.matchDays.get(user.id)
  return DAILY_MATCHES - (row?.day === day ? row.used : 0)
}

export function spend(db: Db, userId: number, day: string): void {
  const row = db.tables.matchDays.get(userId)
  const used = row?.day === day ? row.used : 0
  db.tables.matchDays.set(userId, { id: userId, day, used: used + 1 })
}

/** Whether anyone is left to show the user. */
export function anyoneLeft(db: Db, userId: number): boolean {
  return freshCandidates(db, userId, actedOn(db, userId)).length > 0
}

/** Records a like or a pass; answers the pair a like made with an earlier like of the target, if any. */
export function act(
  db: Db,
  user: UserRow,
  target: UserRow,
  like: boolean,
  now: number,
): MatchPairRow | undefined {
  const table = like ? db.tables.matchLikes : db.tables.matchPasses
  const id = table.nextId()
  table.set(id, { id, F_IN_YONGHID: user.id, targetId: target.id, time: now })
  if (!like || !hasLiked(db, target.id, user.id)) return undefined
  const pairId = db.tables.matchPairs.nextId()
  const pair: MatchPairRow = {
    id: pairId,
    F_IN_YONGHID: user.id,
    targetId: target.id,
    time: now,
    shownAnswerer: false,
    shownLiker: false,
  }
  db.tables.matchPairs.set(pairId, pair)
  return pair
}

/** The pair in which `answerer` answered `liker`, if there is one. */
export function pairOf(db: Db, answerer: number, liker: number): MatchPairRow | undefined {
  return pairsOf(db)
    .rows(answerer)
    .filter((p) => p.targetId === liker)
    .sort((a, b) => b.id - a.id)[0]
}

/** The user's newest pair made by their own answer. */
export function newestAnswer(db: Db, answerer: number): MatchPairRow | undefined {
  return pairsOf(db)
    .rows(answerer)
    .sort((a, b) => b.id - a.id)[0]
}

/** The oldest pair the user has not been shown yet, on either side, and marks it shown for them. */
export function takeUnshownPair(db: Db, userId: number): number | undefined {
  const answered = pairsOf(db)
    .rows(userId)
    .filter((p) => !p.shownAnswerer)
  const liked = pairsTo(db)
    .rows(userId)
    .filter((p) => !p.shownLiker)
  const next = [...answered, ...liked].sort((a, b) => a.id - b.id)[0]
  if (!next) return undefined
  const mine = next.F_IN_YONGHID === userId
  db.tables.matchPairs.set(next.id, mine ? { ...next, shownAnswerer: true } : { ...next, shownLiker: true })
  return mine ? next.targetId : next.F_IN_YONGHID
}
