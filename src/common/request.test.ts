import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { request as platformRequest, type HttpResponse } from '@/platform/http'
import { relaunch } from '@/platform/runtime'
import { config } from '@/config'
import { installSignOut, useUserStore } from '@/store/user'
import { apiClient, getChecked, isOk, joinUrl, postChecked, request } from './request'
import { getStorage, setStorage } from './storage'

vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  request: vi.fn(),
}))
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())

const send = vi.mocked(platformRequest)

function reply(statusCode: number, data: unknown): HttpResponse {
  return { statusCode, data, header: { 'content-type': 'application/json' } }
}

/** What the platform was asked to send, call by call. */
function sent(i = 0) {
  return send.mock.calls[i][0]
}

async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await new Promise((r) => setTimeout(r, 0))
}

/** Runs `promise` and says which handler ran, if any. */
async function outcome(promise: Promise<unknown>) {
  const seen: { resolved?: unknown; rejected?: unknown; settled: boolean } = { settled: false }
  promise.then(
    (v) => Object.assign(seen, { resolved: v, settled: true }),
    (e) => Object.assign(seen, { rejected: e, settled: true }),
  )
  await settle()
  return seen
}

beforeEach(() => {
  setActivePinia(createPinia())
  installSignOut()
  send.mockReset()
  vi.mocked(relaunch).mockReset()
})

describe('apiClient', () => {
  it('signs a POST with the stored token and sends JSON', async () => {
    setStorage('token', 'tok-1')
    send.mockResolvedValue(reply(200, { code: 200, msg: '成功', data: [1, 2] }))
    await expect(apiClient.post('/api/juq/lieb', { page: 1 })).resolves.toEqual([1, 2])
    expect(sent()).toMatchObject({
      url: `${config.baseUrl}/api/juq/lieb`,
      method: 'POST',
      data: { page: 1 },
      header: { Authorization: 'Bearer tok-1', 'Content-Type': 'application/json;charset=UTF-8' },
    })
  })

  it('gives every request its own header set', async () => {
    setStorage('token', 'tok-1')
    send.mockResolvedValue(reply(200, { code: 200, msg: '', data: null }))
    await request({ url: '/api/a', header: { 'X-Extra': '1' } })
    await apiClient.post('/api/users/login', {}, { token: false })
    await apiClient.get('/api/b')
    expect(sent(0).header).toMatchObject({ 'X-Extra': '1', Authorization: 'Bearer tok-1' })
    expect(sent(1).header).toEqual({ 'Content-Type': 'application/json;charset=UTF-8' })
    expect(sent(2).header).toEqual({
      'Content-Type': 'application/json;charset=UTF-8',
      Authorization: 'Bearer tok-1',
    })
  })

  it('sends a token-free call with no stored token at all', async () => {
    send.mockResolvedValue(reply(200, { code: 200, msg: '', data: 'x' }))
    await expect(apiClient.post('/api/user/send_smsok', { phone: '1' }, { token: false })).resolves.toBe('x')
    expect(sent().header).not.toHaveProperty('Authorization')
    expect(relaunch).not.toHaveBeenCalled()
  })

  it.each([['nothing stored'], ['an empty token']])(
    'with %s sends nothing, relaunches the landing page and never settles',
    async (what) => {
      if (what === 'an empty token') setStorage('token', '')
      const seen = await outcome(apiClient.post('/api/juq/lieb', {}))
      expect(send).not.toHaveBeenCalled()
      expect(relaunch).toHaveBeenCalledWith('/pages/auth/login/wxlogin')
      expect(seen.settled).toBe(false)
    },
  )

  it.each([
    ['code "200" and a record', reply(200, { code: '200', msg: '', data: { a: 1 } }), { a: 1 }],
    ['code 200 and no data field', reply(200, { code: 200, msg: '' }), null],
  ])('resolves HTTP 200 with %s to the data', async (_, res, expected) => {
    setStorage('token', 'tok')
    send.mockResolvedValue(res)
    await expect(apiClient.post('/api/x')).resolves.toEqual(expected)
  })

  it.each([
    ['code 500', reply(200, { code: 500, msg: '失败', data: { a: 1 } }), { code: 500, msg: '失败' }],
    ['a refusal without msg', reply(200, { code: 400, data: null }), { code: 400, msg: '' }],
    ['a text body', reply(200, 'oops'), { code: '', msg: '请求失败' }],
  ])('rejects HTTP 200 with %s with the envelope and its msg', async (_, res, expected) => {
    setStorage('token', 'tok')
    send.mockResolvedValue(res)
    await expect(apiClient.post('/api/x')).rejects.toMatchObject(expected)
  })

  it.each([
    ['401 with code "401"', 401, { code: '401', msg: '请先登录', data: null }, '请先登录', true],
    ['401 with the number 401', 401, { code: 401, msg: '请先登录', data: null }, '请先登录', false],
    ['500 with code 500', 500, { code: 500, msg: '服务器错误', data: null }, '服务器错误', false],
    ['500 with a text body', 500, 'Internal Server Error', '请求失败', false],
  ])(
    'rejects HTTP %s with its msg, signing out only on the text "401"',
    async (_, status, body, msg, out) => {
      setStorage('token', 'tok')
      setStorage('user', JSON.stringify({ id: 1 }))
      const store = useUserStore()
      store.initUser()
      send.mockResolvedValue(reply(status, body))
      await expect(apiClient.post('/api/x')).rejects.toMatchObject({ msg, data: null })
      expect(getStorage('token')).toBe(out ? null : 'tok')
      expect(store.user).toEqual(out ? false : { id: 1 })
      if (out) expect(relaunch).toHaveBeenCalledWith('/pages/auth/login/wxlogin')
      else expect(relaunch).not.toHaveBeenCalled()
    },
  )

  it('signs out once when several requests in flight are answered "401"', async () => {
    setStorage('token', 'tok')
    setStorage('user', JSON.stringify({ id: 1 }))
    useUserStore().initUser()
    const answers: ((res: HttpResponse) => void)[] = []
    send.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const calls = ['/api/a', '/api/b', '/api/c'].map((url) => apiClient.post(url).catch(() => 'refused'))
    await settle()
    for (const answer of answers) answer(reply(401, { code: '401', msg: '请先登录', data: null }))
    expect(await Promise.all(calls)).toEqual(['refused', 'refused', 'refused'])
    expect(relaunch).toHaveBeenCalledTimes(1)
    // the server is told of the sign-out once
    const logouts = send.mock.calls.filter((c) => c[0].url.endsWith('/api/users/logout'))
    expect(logouts).toHaveLength(1)
  })

  it('resolves a native call with the whole response whatever the status, without signing out', async () => {
    setStorage('token', 'tok')
    const res = reply(500, { code: '401', msg: '请先登录', data: null })
    send.mockResolvedValue(res)
    await expect(apiClient.post('/api/x', {}, { native: true })).resolves.toEqual(res)
    expect(getStorage('token')).toBe('tok')
    expect(relaunch).not.toHaveBeenCalled()
  })

  it('rejects a transport failure with the platform error record', async () => {
    setStorage('token', 'tok')
    const error = { errMsg: 'network error: offline', kind: 'network' }
    send.mockRejectedValue(error)
    await expect(apiClient.post('/api/x')).rejects.toBe(error)
    await expect(apiClient.post('/api/x', {}, { native: true })).rejects.toBe(error)
  })

  it('defaults to GET with an empty data object', async () => {
    setStorage('token', 'tok')
    send.mockResolvedValue(reply(200, { code: 200, msg: '', data: 1 }))
    await request({ url: '/api/x' })
    expect(sent()).toMatchObject({ method: 'GET', data: {} })
  })

  it('sends get data as the query and post data as the JSON body', async () => {
    const real = (await vi.importActual<typeof import('@/platform/http')>('@/platform/http')).request
    const fetch = vi.fn(async () => new Response(JSON.stringify({ code: 200, msg: '', data: null })))
    vi.stubGlobal('fetch', fetch)
    send.mockImplementation(real)
    setStorage('token', 'tok')
    try {
      await apiClient.get('/api/wod/liuInfo', { page: 2, word: '言 岚' })
      await apiClient.post('/api/juq/lieb', { page: 2, per_page: 10 })
    } finally {
      vi.unstubAllGlobals()
    }
    const [getUrl, getInit] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    const [postUrl, postInit] = fetch.mock.calls[1] as unknown as [string, RequestInit]
    expect(getUrl).toBe(`${config.baseUrl}/api/wod/liuInfo?page=2&word=${encodeURIComponent('言 岚')}`)
    expect(getInit).toMatchObject({ method: 'GET', body: undefined })
    expect(postUrl).toBe(`${config.baseUrl}/api/juq/lieb`)
    expect(postInit).toMatchObject({ method: 'POST', body: '{"page":2,"per_page":10}' })
  })
})

describe('joinUrl', () => {
  it.each([
    ['https://api.example.test', '/api/juq/lieb'],
    ['https://api.example.test/', '/api/juq/lieb'],
    ['https://api.example.test//', '//api/juq/lieb'],
    ['https://api.example.test', 'api/juq/lieb'],
  ])('joins %s and %s with one "/"', (base, path) => {
    expect(joinUrl(base, path)).toBe('https://api.example.test/api/juq/lieb')
  })

  it('keeps a base path', () => {
    expect(joinUrl('https://h.test/v1/', '/api/x')).toBe('https://h.test/v1/api/x')
  })
})

describe('isOk', () => {
  it.each([
    [{ code: 200, msg: '', data: null }, true],
    [{ code: '200', msg: '', data: null }, true],
    [{ code: 201, msg: '', data: null }, false],
    [{ code: '401', msg: '', data: null }, false],
    [{ msg: 'no code' }, false],
    [null, false],
    ['200', false],
    [reply(200, { code: 200, msg: '', data: 1 }), true],
    [reply(200, { code: 500, msg: '', data: 1 }), false],
    [reply(500, { code: 200, msg: '', data: 1 }), false],
  ])('%o is %s', (value, expected) => {
    expect(isOk(value)).toBe(expected)
  })
})

describe('postChecked and getChecked', () => {
  beforeEach(() => setStorage('token', 'tok'))

  it.each([
    [
      'success',
      reply(200, { code: 200, msg: '成功', data: { id: 3 } }),
      { code: 200, msg: '成功', data: { id: 3 } },
    ],
    [
      'a refusal',
      reply(200, { code: 500, msg: '已经关注', data: null }),
      { code: 500, msg: '已经关注', data: null },
    ],
    ['a failed status', reply(502, 'Bad Gateway'), { code: 502, msg: '请求失败', data: null }],
    [
      'a status with an envelope',
      reply(429, { code: 429, msg: '太频繁', data: null }),
      { code: 429, msg: '太频繁' },
    ],
    ['a failed status whose body says 200', reply(500, { code: 200, msg: '', data: 1 }), { code: 500 }],
    ['a 200 that is no envelope', reply(200, '<html>'), { code: '', msg: '请求失败', data: null }],
  ])('resolve %s to an envelope that isOk reads', async (_, res, expected) => {
    send.mockResolvedValue(res)
    const got = await postChecked('/api/wod/guanz', { id: 1 })
    expect(got).toMatchObject(expected)
    expect(isOk(got)).toBe(String(expected.code) === '200')
    expect(sent()).toMatchObject({ method: 'POST', data: { id: 1 } })
  })

  it('signs out on a "401" reply like a plain call', async () => {
    send.mockResolvedValue(reply(401, { code: '401', msg: '请先登录', data: null }))
    const got = await getChecked('/api/wod/liuInfo')
    expect(isOk(got)).toBe(false)
    expect(sent().method).toBe('GET')
    expect(getStorage('token')).toBeNull()
    expect(relaunch).toHaveBeenCalledWith('/pages/auth/login/wxlogin')
  })

  it('rejects a transport failure', async () => {
    send.mockRejectedValue({ errMsg: 'request timed out', kind: 'timeout' })
    await expect(postChecked('/api/x')).rejects.toMatchObject({ kind: 'timeout' })
  })
})
