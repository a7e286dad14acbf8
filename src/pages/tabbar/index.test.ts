/*
 * Exercises the main page as a whole, with its API calls, platform modules and tab bodies mocked
 * while the stores and the page's own logic run for real. `defaults()` gives the API mocks a plain
 * answer before a test, and `openPage()` fills the storage, mounts the page and plays the load,
 * show and ready hooks in the runtime's order. A case then taps tabs or calls `onShow` again and
 * reads the DOM, the stores, the storage and the recorded calls. Mounted pages are collected in
 * `mounted` and taken down after the test, as they are attached to the shared document body.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, type ComponentPublicInstance } from 'vue'
import * as appbbsj from '@/api/appbbsj'
import * as gog from '@/api/gog'
import * as user from '@/api/user'
import * as wod from '@/api/wod'
import * as xiaox from '@/api/xiaox'
import * as xiaoxts from '@/api/xiaoxts'
import { registerAppComponents } from '@/components'
import { getSync, setStorage, setSync } from '@/common/storage'
import { teenLockOf } from '@/common/teenLock'
import { registerKit } from '@/kitUI'
import { openURL } from '@/platform/app'
import { getLocation } from '@/platform/location'
import { callHook, installHookMerging, open, redirect, relaunch } from '@/platform/runtime'
import { setDeviceProfile } from '@/platform/system'
import { showModal, showToast } from '@/platform/ui'
import { useCommonStore, useUserStore } from '@/store'
import type { UserInfo } from '@/types'
import { useFakeIm } from '@/test/im'
import MainPage, { TEEN_TOAST } from './index.vue'

vi.mock('@/api/appbbsj', () => ({ appbbsj: vi.fn() }))
// A mocked module has just the names listed in its factory; when the page starts to use another
// function of that API, it must be added here and given an answer in `defaults()`.
vi.mock('@/api/gog', () => ({ yonghdqzl: vi.fn(), getmyaddr: vi.fn(), yonghdlwz: vi.fn(), tianq: vi.fn() }))
vi.mock('@/api/user', () => ({ dangrscdl: vi.fn() }))
vi.mock('@/api/wod', () => ({ bindpushcid: vi.fn() }))
vi.mock('@/api/xiaox', () => ({
  guanfxxlb: vi.fn(),
  jiaoyppsfkq: vi.fn(),
  yonghpp: vi.fn(),
  jiaoypp: vi.fn(),
}))
vi.mock('@/api/xiaoxts', () => ({ hudtzfwzx: vi.fn() }))
vi.mock('@/platform/location', () => ({ getLocation: vi.fn() }))
vi.mock('@/platform/push', () => ({ getClientId: () => 'cid-1' }))
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule())
vi.mock('@/platform/app', () => ({
  // The version check joins the two with a dot, so the server is asked about '4.7.0.1015'.
  getVersionInfo: () => Promise.resolve({ versionName: '4.7.0', versionCode: '1015' }),
  openURL: vi.fn(),
}))
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())
// every body is a placeholder here: the page's own work is under test, not the feeds'
vi.mock('./components/tabBodies', async () => {
  const { placeholderBody } = await import('./components/tab-placeholder')
  // The order must be the tab order, since the page finds a body by its index. The names double as
  // the placeholders' titles, by which the tests tell the bodies apart.
  const names = ['homeTab', 'videoTab', 'squareTab', 'messageTab', 'mineTab']
  return {
    TAB_BODY_NAMES: names,
    tabBodies: Object.fromEntries(names.map((n) => [n, () => Promise.resolve(placeholderBody(n))])),
  }
})
// the catalogues load through the real client; nothing answers them here
vi.mock('@/platform/http', () => ({ request: () => Promise.reject({ errMsg: 'offline', kind: 'network' }) }))

/**
 * The base record that `openPage` merges a case's own fields over. Here matching is off
 * (`F_TI_SHIFKQJYPP` is 2, where 1 means on) and the fan and visitor counts add up to 3.
 */
const USER = {
  id: 10001,
  F_VR_NIC: '言岚用户',
  F_VR_TOUX: '/a.png',
  F_TI_XINGB: 1,
  F_TI_HUIY: 2,
  F_TI_SVIPHY: 2,
  F_TI_SHIFKQJYPP: 2,
  wodfsxzsl: 3,
  shuikgwxzsl: 0,
} as unknown as UserInfo

/**
 * Builds a whole response. The HTTP `statusCode` and the `code` inside the body are set apart,
 * because the page treats a failing HTTP status differently from a failing code within an HTTP
 * 200.
 */
const native = (code: unknown, data: unknown = null, msg = '', statusCode = 200) => ({
  statusCode,
  header: {},
  data: { code, msg, data },
})
/**
 * The weather arrives as JSON text, not as an object, so the page has to parse it. Its city is 杭州,
 * while the address lookup answers 杭州市, which keeps the two sources distinguishable.
 */
const weather = JSON.stringify({ result: { now: { text: '晴', temp: '22' }, location: { name: '杭州' } } })

/**
 * The open record type lets the tests read and set the page's own state, such as `menuVisible`,
 * without typing each field.
 */
type Page = ComponentPublicInstance & Record<string, any>

function defaults() {
  vi.mocked(appbbsj.appbbsj).mockResolvedValue({ code: 200, msg: '', data: null })
  // The call has two forms: with options it resolves to the whole response, without them to the
  // bare user record.
  vi.mocked(gog.yonghdqzl).mockImplementation(((opts?: unknown) =>
    Promise.resolve(opts ? native(200, USER) : USER)) as never)
  vi.mocked(gog.tianq).mockResolvedValue(weather)
  vi.mocked(gog.getmyaddr).mockResolvedValue({
    country: '中国',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    adcode: '330106',
  })
  vi.mocked(gog.yonghdlwz).mockResolvedValue({ code: 200, msg: '', data: null })
  vi.mocked(user.dangrscdl).mockResolvedValue(0)
  vi.mocked(wod.bindpushcid).mockResolvedValue({ code: 200, msg: '', data: null })
  vi.mocked(xiaoxts.hudtzfwzx).mockResolvedValue(native(200, 4) as never)
  vi.mocked(xiaox.guanfxxlb).mockResolvedValue({
    data: [{ F_IN_ID: 3, F_VR_BIAOT: '春日征文' }],
    last_page: 1,
    total: 1,
  } as never)
  vi.mocked(xiaox.jiaoyppsfkq).mockResolvedValue({ F_TI_SHIFKQJYPP: 2 })
  vi.mocked(xiaox.yonghpp).mockResolvedValue({ type: 2 })
  vi.mocked(xiaox.jiaoypp).mockResolvedValue({ code: 200, msg: '', data: null })
  // With no fix by default, a place is reported only in cases that arrange one.
  vi.mocked(getLocation).mockRejectedValue({ errMsg: 'fail' })
  // Dialogs are cancelled by default; a case that needs a confirmation or typed text sets its own
  // answer.
  vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
}

const mounted: { unmount(): void }[] = []

/** Mounts the page the way the runtime does: load and show while it is created, before it is drawn. */
async function openPage(
  opts: {
    /**
     * Handed to `onLoad` as the page's query; without it the hook gets an empty object.
     */
    query?: Record<string, string>
    /**
     * Fields laid over `USER`; null means that no user record is stored at all.
     */
    user?: Partial<UserInfo> | null
    token?: boolean
    /**
     * Chooses the shown tab in the store before the page is mounted.
     */
    page?: number
    /** the whole response of the refresh on show, or 'rejected' */
    refresh?: unknown
  } = {},
) {
  // The same pinia is made active and installed in the app, so a store fetched by a test is the
  // one the page uses.
  const pinia = createPinia()
  setActivePinia(pinia)
  // Token and user go into the storage before a store is made or the page mounted, so code that
  // reads them at creation finds them.
  if (opts.token !== false) setStorage('token', 't')
  const record = opts.user === null ? null : { ...USER, ...opts.user }
  if (record) setStorage('user', JSON.stringify(record))
  // the server holds the same record, so the refresh on show changes nothing
  vi.mocked(gog.yonghdqzl).mockImplementation(((o?: unknown) => {
    // This replaces the implementation from `defaults()`, so an answer a case gives `yonghdqzl`
    // before `openPage` is lost; `refresh` is the way to change the reply. It affects just the
    // calls with options.
    if (!o) return Promise.resolve(record)
    if (opts.refresh === 'rejected') return Promise.reject({ errMsg: 'timeout' })
    return Promise.resolve(opts.refresh ?? native(200, record))
  }) as never)
  if (opts.page !== undefined) useCommonStore().setCurrentPage(opts.page)
  // The host exists to hold a ref, through which the page's own instance is taken after mounting.
  const Host = defineComponent({
    components: { MainPage },
    template: '<MainPage ref="page" />',
  })
  const wrapper = mount(Host, {
    global: {
      plugins: [
        pinia,
        { install: registerKit },
        { install: registerAppComponents },
        { install: installHookMerging },
      ],
      mixins: [
        {
          created(this: Page) {
            // A global mixin runs for every component in the tree, so the name check keeps the
            // hooks to the page itself.
            if (this.$options.name !== 'MainPage') return
            callHook(this, 'onLoad', opts.query ?? {})
            callHook(this, 'onShow')
          },
          mounted(this: Page) {
            if (this.$options.name === 'MainPage') callHook(this, 'onReady')
          },
        },
      ],
    },
    attachTo: document.body,
  })
  // Recorded before the first wait, so the page is taken down even when something after this
  // fails.
  mounted.push(wrapper)
  await flushPromises()
  const vm = (wrapper.vm.$refs.page as Page)!
  return { wrapper, vm }
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const tapTab = async (
  wrapper: { findAll(s: string): { trigger(e: string): Promise<void> }[] },
  i: number,
) => {
  await wrapper.findAll('.kit-tabbar__item')[i].trigger('click')
  // A body is loaded through a promise, so after the click it is not there until the queue has
  // been flushed.
  await flushPromises()
}

beforeEach(() => {
  // Clearing forgets the recorded calls but is not relied on to undo a case's answers;
  // `defaults()` sets those afresh, and so comes after it.
  vi.clearAllMocks()
  defaults()
  useFakeIm()
  setDeviceProfile('android')
  // The four guides count as seen and the location question as settled, so neither covers the
  // page. Cases about them remove the keys again before they open the page.
  setSync('know01', true)
  setSync('know02', true)
  setSync('know03', true)
  setSync('know04', true)
  setStorage('dingweiPopup', true)
})

afterEach(() => {
  // Some cases fake the timers or the date; real ones are back before the pages are taken down and
  // the next test starts.
  vi.useRealTimers()
  // `splice(0)` empties the list while returning its content, so a later test does not meet these
  // pages again.
  for (const w of mounted.splice(0)) w.unmount()
  setDeviceProfile('android')
})

describe('load', () => {
  it('opens the publish menu 50 ms after load for any target, binds the push id at 100 ms', async () => {
    // The timers have to be faked before the page opens, because it starts them while loading.
    vi.useFakeTimers()
    // The target is '0' on purpose: as a number it would be falsy, but the non-empty string still
    // counts as a target.
    const { vm } = await openPage({ query: { target: '0' } })
    expect(vm.menuVisible).toBe(false)
    vi.advanceTimersByTime(50)
    expect(vm.menuVisible).toBe(true)
    expect(wod.bindpushcid).not.toHaveBeenCalled()
    // The clock now stands at 50 + 50 = 100 ms; the check just above shows that the push id was
    // not yet bound at 50.
    vi.advanceTimersByTime(50)
    expect(wod.bindpushcid).toHaveBeenCalledExactlyOnceWith({ cid: 'cid-1' })
  })

  it('from "ppts" starts on the message tab, reported once; from "fabu" shows the square’s latest list', async () => {
    const { vm, wrapper } = await openPage({ query: { from: 'ppts' } })
    expect(useCommonStore().currentPage).toBe(3)
    // Load and show both run while the page is created; one call proves that the message tab's
    // work is not done twice.
    expect(xiaoxts.hudtzfwzx).toHaveBeenCalledTimes(1)
    expect(vm.ts01).toBe(false)
    wrapper.unmount()
    const other = await openPage({ query: { from: 'fabu' } })
    // The placeholder writes `data-list` when its `showTab2` is called, so this proves that the
    // square's body was built and the request reached it.
    expect(other.wrapper.find('[data-list="latest"]').exists()).toBe(true)
  })

  it('a publish choice hides the menu and opens the editor', async () => {
    const { vm, wrapper } = await openPage()
    vm.menuVisible = true
    // The menu has to be drawn before its entry can be found and clicked.
    await nextTick()
    await wrapper.find('.plus-menu [data-test="post"]').trigger('click')
    expect(vm.menuVisible).toBe(false)
    expect(open).toHaveBeenCalledWith('/pages/square/fabudongtai')
  })
})

describe('show', () => {
  it('without a token relaunches the sign-in page and asks nothing of the user', async () => {
    await openPage({ token: false })
    expect(relaunch).toHaveBeenCalledWith('/pages/auth/login/wxlogin')
    expect(gog.yonghdqzl).not.toHaveBeenCalled()
    expect(gog.tianq).not.toHaveBeenCalled()
    expect(user.dangrscdl).not.toHaveBeenCalled()
    // The version check does not depend on being signed in, so it is the one request here that
    // still goes out.
    expect(appbbsj.appbbsj).toHaveBeenCalledTimes(1)
  })

  // The last column tells whether the user is signed out. Within an HTTP 200, a body code of 401
  // or none at all does so; an HTTP 502 says nothing about the session and leaves the user signed
  // in.
  it.each([
    ['HTTP 200 with code 401', native(401, null, '登录已过期'), true],
    ['HTTP 200 without a code', { statusCode: 200, header: {}, data: '<html>' }, true],
    ['HTTP 502', native(502, null, 'Bad Gateway', 502), false],
    ['HTTP 200 with code 200', native(200, { ...USER, F_VR_NIC: '新名字' }), false],
  ])('a user refresh answered %s logs out: %s', async (_, reply, out) => {
    await openPage({ refresh: reply })
    expect(relaunch).toHaveBeenCalledTimes(out ? 1 : 0)
    // A removed token reads back as an empty string, so the comparison is true exactly when a
    // logout is expected.
    expect(getSync('token' as never) === '').toBe(out)
    // The HTML reply is a plain string without a `msg`, so a toast is expected just for the reply
    // with an object body.
    if (out && typeof reply.data === 'object') expect(toasts()).toContain('登录已过期')
    if (!out && reply.statusCode === 200) expect((useUserStore().user as UserInfo).F_VR_NIC).toBe('新名字')
  })

  it('stores the IM identity on every show and drops it on sign-out', async () => {
    await openPage()
    // The identity is put together from the user record under other names: `id` becomes `uuid`,
    // `F_VR_TOUX` the avatar and `F_VR_NIC` the name.
    expect(getSync('currentUser')).toEqual({
      uuid: 10001,
      avatar: '/a.png',
      name: '言岚用户',
      vip: 2,
      svip: 2,
    })
    useUserStore().logout()
    expect(getSync('currentUser')).toBe('')
  })

  it('a failed refresh keeps the user', async () => {
    await openPage({ refresh: 'rejected' })
    expect(relaunch).not.toHaveBeenCalled()
    expect(useUserStore().user).toMatchObject({ id: 10001 })
  })

  it('commits the weather text’s three values; a text that is no JSON keeps the weather shown', async () => {
    const { vm } = await openPage()
    const common = useCommonStore()
    const shown = () => ({ tqtext: common.tqtext, tqtemp: common.tqtemp, city: common.city })
    expect(shown()).toEqual({ tqtext: '晴', tqtemp: '22', city: '杭州' })
    // A text cut off in the middle makes the parse fail on the second show; the values of the
    // first show must survive it.
    vi.mocked(gog.tianq).mockResolvedValue('{"result":')
    callHook(vm, 'onShow')
    await flushPromises()
    expect(shown()).toEqual({ tqtext: '晴', tqtemp: '22', city: '杭州' })
  })

  // The server may send the flag as a number or as a string; 1 and '1' both open the popup.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
  ])('the daily check answering %o opens the reward popup: %s', async (data, shown) => {
    vi.mocked(user.dangrscdl).mockResolvedValue(data)
    const { vm, wrapper } = await openPage()
    expect(vm.rewardShow).toBe(shown)
    if (!shown) return
    await wrapper.find('.main-page__reward-picture').trigger('click')
    expect(vm.rewardShow).toBe(false)
    expect(open).toHaveBeenCalledWith('/pages/mine/renwuzx')
  })
})

describe('version check', () => {
  const record = { F_VR_BANBH: '4.8.0', F_TE_GENGXMS: '修复了一些问题', F_VR_XIAZDZ: '' }

  it('202 shows the optional dialog; "暂不升级" hides it until the next show brings it back', async () => {
    vi.mocked(appbbsj.appbbsj).mockResolvedValue({ code: 202, msg: '', data: record })
    const { vm, wrapper } = await openPage()
    // `client_type` is 1 on Android; the iOS case below expects 2.
    expect(appbbsj.appbbsj).toHaveBeenCalledWith({ version: '4.7.0.1015', client_type: 1 })
    expect(wrapper.find('.update-dialog__title').text()).toBe('发现新版本 v4.8.0')
    await wrapper.find('.update-dialog__later .qbtn').trigger('click')
    expect(vm.updateShow).toBe(false)
    // Putting the update off closes the dialog just for this show: the next one asks the server
    // again, and the same 202 opens it anew.
    callHook(vm, 'onShow')
    await flushPromises()
    expect(vm.updateShow).toBe(true)
  })

  it('201 then 202 gives a forced dialog: no "暂不升级", the mask keeps it up', async () => {
    // The first show gets 201 and opens nothing, but the page remembers it: the 202 of the next
    // show then makes the dialog a forced one. On its own, 202 gives the optional dialog of the
    // case above.
    vi.mocked(appbbsj.appbbsj).mockResolvedValueOnce({ code: 201, msg: '', data: record })
    const { vm, wrapper } = await openPage()
    expect(vm.updateShow).toBe(false)
    vi.mocked(appbbsj.appbbsj).mockResolvedValueOnce({ code: 202, msg: '', data: record })
    callHook(vm, 'onShow')
    await flushPromises()
    expect(wrapper.find('.update-dialog__later').exists()).toBe(false)
    await wrapper.find('.update-dialog').trigger('click')
    expect(vm.updateShow).toBe(true)
    // Going to the store does not release a forced dialog either, so it is still up when the user
    // comes back.
    await wrapper.find('.update-dialog__now .qbtn').trigger('click')
    expect(openURL).toHaveBeenCalledWith('appmarket://details?id=com.yanlan.app')
    expect(vm.updateShow).toBe(true)
  })

  it('on iOS asks as "other" and opens the App Store', async () => {
    // Must be set before the page opens, as the version check runs during the first show.
    setDeviceProfile('ios16')
    vi.mocked(appbbsj.appbbsj).mockResolvedValue({ code: 202, msg: '', data: record })
    const { wrapper } = await openPage()
    expect(appbbsj.appbbsj).toHaveBeenCalledWith({ version: '4.7.0.1015', client_type: 2 })
    await wrapper.find('.update-dialog__now .qbtn').trigger('click')
    expect(openURL).toHaveBeenCalledWith('itms-apps://apps.apple.com/cn/app/id0000000000?mt=8')
  })
})

describe('location', () => {
  // The place reported later has two sources: the city code comes from this fix, the city name
  // from the address lookup made with its coordinates.
  const fix = { longitude: 120.13, latitude: 30.26, address: { cityCode: '0571' } }

  it('Android asks in its own dialog first; "立即开启" shows the notice for 5 s, then reports the place', async () => {
    vi.useFakeTimers()
    // Undoes the common setup, where the question counts as settled, so that the page's own dialog
    // can appear.
    localStorage.removeItem('dingweiPopup')
    vi.mocked(getLocation).mockResolvedValue(fix as never)
    const { vm, wrapper } = await openPage()
    expect(vm.typelist).toBe(true)
    expect(getLocation).not.toHaveBeenCalled()
    await wrapper.find('.location-dialog__button--open').trigger('click')
    expect(vm.quanxiancss).toBe(true)
    // The status is stored as soon as the user agrees; later shows read it to take a fix without
    // the dialog.
    expect(getSync('dinweistatus')).toBe(1)
    await flushPromises()
    expect(gog.getmyaddr).toHaveBeenCalledWith({ lat: 30.26, lng: 120.13 })
    expect(gog.yonghdlwz).toHaveBeenCalledWith(expect.objectContaining({ shi: '杭州市', chengsdm: '0571' }))
    expect(useUserStore().longitude).toBe(120.13)
    vi.advanceTimersByTime(5000)
    expect(vm.quanxiancss).toBe(false)
  })

  it('"稍后设置" keeps the dialog away from later shows', async () => {
    localStorage.removeItem('dingweiPopup')
    const { vm, wrapper } = await openPage()
    await wrapper.find('.location-dialog__button--later').trigger('click')
    expect(vm.typelist).toBe(false)
    // A second show stands for coming back to the page; the dialog stays closed and no fix is
    // taken.
    callHook(vm, 'onShow')
    expect(vm.typelist).toBe(false)
    expect(getLocation).not.toHaveBeenCalled()
  })

  it('iOS 16 asks at once, without dialog or notice, and marks the question asked even when refused', async () => {
    setDeviceProfile('ios16')
    localStorage.removeItem('dingweiPopup')
    const { vm } = await openPage()
    expect(vm.typelist).toBe(false)
    expect(vm.quanxiancss).toBe(false)
    // The default answer to this call is a rejection, which plays the refusal: the question is
    // still marked as asked, and without coordinates no address is looked up.
    expect(getLocation).toHaveBeenCalledWith({ type: 'wgs84', geocode: true })
    expect(getSync('dinweistatus')).toBe(1)
    expect(gog.getmyaddr).not.toHaveBeenCalled()
  })

  it('once asked, every show fixes silently', async () => {
    // `dingweiPopup` is still set by the common setup, yet with the status at 1 the page takes its
    // fix on this show, without a dialog.
    setSync('dinweistatus', 1)
    vi.mocked(getLocation).mockResolvedValue(fix as never)
    const { vm } = await openPage()
    expect(vm.typelist).toBe(false)
    expect(gog.yonghdlwz).toHaveBeenCalledTimes(1)
  })
})

describe('tab switching', () => {
  it('builds the shown tab body first, each other when its tab is first shown, then refreshes it', async () => {
    const { wrapper } = await openPage()
    const bodies = () => wrapper.findAll('.kit-tabbar__bodies > *')
    const titles = () => wrapper.findAll('.tab-placeholder__title').map((t) => t.text())
    // Reads the counter that a placeholder raises on `onrefreshData`; a body that is not built yet
    // gives NaN, which fails the comparisons below.
    const refreshes = (title: string) =>
      Number(
        wrapper
          .findAll('.tab-placeholder')
          .find((b) => b.find('.tab-placeholder__title').text() === title)
          ?.attributes('data-refreshes'),
      )
    // five columns always, so each body keeps its place in the row
    expect(bodies()).toHaveLength(5)
    expect(titles()).toEqual(['homeTab'])
    // the tap that builds the square also asks it for its first page, once it is there
    await tapTab(wrapper, 2)
    expect(titles()).toEqual(['homeTab', 'squareTab'])
    const first = refreshes('squareTab')
    expect(first).toBeGreaterThan(0)
    await tapTab(wrapper, 1)
    // The titles come in row order, not in the order of building: the video body is built last but
    // stands between the other two.
    expect(titles()).toEqual(['homeTab', 'videoTab', 'squareTab'])
    await tapTab(wrapper, 2)
    // The counter lives in the body's own data and would restart at 0 in a new instance, so a
    // higher count also shows that the body was kept.
    expect(refreshes('squareTab')).toBeGreaterThan(first)
    expect(bodies()).toHaveLength(5)
  })

  it('the video tab turns the bar see-through; other tabs turn it back', async () => {
    const { wrapper } = await openPage()
    await tapTab(wrapper, 1)
    expect(useCommonStore().tmbar).toBe(true)
    expect(wrapper.findAll('.kit-tabbar__item img')[0].attributes('src')).toBe('/static/tabbar/home2.png')
    await tapTab(wrapper, 2)
    expect(useCommonStore().tmbar).toBe(false)
    expect(wrapper.findAll('.kit-tabbar__item img')[0].attributes('src')).toBe('/static/tabbar/home.png')
  })

  it('the message tab counts notices on code 200 only, takes the newest official message, offers matching once', async () => {
    // The first answer has code 500 and the number 9, which must not be counted; the following
    // call falls back to the default of code 200 with 4.
    vi.mocked(xiaoxts.hudtzfwzx).mockResolvedValueOnce(native(500, 9) as never)
    const { vm, wrapper } = await openPage()
    await tapTab(wrapper, 3)
    expect(useCommonStore().tumsgNum).toBe(4)
    expect(vm.newTz).toMatchObject({ F_VR_BIAOT: '春日征文' })
    expect(vm.show).toBe(true)
    // Closed by hand, so the second tap would have to open the offer again; the stored
    // `firstPopup` keeps it shut.
    vm.show = false
    await tapTab(wrapper, 3)
    expect(vm.show).toBe(false)
    expect(localStorage.getItem('firstPopup')).toBe('true')
  })

  it('with matching on asks for today’s match and shows it; "立即聊天" opens the chat', async () => {
    // Matching is on in the server's answer and in the user record alike, and type 1 in the next
    // answer brings a match, where the default type 2 brings none.
    vi.mocked(xiaox.jiaoyppsfkq).mockResolvedValue({ F_TI_SHIFKQJYPP: 1 })
    vi.mocked(xiaox.yonghpp).mockResolvedValue({
      type: 1,
      id: 10003,
      F_VR_NIC: '林间月',
      F_VR_TOUX: '/b.png',
      F_VR_GEXQM: '山川',
      F_TI_XINGB: 2,
      F_IN_NIANL: 24,
    })
    const { vm, wrapper } = await openPage({ user: { F_TI_SHIFKQJYPP: 1 } })
    await tapTab(wrapper, 3)
    expect(vm.isOpen).toBe(true)
    expect(vm.show).toBe(false)
    expect(wrapper.find('.match-popup__nickname').text()).toBe('林间月')
    expect(wrapper.find('.match-popup__age').text()).toBe('24岁')
    await wrapper.find('.match-popup__chat .qbtn').trigger('click')
    expect(vm.show2).toBe(false)
    // The chat gets the id, avatar and name as JSON text, renamed to the fields of the IM
    // identity; the other fields of the match are left out.
    expect(open).toHaveBeenCalledWith('/pages/scroll/chat', {
      user: JSON.stringify({ uuid: 10003, avatar: '/b.png', name: '林间月' }),
    })
  })

  it.each([
    ['code 200', () => Promise.resolve({ code: 200, msg: '', data: null }), '已经开启交友匹配', 1],
    ['a refusal', () => Promise.resolve({ code: 400, msg: '操作太频繁', data: null }), '操作太频繁', 0],
    ['no answer', () => Promise.reject({ errMsg: 'network', kind: 'network' }), '网络异常，请稍后重试', 0],
  ])('turning matching on, answered with %s, says %s', async (_, answer, said, refreshes) => {
    vi.mocked(xiaox.jiaoypp).mockImplementation(answer as never)
    const { vm, wrapper } = await openPage()
    // Forgets the calls made while the page opened, but keeps the answers, so the count below
    // covers just what the tap and the confirmation cause.
    vi.mocked(gog.yonghdqzl).mockClear()
    await tapTab(wrapper, 3)
    await wrapper.find('.main-page__offer .main-confirm__button--confirm').trigger('click')
    await flushPromises()
    expect(vm.show).toBe(false)
    expect(xiaox.jiaoypp).toHaveBeenCalledExactlyOnceWith({ zhuangt: '1' })
    expect(toasts()).toContain(said)
    // Calls without arguments are the ones that fetch the bare record, made once after success and
    // not after a failure; the refresh on show passes options and is filtered out.
    expect(vi.mocked(gog.yonghdqzl).mock.calls.filter((c) => (c as unknown[]).length === 0)).toHaveLength(
      refreshes,
    )
  })

  it('the mine tab refreshes the user and asks a user without gender to finish the profile', async () => {
    // The missing gender is given as the string '0', which would count as true in a plain truth
    // test.
    const { vm, wrapper } = await openPage({ user: { F_TI_XINGB: '0' } })
    vi.mocked(gog.yonghdqzl).mockClear()
    await tapTab(wrapper, 4)
    expect(gog.yonghdqzl).toHaveBeenCalled()
    expect(vm.show3).toBe(true)
    await wrapper.find('.profile-popup__button .qbtn').trigger('click')
    expect(redirect).toHaveBeenCalledWith('/pages/auth/reg/gender')
  })

  it('the mine badge is the sum of new fans and visitors, and changes only when the record is replaced', async () => {
    // One count is a string, so the page must convert before adding: 2 + 5 gives 7, where joining
    // would give '25'.
    const { wrapper } = await openPage({ user: { wodfsxzsl: '2', shuikgwxzsl: 5 } })
    const badge = () => wrapper.findAll('.kit-tabbar__item')[4].find('.kit-tabbar__badge')
    expect(badge().text()).toBe('7')
    // Changing a field in place does not reach the badge, which stays at 7. The store has to
    // replace the whole record, as `updateUserInfo` does below; the sum is then 0 and the badge is
    // gone.
    const store = useUserStore()
    ;(store.user as UserInfo).wodfsxzsl = 0
    await nextTick()
    expect(badge().text()).toBe('7')
    store.updateUserInfo({ ...USER, wodfsxzsl: 0, shuikgwxzsl: 0 })
    await nextTick()
    expect(badge().exists()).toBe(false)
    useCommonStore().setMsgBadge('12')
    await nextTick()
    expect(wrapper.findAll('.kit-tabbar__item')[3].find('.kit-tabbar__badge').text()).toBe('12')
  })
})

describe('teen mode', () => {
  beforeEach(async () => {
    // Runs after the outer setup. The lock is made from the password asynchronously, so it is
    // awaited before a page opens and reads it.
    setSync('mimalist', await teenLockOf('2580'))
  })

  it('builds only the home body with the exit; other tabs toast and do no work', async () => {
    const { wrapper } = await openPage()
    expect(wrapper.findAll('.kit-tabbar__bodies > *')).toHaveLength(1)
    expect(wrapper.find('.main-page__teen-exit').text()).toBe('退出青少年')
    await tapTab(wrapper, 1)
    expect(toasts()).toContain(TEEN_TOAST)
    // The video tab would have set this to true, so false shows that the tap did none of that
    // tab's work.
    expect(useCommonStore().tmbar).toBe(false)
    await tapTab(wrapper, 3)
    expect(xiaoxts.hudtzfwzx).not.toHaveBeenCalled()
  })

  it('is offered the exit on iOS too', async () => {
    setDeviceProfile('ios16')
    const { wrapper } = await openPage()
    expect(wrapper.find('.main-page__teen-exit').exists()).toBe(true)
  })

  it.each([
    ['', '请输入密码', true],
    ['1111', '密码错误，请重新输入', true],
    ['2580', '退出成功', false],
  ])('the password %o says %s; teen mode stays: %s', async (typed, said, stays) => {
    // The password is typed into the modal, so its answer carries both the confirmation and the
    // text.
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false, content: typed })
    const { wrapper } = await openPage()
    await wrapper.find('.main-page__teen-exit').trigger('click')
    // Checking the password may take longer than a single flush, so the toast is polled for
    // instead.
    await vi.waitFor(() => expect(toasts()).toContain(said))
    await nextTick()
    expect(getSync('mimalist') !== '').toBe(stays)
    // Leaving teen mode brings the row from one body back to five without reopening the page.
    expect(wrapper.findAll('.kit-tabbar__bodies > *')).toHaveLength(stays ? 1 : 5)
  })
})

describe('guides and the red packet', () => {
  it('walk a new user through tabs 0, 0, 1, 2 and never come back', async () => {
    for (const key of ['know01', 'know02', 'know03', 'know04']) localStorage.removeItem(key)
    const { vm, wrapper } = await openPage()
    const steps: [number, number][] = []
    for (let i = 0; i < 4; i++) {
      const guide = wrapper.find('[data-guide]')
      // Notes the guide's number with the tab shown beneath it, before the button moves on to the
      // next guide.
      steps.push([Number(guide.attributes('data-guide')), useCommonStore().currentPage])
      await guide.find('.guide-layer__button').trigger('click')
      await flushPromises()
    }
    expect(steps).toEqual([
      [1, 0],
      [2, 0],
      [3, 1],
      [4, 2],
    ])
    expect(wrapper.find('[data-guide]').exists()).toBe(false)
    expect(['know01', 'know02', 'know03', 'know04'].map((k) => localStorage.getItem(k))).toEqual([
      'true',
      'true',
      'true',
      'true',
    ])
    await tapTab(wrapper, 0)
    // Step 0 means that no guide is open; going back to the first tab does not start the walk
    // again.
    expect(vm.guideStep).toBe(0)
  })

  it('shows guide 3 each time the video tab is chosen until it is dismissed', async () => {
    localStorage.removeItem('know03')
    const { wrapper } = await openPage()
    expect(wrapper.find('[data-guide]').exists()).toBe(false)
    await tapTab(wrapper, 1)
    expect(wrapper.find('[data-guide]').attributes('data-guide')).toBe('3')
    // The tab is left without pressing the guide's button, so `know03` stays unset and the guide
    // returns on the next visit.
    await tapTab(wrapper, 0)
    expect(wrapper.find('[data-guide]').exists()).toBe(false)
    await tapTab(wrapper, 1)
    expect(wrapper.find('[data-guide]').attributes('data-guide')).toBe('3')
  })

  it('the red packet shows on the quotes tab until used today, and is back the next day', async () => {
    // Just the date is faked; real timers go on running, so the flushes and clicks work as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 9 March, stored below as 2024/3/9 without leading zeros and,
    // being JSON text, with its quotes.
    vi.setSystemTime(new Date(2024, 2, 9, 10))
    const { vm, wrapper } = await openPage()
    expect(wrapper.find('.red-packet').exists()).toBe(true)
    await wrapper.find('.red-packet').trigger('click')
    expect(localStorage.getItem('isToday')).toBe('"2024/3/9"')
    expect(open).toHaveBeenCalledWith('/pages/mine/renwuzx')
    callHook(vm, 'onShow')
    await nextTick()
    expect(wrapper.find('.red-packet').exists()).toBe(false)
    // That is 22 hours after the first use: the calendar day decides, not a full 24 hours.
    vi.setSystemTime(new Date(2024, 2, 10, 8))
    callHook(vm, 'onShow')
    await nextTick()
    expect(wrapper.find('.red-packet').exists()).toBe(true)
  })
})

describe('the conversation action popup', () => {
  it('opens on a long press with the held conversation and asks before deleting', async () => {
    const { vm, wrapper } = await openPage()
    // Called on the page directly, because the placeholder in the message tab does not emit a long
    // press itself.
    vm.onLongpress({
      type: 'private',
      userId: '10003',
      top: true,
      unread: 0,
      data: { name: '林间月', avatar: '' },
    })
    await nextTick()
    // The held conversation has `top` set, so the entry offers to unpin it.
    expect(wrapper.find('.action-popup [data-test="top"]').text()).toBe('取消置顶')
    await wrapper.find('.action-popup [data-test="delete"]').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '是否删除' })
    // The modal is cancelled by default, so the popup closes whether or not the deletion is
    // confirmed.
    expect((vm.$refs.longPopup as { visible: boolean }).visible).toBe(false)
  })
})
