// @vitest-environment node
import { mkdir, readdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './app'
import { CONTENT_SECURITY_POLICY } from './headers'
import { ok } from './reply'
import { CLOSE_TAKEN, CLOSE_UNAUTHORIZED } from './sockets'
import { useStandin } from './test/harness'
import { MAX_UPLOAD_BYTES } from './uploads'

const imSeen: { msg: unknown; userId: number }[] = []
const h = useStandin({
  routes: (r) => {
    // Unsigned, so the handler is reached with or without a token; its throw lands in the catch
    // around route.handler, which logs the error and answers 500.
    r.post('/api/test/boom', { signed: false }, () => {
      throw new Error('boom')
    })
    r.get('/api/test/echo', { signed: false }, (ctx) => ok(ctx.body))
    // Records the message before echoing it, so once a test has received the echo the matching
    // entry is already in imSeen.
    r.onImMessage((msg, conn) => {
      imSeen.push({ msg, userId: conn.userId })
      conn.send({ type: 'echo', msg })
    })
  },
})

describe('signed routes', () => {
  // The second case parses as a bearer token but belongs to no user; the other two yield no token
  // at all. Each ends with a null user and the same reply, whose code is the string "401" although
  // the server's other error codes are numbers.
  it.each([
    ['no header', {}],
    ['unknown token', { Authorization: 'Bearer 0123abcd' }],
    ['not a bearer header', { Authorization: 'Token whatever' }],
  ])('answer 401 with the text code "401" (%s)', async (_, headers) => {
    const res = await h.fetch('/api/gog/yonghdqzl', { method: 'POST', headers })
    expect(res.status).toBe(401)
    expect(await res.json()).toEqual({ code: '401', msg: '请先登录', data: null })
  })

  it.each([[{ userId: 10001 }], [{ phone: '13800000000' }]])(
    'answer the user of a test token %o',
    async (who) => {
      const res = await h.post('/api/gog/yonghdqzl', undefined, await h.tokenFor(who))
      const reply = await res.json()
      expect(res.status).toBe(200)
      expect(reply).toMatchObject({
        code: 200,
        data: { id: 10001, phone: '13800000000', F_VR_YAOQM: 'YL10001' },
      })
      expect(reply.data).not.toHaveProperty('password')
    },
  )

  // The token is issued before the reset and sent after it, so a 401 here shows that the reset
  // dropped the token along with the data.
  it('stop answering a token after a reset', async () => {
    const token = await h.tokenFor()
    await h.post('/__test/reset')
    expect((await h.post('/api/gog/yonghdqzl', undefined, token)).status).toBe(401)
  })

  it('see a row patched through /__test/set, which leaves the password alone', async () => {
    // The id travels as the string '10001' while db.users is keyed by the number 10001, so the
    // control has to find the row from text. The password in the patch must be ignored: the seeded
    // one still passes the check below.
    await h.post('/__test/set', { table: 'users', id: '10001', patch: { F_TI_XINGB: '0', password: 'x' } })
    const reply = await h.json('/api/gog/yonghdqzl', undefined, await h.tokenFor())
    expect(reply.data.F_TI_XINGB).toBe('0')
    expect(await h.standin.db.checkPassword(h.standin.db.users.get(10001)!, '123456')).toBe(true)
  })
})

describe('request handling', () => {
  // Only '{bad' fails in JSON.parse. The other three are valid JSON but an array, a string and
  // null, which parseBody refuses because handlers rely on body being a plain object.
  it.each(['{bad', '[1,2]', '"text"', 'null'])(
    'refuses the body %s with 400 and keeps answering',
    async (body) => {
      // No token is sent, yet the answer is 400 and not 401: handleApi reads and parses the body
      // before it checks for a signed-in user.
      const res = await h.post('/api/gog/yonghdqzl', body)
      expect(res.status).toBe(400)
      expect(await res.json()).toMatchObject({ code: 400, data: null })
      expect((await h.post('/api/gog/yonghdqzl', undefined, await h.tokenFor())).status).toBe(200)
    },
  )

  it('refuses a body above 1 MB with 413 and keeps answering', async () => {
    // The limit is 1,048,576 bytes and the text alone has 1,048,586. The server goes on reading
    // and dropping the rest after refusing, so the client can finish sending and still see the
    // 413.
    const res = await h.post('/api/gog/yonghdqzl', { text: 'x'.repeat(1024 * 1024 + 10) })
    expect(res.status).toBe(413)
    expect(await res.json()).toMatchObject({ code: 413, data: null })
    expect((await h.post('/api/gog/yonghdqzl', undefined, await h.tokenFor())).status).toBe(200)
  })

  it('answers 404 for unknown paths and 405 for a wrong method', async () => {
    const res = await h.post('/api/nothing/here')
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ code: 404, msg: '接口不存在', data: null })
    // A fetch without a method is a GET on a path known only for another method. That is settled
    // before the sign-in check, hence 405 rather than 401.
    expect((await h.fetch('/api/gog/yonghdqzl')).status).toBe(405)
  })

  it('merges the query into the body', async () => {
    const reply = await (await h.fetch('/api/test/echo?page=2&limit=10')).json()
    // Query values stay strings, so page is '2' and not 2. They are spread first and the parsed
    // body second, so a body field of the same name would win.
    expect(reply.data).toEqual({ page: '2', limit: '10' })
  })

  it('turns a handler exception into 500 and logs it without the token or password', async () => {
    const token = await h.tokenFor()
    // Puts one secret in the body and one in the header. The log line is built from the method,
    // the path and the error stack, so neither may show up in it.
    const res = await h.post('/api/test/boom', { password: 'hunter22' }, token)
    expect(res.status).toBe(500)
    expect(await res.json()).toMatchObject({ code: 500, data: null })
    const lines = h.logged.join('\n')
    expect(lines).toContain('/api/test/boom')
    expect(lines).not.toContain(token)
    expect(lines).not.toContain('hunter22')
  })
})

describe('test controls', () => {
  it('journal requests newest last, with auth as a flag and secrets masked', async () => {
    const token = await h.tokenFor()
    await h.post('/api/gog/yonghdqzl', { a: 1 }, token)
    await h.post('/api/users/login', { phone: '13800000000', password: '123456' })
    const log = await (await h.fetch('/__test/log')).json()
    // The exact list also shows that calls to /__test/ are not journalled, since only handleApi
    // records entries. It needs a journal that is empty when the test starts.
    expect(log.map((e: { path: string }) => e.path)).toEqual(['/api/gog/yonghdqzl', '/api/users/login'])
    // The auth flag means that a bearer token was sent, not that it belongs to a user.
    expect(log[0]).toMatchObject({ method: 'POST', body: { a: 1 }, auth: true })
    expect(log[1]).toMatchObject({ body: { phone: '13800000000', password: '***' }, auth: false })
    expect(JSON.stringify(log)).not.toContain(token)
  })

  it('fails the next calls to a path, then lets the handler answer again', async () => {
    const token = await h.tokenFor()
    // With no status, body or times given, a single call fails with the standard 500 reply, and
    // the next one reaches the handler.
    await h.post('/__test/fail', { path: '/api/gog/yonghdqzl' })
    const failed = await h.post('/api/gog/yonghdqzl', undefined, token)
    expect(failed.status).toBe(500)
    expect(await failed.json()).toEqual({ code: 500, msg: '服务器开小差了', data: null })
    expect((await h.post('/api/gog/yonghdqzl', undefined, token)).status).toBe(200)

    await h.post('/__test/fail', {
      path: '/api/gog/yonghdqzl',
      status: 200,
      body: { code: 201, msg: 'x' },
      times: 2,
    })
    // These calls carry no token and still get the forced body, because a forced reply is sent
    // before the sign-in check. The third call finds the two failures used up and gets the
    // ordinary 401.
    for (let i = 0; i < 2; i++) expect(await h.json('/api/gog/yonghdqzl')).toEqual({ code: 201, msg: 'x' })
    expect((await h.post('/api/gog/yonghdqzl')).status).toBe(401)
  })
})

describe('uploads', () => {
  // The values 255 and 254 never occur in valid UTF-8, so a server that turned the upload into a
  // string on the way would fail the byte comparison.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 3, 255, 254])

  it('store the file under a name of their own and serve back the same bytes', async () => {
    const res = await h.upload(
      '/api/gog/upload',
      'files',
      png,
      'image/png',
      await h.tokenFor(),
      '../../evil name.png',
    )
    const reply = await res.json()
    expect(reply.code).toBe(200)
    const url = new URL(reply.data)
    expect(url.origin).toBe(h.base)
    // The client's name with its ../ parts is dropped: the stored name is 32 hex digits plus an
    // extension, which leaves nothing in it that could lead out of the upload folder.
    expect(url.pathname).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    expect(await readdir(join(h.dir, 'up'))).toContain(url.pathname.slice('/uploads/'.length))
    const back = await fetch(reply.data)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(png)
  })

  it('hand out addresses under the configured origin, whatever Host the request names', async () => {
    const token = await h.tokenFor()
    // The multipart body is written by hand: the delimiter --b and the closing --b-- must match
    // the boundary=b in the header below, and the lines must end in CRLF. Change them together.
    const form = `--b\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nPNGDATA\r\n--b--\r\n`
    const res = await h.raw('POST', '/api/gog/upload', {
      headers: {
        Host: 'evil.example:80',
        Authorization: `Bearer ${token}`,
        'Content-Type': 'multipart/form-data; boundary=b',
      },
      body: form,
    })
    expect(JSON.parse(res.body).data).toMatch(new RegExp(`^${h.base}/uploads/`))
  })

  // The PNG bytes are sent under every type, so acceptance depends on the declared type and the
  // route, not on the content. A row without a message checks only the code.
  it.each([
    ['/api/gog/zfupload', 'file', 'image/jpeg', 200, undefined],
    ['/api/gog/shipsc', 'file', 'video/mp4', 200, undefined],
    ['/api/gog/shipsc', 'file', 'audio/webm;codecs=opus', 200, undefined],
    ['/api/gog/shipsc', 'file', 'image/png', 500, '文件格式不支持'],
    ['/api/gog/upload', 'files', 'text/html', 500, '文件格式不支持'],
    ['/api/gog/upload', 'file', 'image/png', 400, undefined],
  ])('%s with field %s and type %s answers code %i', async (path, field, type, code, msg) => {
    const reply = await (await h.upload(path, field, png, type, await h.tokenFor())).json()
    expect(reply.code).toBe(code)
    if (msg) expect(reply.msg).toBe(msg)
  })

  // The limit is inclusive: MAX_UPLOAD_BYTES passes and one byte more gets 413. Counting the
  // folder before and after shows that just the accepted file stays. The longer timeout leaves
  // room for sending two bodies of that size.
  it('take a file of exactly the limit, refuse one byte more and an empty one, and keep none of the refused', async () => {
    const token = await h.tokenFor()
    const before = (await readdir(join(h.dir, 'up'))).length
    const exact = await h.upload(
      '/api/gog/upload',
      'files',
      new Uint8Array(MAX_UPLOAD_BYTES),
      'image/png',
      token,
    )
    expect((await exact.json()).code).toBe(200)
    const over = await h.upload(
      '/api/gog/upload',
      'files',
      new Uint8Array(MAX_UPLOAD_BYTES + 1),
      'image/png',
      token,
    )
    expect(over.status).toBe(413)
    const empty = await h.upload('/api/gog/upload', 'files', new Uint8Array(0), 'image/png', token)
    expect(await empty.json()).toMatchObject({ code: 400, msg: '文件内容为空，请重新选择' })
    expect(await readdir(join(h.dir, 'up'))).toHaveLength(before + 1)
  }, 30_000)

  it('need a signed-in user', async () => {
    const res = await h.upload('/api/gog/upload', 'files', png, 'image/png')
    expect(res.status).toBe(401)
  })

  it.each([
    '/uploads/..%2Fsecret.txt',
    '/uploads/../secret.txt',
    '/uploads/%2e%2e%2fsecret.txt',
    '/uploads/up',
  ])('refuse %s', async (path) => {
    // The file lies in h.dir, one level above the upload folder, exactly where a ../ that took
    // effect would lead.
    await writeFile(join(h.dir, 'secret.txt'), 'not for you')
    const res = await h.raw('GET', path)
    // No single status is expected because the paths take different branches: the URL parser turns
    // /uploads/../secret.txt into /secret.txt, which goes to the app files, while the encoded
    // forms stay under /uploads/.
    expect(res.status).not.toBe(200)
    expect(res.body).not.toContain('not for you')
  })
})

describe('sockets', () => {
  // The device secret is derived from the client id, so the same id presents the same device each
  // time. For 'abc' the 13 characters of secret-of-abc are padded to secret-of-abc---, 16 in all.
  const hello = async (cid: string, userId = 10001, device = `secret-of-${cid}`.padEnd(16, '-')) => ({
    type: 'hello',
    cid,
    device,
    token: await h.tokenFor({ userId }),
  })

  it('deliver a push only to the sockets of its client id', async () => {
    const abc = await h.socket('/push')
    const other = await h.socket('/push')
    abc.send(await hello('abc'))
    other.send(await hello('xyz', 10002))
    // Wait for ready before pushing: until the hello is handled the client id has no socket, and
    // the push would count no delivery.
    expect(await abc.next()).toEqual({ type: 'ready', cid: 'abc' })
    expect(await other.next()).toEqual({ type: 'ready', cid: 'xyz' })

    const notice = { title: '新的点赞', content: '有人赞了你', payload: '/pages/other/dongdetail?id=1' }
    expect(await h.json('/__test/push', { cid: 'abc', ...notice })).toEqual({ delivered: 1 })
    expect(await abc.next()).toEqual({ type: 'push', ...notice })
    // Had the first push reached it, it would come before this one.
    await h.post('/__test/push', { cid: 'xyz', ...notice, title: 'second' })
    expect(await other.next()).toMatchObject({ type: 'push', title: 'second' })
  })

  it.each([
    ['no token', { type: 'hello', cid: 'abc' }],
    ['an unknown token', { type: 'hello', cid: 'abc', token: 'nope' }],
  ])('close /push with 4401 on %s and deliver nothing', async (_, first) => {
    const push = await h.socket('/push')
    push.send(first)
    expect(await push.closed).toBe(CLOSE_UNAUTHORIZED)
    expect(await h.json('/__test/push', { cid: 'abc', title: 't', content: 'c', payload: '' })).toEqual({
      delivered: 0,
    })
  })

  it('keep a client id to the device that registered it: another device never takes it, even once its user signed out', async () => {
    const mine = await h.socket('/push')
    const token = await h.tokenFor({ userId: 10001 })
    mine.send({ type: 'hello', cid: 'device-1', device: 'secret-of-device-1', token })
    expect(await mine.next()).toMatchObject({ type: 'ready' })
    await h.post('/api/wod/bindpushcid', { cid: 'device-1' }, token)
    const thief = await h.socket('/push')
    thief.send(await hello('device-1', 10003, 'another-devices-secret'))
    expect(await thief.closed).toBe(CLOSE_TAKEN)

    await h.post('/api/users/logout', {}, token)
    expect(await mine.closed).toBe(CLOSE_UNAUTHORIZED)
    // No socket holds the id any more, yet it is still refused: the claim belongs to the device
    // secret and outlives both the connection and the sign-out.
    const again = await h.socket('/push')
    again.send(await hello('device-1', 10003, 'another-devices-secret'))
    expect(await again.closed).toBe(CLOSE_TAKEN)
    const other = await h.tokenFor({ userId: 10003 })
    expect((await h.json('/api/wod/bindpushcid', { cid: 'device-1' }, other)).code).toBe(403)
    expect(h.standin.db.users.get(10001)!.pushcid).toBe('device-1')

    // the same device, where the next account signs in, has it
    const next = await h.socket('/push')
    next.send(await hello('device-1', 10003, 'secret-of-device-1'))
    expect(await next.next()).toEqual({ type: 'ready', cid: 'device-1' })
    // The id moves with the device: user 10003 now holds it and user 10001 loses it, so pushes for
    // one device never go to two accounts.
    expect(h.standin.db.users.get(10003)!.pushcid).toBe('device-1')
    expect(h.standin.db.users.get(10001)!.pushcid).toBe('')
  })

  it('drop a socket that sends an oversized frame and keep serving', async () => {
    const big = await h.socket('/push')
    big.send('x'.repeat(1024 * 1024 + 1))
    // 1009 is the WebSocket close code for a message that is too big; the frame is one character
    // over 1 MiB.
    expect(await big.closed).toBe(1009)
    expect((await h.post('/api/gog/yonghdqzl')).status).toBe(401)
  })

  it.each([
    ['an unknown token', { type: 'auth', token: 'nope' }],
    ['no auth message first', { type: 'text', to: 10001 }],
  ])('close /im with 4401 on %s', async (_, first) => {
    const im = await h.socket('/im')
    im.send(first)
    expect(await im.closed).toBe(CLOSE_UNAUTHORIZED)
  })

  it('hand /im messages to the registered handlers with the token user', async () => {
    const im = await h.socket('/im')
    im.send({ type: 'auth', token: await h.tokenFor({ userId: 10003 }) })
    expect(await im.next()).toEqual({ type: 'ready', userId: 10003 })
    im.send({ type: 'text', to: 10001 })
    expect(await im.next()).toEqual({ type: 'echo', msg: { type: 'text', to: 10001 } })
    // imSeen is not emptied between tests, so look at the last entry rather than the first.
    expect(imSeen.at(-1)).toEqual({ msg: { type: 'text', to: 10001 }, userId: 10003 })
    // Sends from the server side without a client message; the result counts the sockets of that
    // user that were reached.
    expect(h.standin.im.send(10003, { type: 'hi' })).toBe(1)
    expect(await im.next()).toEqual({ type: 'hi' })
  })
})

describe('seed', () => {
  it('keeps passwords only as digests and serves every avatar it names', async () => {
    for (const user of h.standin.db.users.values()) {
      expect(user.password).toMatch(/^scrypt:[0-9a-f]+:[0-9a-f]+$/)
      const res = await h.fetch(user.F_VR_TOUX)
      // The second argument puts the avatar address into the failure message, which tells which
      // user of the loop failed.
      expect(res.status, user.F_VR_TOUX).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/png')
    }
    const demo = h.standin.db.userByPhone('13800000000')!
    expect(await h.standin.db.checkPassword(demo, '123456')).toBe(true)
    expect(await h.standin.db.checkPassword(demo, '654321')).toBe(false)
  })
})

describe('without test mode', () => {
  let plain: Standin
  let plainBase: string

  beforeAll(async () => {
    const dist = join(h.dir, 'dist')
    await mkdir(join(dist, 'assets'), { recursive: true })
    await mkdir(join(dist, 'static'), { recursive: true })
    await writeFile(join(dist, 'index.html'), '<!doctype html><title>言岚</title>')
    await writeFile(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
    await writeFile(join(dist, 'static', 'logo.png'), 'PNG')
    await writeFile(join(dist, 'robots.txt'), 'User-agent: *')
    await writeFile(join(h.dir, 'secret.txt'), 'not for you')
    // Without the test option no TestControl is created. secret.txt sits beside dist, so a path
    // that escaped the app folder would find it.
    plain = createStandin({ distDir: dist, uploadDir: join(h.dir, 'up'), log: () => {} })
    plainBase = `http://127.0.0.1:${await plain.listen(0)}`
  })

  // Returning the promise makes the runner wait until the port is released and the private scratch
  // folder is removed.
  afterAll(() => plain.close())

  const plainRaw = (path: string) =>
    fetch(plainBase + path).then(async (r) => ({
      status: r.status,
      headers: r.headers,
      body: await r.text(),
    }))

  it.each([
    ['GET', '/__test/log'],
    ['POST', '/__test/reset'],
    ['POST', '/__test/token'],
    ['POST', '/__test/fail'],
  ])('%s %s is an unknown path', async (method, path) => {
    // fetch throws on a GET with a body, so only POST gets one. It goes out as text/plain, which
    // parseBody would refuse with 415; the 404 shows that the missing control is noticed before
    // the body is read.
    const res = await fetch(plainBase + path, {
      method,
      body: method === 'POST' ? '{"userId":10001}' : undefined,
    })
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ code: 404, msg: '接口不存在', data: null })
  })

  // Page routes without a file of their own get index.html. Only the script under /assets/ may be
  // cached for 31,536,000 seconds, which is 365 days; the rest must be revalidated.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache', '言岚'],
    ['/pages/index/index', 'text/html; charset=utf-8', 'no-cache', '言岚'],
    ['/pages/other/dongdetail', 'text/html; charset=utf-8', 'no-cache', '言岚'],
    [
      '/assets/index-abc123.js',
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
      'console',
    ],
    ['/static/logo.png', 'image/png', 'no-cache', 'PNG'],
    ['/robots.txt', 'text/plain; charset=utf-8', 'no-cache', 'User-agent'],
  ])('serves %s from the built app', async (path, type, cache, text) => {
    const res = await plainRaw(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    expect(res.headers.get('cache-control')).toBe(cache)
    expect(res.body).toContain(text)
  })

  // A path that looks like a file must not fall back to index.html, or a browser would receive
  // HTML where it asked for a script or picture. The encoded %2F keeps the last path intact
  // through URL parsing.
  it.each(['/assets/gone-123.js', '/static/nope.png', '/favicon.ico', '/pages/x/y.json', '/..%2Fsecret.txt'])(
    'answers 404 for the missing file %s rather than the page',
    async (path) => {
      const res = await plainRaw(path)
      expect(res.status).toBe(404)
      expect(res.body).not.toContain('言岚')
      expect(res.body).not.toContain('not for you')
    },
  )

  it('sends the page with a script policy, its framing limited to the app, and a referrer policy', async () => {
    // Checks a deep route as well as the root, since both answer with the page and need the same
    // headers.
    for (const path of ['/', '/pages/auth/login/wxlogin']) {
      const res = await plainRaw(path)
      expect(res.headers.get('content-security-policy')).toBe(CONTENT_SECURITY_POLICY)
      expect(res.headers.get('referrer-policy')).toBe('same-origin')
      expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN')
    }
    expect(CONTENT_SECURITY_POLICY).toContain("script-src 'self'")
    expect(CONTENT_SECURITY_POLICY).toContain("frame-ancestors 'self'")
    expect(CONTENT_SECURITY_POLICY).not.toContain('unsafe')
  })

  it('asks for a build when there is none', async () => {
    // Asks h and not plain, because plain was given a dist folder with an index.html.
    const res = await h.fetch('/pages/index/index')
    expect(res.status).toBe(503)
    expect(await res.text()).toContain('npm run build')
  })
})
