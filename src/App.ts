// The application object: app-wide data and the app's launch, show and hide. At launch it prepares
// push notifications, the device information and the stored settings, and opens the page the browser's
// address names; at every show it checks for a new version and opens a pending deep link. The entry page
// decides first where the user goes; those pages then open on top.
import * as appbbsj from '@/api/appbbsj'
import { config } from '@/config'
import { getStorage } from '@/common/storage'
import { initSystemInfo, onNetWork } from '@/kitUI/common/screenUtils'
import { clearLaunchText, getLaunchText, getVersionInfo } from '@/platform/app'
import { afterNextFrame, getCurrentPages, parseUrl, startAddress, type PagePath } from '@/platform/runtime'
import { getSystemInfo, onKeyboardHeightChange, setScreenOrientation } from '@/platform/system'
import { prepareUi, showToast } from '@/platform/ui'
// loaded at start, so a test can set the time scale before the first page that waits opens
import '@/platform/timers'
import { openOnTop } from '@/router/openOnTop'
import { isAppPage, isPagePath, prefetchPageList } from '@/router/pageTable'
import { ENTRY_PAGE, MAIN_PAGE, OTHER_HOME_PAGE, POST_DETAIL_PAGE } from '@/router/paths'
import { useCommonStore } from '@/store/common'
import { useUserStore } from '@/store/user'

/** A notification tap opens its page this long after the tap. */
export const PUSH_TAP_DELAY_MS = 1000

const DEEP_LINKS: Readonly<Record<string, PagePath>> = Object.freeze({
  'yanlan://ta': OTHER_HOME_PAGE,
  'yanlan://detail': POST_DETAIL_PAGE,
})

/** The page a launch text opens: a scheme part and an id of digits joined by "-", or null. */
export function deepLinkTarget(text: string): { path: PagePath; query: { id: string } } | null {
  const [scheme, id] = text.split('-')
  const path = Object.hasOwn(DEEP_LINKS, scheme) ? DEEP_LINKS[scheme] : undefined
  if (!path || !/^\d+$/.test(id ?? '')) return null
  return { path, query: { id } }
}

/**
 * Fetches the signed-in user again when the app opens on a page other than the main page: the main page
 * refreshes the user on every show, other pages never, and a stored record can be old (its balance).
 */
function refreshUnlessMain(path: PagePath | undefined): void {
  if (!path || path === MAIN_PAGE || !getStorage('token')) return
  void import('@/store/refresh').then((m) => m.refreshUserInfo())
}

/** The longest the work after the landing waits for it. */
const LANDING_WAIT_MS = 5000

/**
 * Runs `fn` a frame after the page the entry page sends the user to (the sign-in or the main page) has
 * been drawn, or after `LANDING_WAIT_MS` at most: what the landing does not need waits for it.
 */
export function afterLanding(fn: () => void): void {
  const t0 = performance.now()
  const check = () => {
    const top = getCurrentPages().at(-1)
    const landed = !!top && top.path !== ENTRY_PAGE && !!top.vm
    if (landed || performance.now() - t0 > LANDING_WAIT_MS) afterNextFrame(fn)
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

let keyboardWatched = false

/** The keyboard's height follows the visual viewport into the common store, for the whole process. */
function watchKeyboard(): void {
  if (keyboardWatched) return
  keyboardWatched = true
  onKeyboardHeightChange((px) => useCommonStore().changeKeyboardHeight(px))
}

/** Opens a notification's payload, a page path with its query as the server wrote it. */
function openPayload(payload: string): void {
  const { path, query } = isAppPage(payload) ? parseUrl(payload) : { path: '', query: {} }
  if (!isPagePath(path)) {
    console.info('push: the notice leads to no page of the app')
    return
  }
  openOnTop(path, query)
}

export const App = {
  onLaunch(): void {
    // the bar heights the first pages are laid out with
    initSystemInfo()
    const night = getStorage('night')
    const restore = () => {
      const common = useCommonStore()
      common.changeNigth(night)
      common.voiceSwith(getStorage('SHENGY'))
      common.vibrateSwith(getStorage('ZHEND'))
      common.notificationSwitch(getStorage('XINXXTZ'))
    }
    // night mode dims the splash from its first frame; otherwise the stored settings are restored after
    // it, still before the entry page sends the user on
    if (night === true) restore()
    else afterNextFrame(restore)
    // a reload keeps the user on the page the address bar shows
    const address = startAddress()
    if (address) openOnTop(address.path, address.query, { unlessOnTop: true })
    // the rest waits for the landing, so the first pages draw sooner
    afterLanding(() => {
      // the socket chat client runs only where its server's address is set
      if (config.socketUrl !== '') void useUserStore().initLogin()
      onNetWork()
      watchKeyboard()
      void setScreenOrientation('portrait-primary')
      refreshUnlessMain(address?.path)
      App.recheckReceipts()
      // the IM client lives from here to the end of the process, as the hosted service's would
      void import('@/common/imService').then((m) => m.imClient())
      void App.preparePush()
      prefetchPageList()
      prepareUi()
    })
  },

  onShow(): void {
    // at a cold start (no page up yet) the version check waits for the landing
    if (getCurrentPages().length === 0) afterLanding(() => void App.getAppInfo())
    else void App.getAppInfo()
    const text = getLaunchText()
    if (!text) return
    clearLaunchText()
    const target = deepLinkTarget(text)
    if (target) {
      openOnTop(target.path, target.query)
      refreshUnlessMain(target.path)
    } else console.info('app: the launch text is no link of the app')
  },

  onHide(): void {
    console.info('app: hide')
  },

  /** Push notifications, whose code loads once the landing has been drawn. */
  async preparePush(): Promise<void> {
    const push = await import('@/platform/push')
    if (getSystemInfo().osName.toLowerCase() === 'ios') {
      push.setAppBadgeNumber(0)
      push.setPushBadge(0)
    }
    push.setAutoNotification(true)
    push.onReceive((msg) => push.createLocalNotification(msg.content, msg.payload, { title: msg.title }))
    push.onClick((msg) => {
      setTimeout(() => openPayload(msg.payload), PUSH_TAP_DELAY_MS)
      push.clearAll()
    })
  },

  /** Checks again, for the user signed in, the Apple receipts whose check got no answer before. */
  recheckReceipts(): void {
    if (!getStorage('payReceipts') || !getStorage('token')) return
    let userId: unknown
    try {
      userId = (JSON.parse(getStorage('user') ?? '') as { id?: unknown } | null)?.id
    } catch {
      return
    }
    if (typeof userId !== 'number' && typeof userId !== 'string') return
    const id = userId
    void import('@/components/wallet/purchase').then((m) => m.recheckReceipts(id))
  },

  /** The version check: a forced update (code 201) opens the upgrade popup; anything else does nothing. */
  async getAppInfo(): Promise<void> {
    const client_type = getSystemInfo().platform === 'android' ? 1 : 2
    try {
      const { versionName, versionCode } = await getVersionInfo()
      const version = `${versionName}.${versionCode}`
      const reply = await appbbsj.appbbsj({ version, client_type })
      if (String(reply.code) !== '201') return
      // the popup's code loads only for a forced update
      const result = await (await import('@/common/upgrade')).checkUpdate(reply.data)
      if (result?.msg) showToast({ title: result.msg, icon: 'none' })
    } catch {
      // a failed check waits for the next show
    }
  },
}

/** The application object, as pages reach its app-wide data. */
export function getApp(): typeof App {
  return App
}
