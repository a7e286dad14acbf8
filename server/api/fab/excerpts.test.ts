// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin, type Body } from '../../test/harness'

const h = useStandin()

// a 1x1 PNG
const PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
)

/**
 * Uploads the PNG through an upload route and returns the address it answers, since the create and
 * publish routes refuse a picture address from elsewhere. The defaults serve covers and quote
 * pictures; author avatars pass `/api/gog/upload` with the field `files`.
 */
async function uploaded(token: string, path = '/api/gog/zfupload', field = 'file'): Promise<string> {
  const reply = (await (await h.upload(path, field, PNG, 'image/png', token)).json()) as Body
  // Checked here so that a failed upload shows up at once and not as a puzzling refusal in the
  // test that uses the address.
  expect(reply.code).toBe(200)
  return reply.data as string
}

/**
 * Keeps the order of the rows, so a test can check which hit comes first.
 */
const names = (reply: Body, field: string) => (reply.data as Record<string, unknown>[]).map((r) => r[field])

describe('author and source search', () => {
  // The create and publish handlers would refuse an empty body with code 400, so a 401 shows that
  // the signature is checked before the handler runs.
  it.each([
    ['/api/fab/souszz', { nic: '李' }],
    ['/api/fab/souscc', { mingc: '' }],
    ['/api/fab/chuangjzz', {}],
    ['/api/fab/chuangjcc', {}],
    ['/api/fab/haojzl', {}],
  ])('%s answers only a signed call', async (path, body) => {
    const res = await h.post(path, body)
    expect(res.status).toBe(401)
  })

  it('matches by part of the name, the exact name first', async () => {
    const token = await h.tokenFor()
    const reply = await h.json('/api/fab/souszz', { nic: '李' }, token)
    expect(reply.code).toBe(200)
    // Other authors may match too, so this asks only that these three are among the hits, in
    // whatever order.
    expect(names(reply, 'F_VR_NIC')).toEqual(expect.arrayContaining(['李白', '李商隐', '李清照']))
    for (const row of reply.data) {
      // Comparing the whole key list fails as soon as another field of the row, such as the fan
      // count or the creator's id, slips into the answer.
      expect(Object.keys(row).sort()).toEqual(['F_VR_NIC', 'F_VR_RENZXX', 'F_VR_TOUX', 'id'])
      expect(row.F_VR_NIC).toContain('李')
    }
    // An exact match ranks before longer names that hold the same text, however many fans those
    // have.
    expect(names(await h.json('/api/fab/souszz', { nic: '李白' }, token), 'F_VR_NIC')[0]).toBe('李白')
    // No match is a normal answer with an empty list, not a refusal.
    expect((await h.json('/api/fab/souszz', { nic: '无此人名' }, token)).data).toEqual([])
  })

  // The route strips the book-title marks from the keyword and from the stored name, so both
  // spellings must give the same first hit.
  it.each([['将进酒'], ['《将进酒》']])(
    'finds a source by its bare name, typed as %s, and counts its quotes',
    async (mingc) => {
      const token = await h.tokenFor()
      const reply = await h.json('/api/fab/souscc', { mingc }, token)
      // `desc` is set only for a source with at least one quote, so this also relies on the seed
      // data holding a quote from this work.
      expect(reply.data[0]).toMatchObject({ mingc: '将进酒', desc: expect.stringMatching(/^收录\d+条句子$/) })
      expect(Object.keys(reply.data[0])).toEqual(expect.arrayContaining(['id', 'mingc', 'fengm', 'jianj']))
    },
  )

  // The number 12 is searched as the text "12"; a missing, null or array keyword becomes "", which
  // every name contains. The bound of 20 is the search limit, which caps even such an unfiltered
  // search.
  it.each([[{}], [{ nic: 12 }], [{ nic: ['x'] }], [{ nic: null }]])(
    'takes odd keywords without failing: %o',
    async (body) => {
      const reply = await h.json('/api/fab/souszz', body, await h.tokenFor())
      expect(reply.code).toBe(200)
      expect(Array.isArray(reply.data)).toBe(true)
      expect(reply.data.length).toBeLessThanOrEqual(20)
    },
  )
})

describe('creating authors and sources', () => {
  it('creates an author the search then finds', async () => {
    const token = await h.tokenFor()
    const toux = await uploaded(token, '/api/gog/upload', 'files')
    const reply = await h.json(
      '/api/fab/chuangjzz',
      { toux, nic: '晚星', renzxx: '夜读人', jianj: '在夜里读书。' },
      token,
    )
    expect(reply).toMatchObject({ code: 200, data: expect.any(Number) })
    const found = await h.json('/api/fab/souszz', { nic: '晚星' }, token)
    // The whole list is compared: one hit, carrying the id that the create call answered and the
    // avatar address unchanged.
    expect(found.data).toEqual([{ id: reply.data, F_VR_NIC: '晚星', F_VR_TOUX: toux, F_VR_RENZXX: '夜读人' }])
  })

  // Each case overrides one field of a body that would otherwise be accepted, so the message can
  // come only from that field. The lengths sit just past the limits: 1 where 2 is the least, 11
  // where 10 is the most, 201 where 200 is the most.
  it.each([
    ['a name already taken', { nic: '李白' }, '该作者已存在'],
    ['a name taken in other case and blanks', { nic: ' lin ' }, '该作者已存在'],
    ['an empty name', { nic: '   ' }, '作者名称不能为空'],
    ['a name of one character', { nic: '鲁' }, '作者名称不能少于2个字'],
    ['a name of eleven characters', { nic: '一二三四五六七八九十一' }, '作者名称不能超过10个字'],
    ['no identity', { renzxx: '' }, '认证信息不能为空'],
    ['an introduction of 201 characters', { jianj: '字'.repeat(201) }, '作者简介不能超过200个字'],
    ['a control character', { renzxx: '作\u0007家' }, '认证信息包含不支持的字符'],
    ['an avatar from elsewhere', { toux: 'http://elsewhere.example/a.png' }, '作者头像地址无效，请重新上传'],
    ['no avatar', { toux: '' }, '请上传作者头像'],
  ])('refuses an author with %s', async (_, change, msg) => {
    const token = await h.tokenFor()
    const toux = await uploaded(token, '/api/gog/upload', 'files')
    // Gives ` lin ` a name to collide with: trimmed and lower-cased, both are `lin`.
    await h.json('/api/fab/chuangjzz', { toux, nic: 'LIN', renzxx: '作家', jianj: '简介' }, token)
    const before = (await h.json('/api/fab/souszz', { nic: '' }, token)).data.length
    const body = { toux, nic: '新作者', renzxx: '作家', jianj: '简介', ...change }
    const reply = await h.json('/api/fab/chuangjzz', body, token)
    expect(reply).toMatchObject({ code: 400, msg })
    expect((await h.json('/api/fab/souszz', { nic: '' }, token)).data.length).toBe(before)
  })

  it('creates a source with its categories; a taken name or a wrong category is refused', async () => {
    const token = await h.tokenFor()
    const fengm = await uploaded(token)
    const base = { fengm, mingc: '夜航船', jianj: '夜里行船。' }
    // An unknown category and a repeated one share a message. The last list holds four known,
    // distinct categories, so it passes that check and fails on the limit of three.
    for (const [fenl, msg] of [
      ['名人佳句,不存在的分类', '分类不正确'],
      ['名人佳句,名人佳句', '分类不正确'],
      ['名人佳句,励志走心,文艺浪漫,治愈温暖', '最多可选3个分类'],
    ])
      expect(await h.json('/api/fab/chuangjcc', { ...base, fenl }, token)).toMatchObject({ code: 400, msg })
    // Both spellings come down to the same bare name, and the empty `fenl` is allowed, so only the
    // taken name can cause the refusal.
    for (const mingc of ['将进酒', '《将进酒》'])
      expect(await h.json('/api/fab/chuangjcc', { ...base, mingc, fenl: '' }, token)).toMatchObject({
        code: 400,
        msg: '该出处已存在',
      })
    const reply = await h.json('/api/fab/chuangjcc', { ...base, fenl: '名人佳句,治愈温暖' }, token)
    expect(reply).toMatchObject({ code: 200, data: expect.any(Number) })
    const found = await h.json('/api/fab/souscc', { mingc: '夜航' }, token)
    // The name comes back without the marks it is stored with, and there is no `desc` because no
    // quote points at the new source yet.
    expect(found.data).toEqual([{ id: reply.data, mingc: '夜航船', fengm, jianj: '夜里行船。' }])
  })
})

describe('publishing a quote', () => {
  // Builds a body that publishes as it stands, for the tests to override one field at a time. The
  // ids are looked up by search, where an exact name comes first, so no seed id is written down
  // here.
  async function form(token: string) {
    const author = (await h.json('/api/fab/souszz', { nic: '杜甫' }, token)).data[0]
    const source = (await h.json('/api/fab/souscc', { mingc: '望岳' }, token)).data[0]
    return {
      yul: '会当凌绝顶，一览众山小。',
      tup: await uploaded(token),
      zuoz: author.id,
      chuc: source.id,
      fl: '',
    }
  }

  /** The newest row of the table the home feed reads. */
  const newest = () => [...h.standin.db.tables.quotes.values()].sort((a, b) => b.id - a.id)[0]

  it('stores the quote as the newest of the feed’s table, shared by the publisher', async () => {
    const token = await h.tokenFor()
    const body = await form(token)
    const reply = await h.json('/api/fab/haojzl', body, token)
    expect(reply).toMatchObject({ code: 200 })
    // `publish` takes the sharer from the signed-in user, so 10001 has to be the user behind the
    // default token. Likes and comments start at zero.
    expect(newest()).toMatchObject({
      id: reply.data,
      F_TE_YUL: body.yul,
      F_VR_TUP: body.tup,
      authorId: body.zuoz,
      sourceId: body.chuc,
      F_IN_YONGHID: 10001,
      dianzs: 0,
      pingls: 0,
    })
  })

  it('takes a quote without a source; the ids may come as text', async () => {
    const token = await h.tokenFor()
    // An empty `chuc` means that no source was chosen, which is stored as `sourceId` 0.
    const body = { ...(await form(token)), chuc: '' }
    const reply = await h.json('/api/fab/haojzl', { ...body, zuoz: String(body.zuoz) }, token)
    expect(reply).toMatchObject({ code: 200 })
    // The author id was sent as text, yet the stored one is a number, because `publish` copies it
    // from the author row it found and not from the body.
    expect(newest()).toMatchObject({ authorId: body.zuoz, sourceId: 0 })
  })

  // A missing author and an unknown one get different messages. For the source only an unknown id
  // is refused, since leaving it out is allowed.
  it.each([
    ['a text of blanks', { yul: '   ' }, '摘录内容不能为空'],
    ['no picture', { tup: '' }, '请上传配图'],
    ['a local picture path', { tup: 'blob:http://x/1' }, '配图地址无效，请重新上传'],
    ['no author', { zuoz: '' }, '请添加原作者'],
    ['an author that does not exist', { zuoz: 999999 }, '作者不存在'],
    ['a source that does not exist', { chuc: 'abc' }, '出处不存在'],
    ['a text of 1001 characters', { yul: '字'.repeat(1001) }, '摘录内容不能超过1000个字'],
  ])('refuses %s and stores nothing', async (_, change, msg) => {
    const token = await h.tokenFor()
    const body = { ...(await form(token)), ...change }
    // Counting the table itself would also catch a row stored before the refusal was answered.
    const before = h.standin.db.tables.quotes.size
    expect(await h.json('/api/fab/haojzl', body, token)).toMatchObject({ code: 400, msg })
    expect(h.standin.db.tables.quotes.size).toBe(before)
  })
})
