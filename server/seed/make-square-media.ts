// Draws the square's seed media into server/seed/media/: the post pictures (small scenes of our own),
// the video posters and voice covers, the voice clips (WAV, made here sample by sample), the video (the
// kit's own test clip) and the today's-quote cards.
// Run after changing the seed posts or the today's quotes:
//   node --import tsx server/seed/make-square-media.ts
// then draw their JPEG thumbnails, which the seed names: node scripts/gen-seed-thumbnails.mjs
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { wav } from '../../scripts/lib/wav.mjs'
import { prng, seedAuthors, seedQuotes } from './quotes'
import { SQUARE_PICTURES } from './posts'
import { TODAY_QUOTES } from './square'

const W = 600
const H = 600
/**
 * One decimal, to keep the coordinates in the SVG text short.
 */
const round = (n: number) => Math.round(n * 10) / 10

const escapeXml = (s: string) =>
  s.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  )

/**
 * The body goes in as it stands, so any text in it must be escaped by the caller.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`

/**
 * Each palette runs from light to dark. The scenes pick colours by position, so the order within a
 * row matters.
 */
const PALETTES: [string, string, string, string][] = [
  ['#fde8d7', '#f6b89a', '#d9776a', '#7b4a5a'],
  ['#e3f1ee', '#a9d8cf', '#4fa59a', '#2b5f5b'],
  ['#e9e6f7', '#b9b3e6', '#7d74c7', '#433c7a'],
  ['#fff4d6', '#ffd58a', '#f0a04b', '#8a5328'],
  ['#e4eef9', '#a8c6ec', '#5a8bcf', '#2c4d80'],
  ['#f9e4ea', '#efb1c4', '#d0708f', '#7a3a52'],
]

/**
 * The id must match the url(#...) in the fill that uses it, and be unique within one SVG.
 */
function gradient(id: string, a: string, b: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`
}

/** A city at dusk: rows of blocks with lit windows under a low sun. */
function skyline(rand: () => number, p: string[]): string {
  const parts = [gradient('g', p[0], p[1]), `<rect width="${W}" height="${H}" fill="url(#g)"/>`]
  parts.push(
    `<circle cx="${round(120 + rand() * 360)}" cy="${round(200 + rand() * 60)}" r="70" fill="#fff" opacity=".55"/>`,
  )
  // The back layer takes p[2] and blocks 140 to 360 high. The front layer takes p[3], is 60 lower,
  // and is painted over it, so the back roofs show above.
  for (let layer = 0; layer < 2; layer++) {
    // Starting left of the picture and going on until x passes W leaves no gap at either side; the
    // viewBox cuts off what sticks out.
    let x = -10
    while (x < W) {
      const w = 50 + rand() * 70
      const h = 140 + rand() * 220 - layer * 60
      const top = H - h
      parts.push(
        `<rect x="${round(x)}" y="${round(top)}" width="${round(w)}" height="${round(h)}" fill="${p[2 + layer]}"/>`,
      )
      for (let wy = top + 18; wy < H - 20; wy += 26) {
        // Stopping 14 short of the block's right side leaves an 8-wide window at least 6 units of
        // wall.
        for (let wx = x + 10; wx < x + w - 14; wx += 18) {
          // A number is drawn for every window place, lit or not, so the size of a block decides
          // how far the random sequence moves on.
          if (rand() < 0.35)
            parts.push(
              `<rect x="${round(wx)}" y="${round(wy)}" width="8" height="12" fill="#ffe9a8" opacity=".85"/>`,
            )
        }
      }
      x += w + 4
    }
  }
  return parts.join('')
}

/** Flowers in a vase on a table. */
function vase(rand: () => number, p: string[]): string {
  const parts = [gradient('g', p[0], '#ffffff'), `<rect width="${W}" height="${H}" fill="url(#g)"/>`]
  parts.push(`<rect y="430" width="${W}" height="170" fill="${p[1]}"/>`)
  // Between 220 and 380, which leaves room for blossoms up to 110 to either side.
  const cx = 220 + rand() * 160
  for (let i = 0; i < 7; i++) {
    // The stems all start at (cx, 330), just below the vase's rim at 320, and spread out to their
    // own blossoms.
    const fx = cx + (rand() - 0.5) * 220
    const fy = 150 + rand() * 140
    parts.push(
      `<path d="M${round(cx)} 330Q${round((cx + fx) / 2)} ${round(fy + 60)} ${round(fx)} ${round(fy)}" stroke="#5d8a5a" stroke-width="4" fill="none"/>`,
    )
    // Blossoms alternate between the palette's two darker colours.
    const colour = p[2 + (i % 2)]
    for (let k = 0; k < 5; k++) {
      // Five petals at steps of 72 degrees. Their centres lie 16 from the middle and each has a
      // radius of 14, so neighbours overlap and close the ring.
      const a = (k / 5) * Math.PI * 2
      parts.push(
        `<circle cx="${round(fx + Math.cos(a) * 16)}" cy="${round(fy + Math.sin(a) * 16)}" r="14" fill="${colour}" opacity=".9"/>`,
      )
    }
    parts.push(`<circle cx="${round(fx)}" cy="${round(fy)}" r="9" fill="#ffe08a"/>`)
  }
  // Painted last, so the vase hides the lower ends of the stems.
  parts.push(
    `<path d="M${round(cx - 60)} 320h120l-20 140h-80z" fill="#ffffff" stroke="${p[3]}" stroke-width="4" stroke-linejoin="round"/>`,
  )
  return parts.join('')
}

/** The sea with a small boat and a few gulls. */
function sea(rand: () => number, p: string[]): string {
  const parts = [gradient('g', p[0], p[1]), `<rect width="${W}" height="${H}" fill="url(#g)"/>`]
  parts.push(
    `<circle cx="${round(100 + rand() * 400)}" cy="${round(150 + rand() * 80)}" r="50" fill="#fff" opacity=".8"/>`,
  )
  // The horizon is at 330. The sun was pushed before this, so the water would cover any part of it
  // that reached below the line.
  parts.push(`<rect y="330" width="${W}" height="270" fill="${p[2]}"/>`)
  for (let i = 0; i < 12; i++) {
    parts.push(
      `<rect x="${round(rand() * 520)}" y="${round(350 + rand() * 230)}" width="${round(40 + rand() * 60)}" height="3" rx="1.5" fill="#fff" opacity=".5"/>`,
    )
  }
  // The hull reaches 50 to each side, so this range of 150 to 450 keeps the whole boat in the
  // picture.
  const bx = 150 + rand() * 300
  parts.push(
    `<path d="M${round(bx - 50)} 360h100l-18 24h-64z" fill="${p[3]}"/><path d="M${round(bx)} 355v-80l46 76z" fill="#fff"/>`,
  )
  for (let i = 0; i < 3; i++) {
    const x = 80 + rand() * 440
    const y = 80 + rand() * 120
    parts.push(
      `<path d="M${round(x)} ${round(y)}q10 -10 20 0q10 -10 20 0" stroke="#555" stroke-width="3" fill="none" stroke-linecap="round" opacity=".6"/>`,
    )
  }
  return parts.join('')
}

/** A window with plants on the sill. */
function windowSill(rand: () => number, p: string[]): string {
  const parts = [`<rect width="${W}" height="${H}" fill="${p[0]}"/>`]
  parts.push(
    gradient('sky', p[1], '#ffffff'),
    `<rect x="110" y="70" width="380" height="330" rx="12" fill="url(#sky)"/>`,
  )
  // The bars go in before the frame, whose stroke then covers their ends.
  parts.push(`<path d="M300 70v330M110 235h380" stroke="#fff" stroke-width="10"/>`)
  parts.push(
    `<rect x="110" y="70" width="380" height="330" rx="12" fill="none" stroke="${p[3]}" stroke-width="8"/>`,
  )
  parts.push(`<rect x="70" y="400" width="460" height="26" rx="6" fill="${p[3]}"/>`)
  for (let i = 0; i < 3; i++) {
    // Pots stand 140 apart with up to 20 of random shift, so they never touch: a pot is 68 wide at
    // its rim.
    const x = 150 + i * 140 + rand() * 20
    for (let k = 0; k < 6; k++) {
      // Six leaves fan out around straight up (-90 degrees), 0.45 radians apart, the outermost
      // about 64 degrees to each side. The ellipse is tall, so turning it by the angle plus 90
      // degrees points it outwards.
      const a = -Math.PI / 2 + (k - 2.5) * 0.45
      parts.push(
        `<ellipse cx="${round(x + Math.cos(a) * 34)}" cy="${round(330 + Math.sin(a) * 44)}" rx="12" ry="30" transform="rotate(${round((a * 180) / Math.PI + 90)} ${round(x + Math.cos(a) * 34)} ${round(330 + Math.sin(a) * 44)})" fill="#5fa36a"/>`,
      )
    }
    // Drawn after the leaves to hide their lower ends. The pot is 50 high from 350, so it stands
    // exactly on the sill at 400.
    parts.push(`<path d="M${round(x - 34)} 350h68l-10 50h-48z" fill="${p[2]}"/>`)
  }
  return parts.join('')
}

const SCENES = [skyline, vase, sea, windowSill]

/**
 * Scene and palette both follow from n, by 4 and by 6, so a pairing comes back after 12 pictures.
 * Picture 1 is the vase in the second palette. Reordering either list redraws the existing
 * pictures.
 */
export function squareSvg(n: number): string {
  const rand = prng(4000 + n)
  const palette = PALETTES[n % PALETTES.length]
  return svg(W, H, SCENES[n % SCENES.length](rand, palette))
}

/** A cover for the video posters and voice covers: a soft gradient with blurred lights, left plain so
 * the player's own marks read over it. */
function coverSvg(seed: number, p: string[], w: number, h: number): string {
  // The base differs from the one in squareSvg, so a cover and a picture with the same small
  // number don't share a seed.
  const rand = prng(7000 + seed)
  const lights = Array.from({ length: 7 }, () => {
    // Sized by the longer side: on a 680 by 500 poster the radius is about 54 to 163.
    const r = round((0.08 + rand() * 0.16) * Math.max(w, h))
    return `<circle cx="${round(rand() * w)}" cy="${round(rand() * h)}" r="${r}" fill="#fff" opacity="${round(0.08 + rand() * 0.14)}"/>`
  }).join('')
  return svg(w, h, gradient('g', p[1], p[3]) + `<rect width="${w}" height="${h}" fill="url(#g)"/>` + lights)
}

/** A today's-quote card: the quote's words down the middle, its author at the foot, the date mark on top. */
export function todayCardSvg(text: string, author: string, n: number): string {
  // Doubling n over six palettes uses only the first, third and fifth, in turn.
  const p = PALETTES[(n * 2) % PALETTES.length]
  const w = 580
  const h = 820
  const lines: string[] = []
  let line = ''
  for (const ch of Array.from(text)) {
    line += ch
    // A line ends at 13 or straight after one of these marks, whichever comes first, so a mark in
    // fifth place closes a line of five and stays at its end.
    if (line.length >= 13 || /[，。！？；]/.test(ch)) {
      lines.push(line)
      line = ''
    }
  }
  // Keeps the remainder of a text that doesn't end on a break.
  if (line) lines.push(line)
  // Baselines are 56 apart, so moving up 28 for each extra line keeps the block centred on 300:
  // three lines fall at 244, 300 and 356, and the author at 472.
  const top = 300 - (lines.length - 1) * 28
  const words = lines
    .map(
      (l, i) =>
        `<text x="${w / 2}" y="${top + i * 56}" text-anchor="middle" font-size="34" font-family="'Noto Serif CJK SC','Noto Sans CJK SC',serif" fill="${p[3]}">${escapeXml(l)}</text>`,
    )
    .join('')
  // Elements paint in this order, so the two translucent hills at the foot lie over anything that
  // reaches down to them.
  return svg(
    w,
    h,
    gradient('g', p[0], '#ffffff') +
      `<rect width="${w}" height="${h}" rx="24" fill="url(#g)"/>` +
      `<text x="${w / 2}" y="110" text-anchor="middle" font-size="30" letter-spacing="8" font-family="'Noto Sans CJK SC',sans-serif" fill="${p[2]}">今日句签</text>` +
      `<path d="M${w / 2 - 60} 140h120" stroke="${p[2]}" stroke-width="3" stroke-linecap="round"/>` +
      words +
      `<text x="${w / 2}" y="${top + lines.length * 56 + 60}" text-anchor="middle" font-size="26" font-family="'Noto Sans CJK SC',sans-serif" fill="${p[2]}">— ${escapeXml(author)}</text>` +
      `<path d="M0 ${h - 200}Q${w / 2} ${h - 260} ${w} ${h - 190}V${h}H0z" fill="${p[1]}" opacity=".6"/>` +
      `<path d="M0 ${h - 130}Q${w / 2} ${h - 190} ${w} ${h - 120}V${h}H0z" fill="${p[2]}" opacity=".5"/>`,
  )
}

// --- voice clips: a hummed phrase of soft notes, 8 kHz mono 16-bit ---------------------------------
const RATE = 8000

/** `notes`: semitones above A3, one beat each. */
function hum(seconds: number, notes: number[]): number[] {
  const out = new Float64Array(Math.round(seconds * RATE))
  // All notes last equally long: 6.4 seconds over eight notes is 0.8 seconds, or 6400 samples,
  // each.
  const len = seconds / notes.length
  notes.forEach((semi, n) => {
    // Twelve semitones double the frequency: 0 gives 220 Hz, 7 about 330 Hz and 12 would give 440
    // Hz.
    const f = 220 * 2 ** (semi / 12)
    const from = Math.round(n * len * RATE)
    // This end is rounded from the same product as the next note's start, so notes meet without a
    // gap or an overlap. The minimum stops rounding from running past the buffer.
    const to = Math.min(out.length, Math.round((n + 1) * len * RATE))
    for (let i = from; i < to; i++) {
      const t = (i - from) / RATE
      // A rise over 50 ms, a decay to about a quarter by the end of the note, and a fall over the
      // last 50 ms. Each note starts at zero and ends close to it, so the joins don't click.
      const env = Math.min(1, t / 0.05) * Math.exp((-1.4 * t) / len) * Math.min(1, (len - t) / 0.05)
      // The second sine is a quieter octave above. The sum can't exceed 0.4 * 1.3 = 0.52 either
      // way.
      out[i] += 0.4 * env * (Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(4 * Math.PI * f * t))
    }
  })
  return Array.from(out)
}

const dir = fileURLToPath(new URL('./media/', import.meta.url))
mkdirSync(dir, { recursive: true })
// Counts from 1 up to and including SQUARE_PICTURES, so the file number is also the n that chooses
// the scene.
for (let n = 1; n <= SQUARE_PICTURES; n++) writeFileSync(`${dir}square-${n}.svg`, squareSvg(n))
writeFileSync(`${dir}square-video-1.svg`, coverSvg(1, PALETTES[1], 680, 500))
writeFileSync(`${dir}square-video-2.svg`, coverSvg(2, PALETTES[4], 680, 500))
writeFileSync(`${dir}square-voice-1.svg`, coverSvg(3, PALETTES[2], 240, 240))
writeFileSync(`${dir}square-voice-2.svg`, coverSvg(4, PALETTES[5], 240, 240))
// The rate given to wav must be the one hum sampled at, or pitch and length would change.
writeFileSync(`${dir}square-voice-1.wav`, wav(hum(6.4, [0, 4, 7, 4, 5, 2, 0, 0]), RATE))
writeFileSync(`${dir}square-voice-2.wav`, wav(hum(4.2, [7, 5, 4, 2, 0, 2]), RATE))
// Throws if the clip isn't there, which stops the script before any card is drawn.
copyFileSync(
  fileURLToPath(new URL('../../public/static/test-media/clip-3s.mp4', import.meta.url)),
  `${dir}square-video-1.mp4`,
)

const quotes = seedQuotes()
/**
 * Names by author id. A quote whose author isn't in the map gets an empty name, and its card shows
 * the dash alone.
 */
const authors = new Map(seedAuthors().map((a) => [a.id, a.F_VR_NIC]))
TODAY_QUOTES.forEach((t, n) => {
  const quote = quotes.find((q) => q.id === t.quoteId)
  if (!quote) throw new Error(`no quote ${t.quoteId} for today's card ${n + 1}`)
  writeFileSync(
    `${dir}${t.picture.slice('/seed-media/'.length)}`,
    todayCardSvg(quote.F_TE_YUL, authors.get(quote.authorId) ?? '', n),
  )
})
