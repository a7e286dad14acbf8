/*
 * Checks when `withPermissionNotice` shows and hides its notice and what it leaves in storage.
 * Each test passes a view that logs its calls and an async function in place of the picker, then
 * compares the log in order. Fake timers let the time limit pass without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setDeviceProfile, type DeviceProfileName } from '@/platform/system'
import { NOTICE_MS, withPermissionNotice } from './permission'
import { getSync, removeSync, setSync } from './storage'

function view() {
  const log: string[] = []
  return { log, show: () => log.push('show'), hide: () => log.push('hide') }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // A profile set by one device row would otherwise carry over into the next test.
  setDeviceProfile('android')
})

describe('withPermissionNotice', () => {
  it.each<[string, DeviceProfileName, boolean, string[]]>([
    ['Android, first use', 'android', false, ['show', 'hide']],
    ['iOS above 13', 'ios16', false, []],
    ['iOS above 13 where the screen shows it anyway', 'ios16', true, ['show', 'hide']],
    ['iOS 12, which is no isIOS device', 'ios12', false, ['show', 'hide']],
  ])('%s: %j, and the flag is written', async (_n, device, onIOS, shown) => {
    setDeviceProfile(device)
    const v = view()
    await withPermissionNotice('xiangche', v, async () => 'picked', { onIOS })
    expect(v.log).toEqual(shown)
    // The write depends on the flag having read "", not on a notice having shown, so the iOS row
    // with an empty log also ends at 1.
    expect(getSync('xiangche')).toBe(1)
  })

  it('shows nothing once its flag is set', async () => {
    setSync('quanxianyp', 1)
    const v = view()
    await expect(withPermissionNotice('quanxianyp', v, async () => 'rec')).resolves.toBe('rec')
    expect(v.log).toEqual([])
  })

  it('goes after 5000 ms while the system still asks, or when the picker closes', async () => {
    const v = view()
    let answer!: () => void
    // The call runs synchronously up to the picker's promise, so `answer` is assigned and "show"
    // logged before the clock moves.
    const running = withPermissionNotice('quanxianxjc', v, () => new Promise<void>((r) => (answer = r)))
    vi.advanceTimersByTime(NOTICE_MS - 1)
    expect(v.log).toEqual(['show'])
    vi.advanceTimersByTime(1)
    expect(v.log).toEqual(['show', 'hide'])
    answer()
    await running
    expect(v.log).toEqual(['show', 'hide'])

    // The first run wrote the flag; left set, it would keep the second notice from showing.
    removeSync('quanxianxjc')
    const w = view()
    await withPermissionNotice('quanxianxjc', w, async (closed) => {
      closed()
      expect(w.log).toEqual(['show', 'hide'])
    })
    // `closed` runs again once the picker returns, but the notice is already down, so no second
    // "hide" is logged.
    expect(w.log).toEqual(['show', 'hide'])
  })

  it('a picker that fails still takes the notice down and sets the flag', async () => {
    const v = view()
    await expect(
      withPermissionNotice('yyquanxianxjcstaus', v, () => Promise.reject(new Error('denied'))),
    ).rejects.toThrow()
    expect(v.log).toEqual(['show', 'hide'])
    expect(getSync('yyquanxianxjcstaus')).toBe(1)
  })
})
