// A user row as the stand-in keeps it, and the blank row every seeded and new account starts from.
import type { UserInfo } from '../../src/types'
import { seedPassword } from '../password'

/** A user as the stand-in keeps it: the wire record plus what never leaves the server. */
export interface UserRow extends UserInfo {
  id: number
  /** scrypt digest, see server/password.ts */
  password: string
  /** quality sharer and quality creator badges (1 yes) */
  F_TI_YOUZFXG?: number
  F_TI_YOUZNRCZZ?: number
  /** may look at certification applications and their ID-card pictures */
  reviewer?: boolean
  /** when the inviter's code was bound (ms), the join time on the inviter's team */
  joinedTeamAt?: number
}

export const DEMO_PHONE = '13800000000'
export const DEMO_PASSWORD = '123456'

/** A user row with every field at its blank value; new accounts start here too. */
export function user(id: number, fields: Partial<UserRow>): UserRow {
  return {
    id,
    F_VR_NIC: '',
    F_VR_TOUX: '',
    F_TI_XINGB: '0',
    F_VR_SHENGR: '',
    F_VR_GEXQM: '',
    F_VR_XINGQ: '',
    F_TI_HUIY: 2,
    F_TI_SVIPHY: 2,
    vipexpire: '',
    svipexpire: '',
    F_VR_JINGB: 0,
    F_VR_YAOQM: `YL${id}`,
    F_VR_SHANGJYQM: '',
    F_TI_SHIMRZ: 2,
    F_VR_CHUANGZZRZ_STATUS: 0,
    F_VR_CHUANGZZRZ_RENZXX: '',
    F_TI_SHIFKQJYPP: 2,
    pushcid: '',
    phone: '',
    openid: '',
    appleid: '',
    wodgzs: 0,
    wodfss: 0,
    wodqzs: 0,
    wodyjsl: 0,
    wodgzxzsl: 0,
    wodfsxzsl: 0,
    wodyjxzsl: 0,
    shuikgwxzsl: 0,
    // hashed only when the row brings none of its own: a digest costs tens of ms
    password: fields.password ?? seedPassword(`user:${id}`, DEMO_PASSWORD),
    ...fields,
  }
}
