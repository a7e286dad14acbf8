/*
 * Runs `refreshUserInfo` through the app's own request code with only the platform's `request` and
 * runtime mocked, so a test decides each reply and then checks the result against both the user
 * store and the stored copy. Every test starts with a new Pinia and a reset mock. The last block
 * creates six stores side by side and compares their action names.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { request as platformRequest, type HttpResponse } from '@/platform/http'
import { getStorage, setStorage } from '@/common/storage'
import type { UserInfo } from '@/types'
import {
  refreshUserInfo,
  useAudioStore,
  useCommonStore,
  useHomeStore,
  useMessageStore,
  useSquareStore,
  useUserStore,
} from '.'

vi.mock('@/platform/http', () => ({ request: vi.fn() }))
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())

const send = vi.mocked(platformRequest)
const reply = (statusCode: number, data: unknown): HttpResponse => ({ statusCode, data, header: {} })
const record = (id: number, nick: string) => ({ id, F_VR_NIC: nick }) as unknown as UserInfo

/**
 * The promise executor runs synchronously, so `resolve` is already set when it is returned; the
 * `!` tells TypeScript so.
 */
function deferred() {
  let resolve!: (r: HttpResponse) => void
  const promise = new Promise<HttpResponse>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  // `refreshUserInfo` looks the user store up by itself, so it and the test must share one active
  // Pinia.
  setActivePinia(createPinia())
  send.mockReset()
  setStorage('token', 'tok')
})

describe('refreshUserInfo', () => {
  it('posts the user refresh and commits the record to store and storage', async () => {
    send.mockResolvedValue(reply(200, { code: 200, msg: '', data: record(1, '新') }))
    await expect(refreshUserInfo()).resolves.toEqual(record(1, '新'))
    expect(send.mock.calls[0][0]).toMatchObject({ method: 'POST', data: {} })
    expect(send.mock.calls[0][0].url).toMatch(/\/api\/gog\/yonghdqzl$/)
    expect(useUserStore().user).toEqual(record(1, '新'))
    expect(JSON.parse(getStorage('user') ?? '')).toEqual(record(1, '新'))
  })

  it('keeps the record of the later completion when two refreshes complete out of order', async () => {
    const first = deferred()
    const second = deferred()
    // Replies are queued in call order: `a` waits on `first`, `b` on `second`. Awaiting `b` before
    // resolving `first` makes its commit land first, so the older request overwrites it.
    send.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const a = refreshUserInfo()
    const b = refreshUserInfo()
    second.resolve(reply(200, { code: 200, msg: '', data: record(1, '第二次') }))
    await b
    first.resolve(reply(200, { code: 200, msg: '', data: record(1, '第一次') }))
    await a
    expect(useUserStore().user).toEqual(record(1, '第一次'))
    expect(JSON.parse(getStorage('user') ?? '')).toEqual(record(1, '第一次'))
  })

  it.each([
    ['data null with code 500', reply(200, { code: 500, msg: '失败', data: null })],
    ['an empty object', reply(200, { code: 200, msg: '', data: {} })],
    ['a text', reply(200, { code: 200, msg: '', data: 'ok' })],
    ['a list', reply(200, { code: 200, msg: '', data: [record(2, 'x')] })],
    ['a failed status', reply(500, { code: 500, msg: '', data: null })],
  ])('changes nothing when answered with %s', async (_, res) => {
    const user = useUserStore()
    // A record is in place beforehand, so a wrongly committed reply shows as a change.
    user.updateUserInfo(record(1, '原样'))
    send.mockResolvedValue(res)
    await expect(refreshUserInfo()).resolves.toBeNull()
    expect(user.user).toEqual(record(1, '原样'))
    expect(JSON.parse(getStorage('user') ?? '')).toEqual(record(1, '原样'))
  })

  it('changes nothing and does not reject when the request fails', async () => {
    useUserStore().updateUserInfo(record(1, '原样'))
    send.mockRejectedValue({ errMsg: 'network error', kind: 'network' })
    await expect(refreshUserInfo()).resolves.toBeNull()
    expect(useUserStore().user).toEqual(record(1, '原样'))
  })
})

describe('the stores together', () => {
  it('define every action under a name no other store uses', () => {
    const stores = [
      useUserStore(),
      useCommonStore(),
      useHomeStore(),
      useSquareStore(),
      useMessageStore(),
      useAudioStore(),
    ]
    // Pinia's own members start with `$` or `_`, and state fields are not functions, which leaves
    // the actions.
    const names = stores.flatMap((s) =>
      Object.keys(s).filter(
        (k) => !k.startsWith('$') && !k.startsWith('_') && typeof (s as never)[k] === 'function',
      ),
    )
    // Without this floor, a filter that matched nothing would let the duplicate check pass on an
    // empty list.
    expect(names.length).toBeGreaterThan(25)
    // `indexOf` finds the first position, so a repeat is kept: `a, b, a` leaves `a`.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([])
  })
})
