// Draws the task centre's pictures (our own SVG, rasterised by headless Chromium) into public/static/mine/:
//   rwzx-top.png    the header behind the earnings figures
//   qd-done.png     a signed day of the sign-in card (a day still to sign shows the coin jb.png)
//   hongbao.png     a drifting red packet, also the waiting popup's
//   hongbao-open.png the result popup's opened red packet
//   baoxiang.png    the treasure box
//   node scripts/gen-task-pictures.mjs
import path from 'node:path'
import { openPainter } from './lib/painter.mjs'

/**
 * The keys of pictures are bare file names that are joined to this folder.
 */
const out = path.resolve('public/static/mine')

/**
 * Gives a group, not a whole SVG, to be placed inside another picture with its centre at (x, y).
 * All measures follow r: for r = 10 the ring has radius 7.8 and width 1, and the sign's baseline
 * sits 3.6 below the centre, which brings the character to the middle.
 */
const coin = (x, y, r) => `<g transform="translate(${x} ${y})">
    <circle r="${r}" fill="#ffc233"/><circle r="${r * 0.78}" fill="none" stroke="#fff3c4" stroke-width="${r * 0.1}"/>
    <text y="${r * 0.36}" text-anchor="middle" font-size="${r}" font-weight="700" fill="#e08a00" font-family="sans-serif">¥</text>
  </g>`

/**
 * w and h set the output size alone; the drawing keeps its 160 by 200 box, and another ratio would
 * leave empty margins, not stretch it. The flap's curve dips to (60 + 2 * 110 + 60) / 4 = 85,
 * level with the seal's centre at 84.
 */
const packet = (w, h) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 160 200">
    <defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff5a4e"/><stop offset="1" stop-color="#e0261b"/></linearGradient></defs>
    <rect x="8" y="8" width="144" height="184" rx="18" fill="url(#r)"/>
    <path d="M8 60 Q80 110 152 60 V26 Q152 8 134 8 H26 Q8 8 8 26z" fill="#ff7a6b"/>
    <circle cx="80" cy="84" r="24" fill="#ffd54a" stroke="#f2a900" stroke-width="4"/>
    <text x="80" y="94" text-anchor="middle" font-size="28" font-weight="700" fill="#d9480f" font-family="sans-serif">福</text>
  </svg>`

/**
 * Later shapes cover earlier ones, so the chest's lock comes after its strap and the coins come
 * last. The opened packet is drawn with its own coordinates and does not use packet(), so a change
 * of colour or shape has to be made in both.
 */
const pictures = {
  'rwzx-top.png': `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="442" viewBox="0 0 750 442">
    <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff8a3d"/><stop offset="1" stop-color="#f2463a"/></linearGradient></defs>
    <rect width="750" height="442" fill="url(#b)"/>
    <circle cx="660" cy="70" r="140" fill="#fff" fill-opacity=".08"/>
    <circle cx="90" cy="400" r="170" fill="#fff" fill-opacity=".06"/>
    ${coin(640, 120, 34)}${coin(700, 190, 22)}${coin(590, 200, 16)}
  </svg>`,
  'qd-done.png': `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
    <circle cx="48" cy="48" r="44" fill="#ffe3dc"/>
    <path d="M28 49l13 13 27-28" fill="none" stroke="#f2463a" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
  </svg>`,
  'hongbao.png': packet(160, 200),
  'hongbao-open.png': `<svg xmlns="http://www.w3.org/2000/svg" width="636" height="828" viewBox="0 0 636 828">
    <defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff5a4e"/><stop offset="1" stop-color="#d9261b"/></linearGradient></defs>
    <rect x="18" y="18" width="600" height="792" rx="48" fill="url(#r)"/>
    <path d="M18 250 Q318 400 618 250 V66 Q618 18 570 18 H66 Q18 18 18 66z" fill="#ff7a6b"/>
    <circle cx="318" cy="318" r="74" fill="#ffd54a" stroke="#f2a900" stroke-width="8"/>
    <text x="318" y="346" text-anchor="middle" font-size="80" font-weight="700" fill="#d9480f" font-family="sans-serif">開</text>
  </svg>`,
  'baoxiang.png': `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="140" viewBox="0 0 160 140">
    <rect x="14" y="58" width="132" height="74" rx="10" fill="#b86b2c"/>
    <path d="M14 64 Q14 18 80 18 Q146 18 146 64z" fill="#d9853b"/>
    <rect x="14" y="56" width="132" height="14" fill="#8a4a1a"/>
    <rect x="70" y="18" width="20" height="114" fill="#ffc233"/>
    <rect x="64" y="58" width="32" height="30" rx="6" fill="#ffd54a" stroke="#e08a00" stroke-width="4"/>
    ${coin(36, 44, 10)}${coin(124, 40, 12)}
  </svg>`,
}

/**
 * At scale 1 the width and height in the markup are the pixels of the file, 750 by 442 for the
 * header.
 */
const painter = await openPainter({ scale: 1 })
// Draws one picture at a time, as the pictures share a single painter.
for (const [name, svg] of Object.entries(pictures)) await painter.draw(svg, path.join(out, name))
await painter.close()
console.log(`pictures written to ${out}`)
