// /api/wena: the copywriting library. Reading is open to anyone; each copy is counted against the user's
// day, members copy without a count, and a rewarded video watched to its end (a view the ad network
// settled, see adviews.ts) adds copies for the rest of the day.
import { claimView } from '../adviews'
import type { Db } from '../db'
import { toId } from '../input'
import { fail, ok, pageAsked, pageOf } from '../reply'
import type { Router } from '../router'
import type { CopyQuotaRow } from '../seed/copywriting'
import type { UserRow } from '../seed/user-row'
import { today } from './user'

/** Copies a day without a video. */
export const FREE_COPIES = 3
/** Copies one watched video adds (the page promises ten). */
export const COPIES_PER_VIDEO = 10
/** Videos counted a day, so that a day's copies stay bounded. */
export const VIDEOS_A_DAY = 5
export const TEXTS_PER_PAGE = 10
export const COPIES_USED_UP = '今日复制次数已用完'
export const VIDEOS_USED_UP = '今日获取次数已达上限'

const textsOf = (db: Db) => db.tables.copyTexts.index('category', (r) => r.fenlid)

const isMember = (user: UserRow) => String(user.F_TI_HUIY) === '1' || String(user.F_TI_SVIPHY) === '1'

function quotaOn(db: Db, userId: number, day: string): CopyQuotaRow {
  const row = db.tables.copyQuotas.get(userId)
  return row && row.day === day ? row : { id: userId, day, used: 0, granted: 0, refills: 0 }
}

export function register(r: Router) {
  r.post('/api/wena/fenl', { signed: false }, (ctx) => ok([...ctx.db.tables.copyCategories.values()]))

  r.post('/api/wena/wena', { signed: false }, (ctx) => {
    const category = toId(ctx.body.fenlid)
    const { current, start } = pageAsked({ page: ctx.body.page })
    if (category === undefined) return ok(pageOf([], 0, current, TEXTS_PER_PAGE))
    const ids = textsOf(ctx.db)
      .idsOf(category)
      .sort((a, b) => a - b)
    const rows = ids.slice(start, start + TEXTS_PER_PAGE).map((id) => {
      const row = ctx.db.tables.copyTexts.peek(id)!
      return { F_IN_ID: row.id, F_TE_WENA: row.F_TE_WENA }
    })
    return ok(pageOf(rows, ids.length, current, TEXTS_PER_PAGE))
  })

  // One copy: allowed while the day's copies last; members always.
  r.post('/api/wena/fuz', { signed: true }, (ctx) => {
    if (isMember(ctx.user)) return ok(null)
    const row = quotaOn(ctx.db, ctx.user.id, today(new Date(ctx.now())))
    if (row.used >= FREE_COPIES + row.granted) return fail(201, COPIES_USED_UP)
    ctx.db.tables.copyQuotas.set(ctx.user.id, { ...row, used: row.used + 1 })
    return ok(null)
  })

  // More copies for a rewarded video: `video_id` names a view of this user the network settled, once.
  r.post('/api/wena/fuzcs', { signed: true }, (ctx) => {
    const day = today(new Date(ctx.now()))
    return ctx.db.transaction(() => {
      const row = quotaOn(ctx.db, ctx.user.id, day)
      if (row.refills >= VIDEOS_A_DAY) return fail(400, VIDEOS_USED_UP)
      const claimed = claimView(ctx.db, ctx.user.id, ctx.body.video_id, 'copyRefill', ctx.now())
      if (!claimed.ok) return fail(400, claimed.msg)
      ctx.db.tables.copyQuotas.set(ctx.user.id, {
        ...row,
        granted: row.granted + COPIES_PER_VIDEO,
        refills: row.refills + 1,
      })
      return ok(null, '领取成功')
    })
  })
}
