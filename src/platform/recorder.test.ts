/*
 * Drives the one shared recorder through start and stop on a fake clock, then checks the order of
 * its events and the file behind a `stop`. Handlers bound before each test log name and payload
 * into one list, which the tests read. The running take lives in the recorder's module, so each
 * test must leave it idle for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getFile } from './files'
import { getRecorder, type RecorderStop } from './recorder'
import { wavDuration } from './wav'

const recorder = getRecorder()
const events: [string, unknown][] = []
const offs: (() => void)[] = []

beforeEach(() => {
  vi.useFakeTimers()
  events.length = 0
  for (const name of ['start', 'stop', 'error'] as const)
    offs.push(recorder.on(name, (payload) => events.push([name, payload])))
})

afterEach(() => {
  offs.splice(0).forEach((off) => off())
  // The handlers are off by now, so this stop logs nothing; it ends the take the second-start case
  // leaves running, which would make the next start() fail.
  if (recorder.recording) recorder.stop()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the recorder without a microphone', () => {
  it('hands over, after stop() returned, a silent WAV as long as the recording ran', async () => {
    recorder.start()
    expect(events).toEqual([['start', undefined]])
    // The fake clock moves Date.now() as well, so the measured length is exactly 3400 ms.
    vi.advanceTimersByTime(3400)
    recorder.stop()
    expect(events.map(([e]) => e)).toEqual(['start'])
    vi.runAllTimers()
    const [, stop] = events[1] as [string, RecorderStop]
    expect(stop.duration).toBe(3400)
    const file = getFile(stop.path)!
    expect(file.type).toBe('audio/wav')
    expect(file.size).toBe(stop.size)
    vi.useRealTimers()
    expect(wavDuration(await file.blob.arrayBuffer())).toBe(3400)
  })

  it.each([
    ['a stop with nothing recording', () => recorder.stop(), 'stop:fail nothing is recording'],
    [
      'a second start',
      () => {
        recorder.start()
        recorder.start()
      },
      'start:fail a recording is running',
    ],
  ])('reports %s as an error and changes nothing', (_, act, errMsg) => {
    act()
    expect(events.filter(([e]) => e === 'error')).toEqual([['error', { errMsg }]])
  })
})

describe('the recorder with a microphone', () => {
  it('keeps the silent take and lets the microphone go when stopped while the system still asks', async () => {
    const track = { stop: vi.fn() }
    let grant: (s: unknown) => void = () => {}
    // Both globals must exist, or start() would never ask for the microphone.
    vi.stubGlobal('MediaRecorder', vi.fn())
    vi.stubGlobal('navigator', {
      mediaDevices: { getUserMedia: () => new Promise((resolve) => (grant = resolve)) },
    })
    recorder.start()
    vi.advanceTimersByTime(2000)
    recorder.stop()
    vi.runAllTimers()
    expect((events.at(-1)![1] as RecorderStop).duration).toBe(2000)
    grant({ getTracks: () => [track] })
    // The callback queued by grant() runs before this await resumes; it finds the take gone and
    // releases the stream.
    await Promise.resolve()
    expect(track.stop).toHaveBeenCalled()
    expect(MediaRecorder).not.toHaveBeenCalled()
    expect(recorder.recording).toBe(false)
  })
})
