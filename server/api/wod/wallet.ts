// The signed-in user's money: the membership plans, the wallet summary, the bill, the balance log, the
// withdrawal tips and contacts, and the own gift wall.
import type { MemberPlan, RewardRankItem } from '../../../src/types'
import type { Db } from '../../db'
import { toNumber } from '../../input'
import { fail, ok, paginateBy } from '../../reply'
import type { Router } from '../../router'
import type { GiftRecordRow } from '../../seed/money'
import { balanceRows, billRows, coinRows, walletSummary } from '../../wallet'

/** The plans of a tier as the app receives them: the catalogue's own fields (key, days) stay here. */
export function memberPlan(db: Db, type: 2 | 3): MemberPlan | null {
  const row = db.tables.memberPlans.get(type)
  if (!row) return null
  const { id: _id, days: _days, ...plan } = row
  return plan
}

export const WITHDRAW_TIPS =
  '1. 提现金额将在审核通过后1-3个工作日内打款至绑定的微信账户；\n2. 每笔提现申请审核期间金额暂时冻结，驳回后自动退回；\n3. 如有疑问请联系客服。'

/** The contact numbers the withdrawal page shows; settings of the stand-in. */
export function qqConfig() {
  return {
    qq: process.env.STANDIN_SERVICE_QQ || '800012345',
    qq_group: process.env.STANDIN_SERVICE_QQ_GROUP || '612345678',
  }
}

const newest = (a: GiftRecordRow, b: GiftRecordRow) => b.created - a.created || b.id - a.id

/** The givers of the gifts `userId` received, the most generous first. */
export function giverRanking(db: Db, userId: number): RewardRankItem[] {
  const givers = new Map<number, { total: number; best: GiftRecordRow; last: number }>()
  for (const g of db.tables.giftRecords.filter((r) => r.F_IN_SHOURID === userId)) {
    const seen = givers.get(g.F_IN_DASRID)
    if (!seen) givers.set(g.F_IN_DASRID, { total: g.F_IN_LIWZ, best: g, last: g.created })
    else {
      seen.total += g.F_IN_LIWZ
      if (g.F_IN_LIWZ > seen.best.F_IN_LIWZ) seen.best = g
      seen.last = Math.max(seen.last, g.created)
    }
  }
  return [...givers.entries()]
    .sort(([ia, a], [ib, b]) => b.total - a.total || a.last - b.last || ia - ib)
    .map(([id, g]) => {
      const giver = db.users.get(id)
      return {
        F_IN_DASRID: id,
        F_VR_TOUX: giver?.F_VR_TOUX ?? '',
        F_VR_NIC: giver?.F_VR_NIC ?? '已注销用户',
        F_IN_ZONGJZ: g.total,
        F_VR_LIWTP: g.best.F_VR_LIWTP,
      }
    })
}

/** The gifts `userId` received, newest first, each with its giver. */
export function receivedGifts(db: Db, userId: number) {
  return db.tables.giftRecords
    .filter((r) => r.F_IN_SHOURID === userId)
    .sort(newest)
    .map((g) => {
      const giver = db.users.get(g.F_IN_DASRID)
      return {
        id: g.id,
        F_IN_DASRID: g.F_IN_DASRID,
        F_VR_TOUX: giver?.F_VR_TOUX ?? '',
        F_VR_NIC: giver?.F_VR_NIC ?? '已注销用户',
        F_VR_LIWTP: g.F_VR_LIWTP,
        F_VR_LIWMC: g.F_VR_LIWMC,
      }
    })
}

/** Who or what a gift went to, by name. */
function receiverName(db: Db, g: GiftRecordRow): string {
  if (g.F_IN_SHOURID) return db.users.get(g.F_IN_SHOURID)?.F_VR_NIC ?? '已注销用户'
  const author = db.tables.authors.get(g.F_IN_JUQDTID)
  if (author) return author.F_VR_NIC
  return db.tables.sources.get(g.F_IN_JUQDTID)?.mingc ?? ''
}

/** The gifts `userId` sent, newest first. */
export function sentGifts(db: Db, userId: number) {
  return db.tables.giftRecords
    .filter((r) => r.F_IN_DASRID === userId)
    .sort(newest)
    .map((g) => ({
      id: g.id,
      F_VR_NIC: receiverName(db, g),
      F_IN_ZONGJZ: g.F_IN_LIWZ,
      F_VR_LIWTP: g.F_VR_LIWTP,
      F_VR_LIWMC: g.F_VR_LIWMC,
      F_IN_LIWZ: g.F_IN_LIWZ,
      F_TI_TYPE: g.F_TI_TYPE,
      F_IN_CHUANGJSJ: g.F_IN_CHUANGJSJ,
    }))
}

export function register(r: Router) {
  r.post('/api/wod/vipfy', { signed: true }, (ctx) => {
    const plan = memberPlan(ctx.db, 2)
    return plan ? ok(plan) : fail(400, '暂无会员套餐')
  })

  r.post('/api/wod/qianbsy', { signed: true }, (ctx) => ok(walletSummary(ctx.db, ctx.user)))

  // type 2 what the coins were spent on, 1 what came in
  r.post('/api/wod/wodzd', { signed: true }, (ctx) => {
    const type = toNumber(ctx.body.type)
    if (type !== 1 && type !== 2) return fail(400, '账单类型不正确')
    return ok(paginateBy(billRows(ctx.db, ctx.user.id, type), ctx.body))
  })

  // the cash earnings' movements; with `kind` "coins" the coins' own, for the coin page
  r.post('/api/wod/getBalance', { signed: true }, (ctx) => {
    const rows = ctx.body.kind === 'coins' ? coinRows : balanceRows
    return ok(paginateBy(rows(ctx.db, ctx.user.id), ctx.body))
  })

  r.get('/api/wod/withdrawal_show', { signed: true }, () => ok({ str: WITHDRAW_TIPS }))
  r.get('/api/wod/qqConfig', { signed: true }, () => ok(qqConfig()))

  r.post('/api/wod/liwq', { signed: true }, (ctx) => {
    const type = toNumber(ctx.body.type)
    const me = ctx.user.id
    if (type === 1) return ok(paginateBy(giverRanking(ctx.db, me), ctx.body))
    if (type === 2) return ok(paginateBy(receivedGifts(ctx.db, me), ctx.body))
    if (type === 3) return ok(paginateBy(sentGifts(ctx.db, me), ctx.body))
    return fail(400, '类型不正确')
  })
}
