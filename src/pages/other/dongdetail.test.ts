import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as guangc from '@/api/guangc'
import * as juq from '@/api/juq'
import * as wod from '@/api/wod'
import { pushMsg } from '@/common/pushTrigger'
import { setStorage } from '@/common/storage'
import DsbList from '@/components/content/dsb-list-more.vue'
import PlList from '@/components/content/pl-list.vue'
import ReportPopup from '@/components/content/report-popup.vue'
import SharePopup from '@/components/content/share-popup.vue'
import CzPopup from '@/components/wallet/czPopup.vue'
import LiwuPopup from '@/components/wallet/liwuPopup.vue'
import { previewImage } from '@/platform/imageViewer'
import { open } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { createPinia, setActivePinia } from 'pinia'
import { useContentStore } from '@/store/content'
import { useSquareStore } from '@/store/square'
import { ok, pageOf, refused } from '@/test/api'
import { afterFirstFrame, mountPage } from '@/test/page'
import type { CommentItem, PostDetail, PostItem } from '@/types'
import DongDetail from './dongdetail.vue'

vi.mock('@/api/juq')
vi.mock('@/api/wod')
vi.mock('@/api/guangc')
vi.mock('@/api/gerzy')
vi.mock('@/common/pushTrigger', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/pushTrigger')>()),
  pushMsg: vi.fn(),
}))
vi.mock('@/platform/imageViewer', () => ({ previewImage: vi.fn() }))
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule())

const ME = 10001
const POSTER = 10004

function post(extra: Partial<PostDetail> = {}): PostDetail {
  return {
    F_IN_ID: 2001,
    F_IN_YONGHID: POSTER,
    F_VR_NIC: '南山有雪',
    F_VR_TOUX: '/seed-media/avatar-4.svg',
    F_TE_DONGTNR: '山那边的日落',
    F_TI_FABLX: 0,
    F_TE_TUPHSP: '',
    F_VR_FENGM: '',
    guanz: 2,
    dianz: 2,
    dianzs: 0,
    pushcid: 'cid-4',
    ...extra,
  }
}

/** The square's latest list as its load leaves it: rows adopted into the content store. */
function square(rows: PostItem[]) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useSquareStore().dtList = useContentStore().adoptMixed(rows)
  return pinia
}

async function page(query: Record<string, string> = { id: '2001' }, pinia = createPinia()) {
  const mounted = await mountPage(DongDetail, { query, user: { id: ME, F_VR_JINGB: 500 }, pinia })
  // a test on a fake clock moves it past the first frame itself
  if (vi.isFakeTimers()) await flushPromises()
  else await afterFirstFrame()
  return mounted
}
type Mounted = Awaited<ReturnType<typeof page>>

const tap = async (w: Mounted['wrapper'], selector: string) => {
  await w.find(selector).trigger('click')
  await flushPromises()
}
const button = (w: Mounted['wrapper']) => w.find('.dongdetail__button')

beforeEach(() => {
  vi.mocked(guangc.dtxiangq).mockReset().mockResolvedValue(post())
  vi.mocked(guangc.dongtjbyylb).mockReset().mockResolvedValue([])
  vi.mocked(juq.huoqpl).mockReset().mockResolvedValue(pageOf([]))
  vi.mocked(juq.dasb).mockReset().mockResolvedValue(pageOf([]))
  for (const fn of [juq.dianz, juq.guanzyh, juq.pingl, juq.das])
    vi.mocked(fn).mockReset().mockResolvedValue(ok())
  vi.mocked(wod.liulnr).mockReset().mockResolvedValue({ code: 200, msg: '', data: null })
  vi.mocked(pushMsg).mockReset()
  vi.mocked(open).mockReset()
  vi.mocked(previewImage).mockReset()
  vi.mocked(showToast).mockReset()
  setStorage('user', JSON.stringify({ id: ME }))
})

afterEach(() => vi.useRealTimers())

describe('loading', () => {
  it('draws the post a list holds at once, then its own record when it comes', async () => {
    let answer!: (v: PostDetail) => void
    vi.mocked(guangc.dtxiangq).mockReturnValueOnce(new Promise((r) => (answer = r)))
    const pinia = createPinia()
    setActivePinia(pinia)
    // a list brought the post in
    useContentStore().adopt('post', post({ F_TE_DONGTNR: '列表里的那一条' }))
    const { wrapper } = await mountPage(DongDetail, { query: { id: '2001' }, user: { id: ME }, pinia })
    await flushPromises()
    expect(wrapper.find('.dongdetail__text').text()).toBe('列表里的那一条')
    await afterFirstFrame()
    // the follow waits for the post's own record
    expect(button(wrapper).exists()).toBe(false)
    answer(post({ F_TE_DONGTNR: '山那边的日落' }))
    await flushPromises()
    expect(wrapper.find('.dongdetail__text').text()).toBe('山那边的日落')
    expect(button(wrapper).exists()).toBe(true)
  })

  it('asks for the post by the query id, its comments and records the view after the first frame; index changes nothing', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
    const { wrapper } = await page({ id: '2001', index: '3' })
    for (const asked of [guangc.dtxiangq, juq.huoqpl, wod.liulnr, guangc.dongtjbyylb])
      expect(asked).not.toHaveBeenCalled()
    expect(wrapper.findComponent(PlList).exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(20)
    expect(guangc.dtxiangq).toHaveBeenCalledWith({ dongtid: '2001' })
    expect(wod.liulnr).toHaveBeenCalledWith({ liullx: 2, liulnrid: '2001' })
    expect(guangc.dongtjbyylb).toHaveBeenCalledTimes(1)
    expect(juq.huoqpl).toHaveBeenCalledTimes(1)
    expect(wrapper.findComponent(PlList).props()).toMatchObject({
      id: '2001',
      zzid: POSTER,
      ttype: 2,
      tstyle: 2,
    })
  })

  it.each([
    [0, '', 0, 0],
    [1, '/a.svg', 1, 0],
    [1, '/a.svg,/b.svg,/c.svg', 3, 0],
    [2, '/v.mp4', 0, 1],
    [3, '/s.wav', 0, 0],
  ])('kind %s with %j shows %s pictures and %s videos', async (kind, media, pictures, videos) => {
    vi.mocked(guangc.dtxiangq).mockResolvedValueOnce(
      post({ F_TI_FABLX: kind as PostDetail['F_TI_FABLX'], F_TE_TUPHSP: media }),
    )
    const { wrapper } = await page()
    expect(wrapper.findAll('.dongdetail__picture')).toHaveLength(pictures)
    expect(wrapper.findAll('video')).toHaveLength(videos)
    expect(wrapper.find('.qui-audio').exists()).toBe(kind === 3)
    if (pictures > 1) {
      await tap(wrapper, '[data-picture="1"]')
      expect(previewImage).toHaveBeenCalledWith({ urls: ['/a.svg', '/b.svg', '/c.svg'], current: 1 })
    }
  })

  it.each([
    [{ F_VR_CHUANGZZRZ_STATUS: 1, F_VR_CHUANGZZRZ_RENZXX: '摄影博主', F_TI_YOUZFXG: 1 }, '摄影博主', true],
    [{ F_TI_YOUZNRCZZ: 1, F_TI_YOUZFXG: 1 }, '优质内容创作者', true],
    [{ F_TI_YOUZFXG: 1 }, '优质分享官', true],
    [{}, '', false],
  ])('the poster %j reads "%s" under the name', async (marks, line, badge) => {
    vi.mocked(guangc.dtxiangq).mockResolvedValueOnce(post(marks))
    const { wrapper } = await page()
    expect(wrapper.find('.dongdetail__title').exists() ? wrapper.find('.dongdetail__title').text() : '').toBe(
      line,
    )
    expect(wrapper.find('.dongdetail__badge').exists()).toBe(badge)
  })
})

describe('follow and message', () => {
  it.each([
    [ME, 2, null],
    [POSTER, 2, '关注'],
    [POSTER, 1, '私信'],
  ])('a post of %s with guanz %s shows %s', async (poster, guanz, label) => {
    vi.mocked(guangc.dtxiangq).mockResolvedValueOnce(post({ F_IN_YONGHID: poster, guanz }))
    const { wrapper } = await page()
    expect(button(wrapper).exists() ? button(wrapper).text() : null).toBe(label)
  })

  it('"关注" shows on the button and every row of the poster at once, asks once and tells the poster once', async () => {
    const pinia = square([
      { F_IN_ID: 5, F_IN_YONGHID: POSTER, guanz: 2 } as PostItem,
      { F_IN_ID: 6, F_IN_YONGHID: POSTER, guanz: 2 } as PostItem,
    ])
    const { wrapper } = await page({ id: '2001' }, pinia)
    const rows = useSquareStore(pinia).dtList as PostItem[]
    let answer: (v: unknown) => void = () => {}
    vi.mocked(juq.guanzyh).mockReturnValueOnce(new Promise((r) => (answer = r as typeof answer)))
    await tap(wrapper, '[data-action="follow"]')
    expect(rows.map((r) => r.guanz)).toEqual([1, 1])
    expect(juq.guanzyh).toHaveBeenCalledWith({ yonghid: POSTER, type: 1 })
    expect(button(wrapper).text()).toBe('私信')
    vi.mocked(guangc.dtxiangq).mockResolvedValueOnce(post({ guanz: 1 }))
    answer(ok())
    await flushPromises()
    expect(guangc.dtxiangq).toHaveBeenCalledTimes(2)
    expect(button(wrapper).text()).toBe('私信')
    expect(juq.guanzyh).toHaveBeenCalledTimes(1)
    expect(pushMsg).toHaveBeenCalledTimes(1)
    expect(pushMsg).toHaveBeenCalledWith('cid-4', 11, '', POSTER)
  })

  it("a like on the page is the square row's like: the same record", async () => {
    const pinia = square([{ F_IN_ID: 2001, F_IN_YONGHID: POSTER, dianz: 2, dianzs: 0 } as PostItem])
    const { wrapper } = await page({ id: '2001' }, pinia)
    await tap(wrapper, '.detail-frame__bar [data-action="like"]')
    expect(useSquareStore(pinia).dtList[0]).toMatchObject({ dianz: 1, dianzs: 1 })
    expect(juq.dianz).toHaveBeenCalledTimes(1)
    expect(pushMsg).toHaveBeenCalledTimes(1)
  })

  it('a refused follow tells why, takes the button back and tells nobody', async () => {
    vi.mocked(juq.guanzyh).mockResolvedValueOnce(refused(400, '不能关注自己'))
    const { wrapper } = await page()
    await tap(wrapper, '[data-action="follow"]')
    expect(showToast).toHaveBeenCalledWith({ title: '不能关注自己', icon: 'none' })
    expect(guangc.dtxiangq).toHaveBeenCalledTimes(1)
    expect(button(wrapper).text()).toBe('关注')
    expect(pushMsg).not.toHaveBeenCalled()
  })

  it('"私信" opens the chat with the poster as JSON, a name with "&" kept whole', async () => {
    vi.mocked(guangc.dtxiangq).mockResolvedValueOnce(post({ guanz: 1, F_VR_NIC: 'A&B=1' }))
    const { wrapper } = await page()
    await tap(wrapper, '[data-action="chat"]')
    const [path, query] = vi.mocked(open).mock.calls[0] as [string, { user: string }]
    expect(path).toBe('/pages/scroll/chat')
    expect(JSON.parse(query.user)).toEqual({
      uuid: POSTER,
      avatar: '/seed-media/avatar-4.svg',
      name: 'A&B=1',
    })
  })
})

describe('like, comment, gift, share', () => {
  it('a like shows 1 at once and tells the poster; the unlike hides the number again', async () => {
    const { wrapper } = await page()
    const like = '.detail-frame__bar [data-action="like"]'
    expect(wrapper.find('.detail-frame__count').exists()).toBe(false)
    await tap(wrapper, like)
    expect(wrapper.find('.detail-frame__count').text()).toBe('1')
    expect(juq.dianz).toHaveBeenCalledWith({ juqid: 2001, type: 1, category: 2, juqdtyhid: POSTER })
    expect(pushMsg).toHaveBeenCalledWith('cid-4', 3, 2001, POSTER)
    await tap(wrapper, like)
    expect(wrapper.find('.detail-frame__count').exists()).toBe(false)
    expect(juq.dianz).toHaveBeenLastCalledWith({ juqid: 2001, type: 2, category: 2, juqdtyhid: POSTER })
    expect(pushMsg).toHaveBeenCalledTimes(1)
  })

  it('a comment goes to the post as kind 2 and tells the poster with kind 5', async () => {
    const { wrapper } = await page()
    await tap(wrapper, '[data-action="pill"]')
    await wrapper.find('.comment-bar__input').setValue('真好看')
    await tap(wrapper, '[data-action="send"]')
    expect(juq.pingl).toHaveBeenCalledWith({ juqdtid: '2001', pinglnr: '真好看', pingllx: 2, pinglfid: 0 })
    expect(pushMsg).toHaveBeenCalledWith('cid-4', 5, '2001', POSTER)
  })

  it('opens with the hottest comments alone; each other tab builds and loads its list when first shown', async () => {
    const { wrapper, vm } = await page()
    expect(wrapper.findAllComponents(PlList)).toHaveLength(1)
    expect(wrapper.findComponent(DsbList).exists()).toBe(false)
    const styles = () => vi.mocked(juq.huoqpl).mock.calls.map((c) => c[0].style)
    expect(styles()).not.toContain(1)
    const frame = vm.$refs.frame as { changeTab(i: number): void }
    frame.changeTab(1)
    await flushPromises()
    expect(wrapper.findAllComponents(PlList)).toHaveLength(2)
    expect(styles().filter((s) => s === 1)).toHaveLength(1)
    expect(juq.dasb).not.toHaveBeenCalled()
    frame.changeTab(2)
    await flushPromises()
    expect(juq.dasb).toHaveBeenCalledTimes(1)
    // back on a built tab: its rows stay, nothing is asked again
    const asked = styles().length
    frame.changeTab(0)
    await flushPromises()
    expect(wrapper.findAllComponents(PlList)).toHaveLength(2)
    expect(styles()).toHaveLength(asked)
  })

  it('a comment sent while the ranking is the current tab reloads the ranking only', async () => {
    const { wrapper, vm } = await page()
    ;(vm.$refs.frame as { changeTab(i: number): void }).changeTab(2)
    await flushPromises()
    const comments = vi.mocked(juq.huoqpl).mock.calls.length
    const ranks = vi.mocked(juq.dasb).mock.calls.length
    await tap(wrapper, '[data-action="pill"]')
    await wrapper.find('.comment-bar__input').setValue('好')
    await tap(wrapper, '[data-action="send"]')
    expect(vi.mocked(juq.dasb).mock.calls.length).toBe(ranks + 1)
    expect(vi.mocked(juq.huoqpl).mock.calls.length).toBe(comments)
  })

  it('a gift goes to the post with its poster and tells them with kind 7', async () => {
    const { vm } = await page()
    await vm.giveGift({
      F_IN_ID: 4,
      F_VR_LIWMC: '爱心',
      F_VR_LIWTP: '/seed-media/gift-heart.svg',
      F_VR_LIWJG: 10,
    })
    await flushPromises()
    expect(juq.das).toHaveBeenCalledWith(
      expect.objectContaining({ type: 2, juqdtid: '2001', id: POSTER, liwid: 4 }),
    )
    expect(pushMsg).toHaveBeenCalledWith('cid-4', 7, '2001', POSTER)
  })

  it('opens with no popup built; a gift tap builds the gift and recharge popups, a report its reasons, a share its sheet', async () => {
    const comment = { F_IN_ID: 9, F_IN_YONGHID: POSTER, nickname: '甲', F_TE_PINGLNR: '好' } as CommentItem
    vi.mocked(juq.huoqpl).mockResolvedValue(pageOf([comment]))
    const { wrapper } = await page()
    const popups = [LiwuPopup, CzPopup, ReportPopup, SharePopup]
    const built = () => popups.map((p) => wrapper.findComponent(p).exists())
    expect(built()).toEqual([false, false, false, false])
    await tap(wrapper, '.detail-frame__bar [data-action="gift"]')
    expect(built()).toEqual([true, true, false, false])
    await tap(wrapper, '.pl-list [data-action="report"]')
    expect(built()).toEqual([true, true, true, false])
    await tap(wrapper, '.detail-frame__bar [data-action="share"]')
    expect(built()).toEqual([true, true, true, true])
  })

  it('the share icon opens the share sheet with the post', async () => {
    const { wrapper } = await page()
    await tap(wrapper, '.detail-frame__bar [data-action="share"]')
    expect(wrapper.find('.share-popup').isVisible()).toBe(true)
  })
})
