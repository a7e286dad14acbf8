import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import * as juq from '@/api/juq'
import * as ship from '@/api/ship'
import { setStorage } from '@/common/storage'
import { FOLLOW_MARK_MS } from '@/components/feed/videoRows'
import { registerKit } from '@/kitUI'
import { open } from '@/platform/runtime'
import { useCommonStore } from '@/store/common'
import { useHomeStore } from '@/store/home'
import { ok, pageOf } from '@/test/api'
import type { VideoItem } from '@/types'
import VideoTab from './video-tab.vue'

vi.mock('@/api/ship')
vi.mock('@/api/juq')
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())
vi.mock('@/platform/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/system')>()),
  getSystemInfo: () => ({ platform: 'android', windowHeight: 800 }),
}))

const steps: string[] = []

// The native list as far as the feed drives it: every row drawn, its services logged.
const KitList = defineComponent({
  props: { items: { type: Array as PropType<unknown[] | null>, default: null } },
  emits: ['loadmore'],
  setup(props, { slots, expose }) {
    expose({
      resetLoadmore: () => steps.push('reset'),
      kitScrollToTop: () => steps.push('top'),
    })
    return () =>
      h('div', [slots.default?.(), ...(props.items ?? []).map((item, index) => slots.row?.({ item, index }))])
  },
})
const JVideo = defineComponent({
  props: { state: { type: String, default: '' }, src: { type: String, default: '' } },
  setup: (props) => () => h('i', { class: 'player', 'data-src': props.src }),
})

const video = (id: number, poster: number, guanz: 1 | 2 = 2): VideoItem => ({
  F_IN_ID: id,
  F_IN_YONGHID: poster,
  nickname: `用户${poster}`,
  avatar: '',
  F_TE_DONGTNR: `视频${id}`,
  F_TE_TUPHSP: `/v/${id}.mp4`,
  F_VR_FENGM: '',
  guanz,
  dianz: 2,
  dianzs: 0,
  pingls: 0,
  pushcid: '',
})
const PAGE_1 = [video(1, 7), video(2, 8), video(3, 7), video(4, 9, 1)]

async function tab(stored: VideoItem[] = []) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useHomeStore().spList = stored
  const w = mount(VideoTab, {
    global: { plugins: [pinia, { install: registerKit }], stubs: { KitList, KitRefresherN: true, JVideo } },
    attachTo: document.body,
  })
  await flushPromises()
  const home = useHomeStore()
  const feed = w.findComponent({ name: 'ShipList' }).vm as unknown as { page: number }
  return {
    w,
    home,
    feed,
    row: (i: number) => w.find(`[data-video="${i}"]`),
    players: () =>
      w.findAll('.player').map((p) => p.element.closest('[data-video]')?.getAttribute('data-video')),
    states: () => home.spList.map((r) => r.state),
    async showTab(on = true) {
      useCommonStore().setTmbar(on)
      await flushPromises()
    },
  }
}

beforeEach(() => {
  steps.length = 0
  vi.mocked(ship.lieb)
    .mockReset()
    .mockResolvedValue(
      pageOf(
        PAGE_1.map((v) => ({ ...v })),
        2,
      ),
    )
  vi.mocked(juq.guanzyh).mockReset().mockResolvedValue(ok(null))
  vi.mocked(open).mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('video feed', () => {
  it('asks for page 1 when built and plays its first row, but has no player until the tab is shown', async () => {
    const t = await tab()
    expect(vi.mocked(ship.lieb).mock.calls).toEqual([[{ page: 1, per_page: 10 }]])
    expect(t.states()).toEqual(['play', 'pause', 'pause', 'pause'])
    expect(t.players()).toEqual([])
    await t.showTab()
    expect(t.players()).toEqual(['0'])
    await t.showTab(false)
    expect(t.players()).toEqual([])
  })

  it('a new current row stops the old one, plays the new one and takes the only player', async () => {
    const t = await tab()
    await t.showTab()
    t.row(2).find('[data-appear]').element.dispatchEvent(new CustomEvent('appear'))
    await flushPromises()
    expect(t.states()).toEqual(['stop', 'pause', 'play', 'pause'])
    expect(t.players()).toEqual(['2'])
  })

  it('a tap on the cover pauses the current row and shows the play icon; a second tap plays it', async () => {
    const t = await tab()
    await t.showTab()
    await t.row(0).find('[data-action="toggle"]').trigger('click')
    expect(t.states()[0]).toBe('pause')
    expect(t.row(0).find('.video-cell__play').exists()).toBe(true)
    await t.row(0).find('[data-action="toggle"]').trigger('click')
    expect(t.states()[0]).toBe('play')
    expect(t.row(0).find('.video-cell__play').exists()).toBe(false)
  })

  it("a follow marks all the poster's videos and shows the check for a second, with no undo", async () => {
    vi.useFakeTimers()
    const t = await tab()
    await t.row(0).find('[data-action="follow"]').trigger('click')
    expect(vi.mocked(juq.guanzyh).mock.calls).toEqual([[{ yonghid: 7, type: 1 }]])
    expect(t.home.spList.map((r) => r.guanz)).toEqual([1, 2, 1, 1])
    // rows followed before show the check too while it is up
    const checks = () => t.w.findAll('img[src="/static/home/add2.png"]').length
    expect(checks()).toBe(3)
    expect(t.row(1).find('[data-action="follow"]').exists()).toBe(true)
    vi.advanceTimersByTime(FOLLOW_MARK_MS - 1)
    await flushPromises()
    expect(checks()).toBe(3)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(checks()).toBe(0)
    expect(t.row(0).find('[data-action="follow"]').exists()).toBe(false)
  })

  it('a failed follow is taken back and told', async () => {
    vi.mocked(juq.guanzyh).mockRejectedValue({ errMsg: 'offline', kind: 'network' })
    const t = await tab()
    await t.row(1).find('[data-action="follow"]').trigger('click')
    await flushPromises()
    expect(t.home.spList[1].guanz).toBe(2)
    expect(t.row(1).find('[data-action="follow"]').exists()).toBe(true)
  })

  it.each([
    { who: 'the signed-in user', poster: 7, page: '/pages/scroll/gerenzhuye' },
    { who: 'somebody else', poster: 8, page: '/pages/scroll/tadezhuye' },
  ])(
    'the name of $who opens that home page, with the current video paused first',
    async ({ poster, page }) => {
      setStorage('user', JSON.stringify({ id: 7 }))
      const t = await tab()
      await t.showTab()
      const at = t.home.spList.findIndex((r) => r.F_IN_YONGHID === poster)
      await t.row(at).find('[data-action="home"]').trigger('click')
      expect(t.states()[0]).toBe('pause')
      expect(vi.mocked(open).mock.calls).toEqual([[page, { id: poster }]])
    },
  )

  it('a refresh goes back to the top and page 1; load-more asks for the next page each time', async () => {
    const t = await tab()
    const list = t.w.findComponent(KitList)
    list.vm.$emit('loadmore')
    list.vm.$emit('loadmore')
    expect(vi.mocked(ship.lieb).mock.calls.map(([b]) => b.page)).toEqual([1, 2, 3])
    ;(t.w.vm as unknown as { onrefreshData(): void }).onrefreshData()
    expect(steps).toEqual(['reset', 'top'])
    expect(vi.mocked(ship.lieb).mock.calls.map(([b]) => b.page)).toEqual([1, 2, 3, 1])
    expect(t.feed.page).toBe(1)
  })

  it('a feed built again over stored rows plays its current row at once', async () => {
    vi.mocked(ship.lieb).mockReturnValue(new Promise(() => {}))
    const stored = PAGE_1.map((v) => ({ ...v, state: 'stop' as const }))
    const t = await tab(stored)
    expect(t.states()).toEqual(['play', 'stop', 'stop', 'stop'])
  })

  it('share opens the sheet for that row', async () => {
    const t = await tab()
    await t.row(1).find('[data-action="share"]').trigger('click')
    await flushPromises()
    const sheet = t.w.findComponent({ name: 'SharePopup' })
    expect(sheet.props('item')).toMatchObject({ F_IN_ID: 2 })
    expect((sheet.vm as unknown as { show: boolean }).show).toBe(true)
  })
})
