// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from './test/harness'

const h = useStandin()

type Reply = { code: number | string; msg: string; data: any }
/**
 * Sends through `h.json`, which parses the body whatever the HTTP status, so `code` here is the
 * body's own field.
 */
const post = (path: string, body?: unknown, token?: string) => h.json<Reply>(path, body, token)
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])

describe('the help questions', () => {
  it('come in their order with HTML answers, to a signed-in user', async () => {
    const token = await h.tokenFor()
    const reply = await post('/api/gog/changjwt', {}, token)
    expect(reply.code).toBe(200)
    const rows = reply.data.data as { F_IN_ID: number; F_VR_BT: string; F_TE_NEIR: string }[]
    expect(rows.length).toBeGreaterThanOrEqual(5)
    // The ids are compared with a numerically sorted copy; a bare `sort()` would compare them as
    // text and put 10 before 2.
    expect(rows.map((r) => r.F_IN_ID)).toEqual([...rows.map((r) => r.F_IN_ID)].sort((a, b) => a - b))
    expect(rows[0].F_TE_NEIR).toMatch(/^<p>/)
    // Without a token the code is the string '401', not a number, and `toBe` tells the two apart.
    expect((await post('/api/gog/changjwt', {})).code).toBe('401')
  })
})

describe('feedback', () => {
  // Reads the table directly instead of through a reply; each call takes a fresh copy of the rows,
  // so call it after the request under test.
  const stored = () => [...h.standin.db.tables.feedback.values()]

  it('keeps the text, the uploaded picture and the contact as typed, for its sender', async () => {
    const token = await h.tokenFor({ userId: 10002 })
    // The picture goes up first because feedback takes the address the upload answered; an address
    // from elsewhere is refused, as the cases below show.
    const upload = await h.upload('/api/gog/upload', 'files', PNG, 'image/png', token)
    const fanktp = ((await upload.json()) as Reply).data as string
    const reply = await post(
      '/api/wod/xuzfk',
      { fanknr: '充值没到账\n订单在截图里', fanktp, lianxfs: '12345' },
      token,
    )
    expect(reply).toMatchObject({ code: 200 })
    // The one-element array also proves that a single row was written; `objectContaining` leaves
    // room for its other fields.
    expect(stored()).toEqual([
      expect.objectContaining({
        userId: 10002,
        fanknr: '充值没到账\n订单在截图里',
        fanktp,
        lianxfs: '12345',
      }),
    ])
    expect((await post('/api/wod/xuzfk', { fanknr: '无图', fanktp: '', lianxfs: '' }, token)).code).toBe(200)
    expect(stored()[1]).toMatchObject({ fanktp: '', lianxfs: '' })
  })

  // The lengths sit one past their limits: 501 characters against 500, 12 digits against 11. The
  // last body survives JSON as an object whose `toString` is not a function, so turning it into
  // text would throw; a 400 is expected instead.
  it.each([
    [{ fanknr: '' }, '反馈内容不能为空'],
    [{ fanknr: '   ' }, '反馈内容不能为空'],
    [{ fanknr: '字'.repeat(501) }, '反馈内容不能超过500个字'],
    [{ fanknr: '好', fanktp: 'blob:http://x/1' }, '图片地址无效，请重新上传'],
    [{ fanknr: '好', fanktp: 'https://elsewhere.example/a.png' }, '图片地址无效，请重新上传'],
    [{ fanknr: '好', lianxfs: '123456789012' }, '联系方式不能超过11个字'],
    [{ fanknr: { toString: 1 } }, '反馈内容格式不正确'],
  ])('refuses %j with its reason and stores nothing', async (body, msg) => {
    const token = await h.tokenFor()
    expect(await post('/api/wod/xuzfk', body, token)).toMatchObject({ code: 400, msg })
    // Holds only because the harness resets the data before every test.
    expect(stored()).toEqual([])
  })

  it('takes the path with its empty query, signed only', async () => {
    const token = await h.tokenFor()
    expect((await post('/api/wod/xuzfk?', { fanknr: '好' }, token)).code).toBe(200)
    expect((await post('/api/wod/xuzfk?', { fanknr: '好' })).code).toBe('401')
  })
})

describe('the version the check answers', () => {
  // The request never changes, so a different answer can come only from what `/__test/version`
  // stored.
  const check = () => post('/api/appbbsj/appbbsj', { version: '4.7.0.1015', client_type: 1 })

  it.each([
    [200, 200, null],
    [201, 201, { F_VR_BANBH: '4.8.0' }],
    [202, 202, { F_VR_BANBH: '4.8.0' }],
  ])('set to %d answers %d', async (code, answered, data) => {
    await post('/__test/version', { code })
    const reply = await check()
    expect(reply.code).toBe(answered)
    if (data)
      expect(reply.data).toMatchObject({ ...data, F_TE_GENGXMS: expect.stringContaining('创作者认证') })
    else expect(reply.data).toBeNull()
  })

  it('keeps its answer until a reset; a wrong code is refused', async () => {
    await post('/__test/version', { code: 202, F_VR_BANBH: '5.0.0', F_TE_GENGXMS: '大版本' })
    expect((await check()).data).toMatchObject({ F_VR_BANBH: '5.0.0', F_TE_GENGXMS: '大版本' })
    expect((await check()).code).toBe(202)
    // `h.post` keeps the HTTP status, which `post` drops.
    expect((await h.post('/__test/version', { code: 204 })).status).toBe(400)
    await h.post('/__test/reset')
    expect((await check()).code).toBe(200)
  })
})
