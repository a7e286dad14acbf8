// Writes the small media files the tests and the kit's test page play, under public/static/test-media/:
// two voice clips (WAV, made here sample by sample) and a short portrait video with its poster and a
// voice-card cover (made by ffmpeg from its own generators; ffmpeg is needed only for those).
//   node scripts/gen-test-media.mjs
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { wav } from './lib/wav.mjs'

const out = path.resolve('public/static/test-media')
mkdirSync(out, { recursive: true })

// --- voice clips: a hummed phrase of soft notes, 8 kHz mono 16-bit ---------------------------------
const RATE = 8000

// notes as [semitones above A3, beats]
function phrase(seconds, notes) {
  const samples = new Float64Array(Math.round(seconds * RATE))
  const beat = seconds / notes.reduce((n, [, b]) => n + b, 0)
  let at = 0
  for (const [semi, beats] of notes) {
    const f = 220 * 2 ** (semi / 12)
    const len = beats * beat
    const from = Math.round(at * RATE)
    const to = Math.min(samples.length, Math.round((at + len) * RATE))
    for (let i = from; i < to; i++) {
      const t = (i - from) / RATE
      const env = Math.min(1, t / 0.04) * Math.exp((-1.6 * t) / len) * Math.min(1, (len - t) / 0.05)
      const vib = 1 + 0.004 * Math.sin(2 * Math.PI * 5.5 * t)
      const ph = 2 * Math.PI * f * vib * t
      samples[i] += 0.42 * env * (Math.sin(ph) + 0.35 * Math.sin(2 * ph) + 0.12 * Math.sin(3 * ph))
    }
    at += len
  }
  return Array.from(samples)
}

writeFileSync(
  path.join(out, 'voice-5800ms.wav'),
  wav(
    phrase(5.8, [
      [0, 1],
      [3, 1],
      [5, 1],
      [7, 2],
      [5, 1],
      [3, 1],
      [0, 2],
      [-2, 1],
      [0, 2],
    ]),
    RATE,
  ),
)
writeFileSync(
  path.join(out, 'voice-3200ms.wav'),
  wav(
    phrase(3.2, [
      [7, 1],
      [10, 1],
      [12, 2],
      [10, 1],
      [7, 2],
    ]),
    RATE,
  ),
)

// --- video, poster and cover ------------------------------------------------------------------------
function ffmpeg(args) {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' })
}

const video = path.join(out, 'clip-3s.mp4')
// two soft light discs drifting over a slow gradient
const disc = (cx, cy, r, a) => `${Math.round(a * 255)}*clip((${r}-hypot(X-(${cx}),Y-(${cy})))/14,0,1)`
const bubbles =
  `color=c=white@0:s=360x640:r=24:d=3,format=rgba,geq=r=255:g=255:b=255:a='max(` +
  disc('120+70*sin(T*2.1)', '230+50*cos(T*1.7)', 70, 0.35) +
  ',' +
  disc('250-60*sin(T*1.3)', '450+40*sin(T*2.3)', 46, 0.28) +
  `)'`
ffmpeg([
  '-f',
  'lavfi',
  '-i',
  'gradients=s=360x640:r=24:d=3:n=3:c0=0x25cecb:c1=0x3a7bd5:c2=0xf7b2c4:speed=0.03:seed=7',
  '-f',
  'lavfi',
  '-i',
  bubbles,
  '-f',
  'lavfi',
  '-i',
  'sine=frequency=330:sample_rate=22050:duration=3',
  '-filter_complex',
  '[0][1]overlay=format=auto,format=yuv420p[v];[2]volume=0.15[a]',
  '-map',
  '[v]',
  '-map',
  '[a]',
  '-c:v',
  'libx264',
  '-profile:v',
  'baseline',
  '-pix_fmt',
  'yuv420p',
  '-crf',
  '30',
  '-preset',
  'veryslow',
  '-c:a',
  'aac',
  '-b:a',
  '32k',
  '-movflags',
  '+faststart',
  '-shortest',
  video,
])
ffmpeg(['-ss', '0.5', '-i', video, '-frames:v', '1', '-q:v', '4', path.join(out, 'clip-3s-poster.jpg')])
ffmpeg([
  '-f',
  'lavfi',
  '-i',
  'gradients=s=700x700:n=2:c0=0xffb88c:c1=0xde6262:type=radial:seed=3',
  '-frames:v',
  '1',
  '-q:v',
  '4',
  path.join(out, 'voice-cover.jpg'),
])
console.log(`media written to ${out}`)
