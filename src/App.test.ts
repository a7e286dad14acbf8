/*
 * Runs the application object's launch, show, version check, receipt recheck and push handling,
 * plus the deep link parser, against mocked platform modules. The tests steer it through shared
 * state: the page stack, the launch text, the stored settings and the device profile. Much of the
 * launch work polls the stack frame by frame until a drawn page other than the entry page is on
 * top, so tests change the stack and then wait for frames before they assert. Setup puts a drawn
 * main page on the stack, which makes a test a warm start unless it replaces that page.
 */
import { createPinia, setActivePinia } from 'pinia'
import { nextTick, shallowReactive } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { App, PUSH_TAP_DELAY_MS, deepLinkTarget } from './App'
import { ENTRY_PAGE } from '@/router/paths'
import { appbbsj } from '@/api/appbbsj'
import { setStorage } from '@/common/storage'
import { checkUpdate } from '@/common/upgrade'
import { getLaunchText, setLaunchText } from '@/platform/app'
import * as push from '@/platform/push'
import { getCurrentPages, open, startAddress, type PageEntry } from '@/platform/runtime'
import { setDeviceProfile } from '@/platform/system'
import { showToast } from '@/platform/ui'
import { recheckReceipts } from '@/components/wallet/purchase'
import { useCommonStore } from '@/store/common'
import { refreshUserInfo } from '@/store/refresh'

/**
 * The page stack the mocked runtime reports. An entry without `vm` is a page opened but not yet
 * drawn. Being shallow, it tracks entries being added or replaced but not a `vm` set on an entry;
 * that change is noticed by the frame-by-frame check in `afterLanding`.
 */
const stack = shallowReactive<{ path: string; vm?: object }[]>([])

// Vitest hoists `vi.mock` above the imports, so the factory loads its helper with a dynamic
// import; a name imported at the top would not be ready yet.
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())
vi.mock('@/store/refresh', () => ({ refreshUserInfo: vi.fn(() => Promise.resolve(null)) }))
vi.mock('@/api/appbbsj', () => ({ appbbsj: vi.fn() }))
vi.mock('@/common/upgrade', async (actual) => ({ ...(await actual()), checkUpdate: vi.fn() }))
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule())
vi.mock('@/components/wallet/purchase', () => ({ recheckReceipts: vi.fn() }))
vi.mock('@/platform/push', () => ({
  setAppBadgeNumber: vi.fn(),
  setPushBadge: vi.fn(),
  setAutoNotification: vi.fn(),
  onReceive: vi.fn(),
  onClick: vi.fn(),
  createLocalNotification: vi.fn(),
  clearAll: vi.fn(),
}))

/**
 * `code` is unknown because the cases pass both numbers and strings, which the version check
 * compares as text.
 */
function reply(code: unknown, data: unknown = null) {
  return { code, msg: '', data }
}

/**
 * A timer task runs after the promise callbacks already queued, so short await chains are finished
 * when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/** Until the work that waits for the landing has run (the landing is the page on top, drawn). */
async function landed() {
  // One frame is not enough: the first runs the landing check, which then hands the work to
  // `afterNextFrame`.
  for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r))
  await flush()
}

beforeEach(() => {
  setActivePinia(createPinia())
  setDeviceProfile('android')
  // Splicing in place keeps the same reactive array, so whatever watches it stays connected from
  // test to test.
  stack.splice(0, stack.length, { path: '/pages/tabbar/index', vm: {} })
  vi.mocked(getCurrentPages).mockImplementation(() => stack as unknown as PageEntry[])
  vi.mocked(open).mockReset()
  vi.mocked(appbbsj)
    .mockReset()
    .mockResolvedValue(reply(200) as never)
  // An empty result has no `msg`, so by default a forced update shows no toast.
  vi.mocked(checkUpdate).mockReset().mockResolvedValue({})
  vi.mocked(showToast).mockReset()
  for (const fn of [
    push.setAppBadgeNumber,
    push.setPushBadge,
    push.setAutoNotification,
    push.onReceive,
    push.onClick,
    push.createLocalNotification,
    push.clearAll,
  ])
    vi.mocked(fn).mockReset()
  // The launch text outlives a test; one left over would open a page at the next test's show.
  setLaunchText('')
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

afterEach(async () => {
  // Real timers must return before `landed()` runs, since its timeout would never fire by itself
  // on a faked clock.
  vi.useRealTimers()
  // what a test's launch or show left waiting for the landing runs before the next test
  await landed()
})

describe('deep links', () => {
  it.each([
    ['yanlan://ta-1024', { path: '/pages/scroll/tadezhuye', query: { id: '1024' } }],
    ['yanlan://detail-77', { path: '/pages/other/dongdetail', query: { id: '77' } }],
    ['yanlan://detail-77-share', { path: '/pages/other/dongdetail', query: { id: '77' } }],
    ['yanlan://me-1024', null],
    ['yanlan://TA-1024', null],
    ['yanlan://ta', null],
    ['yanlan://ta-', null],
    ['yanlan://ta-10a24', null],
    ['yanlan://ta-1024?x=1', null],
    ['yanlan://detail-../../pages/mine/setting', null],
    ['https://example.com/ta-1', null],
  ])('%s → %o', (text, target) => expect(deepLinkTarget(text)).toEqual(target))

  it('opens the link on show, empties the launch text, and a later show opens nothing but checks again', async () => {
    setLaunchText('yanlan://ta-1024')
    App.onShow()
    expect(getLaunchText()).toBe('')
    expect(open).toHaveBeenCalledExactlyOnceWith('/pages/scroll/tadezhuye', { id: '1024' })
    App.onShow()
    // The version check awaits the version info before it sends, so its request is not out yet
    // when `onShow` returns.
    await flush()
    expect(open).toHaveBeenCalledTimes(1)
    expect(appbbsj).toHaveBeenCalledTimes(2)
  })

  it('empties a launch text that is no link of the app and opens nothing', () => {
    setLaunchText('yanlan://ta-10a24')
    App.onShow()
    expect(getLaunchText()).toBe('')
    expect(open).not.toHaveBeenCalled()
  })

  it('at a cold start waits for the entry page to send the user on, then opens on top', async () => {
    // One undrawn page is up, so the stack is not empty and the version check does not wait here;
    // what is held back is the link's page.
    stack.splice(0, stack.length, { path: '/pages/test/test' })
    setLaunchText('yanlan://detail-77')
    App.onShow()
    expect(open).not.toHaveBeenCalled()
    stack.splice(0, 1, { path: '/pages/tabbar/index', vm: {} })
    // The open follows the stack change within one Vue tick, with no frame or timer needed.
    await nextTick()
    expect(open).toHaveBeenCalledExactlyOnceWith('/pages/other/dongdetail', { id: '77' })
  })
})

describe('version check', () => {
  it.each([
    ['android', 1],
    ['ios16', 2],
  ] as const)('on %s sends the version with client_type %i', async (device, clientType) => {
    setDeviceProfile(device)
    await App.getAppInfo()
    // The version name and version code are joined with a dot, so this text must change along with
    // the version the platform module reports.
    expect(appbbsj).toHaveBeenCalledExactlyOnceWith({ version: '4.7.0.1015', client_type: clientType })
  })

  it.each([
    [201, true],
    ['201', true],
    [200, false],
    [202, false],
    ['401', false],
  ])('code %o hands the record to the upgrade popup: %o', async (code, handed) => {
    const record = { F_VR_BANBH: '4.8.0', F_TE_GENGXMS: '修复问题', F_VR_XIAZDZ: '' }
    vi.mocked(appbbsj).mockResolvedValue(reply(code, record) as never)
    await App.getAppInfo()
    if (handed) expect(checkUpdate).toHaveBeenCalledExactlyOnceWith(record)
    else expect(checkUpdate).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('at a cold start waits until the page after the entry page is drawn; at a later show asks at once', async () => {
    // An empty stack is what makes `onShow` treat this as a cold start and put the version check
    // off.
    stack.splice(0)
    App.onShow()
    // The entry page is drawn here, yet it does not count as the landing: the check also wants a
    // path other than the entry page's.
    stack.push({ path: ENTRY_PAGE, vm: {} })
    await landed()
    expect(appbbsj).not.toHaveBeenCalled()
    stack.splice(0, 1, { path: '/pages/auth/login/wxlogin', vm: {} })
    await vi.waitFor(() => expect(appbbsj).toHaveBeenCalledTimes(1))
    App.onShow()
    await flush()
    expect(appbbsj).toHaveBeenCalledTimes(2)
  })

  it('shows the upgrade result’s msg in a toast without icon', async () => {
    vi.mocked(appbbsj).mockResolvedValue(reply(201, {}) as never)
    vi.mocked(checkUpdate).mockResolvedValue({ msg: '请更新' })
    await App.getAppInfo()
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '请更新', icon: 'none' })
  })

  it.each([
    ['a failed request', () => Promise.reject({ errMsg: 'network' })],
    ['a failed status', () => Promise.resolve({ code: 502, msg: '请求失败', data: null })],
  ])('ignores %s', async (_name, answer) => {
    vi.mocked(appbbsj).mockImplementation(answer as never)
    // `onShow` calls this without handling a rejection, so a failure has to end inside it. The
    // first case is caught; the second resolves with code 502, which is not 201, and returns
    // early.
    await expect(App.getAppInfo()).resolves.toBeUndefined()
    expect(checkUpdate).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('launch', () => {
  it('touches no badge on Android; on iOS sets both badges to 0', async () => {
    await App.preparePush()
    expect(push.setAppBadgeNumber).not.toHaveBeenCalled()
    expect(push.setPushBadge).not.toHaveBeenCalled()
    setDeviceProfile('ios16')
    await App.preparePush()
    expect(push.setAppBadgeNumber).toHaveBeenCalledExactlyOnceWith(0)
    expect(push.setPushBadge).toHaveBeenCalledExactlyOnceWith(0)
  })

  // Without night mode the restore waits for a frame, so these assertions, made right after
  // launch, see the store's initial values.
  it('with nothing stored leaves night mode off and the three switches not on', () => {
    App.onLaunch()
    const common = useCommonStore()
    expect(common.night).toBeFalsy()
    for (const key of ['SHENGY', 'ZHEND', 'XINXXTZ'] as const) expect(common[key]).not.toBe(1)
  })

  it('restores the four stored settings into the store', () => {
    // Stored night mode makes the restore run within `onLaunch` itself, which is why this test
    // awaits nothing before reading the store.
    setStorage('night', true)
    setStorage('SHENGY', 1)
    setStorage('ZHEND', 2)
    setStorage('XINXXTZ', 1)
    App.onLaunch()
    const common = useCommonStore()
    expect([common.night, common.SHENGY, common.ZHEND, common.XINXXTZ]).toEqual([true, 1, 2, 1])
  })

  it('without night mode restores the stored settings once the first frame is drawn', async () => {
    setStorage('night', false)
    setStorage('SHENGY', 1)
    App.onLaunch()
    const common = useCommonStore()
    // Still the store's initial 2; the stored 1 arrives after the frame awaited below.
    expect(common.SHENGY).toBe(2)
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    expect([common.night, common.SHENGY]).toEqual([false, 1])
  })

  it.each([
    ['a page other than the main page', 't', '/pages/other/dongdetail', 1],
    ['the main page, which refreshes on its show', 't', '/pages/tabbar/index', 0],
    ['no page by address', 't', null, 0],
    ['a page, with nobody signed in', null, '/pages/other/dongdetail', 0],
  ] as const)('fetches the user again when it opens %s', async (_name, token, path, calls) => {
    // Setup does not reset this mock, so earlier calls would be counted; clearing drops them but
    // keeps the promise it returns, on which the launch code relies.
    vi.mocked(refreshUserInfo).mockClear()
    if (token) setStorage('token', token)
    // A null path makes the whole value null, which stands for an address that names no page.
    vi.mocked(startAddress).mockReturnValueOnce(path && { path, query: { id: '2001' } })
    App.onLaunch()
    await landed()
    expect(refreshUserInfo).toHaveBeenCalledTimes(calls)
  })

  it('fetches the user again when a deep link opens its page', async () => {
    vi.mocked(refreshUserInfo).mockClear()
    setStorage('token', 't')
    setLaunchText('yanlan://detail-77')
    App.onShow()
    // A link refreshes the user from `onShow` directly, without waiting for the landing; the wait
    // is for the dynamic import of the refresh module.
    await flush()
    expect(refreshUserInfo).toHaveBeenCalledTimes(1)
  })

  it.each([
    [
      'a kept receipt of the signed-in user',
      { token: 't', user: '{"id":10001}', payReceipts: '[]' },
      [10001],
    ],
    ['no kept receipt', { token: 't', user: '{"id":10001}' }, undefined],
    ['nobody signed in', { user: '{"id":10001}', payReceipts: '[]' }, undefined],
    ['an unreadable user record', { token: 't', user: '{', payReceipts: '[]' }, undefined],
  ] as const)('checks again at start: %s', async (_name, stored, call) => {
    vi.mocked(recheckReceipts).mockClear()
    for (const [k, v] of Object.entries(stored)) setStorage(k as 'token', v)
    App.onLaunch()
    await landed()
    // `calls[0]` is the argument list of the first call, or undefined when there was none, so one
    // assertion covers both outcomes. The stored "[]" is a non-empty string and so counts as
    // present, while the user record "{" makes the parse throw and ends the check quietly.
    expect(vi.mocked(recheckReceipts).mock.calls[0]).toEqual(call)
  })

  it('sets up push once the page after the entry page is drawn: a received message becomes a local notification', async () => {
    stack.splice(0, stack.length, { path: ENTRY_PAGE, vm: {} })
    App.onLaunch()
    for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r))
    await flush()
    expect(push.setAutoNotification).not.toHaveBeenCalled()
    // the landing is opened, then drawn
    stack.push({ path: '/pages/auth/login/wxlogin' })
    await new Promise((r) => requestAnimationFrame(r))
    await flush()
    expect(push.setAutoNotification).not.toHaveBeenCalled()
    // Drawing the page is the last condition; the next frame's check finds `vm` set and lets the
    // push setup run.
    stack[1].vm = {}
    await vi.waitFor(() => expect(push.setAutoNotification).toHaveBeenCalledWith(true))
    // The handler is registered in the same synchronous run as `setAutoNotification(true)`, so it
    // is there once the wait above succeeds.
    const receive = vi.mocked(push.onReceive).mock.calls[0][0]
    receive({ title: '新的匹配', content: '有人和你匹配成功', payload: '/pages/tabbar/index?from=ppts' })
    expect(push.createLocalNotification).toHaveBeenCalledExactlyOnceWith(
      '有人和你匹配成功',
      '/pages/tabbar/index?from=ppts',
      { title: '新的匹配' },
    )
  })

  // The payload is examined when the delay ends, not at the tap, so a notice that leads nowhere
  // still clears the notification area. Query values stay strings: "id=5&pl=1" becomes id "5" and
  // pl "1".
  it.each([
    ['/pages/tabbar/index?from=ppts', ['/pages/tabbar/index', { from: 'ppts' }]],
    ['/pages/other/dongdetail?id=5&pl=1', ['/pages/other/dongdetail', { id: '5', pl: '1' }]],
    ['/pages/nowhere?id=5', null],
    ['https://example.com/', null],
  ])(
    'a tap on a notice for %s clears the area at once and opens the page 1000 ms later',
    async (payload, opened) => {
      // The clock must be faked before the tap, because the delay has to be set on the fake one.
      vi.useFakeTimers()
      await App.preparePush()
      const tap = vi.mocked(push.onClick).mock.calls[0][0]
      tap({ title: '', content: '', payload })
      expect(push.clearAll).toHaveBeenCalledTimes(1)
      // At 999 ms nothing may have opened; the one further millisecond below reaches the full
      // 1000.
      vi.advanceTimersByTime(PUSH_TAP_DELAY_MS - 1)
      expect(open).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      if (opened) expect(open).toHaveBeenCalledExactlyOnceWith(...opened)
      else expect(open).not.toHaveBeenCalled()
    },
  )
})
