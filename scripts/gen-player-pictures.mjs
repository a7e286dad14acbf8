// Draws the pictures of the voice card and the video tile (our own SVG, rasterised by ffmpeg's
// librsvg decoder) into public/static/:
//   playon_fill.png, pause_fill.png  the voice card's play and pause buttons (white on the theme pill)
//   play.png                         the play mark over a video poster
//   audiodfbg.jpg                    the voice card's cover when a post has none
//   node scripts/gen-player-pictures.mjs
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'

/**
 * Resolved against the working directory, so the script has to be started from the project's root.
 */
const out = path.resolve('public/static')
/**
 * The random suffix gives each run a folder of its own, so two runs at once cannot overwrite each
 * other's sources.
 */
const tmp = mkdtempSync(path.join(tmpdir(), 'pictures-'))

/**
 * The key decides the output: a .png key is written under that name, while a .svg key marks a
 * picture to be saved as JPEG. In the cover the microphone is shifted by (500, 122); its capsule
 * is centred on x = 26 + 14 = 40, which lands on 540, the centre of the rings.
 */
const pictures = {
  'playon_fill.png': `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
    <circle cx="60" cy="60" r="50" fill="#fff"/>
    <path d="M50 38.5c0-2.7 2.9-4.3 5.2-2.9l31.4 19.8c2.1 1.3 2.1 4.4 0 5.8L55.2 81c-2.3 1.4-5.2-.2-5.2-2.9z" fill="#25cecb"/>
  </svg>`,
  'pause_fill.png': `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
    <circle cx="60" cy="60" r="50" fill="#fff"/>
    <rect x="44" y="38" width="11" height="44" rx="4" fill="#25cecb"/>
    <rect x="65" y="38" width="11" height="44" rx="4" fill="#25cecb"/>
  </svg>`,
  'play.png': `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180" viewBox="0 0 180 180">
    <circle cx="90" cy="90" r="80" fill="#000" fill-opacity=".32" stroke="#fff" stroke-opacity=".92" stroke-width="6"/>
    <path d="M72 58.6c0-4 4.4-6.5 7.8-4.4l47.6 29.4c3.2 2 3.2 6.8 0 8.8L79.8 121.8c-3.4 2.1-7.8-.4-7.8-4.4z" fill="#fff"/>
  </svg>`,
  'audiodfbg.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="700" height="700" viewBox="0 0 700 700">
    <defs>
      <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#3a4a6b"/>
        <stop offset=".55" stop-color="#2b6f86"/>
        <stop offset="1" stop-color="#25cecb"/>
      </linearGradient>
      <radialGradient id="glow" cx=".78" cy=".2" r=".6">
        <stop offset="0" stop-color="#fff" stop-opacity=".28"/>
        <stop offset="1" stop-color="#fff" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect width="700" height="700" fill="url(#g)"/>
    <rect width="700" height="700" fill="url(#glow)"/>
    <g fill="none" stroke="#fff" stroke-linecap="round">
      <circle cx="540" cy="170" r="70" stroke-opacity=".16" stroke-width="4"/>
      <circle cx="540" cy="170" r="120" stroke-opacity=".10" stroke-width="4"/>
      <circle cx="540" cy="170" r="175" stroke-opacity=".06" stroke-width="4"/>
      <path d="M40 560c60-70 120 70 180 0s120 70 180 0 120 70 180 0 60-30 80-20" stroke-opacity=".22" stroke-width="6"/>
      <path d="M40 610c60-50 120 50 180 0s120 50 180 0 120 50 180 0 60-20 80-14" stroke-opacity=".12" stroke-width="5"/>
    </g>
    <g fill="#fff" fill-opacity=".9" transform="translate(500 122)">
      <rect x="26" y="0" width="28" height="58" rx="14"/>
      <path d="M14 44a26 26 0 0 0 52 0" fill="none" stroke="#fff" stroke-opacity=".9" stroke-width="6" stroke-linecap="round"/>
      <rect x="37" y="72" width="6" height="18" rx="3"/>
    </g>
  </svg>`,
}

for (const [name, svg] of Object.entries(pictures)) {
  // Whatever the key's extension, the source is stored as .svg: playon_fill.png becomes
  // playon_fill.svg.
  const src = path.join(tmp, name.replace(/\.\w+$/, '.svg'))
  writeFileSync(src, svg)
  // True for the .svg key, whose result is a .jpg: audiodfbg.svg gives audiodfbg.jpg.
  const isJpg = name.endsWith('.svg')
  const dest = path.join(out, isJpg ? name.replace('.svg', '.jpg') : name)
  // For JPEG, -q:v is a quality scale on which lower is better. The PNGs ask for rgba so that the
  // area around their discs stays transparent.
  const args = isJpg ? ['-q:v', '3'] : ['-pix_fmt', 'rgba']
  // ffmpeg applies options to the file that follows them, so args must stand after -i to affect
  // the output. -frames:v 1 asks for a single image, and -y replaces an existing one without a
  // prompt. The arguments go to ffmpeg without a shell, so paths need no quoting. A failed
  // conversion throws and ends the run before the later pictures.
  execFileSync(
    'ffmpeg',
    ['-hide_banner', '-loglevel', 'error', '-y', '-i', src, ...args, '-frames:v', '1', dest],
    {
      stdio: 'inherit',
    },
  )
}
// Runs after the loop because ffmpeg reads the sources from this folder.
rmSync(tmp, { recursive: true, force: true })
console.log(`pictures written to ${out}`)
