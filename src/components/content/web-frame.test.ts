/*
 * Checks which addresses `framable` passes on unchanged and which it turns into an empty string.
 */
import { describe, expect, it } from 'vitest'
import { framable } from './web-frame.vue'

describe('what the web frame shows', () => {
  it.each([
    ['https://partner.example/#/home?a=1', 'https://partner.example/#/home?a=1'],
    ['http://127.0.0.1:5174/demo.html', 'http://127.0.0.1:5174/demo.html'],
    // the app's own origin would run with its storage and token
    ['http://127.0.0.1:5173/pages/mine/qianbao', ''],
    ['javascript:alert(1)', ''],
    ['data:text/html,<p>x</p>', ''],
    ['not an address', ''],
  ])('%s -> %j', (src, shown) => {
    // The second argument is the app's own origin; port 5174 on the same host is another origin,
    // so that address passes.
    expect(framable(src, 'http://127.0.0.1:5173')).toBe(shown)
  })
})
