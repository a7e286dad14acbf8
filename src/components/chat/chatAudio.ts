// The one audio player of a chat page that every voice bubble plays through: given a clip it starts at
// once, and a clip playing before stops. `playing` names the bubble whose clip plays, so that bubble's
// bars alone animate.
import { reactive } from 'vue'
import { createVoicePlayer } from '@/common/voicePlayer'
import type { AudioPlayer } from '@/platform/media'

export const CHAT_AUDIO = Symbol('chat-audio')

export interface ChatAudio {
  /** the bubble whose clip the player holds, 0 when none */
  readonly playing: number
  /** plays `url` for bubble `owner`; a second tap of that bubble stops its clip */
  toggle(owner: number, url: string): boolean
  /** the player goes with the page */
  destroy(): void
}

let nextOwner = 1

/** A fresh id for a bubble, to tell whose clip plays. */
export function bubbleId(): number {
  return nextOwner++
}

export function createChatAudio(make: () => AudioPlayer = () => createVoicePlayer({ autoplay: true })) {
  let player: AudioPlayer | null = null
  const state = reactive({ playing: 0 })
  const audio: ChatAudio = {
    get playing() {
      return state.playing
    },
    toggle(owner, url) {
      if (!player) {
        player = make()
        player.autoplay = true
        player.on('ended', () => (state.playing = 0))
        player.on('error', () => (state.playing = 0))
      }
      if (state.playing === owner) {
        player.stop()
        state.playing = 0
        return false
      }
      state.playing = owner
      player.src = url
      return true
    },
    destroy() {
      player?.destroy()
      player = null
      state.playing = 0
    },
  }
  return audio
}
