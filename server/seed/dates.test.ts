// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDb } from '../db'
import { teamPage } from '../api/wod/team'
import { seedTables } from '.'

const DAY = 86_400_000
// far from any date a seed could once have held
const SEEDED_AT = new Date(2031, 6, 15, 12, 0)

/** "YYYY-MM-DD hh:mm" in local time, as the server writes it. */
function parse(text: string): number {
  // Anchored at both ends, so a time with seconds or an ISO "T" throws here instead of turning
  // into a NaN that confuses the comparisons.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text)
  if (!m) throw new Error(`not a server time: ${text}`)
  // Date counts months from 0, hence the minus one: "2031-07-15 12:00" becomes new Date(2031, 6,
  // 15, 12, 0), local time like the text itself.
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]).getTime()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('seeded dates', () => {
  it('fall in the month before the seeding, for notices, official messages, board messages and draws', () => {
    // The clock must be set before seeding, since the seeds read Date.now() when called. Only Date
    // is faked, so real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'], now: SEEDED_AT })
    const t = seedTables()
    const cases: [string, string[]][] = [
      ['notices', t.notices.map((r) => r.F_IN_CHUANGJSJ)],
      ['official messages', t.officialMessages.map((r) => r.F_IN_CHUANGJSJ)],
      ['board messages', t.boardMessages.map((r) => r.F_IN_CHUANGJSJ)],
      ['prize draws', t.prizeDraws.map((r) => r.F_IN_ZHONGJSJ)],
    ]
    for (const [name, times] of cases) {
      // Without this an empty table would skip the loop below and pass.
      expect(times.length, name).toBeGreaterThan(0)
      for (const time of times) {
        const at = parse(time)
        expect(at, `${name}: ${time}`).toBeLessThanOrEqual(SEEDED_AT.getTime())
        expect(at, `${name}: ${time}`).toBeGreaterThan(SEEDED_AT.getTime() - 31 * DAY)
      }
    }
  })

  it('keep the board newest first and the draws oldest first, as their ids run', () => {
    vi.useFakeTimers({ toFake: ['Date'], now: SEEDED_AT })
    const t = seedTables()
    const board = t.boardMessages.map((r) => parse(r.F_IN_CHUANGJSJ))
    // The copy matters because sort works in place; sorting `board` itself would compare it with
    // itself. Equal times pass.
    expect(board).toEqual([...board].sort((a, b) => b - a))
    const draws = t.prizeDraws.map((r) => parse(r.F_IN_ZHONGJSJ))
    expect(draws).toEqual([...draws].sort((a, b) => a - b))
  })

  it('give a team member the time the code was bound, and none to a member whose row never recorded it', () => {
    vi.useFakeTimers({ toFake: ['Date'], now: SEEDED_AT })
    const db = createDb()
    const demo = db.users.get(10001)!
    const seeded = teamPage(db, demo, { page: 1 }).list.data
    expect(seeded.length).toBeGreaterThan(0)
    for (const member of seeded) {
      expect(parse(member.add_time)).toBeLessThan(SEEDED_AT.getTime())
      expect(parse(member.add_time)).toBeGreaterThan(SEEDED_AT.getTime() - 31 * DAY)
    }
    const other = db.users.get(10110)!
    // Carrying the demo account's code is what puts this user in its team; the spread keeps the
    // rest of the row.
    db.users.set(other.id, { ...other, F_VR_SHANGJYQM: demo.F_VR_YAOQM })
    const rows = teamPage(db, demo, { page: 1 }).list.data
    // With `?.` a member absent from the list yields undefined, which fails against ''.
    expect(rows.find((m) => m.user.id === other.id)?.add_time).toBe('')
  })
})
