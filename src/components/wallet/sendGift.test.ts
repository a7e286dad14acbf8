/*
 * Runs sendGift with its request modules, toast and balance refresh mocked, so that no request
 * leaves the test. One table sends the same gift to each receiver type and checks which request is
 * made and with what body. The other makes the user request refuse or reject, and expects false,
 * one toast and no refresh. The mocks are shared module state, so they are set back before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as gerzy from '@/api/gerzy'
import * as juq from '@/api/juq'
import { showToast } from '@/platform/ui'
import { refreshUserInfo } from '@/store/refresh'
import type { Gift } from '@/types'
import { sendGift, type GiftReceiver } from './sendGift'

// Vitest hoists these calls above the imports, so sendGift already receives the mocked functions
// when it loads.
vi.mock('@/api/gerzy', () => ({ dasyongh: vi.fn(), daszz: vi.fn() }))
vi.mock('@/api/juq', () => ({ das: vi.fn() }))
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule())
vi.mock('@/store/refresh', () => ({ refreshUserInfo: vi.fn(() => Promise.resolve(null)) }))

const CROWN: Gift = {
  F_IN_ID: 10,
  F_VR_LIWMC: '皇冠',
  F_VR_LIWTP: '/seed-media/gift-crown.svg',
  F_VR_LIWJG: 188,
}
const FIELDS = { liwz: 188, liwtp: '/seed-media/gift-crown.svg', liwmc: '皇冠', liwid: 10 }
const answer = (code: number, msg = '') => Promise.resolve({ code, msg, data: null })

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing the mocks drops recorded calls but keeps implementations, so the success reply is
  // installed again here; otherwise a failing reply set by one test would leak into the next.
  for (const fn of [gerzy.dasyongh, gerzy.daszz, juq.das]) vi.mocked(fn).mockImplementation(() => answer(200))
})

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)

describe('sending a gift', () => {
  it.each([
    [{ type: 1, juqdtid: 3, ownerId: 10004 }, juq.das, { type: 1, juqdtid: 3, id: 10004 }],
    [{ type: 2, juqdtid: 5, ownerId: 10004 }, juq.das, { type: 2, juqdtid: 5, id: 10004 }],
    [{ type: 3, yonghid: 10004 }, gerzy.dasyongh, { type: 3, yonghid: 10004 }],
    [{ type: 4, zuozid: 7 }, gerzy.daszz, { type: 4, zuozid: 7 }],
  ] as [GiftReceiver, (...a: never[]) => unknown, object][])(
    'to %o posts the gift with its id and the receiver fields',
    async (to, fn, body) => {
      expect(await sendGift(to, CROWN)).toBe(true)
      // Comparing the whole call list also proves that the request was made exactly once, with a
      // single argument.
      expect(vi.mocked(fn).mock.calls).toEqual([[{ ...FIELDS, ...body }]])
      expect(toasts()).toEqual(['赠送成功'])
      expect(refreshUserInfo).toHaveBeenCalledTimes(1)
    },
  )

  it.each([
    ['a refusal shows its reason', () => answer(400, '金豆余额不足,请先充值'), '金豆余额不足,请先充值'],
    [
      'a lost request says so',
      () => Promise.reject({ errMsg: 'request:fail', kind: 'network' }),
      '网络异常，请稍后重试',
    ],
  ])('%s and reports no success', async (_name, reply, shown) => {
    vi.mocked(gerzy.dasyongh).mockImplementation(reply as never)
    expect(await sendGift({ type: 3, yonghid: 10004 }, CROWN)).toBe(false)
    expect(toasts()).toEqual([shown])
    expect(refreshUserInfo).not.toHaveBeenCalled()
  })
})
