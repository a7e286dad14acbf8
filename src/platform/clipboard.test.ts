/*
 * Checks that clipboard text comes from the browser until a test pins the in-app buffer, and from
 * that buffer when the browser refuses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getClipboardData, setClipboardData } from './clipboard'

// The buffer and its pinned flag are module state, so without this reset the first test's pin
// would carry over into the next.
afterEach(() => window.__standin?.clipboard?.reset())

function browserClipboard(readText: () => Promise<string>, writeText: (t: string) => Promise<void>) {
  vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ readText, writeText } as unknown as Clipboard)
}

describe('clipboard', () => {
  it('answers from the buffer once a test has set it', async () => {
    browserClipboard(
      async () => 'from the browser',
      async () => {},
    )
    expect(await getClipboardData()).toBe('from the browser')
    window.__standin!.clipboard!.set('邀请码 ABC123')
    expect(await getClipboardData()).toBe('邀请码 ABC123')
    // While pinned, a write replaces the buffer and returns before reaching writeText.
    await setClipboardData('复制的文字')
    expect(await getClipboardData()).toBe('复制的文字')
  })

  it('keeps written text for the app when the browser refuses', async () => {
    const refused = () => Promise.reject(new DOMException('denied', 'NotAllowedError'))
    browserClipboard(refused, refused)
    await expect(setClipboardData('QQ 123456')).resolves.toBeUndefined()
    expect(await getClipboardData()).toBe('QQ 123456')
  })
})
