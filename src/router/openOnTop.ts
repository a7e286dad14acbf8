// Opening a page from outside the screens (a deep link, a notice tap, the upgrade popup, the address the
// browser was opened at). While the entry
// page still decides where the user goes, the page waits for that navigation, so that it lands on top of
// the page the entry leads to instead of being replaced or cleared with the entry page.
import { watch } from 'vue'
import { buildUrl, getCurrentPages, open, type PagePath } from '@/platform/runtime'
import { ENTRY_PAGE } from './paths'

export interface OpenOnTopOptions {
  /** open nothing when the entry page's navigation already led to this very page */
  unlessOnTop?: boolean
}

const waiting: { path: string; go: () => void }[] = []
let stopWaiting: (() => void) | null = null

function topPath(): string {
  const pages = getCurrentPages()
  return pages.length ? pages[pages.length - 1].path : ''
}

function isOnTop(path: string, query?: Record<string, string>): boolean {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return !!top && buildUrl(top.path, top.query) === buildUrl(path, query)
}

export function openOnTop(path: PagePath, query?: Record<string, string>, opts: OpenOnTopOptions = {}): void {
  const go = () => {
    if (!opts.unlessOnTop || !isOnTop(path, query)) open(path, query)
  }
  const top = topPath()
  if (top && top !== ENTRY_PAGE) {
    go()
    return
  }
  waiting.push({ path, go })
  stopWaiting ??= watch(topPath, (now) => {
    if (!now || now === ENTRY_PAGE) return
    stopWaiting?.()
    stopWaiting = null
    for (const { go } of waiting.splice(0)) go()
  })
}

/** Whether a page of that path is open or waiting to open. */
export function isOpenOrWaiting(path: string): boolean {
  return waiting.some((w) => w.path === path) || getCurrentPages().some((p) => p.path === path)
}
