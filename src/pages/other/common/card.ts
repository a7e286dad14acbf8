// The quote card: its date header, its height rule and the tree the poster painter draws of it.
import type { ContainerNode, PainterNode, TextBlockNode } from '@/platform/painter'
import type { FeedDate } from '@/common/feedDate'
import type { QuoteDetail } from '@/types'

export const CARD_WIDTH = 750
/**
 * Height of a card whose text has up to four lines; cardSize adds to this figure, not to the
 * previous height.
 */
export const CARD_BASE_HEIGHT = 1210
export const CARD_BACKGROUND = '#f8fcff'
/** characters of one line of card text */
const LINE_CHARS = 23
/**
 * Must equal the lineHeight setMode gives its text blocks, or the card would grow by a different
 * amount than each further line takes.
 */
const LINE_HEIGHT = 60
const SHOWN_LINES = 4

export interface CardHeader extends FeedDate {
  city: string
  tqtext: string
  tqtemp: string
}

/** The part of the screen's state a layout reads and moves on. */
export interface CardState {
  /**
   * Carries the tallest height so far; passing in CARD_BASE_HEIGHT again starts afresh.
   */
  canvasHeight: number
  /**
   * Stays true once a text with a line break has been laid out.
   */
  multirow: boolean
}

/**
 * Extends CardState so that a result can be handed back as the state of the next call.
 */
export interface CardLayout extends CardState {
  tree: ContainerNode
  /**
   * The same block objects that sit in the tree, one for each line of the text, so a change to one
   * shows in both.
   */
  textn: TextBlockNode[]
}

/** The centre offset of a box `w` wide in one `total` wide. */
export function getCenter(w: number, total: number): number {
  // The result is negative when the box is wider than its parent, which the footer uses to hang
  // wide pictures on a box 2 wide.
  return total / 2 - w / 2
}

/** The card's height and alignment for a text: it grows past four lines, and never shrinks. */
export function cardSize(text: string, state: CardState): CardState {
  // Splitting an empty text gives one empty line, so it takes the single-line branch with a count
  // of 0 and adds no height.
  const lines = text.split('\n')
  let height = state.canvasHeight
  if (lines.length === 1) {
    // A single line is expected to wrap, so its card lines are estimated from its length: 139
    // characters give 7, and 1210 + 60 * 3 = 1390.
    const c = Math.ceil(text.length / LINE_CHARS)
    if (c > SHOWN_LINES) height = CARD_BASE_HEIGHT + LINE_HEIGHT * (c - SHOWN_LINES)
  } else if (lines.length > SHOWN_LINES) {
    // Only line breaks count here; a long line that wraps within a text of several lines adds
    // nothing.
    height = CARD_BASE_HEIGHT + LINE_HEIGHT * (lines.length - SHOWN_LINES)
  }
  // The height above comes from this text alone, so the maximum is what stops shrinking: after
  // eight lines gave 1450, five lines compute 1270 and the card stays at 1450.
  return { canvasHeight: Math.max(height, state.canvasHeight), multirow: state.multirow || lines.length > 1 }
}

const text = (props: Omit<Extract<PainterNode, { type: 'text' }>, 'type'>): PainterNode => ({
  type: 'text',
  ...props,
})

/**
 * Sizes the card from the text and the previous state, then builds the tree from top to bottom:
 * date bar, picture, author, text, footer. The state passed in is not changed, so the caller has
 * to keep the returned layout and pass it next time for height and multirow to carry over.
 */
export function setMode(
  img: string,
  content: string,
  quote: Partial<QuoteDetail>,
  header: CardHeader,
  state: CardState,
): CardLayout {
  const size = cardSize(content, state)
  // One height serves both the backdrop and the footer, so they move together when the card grows.
  const H = size.canvasHeight
  const lines = content.split('\n')
  // the card draws a single line from the left even once the preview centres it
  const centred = lines.length > 1
  // Each line becomes its own block, with its own gap of 30 above it. The meaning of left changes
  // with the alignment: 375 is the middle of a centred line, while 40 is the left edge of a single
  // one.
  const textn: TextBlockNode[] = lines.map((line) => ({
    type: 'text-block',
    width: 670,
    top: 30,
    left: centred ? CARD_WIDTH / 2 : 40,
    align: centred ? 'center' : 'left',
    lineHeight: 60,
    fontSize: 30,
    content: line,
  }))
  // The mark hangs at -55, about half its width, from a box 2 wide placed at 374; it spans 319 to
  // 430, around the card's middle of 375.
  const shareMark = 111
  // The backdrop is first so that the rest is drawn over it, and absolute so that it does not push
  // the content down. The footer is absolute too, at H - 220, which ties it to the card's end
  // instead of the text's: 990 on a card of 1210. Its avatar is centred in a box 2 wide, so 374 -
  // 24 puts it from 350 to 400. Quote fields that are absent become empty strings, so a partial
  // quote still gives a full tree.
  const tree: ContainerNode = {
    type: 'container',
    top: 0,
    left: 0,
    children: [
      {
        type: 'rect',
        position: 'absolute',
        top: 0,
        left: 0,
        width: CARD_WIDTH,
        height: H,
        background: CARD_BACKGROUND,
      },
      {
        type: 'container',
        direction: 'horizontal',
        top: 0,
        left: 0,
        width: CARD_WIDTH,
        height: 80,
        children: [
          {
            type: 'rect',
            position: 'absolute',
            top: 0,
            left: 0,
            width: CARD_WIDTH,
            height: 80,
            background: '#ffffff',
          },
          text({
            content: header.day,
            fontFamily: 'monospace',
            top: 36,
            lineHeight: 20,
            baseline: 'middle',
            color: '#333',
            left: 20,
            fontSize: 52,
          }),
          text({
            content: `${header.month}.`,
            fontFamily: 'monospace',
            top: 28,
            color: '#333',
            left: 10,
            fontSize: 28,
          }),
          text({
            content: header.year,
            fontFamily: 'monospace',
            top: 28,
            color: '#333',
            left: 20,
            fontSize: 28,
          }),
          text({
            content: `${header.city} ${header.tqtext} ${header.tqtemp}℃`,
            position: 'absolute',
            top: 24,
            color: '#333',
            align: 'right',
            left: 730,
            fontSize: 28,
          }),
        ],
      },
      {
        type: 'image',
        src: img,
        width: CARD_WIDTH,
        height: 500,
        top: 0,
        left: 0,
        objectFit: 'cover',
        objectPosition: 'center center',
      },
      {
        type: 'image',
        src: '/static/logo-w.png',
        position: 'absolute',
        width: 130,
        height: 75,
        left: 600,
        top: 460,
      },
      {
        type: 'container',
        direction: 'horizontal',
        top: 20,
        left: 0,
        width: CARD_WIDTH,
        height: 100,
        children: [
          {
            type: 'clip',
            left: 30,
            top: 5,
            path: { type: 'rounded-rect', width: 80, height: 80, borderRadius: 40 },
            content: { type: 'image', src: quote.F_VR_ZUOZ_TOUX ?? '', width: 80, height: 80 },
          },
          {
            type: 'image',
            src: '/static/scroll/lv.png',
            position: 'absolute',
            width: 32,
            height: 32,
            left: 80,
            top: 50,
          },
          text({
            content: quote.F_VR_ZUOZ_NIC ?? '',
            position: 'absolute',
            top: 10,
            left: 130,
            color: '#333',
            fontSize: 28,
          }),
          text({
            content: quote.F_VR_ZUOZ_RENZXX ?? '',
            position: 'absolute',
            top: 48,
            left: 130,
            color: '#999',
            fontSize: 24,
          }),
        ],
      },
      ...textn,
      {
        type: 'container',
        position: 'absolute',
        top: H - 220,
        left: 0,
        children: [
          {
            type: 'container',
            direction: 'horizontal',
            width: 2,
            left: getCenter(2, CARD_WIDTH),
            children: [
              {
                type: 'image',
                src: '/static/tabbar/fxz2.png',
                position: 'absolute',
                width: shareMark,
                height: 34,
                top: 0,
                left: -55,
              },
            ],
          },
          {
            type: 'container',
            width: 2,
            top: 10,
            left: getCenter(2, CARD_WIDTH),
            children: [
              {
                type: 'clip',
                left: getCenter(50, 2),
                top: 0,
                path: { type: 'rounded-rect', width: 50, height: 50, borderRadius: 30 },
                content: { type: 'image', src: quote.avatar ?? '', width: 50, height: 50 },
              },
            ],
          },
          {
            type: 'image',
            src: '/static/fxzjg.png',
            width: 277,
            height: 68,
            left: getCenter(277, CARD_WIDTH),
            top: 20,
          },
        ],
      },
    ],
  }
  // Spreading size puts canvasHeight and multirow in the result, which makes it usable as the next
  // state.
  return { ...size, tree, textn }
}
