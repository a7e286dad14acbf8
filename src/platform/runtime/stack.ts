import { markRaw, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { callHook } from './hooks'
import { buildUrl, parseUrl, type PageQuery } from './query'

export type OpenAnimation = 'slide-in-right' | 'slide-in-bottom' | 'fade-in' | 'none'

/** Window options of a route in the page table. */
export interface WindowStyle {
  /** The page body scrolls (otherwise only lists inside it do). */
  pageScroll?: boolean
  /** A system title bar is drawn with this title (only where `systemTitleBar` is on). */
  title?: string
  systemTitleBar?: boolean
  /** The page's own pull-down gesture with a spinner; left out, the system's colour and offset. */
  pullDownRefresh?: { color?: string; offset?: string }
  /** The pages below stay visible (popup pages). */
  transparent?: boolean
  animationType?: OpenAnimation
  animationDuration?: number
  /** Going back from this page leaves the app. */
  quitOnBack?: boolean
}

export interface PageDef {
  path: string
  load: () => Promise<{ default: Component }>
  /** Code that comes with the app's own: the page draws in the turn it opens. */
  component?: Component
  style?: WindowStyle
  /** Drawn in a web view on the phone; only informative in the browser. */
  webview?: boolean
}

export interface OpenOptions {
  animationType?: OpenAnimation
  animationDuration?: number
}

export interface PageEntry {
  readonly id: number
  readonly path: string
  readonly query: PageQuery
  readonly def: PageDef
  readonly animation: OpenAnimation
  readonly animationDuration: number
  component: Component | null
  /** the page's code failed to load; `retry` asks again */
  failed: boolean
  vm: ComponentPublicInstance | null
  /** show has fired and no hide since */
  shown: boolean
  unloaded: boolean
  refreshing: boolean
  /** px the user has pulled the page's refresh indicator down, 0 while not pulling */
  pulled: number
  atBottom: boolean
}

export interface AppHooks {
  onLaunch?(options: { path: string; query: PageQuery }): void
  onShow?(): void
  onHide?(): void
}

export interface HistoryPort {
  push(url: string, index: number): void
  replace(url: string, index: number): void
  go(delta: number): void
}

const LEAVE_MS = 250

export class PageNotFoundError extends Error {
  constructor(path: string) {
    super(`no page at ${path}`)
  }
}

/**
 * The page stack: open pushes, redirect replaces the top, relaunch clears and opens one page, back pops.
 * Pages below the top stay mounted (hidden) with their state, timers and listeners.
 */
export function createPageStack(
  pages: PageDef[],
  options: { history?: HistoryPort; animate?: boolean } = {},
) {
  const table = new Map(pages.map((p) => [p.path, p]))
  const stack = shallowReactive<PageEntry[]>([])
  const leaving = shallowReactive<PageEntry[]>([])
  // pages a redirect or relaunch replaced, still drawn until the page in their place has its code:
  // the window never goes blank between two pages
  const held = shallowReactive<PageEntry[]>([])
  const history = options.history
  // a page's code is asked for once: later opens draw in the same frame
  const loaded = new WeakMap<PageDef, Component>()
  // one request in flight per page: entries opened meanwhile get their code in the order they opened
  const loading = new WeakMap<PageDef, Promise<Component>>()
  let animate = options.animate ?? true
  let nextId = 1
  let appVisible = true

  function resolve(url: string) {
    const { path, query } = parseUrl(url)
    const def = table.get(path)
    if (!def) throw new PageNotFoundError(path)
    return { path, query, def }
  }

  function makeEntry(url: string, opts: OpenOptions | undefined, animation: OpenAnimation): PageEntry {
    const { path, query, def } = resolve(url)
    const entry: PageEntry = shallowReactive({
      id: nextId++,
      path,
      query,
      def,
      animation: opts?.animationType ?? def.style?.animationType ?? animation,
      animationDuration: opts?.animationDuration ?? def.style?.animationDuration ?? 300,
      component: null,
      failed: false,
      vm: null,
      shown: false,
      unloaded: false,
      refreshing: false,
      pulled: 0,
      atBottom: false,
    })
    load(entry)
    return entry
  }

  function codeOf(def: PageDef): Promise<Component> {
    let pending = loading.get(def)
    if (!pending) {
      pending = def.load().then((mod) => {
        const component = markRaw(mod.default)
        loaded.set(def, component)
        return component
      })
      loading.set(def, pending)
      // a failure is asked for again by the next open or a retry
      pending.catch(() => loading.delete(def))
    }
    return pending
  }

  function load(entry: PageEntry) {
    const cached = loaded.get(entry.def) ?? (entry.def.component && markRaw(entry.def.component))
    if (cached) {
      entry.component = cached
      return
    }
    entry.failed = false
    codeOf(entry.def).then(
      (component) => {
        if (!entry.unloaded) entry.component = component
        release()
      },
      (error: unknown) => {
        console.warn(`runtime: the code of ${entry.path} did not load`, error)
        if (!entry.unloaded) entry.failed = true
        release()
      },
    )
  }

  /** A page is drawn once its code is there, or as the failure with its retry. */
  function drawn(entry: PageEntry | undefined): boolean {
    return !!entry && (!!entry.component || entry.failed)
  }

  /** Keeps a replaced page drawn while the top page has nothing to draw yet. */
  function hold(entry: PageEntry) {
    if (drawn(entry) && !drawn(top())) held.push(entry)
  }

  function release() {
    if (held.length && drawn(top())) held.splice(0)
  }

  function top(): PageEntry | undefined {
    return stack[stack.length - 1]
  }

  function show(entry: PageEntry | undefined) {
    if (!entry?.vm || entry.shown || !appVisible || entry !== top()) return
    entry.shown = true
    callHook(entry.vm, 'onShow')
  }

  function hide(entry: PageEntry | undefined) {
    if (!entry?.vm || !entry.shown) return
    entry.shown = false
    callHook(entry.vm, 'onHide')
  }

  function unload(entry: PageEntry, leaveAnimated: boolean) {
    hide(entry)
    entry.unloaded = true
    if (entry.vm) callHook(entry.vm, 'onUnload')
    if (leaveAnimated && animate && entry.component) {
      leaving.push(entry)
      setTimeout(() => {
        const at = leaving.indexOf(entry)
        if (at >= 0) leaving.splice(at, 1)
      }, LEAVE_MS)
    }
  }

  function urlOf(entry: PageEntry) {
    return buildUrl(entry.path, entry.query)
  }

  const api = {
    stack,
    leaving,
    held,

    top,

    has(path: string): boolean {
      return table.has(parseUrl(path).path)
    },

    open(url: string, opts?: OpenOptions): PageEntry {
      const entry = makeEntry(url, opts, stack.length ? 'slide-in-right' : 'none')
      hide(top())
      stack.push(entry)
      release()
      // the first page takes the address the app was opened at, so Back from it leaves the app
      if (stack.length === 1) history?.replace(urlOf(entry), 0)
      else history?.push(urlOf(entry), stack.length - 1)
      return entry
    },

    redirect(url: string): PageEntry {
      const entry = makeEntry(url, undefined, 'none')
      const old = stack.pop()
      if (old) unload(old, false)
      stack.push(entry)
      if (old) hold(old)
      release()
      history?.replace(urlOf(entry), stack.length - 1)
      return entry
    },

    relaunch(url: string): PageEntry {
      const entry = makeEntry(url, undefined, 'none')
      const old = [...stack]
      while (stack.length) unload(stack.pop()!, false)
      stack.push(entry)
      for (const page of old) hold(page)
      release()
      history?.replace(urlOf(entry), 0)
      return entry
    },

    /** Pops up to `delta` pages, never the last one. Returns how many were popped. */
    back(delta = 1, from: 'navigateBack' | 'backbutton' = 'navigateBack'): number {
      const current = top()
      if (current?.vm && callHook(current.vm, 'onBackPress', { from }).some((r) => r === true)) return 0
      const count = Math.min(Math.max(1, delta), stack.length - 1)
      for (let i = 0; i < count; i++) unload(stack.pop()!, i === 0)
      if (count > 0) {
        // the browser already stepped back when its own Back button asked
        if (from === 'navigateBack') history?.go(-count)
        show(top())
        release()
      }
      return count
    },

    /** Asks again for the code of a page that failed to load. */
    retry(entry: PageEntry) {
      if (entry.failed && !entry.unloaded) load(entry)
    },

    /** Called by the page host when the page's root component is created. */
    attach(entry: PageEntry, vm: ComponentPublicInstance) {
      if (entry.unloaded) return
      entry.vm = vm
      callHook(vm, 'onLoad', { ...entry.query })
      show(entry)
    },

    ready(entry: PageEntry) {
      if (entry.vm && !entry.unloaded) callHook(entry.vm, 'onReady')
    },

    /** Page-scroll windows report their scroll here; reach-bottom fires once per arrival. */
    pageScrolled(entry: PageEntry, scrollTop: number, maxScroll: number) {
      if (!entry.vm) return
      callHook(entry.vm, 'onPageScroll', { scrollTop })
      const atBottom = maxScroll - scrollTop <= 50
      if (atBottom && !entry.atBottom) callHook(entry.vm, 'onReachBottom')
      entry.atBottom = atBottom
    },

    setAppVisible(visible: boolean) {
      if (visible === appVisible) return
      appVisible = visible
      if (visible) show(top())
      else hide(top())
    },

    setAnimate(on: boolean) {
      animate = on
    },

    /** Shows the refresh indicator of `entry` (the top page by default) and tells the page. */
    startPullDownRefresh(entry = top()) {
      if (!entry?.vm || entry.refreshing || !entry.def.style?.pullDownRefresh) return
      entry.pulled = 0
      entry.refreshing = true
      callHook(entry.vm, 'onPullDownRefresh')
    },

    stopPullDownRefresh(entry = top()) {
      if (entry) entry.refreshing = false
    },
  }
  return api
}

export type PageStack = ReturnType<typeof createPageStack>
