// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from './test/harness'

/**
 * Exercises the profile endpoints over HTTP through the shared harness `h`: interest tags, saving
 * profile fields, and binding an inviter or a WeChat account. A typical test signs in, posts a
 * change and reads the profile back with `me()`, so it judges what was stored and not just the
 * reply. Outcomes are read from `code` and `msg` in the JSON body. The tests count on user 10002
 * starting from seeded data each time: one binds a WeChat account to that user, and later ones
 * expect none.
 */
const h = useStandin()

const post = <T = { code: number | string; msg: string; data: unknown }>(
  path: string,
  body?: unknown,
  token?: string,
) => h.json<T>(path, body, token)

async function signedIn(userId = 10002) {
  const token = await h.tokenFor({ userId })
  // Asks the server again on every call, so a test can take one snapshot before a change and
  // another after it.
  const me = async () => (await post<{ data: Record<string, unknown> }>('/api/gog/yonghdqzl', {}, token)).data
  return { token, me }
}

async function uploaded(token: string) {
  // The first four bytes are the start of the PNG signature and the rest is filler; the upload is
  // declared as image/png to match.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
  return (await (await h.upload('/api/gog/upload', 'files', png, 'image/png', token)).json()).data as string
}

describe('interest tags', () => {
  it('answers the seeded tags in their order, to a signed-in user only', async () => {
    const { token } = await signedIn()
    const reply = await post<{ code: number; data: { F_IN_ID: number; F_VR_XINGQ: string }[] }>(
      '/api/user/xingqfl',
      {},
      token,
    )
    expect(reply.code).toBe(200)
    expect(reply.data.length).toBeGreaterThanOrEqual(9)
    // Compares each id with its position plus one, so the tags must come as 1, 2, 3 and so on
    // without gaps.
    expect(reply.data.map((t) => t.F_IN_ID)).toEqual(reply.data.map((_, i) => i + 1))
    expect(reply.data[0].F_VR_XINGQ).toMatch(/\p{Script=Han}/u)
    // Without a token the code is the text '401', while successes carry the number 200; this is
    // why the reply type allows both.
    expect((await post('/api/user/xingqfl', {})).code).toBe('401')
  })
})

describe('profile save', () => {
  it('saves only the fields sent', async () => {
    const { token, me } = await signedIn()
    const before = await me()
    const reply = await post('/api/wod/zhanghzl', { shengr: '1999-3-7' }, token)
    expect(reply.code).toBe(200)
    const after = await me()
    expect(after.F_VR_SHENGR).toBe('1999-3-7')
    // Puts the old birthday back into the new snapshot, so equality proves that no other field
    // moved.
    expect({ ...after, F_VR_SHENGR: before.F_VR_SHENGR }).toEqual(before)
  })

  it('takes texts at their limits, counting an emoji as one character, and the seed avatars', async () => {
    const { token, me } = await signedIn()
    // Ten numerals, an emoji and one more character make 12, the nickname limit, and 29 plus an
    // emoji make 30 for the signature. In UTF-16 units they measure 13 and 31, so a check on plain
    // `length` would refuse both.
    const body = {
      nic: '一二三四五六七八九十😀壹',
      gexqm: '字'.repeat(29) + '🌙',
      toux: '/seed-media/avatar-3.svg',
    }
    expect((await post('/api/wod/zhanghzl', body, token)).code).toBe(200)
    expect(await me()).toMatchObject({ F_VR_NIC: body.nic, F_VR_GEXQM: body.gexqm, F_VR_TOUX: body.toux })
  })

  it('takes an empty avatar from a user who has none', async () => {
    const { token, me } = await signedIn()
    // Blanks the avatar directly in the table, so the save below starts from a user without one
    // and its empty `toux` is accepted.
    await post('/__test/set', { table: 'users', id: 10002, patch: { F_VR_TOUX: '' } })
    expect((await post('/api/wod/zhanghzl', { type: 1, toux: '', nic: '晚风', xingb: 1 }, token)).code).toBe(
      200,
    )
    expect(await me()).toMatchObject({ F_VR_TOUX: '', F_TI_XINGB: 1 })
  })

  it('saves the wizard steps field by field', async () => {
    const { token, me } = await signedIn()
    const avatar = await uploaded(token)
    // The steps run in order against one user and the profile is read once at the end, so a step
    // that wiped an earlier step's fields would show.
    for (const body of [
      { type: 1, toux: avatar, nic: '小满', xingb: 2 },
      { shengr: '2001-10-20' },
      { xingq: '2,5,9', type: 2 },
      { gexqm: '人间值得' },
    ])
      expect((await post('/api/wod/zhanghzl', body, token)).code).toBe(200)
    expect(await me()).toMatchObject({
      F_VR_TOUX: avatar,
      F_VR_NIC: '小满',
      F_TI_XINGB: 2,
      F_VR_SHENGR: '2001-10-20',
      F_VR_XINGQ: '2,5,9',
      F_VR_GEXQM: '人间值得',
    })
  })

  // Each entry holds the wording for the test name, the body sent and the exact message expected.
  // Several sit one step past a limit: 13 characters against 12, 31 against 30, seven tags against
  // six. 2001-2-30 has the shape of a date but names a day that doesn't exist.
  it.each([
    ['a local file path as avatar', { toux: 'blob:http://localhost/1b2c' }, '头像地址无效，请重新上传'],
    ['an avatar from elsewhere', { toux: 'http://evil.example/a.png' }, '头像地址无效，请重新上传'],
    ['an upload that was never handed out', { toux: '/uploads/0123abcd.png' }, '头像地址无效，请重新上传'],
    ['a path out of the seed media', { toux: '/seed-media/../app.ts' }, '头像地址无效，请重新上传'],
    ['an empty nickname', { nic: '  ' }, '昵称不能为空'],
    ['a nickname of 13 characters', { nic: '一二三四五六七八九十壹贰叁' }, '昵称不能超过12个字'],
    ['a nickname with a line break', { nic: '小\n满' }, '昵称包含不支持的字符'],
    ['a nickname that is no text', { nic: ['小满'] }, '昵称格式不正确'],
    ['a signature of 31 characters', { gexqm: '字'.repeat(31) }, '个性签名不能超过30个字'],
    ['a signature with a control character', { gexqm: '人间\u0007值得' }, '个性签名包含不支持的字符'],
    ['a gender other than 1 or 2', { nic: '小满', xingb: 0 }, '请选择性别'],
    ['a birthday that is no date', { shengr: '2001-2-30' }, '生日格式不正确'],
    ['a birthday in the future', { shengr: '2999-1-1' }, '生日格式不正确'],
    ['an unknown tag', { xingq: '1,999' }, '兴趣标签不存在'],
    ['a tag twice', { xingq: '1,1' }, '兴趣标签不存在'],
    ['too many tags', { xingq: '1,2,3,4,5,6,7' }, '最多可选6个'],
    ['an empty signature', { gexqm: '' }, '个性签名不能为空'],
    ['no field at all', { type: 1 }, '没有要保存的资料'],
  ])('refuses %s with a message and changes nothing', async (_, body, msg) => {
    const { token, me } = await signedIn()
    const before = await me()
    expect(await post('/api/wod/zhanghzl', body, token)).toMatchObject({ code: 400, msg })
    // A refusal covers the whole body: the entry with a good nickname and gender 0 must not save
    // the nickname either.
    expect(await me()).toEqual(before)
  })

  it('binds an inviter by code once, never the own code', async () => {
    const { token, me } = await signedIn()
    expect(await post('/api/wod/zhanghzl', { yaoqm: 'YL10002' }, token)).toMatchObject({ code: 201 })
    // Neither refused attempt may use up the single binding, since the valid code that follows
    // still has to succeed.
    expect(await post('/api/wod/zhanghzl', { yaoqm: 'NOPE' }, token)).toMatchObject({ msg: '邀请码不存在' })
    expect((await post('/api/wod/zhanghzl', { yaoqm: 'YL10001' }, token)).code).toBe(200)
    expect((await me()).F_VR_SHANGJYQM).toBe('YL10001')
    // Repeating the very same code is refused too, so a binding can't be sent twice as if it were
    // new.
    expect(await post('/api/wod/zhanghzl', { yaoqm: 'YL10001' }, token)).toMatchObject({
      msg: '已绑定过邀请码',
    })
  })
})

describe('WeChat binding', () => {
  // Plays the WeChat sign-in for a named account; the `code` it returns is the proof that has to
  // go along with the openid when binding.
  const authorize = async (account: string) =>
    (
      await post<{ data: { openid: string; nickname: string; headimg: string; code: string } }>(
        '/api/oauth/weixin/authorize',
        { account },
      )
    ).data

  it('binds a WeChat account signed in with its proof, once', async () => {
    const { token, me } = await signedIn()
    const grant = await authorize('new')
    const body = { openid: grant.openid, nickname: grant.nickname, headimg: grant.headimg, code: grant.code }
    expect(await post('/api/wod/bindWechat', body, token)).toMatchObject({ code: 200 })
    expect((await me()).openid).toBe(grant.openid)
    // the proof is used up, and the account holds its WeChat now
    expect((await post('/api/wod/bindWechat', body, token)).code).toBe(400)
  })

  // The bodies are functions because they call the server, which must happen while the test runs
  // and not while this table is built. The first pairs a real openid with a wrong proof, the
  // second a real proof with a different openid, so a proof has to match the openid it was issued
  // for.
  it.each([
    ['an openid without its proof', async () => ({ openid: (await authorize('new')).openid, code: 'nope' })],
    [
      'a proof of another openid',
      async () => ({ openid: 'o6_someone_else', code: (await authorize('new')).code }),
    ],
  ])('refuses %s', async (_, body) => {
    const { token, me } = await signedIn()
    expect((await post('/api/wod/bindWechat', await body(), token)).code).toBe(400)
    // A missing openid and an empty one both count as unbound here.
    expect((await me()).openid ?? '').toBe('')
  })

  it('refuses an openid bound to another account with its reason', async () => {
    const { token, me } = await signedIn()
    // The 'demo' openid already belongs to another account and its proof is genuine, so the
    // refusal comes from the existing binding, as the message confirms.
    const grant = await authorize('demo')
    expect(
      await post(
        '/api/wod/bindWechat',
        { openid: grant.openid, code: grant.code, nickname: '', headimg: '' },
        token,
      ),
    ).toMatchObject({ code: 400, msg: '该微信已绑定其他账号' })
    expect((await me()).openid ?? '').toBe('')
  })
})
