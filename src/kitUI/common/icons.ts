// The kit's glyphs, drawn on a 24 by 24 grid in currentColor: [stroked path, filled path (even-odd)].
const C = 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z'
/**
 * A full circle of radius 10 made of two half arcs. Filled glyphs append an inner outline to it,
 * which the even-odd rule cuts out as a hole.
 */
const DISC = 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z'

/**
 * A glyph with only a filled shape keeps an empty first entry, so the filled path stays in second
 * place. Both can be present: "radio" strokes the ring of radius 9 and fills a dot of radius 5.
 */
export const GLYPHS: Record<string, readonly [string, string?]> = {
  left: ['M15 5l-7 7 7 7'],
  right: ['M9 5l7 7-7 7'],
  up: ['M5 15l7-7 7 7'],
  down: ['M5 9l7 7 7-7'],
  close: ['M6 6l12 12M18 6L6 18'],
  'solid-close': [
    '',
    DISC +
      'M16.34 14.86l-1.48 1.48L12 13.48l-2.86 2.86-1.48-1.48L10.52 12 7.66 9.14l1.48-1.48L12 10.52l2.86-2.86 1.48 1.48L13.48 12z',
  ],
  plus: ['M12 5v14M5 12h14'],
  check: ['M4.5 12.5l5 5L19.5 7'],
  search: ['M11 4a7 7 0 1 0 0 14a7 7 0 1 0 0-14zM16.2 16.2L20.5 20.5'],
  'comment-dots': [
    'M6.5 4h11A2.5 2.5 0 0 1 20 6.5v8a2.5 2.5 0 0 1-2.5 2.5H11l-4.5 3.5V17A2.5 2.5 0 0 1 4 14.5v-8A2.5 2.5 0 0 1 6.5 4z',
    'M8.5 9.3a1.2 1.2 0 1 0 0 2.4a1.2 1.2 0 1 0 0-2.4zm3.5 0a1.2 1.2 0 1 0 0 2.4a1.2 1.2 0 1 0 0-2.4zm3.5 0a1.2 1.2 0 1 0 0 2.4a1.2 1.2 0 1 0 0-2.4z',
  ],
  circle: [C],
  'circle-check': ['', DISC + 'M6.63 13.09l3.99 3.86 6.96-7.08-1.56-1.54-5.44 5.52-2.41-2.34z'],
  'circle-plus': [C + 'M12 8v8M8 12h8'],
  'circle-play': [C, 'M10 8.3v7.4l6-3.7z'],
  'circle-close': [C + 'M9.2 9.2l5.6 5.6M14.8 9.2l-5.6 5.6'],
  radio: [C, 'M12 7a5 5 0 1 0 0 10a5 5 0 1 0 0-10z'],
  'solid-vip': ['', 'M2.5 7.5l5 4 4.5-7 4.5 7 5-4-2 11.5h-15zM5 20.5h14v1.5H5z'],
  'solid-location': [
    '',
    'M12 2.5a7.2 7.2 0 0 0-7.2 7.2c0 5.1 7.2 12 7.2 12s7.2-6.9 7.2-12A7.2 7.2 0 0 0 12 2.5zm0 4.4a2.8 2.8 0 1 1 0 5.6a2.8 2.8 0 1 1 0-5.6z',
  ],
  lock: [
    'M6.5 11h11a1.5 1.5 0 0 1 1.5 1.5v7a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 19.5v-7A1.5 1.5 0 0 1 6.5 11zM8 11V8a4 4 0 0 1 8 0v3M12 14.5v3',
  ],
  phone: [
    'M8.5 2.5h7A1.5 1.5 0 0 1 17 4v16a1.5 1.5 0 0 1-1.5 1.5h-7A1.5 1.5 0 0 1 7 20V4a1.5 1.5 0 0 1 1.5-1.5zM11 18.5h2',
  ],
  eye: [
    'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12zM12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6z',
  ],
  'eye-close': [
    'M3 9.5c2.5 3.3 5.5 5 9 5s6.5-1.7 9-5M12 14.5V18M7.2 13.2l-1.9 2.6M16.8 13.2l1.9 2.6M3.6 11.6l-1.6 1.5M20.4 11.6l1.6 1.5',
  ],
}

/** Screens pass pictures as paths ("/static/...") or addresses; glyph names never hold "/" or ".". */
export function isPicture(name: string): boolean {
  // "/static/home/fx.png" matches and "circle-close" does not. A glyph key containing a slash, dot
  // or colon would be taken for a picture.
  return /[/.:]/.test(name)
}

/**
 * Names already reported, shared by all callers, so a glyph that is drawn repeatedly logs once.
 */
const warned = new Set<string>()

export function glyph(name: string): readonly [string, string?] | undefined {
  // The own-property check keeps a name such as "constructor" from returning a member inherited
  // from Object.prototype.
  const g = Object.hasOwn(GLYPHS, name) ? GLYPHS[name] : undefined
  // An empty name returns undefined without a warning, and production builds stay silent for
  // unknown names too.
  if (!g && name && import.meta.env.MODE !== 'production' && !warned.has(name)) {
    warned.add(name)
    console.warn(`kit-icon: no glyph named "${name}"`)
  }
  return g
}

/** The spoken names of the glyphs and pictures that stand alone as buttons. */
const SPOKEN: Record<string, string> = {
  left: '返回',
  close: '关闭',
  'circle-close': '关闭',
  'solid-close': '关闭',
  search: '搜索',
  '/static/menu-dot.png': '更多',
  '/static/menu-dot2.png': '更多',
  '/static/home/spshare.png': '分享',
  '/static/home/fx.png': '分享',
}

/**
 * Looks up the exact text, be it a glyph name or a picture path: "search" gives "搜索", while
 * "plus", which has no entry, gives an empty string.
 */
export function spokenName(name: string): string {
  return SPOKEN[name] ?? ''
}
