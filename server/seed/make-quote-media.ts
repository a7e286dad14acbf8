// Draws the quote pictures (small landscapes) and the author avatars into server/seed/media/.
// Run after changing the seed authors or the number of pictures:
//   node --import tsx server/seed/make-quote-media.ts
// then draw their JPEG thumbnails, which the seed names: node scripts/gen-seed-thumbnails.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { prng, QUOTE_PICTURES, seedAuthors } from './quotes'

const W = 750
const H = 500

/**
 * Ridges are listed from back to front. Setting water changes the layout as well as the colour:
 * only the first two ridges are then drawn, lower down.
 */
interface Palette {
  sky: [string, string]
  orb: string
  ridges: string[]
  night: boolean
  water?: string
}

const PALETTES: Palette[] = [
  { sky: ['#fde2c8', '#f7a98b'], orb: '#fff4e0', ridges: ['#e79a86', '#c7707a', '#8e4f6b'], night: false },
  { sky: ['#cfe8f5', '#eaf6f2'], orb: '#ffffff', ridges: ['#a9d3c9', '#76b2a7', '#3f7f7a'], night: false },
  { sky: ['#1d2a4d', '#4b4f86'], orb: '#f5f1d6', ridges: ['#39406f', '#272c52', '#161a36'], night: true },
  { sky: ['#fff3d6', '#ffd59e'], orb: '#ffffff', ridges: ['#f3b76b', '#d98b4a', '#9b5a33'], night: false },
  { sky: ['#e6e0f5', '#c6d4f0'], orb: '#fffaf0', ridges: ['#a9b3dd', '#7f89c2', '#525a91'], night: false },
  {
    sky: ['#d7f1ef', '#9fd9d6'],
    orb: '#ffffff',
    ridges: ['#6cc3bf', '#3ea3a0', '#25cecb'],
    night: false,
    water: '#8fd6d3',
  },
  {
    sky: ['#0f1c2e', '#27476b'],
    orb: '#e9eefc',
    ridges: ['#20395a', '#152a45', '#0b1b2f'],
    night: true,
    water: '#1c3554',
  },
  { sky: ['#fbe7ea', '#f3c3cf'], orb: '#fffdfd', ridges: ['#e7a6b8', '#c97f98', '#925a75'], night: false },
]

/**
 * One decimal is fine enough for these drawings and keeps the SVG text short.
 */
const round = (n: number) => Math.round(n * 10) / 10

/** A ridge line across the picture, smoothed through random peaks. */
function ridge(rand: () => number, base: number, amp: number): string {
  // With rand in [0, 1) this gives 5 to 8 spans, and so 6 to 9 points including both edges.
  const n = 5 + Math.floor(rand() * 4)
  // Each point rises 35% to 100% of amp above base. SVG's y grows downwards, so base 280 with amp
  // 150 puts the points between 227.5 and 130.
  const pts = Array.from({ length: n + 1 }, (_, i) => [(W / n) * i, base - amp * (0.35 + rand() * 0.65)])
  let d = `M0 ${H}L0 ${round(pts[0][1])}`
  for (let i = 1; i < pts.length; i++) {
    const [x0, y0] = pts[i - 1]
    const [x1, y1] = pts[i]
    // The control point sits midway between the two points and no lower than the higher one, so
    // each span bulges upwards.
    d += `Q${round((x0 + x1) / 2)} ${round(Math.min(y0, y1) - amp * 0.25 * rand())} ${round(x1)} ${round(y1)}`
  }
  // Runs down to the bottom right corner and closes along the bottom edge, so the line can be
  // filled as a solid hill.
  return `${d}L${W} ${H}Z`
}

/**
 * The seed depends on index alone, and everything in the picture draws from that one sequence.
 * Adding, removing or reordering a rand call therefore changes whatever is drawn after it.
 */
export function quoteSvg(index: number): string {
  const rand = prng(1000 + index)
  const p = PALETTES[index % PALETTES.length]
  const orbX = round(120 + rand() * 510)
  const orbY = round(90 + rand() * 90)
  // A night orb has a radius of 28 to 44, a day one of 40 to 70.
  const orbR = round(p.night ? 28 + rand() * 16 : 40 + rand() * 30)
  const parts: string[] = []
  parts.push(
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.sky[0]}"/>` +
      `<stop offset="1" stop-color="${p.sky[1]}"/></linearGradient></defs>`,
    `<rect width="${W}" height="${H}" fill="url(#s)"/>`,
  )
  if (p.night) {
    // Stars keep to the top 240 units and are pushed before the orb and the hills, which paint
    // over them.
    for (let i = 0; i < 26; i++) {
      parts.push(
        `<circle cx="${round(rand() * W)}" cy="${round(rand() * 240)}" r="${round(0.8 + rand() * 1.8)}" fill="#fff" opacity="${round(0.35 + rand() * 0.6)}"/>`,
      )
    }
  }
  // A faint halo, 1.9 times the orb's radius, goes in first so that the orb lies on top of it.
  parts.push(`<circle cx="${orbX}" cy="${orbY}" r="${round(orbR * 1.9)}" fill="${p.orb}" opacity=".25"/>`)
  parts.push(`<circle cx="${orbX}" cy="${orbY}" r="${orbR}" fill="${p.orb}"/>`)
  if (!p.night) {
    for (let i = 0; i < 2; i++) {
      const cx = round(rand() * W)
      const cy = round(60 + rand() * 120)
      parts.push(
        `<g fill="#fff" opacity=".7"><ellipse cx="${cx}" cy="${cy}" rx="${round(50 + rand() * 40)}" ry="14"/>` +
          `<ellipse cx="${round(cx + 30)}" cy="${round(cy - 10)}" rx="34" ry="16"/></g>`,
      )
    }
  }
  // Water takes the place of the nearest ridge, so the third colour of a palette with water isn't
  // used.
  const layers = p.water ? p.ridges.slice(0, 2) : p.ridges
  layers.forEach((colour, i) => {
    // Bases are 280, 350 and 420 without water, or 330 and 355 with it. The amplitude falls by 35
    // a layer (150, 115, 80), so nearer hills are flatter.
    const base = p.water ? 330 + i * 25 : 280 + i * 70
    parts.push(`<path d="${ridge(rand, base, 150 - i * 35)}" fill="${colour}"/>`)
  })
  if (p.water) {
    // Starts at 390, below both ridge bases, so it covers the feet of the hills and forms a
    // straight shore.
    parts.push(`<rect y="390" width="${W}" height="${H - 390}" fill="${p.water}"/>`)
    for (let i = 0; i < 7; i++) {
      const y = round(405 + i * 13)
      // The widest streak is 150, so starting at 600 or less keeps it inside the 750 width.
      const x = round(rand() * 600)
      parts.push(
        `<rect x="${x}" y="${y}" width="${round(60 + rand() * 90)}" height="2.4" rx="1.2" fill="#fff" opacity=".45"/>`,
      )
    }
    // The orb's reflection: it reuses orbX and orbR, so it lies straight below the orb and is as
    // wide.
    parts.push(
      `<ellipse cx="${orbX}" cy="${round(430 + rand() * 20)}" rx="${orbR}" ry="5" fill="${p.orb}" opacity=".5"/>`,
    )
  }
  // About seven day pictures in ten get birds. The night test comes first, so a night picture
  // doesn't draw a number here.
  if (!p.night && rand() < 0.7) {
    const bx = round(150 + rand() * 400)
    const by = round(150 + rand() * 60)
    for (let i = 0; i < 3; i++) {
      const x = bx + i * 26
      // The middle bird flies 12 units lower than the two beside it.
      const y = by + (i % 2) * 12
      parts.push(
        `<path d="M${x} ${y}q7 -7 13 0q6 -7 13 0" fill="none" stroke="#4a4a5a" stroke-width="2.2" stroke-linecap="round" opacity=".55"/>`,
      )
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${parts.join('')}</svg>\n`
}

const AVATAR_COLOURS: [string, string][] = [
  ['#5b7d8f', '#35515f'],
  ['#9a6a4f', '#6b4431'],
  ['#6f8f5b', '#48623a'],
  ['#8a6f9c', '#5b4570'],
  ['#b0735f', '#7d4c3d'],
  ['#4f8a86', '#2f5f5c'],
]

const escapeXml = (s: string) =>
  s.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  )

/** An author's avatar: the first character of the name on a two-tone disc with a thin ring. */
export function authorSvg(name: string, index: number): string {
  const [light, dark] = AVATAR_COLOURS[index % AVATAR_COLOURS.length]
  // The character is taken before escaping; the other way round, a name starting with an ampersand
  // would be handled through its entity.
  const char = escapeXml(Array.from(name)[0] ?? '言')
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    `<defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>` +
    '<circle cx="60" cy="60" r="60" fill="url(#a)"/>' +
    '<circle cx="60" cy="60" r="50" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="2"/>' +
    '<text x="60" y="60" dy="0.35em" text-anchor="middle" font-size="52" ' +
    `font-family="'Noto Serif CJK SC','Songti SC','Noto Sans CJK SC','PingFang SC',serif" fill="#fff">${char}</text>` +
    '</svg>\n'
  )
}

const dir = fileURLToPath(new URL('./media/', import.meta.url))
mkdirSync(dir, { recursive: true })
// File numbers start at 1 while the index starts at 0, so quote-1.svg is drawn from seed 1000 and
// the first palette.
for (let i = 0; i < QUOTE_PICTURES; i++) writeFileSync(`${dir}quote-${i + 1}.svg`, quoteSvg(i))
seedAuthors().forEach((a, i) => {
  const m = /^\/seed-media\/(author-[0-9]+\.svg)$/.exec(a.F_VR_TOUX)
  // The captured name already ends in .svg. An author whose picture has another form gets no file
  // here, but still counts in the colour order.
  if (m) writeFileSync(dir + m[1], authorSvg(a.F_VR_NIC, i))
})
