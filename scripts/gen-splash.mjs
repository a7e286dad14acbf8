// Draws the entry page's splash picture (our own SVG, rasterised by ffmpeg's librsvg decoder):
//   public/static/demo/tu750x1242.png  portrait, 750 by 1242 px
//   node scripts/gen-splash.mjs
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'

/**
 * Sets the canvas width, but the drawing does not follow it: texts are centred on 375 and the
 * hills end at x = 750, both written out. A new width needs those redrawn.
 */
const W = 750
/**
 * Each hill's outline drops to this height and closes along the bottom, so a nearer hill must be
 * painted after the one behind it. At the left edge they start at 860, 960 and 1060, with a band
 * of mist between each pair.
 */
const H = 1242

// Mist over layered hills under a pale sky, the name in the middle.
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#f4fffe"/>
      <stop offset=".55" stop-color="#d9f6f5"/>
      <stop offset="1" stop-color="#b4ebe9"/>
    </linearGradient>
    <radialGradient id="sun" cx=".5" cy=".5" r=".5">
      <stop offset="0" stop-color="#ffffff"/>
      <stop offset=".6" stop-color="#ffffff" stop-opacity=".85"/>
      <stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="hill1" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#8fdcda"/>
      <stop offset="1" stop-color="#bfeeed"/>
    </linearGradient>
    <linearGradient id="hill2" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#4fd2cf"/>
      <stop offset="1" stop-color="#8fe0de"/>
    </linearGradient>
    <linearGradient id="hill3" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#25cecb"/>
      <stop offset="1" stop-color="#1aa9a6"/>
    </linearGradient>
    <filter id="soft" x="-20%" y="-200%" width="140%" height="500%">
      <feGaussianBlur stdDeviation="14"/>
    </filter>
    <linearGradient id="mist" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0"/>
      <stop offset=".5" stop-color="#ffffff" stop-opacity=".75"/>
      <stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  <circle cx="540" cy="300" r="150" fill="url(#sun)"/>
  <path d="M0 860 C90 780 170 760 250 800 C330 840 380 730 470 700 C560 670 650 760 750 740 V${H} H0z" fill="url(#hill1)"/>
  <ellipse cx="375" cy="842" rx="420" ry="20" fill="url(#mist)" filter="url(#soft)"/>
  <path d="M0 960 C110 900 200 890 300 930 C400 970 470 880 560 870 C650 860 700 910 750 900 V${H} H0z" fill="url(#hill2)"/>
  <ellipse cx="380" cy="962" rx="330" ry="14" fill="url(#mist)" filter="url(#soft)"/>
  <path d="M0 1060 C120 1020 230 1030 330 1060 C430 1090 520 1020 620 1015 C690 1012 720 1030 750 1040 V${H} H0z" fill="url(#hill3)"/>
  <g fill="none" stroke="#25cecb" stroke-width="3" stroke-linecap="round" opacity=".55">
    <path d="M138 236 q14 -12 28 0 q14 -12 28 0"/>
    <path d="M196 282 q10 -9 20 0 q10 -9 20 0"/>
  </g>
  <text x="375" y="520" text-anchor="middle" font-family="Noto Serif CJK SC, serif" font-weight="700"
    font-size="132" letter-spacing="24" fill="#1c8f8d">言岚</text>
  <rect x="305" y="560" width="140" height="4" rx="2" fill="#25cecb" opacity=".7"/>
  <text x="375" y="626" text-anchor="middle" font-family="Noto Serif CJK SC, serif"
    font-size="36" letter-spacing="14" fill="#3a7f7e">望言似晤</text>
  <text x="375" y="1170" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif"
    font-size="26" letter-spacing="6" fill="#ffffff" fill-opacity=".9">分享好句 · 遇见有趣的灵魂</text>
</svg>`

/**
 * A fresh folder for each run, removed again at the end.
 */
const tmp = mkdtempSync(path.join(tmpdir(), 'splash-'))
const src = path.join(tmp, 'splash.svg')
// Written as UTF-8, Node's default for strings, which the Chinese lettering needs. If the mist is
// edited, keep the tall region of its blur filter: the first ellipse is only 40 high, and the
// usual margin of 10 percent would cut a blur of deviation 14 after 4 units, where 200 percent
// leaves 80.
writeFileSync(src, svg)
/**
 * The size is part of the name and is not built from W and H, so it has to be kept in step by
 * hand. The path depends on the working directory.
 */
const dest = path.resolve('public/static/demo/tu750x1242.png')
// No size is passed, so the picture takes the one declared in the SVG. ffmpeg's errors appear in
// this terminal through the inherited stdio, and a failure throws, so the message below is printed
// only after a successful conversion.
execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-i', src, '-frames:v', '1', dest], {
  stdio: 'inherit',
})
rmSync(tmp, { recursive: true, force: true })
console.log(`splash written to ${dest}`)
