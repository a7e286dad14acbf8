// Lays a poster tree out into absolutely placed drawing steps, without touching a canvas, so the rules
// can be tested with any text measure.
import type { PainterNode, TextBlockNode } from './types'

export const DEFAULT_FONT_FAMILY = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'
export const DEFAULT_COLOR = '#333333'
export const DEFAULT_FONT_SIZE = 28

/** Width of a text in poster units for a CSS font. */
export type Measure = (text: string, font: string) => number
/** Natural sizes of pictures already loaded, by address. */
export type KnownSizes = ReadonlyMap<string, { width: number; height: number }>

/**
 * Coordinates are absolute in poster units, also for the steps nested in a clip, so a step can be
 * drawn without knowing its parents. Steps are listed in tree order.
 */
export type Step =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; color: string; radius: number }
  | {
      kind: 'text'
      /**
       * The anchor that `align` refers to: the left edge, centre or right edge of the text.
       */
      x: number
      y: number
      text: string
      font: string
      color: string
      align: 'left' | 'center' | 'right'
      baseline: 'top' | 'middle' | 'bottom'
    }
  | {
      kind: 'image'
      src: string
      x: number
      y: number
      width: number
      height: number
      fit: 'cover' | 'contain' | 'fill'
      /**
       * Fractions across and down, from 0 (left, top) to 1 (right, bottom).
       */
      position: [number, number]
      radius: number
    }
  | { kind: 'clip'; x: number; y: number; width: number; height: number; radius: number; steps: Step[] }
  | {
      kind: 'qrcode'
      x: number
      y: number
      size: number
      text: string
      color: string
      background: string
      margin: number
    }

/**
 * Size measured from the poster's origin, so the root node's own offsets are included.
 */
export interface Laid {
  width: number
  height: number
  steps: Step[]
}

interface Box {
  /** where the node's box starts and ends across, relative to its anchor x */
  from: number
  to: number
  /**
   * Counted from the y the node was placed at; its own `top` is not part of it.
   */
  height: number
  steps: Step[]
}

/**
 * Strings, NaN and infinities give the fallback, but 0 and negative numbers pass, so an explicit 0
 * is not replaced by a default.
 */
const num = (v: unknown, fallback = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback)

export function fontOf(node: { fontSize?: number; fontFamily?: string; fontWeight?: string }): string {
  const size = num(node.fontSize, DEFAULT_FONT_SIZE)
  return `${node.fontWeight ?? 'normal'} ${size}px ${node.fontFamily || DEFAULT_FONT_FAMILY}`
}

/**
 * `factor` applies only when no line height is given: at the default size 28, a factor of 1.5
 * gives 42.
 */
const lineHeightOf = (node: { lineHeight?: number; fontSize?: number }, factor: number): number =>
  num(node.lineHeight, num(node.fontSize, DEFAULT_FONT_SIZE) * factor)

/** Latin words and numbers stay whole; every other character may end a line. */
const TOKENS = /[A-Za-z0-9\u00C0-\u024F'’_\-.,:;!?%@#&/]+|\s+|./gsu

/** Breaks a text into lines no wider than `width`; line breaks in the text always start a new line. */
export function wrapText(text: string, width: number, font: string, measure: Measure): string[] {
  const lines: string[] = []
  // An empty text still yields one empty paragraph, hence one blank line.
  for (const paragraph of text.split('\n')) {
    let line = ''
    const push = () => {
      lines.push(line.trimEnd())
      line = ''
    }
    for (const token of paragraph.match(TOKENS) ?? []) {
      // White space never starts a line, so a paragraph's indentation is dropped as well.
      if (!line && /^\s+$/.test(token)) continue
      if (measure(line + token, font) <= width) {
        line += token
        continue
      }
      // An empty line means the token alone is too wide; pushing then would add a blank line.
      if (line) push()
      // The space that overflowed is replaced by the line break itself.
      if (/^\s+$/.test(token)) continue
      if (measure(token, font) <= width) {
        line = token
        continue
      }
      // a word wider than the line is cut where it must
      for (const ch of token) {
        // The check on `line` lets a single character wider than the width stand alone instead of
        // pushing blank lines. What is left after the last cut stays in `line`, so the next token
        // can join it.
        if (line && measure(line + ch, font) > width) push()
        line += ch
      }
    }
    lines.push(line.trimEnd())
  }
  return lines
}

function textBlock(node: TextBlockNode, x: number, y: number, measure: Measure): Box {
  const font = fontOf(node)
  // Without a width the block runs to the poster's right edge: at x 100 it gets 650. The minimum
  // of 1 covers anchors at or beyond that edge.
  const width = Math.max(1, num(node.width, 750 - x))
  const lineHeight = lineHeightOf(node, 1.5)
  const align = node.align ?? 'left'
  const lines = wrapText(String(node.content ?? ''), width, font, measure)
  const anchor = align === 'right' ? x + width : x
  const steps: Step[] = lines.map((text, i) => ({
    kind: 'text',
    x: anchor,
    y: y + i * lineHeight + lineHeight / 2,
    text,
    font,
    color: node.color ?? DEFAULT_COLOR,
    align,
    baseline: 'middle',
  }))
  // Only centring moves the box left of x. A right-aligned block still spans x to x + width,
  // unlike a single text, which ends at x.
  const [from, to] = align === 'center' ? [-width / 2, width / 2] : [0, width]
  return { from, to, height: lines.length * lineHeight, steps }
}

/**
 * Turns a CSS-like position into fractions: "left top" gives [0, 0], "25% 75%" gives [0.25, 0.75].
 * A lone word is tried on both axes, so "top" matches only the second and gives [0.5, 0]. Words it
 * does not know count as centred.
 */
function objectPosition(value: string | undefined): [number, number] {
  const words = (value ?? 'center').trim().split(/\s+/)
  const at = (word: string | undefined, low: string, high: string): number => {
    if (word === low) return 0
    if (word === high) return 1
    const pct = /^(\d+(?:\.\d+)?)%$/.exec(word ?? '')
    return pct ? Math.min(1, Number(pct[1]) / 100) : 0.5
  }
  return [at(words[0], 'left', 'right'), at(words[1] ?? words[0], 'top', 'bottom')]
}

/** Lays out one node whose box starts at (x, y) (its own offsets already applied). */
function place(node: PainterNode, x: number, y: number, measure: Measure, sizes: KnownSizes): Box {
  switch (node.type) {
    case 'container':
      return container(node, x, y, measure, sizes)
    case 'rect': {
      const width = num(node.width)
      const height = num(node.height)
      // A rect without a background draws nothing but keeps its size, so it can serve as a spacer.
      const steps: Step[] = node.background
        ? [{ kind: 'rect', x, y, width, height, color: node.background, radius: num(node.borderRadius) }]
        : []
      return { from: 0, to: width, height, steps }
    }
    case 'text': {
      const font = fontOf(node)
      const text = String(node.content ?? '')
      const width = measure(text, font)
      const height = lineHeightOf(node, 1)
      const baseline = node.baseline ?? 'top'
      const align = node.align ?? 'left'
      const ty = baseline === 'middle' ? y + height / 2 : baseline === 'bottom' ? y + height : y
      const step: Step = {
        kind: 'text',
        x,
        y: ty,
        text,
        font,
        color: node.color ?? DEFAULT_COLOR,
        align,
        baseline,
      }
      // For a text 40 wide the box runs from -20 to 20 when centred and from -40 to 0 when
      // right-aligned.
      const from = align === 'center' ? -width / 2 : align === 'right' ? -width : 0
      return { from, to: from + width, height, steps: [step] }
    }
    case 'text-block':
      return textBlock(node, x, y, measure)
    case 'image': {
      // Must pick the address the same way as picturesOf, or the sizes looked up here would belong
      // to another key.
      const src = node.src || node.url || ''
      const known = sizes.get(src)
      const width = num(node.width, known?.width ?? 0)
      // Keeps the picture's proportions: a known 200 by 100 picture at width 50 becomes 25 high.
      // The check on the known width avoids dividing by zero.
      const height = num(node.height, known && known.width ? (known.height * width) / known.width : 0)
      const steps: Step[] = src
        ? [
            {
              kind: 'image',
              src,
              x,
              y,
              width,
              height,
              fit: node.objectFit ?? 'fill',
              position: objectPosition(node.objectPosition),
              radius: num(node.borderRadius),
            },
          ]
        : []
      return { from: 0, to: width, height, steps }
    }
    case 'clip': {
      const width = num(node.path?.width)
      const height = num(node.path?.height)
      // Only the steps of the content are used; its size does not stretch the clip, which is as
      // large as its path.
      const inner = node.content
        ? place(node.content, x + num(node.content.left), y + num(node.content.top), measure, sizes).steps
        : []
      const radius = num(node.path?.borderRadius)
      return {
        from: 0,
        to: width,
        height,
        steps: [{ kind: 'clip', x, y, width, height, radius, steps: inner }],
      }
    }
    case 'qrcode': {
      const size = num(node.width, 180)
      const step: Step = {
        kind: 'qrcode',
        x,
        y,
        size,
        text: String(node.content ?? ''),
        color: node.color ?? '#000000',
        background: node.background ?? '#ffffff',
        margin: num(node.margin, 4),
      }
      return { from: 0, to: size, height: size, steps: [step] }
    }
    default:
      // A node of unknown type takes no room and does not stop the rest of the tree from being
      // laid out.
      return { from: 0, to: 0, height: 0, steps: [] }
  }
}

function container(
  node: Extract<PainterNode, { type: 'container' }>,
  x: number,
  y: number,
  measure: Measure,
  sizes: KnownSizes,
): Box {
  const across = node.direction === 'horizontal'
  const steps: Step[] = []
  // The cursor is a poster coordinate, while `right` and `bottom` are distances from the
  // container's corner; hence the subtraction of x and y further down.
  let cursor = across ? x : y
  let right = 0
  let bottom = 0
  for (const child of node.children ?? []) {
    if (!child || typeof child !== 'object') continue
    const left = num(child.left)
    const top = num(child.top)
    if (child.position === 'absolute') {
      // it moves no sibling, but a container without a size still holds it
      const box = place(child, x + left, y + top, measure, sizes)
      steps.push(...box.steps)
      right = Math.max(right, left + box.to)
      bottom = Math.max(bottom, top + box.height)
      continue
    }
    const cx = across ? cursor + left : x + left
    const cy = across ? y + top : cursor + top
    const box = place(child, cx, cy, measure, sizes)
    steps.push(...box.steps)
    // `to` can be 0, as for right-aligned text, or negative for a negative width; the maximum
    // keeps the cursor from falling behind the child's anchor.
    if (across) cursor = Math.max(cx, cx + box.to)
    else cursor = cy + box.height
    right = Math.max(right, cx + box.to - x)
    bottom = Math.max(bottom, cy + box.height - y)
  }
  // An explicit size wins even when children reach beyond it, and they are not cut off.
  return { from: 0, to: num(node.width, right), height: num(node.height, bottom), steps }
}

/** Lays the tree out from the poster's corner; its height is how tall the poster is. */
export function layoutTree(tree: PainterNode, measure: Measure, sizes: KnownSizes = new Map()): Laid {
  // `place` expects offsets already applied, so the root's are added here as a container does for
  // its children.
  const x = num(tree.left)
  const y = num(tree.top)
  const box = place(tree, x, y, measure, sizes)
  return { width: x + box.to, height: y + box.height, steps: box.steps }
}

/** Every picture address a tree draws, so they can be loaded before drawing. */
export function picturesOf(tree: PainterNode | undefined, into: Set<string> = new Set()): Set<string> {
  // `into` is shared by the whole recursion, so repeated addresses are kept once. The guard also
  // covers a clip without content.
  if (!tree || typeof tree !== 'object') return into
  if (tree.type === 'image' && (tree.src || tree.url)) into.add(tree.src || tree.url || '')
  if (tree.type === 'container') for (const child of tree.children ?? []) picturesOf(child, into)
  if (tree.type === 'clip') picturesOf(tree.content, into)
  return into
}
