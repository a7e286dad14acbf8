/*
 * Runs the helpers for server values over tables of inputs, fixing how numbers, text and missing
 * values are read.
 */
import { describe, expect, it } from 'vitest'
import { isOn, sameId, toCount } from './values'

describe('values from the server', () => {
  it.each([
    [7, 7],
    ['7', 7],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    [NaN, 0],
  ])('toCount(%o) is %i', (value, expected) => {
    expect(toCount(value)).toBe(expected)
  })

  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['2', false],
    [0, false],
    [true, false],
    ['', false],
    [null, false],
  ])('isOn(%o) is %s', (flag, expected) => {
    expect(isOn(flag)).toBe(expected)
  })

  // Texts are compared, so '012' is not 12. The last two rows need the check for missing values:
  // String(null) would otherwise equal 'null'.
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [12, 12, true],
    [12, 13, false],
    [12, '012', false],
    [undefined, undefined, false],
    [null, 'null', false],
    [undefined, 'undefined', false],
  ])('sameId(%o, %o) is %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected)
  })
})
