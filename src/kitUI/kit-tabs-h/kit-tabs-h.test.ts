/*
 * Tests the row of titles by itself, then together with a swiper through tabsMixin. Alone, the
 * titles only report taps, and the bar's place is worked out from value, last, offset and isTap.
 * In the Host the mixin holds that state: taps and swiper events go into its methods, and
 * kitCurrentTab goes back to both components. The swiper tests run on fake timers and a fixed page
 * width, so a drag's distance can be set against half a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import { getAppWidth } from '@/platform/system'
import { drag } from '@/test/touch'
import { tabsMixin } from '../common/tabsMixin'
import KitSwiper from '../kit-swiper/kit-swiper.vue'
import KitTabsH from './kit-tabs-h.vue'

const items = ['树洞', '同城', '关注', '最新']

/**
 * Takes the text between "left: " and the next semicolon of the bar's inline style; it is
 * undefined when the bar has no such style.
 */
const barLeft = (w: { find(s: string): { attributes(n: string): string | undefined } }) =>
  /left: ([^;]+)/.exec(w.find('.kit-tabs-h__bar').attributes('style') ?? '')?.[1]

describe('kitTabsH', () => {
  it('reports a tap on the selected title with its own index and selects nothing itself', async () => {
    const w = mount(KitTabsH, { props: { items, value: 1 } })
    await w.findAll('.kit-tabs-h__item')[1].trigger('click')
    await w.findAll('.kit-tabs-h__item')[3].trigger('click')
    // The selected title is reported like the others, and value stays 1 because nothing here
    // passes the new index back.
    expect(w.emitted('change')).toEqual([[1], [3]])
    expect(w.findAll('.kit-tabs-h__item--active').map((e) => e.text())).toEqual(['同城'])
  })

  // Outside a tap the bar stands at last plus offset / app width: half a width from page 0 gives
  // 0.5. Past the last title it is held at 3, and during a tap the offset of 90 is ignored in
  // favour of value.
  it.each([
    { name: 'at rest under the selected title', props: { value: 2 }, pos: 2 },
    {
      name: 'halfway through a drag from the first page',
      props: { value: 0, last: 0, offset: getAppWidth() / 2 },
      pos: 0.5,
    },
    {
      name: 'back under the first title when the drag is let go',
      props: { value: 0, last: 0, offset: 0 },
      pos: 0,
    },
    { name: 'no further than the last title', props: { value: 3, last: 3, offset: 200 }, pos: 3 },
    {
      name: 'at the tapped title while a tap runs',
      props: { value: 3, last: 0, offset: 90, isTap: true },
      pos: 3,
    },
  ])('the bar stands $name', ({ props, pos }) => {
    const w = mount(KitTabsH, { props: { items, width: '120rpx', ...props } })
    // The second term centres the 36 wide bar under a 120 wide title: at 0.5 that is 60 + (120 -
    // 36) / 2 = 102 rpx units.
    expect(barLeft(w)).toBe(
      `calc(${pos} * calc(120 * var(--rpx)) + (calc(120 * var(--rpx)) - calc(36 * var(--rpx))) / 2)`,
    )
  })

  it('eases the bar only while a tap runs', async () => {
    const w = mount(KitTabsH, { props: { items, isTap: true } })
    expect(w.find('.kit-tabs-h__bar').classes()).toContain('kit-tabs-h__bar--ease')
    await w.setProps({ isTap: false })
    expect(w.find('.kit-tabs-h__bar').classes()).not.toContain('kit-tabs-h__bar--ease')
  })

  it('with myindicator and a bar 0rpx high only the fixed 36 by 6rpx bar is seen', () => {
    const w = mount(KitTabsH, { props: { items, myindicator: true, indicatorHeight: '0rpx' } })
    expect(w.find('.kit-tabs-h__bar').attributes('style')).toContain('height: calc(0 * var(--rpx))')
    expect(w.find('.kit-tabs-h__fixed-bar').exists()).toBe(true)
  })

  it('shows a record item by its label field and sizes a length text inline', () => {
    const w = mount(KitTabsH, {
      props: { items: [{ name: '动态' }, { name: '句签' }], textLabel: 'name', activeTextSize: '38rpx' },
    })
    expect(w.findAll('.kit-tabs-h__text').map((e) => e.text())).toEqual(['动态', '句签'])
    expect(w.find('.kit-tabs-h__item--active .kit-tabs-h__text').attributes('style')).toContain(
      'font-size: calc(38 * var(--rpx))',
    )
  })
})

/**
 * A tap goes from the titles to kitToTabTab; a drag goes from the swiper through transition,
 * change and animationfinish. Neither component holds the selection for the other: both are given
 * kitCurrentTab by the mixin.
 */
const Host = defineComponent({
  components: { KitTabsH, KitSwiper },
  mixins: [tabsMixin],
  // The template reaches instance members only, so the module's list has to be put in data.
  data: () => ({ items }),
  template: `
    <div>
      <kit-tabs-h :items="items" :value="kitCurrentTab" :isTap="kitIsTap" :offset="kitDx" :last="kitLastTabIndex"
        @change="kitToTabTab" />
      <kit-swiper :current="kitCurrentTab" @change="kitOnSwiperChange" @transition="kitOnSwiperScroll"
        @animationfinish="kitOnSwiperAnimationFinish">
        <div v-for="t in items" :key="t" class="page">{{ t }}</div>
      </kit-swiper>
    </div>`,
})

describe('tabsMixin with a swiper', () => {
  const WIDTH = 400
  beforeEach(() => {
    vi.useFakeTimers()
    // Gives every element a page width of 400, as a test DOM without layout has none to measure.
    // It must be configurable, or the delete in afterEach would fail.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => WIDTH })
  })
  afterEach(() => {
    delete (HTMLElement.prototype as unknown as Record<string, unknown>).clientWidth
    vi.useRealTimers()
  })

  function host() {
    // Attached to the real document, so each test has to unmount it or its elements stay behind
    // for the next.
    return mount(Host, { attachTo: document.body })
  }
  type HostVm = { kitCurrentTab: number; kitDx: number; kitIsTap: boolean; kitLastTabIndex: number }

  it('a drag moves the bar with the finger; past half a page the selection follows', async () => {
    const w = host()
    const vm = w.vm as unknown as HostVm
    const swiper = w.find('.kit-swiper').element
    // The finger stays down after moving 100 px left, a quarter of the 400 px page, so the bar
    // moves but the selection doesn't.
    await drag(swiper, { from: [300, 300], to: [200, 305], steps: 4, stepMs: 30, release: false })
    expect(vm.kitDx).toBe(100)
    expect(vm.kitCurrentTab).toBe(0)
    // Carries on from where the finger was: 300 - 80 = 220 px in total, past the half page of 200.
    await drag(swiper, { from: [200, 305], to: [80, 305], steps: 4, stepMs: 30 })
    expect(vm.kitCurrentTab).toBe(1)
    // Lets the swiper settle; only then does the last tab move to 1 and the offset return to 0.
    vi.advanceTimersByTime(400)
    await nextTick()
    expect(vm.kitLastTabIndex).toBe(1)
    expect(vm.kitDx).toBe(0)
    w.unmount()
  })

  it('a short slow drag springs back to the same page', async () => {
    const w = host()
    const vm = w.vm as unknown as HostVm
    // 50 px in half a second is both short of half a page and slow, so it isn't taken for a flick.
    await drag(w.find('.kit-swiper').element, { from: [300, 300], to: [250, 300], steps: 5, stepMs: 100 })
    vi.advanceTimersByTime(400)
    await nextTick()
    expect(vm.kitCurrentTab).toBe(0)
    expect(w.emitted()).not.toHaveProperty('change')
    w.unmount()
  })

  it('a vertical drag leaves the pages alone', async () => {
    const w = host()
    const vm = w.vm as unknown as HostVm
    // 80 px sideways against 300 px upwards: the main direction is vertical, and the offset stays
    // 0 even though x changed.
    await drag(w.find('.kit-swiper').element, { from: [300, 400], to: [220, 100], steps: 5, stepMs: 30 })
    vi.advanceTimersByTime(400)
    expect(vm.kitDx).toBe(0)
    expect(vm.kitCurrentTab).toBe(0)
    w.unmount()
  })

  it('a tap eases the bar to the title while the swiper moves, then drags follow the finger again', async () => {
    const w = host()
    const vm = w.vm as unknown as HostVm
    await w.findAll('.kit-tabs-h__item')[2].trigger('click')
    // The selection changes at once, while the tap flag stays up until the swiper has finished
    // moving.
    expect(vm.kitIsTap).toBe(true)
    expect(vm.kitCurrentTab).toBe(2)
    vi.advanceTimersByTime(100)
    expect(vm.kitDx).toBe(0) // the swiper's move does not reach the bar during a tap
    vi.advanceTimersByTime(400)
    await nextTick()
    expect(vm.kitIsTap).toBe(false)
    expect(vm.kitLastTabIndex).toBe(2)
    // Page 2 stands at two full widths to the left.
    expect((w.find('.kit-swiper__track').element as HTMLElement).style.transform).toBe(
      'translateX(-200%)',
    )
    w.unmount()
  })

  it('tapping the selected title changes nothing', async () => {
    const w = host()
    const vm = w.vm as unknown as HostVm
    // The titles report this tap as well, so it is the mixin that has to ignore an index already
    // selected.
    await w.findAll('.kit-tabs-h__item')[0].trigger('click')
    expect(vm.kitIsTap).toBe(false)
    expect(vm.kitCurrentTab).toBe(0)
    w.unmount()
  })
})
