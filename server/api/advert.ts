// /api/advert: rewarded-ad views. The app asks for a view id before it shows a rewarded ad and hands it
// to the ad (inside `urlCallback.extra`); the ad network calls back, signed, once the ad was watched to
// its end, and only then may a reward name that view.
import { issueView, settleView } from '../adviews'
import { isRefusal, storedText } from '../input'
import { fail, ok } from '../reply'
import type { Router } from '../router'

export function register(r: Router) {
  r.post('/api/advert/getPreload', { signed: true }, (ctx) => {
    const brand = storedText(ctx.body.brand, { label: '设备型号', max: 100, min: 0 })
    if (isRefusal(brand)) return brand
    const view = issueView(ctx.db, ctx.user.id, ctx.now())
    return view.ok ? ok(view.value) : fail(429, view.msg)
  })

  // The ad network's server-to-server callback for a view watched to its end: signed with its key.
  r.post('/api/advert/callback', { signed: false }, (ctx) => {
    const settled = settleView(ctx.db, ctx.body, ctx.now())
    return settled.ok ? ok({ isValid: true }) : fail(400, settled.msg)
  })
}
