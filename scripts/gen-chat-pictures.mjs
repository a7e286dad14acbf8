// Draws the pictures of the chat screen's input bar (our own SVG, rasterised at 2x by the system's Chromium):
//   public/static/message/009.png  the emoji switch: a smiling face
//   public/static/kb.png           the emoji switch while the panel shows: a keyboard
//   public/static/message/yy.png   voice: a microphone
//   public/static/message/tup.png  picture: a framed landscape
//   public/static/message/cml.png  video: a camera
//   public/static/message/dw.png   place: a map pin
//   public/static/message/lw.png   gift: a wrapped box
//   node scripts/gen-chat-pictures.mjs
import { openPainter } from './lib/painter.mjs'

const INK = '#5b5b5b'
const THEME = '#25cecb'

const icon = (body) => `<svg width="26" height="26" viewBox="0 0 26 26" xmlns="http://www.w3.org/2000/svg"
  fill="none" stroke="${INK}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`

const FACE =
  icon(`<circle cx="13" cy="13" r="10"/><path d="M8.5 15.2c1.1 1.7 2.6 2.6 4.5 2.6s3.4-.9 4.5-2.6"/>
  <circle cx="9.6" cy="10.4" r="1.1" fill="${INK}" stroke="none"/><circle cx="16.4" cy="10.4" r="1.1" fill="${INK}" stroke="none"/>`)

const KEYBOARD = icon(`<rect x="3" y="6.5" width="20" height="13" rx="2.5"/>
  <path d="M7 10.5h.01M10.3 10.5h.01M13.6 10.5h.01M16.9 10.5h.01M7 13.5h.01M10.3 13.5h.01M13.6 13.5h.01M16.9 13.5h.01" stroke-width="2.2"/>
  <path d="M9 16.5h8"/>`)

const MIC = icon(
  `<rect x="9.5" y="3.5" width="7" height="12" rx="3.5"/><path d="M6 12.5a7 7 0 0 0 14 0M13 19.5v3"/>`,
)

const PICTURE = icon(`<rect x="3.5" y="5" width="19" height="16" rx="2.5"/><circle cx="9" cy="10.2" r="1.8"/>
  <path d="M4 18.5l5.2-4.8 3.6 3.2 3.4-2.9 5.8 4.9"/>`)

const CAMERA = icon(
  `<rect x="3" y="7" width="14" height="12" rx="2.5"/><path d="M17 11.5l6-3.5v10l-6-3.5z"/>`,
)

const PIN = icon(
  `<path d="M13 22.5s-7-6.4-7-12a7 7 0 0 1 14 0c0 5.6-7 12-7 12z"/><circle cx="13" cy="10.5" r="2.6"/>`,
)

const GIFT = icon(`<rect x="4" y="10" width="18" height="12" rx="1.8"/><path d="M3 7.5h20v3H3zM13 7.5V22"/>
  <path d="M13 7.5c-1.5-3.8-5.5-4.4-5.5-1.6 0 1.2 1.4 1.6 5.5 1.6zM13 7.5c1.5-3.8 5.5-4.4 5.5-1.6 0 1.2-1.4 1.6-5.5 1.6z" stroke="${THEME}"/>`)

async function main() {
  const painter = await openPainter({ scale: 2 })
  const draw = (svg, file) => painter.draw(svg, file)
  await draw(FACE, 'public/static/message/009.png')
  await draw(KEYBOARD, 'public/static/kb.png')
  await draw(MIC, 'public/static/message/yy.png')
  await draw(PICTURE, 'public/static/message/tup.png')
  await draw(CAMERA, 'public/static/message/cml.png')
  await draw(PIN, 'public/static/message/dw.png')
  await draw(GIFT, 'public/static/message/lw.png')
  await painter.close()
  console.log('chat pictures written')
}

await main()
