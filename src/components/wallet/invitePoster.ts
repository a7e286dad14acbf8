// The invitation poster: its background, the greeting with the nickname and the QR code of the link.
import type { PainterNode } from '@/platform/painter'

export const POSTER_W = 750
export const POSTER_H = 1333
export const QR_SIZE = 180
export const QR_MARGIN = 6
/** from the QR code's lower edge to the poster's bottom */
export const QR_BOTTOM = 470
export const POSTER_BACKGROUND = '/static/invite/poster-bg.jpg'

/** Where the QR code sits on the poster, in poster units. */
export const QR_BOX = Object.freeze({
  left: (POSTER_W - QR_SIZE) / 2,
  top: POSTER_H - QR_BOTTOM - QR_SIZE,
  size: QR_SIZE,
})

export function posterTree(nickname: string, link: string): PainterNode {
  const white = QR_SIZE + QR_MARGIN * 2
  return {
    type: 'container',
    width: POSTER_W,
    height: POSTER_H,
    children: [
      {
        type: 'image',
        position: 'absolute',
        top: 0,
        left: 0,
        width: POSTER_W,
        height: POSTER_H,
        src: POSTER_BACKGROUND,
      },
      {
        type: 'text',
        position: 'absolute',
        top: 210,
        left: POSTER_W / 2,
        align: 'center',
        content: `Hi~我是${nickname}`,
        fontSize: 38,
        fontWeight: 'bold',
        color: '#ffffff',
      },
      {
        type: 'rect',
        position: 'absolute',
        top: QR_BOX.top - QR_MARGIN,
        left: QR_BOX.left - QR_MARGIN,
        width: white,
        height: white,
        background: '#ffffff',
      },
      {
        type: 'qrcode',
        position: 'absolute',
        top: QR_BOX.top,
        left: QR_BOX.left,
        width: QR_SIZE,
        margin: 0,
        content: link,
        background: '#ffffff',
        color: '#000000',
      },
    ],
  }
}
