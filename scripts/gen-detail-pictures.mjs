// Draws the pictures of the detail pages, their comment lists and gift rankings (our own SVG, rasterised
// with the system's chromium):
//   public/static/square/{dz,dz2}.png        a comment's heart, empty and filled (32rpx, at 64 px)
//   public/static/scroll/{dz,ds,fx}.png      the detail bottom bar: like, gift, share (44rpx, at 88 px)
//   public/static/home/top{1,2,3}.png        the ranking medals of places 1 to 3 (45rpx, at 90 px)
//   public/static/other/senpl.png            the comment input's send button (40rpx, at 80 px)
//   public/static/tabbar/fxz.png             the sharer row's mark (36rpx, at 72 px)
//   public/static/home/hvip.png              the circle poster's avatar badge (32rpx, at 64 px)
//   node scripts/gen-detail-pictures.mjs
import path from 'node:path'
import { openPainter } from './lib/painter.mjs'

const OUT = path.resolve('public/static')
const THEME = '#25cecb'
const RED = '#ff4d6a'
const GREY = '#666666'
const MUTED = '#999999'

const svg = (w, h, body, view = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${view}">${body}</svg>`
const icon = (px, body) => svg(px, px, body, '0 0 24 24')
const stroke = (d, colour, width = 1.7) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"/>`
const fill = (d, colour) => `<path d="${d}" fill="${colour}"/>`

const HEART =
  'M12 20.3s-7.6-4.6-8.9-9.4C2.3 7.6 4.4 4.8 7.4 4.8c1.9 0 3.5 1 4.6 2.6 1.1-1.6 2.7-2.6 4.6-2.6 3 0 5.1 2.8 4.3 6.1-1.3 4.8-8.9 9.4-8.9 9.4z'
const SHARE = 'M14 4.5l6.5 6-6.5 6v-3.6c-4.6-.2-7.8 1.4-10 5.1.6-5.5 3.7-9.4 10-10.1z'
const GIFT =
  'M4 10h16v10.5H4zM3 7h18v3H3zM12 7v13.5M12 7c-1.6-3.5-5.6-3.8-5.6-1.4C6.4 7 9.6 7 12 7zm0 0c1.6-3.5 5.6-3.8 5.6-1.4C17.6 7 14.4 7 12 7z'
// a paper plane
const PLANE =
  'M3.2 11.2L20.6 3.6c.5-.2 1 .3.8.8L13.8 21c-.2.5-.9.5-1.1 0l-2.4-6.6-6.9-2.1c-.5-.2-.6-.9-.2-1.1z'

const ICONS = {
  'square/dz.png': [32, stroke(HEART, MUTED, 1.8)],
  'square/dz2.png': [32, fill(HEART, RED)],
  'scroll/dz.png': [44, stroke(HEART, GREY)],
  'scroll/ds.png': [44, stroke(GIFT, GREY)],
  'scroll/fx.png': [44, stroke(SHARE, GREY)],
  'other/senpl.png': [
    40,
    `<circle cx="12" cy="12" r="12" fill="${THEME}"/><g transform="translate(5.2 5.6) scale(.58)">${fill(PLANE, '#fff')}<path d="M10.3 14.4l10.3-10.8" stroke="${THEME}" stroke-width="1.6" stroke-linecap="round"/></g>`,
  ],
  // a megaphone: the one who passed the quote on
  'tabbar/fxz.png': [
    36,
    `<path d="M4 9.5h3.2L15 5v14l-7.8-4.5H4z" fill="${THEME}" stroke="${THEME}" stroke-width="1.4" stroke-linejoin="round"/><path d="M7.2 14.5l1.3 4.5h2.6l-1-4.1" fill="${THEME}"/><path d="M18 9c1.2.8 1.8 1.8 1.8 3s-.6 2.2-1.8 3" fill="none" stroke="${THEME}" stroke-width="1.6" stroke-linecap="round"/>`,
  ],
  // a gold disc with a V
  'home/hvip.png': [
    32,
    '<circle cx="12" cy="12" r="11" fill="#f5b223" stroke="#fff" stroke-width="2"/><path d="M7.4 8.6l4.6 7.6 4.6-7.6" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>',
  ],
}

// A medal: a ribbon over a disc in gold, silver or bronze, the place on it.
const MEDALS = [
  ['#ffd75e', '#f0a818', '#e8553d'],
  ['#e9edf2', '#aab4c0', '#5a8fe8'],
  ['#f2c08f', '#c77b3c', '#3dbf8a'],
]
const medal = (place, [light, dark, ribbon]) =>
  svg(
    90,
    90,
    `<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
    <path d="M27 4h14l8 26H35z" fill="${ribbon}"/><path d="M63 4H49l-8 26h14z" fill="${ribbon}" opacity=".85"/>
    <circle cx="45" cy="56" r="30" fill="url(#m)"/><circle cx="45" cy="56" r="23" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="3"/>
    <text x="45" y="57" dy=".36em" text-anchor="middle" font-size="30" font-weight="700" fill="#fff" font-family="'Noto Sans','DejaVu Sans',sans-serif">${place}</text>`,
  )

async function main() {
  const painter = await openPainter({ scale: 2 })
  const draw = (file, markup, width, height) => painter.draw(markup, path.join(OUT, file), { width, height })
  for (const [file, [px, body]] of Object.entries(ICONS)) await draw(file, icon(px, body), px, px)
  for (const [i, colours] of MEDALS.entries())
    await draw(`home/top${i + 1}.png`, medal(i + 1, colours), 45, 45)
  await painter.close()
}

await main()
