// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandin } from '../test/harness'

const h = useStandin()

const DEMO = 10001
/** the newest quote: the first card of the feed, with dozens of seeded comments and givers */
const QUOTE = 15014
const QUOTE_OWNER = 10005
/**
 * Neither the demo account nor the quote's sharer, so the tests can tell a comment's writer, the
 * content's owner and a bystander apart.
 */
const COMMENTER = 10101

/**
 * `yidz` is the viewer's own like, 1 for liked and 2 for not, while `pldzs` is the count everyone
 * sees. `zipl` holds the replies of a top-level comment, an empty list if it has none; replies
 * themselves come without it, hence the optional field.
 */
type Comment = {
  F_IN_ID: number
  F_IN_YONGHID: number
  nickname: string
  F_TE_PINGLNR: string
  yidz: number
  pldzs: number
  zipl?: Comment[]
}

/**
 * Makes one token and binds two callers to it, so a test can act as several users side by side.
 * `call` gives back the whole reply, which the refusal tests need for `code` and `msg`. `comments`
 * unwraps the page and asks for comments on quotes, ten at a time, with style 1 for the newest
 * first and 2 for the hottest.
 */
async function as(userId = DEMO) {
  const token = await h.tokenFor({ userId })
  return {
    call: (path: string, body: unknown = {}) => h.json(path, body, token),
    comments: async (style: 1 | 2, page = 1, juqdtid: number = QUOTE) =>
      (
        await h.json<{ data: { data: Comment[]; last_page: number; total: number } }>(
          '/api/juq/huoqpl',
          { juqdtid, style, type: 1, page, per_page: 10 },
          token,
        )
      ).data,
  }
}

/**
 * Reads the stored counter straight from the table instead of from a reply. It is undefined for an
 * unknown quote, and has to be called again after a change to see the new value.
 */
const quoteCount = (id = QUOTE) => h.standin.db.tables.quotes.get(id)?.pingls

describe('the comment list', () => {
  it('pages the top-level comments, hottest or newest first, each with its replies oldest first', async () => {
    const me = await as()
    const hot = await me.comments(2)
    expect(hot.total).toBeGreaterThanOrEqual(24)
    expect(hot.last_page).toBe(Math.ceil(hot.total / 10))
    const likes = hot.data.map((c) => c.pldzs)
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. Only the counts are compared, so comments with equal likes may stand in either
    // order.
    expect(likes).toEqual([...likes].sort((a, b) => b - a))
    const fresh = await me.comments(1)
    const ids = fresh.data.map((c) => c.F_IN_ID)
    // Ids stand in for the time of writing here: a newer comment has the higher id.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    // Both orders are searched, because neither first page alone is bound to hold a comment with
    // replies.
    const withReplies = [...hot.data, ...fresh.data].find((c) => c.zipl?.length)
    expect(withReplies).toBeDefined()
    const replyIds = withReplies!.zipl!.map((r) => r.F_IN_ID)
    expect(replyIds).toEqual([...replyIds].sort((a, b) => a - b))
    expect(withReplies!.zipl![0]).not.toHaveProperty('zipl')
    // every seeded comment, top-level or reply, counts on the quote
    const rows = h.standin.db.tables.comments.filter((c) => c.kind === 1 && c.contentId === QUOTE)
    // The counter is stored on the quote apart from the comment rows, so the two can drift. It
    // must equal top-level comments and replies together, unlike `total`, which pages the top
    // level.
    expect(quoteCount()).toBe(rows.length)
  })

  it("marks the viewer's own likes", async () => {
    const demo = await as()
    const liked = h.standin.db.tables.commentLikes
      .filter((l) => l.F_IN_YONGHID === DEMO)
      .map((l) => l.commentId)
    const all = [...(await demo.comments(1, 1)).data, ...(await demo.comments(1, 2)).data]
    // Checks that no comment is marked without a like on record. Without the next line this would
    // also pass if nothing were marked at all.
    expect(all.filter((c) => c.yidz === 1).every((c) => liked.includes(c.F_IN_ID))).toBe(true)
    expect(all.some((c) => c.yidz === 1)).toBe(true)
    const other = await as(COMMENTER)
    expect((await other.comments(1)).data.every((c) => c.yidz === 2)).toBe(true)
  })

  it.each([
    ['an unknown quote', { juqdtid: 999999, style: 1, type: 1 }],
    ['a post that does not exist', { juqdtid: 1, style: 1, type: 2 }],
    ['no content id', { style: 1, type: 1 }],
    ['an unknown order', { juqdtid: QUOTE, style: 3, type: 1 }],
    ['an unknown kind', { juqdtid: QUOTE, style: 1, type: 5 }],
  ])('refuses %s', async (_name, body) => {
    const me = await as()
    // The row is spread last, and the case without a content id leaves the key out entirely.
    // `call` is used because `comments` would drop the code.
    expect(await me.call('/api/juq/huoqpl', { page: 1, per_page: 10, ...body })).toMatchObject({ code: 400 })
  })
})

describe('writing comments and replies', () => {
  it('a comment shows first among the newest and counts on the quote', async () => {
    const me = await as()
    // Taken before writing, since the seeded number of comments is not fixed in this test.
    const before = quoteCount()
    expect(
      await me.call('/api/juq/pingl', { juqdtid: QUOTE, pinglnr: ' 好句子 ', pingllx: 1, pinglfid: 0 }),
    ).toMatchObject({ code: 200, msg: '评论成功' })
    const first = (await me.comments(1)).data[0]
    // The text was sent with a space on either side and must be stored trimmed. The writer does
    // not start with a like of their own: `yidz` is 2 and `pldzs` 0.
    expect(first).toMatchObject({ F_IN_YONGHID: DEMO, F_TE_PINGLNR: '好句子', pldzs: 0, yidz: 2, zipl: [] })
    expect(quoteCount()).toBe(before! + 1)
  })

  it('a reply joins its comment; an answer to a reply joins that reply’s comment', async () => {
    const me = await as()
    const parent = (await me.comments(1)).data[0]
    await me.call('/api/juq/pingl', {
      juqdtid: QUOTE,
      pinglnr: '回你一句',
      pingllx: 1,
      pinglfid: parent.F_IN_ID,
    })
    const reply = (await me.comments(1)).data[0].zipl!.at(-1)!
    expect(reply).toMatchObject({ F_TE_PINGLNR: '回你一句', F_IN_YONGHID: DEMO })
    // This answers the reply, not the top-level comment. Threads are two levels deep, so it must
    // land in the `zipl` of the reply's parent, after the first reply.
    await me.call('/api/juq/pingl', {
      juqdtid: QUOTE,
      pinglnr: '再回一句',
      pingllx: 1,
      pinglfid: reply.F_IN_ID,
    })
    const top = (await me.comments(1)).data[0]
    // The parent is still the newest top-level comment, so neither reply became an entry of its
    // own or changed the order.
    expect(top.F_IN_ID).toBe(parent.F_IN_ID)
    expect(top.zipl!.at(-1)).toMatchObject({ F_TE_PINGLNR: '再回一句' })
  })

  // Each row changes one field of a body that is otherwise valid, so the message can be tied to
  // that field. The long text has 501 characters against a limit of 500.
  it.each([
    ['an empty text', { pinglnr: '' }, '评论内容不能为空'],
    ['only spaces', { pinglnr: '   ' }, '评论内容不能为空'],
    ['a text too long', { pinglnr: '字'.repeat(501) }, '评论内容不能超过500个字'],
    ['a control character', { pinglnr: 'a\u0007b' }, '评论内容包含不支持的字符'],
    ['an object for the text', { pinglnr: { a: 1 } }, '评论内容格式不正确'],
    ['an unknown quote', { juqdtid: 999999 }, '句子不存在或已删除'],
    ['an unknown kind', { pingllx: 3 }, '评论类型不正确'],
    ['a reply to an unknown comment', { pinglfid: 99999999 }, '回复的评论不存在或已删除'],
  ])('refuses %s and stores nothing', async (_name, change, msg) => {
    const me = await as()
    // The size of the whole table is compared, which would also reveal a row stored under another
    // quote or kind.
    const before = h.standin.db.tables.comments.size
    const reply = await me.call('/api/juq/pingl', {
      juqdtid: QUOTE,
      pinglnr: '好',
      pingllx: 1,
      pinglfid: 0,
      ...change,
    })
    expect(reply).toMatchObject({ code: 400, msg })
    expect(h.standin.db.tables.comments.size).toBe(before)
  })

  it('refuses a reply to a comment of another quote', async () => {
    const me = await as()
    // A comment that really exists, but on quote 15013. The refusal therefore comes from the
    // mismatch with `juqdtid`, not from an unknown id. The seed must give that quote at least one
    // comment.
    const elsewhere = (await me.comments(1, 1, QUOTE - 1)).data[0]
    expect(
      await me.call('/api/juq/pingl', {
        juqdtid: QUOTE,
        pinglnr: '好',
        pingllx: 1,
        pinglfid: elsewhere.F_IN_ID,
      }),
    ).toMatchObject({ code: 400 })
  })
})

describe('liking and deleting comments', () => {
  it('a like counts once, its undo takes it back', async () => {
    const writer = await as(COMMENTER)
    // A fresh comment starts at zero likes, which makes the exact counts below possible.
    await writer.call('/api/juq/pingl', { juqdtid: QUOTE, pinglnr: '新评论', pingllx: 1, pinglfid: 0 })
    const id = (await writer.comments(1)).data[0].F_IN_ID
    const me = await as()
    await me.call('/api/juq/pingldz', { pinglid: id })
    // Repeating the like must change nothing: the count stays at 1. The same goes for the second
    // undo below, which must leave it at 0 and not at -1.
    await me.call('/api/juq/pingldz', { pinglid: id })
    expect((await me.comments(1)).data[0]).toMatchObject({ F_IN_ID: id, yidz: 1, pldzs: 1 })
    // The count is shared but the mark belongs to the viewer, so the writer sees 1 like and still
    // an own mark of 2.
    expect((await writer.comments(1)).data[0]).toMatchObject({ yidz: 2, pldzs: 1 })
    await me.call('/api/juq/pingldzqx', { pinglid: id })
    await me.call('/api/juq/pingldzqx', { pinglid: id })
    expect((await me.comments(1)).data[0]).toMatchObject({ yidz: 2, pldzs: 0 })
  })

  // The two delete routes differ in who may use them: `zuozscpl` is for the owner of the content,
  // `pinglzscpl` for the comment's writer. An unknown id gives 400 on both, while an existing
  // comment of someone else gives 403.
  it.each(['/api/juq/pingldz', '/api/juq/pingldzqx', '/api/juq/zuozscpl', '/api/juq/pinglzscpl'])(
    '%s refuses an unknown comment',
    async (path) => {
      const me = await as()
      expect(await me.call(path, { pinglid: 99999999 })).toMatchObject({
        code: 400,
        msg: '评论不存在或已删除',
      })
    },
  )

  it('a writer deletes their own comment with its replies, nobody else’s', async () => {
    const writer = await as(COMMENTER)
    await writer.call('/api/juq/pingl', { juqdtid: QUOTE, pinglnr: '我的评论', pingllx: 1, pinglfid: 0 })
    const id = (await writer.comments(1)).data[0].F_IN_ID
    const me = await as()
    // The reply and the like give the comment something to leave behind, so the delete has to
    // clear both as well.
    await me.call('/api/juq/pingl', { juqdtid: QUOTE, pinglnr: '回复', pingllx: 1, pinglfid: id })
    await me.call('/api/juq/pingldz', { pinglid: id })
    expect(await me.call('/api/juq/pinglzscpl', { pinglid: id })).toMatchObject({ code: 403 })
    // the demo account owns no content here, so the owner's way is shut too
    expect(await me.call('/api/juq/zuozscpl', { pinglid: id })).toMatchObject({ code: 403 })
    expect(h.standin.db.tables.comments.get(id)).toBeDefined()
    // Read after the reply was written, so the number includes both rows. Deleting the comment
    // takes its reply along, and the counter must fall by 2.
    const before = quoteCount()!
    expect(await writer.call('/api/juq/pinglzscpl', { pinglid: id })).toMatchObject({ code: 200 })
    expect(h.standin.db.tables.comments.filter((c) => c.id === id || c.parentId === id)).toEqual([])
    expect(h.standin.db.tables.commentLikes.filter((l) => l.commentId === id)).toEqual([])
    expect(quoteCount()).toBe(before - 2)
  })

  it("the quote's sharer deletes anyone's comment on it", async () => {
    const writer = await as(COMMENTER)
    await writer.call('/api/juq/pingl', { juqdtid: QUOTE, pinglnr: '路过', pingllx: 1, pinglfid: 0 })
    const id = (await writer.comments(1)).data[0].F_IN_ID
    const owner = await as(QUOTE_OWNER)
    // Owning the quote does not open the writer's route, even though the same user may delete the
    // comment through the owner's route right after.
    expect(await owner.call('/api/juq/pinglzscpl', { pinglid: id })).toMatchObject({ code: 403 })
    expect(await owner.call('/api/juq/zuozscpl', { pinglid: id })).toMatchObject({
      code: 200,
      msg: '删除成功',
    })
    expect(h.standin.db.tables.comments.get(id)).toBeUndefined()
  })
})

describe('reporting a comment', () => {
  it('keeps one report per user and comment', async () => {
    const me = await as()
    const id = (await me.comments(2)).data[0].F_IN_ID
    // The second report is answered like the first, so the caller cannot notice the repeat; the
    // table shows that one row was kept.
    for (let i = 0; i < 2; i++)
      expect(await me.call('/api/juq/pingljb', { pinglid: id, yuany: 1 })).toMatchObject({
        code: 200,
        msg: '举报成功',
      })
    expect(h.standin.db.tables.commentReports.filter((r) => r.commentId === id)).toHaveLength(1)
  })

  it.each([
    ['no reason', { yuany: undefined }, '请选择举报原因'],
    ['an unknown comment', { pinglid: 99999999 }, '评论不存在或已删除'],
  ])('refuses %s', async (_name, change, msg) => {
    const me = await as()
    const id = (await me.comments(2)).data[0].F_IN_ID
    // `change` is spread last, so an undefined `yuany` overrides the valid 1 before it.
    expect(await me.call('/api/juq/pingljb', { pinglid: id, yuany: 1, ...change })).toMatchObject({
      code: 400,
      msg,
    })
  })
})

describe('the gift ranking', () => {
  type Rank = {
    data: { data: { F_IN_DASRID: number; F_IN_ZONGJZ: number; F_VR_LIWTP: string }[]; total: number }
  }
  const ranking = async (token: string, page = 1) =>
    (await h.json<Rank>('/api/juq/dasb', { juqdtid: QUOTE, type: 1, page, per_page: 10 }, token)).data

  it('adds up each giver’s gifts and ranks the most generous first', async () => {
    const token = await h.tokenFor()
    const first = await ranking(token)
    expect(first.total).toBeGreaterThanOrEqual(12)
    const totals = first.data.map((r) => r.F_IN_ZONGJZ)
    expect(totals).toEqual([...totals].sort((a, b) => b - a))
    const top = first.data[0]
    // Adds up the raw gift records of the top giver for this quote and compares the sum with the
    // ranking. The kind is part of the filter, since a post could carry the same number as the
    // quote.
    const given = h.standin.db.tables.giftRecords
      .filter((g) => g.F_TI_TYPE === 1 && g.F_IN_JUQDTID === QUOTE && g.F_IN_DASRID === top.F_IN_DASRID)
      .reduce((sum, g) => sum + g.F_IN_LIWZ, 0)
    expect(top.F_IN_ZONGJZ).toBe(given)
    expect(top.F_VR_LIWTP).toMatch(/^\/seed-media\/gift-/)
  })

  it('a gift sent puts its giver in the ranking with the gift’s catalogue price', async () => {
    const token = await h.tokenFor()
    const castle = 12
    // The row is replaced by a copy with one field changed, so the rest of the user stays as
    // seeded.
    h.standin.db.users.set(DEMO, { ...h.standin.db.users.get(DEMO)!, F_VR_JINGB: 5000 })
    // The body claims a value of 1 for the gift, yet the ranking must count 1314. The price has to
    // be looked up by `liwid` and not taken from the caller.
    const sent = await h.json(
      '/api/juq/das',
      { juqdtid: QUOTE, type: 1, id: QUOTE_OWNER, liwid: castle, liwz: 1, liwtp: '', liwmc: '' },
      token,
    )
    expect(sent).toMatchObject({ code: 200 })
    // First place and the exact sum hold only while the seed has no gift of the demo account on
    // this quote and no giver above 1314.
    expect((await ranking(token)).data[0]).toMatchObject({ F_IN_DASRID: DEMO, F_IN_ZONGJZ: 1314 })
  })

  it.each([
    ['an unknown quote', { juqdtid: 999999, type: 1 }],
    ['an unknown kind', { juqdtid: QUOTE, type: 4 }],
  ])('refuses %s', async (_name, body) => {
    expect(
      await h.json('/api/juq/dasb', { page: 1, per_page: 10, ...body }, await h.tokenFor()),
    ).toMatchObject({
      code: 400,
    })
  })
})

describe('the quote detail', () => {
  it('names the sharer, author and source, and the viewer’s marks', async () => {
    const token = await h.tokenFor()
    const reply = await h.json('/api/juq/xiangq', { juqlbid: QUOTE }, token)
    expect(reply.code).toBe(200)
    const row = h.standin.db.tables.quotes.get(QUOTE)!
    const author = h.standin.db.tables.authors.get(row.authorId)!
    const source = h.standin.db.tables.sources.get(row.sourceId)!
    // The stored source name has one enclosing character at each end, which the reply leaves out;
    // `slice(1, -1)` does the same to the expected value.
    expect(reply.data).toMatchObject({
      id: QUOTE_OWNER,
      avatar: h.standin.db.users.get(QUOTE_OWNER)!.F_VR_TOUX,
      F_TE_YUL: row.F_TE_YUL,
      F_VR_TUP: row.F_VR_TUP,
      F_VR_ZUOZ_ID: author.id,
      F_VR_ZUOZ_NIC: author.F_VR_NIC,
      F_VR_ZUOZ_RENZXX: author.F_VR_RENZXX,
      F_VR_CHUC: source.id,
      F_VR_CHUC_NIC: source.mingc.slice(1, -1),
      guanzzz: 2,
      dianz: 2,
      dianzs: row.dianzs,
    })
    await h.json('/api/juq/guanzyh', { yonghid: author.id, type: 2 }, token)
    await h.json('/api/juq/dianz', { juqid: QUOTE, type: 1, category: 1, juqdtyhid: QUOTE_OWNER }, token)
    // `row` was read before the like and still has the old count, so the like must store a new
    // row. If it changed the row in place, `row.dianzs + 1` would expect one too many.
    expect((await h.json('/api/juq/xiangq', { juqlbid: QUOTE }, token)).data).toMatchObject({
      guanzzz: 1,
      dianz: 1,
      dianzs: row.dianzs + 1,
    })
  })

  // Ids that are malformed get the same answer as a number that matches no quote, so null or an
  // object must not end in a server error.
  it.each([[999999], ['abc'], [''], [null], [{ id: 1 }]])('refuses the id %j', async (juqlbid) => {
    expect(await h.json('/api/juq/xiangq', { juqlbid }, await h.tokenFor())).toMatchObject({
      code: 400,
      msg: '句子不存在或已删除',
    })
  })
})

describe('browsing records', () => {
  it('keep one row per item, its time the latest view', async () => {
    const token = await h.tokenFor()
    const record = () => h.json('/api/wod/liulnr', { liullx: 1, liulnrid: QUOTE }, token)
    expect(await record()).toMatchObject({ code: 200 })
    await record()
    // Filtered by user alone, so a single row also means that the seed holds no browsing records
    // for the demo account.
    const rows = h.standin.db.tables.browsingRecords.filter((b) => b.F_IN_YONGHID === DEMO)
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ liullx: 1, liulnrid: QUOTE })
  })

  it.each([
    [{ liullx: 1, liulnrid: 999999 }],
    [{ liullx: 2, liulnrid: 1 }],
    [{ liullx: 3, liulnrid: QUOTE }],
  ])('refuses %j', async (body) => {
    expect(await h.json('/api/wod/liulnr', body, await h.tokenFor())).toMatchObject({ code: 400 })
  })
})

describe('the push trigger after a comment', () => {
  it('is taken once the comment is on record, told once', async () => {
    const token = await h.tokenFor()
    const trigger = { cid: '', type: 4, id: QUOTE, yonghy: QUOTE_OWNER }
    // The comment has to come first: the push trigger is checked against the comments on record,
    // and without one from the sender it is refused, as the cases below show.
    await h.json('/api/juq/pingl', { juqdtid: QUOTE, pinglnr: '好', pingllx: 1, pinglfid: 0 }, token)
    expect(await h.json('/api/xiaoxts/tuis', trigger, token)).toMatchObject({ code: 200 })
    const notices = h.standin.db.tables.notices.filter((n) => n.toUser === QUOTE_OWNER && n.F_TI_LEIX === 4)
    expect(notices).toHaveLength(1)
    expect(notices[0]).toMatchObject({ F_IN_YONGHJ: DEMO, F_IN_JUQDTID: QUOTE })
  })

  // 晚风 has written nothing on the quote
  it.each([
    ['without a comment of the sender', { type: 4, id: QUOTE, yonghy: QUOTE_OWNER }, false],
    ['to someone who does not own the quote', { type: 4, id: QUOTE, yonghy: COMMENTER }, true],
    ['for a post that does not exist', { type: 5, id: 1, yonghy: QUOTE_OWNER }, true],
  ])('is refused %s', async (_name, trigger, comment) => {
    const token = await h.tokenFor({ userId: 10002 })
    // Storing a comment first rules out its absence as the reason when the trigger names someone
    // who does not own the quote.
    if (comment)
      await h.json('/api/juq/pingl', { juqdtid: QUOTE, pinglnr: '好', pingllx: 1, pinglfid: 0 }, token)
    expect(await h.json('/api/xiaoxts/tuis', { cid: '', ...trigger }, token)).toMatchObject({ code: 400 })
  })
})

describe('every route of comments and rankings is signed', () => {
  it.each([
    '/api/juq/huoqpl',
    '/api/juq/pingl',
    '/api/juq/pingldz',
    '/api/juq/pingldzqx',
    '/api/juq/zuozscpl',
    '/api/juq/pinglzscpl',
    '/api/juq/pingljb',
    '/api/juq/dasb',
    '/api/juq/xiangq',
    '/api/wod/liulnr',
  ])('%s', async (path) => {
    // Called without a token and with an empty body. A 401 instead of a 400 shows that the caller
    // is checked before the input is.
    expect((await h.post(path, {})).status).toBe(401)
  })
})

describe('the post detail', () => {
  // the newest public post of someone the demo account does not follow, which carries seeded comments
  let POST = 0
  let POSTER = 0
  // The ids are looked up before each test because they depend on the seeded rows. For the same
  // reason they cannot be used in an `it.each` table, which is built earlier and would see 0.
  beforeEach(() => {
    const row = h.standin.db.tables.posts
      .filter((p) => p.yinssz === 1 && ![DEMO, 10003, 10005].includes(p.F_IN_YONGHID))
      .sort((a, b) => b.createdAt - a.createdAt)[0]
    POST = row.id
    POSTER = row.F_IN_YONGHID
  })

  it("answers the post with its poster, the viewer's marks and the seeded comments' count", async () => {
    const token = await h.tokenFor()
    const row = h.standin.db.tables.posts.get(POST)!
    // The id goes out as a string here and as a number further down; both forms must find the
    // post.
    const reply = await h.json('/api/guangc/dtxiangq', { dongtid: String(POST) }, token)
    expect(reply).toMatchObject({ code: 200 })
    expect(reply.data).toMatchObject({
      F_IN_ID: POST,
      F_IN_YONGHID: POSTER,
      F_VR_NIC: h.standin.db.users.get(POSTER)!.F_VR_NIC,
      F_TI_FABLX: row.F_TI_FABLX,
      F_TE_TUPHSP: row.F_TE_TUPHSP,
      guanz: 2,
      dianz: 2,
      dianzs: row.dianzs,
    })
    const comments = h.standin.db.tables.comments.filter((c) => c.kind === 2 && c.contentId === POST)
    expect(comments.length).toBeGreaterThanOrEqual(12)
    expect(row.pingls).toBe(comments.length)
    // Type 1 follows a user, where the quote detail test uses type 2 for an author. The post's
    // `guanz` turns from 2 to 1.
    await h.json('/api/juq/guanzyh', { yonghid: POSTER, type: 1 }, token)
    expect((await h.json('/api/guangc/dtxiangq', { dongtid: POST }, token)).data).toMatchObject({ guanz: 1 })
  })

  it('a post only its poster sees is nobody else’s to open, comment, rank or record', async () => {
    const row = h.standin.db.tables.posts.get(POST)!
    // Turns the public post into one that its poster alone may see, by storing a copy with
    // `yinssz` 3 in place of the seeded 1.
    h.standin.db.tables.posts.set(POST, { ...row, yinssz: 3 })
    const other = await h.tokenFor()
    // Each route that takes a post id has to check visibility for itself. The message says that
    // the post does not exist or is deleted, so the reply does not give away that it is there.
    for (const [path, body] of [
      ['/api/guangc/dtxiangq', { dongtid: POST }],
      ['/api/juq/huoqpl', { juqdtid: POST, style: 1, type: 2, page: 1, per_page: 10 }],
      ['/api/juq/pingl', { juqdtid: POST, pinglnr: '看见了', pingllx: 2, pinglfid: 0 }],
      ['/api/juq/dasb', { juqdtid: POST, type: 2, page: 1, per_page: 10 }],
      ['/api/wod/liulnr', { liullx: 2, liulnrid: POST }],
    ] as const)
      expect(await h.json(path, body, other), path).toMatchObject({ code: 400, msg: '动态不存在或已删除' })
    const poster = await h.tokenFor({ userId: POSTER })
    expect(await h.json('/api/guangc/dtxiangq', { dongtid: POST }, poster)).toMatchObject({ code: 200 })
  })

  it.each([[999999], ['x'], [null]])('refuses the id %j', async (dongtid) => {
    expect(await h.json('/api/guangc/dtxiangq', { dongtid }, await h.tokenFor())).toMatchObject({ code: 400 })
  })

  it("a comment on a post tells its poster (kind 5), and the poster deletes anyone's comment there", async () => {
    const token = await h.tokenFor()
    await h.json('/api/juq/pingl', { juqdtid: POST, pinglnr: '真好看', pingllx: 2, pinglfid: 0 }, token)
    expect(
      await h.json('/api/xiaoxts/tuis', { cid: '', type: 5, id: POST, yonghy: POSTER }, token),
    ).toMatchObject({
      code: 200,
    })
    // Found by its text among the comments on posts, because the test does not read an id from the
    // reply.
    const mine = h.standin.db.tables.comments.find((c) => c.kind === 2 && c.F_TE_PINGLNR === '真好看')!
    const poster = await h.tokenFor({ userId: POSTER })
    // The comment was written by the demo account, so the poster can remove it only through the
    // owner's route.
    expect(await h.json('/api/juq/zuozscpl', { pinglid: mine.id }, poster)).toMatchObject({ code: 200 })
  })
})
