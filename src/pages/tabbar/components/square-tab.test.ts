/*
 * Checks the square tab against spies that replace its location, address and navigation modules
 * and its child components. The spies sit in one shared record, `fx`, and get their default
 * answers back before a test runs. Most cases mount through `square()`, drive the tab by its
 * instance or by clicks, flush the promises, and then read the spies, the chosen tab index and the
 * stored city. The last case mounts by hand, because it puts a probe in a list's place to reach
 * the functions the tab provides to its descendants.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { defineComponent, h } from 'vue'
import { getStorage, setStorage } from '@/common/storage'
import { registerKit } from '@/kitUI'
import type { SquareItem } from '@/types'
import { mountComponent } from '@/test/page'
import SquareTab from './square-tab.vue'

/**
 * Vitest moves `vi.mock` calls above the imports, so the spies their factories use must be hoisted
 * as well; a plain `const` would not be initialised yet.
 */
const fx = vi.hoisted(() => ({
  getLocation: vi.fn(),
  getmyaddr: vi.fn(),
  open: vi.fn(),
  refresh: { tuj: vi.fn(), gz: vi.fn(), dt: vi.fn() } as Record<string, Mock<() => void>>,
  menuOpen: vi.fn(),
  shareOpen: vi.fn(),
}))

vi.mock('@/platform/location', () => ({ getLocation: fx.getLocation }))
vi.mock('@/api/gog', () => ({ getmyaddr: fx.getmyaddr }))
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule({ open: fx.open }))

/** A list that answers the square's refresh, marked by the ref the square gives it. */
const list = (name: string) =>
  defineComponent({
    props: { current: Number, index: Number, extra: String, name: String },
    expose: ['myrefresh'],
    methods: {
      myrefresh() {
        // `this.name` is the prop and the bare `name` is the argument of `list`. A list given the
        // prop 'latest' counts under `dt`, 'followed' under `gz`, any other under its stub name.
        // 'tc' has no spy, so a refresh reaching it would throw.
        fx.refresh[this.name === 'latest' ? 'dt' : this.name === 'followed' ? 'gz' : name]()
      },
    },
    render: () => h('div'),
  })

function square() {
  return mountComponent(SquareTab, {
    stubs: {
      TujList: list('tuj'),
      PostList: list('post'),
      TcList: list('tc'),
      ItemMenu: defineComponent({
        expose: ['open'],
        methods: { open: fx.menuOpen },
        render: () => h('div'),
      }),
      SharePopup: defineComponent({
        expose: ['open'],
        methods: { open: fx.shareOpen },
        render: () => h('div'),
      }),
      PlusMenu: true,
    },
  }).wrapper
}

type Vm = { kitCurrentTab: number; onrefreshData(): void; showTab2(): void; currentCity: string }

beforeEach(() => {
  setActivePinia(createPinia())
  // The reset also drops a rejection set by an earlier case, so the default answer has to be given
  // again after it.
  fx.getLocation.mockReset().mockResolvedValue({ latitude: 30.26, longitude: 120.13 })
  fx.getmyaddr
    .mockReset()
    .mockResolvedValue({ country: '中国', province: '浙江省', city: '杭州市', district: '西湖区' })
  fx.open.mockReset()
  for (const f of Object.values(fx.refresh)) f.mockReset()
  fx.menuOpen.mockReset()
  fx.shareOpen.mockReset()
})

describe('the square tab', () => {
  it.each([
    [0, 'tuj'],
    [1, null],
    [2, 'gz'],
    [3, 'dt'],
  ])('the refresh on tab %i reloads %s and looks the city up', async (tab, reloaded) => {
    const w = square()
    const vm = w.vm as unknown as Vm
    vm.kitCurrentTab = tab
    vm.onrefreshData()
    await flushPromises()
    // For tab 1 `reloaded` is null, which equals no key, so all three spies must stay at 0 calls.
    for (const [name, f] of Object.entries(fx.refresh))
      expect(f).toHaveBeenCalledTimes(name === reloaded ? 1 : 0)
    expect(fx.getLocation).toHaveBeenCalledWith({ type: 'wgs84', geocode: true })
    // The fix's `latitude` and `longitude` go on under the shorter names `lat` and `lng`.
    expect(fx.getmyaddr).toHaveBeenCalledWith({ lat: 30.26, lng: 120.13 })
    expect(vm.currentCity).toBe('杭州市')
    expect(getStorage('currentCity')).toBe('杭州市')
  })

  it('asks for no place once the user put the location question off', async () => {
    // Set before mounting, so that neither the mount nor the refresh may ask for a place.
    setStorage('dingweiPopup', true)
    const vm = square().vm as unknown as Vm
    vm.onrefreshData()
    await flushPromises()
    expect(fx.getLocation).not.toHaveBeenCalled()
  })

  // The rejections are wrapped in functions and run inside the test; set directly in this table,
  // they would be wiped by the reset in `beforeEach`.
  it.each([
    ['no fix', () => fx.getLocation.mockRejectedValue({ errMsg: 'getLocation:fail auth deny' })],
    ['no address', () => fx.getmyaddr.mockRejectedValue({ errMsg: 'x', kind: 'network' })],
  ])('keeps the city it had with %s', async (_name, arrange) => {
    // Differs from the 杭州市 of the default answer, so an overwrite would show.
    setStorage('currentCity', '北京市')
    arrange()
    const vm = square().vm as unknown as Vm
    vm.onrefreshData()
    await flushPromises()
    expect(getStorage('currentCity')).toBe('北京市')
  })

  it('"留言" opens the message board and stays on the shown list; the others switch', async () => {
    const w = square()
    const vm = w.vm as unknown as Vm
    const tabs = w.findAll('.kit-tabs-h__item')
    expect(tabs.map((t) => t.text())).toEqual(['树洞', '同城', '关注', '最新', '留言'])
    await tabs[2].trigger('click')
    expect(vm.kitCurrentTab).toBe(2)
    // Index 4 has no list behind it: the tap navigates, and the index stays at the 2 chosen just
    // before.
    await tabs[4].trigger('click')
    expect(fx.open).toHaveBeenCalledWith('/pages/other/message-board')
    expect(vm.kitCurrentTab).toBe(2)
  })

  it('shows the latest list after a publish, and slides the search in from the bottom', async () => {
    const w = square()
    ;(w.vm as unknown as Vm).showTab2()
    expect((w.vm as unknown as Vm).kitCurrentTab).toBe(3)
    await w.find('[data-action="search"]').trigger('click')
    expect(fx.open).toHaveBeenCalledWith('/pages/tabbar/search', {}, { animationType: 'slide-in-bottom' })
  })

  it('gives its cells the item menu and the share popup', () => {
    // Stubbed in for `TujList`, it is rendered inside the tab, so its `inject` finds what the tab
    // provides.
    const Probe = defineComponent({
      inject: ['openMune', 'shareDongt'],
      render: () => h('i'),
    })
    const w = mount(
      defineComponent({
        components: { SquareTab, Probe },
        render: () => h(SquareTab),
      }),
      {
        global: {
          plugins: [createPinia(), { install: registerKit }],
          stubs: {
            TujList: Probe,
            PostList: true,
            ItemMenu: defineComponent({
              expose: ['open'],
              methods: { open: fx.menuOpen },
              render: () => h('div'),
            }),
            SharePopup: defineComponent({
              expose: ['open'],
              methods: { open: fx.shareOpen },
              render: () => h('div'),
            }),
            PlusMenu: true,
          },
        },
      },
    )
    const probe = w.findComponent(Probe).vm as unknown as {
      openMune(r: SquareItem): void
      shareDongt(r: SquareItem): void
    }
    const row = { F_IN_ID: 1, F_TI_TYPE: 2 } as SquareItem
    probe.openMune(row)
    probe.shareDongt(row)
    expect(fx.menuOpen).toHaveBeenCalledWith(row)
    expect(fx.shareOpen).toHaveBeenCalled()
  })
})
