/*
 * Checks how the looping feed video follows its `state` prop, and what the still preview of
 * `QuiVideo` shows. Fake timers stand in for the delay between a state change and the call on the
 * element, and spies on the media prototype write each play or pause to `log` with the name of the
 * box it happened in. Tests change the prop, advance the clock and compare the log, which is
 * emptied after mounting where the initial play would get in the way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import jVideo from './j-video.vue'
import QuiVideo from '@/components/qui-video/qui-video.vue'

describe('jVideo', () => {
  let log: string[]

  beforeEach(() => {
    vi.useFakeTimers()
    log = []
    // which element was asked, by the name on its box
    const who = (el: HTMLMediaElement) => el.closest('[data-name]')?.getAttribute('data-name') ?? '?'
    // A `function` and not an arrow, because `this` is the element that was asked. It returns a
    // promise as the real `play` does.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      log.push(`${who(this)}:play`)
      return Promise.resolve()
    })
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      log.push(`${who(this)}:pause`)
    })
  })
  afterEach(() => vi.useRealTimers())

  const player = (state: string, name = 'a') =>
    mount(jVideo, {
      props: { state, src: '/static/test-media/clip-3s.mp4' },
      attrs: { 'data-name': name },
      attachTo: document.body,
    })

  it('draws one looping, self-starting video with the fixed id', () => {
    const w = player('play')
    const v = w.find('video')
    expect(v.attributes('id')).toBe('myVideo')
    expect(v.attributes()).toMatchObject({ autoplay: '', loop: '', playsinline: '' })
    expect(v.attributes('controls')).toBeUndefined()
    w.unmount()
  })

  it('starts at once even when created paused', () => {
    const w = player('pause')
    expect(log).toEqual(['a:play'])
    vi.advanceTimersByTime(1000)
    expect(log).toEqual(['a:play']) // the state at creation is not acted on
    w.unmount()
  })

  // With a gap of 100, changes at 0, 100 and 200 ms land at 300, 400 and 500 ms. With 150, the
  // pause still lands at 300 and the play at 450: a later change does not cancel or postpone an
  // earlier one.
  it.each([
    { name: 'play → pause → stop, 100 ms apart', steps: ['pause', 'play', 'stop'], gap: 100 },
    { name: 'pause and back within 300 ms', steps: ['pause', 'play'], gap: 150 },
    { name: 'continue counts as play', steps: ['pause', 'continue'], gap: 400 },
  ])('follows each change 300 ms later, in order: $name', async ({ steps, gap }) => {
    const w = player('play')
    log.length = 0
    const landed: string[] = []
    let now = 0
    const tick = (ms: number) => {
      // Advances one millisecond at a time, so each logged call gets the exact time at which it
      // landed.
      for (let i = 0; i < ms; i++) {
        const before = log.length
        vi.advanceTimersByTime(1)
        now += 1
        for (const what of log.slice(before)) landed.push(`${now}ms ${what}`)
      }
    }
    for (const state of steps) {
      await w.setProps({ state })
      tick(gap)
    }
    // The last change still needs up to 300 ms after its own gap; 400 covers that and would also
    // reveal a surplus call.
    tick(400)
    const act = (s: string) => (s === 'pause' || s === 'stop' ? 'a:pause' : 'a:play')
    expect(landed).toEqual(steps.map((s, i) => `${i * gap + 300}ms ${act(s)}`))
    w.unmount()
  })

  it('drives only the video inside its own instance, and a stop does not rewind', async () => {
    const Host = defineComponent({
      data: () => ({ a: 'play', b: 'play' }),
      render() {
        return h('div', [
          h(jVideo, { state: this.a, 'data-name': 'a' }),
          h(jVideo, { state: this.b, 'data-name': 'b' }),
        ])
      },
    })
    const w = mount(Host, { attachTo: document.body })
    log.length = 0
    // Both players carry the same fixed id, so the second element is picked by position. A lookup
    // by id in the component would reach the wrong video.
    const b = w.findAll('video')[1].element as HTMLVideoElement
    b.currentTime = 2
    await w.setData({ b: 'stop' })
    vi.advanceTimersByTime(300)
    expect(log).toEqual(['b:pause'])
    expect(b.currentTime).toBe(2) // a stop keeps the position
    w.unmount()
  })

  it('does nothing once the host has removed it', async () => {
    const w = player('pause')
    await w.setProps({ state: 'play' })
    w.unmount()
    // Emptied after the unmount, so that only a timer left over from the state change could still
    // write to the log.
    log.length = 0
    vi.advanceTimersByTime(300)
    expect(log).toEqual([])
  })
})

describe('quiVideo', () => {
  it.each([
    {
      poster: '/static/test-media/clip-3s-poster.jpg',
      pictures: ['/static/test-media/clip-3s-poster.jpg', '/static/play.png'],
    },
    { poster: '', pictures: ['/static/play.png'] },
  ])('shows poster "$poster" under the play mark', ({ poster, pictures }) => {
    const w = mount(QuiVideo, { props: { src: '/v.mp4', poster } })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(pictures)
    expect(w.find('video').exists()).toBe(false)
  })
})
