// A stand-in audio player for unit tests: it records what the screen asks and lets the test speak for
// the clip. Usage:
//   vi.mock('@/platform/media', async () => (await import('@/test/media')).mediaModule())
//   const player = players.at(-1)!; player.emit('canplay', { duration: 3 })
import type { AudioEventName, AudioEventPayloads, AudioPlayer, AudioPlayerOptions } from '@/platform/media'

export class FakeAudioPlayer {
  src = ''
  startTime = 0
  autoplay = false
  calls: string[] = []
  handlers = new Map<AudioEventName, ((p: unknown) => void)[]>()
  on(event: AudioEventName, fn: (p: unknown) => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), fn])
    return () => this.off(event, fn)
  }
  off(event: AudioEventName, fn: (p: unknown) => void) {
    this.handlers.set(
      event,
      (this.handlers.get(event) ?? []).filter((h) => h !== fn),
    )
  }
  emit<E extends AudioEventName>(event: E, payload?: AudioEventPayloads[E]) {
    for (const fn of this.handlers.get(event) ?? []) fn(payload)
  }
  play() {
    this.calls.push('play')
  }
  stop() {
    this.calls.push('stop')
    this.emit('stop') // as the platform's player does
  }
  pause() {
    this.calls.push('pause')
  }
  destroy() {
    this.calls.push('destroy')
  }
}

/** Every player made since the test file started; tests empty it as they need. */
export const players: FakeAudioPlayer[] = []

/** The length reads asked for, each answered by the test. */
export const probes: { src: string; answer(seconds: number): void; cancelled: boolean }[] = []

export function mediaModule() {
  return {
    probeAudioDuration: (src: string) => {
      let answer!: (seconds: number) => void
      const done = new Promise<number>((r) => (answer = r))
      const probe = { src, answer, cancelled: false }
      probes.push(probe)
      return { done, cancel: () => (probe.cancelled = true) }
    },
    createAudioPlayer: (opts: AudioPlayerOptions = {}) => {
      const p = new FakeAudioPlayer()
      p.autoplay = opts.autoplay ?? true
      p.startTime = opts.startTime ?? -1
      players.push(p)
      return p as unknown as AudioPlayer
    },
  }
}
