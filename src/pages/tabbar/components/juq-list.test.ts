import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useHomeStore } from '@/store/home'
import JuqList, { PULL_HOLD_MS } from './juq-list.vue'

vi.mock('@/platform/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/system')>()),
  getSystemInfo: () => ({ platform: 'android', windowHeight: 800 }),
}))

const steps: string[] = []

// The list and the pull head as far as the feed drives them.
const KitList = defineComponent({
  setup(_, { slots, expose }) {
    expose({
      resetLoadmore: () => steps.push('reset'),
      kitScrollToTop: () => steps.push('top'),
    })
    return () => h('div', slots.default?.())
  },
})
const KitRefresherN = defineComponent({
  setup(_, { expose }) {
    expose({ cancel: () => steps.push('cancel') })
    return () => h('div')
  },
})

function feed() {
  const pinia = createPinia()
  setActivePinia(pinia)
  const home = useHomeStore()
  // a page that never arrives
  vi.spyOn(home, 'getJuq').mockImplementation((page: number) => {
    steps.push(`getJuq ${page}`)
    return new Promise(() => {})
  })
  const w = mount(JuqList, {
    global: {
      plugins: [pinia],
      stubs: {
        KitList,
        KitRefresherN,
        KitListCell: { template: '<div><slot /></div>' },
        KitStatus: true,
        KitIcon: true,
      },
    },
  })
  return { w, vm: w.vm as unknown as { onrefresh(): void; getData(): void; onPull(): void } }
}

beforeEach(() => {
  steps.length = 0
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('juqList paging', () => {
  it('a refresh resets load-more, jumps to the top at once, then asks for page 1', () => {
    const { vm } = feed()
    vm.onrefresh()
    expect(steps).toEqual(['reset', 'top', 'getJuq 1'])
  })

  it('each load-more asks for the next page, and a refresh starts again at 1', () => {
    const { vm } = feed()
    vm.getData()
    vm.getData()
    vm.onrefresh()
    vm.getData()
    expect(steps.filter((s) => s.startsWith('getJuq'))).toEqual([
      'getJuq 2',
      'getJuq 3',
      'getJuq 1',
      'getJuq 2',
    ])
  })

  it('a pull refreshes and closes its head 600 ms later though the page has not come', () => {
    const { vm } = feed()
    vm.onPull()
    vi.advanceTimersByTime(PULL_HOLD_MS - 1)
    expect(steps).not.toContain('cancel')
    vi.advanceTimersByTime(1)
    expect(steps.at(-1)).toBe('cancel')
  })

  it('cards are the window height less 10 px off iOS', () => {
    const { w } = feed()
    expect((w.vm as unknown as { cardHeight: number }).cardHeight).toBe(790)
  })
})
