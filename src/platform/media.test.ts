/*
 * Checks the audio player and the video context by playing the browser's part: tests fake
 * durations, dispatch media events and replace play() on the real elements. Audio tests catch the
 * player's hidden element, log what its handlers receive and compare the order of events. Video
 * tests build two components whose videos share an id, then check scoping and muting. Whether a
 * gesture has been seen is kept in the module, so the video tests reset it before each run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  AUDIO_ERROR_NO_SRC,
  AUDIO_ERROR_REFUSED,
  createAudioPlayer,
  createVideoContext,
  resetGestureForTests,
  type AudioEventName,
  type AudioPlayer,
} from './media'

// Every player owns one <audio>; catch it so the test can play the browser's part.
function playerWithElement(opts?: Parameters<typeof createAudioPlayer>[0]) {
  // Taken before the spy is installed, so the mock can create nodes without calling itself; bound
  // because createElement needs the document as its receiver.
  const real = document.createElement.bind(document)
  let el!: HTMLAudioElement
  const spy = vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
    const node = real(tag)
    if (tag === 'audio') el = node as HTMLAudioElement
    return node
  }) as typeof document.createElement)
  const player = createAudioPlayer(opts)
  // The spy is needed just while the player is built; the caught element stays usable afterwards.
  spy.mockRestore()
  return { player, el }
}

function record(player: AudioPlayer) {
  const log: string[] = []
  for (const name of ['play', 'pause', 'stop', 'ended', 'canplay', 'error'] as AudioEventName[]) {
    // Events without a payload are logged by name alone, the others with their payload as JSON.
    player.on(name, (p) => log.push(p ? `${name}:${JSON.stringify(p)}` : name))
  }
  return log
}

function ready(el: HTMLMediaElement, seconds: number) {
  // An own property hides the element's read-only duration, and being configurable lets a test
  // redefine it for the next clip.
  Object.defineProperty(el, 'duration', { configurable: true, get: () => seconds })
  el.dispatchEvent(new Event('canplay'))
}

/**
 * A zero timeout runs after pending promise callbacks, so a rejected play() has been handled by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('createAudioPlayer', () => {
  it('reports the whole seconds once the clip is ready, once per address', () => {
    const { player, el } = playerWithElement({ src: '/static/test-media/voice-5800ms.wav' })
    const log = record(player)
    ready(el, 5.8)
    ready(el, 5.8) // a later canplay (after a seek) is not news
    expect(log).toEqual(['canplay:{"duration":5}'])
    expect(player.duration).toBe(5.8)
    // Setting src makes the player ready to report again. If the old 5.8 were still readable, a
    // canplay sent during loading could report the previous clip's length; NaN makes the player
    // ignore it.
    Object.defineProperty(el, 'duration', { configurable: true, get: () => NaN }) // a new clip: unknown again
    player.src = '/static/test-media/voice-700ms.wav'
    ready(el, 0.7)
    expect(log.at(-1)).toBe('canplay:{"duration":0}')
  })

  it('plays, pauses, stops with a rewind, and ends', () => {
    const { player, el } = playerWithElement({ src: '/a.wav', startTime: 1 })
    const log = record(player)
    player.play()
    expect(el.currentTime).toBe(1)
    el.currentTime = 3
    player.pause()
    player.play() // a pause keeps the position
    expect(el.currentTime).toBe(3)
    // Stopping a sounding clip also pauses the element, but the player swallows that pause, so the
    // log shows 'stop' alone. The position returns to startTime, 1, not to 0.
    player.stop()
    expect(el.currentTime).toBe(1)
    expect(el.paused).toBe(true)
    player.play()
    // With ended true the player ignores the pause that follows, leaving 'ended' as the one event
    // reported.
    Object.defineProperty(el, 'ended', { configurable: true, get: () => true })
    el.dispatchEvent(new Event('pause')) // browsers pause right before they end
    el.dispatchEvent(new Event('ended'))
    expect(log).toEqual(['play', 'pause', 'play', 'stop', 'play', 'ended'])
  })

  it('reports play only when sound starts, not when play is asked', () => {
    const { player, el } = playerWithElement({ src: '/a.wav' })
    const log = record(player)
    // The promise stays pending and no sound starts, so 'playing' comes solely from the test. The
    // first one clears the player's starting flag, which is why the second adds nothing.
    vi.spyOn(el, 'play').mockImplementation(() => new Promise(() => {}))
    player.play()
    expect(log).toEqual([])
    el.dispatchEvent(new Event('playing'))
    el.dispatchEvent(new Event('playing')) // after a stall: still the same playback
    expect(log).toEqual(['play'])
  })

  it.each([
    {
      name: 'no address',
      src: '',
      play: undefined,
      code: AUDIO_ERROR_NO_SRC,
    },
    {
      name: 'a refusal of the browser',
      src: '/a.wav',
      // Wrapped in a function so the rejection arises when play() is called and the player's catch
      // is there to take it.
      play: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
      code: AUDIO_ERROR_REFUSED,
    },
  ])('reports an error for $name', async ({ src, play, code }) => {
    const { player, el } = playerWithElement({ src })
    if (play) vi.spyOn(el, 'play').mockImplementation(play)
    const errors: number[] = []
    player.on('error', (e) => errors.push(e.errCode))
    player.play()
    await flush()
    expect(errors).toEqual([code])
  })

  it('reports a clip that fails to load', () => {
    const { player, el } = playerWithElement({ src: '/missing.wav' })
    const log = record(player)
    el.dispatchEvent(new Event('error'))
    expect(log).toHaveLength(1)
    // Just the prefix is matched, because the code and message depend on the element's own error,
    // with fallbacks when it has none.
    expect(log[0]).toMatch(/^error:/)
  })

  it('keeps players apart, so two clips can sound at once', () => {
    const a = playerWithElement({ src: '/a.wav' })
    const b = playerWithElement({ src: '/b.wav' })
    a.player.play()
    b.player.play()
    expect([a.el.paused, b.el.paused]).toEqual([false, false])
    a.player.stop()
    expect([a.el.paused, b.el.paused]).toEqual([true, false])
  })

  it('removes handlers with off and with destroy', () => {
    const { player, el } = playerWithElement({ src: '/a.wav' })
    const seen: string[] = []
    const off = player.on('play', () => seen.push('first'))
    player.on('play', () => seen.push('second'))
    off()
    player.play()
    // Destroying stops the clip, clears the handlers and detaches the element's listeners, so
    // neither the later play() nor the dispatched event reaches 'second' again.
    player.destroy()
    player.play()
    el.dispatchEvent(new Event('playing'))
    expect(seen).toEqual(['second'])
    expect(player.src).toBe('')
  })

  it('starts by itself with autoplay', () => {
    // Without an address nothing loads at creation; setting src afterwards is what triggers the
    // automatic play.
    const { player, el } = playerWithElement({ autoplay: true })
    player.src = '/a.wav'
    expect(el.paused).toBe(false)
  })
})

describe('createVideoContext', () => {
  let root: HTMLElement
  const video = (host: Element) => host.querySelector('video') as HTMLVideoElement

  beforeEach(() => {
    // The first gesture removes its own window listeners; the reset clears the flag and adds them
    // again, so test order does not matter.
    resetGestureForTests()
    root = document.createElement('div')
    root.innerHTML =
      '<div class="a"><video id="myVideo"></video></div><div class="b"><video id="myVideo"></video></div>'
    // The videos must be in the document, since a gesture restores sound just to connected
    // elements.
    document.body.appendChild(root)
  })
  afterEach(() => root.remove())

  it('finds the element by id inside the given component only', () => {
    const a = root.querySelector('.a')!
    const b = root.querySelector('.b')!
    const ctx = createVideoContext('myVideo', b)
    ctx.play()
    expect([video(a).paused, video(b).paused]).toEqual([true, false])
    video(b).currentTime = 4
    ctx.pause()
    expect(video(b).paused).toBe(true)
    expect(video(b).currentTime).toBe(4)
    ctx.seek(2.5)
    expect(video(b).currentTime).toBe(2.5)
    ctx.play()
    // Unlike pause, which kept position 4 above, stop rewinds to 0.
    ctx.stop()
    expect([video(b).paused, video(b).currentTime]).toEqual([true, 0])
  })

  it('does nothing once the element is gone', () => {
    const b = root.querySelector('.b')!
    const ctx = createVideoContext('myVideo', b)
    // The context was made while the video existed; it looks the element up on each call, so it
    // finds nothing now and does nothing.
    b.innerHTML = ''
    expect(() => (ctx.play(), ctx.pause(), ctx.stop(), ctx.seek(1))).not.toThrow()
    expect(() => createVideoContext('nothing').play()).not.toThrow()
  })

  it('starts muted before the first tap and gets its sound back on it', () => {
    const a = root.querySelector('.a')!
    createVideoContext('myVideo', a).play()
    expect(video(a).muted).toBe(true)
    expect(video(a).paused).toBe(false)
    // The gesture listeners sit on window in the capture phase, so a tap anywhere in the page
    // reaches them.
    document.body.dispatchEvent(new Event('touchend', { bubbles: true }))
    expect(video(a).muted).toBe(false)
    // after the first tap, videos start with sound
    const b = root.querySelector('.b')!
    createVideoContext('myVideo', b).play()
    expect(video(b).muted).toBe(false)
  })

  it('mutes and tries again when the browser still refuses sound', async () => {
    // With a gesture seen, the video is not muted up front, so the first attempt goes out with
    // sound and can be refused.
    document.body.dispatchEvent(new Event('click', { bubbles: true })) // sound now thought allowed
    const el = video(root.querySelector('.a')!)
    // The first call is refused and later ones succeed, so two calls mean one attempt with sound
    // and one muted retry.
    const play = vi
      .spyOn(el, 'play')
      .mockImplementationOnce(() => Promise.reject(new DOMException('no gesture', 'NotAllowedError')))
      .mockImplementation(() => Promise.resolve())
    createVideoContext('myVideo', root.querySelector('.a')).play()
    await flush()
    expect(play).toHaveBeenCalledTimes(2)
    expect(el.muted).toBe(true)
  })
})
