// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { Db } from './db'
import { createOrder, priceOrder, settleOrder } from './money'
import { GIFT_CENTS_PER_COIN } from './seed/money'
import { REJECT_REASON } from './seed/wallet'
import { useStandin, type Body } from './test/harness'
import { cashCents, SHORT_CASH } from './wallet'

const h = useStandin()
const DEMO = 10001
const FRIEND = 10003
let demo: string

const db = (): Db => h.standin.db
/**
 * The default token is evaluated at call time, so it is the one `beforeEach` has just put in
 * `demo`.
 */
const post = (path: string, body: unknown = {}, token = demo) => h.json<Body>(path, body, token)
const summary = async (token = demo) => (await post('/api/wod/qianbsy', {}, token)).data
const me = async (token = demo) => (await post('/api/gog/yonghdqzl', {}, token)).data

/** Settles an order as the provider's notice would, whichever channel carried it. */
function buy(userId: number, body: Record<string, unknown>) {
  // A body that cannot be priced throws with the pricing message, so a test stops at the cause and
  // not at a wrong balance later.
  const priced = priceOrder(db(), body)
  if (!priced.ok) throw new Error(priced.msg)
  settleOrder(db(), createOrder(db(), db().users.get(userId)!, 'wechat', priced.value))
}

/**
 * `applyWithdrawal` refuses a user without an `openid`, so a test that expects a withdrawal to
 * pass calls this first.
 */
const bindWechat = (userId = DEMO) =>
  h.json('/__test/set', { table: 'users', id: userId, patch: { openid: `o6_test_${userId}` } })

beforeEach(async () => {
  demo = await h.tokenFor({ userId: DEMO })
})

describe('the wallet adds up from its movements', () => {
  it('the seeded demo wallet: its coins are its recharges and gifts from the platform less what it spent', async () => {
    const s = await summary()
    expect(s).toEqual({ jingd: 120, gercz: 360, pingtzs: 27, price: 113.3 })
    // Type 2 is the spending side of the bill. The sum below is right only while all of it fits on
    // this one page of 100.
    const spent = (await post('/api/wod/wodzd', { page: 1, per_page: 100, type: 2 })).data
    const spentCoins = spent.data.reduce((n: number, r: { F_IN_JINGDHBZ: number }) => n + r.F_IN_JINGDHBZ, 0)
    // Bill amounts are unsigned, so spending is subtracted: 360 + 27 less 267 gives 120. This also
    // needs the seeded income to be recharges and rewards, the only kinds `walletSummary` counts.
    expect(s.gercz + s.pingtzs - spentCoins).toBe(s.jingd)
    // every seeded user's coins are what its movements add up to
    for (const u of db().users.values()) {
      // `moveCoins` changes the balance and adds the movement together; seeded rows skip it, so
      // the two have to agree by themselves.
      const coins = db()
        .tables.walletMoves.filter((m) => m.userId === u.id)
        .reduce((n, m) => n + m.coins, 0)
      expect(coins, `user ${u.id}`).toBe(Number(u.F_VR_JINGB) || 0)
    }
  })

  it('a recharge, a gift and a share move the figures on every screen alike', async () => {
    // The 300 coins bring 120 to 420, and the gift of 52 leaves 368.
    buy(DEMO, { total_fee: '28.00', type: 4, jud: 300 })
    const friend = await h.tokenFor({ userId: FRIEND })
    // Taken before the gift, so the friend's gain is checked as a difference, whatever the seed
    // gave them.
    const friendCash = (await summary(friend)).price
    expect(
      (await post('/api/gerzy/dasyongh', { yonghid: FRIEND, liwid: 6, liwz: 52, liwtp: '', liwmc: '蛋糕' }))
        .code,
    ).toBe(200)

    const s = await summary()
    expect(s).toMatchObject({ jingd: 120 + 300 - 52, gercz: 660 })
    expect(Number((await me()).F_VR_JINGB)).toBe(s.jingd)
    // The bill is newest first, so the gift just sent has to be the first spending row.
    const [spent] = (await post('/api/wod/wodzd', { page: 1, per_page: 10, type: 2 })).data.data
    expect(spent).toMatchObject({ F_TI_ZHICLX: '赠送礼物·蛋糕', F_IN_JINGDHBZ: 52 })
    const [came] = (await post('/api/wod/wodzd', { page: 1, per_page: 10, type: 1 })).data.data
    expect(came).toMatchObject({ F_TI_ZHICLX: '句豆充值', F_IN_JINGDHBZ: 300 })

    // the receiver's cash earnings and balance log, and both gift walls
    expect((await summary(friend)).price).toBeCloseTo(friendCash + (52 * GIFT_CENTS_PER_COIN) / 100)
    // The giver pays coins but the receiver earns cash: 52 times `GIFT_CENTS_PER_COIN` in cents,
    // logged as signed yuan with two decimals.
    const [earned] = (await post('/api/wod/getBalance', { page: 1, limit: 10 }, friend)).data.data
    expect(earned).toMatchObject({
      title: '收到礼物·蛋糕',
      amount: `+${((52 * GIFT_CENTS_PER_COIN) / 100).toFixed(2)}`,
    })
    const [received] = (await post('/api/wod/liwq', { type: 2, page: 1, per_page: 10 }, friend)).data.data
    expect(received).toMatchObject({ F_IN_DASRID: DEMO, F_VR_NIC: '言岚用户', F_VR_LIWMC: '蛋糕' })
    // Here `id` names the wall's owner, so the demo token can read the friend's wall;
    // `/api/wod/liwq` above goes by the token.
    const [onWall] = (await post('/api/gerzy/yonghdsb', { id: FRIEND, page: 1, per_page: 10 })).data.data
    expect(onWall).toMatchObject({ F_IN_DASRID: DEMO, F_VR_LIWMC: '蛋糕' })
    const [sent] = (await post('/api/wod/liwq', { type: 3, page: 1, per_page: 10 })).data.data
    expect(sent).toMatchObject({ F_VR_NIC: '林间月', F_IN_LIWZ: 52, F_IN_ZONGJZ: 52, F_TI_TYPE: 3 })
  })

  it('a short balance moves nothing', async () => {
    // Only the user record changes, with no movement to match, so this test counts movements and
    // does not add them up.
    await h.json('/__test/set', { table: 'users', id: DEMO, patch: { F_VR_JINGB: 5 } })
    // The size covers all users, so a movement written for the receiver alone would show too.
    const before = db().tables.walletMoves.size
    const reply = await post('/api/gerzy/dasyongh', {
      yonghid: FRIEND,
      liwid: 6,
      liwz: 52,
      liwtp: '',
      liwmc: '蛋糕',
    })
    expect(reply.code).not.toBe(200)
    expect(db().tables.walletMoves.size).toBe(before)
  })
})

describe('memberships', () => {
  it('vipfy answers the server’s plans', async () => {
    expect((await post('/api/wod/vipfy')).data).toMatchObject({
      F_VR_NIANFTHXJ: '108',
      F_IN_NIANFTHCPID: 'yanlan.vip.year',
    })
    expect((await post('/api/wod/vipfy')).data).not.toHaveProperty('days')
  })

  it('a purchase sets the flag and the expiry, and a running membership is extended', async () => {
    buy(DEMO, { total_fee: '9', type: 3, channel: 1 })
    const first = await me()
    expect(first).toMatchObject({ F_TI_SVIPHY: 1 })
    const end = Date.parse(`${first.svipexpire}T00:00:00`)
    // The expiry is a date read as local midnight, so part of the first day is lost: bought at
    // 18:00, 30 days end after 29 days and 6 hours.
    expect(end).toBeGreaterThan(Date.now() + 29 * 86_400_000)
    buy(DEMO, { total_fee: '9', type: 3, channel: 1 })
    const second = await me()
    // The second purchase counts from the first expiry; counted from today, the difference would
    // be 0.
    expect(Date.parse(`${second.svipexpire}T00:00:00`) - end).toBe(30 * 86_400_000)
  })
})

describe('withdrawals', () => {
  // `id` picks an option, not an amount: in these tests 1 takes 10 yuan, 2 takes 20 and 3 takes
  // 50.
  const apply = (id: number, token = demo) => post('/api/withdrawal/addTo', { id }, token)
  const options = async () =>
    (await h.json<Body>('/api/withdrawal/list?page=1&limit=999', undefined, demo)).data

  it('the options come from the server', async () => {
    const res = await h.fetch('/api/withdrawal/list?page=1&limit=999', {
      headers: { Authorization: `Bearer ${demo}` },
    })
    const rows = ((await res.json()) as Body).data.data
    expect(rows.map((o: { price: number }) => o.price)).toEqual([10, 20, 50, 100, 200, 500])
    void options
  })

  it('needs a bound WeChat; holds the amount at once; refuses more than the rest', async () => {
    expect(await apply(1)).toMatchObject({ code: 400, msg: '请先绑定微信后再提现' })
    await bindWechat()
    expect(await apply(1)).toMatchObject({ code: 200, msg: '申请提现成功' })
    // The amount is gone while the application still waits at status 1: 113.30 less 10 is 103.30.
    expect((await summary()).price).toBeCloseTo(103.3)
    expect(await apply(5)).toMatchObject({ code: 400, msg: SHORT_CASH })
    const [row] = (await post('/api/withdrawal/log', { page: 1, limit: 10 })).data.data
    expect(row).toMatchObject({ price: '10.00', status: 1, audit_error: '' })
    const [moved] = (await post('/api/wod/getBalance', { page: 1, limit: 10 })).data.data
    expect(moved).toMatchObject({ title: '申请提现', amount: '-10.00' })
  })

  it('fifty parallel applications never take the balance below zero', async () => {
    await bindWechat()
    await h.json('/__test/set', { table: 'users', id: DEMO, patch: {} })
    const start = cashCents(db(), DEMO) // 113.30 yuan
    const replies = await Promise.all(Array.from({ length: 50 }, () => apply(3)))
    const accepted = replies.filter((r) => r.code === 200).length
    // From 11330 cents at 5000 each, two applications pass, 48 are refused and 1330 cents remain.
    expect(accepted).toBe(Math.floor(start / 5000))
    expect(replies.filter((r) => r.code !== 200).every((r) => r.msg === SHORT_CASH)).toBe(true)
    expect(cashCents(db(), DEMO)).toBe(start - accepted * 5000)
    expect(cashCents(db(), DEMO)).toBeGreaterThanOrEqual(0)
  })

  it('a rejection with a reason gives the amount back; a decided application stays decided', async () => {
    await bindWechat()
    const { data } = await apply(2)
    // Read after the application took its 2000 cents, so the rejection has to bring 9330 back to
    // 11330.
    const before = cashCents(db(), DEMO)
    const reviewed = await h.json<{ status: number }>('/__test/withdrawal', {
      id: data.id,
      status: 2,
      reason: REJECT_REASON,
    })
    expect(reviewed).toMatchObject({ status: 2 })
    expect(cashCents(db(), DEMO)).toBe(before + 2000)
    const [row] = (await post('/api/withdrawal/log', { page: 1, limit: 10 })).data.data
    expect(row).toMatchObject({ status: 2, audit_error: REJECT_REASON })
    expect(await h.json('/__test/withdrawal', { id: data.id, status: 2, reason: 'again' })).toMatchObject({
      code: 400,
    })
    // A second rejection that got through would add another 2000 cents; `reviewWithdrawal` refuses
    // it because status 2 is no longer open.
    expect(cashCents(db(), DEMO)).toBe(before + 2000)
  })

  it('an unknown option is refused', async () => {
    await bindWechat()
    expect(await apply(99)).toMatchObject({ code: 400, msg: '提现金额不正确' })
  })
})

describe('gift walls', () => {
  it.each([
    ['a quote', 1, 'quotes'],
    ['a post', 2, 'posts'],
  ] as const)(
    'a gift to %s on its detail page is the newest on its owner’s walls',
    async (_, type, table) => {
      const rows = db().tables[table] as unknown as {
        find(t: (r: { F_IN_YONGHID: unknown }) => boolean): { id: number; F_IN_YONGHID: unknown }
      }
      // The giver cannot be the owner, and an author without a user record is passed over, since
      // the owner's own wall and balance log are read below.
      const target = rows.find(
        (row) => Number(row.F_IN_YONGHID) !== DEMO && !!db().users.get(Number(row.F_IN_YONGHID)),
      )
      const owner = Number(target.F_IN_YONGHID)
      const gift = { liwid: 7, liwz: 66, liwtp: '', liwmc: '星星', type, juqdtid: target.id, id: owner }
      expect((await post('/api/juq/das', gift)).code).toBe(200)
      const ownerToken = await h.tokenFor({ userId: owner })
      const [received] = (await post('/api/wod/liwq', { type: 2, page: 1, per_page: 10 }, ownerToken)).data
        .data
      expect(received).toMatchObject({ F_IN_DASRID: DEMO, F_VR_LIWMC: '星星' })
      const [onWall] = (await post('/api/gerzy/yonghdsb', { id: owner, page: 1, per_page: 10 })).data.data
      expect(onWall).toMatchObject({ F_IN_DASRID: DEMO, F_VR_LIWMC: '星星' })
      const [earned] = (await post('/api/wod/getBalance', { page: 1, limit: 10 }, ownerToken)).data.data
      expect(earned).toMatchObject({ title: '收到礼物·星星' })
    },
  )

  it('the ranking adds each giver up, the most generous first, paged by ten', async () => {
    const page1 = (await post('/api/wod/liwq', { type: 1, page: 1, per_page: 10 })).data
    const totals = page1.data.map((r: { F_IN_ZONGJZ: number }) => r.F_IN_ZONGJZ)
    // `sort` works in place, so a copy is sorted; sorting `totals` itself would compare the list
    // with itself.
    expect([...totals].sort((a, b) => b - a)).toEqual(totals)
    const all = db().tables.giftRecords.filter((g) => g.F_IN_SHOURID === DEMO)
    const givers = new Set(all.map((g) => g.F_IN_DASRID))
    // The total counts givers, not gifts: someone who gave three times is one row, and 23 givers
    // would make 3 pages.
    expect(page1.total).toBe(givers.size)
    expect(page1.last_page).toBe(Math.ceil(givers.size / 10))
  })

  it('another user’s wall needs a user that exists', async () => {
    expect(await post('/api/gerzy/yonghdsb', { id: 'x', page: 1, per_page: 10 })).toMatchObject({ code: 400 })
  })
})
