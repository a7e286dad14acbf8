// Draws the follow marks under the poster's avatar on the videos (our own SVG, rasterised with the
// system's chromium), 44rpx, drawn at 88 px:
//   public/static/home/add.png    follow: a theme disc with a white plus
//   public/static/home/add2.png   followed: a white disc with a theme check
//   node scripts/gen-video-pictures.mjs
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { chromium } from 'playwright-core'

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

const executablePath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage({ deviceScaleFactor: 1 })
await page.setViewportSize({ width: PX, height: PX })
for (const [file, markup] of Object.entries(MARKS)) {
  const target = path.join(OUT, file)
  mkdirSync(path.dirname(target), { recursive: true })
  await page.setContent(`<body style="margin:0;background:transparent">${markup}</body>`)
  await page.screenshot({ path: target, omitBackground: true, clip: { x: 0, y: 0, width: PX, height: PX } })
}
await browser.close()
