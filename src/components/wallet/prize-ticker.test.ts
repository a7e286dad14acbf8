/*
 * Mounts the ticker with short lists and checks which line is on show after each stay and slide.
 * Time is faked, so it moves just when a test advances it. A slide ends either by a transitionend
 * event triggered by hand or by the component's own timer, and both ways are tested.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountComponent } from '@/test/page'
import PrizeTicker, { TICKER_SLIDE_MS, TICKER_STAY_MS } from './prize-ticker.vue'

/**
 * The parameter name doubles as the record's field name, so renaming it would change the props the
 * ticker receives.
 */
const lines = (...texts: string[]) => texts.map((F_VR_JIANGL) => ({ F_VR_JIANGL }))
const shown = (w: VueWrapper) => w.find('[data-ticker="line"]').text()

/** One stay and one slide; the slide ends by its transition, as in a browser. */
async function step(w: VueWrapper) {
  vi.advanceTimersByTime(TICKER_STAY_MS)
  // The moving class reaches the DOM with Vue's next flush; without this wait the check would read
  // the old markup.
  await nextTick()
  expect(w.find('.prize-ticker__track--moving').exists()).toBe(true)
  await w.find('.prize-ticker__track').trigger('transitionend')
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the winners’ ticker', () => {
  it('moves on line by line and starts over after the last', async () => {
    const { wrapper } = mountComponent(PrizeTicker, { props: { lines: lines('一', '二', '三') } })
    const seen = [shown(wrapper)]
    // Four steps over three lines go once past the wrap: after 三 comes 一 again, then 二.
    for (let i = 0; i < 4; i++) {
      await step(wrapper)
      seen.push(shown(wrapper))
    }
    expect(seen).toEqual(['一', '二', '三', '一', '二'])
  })

  it('ends a slide by its own clock where no transition end comes (a hidden page)', async () => {
    const { wrapper } = mountComponent(PrizeTicker, { props: { lines: lines('一', '二') } })
    // No transitionend is triggered here, so the component's timer has to end the slide within the
    // 60 ms added on top.
    vi.advanceTimersByTime(TICKER_STAY_MS + TICKER_SLIDE_MS + 60)
    await nextTick()
    expect(shown(wrapper)).toBe('二')
    expect(wrapper.find('.prize-ticker__track--moving').exists()).toBe(false)
  })

  it('one line stands still; new lines start again from their first', async () => {
    const { wrapper } = mountComponent(PrizeTicker, { props: { lines: lines('独一') } })
    // Three full stays would have started a slide if a single line moved at all.
    vi.advanceTimersByTime(TICKER_STAY_MS * 3)
    await nextTick()
    expect(wrapper.find('.prize-ticker__track--moving').exists()).toBe(false)
    expect(shown(wrapper)).toBe('独一')
    await wrapper.setProps({ lines: lines('甲', '乙') })
    expect(shown(wrapper)).toBe('甲')
    await step(wrapper)
    expect(shown(wrapper)).toBe('乙')
  })
})
