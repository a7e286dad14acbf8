/*
 * Exercises the storage wrapper, the shared throttle, the id generator and the recent lists
 * against the real platform storage module rather than a mock. Values written through one layer
 * are often read back through another, which shows that both reach the same stored entry. The list
 * cases compare whole lists, so they need storage to be empty when they start. The throttle cases
 * share one module-level timestamp and therefore run on a clock that only moves forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import {
  getStorage,
  getSync,
  guid,
  pushRecent,
  readRecent,
  removeStorage,
  removeSync,
  setStorage,
  setSync,
  throttle,
} from './storage'
import { PLATFORM_KEYS, STORAGE_KEYS, WRAPPER_KEYS } from './storageKeys'
import type { AuthorPick } from '@/types'

describe('storage wrapper', () => {
  // The two reads differ on a missing key: the wrapper turns undefined into null, while the
  // platform read answers an empty string. Callers have to test for the right one.
  it('reads null for every wrapper key on a first start, and "" through the platform read', () => {
    for (const key of WRAPPER_KEYS) expect(getStorage(key)).toBeNull()
    for (const key of PLATFORM_KEYS) expect(getSync(key)).toBe('')
    // A boolean key also reads as an empty string before its first write, so a comparison with
    // false would not match on a first start.
    expect(getSync('agreement')).toBe('')
  })

  it.each([
    ['token', 'abc'],
    ['user', '{"id":1}'],
    ['night', true],
    ['night', false],
    ['SHENGY', 1],
    ['setJuQianShare', false],
  ] as const)('keeps the type of %s = %o', (key, value) => {
    // toBe compares without conversion, so a store that turned true into "true" or 1 into "1"
    // would fail here.
    setStorage(key, value)
    expect(getStorage(key)).toBe(value)
    // the platform's own read sees the same value
    expect(getStorageSync(key)).toBe(value)
  })

  // If the flag came back as the text "false" it would be truthy, and a plain truth test on it
  // would pass.
  it('does not take a stored false for true', () => {
    setStorage('setJuQianShare', false)
    expect(getStorage('setJuQianShare') === true).toBe(false)
  })

  it('removes a key and only that key', () => {
    setStorage('token', 't')
    setStorage('user', 'u')
    removeStorage('token')
    expect(getStorage('token')).toBeNull()
    expect(getStorage('user')).toBe('u')
  })

  it('reads and writes platform keys with their types', () => {
    setSync('kbh', 280)
    setSync('firstlogin', 'Y')
    expect(getSync('kbh')).toBe(280)
    expect(getSync('firstlogin')).toBe('Y')
    removeSync('kbh')
    expect(getSync('kbh')).toBe('')
  })

  // The size check catches a key listed in both groups. The length check catches the same clash
  // from the other side, because merging the two groups into STORAGE_KEYS would fold the duplicate
  // into one name.
  it('names every key by itself, once', () => {
    for (const [name, key] of Object.entries(STORAGE_KEYS)) expect(key).toBe(name)
    const all = [...WRAPPER_KEYS, ...PLATFORM_KEYS]
    expect(new Set(all).size).toBe(all.length)
    expect(all).toHaveLength(Object.keys(STORAGE_KEYS).length)
  })
})

describe('throttle', () => {
  // the window is shared by all callers: start each case well past the last one
  let clock = Date.now()
  beforeEach(() => {
    vi.useFakeTimers()
    // The time of the last run lives in the module and survives from case to case. Moving an hour
    // ahead puts the first tap of a case far outside the 1000 ms window, so it is sure to run.
    clock += 3_600_000
    vi.setSystemTime(clock)
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    [500, 1],
    [999, 1],
    [1000, 2],
    [1100, 2],
  ])('two taps %i ms apart on one save button save %i time(s) with a 1000 ms window', (gap, saves) => {
    const save = vi.fn((field: string) => `saved ${field}`)
    const tap = throttle(save, 1000)
    expect(tap('nic')).toBe('saved nic')
    vi.advanceTimersByTime(gap)
    tap('nic')
    expect(save).toHaveBeenCalledTimes(saves)
  })

  // Each throttle call here builds a new guarded function, so a window kept per wrapper would let
  // all three through. The second function is dropped although it has not run before.
  it('a function wrapped afresh at each tap, or another one, is dropped within the window too', () => {
    const first = vi.fn()
    const second = vi.fn()
    throttle(first, 1000)()
    vi.advanceTimersByTime(200)
    expect(throttle(first, 1000)()).toBeUndefined()
    expect(throttle(second, 1000)()).toBeUndefined()
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).not.toHaveBeenCalled()
  })

  // Taps fall at 0, 600 and 1200 ms. The one at 600 is dropped and leaves the window alone, so
  // 1200 - 0 passes the wait and runs. Had the dropped tap restarted the window, 1200 - 600 = 600
  // would be dropped too and the count would stay at 1.
  it('wrapping runs nothing; the window counts from the last run, not from dropped taps', () => {
    const save = vi.fn()
    const tap = throttle(save, 1000)
    expect(save).not.toHaveBeenCalled()
    tap()
    vi.advanceTimersByTime(600)
    tap()
    vi.advanceTimersByTime(600)
    tap()
    expect(save).toHaveBeenCalledTimes(2)
  })
})

describe('guid', () => {
  it('is fresh on every call and fits a class name', () => {
    // Many of these calls land in the same millisecond, so the time part alone would repeat; the
    // running counter inside the id keeps them apart.
    const ids = Array.from({ length: 500 }, guid)
    expect(new Set(ids).size).toBe(ids.length)
    for (const id of ids) expect(id).toMatch(/^[a-z][a-z0-9-]*$/)
  })
})

describe('recent lists', () => {
  const author = (id: number | string, name = `作者${id}`): AuthorPick => ({
    id,
    F_VR_NIC: name,
    F_VR_TOUX: '',
    F_VR_RENZXX: '',
  })

  it('puts a new word in front and stores the list as JSON text', () => {
    pushRecent('dtSearchHistory', '月亮')
    pushRecent('dtSearchHistory', '星星')
    expect(readRecent('dtSearchHistory')).toEqual(['星星', '月亮'])
    expect(typeof getSync('dtSearchHistory')).toBe('string')
  })

  // After three pushes the list is c, b, a. Pushing a again filters out the old one before the new
  // one goes in front, giving a, c, b.
  it('moves an entry already there to the front instead of adding it twice', () => {
    for (const w of ['a', 'b', 'c']) pushRecent('dtSearchHistory', w)
    expect(pushRecent('dtSearchHistory', 'a')).toEqual(['a', 'c', 'b'])
  })

  // The number 1 and the text "1" count as the same id. The newer record replaces the older one
  // whole, so the changed name is what remains.
  it('matches picked records by id, as number or text', () => {
    pushRecent('searchHistory', author(1))
    pushRecent('searchHistory', author(2))
    const list = pushRecent('searchHistory', author('1', '改名了'))
    expect(list.map((a) => [a.id, a.F_VR_NIC])).toEqual([
      ['1', '改名了'],
      [2, '作者2'],
    ])
  })

  // Before trimming, the eleventh push holds ids 11 down to 1; cutting to 10 entries leaves 11
  // down to 2.
  it('drops the oldest entry on the eleventh distinct pick', () => {
    for (let i = 1; i <= 11; i++) pushRecent('searchHistory', author(i))
    const ids = readRecent('searchHistory').map((a) => a.id)
    expect(ids).toHaveLength(10)
    expect(ids[0]).toBe(11)
    expect(ids).not.toContain(1)
  })

  // Each text takes another way out: the first makes the parser throw, the second parses to
  // something that is not an array, and the empty one returns before parsing.
  it.each([['not json {'], ['{"a":1}'], ['']])('reads %o as an empty list', (text) => {
    setStorageSync('searchHistory2', text)
    expect(readRecent('searchHistory2')).toEqual([])
  })

  it('keeps the lists apart: clearing one leaves the others', () => {
    pushRecent('dtSearchHistory', 'x')
    pushRecent('searchHistory', author(1))
    removeSync('dtSearchHistory')
    expect(readRecent('dtSearchHistory')).toEqual([])
    expect(readRecent('searchHistory')).toHaveLength(1)
  })
})
