// The signed-in user's team: the members who joined with the user's invitation code, what each brought
// in (coins) and the team's total in yuan.
import type { TeamMember, TeamPage } from '../../../src/types'
import type { Db, UserRow } from '../../db'
import { ok, paginateBy } from '../../reply'
import type { Router } from '../../router'
import { serverTime } from '../../seed/interactions'
import { GIFT_CENTS_PER_COIN } from '../../seed/money'
import { invitees } from '../chouj'

const rewardsOf = (db: Db) => db.tables.teamRewards.index('user', (row) => row.userId)

/** When the member bound the user's code; blank for a member whose row never recorded it. */
function joined(member: Readonly<UserRow>): string {
  return member.joinedTeamAt ? serverTime(new Date(member.joinedTeamAt)) : ''
}

export function teamPage(db: Db, user: UserRow, body: Record<string, unknown>): TeamPage {
  const coins = new Map<number, number>()
  for (const row of rewardsOf(db).rows(user.id))
    coins.set(row.memberId, (coins.get(row.memberId) ?? 0) + row.coins)
  const members = invitees(db, user).sort((a, b) => b.id - a.id)
  const rows = members.map((m): TeamMember => ({
    user: { id: m.id, F_VR_TOUX: m.F_VR_TOUX, F_VR_NIC: m.F_VR_NIC },
    price: coins.get(m.id) ?? 0,
    add_time: joined(m),
  }))
  const totalCoins = [...coins.values()].reduce((sum, c) => sum + c, 0)
  return {
    num: members.length,
    price: ((totalCoins * GIFT_CENTS_PER_COIN) / 100).toFixed(2),
    list: paginateBy(rows, body),
  }
}

export function register(r: Router) {
  r.post('/api/wod/getChild', { signed: true }, (ctx) => ok(teamPage(ctx.db, ctx.user, ctx.body)))
}
