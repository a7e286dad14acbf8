// The stand-in of the outside sign-in providers (WeChat, Apple). The app's sign-in sheet asks here for
// the one-time proof a real provider would hand out; /api/users checks it. Nothing of the app calls it.
import { issueProof, text } from '../auth'
import { fail, ok } from '../reply'
import type { Router } from '../router'

export function register(r: Router) {
  r.post('/api/oauth/weixin/authorize', { signed: false }, (ctx) => {
    const openid = text(ctx.body.openid)
    if (!openid) return fail(400, 'openid 不能为空')
    return ok({ openid, code: issueProof(ctx.db, 'weixin', openid).proof })
  })

  r.post('/api/oauth/apple/authorize', { signed: false }, (ctx) => {
    const user = text(ctx.body.user)
    if (!user) return fail(400, 'user 不能为空')
    const row = issueProof(ctx.db, 'apple', user)
    return ok({ user, identityToken: row.proof, authorizationCode: row.proof2 })
  })
}
