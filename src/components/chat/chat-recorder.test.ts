import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerKit } from '@/kitUI'
import { showToast } from '@/platform/ui'
import ChatRecorder, { TOO_SHORT, YYMAX } from './chat-recorder.vue'

/**
 * `vi.mock` calls are lifted above the imports, so the object their factory refers to is made in
 * `vi.hoisted`, which runs early too.
 */
const rec = vi.hoisted(() => {
  const handlers: Record<string, ((p: unknown) => void)[]> = {}
  return {
    handlers,
    start: vi.fn(),
    stop: vi.fn(),
    emit: (event: string, payload?: unknown) => handlers[event]?.forEach((h) => h(payload)),
  }
})
vi.mock('@/platform/recorder', () => ({
  getRecorder: () => ({
    start: rec.start,
    stop: rec.stop,
    on: (event: string, fn: (p: unknown) => void) => {
      ;(rec.handlers[event] ??= []).push(fn)
      return () => (rec.handlers[event] = rec.handlers[event].filter((h) => h !== fn))
    },
  }),
}))
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule())

const take = { path: 'blob:voice', duration: 3000, size: 100 }

function recorder() {
  const wrapper = mount(ChatRecorder, {
    props: { show: true },
    global: { plugins: [{ install: registerKit }] },
    attachTo: document.body,
  })
  const ball = () => wrapper.get('.chat-recorder__stage')
  const state = () => [wrapper.vm.yystatus, wrapper.vm.yytext, wrapper.get('.chat-recorder__time').text()]
  return { wrapper, ball, state }
}

beforeEach(() => {
  // Set before a test mounts the panel, so that its timer is created on the fake clock.
  vi.useFakeTimers()
  rec.start.mockReset()
  rec.stop.mockReset()
  // Keys are deleted from the same object since the mock keeps a reference to it. The tests here
  // do not unmount their panel, so an old handler could still hear a later `emit`.
  for (const k of Object.keys(rec.handlers)) delete rec.handlers[k]
  vi.mocked(showToast).mockReset()
})
afterEach(() => vi.useRealTimers())

describe('the chat recorder', () => {
  it('a stop at 1 s is too short and the take goes on; at 2 s it stops; delete goes back to the start', async () => {
    const { wrapper, ball, state } = recorder()
    expect(state()).toEqual([0, '点击录音', '0S'])
    await ball().trigger('click')
    expect(rec.start).toHaveBeenCalled()
    expect(state()).toEqual([1, '录音中', '0S'])
    await vi.advanceTimersByTimeAsync(1000)
    await ball().trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: TOO_SHORT, icon: 'none' })
    expect(rec.stop).not.toHaveBeenCalled()
    // The refused stop must not restart the count: this second second brings the take to 2 s,
    // which is enough.
    await vi.advanceTimersByTimeAsync(1000)
    await ball().trigger('click')
    expect(rec.stop).toHaveBeenCalledTimes(1)
    expect(state()).toEqual([2, '点击播放', '2S'])
    expect(wrapper.findAll('.chat-recorder__pill')).toHaveLength(2)
    // `get` returns the first match, here the delete pill of the two.
    await wrapper.get('.chat-recorder__pill').trigger('click')
    expect(state()).toEqual([0, '点击录音', '0S'])
  })

  it('stops by itself at 60 s', async () => {
    const { ball, state } = recorder()
    await ball().trigger('click')
    await vi.advanceTimersByTimeAsync(YYMAX * 1000)
    expect(rec.stop).toHaveBeenCalledTimes(1)
    expect(state()).toEqual([2, '点击播放', '60S'])
    // If the count went on after the automatic stop, the time would read 65S by now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(state()[2]).toBe('60S')
  })

  it('send waits for the take’s file, closes, and keeps the take for the next opening', async () => {
    const { wrapper, ball, state } = recorder()
    await ball().trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    await ball().trigger('click')
    // Sent before the recorder has delivered the file: the panel closes at once, while `send` is
    // held back until the stop event brings the take.
    await wrapper.get('.chat-recorder__pill--send').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('send')).toBeUndefined()
    rec.emit('stop', take)
    expect(wrapper.emitted('send')).toEqual([[take]])
    expect(state()).toEqual([2, '点击播放', '3S'])
    // The file is already there this time, so a second `send` goes out without another stop event.
    await wrapper.get('.chat-recorder__pill--send').trigger('click')
    expect(wrapper.emitted('send')).toHaveLength(2)
  })

  it('a file of a take stopped elsewhere is not this one', async () => {
    const { wrapper } = recorder()
    // No take was started in this panel, so the file in this event must not be kept as its own.
    rec.emit('stop', take)
    expect(wrapper.vm.recordRes).toBeNull()
  })
})
