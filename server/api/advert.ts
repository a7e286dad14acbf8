// /api/advert: rewarded-ad views. The app asks for a view id before it shows a rewarded ad and hands it
// to the ad (inside `urlCallback.extra`); the ad network calls back, signed, once the ad was watched to
// its end, and only then may a reward name that view.
import { randomInt } from 'node:crypto'
import { claimView, holdsOpenView, issueView, settleView } from '../adviews'
import { isRefusal, storedText, toNumber } from '../input'
import { fail, ok } from '../reply'
import type { Router } from '../router'
import { today } from './user'
import { adTaskOn } from './wod/tasks'
import { moveCoins } from '../wallet'

/** Red packets and boxes paid a day, and the coins one pays (drawn evenly). */
export const RED_PACKETS_A_DAY = 20
export const RED_PACKET_COINS = { min: 5, max: 30 }
export const NO_AD_TODAY = '今日红包已领完，明天再来吧'
export const NOT_PRELOADED = '广告未准备好，请稍后再试'

/** A coordinate sent as text or number: empty (no fix) or within `limit` degrees. */
function coordinate(value: unknown, limit: number): boolean {
  if (value === undefined || value === null || value === '') return true
  const n = toNumber(value)
  return Number.isFinite(n) && Math.abs(n) <= limit
}

export function register(r: Router) {
  r.post('/api/advert/getPreload', { signed: true }, (ctx) => {
    const brand = storedText(ctx.body.brand, { label: '设备型号', max: 100, min: 0 })
    if (isRefusal(brand)) return brand
    const view = issueView(ctx.db, ctx.user.id, ctx.now())
    return view.ok ? ok(view.value) : fail(429, view.msg)
  })

  // Clearance just before a red-packet ad is shown: the device and place are well formed, and the user
  // holds a view the server issued for it.
  r.post('/api/advert/getAdContent', { signed: true }, (ctx) => {
    const brand = storedText(ctx.body.brand, { label: '设备型号', max: 100, min: 0 })
    if (isRefusal(brand)) return brand
    if (!coordinate(ctx.body.lng, 180) || !coordinate(ctx.body.lat, 90)) return fail(400, '位置信息不正确')
    const day = today(new Date(ctx.now()))
    if (adTaskOn(ctx.db, ctx.user.id, day).packets >= RED_PACKETS_A_DAY) return fail(400, NO_AD_TODAY)
    return holdsOpenView(ctx.db, ctx.user.id, ctx.now()) ? ok(null) : fail(400, NOT_PRELOADED)
  })

  // The coins of a red packet: only for a view of this user the network settled, once.
  r.post('/api/advert/getAdv', { signed: true }, (ctx) => {
    const day = today(new Date(ctx.now()))
    return ctx.db.transaction(() => {
      const row = adTaskOn(ctx.db, ctx.user.id, day)
      if (row.packets >= RED_PACKETS_A_DAY) return fail(400, NO_AD_TODAY)
      const claimed = claimView(ctx.db, ctx.user.id, ctx.body.video_id, 'redPacket', ctx.now())
      if (!claimed.ok) return fail(400, claimed.msg)
      const coins = randomInt(RED_PACKET_COINS.min, RED_PACKET_COINS.max + 1)
      ctx.db.tables.adTasks.set(ctx.user.id, { ...row, packets: row.packets + 1 })
      moveCoins(ctx.db, ctx.user.id, coins, { kind: 'reward', title: '红包奖励' }, ctx.now())
      return ok(coins)
    })
  })

  // The ad network's server-to-server callback for a view watched to its end: signed with its key.
  r.post('/api/advert/callback', { signed: false }, (ctx) => {
    const settled = settleView(ctx.db, ctx.body, ctx.now())
    return settled.ok ? ok({ isValid: true }) : fail(400, settled.msg)
  })
}
