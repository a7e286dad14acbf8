/*
 * Places a layer inside a host component and follows where its child is drawn: in the target
 * section, or in the host when the layer is disabled or has no target. Flags in the host's data
 * switch these states, and inTarget and inPlace look for the child on either side.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import KitLayer from './kit-layer.vue'

const target = document.createElement('section')

// The target is shared by the tests, so it is emptied and taken out of the body after each one;
// host puts it back.
afterEach(() => {
  target.replaceChildren()
  document.body.replaceChildren()
})

/**
 * The data given overrides the flags. Turning away off makes the target null, which is a different
 * route home than off, the disabled flag.
 */
function host(data: Record<string, unknown>) {
  document.body.appendChild(target)
  return mount(
    defineComponent({
      components: { KitLayer },
      data: () => ({
        away: true,
        off: false,
        before: false,
        kept: true,
        n: 1,
        ...data,
      }),
      computed: { to: (vm: { away: boolean }) => (vm.away ? target : null) },
      template: `<div class="host">
        <i v-if="before" class="before" />
        <KitLayer v-if="kept" :to="to" :disabled="off"><b class="box">{{ n }}</b></KitLayer>
        <i class="after" />
      </div>`,
    }),
    { attachTo: document.body },
  )
}

const inTarget = () => target.querySelector('.box')
const inPlace = (w: ReturnType<typeof host>) => w.element.querySelector('.box')

describe('kitLayer', () => {
  it('draws its child in the target, keeps updating it there, and takes it home while disabled', async () => {
    const w = host({})
    expect(inTarget()?.textContent).toBe('1')
    expect(inPlace(w)).toBeNull()
    await w.setData({ n: 2 })
    expect(inTarget()?.textContent).toBe('2')

    await w.setData({ off: true })
    expect(inTarget()).toBeNull()
    // where it stands: between its neighbours
    expect([...w.element.children].map((e) => e.className)).toEqual(['box', 'after'])
    await w.setData({ off: false, away: false })
    expect(inPlace(w)).not.toBeNull()
    await w.setData({ away: true })
    expect(inTarget()).not.toBeNull()
  })

  it('lets the page draw things before it, and takes its child along when it goes', async () => {
    const w = host({})
    // The new element has to find its place in the host although the layer's child sits in the
    // target.
    await w.setData({ before: true })
    expect([...w.element.children].map((e) => e.className)).toEqual(['before', 'after'])
    expect(inTarget()).not.toBeNull()

    await w.setData({ kept: false })
    // Removing the layer must also clear its child from the target, which lies outside the host's
    // own element.
    expect(inTarget()).toBeNull()
    expect(inPlace(w)).toBeNull()
    await w.setData({ kept: true })
    expect(inTarget()).not.toBeNull()
  })
})
