// The app's one audio recorder. It records the microphone where the browser grants one; without a
// microphone (or refused, or in tests) it hands over a silent clip as long as the recording ran, so the
// screens behave the same. Either way the file is a WAV, whose length every player can read.
import { registerFile } from './files'
import { registerStandin } from './standin'
import { encodeWav, silentWav } from './wav'

export type RecorderEventName = 'start' | 'stop' | 'error'

export interface RecorderStop {
  /** the recorded file's local path */
  path: string
  /** ms */
  duration: number
  /** bytes */
  size: number
}

export interface RecorderError {
  errMsg: string
}

export interface RecorderEventPayloads {
  start: undefined
  stop: RecorderStop
  error: RecorderError
}

export type RecorderHandler<E extends RecorderEventName> = (payload: RecorderEventPayloads[E]) => void

export interface AudioRecorder {
  /** a failure to start arrives as an `error` event */
  start(): void
  /** the file arrives later, with the `stop` event */
  stop(): void
  readonly recording: boolean
  /** returns a function that removes the handler again */
  on<E extends RecorderEventName>(event: E, handler: RecorderHandler<E>): () => void
  off<E extends RecorderEventName>(event: E, handler: RecorderHandler<E>): void
}

/** auto: the microphone when granted, else silence; silent: never ask for the microphone */
export type RecorderSource = 'auto' | 'silent'

const SAMPLE_RATE = 16000

interface Take {
  startedAt: number
  media?: { stream: MediaStream; rec: MediaRecorder; chunks: Blob[] }
}

const handlers = new Map<RecorderEventName, Set<RecorderHandler<RecorderEventName>>>()
let take: Take | null = null
let source: RecorderSource = 'auto'
let taken = 0

function emit<E extends RecorderEventName>(event: E, payload: RecorderEventPayloads[E]): void {
  for (const h of Array.from(handlers.get(event) ?? [])) {
    try {
      ;(h as RecorderHandler<E>)(payload)
    } catch (err) {
      console.error(`recorder: ${event} handler failed`, err)
    }
  }
}

function canUseMicrophone(): boolean {
  return (
    source === 'auto' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.mediaDevices?.getUserMedia === 'function' &&
    typeof MediaRecorder !== 'undefined'
  )
}

function release(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop()
}

/** The browser's recording as a mono WAV; the recording itself when it cannot be decoded. */
async function asWav(blob: Blob): Promise<Blob> {
  try {
    const ctx = new OfflineAudioContext(1, 1, SAMPLE_RATE)
    const audio = await ctx.decodeAudioData(await blob.arrayBuffer())
    const mixed = new Float32Array(audio.length)
    for (let c = 0; c < audio.numberOfChannels; c++) {
      const data = audio.getChannelData(c)
      for (let i = 0; i < data.length; i++) mixed[i] += data[i] / audio.numberOfChannels
    }
    return encodeWav(mixed, audio.sampleRate)
  } catch (err) {
    console.warn('recorder: kept the recording as recorded', err)
    return blob
  }
}

function deliver(blob: Blob, duration: number): void {
  taken += 1
  const ext = blob.type === 'audio/wav' ? 'wav' : 'webm'
  const path = registerFile(blob, `voice-${taken}.${ext}`)
  emit('stop', { path, duration, size: blob.size })
}

function start(): void {
  if (take) {
    emit('error', { errMsg: 'start:fail a recording is running' })
    return
  }
  const current: Take = { startedAt: Date.now() }
  take = current
  if (!canUseMicrophone()) {
    emit('start', undefined)
    return
  }
  navigator.mediaDevices.getUserMedia({ audio: true }).then(
    (stream) => {
      // stopped while the system was still asking: the silent take stands
      if (take !== current) return release(stream)
      const rec = new MediaRecorder(stream)
      const chunks: Blob[] = []
      rec.ondataavailable = (e) => {
        if (e.data.size) chunks.push(e.data)
      }
      rec.start()
      current.media = { stream, rec, chunks }
      current.startedAt = Date.now()
      emit('start', undefined)
    },
    (err: unknown) => {
      console.warn('recorder: no microphone, recording silence', err)
      if (take === current) emit('start', undefined)
    },
  )
}

function stop(): void {
  const current = take
  if (!current) {
    emit('error', { errMsg: 'stop:fail nothing is recording' })
    return
  }
  take = null
  const elapsed = Date.now() - current.startedAt
  const media = current.media
  if (!media) {
    // as on the phone, the file comes after stop() has returned
    setTimeout(() => deliver(silentWav(elapsed), elapsed), 0)
    return
  }
  media.rec.onstop = () => {
    release(media.stream)
    const blob = new Blob(media.chunks, { type: media.rec.mimeType || 'audio/webm' })
    void asWav(blob).then((wav) => deliver(wav, elapsed))
  }
  media.rec.onerror = () => {
    release(media.stream)
    emit('error', { errMsg: 'stop:fail the recording broke off' })
  }
  media.rec.stop()
}

const recorder: AudioRecorder = {
  start,
  stop,
  get recording() {
    return take !== null
  },
  on(event, handler) {
    if (!handlers.has(event)) handlers.set(event, new Set())
    handlers.get(event)!.add(handler as RecorderHandler<RecorderEventName>)
    return () => recorder.off(event, handler)
  },
  off(event, handler) {
    handlers.get(event)?.delete(handler as RecorderHandler<RecorderEventName>)
  },
}

/** The one recorder of the app. */
export function getRecorder(): AudioRecorder {
  return recorder
}

export interface RecorderStandin {
  setSource(value: RecorderSource): void
  recording(): boolean
}

declare module './standin' {
  interface StandinApis {
    recorder?: RecorderStandin
  }
}

registerStandin('recorder', {
  setSource: (value) => void (source = value),
  recording: () => take !== null,
} satisfies RecorderStandin)
