// Draws the follow marks under the poster's avatar on the videos (our own SVG, rasterised with the
// system's chromium), 44rpx, drawn at 88 px:
//   public/static/home/add.png    follow: a theme disc with a white plus
//   public/static/home/add2.png   followed: a white disc with a theme check
//   node scripts/gen-video-pictures.mjs
import path from 'node:path'
import { openPainter } from './lib/painter.mjs'

const OUT = path.resolve('public/static')
const THEME = '#25cecb'
const PX = 88

const mark = (disc, ink, d) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${PX}" height="${PX}" viewBox="0 0 44 44">` +
  `<circle cx="22" cy="22" r="20" fill="${disc}" stroke="#ffffff" stroke-width="2.5"/>` +
  `<path d="${d}" fill="none" stroke="${ink}" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>` +
  '</svg>'

const MARKS = {
  'home/add.png': mark(THEME, '#ffffff', 'M22 13.5v17M13.5 22h17'),
  'home/add2.png': mark('#ffffff', THEME, 'M14 22.5l5.4 5.4L30.5 16.5'),
}

const painter = await openPainter({ scale: 1 })
for (const [file, markup] of Object.entries(MARKS)) await painter.draw(markup, path.join(OUT, file))
await painter.close()
