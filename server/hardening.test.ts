// @vitest-environment node
// Inputs that once ended the process, and every route under a table of bad inputs: the server must
// answer each one (4xx, never 5xx) and go on serving.
import { connect } from 'node:net'
import { describe, expect, it } from 'vitest'
import { CLOSE_BAD_MESSAGE, CLOSE_UNAUTHORIZED } from './sockets'
import { useStandin } from './test/harness'

const h = useStandin({ socketAuthWaitMs: 300 })

/** Writes `text` on a fresh connection and answers what comes back until the server closes it. */
function rawExchange(text: string): Promise<string> {
  const { port } = new URL(h.base)
  return new Promise((resolve) => {
    const socket = connect(Number(port), '127.0.0.1')
    let got = ''
    socket.on('data', (c) => (got += c.toString()))
    // An error resolves with the text so far instead of rejecting, so a reset after the answer
    // still leaves a reply to check. The close that follows calls resolve again, which has no
    // effect.
    socket.on('error', () => resolve(got))
    socket.on('close', () => resolve(got))
    socket.write(text)
    // Only the writing side ends here, so a late answer is still read. In the upload test this is
    // also what cuts the body short.
    setTimeout(() => socket.end(), 300)
  })
}

/**
 * Makes a complete signed request with a new token and checks the code in the body. Run after each
 * bad input, it pins a crash to the test that caused it.
 */
async function stillServing() {
  const reply = await h.json('/api/gog/yonghdqzl', {}, await h.tokenFor())
  expect(reply.code).toBe(200)
}

describe('inputs that once ended the server', () => {
  // A target that starts with two slashes is read as a host when resolved as a URL, and each of
  // these has an empty or malformed one, so URL parsing throws.
  it.each(['//', '//@', '//:99999', '//%', '//[', '//a:b@'])(
    'the request target %s answers 400',
    async (target) => {
      const res = await h.raw('GET', target)
      expect(res.status).toBe(400)
      expect(JSON.parse(res.body)).toMatchObject({ code: 400 })
      await stillServing()
    },
  )

  it.each(['//@', '//:99999', '//%'])('a WebSocket upgrade to %s answers 400', async (target) => {
    // Written by hand because a WebSocket client would reject such an address itself. The
    // handshake headers are complete, which leaves the target as the only thing wrong.
    const reply = await rawExchange(
      `GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n` +
        'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
    )
    expect(reply).toMatch(/^HTTP\/1\.1 400/)
    await stillServing()
  })

  it.each(['/im', '/push'])(
    'a first frame on %s that is no JSON object closes it with 4400',
    async (path) => {
      // All six parse as JSON, so catching parse errors is not enough: null and arrays even have
      // typeof 'object', and the last one wraps a sign-in in an array. Each frame needs its own
      // socket because each one ends it.
      for (const frame of ['null', '1', '"auth"', '[]', 'true', '[{"type":"auth"}]']) {
        const ws = await h.socket(path)
        ws.send(frame)
        expect(await ws.closed, frame).toBe(CLOSE_BAD_MESSAGE)
      }
      await stillServing()
    },
  )

  it.each(['/im', '/push'])('a socket on %s that names nobody in time is closed', async (path) => {
    const ws = await h.socket(path)
    expect(await ws.closed).toBe(CLOSE_UNAUTHORIZED)
  })

  // Gives only the opening of a part: boundary, headers and the empty line. The caller adds the
  // content.
  const part = (field: string, type: string, name = 'a.png') =>
    `--b\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`
  // No body has the closing --b--, so each stops the parser in a different state. In the
  // second-file case the next boundary completes the first file, and the cut falls in the second.
  it.each([
    ['a refused file', part('files', 'text/html') + '<p>cut off'],
    ['a file in the wrong field', part('other', 'image/png') + 'PNG cut off'],
    ['a second file', part('files', 'image/png') + 'PNG\r\n' + part('files', 'image/png') + 'PNG cut off'],
    ['the taken file', part('files', 'image/png') + 'PNG cut off'],
    ['a field', '--b\r\nContent-Disposition: form-data; name="kind"\r\n\r\navat'],
    ['no part at all', '--b'],
  ])('a multipart body cut off in %s answers 400', async (_, body) => {
    const res = await h.raw('POST', '/api/gog/upload', {
      headers: {
        Authorization: `Bearer ${await h.tokenFor()}`,
        'Content-Type': 'multipart/form-data; boundary=b',
      },
      body,
    })
    expect(res.status).toBe(400)
    await stillServing()
  })

  it('a client that goes away in the middle of an upload leaves the server serving', async () => {
    const token = await h.tokenFor()
    // The header promises 100,000 bytes but only one short part follows before the connection
    // ends. The reply is ignored, since only the server's survival matters here.
    await rawExchange(
      'POST /api/gog/upload HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\n' +
        `Authorization: Bearer ${token}\r\nContent-Length: 100000\r\n\r\n` +
        part('files', 'image/png') +
        'PNG',
    )
    await stillServing()
  })
})

describe('every route under bad input', () => {
  // Every body sets all 38 names to the same bad value, so a route meets it in whichever of them
  // it reads, with no list kept per route.
  const FIELDS = [
    'phone',
    'password',
    'code',
    'type',
    'openid',
    'appleid',
    'identityToken',
    'authorizationCode',
    'nickname',
    'headimg',
    'pid',
    'device_id',
    'nic',
    'toux',
    'xingb',
    'shengr',
    'xingq',
    'gexqm',
    'yaoqm',
    'version',
    'client_type',
    'page',
    'per_page',
    'limit',
    'id',
    'cid',
    'user',
    'keyword',
    'dongtnr',
    'tuphsp',
    'yinssz',
    'weizxs',
    'quanzid',
    'fablx',
    'fengm',
    'jingd',
    'weid',
    'F_VR_SHI',
  ]
  // The object's toString is a number, so String(value) throws on it. The long text is 60,000
  // bytes in UTF-8, which over 38 fields makes a body of about 2.3 MB.
  const BAD: [string, unknown][] = [
    ['null', null],
    ['an object', { toString: 1, __proto__: { x: 1 } }],
    ['an array', ['13800000000', '123456']],
    ['true', true],
    ['a huge number', 1e308],
    ['a negative number', -1],
    ['an empty text', ''],
    ['a long text', '长'.repeat(20_000)],
    ['control characters', 'a\u0000b\u001b[2J\u007f'],
    ['a lone surrogate', 'x\uD800y'],
    ['a path', '../../etc/passwd'],
    ['an outside address', 'http://evil.example/x.png'],
  ]
  // Read from the live router when a test runs, so a newly registered route is covered without a
  // change here.
  const routes = () => h.standin.router.list()

  it('every route answers a request with a body of each bad kind with a 4xx or a refusal', async () => {
    const failures: string[] = []
    for (const route of routes()) {
      // each route its own sign-in: one of them is the sign-out
      const token = await h.tokenFor()
      for (const [kind, value] of BAD) {
        const body = Object.fromEntries(FIELDS.map((f) => [f, value]))
        // Without a token a route may stop at its sign-in check; with one, the bad values can
        // reach the code behind it.
        for (const auth of [undefined, token]) {
          const res = await h.fetch(route.path, {
            method: route.method,
            headers: {
              'Content-Type': 'application/json',
              ...(auth ? { Authorization: `Bearer ${auth}` } : {}),
            },
            body: route.method === 'GET' ? undefined : JSON.stringify(body),
          })
          // Failures are collected so that one run names every failing pair. A refusal sent as
          // HTTP 200 with a code in the body passes, since only 5xx counts.
          if (res.status >= 500) failures.push(`${route.method} ${route.path} with ${kind}: ${res.status}`)
        }
      }
    }
    expect(failures).toEqual([])
    await stillServing()
  }, 60_000)

  it('every route answers bodies that are no JSON object, and a multipart route a form with no file', async () => {
    const failures: string[] = []
    for (const route of routes()) {
      if (route.method === 'GET') continue
      const token = await h.tokenFor()
      // Two of these do not parse and three parse to something other than an object. In the last,
      // JSON.parse makes __proto__ an ordinary own key, which could change a prototype if copied
      // by assignment.
      for (const body of ['null', '[]', '"x"', '{', '\u0000', '{"__proto__":{"admin":1}}']) {
        const res = await h.post(route.path, body, token)
        if (res.status >= 500) failures.push(`${route.path} with ${body}: ${res.status}`)
      }
      const form = new FormData()
      form.append('kind', 'avatar')
      // No Content-Type is set, because fetch must write it itself with the form's boundary.
      const res = await h.fetch(route.path, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: form,
      })
      if (res.status >= 500) failures.push(`${route.path} with a form: ${res.status}`)
    }
    expect(failures).toEqual([])
    await stillServing()
  }, 60_000)
})
