// /api/xiaox: official messages and matching.
import type { MatchCard } from '../../src/types'
import { text } from '../auth'
import type { Db, UserRow } from '../db'
import { fail, ok, paginate } from '../reply'
import type { Router } from '../router'
import { today } from './user'

const OFFICIAL_PAGE_SIZE = 10

function age(birthday: string, now: Date): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(birthday)
  if (!m) return 0
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const before = now.getMonth() + 1 < mo || (now.getMonth() + 1 === mo && now.getDate() < d)
  return Math.max(0, now.getFullYear() - y - (before ? 1 : 0))
}

function card(db: Db, row: UserRow, now: Date): MatchCard {
  const tags = row.F_VR_XINGQ.split(',')
    .map((id) => db.find('interestTags', id)?.F_VR_XINGQ)
    .filter((t): t is string => !!t)
  return {
    id: row.id,
    pushcid: row.pushcid,
    F_VR_NIC: row.F_VR_NIC,
    F_VR_TOUX: row.F_VR_TOUX,
    F_VR_GEXQM: row.F_VR_GEXQM,
    F_VR_XINGQ: tags,
    F_VR_SHI: db.tables.userPlaces.get(row.id)?.shi ?? '',
    F_IN_NIANL: age(row.F_VR_SHENGR, now),
    F_TI_XINGB: row.F_TI_XINGB,
    F_TE_DONGTNR: '',
    F_TE_TUPHSP: '',
  }
}

/** Someone with a finished profile, of the other gender when the user's is set, chosen anew each day. */
function pickMatch(db: Db, user: UserRow, day: string): UserRow | undefined {
  const gender = String(user.F_TI_XINGB)
  const others = [...db.users.values()].filter(
    (u) =>
      u.id !== user.id &&
      u.F_VR_NIC !== '' &&
      String(u.F_TI_XINGB) !== '0' &&
      (gender === '0' || String(u.F_TI_XINGB) !== gender),
  )
  if (!others.length) return undefined
  let seed = user.id
  for (const ch of day) seed = (seed * 31 + ch.charCodeAt(0)) >>> 0
  return others[seed % others.length]
}

export function register(r: Router) {
  r.post('/api/xiaox/guanfxxlb', { signed: true }, (ctx) => {
    const rows = [...ctx.db.tables.officialMessages.values()]
      .sort((a, b) => b.F_IN_CHUANGJSJ.localeCompare(a.F_IN_CHUANGJSJ) || b.F_IN_ID - a.F_IN_ID)
      .map(({ id: _id, ...message }) => message)
    return ok(paginate(rows, ctx.body.page, OFFICIAL_PAGE_SIZE))
  })

  r.post('/api/xiaox/jiaoyppsfkq', { signed: true }, (ctx) =>
    ok({ F_TI_SHIFKQJYPP: ctx.user.F_TI_SHIFKQJYPP }),
  )

  r.post('/api/xiaox/jiaoypp', { signed: true }, (ctx) => {
    const zhuangt = text(ctx.body.zhuangt)
    if (zhuangt !== '1' && zhuangt !== '2') return fail(400, '匹配状态不正确')
    ctx.db.tables.users.set(ctx.user.id, { ...ctx.user, F_TI_SHIFKQJYPP: Number(zhuangt) })
    return ok(null, zhuangt === '1' ? '已开启交友匹配' : '已关闭交友匹配')
  })

  // Today's match is made on the first ask of the day and told once (type 1); later asks get type 2.
  r.post('/api/xiaox/yonghpp', { signed: true }, (ctx) => {
    const user = ctx.user
    if (String(user.F_TI_SHIFKQJYPP) !== '1') return ok({ type: 2 }, '未开启交友匹配')
    const day = today(new Date(ctx.now()))
    const id = user.id
    let row = ctx.db.tables.dailyMatches.get(id)
    if (row?.day !== day) {
      const match = pickMatch(ctx.db, user, day)
      row = { id, day, matchId: match?.id ?? 0, told: false }
      ctx.db.tables.dailyMatches.set(id, row)
      // the encounters page lists whom the matching put before the user
      if (match) {
        const mid = ctx.db.nextId('matches')
        ctx.db.tables.matches.set(mid, { id: mid, F_IN_YONGHID: id, targetId: match.id, time: ctx.now() })
      }
    }
    const match = ctx.db.find('users', row.matchId)
    if (!match || row.told) return ok({ type: 2 }, '今日已匹配')
    ctx.db.tables.dailyMatches.set(id, { ...row, told: true })
    return ok({ type: 1, ...card(ctx.db, match, new Date(ctx.now())) }, '匹配成功')
  })
}
