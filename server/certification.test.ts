// @vitest-environment node
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { sweepPrivateUploads } from './privateUploads'
import { useStandin } from './test/harness'

/**
 * Shared by every test below. Requests go through its HTTP helpers, while `h.standin` opens the
 * server's settings and tables, so a test can compare what a client is told with what is stored.
 */
const h = useStandin()

/**
 * `code` is the one in the answer's body, not the HTTP status; tests that care about the status
 * call `h.fetch`, `h.post` or `h.raw` themselves.
 */
type Reply = { code: number | string; msg: string; data: any }
const post = (path: string, body?: unknown, token?: string) => h.json<Reply>(path, body, token)

/**
 * The content has to stay fixed: one test compares these bytes with what a reviewer downloads,
 * another compares their count with the size in the request log.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7])

/**
 * Checks the answer here, so a failed upload stops the test at its cause instead of surfacing
 * later as a refused form. The file belongs to the user of `token`, which matters when a form
 * names it.
 */
async function privateUpload(token: string): Promise<string> {
  const reply = (await (
    await h.upload('/api/gog/privateupload', 'files', PNG, 'image/png', token)
  ).json()) as Reply
  expect(reply.code).toBe(200)
  return reply.data as string
}

async function publicUpload(token: string): Promise<string> {
  return ((await (await h.upload('/api/gog/upload', 'files', PNG, 'image/png', token)).json()) as Reply).data
}

/**
 * Plays the reviewer through the test route. `title` is passed only to grant a creator title other
 * than the one applied for. The answer is not checked here, so a refused call shows only in the
 * state read afterwards.
 */
const review = (userId: number, kind: string, state: string, title?: string) =>
  post('/__test/certification', { userId, kind, state, title })

/**
 * Asks the server anew on each call, so it shows the state after the latest application or review.
 */
const me = async (token: string) => (await post('/api/gog/yonghdqzl', {}, token)).data

/**
 * `patch` is spread last and so replaces any default. Both pictures are uploaded even when `patch`
 * overrides them, so each call adds two files to the private folder.
 */
async function realNameForm(token: string, patch: Record<string, unknown> = {}) {
  return {
    shenfzzm: await privateUpload(token),
    shenfzfm: await privateUpload(token),
    ximgm: '林晚',
    shoujhm: '13912345678',
    shenfzhm: '11010519491231002X',
    ...patch,
  }
}

describe('ID-card pictures', () => {
  it('are stored outside the served uploads and reach a reviewer only', async () => {
    const owner = await h.tokenFor({ userId: 10001 })
    const other = await h.tokenFor({ userId: 10002 })
    const address = await privateUpload(owner)
    const { pathname } = new URL(address)
    // Only hex digits and the extension are allowed, so the address carries nothing about the user
    // or the card.
    expect(pathname).toMatch(/^\/private\/[0-9a-f]+\.png$/)
    const name = pathname.split('/').pop()!
    // not among the public files, not under their address
    expect(readdirSync(h.standin.settings.uploadDir)).not.toContain(name)
    expect(existsSync(join(h.standin.settings.privateDir, name))).toBe(true)
    expect((await h.fetch(`/uploads/${name}`)).status).toBe(404)

    // With no token the header is left out altogether, which separates 401 (not signed in) from
    // 403 (signed in but no reviewer).
    const get = (token?: string) =>
      h.fetch(pathname, { headers: token ? { Authorization: `Bearer ${token}` } : {} })
    expect((await get()).status).toBe(401)
    expect((await get(other)).status).toBe(403)
    // the applicant has the picture on the phone; only a reviewer is shown it
    expect((await get(owner)).status).toBe(403)
    await post('/__test/set', { table: 'users', id: 10003, patch: { reviewer: true } })
    const reviewer = await h.tokenFor({ userId: 10003 })
    const seen = await get(reviewer)
    expect(seen.status).toBe(200)
    // Keeps browsers and proxies from storing a copy of the picture that would outlive the
    // permission check.
    expect(seen.headers.get('cache-control')).toBe('private, no-store')
    expect(new Uint8Array(await seen.arrayBuffer())).toEqual(PNG)
    // a name the server never stored is no file, for a reviewer too
    const auth = { authorization: `Bearer ${reviewer}` }
    // `fetch` would resolve the `..` segments before sending, so these paths go out through
    // `h.raw` for the server itself to judge.
    for (const target of ['/private/abc.png', '/private/../private/abc.png', `/private/${name}/..`])
      expect((await h.raw('GET', target, { headers: auth })).status).toBe(404)
    // the reviewer flag never leaves the server
    expect(await me(reviewer)).not.toHaveProperty('reviewer')
  })

  it('never show in the request log or the server log', async () => {
    const token = await h.tokenFor({ userId: 10001 })
    const form = await realNameForm(token)
    expect((await post('/api/wod/shimrz', form, token)).code).toBe(200)
    const log = (await (await h.fetch('/__test/log')).json()) as {
      path: string
      body: Record<string, unknown>
    }[]
    // Joins the request log and the server's printed lines, so one search covers both.
    const text = JSON.stringify(log) + h.logged.join('\n')
    // The pathname is searched for on its own as well, since a line holding just the path would
    // not match the full address.
    for (const secret of [form.shenfzzm, form.shenfzfm, new URL(form.shenfzzm).pathname, form.shenfzhm])
      expect(text).not.toContain(secret)
    const sent = log.find((e) => e.path === '/api/wod/shimrz')!.body
    // The fields stay in the log but masked, so a reader can still see that they were sent.
    expect(sent).toMatchObject({ shenfzzm: '***', shenfzfm: '***', shenfzhm: '***' })
    const upload = log.find((e) => e.path === '/api/gog/privateupload')!.body
    // `toEqual` admits no further key, so neither a file name nor an address can slip in beside
    // the type and size.
    expect(upload.files).toEqual({ mime: 'image/png', size: PNG.length })
  })

  it('a day on, the ones no application names go with their files', async () => {
    const token = await h.tokenFor({ userId: 10001 })
    const form = await realNameForm(token)
    const stray = await privateUpload(token)
    expect((await post('/api/wod/shimrz', form, token)).code).toBe(200)
    const dir = h.standin.settings.privateDir
    const file = (address: string) => join(dir, new URL(address).pathname.split('/').pop()!)
    const db = h.standin.db
    // Three files exist: two named by the application and one stray. With the present time none is
    // old enough, so 0 go; a day and 1 ms later only the stray goes, so 1. Passing the time in
    // spares the test any waiting.
    expect(await sweepPrivateUploads(db, dir, Date.now())).toBe(0)
    expect(await sweepPrivateUploads(db, dir, Date.now() + 24 * 60 * 60 * 1000 + 1)).toBe(1)
    expect(existsSync(file(stray))).toBe(false)
    expect(existsSync(file(form.shenfzzm))).toBe(true)
    expect(existsSync(file(form.shenfzfm))).toBe(true)
    // a reviewer still gets the sent ones
    await post('/__test/set', { table: 'users', id: 10003, patch: { reviewer: true } })
    const reviewer = await h.tokenFor({ userId: 10003 })
    const seen = await h.fetch(new URL(form.shenfzzm).pathname, {
      headers: { Authorization: `Bearer ${reviewer}` },
    })
    expect(seen.status).toBe(200)
  })

  it('take pictures only', async () => {
    const token = await h.tokenFor({ userId: 10001 })
    const before = readdirSync(h.standin.settings.privateDir).length
    // The bytes are the same as in the accepted uploads; only the declared type and the file name
    // differ. The folder count before and after shows that a refused upload leaves no file behind.
    const clip = await h.upload('/api/gog/privateupload', 'files', PNG, 'audio/mpeg', token, 'a.mp3')
    expect(((await clip.json()) as Reply).code).toBe(500)
    expect(readdirSync(h.standin.settings.privateDir)).toHaveLength(before)
  })
})

describe('real-name application', () => {
  it('goes under review and cannot be sent twice while it is', async () => {
    const token = await h.tokenFor({ userId: 10001 })
    // The state is 2 both before any application and after a refusal, 3 under review and 1 once
    // passed. `String` lets the starting value be number or text; later states are compared as
    // numbers.
    expect(String((await me(token)).F_TI_SHIMRZ)).toBe('2')
    // Sent with a small x on purpose: the stored form checked below holds a capital X, so the ID
    // number is normalised before it is kept.
    const sent = await post(
      '/api/wod/shimrz',
      await realNameForm(token, { shenfzhm: '11010519491231002x' }),
      token,
    )
    expect(sent).toMatchObject({ code: 200, msg: '提交成功' })
    expect((await me(token)).F_TI_SHIMRZ).toBe(3)
    const again = await post('/api/wod/shimrz', await realNameForm(token), token)
    expect(again).toMatchObject({ code: 400, msg: '实名认证审核中，请耐心等候' })
    const row = [...h.standin.db.tables.certApplications.values()].find((r) => r.userId === 10001)!
    expect(row.form).toMatchObject({ shenfzhm: '11010519491231002X', ximgm: '林晚' })

    // refused: the user may apply again; passed: no more applications
    await review(10001, 'realname', 'refused')
    expect((await me(token)).F_TI_SHIMRZ).toBe(2)
    expect((await post('/api/wod/shimrz', await realNameForm(token), token)).code).toBe(200)
    await review(10001, 'realname', 'passed')
    expect((await me(token)).F_TI_SHIMRZ).toBe(1)
    expect((await post('/api/wod/shimrz', await realNameForm(token), token)).msg).toBe('您已通过实名认证')
  })

  // A patch is either the fields to override or a word for a case that needs an upload first,
  // which cannot happen while the table is built. The numeric ID is past 2^53, where neighbouring
  // integers can no longer be told apart, so only text is taken.
  it.each([
    ['no front picture', { shenfzzm: '' }, '请上传身份证正面'],
    ['no back picture', { shenfzfm: '' }, '请上传身份证反面'],
    ['a public upload as the front', 'public', '身份证正面地址无效，请重新上传'],
    ["another user's ID picture", 'foreign', '身份证正面地址无效，请重新上传'],
    ['an address never handed out', { shenfzzm: '/private/0123abcd.png' }, '身份证正面地址无效，请重新上传'],
    ['a blank name', { ximgm: '   ' }, '姓名不能为空'],
    ['a short phone', { shoujhm: '1391234567' }, '请输入正确的手机号码'],
    ['17 digits', { shenfzhm: '11010519491231002' }, '请输入正确的身份证号码'],
    ['X in the middle', { shenfzhm: '1101051949123100X2' }, '请输入正确的身份证号码'],
    ['a letter first', { shenfzhm: 'A1010519491231002X' }, '请输入正确的身份证号码'],
    ['19 characters', { shenfzhm: '11010519491231002X1' }, '请输入正确的身份证号码'],
    ['a number, not a text', { shenfzhm: 110105194912310020 }, '请输入正确的身份证号码'],
  ])('refuses %s and changes nothing', async (_, patch, msg) => {
    const token = await h.tokenFor({ userId: 10001 })
    let change: Record<string, unknown> = patch as Record<string, unknown>
    if (patch === 'public') change = { shenfzzm: await publicUpload(token) }
    // The picture really is in the private store, but user 10002 uploaded it: a form may only name
    // the applicant's own files.
    if (patch === 'foreign') change = { shenfzzm: await privateUpload(await h.tokenFor({ userId: 10002 })) }
    const reply = await post('/api/wod/shimrz', await realNameForm(token, change), token)
    expect(reply).toMatchObject({ code: 400, msg })
    expect(String((await me(token)).F_TI_SHIMRZ)).toBe('2')
  })

  it('takes an ID number ending in a digit', async () => {
    const token = await h.tokenFor({ userId: 10001 })
    // The same 17 digits as the default form, now ending in 1 instead of X, so both endings are
    // covered.
    const reply = await post(
      '/api/wod/shimrz',
      await realNameForm(token, { shenfzhm: '110105194912310021' }),
      token,
    )
    expect(reply.code).toBe(200)
  })
})

describe('creator application', () => {
  // The defaults make an accepted form: one picture is enough, the note may be empty, and
  // `F_VR_YOUX` is not held to the shape of a mail address.
  async function creatorForm(token: string, patch: Record<string, unknown> = {}) {
    return {
      F_VR_TUP_ONE: await publicUpload(token),
      F_VR_TUP_TWO: '',
      F_VR_TUP_THREE: '',
      F_VR_RENZXX: '情感领域作家',
      F_VR_YOUX: 'not-a-mail',
      F_TE_BEIZ: '',
      ...patch,
    }
  }

  it('is refused until real-name certification passed, then reviewed to the title asked for', async () => {
    const token = await h.tokenFor({ userId: 10001 })
    const refused = await post('/api/wod/chuangzzrzzl', await creatorForm(token), token)
    expect(refused).toMatchObject({ code: 400, msg: '请先实名认证并通过审核！' })
    // A pending real-name application opens nothing yet; only a passed one does.
    await review(10001, 'realname', 'pending')
    expect((await post('/api/wod/chuangzzrzzl', await creatorForm(token), token)).msg).toBe(
      '请先实名认证并通过审核！',
    )
    await review(10001, 'realname', 'passed')
    expect((await post('/api/wod/chuangzzrzzl', await creatorForm(token), token)).code).toBe(200)
    // Creator states are 0 before any application, 3 under review, 1 passed and 2 refused, so
    // unlike the real-name state the start differs from a refusal.
    expect((await me(token)).F_VR_CHUANGZZRZ_STATUS).toBe(3)
    expect((await post('/api/wod/chuangzzrzzl', await creatorForm(token), token)).msg).toBe(
      '创作者认证审核中，请耐心等候',
    )
    await review(10001, 'creator', 'passed')
    expect(await me(token)).toMatchObject({
      F_VR_CHUANGZZRZ_STATUS: 1,
      F_VR_CHUANGZZRZ_RENZXX: '情感领域作家',
    })
    // A refusal after a pass also takes the public title away, and a later pass with a title of
    // its own shows that one instead of the requested one.
    await review(10001, 'creator', 'refused')
    expect(await me(token)).toMatchObject({ F_VR_CHUANGZZRZ_STATUS: 2, F_VR_CHUANGZZRZ_RENZXX: '' })
    await review(10001, 'creator', 'passed', '知名情感博主')
    expect((await me(token)).F_VR_CHUANGZZRZ_RENZXX).toBe('知名情感博主')
  })

  it.each([
    ['no picture', { F_VR_TUP_ONE: '' }, '请上传图片'],
    ['a hole before a picture', 'hole', '图片地址无效，请重新上传'],
    ['an outside picture', { F_VR_TUP_TWO: 'https://elsewhere.example/a.png' }, '图片地址无效，请重新上传'],
    ['no title', { F_VR_RENZXX: ' ' }, '认证信息不能为空'],
    ['a title too long', { F_VR_RENZXX: '作'.repeat(21) }, '认证信息不能超过20个字'],
  ])('refuses %s', async (_, patch, msg) => {
    // Without this, every case would stop at the real-name refusal and never reach the check it is
    // meant for.
    await review(10001, 'realname', 'passed')
    const token = await h.tokenFor({ userId: 10001 })
    // Here the first and third pictures are valid uploads and the second is empty: pictures must
    // fill their places in order, so the gap alone gets the form refused.
    const change =
      patch === 'hole'
        ? { F_VR_TUP_TWO: '', F_VR_TUP_THREE: await publicUpload(token) }
        : (patch as Record<string, unknown>)
    expect(await post('/api/wod/chuangzzrzzl', await creatorForm(token, change), token)).toMatchObject({
      code: 400,
      msg,
    })
    expect(String((await me(token)).F_VR_CHUANGZZRZ_STATUS)).toBe('0')
  })
})

describe('the review hook', () => {
  // An unknown kind or state is a bad request (400); a well-formed review of a user who does not
  // exist is 404. `h.post` is used directly because the HTTP status counts here.
  it.each([
    [{ userId: 10001, kind: 'vip', state: 'passed' }, 400],
    [{ userId: 10001, kind: 'realname', state: 'maybe' }, 400],
    [{ userId: 999999, kind: 'realname', state: 'passed' }, 404],
  ])('refuses %j', async (body, status) => {
    expect((await h.post('/__test/certification', body)).status).toBe(status)
  })
})
