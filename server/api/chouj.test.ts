// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { InvitedMember, ListPage, PrizeItem, PrizeLine, TeamPage } from '../../src/types'
import { useStandin } from '../test/harness'

/**
 * Plays the prize wheel and the invitation lists over HTTP, mostly as user 10001, who starts with
 * three invited members and two draws made, so max(0, 3 - 2) = 1 chance. Since one draw uses that
 * up, a test that needs several draws resets the data and fetches a new token between them. `rig`
 * takes the luck out by leaving a single prize with a weight, and has to run after the reset and
 * before the draw.
 */
const h = useStandin()
let demo: string

type Body<T = unknown> = { code: number | string; msg: string; data: T }
const call = <T = unknown>(path: string, body: unknown = {}, token = demo) =>
  h.json<Body<T>>(path, body, token)
/** Makes `prizeId` the only prize with odds. */
async function rig(prizeId: number, token = demo) {
  // The list comes back in table id order, so position `i` stands for row `i + 1`; this holds only
  // while the ids run from 1 without gaps. With one weight of 1 the total is 1, the random number
  // can only be 0, and the rigged prize is picked.
  const prizes = (await call<PrizeItem[]>('/api/chouj/jiangplb', {}, token)).data
  for (const [i, p] of prizes.entries())
    await h.json('/__test/set', {
      table: 'prizes',
      id: i + 1,
      patch: { weight: p.prizeId === prizeId ? 1 : 0 },
    })
}

beforeEach(async () => {
  demo = await h.tokenFor({ userId: 10001 })
})

describe('the prize wheel', () => {
  it('lists the prizes in sector order without their odds', async () => {
    const prizes = (await call<PrizeItem[]>('/api/chouj/jiangplb')).data
    expect(prizes.map((p) => p.prizeName)).toContain('谢谢参与')
    // The odds stay on the server: `prizeItem` copies named fields only, and `weight` is not among
    // them.
    expect(prizes.every((p) => !('weight' in p))).toBe(true)
  })

  it('spends the one chance left in the draw itself: a repeated draw is refused and wins nothing', async () => {
    await rig(104)
    // Asking whether a chance is left does not spend it; the draw on the next line does.
    expect((await call('/api/chouj/chouj')).code).toBe(200)
    const drawn = await call<{ prizeId: number }>('/api/chouj/choujjg')
    expect(drawn).toMatchObject({ code: 200, data: { prizeId: 104 } })
    // Two requests at once, with the chance already gone: the count is checked inside the draw's
    // transaction, so both must be refused.
    const again = await Promise.all([call('/api/chouj/choujjg'), call('/api/chouj/choujjg')])
    expect(again.map((r) => r.code)).toEqual([201, 201])
    expect((await call('/api/chouj/chouj')).code).toBe(201)
    const records = (await call<ListPage<PrizeLine>>('/api/chouj/zhongjjl', { page: 1, per_page: 100 })).data
    // One such win was on record beforehand and the draw added the second; a refused draw that
    // still won would make it three or more.
    expect(records.data.filter((r) => r.F_VR_JIANGL === 'VIP会员7天')).toHaveLength(2)
    const stock = (await call<PrizeItem[]>('/api/chouj/jiangplb')).data.find((p) => p.prizeId === 104)
    // Down from 200 by exactly one, so the refused draws took nothing from the stock.
    expect(stock?.prizeStock).toBe(199)
  })

  it('a won prize of coins pays them in the draw; goods and no win pay nothing', async () => {
    const coins = () => Number(h.standin.db.users.get(10001)!.F_VR_JINGB) || 0
    const start = coins()
    await rig(101)
    expect((await call('/api/chouj/choujjg')).data).toEqual({ prizeId: 101 })
    // Prize 101 carries 50 coins, paid in the same transaction that records the draw.
    expect(coins()).toBe(start + 50)
    expect((await call('/api/chouj/choujjg')).code).toBe(201)
    expect(coins()).toBe(start + 50)
    // 102 is the no-win sector and 104 is goods without coins. Each needs its own reset because
    // the user has a single chance, and the reset also brings the balance back to `start`.
    for (const prizeId of [102, 104]) {
      await h.json('/__test/reset', {})
      const token = await h.tokenFor({ userId: 10001 })
      await rig(prizeId, token)
      expect((await call('/api/chouj/choujjg', {}, token)).data).toEqual({ prizeId })
      expect(coins()).toBe(start)
    }
  })

  it('a draw of no win or of a prize out of stock leaves no record and no ticker line', async () => {
    // 106 has no stock left. The wheel still stops on it and answers its id, but the draw is
    // stored with `won` false: it uses up the chance while both the records and the ticker skip
    // it.
    for (const prizeId of [102, 106]) {
      await h.json('/__test/reset', {})
      const token = await h.tokenFor({ userId: 10001 })
      await rig(prizeId, token)
      const before = (await call<PrizeLine[]>('/api/chouj/gund', { page: 1, per_page: 100 }, token)).data
      expect((await call('/api/chouj/choujjg', {}, token)).data).toEqual({ prizeId })
      expect((await call<PrizeLine[]>('/api/chouj/gund', { page: 1, per_page: 100 }, token)).data).toEqual(
        before,
      )
    }
  })

  it('gives no draw to someone who invited nobody, and caps the lists at 100 rows', async () => {
    const loner = await h.tokenFor({ userId: 10031 })
    // No invited members and no draws give max(0, 0 - 0) = 0 chances.
    expect(await call('/api/chouj/chouj', {}, loner)).toMatchObject({ code: 201, msg: '暂无抽奖机会' })
    expect((await call('/api/chouj/choujjg', {}, loner)).code).toBe(201)
    expect(
      (await call<InvitedMember[]>('/api/chouj/tuand', { page: 1, per_page: 100 }, loner)).data,
    ).toMatchObject({
      data: [],
    })
    // The page size asked for is cut to the smaller of itself and 100, so 100000 becomes 100.
    const big = await call<ListPage<PrizeLine>>('/api/chouj/zhongjjl', { page: 1, per_page: 100000 })
    expect(big.data.per_page).toBe(100)
  })
})

describe('invitations and the team', () => {
  it('the invited members are the users who joined with the code; the team sums what they brought in', async () => {
    const invited = (await call<ListPage<InvitedMember>>('/api/chouj/tuand', { page: 1, per_page: 100 })).data
    // This list runs by ascending id, while the team list below runs from the highest id down.
    expect(invited.data.map((m) => m.id)).toEqual([10101, 10102, 10103])
    const team = (await call<TeamPage>('/api/wod/getChild', { page: 1, limit: 10 })).data
    expect(team).toMatchObject({ num: 3, price: '22.30' })
    expect(team.list.data.map((m) => [m.user.id, m.price])).toEqual([
      [10103, 0],
      [10102, 86],
      [10101, 360],
    ])
    // Three members fit on the first page of ten, so the second is empty.
    expect((await call<TeamPage>('/api/wod/getChild', { page: 2, limit: 10 })).data.list.data).toEqual([])
  })

  it('a code bound in any case counts for its owner: a draw for them and a member of their team', async () => {
    const loner = await h.tokenFor({ userId: 10031 })
    const newcomer = await h.tokenFor({ userId: 10032 })
    // Shows that the later success comes from the binding alone.
    expect((await call('/api/chouj/chouj', {}, loner)).code).toBe(201)
    // Chances are counted by matching the owner's code against the one kept on the member's row,
    // so a code typed in lower case has to end up matching there; then 1 member - 0 draws = 1
    // chance.
    expect((await call('/api/wod/zhanghzl', { yaoqm: 'yl10031' }, newcomer)).code).toBe(200)
    expect((await call('/api/chouj/chouj', {}, loner)).code).toBe(200)
    const invited = (
      await call<ListPage<InvitedMember>>('/api/chouj/tuand', { page: 1, per_page: 100 }, loner)
    ).data
    expect(invited.data.map((m) => m.id)).toEqual([10032])
    expect((await call<TeamPage>('/api/wod/getChild', { page: 1, limit: 10 }, loner)).data.num).toBe(1)
  })

  it('serves the rules by themselves, not in the site record', async () => {
    expect((await call<{ yaoqhdgz: string }>('/api/gog/yaoqhdgz')).data.yaoqhdgz).toContain('抽奖机会')
    // Checks the absence as well, so the rules text cannot slip back into the site record
    // unnoticed.
    expect((await call<Record<string, unknown>>('/api/gog/gogpz')).data).not.toHaveProperty('yaoqhdgz')
  })
})
