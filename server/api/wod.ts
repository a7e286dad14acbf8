// /api/wod: the signed-in user's own account.
import type { ProfileForm } from '../../src/types'
import type { Db, UserRow } from '../db'
import { fail, ok, type Reply } from '../reply'
import type { Router } from '../router'

type Patch = Partial<
  Pick<
    UserRow,
    'F_VR_TOUX' | 'F_VR_NIC' | 'F_TI_XINGB' | 'F_VR_SHENGR' | 'F_VR_XINGQ' | 'F_VR_GEXQM' | 'F_VR_SHANGJYQM'
  >
>

const MAX_TAGS = 6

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
): Patch | Reply {
  const patch: Patch = {}
  if ('toux' in body) {
    const toux = text(body.toux) ?? ''
    // an address this server handed out, or none: never a path that exists on the phone alone
    if (toux && !/^(https?:\/\/|\/(?!\/))/.test(toux)) return fail(201, '头像地址无效，请重新上传')
    patch.F_VR_TOUX = toux
  }
  if ('nic' in body) {
    const nic = text(body.nic)
    if (!nic) return fail(201, '昵称不能为空')
    patch.F_VR_NIC = nic
  }
  if ('xingb' in body) {
    const xingb = text(body.xingb)
    if (xingb !== '1' && xingb !== '2') return fail(201, '请选择性别')
    patch.F_TI_XINGB = Number(xingb)
  }
  if ('shengr' in body) {
    const shengr = text(body.shengr) ?? ''
    if (!isDate(shengr)) return fail(201, '生日格式不正确')
    patch.F_VR_SHENGR = shengr
  }
  if ('xingq' in body) {
    const ids = (text(body.xingq) ?? '').split(',').filter(Boolean)
    if (!ids.length) return fail(201, '至少选择一个标签')
    if (ids.length > MAX_TAGS) return fail(201, `最多可选${MAX_TAGS}个`)
    if (new Set(ids).size !== ids.length || ids.some((id) => !db.find('interestTags', id)))
      return fail(201, '兴趣标签不存在')
    patch.F_VR_XINGQ = ids.join(',')
  }
  if ('gexqm' in body) {
    const gexqm = text(body.gexqm)
    if (!gexqm) return fail(201, '个性签名不能为空')
    patch.F_VR_GEXQM = gexqm
  }
  if ('yaoqm' in body) {
    const code = text(body.yaoqm) ?? ''
    if (!code) return fail(201, '请填写邀请码')
    if (user.F_VR_SHANGJYQM) return fail(201, '已绑定过邀请码')
    if (code.toUpperCase() === user.F_VR_YAOQM.toUpperCase()) return fail(201, '不能填写自己的邀请码')
    const inviter = [...db.users.values()].some((u) => u.F_VR_YAOQM.toUpperCase() === code.toUpperCase())
    if (!inviter) return fail(201, '邀请码不存在')
    patch.F_VR_SHANGJYQM = code
  }
  if (!Object.keys(patch).length) return fail(201, '没有要保存的资料')
  return patch
}

export function register(r: Router) {
  // Saves only the fields sent; `type` marks the wizard's step and changes nothing.
  r.post('/api/wod/zhanghzl', { signed: true }, (ctx) => {
    const patch = profilePatch(ctx.body, ctx.user, ctx.db)
    if ('status' in patch) return patch
    Object.assign(ctx.user, patch)
    return ok(null, '设置成功')
  })
}
