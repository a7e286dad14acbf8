/*
 * Drives the gift popup against real Pinia stores, with the platform's toast and navigation
 * modules mocked. `mountPopup` fills the catalogue and the user's balance; a test then taps a gift
 * and the send button through `tapGift` and `send`. Results are read from three places: the events
 * emitted to the host, the toasts, and the `sel` flags in the shared store. The choice lives on in
 * that store, so the cases check when it is cleared and when it is kept.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerAppComponents } from '@/components'
import { registerKit } from '@/kitUI'
import { open } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { useCommonStore, useUserStore } from '@/store'
import type { Gift, UserInfo } from '@/types'
import LiwuPopup, { pagesOf } from './liwuPopup.vue'

// Vitest hoists `vi.mock` above the imports, so the popup and this file receive the same mocked
// functions. The doubles are imported inside the factory because ordinary imports are not ready
// when it is set up.
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule())
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())

const gift = (id: number, price: number | string): Gift => ({
  F_IN_ID: id,
  F_VR_LIWMC: `礼物${id}`,
  F_VR_LIWTP: `/seed-media/gift-${id}.svg`,
  F_VR_LIWJG: price,
})

const mounted: { unmount(): void }[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing over its wrappers, so no popup is unmounted twice
  // or left in `document.body` for the next test.
  mounted.splice(0).forEach((w) => w.unmount())
  vi.clearAllMocks()
})

function mountPopup(opts: { gifts?: Gift[]; balance?: number | string; yhid?: number } = {}) {
  const pinia = createPinia()
  // The stores are used here outside a component, so the instance must be active first. The same
  // one is installed in the mount below, which lets the test and the popup share state.
  setActivePinia(pinia)
  const common = useCommonStore()
  // Each gift is copied with `sel` off, so selecting one changes the store's copy and not the
  // object the test passed in.
  common.lwlist = (opts.gifts ?? [gift(1, 10), gift(2, '60'), gift(3, 188)]).map((g) => ({
    ...g,
    sel: false,
  }))
  // Stubbed so that mounting with an empty catalogue sends no request and leaves `lwlist` as the
  // test set it.
  const getLw = vi.spyOn(common, 'getLw').mockResolvedValue([])
  useUserStore().user = { id: 10001, F_VR_JINGB: opts.balance ?? 100 } as UserInfo
  const wrapper = mount(LiwuPopup, {
    props: { show: true, yhid: opts.yhid ?? 0 },
    global: { plugins: [pinia, { install: registerKit }, { install: registerAppComponents }] },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  return { wrapper, common, getLw }
}

type Wrapper = ReturnType<typeof mountPopup>['wrapper']

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)
const tapGift = (w: ReturnType<typeof mountPopup>['wrapper'], i: number) =>
  w.findAll('.liwu-popup__gift')[i].trigger('click')
const send = (w: ReturnType<typeof mountPopup>['wrapper']) => w.find('.liwu-popup__send').trigger('click')

describe('the catalogue in pages of eight', () => {
  it.each([
    [0, []],
    [8, [8]],
    [9, [8, 1]],
    [17, [8, 8, 1]],
  ])('%i gifts make pages of %o', (count, sizes) => {
    expect(pagesOf(Array.from({ length: count }, (_, i) => i)).map((p) => p.length)).toEqual(sizes)
  })

  it('draws one page and one dot per page, and asks for the catalogue only when it is empty', async () => {
    const nine = mountPopup({ gifts: Array.from({ length: 9 }, (_, i) => gift(i + 1, 1)) })
    expect(
      nine.wrapper.findAll('.liwu-popup__page').map((p) => p.findAll('.liwu-popup__gift').length),
    ).toEqual([8, 1])
    expect(nine.wrapper.findAll('.liwu-popup__dot')).toHaveLength(2)
    expect(nine.getLw).not.toHaveBeenCalled()
    expect(nine.wrapper.text()).toContain('1句豆')

    const empty = mountPopup({ gifts: [] })
    expect(empty.wrapper.findAll('.liwu-popup__page')).toHaveLength(0)
  })
})

describe('handing a gift over', () => {
  it('asks for a gift when none is chosen', async () => {
    const { wrapper } = mountPopup()
    await send(wrapper)
    expect(toasts()).toEqual(['请选择礼物'])
    expect(wrapper.emitted('zs')).toBeUndefined()
  })

  // The index picks from the default gifts priced 10, '60' and 188. The text row matters because
  // '100' sorts before '60' as a string, so comparing without converting to numbers would refuse a
  // balance that covers the price.
  it.each([
    ['the balance equals the price', 10, 0, true],
    ['a text balance covers a text price by number', '100', 1, true],
    ['the balance is one coin short', 9, 0, false],
    ['the balance is far short', 100, 2, false],
  ])('when %s', async (_name, balance, index, handed) => {
    const { wrapper, common } = mountPopup({ balance })
    await tapGift(wrapper, index)
    await send(wrapper)
    if (handed) {
      expect(wrapper.emitted('zs')).toEqual([[expect.objectContaining({ F_IN_ID: index + 1 })]])
      expect(toasts()).toEqual([])
    } else {
      expect(wrapper.emitted('zs')).toBeUndefined()
      expect(toasts()).toEqual(['金豆余额不足,请先充值'])
      // A refusal keeps the gift selected, so the user can recharge and send without choosing
      // again.
      expect(common.lwlist[index].sel).toBe(true)
    }
  })

  it('clears the choice once handed over, so a second tap hands nothing over again', async () => {
    const { wrapper, common } = mountPopup()
    await tapGift(wrapper, 1)
    expect(wrapper.find('.liwu-popup__preview-img').attributes('src')).toBe('/seed-media/gift-2.svg')
    await send(wrapper)
    await send(wrapper)
    expect(wrapper.emitted('zs')).toHaveLength(1)
    // The exact match also shows that the emitted gift carries no true or false `sel`: the popup's
    // selection mark does not reach the host.
    expect(wrapper.emitted('zs')![0][0]).toEqual(gift(2, '60'))
    expect(toasts()).toEqual(['请选择礼物'])
    expect(common.lwlist.some((g) => g.sel)).toBe(false)
    expect(wrapper.find('.liwu-popup__preview-img').exists()).toBe(false)
  })

  it('highlights only the last gift tapped', async () => {
    const { wrapper, common } = mountPopup()
    await tapGift(wrapper, 0)
    await tapGift(wrapper, 2)
    expect(common.lwlist.map((g) => g.sel)).toEqual([false, false, true])
    expect(wrapper.findAll('.liwu-popup__gift--sel')).toHaveLength(1)
  })
})

describe('recharge, close and the gift wall', () => {
  it('asks the host for a recharge and keeps the choice', async () => {
    const { wrapper, common } = mountPopup({ balance: 0 })
    await tapGift(wrapper, 2)
    await send(wrapper)
    await wrapper.find('.liwu-popup__recharge').trigger('click')
    expect(wrapper.emitted('cz')).toHaveLength(1)
    expect(common.lwlist[2].sel).toBe(true)
  })

  it.each([
    ['the close mark', (w: Wrapper) => w.find('.liwu-popup__close').trigger('click')],
    [
      'a tap outside the sheet',
      (w: Wrapper) => w.findComponent({ name: 'KitPopup' }).vm.$emit('overlayClicked'),
    ],
  ])('%s cancels and clears the choice', async (_name, close) => {
    // The outside tap is simulated by emitting the kit popup's own event, so that row covers this
    // popup's handler and not the kit's overlay.
    const { wrapper, common } = mountPopup()
    await tapGift(wrapper, 0)
    await close(wrapper)
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(common.lwlist.some((g) => g.sel)).toBe(false)
    // Sending after the close shows that the popup has dropped its choice too, not just the flags
    // in the store.
    await send(wrapper)
    expect(toasts()).toEqual(['请选择礼物'])
  })

  it.each([
    [0, false],
    [10003, true],
  ])('with yhid %i the link shows: %s', async (yhid, shown) => {
    const { wrapper } = mountPopup({ yhid })
    expect(wrapper.find('.liwu-popup__wall').exists()).toBe(shown)
    if (shown) {
      await wrapper.find('.liwu-popup__wall').trigger('click')
      // The numeric `yhid` reaches the page as text, since the expected query holds '10003'.
      expect(open).toHaveBeenCalledWith('/pages/mine/liwuqiang-ta', { id: '10003' })
    }
  })
})
