// Draws the kit's own pictures and its figure font (all ours, nothing copied):
//   public/static/home/nodata.jpg  the empty-list picture (330 by 240, drawn at 2x)
//   public/static/menu-dot.png     the three-dot menu button of title bars (40rpx, drawn at 80 px)
//   the "num" font: geometric digits 0-9 as a TrueType font, written into the @font-face of
//   src/styles/global.css as a base64 data address
//   node scripts/gen-kit-assets.mjs   (rasterises with the system's chromium)
import { execSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'

/**
 * The header band is two rects: a rounded one from y 46 to 66, and a square one from 58 to 66 that
 * fills its lower round corners so it meets the divider line flush.
 */
const NODATA = `<svg width="330" height="240" viewBox="0 0 330 240" xmlns="http://www.w3.org/2000/svg">
  <ellipse cx="165" cy="208" rx="112" ry="9" fill="#eef9f9"/>
  <circle cx="165" cy="112" r="88" fill="#f1fbfb"/>
  <circle cx="76" cy="66" r="5" fill="#c6efee"/>
  <circle cx="262" cy="92" r="4" fill="#c6efee"/>
  <circle cx="96" cy="168" r="3" fill="#a9e8e6"/>
  <path d="M247 42v14M240 49h14" stroke="#9fe3e1" stroke-width="3" stroke-linecap="round"/>
  <path d="M84 116v10M79 121h10" stroke="#c6efee" stroke-width="3" stroke-linecap="round"/>
  <g transform="rotate(-9 160 112)"><rect x="114" y="50" width="92" height="120" rx="9" fill="#d3f4f3"/></g>
  <rect x="124" y="46" width="94" height="122" rx="9" fill="#fff" stroke="#25cecb" stroke-width="3"/>
  <rect x="124" y="46" width="94" height="20" rx="9" fill="#e3f8f8"/>
  <rect x="124" y="58" width="94" height="8" fill="#e3f8f8"/>
  <path d="M124 66h94" stroke="#25cecb" stroke-width="3"/>
  <circle cx="137" cy="56" r="3" fill="#25cecb"/><circle cx="147" cy="56" r="3" fill="#7fdcda"/>
  <path d="M140 86h58M140 102h58M140 118h34" stroke="#bdeceb" stroke-width="6" stroke-linecap="round"/>
  <circle cx="204" cy="142" r="25" fill="#ebfafa" stroke="#25cecb" stroke-width="6"/>
  <path d="M192 135a13 13 0 0 1 11-8" stroke="#fff" stroke-width="5" stroke-linecap="round" fill="none"/>
  <path d="M222 160l18 18" stroke="#25cecb" stroke-width="10" stroke-linecap="round"/>
</svg>`

const MENU_DOT = `<svg width="40" height="40" viewBox="0 0 40 40" xmlns="http://www.w3.org/2000/svg" fill="#333232">
  <circle cx="9" cy="20" r="3.4"/><circle cx="20" cy="20" r="3.4"/><circle cx="31" cy="20" r="3.4"/>
</svg>`

/**
 * Launches a browser of its own for each call. Width and height are CSS pixels; the device scale
 * factor of 2 doubles them in the file, so 330 by 240 becomes 660 by 480.
 */
async function draw(svg, file, width, height, type) {
  // CHROMIUM_PATH wins when it is set. Otherwise the shell looks the program up, and execSync
  // throws if there is none; trim removes the newline that would spoil the path.
  const executablePath =
    process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
  const browser = await chromium.launch({ executablePath })
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 2 })
  // Without margin 0 the browser's default body margin would shift the picture and cut its edge.
  // JPEG has no transparency, so it gets a white ground.
  await page.setContent(
    `<body style="margin:0;background:${type === 'jpeg' ? '#fff' : 'transparent'}">${svg}</body>`,
  )
  // Playwright accepts quality for JPEG only, hence undefined for PNG. omitBackground drops the
  // browser's white page so that a PNG keeps its transparency.
  await page.screenshot({
    path: file,
    type,
    quality: type === 'jpeg' ? 92 : undefined,
    omitBackground: type === 'png',
  })
  await browser.close()
}

// ---- the figure font: units of 1000 per em, digits 700 high, stroke 96, tabular 600 wide ----

const W = 96,
  H = W / 2
const ADV = 600
// contour: array of {x, y, on}
const P = (x, y, on = true) => ({ x: Math.round(x), y: Math.round(y), on })

function poly(...pts) {
  return pts.map(([x, y]) => P(x, y))
}
/**
 * A straight stroke from one centre-line end to the other, cut square at both. (nx, ny) is half
 * the width along the normal: for (150, 300) to (410, 668) it is about (-39, 28), so the first
 * corner is (111, 328). The two ends must differ, or the division by l gives NaN.
 */
function bar(x0, y0, x1, y1, w = W) {
  const dx = x1 - x0,
    dy = y1 - y0,
    l = Math.hypot(dx, dy)
  const nx = (-dy / l) * (w / 2),
    ny = (dx / l) * (w / 2)
  return poly([x0 + nx, y0 + ny], [x1 + nx, y1 + ny], [x1 - nx, y1 - ny], [x0 - nx, y0 - ny])
}
const rect = (x0, y0, x1, y1) => poly([x0, y0], [x0, y1], [x1, y1], [x1, y0])
const rad = (a) => (a * Math.PI) / 180

// elliptical arc as quadratic splines, from angle a0 to a1 (degrees), radii rx, ry
function arcPts(cx, cy, rx, ry, a0, a1) {
  // Pieces of at most 45 degrees keep the quadratic curves close to the true arc. A half turn
  // gives 4 pieces and 9 points.
  const n = Math.max(1, Math.ceil(Math.abs(a1 - a0) / 45))
  const step = (a1 - a0) / n
  const out = [P(cx + rx * Math.cos(rad(a0)), cy + ry * Math.sin(rad(a0)))]
  for (let i = 0; i < n; i++) {
    const m = a0 + step * (i + 0.5),
      e = a0 + step * (i + 1)
    // The off-curve point lies where the tangents at both ends of the piece cross, further out
    // than the arc by 1 / cos(step / 2), about 1.082 for 45 degrees. Cosine is even, so arcs
    // running backwards work too.
    const k = 1 / Math.cos(rad(step / 2))
    out.push(P(cx + rx * k * Math.cos(rad(m)), cy + ry * k * Math.sin(rad(m)), false))
    out.push(P(cx + rx * Math.cos(rad(e)), cy + ry * Math.sin(rad(e))))
  }
  return out
}
// a band of stroke width W along an arc of centre-line radii rx, ry
function band(cx, cy, rx, ry, a0, a1) {
  const outer = arcPts(cx, cy, rx + H, ry + H, a0, a1)
  // The inner edge runs back from a1 to a0, so both edges form one closed contour with straight
  // ends. The radii must be larger than H.
  const inner = arcPts(cx, cy, rx - H, ry - H, a1, a0)
  return [...outer, ...inner]
}
/**
 * Two half bands meeting at top and bottom make the ring. The hole is simply left uncovered, so no
 * contour has to run the other way, which orient would undo.
 */
function ring(cx, cy, rx, ry) {
  return [band(cx, cy, rx, ry, 90, 270), band(cx, cy, rx, ry, 270, 450)]
}
const at = (cx, cy, r, a) => [cx + r * Math.cos(rad(a)), cy + r * Math.sin(rad(a))]
// the angle where the tangent from external point T touches the circle (the clockwise-going side)
function tangentAngle(cx, cy, r, tx, ty) {
  // The radius to the touching point is at right angles to the tangent, so the angle at the centre
  // is acos(r / d). T must lie outside the circle, or acos gives NaN. For the 2 this comes to
  // about -43.9 degrees.
  const phi = Math.atan2(ty - cy, tx - cx),
    d = Math.hypot(tx - cx, ty - cy)
  return ((phi + Math.acos(r / d)) * 180) / Math.PI
}

const digits = {}
digits[0] = ring(300, 350, 182, 302)
digits[1] = [rect(282, 0, 378, 700), poly([140, 500], [140, 604], [282, 700], [282, 590])]
{
  const a = tangentAngle(300, 500, 182, 118, 48)
  // The bowl ends at p, about (431, 374), and the diagonal starts there along the tangent, so the
  // join has no kink.
  const p = at(300, 500, 182, a)
  digits[2] = [band(300, 500, 182, 182, 165, a), bar(p[0], p[1], 118, 48), rect(70, 0, 530, W)]
}
// The bowls' centre lines meet at y 380 (516 - 136 and 214 + 166), so their strokes share the band
// from 332 to 428. The rect extends that band to the left as the middle arm.
digits[3] = [band(300, 516, 136, 136, 155, -90), band(300, 214, 166, 166, 90, -155), rect(215, 332, 300, 428)]
digits[4] = [
  poly([362, 0], [362, 668], [385, 700], [458, 700], [458, 0]),
  bar(424, 671, 108, 236),
  rect(70, 182, 530, 278),
]
digits[5] = [rect(150, 604, 510, 700), rect(150, 395, 246, 700), band(290, 228, 180, 180, 125, -150)]
{
  const six = [...ring(300, 228, 182, 182), bar(150, 300, 410, 668)]
  digits[6] = six
  // The 9 is the 6 turned half round about (300, 350). The on flag must be carried over, or curve
  // control points would become corners.
  digits[9] = six.map((c) => c.map((p) => P(600 - p.x, 700 - p.y, p.on)))
}
// The slanted leg is 102.4 wide measured level, which at a slope of 260 across to 700 up is the
// usual 96 measured across the stroke.
digits[7] = [rect(70, 604, 530, 700), poly([270, 0], [167.6, 0], [427.6, 700], [530, 700])]
digits[8] = [...ring(300, 516, 136, 136), ...ring(300, 214, 166, 166)]

// TrueType wants outer contours clockwise (y up): fix each contour by its signed area
function orient(c) {
  let a = 0
  for (let i = 0; i < c.length; i++) {
    const p = c[i],
      q = c[(i + 1) % c.length]
    // Sums to twice the signed area; a positive total means counter-clockwise with y up, so that
    // contour is reversed.
    a += p.x * q.y - q.x * p.y
  }
  return a > 0 ? [...c].reverse() : c
}

function encodeGlyph(contours) {
  // Without this, Math.min over no points would give Infinity as the bounding box.
  if (!contours.length) return Buffer.alloc(0)
  contours = contours.map(orient)
  const pts = contours.flat()
  const xs = pts.map((p) => p.x),
    ys = pts.map((p) => p.y)
  const bbox = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)]
  const head = Buffer.alloc(10 + contours.length * 2 + 2)
  head.writeInt16BE(contours.length, 0)
  bbox.forEach((v, i) => head.writeInt16BE(v, 2 + i * 2))
  let end = -1
  // End indices are inclusive and run on through the glyph: starting from -1, two contours of 4
  // points give 3 and 7.
  contours.forEach((c, i) => head.writeUInt16BE((end += c.length), 10 + i * 2))
  head.writeUInt16BE(0, 10 + contours.length * 2) // no instructions
  const flags = [],
    xb = [],
    yb = []
  // Points are stored as differences from the previous one, starting at (0, 0) and carrying on
  // across contours.
  let px = 0,
    py = 0
  for (const p of pts) {
    let f = p.on ? 1 : 0
    const dx = p.x - px,
      dy = p.y - py
    px = p.x
    py = p.y
    // Zero differences take no byte, those under 256 one byte with the sign in the flag, larger
    // ones two signed bytes. In the 1, the step from (282, 700) to (378, 700) stores the single
    // byte 96 with flag 0x33.
    if (dx === 0) f |= 0x10
    else if (Math.abs(dx) < 256) {
      f |= 0x02 | (dx > 0 ? 0x10 : 0)
      xb.push(Math.abs(dx))
    } else {
      const b = Buffer.alloc(2)
      b.writeInt16BE(dx)
      xb.push(...b)
    }
    if (dy === 0) f |= 0x20
    else if (Math.abs(dy) < 256) {
      f |= 0x04 | (dy > 0 ? 0x20 : 0)
      yb.push(Math.abs(dy))
    } else {
      const b = Buffer.alloc(2)
      b.writeInt16BE(dy)
      yb.push(...b)
    }
    flags.push(f)
  }
  let buf = Buffer.concat([head, Buffer.from(flags), Buffer.from(xb), Buffer.from(yb)])
  if (buf.length % 2) buf = Buffer.concat([buf, Buffer.alloc(1)])
  return { buf, bbox, nPts: pts.length, nCont: contours.length }
}

// glyph order: .notdef, space, 0-9
const notdef = [rect(50, 0, 550, 700), rect(130, 80, 470, 620).reverse()]
/**
 * Space has a glyph but no outline. With .notdef at 0 and space at 1, digit d is glyph d + 2,
 * which hmtx and segs rely on.
 */
const glyphs = [encodeGlyph(notdef), { buf: Buffer.alloc(0), bbox: [0, 0, 0, 0], nPts: 0, nCont: 0 }]
for (let d = 0; d <= 9; d++) glyphs.push(encodeGlyph(digits[d]))
const numGlyphs = glyphs.length

const u16 = (v) => {
  const b = Buffer.alloc(2)
  b.writeUInt16BE(v & 0xffff)
  return b
}
const i16 = (v) => {
  const b = Buffer.alloc(2)
  b.writeInt16BE(v)
  return b
}
const u32 = (v) => {
  const b = Buffer.alloc(4)
  b.writeUInt32BE(v >>> 0)
  return b
}
const cat = (...a) => Buffer.concat(a)

// glyf + loca (long offsets)
let off = 0
const loca = []
const glyfParts = []
for (const g of glyphs) {
  loca.push(off)
  glyfParts.push(g.buf)
  off += g.buf.length
}
// One closing offset more than there are glyphs, because a glyph's length is the next offset minus
// its own. Space gets two equal offsets.
loca.push(off)
const glyf = Buffer.concat(glyfParts)
const locaBuf = Buffer.concat(loca.map(u32))

/**
 * Space is left out, or its all-zero box would pull the font's xMin from 50 down to 0.
 */
const all = glyphs.filter((g) => g.nPts)
const xMin = Math.min(...all.map((g) => g.bbox[0])),
  yMin = Math.min(...all.map((g) => g.bbox[1]))
const xMax = Math.max(...all.map((g) => g.bbox[2])),
  yMax = Math.max(...all.map((g) => g.bbox[3]))

/**
 * The third field, at byte 8, is the checksum adjustment; it stays 0 until the whole font is
 * summed. The last i16(1) declares the long offsets used in loca. The dates are constants, so the
 * same outlines give the same bytes.
 */
const head = cat(
  u32(0x00010000),
  u32(0x00010000),
  u32(0),
  u32(0x5f0f3cf5),
  u16(0x000b),
  u16(1000),
  u32(0),
  u32(0xe0000000),
  u32(0),
  u32(0xe0000000),
  i16(xMin),
  i16(yMin),
  i16(xMax),
  i16(yMax),
  u16(1),
  u16(8),
  i16(2),
  i16(1),
  i16(0),
)
const ASC = 930,
  DESC = 250
const hhea = cat(
  u32(0x00010000),
  i16(ASC),
  i16(-DESC),
  i16(0),
  u16(ADV),
  i16(0),
  i16(0),
  i16(xMax),
  i16(1),
  i16(0),
  i16(0),
  i16(0),
  i16(0),
  i16(0),
  i16(0),
  i16(0),
  u16(numGlyphs),
)
const hmtx = Buffer.concat(glyphs.map((g, i) => cat(u16(i === 1 ? 260 : ADV), i16(g.nPts ? g.bbox[0] : 0))))
const maxp = cat(
  u32(0x00010000),
  u16(numGlyphs),
  u16(Math.max(...glyphs.map((g) => g.nPts))),
  u16(Math.max(...glyphs.map((g) => g.nCont))),
  u16(0),
  u16(0),
  u16(2),
  u16(0),
  u16(0),
  u16(0),
  u16(0),
  u16(0),
  u16(0),
  u16(0),
  u16(0),
)
// cmap format 4: space, 0-9, end
const segs = [
  [0x20, 0x20, 1],
  [0x30, 0x39, 2],
  [0xffff, 0xffff, 0],
]
const segX2 = segs.length * 2
const sr = 2 * 2 ** Math.floor(Math.log2(segs.length))
/**
 * The third group of segment values holds glyph minus code, taken modulo 65536. Digits get 2 - 48
 * = -46, so "5" (53) maps to glyph 7; the closing segment's 1 wraps 0xffff round to glyph 0.
 */
const f4 = cat(
  u16(4),
  u16(16 + segs.length * 8),
  u16(0),
  u16(segX2),
  u16(sr),
  u16(Math.log2(sr / 2)),
  u16(segX2 - sr),
  ...segs.map((s) => u16(s[1])),
  u16(0),
  ...segs.map((s) => u16(s[0])),
  ...segs.map((s) => u16(s[2] ? s[2] - s[0] : 1)),
  ...segs.map(() => u16(0)),
)
const cmap = cat(u16(0), u16(1), u16(3), u16(1), u32(12), f4)
const names = { 1: 'num', 2: 'Regular', 3: 'num digits 1.0', 4: 'num', 5: 'Version 1.000', 6: 'num' }
/**
 * Integer keys come out in ascending order, as the name table requires. swap16 turns the
 * little-endian text into the big-endian form the font needs.
 */
const strs = Object.entries(names).map(([id, s]) => [Number(id), Buffer.from(s, 'utf16le').swap16()])
let so = 0
const recs = strs.map(([id, b]) => {
  const r = cat(u16(3), u16(1), u16(0x409), u16(id), u16(b.length), u16(so))
  so += b.length
  return r
})
const name = cat(u16(0), u16(strs.length), u16(6 + 12 * strs.length), ...recs, ...strs.map((s) => s[1]))
/**
 * 0x20 and 0x39 repeat the first and last characters mapped in segs, and ASC and DESC repeat the
 * line metrics of hhea, so change them together.
 */
const os2 = cat(
  u16(4),
  i16(ADV),
  u16(600),
  u16(5),
  u16(0),
  i16(650),
  i16(600),
  i16(0),
  i16(75),
  i16(650),
  i16(600),
  i16(0),
  i16(350),
  i16(50),
  i16(300),
  i16(0),
  Buffer.from([2, 11, 7, 3, 3, 4, 3, 2, 2, 4]),
  u32(1),
  u32(0),
  u32(0),
  u32(0),
  Buffer.from('KIT '),
  u16(0x40),
  u16(0x20),
  u16(0x39),
  i16(750),
  i16(-250),
  i16(0),
  u16(ASC),
  u16(DESC),
  u32(1),
  u32(0),
  i16(500),
  i16(700),
  u16(0),
  u16(0x20),
  u16(1),
)
const post = cat(u32(0x00030000), u32(0), i16(-100), i16(50), u32(1), u32(0), u32(0), u32(0), u32(0))

const tables = { 'OS/2': os2, cmap, glyf, head, hhea, hmtx, loca: locaBuf, maxp, name, post }
/**
 * The directory must be in byte order of the tags; the default sort gives that, with OS/2 ahead of
 * the lower-case names.
 */
const tags = Object.keys(tables).sort()
const pad = (b) => (b.length % 4 ? cat(b, Buffer.alloc(4 - (b.length % 4))) : b)
const sum = (b) => {
  b = pad(b)
  let s = 0
  for (let i = 0; i < b.length; i += 4) s = (s + b.readUInt32BE(i)) >>> 0
  return s
}
const n = tags.length,
  es = Math.floor(Math.log2(n)),
  srch = 2 ** es * 16
let offset = 12 + 16 * n
const dir = [cat(u32(0x00010000), u16(n), u16(srch), u16(es), u16(n * 16 - srch))]
const data = []
for (const t of tags) {
  const b = tables[t]
  // The directory records the unpadded length, while offset moves on by the padded one, so each
  // table starts on a 4-byte boundary.
  dir.push(cat(Buffer.from(t), u32(sum(b)), u32(offset), u32(b.length)))
  data.push(pad(b))
  offset += pad(b).length
}
let font = Buffer.concat([...dir, ...data])
const headOff = 12 + 16 * n + data.slice(0, tags.indexOf('head')).reduce((a, b) => a + b.length, 0)
// Has to come last: it sets the adjustment so that the finished file sums to 0xb1b0afba. The
// padded tables before head give its position.
font.writeUInt32BE((0xb1b0afba - sum(font)) >>> 0, headOff + 8)

const sheet = 'src/styles/global.css'
const css = readFileSync(sheet, 'utf8')
/**
 * Replaces the first match only. Base64 contains no dollar sign, so replace finds no special
 * pattern in the new text.
 */
const next = css.replace(
  /data:font\/ttf;base64,[A-Za-z0-9+/=]+/,
  `data:font/ttf;base64,${font.toString('base64')}`,
)
// An unchanged sheet is fine when it already holds this very font; otherwise no data address was
// found, and the script stops before writing anything.
if (next === css && !css.includes(font.toString('base64')))
  throw new Error(`no num font data address in ${sheet}`)
writeFileSync(sheet, next)
await draw(NODATA, 'public/static/home/nodata.jpg', 330, 240, 'jpeg')
await draw(MENU_DOT, 'public/static/menu-dot.png', 40, 40, 'png')
console.log(`num font ${font.length} bytes; nodata.jpg and menu-dot.png drawn`)
