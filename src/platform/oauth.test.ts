import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from './http'
import { getProviders, getUserInfo, login, oauthStandin, resetOauth } from './oauth'
import { setDeviceProfile } from './system'

vi.mock('./http', () => ({ request: vi.fn() }))
const send = vi.mocked(request)

beforeEach(() => {
  send.mockReset()
  send.mockImplementation(async (opts) => {
    const body = opts.data as { openid?: string; user?: string }
    const data = opts.url.includes('weixin')
      ? { openid: body.openid, code: `code-for-${body.openid}` }
      : { user: body.user, identityToken: 'tok', authorizationCode: 'auth' }
    return { statusCode: 200, data: { code: 200, msg: '成功', data }, header: {} }
  })
})

afterEach(() => {
  resetOauth()
  setDeviceProfile('android')
})

const sheetButton = (outcome: string) =>
  document.querySelector<HTMLButtonElement>(`[data-oauth-sheet] [data-outcome="${outcome}"]`)

describe('providers', () => {
  it.each([
    ['android', ['weixin']],
    ['ios16', ['weixin', 'apple']],
  ] as const)('on %s lists %o', async (device, list) => {
    setDeviceProfile(device)
    expect(await getProviders('oauth')).toEqual(list)
  })

  it('can be emptied or left without an answer', async () => {
    oauthStandin.setProviders([])
    expect(await getProviders('oauth')).toEqual([])
    oauthStandin.setProviders(null)
    await expect(getProviders('oauth')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })
})

describe('WeChat sign-in', () => {
  it('asks in a sheet and answers the provider proof of the identity, then its profile', async () => {
    oauthStandin.setIdentity('weixin', { openid: 'o6_x', nickname: '阿木' })
    const pending = login('weixin')
    await vi.waitFor(() => expect(sheetButton('success')).not.toBeNull())
    sheetButton('success')!.click()
    expect(await pending).toEqual({ provider: 'weixin', openid: 'o6_x', code: 'code-for-o6_x' })
    expect(send.mock.calls[0][0]).toMatchObject({
      url: '/api/oauth/weixin/authorize',
      data: { openid: 'o6_x' },
    })
    expect(await getUserInfo('weixin')).toMatchObject({ openid: 'o6_x', nickname: '阿木' })
    expect(oauthStandin.isSheetOpen()).toBe(false)
  })

  it.each([
    ['fail', 'login:fail'],
    ['cancel', 'login:fail cancel'],
  ] as const)('%s in the sheet rejects with %s and leaves no profile', async (outcome, errMsg) => {
    const pending = login('weixin')
    await vi.waitFor(() => expect(sheetButton(outcome)).not.toBeNull())
    sheetButton(outcome)!.click()
    await expect(pending).rejects.toEqual({ errMsg })
    await expect(getUserInfo('weixin')).rejects.toBeTruthy()
    expect(send).not.toHaveBeenCalled()
  })

  it('fails when the provider refuses the proof', async () => {
    send.mockResolvedValue({ statusCode: 200, data: { code: 400, msg: 'no', data: null }, header: {} })
    oauthStandin.answer('success')
    await expect(login('weixin')).rejects.toEqual({ errMsg: 'login:fail' })
  })

  it('takes queued answers and failing profile reads', async () => {
    oauthStandin.answer('success')
    await login('weixin')
    oauthStandin.failProfile()
    await expect(getUserInfo('weixin')).rejects.toBeTruthy()
    await expect(getUserInfo('weixin')).resolves.toMatchObject({ nickname: '清欢' })
  })
})

describe('Sign in with Apple', () => {
  it('gives the names only with the fullName scope', async () => {
    oauthStandin.setIdentity('apple', { user: 'a.1', familyName: '李', givenName: '白' })
    oauthStandin.answer('success')
    expect(await login('apple')).toEqual({
      provider: 'apple',
      user: 'a.1',
      identityToken: 'tok',
      authorizationCode: 'auth',
    })
    expect(await getUserInfo('apple', { scope: 'fullName' })).toEqual({
      user: 'a.1',
      familyName: '李',
      givenName: '白',
    })
    expect(await getUserInfo('apple')).toEqual({ user: 'a.1', familyName: '', givenName: '' })
  })
})
