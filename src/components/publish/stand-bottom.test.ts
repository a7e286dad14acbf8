/*
 * Runs the recording drawer through recording, playing and handing over, with fake timers and a
 * fake player. drawer() opens it and returns its player, record() leaves a finished take, and the
 * tests emit player events by hand to move playback on. State is read partly from the drawn text
 * and partly from the instance, where yystatus is 0 when idle, 1 while recording and 2 with a
 * take.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { chooseVideo } from '@/platform/pickers'
import { getRecorder } from '@/platform/recorder'
import { showToast } from '@/platform/ui'
import { players } from '@/test/media'
import { mountComponent } from '@/test/page'
import StandBottom, { TOO_LARGE, TOO_SHORT } from './stand-bottom.vue'

vi.mock('@/platform/media', async () => (await import('@/test/media')).mediaModule())
vi.mock('@/platform/pickers', () => ({ chooseVideo: vi.fn() }))
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule())

// the drawer exposes only show and hide; tests read its state through the instance
interface Drawer {
  show(): void
  visible: boolean
  yystatus: number
  syytime: number
  pulse: boolean
  playStatus: boolean
  recorded: string
}

async function drawer() {
  // The list of fake players is shared by the whole file; emptied here, its last entry is the one
  // this drawer made.
  players.length = 0
  const { wrapper: w } = mountComponent(StandBottom)
  ;(w.vm as unknown as Drawer).show()
  await flushPromises()
  return { w, vm: w.vm as unknown as Drawer, player: players.at(-1)! }
}

const disc = (w: VueWrapper) => w.find('.stand-bottom__record')
const time = (w: VueWrapper) => w.find('.stand-bottom__time').text()
const status = (w: VueWrapper) => w.find('.stand-bottom__status').text()

async function seconds(n: number) {
  await vi.advanceTimersByTimeAsync(n * 1000)
}

/** Records for `n` seconds and stops; answers once the recorder handed the file over. */
async function record(w: VueWrapper, n: number) {
  await disc(w).trigger('click')
  await seconds(n)
  await disc(w).trigger('click')
  // The file arrives asynchronously after the stop, so a zero advance is needed before the take
  // can be used.
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(showToast).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('recording', () => {
  it('refuses a stop at 1 s with the toast and goes on; at 2 s the take is kept', async () => {
    const { w, vm, player } = await drawer()
    await disc(w).trigger('click')
    expect([status(w), vm.pulse]).toEqual(['录音中', true])
    await seconds(1)
    await disc(w).trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: TOO_SHORT, icon: 'none' })
    expect(vm.yystatus).toBe(1)
    // The refused stop did not reset the count: 1 s before it and 1 s after it make 2S.
    await seconds(1)
    expect(time(w)).toBe('2S')
    await disc(w).trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect([vm.yystatus, status(w), vm.pulse]).toEqual([2, '点击播放', false])
    expect(player.src).toMatch(/^blob:/)
    expect(getRecorder().recording).toBe(false)
  })

  it('ends a take left running by itself at 60 s, the recorder stopped', async () => {
    const { w, vm } = await drawer()
    await disc(w).trigger('click')
    // One second past the limit, to show that the count stands at 60 and does not run on.
    await seconds(61)
    expect([vm.yystatus, time(w), getRecorder().recording]).toEqual([2, '60S', false])
  })

  it('keeps counting while the mask closed the drawer', async () => {
    const { w, vm } = await drawer()
    await disc(w).trigger('click')
    await seconds(2)
    await w.find('.kit-overlay').trigger('click')
    expect(vm.visible).toBe(false)
    // 2 s open and 3 s closed add up to the 5S shown after reopening, still in the recording
    // state.
    await seconds(3)
    vm.show()
    await flushPromises()
    expect([time(w), vm.yystatus]).toEqual(['5S', 1])
  })

  it('emits yingpin for every tap in the control row, those the state ignores too', async () => {
    const { w } = await drawer()
    await w.find('.stand-bottom__controls').trigger('click')
    await disc(w).trigger('click')
    await disc(w).trigger('click') // too short
    // The three are the tap on the row itself, the start, and the stop refused as too short.
    expect(w.emitted('yingpin')).toHaveLength(3)
  })
})

describe('playing the take', () => {
  it('counts down from the recorded seconds, then from the clip’s length after an end', async () => {
    const { w, vm, player } = await drawer()
    await record(w, 3)
    player.emit('canplay', { duration: 3 })
    await disc(w).trigger('click')
    expect(player.calls).toEqual(['play'])
    // The countdown starts from the player's event and not from the tap, so the test has to emit
    // it.
    player.emit('play')
    await flushPromises()
    expect(status(w)).toBe('播放中')
    await seconds(1)
    expect(time(w)).toBe('2S')
    player.emit('ended')
    await flushPromises()
    // Reaching the end puts back the clip's full length, 3S, ready for another play.
    expect([time(w), status(w), vm.playStatus]).toEqual(['3S', '点击播放', false])
    await disc(w).trigger('click')
    player.emit('play')
    await seconds(3)
    // After three ticks the count is used up: the drawer stops the player itself, without an ended
    // event, and shows 3S again.
    expect([time(w), player.calls.at(-1)]).toEqual(['3S', 'stop'])
  })

  it('deletes the take back to idle', async () => {
    const { w, vm } = await drawer()
    await record(w, 2)
    await w.find('.stand-bottom__delete').trigger('click')
    expect([vm.yystatus, status(w), time(w)]).toEqual([0, '点击录音', '0S'])
  })
})

describe('handing over', () => {
  it('confirms the take with the text, closes and reopens idle with the text still there', async () => {
    const { w, vm } = await drawer()
    await w.find('textarea').setValue('照着读的一句话')
    await record(w, 3)
    // Read before confirming, because the confirm puts the drawer back to idle.
    const path = vm.recorded
    await w.find('.stand-bottom__confirm').trigger('click')
    expect(w.emitted('comfirmUse')).toEqual([[{ src: path, text: '照着读的一句话' }]])
    expect([vm.visible, vm.yystatus, vm.syytime]).toEqual([false, 0, 0])
    vm.show()
    await flushPromises()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('照着读的一句话')
  })

  it('a confirm before the recorder handed the file over waits for it', async () => {
    const { w } = await drawer()
    await disc(w).trigger('click')
    await seconds(2)
    await disc(w).trigger('click')
    // No timer has run since the stop, so the file is not there yet and the confirm has to be
    // remembered.
    await w.find('.stand-bottom__confirm').trigger('click')
    expect(w.emitted('comfirmUse')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(0)
    expect(w.emitted('comfirmUse')?.[0][0]).toMatchObject({ src: expect.stringMatching(/^blob:/) })
  })

  // 10485760 is 10 × 1024 × 1024: a file of exactly that size passes, and one byte more is
  // refused.
  it.each([
    [10485760, true],
    [10485761, false],
  ])('a local video of %i bytes is handed over: %s', async (size, handed) => {
    vi.mocked(chooseVideo).mockResolvedValue({ path: 'blob:video', size })
    const { w, vm } = await drawer()
    await w.find('.stand-bottom__upload').trigger('click')
    await flushPromises()
    expect(w.emitted('comfirmUse')).toEqual(handed ? [[{ src: 'blob:video', text: '' }]] : undefined)
    // A refused file leaves the drawer open, so another choice can be made.
    expect(vm.visible).toBe(!handed)
    if (!handed) expect(showToast).toHaveBeenCalledWith({ title: TOO_LARGE, icon: 'none' })
  })
})
