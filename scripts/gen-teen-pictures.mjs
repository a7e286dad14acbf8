// Draws the teen-mode pictures (our own SVG, rasterised with the system's chromium):
//   public/static/qsn.png   the introduction's picture: a shield with a sprout
//   public/static/wxz.png   the agreement tick, unticked
//   public/static/xz.png    the agreement tick, ticked
//   node scripts/gen-teen-pictures.mjs
import path from 'node:path'
import { openPainter } from './lib/painter.mjs'

/**
 * Each key is the output path relative to the working directory, so run the script from the
 * repository root. The painter takes the picture's size from the svg text itself, matching
 * width="…" directly followed by height="…" in whole numbers; keep that form and order in a new
 * picture, or the match gives null and the draw throws.
 */
const pictures = {
  'public/static/qsn.png': `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="400" viewBox="0 0 480 400">
    <defs>
      <linearGradient id="s" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#5fe3da"/><stop offset="1" stop-color="#21b9b6"/>
      </linearGradient>
      <radialGradient id="glow"><stop offset="0" stop-color="#c9f3ef"/><stop offset="1" stop-color="#c9f3ef" stop-opacity="0"/></radialGradient>
    </defs>
    <circle cx="240" cy="200" r="190" fill="url(#glow)"/>
    <path d="M240 58l120 44v86c0 78-52 132-120 156-68-24-120-78-120-156v-86z" fill="url(#s)"/>
    <path d="M240 58l120 44v86c0 78-52 132-120 156z" fill="#fff" opacity=".12"/>
    <path d="M240 290v-92" stroke="#fff" stroke-width="14" stroke-linecap="round"/>
    <path d="M240 222c-44 0-70-26-70-66 40 0 70 22 70 66z" fill="#fff"/>
    <path d="M240 200c0-46 30-74 78-74 0 46-30 74-78 74z" fill="#eafffd"/>
    <circle cx="96" cy="96" r="10" fill="#ffd166"/><circle cx="392" cy="300" r="8" fill="#ff9fb8"/>
    <circle cx="404" cy="110" r="6" fill="#8fd3ff"/>
  </svg>`,
  'public/static/wxz.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
    <circle cx="24" cy="24" r="21" fill="#fff" stroke="#c8c8c8" stroke-width="3"/>
  </svg>`,
  'public/static/xz.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
    <circle cx="24" cy="24" r="22.5" fill="#25cecb"/>
    <path d="M14 24.5l7 7 13-14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
  </svg>`,
}

/**
 * Scale 1 gives one device pixel per svg px, so the shield comes out at 480x400 and the ticks at
 * 48x48; the painter's default of 2 would double both.
 */
const painter = await openPainter({ scale: 1 })
// The draws are awaited one after another because they share one browser page, and each replaces
// its viewport and content.
for (const [name, svg] of Object.entries(pictures)) await painter.draw(svg, path.resolve(name))
await painter.close()
console.log(`teen pictures written: ${Object.keys(pictures).join(', ')}`)
