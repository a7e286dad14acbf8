/*
 * Runs the sign-in module against a mocked `request`, so logins pass through the real sheet or the
 * queue of prepared answers while only the server's reply is made up. Tests set choices through
 * `oauthStandin`, start `login`, and may then read the profile that login stored. The sign-in
 * state is held by the module and outlasts a test, so it is cleared after each one, and the mock
 * is rebuilt before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from './http'
import { getProviders, getUserInfo, login, oauthStandin, resetOauth } from './oauth'
import { setDeviceProfile } from './system'

// Vitest lifts this call above the imports, so `./oauth` already receives the mocked `request`
// when it loads.
vi.mock('./http', () => ({ request: vi.fn() }))
const send = vi.mocked(request)

beforeEach(() => {
  // Drops recorded calls as well as any reply a test put in place, so `send.mock.calls[0]` is the
  // current test's first request.
  send.mockReset()
  // the stand-in server's side: an identity per account, with its proof
  send.mockImplementation(async (opts) => {
    // The account is echoed into the identity: "nophone" comes back as openid "o6_nophone", so the
    // expected values prove which account was sent.
    const { account } = opts.data as { account: string }
    const data = opts.url.includes('weixin')
      ? { openid: `o6_${account}`, nickname: '清欢', headimg: '/a.svg', code: `code-for-${account}` }
      : {
          user: `a.${account}`,
          familyName: '苹',
          givenName: '果',
          identityToken: 'tok',
          authorizationCode: 'auth',
        }
    return { statusCode: 200, data: { code: 200, msg: '成功', data }, header: {} }
  })
})

afterEach(() => {
  resetOauth()
  // `resetOauth` does not touch the device profile, so it is put back separately.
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
    // An empty list is still an answer and resolves; null stands for no answer and rejects.
    oauthStandin.setProviders([])
    expect(await getProviders('oauth')).toEqual([])
    oauthStandin.setProviders(null)
    await expect(getProviders('oauth')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })
})

describe('WeChat sign-in', () => {
  // Columns are the button pressed, the choice set beforehand and the account expected in the
  // request. In the last row "new" wins over the chosen "nophone".
  it.each([
    ['success', {}, 'demo'],
    ['success', { account: 'nophone' as const }, 'nophone'],
    ['new', { account: 'nophone' as const }, 'new'],
  ] as const)(
    'the sheet button %s (set %o) asks the provider for the account %s, never for an identity',
    async (outcome, choice, account) => {
      oauthStandin.setIdentity('weixin', choice)
      const pending = login('weixin')
      // The sheet's code arrives through a dynamic import, so its button is not in the page yet
      // when `login` returns its promise.
      await vi.waitFor(() => expect(sheetButton(outcome)).not.toBeNull())
      sheetButton(outcome)!.click()
      expect(await pending).toEqual({
        provider: 'weixin',
        openid: `o6_${account}`,
        code: `code-for-${account}`,
      })
      expect(send.mock.calls[0][0]).toMatchObject({ url: '/api/oauth/weixin/authorize', data: { account } })
      expect(await getUserInfo('weixin')).toEqual({
        openid: `o6_${account}`,
        nickname: '清欢',
        avatar: '/a.svg',
      })
      expect(oauthStandin.isSheetOpen()).toBe(false)
    },
  )

  it('reads a profile a test changed, with the identity the provider gave', async () => {
    oauthStandin.setIdentity('weixin', { nickname: '阿木' })
    // No sheet is open, so the answer is queued and `login` takes it without drawing one. The set
    // nickname replaces the provider's, while the avatar falls back to `headimg`.
    oauthStandin.answer('new')
    await login('weixin')
    expect(await getUserInfo('weixin')).toEqual({ openid: 'o6_new', nickname: '阿木', avatar: '/a.svg' })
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
    // Both outcomes throw before `authorize` is reached, so no request goes out.
    expect(send).not.toHaveBeenCalled()
  })

  it('fails when the provider refuses the proof', async () => {
    // The HTTP status is fine and only the code inside the body refuses; `login` needs 200 in both
    // places.
    send.mockResolvedValue({ statusCode: 200, data: { code: 400, msg: 'no', data: null }, header: {} })
    oauthStandin.answer('success')
    await expect(login('weixin')).rejects.toEqual({ errMsg: 'login:fail' })
  })

  it('takes queued answers and failing profile reads', async () => {
    oauthStandin.answer('success')
    await login('weixin')
    // Without a count one read fails: the first read brings the counter from 1 to 0, and the
    // second gets the stored profile.
    oauthStandin.failProfile()
    await expect(getUserInfo('weixin')).rejects.toBeTruthy()
    await expect(getUserInfo('weixin')).resolves.toMatchObject({ nickname: '清欢' })
  })
})

describe('Sign in with Apple', () => {
  it('gives the names only with the fullName scope', async () => {
    oauthStandin.setIdentity('apple', { familyName: '李', givenName: '白' })
    oauthStandin.answer('new')
    expect(await login('apple')).toEqual({
      provider: 'apple',
      user: 'a.new',
      identityToken: 'tok',
      authorizationCode: 'auth',
    })
    expect(send.mock.calls[0][0]).toMatchObject({
      url: '/api/oauth/apple/authorize',
      data: { account: 'new' },
    })
    expect(await getUserInfo('apple', { scope: 'fullName' })).toEqual({
      user: 'a.new',
      familyName: '李',
      givenName: '白',
    })
    // Names are blanked per read, not removed from the stored profile, so leaving out the scope
    // after a full read still gives empty strings.
    expect(await getUserInfo('apple')).toEqual({ user: 'a.new', familyName: '', givenName: '' })
  })
})
