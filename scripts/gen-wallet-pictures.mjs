// Draws the pictures of the recharge and gift popups (our own SVG, rasterised by headless Chromium)
// into public/static/:
//   jb.png               the coin beside balances and tiers
//   message/close.png    the popups' close mark
//   message/wx.png       the WeChat Pay method icon (a green wallet)
//   message/zfb.png      the Alipay method icon (a blue yen badge)
//   node scripts/gen-wallet-pictures.mjs
import path from 'node:path'
import { openPainter } from './lib/painter.mjs'

const out = path.resolve('public/static')

const pictures = {
  'jb.png': `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
    <defs>
      <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#ffe27a"/><stop offset=".55" stop-color="#ffc233"/><stop offset="1" stop-color="#f59e0b"/>
      </linearGradient>
    </defs>
    <circle cx="48" cy="48" r="44" fill="url(#g)"/>
    <circle cx="48" cy="48" r="35" fill="none" stroke="#fff3c4" stroke-width="4" stroke-opacity=".9"/>
    <path d="M57 29c9 3 13 13 9 23-4 11-15 18-25 15-8-2-12-9-10-16 2-6 8-8 12-12 4-5 6-12 14-10z" fill="#fff7dc"/>
    <path d="M46 41c2 4 1 9-3 12" fill="none" stroke="#f5a524" stroke-width="3.5" stroke-linecap="round"/>
  </svg>`,
  'message/close.png': `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
    <circle cx="32" cy="32" r="28" fill="#f2f3f5"/>
    <path d="M22 22l20 20M42 22L22 42" stroke="#9a9ea6" stroke-width="4.5" stroke-linecap="round"/>
  </svg>`,
  'message/wx.png': `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
    <circle cx="48" cy="48" r="44" fill="#22b35e"/>
    <rect x="24" y="32" width="48" height="34" rx="7" fill="#fff"/>
    <path d="M28 32l30-10c3-1 6 1 6 4v6" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>
    <rect x="52" y="43" width="20" height="12" rx="6" fill="#22b35e"/>
    <circle cx="59" cy="49" r="3" fill="#fff"/>
  </svg>`,
  'message/zfb.png': `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
    <circle cx="48" cy="48" r="44" fill="#1677ff"/>
    <path d="M34 26l14 20 14-20M48 46v26M35 50h26M35 60h26" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  </svg>`,
}

const painter = await openPainter({ scale: 1 })
for (const [name, svg] of Object.entries(pictures)) await painter.draw(svg, path.join(out, name))
await painter.close()
console.log(`pictures written to ${out}`)
