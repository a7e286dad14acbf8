// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from './test/harness'

const h = useStandin()
const post = h.json
const DEMO = { phone: '13800000000', password: '123456' }
/**
 * Fetches the profile of the token's owner, which also tells whether the token still works: a dead
 * one gets the code '401' in the body.
 */
const me = async (token: string) => post('/api/gog/yonghdqzl', {}, token)

describe('account deletion', () => {
  it('ends every session, frees the phone and leaves no way to sign in', async () => {
    const signIn = await post('/api/users/login', DEMO)
    // A second session of the same user, so the test covers more than the token that asked for the
    // deletion.
    const other = await h.tokenFor({ userId: 10001 })
    expect(await post('/api/wod/zhuxzh', {}, signIn.token)).toMatchObject({ code: 200 })

    // The code is the string '401' here but the number 200 elsewhere; toBe is strict, so the type
    // matters.
    for (const token of [signIn.token!, other]) expect((await me(token)).code).toBe('401')
    expect((await post('/api/users/login', DEMO)).code).not.toBe(200)
    // the number registers again as a new account
    expect((await post('/api/user/send_smsok', { phone: DEMO.phone, type: 1 })).code).toBe(200)
    const again = await post('/api/user/register', { phone: DEMO.phone, code: '1234', password: 'abc123' })
    expect(again.code).toBe(200)
    const fresh = await me(again.data as string)
    expect(fresh.data).toMatchObject({ phone: DEMO.phone, F_VR_NIC: expect.any(String) })
    // The same number must lead to a new account, not bring the deleted one back.
    expect(fresh.data.id).not.toBe(10001)
  })

  it('takes its profile and its own records with it', async () => {
    const token = await h.tokenFor({ userId: 10001 })
    await post('/api/wod/zhuxzh', {}, token)
    // The user's row stays in the table with its identifying fields blanked, so the lookup still
    // finds it after the deletion.
    const row = h.standin.db.users.get(10001)!
    expect(row).toMatchObject({ phone: '', openid: '', appleid: '', password: '', F_VR_GEXQM: '', F_VR_TOUX: '' })
    // Unlike the user's row, the records the user owns are gone entirely; F_IN_YONGHID holds the
    // owner's id.
    for (const name of ['follows', 'visits', 'likes', 'browsingRecords', 'folders'] as const)
      expect([...h.standin.db.tables[name].values()].filter((r) => r.F_IN_YONGHID === 10001)).toEqual([])
  })

  it('is refused without a sign-in', async () => {
    // Uses the raw response, since the HTTP status is checked here and not a code in the body.
    expect((await h.post('/api/wod/zhuxzh', {})).status).toBe(401)
  })
})

describe('binding a phone from the account security page', () => {
  // An account that must start without a phone. The first test binds one to it and the refusal
  // cases expect it empty, so the tests count on the harness giving each of them fresh data.
  const APPLE_USER = 10023

  it('binds the signed-in account with the code and sets its password', async () => {
    const token = await h.tokenFor({ userId: APPLE_USER })
    const phone = '13912345678'
    // The code has to be requested for this very number before binding; the test server accepts
    // 1234.
    await post('/api/user/send_smsok', { phone, type: 1 }, token)
    const reply = await post('/api/users/tiePhoneNumber', { phone, code: '1234', password: 'abc123' }, token)
    expect(reply).toMatchObject({ code: 200, msg: '绑定成功' })
    // Checked with the token from the reply, which shows that it belongs to the same account and
    // not to a new one.
    expect((await me(reply.token!)).data).toMatchObject({ id: APPLE_USER, phone })
    expect((await post('/api/users/login', { phone, password: 'abc123' })).code).toBe(200)
  })

  // An undefined message means that only the refusal is checked, not its wording. The last case
  // needs 13800000002 to be the number of another seeded account.
  it.each([
    ['a wrong number', { phone: '12345', code: '1234', password: 'abc123' }, '手机号格式不正确'],
    ['a short password', { phone: '13912345678', code: '1234', password: '12' }, '请输入6-20位字母数字密码'],
    ['a wrong code', { phone: '13912345678', code: '0000', password: 'abc123' }, undefined],
    ['a number of another account', { phone: '13800000002', code: '1234', password: 'abc123' }, undefined],
  ])('refuses %s and binds nothing', async (_, body, msg) => {
    const token = await h.tokenFor({ userId: APPLE_USER })
    // This reply isn't checked, because only the refusal of the binding below is under test.
    await post('/api/user/send_smsok', { phone: body.phone, type: 1 }, token)
    const reply = await post('/api/users/tiePhoneNumber', body, token)
    expect(reply.code).not.toBe(200)
    if (msg) expect(reply.msg).toBe(msg)
    // The old token still works and the phone is still empty, so a refused request changed nothing
    // on the account.
    expect((await me(token)).data.phone).toBe('')
  })
})
