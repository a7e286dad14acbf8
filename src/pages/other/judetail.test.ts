import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as guangc from '@/api/guangc'
import * as juq from '@/api/juq'
import * as wod from '@/api/wod'
import { pushMsg } from '@/common/pushTrigger'
import { setStorage } from '@/common/storage'
import { saveImageToAlbum } from '@/platform/album'
import { open } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { createPinia, setActivePinia } from 'pinia'
import { useContentStore } from '@/store/content'
import { useHomeStore } from '@/store/home'
import { useSquareStore } from '@/store/square'
import { noAnswer, ok, pageOf, refused } from '@/test/api'
import { afterFirstFrame, mountPage } from '@/test/page'
import type { QuoteDetail, QuoteItem } from '@/types'
import JuDetail from './judetail.vue'

vi.mock('@/api/juq')
vi.mock('@/api/wod')
vi.mock('@/api/guangc')
vi.mock('@/api/gerzy')
vi.mock('@/common/pushTrigger', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/pushTrigger')>()),
  pushMsg: vi.fn(),
}))
vi.mock('@/platform/album', () => ({ saveImageToAlbum: vi.fn() }))
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule())

const ME = 10001
const SHARER = 10005
const AUTHOR = 335

function record(extra: Partial<QuoteDetail> = {}): QuoteDetail {
  return {
    F_IN_ID: 77,
    id: SHARER,
    avatar: '/seed-media/avatar-5.svg',
    pushcid: 'cid-5',
    F_TE_YUL: '路边的树，陪我走完了回家的路。',
    F_VR_TUP: '/seed-media/quote-10.svg',
    F_VR_ZUOZ_ID: AUTHOR,
    F_VR_ZUOZ_NIC: '白鹿',
    F_VR_ZUOZ_TOUX: '/seed-media/author-35.svg',
    F_VR_ZUOZ_RENZXX: '旅行作家',
    F_VR_CHUC: 610,
    F_VR_CHUC_NIC: '在路上',
    guanzzz: 2,
    dianz: 2,
    dianzs: 0,
    shouc: 2,
    ...extra,
  }
}

const card = (id: number, extra: Partial<QuoteItem> = {}) =>
  ({ F_IN_ID: id, dianz: 2, dianzs: 5, ...extra }) as QuoteItem

/** The home feed and the square as their loads leave them: rows adopted into the content store. */
function feeds(home: QuoteItem[], square: QuoteItem[] = []) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const content = useContentStore()
  useHomeStore().jqList = content.adoptRows('quote', home)
  useSquareStore().tjList = content.adoptMixed(square)
  return pinia
}

async function page(query: Record<string, string> = { id: '77' }, pinia = createPinia()) {
  const mounted = await mountPage(JuDetail, { query, user: { id: ME, F_VR_JINGB: 500 }, pinia })
  // a test on a fake clock moves it past the first frame itself
  if (vi.isFakeTimers()) await flushPromises()
  else await afterFirstFrame()
  return mounted
}

const tap = async (w: Awaited<ReturnType<typeof page>>['wrapper'], selector: string) => {
  await w.find(selector).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.mocked(juq.xiangq).mockReset().mockResolvedValue(record())
  vi.mocked(juq.huoqpl).mockReset().mockResolvedValue(pageOf([]))
  vi.mocked(juq.dasb).mockReset().mockResolvedValue(pageOf([]))
  for (const fn of [juq.dianz, juq.guanzyh, juq.quxgzyh, juq.pingl, juq.pingljb, juq.das])
    vi.mocked(fn).mockReset().mockResolvedValue(ok())
  vi.mocked(wod.liulnr).mockReset().mockResolvedValue({ code: 200, msg: '', data: null })
  vi.mocked(guangc.dongtjbyylb)
    .mockReset()
    .mockResolvedValue([{ F_IN_ID: 3, F_VR_YUANY: '垃圾广告' }])
  vi.mocked(pushMsg).mockReset()
  vi.mocked(open).mockReset()
  vi.mocked(showToast).mockReset()
  vi.mocked(saveImageToAlbum).mockReset().mockResolvedValue()
  setStorage('user', JSON.stringify({ id: ME }))
})
afterEach(() => vi.useRealTimers())

describe('loading', () => {
  it('asks for the quote, records the view and fetches the report reasons after the first frame', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
    await page()
    expect(juq.xiangq).not.toHaveBeenCalled()
    expect(wod.liulnr).not.toHaveBeenCalled()
    expect(guangc.dongtjbyylb).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(20)
    expect(juq.xiangq).toHaveBeenCalledWith({ juqlbid: '77' })
    expect(wod.liulnr).toHaveBeenCalledWith({ liullx: 1, liulnrid: '77' })
    expect(guangc.dongtjbyylb).toHaveBeenCalledTimes(1)
  })

  it('pl and ds together: the gift popup at 100 ms, the comment input at 800 ms', async () => {
    vi.useFakeTimers()
    const { vm } = await page({ id: '77', pl: '1', ds: '1' })
    vi.advanceTimersByTime(99)
    expect([vm.lwShow, vm.inputShow]).toEqual([false, false])
    vi.advanceTimersByTime(1)
    expect([vm.lwShow, vm.inputShow]).toEqual([true, false])
    vi.advanceTimersByTime(700)
    expect(vm.inputShow).toBe(true)
  })

  it.each([
    ['a malformed id', { id: '12abc' }, undefined, '链接有误，找不到这条内容', false],
    ['no id', {}, undefined, '链接有误，找不到这条内容', false],
    ['an unknown quote', { id: '9' }, refused(400, '句子不存在或已删除'), '句子不存在或已删除', false],
    ['no answer', { id: '9' }, noAnswer(), '网络异常，请稍后重试', true],
  ])('%s shows why, with a way back', async (_name, query, failure, message, retry) => {
    if (failure) vi.mocked(juq.xiangq).mockRejectedValueOnce(failure)
    const { wrapper } = await page(query)
    expect(wrapper.find('.detail-missing__text').text()).toBe(message)
    expect(wrapper.find('[data-action="retry"]').exists()).toBe(retry)
    expect(wrapper.find('.detail-frame').exists()).toBe(false)
    if (!failure) expect(juq.xiangq).not.toHaveBeenCalled()
    if (retry) {
      await tap(wrapper, '[data-action="retry"]')
      expect(wrapper.find('.judetail__text').text()).toBe('路边的树，陪我走完了回家的路。')
    }
  })

  it('an empty author or source name hides it', async () => {
    vi.mocked(juq.xiangq).mockResolvedValueOnce(record({ F_VR_ZUOZ_NIC: '', F_VR_CHUC_NIC: '' }))
    const { wrapper } = await page()
    expect(wrapper.find('.judetail__from').text()).toBe('')
  })
})

describe('like', () => {
  it.each([
    ['without index', { id: '77' }],
    ['with the feed position', { id: '77', index: '1' }],
    ['with a position the feed holds no card at', { id: '77', index: '9' }],
  ])('opened %s, the home card and the square row of that quote follow it', async (_name, query) => {
    const pinia = feeds([card(70), card(77)], [card(77, { F_TI_TYPE: 1 }), card(71, { F_TI_TYPE: 1 })])
    const { wrapper } = await page(query, pinia)
    const home = useHomeStore(pinia)
    const square = useSquareStore(pinia)
    expect(square.tjList[0]).toBe(home.jqList[1])
    await tap(wrapper, '.detail-frame__bar [data-action="like"]')
    // the page's detail said 0 likes: the record took the page's fresher count
    expect(home.jqList[1]).toMatchObject({ dianz: 1, dianzs: 1 })
    expect(square.tjList[0]).toMatchObject({ dianz: 1, dianzs: 1 })
    expect(home.jqList[0]).toMatchObject({ dianz: 2, dianzs: 5 })
    expect(wrapper.find('.detail-frame__bar [data-action="like"] img').attributes('src')).toBe(
      '/static/scroll/dz2.png',
    )
    expect(wrapper.find('.detail-frame__count').text()).toBe('1')
    expect(juq.dianz).toHaveBeenCalledTimes(1)
    expect(juq.dianz).toHaveBeenCalledWith({ juqid: '77', type: 1, category: 1, juqdtyhid: SHARER })
    expect(pushMsg).toHaveBeenCalledTimes(1)
    expect(pushMsg).toHaveBeenCalledWith('cid-5', 2, '77', SHARER)
    // the unlike reverts both and tells nobody
    await tap(wrapper, '.detail-frame__bar [data-action="like"]')
    expect(home.jqList[1]).toMatchObject({ dianz: 2, dianzs: 0 })
    expect(wrapper.find('.detail-frame__count').exists()).toBe(false)
    expect(pushMsg).toHaveBeenCalledTimes(1)
  })

  it('a refused like is taken back on the page and in the feed, told, and tells nobody', async () => {
    const pinia = feeds([card(77)])
    vi.mocked(juq.dianz).mockResolvedValueOnce(refused(400, '操作太频繁'))
    const { wrapper } = await page({ id: '77' }, pinia)
    await tap(wrapper, '.detail-frame__bar [data-action="like"]')
    expect(useHomeStore(pinia).jqList[0]).toMatchObject({ dianz: 2, dianzs: 0 })
    expect(wrapper.find('.detail-frame__count').exists()).toBe(false)
    expect(showToast).toHaveBeenCalledWith({ title: '操作太频繁', icon: 'none' })
    expect(pushMsg).not.toHaveBeenCalled()
  })

  it('does nothing before the quote has arrived', async () => {
    vi.mocked(juq.xiangq).mockReturnValueOnce(new Promise(() => {}))
    const { wrapper } = await page()
    await tap(wrapper, '.detail-frame__bar [data-action="like"]')
    expect(juq.dianz).not.toHaveBeenCalled()
  })
})

describe('following the author', () => {
  it.each([
    [2, 'follow', 'guanzyh', 'guanzzz', 1, '已关注'],
    [1, 'unfollow', 'quxgzyh', 'guanzzz', 2, '关注'],
  ] as const)(
    'guanzzz %s: %s shows on the button and the feed at once, asks once, and the quote reloads',
    async (state, action, path, _f, after, label) => {
      vi.mocked(juq.xiangq).mockResolvedValueOnce(record({ guanzzz: state }))
      let answer: (v: unknown) => void = () => {}
      vi.mocked(juq[path]).mockReturnValueOnce(new Promise((r) => (answer = r as typeof answer)))
      const pinia = feeds([card(1, { F_VR_ZUOZ: AUTHOR, guanzzz: state })])
      const { wrapper } = await page({ id: '77' }, pinia)
      const home = useHomeStore(pinia)
      await tap(wrapper, `[data-action="${action}"]`)
      expect(home.jqList[0].guanzzz).toBe(after)
      expect(juq[path]).toHaveBeenCalledWith({ yonghid: AUTHOR, type: 2 })
      expect(wrapper.find('.judetail__follow').text()).toBe(label)
      vi.mocked(juq.xiangq).mockResolvedValueOnce(record({ guanzzz: after }))
      answer(ok())
      await flushPromises()
      expect(juq.xiangq).toHaveBeenCalledTimes(2)
      expect(wrapper.find('.judetail__follow').text()).toBe(label)
      expect(home.jqList[0].guanzzz).toBe(after)
      expect(juq[path]).toHaveBeenCalledTimes(1)
      expect(pushMsg).not.toHaveBeenCalled()
    },
  )
})

describe('comments, gifts and reports', () => {
  it('a comment is sent as typed, told, triggered, cleared and the list reloads', async () => {
    const { wrapper, vm } = await page()
    await tap(wrapper, '[data-action="pill"]')
    await wrapper.find('.comment-bar__input').setValue('好句')
    const asked = vi.mocked(juq.huoqpl).mock.calls.length
    await tap(wrapper, '[data-action="send"]')
    expect(juq.pingl).toHaveBeenCalledWith({ juqdtid: '77', pinglnr: '好句', pingllx: 1, pinglfid: 0 })
    expect(showToast).toHaveBeenCalledWith({ title: '评论成功', icon: 'success' })
    expect(pushMsg).toHaveBeenCalledWith('cid-5', 4, '77', SHARER)
    expect(vm.text).toBe('')
    expect(vi.mocked(juq.huoqpl).mock.calls.length).toBe(asked + 1)
  })

  it.each([
    ['refused', refused(400, '评论内容不能为空'), '评论内容不能为空'],
    ['unanswered', noAnswer(), '网络异常，请稍后重试'],
  ])('a %s comment keeps its text and tells why', async (_name, failure, msg) => {
    if ('code' in failure) vi.mocked(juq.pingl).mockResolvedValueOnce(failure)
    else vi.mocked(juq.pingl).mockRejectedValueOnce(failure)
    const { wrapper, vm } = await page()
    await tap(wrapper, '[data-action="pill"]')
    await wrapper.find('.comment-bar__input').setValue('留着')
    await tap(wrapper, '[data-action="send"]')
    expect(showToast).toHaveBeenCalledWith({ title: msg, icon: 'none' })
    expect(vm.text).toBe('留着')
    expect(pushMsg).not.toHaveBeenCalled()
  })

  it('a reply goes to the comment tapped; the pill then starts a comment on the quote again', async () => {
    const { wrapper, vm } = await page()
    vm.onSpl({ id: 31, nickname: '青柠' })
    await flushPromises()
    expect(wrapper.find('.comment-bar__input').attributes('placeholder')).toBe('@青柠')
    await wrapper.find('.comment-bar__input').setValue('同感')
    await tap(wrapper, '[data-action="send"]')
    expect(juq.pingl).toHaveBeenCalledWith({ juqdtid: '77', pinglnr: '同感', pingllx: 1, pinglfid: 31 })
    await tap(wrapper, '[data-action="pill"]')
    expect(wrapper.find('.comment-bar__input').attributes('placeholder')).toBe('说点什么...')
    expect(vm.pinglfid).toBe(0)
  })

  it('a gift goes to the quote with its sharer, reloads the current tab and tells the sharer', async () => {
    const { vm } = await page()
    vm.lwShow = true
    const asked = vi.mocked(juq.huoqpl).mock.calls.length
    await vm.giveGift({
      F_IN_ID: 4,
      F_VR_LIWMC: '爱心',
      F_VR_LIWTP: '/seed-media/gift-heart.svg',
      F_VR_LIWJG: 10,
    })
    await flushPromises()
    expect(vm.lwShow).toBe(false)
    expect(juq.das).toHaveBeenCalledWith({
      type: 1,
      juqdtid: '77',
      id: SHARER,
      liwid: 4,
      liwz: 10,
      liwtp: '/seed-media/gift-heart.svg',
      liwmc: '爱心',
    })
    expect(showToast).toHaveBeenCalledWith({ title: '赠送成功' })
    expect(pushMsg).toHaveBeenCalledWith('cid-5', 6, '77', SHARER)
    expect(vi.mocked(juq.huoqpl).mock.calls.length).toBe(asked + 1)
  })

  it('a comment reported with a reason is told and the reasons close', async () => {
    const { wrapper, vm } = await page()
    vm.onJubpl(31)
    await flushPromises()
    await tap(wrapper, '[data-reason="3"]')
    expect(juq.pingljb).toHaveBeenCalledWith({ pinglid: 31, yuany: 3 })
    expect(showToast).toHaveBeenCalledWith({ title: '举报成功', icon: 'none' })
    expect(vm.jbShow).toBe(false)
  })
})

describe('links and the picture', () => {
  it.each([
    ['.judetail__author-name', '/pages/scroll/zuojia', { id: AUTHOR }],
    ['.judetail__source', '/pages/scroll/chuchu', { id: 610 }],
    ['[data-action="sharer"]', '/pages/scroll/tadezhuye', { id: SHARER }],
    ['[data-action="favourite"]', '/pages/mine/xuanzeshoucangjia', { juqid: '77' }],
    ['[data-action="share"]', '/pages/other/editcard', { id: '77' }],
  ])('%s opens %s', async (selector, path, query) => {
    const { wrapper } = await page({ id: '77', index: '2' })
    await tap(wrapper, selector)
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith(path, query)
  })

  it("the sharer who is the viewer opens the viewer's own home", async () => {
    vi.mocked(juq.xiangq).mockResolvedValueOnce(record({ id: ME }))
    const { wrapper } = await page()
    await tap(wrapper, '[data-action="sharer"]')
    expect(open).toHaveBeenCalledWith('/pages/scroll/gerenzhuye', { id: ME })
  })

  it('the picture popup saves the picture, closing at once', async () => {
    const { wrapper, vm } = await page()
    await tap(wrapper, '[data-action="picture"]')
    expect(vm.pictureShow).toBe(true)
    await tap(wrapper, '[data-action="save"]')
    expect(vm.pictureShow).toBe(false)
    expect(saveImageToAlbum).toHaveBeenCalledWith('/seed-media/quote-10.svg')
    expect(showToast).toHaveBeenCalledWith({ title: '保存成功', icon: 'none' })
  })
})
