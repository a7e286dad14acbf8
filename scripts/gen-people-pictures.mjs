// Draws the pictures of the mine tab and the home pages (all ours, nothing copied):
//   public/static/mine/*            header background, grid icons, card, pills
//   public/static/scroll/*          home headers, gift button, hearts (the certified badge is the square's)
//   public/static/menu-dot2.png, settop.png, kjbkj.png, del.png   home-page menus
//   node scripts/gen-people-pictures.mjs   (rasterises with the system's chromium, at 2x)
import { execSync } from 'node:child_process'
import { openPainter } from './lib/painter.mjs'

/**
 * Reaches only tile 12 and KJBKJ. The two header() calls in main write the same colour out by
 * hand, so a new theme colour has to be changed there as well.
 */
const THEME = '#25cecb'
/**
 * The viewBox has the same size as the picture, so one unit in a body is one pixel before the
 * painter's scale. The body goes in as raw markup, so it has to be well-formed SVG.
 */
const svg = (w, h, body) =>
  `<svg width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" xmlns="http://www.w3.org/2000/svg">${body}</svg>`

// ---- grid icons, 54 by 54: a tinted rounded square with a white glyph ----
const tile = (from, to, glyph) =>
  svg(
    54,
    54,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect x="2" y="2" width="50" height="50" rx="15" fill="url(#g)"/>
  <g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  )
/**
 * Each key ends up in a file name, grid_icon_KEY.png. 01 to 09 are quoted because a bare 01 is a
 * syntax error in a module, and 9 would lose its zero. Glyphs bring shapes alone and take white
 * strokes and no fill from tile(). The dot of 12 therefore sets its own fill, and its 0.6 radius
 * plus half the 3-wide stroke shows as 2.1. All tiles use the gradient id "g", so two of them
 * cannot be inlined in one document without clashing.
 */
const GRID = {
  '01': tile(
    '#ffb347',
    '#ff7e5f',
    '<path d="M27 14l3.8 7.7 8.5 1.2-6.2 6 1.5 8.4L27 33.3l-7.6 4 1.5-8.4-6.2-6 8.5-1.2z"/>',
  ),
  '02': tile('#7f7fd5', '#5f6bd8', '<path d="M15 18h24v14H24l-6 5v-5h-3z"/>'),
  '03': tile('#43cea2', '#1fa2a0', '<circle cx="27" cy="27" r="11"/><path d="M27 20v7l5 3"/>'),
  '04': tile(
    '#56ccf2',
    '#2f80ed',
    '<rect x="16" y="15" width="22" height="25" rx="3"/><path d="M21 23h12M21 29h12M21 35h7"/>',
  ),
  '05': tile(
    '#f7971e',
    '#f2c94c',
    '<path d="M27 14l11 4v8c0 7-5 12-11 14-6-2-11-7-11-14v-8z"/><path d="M22 27l4 4 6-7"/>',
  ),
  '06': tile(
    '#ff758c',
    '#ff7eb3',
    '<path d="M27 38s-11-6.5-11-14a6 6 0 0 1 11-3 6 6 0 0 1 11 3c0 7.5-11 14-11 14z"/>',
  ),
  '07': tile(
    '#36d1dc',
    '#5b86e5',
    '<path d="M16 29v-3a11 11 0 0 1 22 0v3"/><rect x="14" y="28" width="6" height="9" rx="2"/><rect x="34" y="28" width="6" height="9" rx="2"/>',
  ),
  '08': tile(
    '#f85032',
    '#f2709c',
    '<rect x="15" y="22" width="24" height="17" rx="2"/><path d="M13 22h28v-5H13zM27 17v22M27 17c-3-6-9-5-8-1s8 1 8 1c3-6 9-5 8-1s-8 1-8 1"/>',
  ),
  '09': tile(
    '#8e9eab',
    '#6b7b8c',
    '<circle cx="27" cy="27" r="5"/><path d="M27 13v5M27 36v5M13 27h5M36 27h5M17 17l3.5 3.5M33.5 33.5L37 37M37 17l-3.5 3.5M20.5 33.5L17 37"/>',
  ),
  10: tile(
    '#11998e',
    '#38ef7d',
    '<rect x="14" y="17" width="26" height="20" rx="3"/><circle cx="22" cy="26" r="3"/><path d="M29 24h6M29 29h6M18 33c1-2.5 7-2.5 8 0"/>',
  ),
  11: tile(
    '#f2994a',
    '#eb5757',
    '<circle cx="27" cy="27" r="12"/><path d="M22 21l5 6 5-6M21 28h12M21 33h12M27 27v10"/>',
  ),
  12: tile(
    THEME,
    '#1a8f8d',
    '<circle cx="27" cy="27" r="12"/><path d="M27 25v9"/><circle cx="27" cy="20" r="0.6" fill="#fff"/>',
  ),
}

/**
 * The circles run past the canvas on purpose of shape, and the SVG viewport cuts them: the right
 * one reaches x = 330 + 90 = 420 on a 375 wide picture. The left one ends level with the bottom
 * edge, 150 + 70 = 220.
 */
const TOPBG = svg(
  375,
  220,
  `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#bff3f1"/><stop offset="1" stop-color="#f6f7f9"/></linearGradient></defs>
  <rect width="375" height="220" fill="url(#b)"/>
  <circle cx="330" cy="30" r="90" fill="#fff" opacity="0.35"/><circle cx="40" cy="150" r="70" fill="#fff" opacity="0.25"/>`,
)

/**
 * Takes the glyph first and the colours after it, the reverse of tile(). The disc's radius of 9
 * leaves one unit free on each side of the 20 unit box.
 */
const pill = (glyph, from, to) =>
  svg(
    20,
    20,
    `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <circle cx="10" cy="10" r="9" fill="url(#p)"/><g fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  )
/**
 * Carries no colour or stroke width, since the enclosing group supplies them. pill() and LWQ both
 * draw it on a 20 by 20 box, so an edit here changes lw.png and lwq.png together.
 */
const GIFT =
  '<rect x="5.5" y="9" width="9" height="6" rx="1"/><path d="M4.5 7h11v2h-11zM10 7v8M10 7c-1.2-2.5-3.6-2-3.2-.4S10 7 10 7c1.2-2.5 3.6-2 3.2-.4S10 7 10 7"/>'
const CHECK =
  '<rect x="5" y="5.5" width="10" height="10" rx="1.5"/><path d="M7.5 10.5l2 2 3.5-4M8 4v3M12 4v3"/>'

/**
 * Gradient "t" is measured against the box of the shape that uses it, so the crown and the heading
 * each run through the full pale to dark gold. The card spans x 15 to 360, which leaves 15 on both
 * sides. The lettering is real text in the generic sans-serif, so the machine that draws it needs
 * a font with Chinese glyphs. The button on the card is a separate picture, KTBTN.
 */
const VIPBG = svg(
  375,
  100,
  `<defs><linearGradient id="v" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#3a3a48"/><stop offset="1" stop-color="#22222c"/></linearGradient>
  <linearGradient id="t" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#f9e3b4"/><stop offset="1" stop-color="#d9b26f"/></linearGradient></defs>
  <rect x="15" y="8" width="345" height="84" rx="12" fill="url(#v)"/>
  <path d="M36 36l6 8 6-12 6 12 6-8-3 14H39z" fill="url(#t)"/>
  <text x="72" y="46" font-family="sans-serif" font-size="17" font-weight="700" fill="url(#t)">开通会员</text>
  <text x="36" y="72" font-family="sans-serif" font-size="11" fill="#cdb98f">专属标识 · 浏览记录 · 动态置顶 · 更多特权</text>
  <circle cx="330" cy="20" r="40" fill="#fff" opacity="0.04"/>`,
)
/**
 * A corner radius of 13 is half the height of 26, which makes both ends full half circles. The
 * text's y is its baseline, hence 18.5 and not the middle, 14.
 */
const KTBTN = svg(
  70,
  28,
  `<defs><linearGradient id="k" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#f9e3b4"/><stop offset="1" stop-color="#d9b26f"/></linearGradient></defs>
  <rect x="1" y="1" width="68" height="26" rx="13" fill="url(#k)"/>
  <text x="35" y="18.5" text-anchor="middle" font-family="sans-serif" font-size="12" font-weight="700" fill="#4a3512">立即开通</text>`,
)
/**
 * The rectangle covers the whole canvas because both results are saved as JPEG, which has no
 * transparency. The wave ends at the right edge at y = 190 - 5 - 10 = 175, and v75 then takes it
 * exactly to the bottom at 250; a new height needs that step changed too.
 */
const header = (from, to) =>
  svg(
    375,
    250,
    `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="375" height="250" fill="url(#h)"/>
  <circle cx="320" cy="40" r="110" fill="#fff" opacity="0.12"/><circle cx="60" cy="210" r="90" fill="#fff" opacity="0.1"/>
  <path d="M0 190c80-30 150 20 230-5s110-20 145-10v75H0z" fill="#fff" opacity="0.12"/>`,
  )
const LWQ = svg(
  20,
  20,
  `<g fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${GIFT}</g>`,
)
/**
 * The filled and the outlined heart share path and stroke width, so they have the same outer size
 * and one can replace the other without a jump. That is why the filled one is also stroked, in its
 * own colour.
 */
const heart = (fill, stroke) =>
  svg(
    20,
    20,
    `<path d="M10 16.5S3 12.4 3 7.6A3.6 3.6 0 0 1 10 6a3.6 3.6 0 0 1 7 1.6c0 4.8-7 8.9-7 8.9z" fill="${fill}" stroke="${stroke}" stroke-width="1.5" stroke-linejoin="round"/>`,
  )
const MENUDOT2 = svg(
  20,
  20,
  '<circle cx="4" cy="10" r="1.8" fill="#fff"/><circle cx="10" cy="10" r="1.8" fill="#fff"/><circle cx="16" cy="10" r="1.8" fill="#fff"/>',
)
/**
 * The glyph is laid out around the centre (15, 15) and must stay inside the disc's radius of 14.
 * Stroke width and caps are set here for all the menu icons, so they look alike.
 */
const sheetIcon = (glyph, bg) =>
  svg(
    30,
    30,
    `<circle cx="15" cy="15" r="14" fill="${bg}"/><g fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  )
const SETTOP = sheetIcon('<path d="M9 8h12M15 22V12M10.5 16.5L15 12l4.5 4.5"/>', '#ff9f43')
const KJBKJ = sheetIcon(
  '<path d="M6.5 15s3.2-5.5 8.5-5.5 8.5 5.5 8.5 5.5-3.2 5.5-8.5 5.5S6.5 15 6.5 15z"/><circle cx="15" cy="15" r="2.4"/>',
  THEME,
)
const DEL = sheetIcon('<path d="M9 10h12M12.5 10V8h5v2M10.5 10l1 11h7l1-11"/>', '#ff5a5f')

async function main() {
  // With scale 2 a 54 unit tile comes out 108 pixels wide.
  const painter = await openPainter({ scale: 2 })
  // The parameter hides the svg() helper inside this arrow function; here it is finished markup.
  const draw = (svg, file) => painter.draw(svg, file)
  for (const [n, picture] of Object.entries(GRID)) {
    // Object.entries gives every key as a string, the unquoted 10 to 12 too, so the test compares
    // text. Those three also come first in the loop, which does no harm because each picture has
    // its own file.
    if (n === '08') {
      // the welfare entry is a gif
      await draw(picture, '/tmp/grid_icon_08.png')
      // A GIF holds at most 256 colours, so one copy of the image yields a palette fitted to it
      // and the other is mapped onto that palette. reserve_transparent keeps a slot for the clear
      // corners around the tile. The filter stays in quotes because its brackets and semicolons
      // mean something to the shell. The call blocks until ffmpeg ends and throws if it fails; the
      // output path is relative to the working directory.
      execSync(
        'ffmpeg -loglevel error -y -i /tmp/grid_icon_08.png -filter_complex "split[a][b];[a]palettegen=reserve_transparent=1[p];[b][p]paletteuse" public/static/mine/grid_icon_08.gif',
      )
    } else await draw(picture, `public/static/mine/grid_icon_${n}.png`)
  }
  await draw(TOPBG, 'public/static/mine/topbg.png')
  await draw(pill(GIFT, '#ff758c', '#ff7eb3'), 'public/static/mine/lw.png')
  await draw(pill(CHECK, '#f7971e', '#f2c94c'), 'public/static/mine/qd.png')
  await draw(VIPBG, 'public/static/mine/vip_bg.png')
  await draw(KTBTN, 'public/static/mine/ktbtn.png')
  await draw(header('#25cecb', '#5b86e5'), 'public/static/scroll/grbg.jpg')
  await draw(header('#7f7fd5', '#25cecb'), 'public/static/scroll/trbg.jpg')
  await draw(LWQ, 'public/static/scroll/lwq.png')
  await draw(heart('#ff4d6d', '#ff4d6d'), 'public/static/scroll/aix.png')
  await draw(heart('none', '#fff'), 'public/static/scroll/aixb.png')
  await draw(MENUDOT2, 'public/static/menu-dot2.png')
  await draw(SETTOP, 'public/static/settop.png')
  await draw(KJBKJ, 'public/static/kjbkj.png')
  await draw(DEL, 'public/static/del.png')
  // Every draw above is awaited, so nothing is still being drawn when the painter closes.
  await painter.close()
}

await main()
