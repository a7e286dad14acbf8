// What the certification status page shows for the states on the user record.
import { CERT_PASSED, CERT_PENDING, CERT_REFUSED, type UserInfo } from '@/types'
import type { RouteName } from '@/router/routeNames'

export type CertTone = 'pending' | 'passed' | 'refused' | 'open'

export interface CertState {
  text: string
  tone: CertTone
  /** the card carries the certified stamp */
  certified: boolean
  /** what a tap on the state does: open a form, or nothing */
  opens: RouteName | null
}

export const NEEDS_REAL_NAME = '请先实名认证并通过审核！'

const is = (flag: unknown, value: number) =>
  flag !== undefined && flag !== null && String(flag) === String(value)

type CertFields = Partial<Pick<UserInfo, 'F_TI_SHIMRZ' | 'F_VR_CHUANGZZRZ_STATUS' | 'F_VR_CHUANGZZRZ_RENZXX'>>

export function realNameState(user: CertFields | null | undefined): CertState {
  const flag = user?.F_TI_SHIMRZ
  if (is(flag, CERT_PENDING)) return { text: '实名审核中', tone: 'pending', certified: false, opens: null }
  if (is(flag, CERT_PASSED)) return { text: '已认证', tone: 'passed', certified: true, opens: null }
  return { text: '去认证', tone: 'open', certified: false, opens: 'shimingrenzheng' }
}

export function creatorState(user: CertFields | null | undefined): CertState {
  const flag = user?.F_VR_CHUANGZZRZ_STATUS
  // an application under review is the creator's own review, not the real-name one
  if (is(flag, CERT_PENDING)) return { text: '审核中', tone: 'pending', certified: false, opens: null }
  if (is(flag, CERT_PASSED))
    return {
      text: `已认证为：${user?.F_VR_CHUANGZZRZ_RENZXX ?? ''}`,
      tone: 'passed',
      certified: true,
      opens: null,
    }
  if (is(flag, CERT_REFUSED)) return { text: '审核拒绝', tone: 'refused', certified: false, opens: null }
  return { text: '去认证', tone: 'open', certified: false, opens: 'shenfenrenzheng' }
}

/** The creator form opens only once real-name certification passed. */
export function mayApplyAsCreator(user: CertFields | null | undefined): boolean {
  return is(user?.F_TI_SHIMRZ, CERT_PASSED)
}
