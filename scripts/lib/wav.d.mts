/** A mono 16-bit PCM WAV file of samples in -1..1 (clipped). */
export function wav(samples: readonly number[], rate: number): Buffer
