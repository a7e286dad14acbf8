// @vitest-environment node
import { mkdtemp, mkdir, readdir, rm, writeFile } from 'node:fs/promises'
import http from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { createStandin, type Standin } from './app'
import { ok } from './reply'

let dir: string
let standin: Standin
let base: string
const logged: string[] = []
const imSeen: { msg: unknown; userId: number }[] = []

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'standin-test-'))
  await writeFile(join(dir, 'secret.txt'), 'not for you')
  standin = createStandin({
    test: true,
    uploadDir: join(dir, 'up'),
    distDir: join(dir, 'no-dist'),
    log: (line) => logged.push(line),
    routes: (r) => {
      r.post('/api/test/boom', { signed: false }, () => {
        throw new Error('boom')
      })
      r.get('/api/test/echo', { signed: false }, (ctx) => ok(ctx.body))
      r.onImMessage((msg, conn) => {
        imSeen.push({ msg, userId: conn.userId })
        conn.send({ type: 'echo', msg })
      })
    },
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

function post(path: string, body?: unknown, token?: string) {
  return fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body ?? {}),
  })
}

async function tokenFor(who: { userId?: number; phone?: string } = { userId: 10001 }) {
  const res = await post('/__test/token', who)
  return ((await res.json()) as { token: string }).token
}

/** GET with the path exactly as written (fetch would tidy up "..") */
function rawGet(
  url: string,
  path: string,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  const { hostname, port } = new URL(url)
  return new Promise((resolve, reject) => {
    http
      .get({ hostname, port, path }, (res) => {
        let body = ''
        res.on('data', (c: Buffer) => (body += c.toString()))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }))
      })
      .on('error', reject)
  })
}

function upload(path: string, field: string, bytes: Uint8Array<ArrayBuffer>, type: string, token: string) {
  const form = new FormData()
  form.append('kind', 'avatar')
  form.append(field, new Blob([bytes], { type }), '../../evil name.png')
  return fetch(base + path, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form })
}

describe('signed routes', () => {
  it.each([
    ['no header', {}],
    ['unknown token', { Authorization: 'Bearer 0123abcd' }],
    ['not a bearer header', { Authorization: 'Token whatever' }],
  ])('answer 401 with the text code "401" (%s)', async (_, headers) => {
    const res = await fetch(`${base}/api/gog/yonghdqzl`, { method: 'POST', headers })
    expect(res.status).toBe(401)
    expect(await res.json()).toEqual({ code: '401', msg: '请先登录', data: null })
  })

  it.each([[{ userId: 10001 }], [{ phone: '13800000000' }]])(
    'answer the user of a test token %o',
    async (who) => {
      const res = await post('/api/gog/yonghdqzl', undefined, await tokenFor(who))
      const reply = await res.json()
      expect(res.status).toBe(200)
      expect(reply).toMatchObject({
        code: 200,
        data: { id: 10001, phone: '13800000000', F_VR_YAOQM: 'YL10001' },
      })
      expect(reply.data).not.toHaveProperty('password')
    },
  )

  it('stop answering a token after a reset', async () => {
    const token = await tokenFor()
    await post('/__test/reset')
    expect((await post('/api/gog/yonghdqzl', undefined, token)).status).toBe(401)
  })

  it('see a row patched through /__test/set', async () => {
    await post('/__test/set', { table: 'users', id: '10001', patch: { F_TI_XINGB: '0', password: 'x' } })
    const reply = await (await post('/api/gog/yonghdqzl', undefined, await tokenFor())).json()
    expect(reply.data.F_TI_XINGB).toBe('0')
    expect(standin.db.checkPassword(standin.db.users.get(10001)!, '123456')).toBe(true)
  })
})

describe('request handling', () => {
  it.each(['{bad', '[1,2]', '"text"'])('refuses the body %s with 400 and keeps answering', async (body) => {
    const res = await post('/api/gog/yonghdqzl', body)
    expect(res.status).toBe(400)
    expect(await res.json()).toMatchObject({ code: 400, data: null })
    expect((await post('/api/gog/yonghdqzl', undefined, await tokenFor())).status).toBe(200)
  })

  it('refuses a body above 1 MB with 413 and keeps answering', async () => {
    const res = await post('/api/gog/yonghdqzl', { text: 'x'.repeat(1024 * 1024 + 10) })
    expect(res.status).toBe(413)
    expect(await res.json()).toMatchObject({ code: 413, data: null })
    expect((await post('/api/gog/yonghdqzl', undefined, await tokenFor())).status).toBe(200)
  })

  it('answers 404 for unknown paths and 405 for a wrong method', async () => {
    const res = await post('/api/nothing/here')
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ code: 404, msg: '接口不存在', data: null })
    expect((await fetch(`${base}/api/gog/yonghdqzl`)).status).toBe(405)
  })

  it('merges the query into the body', async () => {
    const reply = await (await fetch(`${base}/api/test/echo?page=2&limit=10`)).json()
    expect(reply.data).toEqual({ page: '2', limit: '10' })
  })

  it('turns a handler exception into 500 and logs it without the token or password', async () => {
    const token = await tokenFor()
    const res = await post('/api/test/boom', { password: 'hunter22' }, token)
    expect(res.status).toBe(500)
    expect(await res.json()).toMatchObject({ code: 500, data: null })
    const lines = logged.join('\n')
    expect(lines).toContain('/api/test/boom')
    expect(lines).not.toContain(token)
    expect(lines).not.toContain('hunter22')
  })
})

describe('test controls', () => {
  it('journal requests newest last, with auth as a flag and secrets masked', async () => {
    const token = await tokenFor()
    await post('/api/gog/yonghdqzl', { a: 1 }, token)
    await post('/api/users/login', { phone: '13800000000', password: '123456' })
    const log = await (await fetch(`${base}/__test/log`)).json()
    expect(log.map((e: { path: string }) => e.path)).toEqual(['/api/gog/yonghdqzl', '/api/users/login'])
    expect(log[0]).toMatchObject({ method: 'POST', body: { a: 1 }, auth: true })
    expect(log[1]).toMatchObject({ body: { phone: '13800000000', password: '***' }, auth: false })
    expect(JSON.stringify(log)).not.toContain(token)
  })

  it('fails the next calls to a path, then lets the handler answer again', async () => {
    const token = await tokenFor()
    await post('/__test/fail', { path: '/api/gog/yonghdqzl' })
    const failed = await post('/api/gog/yonghdqzl', undefined, token)
    expect(failed.status).toBe(500)
    expect(await failed.json()).toEqual({ code: 500, msg: '服务器开小差了', data: null })
    expect((await post('/api/gog/yonghdqzl', undefined, token)).status).toBe(200)

    await post('/__test/fail', {
      path: '/api/gog/yonghdqzl',
      status: 200,
      body: { code: 201, msg: 'x' },
      times: 2,
    })
    for (let i = 0; i < 2; i++)
      expect(await (await post('/api/gog/yonghdqzl')).json()).toEqual({ code: 201, msg: 'x' })
    expect((await post('/api/gog/yonghdqzl')).status).toBe(401)
  })
})

describe('uploads', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 3, 255, 254])

  it('store the file under a name of their own and serve back the same bytes', async () => {
    const res = await upload('/api/gog/upload', 'files', png, 'image/png', await tokenFor())
    const reply = await res.json()
    expect(reply.code).toBe(200)
    const url = new URL(reply.data)
    expect(url.origin).toBe(base)
    expect(url.pathname).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    expect(await readdir(join(dir, 'up'))).toContain(url.pathname.slice('/uploads/'.length))
    const back = await fetch(reply.data)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(png)
  })

  it.each([
    ['/api/gog/zfupload', 'file', 'image/jpeg', 200, undefined],
    ['/api/gog/shipsc', 'file', 'video/mp4', 200, undefined],
    ['/api/gog/shipsc', 'file', 'audio/webm;codecs=opus', 200, undefined],
    ['/api/gog/shipsc', 'file', 'image/png', 500, '文件格式不支持'],
    ['/api/gog/upload', 'files', 'text/html', 500, '文件格式不支持'],
    ['/api/gog/upload', 'file', 'image/png', 400, undefined],
  ])('%s with field %s and type %s answers code %i', async (path, field, type, code, msg) => {
    const reply = await (await upload(path, field, png, type, await tokenFor())).json()
    expect(reply.code).toBe(code)
    if (msg) expect(reply.msg).toBe(msg)
  })

  it('need a signed-in user', async () => {
    const form = new FormData()
    form.append('files', new Blob([png], { type: 'image/png' }), 'a.png')
    const res = await fetch(`${base}/api/gog/upload`, { method: 'POST', body: form })
    expect(res.status).toBe(401)
  })

  it.each([
    '/uploads/..%2Fsecret.txt',
    '/uploads/../secret.txt',
    '/uploads/%2e%2e%2fsecret.txt',
    '/uploads/up',
  ])('refuse %s', async (path) => {
    const res = await rawGet(base, path)
    expect(res.status).not.toBe(200)
    expect(res.body).not.toContain('not for you')
  })
})

describe('sockets', () => {
  function open(path: string): Promise<{ ws: WebSocket; next(): Promise<any>; closed: Promise<number> }> {
    const ws = new WebSocket(base.replace('http', 'ws') + path)
    const queue: unknown[] = []
    const waiting: ((m: unknown) => void)[] = []
    ws.on('message', (data) => {
      const msg = JSON.parse(data.toString())
      const w = waiting.shift()
      if (w) w(msg)
      else queue.push(msg)
    })
    const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)))
    const next = () => (queue.length ? Promise.resolve(queue.shift()) : new Promise((r) => waiting.push(r)))
    return new Promise((resolve, reject) => {
      ws.on('open', () => resolve({ ws, next, closed }))
      ws.on('error', reject)
    })
  }

  it('deliver a push only to the sockets of its client id', async () => {
    const abc = await open('/push')
    const other = await open('/push')
    abc.ws.send(JSON.stringify({ type: 'hello', cid: 'abc' }))
    other.ws.send(JSON.stringify({ type: 'hello', cid: 'xyz' }))
    expect(await abc.next()).toEqual({ type: 'ready', cid: 'abc' })
    expect(await other.next()).toEqual({ type: 'ready', cid: 'xyz' })

    const notice = { title: '新的点赞', content: '有人赞了你', payload: '/pages/other/dongdetail?id=1' }
    const res = await post('/__test/push', { cid: 'abc', ...notice })
    expect(await res.json()).toEqual({ delivered: 1 })
    expect(await abc.next()).toEqual({ type: 'push', ...notice })
    // Had the first push reached it, it would come before this one.
    await post('/__test/push', { cid: 'xyz', ...notice, title: 'second' })
    expect(await other.next()).toMatchObject({ type: 'push', title: 'second' })
    abc.ws.close()
    other.ws.close()
  })

  it('drop a socket that sends an oversized frame and keep serving', async () => {
    const big = await open('/push')
    big.ws.send('x'.repeat(1024 * 1024 + 1))
    expect(await big.closed).toBe(1009)
    expect((await post('/api/gog/yonghdqzl')).status).toBe(401)
  })

  it.each([
    ['an unknown token', { type: 'auth', token: 'nope' }],
    ['no auth message first', { type: 'text', to: 10001 }],
  ])('close /im with 4401 on %s', async (_, first) => {
    const im = await open('/im')
    im.ws.send(JSON.stringify(first))
    expect(await im.closed).toBe(4401)
  })

  it('hand /im messages to the registered handlers with the token user', async () => {
    const im = await open('/im')
    im.ws.send(JSON.stringify({ type: 'auth', token: await tokenFor({ userId: 10003 }) }))
    expect(await im.next()).toEqual({ type: 'ready', userId: 10003 })
    im.ws.send(JSON.stringify({ type: 'text', to: 10001 }))
    expect(await im.next()).toEqual({ type: 'echo', msg: { type: 'text', to: 10001 } })
    expect(imSeen.at(-1)).toEqual({ msg: { type: 'text', to: 10001 }, userId: 10003 })
    expect(standin.im.send(10003, { type: 'hi' })).toBe(1)
    expect(await im.next()).toEqual({ type: 'hi' })
    im.ws.close()
  })
})

describe('seed', () => {
  it('keeps passwords only as digests and serves every avatar it names', async () => {
    for (const user of standin.db.users.values()) {
      expect(user.password).toMatch(/^scrypt:[0-9a-f]+:[0-9a-f]+$/)
      const res = await fetch(base + user.F_VR_TOUX)
      expect(res.status, user.F_VR_TOUX).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/svg+xml')
    }
    const demo = standin.db.userByPhone('13800000000')!
    expect(standin.db.checkPassword(demo, '123456')).toBe(true)
    expect(standin.db.checkPassword(demo, '654321')).toBe(false)
  })
})

describe('without test mode', () => {
  let plain: Standin
  let plainBase: string
  let dist: string

  beforeAll(async () => {
    dist = join(dir, 'dist')
    await mkdir(join(dist, 'assets'), { recursive: true })
    await writeFile(join(dist, 'index.html'), '<!doctype html><title>言岚</title>')
    await writeFile(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
    await writeFile(join(dist, 'robots.txt'), 'User-agent: *')
    plain = createStandin({ distDir: dist, uploadDir: join(dir, 'up') })
    plainBase = `http://127.0.0.1:${await plain.listen(0)}`
  })

  afterAll(() => plain.close())

  it.each([
    ['GET', '/__test/log'],
    ['POST', '/__test/reset'],
    ['POST', '/__test/token'],
    ['POST', '/__test/fail'],
  ])('%s %s is an unknown path', async (method, path) => {
    const res = await fetch(plainBase + path, {
      method,
      body: method === 'POST' ? '{"userId":10001}' : undefined,
    })
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ code: 404, msg: '接口不存在', data: null })
  })

  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache', '言岚'],
    ['/pages/index/index', 'text/html; charset=utf-8', 'no-cache', '言岚'],
    [
      '/assets/index-abc123.js',
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
      'console',
    ],
    ['/robots.txt', 'text/plain; charset=utf-8', 'no-cache', 'User-agent'],
    ['/..%2Fsecret.txt', 'text/html; charset=utf-8', 'no-cache', '言岚'],
    ['/../secret.txt', 'text/html; charset=utf-8', 'no-cache', '言岚'],
  ])('serves %s from the built app', async (path, type, cache, text) => {
    const res = await rawGet(plainBase, path)
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toBe(type)
    expect(res.headers['cache-control']).toBe(cache)
    expect(res.body).toContain(text)
  })

  it('answers 404 for a missing asset rather than the page', async () => {
    expect((await fetch(`${plainBase}/assets/gone-123.js`)).status).toBe(404)
  })

  it('asks for a build when there is none', async () => {
    const res = await fetch(`${base}/pages/index/index`)
    expect(res.status).toBe(503)
    expect(await res.text()).toContain('npm run build')
  })
})
