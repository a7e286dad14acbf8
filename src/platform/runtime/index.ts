import { createApp, type App, type Component, type ComponentPublicInstance } from 'vue'
import { createStackView, PageHost } from './host'
import { installHookMerging } from './hooks'
import { buildUrl, parseUrl, type PageQuery } from './query'
import {
  createPageStack,
  type AppHooks,
  type HistoryPort,
  type OpenOptions,
  type PageDef,
  type PageEntry,
} from './stack'
import { registerStandin } from '../standin'
import './runtime.css'

export { buildUrl, parseUrl } from './query'
export type { PageQuery } from './query'
export type { PageDef, PageEntry, WindowStyle, OpenOptions, OpenAnimation, AppHooks } from './stack'
export { installHookMerging, mergeHooks, callHook } from './hooks'
export { createPageStack, PageNotFoundError } from './stack'
export { PAGE_ROOT, setPagesDimmed, type PageRootGetter } from './host'

/**
 * Filled in by the app's page table through declaration merging (`path`: the union of its paths), so
 * that opening, redirecting and relaunching take only pages that exist.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PagePathRegistry {}
export type PagePath = PagePathRegistry extends { path: infer P extends string } ? P : string

/**
 * Filled in by the app's query table (`queries`: page path -> the query it is opened with), so that an
 * opener sends what the page's load hook reads. Without it, any query goes.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageQueryRegistry {}
type QueryTable = PageQueryRegistry extends { queries: infer Q } ? Q : Record<string, Record<string, unknown>>
/** The query `P` is opened with; a page the table leaves out takes none. */
export type QueryFor<P extends string> = P extends keyof QueryTable ? QueryTable[P] : Record<string, never>
/** What the load hook of `P` receives: each key of its query, decoded to text, or missing. */
export type LoadQuery<P extends string> = { [K in keyof QueryFor<P>]?: string }

type Stack = ReturnType<typeof createPageStack>
let current: Stack | null = null
let address: { path: string; query: PageQuery } | null = null

/** Start-url parameters of the shell itself, never part of a page's query. */
const SHELL_PARAMS = ['device', 'launch']

/**
 * The page the browser's address named at start, when it is a page of the table other than the first
 * one; null for the bare address, an unknown path, or a page that lives only above another (a popup).
 * A reload keeps the user on the page the address bar shows through this.
 */
export function startAddress(): { path: PagePath; query: PageQuery } | null {
  // a page the runtime was started with, so a path the app may open
  return address && { path: address.path as PagePath, query: { ...address.query } }
}

function addressedPage(pages: PageDef[], url: string): { path: string; query: PageQuery } | null {
  const { path, query } = parseUrl(url)
  const def = pages.find((p) => p.path === path)
  if (!def || def === pages[0] || def.style?.transparent) return null
  for (const name of SHELL_PARAMS) delete query[name]
  return { path, query }
}

/**
 * Runs `fn` once the next frame is on the screen, so work that can wait does not hold that frame back.
 * A page in the background draws no frames: there it runs at once.
 */
export function afterNextFrame(fn: () => void): void {
  if (document.visibilityState === 'hidden') setTimeout(fn, 0)
  else requestAnimationFrame(() => setTimeout(fn, 0))
}

function active(): Stack {
  if (!current) throw new Error('the page runtime has not started')
  return current
}

/** Open a page on top of the stack. `query` values are URL-encoded. */
export function open<P extends PagePath>(path: P, query?: QueryFor<P>, opts?: OpenOptions): PageEntry {
  return active().open(buildUrl(path, query), opts)
}
/** Replace the top page. */
export function redirect<P extends PagePath>(path: P, query?: QueryFor<P>): PageEntry {
  return active().redirect(buildUrl(path, query))
}
/** Clear the stack and open one page. */
export function relaunch<P extends PagePath>(path: P, query?: QueryFor<P>): PageEntry {
  return active().relaunch(buildUrl(path, query))
}
/** Go back `delta` pages; a no-op on the last page. */
export function back(delta = 1): number {
  return active().back(delta)
}
export function getCurrentPages(): readonly PageEntry[] {
  return active().stack
}
export function isPage(url: string): boolean {
  return active().has(url)
}
export function startPullDownRefresh(): void {
  active().startPullDownRefresh()
}
export function stopPullDownRefresh(): void {
  active().stopPullDownRefresh()
}

function browserHistory(stack: () => Stack | null): HistoryPort {
  let index = 0
  let ownMoves = 0
  window.addEventListener('popstate', (e) => {
    const s = stack()
    if (!s) return
    if (ownMoves > 0) {
      ownMoves--
      const top = s.top()
      if (top) history.replaceState({ rt: index }, '', buildUrl(top.path, top.query))
      return
    }
    const to = (e.state as { rt?: number } | null)?.rt ?? 0
    const top = s.top()
    if (to < index) {
      index = to
      if (s.back(1, 'backbutton') === 0 && top) {
        // the page kept itself (or it is the last one): put the entry back
        if (s.stack.length > 1) history.pushState({ rt: ++index }, '', buildUrl(top.path, top.query))
        else history.replaceState({ rt: index }, '', buildUrl(top.path, top.query))
      }
    } else if (top) {
      // forward, or an entry older than a relaunch: nothing to pop, the address shows the top page
      history.replaceState({ rt: index }, '', buildUrl(top.path, top.query))
    }
  })
  return {
    push(url, i) {
      index = i
      history.pushState({ rt: index }, '', url)
    },
    replace(url, i) {
      index = i
      history.replaceState({ rt: index }, '', url)
    },
    go(delta) {
      ownMoves++
      index = Math.max(0, index + delta)
      history.go(delta)
    },
  }
}

export interface StartOptions {
  pages: PageDef[]
  el: string | Element
  hooks?: AppHooks
  /** Called with the Vue app before mount: plugins, global components. */
  setup?: (app: App) => void
  /** The root component drawn around the stack (defaults to the stack alone). */
  shell?: Component
}

/** Boots the runtime: the Vue app, the page stack with the first page of the table, app hooks. */
export function start(options: StartOptions): { app: App; stack: Stack } {
  const stack = createPageStack(options.pages, {
    history: browserHistory(() => current),
    animate: !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches,
  })
  current = stack
  const app = createApp(options.shell ?? createStackView(stack))
  app.provide('pageStack', stack)
  installPageAttach(app, stack)
  options.setup?.(app)

  const first = options.pages[0]
  const startUrl = location.pathname + location.search
  const startQuery = parseUrl(startUrl).query
  address = addressedPage(options.pages, startUrl)
  options.hooks?.onLaunch?.({ path: first.path, query: startQuery })
  options.hooks?.onShow?.()
  // the first page is on the stack when the app mounts: one render draws both
  stack.open(first.path)
  app.mount(options.el)

  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState === 'visible'
    if (visible) options.hooks?.onShow?.()
    else options.hooks?.onHide?.()
    stack.setAppVisible(visible)
  })

  registerStandin('runtime', {
    open: (url: string, opts?: OpenOptions) => stack.open(url, opts).id,
    redirect: (url: string) => stack.redirect(url).id,
    relaunch: (url: string) => stack.relaunch(url).id,
    back: (delta?: number) => stack.back(delta),
    pages: () => stack.stack.map((p) => ({ id: p.id, path: p.path, query: { ...p.query }, ready: !!p.vm })),
    setAnimate: (on: boolean) => stack.setAnimate(on),
  })
  return { app, stack }
}

/** A page's root component registers itself with its entry when created, and reports ready when mounted. */
export function installPageAttach(app: App, stack: Stack): void {
  installHookMerging(app)
  const entryOf = (vm: ComponentPublicInstance): PageEntry | undefined => {
    const parent = vm.$.parent
    return parent?.type === PageHost ? (parent.props.entry as PageEntry) : undefined
  }
  app.mixin({
    created(this: ComponentPublicInstance) {
      const entry = entryOf(this)
      if (entry) stack.attach(entry, this)
    },
    mounted(this: ComponentPublicInstance) {
      const entry = entryOf(this)
      if (entry) stack.ready(entry)
    },
  })
}
