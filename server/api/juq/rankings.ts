// The gift ranking of a quote or a post: its givers with their gifts added up, the most generous first.
import type { RewardRankItem } from '../../../src/types'
import type { Db } from '../../db'
import { toId, toNumber } from '../../input'
import { fail, ok, paginateBy } from '../../reply'
import type { Router } from '../../router'
import type { GiftRecordRow } from '../../seed/money'
import { commentable } from './comments'

interface Giver {
  id: number
  total: number
  /** the giver's dearest gift: its picture ends the row */
  best: GiftRecordRow
  /** when the giver reached the total: the earlier of two equal totals ranks first */
  last: number
}

/** Givers of the gifts of `type` to `targetId`, ranked. */
export function rankGivers(db: Db, type: number, targetId: number): RewardRankItem[] {
  const givers = new Map<number, Giver>()
  for (const g of db.tables.giftRecords.filter((r) => r.F_TI_TYPE === type && r.F_IN_JUQDTID === targetId)) {
    const seen = givers.get(g.F_IN_DASRID)
    if (!seen) givers.set(g.F_IN_DASRID, { id: g.F_IN_DASRID, total: g.F_IN_LIWZ, best: g, last: g.created })
    else {
      seen.total += g.F_IN_LIWZ
      if (g.F_IN_LIWZ > seen.best.F_IN_LIWZ) seen.best = g
      seen.last = Math.max(seen.last, g.created)
    }
  }
  return [...givers.values()]
    .sort((a, b) => b.total - a.total || a.last - b.last || a.id - b.id)
    .map((g) => {
      const user = db.users.get(g.id)
      return {
        F_IN_DASRID: g.id,
        F_VR_TOUX: user?.F_VR_TOUX ?? '',
        F_VR_NIC: user?.F_VR_NIC ?? '已注销用户',
        F_IN_ZONGJZ: g.total,
        F_VR_LIWTP: g.best.F_VR_LIWTP,
      }
    })
}

export function register(r: Router) {
  r.post('/api/juq/dasb', { signed: true }, (ctx) => {
    const type = toNumber(ctx.body.type)
    if (type !== 1 && type !== 2) return fail(400, '参数不正确')
    const target = toId(ctx.body.juqdtid)
    if (target === undefined || !commentable(ctx.db, type, target, ctx.user.id))
      return fail(400, type === 1 ? '句子不存在或已删除' : '动态不存在或已删除')
    return ok(paginateBy(rankGivers(ctx.db, type, target), ctx.body))
  })
}
