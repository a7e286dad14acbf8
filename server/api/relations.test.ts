// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandin } from '../test/harness'
import { FREE_UNLOCKS_A_DAY } from './wod/relations'

const h = useStandin()
const DEMO = 10001
/** an SVIP member with no visitors of her own */
const SVIP = 10039
let demo: string

type Reply = { code: number | string; msg: string; data: any }
/**
 * The default token is read when the call runs, after beforeEach has set it, so `demo` may be
 * declared without a value.
 */
const call = (path: string, body: unknown, token = demo) => h.json<Reply>(path, body, token)
const get = async (path: string, token = demo) =>
  (await h.fetch(path, { headers: { Authorization: `Bearer ${token}` } })).json() as Promise<Reply>

beforeEach(async () => {
  demo = await h.tokenFor({ userId: DEMO })
})

describe('fans and follows', () => {
  it('pages the fans with the follow-back mark, searches by name and clears the new-fans count', async () => {
    const first = (await call('/api/wod/fens', { page: 1, per_page: 10, keyword: '' })).data
    // Twelve fans at ten a page make two pages, which is why page 3 below is empty.
    expect(first).toMatchObject({ last_page: 2, total: 12 })
    expect(first.data).toHaveLength(10)
    const mutual = first.data.find((r: any) => r.id === 10003)
    expect(mutual).toMatchObject({ F_VR_NIC: '林间月', F_TI_GUANZZT: 1 })
    // Of the ten rows on this page only 10003 is followed back; the other nine must not carry the
    // mark.
    expect(first.data.filter((r: any) => r.F_TI_GUANZZT === 1)).toHaveLength(1)
    expect(first.data[0]).not.toHaveProperty('phone')
    // Reading the list is itself what resets the counter on the stored user; no separate call does
    // it.
    expect(h.standin.db.users.get(DEMO)!.wodfsxzsl).toBe(0)

    expect((await call('/api/wod/fens', { page: 3, per_page: 10, keyword: '' })).data.data).toEqual([])
    const found = (await call('/api/wod/fens', { page: 1, per_page: 10, keyword: '雨' })).data
    expect(found.data.map((r: any) => r.F_VR_NIC)).toEqual(['雨巷'])
  })

  // The counters come from the user's record and the totals from the lists, so this fails when one
  // is changed without the other. Three users are tried, so the agreement does not rest on one
  // user's numbers.
  it.each([DEMO, 10003, 10004])(
    "user %i's counters are the totals of the lists they open",
    async (userId) => {
      const token = await h.tokenFor({ userId })
      const user = (await call('/api/gog/yonghdqzl', {}, token)).data
      const total = async (path: string, body: object) =>
        (await call(path, { page: 1, per_page: 10, keyword: '', ...body }, token)).data.total
      expect(user.wodfss).toBe(await total('/api/wod/fens', {}))
      expect(user.wodgzs).toBe(await total('/api/wod/guanz', { type: 1 }))
      expect(user.wodqzs).toBe(await total('/api/wod/yuj', { type: 1 }))
    },
  )

  it('follows back from the fans list and unfollows again', async () => {
    expect((await call('/api/juq/guanzyh', { yonghid: 10004 })).code).toBe(200)
    // The keyword narrows the list to 10004, whose name is '南山有雪', so the first row is the one
    // followed. Each call asks again and sees the current mark.
    const row = async () =>
      (await call('/api/wod/fens', { page: 1, per_page: 10, keyword: '南山' })).data.data[0]
    expect((await row()).F_TI_GUANZZT).toBe(1)
    expect((await call('/api/juq/quxgzyh', { yonghid: 10004 })).code).toBe(200)
    expect((await row()).F_TI_GUANZZT).toBe(2)
  })

  // Type 3 lists sources, which keep their name in `mingc`; the rows of types 1 and 2 have it in
  // F_VR_NIC.
  it.each([
    [1, 'F_VR_NIC'],
    [2, 'F_VR_NIC'],
    [3, 'mingc'],
  ])('lists the followed of type %i with its own search', async (type, field) => {
    const all = (await call('/api/wod/guanz', { page: 1, per_page: 10, type, keyword: '' })).data.data
    expect(all.length).toBeGreaterThan(1)
    // The list has more than one row, so a search that ignored the keyword would return too many
    // and fail. The name must also match no other followed row.
    const name: string = all[1][field]
    const found = (await call('/api/wod/guanz', { page: 1, per_page: 10, type, keyword: name })).data.data
    expect(found.map((r: any) => r[field])).toEqual([name])
  })

  it("lists only the signed-in user's own follows", async () => {
    // Any source would do that the demo user does not follow in the seed, since the last check
    // expects it to be absent from her list.
    const source = [...h.standin.db.tables.sources.values()][5]
    const other = await h.tokenFor({ userId: 10003 })
    await call('/api/juq/guanzyh', { yonghid: source.id, type: 3 }, other)
    const theirs = (await call('/api/wod/guanz', { page: 1, per_page: 10, type: 3 }, other)).data.data
    expect(theirs.map((s: any) => s.id)).toEqual([source.id])
    const mine = (await call('/api/wod/guanz', { page: 1, per_page: 10, type: 3 })).data.data
    expect(mine.map((s: any) => s.id)).not.toContain(source.id)
  })

  it.each([{ type: 9 }, { type: 'x' }, {}])('refuses a follows list of no type %j', async (body) => {
    expect((await call('/api/wod/guanz', body)).code).toBe(400)
  })
})

describe('encounters', () => {
  // Types 2 to 4 come back whole as a bare array, while type 1, the visitors, comes in pages with
  // a total. The order of the ids is part of the check.
  it.each([
    [2, [10005, 10034]],
    [3, [10021, 10033, 10040, 10004]],
    [4, [10033, 10040]],
  ])('answers the whole list of type %i as a plain array, newest first', async (type, ids) => {
    const rows = (await call('/api/wod/yuj', { type })).data
    expect(Array.isArray(rows)).toBe(true)
    expect(rows.map((r: any) => r.id)).toEqual(ids)
    expect(rows[0]).toMatchObject({ F_VR_NIC: expect.any(String), F_IN_CHUANGJSJ: expect.any(String) })
  })

  it('dates every seeded visit and encounter in the days before the data was seeded', async () => {
    const week = Date.now() - 7 * 86_400_000
    for (const type of [1, 2, 3, 4]) {
      const reply = (await call('/api/wod/yuj', { type, page: 1, per_page: 10 })).data
      // Type 1 wraps its rows in a page object and the others do not, so both shapes are unwrapped
      // here.
      const rows: { F_IN_CHUANGJSJ: string }[] = Array.isArray(reply) ? reply : reply.data
      expect(rows.length, `type ${type}`).toBeGreaterThan(0)
      for (const { F_IN_CHUANGJSJ: at } of rows) {
        // With a T in place of the space the text has the ISO form, which without an offset is
        // read as local time.
        const time = new Date(at.replace(' ', 'T')).getTime()
        expect(time, `type ${type}: ${at}`).toBeGreaterThan(week)
        expect(time, `type ${type}: ${at}`).toBeLessThanOrEqual(Date.now())
      }
    }
  })

  it('records a new daily match among the encounters', async () => {
    // Stores a copy of the user with the flag set, before the match is asked for, so that call
    // sees it.
    h.standin.db.users.set(DEMO, { ...h.standin.db.users.get(DEMO)!, F_TI_SHIFKQJYPP: 1 })
    const match = (await call('/api/xiaox/yonghpp', {})).data
    const rows = (await call('/api/wod/yuj', { type: 3 })).data
    expect(rows[0].id).toBe(match.id)
  })
})

describe('visitors', () => {
  const visitors = async (token = demo) =>
    (await call('/api/wod/yuj', { type: 1, page: 1, per_page: 10 }, token)).data

  it('leaves the visitor out of a locked row, and names them for SVIP', async () => {
    const locked = await visitors()
    expect(locked.total).toBe(8)
    for (const row of locked.data) {
      // Comparing the full key list makes any extra field fail, so a locked row cannot give away
      // F_IN_YONGHID or F_VR_NIC. Both sides are sorted because key order does not matter.
      expect(Object.keys(row).sort()).toEqual(
        ['F_IN_CHUANGJSJ', 'F_IN_ID', 'F_TI_YOUZFXG', 'F_TI_YOUZNRCZZ', 'F_VR_CHUANGZZRZ_STATUS'].sort(),
      )
    }
    // The same token is used again: the change to the stored user must open the list at once, with
    // no new sign-in.
    h.standin.db.users.set(DEMO, { ...h.standin.db.users.get(DEMO)!, F_TI_SVIPHY: 1 })
    const open = await visitors()
    expect(open.data[0]).toMatchObject({ F_IN_YONGHID: 10004, F_VR_NIC: '南山有雪' })
  })

  it('shows a visit of a home page to its owner only', async () => {
    const svip = await h.tokenFor({ userId: SVIP })
    expect((await visitors(svip)).total).toBe(0)
    await call('/api/gerzy/liulbrzy', { brzyid: SVIP })
    expect((await visitors(svip)).data).toMatchObject([{ F_IN_YONGHID: DEMO }])
    // The visit belongs to the owner of the page, so the visitor's own total stays at 8.
    expect((await visitors()).total).toBe(8)
  })

  it('opens the list for the day with a free unlock, as often a day as the count allows', async () => {
    expect((await get('/api/wod/freeInfo')).data).toEqual({ count: FREE_UNLOCKS_A_DAY, number: 0 })
    // Each unlock gets a video view of its own, made when the call runs, so a refusal below comes
    // from the day's count and not from a view used twice.
    const unlock = async () => call('/api/wod/freeGetVip', { video_id: await h.watchedView(demo) })
    expect((await unlock()).code).toBe(200)
    expect((await visitors()).data[0]).toHaveProperty('F_VR_NIC')
    // Starts at 1 because one unlock is already spent. With a limit of 3 this makes two more, and
    // the next one is refused.
    for (let i = 1; i < FREE_UNLOCKS_A_DAY; i++) expect((await unlock()).code).toBe(200)
    const refused = await unlock()
    expect(refused).toMatchObject({ code: 400, msg: '今日免费解锁已用完，请明天再解锁~' })
    expect((await get('/api/wod/freeInfo')).data.number).toBe(FREE_UNLOCKS_A_DAY)
    // a new day starts again from nothing
    h.standin.db.tables.freeUnlocks.set(DEMO, { id: DEMO, day: '2000-01-01', used: FREE_UNLOCKS_A_DAY })
    expect((await get('/api/wod/freeInfo')).data.number).toBe(0)
    expect((await visitors()).data[0]).not.toHaveProperty('F_VR_NIC')
  })

  it('answers the SVIP plans of the catalogue', async () => {
    const plan = (await call('/api/wod/svipfy', {})).data
    expect(plan).toMatchObject({ F_VR_XINKZXXJ: '9', F_IN_NIANFTHCPID: 'yanlan.svip.year' })
    // The plan's `days` must not be passed on in the reply.
    expect(plan).not.toHaveProperty('days')
  })
})
