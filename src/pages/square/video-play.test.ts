/*
 * Drives the video page through its lifecycle hooks and its list's load-more event, and checks
 * which pages it asks for, in what order the rows land and which video plays. `open` mounts the
 * page with stubs, fires `onLoad` and a first `onShow`, and returns helpers that trigger further
 * events or read the rows. By the time a test holds that object, page 1 has already been requested
 * and its reply handled, unless the test withholds it.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import * as guangc from '@/api/guangc'
import * as juq from '@/api/juq'
import { back, callHook } from '@/platform/runtime'
import { useContentStore } from '@/store/content'
import { useHomeStore } from '@/store/home'
import { noAnswer, ok, pageOf } from '@/test/api'
import type { ListPage, VideoItem } from '@/types'
import { mountComponent } from '@/test/page'
import VideoPlay from './video-play.vue'

vi.mock('@/api/guangc')
vi.mock('@/api/juq')
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())

// The native list as far as the page drives it: every row drawn.
const KitList = defineComponent({
  props: { items: { type: Array as PropType<unknown[] | null>, default: null } },
  emits: ['loadmore'],
  // Draws the default slot first and then the row slot once per item, so the cells can be found
  // and clicked. Null items count as an empty list.
  setup:
    (props, { slots }) =>
    () =>
      h('div', [
        slots.default?.(),
        ...(props.items ?? []).map((item, index) => slots.row?.({ item, index })),
      ]),
})
/**
 * Each drawn player leaves one `.player` element, which lets a test count the players on the page.
 */
const JVideo = defineComponent({ setup: () => () => h('i', { class: 'player' }) })

/**
 * Rows start unfollowed, with `guanz` 2, and share poster 9 unless told otherwise, so following
 * one of them concerns every row by that poster.
 */
const video = (id: number, poster = 9): VideoItem => ({
  F_IN_ID: id,
  F_IN_YONGHID: poster,
  nickname: `用户${poster}`,
  avatar: '',
  F_TE_DONGTNR: `视频${id}`,
  F_TE_TUPHSP: `/v/${id}.mp4`,
  F_VR_FENGM: '',
  guanz: 2,
  dianz: 2,
  dianzs: 0,
  pingls: 0,
  pushcid: '',
})
/** Page `n` of `last` pages, five videos each, ids 10n+1.. */
const pageN = (n: number, last: number) =>
  pageOf(
    Array.from({ length: 5 }, (_, i) => video(n * 10 + i + 1)),
    last,
  )

async function open(id = '2005') {
  const { wrapper: w } = mountComponent(VideoPlay, { stubs: { KitList, JVideo } })
  callHook(w.vm, 'onLoad', { id })
  const page = {
    w,
    async show() {
      callHook(w.vm, 'onShow')
      await flushPromises()
    },
    async end() {
      w.findComponent(KitList).vm.$emit('loadmore')
      await flushPromises()
    },
    // The page numbers of the requests so far, in call order. Repeated or skipped requests show up
    // here even when the rows look right.
    asked: () => vi.mocked(guangc.dongtsplb).mock.calls.map(([b]) => b.page),
    ids: () => (w.vm as unknown as { list: VideoItem[] }).list.map((r) => r.F_IN_ID),
    states: () => (w.vm as unknown as { list: VideoItem[] }).list.map((r) => r.state),
    loading: () => w.find('.video-play__loading').exists(),
  }
  await page.show()
  return page
}

beforeEach(() => {
  // The reset clears the recorded calls, which `asked` depends on, as well as any reply set by the
  // previous test. The default is three pages of five.
  vi.mocked(guangc.dongtsplb)
    .mockReset()
    .mockImplementation(async ({ page }) => pageN(page, 3))
})

describe('video-play page', () => {
  it('asks for the opened post with five a page and plays the first video of the first page', async () => {
    const p = await open('2005')
    expect(vi.mocked(guangc.dongtsplb).mock.calls).toEqual([[{ page: 1, dongtid: '2005', per_page: 5 }]])
    // The ids come from `pageN`: page 1 gives 1 * 10 + 1 up to 15. The opened post 2005 goes out
    // in the request but is not added to the rows.
    expect(p.ids()).toEqual([11, 12, 13, 14, 15])
    expect(p.states()).toEqual(['play', 'pause', 'pause', 'pause', 'pause'])
    expect(p.w.findAll('.player')).toHaveLength(1)
    expect(p.loading()).toBe(false)
  })

  it('with three pages, shows and load-mores append pages 2 and 3 and then ask nothing more', async () => {
    const p = await open()
    // `open` has asked for page 1, this load-more asks for page 2, and the show after it asks for
    // page 3.
    await p.end()
    await p.show()
    expect(p.asked()).toEqual([1, 2, 3])
    expect(p.ids()).toEqual([11, 12, 13, 14, 15, 21, 22, 23, 24, 25, 31, 32, 33, 34, 35])
    // later pages arrive paused; only the first video was set playing
    expect(p.states().filter((s) => s === 'play')).toHaveLength(1)
    // Eight more triggers after the last page must leave the list of requests unchanged.
    for (let i = 0; i < 4; i++) {
      await p.end()
      await p.show()
    }
    expect(p.asked()).toEqual([1, 2, 3])
  })

  it('with one page, exactly one request is made for the life of the page', async () => {
    vi.mocked(guangc.dongtsplb).mockImplementation(async ({ page }) => pageN(page, 1))
    const p = await open()
    await p.end()
    await p.show()
    await p.end()
    expect(p.asked()).toEqual([1])
  })

  // The page number moves on even when its request fails. Page 2 throws and the rows stay at five,
  // then the next show asks for page 3 and its rows 31 to 35 follow directly after 15.
  it('a failed page is skipped: the next load asks for the one after it', async () => {
    vi.mocked(guangc.dongtsplb).mockImplementation(async ({ page }) => {
      if (page === 2) throw noAnswer()
      return pageN(page, 3)
    })
    const p = await open()
    await p.end()
    expect(p.ids()).toHaveLength(5)
    await p.show()
    expect(p.asked()).toEqual([1, 2, 3])
    expect(p.ids().slice(5)).toEqual([31, 32, 33, 34, 35])
  })

  // A failed first page and an empty one end alike: the loading cell stays, and neither a
  // load-more nor a show sends a second request.
  it.each<[string, () => Promise<ListPage<VideoItem>>]>([
    ['fails', () => Promise.reject(noAnswer())],
    ['has no rows', async () => pageOf([], 1)],
  ])('a first page that %s leaves the loading cell and asks nothing more', async (_, reply) => {
    vi.mocked(guangc.dongtsplb).mockImplementation(reply)
    const p = await open()
    expect(p.loading()).toBe(true)
    expect(p.w.find('.video-play__loading').text()).toContain('视频加载中...')
    await p.end()
    await p.show()
    expect(p.asked()).toEqual([1])
  })

  it('a show while a page is on its way waits for it, so the pages land in their order', async () => {
    // Only the answer to page 2 is held back; the other pages resolve at once.
    const held: (() => void)[] = []
    vi.mocked(guangc.dongtsplb).mockImplementation(
      ({ page }) =>
        new Promise((resolve) => {
          const answer = () => resolve(pageN(page, 3))
          if (page === 2) held.push(answer)
          else answer()
        }),
    )
    const p = await open()
    await p.end()
    await p.show()
    // The show came while page 2 was open, so page 3 has not been asked for yet.
    expect(p.asked()).toEqual([1, 2])
    held[0]()
    await flushPromises()
    // Page 3 goes out once page 2 has landed, with no new event from the test: the earlier show
    // was waiting, not dropped.
    expect(p.asked()).toEqual([1, 2, 3])
    expect(p.ids()).toEqual([11, 12, 13, 14, 15, 21, 22, 23, 24, 25, 31, 32, 33, 34, 35])
  })

  it('keeps the rows in the order of the reply', async () => {
    vi.mocked(guangc.dongtsplb).mockResolvedValue(pageOf([video(3), video(2005), video(1)], 1))
    const p = await open('2005')
    expect(p.ids()).toEqual([3, 2005, 1])
  })

  it('a follow marks the feed too, and the close icon goes back', async () => {
    vi.mocked(juq.guanzyh).mockResolvedValue(ok(null))
    const p = await open()
    const home = useHomeStore()
    // The feed holds one row by poster 9 and one by poster 8. Following a video by poster 9 must
    // turn only the first `guanz` from 2 to 1.
    home.spList = useContentStore().adoptRows('post', [video(70, 9), video(71, 8)])
    await p.w.find('[data-video="1"] [data-action="follow"]').trigger('click')
    expect(home.spList.map((r) => r.guanz)).toEqual([1, 2])
    // this page's rows keep their own play state: they show the follow from the store
    expect((p.w.vm as unknown as { list: VideoItem[] }).list[1].F_IN_YONGHID).toBe(9)
    // Row 0 was the one clicked in neither case: the button disappears from the followed row 1
    // because its poster is now followed.
    expect(p.w.find('[data-video="1"] [data-action="follow"]').exists()).toBe(false)
    expect(juq.guanzyh).toHaveBeenCalledTimes(1)
    await p.w.find('[data-video="0"] .video-cell__close').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })
})
