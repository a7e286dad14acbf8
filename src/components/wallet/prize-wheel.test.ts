import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountComponent } from '@/test/page'
import type { PrizeItem } from '@/types'
import PrizeWheel, { DRAWN_MESSAGE, restingAngle, spinTo } from './prize-wheel.vue'

/**
 * Ids start at 1 while sector indexes start at 0, so prizeIndex 3 means the prize with id 4.
 */
const PRIZES: PrizeItem[] = ['10句豆', '谢谢参与', '书签', 'VIP会员7天'].map((prizeName, i) => ({
  prizeId: i + 1,
  prizeName,
  prizeStock: 5,
}))

/** The sector names the wheel wrote on its canvas, in the order it wrote them. */
let written: string[]

beforeEach(() => {
  vi.useFakeTimers()
  written = []
  // a 2D context that does nothing but note the texts
  const ctx = new Proxy(
    {},
    {
      // Any property read gives a callable, so the drawing code can use whatever context methods
      // it likes; the set trap has to answer true, or assigning a style would throw in strict
      // mode.
      get: (_, key) => (key === 'fillText' ? (text: string) => written.push(text) : () => undefined),
      set: () => true,
    },
  )
  // The spy sits on the prototype because the canvas does not exist until the wheel is mounted, so
  // it has to be in place before that.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never)
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function wheel(props: Record<string, unknown> = {}) {
  const { wrapper } = mountComponent(PrizeWheel, { props: { prizeList: PRIZES, ...props } })
  return wrapper
}
/**
 * A missing or unreadable rotation gives NaN rather than 0, so a check for a wheel at rest cannot
 * pass by accident.
 */
const angleOf = (w: VueWrapper) =>
  Number(/rotate\((-?[\d.]+)deg\)/.exec(w.find('canvas').attributes('style') ?? '')?.[1] ?? NaN)
/**
 * The keys come in the order each event was first emitted, which shows the sequence but not
 * repeats; those are counted through emitted() itself.
 */
const signals = (w: VueWrapper) =>
  Object.keys(w.emitted()).filter((name) => ['drawStart', 'drawEnd', 'resetIndex'].includes(name))

describe('the wheel at rest', () => {
  it('draws one sector per prize in list order and says it is drawn', () => {
    const w = wheel()
    expect(written).toEqual(PRIZES.map((p) => p.prizeName))
    expect(w.emitted('drawFinish')).toEqual([[DRAWN_MESSAGE]])
  })

  it('a tap on the centre asks for a draw and does not turn the wheel', async () => {
    const w = wheel()
    await w.find('[data-action="draw"]').trigger('click')
    vi.advanceTimersByTime(10_000)
    expect(w.emitted('drawStart')).toHaveLength(1)
    expect(angleOf(w)).toBe(0)
    expect(w.emitted('drawEnd')).toBeUndefined()
  })

  it('keeps its picture for the same list; a dropped cache or a new list draws it again', async () => {
    const w = wheel()
    const paint = () => (w.vm as unknown as { paint(): void }).paint()
    paint()
    // Mounting already wrote the four names, so a repeated paint leaves the count at 4, and the
    // one after clearCache brings it to 8.
    expect(written).toHaveLength(PRIZES.length)
    ;(w.vm as unknown as { clearCache(): void }).clearCache()
    paint()
    expect(written).toHaveLength(PRIZES.length * 2)
    await w.setProps({ prizeList: PRIZES.slice(0, 2) })
    await nextTick()
    expect(written.slice(-2)).toEqual(['10句豆', '谢谢参与'])
  })
})

describe('a spin', () => {
  it.each([0, 1, 3])('to sector %i of 4 brings its middle under the pointer', (index) => {
    const angle = restingAngle(index, 4)
    // With 4 sectors of 90 degrees, the middle of index 1 lies at 135, so the wheel has to rest at
    // 225 or an equal angle. Adding 360 before the second remainder also brings negative angles
    // into range.
    expect((((angle + (index + 0.5) * 90) % 360) + 360) % 360).toBeCloseTo(0)
  })

  it('turns forward whole turns first, from wherever it rests', () => {
    expect(spinTo(0, 2, 4, 8)).toBe(8 * 360 + restingAngle(2, 4))
    // The second spin starts from a wheel already resting on sector 2, so it adds exactly eight
    // turns, 2880 degrees, and no correction.
    const from = spinTo(0, 2, 4, 8)
    expect(spinTo(from, 2, 4, 8) - from).toBe(8 * 360)
  })

  it('spins when the index is set, ends with its signal, then asks for the index back', async () => {
    const w = wheel()
    await w.setProps({ prizeIndex: 3 })
    expect(angleOf(w)).toBe(spinTo(0, 3, 4, 8))
    expect(w.emitted('drawEnd')).toBeUndefined()
    await w.find('canvas').trigger('transitionend')
    expect(signals(w)).toEqual(['drawEnd', 'resetIndex'])
    // a late fallback after the transition's end signals nothing more
    vi.advanceTimersByTime(10_000)
    expect(w.emitted('drawEnd')).toHaveLength(1)
  })

  it('two draws on the same sector both spin once the index went back to -1', async () => {
    const w = wheel()
    await w.setProps({ prizeIndex: 1 })
    await w.find('canvas').trigger('transitionend')
    const first = angleOf(w)
    // Setting 1 over 1 would be no change of the prop and start nothing, hence the step back to
    // -1.
    await w.setProps({ prizeIndex: -1 })
    await w.setProps({ prizeIndex: 1 })
    expect(angleOf(w)).toBe(first + 8 * 360)
    await w.find('canvas').trigger('transitionend')
    expect(w.emitted('drawEnd')).toHaveLength(2)
  })

  it('ends by its own clock where no transition end comes (a hidden page)', async () => {
    const w = wheel({ duration: 1 })
    await w.setProps({ prizeIndex: 0 })
    // No end at 3 s and an end by 5 s bracket the fallback for a duration of 1.
    vi.advanceTimersByTime(3_000)
    expect(w.emitted('drawEnd')).toBeUndefined()
    vi.advanceTimersByTime(2_000)
    expect(signals(w)).toEqual(['drawEnd', 'resetIndex'])
  })

  it('an index off the wheel turns nothing', async () => {
    const w = wheel()
    // Four prizes allow the indexes 0 to 3.
    await w.setProps({ prizeIndex: 9 })
    vi.advanceTimersByTime(10_000)
    expect(angleOf(w)).toBe(0)
    expect(w.emitted('drawEnd')).toBeUndefined()
  })
})
