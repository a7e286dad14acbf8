// Draws the pictures of the square tab and the post cell (our own SVG, rasterised with the system's chromium)
// into public/static/:
//   scroll/hv.png            the badge on a certified or quality poster's avatar (35rpx, at 70 px)
//   square/icon_wz.png       the place row's pin (drawn at 48 px)
//   icon_pyy.png, icon_liwu.png, icon_yldt.png   the recommended grid's badges (100rpx, at 200 px)
//   close.png                the today's-quote popup's close mark (60rpx, at 120 px)
//   node scripts/gen-square-pictures.mjs
import path from 'node:path'
import { openPainter } from './lib/painter.mjs'

const OUT = path.resolve('public/static')
const THEME = '#25cecb'

const svg = (w, h, body, view = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${view}">${body}</svg>`

const CHECK = 'M7.2 12.4l3.1 3.1 6.5-6.8'

const pictures = {
  // a theme-coloured rosette with a white tick, ringed in white so it reads on any avatar
  'scroll/hv.png': svg(
    70,
    70,
    `<circle cx="12" cy="12" r="11" fill="#fff"/>
     <path d="M12 2.6l2.2 1.7 2.7-.3 1 2.5 2.5 1-.3 2.7 1.7 2.2-1.7 2.2.3 2.7-2.5 1-1 2.5-2.7-.3L12 21.4l-2.2-1.7-2.7.3-1-2.5-2.5-1 .3-2.7L2.2 12l1.7-2.2-.3-2.7 2.5-1 1-2.5 2.7.3z" fill="#f9a825"/>
     <path d="${CHECK}" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
    '0 0 24 24',
  ),
  'square/icon_wz.png': svg(
    48,
    48,
    `<path d="M12 2.5a7 7 0 0 0-7 7c0 5 7 12 7 12s7-7 7-12a7 7 0 0 0-7-7z" fill="#333232"/>
     <circle cx="12" cy="9.5" r="2.6" fill="#fff"/>`,
    '0 0 24 24',
  ),
  // the grid badges: a soft coloured disc with a white drawing
  'icon_pyy.png': svg(
    200,
    200,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7fe3d8"/><stop offset="1" stop-color="${THEME}"/></linearGradient></defs>
     <circle cx="24" cy="24" r="24" fill="url(#g)"/>
     <path d="M14 32.5l2-6.4 12.6-12.6a2.6 2.6 0 0 1 3.7 0l.7.7a2.6 2.6 0 0 1 0 3.7L20.4 30.5z" fill="#fff"/>
     <path d="M14 34.5h20" stroke="#fff" stroke-width="2.4" stroke-linecap="round" opacity=".85"/>`,
    '0 0 48 48',
  ),
  'icon_liwu.png': svg(
    200,
    200,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffb49a"/><stop offset="1" stop-color="#f2667a"/></linearGradient></defs>
     <circle cx="24" cy="24" r="24" fill="url(#g)"/>
     <rect x="13" y="21" width="22" height="14" rx="2" fill="#fff"/>
     <rect x="11" y="16" width="26" height="6" rx="2" fill="#fff"/>
     <path d="M24 16v19" stroke="#f2667a" stroke-width="2.6"/>
     <path d="M24 16c-2-4.6-7.6-5-7.6-1.8 0 1.8 4 1.8 7.6 1.8zm0 0c2-4.6 7.6-5 7.6-1.8 0 1.8-4 1.8-7.6 1.8z" fill="none" stroke="#fff" stroke-width="2.2" stroke-linejoin="round"/>`,
    '0 0 48 48',
  ),
  'icon_yldt.png': svg(
    200,
    200,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#a9b8ff"/><stop offset="1" stop-color="#7c6cf0"/></linearGradient></defs>
     <circle cx="24" cy="24" r="24" fill="url(#g)"/>
     <path d="M17 18l14-6" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>
     <rect x="12" y="18" width="24" height="17" rx="3.5" fill="#fff"/>
     <circle cx="29" cy="26.5" r="4.2" fill="#7c6cf0"/><circle cx="29" cy="26.5" r="1.6" fill="#fff"/>
     <path d="M16 23.5h7M16 27h7M16 30.5h5" stroke="#7c6cf0" stroke-width="1.8" stroke-linecap="round"/>`,
    '0 0 48 48',
  ),
  'close.png': svg(
    120,
    120,
    `<circle cx="24" cy="24" r="21" fill="rgba(0,0,0,.25)" stroke="#fff" stroke-width="2.4"/>
     <path d="M17 17l14 14M31 17L17 31" stroke="#fff" stroke-width="2.8" stroke-linecap="round"/>`,
    '0 0 48 48',
  ),
}

const painter = await openPainter({ scale: 1 })
for (const [name, picture] of Object.entries(pictures)) await painter.draw(picture, path.join(OUT, name))
await painter.close()
console.log(`square pictures written to ${OUT}`)
