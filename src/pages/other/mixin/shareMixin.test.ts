/*
 * Mounts a minimal component with the share mixin and checks the request each method hands to
 * `share`, then that a failed or cancelled share is only logged. `share` itself is mocked, so its
 * outcome is set by each test.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { share } from '@/platform/share'
import { showToast } from '@/platform/ui'
import { shareMixin } from './shareMixin'

// Only `share` is replaced; the module's other exports stay real, so the target name in the logged
// line comes from the actual code.
vi.mock('@/platform/share', async (actual) => ({ ...(await actual()), share: vi.fn() }))
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule())

const Card = defineComponent({
  mixins: [shareMixin],
  data: () => ({ state: 'card' }),
  render() {
    return h('div', this.state)
  },
})

beforeEach(() => {
  vi.mocked(share).mockReset()
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

const PICTURE = 'blob:card-1'

describe('shareMixin', () => {
  it.each([
    ['onShareWx', { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: PICTURE }],
    ['onSharePyq', { provider: 'weixin', scene: 'WXSceneTimeline', type: 2, imageUrl: PICTURE }],
    ['onShareQq', { provider: 'qq', type: 2, title: '来自言岚的分享', imageUrl: PICTURE }],
    ['onShareWb', { provider: 'sinaweibo', type: 0, imageUrl: PICTURE }],
  ] as const)('%s starts exactly one share of the picture', (method, request) => {
    vi.mocked(share).mockResolvedValue()
    mount(Card).vm[method](PICTURE)
    // Fails on a second call as well as on a wrong request.
    expect(share).toHaveBeenCalledExactlyOnceWith(request)
  })

  it.each(['fail', 'cancel'] as const)(
    'a share that ends in %s leaves the screen as it was, with no message',
    async (outcome) => {
      vi.mocked(share).mockRejectedValue({ outcome, errMsg: `share:${outcome}` })
      const wrapper = mount(Card)
      const before = wrapper.html()
      wrapper.vm.onShareWx(PICTURE)
      // The method returns nothing to await, so a zero timeout lets the rejection handler run
      // before the checks.
      await new Promise((r) => setTimeout(r, 0))
      expect(wrapper.html()).toBe(before)
      expect(showToast).not.toHaveBeenCalled()
      expect(console.info).toHaveBeenCalledWith('share: not sent to 微信好友', `share:${outcome}`)
    },
  )
})
