// Draws the pictures of the quote card screens (all ours):
//   public/static/other/tup2.png    the "更改图片" button's picture mark
//   public/static/other/baoc.png    the save button
//   public/static/other/fenx.png    the share button
//   public/static/tabbar/fxz2.png   the sharer mark over the sharer's avatar
//   public/static/fxzjg.png         the card's foot line
//   public/static/logo-w.png        the app's mark in white, over the card picture
//   node scripts/gen-card-pictures.mjs   (rasterises with the system's chromium, at 2x)
import { openPainter } from './lib/painter.mjs'

const THEME = '#25cecb'
/**
 * Two identical marks whose starting points lie 80 units apart, in the coordinates of a larger
 * drawing. LOGO_WHITE shifts them by -390 -36, scales by .2 and moves them by 8 14, so the start
 * at 452 180 lands at 20.4 42.8.
 */
const QUOTE_MARKS =
  'M452 180c-14-6-22-20-22-38 0-30 20-54 50-64l6 14c-16 8-26 20-28 34 18-2 32 10 32 28 0 18-14 30-32 30-2 0-4 0-6-4zm80 0c-14-6-22-20-22-38 0-30 20-54 50-64l6 14c-16 8-26 20-28 34 18-2 32 10 32 28 0 18-14 30-32 30-2 0-4 0-6-4z'

const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <rect x="2.5" y="4.5" width="19" height="15" rx="2.5" fill="none" stroke="#fff" stroke-width="1.8"/>
  <circle cx="8.5" cy="9.5" r="1.8" fill="#fff"/>
  <path d="M3.5 17.5l5.5-5 3.5 3 3-2.5 5 4.5" fill="none" stroke="#fff" stroke-width="1.8" stroke-linejoin="round"/>
</svg>`

/**
 * The group hands its white stroke and empty fill down to `inner`, so callers pass bare geometry.
 * A shape that should be solid has to set its own fill.
 */
const round = (inner) => `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
  <circle cx="20" cy="20" r="20" fill="${THEME}"/>
  <g fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${inner}</g>
</svg>`

const SAVE = round('<path d="M20 11v13M14.5 18.5L20 24l5.5-5.5M12 28h16"/>')
/**
 * The connecting lines stop at the circles' rims, about 2.8 from each centre, because the circles
 * are hollow and a longer line would show inside them.
 */
const SHARE = round(
  '<circle cx="26" cy="13.5" r="2.8"/><circle cx="14" cy="20" r="2.8"/><circle cx="26" cy="26.5" r="2.8"/><path d="M16.5 18.7l7-3.9M16.5 21.3l7 3.9"/>',
)

const SHARER = `<svg xmlns="http://www.w3.org/2000/svg" width="111" height="36" viewBox="0 0 111 36">
  <rect x="1" y="4" width="109" height="28" rx="14" fill="${THEME}"/>
  <text x="55.5" y="23.5" text-anchor="middle" font-family="Noto Sans CJK SC" font-size="15" fill="#fff" letter-spacing="2">分享官</text>
</svg>`

/**
 * Both rules mirror around 138.5 (8 to 70 and 207 to 269), leaving 137 units for the title. Its
 * four characters take about 4 * (20 + 6) = 104, so a longer title or wider spacing soon runs into
 * the rules.
 */
const FOOT = `<svg xmlns="http://www.w3.org/2000/svg" width="277" height="66" viewBox="0 0 277 66">
  <path d="M8 33h62M207 33h62" stroke="#c5d3d9" stroke-width="1"/>
  <text x="138.5" y="29" text-anchor="middle" font-family="Noto Serif CJK SC" font-weight="700" font-size="20" fill="#4a5358" letter-spacing="6">言岚句签</text>
  <text x="138.5" y="52" text-anchor="middle" font-family="Noto Sans CJK SC" font-size="12" fill="#98a3a8" letter-spacing="3">一句话 · 遇见同频的人</text>
</svg>`

/**
 * The frame starts at 390 36 like the marks' own space, so both get the same shift. Scaled by .2,
 * its 220 units become 44, spanning x 8 to 52, and the text starts clear of it at 58.
 */
const LOGO_WHITE = `<svg xmlns="http://www.w3.org/2000/svg" width="130" height="75" viewBox="0 0 130 75">
  <g transform="translate(8 14) scale(.2)"><rect x="390" y="36" width="220" height="220" rx="56" fill="none" stroke="#fff" stroke-width="14" transform="translate(-390 -36)"/><path d="${QUOTE_MARKS}" fill="#fff" transform="translate(-390 -36)"/></g>
  <text x="58" y="46" font-family="Noto Serif CJK SC" font-weight="700" font-size="26" fill="#fff" letter-spacing="3">言岚</text>
</svg>`

async function main() {
  const painter = await openPainter({ scale: 2 })
  const draw = (svg, file) => painter.draw(svg, file)
  await draw(PICTURE, 'public/static/other/tup2.png')
  await draw(SAVE, 'public/static/other/baoc.png')
  await draw(SHARE, 'public/static/other/fenx.png')
  await draw(SHARER, 'public/static/tabbar/fxz2.png')
  await draw(FOOT, 'public/static/fxzjg.png')
  await draw(LOGO_WHITE, 'public/static/logo-w.png')
  // Closed only after the last awaited draw, since all six share this one painter.
  await painter.close()
}

await main()
