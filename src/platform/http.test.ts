/*
 * Runs request against a stubbed global fetch, so the cases see the exact url and init it passes
 * on and how replies and failures come back. A fixed reply covers query building, body parsing and
 * headers; hand-written stubs cover timeout, network loss and abort. Stubs and fake timers are
 * global, so they are undone after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appendQuery, buildQuery, request, type HttpError } from './http'

function replyWith(body: string, status = 200, headers: Record<string, string> = {}) {
  // A new Response per call, because a body can be read only once.
  const fetchMock = vi.fn(
    async (_url: string, _init?: RequestInit) => new Response(body, { status, headers }),
  )
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('query building', () => {
  it.each([
    ['/api/a', { page: 1, limit: 999 }, '/api/a?page=1&limit=999'],
    ['/api/withdrawal/list?page=1&limit=999', {}, '/api/withdrawal/list?page=1&limit=999'],
    ['/api/wod/xuzfk?', {}, '/api/wod/xuzfk?'],
    ['/api/a?', { b: 2 }, '/api/a?b=2'],
    ['/api/a?x=1', { b: 2 }, '/api/a?x=1&b=2'],
    ['/api/a?x=1&', { b: 2 }, '/api/a?x=1&b=2'],
    ['/api/a#top', { b: 2 }, '/api/a?b=2#top'],
    ['/api/a', { q: '言 岚&=?', skip: undefined }, '/api/a?q=%E8%A8%80%20%E5%B2%9A%26%3D%3F'],
  ])('GET %s with %j goes to %s', async (url, data, expected) => {
    const fetchMock = replyWith('{}')
    // Empty data builds an empty query, which leaves the url untouched, bare "?" included. For
    // "/api/a#top" the fragment is cut off first and put back after "?b=2".
    await request({ url, data })
    expect(fetchMock.mock.calls[0][0]).toBe(expected)
  })

  it('sends records in a query as JSON text', () => {
    expect(buildQuery({ r: { a: 1 } })).toBe('r=%7B%22a%22%3A1%7D')
    expect(appendQuery('/x', '')).toBe('/x')
  })
})

describe('request', () => {
  it.each([
    ['JSON', '{"code":200,"data":[1]}', { code: 200, data: [1] }],
    ['non-JSON text', 'alipay_sdk=1&biz_content=%7B%7D', 'alipay_sdk=1&biz_content=%7B%7D'],
    ['an empty body', '', ''],
  ])('parses %s', async (_, body, expected) => {
    replyWith(body)
    const res = await request({ url: '/api/x', method: 'POST', data: {} })
    expect(res.data).toStrictEqual(expected)
  })

  it('resolves any HTTP status with its lower-cased headers', async () => {
    replyWith('{"code":"401"}', 401, { 'X-Trace': 't1' })
    const res = await request({ url: '/api/x' })
    expect(res).toStrictEqual({
      statusCode: 401,
      data: { code: '401' },
      header: expect.objectContaining({ 'x-trace': 't1' }),
    })
  })

  it('sends POST data as a JSON body, keeping the caller headers', async () => {
    const fetchMock = replyWith('{}')
    await request({ url: '/api/x', method: 'POST', data: { a: 1 }, header: { Authorization: 'Bearer t' } })
    const init = fetchMock.mock.calls[0][1]!
    expect(init.body).toBe('{"a":1}')
    expect(init.headers).toMatchObject({
      Authorization: 'Bearer t',
      'Content-Type': 'application/json;charset=UTF-8',
    })
  })

  it('rejects with kind timeout after 60000 ms without a reply', async () => {
    vi.useFakeTimers()
    // This fetch settles only when its signal aborts, so the request's own timer has to end it.
    // That timer sets its flag before aborting, which makes the kind timeout rather than abort.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) =>
          init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    )
    // The catch is attached before the clock moves, so the rejection is never left unhandled.
    const outcome = request({ url: '/api/slow' }).catch((e: HttpError) => e)
    let settled = false
    void outcome.then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toMatchObject({ kind: 'timeout' })
  })

  it.each([
    ['network', () => Promise.reject(new TypeError('Failed to fetch')), undefined],
    ['abort', () => Promise.reject(new DOMException('aborted', 'AbortError')), AbortSignal.abort()],
  ])('rejects with kind %s', async (kind, fetchImpl, signal) => {
    // The abort case passes a signal that is already aborted: request aborts its own controller
    // before calling fetch, and the kind follows from that controller, not from the error's name.
    vi.stubGlobal('fetch', fetchImpl)
    await expect(request({ url: '/api/x', signal })).rejects.toMatchObject({ kind })
  })
})
