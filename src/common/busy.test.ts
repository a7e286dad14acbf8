/*
 * Drives `withBusy` and `okOrToast` against mocked platform modules, so toasts and loading calls
 * can be checked without a device. The `withBusy` cases hold a plain `{ busy }` host and follow
 * the flag through success, reported failures and a rethrown fault. The `okOrToast` cases pair a
 * reply with its verdict and the toasts it causes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { toasts } from '@/test/ui'
import { NETWORK_FAILED, okOrToast, withBusy } from './busy'
import { FALLBACK_MSG } from './request'

// Vitest hoists these calls above the imports, so the factories load their helpers with a dynamic
// import.
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule())
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())

// The mocks are shared by the whole file; without the reset, the exact call counts below would
// include earlier cases.
beforeEach(() => {
  vi.mocked(showToast).mockReset()
  vi.mocked(showLoading).mockReset()
  vi.mocked(hideLoading).mockReset()
})

describe('withBusy', () => {
  it('a second tap while the request and its follow-up run sends nothing', async () => {
    const host = { busy: false }
    let answer!: (v: string) => void
    let followUp!: () => void
    const request = vi.fn(() => new Promise<string>((r) => (answer = r)))
    const handle = vi.fn(() => new Promise<void>((r) => (followUp = r)))
    const first = withBusy(host, request, handle)
    expect(await withBusy(host, request, handle)).toBeUndefined()
    answer('ok')
    // `followUp` is assigned only once `handle` runs, so the test must wait here before calling
    // it.
    await vi.waitFor(() => expect(handle).toHaveBeenCalledWith('ok'))
    // The request has settled but `handle` is still pending, so `busy` still blocks this call.
    expect(await withBusy(host, request, handle)).toBeUndefined()
    followUp()
    await first
    expect(request).toHaveBeenCalledTimes(1)
    expect(host.busy).toBe(false)
  })

  it.each([
    ['no answer', { errMsg: 'network error', kind: 'network' }, [NETWORK_FAILED]],
    ['a time-out', { errMsg: 'timed out', kind: 'timeout' }, [NETWORK_FAILED]],
    ['an abort', { errMsg: 'aborted', kind: 'abort' }, []],
    ['a refused reply', { code: 500, msg: '服务器开小差了', data: null }, ['服务器开小差了']],
    ['a refused reply without msg', { code: 502, msg: '' }, [FALLBACK_MSG]],
  ])('%s is told once, the follow-up does not run and the flag clears', async (_n, error, told) => {
    const host = { busy: false }
    const handle = vi.fn()
    await expect(
      withBusy(host, () => Promise.reject(error), handle, { loading: true }),
    ).resolves.toBeUndefined()
    expect(toasts()).toEqual(told)
    expect(handle).not.toHaveBeenCalled()
    expect(host.busy).toBe(false)
    expect(showLoading).toHaveBeenCalledWith({ mask: true })
    // `hide` runs in both the catch and the finally block; the `shown` flag keeps it to one call.
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a fault of the code is not taken for a network failure', async () => {
    const host = { busy: false }
    // A TypeError has no string `kind` and neither `code` nor `msg`, so `tellFailure` answers
    // false and the error is rethrown.
    await expect(withBusy(host, () => Promise.reject(new TypeError('boom')))).rejects.toThrow('boom')
    expect(toasts()).toEqual([])
    expect(host.busy).toBe(false)
  })

  it('the indicator goes when the reply is in, before the follow-up, and only once', async () => {
    const order: string[] = []
    const indicator = { show: () => order.push('show'), hide: () => order.push('hide') }
    const result = await withBusy(
      { busy: false },
      async () => 7,
      (n) => {
        order.push(`handle ${n}`)
        return n * 2
      },
      { loading: { title: '加载中', mask: true }, indicator },
    )
    // The result is what `handle` returned, 7 * 2, not the reply 7.
    expect(result).toBe(14)
    expect(order).toEqual(['show', 'hide', 'handle 7'])
  })
})

describe('okOrToast', () => {
  it.each([
    [{ code: 200, msg: '' }, true, []],
    [{ code: '200', msg: '' }, true, []],
    [{ code: 400, msg: '验证码错误' }, false, ['验证码错误']],
    [{ code: 201, msg: '' }, false, [FALLBACK_MSG]],
    [null, false, [FALLBACK_MSG]],
  ])('%j -> %s', (reply, ok, told) => {
    expect(okOrToast(reply)).toBe(ok)
    expect(toasts()).toEqual(told)
  })
})
