import { shallowReactive } from 'vue'
import { getAppWidth, getSystemInfo, onWindowResize } from '@/platform/system'

/**
 * A height written as parts joined by "-": "status" (status bar), "nav" (title bar), "x" (bottom safe
 * area) and lengths such as "100px" or "80rpx" (a bare number counts as px), added up. "0" is no height.
 */
export type HeightSpec = string

type Part = 'status' | 'nav' | 'x' | { n: number; unit: 'px' | 'rpx' }

const LENGTH = /^(\d*\.?\d+)(px|rpx)?$/
const warned = new Set<string>()

function parse(h: HeightSpec): Part[] {
  const parts: Part[] = []
  for (const raw of String(h ?? '').split('-')) {
    const p = raw.trim()
    if (p === 'status' || p === 'nav' || p === 'x') {
      parts.push(p)
      continue
    }
    const m = LENGTH.exec(p)
    if (m) parts.push({ n: Number(m[1]), unit: m[2] === 'rpx' ? 'rpx' : 'px' })
    else if (p && !warned.has(h)) {
      // counted as 0 so the screen still lays out; the text is a mistake in the screen
      warned.add(h)
      console.warn(`kit: height "${h}" has an unknown part "${p}", counted as 0`)
    }
  }
  return parts
}

// The window's size as last seen, so that boxes sized from it follow a resize or a keyboard.
let size: { width: number; height: number } | null = null

function windowSize(): { width: number; height: number } {
  if (!size) {
    const now = shallowReactive({ width: getAppWidth(), height: getSystemInfo().windowHeight })
    onWindowResize((s) => {
      now.width = s.width
      now.height = s.height
    })
    size = now
  }
  return size
}

/** The height in px on this device. */
export function getHeight(h: HeightSpec): number {
  void windowSize().width
  const info = getSystemInfo()
  let sum = 0
  for (const p of parse(h)) {
    if (p === 'status') sum += info.statusBarHeight
    else if (p === 'nav') sum += info.navBarHeight
    else if (p === 'x') sum += info.safeAreaBottom
    else sum += p.unit === 'px' ? p.n : (p.n * info.appWidth) / 750
  }
  return sum
}

const VARS = {
  status: 'var(--status-bar-height)',
  nav: 'var(--nav-bar-height)',
  x: 'var(--safe-area-bottom)',
}

/** The same height as a CSS length, so boxes follow the bar heights without measuring. */
export function heightCss(h: HeightSpec): string {
  const terms = parse(h).map((p) =>
    typeof p === 'string' ? VARS[p] : p.unit === 'px' ? `${p.n}px` : `${p.n} * var(--rpx)`,
  )
  return terms.length ? `calc(${terms.join(' + ')})` : '0px'
}

/** The usable window height in px. */
export function getScreenHeight(): number {
  return windowSize().height
}

/** The bottom safe area in px (0 on devices without one). */
export function getXBarHeight(): number {
  return getSystemInfo().safeAreaBottom
}
