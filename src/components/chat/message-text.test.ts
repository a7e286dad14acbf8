/*
 * Mounts message bubbles under a small host page and checks what each type of message draws and
 * what a tap on it leads to. Page opening, the picture viewer and the location viewer are mocks,
 * so a tap is judged by the arguments they receive. For voice, the real chat audio runs over fake
 * players gathered in `players`: a tap passes through `toggle` to the player, and the test fires
 * the player's events back to see the bars follow.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setStorage } from '@/common/storage'
import { openLocation } from '@/platform/places'
import { previewImage } from '@/platform/imageViewer'
import { open } from '@/platform/runtime'
import { players } from '@/test/media'
import { CHAT_AUDIO, createChatAudio } from './chatAudio'
import MessageText from './message-text.vue'

vi.mock('@/platform/media', async () => (await import('@/test/media')).mediaModule())
vi.mock('@/platform/places', () => ({ openLocation: vi.fn() }))
vi.mock('@/platform/imageViewer', () => ({ previewImage: vi.fn() }))
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())

type Props = Record<string, unknown>

/** Bubbles under one page, sharing its audio player. */
function page(...bubbles: Props[]) {
  // One audio object per page, handed down by `provide` under its symbol. Two bubbles in one call
  // therefore compete for the same player, while separate calls share nothing.
  const audio = createChatAudio()
  const Host = defineComponent({
    provide: { [CHAT_AUDIO]: audio },
    render: () => bubbles.map((p) => h(MessageText, p)),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  // `at` searches again on every call, so it gives the bubble as currently rendered, not a wrapper
  // kept from before a tap.
  return { wrapper, audio, at: (i: number) => wrapper.findAll('.message-text')[i] }
}

beforeEach(() => {
  vi.mocked(open).mockReset()
  vi.mocked(openLocation).mockReset()
  vi.mocked(previewImage).mockReset()
  // The fake players outlive a test; with the list emptied, `players[0]` is the one this test's
  // first voice tap creates.
  players.length = 0
  // The signed-in user that sender ids are compared with: 10001 counts as the viewer, 10003 as
  // somebody else.
  setStorage('user', JSON.stringify({ id: 10001 }))
})

describe('a bubble', () => {
  it.each([
    ['right', 'message-text--right'],
    ['left', 'message-text--left'],
    [undefined, 'message-text--left'],
  ])('with direction %s stands %s', (direction, cls) => {
    const { at } = page({ senderId: '1', type: 'text', text: 'x', direction })
    expect(at(0).classes()).toContain(cls)
  })

  // The viewer's own id leads to the own page whether it comes as text or as a number, and the id
  // is passed on in the form it came in.
  it.each([
    ['10001', '/pages/scroll/gerenzhuye'],
    [10001, '/pages/scroll/gerenzhuye'],
    ['10003', '/pages/scroll/tadezhuye'],
  ])('an avatar of %o opens %s', async (senderId, path) => {
    const { at } = page({ senderId, type: 'text', text: 'x' })
    await at(0).get('.message-text__avatar').trigger('click')
    expect(open).toHaveBeenCalledWith(path, { id: senderId })
  })

  it('a picture opens the viewer with that one picture; a place card the location viewer', async () => {
    const place = { name: '外滩', address: '中山东一路', latitude: 31.2, longitude: 121.5 }
    const { at } = page(
      { senderId: '1', type: 'image', image: '/p.jpg', payload: { url: '/p.jpg' } },
      { senderId: '1', type: 'map', payload: place },
    )
    await at(0).get('.message-text__image').trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: ['/p.jpg'] })
    expect(at(1).get('.message-text__address').text()).toBe('中山东一路')
    await at(1).get('.message-text__map').trigger('click')
    expect(openLocation).toHaveBeenCalledWith(place)
  })

  it('a video plays in a player with controls; another type shows the avatar alone', () => {
    const { at } = page(
      { senderId: '1', type: 'video', payload: { video: { url: '/v.mp4' } } },
      { senderId: '1', type: 'sticker', payload: {} },
    )
    expect(at(0).get('video').attributes()).toMatchObject({ src: '/v.mp4', controls: '' })
    // For a type it does not know, the bubble keeps its content element but leaves it empty, so
    // the row still stands with its avatar.
    expect(at(1).find('.message-text__content').text()).toBe('')
    expect(at(1).find('.message-text__avatar').exists()).toBe(true)
  })
})

describe('voice', () => {
  const voice = (url: string, duration: number) => ({
    senderId: '1',
    type: 'audio',
    payload: { url, duration },
  })

  // Seconds are rounded up: 2.4 reads 3s and 0.2 reads 1s, where rounding to the nearest would
  // give 2s and 0s. A whole 3 stays 3s.
  it.each([
    [2.4, '3s'],
    [3, '3s'],
    [0.2, '1s'],
  ])('a clip of %f seconds reads %s', (duration, text) => {
    const { at } = page(voice('/a.wav', duration))
    expect(at(0).get('.message-text__seconds').text()).toBe(text)
  })

  it('one player for the page: a second bubble takes it over, the first one’s bars stop; the end stops the bars', async () => {
    const { at, audio, wrapper } = page(voice('/a.wav', 2), voice('/b.wav', 3))
    await at(0).get('.message-text__voice').trigger('click')
    // `toggle` makes the player on the first tap, not when the page is mounted, so the list holds
    // its first entry only now.
    expect(players).toHaveLength(1)
    const player = players[0]
    expect(player.src).toBe('/a.wav')
    expect(player.autoplay).toBe(true)
    expect(at(0).findComponent({ name: 'AudioPlay' }).props('play')).toBe(true)
    await at(1).get('.message-text__voice').trigger('click')
    // Still one player: the second tap only changed the owner and `src`, which is enough for the
    // first bubble's bars to stop.
    expect(players).toHaveLength(1)
    expect(player.src).toBe('/b.wav')
    expect(at(0).findComponent({ name: 'AudioPlay' }).props('play')).toBe(false)
    expect(at(1).findComponent({ name: 'AudioPlay' }).props('play')).toBe(true)
    player.emit('ended')
    // `trigger` waits for the render by itself, but an event fired on the player does not, so the
    // update is awaited here before the props are read.
    await wrapper.vm.$nextTick()
    expect(at(1).findComponent({ name: 'AudioPlay' }).props('play')).toBe(false)
    expect(audio.playing).toBe(0)
  })

  it('a tap on the bubble that plays stops its clip', async () => {
    const { at } = page(voice('/a.wav', 2))
    await at(0).get('.message-text__voice').trigger('click')
    // The same bubble already owns the clip, so `toggle` calls `stop` and sets `playing` to 0
    // itself, with no event from the player needed.
    await at(0).get('.message-text__voice').trigger('click')
    expect(players[0].calls).toContain('stop')
    expect(at(0).findComponent({ name: 'AudioPlay' }).props('play')).toBe(false)
  })
})
