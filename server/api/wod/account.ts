// The signed-in account's outside bindings: a WeChat account bound with the provider's one-time proof.
import { findProof, text, userBy } from '../../auth'
import { fail, ok } from '../../reply'
import type { Router } from '../../router'

export const WECHAT_TAKEN = '该微信已绑定其他账号'
const ALREADY_HAS_WECHAT = '您已绑定微信'
const PROOF_EXPIRED = '授权已失效，请重新授权'

export function register(r: Router) {
  // The proof stands for the openid: nobody binds a WeChat account they did not sign in with.
  r.post('/api/wod/bindWechat', { signed: true }, (ctx) => {
    const openid = text(ctx.body.openid)
    const proof = findProof(ctx.db, 'weixin', openid, ctx.body.code, '', ctx.now())
    if (!proof) return fail(400, PROOF_EXPIRED)
    if (ctx.user.openid) return fail(400, ALREADY_HAS_WECHAT)
    const owner = userBy(ctx.db, 'openid', openid)
    if (owner && owner.id !== ctx.user.id) return fail(400, WECHAT_TAKEN)
    ctx.db.transaction(() => {
      ctx.db.tables.oauthProofs.set(proof.id, { ...proof, used: true })
      ctx.db.users.set(ctx.user.id, { ...ctx.user, openid })
    })
    return ok(null, '绑定成功')
  })
}
