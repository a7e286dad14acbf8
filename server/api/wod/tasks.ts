// The task centre: the welfare amounts, the seven-day sign-in cycle, and the daily quota of rewarded ads
// whose coins are paid only for a view the ad network settled (see adviews.ts).
import { claimView } from '../../adviews'
import type { Db } from '../../db'
import { fail, ok } from '../../reply'
import type { Router } from '../../router'
import { SHARE_REWARD_COINS } from '../../seed/square'
import type { AdTaskRow, SignInRow } from '../../seed/tasks'
import { moveCoins } from '../../wallet'
import { today } from '../user'

/** What each task pays, in coins. */
export const WELFARE = {
  meirqd: 10,
  meirfxjq: SHARE_REWARD_COINS,
  meirscfbnr: 15,
  meirscplnr: 5,
  liulsp: 20,
}
/** Daily ad task views credited a day. */
export const DAILY_ADS = 5
export const CYCLE_DAYS = 7
export const SIGNED_TODAY = '今日已签到，明天再来吧'
export const DAILY_ADS_USED_UP = '今日广告任务次数已达上限'

const WEEK_FIELDS = [
  'F_TI_XINGQIYI',
  'F_TI_XINGQIER',
  'F_TI_XINGQISAN',
  'F_TI_XINGQISI',
  'F_TI_XINGQIWU',
  'F_TI_XINGQILIU',
  'F_TI_XINGQITIAN',
] as const

function dayBefore(day: string): string {
  const [y, m, d] = day.split('-').map(Number)
  return today(new Date(y, m - 1, d - 1))
}

/** The cycle as it stands on `day`: a missed day or a full cycle starts it again. */
export function cycleOn(row: SignInRow | undefined, day: string) {
  const last = row?.lastDay ?? ''
  const signedToday = last === day
  const goesOn = signedToday || (last === dayBefore(day) && (row?.cycle ?? 0) < CYCLE_DAYS)
  return {
    signedToday,
    cycle: goesOn ? row!.cycle : 0,
    streak: signedToday || last === dayBefore(day) ? (row?.streak ?? 0) : 0,
  }
}

/** The day's count of rewarded ads of the user, a fresh one on a new day. */
export function adTaskOn(db: Db, userId: number, day: string): AdTaskRow {
  const row = db.tables.adTasks.get(userId)
  return row && row.day === day ? row : { id: userId, day, daily: 0, packets: 0 }
}

const DAILY_TASKS = {
  published: { coins: WELFARE.meirscfbnr, title: '发布奖励' },
  commented: { coins: WELFARE.meirscplnr, title: '评论奖励' },
}

/** Pays the day's first publication or comment once a day; call inside the write's transaction. */
export function payDailyTask(db: Db, userId: number, task: keyof typeof DAILY_TASKS, now: number): void {
  const row = adTaskOn(db, userId, today(new Date(now)))
  if (row[task]) return
  db.tables.adTasks.set(userId, { ...row, [task]: true })
  const { coins, title } = DAILY_TASKS[task]
  moveCoins(db, userId, coins, { kind: 'reward', title }, now)
}

export function register(r: Router) {
  r.get('/api/wod/myFuliConfig', { signed: true }, () => ok({ ...WELFARE }))

  r.post('/api/wod/qiandlb', { signed: true }, (ctx) => {
    const { signedToday, cycle, streak } = cycleOn(
      ctx.db.tables.signIns.get(ctx.user.id),
      today(new Date(ctx.now())),
    )
    const week = Object.fromEntries(WEEK_FIELDS.map((f, i) => [f, i < cycle ? 1 : 2]))
    return ok({
      ...week,
      F_IN_QIANDJF: WELFARE.meirqd,
      F_IN_LIANXQDS: streak,
      F_IN_QIANDS: cycle,
      F_TI_JINT: signedToday ? 1 : 2,
    })
  })

  r.post('/api/wod/qiand', { signed: true }, (ctx) => {
    const day = today(new Date(ctx.now()))
    return ctx.db.transaction(() => {
      const row = ctx.db.tables.signIns.get(ctx.user.id)
      const { signedToday, cycle, streak } = cycleOn(row, day)
      if (signedToday) return fail(400, SIGNED_TODAY)
      ctx.db.tables.signIns.set(ctx.user.id, {
        id: ctx.user.id,
        lastDay: day,
        cycle: cycle + 1,
        streak: streak + 1,
      })
      moveCoins(ctx.db, ctx.user.id, WELFARE.meirqd, { kind: 'reward', title: '签到奖励' }, ctx.now())
      return ok(null, '签到成功')
    })
  })

  r.get('/api/wod/liuInfo', { signed: true }, (ctx) => {
    const row = adTaskOn(ctx.db, ctx.user.id, today(new Date(ctx.now())))
    return ok({ count: row.daily, number: DAILY_ADS })
  })

  // One view of the daily ad task, named by its view id, once the network settled it.
  r.post('/api/wod/liulspjl', { signed: true }, (ctx) => {
    const day = today(new Date(ctx.now()))
    return ctx.db.transaction(() => {
      const row = adTaskOn(ctx.db, ctx.user.id, day)
      if (row.daily >= DAILY_ADS) return fail(400, DAILY_ADS_USED_UP)
      const claimed = claimView(ctx.db, ctx.user.id, ctx.body.video_id, 'liulspjl', ctx.now())
      if (!claimed.ok) return fail(400, claimed.msg)
      ctx.db.tables.adTasks.set(ctx.user.id, { ...row, daily: row.daily + 1 })
      moveCoins(ctx.db, ctx.user.id, WELFARE.liulsp, { kind: 'reward', title: '浏览广告奖励' }, ctx.now())
      return ok(null, '领取成功')
    })
  })
}
