// /api/users: sign-in by WeChat, Apple or phone, binding a phone to a WeChat or Apple account, sign-out.
import {
  checkInTurn,
  checkSmsCode,
  createAccount,
  findProof,
  guessRefusal,
  guessRight,
  guessWrong,
  joinedLately,
  loginReply,
  PHONE,
  text,
  userBy,
} from '../auth'
import type { Db } from '../db'
import { isRefusal, mediaAddress, storedText } from '../input'
import { fail, ok, type Reply } from '../reply'
import type { Router } from '../router'
import type { ProofRow } from '../seed/auth'
import { PASSWORD, PASSWORD_RULE } from './user'
import { NICKNAME_MAX } from './wod'

export const ALREADY_BOUND = '您的手机号已绑定其他账号,正在跳转至登录页'
const PROOF_EXPIRED = '授权已失效，请重新登录'

/** The nickname a provider hands over, cut to the app's length (the user never typed it). */
function providerNickname(value: unknown, fallback: string): string | Reply {
  const nic = storedText(value, { label: '昵称', max: Number.MAX_SAFE_INTEGER, min: 0 })
  if (isRefusal(nic)) return nic
  return [...nic].slice(0, NICKNAME_MAX).join('') || fallback
}

export function register(r: Router) {
  const mark = (db: Db, proof: ProofRow, change: Partial<ProofRow>) =>
    db.tables.oauthProofs.set(proof.id, { ...proof, ...change })

  // type 1: first time we see this WeChat account; 2: known, no phone yet; 3: ready to sign in.
  r.post('/api/users/wechatJoinIn', { signed: false }, async (ctx) => {
    const openid = text(ctx.body.openid)
    const proof = findProof(ctx.db, 'weixin', openid, ctx.body.code, '', ctx.now())
    if (!proof) return fail(400, PROOF_EXPIRED)
    const row = userBy(ctx.db, 'openid', openid)
    if (row) {
      mark(ctx.db, proof, { joinedAt: ctx.now() })
      return ok({ type: row.phone ? 3 : 2 })
    }
    const nickname = providerNickname(ctx.body.nickname, '微信用户')
    if (isRefusal(nickname)) return nickname
    const headimg = mediaAddress(ctx, ctx.body.headimg, { label: '头像', optional: true })
    if (isRefusal(headimg)) return headimg
    mark(ctx.db, proof, { joinedAt: ctx.now() })
    await createAccount(ctx.db, { openid, F_VR_NIC: nickname, F_VR_TOUX: headimg }, ctx.body.pid)
    return ok({ type: 1 })
  })

  r.post('/api/users/wechatLogin', { signed: false }, (ctx) => {
    const openid = text(ctx.body.openid)
    const proof = findProof(ctx.db, 'weixin', openid, ctx.body.code, '', ctx.now())
    if (!proof) return fail(400, PROOF_EXPIRED)
    const row = userBy(ctx.db, 'openid', openid)
    if (!row?.phone) return fail(400, '请先绑定手机号')
    mark(ctx.db, proof, { used: true })
    return loginReply(ctx.db, row)
  })

  r.post('/api/users/appleJoinIn', { signed: false }, async (ctx) => {
    const appleid = text(ctx.body.appleid)
    const proof = findProof(
      ctx.db,
      'apple',
      appleid,
      ctx.body.identityToken,
      ctx.body.authorizationCode,
      ctx.now(),
    )
    if (!proof) return fail(400, PROOF_EXPIRED)
    if (!userBy(ctx.db, 'appleid', appleid)) {
      const nickname = providerNickname(ctx.body.nickname, '苹果用户')
      if (isRefusal(nickname)) return nickname
      await createAccount(ctx.db, { appleid, F_VR_NIC: nickname }, ctx.body.pid)
    }
    mark(ctx.db, proof, { joinedAt: ctx.now() })
    return ok(null)
  })

  r.post('/api/users/appleLogin', { signed: false }, (ctx) => {
    const appleid = text(ctx.body.appleid)
    const proof = findProof(
      ctx.db,
      'apple',
      appleid,
      ctx.body.identityToken,
      ctx.body.authorizationCode,
      ctx.now(),
    )
    if (!proof) return fail(400, PROOF_EXPIRED)
    const row = userBy(ctx.db, 'appleid', appleid)
    if (!row) return fail(400, '账号不存在')
    mark(ctx.db, proof, { used: true })
    return loginReply(ctx.db, row)
  })

  r.post('/api/users/login', { signed: false }, async (ctx) => {
    const phone = text(ctx.body.phone)
    const password = text(ctx.body.password)
    const code = text(ctx.body.code)
    if (!PHONE.test(phone)) return fail(400, '手机号格式不正确')
    if (password)
      return checkInTurn(ctx, 'password', phone, async () => {
        const refusal = guessRefusal(ctx, 'password', phone)
        if (refusal) return refusal
        // as slow for a phone nobody has as for a known one, and the same answer
        const row = await ctx.db.signIn(phone, password)
        if (!row) {
          guessWrong(ctx, 'password', phone)
          return fail(400, '手机号或密码错误')
        }
        guessRight(ctx, 'password', phone)
        return loginReply(ctx.db, row)
      })
    if (!code) return fail(400, '请输入验证码')
    const checked = checkSmsCode(ctx, phone, 1, code)
    if ('refusal' in checked) return checked.refusal
    const row = ctx.db.userByPhone(phone)
    if (!row) return fail(400, '该手机号尚未注册')
    checked.done()
    return loginReply(ctx.db, row)
  })

  // The account to bind is named by a bare id, so it must stand behind a proven join of late, or (from
  // the account page) come with its own token.
  // A WeChat or Apple account just joined binds its phone; so does a signed-in account from its security
  // page, which names neither and sets its sign-in password with the phone.
  r.post('/api/users/tiePhoneNumber', { signed: false }, async (ctx) => {
    const phone = text(ctx.body.phone)
    const openid = text(ctx.body.openid)
    const appleid = text(ctx.body.appleid)
    const self = !openid && !appleid ? ctx.user : undefined
    if (!PHONE.test(phone)) return fail(400, '手机号格式不正确')
    const password = self ? text(ctx.body.password) : ''
    if (self && !PASSWORD.test(password)) return fail(400, PASSWORD_RULE)
    const checked = checkSmsCode(ctx, phone, 1, ctx.body.code)
    if ('refusal' in checked) return checked.refusal
    const now = ctx.now()
    const target = self ?? (openid ? userBy(ctx.db, 'openid', openid) : userBy(ctx.db, 'appleid', appleid))
    const vouched =
      target &&
      ((ctx.user && ctx.user.id === target.id) ||
        (openid ? joinedLately(ctx.db, 'weixin', openid, now) : joinedLately(ctx.db, 'apple', appleid, now)))
    if (!target || !vouched) return fail(400, PROOF_EXPIRED)
    const holder = ctx.db.userByPhone(phone)
    if (holder && holder.id !== target.id) return fail(400, ALREADY_BOUND)
    if (target.phone && target.phone !== phone) return fail(400, '该账号已绑定其他手机号')
    checked.done()
    const bound = { ...target, phone }
    ctx.db.users.set(target.id, bound)
    // a new password ends the account's other sign-ins; the reply's token is the one that stays
    if (password) await ctx.db.setPassword(bound, password)
    const latest = ctx.db.users.get(target.id) ?? bound
    return loginReply(ctx.db, latest, '绑定成功')
  })

  // Ends the session of the token it comes with; the app signs out whatever this answers.
  r.post('/api/users/logout', { signed: true }, (ctx) => {
    ctx.db.revokeToken(ctx.token)
    return ok(null, '已退出登录')
  })
}
