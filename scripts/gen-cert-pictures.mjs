// Draws the pictures of the certification pages (our own SVG, rasterised by headless Chromium) into
// public/static/:
//   mine/rzbg.jpg      the status page's header: a teal sky with a shield, an ID card and sparkles
//   mine/zhengm.png    the ID card front tile before a picture is chosen
//   mine/fanm.png      the ID card back tile before a picture is chosen
//   demo/wenhao.png    the small question mark beside the creator title
//   ysh.png            the "certified" stamp of a certified card
//   uploadimg2.png     the add tile of the creator form's proofs
//   node scripts/gen-cert-pictures.mjs
import path from 'node:path'
import { openPainter } from './lib/painter.mjs'

/**
 * Resolved against the working directory, so the script has to be started from the repository root
 * to write into the app's own folder.
 */
const out = path.resolve('public/static')

/**
 * Shared by both ID card tiles. The order is the stacking: dashed frame, then `inner`, then the
 * plus badge on top. The badge covers x 130 to 190 and y 70 to 130, so detail placed there is
 * almost hidden. The frame sits 1 unit in from the edge because its 2-unit stroke is centred on
 * the outline; at 0 the outer half would be cut off.
 */
const cardFrame = (
  inner,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
    <rect x="1" y="1" width="318" height="198" rx="14" fill="#f3fbfb" stroke="#bfe9e8" stroke-width="2" stroke-dasharray="8 6"/>
    ${inner}
    <circle cx="160" cy="100" r="30" fill="#25cecb" fill-opacity=".92"/>
    <path d="M160 86v28M146 100h28" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
  </svg>`

/**
 * Keys are file paths below `out`, values whole SVG documents. The JPEG header starts with a
 * rectangle over its full 750 by 442, as that format holds no transparency. Its two faint rings
 * share the shield's centre: the shield spans x 6 to 174 and y 0 to 226 inside a group moved by
 * 470 120, which gives 560 233, so moving one means moving the other. On the ID card, a square
 * strip at y 158 to 174 covers the lower rounded corners of the coloured band, leaving it round at
 * the top only. The stamp turns around 80 80, its own centre, so the tilt doesn't shift it.
 */
const pictures = {
  'mine/rzbg.jpg': `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="442" viewBox="0 0 750 442">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#1fb7c4"/><stop offset=".6" stop-color="#25cecb"/><stop offset="1" stop-color="#7fe3d4"/>
      </linearGradient>
      <linearGradient id="shield" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#d9f7f5"/>
      </linearGradient>
    </defs>
    <rect width="750" height="442" fill="url(#sky)"/>
    <circle cx="640" cy="70" r="120" fill="#ffffff" fill-opacity=".10"/>
    <circle cx="90" cy="400" r="150" fill="#ffffff" fill-opacity=".08"/>
    <path d="M0 360c120-40 240-40 375 0s255 40 375 0v82H0z" fill="#ffffff" fill-opacity=".16"/>
    <g transform="translate(470 120)">
      <path d="M90 0l84 30v70c0 62-38 108-84 126C44 208 6 162 6 100V30z" fill="url(#shield)"/>
      <path d="M52 108l28 28 52-60" fill="none" stroke="#25cecb" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>
    </g>
    <g transform="translate(40 16) rotate(-8 190 215)">
      <rect x="80" y="140" width="220" height="150" rx="18" fill="#ffffff" fill-opacity=".92"/>
      <rect x="80" y="140" width="220" height="34" rx="18" fill="#d9f7f5"/>
      <rect x="80" y="158" width="220" height="16" fill="#d9f7f5"/>
      <circle cx="150" cy="222" r="26" fill="#a7e2e0"/>
      <path d="M108 282c6-30 24-42 42-42s36 12 42 42z" fill="#a7e2e0"/>
      <circle cx="252" cy="246" r="24" fill="#25cecb"/>
      <path d="M241 246l8 8 15-17" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
    </g>
    <g fill="#ffffff">
      <path d="M372 112l7 18 18 7-18 7-7 18-7-18-18-7 18-7z" fill-opacity=".9"/>
      <path d="M420 318l5 12 12 5-12 5-5 12-5-12-12-5 12-5z" fill-opacity=".7"/>
      <path d="M62 96l4 10 10 4-10 4-4 10-4-10-10-4 10-4z" fill-opacity=".6" transform="translate(300 -40)"/>
      <circle cx="410" cy="200" r="6" fill-opacity=".55"/>
      <circle cx="60" cy="330" r="5" fill-opacity=".5"/>
      <circle cx="330" cy="330" r="4" fill-opacity=".5"/>
      <circle cx="700" cy="300" r="5" fill-opacity=".5"/>
    </g>
    <g fill="none" stroke="#ffffff" stroke-opacity=".35" stroke-width="3">
      <circle cx="560" cy="233" r="138"/>
      <circle cx="560" cy="233" r="164" stroke-opacity=".18"/>
    </g>
  </svg>`,
  'mine/zhengm.png': cardFrame(`
    <rect x="26" y="40" width="92" height="112" rx="10" fill="#d6f2f1"/>
    <circle cx="72" cy="82" r="20" fill="#a7e2e0"/>
    <path d="M40 142c4-24 18-34 32-34s28 10 32 34z" fill="#a7e2e0"/>
    <rect x="140" y="48" width="150" height="12" rx="6" fill="#d6f2f1"/>
    <rect x="140" y="150" width="150" height="12" rx="6" fill="#d6f2f1"/>`),
  'mine/fanm.png': cardFrame(`
    <circle cx="60" cy="60" r="28" fill="none" stroke="#a7e2e0" stroke-width="6"/>
    <path d="M60 42l5 12h13l-10 8 4 13-12-8-12 8 4-13-10-8h13z" fill="#a7e2e0"/>
    <rect x="110" y="46" width="180" height="12" rx="6" fill="#d6f2f1"/>
    <rect x="40" y="150" width="250" height="12" rx="6" fill="#d6f2f1"/>`),
  'demo/wenhao.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
    <circle cx="24" cy="24" r="21" fill="none" stroke="#b9c1c9" stroke-width="3.5"/>
    <path d="M17.5 18.5c0-4 3-6.5 6.6-6.5 3.8 0 6.6 2.4 6.6 5.8 0 4.8-6.4 5-6.4 9.6" fill="none" stroke="#b9c1c9" stroke-width="3.8" stroke-linecap="round"/>
    <circle cx="24.2" cy="34.5" r="2.6" fill="#b9c1c9"/>
  </svg>`,
  'ysh.png': `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
    <g transform="rotate(-18 80 80)" fill="none" stroke="#25cecb">
      <circle cx="80" cy="80" r="70" stroke-width="7"/>
      <circle cx="80" cy="80" r="56" stroke-width="3"/>
      <path d="M50 82l20 20 40-44" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
    </g>
  </svg>`,
  'uploadimg2.png': `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
    <rect x="1" y="1" width="198" height="198" rx="12" fill="#f5f6f7" stroke="#dcdfe3" stroke-width="2" stroke-dasharray="8 6"/>
    <path d="M100 66v68M66 100h68" stroke="#b9c1c9" stroke-width="8" stroke-linecap="round"/>
  </svg>`,
}

/**
 * Scale 1, because these SVGs are already written at their output size: the status header is 750
 * by 442 as it stands. Raising the scale would enlarge every file in the table.
 */
const painter = await openPainter({ scale: 1 })
// One picture at a time, in the table's order, each finished before the shared painter gets the
// next. A new entry in `pictures` is picked up here without further changes; 'mine/fanm.png', for
// example, goes to mine/fanm.png below `out`.
for (const [name, svg] of Object.entries(pictures)) await painter.draw(svg, path.join(out, name))
await painter.close()
// Printed only when every draw and the close succeeded, since a rejected await at the top level
// ends the script with an error first.
console.log(`pictures written to ${out}`)
