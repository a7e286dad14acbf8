/*
 * Taps the code label through `askSmsCode` with the send request and the toast mocked, and reads
 * the outcome from the label text, `seconds` and the toast calls. Fake timers drive the 60 second
 * countdown. Each test mounts its own page, so a countdown still running in one does not block a
 * send in the next.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { send_smsok } from '@/api/user'
import { NETWORK_FAILED } from '@/common/busy'
import { showToast } from '@/platform/ui'
import { smsCodeMixin } from './smsCode'

vi.mock('@/api/user', () => ({ send_smsok: vi.fn() }))
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule())
const send = vi.mocked(send_smsok)

const Page = defineComponent({ mixins: [smsCodeMixin], template: '<span>{{ codeLabel }}</span>' })

beforeEach(() => {
  vi.useFakeTimers()
  send.mockReset()
  vi.mocked(showToast).mockReset()
})
afterEach(() => vi.useRealTimers())

describe('SMS code label', () => {
  it('asks for a number first and starts nothing', async () => {
    const wrapper = mount(Page)
    await wrapper.vm.askSmsCode('', 1)
    expect(showToast).toHaveBeenCalledWith({ title: '请输入手机号码', icon: 'none' })
    expect(send).not.toHaveBeenCalled()
    expect(wrapper.text()).toBe('获取验证码')
  })

  it('sends any number at once, counts down, and ignores taps meanwhile', async () => {
    send.mockResolvedValue({ code: 200, msg: '验证码发送成功', data: null })
    const wrapper = mount(Page)
    // Left unawaited so that the next line proves the request goes out in the same tick as the
    // tap, before any reply. The number '123' shows that the mixin turns away only an empty phone,
    // not a short one.
    const asked = wrapper.vm.askSmsCode('123', 2)
    expect(send).toHaveBeenCalledWith({ phone: '123', type: 2 })
    await asked
    expect(wrapper.vm.seconds).toBe(60)
    // `seconds` is still 60 here, so the call returns before it reaches the request and the send
    // count stays at 1.
    await wrapper.vm.askSmsCode('123', 2)
    expect(send).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('59s后重新获取')
    // Together with the 1000 ms above this makes the full 60 seconds, at which the label returns
    // to its first text.
    vi.advanceTimersByTime(59_000)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('获取验证码')
  })

  it.each([
    ['success', { code: 200, msg: 'ok', data: null }, { title: '验证码发送成功', icon: 'success' }],
    ['none', { code: '200', msg: 'ok', data: null }, { title: '验证码发送成功', icon: 'none' }],
  ] as const)('with icon %s, a sent code %o shows %o and counts on', async (icon, reply, toast) => {
    // The rows cover the code 200 as a number and as text. The reply's own `msg` is 'ok' in both,
    // yet the toast carries the mixin's fixed text.
    send.mockResolvedValue(reply)
    const vm = mount(Page).vm
    await vm.askSmsCode('13800000000', 1, icon)
    expect(showToast).toHaveBeenCalledWith(toast)
    expect(vm.seconds).toBe(60)
  })

  it.each([
    [
      'refused',
      { code: 400, msg: '手机号格式不正确', data: null },
      { title: '手机号格式不正确', icon: 'none' },
    ],
    ['refused as text', { code: '500', msg: '发送失败', data: null }, { title: '发送失败', icon: 'none' }],
    [
      'without an answer',
      { errMsg: 'request:fail', kind: 'network' },
      { title: NETWORK_FAILED, icon: 'none' },
    ],
  ] as const)(
    'a send %s ends the countdown at once, so the number can be sent again',
    async (_, reply, toast) => {
      // Only the transport failure has a `kind`, so it rejects and runs the `catch` branch; a
      // refusal resolves like any reply and is told apart by `okOrToast`.
      if ('kind' in reply) send.mockRejectedValue(reply)
      else send.mockResolvedValue(reply)
      const wrapper = mount(Page)
      await wrapper.vm.askSmsCode('1380000000', 1)
      expect(showToast).toHaveBeenCalledExactlyOnceWith(toast)
      expect(wrapper.vm.seconds).toBe(0)
      // A `seconds` of 0 alone would not show that the interval has stopped; a timer left over
      // would go on counting into the next send.
      expect(vi.getTimerCount()).toBe(0)
      await wrapper.vm.$nextTick()
      expect(wrapper.text()).toBe('获取验证码')
      send.mockResolvedValue({ code: 200, msg: 'ok', data: null })
      await wrapper.vm.askSmsCode('13800000000', 1)
      expect(send).toHaveBeenCalledTimes(2)
      expect(wrapper.vm.seconds).toBe(60)
    },
  )
})
