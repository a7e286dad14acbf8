// The stand-in of the ad network's own server, called by the app's ad stand-in the way the real network
// would act: once a rewarded ad has played to its end, it posts its signed callback with the ad's
// `urlCallback` to the app's server. Nothing of the app's screens calls this.
import { randomBytes } from 'node:crypto'
import { callbackSignature, settleView } from '../adviews'
import { fail, ok } from '../reply'
import type { Router } from '../router'

export function register(r: Router) {
  r.post('/api/standinads/watched', { signed: false }, (ctx) => {
    const { userId, extra } = ctx.body
    if (typeof userId !== 'string' || typeof extra !== 'string' || extra.length > 2000)
      return fail(400, '回调内容不正确')
    const transId = randomBytes(12).toString('hex')
    const sign = callbackSignature(ctx.db, transId, userId, extra)
    // the callback the network posts to the app's server, delivered in-process
    const settled = settleView(ctx.db, { transId, userId, extra, sign }, ctx.now())
    return settled.ok ? ok({ settled: settled.value }) : fail(400, settled.msg)
  })
}
