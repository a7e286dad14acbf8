/*
 * Checks the pull-down gesture by sending made-up touch events to detached elements, and the
 * refresh started from code on a real page stack. A helper opens one page and attaches its
 * instance by hand, since no stack view is mounted here. The refresh hook is one mock shared by
 * all pages, so its calls are cleared for each new stack.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { createPageStack, type PageStack } from './stack'
import { bindPullDown, PULL_THRESHOLD } from './pullDown'

const refreshed = vi.fn()
const Page = defineComponent({ onPullDownRefresh: refreshed, render: () => h('div') })

/**
 * Builds a plain event with its own `touches`, empty on touchend. It must bubble to reach the
 * page's listeners from the list, and be cancelable for preventDefault() to show in the returned
 * event.
 */
function touch(el: Element, type: string, y: number, x = 100) {
  const e = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent
  const touches = type === 'touchend' ? [] : [{ clientX: x, clientY: y }]
  Object.defineProperty(e, 'touches', { value: touches })
  el.dispatchEvent(e)
  return e
}

async function stackWith(style: object | undefined) {
  const stack = createPageStack([{ path: '/p', load: () => Promise.resolve({ default: Page }), style }], {
    animate: false,
  })
  const entry = stack.open('/p')
  // Lets the page's load promise settle before the instance is attached.
  await new Promise((r) => setTimeout(r, 0))
  // the page's instance, as the runtime attaches it
  entry.vm = mount(Page).vm
  refreshed.mockClear()
  return { stack: stack as PageStack, entry }
}

describe('the pull-down of a page', () => {
  const pull = (el: HTMLElement, from: number, to: number, x = 100) => {
    touch(el, 'touchstart', from)
    let move: TouchEvent | undefined
    // The first move repeats the start point; the gesture ignores it and keeps listening.
    for (let y = from; y <= to; y += 20) move = touch(el, 'touchmove', y, x)
    return move
  }

  // Travel is halved: 200 px pulls 100, past the threshold of 60, while 100 px pulls only 50. The
  // scrolled list never binds the move listener, so its 300 px count for nothing.
  it.each([
    ['far enough from the top', 0, 0, 200, true],
    ['too short', 0, 0, 2 * PULL_THRESHOLD - 20, false],
    ['with the list scrolled down', 40, 0, 300, false],
  ])('%s refreshes: %s', async (_what, scrolled, from, to, refreshes) => {
    const { stack, entry } = await stackWith({ pullDownRefresh: { color: '#25cecb', offset: '140px' } })
    // Replaced by a stub, so only the gesture's decision to refresh is tested.
    const start = vi.spyOn(stack, 'startPullDownRefresh').mockImplementation(() => undefined)
    const page = document.createElement('div')
    const list = document.createElement('div')
    page.appendChild(list)
    list.scrollTop = scrolled
    Object.defineProperty(list, 'scrollTop', { value: scrolled })
    const off = bindPullDown(page, stack, entry)
    const move = pull(list, from, to)
    if (refreshes) expect(move?.defaultPrevented).toBe(true)
    touch(list, 'touchend', to)
    expect(start.mock.calls.length > 0).toBe(refreshes)
    if (refreshes) expect(start).toHaveBeenCalledWith(entry)
    expect(entry.pulled).toBe(0)
    off()
  })

  it('an upward or sideways drag does not pull and holds nothing still', async () => {
    const { stack, entry } = await stackWith({ pullDownRefresh: {} })
    const page = document.createElement('div')
    bindPullDown(page, stack, entry)
    touch(page, 'touchstart', 300)
    expect(touch(page, 'touchmove', 200).defaultPrevented).toBe(false)
    // The upward move has already unbound the listener, so coming back down in the same touch
    // cannot start a pull.
    expect(touch(page, 'touchmove', 400).defaultPrevented).toBe(false)
    touch(page, 'touchend', 400)
    touch(page, 'touchstart', 300, 100)
    // 100 px sideways against 20 px down counts as a sideways drag.
    expect(touch(page, 'touchmove', 320, 200).defaultPrevented).toBe(false)
    expect(entry.pulled).toBe(0)
  })

  it('start and stop from code; a page without its own pull-down is never refreshed', async () => {
    const on = await stackWith({ pullDownRefresh: {} })
    on.stack.startPullDownRefresh(on.entry)
    expect(on.entry.refreshing).toBe(true)
    expect(refreshed).toHaveBeenCalledTimes(1)
    on.stack.stopPullDownRefresh(on.entry)
    expect(on.entry.refreshing).toBe(false)
    // This second stack also clears the mock, so the last check covers only the page without a
    // pull-down.
    const off = await stackWith(undefined)
    off.stack.startPullDownRefresh(off.entry)
    await nextTick()
    expect(off.entry.refreshing).toBe(false)
    expect(refreshed).not.toHaveBeenCalled()
  })
})
