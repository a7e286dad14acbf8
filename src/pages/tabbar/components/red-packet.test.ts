/*
 * Checks how the draggable red packet turns screen touches into move events with positions
 * relative to its frame.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { touch } from '@/test/touch'
import RedPacket from './red-packet.vue'

describe('redPacket', () => {
  it('keeps its corner 20 px left of and above the finger, measured inside the phone frame', async () => {
    const wrapper = mount(RedPacket, { props: { left: 300, top: 650 } })
    // the frame starts 40 px from the screen's left edge and 8 px from its top
    vi.spyOn(wrapper.element, 'getBoundingClientRect').mockReturnValue({ left: 340, top: 658 } as DOMRect)
    touch(wrapper.element, 'touchstart', [360, 680])
    touch(wrapper.element, 'touchmove', [200, 400])
    touch(wrapper.element, 'touchmove', [120, 300])
    // The frame offset is 340 − 300 = 40 across and 658 − 650 = 8 down, so a finger at (200, 400)
    // gives 200 − 40 − 20 = 140 and 400 − 8 − 20 = 372.
    expect(wrapper.emitted('move')).toEqual([[{ left: 140, top: 372 }], [{ left: 60, top: 272 }]])
    expect(wrapper.emitted('tap')).toBeUndefined()
  })
})
