// Draws the weather pictures that the common store picks for a weather text (our own SVG, rasterised
// by headless Chromium) into public/static/:
//   tq1.png  晴 (clear)      tq2.png  多云 (partly cloudy)
//   tq3.png  any other text (rain)   tq4.png  阴 (overcast)
//   node scripts/gen-weather-pictures.mjs
import { execSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import path from 'node:path'
import { chromium } from 'playwright-core'

/**
 * Sets both the svg's pixel size and the browser viewport, so a screenshot covers the picture
 * exactly. The viewBox stays at 96 units, so another SIZE scales the drawings without touching
 * their coordinates.
 */
const SIZE = 96
const out = path.resolve('public/static')

const sun = (cx, cy, r) => {
  // Eight rays, 45 degrees apart, as angles in radians.
  const rays = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4
    // Even positions become x and odd ones y. A ray runs from 6 to 14 units outside the disc: for
    // sun(48, 48, 20) the first goes from (74.0, 48.0) to (82.0, 48.0).
    const [x1, y1, x2, y2] = [r + 6, r + 6, r + 14, r + 14].map((d, j) =>
      j % 2 ? cy + Math.sin(a) * d : cx + Math.cos(a) * d,
    )
    return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}"/>`
  }).join('')
  return `<g stroke="#f9b233" stroke-width="5" stroke-linecap="round">${rays}</g>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffc93c"/>`
}

/**
 * The path is scaled first and moved afterwards, so dx and dy are in picture units whatever the
 * scale.
 */
const cloud = (dx, dy, fill, scale = 1) => `<g transform="translate(${dx} ${dy}) scale(${scale})">
    <path d="M18 62h52a16 16 0 0 0 0-32 22 22 0 0 0-41-6 15 15 0 0 0-11 38z" fill="${fill}"/>
  </g>`

const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 96 96">${body}</svg>`

/**
 * Later shapes cover earlier ones, so the order inside a body decides which cloud is in front.
 */
const pictures = {
  'tq1.png': svg(sun(48, 48, 20)),
  'tq2.png': svg(`${sun(34, 34, 15)}${cloud(8, 22, '#dfe9f2')}`),
  'tq3.png': svg(`${cloud(6, 4, '#9fb3c8')}
    <g stroke="#4a90d9" stroke-width="5" stroke-linecap="round">
      <line x1="32" y1="74" x2="27" y2="86"/><line x1="50" y1="74" x2="45" y2="86"/><line x1="68" y1="74" x2="63" y2="86"/>
    </g>`),
  'tq4.png': svg(`${cloud(16, 2, '#b8c4cf', 0.8)}${cloud(2, 18, '#8d9aa7')}`),
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
})
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } })
  for (const [name, text] of Object.entries(pictures)) {
    await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${text}`)
    // omitBackground drops the browser's white page colour and keeps the PNG transparent around
    // the shapes.
    writeFileSync(path.join(out, name), await page.screenshot({ omitBackground: true }))
    console.log(`wrote public/static/${name}`)
  }
} finally {
  await browser.close()
}
