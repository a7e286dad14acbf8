/*
 * Checks that stored values come back with their type, what the reads give when nothing usable is
 * stored, and how writes and clears treat the store. The cases share one localStorage, so each
 * writes its key before reading it or uses a key that no other case writes.
 */
import { describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, readStorage, removeStorageSync, setStorageSync } from './storage'

describe('storage', () => {
  it.each([
    ['boolean true', true],
    ['boolean false', false],
    ['zero', 0],
    ['number', 1],
    ['text', 'text'],
    ['text that looks like a number', '1'],
    ['empty text', ''],
    ['record', { id: 7, F_VR_NIC: '言岚', tags: ['a'] }],
    ['array', [1, 'two', { three: 3 }]],
  ])('keeps the type of a %s', (_, value) => {
    setStorageSync('k', value)
    // The text '1' is stored with its JSON quotes and the number 1 without them, so strict
    // equality tells the two apart.
    expect(readStorage('k')).toStrictEqual(value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('answers undefined from readStorage and "" from getStorageSync for a missing or removed key', () => {
    expect(readStorage('missing')).toBeUndefined()
    expect(getStorageSync('missing')).toBe('')
    setStorageSync('k', 1)
    removeStorageSync('k')
    expect(readStorage('k')).toBeUndefined()
  })

  it('treats text that is not JSON as missing', () => {
    // Written past setStorageSync, whose JSON.stringify would turn this text into a valid JSON
    // string.
    localStorage.setItem('broken', '{"id": 1')
    expect(readStorage('broken')).toBeUndefined()
    expect(getStorageSync('broken')).toBe('')
  })

  it('reports a refused write instead of throwing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.stubGlobal('localStorage', {
      setItem() {
        throw new DOMException('full', 'QuotaExceededError')
      },
    })
    expect(setStorageSync('k', 'v')).toBe(false)
    expect(warn).toHaveBeenCalled()
    vi.unstubAllGlobals()
  })

  it('clears the app keys but keeps the platform ones', () => {
    setStorageSync('token', 'abc')
    // The value is raw text rather than JSON, so the check below goes through getItem.
    localStorage.setItem('__platform.deviceId', 'dev-1')
    clearStorageSync()
    expect(readStorage('token')).toBeUndefined()
    expect(localStorage.getItem('__platform.deviceId')).toBe('dev-1')
  })
})
