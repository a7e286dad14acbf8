// Voice clips take turns across the app: a clip that starts stops the one sounding before it, whichever
// card, bubble or editor holds it.
import { createAudioPlayer, type AudioPlayer, type AudioPlayerOptions } from '@/platform/media'

let sounding: AudioPlayer | null = null

/** An audio player for a voice clip; its start stops any other voice clip still playing. */
export function createVoicePlayer(options?: AudioPlayerOptions): AudioPlayer {
  const player = createAudioPlayer(options)
  player.on('play', () => {
    const before = sounding
    sounding = player
    if (before && before !== player) before.stop()
  })
  const quiet = () => {
    if (sounding === player) sounding = null
  }
  player.on('pause', quiet)
  player.on('stop', quiet)
  player.on('ended', quiet)
  return player
}
