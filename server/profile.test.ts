// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './app'

let dir: string
let standin: Standin
let base: string

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'profile-test-'))
  standin = createStandin({
    test: true,
    uploadDir: join(dir, 'up'),
    distDir: join(dir, 'no-dist'),
    log: () => {},
  })
  base = `http://127.0.0.1:${await standin.listen(0)}`
})

afterAll(async () => {
  await standin.close()
  await rm(dir, { recursive: true, force: true })
})

beforeEach(async () => {
  await post('/__test/reset')
})

async function post<T = { code: number | string; msg: string; data: unknown }>(
  path: string,
  body?: unknown,
  token?: string,
) {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body ?? {}),
  })
  return (await res.json()) as T
}

async function signedIn(userId = 10002) {
  const { token } = await post<{ token: string }>('/__test/token', { userId })
  const me = async () => (await post<{ data: Record<string, unknown> }>('/api/gog/yonghdqzl', {}, token)).data
  return { token, me }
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
    expect(reply.data.map((t) => t.F_IN_ID)).toEqual(reply.data.map((_, i) => i + 1))
    expect(reply.data[0].F_VR_XINGQ).toMatch(/\p{Script=Han}/u)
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
    expect({ ...after, F_VR_SHENGR: before.F_VR_SHENGR }).toEqual(before)
  })

  it('takes an empty avatar from a user who has none', async () => {
    const { token, me } = await signedIn()
    await post('/__test/set', { table: 'users', id: 10002, patch: { F_VR_TOUX: '' } })
    expect((await post('/api/wod/zhanghzl', { type: 1, toux: '', nic: '晚风', xingb: 1 }, token)).code).toBe(
      200,
    )
    expect(await me()).toMatchObject({ F_VR_TOUX: '', F_TI_XINGB: 1 })
  })

  it('saves the wizard steps field by field', async () => {
    const { token, me } = await signedIn()
    const avatar = `${base}/uploads/a.jpg`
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

  it.each([
    ['a local file path as avatar', { toux: 'blob:http://localhost/1b2c' }, '头像地址无效，请重新上传'],
    ['an empty nickname', { nic: '  ' }, '昵称不能为空'],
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
    expect(await post('/api/wod/zhanghzl', body, token)).toMatchObject({ code: 201, msg })
    expect(await me()).toEqual(before)
  })

  it('binds an inviter by code once, never the own code', async () => {
    const { token, me } = await signedIn()
    expect(await post('/api/wod/zhanghzl', { yaoqm: 'YL10002' }, token)).toMatchObject({ code: 201 })
    expect(await post('/api/wod/zhanghzl', { yaoqm: 'NOPE' }, token)).toMatchObject({ msg: '邀请码不存在' })
    expect((await post('/api/wod/zhanghzl', { yaoqm: 'YL10001' }, token)).code).toBe(200)
    expect((await me()).F_VR_SHANGJYQM).toBe('YL10001')
    expect(await post('/api/wod/zhanghzl', { yaoqm: 'YL10001' }, token)).toMatchObject({
      msg: '已绑定过邀请码',
    })
  })
})
