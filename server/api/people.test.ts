// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandin } from '../test/harness'
import { postRow } from '../seed/posts'

const h = useStandin()
const DEMO = 10001
const OTHER = 10002
let demo: string
let other: string

type Reply = { code: number | string; msg: string; data: any }
const call = (path: string, body: unknown, token = demo) => h.json<Reply>(path, body, token)
/**
 * By default this is OTHER's profile as the demo user sees it. The marks in it depend on the
 * viewer, so the token matters as much as the id.
 */
const profile = async (id = OTHER, token = demo) => (await call('/api/gerzy/bierzy', { id }, token)).data

beforeEach(async () => {
  demo = await h.tokenFor({ userId: DEMO })
  other = await h.tokenFor({ userId: OTHER })
})

describe('profiles', () => {
  it('answers the profile with the viewer marks, tags as texts and an empty signature as ""', async () => {
    // Writes the row straight into the store to get a known start: an empty signature and three
    // tag ids, of which 999 matches no tag.
    h.standin.db.users.set(OTHER, {
      ...h.standin.db.users.get(OTHER)!,
      F_VR_GEXQM: '',
      F_VR_XINGQ: '1,2,999',
    })
    const p = await profile()
    expect(p).toMatchObject({ id: OTHER, F_VR_GEXQM: '', F_TI_GXQMDZ: 2, F_IN_GXQMDZS: 0, F_TI_GUANZZT: 2 })
    // Two of the three ids remain, because the unknown 999 is dropped and not sent as an empty or
    // numeric tag.
    expect(p.F_VR_XINGQ).toHaveLength(2)
    expect(p.F_VR_XINGQ.every((t: unknown) => typeof t === 'string')).toBe(true)
    expect(p).not.toHaveProperty('password')
    expect(p).not.toHaveProperty('phone')
  })

  it.each([{ id: 'x' }, { id: 99999 }, {}])('refuses an unknown user %j', async (body) => {
    expect((await call('/api/gerzy/bierzy', body)).code).toBe(400)
  })

  it('follow and unfollow show in the reloaded profile and the fans count, with a new fan counted', async () => {
    // Kept as the starting point for the counts. This holds only while a change stores a new row;
    // if this object were changed in place, the expected values would move along with it.
    const before = h.standin.db.users.get(OTHER)!
    await call('/api/juq/guanzyh', { yonghid: OTHER, type: 1 })
    // Number() makes the sum work even if the stored count is text, where + 1 would append a
    // digit.
    expect(await profile()).toMatchObject({ F_TI_GUANZZT: 1, F_IN_FENSS: Number(before.wodfss) + 1 })
    // The count of new fans is separate from the total and is read from the store, as the profile
    // seen by another user is not checked for it.
    expect(h.standin.db.users.get(OTHER)!.wodfsxzsl).toBe(Number(before.wodfsxzsl) + 1)
    await call('/api/juq/quxgzyh', { yonghid: OTHER, type: 1 })
    expect(await profile()).toMatchObject({ F_TI_GUANZZT: 2, F_IN_FENSS: Number(before.wodfss) })
  })

  it('signature likes count once per viewer and are undone', async () => {
    await call('/api/gerzy/gexqmdz', { yonghzyid: OTHER })
    await call('/api/gerzy/gexqmdz', { yonghzyid: OTHER })
    await call('/api/gerzy/gexqmdz', { yonghzyid: OTHER }, await h.tokenFor({ userId: 10003 }))
    // Three requests from two viewers give 2 likes: the demo user's second one adds nothing. After
    // the undo below, only the like of 10003 is left.
    expect(await profile()).toMatchObject({ F_TI_GXQMDZ: 1, F_IN_GXQMDZS: 2 })
    await call('/api/gerzy/gexqmqxdz', { yonghzyid: OTHER })
    expect(await profile()).toMatchObject({ F_TI_GXQMDZ: 2, F_IN_GXQMDZS: 1 })
  })

  it('a visit counts the visitor once as new and never for oneself', async () => {
    const before = h.standin.db.users.get(OTHER)!
    await call('/api/gerzy/liulbrzy', { brzyid: OTHER })
    // The same visit again with the id as text. It must be recognised as the same user, or the
    // visitor would be counted twice.
    await call('/api/gerzy/liulbrzy', { brzyid: String(OTHER) })
    await call('/api/gerzy/liulbrzy', { brzyid: OTHER }, other)
    const after = h.standin.db.users.get(OTHER)!
    expect(after.shuikgwxzsl).toBe(Number(before.shuikgwxzsl) + 1)
    expect(after.wodqzs).toBe(Number(before.wodqzs) + 1)
    // Three calls leave one visit row: the repeated visit adds none, and neither does the user's
    // look at their own page.
    expect(h.standin.db.tables.visits.filter((v) => v.targetId === OTHER)).toHaveLength(1)
  })

  it('blocks another user once and refuses oneself', async () => {
    expect((await call('/api/gerzy/lah', { zhuyid: OTHER })).code).toBe(200)
    // A repeated block answers 200 like the first, so a client may safely send it again, but only
    // one row is kept.
    expect((await call('/api/gerzy/lah', { zhuyid: OTHER })).code).toBe(200)
    expect((await call('/api/gerzy/lah', { zhuyid: DEMO })).code).toBe(400)
    expect(h.standin.db.tables.blocks.filter((b) => b.F_IN_YONGHID === DEMO)).toHaveLength(1)
  })

  it('lists the own blocks newest first, a page at a time, with the id a removal sends', async () => {
    const blocked = [10003, 10004, 10005]
    for (const zhuyid of blocked) await call('/api/gerzy/lah', { zhuyid })
    // A block made by the other user, here so that the last check can show the two lists are kept
    // apart.
    await call('/api/gerzy/lah', { zhuyid: DEMO }, other)
    const first = (await call('/api/gerzy/heimdlb', { page: 1, per_page: 2 })).data
    // Three blocks at two a page make two pages, and the first holds the two latest.
    expect(first).toMatchObject({ total: 3, last_page: 2 })
    expect(first.data.map((r: { zhuyid: number }) => r.zhuyid)).toEqual([10005, 10004])
    expect(first.data[0]).toMatchObject({ F_VR_NIC: h.standin.db.users.get(10005)!.F_VR_NIC })
    expect(first.data[0]).not.toHaveProperty('phone')
    // Removes the same user twice, once with the id as text and once as a number. The second
    // removal finds nothing and must not disturb the remaining blocks.
    await call('/api/gerzy/yichmd', { zhuyid: '10004' })
    await call('/api/gerzy/yichmd', { zhuyid: 10004 })
    const after = (await call('/api/gerzy/heimdlb', { page: 1, per_page: 10 })).data
    expect(after.data.map((r: { zhuyid: number }) => r.zhuyid)).toEqual([10005, 10003])
    // another user's block is theirs alone
    expect((await call('/api/gerzy/heimdlb', { page: 1, per_page: 10 }, other)).data.total).toBe(1)
  })

  it.each([{}, { zhuyid: 'x' }, { zhuyid: { id: 1 } }])(
    'refuses a removal naming no user %j',
    async (body) => {
      expect((await call('/api/gerzy/yichmd', body)).code).toBe(400)
    },
  )

  it('the own profile comes from the token', async () => {
    // The body asks for OTHER and the answer is still the demo user, so the id sent along has no
    // effect.
    expect((await call('/api/gerzy/gerzy', { id: OTHER })).data.id).toBe(DEMO)
  })
})

describe('home lists', () => {
  it('another user shares quotes only of their own, paged 5', async () => {
    const reply = await call('/api/gerzy/brjuq', { id: 10003, page: 1, per_page: 5 })
    expect(reply.data.data.length).toBeLessThanOrEqual(5)
    expect(reply.data.data.every((q: any) => q.F_IN_YONGHID === 10003)).toBe(true)
    // The same body goes to the sibling route for one's own quotes, which ignores the id and
    // answers the token's user.
    const own = await call('/api/gerzy/juq', { id: 10003, page: 1, per_page: 5 })
    expect(own.data.data.every((q: any) => q.F_IN_YONGHID === DEMO)).toBe(true)
  })

  it('post edits of a post that does not exist are refused', async () => {
    // yins is a valid visibility, so the refusal comes from the missing post and not from the
    // parameters.
    for (const path of ['dongtzd', 'dongtzdqx', 'dongtqx', 'dongtsc'])
      expect((await call(`/api/gerzy/${path}`, { dongtid: 987654, yins: 1 })).code).toBe(400)
  })
})

describe('own post menu', () => {
  // A function, so the table is fetched from the harness each time a test needs it and not while
  // the tests are still being collected.
  const posts = () => h.standin.db.tables.posts
  beforeEach(() => {
    // Removes the demo user's seeded posts, so the lists below can be compared exactly with the
    // two posts set here.
    for (const p of posts().filter((p) => p.F_IN_YONGHID === DEMO)) posts().delete(p.id)
    // The public post 701 is older than the self-only 702. Pinning 701 therefore has to change the
    // order to show any effect.
    posts().set(701, postRow(701, { F_IN_YONGHID: DEMO, F_TE_DONGTNR: '我的', yinssz: 1, createdAt: 1 }))
    posts().set(702, postRow(702, { F_IN_YONGHID: DEMO, F_TE_DONGTNR: '只给自己', yinssz: 3, createdAt: 2 }))
  })

  it("another user's token can neither delete nor change the post", async () => {
    // The dongtid and yins are valid, so the 403 is about ownership alone. The post must still be
    // there with its old visibility before its owner deletes it.
    for (const path of ['dongtsc', 'dongtzdqx', 'dongtqx'])
      expect((await call(`/api/gerzy/${path}`, { dongtid: 701, yins: 3 }, other)).code).toBe(403)
    expect(posts().get(701)).toMatchObject({ yinssz: 1 })
    expect((await call('/api/gerzy/dongtsc', { dongtid: 701 })).code).toBe(200)
    expect(posts().has(701)).toBe(false)
  })

  it('pinning needs membership; a pinned post comes first on the home page', async () => {
    expect((await call('/api/gerzy/dongtzd', { dongtid: 701 })).code).toBe(400)
    // The first attempt is refused without membership; setting F_TI_HUIY to 1 on the row is all
    // that changes before the same call passes.
    h.standin.db.users.set(DEMO, { ...h.standin.db.users.get(DEMO)!, F_TI_HUIY: 1 })
    expect((await call('/api/gerzy/dongtzd', { dongtid: 701 })).code).toBe(200)
    const own = await call('/api/gerzy/dongt', { page: 1, per_page: 5 })
    // Each pair is the post id and its pin mark, 1 for pinned and 2 for not. By age alone, 702
    // would come first.
    expect(own.data.data.map((p: any) => [p.F_IN_ID, p.F_TI_ZHID])).toEqual([
      [701, 1],
      [702, 2],
    ])
  })

  // 0 and 4 lie just outside the accepted values 1 to 3, and the text '2' is taken as the number.
  it.each([
    [0, 400],
    [4, 400],
    ['2', 200],
  ])('visibility %j answers %i', async (yins, code) => {
    expect((await call('/api/gerzy/dongtqx', { dongtid: 701, yins })).code).toBe(code)
  })

  it('others see neither the self-only post nor, through the home list, any other poster', async () => {
    const theirs = await call('/api/gerzy/brdongt', { id: DEMO, page: 1, per_page: 5 }, other)
    // Only 701 is left: 702 is hidden from anyone but its owner, and no seeded post of another
    // user may slip in.
    expect(theirs.data.data.map((p: any) => p.F_IN_ID)).toEqual([701])
  })
})
