/*
 * Runs the real transition component in the document and watches the classes on its child: from
 * and active first, to after a frame, none once it has ended. The end comes from a transitionend
 * event sent by hand or from the child's own duration running out. The tests cover children under
 * v-if and v-show, changes that interrupt a leave, and the out-in order. They use real time, so
 * the waits have to stay well below the 1s durations.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import KitTransition from './kit-transition.vue'

// the real component (the shared setup stubs it for every other test), in the document for its styles
const real = { global: { stubs: { KitTransition: false } }, attachTo: document.body }

/**
 * Waits 60 ms of real time, enough for the animation frames in which the from class gives way to
 * the to class.
 */
const frames = () => new Promise((r) => setTimeout(r, 60))

/**
 * The outer div stays when the child goes, so find can still look inside it and report the child
 * missing.
 */
function host(template: string, data: Record<string, unknown>) {
  return mount(
    defineComponent({
      components: { KitTransition },
      data: () => ({ ...data }),
      template: `<div>${template}</div>`,
    }),
    real,
  )
}

const box = (w: ReturnType<typeof host>) => w.find('.box').element as HTMLElement
/**
 * Leaves out the child's own class and sorts the rest, so the order in which classes were added
 * doesn't matter.
 */
const classes = (w: ReturnType<typeof host>) => [...box(w).classList].filter((c) => c !== 'box').sort()

describe('kitTransition', () => {
  it.each([
    ['without', '', []],
    ['with', ' appear', ['t-enter-active', 't-enter-from']],
  ])('%s appear, a child present from the start animates in as %j', (_name, attr, expected) => {
    const child = '<div v-if="on" class="box" />'
    const w = host(`<KitTransition name="t"${attr}>${child}</KitTransition>`, { on: true })
    // Read straight after mounting, before any frame, so an animated child still has its from
    // class.
    expect(classes(w)).toEqual(expected)
  })

  it('takes the enter classes in turn, and keeps a leaving child until its transition ends', async () => {
    const w = host('<KitTransition name="t"><div v-if="on" class="box" /></KitTransition>', { on: false })
    await w.setData({ on: true })
    expect(classes(w)).toEqual(['t-enter-active', 't-enter-from'])
    await frames()
    // no transition in its style: done as soon as it would start
    expect(classes(w)).toEqual([])

    // Without a duration the leave would be over as soon as it started, as the enter was; 1s keeps
    // the child there for the checks below.
    box(w).style.transitionDuration = '1s'
    await w.setData({ on: false })
    expect(classes(w)).toEqual(['t-leave-active', 't-leave-from'])
    await frames()
    expect(classes(w)).toEqual(['t-leave-active', 't-leave-to'])
    // Ends the leave by hand, well before the 1s is up. The child goes within this call, so no
    // tick is awaited before looking.
    box(w).dispatchEvent(new Event('transitionend'))
    expect(w.find('.box').exists()).toBe(false)
  })

  it('a v-if child drawn again while it leaves replaces its leaving copy at once', async () => {
    const w = host(
      '<KitTransition name="t"><div v-if="on" class="box" style="transition-duration: 1s" /></KitTransition>',
      {
        on: true,
      },
    )
    await w.setData({ on: false })
    // No frame passes between the two changes, so the leave has only just begun. Its copy must go
    // now, or two boxes would stand side by side.
    await w.setData({ on: true })
    expect(w.findAll('.box')).toHaveLength(1)
    expect(classes(w)).toEqual(['t-enter-active', 't-enter-from'])
  })

  it('ends a transition whose end event never comes after its duration', async () => {
    const w = host(
      '<KitTransition name="t"><div v-if="on" class="box" style="transition-duration: 30ms" /></KitTransition>',
      {
        on: true,
      },
    )
    await w.setData({ on: false })
    // Two waits make about 120 ms against a 30 ms duration, and no end event is sent, so only a
    // fallback timer can have removed the child.
    await frames()
    await frames()
    expect(w.find('.box').exists()).toBe(false)
  })

  it('hides a v-show child once it has left; shown again meanwhile, it stays', async () => {
    const w = host(
      '<KitTransition name="t"><div v-show="on" class="box" style="transition-duration: 1s" /></KitTransition>',
      { on: true },
    )
    await w.setData({ on: false })
    // A v-show child stays displayed while it leaves; display turns to none only at the end.
    expect(box(w).style.display).toBe('')
    await w.setData({ on: true })
    expect(classes(w)).toEqual(['t-enter-active', 't-enter-from'])
    await frames()
    // This event ends the enter. If the interrupted leave were still waiting for it, the child
    // would be hidden here.
    box(w).dispatchEvent(new Event('transitionend'))
    expect(box(w).style.display).toBe('')
    expect(classes(w)).toEqual([])

    await w.setData({ on: false })
    await frames()
    box(w).dispatchEvent(new Event('transitionend'))
    expect(box(w).style.display).toBe('none')
  })

  it('a child under v-if and v-show animates out when its v-if drops it', async () => {
    const w = host(
      '<KitTransition name="t"><div v-if="on || keep" v-show="on" class="box" style="transition-duration: 1s" /></KitTransition>',
      { on: true, keep: false },
    )
    // keep stays false, so this one change makes both conditions false; the v-if removal must
    // still play the leave classes before the element goes.
    await w.setData({ on: false })
    expect(classes(w)).toEqual(['t-leave-active', 't-leave-from'])
    await frames()
    box(w).dispatchEvent(new Event('transitionend'))
    expect(w.find('.box').exists()).toBe(false)
  })

  it('without css, and while it goes itself, its child goes at once', async () => {
    const w = host(
      '<KitTransition name="t" :css="false"><div v-show="on" class="box" style="transition-duration: 1s" /></KitTransition>',
      { on: true },
    )
    await w.setData({ on: false })
    // The 1s duration would hold the child if it were looked at; with css off it isn't.
    expect(box(w).style.display).toBe('none')

    // Here the v-if sits on the transition component itself. Its child goes along with it, with no
    // leave, despite the 1s duration.
    const gone = host(
      '<KitTransition v-if="kept" name="t"><div class="box" style="transition-duration: 1s" /></KitTransition>',
      { kept: true },
    )
    await gone.setData({ kept: false })
    expect(gone.find('.box').exists()).toBe(false)
  })

  it('out-in: the next child is drawn only once the one before has left', async () => {
    const w = host(
      `<KitTransition name="t" mode="out-in">
        <div v-if="step === 1" key="1" class="box one" style="transition-duration: 1s" />
        <div v-else key="2" class="box two" />
      </KitTransition>`,
      { step: 1 },
    )
    await w.setData({ step: 2 })
    // One more tick gives a second child the chance to be drawn too early, which the next lines
    // rule out.
    await nextTick()
    expect(w.find('.one').exists()).toBe(true)
    expect(w.find('.two').exists()).toBe(false)
    await frames()
    w.find('.one').element.dispatchEvent(new Event('transitionend'))
    // Unlike a plain removal, the next child needs a redraw after the leave has ended, so a tick
    // is awaited.
    await nextTick()
    expect(w.find('.one').exists()).toBe(false)
    expect(w.find('.two').classes()).toContain('t-enter-from')
  })
})
