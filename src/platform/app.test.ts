/*
 * Checks launch text and hand-offs to other apps, each test on a newly evaluated copy of the
 * module, since the launch text is read once at import and the record of opened addresses is
 * module state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => history.replaceState(null, '', '/'))

async function freshApp(url: string) {
  history.replaceState(null, '', url)
  // The url must be in place before the import, and without the reset the import could answer a
  // cached module that had read an earlier url.
  vi.resetModules()
  return import('./app')
}

describe('app', () => {
  it('reads the launch text once from the start url, decoded, until cleared', async () => {
    const app = await freshApp('/?launch=' + encodeURIComponent('yanlan://detail-12'))
    history.replaceState(null, '', '/')
    expect(app.getLaunchText()).toBe('yanlan://detail-12')
    app.clearLaunchText()
    expect(app.getLaunchText()).toBe('')
    window.__standin!.app!.setLaunchText('yanlan://ta-3')
    expect(app.getLaunchText()).toBe('yanlan://ta-3')
  })

  it('opens web addresses in the browser and only records other schemes', async () => {
    const app = await freshApp('/')
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    vi.spyOn(console, 'info').mockImplementation(() => {})
    app.openURL('https://example.com/a')
    // Only http and https addresses reach window.open; this one and the store address are just
    // recorded.
    app.openURL('mqqapi://card/show_pslcard?uin=1')
    app.openAppStore('appmarket://details?id=x')
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener')
    expect(window.__standin!.app!.opened).toEqual([
      'https://example.com/a',
      'mqqapi://card/show_pslcard?uin=1',
      'appmarket://details?id=x',
    ])
    await expect(app.getVersionInfo()).resolves.toStrictEqual({ versionName: '4.7.0', versionCode: '1015' })
  })
})
