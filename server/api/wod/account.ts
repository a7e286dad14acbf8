// The signed-in account's outside bindings and its end: a WeChat account bound with the provider's
// one-time proof, and the deletion of the account.
import { findProof, text, userBy } from '../../auth'
import type { Db } from '../../db'
import { fail, ok } from '../../reply'
import type { Router } from '../../router'
import { user as blankUser } from '../../seed/user-row'

export const WECHAT_TAKEN = '该微信已绑定其他账号'
const ALREADY_HAS_WECHAT = '您已绑定微信'
const PROOF_EXPIRED = '授权已失效，请重新授权'
export const DELETED_NICKNAME = '已注销用户'

/** Tables of what a user did or kept for themselves, each row naming its user in `F_IN_YONGHID`. */
const PERSONAL_TABLES = [
  'likes',
  'follows',
  'visits',
  'blocks',
  'browsingRecords',
  'cityFollows',
  'folders',
  'signatureLikes',
  'matchLikes',
  'freeUnlocks',
  'commentLikes',
] as const

type PersonalRow = { id: number; F_IN_YONGHID?: unknown }

/**
 * Ends the account: its sign-ins (phone, password, WeChat, Apple, push id) and its profile go, the
 * records it kept go, and every token of it stops working. What it published stays, under a blank name.
 */
export function deleteAccount(db: Db, id: number): void {
  db.transaction(() => {
    for (const name of PERSONAL_TABLES) {
      const table = db.tables[name] as unknown as Map<number, PersonalRow>
      for (const [rowId, row] of [...table]) if (Number(row.F_IN_YONGHID) === id) table.delete(rowId)
    }
    db.tables.signinDays.delete(id)
    db.tables.userPlaces.delete(id)
    const old = db.users.get(id)
    if (!old) return
    // the invitation code stays taken, so nobody else is ever credited with this account's invitees
    db.users.set(id, { ...blankUser(id, { F_VR_NIC: DELETED_NICKNAME }), F_VR_YAOQM: old.F_VR_YAOQM, password: '' })
  })
  db.revokeTokens(id)
}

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

  r.post('/api/wod/zhuxzh', { signed: true }, (ctx) => {
    deleteAccount(ctx.db, ctx.user.id)
    return ok(null, '账号已注销')
  })
}
