// Draws the pictures of the circle pages and the home pages' write button (all ours, nothing copied):
//   public/static/scroll/qzbg.jpg    circle home header
//   public/static/demo/img04.png     stock circle avatar
//   public/static/mine/bticon1.png   My circles headings
//   public/static/other/fatie.png    the floating write button
//   node scripts/gen-circle-pictures.mjs   (rasterises with the system's chromium, at 2x)
import { openPainter } from './lib/painter.mjs'

/**
 * The view box repeats the width and height, so body coordinates run from 0 0 to w h and anything
 * beyond is cropped.
 */
const svg = (w, h, body) =>
  `<svg width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" xmlns="http://www.w3.org/2000/svg">${body}</svg>`

/**
 * The opacity sits on the groups, so the two overlapping filled circles blend as one shape with no
 * brighter patch where they meet. The ring at 300 60 with radius 95 reaches x 395 and is
 * deliberately cropped at 375.
 */
const QZBG = svg(
  375,
  250,
  `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3a6073"/><stop offset="1" stop-color="#25cecb"/></linearGradient></defs>
  <rect width="375" height="250" fill="url(#h)"/>
  <g fill="#fff" opacity="0.12"><circle cx="300" cy="60" r="70"/><circle cx="340" cy="150" r="40"/></g>
  <g fill="none" stroke="#fff" stroke-width="2" opacity="0.18"><circle cx="300" cy="60" r="95"/><circle cx="60" cy="230" r="70"/></g>`,
)

/**
 * The shoulders overlap between x 42 and 58. The second figure's .85 opacity lets the gradient
 * tint the rest of it, which tells the two apart.
 */
const IMG04 = svg(
  100,
  100,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#b2ebf2"/><stop offset="1" stop-color="#80cbc4"/></linearGradient></defs>
  <rect width="100" height="100" fill="url(#g)"/>
  <g fill="#fff"><circle cx="38" cy="42" r="11"/><circle cx="62" cy="42" r="11"/><path d="M18 76c2-14 10-20 20-20s18 6 20 20z"/><path d="M42 76c2-14 10-20 20-20s18 6 20 20z" opacity="0.85"/></g>`,
)

const BTICON = svg(
  22,
  22,
  `<rect x="1" y="1" width="20" height="20" rx="6" fill="#25cecb"/>
  <g fill="#fff"><circle cx="8.5" cy="9" r="2.6"/><circle cx="13.5" cy="9" r="2.6"/><path d="M4.5 16.5c.6-2.6 2.2-3.8 4-3.8s3.4 1.2 4 3.8z"/><path d="M9.5 16.5c.6-2.6 2.2-3.8 4-3.8s3.4 1.2 4 3.8z" opacity="0.8"/></g>`,
)

/**
 * The disc's radius of 25 leaves 5 units around it for the shadow. The filter region is widened to
 * 20% a side, 10 units for this 50-unit disc; the default 10% could clip the blur.
 */
const FATIE = svg(
  60,
  60,
  `<defs><linearGradient id="f" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4fe0dc"/><stop offset="1" stop-color="#1fb3b0"/></linearGradient>
  <filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="2" stdDeviation="2" flood-color="#1fb3b0" flood-opacity="0.35"/></filter></defs>
  <circle cx="30" cy="30" r="25" fill="url(#f)" filter="url(#s)"/>
  <g fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"><path d="M22 38l2-7 12-12 5 5-12 12z"/><path d="M33 22l5 5"/></g>`,
)

async function main() {
  // At 2x the 60 by 60 write button comes out at 120 by 120 pixels.
  const painter = await openPainter({ scale: 2 })
  const draw = (picture, file) => painter.draw(picture, file)
  await draw(QZBG, 'public/static/scroll/qzbg.jpg')
  await draw(IMG04, 'public/static/demo/img04.png')
  await draw(BTICON, 'public/static/mine/bticon1.png')
  await draw(FATIE, 'public/static/other/fatie.png')
  await painter.close()
}

await main()
