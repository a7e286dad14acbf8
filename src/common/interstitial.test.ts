/*
 * Runs the interstitial mixin in a bare host component under fake timers, so a test decides when
 * an ad loads. Results are read from the ad platform's log of shows, from the host's `adLoading`
 * flag and from the card in the document.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import '@/platform/ads'
import { interstitialMixin } from './interstitial'

const Host = defineComponent({ mixins: [interstitialMixin], template: '<div></div>' })
const ads = () => window.__standin!.ads!

afterEach(() => {
  vi.useRealTimers()
  // The card is looked up in the whole document, so leftovers of one test would be found by the
  // next.
  document.body.innerHTML = ''
})

describe('interstitial ad', () => {
  it('shows once as soon as it has loaded, holding the flag until the show has begun', async () => {
    vi.useFakeTimers()
    // The log keeps growing across tests, so each compares with the length it had at the start.
    const shows = ads().interstitialLog.shows.length
    const host = mount(Host).vm
    host.startInterstitial('place-1')
    // The flag is up before any timer has run, which covers the whole wait for the load.
    expect(host.adLoading).toBe(true)
    await vi.runAllTimersAsync()
    expect(ads().interstitialLog.shows.slice(shows)).toEqual(['place-1'])
    expect(host.adLoading).toBe(false)
    expect(document.querySelector('[data-standin="interstitial-ad"]')).not.toBeNull()
    document.querySelector<HTMLElement>('.ad-interstitial__close')!.click()
    expect(document.querySelector('[data-standin="interstitial-ad"]')).toBeNull()
  })

  it('a load error clears the flag and shows nothing', async () => {
    vi.useFakeTimers()
    ads().failNextInterstitial([-5001])
    const shows = ads().interstitialLog.shows.length
    const host = mount(Host).vm
    host.startInterstitial('place-2')
    await vi.runAllTimersAsync()
    expect(host.adLoading).toBe(false)
    expect(ads().interstitialLog.shows.length).toBe(shows)
  })

  it('goes with its page: a card on screen leaves, and a page closed before the load shows none', async () => {
    vi.useFakeTimers()
    const shown = () => document.querySelector('[data-standin="interstitial-ad"]')
    const first = mount(Host)
    first.vm.startInterstitial('place-3')
    await vi.runAllTimersAsync()
    expect(shown()).not.toBeNull()
    first.unmount()
    expect(shown()).toBeNull()

    const shows = ads().interstitialLog.shows.length
    const second = mount(Host)
    second.vm.startInterstitial('place-4')
    // Unmounting before the timers run destroys the ad while it is still loading.
    second.unmount()
    await vi.runAllTimersAsync()
    expect(ads().interstitialLog.shows.length).toBe(shows)
    expect(shown()).toBeNull()
  })
})
