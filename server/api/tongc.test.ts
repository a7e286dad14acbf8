// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { CityHeat, PostItem } from '../../src/types'
import { useStandin } from '../test/harness'

const h = useStandin()
let demo: string
let other: string

type Body<T = unknown> = { code: number | string; msg: string; data: T }
type Page = { data: PostItem[]; last_page: number; total: number }

const call = <T = unknown>(path: string, body: unknown = {}, token = demo) =>
  h.json<Body<T>>(path, body, token)
/**
 * `chengs` is unknown so that a test can also pass something other than a city name. Only this
 * helper takes a token; `hottest` asks as the demo user.
 */
const newest = (chengs: unknown, page = 1, token = demo) =>
  call<Page>('/api/tongc/zuix', { page, per_page: 20, chengs }, token)
const hottest = (chengs: unknown, page = 1) => call<Page>('/api/tongc/zuir', { page, per_page: 20, chengs })

beforeEach(async () => {
  demo = await h.tokenFor({ userId: 10001 })
  other = await h.tokenFor({ userId: 10031 })
})

describe('the same-city lists', () => {
  it('hold only the posts that show their place in the city, newest or hottest first', async () => {
    const latest = (await newest('杭州市')).data
    expect(latest.total).toBeGreaterThan(5)
    expect(latest.data.every((r) => r.F_VR_SHI === '杭州市')).toBe(true)
    const hot = (await hottest('杭州市')).data.data
    // Compared as sets, since the two lists differ in order. This holds only while the city's
    // posts fit on one page of 20; beyond that the two first pages could hold different posts.
    expect(new Set(hot.map((r) => r.F_IN_ID))).toEqual(new Set(latest.data.map((r) => r.F_IN_ID)))
    // A comment weighs twice a like, so 3 likes and 2 comments score 7. Equal scores may stand in
    // either order.
    const score = (r: PostItem) => Number(r.dianzs) + 2 * Number(r.pingls)
    for (let i = 1; i < hot.length; i++) expect(score(hot[i - 1])).toBeGreaterThanOrEqual(score(hot[i]))
    expect((await newest('北京市')).data.data.every((r) => r.F_VR_SHI === '北京市')).toBe(true)
  })

  it('pages by 20 and answer an empty page past the last', async () => {
    const ids = new Set<number>()
    for (const row of (await newest('杭州市', 1)).data.data) ids.add(Number(row.F_IN_ID))
    const past = (await newest('杭州市', 2)).data
    // One page in all means the seed has at most 20 posts for this city; adding more moves this
    // number and fills the second page.
    expect(past.last_page).toBe(1)
    expect(past.data).toEqual([])
    expect(ids.size).toBeGreaterThan(0)
  })

  it('read an empty city as the city the user last reported, and as none before any report', async () => {
    // With no city reported yet, the empty name gives an empty list and not an error.
    expect((await newest('')).data.data).toEqual([])
    await call('/api/gog/yonghdlwz', { jingd: 116.4, weid: 39.9, shi: '北京市' })
    const rows = (await newest('')).data.data
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.F_VR_SHI === '北京市')).toBe(true)
  })

  // The last case is short enough and is text, but it has a control character in it, so checking
  // type and length alone would let it through.
  it.each([[{ chengs: { a: 1 } }], [{ chengs: 'x'.repeat(51) }], [{ chengs: '杭州\u0000' }]])(
    'refuse a city that is no short text: %j',
    async (body) => {
      expect((await call('/api/tongc/zuix', { page: 1, ...body })).code).toBe(400)
    },
  )
})

describe('city follows and heat', () => {
  it('answer 200 only for a followed city, and a follow counts once', async () => {
    // Type 1 only asks whether the city is followed, and type 2 follows it.
    const ask = () => call('/api/tongc/guanzcs', { chengs: '杭州市', type: 1 })
    expect((await ask()).code).not.toBe(200)
    // Read before the follow, because the seeded city already has followers and only the
    // difference can be checked.
    const before = (await call<CityHeat>('/api/tongc/tongcrg', { chengs: '杭州市' })).data
    expect(before.guanzd).toBeGreaterThan(0)
    expect(before.red).toBeGreaterThan(0)
    // Both calls succeed, yet the count below rises by one: following again is no error and adds
    // nothing.
    for (let i = 0; i < 2; i++)
      expect((await call('/api/tongc/guanzcs', { chengs: '杭州市', type: 2 })).code).toBe(200)
    expect((await ask()).code).toBe(200)
    const after = (await call<CityHeat>('/api/tongc/tongcrg', { chengs: '杭州市' })).data
    expect(after.guanzd).toBe(before.guanzd + 1)
    // one user's follow is not another's
    expect((await call('/api/tongc/guanzcs', { chengs: '杭州市', type: 1 }, other)).code).not.toBe(200)
  })

  // An empty city is refused here, unlike in the lists, where it stands for the city the user last
  // reported.
  it.each([[{ chengs: '', type: 2 }], [{ chengs: '杭州市', type: 3 }], [{ chengs: ['杭州市'], type: 1 }]])(
    'refuse %j',
    async (body) => {
      expect((await call('/api/tongc/guanzcs', body)).code).toBe(400)
    },
  )
})
