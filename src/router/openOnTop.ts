// Opening a page from outside the screens (a deep link, a notice tap, the upgrade popup). While the entry
// page still decides where the user goes, the page waits for that navigation, so that it lands on top of
// the page the entry leads to instead of being replaced or cleared with the entry page.
import { watch } from 'vue'
import { getCurrentPages, open } from '@/platform/runtime'
import { ENTRY_PAGE } from './pageTable'

const waiting: { path: string; go: () => void }[] = []
let stopWaiting: (() => void) | null = null

function topPath(): string {
  const pages = getCurrentPages()
  return pages.length ? pages[pages.length - 1].path : ''
}

export function openOnTop(path: string, query?: Record<string, string>): void {
  const top = topPath()
  if (top && top !== ENTRY_PAGE) {
    open(path, query)
    return
  }
  waiting.push({ path, go: () => open(path, query) })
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
