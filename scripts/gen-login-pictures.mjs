// Draws the pictures of the sign-in pages (our own SVG, rasterised by ffmpeg's librsvg decoder) into
// public/static/login/:
//   z9.png   landing background          z6.png  logo              z7.png  illustration
//   z1.png   caption under it            z8.png  WeChat mark       z4.png  phone mark
//   z12.png  Apple mark                  z10.png box unticked      z11.png box ticked
//   z5.png   the phone row's small icon  bg2.jpg background of the form pages
//   node scripts/gen-login-pictures.mjs
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'

/**
 * Relative to the current working directory, so run the script from the project root.
 */
const out = path.resolve('public/static/login')
/**
 * A new folder with a unique name on every run, so two runs at once can't overwrite each other's
 * SVG files.
 */
const tmp = mkdtempSync(path.join(tmpdir(), 'login-pictures-'))
// ffmpeg does not create missing folders, so the target must exist before the first conversion.
// With recursive set, an existing folder is no error.
mkdirSync(out, { recursive: true })

/**
 * Shared by the backgrounds, logo, illustration, ticked box and small phone icon, so one edit here
 * recolours them together. The lighter and darker teals in the gradients are written out
 * separately and don't follow it.
 */
const THEME = '#25cecb'
/**
 * The font names are in single quotes because the value is inserted into a double-quoted
 * font-family attribute; double quotes here would end the attribute early and break the SVG. The
 * plain serif at the end is the fallback when neither named font is installed.
 */
const SERIF = "'Noto Serif CJK SC','Noto Serif SC',serif"

/**
 * Builds the full-page background as three stacked rects: an opaque vertical gradient, then two
 * radial glows that fade to zero opacity so the layers beneath show through. The order matters,
 * since the opaque one would hide anything drawn before it. A true accent adds two waves at the
 * foot, whose paths close exactly on the bottom edge: the first ends its curve at 1340 and drops
 * 284 to 1624. A false accent inserts an empty string, because the bare value would print as the
 * word false.
 */
const background = (
  accent,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1624" viewBox="0 0 750 1624">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#d9f7f5"/>
      <stop offset=".45" stop-color="#f1fbfb"/>
      <stop offset="1" stop-color="#ffffff"/>
    </linearGradient>
    <radialGradient id="sun" cx=".85" cy=".08" r=".45">
      <stop offset="0" stop-color="${THEME}" stop-opacity=".35"/>
      <stop offset="1" stop-color="${THEME}" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="mist" cx=".1" cy=".55" r=".5">
      <stop offset="0" stop-color="#9fe6e4" stop-opacity=".35"/>
      <stop offset="1" stop-color="#9fe6e4" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="750" height="1624" fill="url(#sky)"/>
  <rect width="750" height="1624" fill="url(#sun)"/>
  <rect width="750" height="1624" fill="url(#mist)"/>
  <g fill="none" stroke="${THEME}" stroke-linecap="round">
    <circle cx="660" cy="150" r="90" stroke-opacity=".12" stroke-width="3"/>
    <circle cx="660" cy="150" r="150" stroke-opacity=".08" stroke-width="3"/>
  </g>
  ${
    accent
      ? `<path d="M0 1360c120-60 240 40 375 0s255-70 375-20v284H0z" fill="${THEME}" fill-opacity=".07"/>
  <path d="M0 1440c140-50 260 50 390 10s250-60 360-20v194H0z" fill="${THEME}" fill-opacity=".09"/>`
      : ''
  }
  <g fill="#fff" fill-opacity=".8">
    <circle cx="90" cy="260" r="4"/><circle cx="180" cy="150" r="3"/><circle cx="560" cy="420" r="3"/>
    <circle cx="640" cy="700" r="4"/><circle cx="70" cy="880" r="3"/>
  </g>
</svg>`

/**
 * Each key is the output file name, and its extension decides the encoding in the loop below.
 * Letters are centred with dy=".36em", which lowers the baseline from the middle of the shape: in
 * z6 the bubble runs from y 62 to 136, so the text sits at 99 plus 0.36 * 58, about 120. The box
 * pair shares one outer size, radius 19 plus half of the 3 stroke against a filled 20.5, so
 * ticking it causes no jump. z5 repeats the drawing of z4 in the theme colour, so change both
 * together.
 */
const pictures = {
  'z9.png': background(true),
  'bg2.jpg': background(false),
  'z6.png': `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
    <defs>
      <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#4fe0dc"/><stop offset="1" stop-color="#18aeb0"/>
      </linearGradient>
    </defs>
    <rect x="8" y="8" width="184" height="184" rx="48" fill="url(#g)"/>
    <path d="M52 62h96a14 14 0 0 1 14 14v46a14 14 0 0 1-14 14H98l-26 20v-20H52a14 14 0 0 1-14-14V76a14 14 0 0 1 14-14z" fill="#fff"/>
    <text x="100" y="99" dy=".36em" text-anchor="middle" font-size="58" font-weight="700" font-family="${SERIF}" fill="${THEME}">言</text>
  </svg>`,
  'z7.png': `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="440" viewBox="0 0 600 440">
    <defs>
      <linearGradient id="page" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#eefafa"/>
      </linearGradient>
      <linearGradient id="cover" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="#1fb8b6"/><stop offset="1" stop-color="#4fe0dc"/>
      </linearGradient>
    </defs>
    <ellipse cx="300" cy="392" rx="210" ry="22" fill="${THEME}" fill-opacity=".12"/>
    <path d="M90 330l210 40 210-40v-16L300 352 90 314z" fill="url(#cover)"/>
    <path d="M300 122c-60-26-140-30-200-12v210c60-16 140-12 200 18z" fill="url(#page)" stroke="#c7eeee" stroke-width="3"/>
    <path d="M300 122c60-26 140-30 200-12v210c-60-16-140-12-200 18z" fill="url(#page)" stroke="#c7eeee" stroke-width="3"/>
    <path d="M300 122v216" stroke="#bfe9e8" stroke-width="3"/>
    <g fill="none" stroke="#bfe3e3" stroke-width="6" stroke-linecap="round">
      <path d="M130 170c40-8 90-6 140 6M130 204c40-8 90-6 140 6M130 238c40-8 90-6 140 6M130 272c30-6 60-5 90 2"/>
      <path d="M330 176c50-12 100-14 140-6M330 210c50-12 100-14 140-6M330 244c50-12 100-14 140-6"/>
    </g>
    <g transform="translate(360 30)">
      <path d="M20 0h150a20 20 0 0 1 20 20v62a20 20 0 0 1-20 20H70l-34 26v-26H20A20 20 0 0 1 0 82V20A20 20 0 0 1 20 0z" fill="${THEME}"/>
      <text x="95" y="52" dy=".36em" text-anchor="middle" font-size="40" font-weight="700" font-family="${SERIF}" fill="#fff">“ ”</text>
    </g>
    <g fill="#f7c65b">
      <path d="M110 70l7 15 16 2-12 11 3 16-14-8-14 8 3-16-12-11 16-2z"/>
      <path d="M540 300l5 10 11 1-8 8 2 11-10-5-10 5 2-11-8-8 11-1z" fill-opacity=".8"/>
    </g>
    <g fill="${THEME}" fill-opacity=".35"><circle cx="70" cy="250" r="8"/><circle cx="545" cy="190" r="6"/><circle cx="200" cy="60" r="5"/></g>
  </svg>`,
  'z1.png': `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="150" viewBox="0 0 600 150">
    <text x="300" y="58" text-anchor="middle" font-size="44" font-weight="700" letter-spacing="4" font-family="${SERIF}" fill="#1e3b3b">一句话，遇见懂你的人</text>
    <text x="300" y="118" text-anchor="middle" font-size="26" letter-spacing="10" font-family="${SERIF}" fill="#6f9a99">摘录 · 分享 · 相遇</text>
  </svg>`,
  'z8.png': `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">
    <path fill="#fff" d="M9 4C5.1 4 2 6.6 2 9.8c0 1.8 1 3.4 2.6 4.5L4 16.5l2.4-1.3c.8.2 1.7.4 2.6.4h.4a5 5 0 0 1-.2-1.4c0-3.1 3-5.6 6.7-5.6h.4C15.6 5.9 12.6 4 9 4zM6.6 7.3a1 1 0 1 1 0 2a1 1 0 0 1 0-2zm4.8 0a1 1 0 1 1 0 2a1 1 0 0 1 0-2zm8.3 6.9c0-2.6-2.6-4.7-5.7-4.7s-5.7 2.1-5.7 4.7 2.6 4.7 5.7 4.7c.7 0 1.4-.1 2-.3l1.9 1-.5-1.7c1.4-.9 2.3-2.2 2.3-3.7zm-7.6-1.4a.8.8 0 1 1 0 1.6a.8.8 0 0 1 0-1.6zm3.8 0a.8.8 0 1 1 0 1.6a.8.8 0 0 1 0-1.6z"/>
  </svg>`,
  'z4.png': `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">
    <rect x="6.5" y="2.5" width="11" height="19" rx="2.4" fill="none" stroke="#fff" stroke-width="1.8"/>
    <path d="M10.5 5.2h3" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>
    <circle cx="12" cy="18.2" r="1.1" fill="#fff"/>
  </svg>`,
  'z12.png': `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">
    <path fill="#000" d="M16.4 12.6c0-2.3 1.9-3.4 2-3.5-1.1-1.6-2.8-1.8-3.4-1.8-1.4-.1-2.8.9-3.5.9s-1.8-.9-3-.8c-1.6 0-3 .9-3.8 2.3-1.6 2.8-.4 7 1.2 9.3.8 1.1 1.7 2.4 2.9 2.3 1.2 0 1.6-.7 3-.7s1.8.7 3 .7c1.3 0 2.1-1.1 2.8-2.3.9-1.3 1.3-2.5 1.3-2.6 0 0-2.5-1-2.5-3.8zM14.2 5.8c.6-.8 1.1-1.9 1-3-.9 0-2.1.6-2.7 1.4-.6.7-1.1 1.8-1 2.9 1 .1 2.1-.5 2.7-1.3z"/>
  </svg>`,
  'z10.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
    <circle cx="24" cy="24" r="19" fill="#fff" stroke="#b9c3c3" stroke-width="3"/>
  </svg>`,
  'z11.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
    <circle cx="24" cy="24" r="20.5" fill="${THEME}"/>
    <path d="M14.5 24.5l6.5 6.5 12.5-13" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
  </svg>`,
  'z5.png': `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">
    <rect x="6.5" y="2.5" width="11" height="19" rx="2.4" fill="none" stroke="${THEME}" stroke-width="1.8"/>
    <path d="M10.5 5.2h3" stroke="${THEME}" stroke-width="1.6" stroke-linecap="round"/>
    <circle cx="12" cy="18.2" r="1.1" fill="${THEME}"/>
  </svg>`,
}

// The conversions run strictly one after another, since both the file write and the ffmpeg call
// block until they are done.
for (const [name, svg] of Object.entries(pictures)) {
  // Swaps only the last extension, so z9.png is drawn from z9.svg and bg2.jpg from bg2.svg. The
  // base names must stay distinct if the sources are to be kept apart.
  const src = path.join(tmp, name.replace(/\.\w+$/, '.svg'))
  writeFileSync(src, svg)
  // For JPEG, -q:v sets the quality, where a lower number means a better and larger file. For PNG,
  // rgba keeps the alpha channel, which the marks and icons need because they have no background
  // of their own.
  const args = name.endsWith('.jpg') ? ['-q:v', '3'] : ['-pix_fmt', 'rgba']
  // The arguments go to ffmpeg as an array without a shell, so spaces in a path need no quoting.
  // Options after -i apply to the output, so args has to stay behind src. -y replaces the picture
  // of an earlier run instead of asking, and -frames:v 1 writes a single image. A non-zero exit
  // makes execFileSync throw, which stops the script at the picture that failed, with ffmpeg's own
  // message on the terminal.
  execFileSync(
    'ffmpeg',
    ['-hide_banner', '-loglevel', 'error', '-y', '-i', src, ...args, '-frames:v', '1', path.join(out, name)],
    { stdio: 'inherit' },
  )
}
// The SVG sources are needed only until the last conversion has returned, which it has by this
// point. force keeps an already missing folder from raising an error.
rmSync(tmp, { recursive: true, force: true })
console.log(`pictures written to ${out}`)
