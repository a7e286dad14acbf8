// The stand-in of the outside sign-in providers (WeChat, Apple). The app's sign-in sheet asks here for
// the one-time proof a real provider would hand out; /api/users checks it. A proof is issued only for a
// demo account of the seed or for a new identity made up here, never for one the caller names, so that
// nobody signs in as an account they do not hold. Nothing of the app itself calls it.
import { randomBytes } from 'node:crypto'
import { issueProof, text } from '../auth'
import { fail, ok } from '../reply'
import type { Router } from '../router'
import { DEMO_APPLE, DEMO_WECHAT, type AppleIdentity, type WechatIdentity } from '../seed/auth'

/** Which account the user picked in the provider's sheet. */
export const NEW_ACCOUNT = 'new'
const UNKNOWN_ACCOUNT = '没有这个账号'

const hex = (bytes: number) => randomBytes(bytes).toString('hex')

function pick<T>(demo: Readonly<Record<string, T>>, account: string, fresh: () => T): T | undefined {
  if (account === NEW_ACCOUNT) return fresh()
  return Object.hasOwn(demo, account) ? demo[account] : undefined
}

const newWechat = (): WechatIdentity => {
  const openid = `o6_new_${hex(12)}`
  return { openid, nickname: `微信用户${openid.slice(-4)}`, headimg: '' }
}

const newApple = (): AppleIdentity => ({
  user: `000917.${hex(16)}.0001`,
  familyName: '新',
  givenName: '用户',
})

export function register(r: Router) {
  r.post('/api/oauth/weixin/authorize', { signed: false }, (ctx) => {
    const who = pick(DEMO_WECHAT, text(ctx.body.account) || 'demo', newWechat)
    if (!who) return fail(400, UNKNOWN_ACCOUNT)
    return ok({ ...who, code: issueProof(ctx.db, 'weixin', who.openid).proof })
  })

  r.post('/api/oauth/apple/authorize', { signed: false }, (ctx) => {
    const who = pick(DEMO_APPLE, text(ctx.body.account) || 'demo', newApple)
    if (!who) return fail(400, UNKNOWN_ACCOUNT)
    const row = issueProof(ctx.db, 'apple', who.user)
    return ok({ ...who, identityToken: row.proof, authorizationCode: row.proof2 })
  })
}
