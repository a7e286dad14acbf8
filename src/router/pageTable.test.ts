/*
 * Checks the page table against the things that must agree with it: the page files on disk, the
 * named paths, the route names and the titles. Fixed counts catch a row added, lost or doubled by
 * accident, so a deliberate change to the table means changing them too. The loader cases pass in
 * their own file list to separate pages looked up there from the start pages. Files and routes are
 * matched by turning glob keys into route paths.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  ENTRY_PAGE,
  SUBPACKAGE_ROOT,
  UPDATE_POPUP_PAGE,
  isAppPage,
  loaderFor,
  pageTable,
  type AppPagePath,
} from './pageTable'
import { PAGE_TITLES } from './pageTitles'
import { LANDING_PAGE, MAIN_PAGE } from './paths'
import * as namedPaths from './paths'
import { routeNames } from './routeNames'
import PagePlaceholder from './PagePlaceholder.vue'

/**
 * The path has to be in the table; otherwise this is undefined and reading its style throws.
 */
const row = (path: string) => pageTable.find((p) => p.path === path)!
const paths = pageTable.map((p) => p.path)

describe('page table', () => {
  it('holds 111 distinct routes, 72 natively drawn and 39 in a web view, the entry page first', () => {
    expect(pageTable).toHaveLength(111)
    expect(new Set(paths).size).toBe(111)
    expect(pageTable.filter((p) => !p.webview)).toHaveLength(72)
    expect(pageTable.filter((p) => p.webview)).toHaveLength(39)
    expect(paths[0]).toBe(ENTRY_PAGE)
    expect(pageTable.filter((p) => p.style?.quitOnBack).map((p) => p.path)).toEqual([ENTRY_PAGE])
  })

  it('lets 77 routes not scroll and the rest scroll their body', () => {
    expect(pageTable.filter((p) => !p.style?.pageScroll)).toHaveLength(77)
    // An empty title counts as set here; only undefined means none. The numbers add up to the
    // whole table: 77 that do not scroll, 31 scrolling with a title and 3 without make 111.
    const titled = pageTable.filter((p) => p.style?.pageScroll && p.style.title !== undefined)
    // 29 with a title and no pull-down refresh, the password page with its title only, and the game
    expect(titled).toHaveLength(31)
    expect(titled.filter((p) => p.style!.title === '')).toHaveLength(24)
    expect(
      pageTable.filter((p) => p.style?.pageScroll && p.style.title === undefined).map((p) => p.path),
    ).toEqual(['/pages/other/message-board', '/subpage/lottery/lottery', '/subpage/copywriter/index'])
  })

  it.each([
    ['/pages/mine/newpage/myteam', '我的团队'],
    ['/pages/setting/mima/mima', '设置密码'],
    ['/pages/mine/whoSeeMe', '谁看过我'],
    ['/pages/mine/browsingHistory', '浏览记录'],
    ['/pages/mine/interactive', '我的互动-点赞'],
    ['/pages/mine/interactive-pl', '我的互动-评论'],
    ['/subpage/game/index', '小游戏'],
  ])('%s has the title %s', (path, title) => expect(row(path).style?.title).toBe(title))

  it('keeps the invite page once, titled "" without pull-down refresh', () => {
    expect(paths.filter((p) => p === '/pages/other/invite')).toHaveLength(1)
    expect(paths.indexOf('/pages/other/invite')).toBe(paths.indexOf('/pages/other/todaycard') + 1)
    expect(row('/pages/other/invite').style).toEqual({ pageScroll: true, title: '' })
  })

  it('gives the window options that need behaviour to their rows', () => {
    expect(row(UPDATE_POPUP_PAGE)).toMatchObject({
      webview: true,
      style: { transparent: true, animationType: 'fade-in', animationDuration: 200 },
    })
    expect(row(UPDATE_POPUP_PAGE).style?.pageScroll).toBeFalsy()
    // Compares the whole style, so a title or body scroll added to the chat row fails here.
    expect(row('/pages/scroll/chat').style).toEqual({
      pullDownRefresh: { color: '#25cecb', offset: '140px' },
    })
    expect(row('/subpage/game/index').style).toMatchObject({ systemTitleBar: true, pullDownRefresh: {} })
    expect(pageTable.filter((p) => p.style?.systemTitleBar)).toHaveLength(1)
  })

  it('puts the package loaded on demand last', () => {
    // The filter keeps table order, so equality means that exactly three rows belong to the
    // package and that they are the last three.
    expect(paths.filter((p) => p.startsWith(SUBPACKAGE_ROOT))).toEqual(paths.slice(-3))
  })

  // compiles the main page with its bodies: room for a busy machine
  it(
    'loads a page file where one exists, the shared placeholder elsewhere, the pages of a start directly',
    {
      timeout: 30_000,
    },
    async () => {
      const Built = { name: 'Built' }
      // Stands in for the list of page files, with keys in the same `../pages/….vue` form.
      const files = vi.fn(() =>
        Promise.resolve({ '../pages/a/built.vue': () => Promise.resolve({ default: Built }) }),
      )
      expect((await loaderFor('/pages/a/built', files)()).default).toBe(Built)
      expect((await loaderFor('/pages/a/missing', files)()).default).toBe(PagePlaceholder)
      // Forgets the two lookups above, so the later check speaks only of the three start pages.
      files.mockClear()
      const entry = await loaderFor(ENTRY_PAGE, files)()
      const landing = await loaderFor(LANDING_PAGE, files)()
      const main = await loaderFor(MAIN_PAGE, files)()
      expect(files).not.toHaveBeenCalled()
      // Importing a module again gives the same instance, so `toBe` proves the loader answered
      // this very file.
      expect(entry.default).toBe((await import('../pages/test/test.vue')).default)
      expect(landing.default).toBe((await import('../pages/auth/login/wxlogin.vue')).default)
      expect(main.default).toBe((await import('../pages/tabbar/index.vue')).default)
    },
  )

  it('has a row for every page file, and every path the code names is a row', () => {
    const files = Object.keys(
      import.meta.glob(['../pages/**/*.vue', '../subpage/**/*.vue', '!**/components/**']),
    ).map((file) => file.slice(2, -4))
    // An empty glob would let the next check pass without comparing anything.
    expect(files.length).toBeGreaterThan(0)
    expect(files.filter((path) => !paths.includes(path))).toEqual([])
    // Takes in every export of `./paths`, so a constant added there needs a row in the table.
    expect(Object.values(namedPaths).filter((path) => !paths.includes(path))).toEqual([])
  })

  // compiles every page: room for a busy machine
  it('resolves every route to a component, a built page to its own file', { timeout: 30_000 }, async () => {
    const built = new Set(
      Object.keys(import.meta.glob(['../pages/**/*.vue', '../subpage/**/*.vue', '!**/components/**'])).map(
        (file) => file.slice(2, -4),
      ),
    )
    // `Promise.all` keeps the order of its input, so index `i` below still points at the matching
    // row.
    const loaded = await Promise.all(pageTable.map((p) => p.load()))
    loaded.forEach((mod, i) => {
      expect(mod.default).toBeTruthy()
      // Holds in both directions: a route with a file must not get the placeholder, and one
      // without must. The second argument names the route when this fails.
      expect(mod.default === PagePlaceholder, pageTable[i].path).toBe(!built.has(pageTable[i].path))
    })
  })
})

describe('route names', () => {
  it('maps 49 names, all but three onto pages of the table', () => {
    expect(Object.keys(routeNames)).toHaveLength(49)
    // These three names lead to paths without a row; a fourth, or one of them gaining a page,
    // fails the test.
    const outside = Object.entries(routeNames).filter(([, path]) => !paths.includes(path))
    expect(outside.map(([name]) => name).sort()).toEqual(['gender', 'others_index', 'scarchzz'])
  })

  it.each([
    ['shouzlb', '/pages/scroll/shouclb'],
    ['videoad', '/pages/other/video-ad'],
    ['jubao', '/pages/other/jubao'],
  ] as const)('%s leads to %s', (name, path) => expect(routeNames[name]).toBe(path))
})

// The query is ignored and a missing leading slash is accepted, but the path must match in full:
// `indexx` is no page. Values that are not strings answer false instead of throwing.
describe('isAppPage', () => {
  it.each([
    ['/pages/tabbar/index?from=ppts', true],
    ['/pages/tabbar/index', true],
    ['pages/other/dongdetail?id=7', true],
    ['/pages/tabbar/indexx', false],
    ['/pages/others/index', false],
    ['/test/stack', false],
    ['https://example.com/pages/tabbar/index', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%o → %o', (url, expected) => expect(isAppPage(url)).toBe(expected))

  it('gives every page still drawn by the placeholder a Chinese title', () => {
    const built = new Set(
      Object.keys(import.meta.glob(['../pages/**/*.vue', '../subpage/**/*.vue', '!**/components/**'])).map(
        (file) => file.slice(2, -4),
      ),
    )
    // An empty title in the row falls through to `PAGE_TITLES`, because `||` skips ''. One
    // character in the range is enough to pass, and transparent pages are exempt.
    const untitled = pageTable
      .filter((p) => !built.has(p.path) && !p.style?.transparent)
      .filter((p) => !/[\u4e00-\u9fff]/.test(p.style?.title || PAGE_TITLES[p.path as AppPagePath] || ''))
      .map((p) => p.path)
    expect(untitled).toEqual([])
  })
})
