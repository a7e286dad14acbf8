import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { interstitialAdMixin } from './interstitialAdMixin'

const standin = () => window.__standin!.ads!
const layer = () => document.querySelector('[data-standin="interstitial-ad"]')

const Host = defineComponent({ mixins: [interstitialAdMixin], template: '<div />' })
type HostVm = { createInterstitialAd(id: string): void; showInterstitialAd(): void; adBusy: boolean }

beforeEach(() => {
  vi.useFakeTimers()
  document.body.innerHTML = '<div id="app-frame"></div>'
  standin().setInterstitialLoadMs(300)
})
afterEach(() => vi.useRealTimers())

function host() {
  const w = mount(Host)
  const vm = w.vm as unknown as HostVm
  vm.createInterstitialAd('fans')
  return { w, vm }
}

describe('interstitial ad of a page', () => {
  it('shows as soon as it has loaded, once, and goes away when closed', async () => {
    const { vm } = host()
    expect(vm.adBusy).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    expect(layer()).not.toBeNull()
    expect(vm.adBusy).toBe(false)
    vm.showInterstitialAd() // used up: nothing more shows
    // Advancing by 0 ms lets pending promises and due timers run, so a second layer would have had
    // its chance to appear before the count.
    await vi.advanceTimersByTimeAsync(0)
    expect(document.querySelectorAll('[data-standin="interstitial-ad"]')).toHaveLength(1)
    layer()!.querySelector<HTMLElement>('.ad-interstitial__close')!.click()
    expect(layer()).toBeNull()
  })

  it('a failed load clears the busy flag and shows nothing', async () => {
    // Set before `host()`, because the create call in there starts the load that has to fail.
    standin().failNextInterstitials([-5001])
    const { vm } = host()
    await vi.advanceTimersByTimeAsync(300)
    expect(vm.adBusy).toBe(false)
    expect(layer()).toBeNull()
  })

  it('leaves with its page', async () => {
    const { w } = host()
    await vi.advanceTimersByTimeAsync(300)
    expect(layer()).not.toBeNull()
    w.unmount()
    expect(layer()).toBeNull()
  })
})
