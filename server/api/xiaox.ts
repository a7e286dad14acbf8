// /api/xiaox: official messages and matching.
import { text } from '../auth'
import type { Db, UserRow } from '../db'
import { candidatePage, MATCH_PAGE_MAX, matchCard, takeUnshownPair } from '../matching'
import { toId } from '../input'
import { fail, ok, paginate } from '../reply'
import type { Router } from '../router'
import { today } from './user'

const OFFICIAL_PAGE_SIZE = 10

function whole(value: unknown, fallback: number, max: number): number | undefined {
  if (value === undefined || value === null || value === '') return fallback
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isSafeInteger(n) && n >= 1 ? Math.min(n, max) : undefined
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

  r.post('/api/xiaox/guanfxxxq', { signed: true }, (ctx) => {
    const row = ctx.db.find('officialMessages', toId(ctx.body.xiaoxid))
    if (!row) return fail(400, '消息不存在')
    const { id: _id, ...message } = row
    return ok(message)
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

  // `id`: the user who liked the viewer, when the page was opened from that notice
  r.post('/api/xiaox/jianzrmlb', { signed: true }, (ctx) => {
    const page = whole(ctx.body.page, 1, Number.MAX_SAFE_INTEGER)
    const perPage = whole(ctx.body.per_page, 10, MATCH_PAGE_MAX)
    if (page === undefined || perPage === undefined) return fail(400, '分页参数不正确')
    const liker = ctx.body.id === undefined || ctx.body.id === '' ? 0 : toId(ctx.body.id)
    if (liker === undefined) return fail(400, '用户不存在')
    return ok(candidatePage(ctx.db, ctx.user, page, perPage, liker, new Date(ctx.now())))
  })

  // A pair made in matching is told first, once to each of the two. Then today's match: made on the first
  // ask of the day and told once (type 1); later asks get type 2.
  r.post('/api/xiaox/yonghpp', { signed: true }, (ctx) => {
    const user = ctx.user
    if (String(user.F_TI_SHIFKQJYPP) !== '1') return ok({ type: 2 }, '未开启交友匹配')
    const paired = takeUnshownPair(ctx.db, user.id)
    const partner = paired === undefined ? undefined : ctx.db.find('users', paired)
    if (partner) return ok({ type: 1, ...matchCard(ctx.db, partner, new Date(ctx.now()), false) }, '匹配成功')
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
    return ok({ type: 1, ...matchCard(ctx.db, match, new Date(ctx.now()), false) }, '匹配成功')
  })
}
