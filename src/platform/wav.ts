// 16-bit mono PCM WAV files: what the recorder hands over, whatever the browser recorded in.

/** A WAV file of the samples (-1 to 1) at `sampleRate`. */
export function encodeWav(samples: Float32Array, sampleRate: number): Blob {
  const data = samples.length * 2
  const buf = new ArrayBuffer(44 + data)
  const v = new DataView(buf)
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i++) v.setUint8(at + i, text.charCodeAt(i))
  }
  ascii(0, 'RIFF')
  v.setUint32(4, 36 + data, true)
  ascii(8, 'WAVE')
  ascii(12, 'fmt ')
  v.setUint32(16, 16, true)
  v.setUint16(20, 1, true) // PCM
  v.setUint16(22, 1, true) // mono
  v.setUint32(24, sampleRate, true)
  v.setUint32(28, sampleRate * 2, true)
  v.setUint16(32, 2, true)
  v.setUint16(34, 16, true)
  ascii(36, 'data')
  v.setUint32(40, data, true)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]))
    v.setInt16(44 + i * 2, s < 0 ? s * 0x8000 : s * 0x7fff, true)
  }
  return new Blob([buf], { type: 'audio/wav' })
}

/** Silence lasting `ms`. */
export function silentWav(ms: number, sampleRate = 8000): Blob {
  return encodeWav(new Float32Array(Math.max(0, Math.round((ms / 1000) * sampleRate))), sampleRate)
}

/** The length in ms of a WAV file made by `encodeWav`. */
export function wavDuration(header: ArrayBuffer): number {
  const v = new DataView(header)
  return (v.getUint32(40, true) / v.getUint32(28, true)) * 1000
}
