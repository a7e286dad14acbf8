// Writes the chat notice sound, public/static/notice.wav: two soft bell notes, 16 kHz mono 16-bit, made
// here sample by sample.
//   node scripts/gen-notice-sound.mjs
import { writeFileSync } from 'node:fs'
import path from 'node:path'
import { wav } from './lib/wav.mjs'

const RATE = 16000

// a bell: a sine with a quiet octave above, struck and fading
function note(freq, start, length, out) {
  for (let i = 0; i < length * RATE; i++) {
    const t = i / RATE
    const fade = Math.exp(-t * 7) * Math.min(1, t * 400)
    const s = Math.sin(2 * Math.PI * freq * t) + 0.3 * Math.sin(4 * Math.PI * freq * t)
    out[Math.round(start * RATE) + i] += 0.35 * fade * s
  }
}

const samples = new Float64Array(Math.round(0.7 * RATE))
note(1318.5, 0, 0.45, samples)
note(1760, 0.14, 0.55, samples)
writeFileSync(path.resolve('public/static/notice.wav'), wav(Array.from(samples), RATE))
