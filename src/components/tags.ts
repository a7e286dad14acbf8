// The app's shared tags with their components, so the type check reads the props a screen passes.
import type QuiAudio from './qui-audio/qui-audio.vue'
import type QuiBtn from './qui-btn/qui-btn.vue'
import type QuiEmpty from './qui-empty/qui-empty.vue'
import type QuiVideo from './qui-video/qui-video.vue'

declare module 'vue' {
  export interface GlobalComponents {
    QuiAudio: typeof QuiAudio
    QuiBtn: typeof QuiBtn
    QuiEmpty: typeof QuiEmpty
    QuiVideo: typeof QuiVideo
  }
}
