/*
 * Checks how the map page turns its `payload` query into a place, first through `readPlace` alone
 * and then on the mounted page. A readable payload must reach the map, the address line and the
 * call that opens the place outside; an unreadable one must end in a toast and a delayed return.
 * The platform modules are replaced by fakes, so the assertions read the calls recorded in `fx`.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/page'
import MapPage, { BACK_MS, readPlace } from './map.vue'

/**
 * Hoisted because `vi.mock` calls run before the imports, and their factories use these fakes.
 */
const fx = vi.hoisted(() => ({ back: vi.fn(), toast: vi.fn(), openLocation: vi.fn() }))
vi.mock('@/platform/places', () => ({ openLocation: fx.openLocation }))
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule({ back: fx.back }))
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule({ showToast: fx.toast }))

beforeEach(() => {
  vi.useFakeTimers()
  for (const fn of Object.values(fx)) fn.mockReset()
})
afterEach(() => vi.useRealTimers())

const place = { address: '北京市东城区景山前街4号', latitude: 39.916, longitude: 116.397, name: '故宫' }

describe('map viewer', () => {
  // Numeric strings are converted ('31.23' gives 31.23) and a missing address becomes ''. Latitude
  // 91 is refused, being beyond 90, and the match also proves that `name` is dropped from the
  // result.
  it.each([
    [JSON.stringify(place), { address: place.address, latitude: 39.916, longitude: 116.397 }],
    [
      JSON.stringify({ latitude: '31.23', longitude: '121.47' }),
      { address: '', latitude: 31.23, longitude: 121.47 },
    ],
    [undefined, null],
    ['', null],
    ['{not json', null],
    ['[1,2]', null],
    [JSON.stringify({ address: '无坐标' }), null],
    [JSON.stringify({ latitude: 91, longitude: 0 }), null],
    [JSON.stringify({ latitude: 'abc', longitude: 1 }), null],
  ])('payload %s reads as %j', (payload, expected) => {
    expect(readPlace(payload)).toEqual(expected)
  })

  it('centres the map on the place, shows its address and opens it outside from the choice', async () => {
    const { wrapper } = await mountPage(MapPage, { query: { payload: JSON.stringify(place) } })
    const map = wrapper.find('.platform-map')
    expect(map.attributes('data-lat')).toBe('39.916')
    expect(map.attributes('data-lng')).toBe('116.397')
    expect(wrapper.find('.map-page__address').text()).toBe(place.address)
    await wrapper.find('.map-page__bar').trigger('click')
    await flushPromises()
    await wrapper.findAll('.map-page__row')[0].trigger('click')
    expect(fx.openLocation).toHaveBeenCalledWith({
      latitude: 39.916,
      longitude: 116.397,
      address: place.address,
    })
    expect(fx.back).not.toHaveBeenCalled()
  })

  it('without a readable place goes back with a toast', async () => {
    const { wrapper } = await mountPage(MapPage, { query: { payload: '{bad' } })
    expect(fx.toast).toHaveBeenCalledWith({ title: '位置信息有误', icon: 'none' })
    expect(wrapper.find('.platform-map').exists()).toBe(false)
    // The return waits for BACK_MS, so the fake timers must be in place before the page mounts.
    vi.advanceTimersByTime(BACK_MS)
    expect(fx.back).toHaveBeenCalledWith(1)
  })
})
