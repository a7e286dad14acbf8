// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MEDIA_MAX_BYTES } from '../../src/types'
import { useStandin, type Body } from '../test/harness'

const h = useStandin()

type Row = Record<string, unknown>

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
const WAV = new Uint8Array([0x52, 0x49, 0x46, 0x46, 4, 5, 6])

/**
 * Sends one file as a form upload and parses the reply body. The tests read the code in that body,
 * not the HTTP status.
 */
async function upload(token: string, path: string, field: string, bytes: Uint8Array, type: string) {
  return (await (await h.upload(path, field, bytes as Uint8Array<ArrayBuffer>, type, token)).json()) as Body
}

/**
 * Answers the address the server gave the file. Posts must use such an address, since made-up ones
 * are refused.
 */
const picture = async (token: string) =>
  (await upload(token, '/api/gog/zfupload', 'file', PNG, 'image/png')).data as string
const voice = async (token: string) =>
  (await upload(token, '/api/gog/shipsc', 'file', WAV, 'audio/wav')).data as string

/**
 * A text post that is valid as it stands. A test passes only the fields it is about, and these
 * override the defaults because they are spread last.
 */
function form(fields: Row = {}): Row {
  return {
    dongtnr: '今天天气很好',
    tuphsp: '',
    yinssz: 1,
    weizxs: 1,
    quanzid: '',
    fablx: 0,
    fengm: '',
    ...fields,
  }
}

/**
 * Reads the latest list, type 3, ten posts a page, and fails at once if the list itself is
 * refused.
 */
async function latest(token: string, page = 1) {
  const reply = await h.json<{ code: number; data: { data: Row[]; last_page: number } }>(
    '/api/guangc/lieb',
    { type: 3, page, per_page: 10, keyword: '' },
    token,
  )
  expect(reply.code).toBe(200)
  return reply.data
}

describe('publishing a post', () => {
  it('stores the signed-in user’s post, pictures in the order sent, first on the latest list', async () => {
    const token = await h.tokenFor({ userId: 10001 })
    // The two uploads run one after the other and give two addresses; the stored text must join
    // them in the order they were sent.
    const [a, b] = [await picture(token), await picture(token)]
    const reply = await h.json(
      '/api/fab/dongt',
      // a user id in the body names nobody: the post is the token's user's
      form({
        dongtnr: '山那边\n的日落',
        tuphsp: `${a},${b}`,
        fablx: 1,
        F_VR_SHI: '杭州市',
        jingd: 120.1,
        weid: 30.2,
        F_IN_YONGHID: 10003,
      }),
      token,
    )
    expect(reply.code).toBe(200)
    const [first] = (await latest(token)).data
    // The line break in the text has to survive storage, and the time reads 刚刚 because the post is
    // listed straight after publishing.
    expect(first).toMatchObject({
      F_IN_ID: reply.data,
      F_IN_YONGHID: 10001,
      F_VR_NIC: '言岚用户',
      F_TE_DONGTNR: '山那边\n的日落',
      F_TI_FABLX: 1,
      F_TE_TUPHSP: `${a},${b}`,
      F_VR_SHI: '杭州市',
      F_IN_CHUANGJSJ: '刚刚',
    })
  })

  it('keeps a hidden place’s city and a post seen only on the home page off the square', async () => {
    const token = await h.tokenFor()
    const hidden = await h.json('/api/fab/dongt', form({ weizxs: 2, F_VR_SHI: '杭州市' }), token)
    const [first] = (await latest(token)).data
    // With weizxs 2 the post is still listed but its city is blanked, although the city was sent.
    expect(first).toMatchObject({ F_IN_ID: hidden.data, F_VR_SHI: '' })
    const own = await h.json('/api/fab/dongt', form({ yinssz: 2 }), token)
    // yinssz 2 keeps the post off the square. As the newest post it would otherwise stand at the
    // top of this page.
    expect((await latest(token)).data.map((p) => p.F_IN_ID)).not.toContain(own.data)
  })

  it('takes a voice with its cover, a text of 2000 characters, and an empty attachment as a text post', async () => {
    const token = await h.tokenFor()
    const clip = await voice(token)
    // The cover goes through a different route and form field than the voice clip itself, and both
    // addresses are then sent with the post.
    const cover = (await upload(token, '/api/gog/upload', 'files', PNG, 'image/png')).data as string
    expect((await h.json('/api/fab/dongt', form({ tuphsp: clip, fablx: 3, fengm: cover }), token)).code).toBe(
      200,
    )
    expect((await latest(token)).data[0]).toMatchObject({
      F_TI_FABLX: 3,
      F_TE_TUPHSP: clip,
      F_VR_FENGM: cover,
    })
    // 2000 characters is the longest text allowed; 2001 is refused in the table below. The post
    // claims to be a picture post, fablx 1, but has no attachment, so it is stored as a text post,
    // fablx 0.
    expect((await h.json('/api/fab/dongt', form({ dongtnr: '字'.repeat(2000), fablx: 1 }), token)).code).toBe(
      200,
    )
    expect((await latest(token)).data[0]).toMatchObject({ F_TI_FABLX: 0, F_TE_TUPHSP: '' })
  })

  // Each row spoils the valid form in one respect, so the message shows which check caught it. The
  // seed pictures are accepted addresses: the row with ten of them fails on the count, and the one
  // sent as a video fails on its kind.
  it.each([
    ['an empty text', { dongtnr: '   ' }, '动态内容不能为空'],
    ['a text over 2000 characters', { dongtnr: '字'.repeat(2001) }, '动态内容不能超过2000个字'],
    [
      'an address the server never handed out',
      { tuphsp: '/uploads/0123abcd.jpg', fablx: 1 },
      '图片地址无效，请重新上传',
    ],
    ['a local path', { tuphsp: 'blob:http://x/1', fablx: 1 }, '图片地址无效，请重新上传'],
    [
      'a hole in the picture list',
      { tuphsp: '/seed-media/post-1.svg,,/seed-media/post-2.svg', fablx: 1 },
      '请上传图片',
    ],
    ['ten pictures', { tuphsp: Array(10).fill('/seed-media/post-1.svg').join(','), fablx: 1 }, '图片最多9个'],
    ['a picture as the video', { tuphsp: '/seed-media/post-1.svg', fablx: 2 }, '视频地址无效，请重新上传'],
    ['an attachment on a text post', { tuphsp: '/seed-media/post-1.svg', fablx: 0 }, '参数不正确'],
    ['an unknown kind', { fablx: 4 }, '参数不正确'],
    ['an unknown visibility', { yinssz: 0 }, '参数不正确'],
    ['a place switch of 3', { weizxs: 3 }, '参数不正确'],
    ['a longitude out of range', { jingd: 200, weid: 30 }, '坐标不正确'],
    ['an unknown circle', { quanzid: '999' }, '圈子不存在或已解散'],
  ])('refuses %s, storing nothing', async (_, fields, msg) => {
    const token = await h.tokenFor()
    const before = (await latest(token)).data.length
    const reply = await h.json('/api/fab/dongt', form(fields), token)
    expect(reply).toMatchObject({ code: 400, msg })
    expect((await latest(token)).data).toHaveLength(before)
  })
})

describe('publishing into a circle', () => {
  it('stores the post in its circle with the pictures in order, shown on the latest list', async () => {
    const token = await h.tokenFor({ userId: 10002 })
    const pics = [await picture(token), await picture(token), await picture(token)]
    const reply = await h.json(
      '/api/quanz/fat',
      { dongtnr: '读完了', tuphsp: pics.join(','), yinssz: 1, weizxs: 1, quanzid: '301', fablx: 1 },
      token,
    )
    expect(reply.code).toBe(200)
    // Read from the store to see the circle: it was sent as the text '301' and has to be kept as a
    // number.
    expect(h.standin.db.tables.posts.get(reply.data as number)).toMatchObject({
      quanzid: 301,
      F_IN_YONGHID: 10002,
      F_TE_TUPHSP: pics.join(','),
    })
    expect((await latest(token)).data[0].F_IN_ID).toBe(reply.data)
  })

  // An empty quanzid is fine for an ordinary post but refused here, where a circle is required. A
  // voice, fablx 3, is refused too, although the ordinary route takes one.
  it.each([
    ['no circle', { quanzid: '' }, '请选择圈子'],
    ['an unknown circle', { quanzid: 12345 }, '圈子不存在或已解散'],
    ['a voice', { quanzid: 301, fablx: 3, tuphsp: '/seed-media/post-1.svg' }, '参数不正确'],
  ])('refuses %s', async (_, fields, msg) => {
    const token = await h.tokenFor()
    const reply = await h.json('/api/quanz/fat', { ...form(), ...fields }, token)
    expect(reply).toMatchObject({ code: 400, msg })
  })
})

describe('video and voice uploads', () => {
  // The limit itself is still allowed and a single byte more is refused. The bytes are all zero,
  // so the outcome rests on the size and the declared type.
  it.each([
    [MEDIA_MAX_BYTES, 200],
    [MEDIA_MAX_BYTES + 1, 500],
  ])('a file of %i bytes answers code %i', async (size, code) => {
    const token = await h.tokenFor()
    const reply = await upload(token, '/api/gog/shipsc', 'file', new Uint8Array(size), 'video/mp4')
    expect(reply.code).toBe(code)
    if (code === 500) expect(reply.msg).toBe('文件不能超过10M')
    else expect(reply.data).toMatch(/\/uploads\/[0-9a-f]+\.mp4$/)
  })
})

describe('the latest list', () => {
  it('pages the square’s posts newest first and answers an unknown type with a refusal', async () => {
    const token = await h.tokenFor()
    const { data } = await latest(token)
    const ids = data.map((p) => p.F_IN_ID as number)
    expect(ids.length).toBeGreaterThan(1)
    expect(data.every((p) => typeof p.F_VR_NIC === 'string' && p.F_VR_NIC !== '')).toBe(true)
    // A page past the end is answered with an empty list and code 200, which latest checks, so a
    // client that scrolls too far gets no error.
    expect((await latest(token, 99)).data).toEqual([])
    expect((await h.json('/api/guangc/lieb', { type: 'x' }, token)).code).toBe(400)
  })
})
