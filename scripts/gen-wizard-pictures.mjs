// Draws the profile wizard's pictures (our own SVG, rasterised by ffmpeg's librsvg decoder):
//   public/static/logo-b.png     the app's logo on light backgrounds (mark over the name)
//   public/static/gender1.png    the male mark, public/static/gender2.png the female mark
//   public/static/reg/bg.jpg     the wizard's background
//   e2e/fixtures/photo.jpg       a landscape photo the browser tests pick in the cropper
//   node scripts/gen-wizard-pictures.mjs
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'

/**
 * A fresh directory per run holds the intermediate svg files, because ffmpeg is given its input
 * here as a file. The random suffix keeps two runs from writing over each other's sources.
 */
const tmp = mkdtempSync(path.join(tmpdir(), 'wizard-pictures-'))

/**
 * Builds a round badge: `fill` is the pair of gradient colours from top left to bottom right, and
 * `mark` is bare svg geometry that inherits the white 7-unit outline from its group. The disc's
 * radius of 46 in a 96-unit box leaves 2 units free on each side. Both badges use the gradient id
 * "g" without a clash, since each is rendered as its own document.
 */
const gender = (
  fill,
  mark,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${fill[0]}"/><stop offset="1" stop-color="${fill[1]}"/>
  </linearGradient></defs>
  <circle cx="48" cy="48" r="46" fill="url(#g)"/>
  <g fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${mark}</g>
</svg>`

/**
 * Keys are output paths relative to the working directory, and their extension selects the
 * encoding in the loop below. No scaling is asked of ffmpeg, so an svg's width and height
 * attributes set the pixel size of the result, such as 750x1624 for the background. The logo's two
 * lines of text name Noto CJK fonts; on a machine without them another font is substituted and the
 * logo looks different.
 */
const pictures = {
  'public/static/logo-b.png': `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="578" viewBox="0 0 1000 578">
    <defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#3fe0d6"/><stop offset="1" stop-color="#1fb3b8"/>
    </linearGradient></defs>
    <rect x="390" y="36" width="220" height="220" rx="56" fill="url(#m)"/>
    <path d="M452 180c-14-6-22-20-22-38 0-30 20-54 50-64l6 14c-16 8-26 20-28 34 18-2 32 10 32 28 0 18-14 30-32 30-2 0-4 0-6-4zm80 0c-14-6-22-20-22-38 0-30 20-54 50-64l6 14c-16 8-26 20-28 34 18-2 32 10 32 28 0 18-14 30-32 30-2 0-4 0-6-4z" fill="#fff"/>
    <text x="500" y="420" text-anchor="middle" font-family="Noto Serif CJK SC" font-weight="700" font-size="132" fill="#2a2f33" letter-spacing="24">言岚</text>
    <text x="500" y="510" text-anchor="middle" font-family="Noto Sans CJK SC" font-size="40" fill="#8a9396" letter-spacing="14">一句话 · 遇见同频的人</text>
  </svg>`,
  'public/static/gender1.png': gender(
    ['#6fb1ff', '#3d86f5'],
    '<circle cx="42" cy="54" r="16"/><path d="M54 42l14-14M56 28h12v12"/>',
  ),
  'public/static/gender2.png': gender(
    ['#ff8fb8', '#f25a8f'],
    '<circle cx="48" cy="40" r="16"/><path d="M48 56v20M39 68h18"/>',
  ),
  'public/static/reg/bg.jpg': `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1624" viewBox="0 0 750 1624">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#c9f3ef"/><stop offset="0.45" stop-color="#eefbfa"/><stop offset="1" stop-color="#ffffff"/>
      </linearGradient>
      <radialGradient id="mint"><stop offset="0" stop-color="#8de6df" stop-opacity=".6"/><stop offset="1" stop-color="#8de6df" stop-opacity="0"/></radialGradient>
      <radialGradient id="blue"><stop offset="0" stop-color="#b9ecff" stop-opacity=".55"/><stop offset="1" stop-color="#b9ecff" stop-opacity="0"/></radialGradient>
      <radialGradient id="pink"><stop offset="0" stop-color="#ffdbe8" stop-opacity=".5"/><stop offset="1" stop-color="#ffdbe8" stop-opacity="0"/></radialGradient>
    </defs>
    <rect width="750" height="1624" fill="url(#sky)"/>
    <circle cx="660" cy="110" r="300" fill="url(#mint)"/>
    <circle cx="60" cy="440" r="260" fill="url(#blue)"/>
    <circle cx="560" cy="800" r="240" fill="url(#pink)"/>
    <path d="M0 300c120-40 240-40 375 0s255 40 375 0v60c-120 40-240 40-375 0S120 320 0 360z" fill="#fff" opacity=".35"/>
  </svg>`,
  'e2e/fixtures/photo.jpg': `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="800" viewBox="0 0 1200 800">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#ff9a6b"/><stop offset="0.55" stop-color="#ffd39a"/><stop offset="1" stop-color="#ffe9c7"/>
      </linearGradient>
      <linearGradient id="lake" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#5c7fa8"/><stop offset="1" stop-color="#27456b"/>
      </linearGradient>
    </defs>
    <rect width="1200" height="800" fill="url(#sky)"/>
    <circle cx="600" cy="400" r="120" fill="#fff3d6"/>
    <path d="M0 480l180-170 140 110 190-220 210 230 150-120 330 170v300H0z" fill="#6b5b7b"/>
    <path d="M0 540l240-120 200 90 220-150 260 170 280-90v340H0z" fill="#433a5c"/>
    <rect y="600" width="1200" height="200" fill="url(#lake)"/>
    <rect x="470" y="620" width="260" height="8" rx="4" fill="#fff3d6" opacity=".7"/>
    <rect x="510" y="650" width="180" height="6" rx="3" fill="#fff3d6" opacity=".5"/>
    <rect x="550" y="676" width="100" height="5" rx="2.5" fill="#fff3d6" opacity=".35"/>
  </svg>`,
}

for (const [name, svg] of Object.entries(pictures)) {
  const dest = path.resolve(name)
  // ffmpeg doesn't create missing directories, so targets such as public/static/reg need theirs
  // made first; an existing one is left as it is.
  mkdirSync(path.dirname(dest), { recursive: true })
  // Only the file name is kept and its extension swapped, so public/static/reg/bg.jpg is drawn
  // from bg.svg in the temporary directory. Names from different folders may coincide without
  // harm, because each source is converted before the next is written.
  const src = path.join(tmp, path.basename(name).replace(/\.\w+$/, '.svg'))
  writeFileSync(src, svg)
  // JPEG takes a quality on a scale where lower is better, and has no alpha. The PNGs are forced
  // to rgba so that the area around the logo and the badges stays transparent.
  const args = name.endsWith('.jpg') ? ['-q:v', '3'] : ['-pix_fmt', 'rgba']
  // Runs synchronously and without a shell, so paths with spaces need no quoting. A non-zero exit
  // throws and stops the script, with ffmpeg's own message shown through the inherited stdio. -y
  // overwrites the previous picture instead of asking, and a single frame is written because the
  // output is a still.
  execFileSync(
    'ffmpeg',
    ['-hide_banner', '-loglevel', 'error', '-y', '-i', src, ...args, '-frames:v', '1', dest],
    {
      stdio: 'inherit',
    },
  )
}
// Removes the svg sources; recursive is needed because the directory isn't empty.
rmSync(tmp, { recursive: true, force: true })
console.log(`wizard pictures written: ${Object.keys(pictures).join(', ')}`)
