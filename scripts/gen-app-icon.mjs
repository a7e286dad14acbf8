// Draws the app icon (our own SVG) and rasterises it with the system's Chromium:
//   public/favicon.svg                 the browser tab's icon
//   public/apple-touch-icon.png        180 px, full bleed (the phone rounds it)
//   public/icons/icon-192.png, icon-512.png, icon-maskable-512.png   for the web app manifest
//   node scripts/gen-app-icon.mjs
import { execSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { chromium } from 'playwright-core'

const THEME = '#25cecb'

/** A speech bubble holding a pair of quote marks, on the theme's gradient. */
function icon({ rounded, scale }) {
  const inner = `<g transform="translate(256 256) scale(${scale}) translate(-256 -256)">
    <path d="M132 128h248a48 48 0 0 1 48 48v136a48 48 0 0 1-48 48H250l-78 60v-60h-40a48 48 0 0 1-48-48V176a48 48 0 0 1 48-48z" fill="#fff"/>
    <g fill="${THEME}">
      <circle cx="206" cy="266" r="34"/>
      <path d="M172 262c-2-44 18-76 58-92l10 20c-26 12-38 32-36 62z"/>
      <circle cx="306" cy="266" r="34"/>
      <path d="M272 262c-2-44 18-76 58-92l10 20c-26 12-38 32-36 62z"/>
    </g>
  </g>`
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#4fe3df"/>
      <stop offset="1" stop-color="#17a3a0"/>
    </linearGradient>
  </defs>
  <rect width="512" height="512" ${rounded ? 'rx="112"' : ''} fill="url(#bg)"/>
  ${inner}
</svg>
`
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH: install it or set CHROMIUM_PATH')
}

const pub = path.resolve('public')
mkdirSync(path.join(pub, 'icons'), { recursive: true })
writeFileSync(path.join(pub, 'favicon.svg'), icon({ rounded: true, scale: 1 }))

const rasters = [
  ['apple-touch-icon.png', 180, icon({ rounded: false, scale: 1 })],
  ['icons/icon-192.png', 192, icon({ rounded: true, scale: 1 })],
  ['icons/icon-512.png', 512, icon({ rounded: true, scale: 1 })],
  // the launcher cuts a maskable icon to its own shape: the drawing stays inside the middle 80%
  ['icons/icon-maskable-512.png', 512, icon({ rounded: false, scale: 0.8 })],
]

const browser = await chromium.launch({ executablePath: chromiumPath() })
try {
  const page = await browser.newPage()
  for (const [name, size, svg] of rasters) {
    await page.setViewportSize({ width: size, height: size })
    const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}img{display:block}</style>` +
        `<img src="${src}" width="${size}" height="${size}">`,
    )
    await page.locator('img').evaluate((img) => img.decode())
    await page.screenshot({ path: path.join(pub, name), omitBackground: true })
  }
} finally {
  await browser.close()
}
console.log(`app icons written to ${pub}`)
