// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandin } from '../test/harness'

const h = useStandin()
const DEMO = 10001
const OTHER = 10002
const AUTHOR = 301
let demo: string
let other: string

type Reply = { code: number | string; msg: string; data: any }
/**
 * The default token is read when the call is made, so it is the one `beforeEach` has just set;
 * pass `other` to act as the second user.
 */
const call = (path: string, body: unknown, token = demo) => h.json<Reply>(path, body, token)

beforeEach(async () => {
  demo = await h.tokenFor({ userId: DEMO })
  other = await h.tokenFor({ userId: OTHER })
})

describe('author and source homes', () => {
  it('an author card carries the creator, and the follow mark and fans follow a follow', async () => {
    // Follow rows of several kinds share one table, told apart by `type`; 2 is the kind the author
    // follow below sends.
    const followed = new Set(
      [...h.standin.db.tables.follows.values()]
        .filter((f) => f.F_IN_YONGHID === DEMO && f.type === 2)
        .map((f) => f.targetId),
    )
    // Hides the outer AUTHOR on purpose of the count: only an author DEMO does not follow yet
    // starts with mark 2 and gains exactly one fan.
    const AUTHOR = [...h.standin.db.tables.authors.keys()].find((id) => !followed.has(id))!
    // The id goes as text here and as a number further down; both forms have to find the author.
    const before = (await call('/api/gerzy/zuozzy', { id: String(AUTHOR) })).data
    expect(before).toMatchObject({ F_TI_GUANZZT: 2, F_IN_CHUANGJZ_ID: expect.any(Number) })
    expect(before.F_VR_CHUANGJZ_TOUX).not.toBe('')
    expect((await call('/api/juq/guanzyh', { yonghid: AUTHOR, type: 2 })).code).toBe(200)
    const after = (await call('/api/gerzy/zuozzy', { id: AUTHOR })).data
    expect(after.F_TI_GUANZZT).toBe(1)
    expect(after.F_IN_FENSS).toBe(before.F_IN_FENSS + 1)
    // another viewer's mark is their own
    expect((await call('/api/gerzy/zuozzy', { id: AUTHOR }, other)).data.F_TI_GUANZZT).toBe(2)
  })

  it.each([
    ['/api/gerzy/zuozjuq', 'authorId', AUTHOR],
    ['/api/gerzy/chucjuq', 'sourceId', 501],
  ])('%s lists only that one’s quotes, newest first, with the sharer', async (path, key, id) => {
    // The expected rows come straight from the table, so the total is checked against the full
    // count although a page holds only five.
    const rows = [...h.standin.db.tables.quotes.values()].filter((q) => (q as any)[key] === id)
    const reply = await call(path, { id, page: 1, per_page: 5 })
    expect(reply.data.total).toBe(rows.length)
    const ids = reply.data.data.map((r: any) => r.F_IN_ID)
    // Newest first is checked as falling ids, on a copy because `sort` reorders in place.
    expect(ids).toEqual([...ids].sort((a: number, b: number) => b - a))
    expect(reply.data.data[0]).toMatchObject({
      F_IN_FENXZID: expect.any(Number),
      F_VR_FENXZNIC: expect.any(String),
      F_VR_CHUC: expect.any(Number),
    })
    // The quote rows name the source without the opening title mark, while the source's own card
    // carries it in `mingc`.
    expect(reply.data.data[0].F_VR_CHUC_NIC).not.toMatch(/^《/)
  })

  it('the ranking adds up the gifts to the author and the source card knows its follower', async () => {
    const gift = [...h.standin.db.tables.gifts.values()][0]
    // Raises the balance so that DEMO can pay for both gifts; otherwise the outcome would hang on
    // the seeded coins.
    h.standin.db.users.set(DEMO, { ...h.standin.db.users.get(DEMO)!, F_VR_JINGB: 10000 })
    for (let i = 0; i < 2; i++) {
      const sent = await call('/api/gerzy/daszz', { zuozid: AUTHOR, type: 4, liwid: gift.F_IN_ID, liwz: 0 })
      expect(sent.code).toBe(200)
    }
    const rank = (await call('/api/gerzy/zuodsb', { id: AUTHOR, page: 1, per_page: 10 })).data
    // Two gifts must merge into one row: at a price of 10 the sum is 20. DEMO also has to come out
    // ahead of any other giver to the author.
    expect(rank.data[0]).toMatchObject({ F_IN_DASRID: DEMO, F_IN_ZONGJZ: 2 * Number(gift.F_VR_LIWJG) })
    await call('/api/juq/guanzyh', { yonghid: 501, type: 3 })
    expect((await call('/api/gerzy/chuc', { id: 501 })).data).toMatchObject({
      F_TI_GUANZZT: 1,
      mingc: expect.stringMatching(/^《/),
    })
  })

  // Covers an unused number, text, a missing id and a negative one. 301 is an author's id
  // elsewhere in this file, so the source call must not accept it.
  it.each([
    ['/api/gerzy/zuozzy', { id: 99999 }],
    ['/api/gerzy/zuozjuq', { id: 'x', page: 1 }],
    ['/api/gerzy/zuodsb', {}],
    ['/api/gerzy/chuc', { id: 301 }],
    ['/api/gerzy/chucjuq', { id: -1 }],
  ])('%s refuses an unknown one %j', async (path, body) => {
    expect((await call(path, body)).code).toBe(400)
  })
})

describe('circles', () => {
  const picture = '/seed-media/circle-2.svg'
  // A valid form to start from; the refusal cases below each spoil one field, so the message shows
  // which check answered.
  const form = { quanztx: picture, quanzmc: '新圈子', quanzjj: '一起聊聊' }

  it('the header tells the owner from the others and counts the posts and the essence', async () => {
    const mine = (await call('/api/quanz/zhuy', { quanzid: 301 })).data
    expect(mine).toMatchObject({ F_IN_ID: 301, quanzhu: 1, quanznc: expect.any(String) })
    expect(mine.dongts).toBeGreaterThan(0)
    // The two essence posts are the ones the list test names, 4001 and 4003; changing the seed
    // touches both tests.
    expect(mine.dontjhs).toBe(2)
    expect((await call('/api/quanz/zhuy', { quanzid: 301 }, other)).data.quanzhu).toBe(2)
  })

  it('a new circle counts its owner alone among its people, and each user who joins once', async () => {
    const id = (await call('/api/wod/chuangjqz', form)).data
    const info = async () => (await call('/api/quanz/zhuy', { quanzid: id })).data
    expect(await info()).toMatchObject({ dongts: 0, dontjhs: 0, canyrs: 1 })
    // The second join must succeed without adding a member, so the count goes from 1 to 2 and not
    // to 3.
    for (let i = 0; i < 2; i++)
      expect((await call('/api/guangc/jiarqz', { quanzid: id }, other)).code).toBe(200)
    expect((await info()).canyrs).toBe(2)
  })

  it('the three lists: all with the essence first, newest, essence only', async () => {
    const list = async (type: number) =>
      (await call('/api/quanz/dongt', { quanzid: 301, type, page: 1, per_page: 20 })).data.data.map(
        (r: any) => r.F_IN_ID,
      )
    const [all, latest, essence] = [await list(1), await list(2), await list(3)]
    expect([...essence].sort()).toEqual([4001, 4003])
    // The first two must be the essence posts, in either order; `slice` copies, so sorting here
    // leaves `all` as it came.
    expect(all.slice(0, 2).sort()).toEqual([4001, 4003])
    // Both lists are sorted the same way, so this compares which posts they hold and not their
    // order.
    expect([...all].sort()).toEqual([...latest].sort())
    expect((await call('/api/quanz/dongt', { quanzid: 301, type: 9 })).code).toBe(400)
  })

  it('only the owner edits; a refused edit changes nothing', async () => {
    const refused = await call('/api/quanz/guanlqz', { quanzid: 301, ...form }, other)
    expect(refused.code).toBe(403)
    // Read from the table and not from a reply, to prove that the refused edit wrote nothing.
    expect(h.standin.db.tables.circles.get(301)!.F_VR_QUANZMC).toBe('读书会')
    expect((await call('/api/quanz/guanlqz', { quanzid: 301, ...form })).code).toBe(200)
    // The edit replaces the name but must keep the owner.
    expect(h.standin.db.tables.circles.get(301)).toMatchObject({ F_VR_QUANZMC: '新圈子', ownerId: DEMO })
  })

  // The long name has eleven characters, one over the limit. The blank introduction counts as
  // empty, and the last name hides a control character.
  it.each([
    [{ ...form, quanztx: '' }, '请上传圈子头像'],
    [{ ...form, quanztx: '/uploads/none.jpg' }, '圈子头像地址无效，请重新上传'],
    [{ ...form, quanzmc: '一二三四五六七八九十一' }, '圈子名称不能超过10个字'],
    [{ ...form, quanzjj: '   ' }, '圈子简介不能为空'],
    [{ ...form, quanzmc: 'a\u0007b' }, '圈子名称包含不支持的字符'],
  ])('a bad form is refused %j', async (body, msg) => {
    const reply = await call('/api/wod/chuangjqz', body)
    expect(reply).toMatchObject({ code: 400, msg })
  })

  it('a created circle is the creator’s; joining lists it with the joiner, once', async () => {
    const created = await call('/api/wod/chuangjqz', form, other)
    expect(created.code).toBe(200)
    const id = created.data
    expect((await call('/api/wod/wodqz', {}, other)).data.wocjdqz[0]).toMatchObject({
      F_IN_ID: id,
      F_VR_QUANZMC: '新圈子',
    })
    for (let i = 0; i < 2; i++) expect((await call('/api/guangc/jiarqz', { quanzid: id })).code).toBe(200)
    const lists = (await call('/api/wod/wodqz', {})).data
    expect(lists.wojrdqz.filter((c: any) => c.F_IN_ID === id)).toHaveLength(1)
    // DEMO's created list must hold 301 alone: the joined circle stays out of it, and so must the
    // circle an earlier test created as DEMO.
    expect(lists.wocjdqz.map((c: any) => c.F_IN_ID)).toEqual([301])
    // `other` created this circle, and an owner cannot join their own.
    expect((await call('/api/guangc/jiarqz', { quanzid: id }, other)).code).toBe(400)
  })
})
