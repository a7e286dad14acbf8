// /api/users: sign-in by WeChat, Apple or phone, and binding a phone to a WeChat or Apple account.
import { createAccount, findProof, joinedLately, loginReply, PHONE, smsCodeOk, text, userBy } from '../auth'
import { fail, ok } from '../reply'
import type { Router } from '../router'

export const ALREADY_BOUND = '您的手机号已绑定其他账号,正在跳转至登录页'
const PROOF_EXPIRED = '授权已失效，请重新登录'

export function register(r: Router) {
  // type 1: first time we see this WeChat account; 2: known, no phone yet; 3: ready to sign in.
  r.post('/api/users/wechatJoinIn', { signed: false }, (ctx) => {
    const openid = text(ctx.body.openid)
    const proof = findProof(ctx.db, 'weixin', openid, ctx.body.code)
    if (!proof) return fail(400, PROOF_EXPIRED)
    proof.joinedAt = Date.now()
    const row = userBy(ctx.db, 'openid', openid)
    if (!row) {
      createAccount(
        ctx.db,
        { openid, F_VR_NIC: text(ctx.body.nickname) || '微信用户', F_VR_TOUX: text(ctx.body.headimg) },
        ctx.body.pid,
      )
      return ok({ type: 1 })
    }
    return ok({ type: row.phone ? 3 : 2 })
  })

  r.post('/api/users/wechatLogin', { signed: false }, (ctx) => {
    const openid = text(ctx.body.openid)
    const proof = findProof(ctx.db, 'weixin', openid, ctx.body.code)
    if (!proof) return fail(400, PROOF_EXPIRED)
    const row = userBy(ctx.db, 'openid', openid)
    if (!row?.phone) return fail(400, '请先绑定手机号')
    proof.used = true
    return loginReply(ctx.db, row)
  })

  r.post('/api/users/appleJoinIn', { signed: false }, (ctx) => {
    const appleid = text(ctx.body.appleid)
    const proof = findProof(ctx.db, 'apple', appleid, ctx.body.identityToken, ctx.body.authorizationCode)
    if (!proof) return fail(400, PROOF_EXPIRED)
    proof.joinedAt = Date.now()
    if (!userBy(ctx.db, 'appleid', appleid))
      createAccount(ctx.db, { appleid, F_VR_NIC: text(ctx.body.nickname) || '苹果用户' }, ctx.body.pid)
    return ok(null)
  })

  r.post('/api/users/appleLogin', { signed: false }, (ctx) => {
    const appleid = text(ctx.body.appleid)
    const proof = findProof(ctx.db, 'apple', appleid, ctx.body.identityToken, ctx.body.authorizationCode)
    if (!proof) return fail(400, PROOF_EXPIRED)
    const row = userBy(ctx.db, 'appleid', appleid)
    if (!row) return fail(400, '账号不存在')
    proof.used = true
    return loginReply(ctx.db, row)
  })

  r.post('/api/users/login', { signed: false }, (ctx) => {
    const phone = text(ctx.body.phone)
    const password = text(ctx.body.password)
    const code = text(ctx.body.code)
    if (!PHONE.test(phone)) return fail(400, '手机号格式不正确')
    const row = ctx.db.userByPhone(phone)
    if (password) {
      if (!row || !ctx.db.checkPassword(row, password)) return fail(400, '手机号或密码错误')
      return loginReply(ctx.db, row)
    }
    if (!code) return fail(400, '请输入验证码')
    if (!smsCodeOk(ctx.db, ctx.settings.smsCode, phone, 1, code)) return fail(400, '验证码错误')
    if (!row) return fail(400, '该手机号尚未注册')
    return loginReply(ctx.db, row)
  })

  // The account to bind is named by a bare id, so it must stand behind a proven join of late, or (from
  // the account page) come with its own token.
  r.post('/api/users/tiePhoneNumber', { signed: false }, (ctx) => {
    const phone = text(ctx.body.phone)
    const openid = text(ctx.body.openid)
    const appleid = text(ctx.body.appleid)
    if (!PHONE.test(phone)) return fail(400, '手机号格式不正确')
    if (!smsCodeOk(ctx.db, ctx.settings.smsCode, phone, 1, ctx.body.code)) return fail(400, '验证码错误')
    const target = openid ? userBy(ctx.db, 'openid', openid) : userBy(ctx.db, 'appleid', appleid)
    const vouched =
      target &&
      ((ctx.user && ctx.user.id === target.id) ||
        (openid ? joinedLately(ctx.db, 'weixin', openid) : joinedLately(ctx.db, 'apple', appleid)))
    if (!target || !vouched) return fail(400, PROOF_EXPIRED)
    const holder = ctx.db.userByPhone(phone)
    if (holder && holder.id !== target.id) return fail(400, ALREADY_BOUND)
    if (target.phone && target.phone !== phone) return fail(400, '该账号已绑定其他手机号')
    target.phone = phone
    return loginReply(ctx.db, target, '绑定成功')
  })
}
