// Today's quote and the coins for sharing it to the timeline.
import type { Db } from '../../db'
import { toId, toNumber } from '../../input'
import { moveCoins } from '../../wallet'
import { fail, ok } from '../../reply'
import type { Router } from '../../router'
import { SHARE_REWARD_COINS, type TodayQuoteRow } from '../../seed/square'

const two = (n: number) => String(n).padStart(2, '0')

/** The stand-in's local day of a time, "YYYY-MM-DD". */
export function dayOf(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** The day's quote: the days take the cards in turn. */
export function todayQuote(db: Db, now: number): TodayQuoteRow | undefined {
  const cards = [...db.tables.todayQuotes.values()].sort((a, b) => a.id - b.id)
  if (cards.length === 0) return undefined
  const d = new Date(now)
  const days = Math.floor(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86400000)
  return cards[days % cards.length]
}

export function register(r: Router) {
  // The coins are paid once a day, however often the share is told.
  r.post('/api/juq/fenx', { signed: true }, (ctx) => {
    if (toNumber(ctx.body.type) !== 1) return fail(400, '分享类型不正确')
    const quoteId = toId(ctx.body.juqid)
    if (quoteId === undefined || !ctx.db.find('quotes', quoteId)) return fail(400, '句签不存在')
    const me = ctx.user.id
    const day = dayOf(ctx.now())
    return ctx.db.transaction(() => {
      if (ctx.db.tables.shareRewards.find((row) => row.F_IN_YONGHID === me && row.day === day))
        return fail(400, '今日已领取过句豆')
      const user = ctx.db.users.get(me)
      if (!user) return fail(400, '用户不存在')
      const id = ctx.db.nextId('shareRewards')
      moveCoins(ctx.db, me, SHARE_REWARD_COINS, { kind: 'reward', title: '分享奖励', ref: id }, ctx.now())
      ctx.db.tables.shareRewards.set(id, {
        id,
        F_IN_YONGHID: me,
        day,
        juqid: quoteId,
        coins: SHARE_REWARD_COINS,
      })
      return ok(null, `已领取${SHARE_REWARD_COINS}句豆`)
    })
  })
}
