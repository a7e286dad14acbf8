/*
 * Drives askPlace with the location and server calls mocked, and checks which fixes it asks for,
 * what it reports and what its handlers hear. Each test first sets which coordinate types succeed,
 * then runs one of the two editor modes. The post editor joins two independent fixes, the
 * circle-post editor sends one combined report.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as gog from '@/api/gog'
import { setStorage } from '@/common/storage'
import { getLocation, type LocationOptions } from '@/platform/location'
import { askPlace, type PlaceFix } from './place'

vi.mock('@/api/gog')
vi.mock('@/platform/location', () => ({ getLocation: vi.fn() }))

const ADDRESS = {
  country: '中国',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  street: '北山街',
  streetNum: '1号',
  cityCode: '0571',
}
const TEXTS = { guoj: '中国', sheng: '浙江省', shi: '杭州市', qu: '西湖区', menph: '1号', chengsdm: '0571' }

/** Fixes by coordinate type; a type left out fails. */
function fixes(by: Partial<Record<'gcj02' | 'wgs84', { longitude: number; latitude: number }>>) {
  vi.mocked(getLocation).mockImplementation(async (opts?: LocationOptions) => {
    // A call without a type counts as wgs84. The rejection is a plain object, which the code under
    // test turns into a missing fix.
    const fix = by[opts?.type ?? 'wgs84']
    if (!fix) throw { errMsg: 'getLocation:fail' }
    return { ...fix, address: ADDRESS }
  })
}

function heard() {
  const cities: string[] = []
  const fixesSeen: PlaceFix[] = []
  return {
    cities,
    fixesSeen,
    on: { city: (c: string) => cities.push(c), fix: (f: PlaceFix) => fixesSeen.push(f) },
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  // The report calls catch on what this returns, so the mock has to give a promise.
  vi.mocked(gog.yonghdlwz).mockResolvedValue({ code: 200, msg: '', data: null })
  vi.mocked(gog.getmyaddr).mockResolvedValue({
    country: '中国',
    province: '浙江省',
    city: '杭州',
    district: '',
    adcode: '',
  })
})

describe('the post editor’s place', () => {
  it('asks two fixes: the gcj02 one names the city and reports the address, the wgs84 one the coordinates', async () => {
    // The two fixes differ in their coordinates, so a report that took 120.1 from the gcj02 fix
    // would fail the checks below.
    fixes({ gcj02: { longitude: 120.1, latitude: 30.2 }, wgs84: { longitude: 120.13, latitude: 30.26 } })
    const { cities, fixesSeen, on } = heard()
    await askPlace({ both: true }, on)
    await flushPromises()
    // Both requests start before either is awaited, city first, so the order of calls is fixed.
    expect(vi.mocked(getLocation).mock.calls.map((c) => c[0])).toEqual([
      { type: 'gcj02', geocode: true },
      { type: 'wgs84', geocode: true },
    ])
    expect(fixesSeen).toEqual([{ jingd: 120.13, weid: 30.26 }])
    expect(vi.mocked(gog.yonghdlwz).mock.calls.map((c) => c[0])).toEqual([
      TEXTS,
      { jingd: 120.13, weid: 30.26 },
    ])
    expect(gog.getmyaddr).toHaveBeenCalledWith({ lat: 30.26, lng: 120.13 })
    // The city is heard twice: 杭州市 from the fix's own address, 杭州 from the server's lookup.
    // Sorting frees the check from which one arrives first.
    expect(cities.sort()).toEqual(['杭州', '杭州市'])
  })

  it('a failed wgs84 fix leaves empty coordinates and asks the server nothing', async () => {
    fixes({ gcj02: { longitude: 120.1, latitude: 30.2 } })
    const { fixesSeen, on } = heard()
    await askPlace({ both: true }, on)
    // The fix handler is still told, with "" for both values, so coordinates of an earlier fix do
    // not linger. The gcj02 half goes on and reports its texts.
    expect(fixesSeen).toEqual([{ jingd: '', weid: '' }])
    expect(gog.getmyaddr).not.toHaveBeenCalled()
  })

  it.each([true, false])('asks nothing while the location is put off (both fixes: %s)', async (both) => {
    setStorage('dingweiPopup', true)
    const { fixesSeen, on } = heard()
    await askPlace({ both }, on)
    expect([getLocation, gog.yonghdlwz].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0])
    expect(fixesSeen).toEqual([])
  })
})

describe('the circle-post editor’s place', () => {
  it('reports all eight fields of one wgs84 fix; a failed fix reports nothing', async () => {
    fixes({ wgs84: { longitude: 120.13, latitude: 30.26 } })
    await askPlace({ both: false }, {})
    expect(gog.yonghdlwz).toHaveBeenCalledWith({ jingd: 120.13, weid: 30.26, ...TEXTS })
    // Forgets the first report but keeps the mocked reply, so the last check counts the failed fix
    // alone.
    vi.mocked(gog.yonghdlwz).mockClear()
    fixes({})
    await askPlace({ both: false }, {})
    expect(gog.yonghdlwz).not.toHaveBeenCalled()
  })
})
