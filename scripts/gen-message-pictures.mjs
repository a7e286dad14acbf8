// Draws the pictures of the message tab (our own SVG, rasterised at 2x by the system's Chromium):
//   public/static/message/peid.png   interaction notices: a bell on a warm disc
//   public/static/message/yalgf.png  official messages: the app's quote mark on the theme colour
//   public/static/message/003.png    the matching entry: two leaning hearts
//   public/static/hyvip.png          the VIP mark beside a name
//   public/static/hysvip.png         the SVIP mark beside a name
//   node scripts/gen-message-pictures.mjs
import { openPainter } from './lib/painter.mjs'

/**
 * The same value stands in gen-main-pictures.mjs, and nothing links the two, so change both to
 * keep the pictures alike.
 */
const THEME = '#25cecb'
/**
 * The names are in single quotes because the list is placed inside double-quoted attributes.
 */
const SANS = "'Noto Sans CJK SC','Noto Sans SC',sans-serif"

/**
 * The bell, its knob and the clapper share the axis x = 47, the disc's centre. The clapper is an
 * open arc hung about 2 units below the rim, so it reads as a separate part.
 */
const NOTICES = `<svg width="94" height="94" viewBox="0 0 94 94" xmlns="http://www.w3.org/2000/svg">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ffb36b"/><stop offset="1" stop-color="#ff7a45"/>
    </linearGradient>
  </defs>
  <circle cx="47" cy="47" r="47" fill="url(#g)"/>
  <path d="M47 24c-8.3 0-14 6.2-14 14.4v9.4l-4.2 6.9c-.8 1.3.1 2.9 1.6 2.9h33.2c1.5 0 2.4-1.6 1.6-2.9L61 47.8v-9.4C61 30.2 55.3 24 47 24z" fill="#fff"/>
  <path d="M41.5 61.5a5.5 5.5 0 0 0 11 0" fill="none" stroke="#fff" stroke-width="3.6" stroke-linecap="round"/>
  <circle cx="47" cy="21.5" r="3" fill="#fff"/>
</svg>`

/**
 * The bubble spans x 25 to 69, so the character is centred at 47. It is drawn in the theme colour
 * to look cut out of the white.
 */
const OFFICIAL = `<svg width="94" height="94" viewBox="0 0 94 94" xmlns="http://www.w3.org/2000/svg">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#4fe0dc"/><stop offset="1" stop-color="${THEME}"/>
    </linearGradient>
  </defs>
  <circle cx="47" cy="47" r="47" fill="url(#g)"/>
  <path d="M25 30c0-3.3 2.7-6 6-6h32c3.3 0 6 2.7 6 6v22c0 3.3-2.7 6-6 6H44l-10 9v-9h-3c-3.3 0-6-2.7-6-6z" fill="#fff"/>
  <text x="47" y="50" text-anchor="middle" font-family="${SANS}" font-size="22" font-weight="700" fill="${THEME}">言</text>
</svg>`

/**
 * Each heart turns about a point on its own axis, so it tilts without wandering off. The second
 * lies on top, and its 0.92 opacity lets a little of the pink show through.
 */
const MATCHING = `<svg width="40" height="40" viewBox="0 0 40 40" xmlns="http://www.w3.org/2000/svg">
  <path d="M15 31.5C8.6 26.9 4 22.6 4 16.9 4 13.6 6.5 11 9.7 11c2.2 0 4.2 1.2 5.3 3.1 1.1-1.9 3.1-3.1 5.3-3.1 3.2 0 5.7 2.6 5.7 5.9 0 5.7-4.6 10-11 14.6z" fill="#ff8aa8" transform="rotate(-12 15 20)"/>
  <path d="M25 34.5c-6.4-4.6-11-8.9-11-14.6 0-3.3 2.5-5.9 5.7-5.9 2.2 0 4.2 1.2 5.3 3.1 1.1-1.9 3.1-3.1 5.3-3.1 3.2 0 5.7 2.6 5.7 5.9 0 5.7-4.6 10-11 14.6z" fill="${THEME}" fill-opacity=".92" transform="rotate(10 25 23)"/>
</svg>`

/**
 * The crown takes x 6 to 14 and the label is centred at 27 in what remains. Labels longer than
 * three letters get smaller type to fit: VIP is set at 10, SVIP at 8.6.
 */
const badge = (
  label,
  from,
  to,
) => `<svg width="40" height="20" viewBox="0 0 40 20" xmlns="http://www.w3.org/2000/svg">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
    </linearGradient>
  </defs>
  <rect x="0.5" y="1.5" width="39" height="17" rx="8.5" fill="url(#g)"/>
  <path d="M6 6.5l2.2 2.6L10 5.8l1.8 3.3L14 6.5l-1 7H7z" fill="#fff"/>
  <text x="27" y="14" text-anchor="middle" font-family="Arial,${SANS}" font-size="${label.length > 3 ? 8.6 : 10}" font-weight="700" fill="#fff">${label}</text>
</svg>`

async function main() {
  // Doubles the pixels: the discs come out at 188 by 188 and the badges at 80 by 40.
  const painter = await openPainter({ scale: 2 })
  const draw = (svg, file) => painter.draw(svg, file)
  await draw(NOTICES, 'public/static/message/peid.png')
  await draw(OFFICIAL, 'public/static/message/yalgf.png')
  await draw(MATCHING, 'public/static/message/003.png')
  await draw(badge('VIP', '#ffc45c', '#f99b21'), 'public/static/hyvip.png')
  await draw(badge('SVIP', '#ff6b6b', '#f73131'), 'public/static/hysvip.png')
  await painter.close()
  // Printed after the painter has closed, so the message means that every draw went through.
  console.log('message pictures written')
}

await main()
