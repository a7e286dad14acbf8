// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DAILY_MATCHES } from '../matching'
import { DEMO_ADMIRER } from '../seed/encounters'
import { useStandin } from '../test/harness'
import { today } from './user'

const h = useStandin()
const DEMO = 10001
/**
 * Set again before each test. The helpers name it as a default parameter, which is evaluated at
 * call time, so they pick up the current token.
 */
let token: string

type Reply<T = unknown> = { code: number | string; msg: string; data: T }
type CardPage = {
  data: { id: number; F_TE_DONGTNR: string; F_VR_XINGQ: string[] }[]
  last_page: number
  total: number
}

const call = <T = unknown>(path: string, body: unknown = {}, as = token) => h.json<Reply<T>>(path, body, as)
const candidates = (body: Record<string, unknown> = {}, as = token) =>
  call<CardPage>('/api/xiaox/jianzrmlb', { page: 1, per_page: 10, ...body }, as)
const choose = (yonghid: number, type: 1 | 2, as = token) =>
  call<{ type: number }>('/api/wod/xihqx', { yonghid, type }, as)
/**
 * Sends cispd and no user id: it asks whether another choice is possible without making one. The
 * tests below see 200 for yes, 201 for a used-up quota and 202 for nobody left.
 */
const check = (as = token) => call('/api/wod/xihqx', { cispd: 1 }, as)

beforeEach(async () => {
  token = await h.tokenFor({ userId: DEMO })
})

describe('matching candidates', () => {
  it('pages the users with a finished profile whom the viewer has not liked or passed, in a fixed order', async () => {
    const first = await candidates()
    expect(first.code).toBe(200)
    const ids = first.data.data.map((c) => c.id)
    expect(ids).toHaveLength(10)
    // never the viewer, nor the two users the demo account liked before, nor an unfinished profile
    for (const gone of [DEMO, 10033, 10040, 10002, 10022]) expect(ids).not.toContain(gone)
    // The page count rounds up: 23 candidates at 10 a page would give 3 pages.
    expect(first.data.last_page).toBe(Math.ceil(first.data.total / 10))
    expect(first.data.last_page).toBeGreaterThan(1)
    expect(first.data.data[0].F_VR_XINGQ.every((t) => typeof t === 'string')).toBe(true)

    // acting on page 1 does not shift page 2 onto cards never shown
    const all = [...ids, ...(await candidates({ page: 2 })).data.data.map((c) => c.id)]
    // Asking for page 1 fixes the list that later pages are cut from. After six passes, page 2
    // still starts at position 10 of the old list; only the next request for page 1 rebuilds it,
    // now starting at the old position 6.
    await candidates()
    for (const id of ids.slice(0, 6)) expect((await choose(id, 2)).code).toBe(200)
    expect((await candidates({ page: 2 })).data.data.map((c) => c.id)).toEqual(all.slice(10))
    // and a fresh page 1 leaves them out
    expect((await candidates()).data.data.map((c) => c.id)).toEqual(all.slice(6, 16))
  })

  it('puts the liker the page was opened for first, only when that user really liked the viewer', async () => {
    expect((await candidates({ id: DEMO_ADMIRER })).data.data[0].id).toBe(DEMO_ADMIRER)
    // 10004 has not liked the viewer, so naming that id must not move the card to the front.
    // Otherwise a caller could pass off anyone as an admirer.
    const other = (await candidates({ id: 10004 })).data.data.map((c) => c.id)
    expect(other[0]).not.toBe(10004)
  })

  // Covers a page that is not a number, a negative one, an object that cannot be turned into text,
  // and ids that are not whole numbers. '1 OR 1=1' begins with a digit, so a parser that stops at
  // the first bad character would let it through.
  it.each([
    [{ page: 'x' }],
    [{ page: -1 }],
    [{ per_page: { toString: 1 } }],
    [{ id: 'abc' }],
    [{ id: '1 OR 1=1' }],
  ])('refuses a bad query %j with a message', async (body) => {
    expect((await candidates(body)).code).toBe(400)
  })
})

describe('likes, passes and the quota', () => {
  it(`answers 201 once ${DAILY_MATCHES} likes and passes are used today, without SVIP`, async () => {
    // Page 1 must hold at least DAILY_MATCHES cards for the loop to use up the quota. The next
    // candidate is taken from page 2, so it is surely one not chosen yet.
    const ids = (await candidates()).data.data.map((c) => c.id)
    for (const id of ids.slice(0, DAILY_MATCHES)) expect((await choose(id, 1)).code).toBe(200)
    const next = (await candidates({ page: 2 })).data.data[0].id
    expect((await choose(next, 1)).code).toBe(201)
    expect((await check()).code).toBe(201)
    // the refused like was not stored
    expect([...h.standin.db.tables.matchLikes.values()].some((l) => l.targetId === next)).toBe(false)

    // an SVIP member has no daily limit
    await h.json('/__test/set', { table: 'users', id: DEMO, patch: { F_TI_SVIPHY: 1 } })
    // The very user refused a moment ago is now accepted. Since a user can be chosen only once,
    // this also shows that the refusal did not count as a choice.
    expect((await choose(next, 1)).code).toBe(200)
    expect((await check()).code).toBe(200)
  })

  it('answers 202 to the check once nobody is left', async () => {
    // Membership comes first, or the daily quota would stop the loop with 201 before the
    // candidates run out.
    await h.json('/__test/set', { table: 'users', id: DEMO, patch: { F_TI_SVIPHY: 1 } })
    expect((await check()).code).toBe(200)
    const { last_page } = (await candidates()).data
    // Passing on cards while paging works only because the pages stay fixed after page 1 has been
    // requested. Page 1 is requested just once in the loop, before the first pass.
    for (let page = 1; page <= last_page; page++)
      for (const c of (await candidates({ page })).data.data) expect((await choose(c.id, 2)).code).toBe(200)
    expect((await check()).code).toBe(202)
    expect((await candidates()).data.data).toEqual([])
  })

  // In order: oneself, a user who does not exist, a type other than 1 or 2, an id wrapped in an
  // array, and no id at all.
  it.each([
    [{ yonghid: DEMO, type: 1 }, 400],
    [{ yonghid: 99999, type: 1 }, 400],
    [{ yonghid: 10004, type: 3 }, 400],
    [{ yonghid: [10004], type: 1 }, 400],
    [{ type: 1 }, 400],
  ])('refuses %j', async (body, code) => {
    expect((await call('/api/wod/xihqx', body)).code).toBe(code)
    // The day row is what counts the quota. It may be absent or belong to another day, but it must
    // not carry today's date, since a refused choice costs nothing.
    expect(h.standin.db.tables.matchDays.get(DEMO)?.day).not.toBe(today())
  })

  it('takes one choice per user: a second like or a pass after a like changes nothing', async () => {
    expect((await choose(10004, 1)).code).toBe(200)
    expect((await choose(10004, 1)).code).toBe(400)
    expect((await choose(10004, 2)).code).toBe(400)
    // used is 1 after three requests: only the accepted like counts towards the day.
    expect(h.standin.db.tables.matchDays.get(DEMO)).toMatchObject({ day: today(), used: 1 })
  })
})

describe('a like that answers a like', () => {
  it('makes a pair: the like answers type 1, both are told once by the daily match', async () => {
    // Type 2 means the like stands alone, type 1 that it completed a pair. The admirer's own like
    // is already in the seed, so one answer from the viewer is enough.
    expect((await choose(10004, 1)).data).toEqual({ type: 2 })
    expect((await choose(DEMO_ADMIRER, 1)).data).toEqual({ type: 1 })
    // The daily match answers only users who have switched matching on, so both sides need it
    // before either can be told of the pair.
    await h.json('/__test/set', { table: 'users', id: DEMO, patch: { F_TI_SHIFKQJYPP: 1 } })
    await h.json('/__test/set', { table: 'users', id: DEMO_ADMIRER, patch: { F_TI_SHIFKQJYPP: 1 } })
    const admirer = await h.tokenFor({ userId: DEMO_ADMIRER })
    expect((await call('/api/xiaox/yonghpp', {})).data).toMatchObject({ type: 1, id: DEMO_ADMIRER })
    expect((await call('/api/xiaox/yonghpp', {}, admirer)).data).toMatchObject({ type: 1, id: DEMO })
  })

  it('lets the push trigger tell kinds 10 and 12 only for likes and pairs on record', async () => {
    // Fills in an empty cid and id, so each call below states only the kind, the user named and
    // which copy is meant.
    const tuis = (body: Record<string, unknown>) =>
      call<{ delivered: number }>('/api/xiaoxts/tuis', { cid: '', id: '', ...body })
    // no like yet: refused
    expect((await tuis({ type: 10, yonghy: 10004 })).code).toBe(400)
    await choose(10004, 1)
    expect((await tuis({ type: 10, yonghy: 10004 })).code).toBe(200)
    // 10004 never liked the viewer: no answer to tell, on either copy
    expect((await tuis({ type: 12, yonghy: 10004, cis: 1 })).code).toBe(400)
    // cis 2 is the copy a user sends to themselves, so it names the viewer's own id; cis 1 names
    // the other user.
    expect((await tuis({ type: 12, yonghy: DEMO, cis: 2 })).code).toBe(400)

    await choose(DEMO_ADMIRER, 1)
    expect((await tuis({ type: 12, yonghy: DEMO_ADMIRER, cis: 1 })).code).toBe(200)
    expect((await tuis({ type: 12, yonghy: DEMO, cis: 2 })).code).toBe(200)
    const notices = [...h.standin.db.tables.notices.values()].filter((n) => n.F_TI_LEIX === 12)
    // each names the other of the two
    expect(notices.map((n) => [n.toUser, n.F_IN_YONGHJ]).sort()).toEqual(
      [
        [DEMO, DEMO_ADMIRER],
        [DEMO_ADMIRER, DEMO],
      ].sort(),
    )
    // the copy to oneself goes to one's own id only
    expect((await tuis({ type: 12, yonghy: 10004, cis: 2 })).code).toBe(400)
  })
})
