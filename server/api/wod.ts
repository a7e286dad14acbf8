// /api/wod: the signed-in user's own account.
import type { ProfileForm } from '../../src/types'
import type { Db, UserRow } from '../db'
import { isRefusal, mediaAddress, storedText } from '../input'
import { fail, ok, type Reply } from '../reply'
import type { Ctx, Router } from '../router'
import * as account from './wod/account'
import * as browsing from './wod/browsing'
import * as certification from './wod/certification'
import * as circles from './wod/circles'
import * as matching from './wod/matching'
import * as feedback from './wod/feedback'
import * as mine from './wod/mine'
import * as relations from './wod/relations'
import * as tasks from './wod/tasks'
import * as team from './wod/team'
import * as wallet from './wod/wallet'

type Patch = Partial<
  Pick<
    UserRow,
    | 'F_VR_TOUX'
    | 'F_VR_NIC'
    | 'F_TI_XINGB'
    | 'F_VR_SHENGR'
    | 'F_VR_XINGQ'
    | 'F_VR_GEXQM'
    | 'F_VR_SHANGJYQM'
    | 'joinedTeamAt'
  >
>

const MAX_TAGS = 6
export const NICKNAME_MAX = 12
export const SIGNATURE_MAX = 30
/** the code a refused invitation code answers with, which the editor reads */
const INVITE_REFUSED = 201

function text(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : undefined
}

function isDate(value: string): boolean {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(y, mo - 1, d))
  return (
    date.getUTCFullYear() === y &&
    date.getUTCMonth() === mo - 1 &&
    date.getUTCDate() === d &&
    date.getTime() <= Date.now()
  )
}

/** Checks every field sent and answers the changes, or the refusal of the first bad one. */
export function profilePatch(
  body: ProfileForm & Record<string, unknown>,
  user: UserRow,
  db: Db,
  ctx: Pick<Ctx, 'settings' | 'now'>,
): Patch | Reply {
  const patch: Patch = {}
  if ('toux' in body) {
    // an address this server handed out, or none: never a path that exists on the phone alone
    const toux = mediaAddress(ctx, body.toux, { label: '头像', optional: true })
    if (isRefusal(toux)) return toux
    patch.F_VR_TOUX = toux
  }
  if ('nic' in body) {
    const nic = storedText(body.nic, { label: '昵称', max: NICKNAME_MAX })
    if (isRefusal(nic)) return nic
    patch.F_VR_NIC = nic
  }
  if ('xingb' in body) {
    const xingb = text(body.xingb)
    if (xingb !== '1' && xingb !== '2') return fail(400, '请选择性别')
    patch.F_TI_XINGB = Number(xingb)
  }
  if ('shengr' in body) {
    const shengr = text(body.shengr) ?? ''
    if (!isDate(shengr)) return fail(400, '生日格式不正确')
    patch.F_VR_SHENGR = shengr
  }
  if ('xingq' in body) {
    const ids = (text(body.xingq) ?? '').split(',').filter(Boolean)
    if (!ids.length) return fail(400, '至少选择一个标签')
    if (ids.length > MAX_TAGS) return fail(400, `最多可选${MAX_TAGS}个`)
    if (new Set(ids).size !== ids.length || ids.some((id) => !db.find('interestTags', id)))
      return fail(400, '兴趣标签不存在')
    patch.F_VR_XINGQ = ids.join(',')
  }
  if ('gexqm' in body) {
    const gexqm = storedText(body.gexqm, { label: '个性签名', max: SIGNATURE_MAX })
    if (isRefusal(gexqm)) return gexqm
    patch.F_VR_GEXQM = gexqm
  }
  if ('yaoqm' in body) {
    const code = text(body.yaoqm) ?? ''
    if (!code) return fail(INVITE_REFUSED, '请填写邀请码')
    if (user.F_VR_SHANGJYQM) return fail(INVITE_REFUSED, '已绑定过邀请码')
    if (code.toUpperCase() === user.F_VR_YAOQM.toUpperCase())
      return fail(INVITE_REFUSED, '不能填写自己的邀请码')
    const inviter = db.users.find((u) => u.F_VR_YAOQM.toUpperCase() === code.toUpperCase())
    if (!inviter) return fail(INVITE_REFUSED, '邀请码不存在')
    // the inviter's own spelling, so their invitations and team find this member
    patch.F_VR_SHANGJYQM = inviter.F_VR_YAOQM
    patch.joinedTeamAt = ctx.now()
  }
  if (!Object.keys(patch).length) return fail(400, '没有要保存的资料')
  return patch
}

const CID = /^[A-Za-z0-9_-]{1,64}$/

export function register(r: Router) {
  // The device now belongs to this user: notices for the cid go to nobody else. A cid that another
  // account's live sign-in registered stays theirs, and so does one of a device where another account
  // signed in last: only the device itself (its push socket) hands it to the account signed in there.
  r.post('/api/wod/bindpushcid', { signed: true }, (ctx) => {
    const cid = text(ctx.body.cid) ?? ''
    if (!CID.test(cid)) return fail(400, '推送标识不正确')
    const owner = ctx.db.pushOwner(cid)
    if (owner !== undefined && owner !== ctx.user.id) return fail(403, '推送标识已被其他账号使用')
    const device = ctx.db.pushDevice(cid)
    if (device && device.userId !== ctx.user.id) return fail(403, '推送标识已被其他账号使用')
    ctx.db.transaction(() => {
      for (const row of ctx.db.tables.users.values())
        if (row.pushcid === cid && row.id !== ctx.user.id)
          ctx.db.tables.users.set(row.id, { ...row, pushcid: '' })
      ctx.db.tables.users.set(ctx.user.id, { ...ctx.user, pushcid: cid })
    })
    return ok(null, '绑定成功')
  })

  // Saves only the fields sent; `type` marks the wizard's step and changes nothing.
  r.post('/api/wod/zhanghzl', { signed: true }, (ctx) => {
    const patch = profilePatch(ctx.body, ctx.user, ctx.db, ctx)
    if (isRefusal(patch)) return patch
    ctx.db.users.set(ctx.user.id, { ...ctx.user, ...patch })
    return ok(null, '设置成功')
  })
  account.register(r)
  browsing.register(r)
  certification.register(r)
  circles.register(r)
  matching.register(r)
  feedback.register(r)
  mine.register(r)
  relations.register(r)
  tasks.register(r)
  team.register(r)
  wallet.register(r)
}
