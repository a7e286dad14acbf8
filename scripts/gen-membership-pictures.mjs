// Draws the pictures of the membership page, the withdrawal page and the gift walls (our own SVG,
// rasterised by headless Chromium) into public/static/mine/:
//   vipbg1.png            the membership page's header, dark with a gold glow
//   vipboxbg1.png         the tier card
//   viptit.png, sviptit.png   the privileges box titles
//   vip_icon_01..08.png, svip_icon_01..07.png   the privileges (gold and violet)
//   renwubg.png           the withdrawal page's header
//   liwuqbg.jpg, liwuqbg2.jpg   the gift walls' headers
//   node scripts/gen-membership-pictures.mjs
import path from 'node:path'
import { openPainter } from './lib/painter.mjs'

/**
 * Resolved against the current directory, not against the script, so run it from the project's
 * root. Started inside scripts/, it would point to scripts/public/static/mine.
 */
const out = path.resolve('public/static/mine')
/**
 * A whole attribute with its quotes, not a bare font list, so it belongs directly in a text tag
 * and not inside another font-family value.
 */
const FONT = `font-family="Noto Sans CJK SC, Noto Sans SC, sans-serif"`

// the privileges' glyphs, drawn in a 48-unit box
const GLYPHS = {
  badge: '<path d="M24 6l5 10 11 2-8 8 2 11-10-5-10 5 2-11-8-8 11-2z"/>',
  history:
    '<circle cx="24" cy="24" r="15" fill="none" stroke-width="4"/><path d="M24 15v10l7 4" fill="none" stroke-width="4" stroke-linecap="round"/>',
  top: '<path d="M24 8l13 14h-8v16h-10V22h-8z"/>',
  chat: '<path d="M8 12h32v20H22l-9 7v-7H8z"/>',
  recommend: '<path d="M24 40s-15-9-15-20a8 8 0 0115-4 8 8 0 0115 4c0 11-15 20-15 20z"/>',
  more: '<rect x="9" y="9" width="12" height="12" rx="3"/><rect x="27" y="9" width="12" height="12" rx="3"/><rect x="9" y="27" width="12" height="12" rx="3"/><rect x="27" y="27" width="12" height="12" rx="3"/>',
  speed: '<path d="M27 6L12 27h10l-3 15 16-22H25z"/>',
  soon: '<circle cx="14" cy="24" r="4"/><circle cx="24" cy="24" r="4"/><circle cx="34" cy="24" r="4"/>',
  visitor: '<circle cx="24" cy="17" r="8"/><path d="M9 40c1-9 7-13 15-13s14 4 15 13z"/>',
  likeme:
    '<path d="M24 40s-15-9-15-20a8 8 0 0115-4 8 8 0 0115 4c0 11-15 20-15 20z"/><path d="M19 22h10M24 17v10" stroke="#fff" stroke-width="3" stroke-linecap="round"/>',
  infinite:
    '<path d="M14 18c-8 0-8 12 0 12 6 0 14-12 20-12 8 0 8 12 0 12-6 0-14-12-20-12z" fill="none" stroke-width="4.5"/>',
  match:
    '<circle cx="18" cy="24" r="10" fill="none" stroke-width="4"/><circle cx="30" cy="24" r="10" fill="none" stroke-width="4"/>',
  undo: '<path d="M16 14l-8 8 8 8" fill="none" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/><path d="M9 22h18a11 11 0 010 22h-6" fill="none" stroke-width="4.5" stroke-linecap="round"/>',
  read: '<path d="M8 25l8 8 14-16M22 31l2 2 14-16" fill="none" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>',
}

/**
 * Looks the glyph up by name and centres its 48-unit box on the disc: 16 + 48 + 16 = 80. Fill and
 * stroke are set white on the group and inherited, so a line-only glyph must say fill="none"
 * itself. A name missing from GLYPHS raises no error; it puts the word undefined into the group
 * and leaves a disc without a glyph.
 */
function icon(glyph, [from, to]) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <circle cx="40" cy="40" r="38" fill="url(#g)"/>
    <g transform="translate(16 16)" fill="#fff" stroke="#fff">${GLYPHS[glyph]}</g>
  </svg>`
}

/**
 * Each pair is the gradient's start and end, running from the light top left corner to the darker
 * bottom right.
 */
const GOLD = ['#f7d98b', '#c8963e']
/**
 * The darker end is also the colour of the SVIP title, written out again there, so change both
 * together.
 */
const VIOLET = ['#c8a6ff', '#7b4dd8']
/**
 * Used for the "soon" glyph, to set it apart from the gold ones.
 */
const GREY = ['#d9d9d9', '#a6a6a6']

/**
 * The ornaments mirror each other about x = 210 and leave 196 units between the diamonds, from 112
 * to 308. Four Chinese characters at size 30 take about 120 of these, leaving some 76 for the
 * Latin letters. Nothing shrinks or wraps a longer text, and it is inserted unescaped, so it must
 * not contain & or <.
 */
function title(text, color) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="420" height="60" viewBox="0 0 420 60">
    <path d="M20 30h76M324 30h76" stroke="${color}" stroke-width="3" stroke-linecap="round" stroke-opacity=".7"/>
    <path d="M96 30l8-6 8 6-8 6zM308 30l8-6 8 6-8 6z" fill="${color}"/>
    <text x="210" y="40" text-anchor="middle" ${FONT} font-size="30" font-weight="700" fill="${color}">${text}</text>
  </svg>`
}

/**
 * Maps file names to SVG sources; the loops below add the icons before anything is drawn. The .jpg
 * entries paint their whole canvas because JPEG has no transparency, while the tier card's rounded
 * corners need PNG. The titles are built as this object is evaluated, so FONT has to be defined
 * above it.
 */
const pictures = {
  'vipbg1.png': `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="560" viewBox="0 0 750 560">
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2a2634"/><stop offset="1" stop-color="#1f1d27"/></linearGradient>
      <radialGradient id="glow" cx=".75" cy=".25" r=".6"><stop offset="0" stop-color="#e9c27a" stop-opacity=".45"/><stop offset="1" stop-color="#e9c27a" stop-opacity="0"/></radialGradient>
    </defs>
    <rect width="750" height="560" fill="url(#bg)"/>
    <rect width="750" height="560" fill="url(#glow)"/>
    
    <circle cx="640" cy="110" r="70" fill="none" stroke="#e9c27a" stroke-opacity=".2" stroke-width="2"/>
    <circle cx="640" cy="110" r="110" fill="none" stroke="#e9c27a" stroke-opacity=".1" stroke-width="2"/>
  </svg>`,
  'vipboxbg1.png': `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300">
    <defs>
      <linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f9e3b4"/><stop offset=".6" stop-color="#e7c285"/><stop offset="1" stop-color="#c99a52"/></linearGradient>
    </defs>
    <rect width="690" height="300" rx="24" fill="url(#c)"/>
    <circle cx="610" cy="60" r="120" fill="#fff" fill-opacity=".12"/>
    <circle cx="560" cy="270" r="90" fill="#fff" fill-opacity=".08"/>
    <path d="M0 220c160-40 300 30 690-30v76a24 24 0 01-24 24H24a24 24 0 01-24-24z" fill="#8a5a1f" fill-opacity=".08"/>
  </svg>`,
  'viptit.png': title('VIP专享特权', '#b8863b'),
  'sviptit.png': title('SVIP专享特权', '#7b4dd8'),
  'renwubg.png': `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="450" viewBox="0 0 750 450">
    <defs><linearGradient id="r" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff8a4c"/><stop offset="1" stop-color="#f5455c"/></linearGradient></defs>
    <rect width="750" height="450" fill="url(#r)"/>
    <circle cx="640" cy="140" r="130" fill="#fff" fill-opacity=".12"/>
    <circle cx="90" cy="380" r="110" fill="#fff" fill-opacity=".08"/>
    <g transform="translate(560 200)" fill="#ffd66b"><circle r="46"/><circle r="34" fill="none" stroke="#fff3c4" stroke-width="4"/><text y="14" text-anchor="middle" ${FONT} font-size="40" font-weight="700" fill="#f59e0b">¥</text></g>
  </svg>`,
  'liwuqbg.jpg': `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">
    <defs><linearGradient id="w" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff9eb5"/><stop offset="1" stop-color="#8f6bff"/></linearGradient></defs>
    <rect width="750" height="420" fill="url(#w)"/>
    <g fill="#fff" fill-opacity=".18"><circle cx="120" cy="120" r="60"/><circle cx="660" cy="80" r="90"/><circle cx="560" cy="330" r="50"/></g>
    <g transform="translate(375 210)">
      <rect x="-70" y="-20" width="140" height="90" rx="10" fill="#fff" fill-opacity=".92"/>
      <rect x="-80" y="-46" width="160" height="32" rx="8" fill="#ffe1ea"/>
      <rect x="-10" y="-46" width="20" height="116" fill="#ff6f91"/>
      <path d="M0 -46c-30-40-60-20-40 0M0 -46c30-40 60-20 40 0" fill="none" stroke="#ff6f91" stroke-width="8" stroke-linecap="round"/>
    </g>
    <text x="375" y="360" text-anchor="middle" ${FONT} font-size="40" font-weight="700" fill="#fff">礼物墙</text>
  </svg>`,
  'liwuqbg2.jpg': `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
    <defs><linearGradient id="w" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ffb199"/><stop offset="1" stop-color="#ff5e8a"/></linearGradient></defs>
    <rect width="750" height="300" fill="url(#w)"/>
    <g fill="#fff" fill-opacity=".2"><circle cx="90" cy="60" r="50"/><circle cx="680" cy="240" r="80"/></g>
    <text x="375" y="150" text-anchor="middle" ${FONT} font-size="44" font-weight="700" fill="#fff">TA收到的礼物</text>
    <text x="375" y="205" text-anchor="middle" ${FONT} font-size="24" fill="#fff" fill-opacity=".85">每一份心意都值得被看见</text>
  </svg>`,
}

/**
 * The position decides the file number: badge becomes 01 and recommend 08. Inserting a glyph in
 * the middle shifts the pictures of all those after it, so add new ones at the end.
 */
const VIP_ICONS = ['badge', 'more', 'history', 'top', 'chat', 'soon', 'speed', 'recommend']
// The leading zero is fixed text, which suits up to nine icons; a tenth would be named
// vip_icon_010.png.
VIP_ICONS.forEach((glyph, i) => {
  // "soon" has index 5, so vip_icon_06.png is the grey one.
  pictures[`vip_icon_0${i + 1}.png`] = icon(glyph, glyph === 'soon' ? GREY : GOLD)
})
/**
 * Numbered by position like the list above; infinite, at index 3, becomes svip_icon_04.png. The
 * badge glyph appears in both lists and differs just in colour.
 */
const SVIP_ICONS = ['badge', 'visitor', 'likeme', 'infinite', 'match', 'undo', 'read']
SVIP_ICONS.forEach((glyph, i) => {
  pictures[`svip_icon_0${i + 1}.png`] = icon(glyph, VIOLET)
})

/**
 * Scale 1, because these sources are already sized in final pixels, such as 750 by 560 for the
 * membership header.
 */
const painter = await openPainter({ scale: 1 })
// Draws 22 pictures one after another: 7 written out above, 8 VIP icons and 7 SVIP icons.
for (const [name, svg] of Object.entries(pictures)) await painter.draw(svg, path.join(out, name))
// Reached once every draw has finished, as the loop awaits each of them.
await painter.close()
console.log(`pictures written to ${out}`)
