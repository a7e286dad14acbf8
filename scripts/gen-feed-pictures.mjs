// Draws the pictures of the feeds and the action bar (our own SVG, rasterised with the system's chromium):
//   public/static/home/{fx,shouc,shouc2,pl,ds,dz,dz2}.png   the quote bar's icons (40rpx, drawn at 80 px)
//   public/static/scroll/{icon_pl,icon_ds,icon_fx,icon_dz,dz2}.png   the post bar's icons (36rpx, at 72 px)
//   public/static/home/{spdz,spdz2,sppl,spshare,spds}.png   the video overlay's white buttons (75rpx, at 150 px)
//   public/static/dzanm.png   the like burst: a strip of 28 frames, 1300 by 76 rpx (at 2600 by 152 px); the
//                             window over the heart is 76 wide and moves 50 a frame, so each frame is drawn
//                             inside a 48-wide circle at 50k+38 and its neighbours stay out of sight
//   public/static/scroll/lv.png   the certified badge on an author's avatar
//   public/static/qadpopup.png    the membership offer after a closed feed ad (600 by 570 rpx)
//   public/static/other/{wx,pyq,qq,qqkj}.png   the share sheet's buttons (80rpx, at 160 px)
//   node scripts/gen-feed-pictures.mjs
import path from 'node:path'
import { openPainter } from './lib/painter.mjs'

const OUT = path.resolve('public/static')
const THEME = '#25cecb'
const INK = '#333232'

const svg = (w, h, body, view = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${view}">${body}</svg>`

// ---- icons on a 24 grid ----
const HEART =
  'M12 20.3s-7.6-4.6-8.9-9.4C2.3 7.6 4.4 4.8 7.4 4.8c1.9 0 3.5 1 4.6 2.6 1.1-1.6 2.7-2.6 4.6-2.6 3 0 5.1 2.8 4.3 6.1-1.3 4.8-8.9 9.4-8.9 9.4z'
const STAR = 'M12 3.6l2.6 5.3 5.8.8-4.2 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z'
const BUBBLE =
  'M5.5 5h13A2.5 2.5 0 0 1 21 7.5v8a2.5 2.5 0 0 1-2.5 2.5H10l-4.2 3v-3h-.3A2.5 2.5 0 0 1 3 15.5v-8A2.5 2.5 0 0 1 5.5 5z'
const SHARE = 'M14 4.5l6.5 6-6.5 6v-3.6c-4.6-.2-7.8 1.4-10 5.1.6-5.5 3.7-9.4 10-10.1z'
const GIFT =
  'M4 10h16v10.5H4zM3 7h18v3H3zM12 7v13.5M12 7c-1.6-3.5-5.6-3.8-5.6-1.4C6.4 7 9.6 7 12 7zm0 0c1.6-3.5 5.6-3.8 5.6-1.4C17.6 7 14.4 7 12 7z'

const stroke = (d, colour, width = 1.7) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"/>`
const fill = (d, colour) => `<path d="${d}" fill="${colour}"/>`
const icon = (px, body) => svg(px, px, body, '0 0 24 24')

const DOTS =
  '<circle cx="8.5" cy="11.5" r="1.1" fill="#333232"/><circle cx="12" cy="11.5" r="1.1" fill="#333232"/><circle cx="15.5" cy="11.5" r="1.1" fill="#333232"/>'

const QUOTE_BAR = {
  'home/fx.png': stroke(SHARE, INK),
  'home/shouc.png': stroke(STAR, INK),
  'home/shouc2.png': fill(STAR, '#ffb400'),
  'home/pl.png': stroke(BUBBLE, INK) + DOTS,
  'home/ds.png': stroke(GIFT, INK),
  'home/dz.png': stroke(HEART, INK),
  'home/dz2.png': fill(HEART, '#ff4d6a'),
}
const GREY = '#666666'
const POST_BAR = {
  'scroll/icon_pl.png': stroke(BUBBLE, GREY),
  'scroll/icon_ds.png': stroke(GIFT, GREY),
  'scroll/icon_fx.png': stroke(SHARE, GREY),
  'scroll/icon_dz.png': stroke(HEART, GREY),
  'scroll/dz2.png': fill(HEART, '#ff4d6a'),
}
const SHADOW =
  '<filter id="s" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy=".5" stdDeviation=".7" flood-opacity=".35"/></filter>'
const white = (d, filled = true) =>
  `<defs>${SHADOW}</defs><g filter="url(#s)">${filled ? fill(d, '#ffffff') : stroke(d, '#ffffff', 1.8)}</g>`
const VIDEO = {
  'home/spdz.png': white(HEART),
  'home/spdz2.png': `<defs>${SHADOW}</defs><g filter="url(#s)">${fill(HEART, '#ff4d6a')}</g>`,
  'home/sppl.png': white(BUBBLE),
  'home/spshare.png': white(SHARE),
  'home/spds.png': `<defs>${SHADOW}</defs><g filter="url(#s)">${stroke(GIFT, '#ffffff', 1.9)}</g>`,
}

// ---- the like burst ----
function burstFrame(k) {
  // frame 0 and the frames past 24 are empty, so the heart below shows at rest
  const cx = 50 * k + 38
  const cy = 38
  if (k < 1 || k > 24) return ''
  const t = (k - 1) / 23
  const parts = []
  // a ring that opens and fades
  const ring = 6 + t * 17
  parts.push(
    `<circle cx="${cx}" cy="${cy}" r="${ring.toFixed(2)}" fill="none" stroke="#ff4d6a" stroke-width="${(3.2 * (1 - t) + 0.4).toFixed(2)}" opacity="${(1 - t).toFixed(2)}"/>`,
  )
  // a heart that pops up and settles
  const pop = t < 0.35 ? 0.4 + (t / 0.35) * 0.85 : 1.25 - ((t - 0.35) / 0.65) * 0.25
  const s = (pop * 0.78).toFixed(3)
  if (t < 0.92)
    parts.push(
      `<g transform="translate(${cx} ${cy}) scale(${s}) translate(-12 -12.5)" opacity="${t < 0.75 ? 1 : ((0.92 - t) / 0.17).toFixed(2)}"><path d="${HEART}" fill="#ff4d6a"/></g>`,
    )
  // sparks that fly out
  for (let i = 0; i < 8; i++) {
    const a = (Math.PI * 2 * i) / 8 + Math.PI / 8
    const r = 9 + t * 13
    const x = cx + Math.cos(a) * r
    const y = cy + Math.sin(a) * r
    const size = (2.6 * (1 - t) + 0.3).toFixed(2)
    const colour = i % 2 ? '#ffb400' : THEME
    if (t > 0.12)
      parts.push(
        `<circle cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" r="${size}" fill="${colour}" opacity="${(1 - t * 0.9).toFixed(2)}"/>`,
      )
  }
  return parts.join('')
}
const BURST = svg(1300, 76, Array.from({ length: 29 }, (_, k) => burstFrame(k)).join(''))

// ---- badge, offer, share buttons ----
const BADGE = svg(
  28,
  28,
  `<circle cx="14" cy="14" r="13" fill="${THEME}" stroke="#fff" stroke-width="2"/><path d="M8.3 10.2l5.7 9 5.7-9" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
)

// 600 by 570: a card with the offer, and the two buttons in the band 450..540 (90 high, 30 above the edge)
const OFFER = svg(
  600,
  570,
  `<defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e9fbfa"/><stop offset="1" stop-color="#ffffff"/></linearGradient>
    <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffd98a"/><stop offset="1" stop-color="#f99b21"/></linearGradient>
    <linearGradient id="btn" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#40dbd8"/><stop offset="1" stop-color="#1fb8b5"/></linearGradient>
  </defs>
  <rect x="0" y="40" width="600" height="530" rx="28" fill="url(#bg)"/>
  <circle cx="300" cy="110" r="86" fill="url(#gold)"/>
  <circle cx="300" cy="110" r="70" fill="none" stroke="#fff" stroke-opacity=".6" stroke-width="4"/>
  <path d="M248 128l-10-48 34 24 28-38 28 38 34-24-10 48z" fill="#fff"/><rect x="250" y="136" width="100" height="12" rx="6" fill="#fff"/>
  <text x="300" y="262" text-anchor="middle" font-size="44" font-weight="700" fill="#333232" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif">开通会员 畅享无广告</text>
  <text x="300" y="318" text-anchor="middle" font-size="27" fill="#888" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif">专属标识 · 浏览记录 · 更多匹配机会</text>
  <text x="300" y="362" text-anchor="middle" font-size="27" fill="#888" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif">信息流中不再出现广告</text>
  <rect x="40" y="450" width="240" height="90" rx="45" fill="#f1f3f4"/>
  <text x="160" y="505" text-anchor="middle" font-size="32" fill="#888" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif">下次再说</text>
  <rect x="320" y="450" width="240" height="90" rx="45" fill="url(#btn)"/>
  <text x="440" y="505" text-anchor="middle" font-size="32" font-weight="700" fill="#fff" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif">立即开通</text>`,
)

const disc = (from, to, body) =>
  svg(
    80,
    80,
    `<defs><linearGradient id="d" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><circle cx="40" cy="40" r="40" fill="url(#d)"/>${body}`,
  )
const SHARE_BUTTONS = {
  // two overlapping speech bubbles
  'other/wx.png': disc(
    '#4cd964',
    '#2bb24c',
    '<ellipse cx="34" cy="35" rx="17" ry="14" fill="#fff"/><path d="M24 45l-3 8 9-5z" fill="#fff"/><ellipse cx="49" cy="46" rx="14" ry="11.5" fill="#fff" stroke="#2bb24c" stroke-width="2.5"/><circle cx="28" cy="34" r="2.2" fill="#2bb24c"/><circle cx="39" cy="34" r="2.2" fill="#2bb24c"/>',
  ),
  // a ring of petals
  'other/pyq.png': disc(
    '#7ad3ff',
    '#3a8fe8',
    Array.from(
      { length: 6 },
      (_, i) =>
        `<ellipse cx="40" cy="25" rx="7" ry="12" fill="#fff" opacity="${(0.6 + i * 0.07).toFixed(2)}" transform="rotate(${i * 60} 40 40)"/>`,
    ).join('') + '<circle cx="40" cy="40" r="7" fill="#3a8fe8"/>',
  ),
  // a bubble with a Q
  'other/qq.png': disc(
    '#5ab8ff',
    '#1e8ef0',
    '<circle cx="40" cy="38" r="17" fill="none" stroke="#fff" stroke-width="6"/><path d="M48 47l9 10" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
  ),
  // a star
  'other/qqkj.png': disc(
    '#ffd35c',
    '#f5a623',
    `<g transform="translate(12 11) scale(2.35)"><path d="${STAR}" fill="#fff"/></g>`,
  ),
}

async function main() {
  const painter = await openPainter({ scale: 2 })
  const draw = (file, markup, width, height) => painter.draw(markup, path.join(OUT, file), { width, height })
  for (const [file, body] of Object.entries(QUOTE_BAR)) await draw(file, icon(40, body), 40, 40)
  for (const [file, body] of Object.entries(POST_BAR)) await draw(file, icon(36, body), 36, 36)
  for (const [file, body] of Object.entries(VIDEO)) await draw(file, icon(75, body), 75, 75)
  await draw('dzanm.png', BURST, 1300, 76)
  await draw('scroll/lv.png', BADGE, 28, 28)
  await draw('qadpopup.png', OFFER, 600, 570)
  for (const [file, markup] of Object.entries(SHARE_BUTTONS)) await draw(file, markup, 80, 80)
  await painter.close()
}

await main()
