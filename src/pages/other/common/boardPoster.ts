// The layout tree of the message-board poster: the name, up to three entries and the app's footer.
import type { ContainerNode, PainterNode } from '@/platform/painter'
import type { BoardMessage } from '@/types'

export const POSTER_WIDTH = 700
/**
 * Limits both the blocks posterTree draws and the records entriesOf returns, so a longer list is
 * cut even if it reaches posterTree directly.
 */
export const MAX_ENTRIES = 3
const LOGO = '/static/logo-b.png'
const QR = '/static/download-rwm.png'
const AVATAR = '/static/default_avatar.png'
const LIKE = '/static/scroll/dz2.png'

/**
 * With centre alignment, left is the middle of the text, here 350, not its left edge. The color
 * key is left out when none is given, so the painter's own default applies.
 */
const centred = (content: string, fontSize: number, top: number, color?: string): PainterNode => ({
  type: 'text',
  top,
  left: POSTER_WIDTH / 2,
  align: 'center',
  content,
  fontSize,
  ...(color ? { color } : {}),
})

/**
 * Builds one message: a row with the picture, the fixed name and the time, then the text with its
 * like count. The top value is a gap after the sibling before it, so the first block gets 90 to
 * clear the titles and later ones 60.
 */
function entryBlock(entry: BoardMessage, first: boolean): ContainerNode {
  // An absent time or text becomes an empty string and an absent num becomes 0, since entriesOf
  // does not check fields. The like box is absolute at 560, the width of the text block, so it
  // stands beside the text and a long message wraps without running under it.
  return {
    type: 'container',
    top: first ? 90 : 60,
    left: 0,
    children: [
      {
        type: 'container',
        top: 0,
        left: 26,
        direction: 'horizontal',
        width: 650,
        children: [
          { type: 'image', src: AVATAR, width: 50, height: 50 },
          { type: 'text', left: 10, top: 4, content: '匿名用户', fontSize: 28 },
          {
            type: 'text',
            left: 220,
            top: 4,
            color: '#999999',
            content: String(entry.F_IN_CHUANGJSJ ?? ''),
            fontSize: 28,
          },
        ],
      },
      {
        type: 'container',
        width: 620,
        left: 50,
        top: 16,
        children: [
          {
            type: 'text-block',
            width: 560,
            color: '#333333',
            content: String(entry.F_TE_LIUYNR ?? ''),
            fontSize: 30,
          },
          {
            type: 'container',
            position: 'absolute',
            top: 0,
            left: 560,
            direction: 'horizontal',
            children: [
              { type: 'image', src: LIKE, left: 0, width: 40, height: 40 },
              { type: 'text', left: 10, align: 'center', content: String(entry.num ?? 0), fontSize: 28 },
            ],
          },
        ],
      },
    ],
  }
}

/** The poster for `name` and its entries; `canvasHeight` sizes the backdrop (0 while measuring). */
export function posterTree(
  name: string,
  entries: readonly BoardMessage[],
  canvasHeight: number,
): ContainerNode {
  // The backdrop comes first to lie beneath the rest, and is absolute so that it takes no room in
  // the flow; the height measured with canvasHeight 0 is therefore that of the content. The -20
  // top draws the first title up towards the logo, and the last rect, 0 wide and 50 high, only
  // adds space at the bottom.
  return {
    type: 'container',
    top: 0,
    left: 0,
    children: [
      {
        type: 'rect',
        position: 'absolute',
        top: 0,
        left: 0,
        width: POSTER_WIDTH,
        height: canvasHeight,
        background: '#fcd9de',
      },
      { type: 'image', src: LOGO, top: 10, left: 200, width: 300, height: 180 },
      centred('岁月信笺 望言似晤', 34, -20),
      { type: 'rect', top: 50, left: 100, width: 500, height: 5, background: '#eeeeee' },
      centred(name, 46, 20),
      centred('在言岚收到的留言', 34, 20),
      ...entries.slice(0, MAX_ENTRIES).map((e, i) => entryBlock(e, i === 0)),
      centred('更多专属留言请访问言岚APP', 30, 60, '#999'),
      { type: 'image', src: QR, top: 30, left: 295, width: 120, height: 120 },
      centred('扫码下载言岚', 26, 20),
      centred('查看留言 创建留言', 26, 10),
      centred('总有人想对你说句话', 26, 10),
      { type: 'rect', width: 0, height: 50 },
    ],
  }
}

/** The entries of a query's JSON text, at most three; null when it is no JSON array of records. */
export function entriesOf(list: unknown): BoardMessage[] | null {
  // An absent or empty parameter means no entries, which differs from the null given for
  // unreadable input.
  if (list === undefined || list === '') return []
  if (typeof list !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(list)
  } catch {
    return null
  }
  if (!Array.isArray(parsed)) return null
  // Filtering before cutting keeps stray values from using up places: [1, a, b, c, d] with four
  // records gives a, b and c. Only being a non-null object is checked, so a record may still lack
  // fields.
  return parsed.filter((e): e is BoardMessage => typeof e === 'object' && e !== null).slice(0, MAX_ENTRIES)
}
