import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from './http'
import { getLocation, locationStandin, wgs84ToGcj02 } from './location'

vi.mock('./http', () => ({ request: vi.fn() }))
const send = vi.mocked(request)

const ADDRESS = {
  country: '中国',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  street: '北山街',
  streetNum: '1号',
  cityCode: '0571',
}

beforeEach(() => {
  // Also drops recorded calls, so mock.calls[0] below is the current test's own request.
  send.mockReset()
  // The lookup needs both the HTTP status and the inner code to be 200, or the fix comes without
  // an address.
  send.mockResolvedValue({ statusCode: 200, header: {}, data: { code: 200, msg: '', data: ADDRESS } })
})

afterEach(() => locationStandin.reset())

const prompt = () => document.querySelector('[data-standin="location"]')
const tap = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('[data-standin="location"] button')]
    .find((b) => b.textContent === text)!
    .click()

describe('getLocation', () => {
  it('asks once; an allowed fix comes with its address, later fixes without asking', async () => {
    const first = getLocation({ type: 'wgs84', geocode: true })
    await vi.waitFor(() => expect(prompt()).not.toBeNull())
    tap('允许')
    const fix = await first
    expect(fix).toEqual({ longitude: 120.13, latitude: 30.2595, address: ADDRESS })
    expect(send.mock.calls[0][0]).toMatchObject({
      url: '/api/geo/regeo',
      data: { lng: 120.13, lat: 30.2595 },
    })

    locationStandin.setFix({ longitude: 116.4, latitude: 39.9 })
    const second = await getLocation({ type: 'wgs84' })
    expect(prompt()).toBeNull()
    expect(second).toEqual({ longitude: 116.4, latitude: 39.9 })
    expect(locationStandin.getPermission()).toBe('granted')
  })

  it('two fixes asked together share the one prompt and its answer', async () => {
    // The second call finds the first one's pending answer and waits on it, so one tap settles
    // both.
    const both = Promise.all([getLocation({ type: 'gcj02' }), getLocation({ type: 'wgs84' })])
    await vi.waitFor(() => expect(prompt()).not.toBeNull())
    expect(document.querySelectorAll('[data-standin="location"]')).toHaveLength(1)
    tap('允许')
    const [gcj, wgs] = await both
    expect(wgs).toEqual({ longitude: 120.13, latitude: 30.2595 })
    expect(gcj).toEqual(wgs84ToGcj02(wgs))
  })

  it('a refusal is kept: later fixes fail without asking', async () => {
    const first = getLocation()
    await vi.waitFor(() => expect(prompt()).not.toBeNull())
    tap('拒绝')
    await expect(first).rejects.toEqual({ errMsg: 'getLocation:fail auth deny' })
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail auth deny' })
    expect(prompt()).toBeNull()
  })

  it('a failed fix leaves the question open', async () => {
    // A queued answer bypasses the kept permission and the sheet; 'fail' throws before any
    // permission is stored.
    locationStandin.queue('fail')
    await expect(getLocation()).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(locationStandin.getPermission()).toBe('undetermined')
  })

  it('a fix whose address lookup fails still answers, without an address', async () => {
    locationStandin.queue('grant')
    // The lookup catches this rejection and yields undefined, so the fix itself still resolves.
    send.mockRejectedValueOnce({ errMsg: 'network', kind: 'network' })
    expect(await getLocation({ geocode: true })).toEqual({ longitude: 120.13, latitude: 30.2595 })
  })
})

describe('wgs84ToGcj02', () => {
  it('shifts a place in China by a few hundred metres and leaves one abroad alone', () => {
    const shifted = wgs84ToGcj02({ longitude: 116.3912757, latitude: 39.906217 })
    // Three digits allow an error below 0.0005 degrees, while the expected shift is about 0.0062,
    // so an unshifted longitude would fail.
    expect(shifted.longitude).toBeCloseTo(116.39752, 3)
    expect(shifted.latitude).toBeCloseTo(39.90762, 3)
    // Longitude 2.35 lies below the 72.004 bound, so the input comes back exactly.
    expect(wgs84ToGcj02({ longitude: 2.35, latitude: 48.85 })).toEqual({ longitude: 2.35, latitude: 48.85 })
  })
})
