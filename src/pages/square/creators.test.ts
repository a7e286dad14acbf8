/*
 * Drives two creation pages through their rendered markup while the API calls, uploads, pickers,
 * toasts and navigation are mocks. A test mounts a page, fills fields by class, taps a button,
 * then reads the mocks and the storage to see what was shown, posted and handed over. The mocks
 * are shared across the file, so they are reset before each test to answers that succeed, and a
 * test overrides just the one it wants to differ. The author page gets its picture through a
 * cropper page and a bus event, the source page straight from the picker. Fake timers hold back
 * the delayed return until a test advances them.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getSync } from '@/common/storage'
import { bus } from '@/platform/events'
import type { PageQuery } from '@/platform/runtime'
import { mountPage, unmountPage } from '@/test/page'
import CreateCcPage from './create-cc.vue'
import CreateZzPage from './create-zz.vue'

/**
 * The mock factories are moved above the imports, so an ordinary constant would not yet be
 * initialised when they read it; hoisting the object with them avoids that.
 */
const api = vi.hoisted(() => ({
  chuangjzz: vi.fn(),
  chuangjcc: vi.fn(),
  upload: vi.fn(),
  zfupload: vi.fn(),
  choose: vi.fn(),
  open: vi.fn(),
  back: vi.fn(),
  toast: vi.fn(),
}))

vi.mock('@/api/fab', () => ({ chuangjzz: api.chuangjzz, chuangjcc: api.chuangjcc }))
vi.mock('@/api/gog', () => ({ upload: api.upload, zfupload: api.zfupload }))
vi.mock('@/platform/pickers', () => ({ chooseImage: api.choose }))
// The helper is imported inside the factory because the factory runs before this file's own
// imports are ready.
vi.mock('@/platform/runtime', async () =>
  (await import('@/test/runtime')).runtimeModule({ open: api.open, back: api.back }),
)
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule({ showToast: api.toast }))

async function openPage(page: typeof CreateZzPage | typeof CreateCcPage, query: PageQuery = {}) {
  const { wrapper } = await mountPage(page, { query, show: true })
  // Covers two layouts: an input nested inside the element with the class, or a textarea carrying
  // the class itself. For '.create-cc__jianj' it is the second half that matches.
  const field = (cls: string) => wrapper.find(`${cls} input, textarea${cls}`)
  return {
    wrapper,
    fill: async (values: Record<string, string>) => {
      for (const [cls, text] of Object.entries(values)) await field(cls).setValue(text)
    },
    submit: async (button: string) => {
      // The click goes to the inner .qbtn, and the flush lets the mocked request and the page's
      // reaction to it settle before the caller asserts.
      await wrapper.find(`${button} .qbtn`).trigger('click')
      await flushPromises()
    },
  }
}

/**
 * Titles in call order. Comparing the whole list, rather than looking for one title, also proves
 * that no second check added its own toast.
 */
const toasts = () => api.toast.mock.calls.map(([o]) => o.title)

beforeEach(() => {
  vi.useFakeTimers()
  // The reset drops answers as well as recorded calls, so the default answers have to be set after
  // this loop.
  for (const fn of Object.values(api)) fn.mockReset()
  api.upload.mockResolvedValue({ ok: true, url: 'http://s/uploads/a.jpg' })
  api.zfupload.mockResolvedValue({ ok: true, url: 'http://s/uploads/a.jpg' })
  api.chuangjzz.mockResolvedValue({ code: 200, msg: '', data: 88 })
  api.chuangjcc.mockResolvedValue({ code: 200, msg: '', data: 99 })
  api.choose.mockResolvedValue({ paths: ['blob:c'] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('author creator', () => {
  // Brings the author page to the state after a finished crop: the tap opens the cropper, the bus
  // event plays its reply, and the flush lets the upload put the stored address into the form.
  async function withAvatar(name = '林深') {
    const page = await openPage(CreateZzPage, { name })
    await page.wrapper.find('.create-zz__upload').trigger('click')
    expect(api.open).toHaveBeenCalledWith('/pages/img-cropper/img-cropper', {
      destWidth: 200,
      destHeight: 200,
      rectWidth: 200,
      rectHeight: 200,
      fileType: 'jpg',
    })
    bus.emit('avatarCropped', 'blob:cropped')
    await flushPromises()
    expect(api.upload).toHaveBeenCalledWith('blob:cropped', expect.anything())
    return page
  }

  // The checks run in the order picture, name, renzxx, jianj, and each row satisfies those before
  // the one it expects. The third row fills nothing because the name already came in through the
  // query.
  it.each([
    ['nothing', '请上传作者头像', {}, false],
    ['an avatar, the name emptied', '作者名称不能为空', { '.create-zz__nic': '' }, true],
    ['an avatar and a name', '认证信息不能为空', {}, true],
    ['no introduction', '作者简介不能为空', { '.create-zz__renzxx': '作家' }, true],
  ])('with %s it stops at %s', async (_, message, values, avatar) => {
    const page = avatar ? await withAvatar() : await openPage(CreateZzPage, { name: '林深' })
    await page.fill(values)
    await page.submit('.create-zz__submit')
    expect(toasts()).toEqual([message])
    expect(api.chuangjzz).not.toHaveBeenCalled()
  })

  it('starts with the typed name; an empty name stops at the name check', async () => {
    const page = await withAvatar('')
    expect((page.wrapper.find('.create-zz__nic input').element as HTMLInputElement).value).toBe('')
    await page.submit('.create-zz__submit')
    expect(toasts()).toEqual(['作者名称不能为空'])
  })

  it('creates once, hands the new author over and goes back two pages 600 ms later', async () => {
    const page = await withAvatar()
    await page.fill({ '.create-zz__renzxx': '青年作家', '.create-zz__jianj': '写字的人' })
    await page.submit('.create-zz__submit')
    // The first request has already succeeded here, but the 600 ms have not passed, so the page is
    // still open and must ignore the tap.
    await page.submit('.create-zz__submit')
    expect(api.chuangjzz).toHaveBeenCalledExactlyOnceWith({
      toux: 'http://s/uploads/a.jpg',
      nic: '林深',
      renzxx: '青年作家',
      jianj: '写字的人',
    })
    expect(toasts()).toEqual(['创建成功'])
    // The id is the data of the answer, 88; the other values come from the form under the F_VR_
    // keys. The introduction is posted but is not part of this record.
    expect(JSON.parse(getSync('usezz') as string)).toEqual({
      id: 88,
      F_VR_NIC: '林深',
      F_VR_TOUX: 'http://s/uploads/a.jpg',
      F_VR_RENZXX: '青年作家',
    })
    vi.advanceTimersByTime(600)
    expect(api.back).toHaveBeenCalledExactlyOnceWith(2)
  })

  it('a refusal shows the reason, writes nothing and keeps the form', async () => {
    // Replaces the successful default for this test; a refusal arrives as a resolved answer with
    // another code, not as a rejection.
    api.chuangjzz.mockResolvedValue({ code: 400, msg: '该作者已存在', data: null })
    const page = await withAvatar('李白')
    await page.fill({ '.create-zz__renzxx': '诗人', '.create-zz__jianj': '诗仙' })
    await page.submit('.create-zz__submit')
    expect(toasts()).toEqual(['该作者已存在'])
    expect(getSync('usezz')).toBe('')
    // Goes well past the 600 ms of the successful case, so a return that was merely delayed would
    // show up.
    vi.advanceTimersByTime(1000)
    expect(api.back).not.toHaveBeenCalled()
  })

  it('stops listening for cropped pictures once closed', async () => {
    const page = await openPage(CreateZzPage)
    // The event is emitted after the unmount: a listener left behind would start an upload for a
    // page that is gone.
    unmountPage(page.wrapper)
    bus.emit('avatarCropped', 'blob:late')
    expect(api.upload).not.toHaveBeenCalled()
  })
})

describe('source creator', () => {
  const chips = (page: { wrapper: VueWrapper }) => page.wrapper.findAll('.create-cc__chip')
  // Reads the chips in list order, not in the order they were tapped, which the expectations below
  // rely on.
  const chosen = (page: { wrapper: VueWrapper }) =>
    page.wrapper.findAll('.create-cc__chip--on').map((c) => c.text())

  // A form ready to submit: the name comes from the query, the cover from the picker, and the
  // categories are left untouched.
  async function filled() {
    const page = await openPage(CreateCcPage, { name: '晚风集' })
    await page.wrapper.find('.create-cc__upload').trigger('click')
    await flushPromises()
    await page.fill({ '.create-cc__jianj': '写给晚归的人' })
    return page
  }

  // Cover, name and introduction are checked in that order. The first row has a name from the
  // query and still stops at the cover.
  it.each([
    ['nothing', '请上传封面图', false, { '.create-cc__jianj': '' }],
    ['a cover, the name emptied', '名称不能为空', true, { '.create-cc__mingc': '' }],
    ['a cover, no introduction', '简介不能为空', true, { '.create-cc__jianj': '' }],
  ])('with %s it stops at %s', async (_, message, cover, values) => {
    const page = await openPage(CreateCcPage, { name: '晚风集' })
    if (cover) {
      await page.wrapper.find('.create-cc__upload').trigger('click')
      await flushPromises()
    }
    await page.fill(values)
    await page.submit('.create-cc__submit')
    expect(toasts()).toEqual([message])
    expect(api.chuangjcc).not.toHaveBeenCalled()
  })

  it('picks the cover directly and uploads it as "file"', async () => {
    await filled()
    expect(api.open).not.toHaveBeenCalled()
    expect(api.upload).not.toHaveBeenCalled()
    expect(api.zfupload.mock.calls[0][0]).toBe('blob:c')
  })

  it('allows three categories; a fourth is refused until one is taken off', async () => {
    const page = await filled()
    await page.wrapper.find('.create-cc__fenl').trigger('click')
    const all = chips(page)
    expect(all).toHaveLength(12)
    expect(chosen(page)).toEqual(['名人佳句'])
    // Chip 0 is already on, so chips 3 and 5 make three and chip 7 is refused with the toast.
    // Taking chip 0 off frees a place and chip 7 then goes in, leaving 3, 5 and 7.
    await all[3].trigger('click')
    await all[5].trigger('click')
    await all[7].trigger('click')
    expect(toasts()).toEqual(['最多可选3个'])
    expect(chosen(page)).toEqual(['名人佳句', '治愈温暖', '伤感扎心'])
    await all[0].trigger('click')
    await all[7].trigger('click')
    expect(chosen(page)).toEqual(['治愈温暖', '伤感扎心', '歌词歌名'])
  })

  // A tap flips a chip and only confirming copies the choice to the form. With chip 0 on at the
  // start, tapping 0 leaves none; tapping 9 and then 2 sends 0, 2, 9, in list order. Closing sends
  // an empty fenl even though chips are shown as chosen.
  it.each([
    ['never confirmed, the first chip shown chosen', '', [], false],
    ['confirmed with none chosen', '', [0], true],
    ['confirmed in list order', '名人佳句,文艺浪漫,表白专属', [9, 2], true],
    ['closed after changes', '', [2], false],
  ])('%s: fenl goes as "%s"', async (_, fenl, taps, confirm) => {
    const page = await filled()
    await page.wrapper.find('.create-cc__fenl').trigger('click')
    for (const i of taps) await chips(page)[i].trigger('click')
    await page.wrapper
      .find(confirm ? '.create-cc__sheet-confirm' : '.create-cc__sheet-close')
      .trigger('click')
    await page.submit('.create-cc__submit')
    expect(api.chuangjcc.mock.calls[0][0]).toEqual({
      fengm: 'http://s/uploads/a.jpg',
      mingc: '晚风集',
      fenl,
      jianj: '写给晚归的人',
    })
  })

  it('closing the sheet keeps the flipped chips for the next opening', async () => {
    const page = await filled()
    await page.wrapper.find('.create-cc__fenl').trigger('click')
    await chips(page)[4].trigger('click')
    await page.wrapper.find('.create-cc__sheet-close').trigger('click')
    // The second opening must not rebuild the chips from the form, where fenl is still empty; it
    // shows chip 0 and the flipped chip 4.
    await page.wrapper.find('.create-cc__fenl').trigger('click')
    expect(chosen(page)).toEqual(['名人佳句', '古风唯美'])
  })

  it('creates, hands the new source over and goes back two pages 600 ms later', async () => {
    const page = await filled()
    await page.submit('.create-cc__submit')
    expect(toasts()).toEqual(['创建成功'])
    expect(JSON.parse(getSync('usecc') as string)).toEqual({
      id: 99,
      mingc: '晚风集',
      fengm: 'http://s/uploads/a.jpg',
      jianj: '写给晚归的人',
    })
    vi.advanceTimersByTime(600)
    expect(api.back).toHaveBeenCalledExactlyOnceWith(2)
  })

  it('takes no 201st character of the introduction', async () => {
    const page = await openPage(CreateCcPage)
    // The attribute is checked because the browser applies the limit to typing, not to a value set
    // by script.
    expect(page.wrapper.find('textarea.create-cc__jianj').attributes('maxlength')).toBe('200')
  })
})
