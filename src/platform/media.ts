// Media services of the phone runtime, over the browser's media elements.
// Audio: one player object per clip. Video: a context that drives a <video> found by id inside a component.

// ---------------------------------------------------------------------------------------------------
// Audio player

export type AudioEventName = 'play' | 'pause' | 'stop' | 'ended' | 'canplay' | 'error'

export interface AudioError {
  errCode: number
  errMsg: string
}

export interface AudioEventPayloads {
  play: undefined
  pause: undefined
  stop: undefined
  ended: undefined
  /** `duration`: whole seconds, rounded down */
  canplay: { duration: number }
  error: AudioError
}

export type AudioHandler<E extends AudioEventName> = (payload: AudioEventPayloads[E]) => void

export interface AudioPlayerOptions {
  src?: string
  /** default false */
  autoplay?: boolean
  /** s, where play starts after creation, a stop or the end; default 0 */
  startTime?: number
}

export interface AudioPlayer {
  /** the clip's address; setting it loads the clip */
  src: string
  startTime: number
  autoplay: boolean
  /** s, exact; 0 until the clip is ready */
  readonly duration: number
  readonly currentTime: number
  readonly paused: boolean
  play(): void
  pause(): void
  /** pauses and rewinds to `startTime` */
  stop(): void
  /** stops, unloads and drops every handler; the player is unusable afterwards */
  destroy(): void
  /** returns a function that removes the handler again */
  on<E extends AudioEventName>(event: E, handler: AudioHandler<E>): () => void
  off<E extends AudioEventName>(event: E, handler: AudioHandler<E>): void
}

// error codes of the platform, beside the media element's own (1 aborted, 2 network, 3 decode, 4 not supported)
export const AUDIO_ERROR_NO_SRC = 10001
export const AUDIO_ERROR_REFUSED = 10002

/** A read of a clip's length from its metadata alone, with no player and no download of the sound. */
export interface AudioProbe {
  /** whole seconds; 0 when the length cannot be read */
  done: Promise<number>
  cancel(): void
}

export function probeAudioDuration(src: string): AudioProbe {
  // a card's delayed read may come after its document is gone (a closed page or test environment)
  if (typeof document === 'undefined') return { done: Promise.resolve(0), cancel: () => {} }
  const el = document.createElement('audio')
  el.preload = 'metadata'
  let settle: (seconds: number) => void = () => {}
  const done = new Promise<number>((resolve) => (settle = resolve))
  const finish = (seconds: number) => {
    settle(seconds)
    el.removeAttribute('src')
  }
  el.addEventListener('loadedmetadata', () =>
    finish(Number.isFinite(el.duration) ? Math.floor(el.duration) : 0),
  )
  el.addEventListener('error', () => finish(0))
  el.src = src
  return { done, cancel: () => finish(0) }
}

export function createAudioPlayer(options: AudioPlayerOptions = {}): AudioPlayer {
  const el = document.createElement('audio')
  el.preload = 'auto'
  const handlers = new Map<AudioEventName, Set<AudioHandler<AudioEventName>>>()
  let src = ''
  let startTime = options.startTime ?? 0
  let autoplay = options.autoplay ?? false
  let destroyed = false
  // 'play' is reported once sound really starts, not when play() is merely asked
  let starting = false
  let rewind = true
  let readySent = false
  // pause events caused by stop() are not reported as pauses
  let stopPauses = 0

  function emit<E extends AudioEventName>(event: E, payload: AudioEventPayloads[E]): void {
    for (const h of Array.from(handlers.get(event) ?? [])) {
      try {
        ;(h as AudioHandler<E>)(payload)
      } catch (err) {
        console.error(`media: audio ${event} handler failed`, err)
      }
    }
  }

  function fail(errCode: number, errMsg: string): void {
    starting = false
    emit('error', { errCode, errMsg })
  }

  const listeners: [string, () => void][] = [
    [
      'playing',
      () => {
        if (!starting) return
        starting = false
        emit('play', undefined)
      },
    ],
    [
      'pause',
      () => {
        if (stopPauses > 0) {
          stopPauses -= 1
          return
        }
        if (el.ended) return // the end is reported as 'ended'
        starting = false
        emit('pause', undefined)
      },
    ],
    [
      'ended',
      () => {
        starting = false
        rewind = true
        emit('ended', undefined)
      },
    ],
    [
      'canplay',
      () => {
        // without metadata nothing is known yet (only test DOMs send such a canplay)
        if (readySent || Number.isNaN(el.duration)) return
        readySent = true
        emit('canplay', { duration: Number.isFinite(el.duration) ? Math.floor(el.duration) : 0 })
      },
    ],
    [
      'error',
      () => {
        if (!src) return // unloading an empty source is not a failure
        fail(el.error?.code ?? 0, el.error?.message || 'the clip could not be loaded')
      },
    ],
  ]
  for (const [name, fn] of listeners) el.addEventListener(name, fn)

  function load(value: string): void {
    src = value
    readySent = false
    rewind = true
    starting = false
    if (value) el.src = value
    else el.removeAttribute('src')
    el.load()
    if (value && autoplay) player.play()
  }

  const player: AudioPlayer = {
    get src() {
      return src
    },
    set src(value: string) {
      if (destroyed) return
      load(String(value ?? ''))
    },
    get startTime() {
      return startTime
    },
    set startTime(value: number) {
      startTime = Number(value) || 0
    },
    get autoplay() {
      return autoplay
    },
    set autoplay(value: boolean) {
      autoplay = !!value
    },
    get duration() {
      return Number.isFinite(el.duration) ? el.duration : 0
    },
    get currentTime() {
      return el.currentTime || 0
    },
    get paused() {
      return el.paused
    },
    play() {
      if (destroyed) return
      if (!src) {
        fail(AUDIO_ERROR_NO_SRC, 'no clip to play')
        return
      }
      if (rewind) {
        rewind = false
        if (el.currentTime !== startTime) el.currentTime = startTime
      }
      starting = true
      let pending: Promise<void> | undefined
      try {
        pending = el.play()
      } catch (err) {
        fail(AUDIO_ERROR_REFUSED, String(err))
        return
      }
      pending?.catch((err: DOMException) => {
        // a pause or stop before the sound started is not a failure
        if (err?.name === 'AbortError' || !starting) return
        fail(err?.name === 'NotAllowedError' ? AUDIO_ERROR_REFUSED : 4, err?.message || String(err))
      })
    },
    pause() {
      if (destroyed) return
      starting = false
      el.pause()
    },
    stop() {
      if (destroyed) return
      starting = false
      if (!el.paused) stopPauses += 1
      el.pause()
      rewind = true
      if (el.currentTime !== startTime) el.currentTime = startTime
      emit('stop', undefined)
    },
    destroy() {
      if (destroyed) return
      player.stop()
      destroyed = true
      handlers.clear()
      for (const [name, fn] of listeners) el.removeEventListener(name, fn)
      src = ''
      el.removeAttribute('src')
      el.load()
    },
    on(event, handler) {
      if (!handlers.has(event)) handlers.set(event, new Set())
      handlers.get(event)!.add(handler as AudioHandler<AudioEventName>)
      return () => player.off(event, handler)
    },
    off(event, handler) {
      handlers.get(event)?.delete(handler as AudioHandler<AudioEventName>)
    },
  }

  if (options.src) load(options.src)
  return player
}

// ---------------------------------------------------------------------------------------------------
// Video context

export interface VideoContext {
  play(): void
  pause(): void
  /** pauses and rewinds to 0 s */
  stop(): void
  /** s */
  seek(position: number): void
}

/**
 * Drives the <video> with this id inside `scope` (a component's root element), so that several
 * components may use the same id. Without a scope the whole document is searched. The element is
 * looked up on every call: a context outlives re-renders, and does nothing once the element is gone.
 */
export function createVideoContext(id: string, scope?: Element | null): VideoContext {
  function find(): HTMLVideoElement | null {
    if (scope === undefined || scope === null) {
      const el = document.getElementById(id)
      return el instanceof HTMLVideoElement ? el : null
    }
    if (scope instanceof HTMLVideoElement && scope.id === id) return scope
    if (typeof scope.querySelectorAll !== 'function') return null
    return Array.from(scope.querySelectorAll('video')).find((v) => v.id === id) ?? null
  }
  return {
    play() {
      const el = find()
      if (el) playVideo(el)
    },
    pause() {
      find()?.pause()
    },
    stop() {
      const el = find()
      if (!el) return
      el.pause()
      el.currentTime = 0
    },
    seek(position: number) {
      const el = find()
      if (el) el.currentTime = Math.max(0, Number(position) || 0)
    },
  }
}

// Browsers refuse to start a video with sound before the user has touched the page. A video that
// should start by itself therefore starts muted, and every video muted this way gets its sound back
// on the first tap anywhere.
const mutedUntilGesture = new Set<HTMLVideoElement>()
let gestureSeen = false
const GESTURES = ['pointerup', 'touchend', 'click', 'keydown'] as const

function soundAllowed(): boolean {
  if (gestureSeen) return true
  const activation = (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } }).userActivation
  return activation?.hasBeenActive === true
}

function onFirstGesture(): void {
  gestureSeen = true
  for (const name of GESTURES) window.removeEventListener(name, onFirstGesture, true)
  for (const el of mutedUntilGesture) if (el.isConnected) el.muted = false
  mutedUntilGesture.clear()
}

function watchForGesture(): void {
  if (typeof window === 'undefined') return
  for (const name of GESTURES) window.addEventListener(name, onFirstGesture, true)
}
watchForGesture()

function muteUntilGesture(el: HTMLVideoElement): void {
  el.muted = true
  mutedUntilGesture.add(el)
}

function playVideo(el: HTMLVideoElement): void {
  if (!soundAllowed() && !el.muted) muteUntilGesture(el)
  let pending: Promise<void> | undefined
  try {
    pending = el.play()
  } catch (err) {
    console.warn('media: video could not start', err)
    return
  }
  pending?.catch((err: DOMException) => {
    if (err?.name === 'NotAllowedError' && !el.muted) {
      // the browser still wants a gesture: play without sound until one comes
      muteUntilGesture(el)
      el.play().catch((e: unknown) => console.warn('media: video could not start', e))
    } else if (err?.name !== 'AbortError') {
      console.warn('media: video could not start', err)
    }
  })
}

/** Test builds only: forget the first tap, so muting before a gesture can be tested again. */
export function resetGestureForTests(): void {
  gestureSeen = false
  mutedUntilGesture.clear()
  watchForGesture()
}
