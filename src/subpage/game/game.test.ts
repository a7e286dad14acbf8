/*
 * Mounts both game pages with faked address calls and checks that the address that comes back is
 * framed unchanged. With no address there must be no frame, and a pull to refresh must still be
 * ended.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/runtime'
import { noAnswer } from '@/test/api'
import { mountPage } from '@/test/page'
import DemoPage from '@/pages/other/game.vue'
import GamePage from './index.vue'

/**
 * Hoisted because the mock factories below run before ordinary constants are set.
 */
const fx = vi.hoisted(() => ({ home: vi.fn(), demo: vi.fn(), stop: vi.fn() }))
vi.mock('@/api/game', () => ({ home: fx.home, demo: fx.demo }))
vi.mock('@/platform/runtime', async () =>
  (await import('@/test/runtime')).runtimeModule({ stopPullDownRefresh: fx.stop }),
)

const PARTNER = 'http://127.0.0.1:5174'

beforeEach(() => {
  for (const f of Object.values(fx)) f.mockReset()
})

describe('the partner game pages', () => {
  it('frame the address the server signed, sandboxed; the demo page its fixed page', async () => {
    fx.home.mockResolvedValue(`${PARTNER}/#/home?ptype=2&channelUid=1&token=x`)
    fx.demo.mockResolvedValue(`${PARTNER}/demo.html`)
    const { wrapper: game } = await mountPage(GamePage, { user: { id: 1 } })
    const frame = game.find('iframe')
    // The whole text is compared, so the query after the hash must reach the frame unaltered.
    expect(frame.attributes('src')).toBe(`${PARTNER}/#/home?ptype=2&channelUid=1&token=x`)
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-forms')
    const { wrapper: demo } = await mountPage(DemoPage)
    expect(demo.find('iframe').attributes('src')).toBe(`${PARTNER}/demo.html`)
  })

  it('show nothing when the address does not come, and stop a pull at once', async () => {
    fx.home.mockRejectedValue(noAnswer())
    const { wrapper, vm } = await mountPage(GamePage, { user: { id: 1 } })
    await flushPromises()
    expect(wrapper.find('iframe').exists()).toBe(false)
    // Fires the page's pull hook by hand. The stop is expected synchronously, without waiting for
    // another address.
    callHook(vm, 'onPullDownRefresh')
    expect(fx.stop).toHaveBeenCalledTimes(1)
  })
})
