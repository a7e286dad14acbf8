// Draws the pictures of the excerpt editor, its pickers and creators and the font shop (all ours):
//   public/static/square/uploadimg.png   the empty upload tile
//   public/static/square/icon_zz.png     the author row's icon
//   public/static/square/icon_cc.png     the source row's icon
//   public/static/square/remove.png      the delete picture of a history
//   public/static/other/font-buy.png     the font shop's purchase mark
//   public/static/other/font-vip.png     the font shop's membership mark
//   node scripts/gen-publish-pictures.mjs   (rasterises with the system's chromium, at 2x)
import { openPainter } from './lib/painter.mjs'

/**
 * Must stay above AUTHOR and SOURCE, whose templates read it as soon as the module loads. The
 * other pictures have fixed colours and do not follow it.
 */
const THEME = '#25cecb'

/**
 * The frame starts at 0.5 and is 108 wide, so its one unit stroke fills 0 to 1 and 108 to 109
 * exactly and stays sharp at the edges. The camera and the caption are centred on 54.5, half of
 * 109. The caption names one font with no fallback list, so its look depends on that font being
 * installed.
 */
const UPLOAD = `<svg xmlns="http://www.w3.org/2000/svg" width="109" height="109" viewBox="0 0 109 109">
  <rect x="0.5" y="0.5" width="108" height="108" rx="8" fill="#f5f6f7" stroke="#e4e7ea"/>
  <rect x="35" y="38" width="39" height="29" rx="5" fill="none" stroke="#b9c1c9" stroke-width="3"/>
  <path d="M47 38l3-5h9l3 5" fill="none" stroke="#b9c1c9" stroke-width="3" stroke-linejoin="round"/>
  <circle cx="54.5" cy="52.5" r="7" fill="none" stroke="#b9c1c9" stroke-width="3"/>
  <text x="54.5" y="86" text-anchor="middle" font-family="Noto Sans CJK SC" font-size="12" fill="#a6adb4">上传图片</text>
</svg>`

/**
 * The shoulder line stops at (13.7, 14.6) instead of closing, which leaves the lower right free
 * for the pen, whose tip lies at (12.8, 18.8).
 */
const AUTHOR = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <circle cx="10" cy="7.5" r="4" fill="none" stroke="${THEME}" stroke-width="1.8"/>
  <path d="M3 20.5c0-4 3.1-6.8 7-6.8 1.4 0 2.6.3 3.7.9" fill="none" stroke="${THEME}" stroke-width="1.8" stroke-linecap="round"/>
  <path d="M20.8 12.6l-5.6 5.6-2.4.6.6-2.4 5.6-5.6a1.27 1.27 0 0 1 1.8 1.8z" fill="${THEME}"/>
</svg>`

const SOURCE = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <path d="M12 6.2C10.2 4.9 7.6 4.3 4 4.5v13.8c3.6-.2 6.2.4 8 1.7 1.8-1.3 4.4-1.9 8-1.7V4.5c-3.6-.2-6.2.4-8 1.7z" fill="none" stroke="${THEME}" stroke-width="1.8" stroke-linejoin="round"/>
  <path d="M12 6.2V20" stroke="${THEME}" stroke-width="1.8"/>
  <path d="M6.5 8.5c1.4 0 2.6.2 3.5.6M6.5 11.5c1.4 0 2.6.2 3.5.6" stroke="${THEME}" stroke-width="1.4" stroke-linecap="round"/>
</svg>`

/**
 * The can tapers evenly about x = 12: its top runs from 6.3 to 17.7 and its base from 9 to 15.
 * Moving one side means moving the other.
 */
const REMOVE = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <path d="M4.5 6.5h15M9.5 6.5V4.8c0-.7.5-1.3 1.2-1.3h2.6c.7 0 1.2.6 1.2 1.3v1.7" fill="none" stroke="#999" stroke-width="1.6" stroke-linecap="round"/>
  <path d="M6.3 6.5l.9 12.4c.1 1 .9 1.6 1.8 1.6h6c.9 0 1.7-.6 1.8-1.6l.9-12.4" fill="none" stroke="#999" stroke-width="1.6" stroke-linejoin="round"/>
  <path d="M10.2 10v6.5M13.8 10v6.5" stroke="#999" stroke-width="1.6" stroke-linecap="round"/>
</svg>`

/**
 * The currency sign is drawn as strokes and not as text, so it needs no font and looks the same on
 * every machine.
 */
const BUY = `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16">
  <circle cx="8" cy="8" r="7" fill="#ffb020"/>
  <path d="M5.2 4.6L8 8l2.8-3.4M8 8v4M5.6 8.4h4.8M5.6 10.4h4.8" fill="none" stroke="#fff" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

/**
 * The crown's base and the band below it both span x 3.1 to 12.9, with a gap of 0.6 between them.
 * The band repeats the gradient's end colour, so the two should be changed together.
 */
const VIP = `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#ffd77a"/><stop offset="1" stop-color="#f3a43b"/>
  </linearGradient></defs>
  <path d="M1.8 5.2l3.4 2.6L8 3l2.8 4.8 3.4-2.6-1.3 7H3.1z" fill="url(#g)"/>
  <rect x="3.1" y="12.8" width="9.8" height="1.6" rx=".8" fill="#f3a43b"/>
</svg>`

async function main() {
  // The scale doubles the sizes in the markup: the 109 unit tile gives 218 pixels, the 24 unit
  // icons 48 and the 16 unit marks 32.
  const painter = await openPainter({ scale: 2 })
  const draw = (svg, file) => painter.draw(svg, file)
  await draw(UPLOAD, 'public/static/square/uploadimg.png')
  await draw(AUTHOR, 'public/static/square/icon_zz.png')
  await draw(SOURCE, 'public/static/square/icon_cc.png')
  await draw(REMOVE, 'public/static/square/remove.png')
  await draw(BUY, 'public/static/other/font-buy.png')
  await draw(VIP, 'public/static/other/font-vip.png')
  // Comes after the last awaited draw, since all six pictures go through this one painter.
  await painter.close()
}

// Awaited at the top level, so a failed draw makes the script end with an error.
await main()
