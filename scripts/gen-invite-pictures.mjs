// Draws the pictures of the invitation, poster, prize-wheel and team pages (our own SVG, rasterised by
// headless Chromium) into public/static/invite/:
//   banner.jpg         the invitation page's tall banner: envelopes and confetti on teal
//   steps.png          the three steps: share, friend joins, draw
//   poster-bg.jpg      the poster's background, 750 x 1333
//   poster-banner.jpg  the strip under the poster's buttons, 750 x 108
//   wheel-head.png     the prize wheel's header picture
//   team-banner.jpg    the team page's closing banner
//   node scripts/gen-invite-pictures.mjs
import path from 'node:path'
import { openPainter } from './lib/painter.mjs'

/**
 * Resolved against the current working directory, so start the script from the project root.
 */
const out = path.resolve('public/static/invite')

/**
 * Returns n small bars as one string of SVG rects, scattered from the top-left corner over w by h.
 * The poster passes 700 for its 1333 height, which keeps the lower part clear.
 */
const confetti = (w, h, n, seed) => {
  let s = seed
  // A seeded generator in place of Math.random, so a seed gives the same picture on every run. The
  // remainder keeps the result from 0 to just below 1. Seed 7 gives (7 * 9301 + 49297) % 233280 =
  // 114404, about 0.490, so the first x on a 750 canvas is 368.
  const rnd = () => ((s = (s * 9301 + 49297) % 233280) / 233280)
  const colors = ['#ffd66b', '#ff8a8a', '#ffffff', '#9af0e4']
  return Array.from({ length: n }, () => {
    // Each piece takes four draws in a fixed order: x, y, angle, colour. One more draw, or another
    // order, changes the whole scatter.
    const x = Math.round(rnd() * w)
    const y = Math.round(rnd() * h)
    const r = Math.round(rnd() * 40)
    // The floor gives 0 to 3, so a longer colour list needs the 4 changed with it.
    return `<rect x="${x}" y="${y}" width="14" height="6" rx="3" fill="${colors[Math.floor(rnd() * 4)]}" transform="rotate(${r} ${x} ${y})" fill-opacity=".85"/>`
  }).join('')
}

/**
 * The id has to match the url(#...) fill in the same picture, or the background loses its
 * gradient.
 */
const sky = (id) => `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">
  <stop offset="0" stop-color="#1fb7c4"/><stop offset=".55" stop-color="#25cecb"/><stop offset="1" stop-color="#8fe8da"/>
</linearGradient>`

/**
 * The translation is applied outside the scale, so x and y place the top-left corner in canvas
 * units at any size. At 0.55 the 160 by 110 envelope is 88 wide, so in the poster strip it ends at
 * x 128, clear of the text at 150.
 */
const envelope = (x, y, s) => `<g transform="translate(${x} ${y}) scale(${s})">
  <rect width="160" height="110" rx="12" fill="#ff6b6b"/>
  <path d="M0 12l80 56 80-56" fill="none" stroke="#ffd0d0" stroke-width="8"/>
  <circle cx="80" cy="66" r="18" fill="#ffd66b"/>
</g>`

/**
 * Each key is the output file name. In the steps picture a pitch of 230 puts the circle centres at
 * x 115, 345 and 575, and the i < 2 test leaves out a connector after the last one. The poster's
 * wave starts at 1180 and drops 153 to meet the bottom edge at 1333.
 */
const pictures = {
  'banner.jpg': `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="560" viewBox="0 0 750 560">
    <defs>${sky('s')}</defs>
    <rect width="750" height="560" fill="url(#s)"/>
    ${confetti(750, 560, 60, 7)}
    <circle cx="620" cy="90" r="140" fill="#fff" fill-opacity=".1"/>
    <text x="375" y="240" text-anchor="middle" font-size="78" font-weight="700" fill="#fff" font-family="sans-serif">邀请好友 赢好礼</text>
    <text x="375" y="300" text-anchor="middle" font-size="32" fill="#eafffb" font-family="sans-serif">每邀请1位好友 得1次抽奖机会</text>
    ${envelope(160, 350, 1)}${envelope(430, 370, 0.9)}
  </svg>`,
  'steps.png': `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="260" viewBox="0 0 690 260">
    <rect width="690" height="260" rx="20" fill="#f2fbfa"/>
    ${['分享邀请', '好友注册', '立即抽奖']
      .map(
        (t, i) => `<g transform="translate(${70 + i * 230} 50)">
      <circle cx="45" cy="45" r="45" fill="#25cecb"/>
      <text x="45" y="62" text-anchor="middle" font-size="46" font-weight="700" fill="#fff" font-family="sans-serif">${i + 1}</text>
      <text x="45" y="150" text-anchor="middle" font-size="30" fill="#333" font-family="sans-serif">${t}</text>
    </g>${i < 2 ? `<path d="M${190 + i * 230} 95h60" stroke="#9fdedc" stroke-width="6" stroke-linecap="round" stroke-dasharray="4 14"/>` : ''}`,
      )
      .join('')}
  </svg>`,
  'poster-bg.jpg': `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1333" viewBox="0 0 750 1333">
    <defs>${sky('p')}</defs>
    <rect width="750" height="1333" fill="url(#p)"/>
    ${confetti(750, 700, 70, 3)}
    <rect x="60" y="320" width="630" height="680" rx="28" fill="#fff" fill-opacity=".18"/>
    <text x="375" y="420" text-anchor="middle" font-size="46" font-weight="700" fill="#fff" font-family="sans-serif">望言似晤</text>
    <text x="375" y="480" text-anchor="middle" font-size="30" fill="#f3fffd" font-family="sans-serif">分享好句文案，遇见有趣的灵魂</text>
    <rect x="255" y="653" width="240" height="240" rx="24" fill="#fff" fill-opacity=".35"/>
    <text x="375" y="950" text-anchor="middle" font-size="28" fill="#ffffff" font-family="sans-serif">扫码加入言岚</text>
    <path d="M0 1180c150-50 300-50 375 0s225 50 375 0v153H0z" fill="#fff" fill-opacity=".2"/>
  </svg>`,
  'poster-banner.jpg': `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="108" viewBox="0 0 750 108">
    <rect width="750" height="108" fill="#ffefe0"/>
    ${envelope(40, 18, 0.55)}
    <text x="150" y="66" font-size="32" font-weight="700" fill="#ff7a45" font-family="sans-serif">邀请越多 奖励越多</text>
  </svg>`,
  'wheel-head.png': `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="260" viewBox="0 0 750 260">
    <defs>${sky('w')}</defs>
    <rect width="750" height="260" fill="url(#w)"/>
    ${confetti(750, 260, 40, 11)}
    <text x="375" y="150" text-anchor="middle" font-size="84" font-weight="800" fill="#fff" font-family="sans-serif">幸运大转盘</text>
    <text x="375" y="210" text-anchor="middle" font-size="30" fill="#eafffb" font-family="sans-serif">100% 有机会赢好礼</text>
  </svg>`,
  'team-banner.jpg': `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="180" viewBox="0 0 690 180">
    <defs>${sky('t')}</defs>
    <rect width="690" height="180" rx="20" fill="url(#t)"/>
    <text x="40" y="86" font-size="40" font-weight="700" fill="#fff" font-family="sans-serif">邀请好友 一起赚句豆</text>
    <text x="40" y="134" font-size="26" fill="#eafffb" font-family="sans-serif">团队越大 收益越多</text>
    ${envelope(520, 40, 0.8)}
  </svg>`,
}

const painter = await openPainter({ scale: 1 })
// One painter serves all the pictures, and each draw is awaited before the next, so close runs
// only after the last one is done.
for (const [name, svg] of Object.entries(pictures)) await painter.draw(svg, path.join(out, name))
await painter.close()
console.log(`pictures written to ${out}`)
