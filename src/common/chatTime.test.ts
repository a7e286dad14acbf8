/*
 * Pins the chat's time text and the gap rule for labels. Expected values come from dates built out
 * of local parts, so they hold in whatever time zone the tests run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chatLabel, chatTime } from './chatTime'

describe('chatTime', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    [new Date(2024, 2, 7, 9, 5), '03-07 9:05'],
    [new Date(2024, 11, 31, 23, 40), '12-31 23:40'],
    [new Date(2025, 0, 1, 0, 0), '01-01 0:00'],
  ])('writes %s as %s', (date, text) => {
    expect(chatTime(date.getTime())).toBe(text)
  })

  it('writes now when given no time', () => {
    vi.useFakeTimers({ now: new Date(2024, 5, 9, 18, 3) })
    expect(chatTime()).toBe('06-09 18:03')
  })
})

describe('chatLabel', () => {
  const at = new Date(2024, 2, 7, 9, 5).getTime()
  const list = (...gaps: number[]) => {
    // The gaps add up: `list(300001, 60000)` gives `at`, `at + 300001` and `at + 360001`, so
    // message 2 is measured from message 1, a minute before it, and gets no label.
    let t = at
    return [at, ...gaps.map((g) => (t += g))].map((timestamp) => ({ timestamp }))
  }

  it.each([
    ['the first message', list(), 0, '03-07 9:05'],
    ['exactly five minutes later', list(300000), 1, ''],
    ['a millisecond past five minutes', list(300001), 1, '03-07 9:10'],
    ['a minute after a labelled one', list(300001, 60000), 2, ''],
    ['no such message', list(), 3, ''],
  ])('%s: %o at %i reads %o', (_what, messages, i, label) => {
    expect(chatLabel(messages, i)).toBe(label)
  })
})
