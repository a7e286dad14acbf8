// Draws the pictures of who viewed me (our own SVG, rasterised at 2x by the system's Chromium):
//   public/static/demo/tx01.png   the face over the unlock offer (shown blurred): a visitor's portrait
//   node scripts/gen-relations-pictures.mjs
import { openPainter } from './lib/painter.mjs'

const FACE = `<svg width="120" height="120" viewBox="0 0 120 120" xmlns="http://www.w3.org/2000/svg">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ffd9a8"/><stop offset="1" stop-color="#f79fb4"/>
    </linearGradient>
  </defs>
  <circle cx="60" cy="60" r="60" fill="url(#bg)"/>
  <path d="M22 112c4-22 20-34 38-34s34 12 38 34a60 60 0 0 1-76 0z" fill="#5b6fb8"/>
  <circle cx="60" cy="50" r="22" fill="#ffe9d6"/>
  <path d="M37 48c0-16 10-26 23-26s23 10 23 26c-6-8-14-12-23-12s-17 4-23 12z" fill="#3b2a28"/>
  <circle cx="52" cy="52" r="2.6" fill="#3b2a28"/><circle cx="68" cy="52" r="2.6" fill="#3b2a28"/>
  <path d="M54 61q6 5 12 0" fill="none" stroke="#d9776d" stroke-width="2.4" stroke-linecap="round"/>
</svg>`

async function main() {
  const painter = await openPainter({ scale: 2 })
  await painter.draw(FACE, 'public/static/demo/tx01.png')
  await painter.close()
  console.log('relations pictures written')
}

await main()
