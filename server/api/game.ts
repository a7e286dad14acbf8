// /api/game: the addresses of the partner's game pages. The home address is signed here for the
// signed-in user, so the partner's signing text stays on the server.
import { demoAddress, gameAddress } from '../partner'
import { fail, ok } from '../reply'
import type { Router } from '../router'

export function register(r: Router) {
  r.post('/api/game/home', { signed: true }, (ctx) => {
    const { partnerOrigin, partner } = ctx.settings
    if (!partnerOrigin) return fail(503, '游戏暂不可用')
    return ok(gameAddress(partnerOrigin, partner, ctx.user.id))
  })

  r.post('/api/game/demo', { signed: false }, (ctx) => {
    const { partnerOrigin } = ctx.settings
    return partnerOrigin ? ok(demoAddress(partnerOrigin)) : fail(503, '游戏暂不可用')
  })
}
