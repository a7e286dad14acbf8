// Short-lived sign-in records: SMS codes sent and one-time proofs of the outside sign-in providers.
// Both start empty; a reset drops them with everything else.

export interface SmsRow {
  id: number
  phone: string
  /** 1 sign-in, binding or registration; 2 password reset */
  type: number
  /** ms */
  sentAt: number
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
