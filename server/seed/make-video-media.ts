// Makes the seed videos (short portrait clips: soft light drifting over a slow gradient, with a quiet
// chord) and their posters into server/seed/media/. Needs ffmpeg; run after changing the looks:
//   node --import tsx server/seed/make-video-media.ts
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { VIDEO_CLIPS } from './videos'

interface Look {
  /** three gradient stops */
  colours: [string, string, string]
  /** the chord's notes, Hz */
  chord: [number, number, number]
  seed: number
}

const LOOKS: Look[] = [
  { colours: ['0xff9a8b', '0xff6a88', '0xffd86f'], chord: [262, 330, 392], seed: 11 },
  { colours: ['0x1f2a48', '0x3a7bd5', '0x9d50bb'], chord: [220, 277, 330], seed: 23 },
  { colours: ['0x43cea2', '0x185a9d', '0x25cecb'], chord: [247, 311, 370], seed: 5 },
  { colours: ['0x89f7fe', '0x66a6ff', '0xe0f7fa'], chord: [294, 370, 440], seed: 31 },
  { colours: ['0xf6d365', '0xfda085', '0x8e5e3c'], chord: [196, 247, 294], seed: 17 },
  { colours: ['0x2c3e50', '0xfd746c', '0xffb88c'], chord: [233, 294, 349], seed: 42 },
]

const SECONDS = 3
const SIZE = '360x780'
const FPS = 20

/** A soft disc of radius `r` at (cx, cy) with peak opacity `a` (0..255), as a geq term. */
const disc = (cx: string, cy: string, r: number, a: number) =>
  `${a}*clip((${r}-hypot(X-(${cx}),Y-(${cy})))/12,0,1)`

function ffmpeg(args: string[]) {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' })
}

const dir = fileURLToPath(new URL('./media/', import.meta.url))
mkdirSync(dir, { recursive: true })

if (LOOKS.length !== VIDEO_CLIPS)
  throw new Error(`${VIDEO_CLIPS} clips are seeded, ${LOOKS.length} looks drawn`)

LOOKS.forEach((look, i) => {
  const n = i + 1
  const k = 1 + i * 0.17 // each clip drifts at its own pace
  const light =
    `color=c=white@0:s=${SIZE}:r=${FPS}:d=${SECONDS},format=rgba,geq=r=255:g=255:b=255:a='max(max(` +
    disc(`180+90*sin(T*${(2 * k).toFixed(2)})`, `300+70*cos(T*1.5)`, 62, 90) +
    ',' +
    disc(`120-50*cos(T*${(1.2 * k).toFixed(2)})`, `570+50*sin(T*2.4)`, 40, 70) +
    '),' +
    disc(`280+30*sin(T*1.1)`, `170+60*sin(T*${(0.9 * k).toFixed(2)})`, 26, 60) +
    `)'`
  const [c0, c1, c2] = look.colours
  const tone = look.chord.map((f, j) => `${(0.05 - j * 0.01).toFixed(2)}*sin(2*PI*${f}*t)`).join('+')
  const video = `${dir}video-${n}.mp4`
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `gradients=s=${SIZE}:r=${FPS}:d=${SECONDS}:n=3:c0=${c0}:c1=${c1}:c2=${c2}:speed=0.04:seed=${look.seed}`,
    '-f',
    'lavfi',
    '-i',
    light,
    '-f',
    'lavfi',
    '-i',
    // fades in and out so the loop does not click
    `aevalsrc='(${tone})*min(1,t*4)*min(1,(${SECONDS}-t)*4)':s=22050:d=${SECONDS}`,
    '-filter_complex',
    '[0][1]overlay=format=auto,format=yuv420p[v]',
    '-map',
    '[v]',
    '-map',
    '2',
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    '32',
    '-preset',
    'veryslow',
    '-c:a',
    'aac',
    '-b:a',
    '24k',
    '-movflags',
    '+faststart',
    '-shortest',
    video,
  ])
  ffmpeg(['-ss', '0.5', '-i', video, '-frames:v', '1', '-q:v', '5', `${dir}video-${n}.jpg`])
})
console.log(`${LOOKS.length} clips written to ${dir}`)
