/*
 * Drives the list with touch and scroll events on a fake clock and checks its pull to refresh,
 * paging, load-more and row window. make mounts a list and keeps it for cleanup; scrollTo, moves
 * and release stand in for the browser's layout and the finger. In the paging tests a refresh or a
 * scroll to the end sets the page to ask for, and answer loads it through the pager, whose outcome
 * settles the current page and the loading flags. Timing matters: moves less than 25 ms apart are
 * dropped, and the row window moves at the next frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { createPager } from '@/common/paginator'
import KitList from './kit-list.vue'
import { touch, type Point } from '@/test/touch'
import { pullStep } from './types'

type List = VueWrapper<InstanceType<typeof KitList>>

const mounted: List[] = []

/**
 * An offset of 80 keeps the sums easy: damped by 0.8, a drag of 100 px just reaches it. The given
 * props are spread after it, so a test can replace down, even with null.
 */
function make(
  props: Record<string, unknown> = {},
  slots: Record<string, string> = { default: '<div class="row">row</div>' },
): List {
  const w = mount(KitList, { props: { down: { offset: 80 }, ...props }, slots, attachTo: document.body })
  mounted.push(w)
  return w
}

function scroller(w: List): HTMLElement {
  return w.find('.kit-list').element as HTMLElement
}

/** Gives the scroller a size and a scroll position, as a browser would, and reports the scroll. */
function scrollTo(el: HTMLElement, top: number, size: { content?: number; client?: number } = {}) {
  // The sizes start from these defaults on each call, so a test with other sizes has to pass them
  // every time. With 2000 and 600 a top of 1400 is the very end.
  const client = size.client ?? 600
  const content = size.content ?? 2000
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: client })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: content })
  // writable lets the list set the position itself and the test read it back; configurable lets
  // the next call define it again.
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: top })
  el.dispatchEvent(new Event('scroll'))
}

/** Handled moves, 25 ms apart (the 40 per second the list takes). */
async function moves(el: HTMLElement, from: Point, ys: number[]) {
  touch(el, 'touchstart', from)
  for (const y of ys) {
    touch(el, 'touchmove', [from[0], y])
    // The clock moves on after each touch, so the next move is far enough from the last handled
    // one to be taken.
    vi.advanceTimersByTime(25)
  }
  await nextTick()
}

async function release(el: HTMLElement, at: Point) {
  touch(el, 'touchend', at)
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // The lists are unmounted before the real timers return, so their teardown still runs on the
  // fake clock.
  while (mounted.length) mounted.pop()!.unmount()
  vi.useRealTimers()
})

describe('pull maths', () => {
  it.each([
    { height: 80, step: 10, to: 82, why: 'beyond the offset a move of 10 adds 2' },
    { height: 80, step: 2, to: 80, why: '0.4 rounds to nothing' },
    { height: 80, step: 2.5, to: 81, why: 'a half rounds up' },
    { height: 80, step: 7.5, to: 82, why: '1.5 rounds up' },
    { height: 90, step: -10, to: 80, why: 'moving back is not damped' },
    { height: 0, step: 50, to: 40, why: 'below the offset a move is damped by 0.8' },
    { height: 5, step: -20, to: 0, why: 'the rows never go above their rest' },
  ])('$why', ({ height, step, to }) => {
    // A height equal to the offset already takes the outer rate: 80 + 10 * 0.2 = 82, whereas 0 +
    // 50 * 0.8 = 40 uses the inner one.
    expect(pullStep(height, step, { offset: 80, inRate: 0.8, outRate: 0.2 }).height).toBe(to)
  })

  it.each([
    { step: 10, to: 82 },
    { step: 2, to: 80 },
    { step: 2.5, to: 81 },
    { step: -10, to: 70 },
  ])('a drag that reaches the offset, then moves $step, leaves $to px', async ({ step, to }) => {
    const w = make()
    const el = scroller(w)
    // The first move gives 100 * 0.8 = 80, exactly the offset, and the second starts from there:
    // 2.5 more adds 0.5 and rounds up to 81, while 10 back is taken in full and leaves 70.
    await moves(el, [0, 100], [200, 200 + step])
    expect(w.vm.kitDownHeight).toBe(to)
  })

  it('drops a move that comes sooner than 25 ms after the last handled one', async () => {
    const w = make()
    const el = scroller(w)
    touch(el, 'touchstart', [0, 100])
    touch(el, 'touchmove', [0, 150]) // handled: 40
    vi.advanceTimersByTime(10)
    touch(el, 'touchmove', [0, 160]) // dropped, and the last point stays at 150
    vi.advanceTimersByTime(15)
    touch(el, 'touchmove', [0, 170]) // handled: 20 more, damped to 16
    await nextTick()
    expect(w.vm.kitDownHeight).toBe(56)
  })

  it('holds the list still while pulling', async () => {
    const w = make()
    const el = scroller(w)
    await moves(el, [0, 100], [150])
    // touch returns the event it sent. Its default must be prevented, or the browser would scroll
    // the rows with the same drag.
    const move = touch(el, 'touchmove', [0, 160])
    await nextTick()
    expect(move.defaultPrevented).toBe(true)
    expect(el.classList.contains('kit-list--locked')).toBe(true)
    await release(el, [0, 160])
    expect(el.classList.contains('kit-list--locked')).toBe(false)
  })
})

describe('release', () => {
  it('one pixel short of the offset springs back without a refresh', async () => {
    const w = make()
    const el = scroller(w)
    // The odd end point allows for the damping: 98.75 * 0.8 = 79.
    await moves(el, [0, 100], [198.75]) // 79 px
    expect(w.vm.kitDownHeight).toBe(79)
    await release(el, [0, 198.75])
    expect(w.vm.kitDownHeight).toBe(0)
    expect(w.emitted('down')).toBeUndefined()
  })

  it('at the offset it refreshes and stays open until the screen reports', async () => {
    const w = make()
    const el = scroller(w)
    // The first 100 px give 80 and the next 60 add 12, so the finger lets go at 92. The open
    // refresher then settles back to the offset of 80.
    await moves(el, [0, 100], [200, 260])
    await release(el, [0, 260])
    expect(w.emitted('down')).toHaveLength(1)
    expect(w.vm.kitCurrentPage).toBe(1)
    expect(w.vm.kitIsDownLoading).toBe(true)
    // No timer closes the refresher: five seconds later it is still open, and it takes
    // kitEndSuccess to bring it back to 0.
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(w.vm.kitDownHeight).toBe(80)
    expect(w.find('.kit-refresher--refreshing').exists()).toBe(true)
    w.vm.kitEndSuccess()
    await nextTick()
    expect(w.vm.kitDownHeight).toBe(0)
    expect(w.vm.kitIsDownLoading).toBe(false)
  })

  it('ignores a pull while a load-more runs', async () => {
    const w = make()
    const el = scroller(w)
    scrollTo(el, 0, { content: 600, client: 600 })
    await moves(el, [0, 300], [200])
    await release(el, [0, 200]) // an upward swipe on rows that do not fill the list
    expect(w.emitted('up')).toHaveLength(1)
    // Nothing has ended the load-more, so even this drag of 200 px leaves the height at 0.
    await moves(el, [0, 100], [200, 300])
    expect(w.vm.kitDownHeight).toBe(0)
  })
})

describe('scroll-top tolerance', () => {
  it('a pull that starts 50 px down pulls only while the top stays at 50', async () => {
    const w = make()
    const el = scroller(w)
    scrollTo(el, 50)
    await moves(el, [0, 100], [150])
    expect(w.vm.kitDownHeight).toBe(40)
    // The top is no longer at the 50 where the touch began, so the further 50 px of drag add
    // nothing to the 40 already pulled.
    scrollTo(el, 40)
    touch(el, 'touchmove', [0, 200])
    await nextTick()
    expect(w.vm.kitDownHeight).toBe(40)
  })

  it('a pull that starts 150 px down never pulls', async () => {
    const w = make()
    const el = scroller(w)
    scrollTo(el, 150)
    await moves(el, [0, 100], [150, 250, 400])
    expect(w.vm.kitDownHeight).toBe(0)
    await release(el, [0, 400])
    expect(w.emitted('down')).toBeUndefined()
  })
})

describe('paging contract', () => {
  /** A list over a pager whose pages each end with `last` (the screen's answer to down and up). */
  function paged(props: Record<string, unknown> = {}) {
    // reactive lets the list see the pager's changes after a load without being given a new prop.
    const pager = reactive(createPager<number>({ end: 'below' }))
    const w = make({ pager, ...props })
    // Answers the page the pager asks for. With 9 there are more pages after the first few, with 1
    // the first page is also the last, and 'fail' makes the load reject.
    const answer = (last: number | 'fail') =>
      pager.load(w.vm, async (page) => {
        if (last === 'fail') throw new Error('refused')
        return { data: [page], last_page: last, total: 0 }
      })
    return { w, pager, answer }
  }

  /** A load-more by scrolling to the end. */
  async function scrollToEnd(w: List) {
    const el = scroller(w)
    // Going to the top first makes each call a fresh way down, also when the list already stood at
    // the end.
    scrollTo(el, 0)
    scrollTo(el, 1400) // 0 px from the end
    await nextTick()
  }

  it("asks the page after the pager's last while the pager has more", async () => {
    const { w, pager, answer } = paged()
    w.vm.kitRefresh()
    expect(w.vm.kitCurrentPage).toBe(1)
    await answer(9)
    expect([w.vm.kitHasMore, w.vm.kitCurrentPage]).toEqual([true, 1])
    await scrollToEnd(w)
    expect(w.emitted('up')).toHaveLength(1)
    expect([w.vm.kitCurrentPage, w.vm.kitIsUpLoading]).toEqual([2, true])
    await answer(9)
    expect([pager.page, w.vm.kitCurrentPage, w.vm.kitIsUpLoading]).toEqual([2, 2, false])
  })

  it.each([
    ['before any load', null, '上拉加载更多'],
    ['after an empty first page, under the empty view', [], ''],
    ['after a last page with rows', [1], '没有更多了'],
  ])('the footer %s says "%s"', async (_name, rows, text) => {
    const pager = reactive(createPager<number>({ end: 'below' }))
    const w = make({ pager })
    if (rows) {
      w.vm.kitRefresh()
      // last_page is 0 without rows and 1 with them, so in both cases no page follows the first
      // and the two footers differ by the rows alone.
      await pager.load(w.vm, async () => ({ data: rows, last_page: rows.length ? 1 : 0, total: rows.length }))
      await nextTick()
    }
    expect(w.find('.kit-list__foot').exists() ? w.find('.kit-list__foot').text() : '').toBe(text)
  })

  it('after the last page the end raises nothing, a pull still refreshes, and a page with more brings load-more back', async () => {
    const { w, answer } = paged()
    const el = scroller(w)
    w.vm.kitRefresh()
    await answer(1)
    await scrollToEnd(w)
    expect(w.emitted('up')).toBeUndefined()

    scrollTo(el, 0)
    await moves(el, [0, 100], [200, 250])
    await release(el, [0, 250])
    // Both refreshes count: the one from kitRefresh and the one from the pull, which ends at 80 +
    // 50 * 0.2 = 90, past the offset.
    expect(w.emitted('down')).toHaveLength(2)
    await answer(9)
    await scrollToEnd(w)
    expect(w.emitted('up')).toHaveLength(1)
    expect(w.vm.kitCurrentPage).toBe(2)
  })

  it.each([
    { name: 'a failed refresh on page 3 returns to 3; the next up asks 4', refresh: true, page: 3, next: 4 },
    {
      name: 'a failed load of page 3 returns to 2; the next up asks 3 again',
      refresh: false,
      page: 2,
      next: 3,
    },
  ])('$name', async ({ refresh, page, next }) => {
    const { w, answer } = paged()
    w.vm.kitRefresh()
    await answer(9)
    await scrollToEnd(w)
    await answer(9) // page 2
    await scrollToEnd(w)
    // With refresh, page 3 arrives and the request that fails is the new one for page 1; without
    // it, the load of page 3 still under way fails. Both times the list goes back to the last page
    // it had, 3 or 2, so that the next up neither skips a page nor starts over.
    if (refresh) {
      await answer(9) // page 3
      w.vm.kitRefresh()
      expect(w.vm.kitCurrentPage).toBe(1)
    }
    await answer('fail')
    expect(w.vm.kitCurrentPage).toBe(page)
    await scrollToEnd(w)
    expect(w.vm.kitCurrentPage).toBe(next)
  })

  it('holds the rows in view as far from the end as they were while older rows go above', async () => {
    const w = make()
    const el = scroller(w)
    scrollTo(el, 300, { content: 2000 })
    w.vm.kitHoldEnd()
    // The content grows by 600 px after the hold. The top was 2000 - 300 = 1700 px from the end of
    // the content, so it has to become 2600 - 1700 = 900.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2600 })
    await Promise.resolve()
    await nextTick()
    expect(el.scrollTop).toBe(900)
  })

  it('a list that is still loading raises no further up', async () => {
    const w = make()
    const el = scroller(w)
    // These scrolls stop 100 px before the end, at it and 1 px past it. Nothing ends the first
    // load, so the later two stay silent.
    scrollTo(el, 1300)
    scrollTo(el, 1400)
    scrollTo(el, 1401)
    expect(w.emitted('up')).toHaveLength(1)
  })

  it('raises up only within the distance the screen gives', async () => {
    const w = make({ loadmoreoffset: 3000 })
    const el = scroller(w)
    scrollTo(el, 0, { content: 5000 })
    scrollTo(el, 1300, { content: 5000 }) // 3100 px from the end
    expect(w.emitted('up')).toBeUndefined()
    // 5000 - 600 - 1500 leaves 2900 px, inside the distance of 3000.
    scrollTo(el, 1500, { content: 5000 })
    expect(w.emitted('up')).toHaveLength(1)
  })

  it('an upward swipe on rows that do not fill the list raises up', async () => {
    const w = make()
    const el = scroller(w)
    // The sizes are set without a scroll event, so it is the swipe itself that raises up.
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 600 })
    await moves(el, [0, 400], [350, 300])
    await release(el, [0, 300])
    expect(w.emitted('up')).toHaveLength(1)
    expect(w.vm.kitCurrentPage).toBe(1)
  })

  it('autoUpdate raises exactly one down with page 1', async () => {
    const w = make({ autoUpdate: true })
    await nextTick()
    // A second on the clock gives a late, second down the chance to show.
    vi.advanceTimersByTime(1000)
    expect(w.emitted('down')).toHaveLength(1)
    expect(w.vm.kitCurrentPage).toBe(1)
  })

  it('with down and up null it is a plain scroller', async () => {
    const w = make({ down: null, up: null })
    const el = scroller(w)
    expect(w.find('.kit-refresher').exists()).toBe(false)
    expect(w.find('.kit-loader').exists()).toBe(false)
    // A long pull and then an upward swipe on rows that just fit: the two gestures that raise down
    // and up in the tests above.
    await moves(el, [0, 100], [200, 300])
    await release(el, [0, 300])
    scrollTo(el, 0, { content: 600, client: 600 })
    await moves(el, [0, 400], [300])
    await release(el, [0, 300])
    expect(w.emitted('down')).toBeUndefined()
    expect(w.emitted('up')).toBeUndefined()
  })
})

describe('native-list services', () => {
  it('fires loadmore once until it is reset', async () => {
    const w = make({ down: null, up: null, loadmoreoffset: 100 })
    const el = scroller(w)
    // 50 px and then 10 px from the end, both within the offset of 100. The second raises nothing
    // until resetLoadmore allows it again.
    scrollTo(el, 1350)
    scrollTo(el, 1390)
    expect(w.emitted('loadmore')).toHaveLength(1)
    w.vm.resetLoadmore()
    scrollTo(el, 1395)
    expect(w.emitted('loadmore')).toHaveLength(2)
  })

  it('passes scroll events on with the content offset', async () => {
    const w = make()
    scrollTo(scroller(w), 120)
    const [[e]] = w.emitted('scroll') as unknown as [[{ contentOffset: { y: number } }]]
    // The offset is that of the content, which moves up as the list scrolls down, hence the minus
    // sign.
    expect(e.contentOffset.y).toBe(-120)
  })
})

describe('rows given as items', () => {
  const rows = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, title: `第${i + 1}条` }))

  it('draws only the rows near the viewport and keeps the full height', async () => {
    const w = make(
      { items: rows, itemKey: 'id', itemHeight: 84, extra: '0' },
      { row: '<template #row="{ item }"><div class="row">{{ item.title }}</div></template>' },
    )
    await nextTick()
    const drawn = () => w.findAll('.kit-list__item').map((r) => Number(r.attributes('data-index')))
    // The pads stand in for the rows that are not drawn. Together with the drawn rows they must
    // make up 1000 * 84 = 84000 px, or the scroll range would change while scrolling.
    const pads = () =>
      w.findAll('.kit-list__pad').map((p) => parseFloat(p.attributes('style')!.split(':')[1]))
    expect(drawn().length).toBeLessThan(20)
    expect(drawn()[0]).toBe(0)
    expect(pads()[0] + pads()[1] + drawn().length * 84).toBe(84000)

    // scroll events within a frame move the window once, at the frame, to the latest position
    scrollTo(scroller(w), 84 * 200)
    scrollTo(scroller(w), 84 * 500)
    await nextTick()
    expect(drawn()[0]).toBe(0)
    vi.advanceTimersToNextFrame()
    await nextTick()
    // Row 500 is at the top of the viewport, and two more are drawn above it.
    expect(drawn()[0]).toBe(498)
    expect(drawn()).toContain(505)
    expect(pads()[0]).toBe(498 * 84)
    // the document reads the rows in their order
    expect(drawn()).toEqual([...drawn()].sort((a, b) => a - b))
  })

  it('in place, keeps the elements of rows that stay where they are in the document while the window moves', async () => {
    const w = make(
      { items: rows, itemKey: 'id', itemHeight: 84, extra: '0', inPlace: true },
      { row: '<template #row="{ item }"><div class="row">{{ item.title }}</div></template>' },
    )
    await nextTick()
    const drawn = () => w.findAll('.kit-list__item').map((r) => Number(r.attributes('data-index')))
    scrollTo(scroller(w), 84 * 10)
    vi.advanceTimersToNextFrame()
    await nextTick()
    const box = w.find('.kit-list__rows').element
    const moves: Node[] = []
    // Notes the nodes put directly into the row box. Moving an element counts as a removal and an
    // insertion, so a reordering would show up here too.
    const watch = new MutationObserver((records) =>
      records.forEach((r) => r.target === box && r.addedNodes.forEach((n) => moves.push(n))),
    )
    watch.observe(box, { childList: true })
    const before = [...box.children]
    const first = Math.min(...drawn())
    scrollTo(scroller(w), 84 * 13)
    vi.advanceTimersToNextFrame()
    await nextTick()
    // Mutation records are delivered in a microtask, and disconnect discards those still waiting,
    // so without this pause the list of moves could be empty for the wrong reason.
    await Promise.resolve()
    watch.disconnect()
    // every drawn row stands at its place among all rows, in a box of all the rows' height
    for (const r of w.findAll('.kit-list__item'))
      expect((r.element as HTMLElement).style.top).toBe(`${Number(r.attributes('data-index')) * 84}px`)
    expect(w.find('.kit-list__rows').attributes('style')).toContain('height: 84000px')
    // the rows scrolled out are drawn again as the rows scrolled in, in place
    expect(moves).toEqual([])
    expect([...box.children]).toEqual(before)
    expect(Math.min(...drawn())).toBe(first + 3)
    // Three rows have left at the top, and their elements now hold the three that came in below,
    // so the order in the document is no longer the order of the rows.
    expect(drawn()).not.toEqual([...drawn()].sort((a, b) => a - b))

    // at rest the document reads the rows in their order again
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(drawn()).toEqual([...drawn()].sort((a, b) => a - b))
  })

  it('takes a row drawn into the element of another to have its height, and keeps the rows in view still', async () => {
    // reports sizes when told, as the browser does after a layout
    const observers: { cb: ResizeObserverCallback; els: Set<Element> }[] = []
    // The stub keeps each callback with the elements it watches, so the test decides when sizes
    // are reported. It must be in place before the list is mounted.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        els = new Set<Element>()
        constructor(cb: ResizeObserverCallback) {
          observers.push({ cb, els: this.els })
        }
        observe(el: Element) {
          this.els.add(el)
        }
        unobserve(el: Element) {
          this.els.delete(el)
        }
        disconnect() {
          this.els.clear()
        }
      },
    )
    const w = make(
      { items: rows, itemKey: 'id', itemHeight: 84, extra: '0', inPlace: true },
      { row: '<template #row="{ item }"><div class="row">{{ item.title }}</div></template>' },
    )
    await nextTick()
    // The observer is found by what it watches, so the test does not depend on the order in which
    // the list creates its observers.
    const rowObserver = observers.find((o) =>
      [...o.els].some((el) => el.classList.contains('kit-list__item')),
    )!
    // A copy, because the live set follows each later observe and unobserve call.
    const measured = new Set(rowObserver.els)
    rowObserver.cb(
      [...measured].map((el) => ({ target: el, borderBoxSize: [{ blockSize: 100 }] }) as never),
      {} as ResizeObserver,
    )
    await nextTick()

    // far down: rows never drawn, drawn into the elements of rows measured at 100 px, report nothing
    const topOf = (i: number) => 100 * measured.size + 84 * (i - measured.size)
    scrollTo(scroller(w), topOf(300))
    vi.advanceTimersToNextFrame()
    await nextTick()
    const drawn = w
      .findAll('.kit-list__item')
      .map((r) => ({
        index: Number(r.attributes('data-index')),
        top: parseFloat((r.element as HTMLElement).style.top),
        el: r.element,
      }))
      .sort((a, b) => a.index - b.index)
    expect(drawn[0].index).toBe(298)
    // each of them stands 100 px above the next, and the two above the viewport moved the scroll as far
    const gaps = drawn.slice(1).flatMap((r, p) => (measured.has(drawn[p].el) ? [r.top - drawn[p].top] : []))
    expect(gaps.length).toBeGreaterThan(5)
    expect(new Set(gaps)).toEqual(new Set([100]))
    // Rows 298 and 299 turn out 16 px taller than the 84 assumed for them, so the scroll position
    // grows by 32 px and row 300 stays at the top edge.
    expect(scroller(w).scrollTop).toBe(topOf(300) + 2 * 16)
    expect(drawn.find((r) => r.index === 300)!.top).toBe(scroller(w).scrollTop)
  })

  it('keeps the rows a shorter window leaves over built and hidden, and draws into them when it grows', async () => {
    const w = make(
      { items: rows, itemKey: 'id', itemHeight: 84, extra: '0px', inPlace: true },
      { row: '<template #row="{ item }"><div class="row">{{ item.title }}</div></template>' },
    )
    await nextTick()
    const box = w.find('.kit-list__rows').element
    const built = [...box.children]
    const tall = w.findAll('.kit-list__item').length

    // 420 px are five rows of 84 px, so five elements become spare.
    await w.setProps({ extra: '420px' })
    const spare = w.findAll('.kit-list__spare')
    expect(w.findAll('.kit-list__item')).toHaveLength(tall - 5)
    expect(spare).toHaveLength(5)
    expect(spare.every((r) => (r.element as HTMLElement).hidden && !r.attributes('data-index'))).toBe(true)
    expect([...box.children]).toEqual(built)

    await w.setProps({ extra: '0px' })
    expect(w.findAll('.kit-list__item')).toHaveLength(tall)
    expect(w.findAll('.kit-list__spare')).toHaveLength(0)
    // Compared as sets: the same elements must be in use again, in whatever order they stand.
    expect(new Set(box.children)).toEqual(new Set(built))

    // scrolled on as the window shrinks: the rows left over keep what they drew
    scrollTo(scroller(w), 84 * 100)
    vi.advanceTimersToNextFrame()
    await nextTick()
    // Notes what each element shows before the window shrinks, to tell whether a spare row was
    // drawn anew.
    const texts = new Map([...box.children].map((el) => [el, el.textContent]))
    scrollTo(scroller(w), 84 * 103)
    await w.setProps({ extra: '420px' })
    const left = w.findAll('.kit-list__spare')
    // Without this check the loop below would pass on an empty list.
    expect(left.length).toBeGreaterThan(0)
    for (const r of left) expect(r.element.textContent).toBe(texts.get(r.element))

    // new rows: the list keeps no row drawn for rows that are gone
    await w.setProps({ extra: '420px' })
    // The rows now start at the old index 500, so the row with index 0 must show the title of
    // rows[500]. An element still holding an earlier row would give itself away by its text.
    await w.setProps({ items: rows.slice(500) })
    expect(w.findAll('.kit-list__spare')).toHaveLength(0)
    for (const r of w.findAll('.kit-list__item'))
      expect(r.text()).toBe(rows[500 + Number(r.attributes('data-index'))].title)
  })
})
