// Draws the seed posts' pictures and the circles' avatars into server/seed/media/.
// Run after changing the seed posts or circles: node --import tsx server/seed/make-post-media.ts
// then draw their JPEG thumbnails, which the seed names: node scripts/gen-seed-thumbnails.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { seedCircles } from './circles'

const CIRCLE_COLOURS = ['#5cc98a', '#7c9cf5', '#f0b44c', '#ef7fb0']

/** A rounded square with the circle's first character. */
function circleSvg(char: string, colour: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    `<rect width="120" height="120" rx="28" fill="${colour}"/>` +
    '<text x="60" y="60" dy="0.35em" text-anchor="middle" font-size="56" ' +
    `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif" fill="#ffffff">${char}</text>` +
    '</svg>\n'
  )
}

/** A landscape in two layers of hills under a sky with a sun or a moon. */
function sceneSvg(sky: [string, string], hills: [string, string], night: boolean): string {
  const orb = night
    ? '<circle cx="560" cy="150" r="60" fill="#fdf6d8"/><circle cx="585" cy="135" r="55" fill="' +
      sky[0] +
      '"/>'
    : '<circle cx="560" cy="170" r="70" fill="#fff3c4" fill-opacity=".95"/>'
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="750" viewBox="0 0 750 750">' +
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/>` +
    `<stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>` +
    '<rect width="750" height="750" fill="url(#s)"/>' +
    orb +
    `<path d="M0 470 C120 400 220 420 330 460 S560 380 750 440 V750 H0z" fill="${hills[0]}"/>` +
    `<path d="M0 560 C150 500 300 540 420 580 S640 520 750 560 V750 H0z" fill="${hills[1]}"/>` +
    '</svg>\n'
  )
}

const dir = fileURLToPath(new URL('./media/', import.meta.url))
mkdirSync(dir, { recursive: true })
writeFileSync(dir + 'post-1.svg', sceneSvg(['#8fd3f4', '#e0f7fa'], ['#7bc8a4', '#4f9d7e'], false))
writeFileSync(dir + 'post-2.svg', sceneSvg(['#1f2a48', '#45507a'], ['#33406b', '#222b4a'], true))
seedCircles().forEach((c, i) => {
  const m = /^\/seed-media\/(circle-[0-9]+\.svg)$/.exec(c.F_VR_QUANZTX)
  if (m) writeFileSync(dir + m[1], circleSvg(Array.from(c.F_VR_QUANZMC)[0] ?? '圈', CIRCLE_COLOURS[i % 4]))
})
