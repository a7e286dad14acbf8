/*
 * Follows favourite folders through three pages: choosing folders for a quote, creating or editing
 * a folder, and showing or deleting one. The pages are mounted with mocked requests, navigation
 * and toasts, while the stores and the event bus are real, so a save can be checked in the feed
 * held by the home store. Default answers are successes set before each test; a test overrides the
 * ones it needs, before the page makes that request. Time is faked throughout, because the pages
 * wait a moment after a success before going back. The helpers toggled and readFolderParams are
 * also tested directly.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/platform/events'
import { callHook, type PageQuery } from '@/platform/runtime'
import { useContentStore } from '@/store/content'
import { useHomeStore } from '@/store/home'
import { noAnswer, ok, refused } from '@/test/api'
import { mountPage } from '@/test/page'
import type { FolderItem, QuoteItem } from '@/types'
import ShouclbPage from '../scroll/shouclb.vue'
import ChuangjianshoucangjiaPage from './chuangjianshoucangjia.vue'
import { readFolderParams, toggled } from '@/components/content/folders'
import XuanzeshoucangjiaPage from './xuanzeshoucangjia.vue'

/**
 * Hoisted together with the vi.mock calls below, whose factories read these spies before the
 * imports of this file are evaluated.
 */
const fx = vi.hoisted(() => ({
  shoucj: vi.fn(),
  shouc: vi.fn(),
  chuangjscj: vi.fn(),
  shoucjbj: vi.fn(),
  shouclb: vi.fn(),
  shoucjsc: vi.fn(),
  upload: vi.fn(),
  open: vi.fn(),
  back: vi.fn(),
  toast: vi.fn(),
}))

// This factory replaces the whole module, so a page that starts using another request from it
// needs an entry here as well.
vi.mock('@/api/juq', () => ({
  shoucj: fx.shoucj,
  shouc: fx.shouc,
  chuangjscj: fx.chuangjscj,
  shoucjbj: fx.shoucjbj,
  shouclb: fx.shouclb,
  shoucjsc: fx.shoucjsc,
}))
vi.mock('@/api/gog', () => ({ upload: fx.upload }))
vi.mock('@/platform/runtime', async () =>
  (await import('@/test/runtime')).runtimeModule({ open: fx.open, back: fx.back }),
)
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule({ showToast: fx.toast }))

const toasts = () => fx.toast.mock.calls.map(([o]) => o.title)

/**
 * A held value of 1 means the quote is already in the folder and 2 that it is not; the chooser
 * takes its initial marks from this.
 */
const folder = (id: number, held: 1 | 2): FolderItem => ({
  F_IN_ID: id,
  F_VR_MINGC: `夹${id}`,
  F_VR_FENGM: `/seed-media/quote-${id}.svg`,
  F_TI_SHOUCZT: held,
})

beforeEach(() => {
  // Timers are faked before a page is mounted, so that delays started while mounting are under the
  // test's control too.
  vi.useFakeTimers()
  // Clears answers queued with the Once variants, which would otherwise leak into the next test,
  // and then the defaults are set again.
  for (const fn of Object.values(fx)) fn.mockReset()
  // Folder 1 starts out chosen, 2 and 3 do not. The chooser tests count on these ids being in row
  // order.
  fx.shoucj.mockResolvedValue([folder(1, 1), folder(2, 2), folder(3, 2)])
  fx.shouc.mockResolvedValue(ok(null))
  fx.chuangjscj.mockResolvedValue(ok(7))
  fx.shoucjbj.mockResolvedValue(ok(null))
  fx.shoucjsc.mockResolvedValue(ok(null))
  fx.upload.mockResolvedValue({ ok: true, url: '/uploads/cover.jpg' })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('folder chooser', () => {
  async function openChooser(query: PageQuery) {
    const { wrapper, pinia } = await mountPage(XuanzeshoucangjiaPage, { query, show: true })
    const home = useHomeStore(pinia)
    // The feed is filled after mounting, which is early enough because the tests look at it only
    // after a save. Quote 41, the one being filed, sits at index 1 behind quote 40, and both start
    // as not collected.
    home.jqList = useContentStore(pinia).adoptRows('quote', [
      { F_IN_ID: 40, shouc: 2 },
      { F_IN_ID: 41, shouc: 2 },
    ] as QuoteItem[])
    // Rows are queried afresh on each call, so marks read after a tap reflect the new render.
    const rows = () => wrapper.findAll('[data-test="folder-row"]')
    const marks = () => rows().map((r) => r.find('[data-chosen]').attributes('data-chosen'))
    const save = async () => {
      await wrapper.find('.kit-navbar__right .kit-icon').trigger('click')
      await flushPromises()
    }
    return { wrapper, home, rows, marks, save }
  }

  // Starting from folder 1, tapping 2 and 3 sends '1,2,3', and tapping 1 leaves an empty string.
  // An empty choice still goes out as a save, and it sets the quote's mark to 2 instead of 1.
  it.each([
    ['adds to the chosen', [2, 3], '1,2,3', '收藏成功', 1],
    ['takes every folder out', [1], '', '收藏已取消', 2],
  ])('%s and marks the quote in the feed', async (_name, taps, sent, told, val) => {
    const page = await openChooser({ juqid: '41', index: '1' })
    expect(fx.shoucj).toHaveBeenCalledWith({ juqid: '41' })
    expect(page.marks()).toEqual(['1', '0', '0'])
    // Ids start at 1 and rows at 0, so folder 3 is row 2.
    for (const id of taps) await page.rows()[id - 1].trigger('click')
    await page.save()
    expect(fx.shouc).toHaveBeenCalledWith({ shoucjid: sent, juqid: '41' })
    expect(toasts()).toEqual([told])
    expect(page.home.jqList.map((q) => q.shouc)).toEqual([2, val])
    // The page stays for a moment so that the toast can be read; going back comes with the timer.
    expect(fx.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(800)
    expect(fx.back).toHaveBeenCalledWith(1)
  })

  // The index is no more than a hint. '0' points at quote 40, yet the mark must land on 41, so the
  // expected feed is [2, 1] in both cases.
  it.each([
    ['without an index', { juqid: '41' }],
    ['with a stale index', { juqid: '41', index: '0' }],
  ])('marks the quote itself %s', async (_name, query) => {
    const page = await openChooser(query)
    await page.save()
    expect(page.home.jqList.map((q) => q.shouc)).toEqual([2, 1])
  })

  it.each([
    [
      'a refusal',
      () => fx.shouc.mockResolvedValue(refused(400, '收藏夹不存在或已删除')),
      '收藏夹不存在或已删除',
    ],
    ['no answer', () => fx.shouc.mockRejectedValue(noAnswer()), '网络异常，请稍后重试'],
  ])('stays with the choice after %s', async (_name, arrange, told) => {
    // Runs after beforeEach and before the save, so it replaces the default success.
    arrange()
    const page = await openChooser({ juqid: '41', index: '1' })
    await page.rows()[1].trigger('click')
    await page.save()
    // Waits longer than the 800 ms that a successful save takes to go back, so a step back
    // scheduled by mistake would show up here.
    vi.advanceTimersByTime(1000)
    expect(toasts()).toEqual([told])
    expect(fx.back).not.toHaveBeenCalled()
    expect(page.home.jqList[1].shouc).toBe(2)
    // The tapped folder 2 stays marked, so the user can retry without choosing again.
    expect(page.marks()).toEqual(['1', '1', '0'])
  })

  it('sends one save for a double tap, and reloads the list unchosen on return', async () => {
    // The save is left unanswered, so the second tap falls while the first request is still
    // running and must be dropped.
    let answer: (v: unknown) => void = () => {}
    fx.shouc.mockReturnValue(new Promise((r) => (answer = r)))
    const page = await openChooser({ juqid: '41' })
    await page.save()
    await page.save()
    answer(ok(null))
    await flushPromises()
    expect(fx.shouc).toHaveBeenCalledTimes(1)

    // A second, separate page first loads three folders; the list is then emptied on the server
    // side and the page shown again. Without folders there is nothing to save, so the save icon
    // disappears.
    const empty = await openChooser({ juqid: '41' })
    fx.shoucj.mockResolvedValue([])
    callHook(empty.wrapper.vm, 'onShow')
    await flushPromises()
    expect(empty.wrapper.text()).toContain('暂无收藏')
    expect(empty.wrapper.find('.kit-navbar__right .kit-icon').exists()).toBe(false)
  })
})

describe('folder form', () => {
  async function openForm(query: PageQuery = {}) {
    const { wrapper } = await mountPage(ChuangjianshoucangjiaPage, { query })
    const submit = async () => {
      await wrapper.find('.folder-form__submit .qbtn').trigger('click')
      await flushPromises()
    }
    return { wrapper, submit }
  }

  it('asks for the cover before the name, then creates with an empty intro', async () => {
    // Without params the form is in create mode, which the title confirms.
    const form = await openForm()
    expect(form.wrapper.find('.kit-navbar').text()).toContain('创建收藏夹')
    await form.submit()
    expect(toasts()).toEqual(['请添加封面图片'])
    // Navigation is a spy, so no cropper opens; the test checks the size it is asked for and then
    // emits the crop result itself.
    await form.wrapper.find('.folder-form__upload').trigger('click')
    expect(fx.open).toHaveBeenCalledWith('/pages/img-cropper/img-cropper', {
      destWidth: 700,
      destHeight: 700,
      rectWidth: 200,
      rectHeight: 200,
      fileType: 'jpg',
    })
    bus.emit('avatarCropped', 'blob:cropped')
    await flushPromises()
    await form.submit()
    expect(toasts()).toEqual(['请添加封面图片', '请填写收藏夹名称'])
    await form.wrapper.find('.folder-form__name input').setValue('夜读')
    await form.submit()
    // The first submit has succeeded and the page is waiting to go back. A second one in that gap
    // must not create the folder twice.
    await form.submit()
    expect(fx.chuangjscj).toHaveBeenCalledTimes(1)
    expect(fx.chuangjscj).toHaveBeenCalledWith({ fengm: '/uploads/cover.jpg', mingc: '夜读', jianj: '' })
    expect(toasts().at(-1)).toBe('创建成功')
    vi.advanceTimersByTime(600)
    expect(fx.back).toHaveBeenCalledWith(1)
  })

  it('keeps only the latest crop, sends nothing while it uploads, and a removed cover is asked for again', async () => {
    // Collects one resolver per upload, so that the answers can be given in reverse order.
    const answers: ((v: unknown) => void)[] = []
    fx.upload.mockImplementation(() => new Promise((r) => answers.push(r)))
    const form = await openForm()
    await form.wrapper.find('.folder-form__name input').setValue('夜读')
    bus.emit('avatarCropped', 'blob:first')
    bus.emit('avatarCropped', 'blob:second')
    // The name is filled in and a crop is on its way, so this submit is neither sent nor answered
    // with a message: the toast list at the end holds just the later request for a cover.
    await form.submit()
    expect(fx.chuangjscj).not.toHaveBeenCalled()
    answers[1]({ ok: true, url: '/uploads/second.jpg' })
    // The older upload answers last and must not replace the cover of the newer crop.
    answers[0]({ ok: true, url: '/uploads/first.jpg' })
    await flushPromises()
    expect(form.wrapper.find('.folder-form__cover').attributes('src')).toBe('/uploads/second.jpg')
    await form.wrapper.find('.folder-form__remove').trigger('click')
    await form.submit()
    expect(toasts()).toEqual(['请添加封面图片'])
  })

  it('edits the folder of its params, and stays with what was typed when refused', async () => {
    // Replaces the default success for this test, so the edit is turned down by the server and not
    // by a check in the form.
    fx.shoucjbj.mockResolvedValue(refused(400, '收藏夹名称不能超过20个字'))
    const params = JSON.stringify({ shoucjid: 5, fengm: '/uploads/c.jpg', mingc: '夜读', jianj: '睡前' })
    const form = await openForm({ params })
    expect(form.wrapper.find('.kit-navbar').text()).toContain('编辑收藏夹')
    expect(form.wrapper.find('.folder-form__submit').text()).toBe('确定修改')
    expect((form.wrapper.find('.folder-form__intro').element as HTMLTextAreaElement).value).toBe('睡前')
    await form.wrapper.find('.folder-form__name input').setValue('很长的名字')
    await form.submit()
    // The changed name is sent along with the untouched cover and intro, so an edit carries the
    // whole folder plus its id.
    expect(fx.shoucjbj).toHaveBeenCalledWith({
      fengm: '/uploads/c.jpg',
      mingc: '很长的名字',
      jianj: '睡前',
      shoucjid: 5,
    })
    vi.advanceTimersByTime(1000)
    expect(toasts()).toEqual(['收藏夹名称不能超过20个字'])
    expect(fx.back).not.toHaveBeenCalled()
    expect((form.wrapper.find('.folder-form__name input').element as HTMLInputElement).value).toBe(
      '很长的名字',
    )
  })

  // The cases are broken JSON, valid JSON that is not a folder, and a folder whose id is not a
  // number.
  it.each(['{broken', '[]', '{"shoucjid":"1 or 1"}'])(
    'goes back from unreadable params %s',
    async (params) => {
      await openForm({ params })
      expect(toasts()).toEqual(['收藏夹信息有误'])
      vi.advanceTimersByTime(600)
      expect(fx.back).toHaveBeenCalledWith(1)
      expect(readFolderParams(params)).toBeNull()
    },
  )
})

describe('folder page', () => {
  // Builds one reply with the folder's own data and a page of quotes. Within a row, id is the
  // sharer while F_IN_ID is the quote, and the tests depend on keeping the two apart.
  const pageOf = (ids: number[], last: number, name = '睡前读一读') => ({
    jic: { F_VR_MINGC: name, F_VR_FENGM: '/c.svg', F_TE_JIANJ: '每晚' },
    last_page: last,
    data: {
      data: ids.map((id) => ({ F_IN_ID: id, F_TE_YUL: `句${id}`, F_IN_ZUOZ_ID: 300, F_VR_CHUC: 500, id: 9 })),
    },
  })

  it('loads one further page per show until the last, asking again for a page that failed', async () => {
    // Answers are used up in order: page 1, a failure for page 2, page 2 again, then page 3. The
    // page number advances after a success only, which gives the requests 1, 2, 2, 3.
    fx.shouclb
      .mockResolvedValueOnce(pageOf([1, 2], 3))
      .mockRejectedValueOnce(noAnswer())
      .mockResolvedValueOnce(pageOf([3, 4], 3, '改过的名字'))
      .mockResolvedValueOnce(pageOf([5], 3))
    const { wrapper } = await mountPage(ShouclbPage, { query: { id: '1' }, show: true })
    const show = async () => {
      callHook(wrapper.vm, 'onShow')
      await flushPromises()
    }
    const quotes = () => wrapper.findAll('[data-test="folder-quote"]').length
    expect(quotes()).toBe(2)
    await show()
    expect(quotes()).toBe(2)
    await show()
    expect(quotes()).toBe(4)
    // The header follows the newest reply, so a rename shows up with a later page as well.
    expect(wrapper.find('.folder-page__name').text()).toBe('改过的名字')
    await show()
    // Page 3 was the last, so this show asks for nothing; a further request would appear in the
    // list of pages below.
    await show()
    expect(quotes()).toBe(5)
    expect(fx.shouclb.mock.calls.map(([b]) => b.page)).toEqual([1, 2, 2, 3])
  })

  it('opens the quote, its author, its source and the sharer, and edits with the shown folder', async () => {
    fx.shouclb.mockResolvedValue(pageOf([1], 1))
    const { wrapper } = await mountPage(ShouclbPage, { query: { id: '1' }, show: true })
    for (const action of ['quote', 'author', 'source', 'sharer'])
      await wrapper.find(`[data-action="${action}"]`).trigger('click')
    // Comparing the complete call list also proves that a tap on an inner part, such as the
    // author, does not open the quote as well.
    expect(fx.open.mock.calls).toEqual([
      ['/pages/other/judetail', { id: 1 }],
      ['/pages/scroll/zuojia', { id: 300 }],
      ['/pages/scroll/chuchu', { id: 500 }],
      ['/pages/scroll/tadezhuye', { id: 9 }],
    ])
    await wrapper.find('.kit-navbar__right .kit-icon').trigger('click')
    await wrapper.find('[data-menu="edit"]').trigger('click')
    // Reads the params back with the form's own parser, so both sides of the handover are checked
    // together. The id stays the text '1' from the page's query.
    const [, query] = fx.open.mock.calls.at(-1)!
    expect(readFolderParams(query.params)).toEqual({
      shoucjid: '1',
      fengm: '/c.svg',
      mingc: '睡前读一读',
      jianj: '每晚',
    })
  })

  it('deletes only on success and then goes back', async () => {
    fx.shouclb.mockResolvedValue(pageOf([], 1))
    // Applies to the first delete only; the second falls back to the success set in beforeEach.
    fx.shoucjsc.mockResolvedValueOnce(refused(400, '收藏夹不存在或已删除'))
    const { wrapper } = await mountPage(ShouclbPage, { query: { id: '1' }, show: true })
    expect(wrapper.find('.qui-empty').exists()).toBe(true)
    const confirm = async () => {
      await wrapper.find('.kit-navbar__right .kit-icon').trigger('click')
      await wrapper.find('[data-menu="delete"]').trigger('click')
      await wrapper.find('.folder-page__confirm-ok .qbtn').trigger('click')
      await flushPromises()
    }
    await confirm()
    // Passes the usual delay to show that a refused delete leaves the user on the page.
    vi.advanceTimersByTime(1000)
    expect(fx.back).not.toHaveBeenCalled()
    await confirm()
    expect(toasts()).toEqual(['收藏夹不存在或已删除', '收藏夹已经删除'])
    vi.advanceTimersByTime(600)
    expect(fx.back).toHaveBeenCalledWith(1)
    expect(fx.shoucjsc).toHaveBeenCalledWith({ shoucjid: '1' })
  })
})

describe('chosen set', () => {
  // Tapping adds a missing id at the end and removes a present one. Ids match across text and
  // number, so '4' is removed by 4.
  it.each([
    [[1, 2], 3, [1, 2, 3]],
    [[1, 2, 3], 2, [1, 3]],
    [['4'], 4, []],
  ])('%j tapped on %j gives %j', (chosen, id, after) => {
    expect(toggled(chosen, id)).toEqual(after)
  })
})
