// Short-lived sign-in records: SMS codes sent and one-time proofs of the outside sign-in providers.
// Both start empty; a reset drops them with everything else. Also the outside accounts the stand-in
// providers hold for the demo.
import { APPLE_DEMO_ID, WECHAT_BOUND_OPENID, WECHAT_UNBOUND_OPENID } from './users'

export interface SmsRow {
  id: number
  phone: string
  /** 1 sign-in, binding or registration; 2 password reset */
  type: number
  /** ms */
  sentAt: number
  /** a sign-in, registration, binding or reset has taken it */
  used: boolean
}

export type ProofProvider = 'weixin' | 'apple'

export interface ProofRow {
  id: number
  provider: ProofProvider
  /** the openid (WeChat) or the Apple user id the proof stands for */
  subject: string
  /** WeChat: the code. Apple: the identity token. */
  proof: string
  /** Apple only: the authorization code */
  proof2: string
  /** ms */
  expiresAt: number
  used: boolean
  /** ms when a join was proven with it; 0 before */
  joinedAt: number
}

export const seedSms = (): SmsRow[] => []
export const seedProofs = (): ProofRow[] => []

export interface WechatIdentity {
  openid: string
  nickname: string
  /** avatar address */
  headimg: string
}

export interface AppleIdentity {
  user: string
  familyName: string
  givenName: string
}

/** The stand-in WeChat's demo accounts: "demo" is bound to a phone, "nophone" is not yet. */
export const DEMO_WECHAT: Readonly<Record<string, WechatIdentity>> = Object.freeze({
  demo: { openid: WECHAT_BOUND_OPENID, nickname: '清欢', headimg: '/seed-media/avatar-21.png' },
  nophone: { openid: WECHAT_UNBOUND_OPENID, nickname: '小满', headimg: '/seed-media/avatar-22.png' },
})

export const DEMO_APPLE: Readonly<Record<string, AppleIdentity>> = Object.freeze({
  demo: { user: APPLE_DEMO_ID, familyName: '苹', givenName: '果' },
})
