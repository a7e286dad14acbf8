import type { Component } from 'vue'
import type { PageDef, PagePath, WindowStyle } from '@/platform/runtime'
import { parseUrl } from '@/platform/runtime/query'
import { registerStandin } from '@/platform/standin'
import EntryPage from '../pages/test/test.vue'
import { ENTRY_PAGE, LANDING_PAGE, MAIN_PAGE, UPDATE_POPUP_PAGE } from './paths'

type Loader = () => Promise<{ default: Component }>
type PageFiles = Record<string, Loader>

// The list of every page's code is not asked for at start: the pages of a cold start (the entry page,
// then the sign-in page or the main page) are named here, so they draw without waiting for it, and the
// list comes once the first page is up (`prefetchPageList`) or with the first other page opened.
const pageFiles = (): Promise<PageFiles> => import('./pageFiles').then((m) => m.default)
const STARTING_PAGES: Record<string, Loader> = {
  // the entry page is small and always first: it comes with the app's own code, a round trip sooner
  [ENTRY_PAGE]: () => Promise.resolve({ default: EntryPage }),
  [LANDING_PAGE]: () => import('../pages/auth/login/wxlogin.vue'),
  [MAIN_PAGE]: () => import('../pages/tabbar/index.vue'),
}

export const APP_NAME = '言岚'
export { ENTRY_PAGE, UPDATE_POPUP_PAGE }

interface Row<P extends string = string> {
  path: P
  /** drawn in a web view on the phone */
  webview?: boolean
  style?: WindowStyle
}

// A window title with the system's pull-down refresh off; the page body scrolls.
const titled = (title = ''): WindowStyle => ({ pageScroll: true, title })
const scrolls: WindowStyle = { pageScroll: true }

const native = <P extends string>(path: P, style?: WindowStyle): Row<P> => ({ path, style })
const web = <P extends string>(path: P, style?: WindowStyle): Row<P> => ({ path, webview: true, style })

/** Every screen of the app in table order, the entry page first; a row without options does not scroll. */
const rows = [
  native(ENTRY_PAGE, { quitOnBack: true }),
  web(UPDATE_POPUP_PAGE, { transparent: true, animationType: 'fade-in', animationDuration: 200 }),
  native('/pages/tabbar/index'),
  web('/pages/img-cropper/img-cropper'),
  web('/pages/tabbar/mine'),
  web('/pages/tabbar/square'),
  native('/pages/tabbar/search'),
  web('/pages/tabbar/home'),
  native('/pages/mine/wodeguanzhu'),
  native('/pages/mine/wodeyujian'),
  native('/pages/mine/wodefensi'),
  web('/pages/mine/wodequanzi'),
  web('/pages/mine/wodeshoucang'),
  native('/pages/mine/wodedianzan'),
  native('/pages/mine/wodexihuan'),
  native('/pages/mine/woderenzheng'),
  web('/pages/mine/kefuzhongxin'),
  native('/pages/mine/setting'),
  native('/pages/mine/shimingrenzheng'),
  native('/pages/mine/shenfenrenzheng'),
  native('/pages/mine/chuangjianquanzi'),
  web('/pages/mine/chuangjianshoucangjia'),
  native('/pages/mine/xuanzeshoucangjia'),
  native('/pages/mine/liwuqiang'),
  web('/pages/mine/liwuqiang-ta'),
  native('/pages/mine/vip'),
  web('/pages/mine/about'),
  web('/pages/square/fabudongtai'),
  native('/pages/square/dongtai-city'),
  native('/pages/square/audio-list'),
  native('/pages/square/search-zz'),
  native('/pages/square/search-cc'),
  native('/pages/square/create-cc'),
  native('/pages/square/create-zz'),
  // the excerpt editor rises from the bottom, as the publish menu it comes from
  web('/pages/square/fabuzhailu', { animationType: 'slide-in-bottom' }),
  native('/pages/square/fatie'),
  native('/pages/scroll/gerenzhuye'),
  native('/pages/scroll/zuojia'),
  native('/pages/scroll/chuchu'),
  native('/pages/scroll/chat', { pullDownRefresh: { color: '#25cecb', offset: '140px' } }),
  web('/pages/other/jubao'),
  web('/pages/other/message-board', scrolls),
  native('/pages/setting/zhanghaoziliao'),
  native('/pages/setting/qingshaonian'),
  web('/pages/setting/qingshaonia'),
  native('/pages/setting/querenmima'),
  native('/pages/setting/qsnmpshi'),
  web('/pages/other/game'),
  native('/pages/setting/zhanghaoanquan'),
  native('/pages/setting/bangdingshouji'),
  native('/pages/setting/xiaoxishezhi'),
  native('/pages/setting/yinsi'),
  native('/pages/setting/fangwenqx'),
  native('/pages/setting/fuzuogn'),
  native('/pages/mine/heimingdan'),
  native('/pages/mine/renwuzx'),
  native('/pages/mine/renwuzxrules'),
  web('/pages/mine/newpage/myteam', titled('我的团队')),
  web('/pages/setting/mima/mima', { pageScroll: true, title: '设置密码' }),
  native('/pages/mine/newpage/withdraw'),
  native('/pages/mine/newpage/history'),
  native('/pages/mine/newpage/balance'),
  native('/pages/mine/newpage/gold'),
  web('/pages/message/pipei'),
  native('/pages/message/guanfang'),
  web('/pages/message/guanfang-detail'),
  native('/pages/message/tongzi'),
  native('/pages/other/judetail'),
  web('/pages/other/editcard'),
  web('/pages/other/share-message'),
  web('/pages/other/todaycard'),
  // listed twice in the page list: kept at its first place with the options of its second listing
  web('/pages/other/invite', titled()),
  native('/pages/other/fontshop'),
  native('/pages/other/dongdetail'),
  native('/pages/other/quandetail'),
  native('/pages/scroll/quanzizhuye'),
  native('/pages/scroll/tadezhuye'),
  native('/pages/auth/login/login'),
  native('/pages/auth/login/wxlogin'),
  native('/pages/auth/login/bind'),
  native('/pages/auth/reg/reg'),
  native('/pages/auth/fotget/fotget', titled()),
  native('/pages/scroll/shouclb', titled()),
  web('/pages/mine/yonghuxieyi', titled()),
  native('/pages/mine/newInvite', titled()),
  web('/pages/mine/whoSeeMe', titled('谁看过我')),
  native('/pages/mine/browsingHistory', titled('浏览记录')),
  native('/pages/mine/interactive', titled('我的互动-点赞')),
  native('/pages/mine/interactive-pl', titled('我的互动-评论')),
  web('/pages/mine/privacy', titled()),
  web('/pages/mine/yonghxwgf', titled()),
  native('/pages/mine/qianbao', titled()),
  native('/pages/mine/wodezd', titled()),
  web('/pages/mine/xizi', titled()),
  native('/pages/mine/fankui', titled()),
  web('/pages/other/video-ad', titled()),
  web('/pages/auth/reg/gender', titled()),
  native('/pages/other/map', titled()),
  native('/pages/square/video-play', titled()),
  web('/pages/other/temp', titled()),
  web('/pages/about/yalhyxy', titled()),
  native('/pages/setting/grzl/avatar', titled()),
  native('/pages/setting/grzl/nickname', titled()),
  native('/pages/setting/grzl/invitecode', titled()),
  web('/pages/setting/grzl/ntro', titled()),
  native('/pages/setting/grzl/birthday', titled()),
  native('/pages/setting/grzl/hobbies', titled()),
  web('/pages/about/lianxdy', titled()),
  // the package loaded on demand, under the root "subpage"
  web('/subpage/lottery/lottery', scrolls),
  web('/subpage/copywriter/index', scrolls),
  web('/subpage/game/index', {
    pageScroll: true,
    systemTitleBar: true,
    title: '小游戏',
    pullDownRefresh: {},
  }),
] as const

/** A page of the table; the test build's own pages live under "/test/". */
export type AppPagePath = (typeof rows)[number]['path']

declare module '@/platform/runtime' {
  interface PagePathRegistry {
    path: AppPagePath | `/test/${string}`
  }
}

/** The package whose pages load only when one of them is first opened. */
export const SUBPACKAGE_ROOT = '/subpage/'

const loadPlaceholder: Loader = () => import('./PagePlaceholder.vue')

/** A route's code: its page file, or the shared placeholder when it has none. */
export function loaderFor(path: string, files: () => Promise<PageFiles> = pageFiles): Loader {
  if (Object.hasOwn(STARTING_PAGES, path)) return STARTING_PAGES[path]
  return async () => {
    const pages = await files()
    const file = `..${path}.vue`
    return (Object.hasOwn(pages, file) ? pages[file] : loadPlaceholder)()
  }
}

export const pageTable: PageDef[] = rows.map((row) => ({
  ...row,
  load: loaderFor(row.path),
  ...(row.path === ENTRY_PAGE ? { component: EntryPage } : {}),
}))

/** Asks for the page list ahead of the first page opened from the first screen. */
export function prefetchPageList(): void {
  pageFiles().catch(() => {
    // asked for again by the first page opened from it
  })
}

const appPages = new Set(pageTable.map((p) => p.path))

/** True when the url (a path with or without its query) names a page of the table. */
export function isAppPage(url: unknown): url is string {
  return typeof url === 'string' && appPages.has(parseUrl(url).path)
}

/** True when `path` (without a query) is a page of the table. */
export function isPagePath(path: string): path is PagePath {
  return appPages.has(path)
}

registerStandin('pageTable', { paths: () => pageTable.map((p) => p.path) })
