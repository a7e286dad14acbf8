// Draws the pictures of the matching page (our own SVG, rasterised at 2x by the system's Chromium):
//   public/static/message/like.png     the like button: a white heart on a warm disc
//   public/static/message/dislike.png  the pass button: a grey cross on a white disc
//   public/static/message/love.png     the mark a card shows while dragged to the right: a heart
//   public/static/message/loathe.png   the mark while dragged to the left: a cross
//   public/static/message/svip.png     the SVIP badge of the quota popup
//   node scripts/gen-matching-pictures.mjs
import { openPainter } from './lib/painter.mjs'

const SANS = "'Noto Sans CJK SC','Noto Sans SC',sans-serif"
const HEART =
  'M0 9.2C-6.8 4.4-12 0-12-5.6-12-9.2-9.3-12-5.9-12-3.5-12-1.2-10.6 0-8.6 1.2-10.6 3.5-12 5.9-12 9.3-12 12-9.2 12-5.6 12 0 6.8 4.4 0 9.2z'

const LIKE = `<svg width="69" height="69" viewBox="0 0 69 69" xmlns="http://www.w3.org/2000/svg">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ff7b8a"/><stop offset="1" stop-color="#ea2a36"/>
    </linearGradient>
    <filter id="s" x="-20%" y="-20%" width="140%" height="140%">
      <feDropShadow dx="0" dy="2" stdDeviation="2" flood-color="#ea2a36" flood-opacity=".3"/>
    </filter>
  </defs>
  <circle cx="34.5" cy="34.5" r="30" fill="url(#g)" filter="url(#s)"/>
  <path d="${HEART}" transform="translate(34.5 36) scale(1.25)" fill="#fff"/>
</svg>`

const DISLIKE = `<svg width="69" height="69" viewBox="0 0 69 69" xmlns="http://www.w3.org/2000/svg">
  <defs>
    <filter id="s" x="-20%" y="-20%" width="140%" height="140%">
      <feDropShadow dx="0" dy="2" stdDeviation="2" flood-color="#000" flood-opacity=".12"/>
    </filter>
  </defs>
  <circle cx="34.5" cy="34.5" r="30" fill="#fff" filter="url(#s)"/>
  <path d="M25 25l19 19M44 25L25 44" stroke="#a09e9f" stroke-width="5" stroke-linecap="round"/>
</svg>`

const LOVE = `<svg width="40" height="40" viewBox="0 0 40 40" xmlns="http://www.w3.org/2000/svg">
  <path d="${HEART}" transform="translate(20 21) scale(0.95)" fill="#fff"/>
</svg>`

const LOATHE = `<svg width="40" height="40" viewBox="0 0 40 40" xmlns="http://www.w3.org/2000/svg">
  <path d="M13.5 13.5l13 13M26.5 13.5l-13 13" stroke="#fff" stroke-width="3.6" stroke-linecap="round"/>
</svg>`

const SVIP = `<svg width="55" height="55" viewBox="0 0 55 55" xmlns="http://www.w3.org/2000/svg">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ff8a6b"/><stop offset="1" stop-color="#f73131"/>
    </linearGradient>
  </defs>
  <circle cx="27.5" cy="27.5" r="26" fill="url(#g)"/>
  <path d="M14 23l6.5 5 7-10 7 10 6.5-5-2.6 13.5H16.6z" fill="#ffe08a"/>
  <rect x="16.6" y="38" width="21.8" height="3" rx="1.5" fill="#ffe08a"/>
  <text x="27.5" y="50" text-anchor="middle" font-family="Arial,${SANS}" font-size="7.6" font-weight="700" fill="#fff">SVIP</text>
</svg>`

async function main() {
  const painter = await openPainter({ scale: 2 })
  const draw = (svg, file) => painter.draw(svg, file)
  await draw(LIKE, 'public/static/message/like.png')
  await draw(DISLIKE, 'public/static/message/dislike.png')
  await draw(LOVE, 'public/static/message/love.png')
  await draw(LOATHE, 'public/static/message/loathe.png')
  await draw(SVIP, 'public/static/message/svip.png')
  await painter.close()
  console.log('matching pictures written')
}

await main()
