// Rasterises the seed's post and quote pictures (our own SVG, drawn by server/seed/make-*-media.ts) into
// JPEG thumbnails of the size the app shows them at on a phone of DPR 2, as real uploads are pictures:
//   server/seed/media/square-N.jpg, post-N.jpg      post pictures, up to 300rpx square: 300 by 300 px
//   server/seed/media/square-video-N.jpg            video posters, 680 by 500 rpx: 680 by 500 px
//   server/seed/media/square-voice-N.jpg            voice covers, 350rpx square: 350 by 350 px
//   server/seed/media/quote-N.jpg                   quote pictures, 750 by 500 rpx: 750 by 500 px
//   server/seed/media/avatar-N.png                  avatars, round on a clear ground, up to 200rpx: 200 by 200 px
// Run after changing those SVGs: node scripts/gen-seed-thumbnails.mjs
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { openPainter } from './lib/painter.mjs'

const DIR = path.resolve('server/seed/media')
const SIZES = [
  [/^square-video-\d+\.svg$/, { width: 680, height: 500 }],
  [/^square-voice-\d+\.svg$/, { width: 350, height: 350 }],
  [/^(square|post)-\d+\.svg$/, { width: 300, height: 300 }],
  [/^quote-\d+\.svg$/, { width: 750, height: 500 }],
  [/^avatar-\d+\.svg$/, { width: 200, height: 200, ext: 'png' }],
]

const painter = await openPainter({ scale: 1 })
try {
  for (const name of readdirSync(DIR).sort()) {
    const size = SIZES.find(([pattern]) => pattern.test(name))?.[1]
    if (!size) continue
    const svg = readFileSync(path.join(DIR, name), 'utf8')
    // drawn whole at the thumbnail's size: the pictures keep the aspect they are shown at
    await painter.draw(
      svg.replace(/<svg /, '<svg preserveAspectRatio="xMidYMid slice" '),
      path.join(DIR, name.replace(/\.svg$/, `.${size.ext ?? 'jpg'}`)),
      size,
    )
  }
} finally {
  await painter.close()
}
