// Draws the pictures of the help and about pages (our own SVG, rasterised by headless Chromium) into
// public/static/:
//   mine/kficon.png          the headset on the help page's "联系客服" button (white)
//   share/icon_weixin.png    the follow-us sheet's WeChat column (two speech bubbles)
//   share/icon_weibo.png     its Weibo column (an eye with a spark)
//   share/icon_douy.png      its Douyin column (a note)
//   node scripts/gen-support-pictures.mjs
import path from 'node:path'
import { openPainter } from './lib/painter.mjs'

const out = path.resolve('public/static')

const disc = (
  fill,
  inner,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
    <circle cx="48" cy="48" r="46" fill="${fill}"/>${inner}</svg>`

const pictures = {
  'mine/kficon.png': `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
    <path d="M14 36v-6a18 18 0 0 1 36 0v6" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
    <rect x="9" y="33" width="11" height="17" rx="4" fill="#fff"/>
    <rect x="44" y="33" width="11" height="17" rx="4" fill="#fff"/>
    <path d="M49 50c0 5-5 8-13 8" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
    <circle cx="33" cy="58" r="3.5" fill="#fff"/>
  </svg>`,
  'share/icon_weixin.png': disc(
    '#28c445',
    `<ellipse cx="40" cy="42" rx="20" ry="16" fill="#fff"/><path d="M28 54l-4 8 10-5z" fill="#fff"/>
     <ellipse cx="58" cy="56" rx="16" ry="13" fill="#e9f9ed" stroke="#28c445" stroke-width="3"/>
     <circle cx="33" cy="40" r="2.6" fill="#28c445"/><circle cx="46" cy="40" r="2.6" fill="#28c445"/>
     <circle cx="53" cy="55" r="2.2" fill="#28c445"/><circle cx="63" cy="55" r="2.2" fill="#28c445"/>`,
  ),
  'share/icon_weibo.png': disc(
    '#f04a4a',
    `<ellipse cx="44" cy="54" rx="24" ry="16" fill="#fff"/>
     <ellipse cx="44" cy="56" rx="10" ry="7" fill="#f04a4a"/><circle cx="42" cy="56" r="3" fill="#fff"/>
     <path d="M60 26a14 14 0 0 1 12 16M60 34a6 6 0 0 1 5 7" fill="none" stroke="#ffd54a" stroke-width="4" stroke-linecap="round"/>`,
  ),
  'share/icon_douy.png': disc(
    '#1f1f24',
    `<path d="M52 24v34a10 10 0 1 1-10-10" fill="none" stroke="#25f4ee" stroke-width="7" stroke-linecap="round" transform="translate(-2 -1)"/>
     <path d="M52 24v34a10 10 0 1 1-10-10" fill="none" stroke="#fe2c55" stroke-width="7" stroke-linecap="round" transform="translate(2 1)"/>
     <path d="M52 24v34a10 10 0 1 1-10-10M52 24c2 8 8 12 14 12" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`,
  ),
}

const painter = await openPainter({ scale: 1 })
for (const [name, svg] of Object.entries(pictures)) await painter.draw(svg, path.join(out, name))
await painter.close()
console.log(`pictures written to ${out}`)
