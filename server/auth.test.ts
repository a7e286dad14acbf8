// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './app'
import { ALREADY_BOUND } from './api/users'
import { APPLE_DEMO_ID, WECHAT_BOUND_OPENID, WECHAT_UNBOUND_OPENID } from './seed/users'

let dir: string
let standin: Standin
let base: string
const logged: string[] = []

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'standin-auth-'))
  standin = createStandin({
    test: true,
    uploadDir: join(dir, 'up'),
    distDir: join(dir, 'none'),
    smsCode: '2468',
    log: (l) => logged.push(l),
  })
  base = `http://127.0.0.1:${await standin.listen(0)}`
})

afterAll(async () => {
  await standin.close()
  await rm(dir, { recursive: true, force: true })
})

beforeEach(async () => {
  await post('/__test/reset')
  logged.length = 0
})

type Body = {
  code: number | string
  msg: string
  data?: unknown
  token?: string
  user_info?: Record<string, unknown>
}

async function post(path: string, body: unknown = {}, token?: string): Promise<Body> {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  })
  expect(res.status).toBe(200)
  return (await res.json()) as Body
}

const sms = (phone: string, type = 1) => post('/api/user/send_smsok', { phone, type })
const CODE = '2468'

/** What the stand-in WeChat hands out for an account picked in its sheet. */
async function wechatProof(account: string) {
  return (await post('/api/oauth/weixin/authorize', { account })).data as { openid: string; code: string }
}

async function appleProof(account: string) {
  return (await post('/api/oauth/apple/authorize', { account })).data as {
    user: string
    identityToken: string
    authorizationCode: string
  }
}

describe('SMS codes', () => {
  it.each([
    ['', 1, '请输入手机号码'],
    ['1380000000', 1, '手机号格式不正确'],
    ['12800000000', 1, '手机号格式不正确'],
    ['13800000000', 3, '短信类型不正确'],
    ['13912345678', 2, '该手机号未注册'],
  ])('refuse %o of type %o with "%s"', async (phone, type, msg) => {
    expect(await sms(phone, type)).toMatchObject({ code: 400, msg })
  })

  it('print the stand-in code at each send, never the whole number', async () => {
    expect(await sms('13800000000')).toMatchObject({ code: 200, msg: '验证码发送成功' })
    expect(logged).toEqual([`SMS code ${CODE} sent to 138****0000 (type 1)`])
  })

  it.each(['12345', '12a4', ''])('refuse the setting %o: the code is 4 digits', (smsCode) => {
    expect(() => createStandin({ smsCode, distDir: join(dir, 'none'), uploadDir: join(dir, 'up') })).toThrow(
      /4 digits/,
    )
  })

  it('count only once sent, to that phone, for that purpose', async () => {
    const login = (code: string) => post('/api/users/login', { phone: '13800000000', code })
    expect(await login(CODE)).toMatchObject({ msg: '验证码错误' })
    await sms('13800000000', 2)
    expect(await login(CODE)).toMatchObject({ msg: '验证码错误' })
    await sms('13800000000', 1)
    expect(await login('1235')).toMatchObject({ msg: '验证码错误' })
    expect(await login(CODE)).toMatchObject({ code: 200, msg: '登录成功' })
  })
})

describe('phone sign-in', () => {
  it('signs in with the password, the token and the record at the top level', async () => {
    const reply = await post('/api/users/login', {
      phone: '13800000000',
      password: '123456',
      pid: '',
      device_id: 'd',
    })
    expect(reply).toMatchObject({ code: 200, user_info: { id: 10001, phone: '13800000000' } })
    expect(reply.user_info).not.toHaveProperty('password')
    const me = await post('/api/gog/yonghdqzl', {}, reply.token)
    expect(me.data).toMatchObject({ id: 10001 })
  })

  it.each([
    [{ phone: '13800000000', password: '654321' }, '手机号或密码错误'],
    [{ phone: '13912345678', password: '123456' }, '手机号或密码错误'],
    [{ phone: '13800000000' }, '请输入验证码'],
    [{ phone: '1380000000', password: '123456' }, '手机号格式不正确'],
  ])('refuses %o with "%s"', async (body, msg) => {
    expect(await post('/api/users/login', body)).toMatchObject({ code: 400, msg })
  })
})

describe('registration and reset', () => {
  it('registers a new number, answering the token as data', async () => {
    await sms('13912345678')
    const reply = await post('/api/user/register', { phone: '13912345678', password: 'abc123', code: CODE })
    expect(reply).toMatchObject({ code: 200, msg: '注册成功' })
    const me = await post('/api/gog/yonghdqzl', {}, reply.data as string)
    expect(me.data).toMatchObject({ phone: '13912345678', F_TI_XINGB: '0' })
    expect(await post('/api/users/login', { phone: '13912345678', password: 'abc123' })).toMatchObject({
      code: 200,
    })
  })

  it.each([
    [{ phone: '13800000000', password: 'abc123', code: CODE }, '该手机号已注册，请直接登录'],
    [{ phone: '13912345678', password: 'abc123', code: '0000' }, '验证码错误'],
    [{ phone: '13912345678', password: 'abc', code: CODE }, '请输入6-20位字母数字密码'],
  ])('refuses %o with "%s"', async (body, msg) => {
    await sms(body.phone)
    expect(await post('/api/user/register', body)).toMatchObject({ code: 400, msg })
  })

  it('resets a password with a reset code only', async () => {
    const reset = () =>
      post('/api/user/forget_password', { phone: '13800000000', code: CODE, password: 'newpass1' })
    await sms('13800000000', 1)
    expect(await reset()).toMatchObject({ code: 400, msg: '验证码错误' })
    await sms('13800000000', 2)
    expect(await reset()).toMatchObject({ code: 200, msg: '密码修改成功' })
    expect(await post('/api/users/login', { phone: '13800000000', password: '123456' })).toMatchObject({
      code: 400,
    })
    expect(await post('/api/users/login', { phone: '13800000000', password: 'newpass1' })).toMatchObject({
      code: 200,
    })
  })
})

describe('WeChat', () => {
  it.each([
    ['new', 1],
    ['nophone', 2],
    ['demo', 3],
  ])('join of the account %s answers type %i', async (account, type) => {
    const { openid, code } = await wechatProof(account)
    expect(
      await post('/api/users/wechatJoinIn', { openid, code, nickname: '新朋友', headimg: '' }),
    ).toMatchObject({
      code: 200,
      data: { type },
    })
  })

  it('refuses a join or a sign-in without a live proof of that openid', async () => {
    const other = (await wechatProof('nophone')).code
    for (const path of ['/api/users/wechatJoinIn', '/api/users/wechatLogin']) {
      expect(await post(path, { openid: WECHAT_BOUND_OPENID })).toMatchObject({ code: 400 })
      expect(await post(path, { openid: WECHAT_BOUND_OPENID, code: other })).toMatchObject({ code: 400 })
    }
  })

  it('takes one proof for the join and the sign-in, and never again', async () => {
    const body = await wechatProof('demo')
    await post('/api/users/wechatJoinIn', body)
    expect(await post('/api/users/wechatLogin', body)).toMatchObject({ code: 200, user_info: { id: 10021 } })
    expect(await post('/api/users/wechatLogin', body)).toMatchObject({ code: 400 })
  })

  it('binds a phone after a proven join, and only then', async () => {
    const { openid, code } = await wechatProof('new')
    const bind = (phone: string) =>
      post('/api/users/tiePhoneNumber', { phone, code: CODE, device_id: 'd', openid, appleid: '', pid: '' })
    await sms('13912345678')
    expect(await bind('13912345678')).toMatchObject({ code: 400 })
    await post('/api/users/wechatJoinIn', { openid, code, nickname: '新朋友' })
    await sms('13800000000')
    expect(await bind('13800000000')).toMatchObject({ code: 400, msg: ALREADY_BOUND })
    const reply = await bind('13912345678')
    expect(reply).toMatchObject({
      code: 200,
      msg: '绑定成功',
      user_info: { openid, phone: '13912345678', F_VR_NIC: '新朋友' },
    })
  })

  it('records the inviter of a new account', async () => {
    const { openid, code } = await wechatProof('new')
    await post('/api/users/wechatJoinIn', { openid, code, pid: '10003' })
    const row = [...standin.db.users.values()].find((u) => u.openid === openid)
    expect(row?.F_VR_SHANGJYQM).toBe('YL10003')
  })
})

describe('Apple', () => {
  it('joins a new Apple id and signs it in with the same proof', async () => {
    const { user, identityToken, authorizationCode } = await appleProof('new')
    const body = { appleid: user, nickname: '苹果', identityToken, authorizationCode }
    expect(await post('/api/users/appleJoinIn', body)).toMatchObject({ code: 200 })
    expect(await post('/api/users/appleLogin', body)).toMatchObject({
      code: 200,
      user_info: { appleid: user, F_VR_NIC: '苹果' },
    })
  })

  it.each([
    ['no proof', {}],
    ['half a proof', { identityToken: 'x' }],
  ])('refuses %s', async (_, extra) => {
    expect(await post('/api/users/appleLogin', { appleid: APPLE_DEMO_ID, ...extra })).toMatchObject({
      code: 400,
    })
  })

  it('binds a phone to an Apple account that signs in with its own token', async () => {
    const token = ((await post('/__test/token', { userId: 10023 })) as unknown as { token: string }).token
    await sms('13912345670')
    const body = {
      phone: '13912345670',
      code: CODE,
      device_id: 'd',
      openid: '',
      appleid: APPLE_DEMO_ID,
      pid: '',
    }
    expect(await post('/api/users/tiePhoneNumber', body)).toMatchObject({ code: 400 })
    expect(await post('/api/users/tiePhoneNumber', body, token)).toMatchObject({
      code: 200,
      user_info: { id: 10023 },
    })
  })
})

describe('stand-in providers', () => {
  it.each([
    ['weixin', { account: 'demo' }, { openid: WECHAT_BOUND_OPENID, nickname: '清欢' }],
    ['weixin', { account: 'nophone' }, { openid: WECHAT_UNBOUND_OPENID, nickname: '小满' }],
    ['weixin', { openid: 'o6_someone_else' }, { openid: WECHAT_BOUND_OPENID }],
    ['apple', { account: 'demo' }, { user: APPLE_DEMO_ID, familyName: '苹', givenName: '果' }],
    ['apple', { user: '000917.someone.else' }, { user: APPLE_DEMO_ID }],
  ])('%s %o: a proof only for the demo account, whatever identity the caller names', async (p, body, who) => {
    expect(await post(`/api/oauth/${p}/authorize`, body)).toMatchObject({ code: 200, data: who })
  })

  it.each([
    ['weixin', 'o6_demo_wx_bound'],
    ['weixin', '__proto__'],
    ['apple', APPLE_DEMO_ID],
    ['apple', 'toString'],
  ])('%s refuses the account %o', async (p, account) => {
    expect(await post(`/api/oauth/${p}/authorize`, { account })).toMatchObject({ code: 400, data: null })
  })

  it.each(['weixin', 'apple'])('%s makes up a new identity for every new account', async (p) => {
    const ids = new Set<string>()
    for (let i = 0; i < 3; i++) {
      const data = (await post(`/api/oauth/${p}/authorize`, { account: 'new' })).data as Record<
        string,
        string
      >
      ids.add(p === 'weixin' ? data.openid : data.user)
    }
    expect(ids.size).toBe(3)
    const known = [...standin.db.users.values()].flatMap((u) => [u.openid, u.appleid])
    expect([...ids].filter((id) => known.includes(id))).toEqual([])
  })
})

describe('site texts', () => {
  it('answers the site record without sign-in, the subscription text only signed', async () => {
    const site = await post('/api/gog/gogpz')
    expect(Object.keys(site.data as object).sort()).toEqual(
      ['douyewm', 'gongzhewm', 'kef', 'weiblj', 'xuzyfk', 'yalhyxy', 'yinszc', 'yonghxy', 'yonghxygf'].sort(),
    )
    expect((site.data as { yonghxy: string }).yonghxy).toContain('用户协议')
    const res = await fetch(`${base}/api/gog/lianxdyhyxy`, { method: 'POST' })
    expect(res.status).toBe(401)
  })
})
