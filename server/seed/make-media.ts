// Draws the seed avatars (a coloured disc with the nickname's first character) and the feed's landscape
// pictures into server/seed/media/.
// Run after changing the seed users: node --import tsx server/seed/make-media.ts
// then draw the avatars' PNG thumbnails, which the seed names: node scripts/gen-seed-thumbnails.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { seedCommenters } from './commenters'
import { seedUsers } from './users'

/**
 * Picked by position modulo the list's length, so the ninth person gets the first colour again.
 */
const COLOURS = ['#25cecb', '#f2887a', '#7c9cf5', '#f0b44c', '#a07cf0', '#5cc98a', '#ef7fb0', '#4bb3e8']

/**
 * Replaces the five characters in one pass, so the ampersand of an entity just written isn't
 * escaped a second time.
 */
const escapeXml = (s: string) =>
  s.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  )

/**
 * Only char is escaped; colour goes into the markup as given, so pass a plain colour value. The y
 * of a text is its baseline, and dy lowers it by 0.35 of the font size (19.6 units at 56) to
 * centre the glyph on the disc.
 */
export function avatarSvg(char: string, colour: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    `<circle cx="60" cy="60" r="60" fill="${colour}"/>` +
    '<text x="60" y="60" dy="0.35em" text-anchor="middle" font-size="56" ' +
    `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif" fill="#ffffff">${escapeXml(char)}</text>` +
    '</svg>\n'
  )
}

/**
 * Resolved against this module, not the working directory. The trailing slash stays in the path,
 * so file names can be appended directly.
 */
const dir = fileURLToPath(new URL('./media/', import.meta.url))
mkdirSync(dir, { recursive: true })
// The index runs through both lists, users first, so inserting a user shifts the colours of
// everyone after it.
for (const [i, u] of [...seedUsers(), ...seedCommenters()].entries()) {
  // the seed shows the PNG thumbnail that scripts/gen-seed-thumbnails.mjs draws from this picture
  const m = /^\/seed-media\/(avatar-[0-9]+)\.png$/.exec(u.F_VR_TOUX)
  // A picture path of another form is skipped but still uses up an index. Array.from splits by
  // code point, so a first character outside the basic plane isn't cut in half, and an empty
  // nickname falls back to 言.
  if (m)
    writeFileSync(
      `${dir}${m[1]}.svg`,
      avatarSvg(Array.from(u.F_VR_NIC)[0] ?? '言', COLOURS[i % COLOURS.length]),
    )
}

// sky top, sky bottom, sun, far hills, near hills
const SCENES: [string, string, string, string, string][] = [
  ['#ffb88c', '#ffe3c2', '#fff4d6', '#c98b7a', '#7a5566'],
  ['#7fc8f8', '#d8f1ff', '#ffffff', '#8fb9a8', '#4f7d6b'],
  ['#2b3a67', '#6b7fb3', '#f5e6a8', '#3d4a78', '#1f2747'],
  ['#a8e6cf', '#f1fbf6', '#fffbe0', '#6fbf9a', '#3f8f6e'],
  ['#f6a6b2', '#fde2e4', '#fff1f3', '#c98aa6', '#8d5c7a'],
  ['#5fb3d9', '#bfe6f5', '#fffbe8', '#5a8fa8', '#2f5f75'],
  ['#f9d976', '#fdf3c8', '#ffffff', '#d9a35f', '#9c6b3c'],
  ['#9b8ae6', '#d9d2fa', '#fff0c2', '#7566b8', '#463d7a'],
]

/**
 * '#ffb88c' becomes [255, 184, 140].
 */
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
const mix = (a: number[], b: number[], t: number) => a.map((v, i) => v + (b[i] - v) * t)

/**
 * The CRC-32 remainder of every byte value, worked out once so that crc32 can go a byte at a time
 * instead of a bit at a time.
 */
const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
/**
 * PNG's CRC starts from all ones and is inverted at the end. XOR yields signed numbers in
 * JavaScript, so the last shift makes the result unsigned; writeUInt32BE would throw on a negative
 * one.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/**
 * The length counts the data alone, while the CRC covers the type and the data but not the length.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** An 8-bit RGB PNG from rows of pixels. */
export function png(width: number, height: number, pixel: (x: number, y: number) => number[]): Buffer {
  // Each row starts with a filter byte, left at 0 for "no filter"; that is the extra 1. At 360 by
  // 240 a row takes 1081 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y)
      // Mixed colours are fractions, hence the rounding. Channels must stay within 0 to 255,
      // because a Buffer wraps larger values around.
      raw[row + 1 + x * 3] = Math.round(r)
      raw[row + 2 + x * 3] = Math.round(g)
      raw[row + 3 + x * 3] = Math.round(b)
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  // Colour type 2 is RGB without alpha. The three bytes after it stay 0: deflate, standard
  // filtering, no interlacing.
  ihdr[9] = 2
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A landscape: sky, sun and two ranges of hills, edges smoothed by how much of a pixel they cover. */
export function scenePng(i: number): Buffer {
  const [top, bottom, sun, far, near] = SCENES[i % SCENES.length].map(rgb)
  const W = 360
  const H = 240
  // Keeps the sun's centre between 70 and 289: scene 4 gives 70 + 268 % 220 = 118.
  const sx = 70 + ((i * 67) % 220)
  // Returns the height of a ridge at x. The two waves together swing at most 1.5 times amp, so the
  // far line stays within 97 to 163 and the near one within 156 to 204.
  const ridge = (k: number, base: number, amp: number) => (x: number) =>
    base + amp * Math.sin(x / (37 + k * 11) + i * 1.7 + k) + (amp / 2) * Math.sin(x / (13 + k * 5) + i)
  const farLine = ridge(1, 130, 22)
  const nearLine = ridge(2, 180, 16)
  return png(W, H, (x, y) => {
    let c = mix(top, bottom, y / H)
    // Distance from the edge of a disc of radius 26, negative inside. The blend fades over the
    // last pixel: 0.9 at d = 0, 0.45 at d = 0.5, nothing from d = 1.
    const d = Math.hypot(x - sx, y - 78) - 26
    if (d < 1) c = mix(c, sun, Math.min(1, 1 - d) * 0.9)
    for (const [line, colour] of [
      [farLine, far],
      [nearLine, near],
    ] as const) {
      // With the line at 130.4, row 129 gets 0, row 130 gets 0.6 and row 131 is fully covered. The
      // near hills come second, so they paint over the far ones.
      const cover = Math.min(1, Math.max(0, y + 1 - line(x)))
      if (cover > 0) c = mix(c, colour, cover)
    }
    return c
  })
}

SCENES.forEach((_, i) => writeFileSync(`${dir}scene-${i + 1}.png`, scenePng(i)))
