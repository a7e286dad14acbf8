/*
 * Runs the common store with its HTTP layer mocked, so a catalogue load travels through the API
 * module to a scripted `send` and its reply comes back into the state. Each test gets a fresh
 * Pinia and a stored token. Storage outlives a store, so the restart tests swap the Pinia and feed
 * the stored value back through the same action that wrote it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { request as platformRequest, type HttpResponse } from '@/platform/http'
import { getStorage, setStorage } from '@/common/storage'
import type { Gift, RechargeTier } from '@/types'
import { setDeviceProfile } from '@/platform/system'
import { useCommonStore } from './common'

vi.mock('@/platform/http', () => ({ request: vi.fn() }))
// Vitest hoists `vi.mock` above the imports, so the factory imports its helper itself rather than
// using a top-level binding.
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())

const send = vi.mocked(platformRequest)
const reply = (statusCode: number, data: unknown): HttpResponse => ({ statusCode, data, header: {} })
/**
 * `extra` is spread last so that a test can add or override fields, such as a `sel` sent by the
 * server.
 */
const gift = (id: number, extra: object = {}): Gift => ({
  F_IN_ID: id,
  F_VR_LIWMC: `礼物${id}`,
  F_VR_LIWTP: '',
  F_VR_LIWJG: id,
  ...extra,
})
const tier = (coins: number): RechargeTier => ({
  F_IN_PRODUCTID: `coin${coins}`,
  F_IN_BIZ: coins,
  F_IN_JINGE: coins / 10,
  F_IN_ZHEHJ: coins / 10,
})

beforeEach(() => {
  setActivePinia(createPinia())
  // Drops recorded calls as well as scripted replies, so `mock.calls[0]` is the current test's own
  // first request.
  send.mockReset()
  setStorage('token', 'tok')
})

describe('common store', () => {
  it('starts with the documented values', () => {
    // Compares the whole state, so a field added to the store with a defined value must be added
    // here too.
    expect(useCommonStore().$state).toEqual({
      city: '',
      tqtext: '',
      tqtemp: '',
      tqimg: '',
      chongzjelb: [],
      lwlist: [],
      currentPage: 0,
      msgBadge: '0',
      tmbar: false,
      night: false,
      tumsgNum: 0,
      SHENGY: 2,
      ZHEND: 2,
      XINXXTZ: 2,
      jrjqShow: false,
      KeyboardHeight: 0,
      cityFixAsked: false,
    })
  })

  // 'toString' is inherited by every plain object: without the store's own-key check the lookup
  // would return a function instead of the fallback picture.
  it.each([
    ['晴', '/static/tq1.png'],
    ['阴', '/static/tq4.png'],
    ['多云', '/static/tq2.png'],
    ['小雨', '/static/tq3.png'],
    ['', '/static/tq3.png'],
    ['toString', '/static/tq3.png'],
  ])('setTqtext(%o) shows %s', (text, picture) => {
    const common = useCommonStore()
    common.setTqtext(text)
    expect(common.tqtext).toBe(text)
    expect(common.tqimg).toBe(picture)
  })

  it('changeNigth writes storage, and the next launch restores it', () => {
    useCommonStore().changeNigth(true)
    expect(getStorage('night')).toBe(true)
    setActivePinia(createPinia())
    const next = useCommonStore()
    next.changeNigth(getStorage('night'))
    expect(next.night).toBe(true)
  })

  it('on iOS a stored night choice dims nothing and is kept for elsewhere', () => {
    // The profile outlasts this test, hence the reset in `finally`, which runs even when an
    // expectation fails.
    setDeviceProfile('ios16')
    try {
      const common = useCommonStore()
      common.changeNigth(true)
      expect(common.night).toBe(false)
      expect(getStorage('night')).toBe(true)
    } finally {
      setDeviceProfile('android')
    }
  })

  it.each([
    ['voiceSwith', 'SHENGY'],
    ['vibrateSwith', 'ZHEND'],
    ['notificationSwitch', 'XINXXTZ'],
  ] as const)('%s sets %s and stores it; a restore of nothing stores nothing but null', (action, field) => {
    const common = useCommonStore()
    common[action](1)
    expect(common[field]).toBe(1)
    expect(getStorage(field)).toBe(1)
    setActivePinia(createPinia())
    // Empties the key, so the restore passes null: the field ends as null, not at its default of
    // 2.
    localStorage.clear()
    const next = useCommonStore()
    next[action](getStorage(field))
    expect(next[field]).toBeNull()
    expect(getStorage(field)).toBeNull()
  })

  it('getLw replaces a loaded catalogue and unselects every gift', async () => {
    const common = useCommonStore()
    send.mockResolvedValueOnce(reply(200, { code: 200, msg: '', data: [gift(1), gift(2)] }))
    await common.getLw()
    common.lwlist[1].sel = true
    // Gift 3 arrives already selected; the store sets `sel: false` after spreading the gift, so it
    // still ends unselected.
    send.mockResolvedValueOnce(reply(200, { code: 200, msg: '', data: [gift(3, { sel: true }), gift(4)] }))
    await common.getLw()
    expect(common.lwlist.map((g) => [g.F_IN_ID, g.sel])).toEqual([
      [3, false],
      [4, false],
    ])
    expect(send.mock.calls[0][0]).toMatchObject({ method: 'POST' })
    expect(send.mock.calls[0][0].url).toMatch(/\/api\/juq\/liw$/)
  })

  it('getCz takes the tiers as they come', async () => {
    const common = useCommonStore()
    send.mockResolvedValue(reply(200, { code: 200, msg: '', data: [tier(60), tier(300)] }))
    await expect(common.getCz()).resolves.toEqual([tier(60), tier(300)])
    expect(send.mock.calls[0][0].url).toMatch(/\/api\/juq\/chongzjelb$/)
  })

  // Each `arrange` is a function because the replies must be scripted after the successful loads,
  // and after `beforeEach` has reset the mock.
  it.each([
    ['a failed request', () => send.mockRejectedValue({ errMsg: 'x', kind: 'network' })],
    ['a failed status', () => send.mockResolvedValue(reply(500, { code: 500, msg: '', data: null }))],
    ['no list in the reply', () => send.mockResolvedValue(reply(200, { code: 500, msg: '', data: null }))],
  ])('after %s both catalogues stay as they were, without rejecting', async (_, arrange) => {
    const common = useCommonStore()
    // One-time replies are used up in order: gifts for `getLw`, then tiers for `getCz`.
    send.mockResolvedValueOnce(reply(200, { code: 200, msg: '', data: [gift(1)] }))
    send.mockResolvedValueOnce(reply(200, { code: 200, msg: '', data: [tier(60)] }))
    await common.getLw()
    await common.getCz()
    arrange()
    await expect(common.getLw()).resolves.toHaveLength(1)
    await expect(common.getCz()).resolves.toHaveLength(1)
    expect(common.lwlist[0].F_IN_ID).toBe(1)
    expect(common.chongzjelb[0].F_IN_BIZ).toBe(60)
  })
})
