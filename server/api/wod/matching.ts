// The likes and passes of daily matching, and the quota check the matching page makes on every show.
import { toId, toNumber } from '../../input'
import { act, anyoneLeft, hasLiked, hasPassed, quotaLeft, spend } from '../../matching'
import { fail, ok } from '../../reply'
import type { Router } from '../../router'
import { today } from '../user'

export const QUOTA_USED = '匹配次数已用完，开通SVIP会员充值可享受无限匹配权益'
export const NOBODY_LEFT = '很抱歉，当前匹配在线用户不多了，请明天再试。'

export function register(r: Router) {
  // `cispd` 1: only the check; otherwise `yonghid` with `type` 1 like or 2 pass
  r.post('/api/wod/xihqx', { signed: true }, (ctx) => {
    const user = ctx.user
    const day = today(new Date(ctx.now()))
    if (String(ctx.body.cispd ?? '') === '1') {
      if (quotaLeft(ctx.db, user, day) <= 0) return fail(201, QUOTA_USED)
      if (!anyoneLeft(ctx.db, user.id)) return fail(202, NOBODY_LEFT)
      return ok(null, '可以匹配')
    }
    const kind = toNumber(ctx.body.type)
    if (kind !== 1 && kind !== 2) return fail(400, '类型不正确')
    const targetId = toId(ctx.body.yonghid)
    const target = targetId === undefined ? undefined : ctx.db.find('users', targetId)
    if (!target || target.id === user.id || target.F_VR_NIC === '') return fail(400, '用户不存在')
    if (hasPassed(ctx.db, user.id, target.id) || hasLiked(ctx.db, user.id, target.id))
      return fail(400, '已经选择过TA了')
    if (quotaLeft(ctx.db, user, day) <= 0) return fail(201, QUOTA_USED)
    const pair = ctx.db.transaction(() => {
      spend(ctx.db, user.id, day)
      return act(ctx.db, user, target, kind === 1, ctx.now())
    })
    // type 1: the like answered a like of the target's, and the two are matched
    return ok({ type: pair ? 1 : 2 }, pair ? '匹配成功' : '成功')
  })
}
