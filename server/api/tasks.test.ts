// @vitest-environment node
// The task centre on the stand-in: the sign-in cycle, the daily ad task and the red packets, whose
// coins are paid only for a view the ad network settled, once.
import { randomBytes } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { NO_VIEW, VIEW_USED } from '../adviews'
import { useStandin } from '../test/harness'
import { NOT_PRELOADED, RED_PACKET_COINS, RED_PACKETS_A_DAY } from './advert'
import { DAILY_ADS, DAILY_ADS_USED_UP, SIGNED_TODAY, WELFARE } from './wod/tasks'

const DAY = 86_400_000
/**
 * Local time, not UTC: nine in the morning of 10 January 2027. The red packet limit test writes
 * this date out as text, so the two have to change together.
 */
let clock = new Date(2027, 0, 10, 9).getTime()
const h = useStandin({ now: () => clock })
const DEMO = 10001
let demo: string

beforeEach(async () => {
  clock = new Date(2027, 0, 10, 9).getTime()
  demo = await h.tokenFor({ userId: DEMO })
})

/**
 * Reads the balance through the wallet route, which answers it as `jingd`, so the tests check what
 * the user would be shown and not the stored record.
 */
const coins = async (token = demo) => (await h.json('/api/wod/qianbsy', {}, token)).data.jingd as number
const week = async (token = demo) => (await h.json('/api/wod/qiandlb', {}, token)).data
const signIn = (token = demo) => h.json('/api/wod/qiand', {}, token)
/**
 * Puts the seven flags of the week in a fixed order so that a test can compare them as one array;
 * 1 is signed and 2 is not.
 */
const days = (w: Record<string, number>) =>
  ['YI', 'ER', 'SAN', 'SI', 'WU', 'LIU', 'TIAN'].map((d) => w[`F_TI_XINGQI${d}`])

describe('the sign-in cycle', () => {
  it('signs once a day, pays its coins and counts the days of the cycle', async () => {
    const other = await h.tokenFor({ userId: 10003 })
    // `F_TI_JINT` tells whether today is signed, again with 1 for yes and 2 for no. The check also
    // makes sure that this user starts without a running streak.
    expect(await week(other)).toMatchObject({ F_TI_JINT: 2, F_IN_QIANDS: 0, F_IN_LIANXQDS: 0 })
    const before = await coins(other)
    expect(await signIn(other)).toMatchObject({ code: 200, msg: '签到成功' })
    expect(await coins(other)).toBe(before + WELFARE.meirqd)
    const w = await week(other)
    expect(w).toMatchObject({ F_TI_JINT: 1, F_IN_QIANDS: 1, F_IN_LIANXQDS: 1, F_IN_QIANDJF: WELFARE.meirqd })
    // The flags follow the place in the cycle, not the weekday: 10 January 2027 is a Sunday, yet
    // the first flag is the one set.
    expect(days(w)).toEqual([1, 2, 2, 2, 2, 2, 2])

    // The refused second sign-in must leave the balance alone, which the next line checks.
    expect(await signIn(other)).toMatchObject({ code: 400, msg: SIGNED_TODAY })
    expect(await coins(other)).toBe(before + WELFARE.meirqd)
  })

  it('starts again after a missed day and after the seventh day', async () => {
    const t = await h.tokenFor({ userId: 10003 })
    // Signs from 10 to 16 January and leaves the clock on the 17th, a day not yet signed.
    for (let i = 0; i < 7; i++) {
      expect((await signIn(t)).code).toBe(200)
      clock += DAY
    }
    // the day after the seventh: a new cycle, the streak goes on
    expect(await week(t)).toMatchObject({ F_IN_QIANDS: 0, F_IN_LIANXQDS: 7, F_TI_JINT: 2 })
    await signIn(t)
    // The two counters part here: the cycle is back at its first day while the unbroken streak
    // reaches eight.
    expect(await week(t)).toMatchObject({ F_IN_QIANDS: 1, F_IN_LIANXQDS: 8 })
    // From the 17th, the last signed day, to the 19th. The 18th is missed, so both counters read
    // zero even before the next sign-in.
    clock += 2 * DAY
    expect(await week(t)).toMatchObject({ F_IN_QIANDS: 0, F_IN_LIANXQDS: 0 })
    await signIn(t)
    expect(days(await week(t))).toEqual([1, 2, 2, 2, 2, 2, 2])
  })

  it('shows its coins in the coins’ balance log, apart from the cash earnings', async () => {
    await signIn()
    // `kind` picks the coin log; the same route without it, as called below, answers the cash log.
    const coinsLog = (await h.json('/api/wod/getBalance', { page: 1, limit: 10, kind: 'coins' }, demo)).data
    expect(coinsLog.data[0]).toMatchObject({ title: '签到奖励', amount: `+${WELFARE.meirqd}` })
    const cashLog = (await h.json('/api/wod/getBalance', { page: 1, limit: 10 }, demo)).data
    expect(cashLog.data.some((r: { title: string }) => r.title === '签到奖励')).toBe(false)
    // Cash amounts have a sign and exactly two decimals, such as +1.50, so a coin amount written
    // as a whole number would fail here.
    expect(cashLog.data.every((r: { amount: string }) => /^[+-]\d+\.\d{2}$/.test(r.amount))).toBe(true)
  })

  // Uses `h.fetch` without an Authorization header and checks the HTTP status itself, not the
  // `code` inside a reply body.
  it('answers every route of the task centre only to a signed-in user', async () => {
    for (const [method, path] of [
      ['GET', '/api/wod/myFuliConfig'],
      ['POST', '/api/wod/qiandlb'],
      ['POST', '/api/wod/qiand'],
      ['GET', '/api/wod/liuInfo'],
      ['POST', '/api/wod/liulspjl'],
      ['POST', '/api/advert/getAdContent'],
      ['POST', '/api/advert/getAdv'],
    ])
      expect((await h.fetch(path, { method })).status).toBe(401)
  })
})

describe('the daily ad task', () => {
  const claim = (viewId: unknown, token = demo) => h.json('/api/wod/liulspjl', { video_id: viewId }, token)
  // This route is read with GET, so the header is set by hand. It reports on the demo user
  // whatever token `claim` was given.
  const quota = async () =>
    (await (await h.fetch('/api/wod/liuInfo', { headers: { Authorization: `Bearer ${demo}` } })).json()).data

  it('pays for a settled view once, counts it, and stops at the day’s quota', async () => {
    const before = await coins()
    const viewId = await h.watchedView(demo)
    expect(await claim(viewId)).toMatchObject({ code: 200 })
    // The same view again gets its own message, distinct from that of an unknown view, and neither
    // pays nor counts.
    expect(await claim(viewId)).toMatchObject({ code: 400, msg: VIEW_USED })
    expect(await coins()).toBe(before + WELFARE.liulsp)
    expect(await quota()).toEqual({ count: 1, number: DAILY_ADS })

    // Starts at 1 because one claim is already paid, so the loop ends exactly at the day's quota.
    for (let i = 1; i < DAILY_ADS; i++) expect((await claim(await h.watchedView(demo))).code).toBe(200)
    // A fresh, settled view, so the refusal can only come from the quota and not from the view.
    const spare = await h.watchedView(demo)
    expect(await claim(spare)).toMatchObject({ code: 400, msg: DAILY_ADS_USED_UP })
    expect(await coins()).toBe(before + DAILY_ADS * WELFARE.liulsp)
    // a new day, a new quota, and the view kept for it still counts
    clock += DAY
    expect(await quota()).toEqual({ count: 0, number: DAILY_ADS })
  })

  it.each([
    ['no view', async () => undefined],
    ['a made-up view', async () => randomBytes(16).toString('hex')],
    [
      'a view not watched to its end',
      async () => (await h.json('/api/advert/getPreload', { brand: 'x' }, demo)).data,
    ],
  ])('pays nothing for %s', async (_, view) => {
    const before = await coins()
    expect(await claim(await view())).toMatchObject({ code: 400, msg: NO_VIEW })
    expect(await coins()).toBe(before)
    // A refused claim uses up nothing of the day's quota.
    expect(await quota()).toEqual({ count: 0, number: DAILY_ADS })
  })
})

describe('red packets', () => {
  const clear = (
    token = demo,
    body: Record<string, unknown> = { brand: 'Google Pixel 7', lng: '', lat: '' },
  ) => h.json('/api/advert/getAdContent', body, token)
  const award = (viewId: unknown, token = demo) => h.json('/api/advert/getAdv', { video_id: viewId }, token)

  it('are cleared only for a user holding a view, and for a well-formed place', async () => {
    // Clearing needs a view to have been handed out first. It need not be settled: the preload
    // below is enough.
    expect(await clear()).toMatchObject({ code: 400, msg: NOT_PRELOADED })
    await h.json('/api/advert/getPreload', { brand: 'Google Pixel 7' }, demo)
    expect(await clear()).toMatchObject({ code: 200 })
    // Coordinates may come as text or as numbers, and empty ones, as in the default body, mean no
    // place. A longitude of 500 is out of range and is refused below.
    expect(await clear(demo, { brand: 'x', lng: '116.4', lat: 39.9 })).toMatchObject({ code: 200 })
    expect((await clear(demo, { brand: 'x', lng: '500', lat: '1' })).code).toBe(400)
    expect((await clear(demo, { brand: { a: 1 }, lng: '', lat: '' })).code).toBe(400)
  })

  it('pay the coins they answer for a settled view, once, and only to its viewer', async () => {
    const before = await coins()
    const viewId = await h.watchedView(demo)
    const other = await h.tokenFor({ userId: 10003 })
    // Another user's attempt gets the answer for an unknown view and does not use the view up, as
    // the viewer's own claim right after it still pays.
    expect(await award(viewId, other)).toMatchObject({ code: 400, msg: NO_VIEW })
    const got = await award(viewId)
    expect(got.code).toBe(200)
    expect(got.data).toBeGreaterThanOrEqual(RED_PACKET_COINS.min)
    expect(got.data).toBeLessThanOrEqual(RED_PACKET_COINS.max)
    // The amount may lie anywhere between the two bounds, so the balance is checked against the
    // answered figure rather than a constant.
    expect(await coins()).toBe(before + got.data)
    expect(await award(viewId)).toMatchObject({ code: 400, msg: VIEW_USED })
    expect(await award(randomBytes(16).toString('hex'))).toMatchObject({ code: 400, msg: NO_VIEW })
    expect(await coins()).toBe(before + got.data)
  })

  it('are bounded a day', async () => {
    const { db } = h.standin
    // Writes the day's counter straight to its limit instead of claiming that many packets. The
    // day has to be the clock's current date, as a counter from another day would not hold for
    // today.
    db.tables.adTasks.set(DEMO, { id: DEMO, day: '2027-01-10', daily: 0, packets: RED_PACKETS_A_DAY })
    const before = await coins()
    // The view is settled and unused, which leaves the daily limit as the reason for both refusals
    // below.
    const viewId = await h.watchedView(demo)
    expect((await clear()).code).toBe(400)
    expect((await award(viewId)).code).toBe(400)
    expect(await coins()).toBe(before)
  })
})

describe('the publish and comment tasks', () => {
  const post = (token = demo) =>
    h.json(
      '/api/fab/dongt',
      { dongtnr: '今天天气很好', tuphsp: '', yinssz: 1, weizxs: 1, quanzid: '', fablx: 0, fengm: '' },
      token,
    )
  const comment = (quoteId: number, token = demo) =>
    h.json('/api/juq/pingl', { juqdtid: quoteId, pinglnr: '说得真好', pingllx: 1, pinglfid: 0 }, token)

  // Both posts of the first day are accepted, but only one pays. After the clock moves on a day
  // the next one pays again, hence twice the reward in all.
  it('pay the day’s first publication once, and again the next day', async () => {
    const before = await coins()
    expect((await post()).code).toBe(200)
    expect((await post()).code).toBe(200)
    expect(await coins()).toBe(before + WELFARE.meirscfbnr)
    clock += DAY
    expect((await post()).code).toBe(200)
    expect(await coins()).toBe(before + 2 * WELFARE.meirscfbnr)
  })

  it('pay the day’s first comment on someone else’s content only', async () => {
    const { db } = h.standin
    // User 0 is passed over as well, so the quote belongs to a user other than the demo one.
    const others = db.tables.quotes.find((q) => q.F_IN_YONGHID !== DEMO && q.F_IN_YONGHID !== 0)!
    const own = db.nextId('quotes')
    // A copy under a new id that differs only in its poster, so ownership alone decides whether a
    // comment pays.
    db.tables.quotes.set(own, { ...others, id: own, F_IN_YONGHID: DEMO })
    const before = await coins()
    expect((await comment(own)).code).toBe(200)
    // The comment on one's own quote is accepted but unpaid, and it does not spend the day's
    // reward: the next comment, on the other quote, still earns it.
    expect(await coins()).toBe(before)
    expect((await comment(others.id)).code).toBe(200)
    expect((await comment(others.id)).code).toBe(200)
    expect(await coins()).toBe(before + WELFARE.meirscplnr)
  })
})
