// @vitest-environment node
// What the stand-in takes from a browser: JSON only as JSON, changes only from its own pages, and
// answers a browser may not read as anything but what they are.
import { describe, expect, it } from 'vitest'
import { useStandin } from './test/harness'

const h = useStandin()

describe('a state-changing request', () => {
  it('with a JSON body sent as text/plain is refused and changes nothing', async () => {
    // The token goes along so that a missing sign-in can't explain the refusal; the same request
    // sent as JSON from the own page answers 200 below.
    const token = await h.tokenFor()
    const body = JSON.stringify({ gexqm: '被改掉的签名' })
    const before = h.standin.db.users.get(10001)!.F_VR_GEXQM
    const res = await h.raw('POST', '/api/wod/zhanghzl', {
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'text/plain',
        'Content-Length': Buffer.byteLength(body),
      },
      body,
    })
    expect(res.status).toBe(415)
    expect(JSON.parse(res.body)).toMatchObject({ code: 415, msg: '请求格式不正确' })
    expect(h.standin.db.users.get(10001)!.F_VR_GEXQM).toBe(before)
  })

  // Browsers send the literal text "null" as the Origin of a sandboxed document. 'self' is swapped
  // for `h.base` inside the test. The accepted row stays last, so the new signature isn't already
  // stored when the refused ones run.
  it.each([
    ['another site', 'https://evil.example', 403],
    ['a sandboxed page', 'null', 403],
    ['our own page', 'self', 200],
  ])('from %s answers %i', async (_, origin, status) => {
    const token = await h.tokenFor()
    const own = h.base
    // Chinese characters take three bytes each in UTF-8, so the length header needs
    // `Buffer.byteLength`: this body has 15 characters but 21 bytes.
    const body = JSON.stringify({ gexqm: '新签名' })
    const res = await h.raw('POST', '/api/wod/zhanghzl', {
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
        'Content-Length': Buffer.byteLength(body),
        Origin: origin === 'self' ? own : origin,
      },
      body,
    })
    expect(res.status).toBe(status)
    // Checks both directions at once: a 200 must have stored the signature, and a 403 must not
    // have.
    expect(h.standin.db.users.get(10001)!.F_VR_GEXQM === '新签名').toBe(status === 200)
  })

  it.each(['/__test/token', '/__test/set'])('to %s from another site is refused', async (path) => {
    const body = JSON.stringify({ userId: 10001, table: 'users', id: 10001, patch: { F_VR_NIC: 'x' } })
    const res = await h.raw('POST', path, {
      headers: {
        'Content-Type': 'text/plain',
        'Content-Length': Buffer.byteLength(body),
        Origin: 'https://evil.example',
      },
      body,
    })
    // The body is text/plain too, yet the answer is 403 and not 415: the foreign origin decides
    // first.
    expect(res.status).toBe(403)
    expect(res.body).not.toContain('token":"')
    expect(h.standin.db.users.get(10001)!.F_VR_NIC).not.toBe('x')
  })

  // Without an Origin header there is no foreign page to refuse, so the content type alone leads
  // to the 415.
  it('to /__test/ as text/plain from no page is refused as well', async () => {
    const body = JSON.stringify({ userId: 10001 })
    const res = await h.raw('POST', '/__test/token', {
      headers: { 'Content-Type': 'text/plain', 'Content-Length': Buffer.byteLength(body) },
      body,
    })
    expect(res.status).toBe(415)
  })
})

it('sends every API answer as what it is, never to be sniffed', async () => {
  const res = await h.post('/api/gog/gogpz', {})
  expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  // Anchored at the start only, so a charset parameter may follow.
  expect(res.headers.get('content-type')).toMatch(/^application\/json/)
})
