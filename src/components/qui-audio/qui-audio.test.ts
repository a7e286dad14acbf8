/*
 * Tests the audio card and the bars it animates, with fake players and length probes that record
 * what is asked of them. card() taps a card and reports its length; the tests then emit player
 * events and move the fake clock to follow the countdown, icon and calls. The countdown needs a
 * `play` event, so a tap alone does not start it. The bars are also mounted on their own to check
 * the timing of their steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { players, probes, type FakeAudioPlayer } from '@/test/media'
import QuiAudio, { PROBE_DELAY_MS } from './qui-audio.vue'
import AudioPlay from '../common/audio-play.vue'

vi.mock('@/platform/media', async () => (await import('@/test/media')).mediaModule())

const time = (w: VueWrapper) => w.find('.qui-audio__time').text()
const icon = (w: VueWrapper) => w.find('.qui-audio__icon').attributes('src')
const PLAY_ICON = '/static/playon_fill.png'
const PAUSE_ICON = '/static/pause_fill.png'

/** A card tapped once: its player made and asked to play, the clip's length known. */
async function card(seconds = 5) {
  const w = mount(QuiAudio, { props: { src: '/static/test-media/voice-5800ms.wav', poster: '/cover.jpg' } })
  await w.trigger('click')
  // The tap has just created the player, so the newest entry belongs to this card even when
  // another card exists.
  const player = players.at(-1)!
  player.emit('canplay', { duration: seconds })
  await w.vm.$nextTick()
  return { w, player }
}

describe('quiAudio', () => {
  // Both arrays are shared by the file and are emptied so that the counts and indexes in a test
  // cover its own cards.
  beforeEach(() => {
    vi.useFakeTimers()
    players.length = 0
    probes.length = 0
  })
  afterEach(() => vi.useRealTimers())

  it('makes no player until the first tap, then its own non-autoplaying one playing the address of that moment', async () => {
    const w = mount(QuiAudio, { props: { src: '/a.wav' } })
    expect(time(w)).toBe('0s')
    expect(w.find('.qui-audio__cover').attributes('src')).toBe('/static/audiodfbg.jpg')
    // its 14 bars stand still, drawn without a component each until it plays
    expect(w.findAll('.qui-audio__bar')).toHaveLength(14)
    expect(w.findAllComponents(AudioPlay)).toHaveLength(0)
    // The address changes before the first tap, so the player must take /b.wav and not the one
    // given at mount.
    await w.setProps({ src: '/b.wav' })
    expect(players).toHaveLength(0)
    await w.trigger('click')
    expect(players).toHaveLength(1)
    expect(w.findAllComponents(AudioPlay)).toHaveLength(14)
    expect([players[0].src, players[0].autoplay, players[0].startTime]).toEqual(['/b.wav', false, 0])
    expect(players[0].calls).toEqual(['play'])
  })

  it('shows the length a card at rest reads from the clip, without a player; a card flicked past reads none', async () => {
    const w = mount(QuiAudio, { props: { src: '/a.wav' } })
    // Half the delay passes before the clip changes. The full delay after that would also have
    // covered the first clip's wait, so the single probe for /b.wav shows that the first wait was
    // cancelled.
    await vi.advanceTimersByTimeAsync(PROBE_DELAY_MS / 2)
    // the row shows another clip before it came to rest
    await w.setProps({ src: '/b.wav' })
    await vi.advanceTimersByTimeAsync(PROBE_DELAY_MS)
    expect(probes.map((p) => p.src)).toEqual(['/b.wav'])
    probes[0].answer(6)
    await flushPromises()
    expect(time(w)).toBe('6s')
    expect(players).toHaveLength(0)
    w.unmount()
  })

  it('a card given another clip (a reused list row) gives up the old player, sound and time', async () => {
    const { w, player } = await card(5)
    player.emit('play')
    await w.setProps({ src: '/other.wav' })
    // The old player is destroyed rather than given the new address; the next tap makes a second
    // one.
    expect(player.calls).toContain('destroy')
    expect([time(w), icon(w)]).toEqual(['0s', PLAY_ICON])
    await w.trigger('click')
    expect(players.at(-1)!.src).toBe('/other.wav')
    expect(players).toHaveLength(2)
  })

  it('counts a 5.8 s clip down from 5s to 1s, then stops itself and shows 5s again', async () => {
    // The length is cut to whole seconds, so 5.8 s starts at 5s.
    const { w, player } = await card(Math.floor(5.8))
    expect(player.calls).toEqual(['play'])
    // The pause icon shows from the tap on, before the player reports that it plays.
    expect([time(w), icon(w)]).toEqual(['5s', PAUSE_ICON])
    player.emit('play')
    const shown: string[] = []
    // Four ticks take 5s down to 1s; the fifth, below, ends the play instead of showing 0s.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      shown.push(time(w))
    }
    expect(shown).toEqual(['4s', '3s', '2s', '1s'])
    expect(w.findAllComponents(AudioPlay).every((b) => b.props('play'))).toBe(true)

    await vi.advanceTimersByTimeAsync(1000)
    expect([time(w), icon(w)]).toEqual(['5s', PLAY_ICON])
    // The stop comes from the card's own countdown, as no ended event was emitted.
    expect(player.calls).toEqual(['play', 'stop'])
    expect(w.findAllComponents(AudioPlay).some((b) => b.props('play'))).toBe(false)
  })

  // However the play ends, by a tap or by one of three player events, the card must land in the
  // same state: full length, play icon, player rewound.
  it.each([
    { name: 'a tap while playing', act: (w: VueWrapper) => w.trigger('click') },
    { name: 'a pause reported by the player', act: (_w: VueWrapper, p: FakeAudioPlayer) => p.emit('pause') },
    { name: 'a stop reported by the player', act: (_w: VueWrapper, p: FakeAudioPlayer) => p.emit('stop') },
    { name: 'the clip ending by itself', act: (_w: VueWrapper, p: FakeAudioPlayer) => p.emit('ended') },
  ])('$name stops and resets the card', async ({ act }) => {
    const { w, player } = await card(5)
    player.emit('play')
    // Two ticks bring 5s to 3s, so a return to 5s below shows a real reset.
    await vi.advanceTimersByTimeAsync(2000)
    expect(time(w)).toBe('3s')
    await act(w, player)
    await w.vm.$nextTick()
    expect([time(w), icon(w)]).toEqual(['5s', PLAY_ICON])
    expect(player.calls.at(-1)).toBe('stop') // rewinds, so the next play starts from the beginning
    await vi.advanceTimersByTimeAsync(3000)
    expect(time(w)).toBe('5s') // the countdown is gone
    await w.trigger('click')
    expect(player.calls.at(-1)).toBe('play')
  })

  it('a clip that cannot play leaves the pause icon without a countdown until the next tap', async () => {
    // Keeps the expected warning about the failed clip out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { w, player } = await card(5)
    player.emit('error', { errCode: 4, errMsg: 'not supported' })
    // No `play` event came, so no countdown runs and 5s stays.
    await vi.advanceTimersByTimeAsync(3000)
    expect([time(w), icon(w)]).toEqual(['5s', PAUSE_ICON])
    // The card still counts as started, so this tap stops it and brings the play icon back rather
    // than trying again.
    await w.trigger('click')
    expect(icon(w)).toBe(PLAY_ICON)
  })

  it('a clip under 1 s shows 0s and plays until its end', async () => {
    // A length of 0 leaves nothing to count down, so the ended event has to finish the play.
    const { w, player } = await card(0)
    expect(time(w)).toBe('0s')
    player.emit('play')
    await vi.advanceTimersByTimeAsync(700)
    player.emit('ended')
    await w.vm.$nextTick()
    expect([time(w), icon(w)]).toEqual(['0s', PLAY_ICON])
  })

  it('one clip at a time: a card that starts stops the other, which shows its whole length again', async () => {
    const a = await card(5)
    a.player.emit('play')
    await vi.advanceTimersByTimeAsync(1000)
    const b = await card(3)
    b.player.emit('play')
    await vi.advanceTimersByTimeAsync(1000)
    expect(a.player.calls[0]).toBe('play')
    // The first call is a's own play; what follows must hold a stop and no new play.
    expect(a.player.calls.slice(1)).toContain('stop')
    expect(a.player.calls.slice(1)).not.toContain('play')
    // Card a is back at its full 5s, while b has counted one second from 3s to 2s.
    expect([time(a.w), time(b.w)]).toEqual(['5s', '2s'])
  })

  it('releases its player when it goes away', async () => {
    const { w, player } = await card(5)
    w.unmount()
    expect(player.calls).toContain('destroy')
  })
})

describe('audioPlay bars', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Puts the scale and its transition into one string, so a single comparison covers the target,
  // the duration and the delay of a step.
  const look = (w: VueWrapper) => {
    const s = (w.element as HTMLElement).style
    return `${s.transform} | ${s.transition}`
  }

  it('pulse 1.4 and 1 in turn, the first step at once and later ones after their delay', async () => {
    const w = mount(AudioPlay, {
      props: { play: true, delay: 800, duration: 500, height: 15, color: '#ff0000' },
    })
    await w.vm.$nextTick()
    expect((w.element as HTMLElement).style.height).toBe('15px')
    const seen = [look(w)]
    // The first step has no delay and lasts 500 ms, later ones 800 + 500 = 1300 ms; the 50 ms on
    // top let the next step be in place when it is read.
    for (const ms of [550, 1350, 1350]) {
      await vi.advanceTimersByTimeAsync(ms)
      seen.push(look(w))
    }
    expect(seen).toEqual([
      'scaleY(1.4) | transform 500ms linear 0ms',
      'scaleY(1) | transform 500ms linear 800ms',
      'scaleY(1.4) | transform 500ms linear 800ms',
      'scaleY(1) | transform 500ms linear 800ms',
    ])
  })

  it('finish the step under way when play goes false and go on from there on the next start', async () => {
    const w = mount(AudioPlay, { props: { play: true, delay: 100 } })
    await w.vm.$nextTick()
    // Stopping in the middle of a step does not snap the bar back: it stays at 1.4, and the next
    // start goes on to 1 after its usual delay.
    await w.setProps({ play: false })
    await vi.advanceTimersByTimeAsync(5000)
    expect(look(w)).toBe('scaleY(1.4) | transform 500ms linear 0ms') // stays stretched
    await w.setProps({ play: true })
    expect(look(w)).toBe('scaleY(1) | transform 500ms linear 100ms')
  })

  it('do not move while play is false', async () => {
    const w = mount(AudioPlay, { props: { play: false } })
    await vi.advanceTimersByTimeAsync(2000)
    expect(look(w)).toBe('scaleY(1) | none')
  })

  it('a restart during a step does not start a second chain', async () => {
    const w = mount(AudioPlay, { props: { play: true, delay: 0, duration: 500 } })
    await w.vm.$nextTick()
    await w.setProps({ play: false })
    await w.setProps({ play: true })
    // 560 ms covers one step of 500 ms, so a single chain shows 1 here and 1.4 after the next 560
    // ms; a second chain would add turns of its own.
    await vi.advanceTimersByTimeAsync(560)
    expect(look(w)).toBe('scaleY(1) | transform 500ms linear 0ms')
    await vi.advanceTimersByTimeAsync(560)
    expect(look(w)).toBe('scaleY(1.4) | transform 500ms linear 0ms')
  })
})
