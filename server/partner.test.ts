// @vitest-environment node
// The partner's game address: signed by the server for the signed-in user, checked by the partner's site.
import { describe, expect, it } from 'vitest'
import { checkSigned, DEFAULT_PARTNER, partnerSettings, partnerToken } from './partner'
import { useStandin } from './test/harness'

const h = useStandin()

/**
 * Signs in as the user through a harness token and fails unless the reply code is 200, so the
 * tests below start from an address the server really issued.
 */
async function homeAddress(userId: number): Promise<URL> {
  const reply = await h.json('/api/game/home', {}, await h.tokenFor({ userId }))
  expect(reply.code).toBe(200)
  return new URL(reply.data as string)
}
/**
 * The parameters sit behind the `?` inside the fragment, so `url.search` is empty:
 * `#/home?ptype=2&channelId=1001` yields `ptype` and `channelId`.
 */
const queryOf = (url: URL) => Object.fromEntries(new URLSearchParams(url.hash.split('?')[1]))

describe('the game address', () => {
  it('is the partner origin with ptype 2 and androidosv 27, signed over the signing text', async () => {
    const url = await homeAddress(10001)
    expect(url.origin).toBe(h.standin.settings.partnerOrigin)
    expect(url.origin).not.toBe(new URL(h.base).origin)
    const q = queryOf(url)
    expect(q).toMatchObject({
      ptype: '2',
      androidosv: '27',
      channelUid: '10001',
      channelId: DEFAULT_PARTNER.channelId,
    })
    expect(url.hash.startsWith('#/home?')).toBe(true)
    expect(url.href).not.toContain(DEFAULT_PARTNER.sign)
    // This side calls the same function as the server, so it would still pass if the signing input
    // changed; the literal digest below pins the format.
    expect(q.token).toBe(partnerToken(DEFAULT_PARTNER, 10001))
    // the digest of "channelId=1001&channelUid=10001&ptype=yl7k2m9q4x8p3w6", worked out apart
    expect(q.token).toBe('5f7c8ce68f3e15799cf98fd7617979c5')
  })

  it('differs between users and stays the same for one; needs a sign-in', async () => {
    // The token depends only on channel id, user id and signing text, with no time or random part,
    // so the repeated request must match exactly.
    const [a, b, a2] = [await homeAddress(10001), await homeAddress(10003), await homeAddress(10001)]
    expect(queryOf(a).token).not.toBe(queryOf(b).token)
    expect(a.href).toBe(a2.href)
    expect((await h.json('/api/game/home', {})).code).toBe('401')
  })

  it("is accepted by the partner's site, which refuses it tampered", async () => {
    const url = await homeAddress(10001)
    const check = async (q: Record<string, unknown>) =>
      (await (await fetch(`${url.origin}/check`, { method: 'POST', body: JSON.stringify(q) })).json()) as {
        valid: boolean
        user: string
      }
    const q = queryOf(url)
    expect(await check(q)).toEqual({ valid: true, user: '10001' })
    // The changed user and the changed last digit are well formed and fail at the digest
    // comparison. The other three fail the shape check first, which matters because
    // `timingSafeEqual` throws on unequal lengths.
    for (const bad of [
      { ...q, channelUid: '10003' },
      { ...q, token: q.token.replace(/.$/, (c) => (c === '0' ? '1' : '0')) },
      { ...q, channelId: '1002' },
      { ...q, token: 'zz' },
      {},
    ])
      expect(await check(bad)).toEqual({ valid: false, user: '' })
    expect((await fetch(`${url.origin}/`)).headers.get('content-security-policy')).toContain(
      `frame-ancestors ${new URL(h.base).origin}`,
    )
    expect((await fetch(`${url.origin}/demo.html`)).status).toBe(200)
    expect((await h.json('/api/game/demo')).data).toBe(`${url.origin}/demo.html`)
  })

  it('settings refuse a malformed signing text or channel', () => {
    // The setting left out falls back to its valid default, so each throw comes from the one
    // given.
    expect(() => partnerSettings({ STANDIN_PARTNER_SIGN: 'short' })).toThrow()
    expect(() => partnerSettings({ STANDIN_PARTNER_CHANNEL: 'abc' })).toThrow()
    expect(checkSigned(DEFAULT_PARTNER, { ptype: '2' }).valid).toBe(false)
  })
})
