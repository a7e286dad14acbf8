// Draws the copywriting library's pictures (our own SVG, rasterised with the system's chromium):
//   public/static/gksp.png      the quota popup's picture: a play button over a stack of cards
//   public/static/longtap.png   the hint's picture: a finger pressing on a line of text
//   node scripts/gen-copywriting-pictures.mjs
import path from 'node:path'
import { openPainter } from './lib/painter.mjs'

/**
 * Keys are full paths from the repository root, used both as targets and in the closing message.
 * In the first picture the back card turns around 250 154, its own centre (120 + 130, 64 + 90).
 * The play triangle spans x 224 to 268, right of the disc's centre at 240, because its centre of
 * mass, about 238.7, is what looks centred. In the second, the finger is drawn last so that it
 * covers the rings around 150 112.
 */
const pictures = {
  'public/static/gksp.png': `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="300" viewBox="0 0 480 300">
    <defs>
      <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#5fe3da"/><stop offset="1" stop-color="#21b9b6"/>
      </linearGradient>
    </defs>
    <rect x="120" y="64" width="260" height="180" rx="22" fill="#dff7f5" transform="rotate(-6 250 154)"/>
    <rect x="100" y="56" width="280" height="190" rx="24" fill="url(#g)"/>
    <circle cx="240" cy="151" r="52" fill="#fff" opacity=".95"/>
    <path d="M224 122l44 29-44 29z" fill="#21b9b6"/>
    <rect x="130" y="212" width="90" height="10" rx="5" fill="#fff" opacity=".6"/>
    <circle cx="72" cy="70" r="10" fill="#ffd166"/><circle cx="420" cy="236" r="8" fill="#ff9fb8"/>
    <circle cx="414" cy="60" r="6" fill="#8fd3ff"/>
  </svg>`,
  'public/static/longtap.png': `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
    <rect x="30" y="40" width="240" height="96" rx="18" fill="#fff" opacity=".92"/>
    <rect x="56" y="70" width="150" height="12" rx="6" fill="#9adcd8"/>
    <rect x="56" y="96" width="100" height="12" rx="6" fill="#c8ece9"/>
    <circle cx="150" cy="112" r="34" fill="none" stroke="#fff" stroke-width="5" opacity=".7"/>
    <circle cx="150" cy="112" r="54" fill="none" stroke="#fff" stroke-width="3" opacity=".35"/>
    <path d="M140 112v-6a12 12 0 0 1 24 0v58l20-10c10-5 22 2 22 14l-2 6-30 56h-58l-22-66c-3-10 6-18 16-14l18 8v-46z"
      fill="#ffe1c4" stroke="#e7b48c" stroke-width="4" stroke-linejoin="round"/>
  </svg>`,
}

const painter = await openPainter({ scale: 1 })
// Each key is made absolute against the working directory, so starting the script elsewhere
// changes where the files go.
for (const [name, svg] of Object.entries(pictures)) await painter.draw(svg, path.resolve(name))
// Waits for the loop, as both pictures use the same painter.
await painter.close()
console.log(`copywriting pictures written: ${Object.keys(pictures).join(', ')}`)
