/*
 * Checks how lengths, style texts and tokens become CSS values and class names.
 */
import { describe, expect, it } from 'vitest'
import { css, len, tk } from './style'

describe('style helpers', () => {
  // Zero is a real length and must not be dropped as empty like '' is; a text of bare digits
  // counts as px, just as a number does.
  it.each([
    [undefined, undefined],
    ['', undefined],
    [0, '0px'],
    [12, '12px'],
    ['12', '12px'],
    ['600rpx', 'calc(600 * var(--rpx))'],
    ['50%', '50%'],
    ['30px', '30px'],
  ])('len(%j) is %j', (value, out) => {
    expect(len(value)).toBe(out)
  })

  it('turns every rpx length of a style text into CSS and leaves the rest', () => {
    expect(css('width: 54rpx; height:54rpx;color:#333;margin:-2rpx 0')).toBe(
      'width: calc(54 * var(--rpx)); height:calc(54 * var(--rpx));color:#333;margin:calc(-2 * var(--rpx)) 0',
    )
  })

  it('names a token class by family and token, the empty token by the family alone', () => {
    expect(tk('bg', 'inverse')).toBe('kit-bg-inverse')
    expect(tk('bg', '')).toBe('kit-bg')
  })
})
