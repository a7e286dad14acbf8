// The signed-in user's relations: fans, follows, encounters, and the visitors of the home page with
// their locks, the free unlocks a rewarded video buys and the SVIP plans sold to open them.
import type {
  EncounterItem,
  FollowedAuthor,
  FollowedSource,
  FreeInfo,
  RelationItem,
  VisitItem,
} from '../../../src/types'
import { claimView } from '../../adviews'
import type { Db, UserRow } from '../../db'
import { toNumber } from '../../input'
import { fail, ok, paginateBy } from '../../reply'
import type { Router, SignedCtx } from '../../router'
import { serverTime } from '../../seed/interactions'
import { today } from '../user'
import { memberPlan } from './wallet'

/** Free unlocks of the visitors list a user may have a day. */
export const FREE_UNLOCKS_A_DAY = 3
export const UNLOCKS_USED_UP = '今日免费解锁已用完，请明天再解锁~'
const KEYWORD_MAX = 30

const flag = (on: boolean) => (on ? 1 : 2)
const isOn = (value: unknown) => String(value) === '1'

/** The search text of a list body; anything but a short text or number searches nothing. */
function keywordOf(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  return String(value).trim().slice(0, KEYWORD_MAX).toLowerCase()
}

const matches = (text: string, keyword: string) => !keyword || text.toLowerCase().includes(keyword)

function follows(db: Db, follower: number, targetId: number): boolean {
  return !!db.tables.follows.find(
    (f) => f.F_IN_YONGHID === follower && f.type === 1 && f.targetId === targetId,
  )
}

function badges(user: UserRow) {
  return {
    F_TI_YOUZFXG: user.F_TI_YOUZFXG ?? 2,
    F_TI_YOUZNRCZZ: user.F_TI_YOUZNRCZZ ?? 2,
    F_VR_CHUANGZZRZ_STATUS: user.F_VR_CHUANGZZRZ_STATUS,
  }
}

function relationOf(db: Db, user: UserRow, viewerId: number): RelationItem {
  return {
    id: user.id,
    F_VR_NIC: user.F_VR_NIC,
    F_VR_TOUX: user.F_VR_TOUX,
    F_VR_GEXQM: user.F_VR_GEXQM ?? '',
    F_TI_GUANZZT: flag(follows(db, viewerId, user.id)),
    F_TI_HUIY: user.F_TI_HUIY,
    F_TI_SVIPHY: user.F_TI_SVIPHY,
    ...badges(user),
  }
}

/** Rows newest first, each with the user it names; users that are gone are left out. */
function usersOf<R extends { time: number }>(db: Db, rows: R[], userOf: (row: R) => number) {
  return rows
    .sort((a, b) => b.time - a.time)
    .map((row) => ({ row, user: db.users.get(userOf(row)) }))
    .filter((x): x is { row: R; user: UserRow } => !!x.user)
}

/** Clears one of the user's new-since-last-look counters, once the list it counts has been looked at. */
function seen(ctx: SignedCtx, counter: 'wodfsxzsl' | 'shuikgwxzsl' | 'wodgzxzsl'): void {
  if (Number(ctx.user[counter]) === 0) return
  ctx.db.users.set(ctx.user.id, { ...ctx.user, [counter]: 0 })
}

function unlockedToday(ctx: SignedCtx): boolean {
  const row = ctx.db.tables.freeUnlocks.get(ctx.user.id)
  return !!row && row.day === today(new Date(ctx.now())) && row.used > 0
}

function freeInfo(ctx: SignedCtx): FreeInfo {
  const row = ctx.db.tables.freeUnlocks.get(ctx.user.id)
  const used = row && row.day === today(new Date(ctx.now())) ? row.used : 0
  return { count: FREE_UNLOCKS_A_DAY, number: used }
}

/** A visit as the viewer may see it: without SVIP or a free unlock, nothing that names the visitor. */
function visitOf(visit: { id: number; time: number }, visitor: UserRow, open: boolean): VisitItem {
  const locked: VisitItem = {
    F_IN_ID: visit.id,
    F_IN_CHUANGJSJ: serverTime(new Date(visit.time)),
    ...badges(visitor),
  }
  if (!open) return locked
  return {
    ...locked,
    F_IN_YONGHID: visitor.id,
    F_VR_TOUX: visitor.F_VR_TOUX,
    F_VR_NIC: visitor.F_VR_NIC,
    F_TI_HUIY: visitor.F_TI_HUIY,
    F_TI_SVIPHY: visitor.F_TI_SVIPHY,
  }
}

function visitors(ctx: SignedCtx) {
  const me = ctx.user.id
  const open = isOn(ctx.user.F_TI_SVIPHY) || unlockedToday(ctx)
  const rows = usersOf(
    ctx.db,
    ctx.db.tables.visits.filter((v) => v.targetId === me),
    (v) => v.F_IN_YONGHID,
  ).map(({ row, user }) => visitOf(row, user, open))
  const page = paginateBy(rows, ctx.body)
  if (page.current_page === 1) seen(ctx, 'shuikgwxzsl')
  return ok(page)
}

function encounters(ctx: SignedCtx, type: 2 | 3 | 4) {
  const me = ctx.user.id
  const db = ctx.db
  const found =
    type === 2
      ? usersOf(
          db,
          db.tables.visits.filter((v) => v.F_IN_YONGHID === me),
          (v) => v.targetId,
        )
      : type === 3
        ? usersOf(
            db,
            db.tables.matches.filter((m) => m.F_IN_YONGHID === me),
            (m) => m.targetId,
          )
        : usersOf(
            db,
            db.tables.matchLikes.filter((l) => l.F_IN_YONGHID === me),
            (l) => l.targetId,
          )
  const rows: EncounterItem[] = found.map(({ row, user }) => ({
    ...relationOf(db, user, me),
    F_IN_CHUANGJSJ: serverTime(new Date(row.time)),
  }))
  return ok(rows)
}

function followedUsers(ctx: SignedCtx, keyword: string): RelationItem[] {
  const me = ctx.user.id
  return usersOf(
    ctx.db,
    ctx.db.tables.follows.filter((f) => f.F_IN_YONGHID === me && f.type === 1),
    (f) => f.targetId,
  )
    .filter(({ user }) => matches(user.F_VR_NIC, keyword))
    .map(({ user }) => relationOf(ctx.db, user, me))
}

function followedAuthors(ctx: SignedCtx, keyword: string): FollowedAuthor[] {
  const me = ctx.user.id
  return ctx.db.tables.follows
    .filter((f) => f.F_IN_YONGHID === me && f.type === 2)
    .sort((a, b) => b.time - a.time)
    .map((f) => ctx.db.tables.authors.get(f.targetId))
    .filter((a) => !!a && matches(a.F_VR_NIC, keyword))
    .map((a) => ({
      id: a!.id,
      F_VR_NIC: a!.F_VR_NIC,
      F_VR_TOUX: a!.F_VR_TOUX,
      F_VR_RENZXX: a!.F_VR_RENZXX,
      F_TI_STATUS: a!.F_TI_STATUS,
      F_IN_FENSS: a!.F_IN_FENSS,
    }))
}

function followedSources(ctx: SignedCtx, keyword: string): FollowedSource[] {
  const me = ctx.user.id
  return ctx.db.tables.follows
    .filter((f) => f.F_IN_YONGHID === me && f.type === 3)
    .sort((a, b) => b.time - a.time)
    .map((f) => ctx.db.tables.sources.get(f.targetId))
    .filter((s) => !!s && matches(s.mingc, keyword))
    .map((s) => ({ id: s!.id, mingc: s!.mingc, fengm: s!.fengm, jianj: s!.jianj, F_IN_FENSS: s!.F_IN_FENSS }))
}

export function register(r: Router) {
  r.post('/api/wod/fens', { signed: true }, (ctx) => {
    const me = ctx.user.id
    const keyword = keywordOf(ctx.body.keyword)
    const rows = usersOf(
      ctx.db,
      ctx.db.tables.follows.filter((f) => f.type === 1 && f.targetId === me),
      (f) => f.F_IN_YONGHID,
    )
      .filter(({ user }) => matches(user.F_VR_NIC, keyword))
      .map(({ user }) => relationOf(ctx.db, user, me))
    const page = paginateBy(rows, ctx.body)
    if (page.current_page === 1 && !keyword) seen(ctx, 'wodfsxzsl')
    return ok(page)
  })

  r.post('/api/wod/guanz', { signed: true }, (ctx) => {
    const type = toNumber(ctx.body.type)
    const keyword = keywordOf(ctx.body.keyword)
    if (type === 1) return ok(paginateBy(followedUsers(ctx, keyword), ctx.body))
    if (type === 2) return ok(paginateBy(followedAuthors(ctx, keyword), ctx.body))
    if (type === 3) return ok(paginateBy(followedSources(ctx, keyword), ctx.body))
    return fail(400, '关注类型不正确')
  })

  // type 1: the visitors of my home page (paged, locked without SVIP); 2 whose home pages I opened,
  // 3 whom I was matched with, 4 whom I liked in matching (whole lists)
  r.post('/api/wod/yuj', { signed: true }, (ctx) => {
    const type = toNumber(ctx.body.type)
    if (type === 1) return visitors(ctx)
    if (type === 2 || type === 3 || type === 4) return encounters(ctx, type)
    return fail(400, '类型不正确')
  })

  r.get('/api/wod/freeInfo', { signed: true }, (ctx) => ok(freeInfo(ctx)))

  r.post('/api/wod/svipfy', { signed: true }, (ctx) => {
    const plan = memberPlan(ctx.db, 3)
    return plan ? ok(plan) : fail(400, '暂无会员套餐')
  })

  // A rewarded video watched to its end opens the visitors list for the rest of the day: `video_id`
  // names the view, which the ad network must have settled and which unlocks once. The day's count is
  // the server's, whatever the app shows.
  r.post('/api/wod/freeGetVip', { signed: true }, (ctx) => {
    const day = today(new Date(ctx.now()))
    const row = ctx.db.tables.freeUnlocks.get(ctx.user.id)
    const used = row && row.day === day ? row.used : 0
    if (used >= FREE_UNLOCKS_A_DAY) return fail(400, UNLOCKS_USED_UP)
    return ctx.db.transaction(() => {
      const claimed = claimView(ctx.db, ctx.user.id, ctx.body.video_id, 'freeGetVip', ctx.now())
      if (!claimed.ok) return fail(400, claimed.msg)
      ctx.db.tables.freeUnlocks.set(ctx.user.id, { id: ctx.user.id, day, used: used + 1 })
      return ok(null, '领取成功')
    })
  })
}
