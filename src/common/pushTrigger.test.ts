/*
 * Checks that `pushMsg` turns its arguments into a single request body and that a refused or
 * failed request never reaches the caller. The API module is replaced by the mock `tuis`, whose
 * recorded calls are compared with the expected body.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PUSH_KINDS, pushMsg } from './pushTrigger'

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses must be hoisted as well.
 */
const tuis = vi.hoisted(() => vi.fn())
vi.mock('@/api/xiaoxts', () => ({ tuis }))

beforeEach(() => tuis.mockReset().mockResolvedValue({ code: 200, msg: '已通知', data: null }))

describe('pushMsg', () => {
  it.each([
    {
      name: 'a like',
      args: ['cid-1', 2, 14600, 10002],
      body: { cid: 'cid-1', type: 2, id: 14600, yonghy: 10002 },
    },
    {
      name: 'a follow',
      args: ['cid-1', 11, '', '10002'],
      body: { cid: 'cid-1', type: 11, id: '', yonghy: '10002' },
    },
    {
      name: 'a record without push id',
      args: [undefined, 3, 5, 7],
      body: { cid: '', type: 3, id: 5, yonghy: 7 },
    },
    {
      name: 'a matching answer',
      args: ['c', 12, '', 8, 2],
      body: { cid: 'c', type: 12, id: '', yonghy: 8, cis: 2 },
    },
  ] as const)('sends one trigger for $name', async ({ args, body }) => {
    await pushMsg(...(args as unknown as Parameters<typeof pushMsg>))
    // The outer list holds the calls and the inner one the arguments, so a second request would
    // fail this too.
    expect(tuis.mock.calls).toEqual([[body]])
  })

  it.each([
    ['a refusal', () => Promise.resolve({ code: 400, msg: '没有找到要通知的互动', data: null })],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('settles quietly after %s, without a second try', async (_, outcome) => {
    // Only the first call gets this outcome; a retry would succeed and show up in the call count.
    tuis.mockImplementationOnce(outcome)
    await expect(pushMsg('c', 2, 1, 2)).resolves.toBeUndefined()
    expect(tuis).toHaveBeenCalledTimes(1)
  })

  it('names the kinds sent after content and people interactions', () => {
    expect(Object.values(PUSH_KINDS).map((k) => k.kind)).toEqual([2, 3, 4, 5, 6, 7, 11])
  })
})
