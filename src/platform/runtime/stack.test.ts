/*
 * Drives the page stack through a mounted stack view, with fake page components that write their
 * lifecycle hooks into one shared log. A test opens or closes pages on the stack, flushes so that
 * page code loads and Vue renders, then compares stack paths, log lines or DOM windows. Stack
 * changes and the hooks of pages already built happen synchronously, while a page whose code must
 * first be fetched gets its load, show and ready hooks after a flush. The log is emptied before
 * each test, and again inside tests that look at a single step.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { createPageStack, installPageAttach, PageNotFoundError, type PageDef } from '.'
import { createStackView, LOAD_FAILED_TEXT, setPagesDimmed } from './host'
import { buildUrl, parseUrl } from './query'

/**
 * The hooks read this variable when they run, so assigning a new array redirects later entries,
 * even from pages built earlier.
 */
let log: string[] = []

const mixin = {
  onLoad() {
    log.push('mixin:load')
  },
}

/**
 * The mixin is listed twice on purpose: the expected logs hold one mixin:load per page, so a
 * repeated mixin must run its hook once. Because extra is spread last, it can add hooks or replace
 * the ones above.
 */
function page(name: string, extra: Record<string, unknown> = {}): Component {
  return defineComponent({
    name: `Page-${name}`,
    mixins: [mixin, mixin],
    data: () => ({ ticks: 0 }),
    onLoad(query: Record<string, string>) {
      log.push(`${name}:load:${JSON.stringify(query)}`)
    },
    onShow() {
      log.push(`${name}:show`)
    },
    onReady() {
      log.push(`${name}:ready`)
    },
    onHide() {
      log.push(`${name}:hide`)
    },
    onUnload() {
      log.push(`${name}:unload`)
    },
    render() {
      return h('div', { class: name }, `${name} ${this.ticks}`)
    },
    ...extra,
  })
}

const defs: PageDef[] = ['a', 'b', 'c'].map((n) => ({
  path: `/pages/${n}`,
  // A fresh component is made per call, so reuse between two openings of a route comes from the
  // stack's own cache and not from here.
  load: () => Promise.resolve({ default: page(n) }),
}))

/**
 * Loading, rendering and mounting are chained promise steps, so one tick is not enough. The
 * closing zero timeout runs after the microtasks queued by then have drained.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}

function setup(pages = defs) {
  // These spies do nothing, so any page that disappears was popped by the stack itself and not by
  // a browser history event.
  const history = { push: vi.fn(), replace: vi.fn(), go: vi.fn() }
  // With animation off, a popped page skips the leaving list and its 250 ms timer, so DOM counts
  // are right after a flush.
  const stack = createPageStack(pages, { history, animate: false })
  const wrapper = mount(createStackView(stack), {
    global: { plugins: [{ install: (app) => installPageAttach(app, stack) }] },
    attachTo: document.body,
  })
  return { stack, wrapper, history }
}

const paths = (stack: ReturnType<typeof setup>['stack']) => stack.stack.map((e) => e.path)

beforeEach(() => {
  log = []
})

describe('page stack operations', () => {
  it('pushes, redirects, relaunches and stops at the last page', async () => {
    const { stack, history } = setup()
    stack.open('/pages/a')
    stack.open('/pages/b')
    stack.redirect('/pages/c')
    expect(paths(stack)).toEqual(['/pages/a', '/pages/c'])
    // Nothing has been flushed, so the pages have no instance yet and back skips onBackPress. With
    // two pages the count is min(max(1, 1), 2 - 1) = 1.
    expect(stack.back(1)).toBe(1)
    expect(history.go).toHaveBeenCalledWith(-1)
    expect(paths(stack)).toEqual(['/pages/a'])
    expect(stack.back(1)).toBe(0)
    // The count is capped at the stack length minus one: min(5, 0) = 0, so the last page stays
    // however large the delta is.
    expect(stack.back(5)).toBe(0)
    expect(paths(stack)).toEqual(['/pages/a'])

    stack.open('/pages/b')
    stack.open('/pages/c')
    stack.relaunch('/pages/b')
    expect(paths(stack)).toEqual(['/pages/b'])
    // Lets the outstanding loads and renders finish inside this test.
    await flush()
  })

  it('keeps duplicates of one route alive with their own state', async () => {
    const { stack, wrapper } = setup()
    // The instance is null until the page is mounted, hence the flush before its state is changed
    // below.
    const first = stack.open('/pages/a?n=1')
    await flush()
    ;(first.vm as unknown as { ticks: number }).ticks = 7
    stack.open('/pages/a?n=2')
    await flush()
    expect(wrapper.findAll('.a').map((w) => w.text())).toEqual(['a 7', 'a 0'])
    stack.back(1)
    await flush()
    expect(wrapper.findAll('.a').map((w) => w.text())).toEqual(['a 7'])
  })

  it('refuses an unknown path and leaves the stack as it was', () => {
    const { stack } = setup()
    stack.open('/pages/a')
    // The path is looked up before the current top is hidden or anything is pushed, so the throw
    // leaves the stack untouched.
    expect(() => stack.open('/pages/nowhere')).toThrow(PageNotFoundError)
    expect(paths(stack)).toEqual(['/pages/a'])
  })
})

describe('page hooks', () => {
  it('run in order: mixin load first, hide when covered, show again when uncovered, unload on pop', async () => {
    const { stack } = setup()
    stack.open('/pages/a?x=1')
    await flush()
    expect(log).toEqual(['mixin:load', 'a:load:{"x":"1"}', 'a:show', 'a:ready'])
    log = []
    stack.open('/pages/b')
    await flush()
    // a:hide comes first because open hides the old top synchronously, before b's code has
    // arrived.
    expect(log).toEqual(['a:hide', 'mixin:load', 'b:load:{}', 'b:show', 'b:ready'])
    log = []
    stack.back()
    // No flush is needed here: b and a both have instances, so back runs the hooks before it
    // returns.
    expect(log).toEqual(['b:hide', 'b:unload', 'a:show'])
  })

  it('unload every page on relaunch, top first', async () => {
    const { stack } = setup()
    stack.open('/pages/a')
    stack.open('/pages/b')
    await flush()
    log = []
    stack.relaunch('/pages/c')
    await flush()
    // The page a was already hidden when b covered it, so it gets an unload without a second hide.
    // Mixin lines are filtered out because building c logs one too.
    expect(log.filter((l) => !l.startsWith('mixin'))).toEqual([
      'b:hide',
      'b:unload',
      'a:unload',
      'c:load:{}',
      'c:show',
      'c:ready',
    ])
  })

  it('app hide and show reach only the top page', async () => {
    const { stack } = setup()
    stack.open('/pages/a')
    stack.open('/pages/b')
    await flush()
    log = []
    // Hiding applies to the current top, and a second hide would be ignored since the page is no
    // longer marked as shown.
    stack.setAppVisible(false)
    stack.setAppVisible(true)
    expect(log).toEqual(['b:hide', 'b:show'])
  })

  it('a page covered before its code arrived gets no show until it is on top', async () => {
    const { stack } = setup()
    stack.open('/pages/a')
    stack.open('/pages/b')
    await flush()
    // When a's code arrives b is already the top, so attaching a runs onLoad but show returns
    // early. onReady does not depend on being on top and still fires.
    expect(log.filter((l) => l.startsWith('a:'))).toEqual(['a:load:{}', 'a:ready'])
    log = []
    stack.back()
    expect(log).toContain('a:show')
  })

  it('onBackPress returning true keeps the page', async () => {
    const guarded: PageDef = {
      path: '/pages/guarded',
      load: () => Promise.resolve({ default: page('g', { onBackPress: () => true }) }),
    }
    const { stack } = setup([...defs, guarded])
    stack.open('/pages/a')
    stack.open('/pages/guarded')
    // The guard is asked through the page instance, so without this flush back would pop the page
    // unasked.
    await flush()
    expect(stack.back()).toBe(0)
    expect(paths(stack)).toEqual(['/pages/a', '/pages/guarded'])
  })
})

describe('page code', () => {
  it('is asked for once: a later open of the route draws in the same turn', async () => {
    const load = vi.fn(() => Promise.resolve({ default: page('a') }))
    const { stack, wrapper } = setup([{ path: '/pages/a', load }, ...defs.slice(1)])
    stack.open('/pages/a')
    await flush()
    const again = stack.open('/pages/a?n=2')
    // Checked before any await: the component is cached per page definition, so the second entry
    // has it as soon as open returns.
    expect(again.component).not.toBeNull()
    await nextTick()
    expect(wrapper.findAll('.a')).toHaveLength(2)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('that comes with the app draws in the turn the page opens, without asking for it', async () => {
    const load = vi.fn(() => Promise.resolve({ default: page('a') }))
    // The definition carries its component directly, which is used before load is considered.
    const { stack, wrapper } = setup([{ path: '/pages/a', load, component: page('a') }])
    stack.open('/pages/a')
    await nextTick()
    expect(wrapper.find('.a').exists()).toBe(true)
    expect(load).not.toHaveBeenCalled()
  })

  it('is asked for once while in flight; pages opened meanwhile are built in the order they opened', async () => {
    let resolve!: (m: { default: Component }) => void
    // The promise executor runs inside the first open, so resolve is already assigned when the
    // test calls it below.
    const load = vi.fn(() => new Promise<{ default: Component }>((r) => (resolve = r)))
    const { stack } = setup([{ path: '/pages/a', load }])
    const first = stack.open('/pages/a?n=1')
    const second = stack.open('/pages/a?n=2')
    resolve({ default: page('a') })
    await flush()
    expect(load).toHaveBeenCalledTimes(1)
    // Both entries wait on the same promise, and its callbacks run in the order they were
    // attached, which is the order of opening.
    expect(log.filter((l) => l.startsWith('a:load'))).toEqual(['a:load:{"n":"1"}', 'a:load:{"n":"2"}'])
    expect([first.vm, second.vm].every(Boolean)).toBe(true)
  })

  it('that fails to load shows a retry, which loads the page', async () => {
    let fail = true
    // The flag is read at call time, so the retry sees the new value. It can succeed because a
    // rejected request is dropped from the in-flight map and load is called again.
    const load = vi.fn(() =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve({ default: page('a') }),
    )
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { stack, wrapper } = setup([{ path: '/pages/a', load }])
    stack.open('/pages/a')
    await flush()
    expect(wrapper.find('.rt-failed').text()).toContain(LOAD_FAILED_TEXT)
    // A failed page has no instance, so no hook could run.
    expect(log).toEqual([])
    fail = false
    await wrapper.find('.rt-failed__retry').trigger('click')
    await flush()
    expect(wrapper.find('.rt-failed').exists()).toBe(false)
    expect(wrapper.find('.a').exists()).toBe(true)
    expect(log).toContain('a:show')
  })
})

describe('a page replaced before the next one has its code', () => {
  /** Page `/pages/slow`, whose code arrives when the test says: `arrive()` or `fail()`. */
  function slowPage() {
    let arrive!: () => void
    let fail!: () => void
    const def: PageDef = {
      path: '/pages/slow',
      load: () =>
        new Promise((resolve, reject) => {
          arrive = () => resolve({ default: page('slow') })
          fail = () => reject(new Error('offline'))
        }),
    }
    // The wrappers look up arrive and fail when called, because both are unassigned until the
    // stack calls load. Open the page before using them; a further load call would point them at
    // the newer promise.
    return { def, arrive: () => arrive(), fail: () => fail() }
  }
  /** The page windows in the DOM: path, whether marked as the top page, whether covered. */
  const windows = (wrapper: ReturnType<typeof setup>['wrapper']) =>
    wrapper
      .findAll('.rt-page')
      .map((w) => [
        w.attributes('data-page'),
        w.attributes('data-top') !== undefined,
        w.classes('rt-page--covered'),
      ])

  // Each row gives the move, the windows expected beneath b while waiting, and those expected
  // beneath the slow page afterwards. From [a, b], relaunch leaves [slow] and holds a and b, while
  // redirect leaves [a, slow] and holds just b.
  it.each([
    [
      'relaunch',
      [
        ['/pages/slow', true, true],
        ['/pages/a', false, true],
      ],
      [],
    ],
    [
      'redirect',
      [
        ['/pages/a', false, true],
        ['/pages/slow', true, true],
      ],
      [['/pages/a', false, true]],
    ],
  ] as const)(
    'stays drawn over the page after a %s until its code arrives, unloaded',
    async (move, under, after) => {
      const slow = slowPage()
      const { stack, wrapper } = setup([...defs, slow.def])
      stack.open('/pages/a')
      stack.open('/pages/b')
      await flush()
      stack[move]('/pages/slow')
      await flush()
      expect(log).toContain('b:unload')
      // Held pages are drawn after the stack, so b comes last and uncovered. The slow page is
      // already marked as top although it is still covered.
      expect(windows(wrapper)).toEqual([...under, ['/pages/b', false, false]])
      expect(wrapper.find('.b').exists()).toBe(true)
      slow.arrive()
      await flush()
      expect(windows(wrapper)).toEqual([...after, ['/pages/slow', true, false]])
      expect(log).toContain('slow:show')
    },
  )

  it('gives way to the retry when that code fails, and to a page opened meanwhile', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const slow = slowPage()
    const { stack, wrapper } = setup([...defs, slow.def])
    stack.open('/pages/a')
    await flush()
    stack.relaunch('/pages/slow')
    await flush()
    slow.fail()
    await flush()
    // A failure counts as something to draw, so it releases the held page just as arriving code
    // would.
    expect(windows(wrapper)).toEqual([['/pages/slow', true, false]])
    expect(wrapper.find('.rt-failed').exists()).toBe(true)

    stack.relaunch('/pages/a')
    await flush()
    stack.relaunch('/pages/slow')
    // b is not loaded yet either, so a stays held until b's code arrives and then goes, even
    // though the slow page is still waiting.
    stack.open('/pages/b')
    await flush()
    // the page still waiting for its code lies under b, covered
    expect(windows(wrapper)).toEqual([
      ['/pages/slow', false, true],
      ['/pages/b', true, false],
    ])
  })

  it('lets pages opened meanwhile build in the order they opened', async () => {
    const slow = slowPage()
    const { stack } = setup([...defs, slow.def])
    stack.open('/pages/a')
    await flush()
    stack.relaunch('/pages/slow')
    stack.open('/pages/slow?n=2')
    await flush()
    log = []
    // One call serves both entries because they share a request. Had the second open called load
    // again, arrive would settle just the newer promise and the first page would stay unbuilt.
    slow.arrive()
    await flush()
    expect(log.filter((l) => l.startsWith('slow:load'))).toEqual(['slow:load:{}', 'slow:load:{"n":"2"}'])
  })
})

describe('night layer', () => {
  it('lies last in every page window while dimmed, except over popup pages', async () => {
    // Reuses b's loader under another path, so the popup's own root element has class b, which is
    // what the last-child check below finds.
    const popup: PageDef = { ...defs[1], path: '/pages/popup', style: { transparent: true } }
    const { stack, wrapper } = setup([...defs, popup])
    stack.open('/pages/a')
    stack.open('/pages/popup')
    await flush()
    const layers = () =>
      wrapper
        .findAll('.rt-page')
        .map((w) => [w.attributes('data-page'), w.element.lastElementChild?.className])
    expect(layers().map(([, last]) => last)).not.toContain('rt-night')
    setPagesDimmed(true)
    await flush()
    expect(layers()).toEqual([
      ['/pages/a', 'rt-night'],
      ['/pages/popup', 'b'],
    ])
    // The switch takes no stack as an argument, so it is turned off again here rather than left on
    // for later tests.
    setPagesDimmed(false)
    await flush()
    expect(wrapper.findAll('.rt-night')).toHaveLength(0)
  })
})

describe('page queries', () => {
  // The &, #, =, %, ? and spaces would each be misread or altered in a query if left unencoded.
  const awkward = '言岚 & #1 = 100% ok?'

  it('round-trips awkward text through the url', () => {
    const url = buildUrl('/pages/a', { text: awkward, n: 5, skip: undefined })
    expect(url).not.toContain(' ')
    // Two parts are left because undefined is skipped and the & inside the text is encoded.
    // Splitting at ? works for the same reason.
    expect(url.split('?')[1].split('&')).toHaveLength(2)
    // The number 5 comes back as the string '5', since a parsed query holds strings alone.
    expect(parseUrl(url)).toEqual({ path: '/pages/a', query: { text: awkward, n: '5' } })
  })

  it('hands decoded values to onLoad and keeps a malformed escape as written', async () => {
    const { stack } = setup()
    stack.open(buildUrl('/pages/a', { text: awkward }))
    await flush()
    expect(log).toContain(`a:load:${JSON.stringify({ text: awkward })}`)
    // %ZZ makes decoding throw, and the whole value is then returned as it was, including the %E4
    // before it.
    expect(parseUrl('/pages/a?bad=%E4%ZZ').query.bad).toBe('%E4%ZZ')
  })
})
