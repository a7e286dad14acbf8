/*
 * Tests the customer service, about and feedback pages with network, picker, album, toast and
 * navigation calls replaced by the functions in fx. A beforeEach resets them and installs
 * successful answers, and a test then overrides the answer it is about before the step that uses
 * it. Clicks go through one helper that also flushes promises, so the assertions after it see the
 * result of requests that have settled. Timers are fake, so the delayed return after a sent
 * feedback happens when a test advances the clock by BACK_MS.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/runtime'
import { mountPage } from '@/test/page'
import About from './about.vue'
import Fankui, { BACK_MS } from './fankui.vue'
import Kefuzhongxin from './kefuzhongxin.vue'

/**
 * Hoisted so that the mock factories below can reach it. Besides functions it holds platform, a
 * plain string that tests reassign.
 */
const fx = vi.hoisted(() => ({
  changjwt: vi.fn(),
  gogpz: vi.fn(),
  upload: vi.fn(),
  xuzfk: vi.fn(),
  appbbsj: vi.fn(),
  choose: vi.fn(),
  open: vi.fn(),
  back: vi.fn(),
  toast: vi.fn(),
  openURL: vi.fn(),
  save: vi.fn(),
  platform: 'android',
}))

vi.mock('@/api/gog', () => ({ changjwt: fx.changjwt, gogpz: fx.gogpz, upload: fx.upload }))
vi.mock('@/api/wod', () => ({ xuzfk: fx.xuzfk }))
vi.mock('@/api/appbbsj', () => ({ appbbsj: fx.appbbsj }))
vi.mock('@/platform/pickers', () => ({ chooseImage: fx.choose }))
vi.mock('@/platform/album', () => ({ saveImageToAlbum: fx.save }))
// Keeps the real module and replaces just openURL, so other exports the pages use go on working.
vi.mock('@/platform/app', async () => ({
  ...(await vi.importActual<object>('@/platform/app')),
  openURL: fx.openURL,
}))
vi.mock('@/platform/system', async () => {
  const real = await vi.importActual<typeof import('@/platform/system')>('@/platform/system')
  // A getter function rather than a fixed object: fx.platform is read at each call, so a test can
  // switch to ios before it mounts the page.
  return { ...real, getSystemInfo: () => ({ ...real.getSystemInfo(), platform: fx.platform }) }
})
vi.mock('@/platform/runtime', async () =>
  (await import('@/test/runtime')).runtimeModule({ open: fx.open, back: fx.back }),
)
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule({ showToast: fx.toast }))

/**
 * Titles in the order shown. An exact comparison with this list therefore also proves that no
 * further toast appeared.
 */
const toasts = () => fx.toast.mock.calls.map(([o]) => o.title)

/**
 * The index picks among several matches in document order. Elements are queried at the moment of
 * the click, so rows drawn by an earlier step are found.
 */
async function click(w: VueWrapper, selector: string, index = 0) {
  await w.findAll(selector)[index].trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  // The type check skips platform, which has no mockReset; it is set back by hand on the next line
  // so an ios test does not leak into later ones.
  for (const fn of Object.values(fx)) if (typeof fn === 'function') fn.mockReset()
  fx.platform = 'android'
  fx.choose.mockResolvedValue({ paths: ['blob:pick'] })
  // Upload reports failure through ok rather than by rejecting, so the tests of a failed upload
  // resolve with ok: false.
  fx.upload.mockResolvedValue({ ok: true, url: 'http://s/uploads/f.jpg' })
  fx.xuzfk.mockResolvedValue({ code: 200, msg: '提交成功', data: null })
  fx.gogpz.mockResolvedValue({
    weiblj: 'https://weibo.example/u',
    gongzhewm: '/seed-media/qr-wechat.svg',
    douyewm: '/d.svg',
  })
  fx.save.mockResolvedValue(undefined)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('help and customer service', () => {
  const rows = [
    {
      F_IN_ID: 1,
      F_VR_BT: '问一',
      F_TE_NEIR: '<p>答<b>一</b></p><img src=x onerror="window.__ran=1"><script>window.__ran=2</script>',
    },
    { F_IN_ID: 2, F_VR_BT: '问二', F_TE_NEIR: '<p>答二</p>' },
  ]

  it('entries open and close on their own, each answer drawn as HTML', async () => {
    fx.changjwt.mockResolvedValue({ data: rows })
    const { wrapper } = await mountPage(Kefuzhongxin)
    expect(wrapper.findAll('.faq-entry__title').map((t) => t.text())).toEqual(['问一', '问二'])
    expect(wrapper.findAll('.faq-entry__answer')).toHaveLength(0)
    await click(wrapper, '.faq-entry', 0)
    await click(wrapper, '.faq-entry', 1)
    // Opening the second entry leaves the first open: two answers are drawn, not one.
    expect(wrapper.findAll('.faq-entry__answer')).toHaveLength(2)
    const first = wrapper.find('.faq-entry__answer').html()
    expect(first).toContain('<b>一</b>')
    await click(wrapper, '.faq-entry', 0)
    // Closing the first entry must not touch the second, so 答二 is the one left.
    expect(wrapper.findAll('.faq-entry__answer').map((a) => a.text())).toEqual(['答二'])
  })

  // Three ways to end up without entries: a rejection, an empty array, and data that is a string.
  // The last would yield an entry per character if it were looped over unchecked.
  it.each([
    ['a failed load', () => fx.changjwt.mockRejectedValue({ kind: 'network' })],
    ['an empty answer', () => fx.changjwt.mockResolvedValue({ data: [] })],
    ['an answer of no rows', () => fx.changjwt.mockResolvedValue({ data: 'x' })],
  ])(
    '%s leaves no entry and the contact popup works, its mail links open the mail app',
    async (_, arrange) => {
      // Has to come before the mount, since the page requests its entries while mounting.
      arrange()
      const { wrapper } = await mountPage(Kefuzhongxin)
      expect(wrapper.findAll('.faq-entry')).toHaveLength(0)
      await click(wrapper, '.kefuzhongxin__contact .qbtn')
      const mails = wrapper.findAll('.kefuzhongxin__mail')
      expect(mails.map((m) => m.text())).toEqual([
        '反馈邮箱：feedback@example.com',
        '商务邮箱：business@example.com',
      ])
      // Index 1 is the second link, the business address, matching the order of the texts checked
      // above.
      await click(wrapper, '.kefuzhongxin__link', 1)
      expect(fx.openURL).toHaveBeenCalledWith('mailto:business@example.com')
      await click(wrapper, '.kefuzhongxin__popup .kit-overlay')
      expect(wrapper.find('.kefuzhongxin__card').exists()).toBe(false)
    },
  )
})

describe('about page', () => {
  // Builds a reply with an empty msg, so a toast text seen in these tests comes from the page and
  // not from the server.
  const reply = (code: number, data: unknown = null) => ({ code, msg: '', data })

  it('shows the installed version; the rows open the documents', async () => {
    const { wrapper } = await mountPage(About, { show: true })
    await flushPromises()
    // The page puts a v in front for display, while the update check sends the bare number, as the
    // next tests show.
    expect(wrapper.find('.about-page__version').text()).toBe('v4.7.0.1015')
    await click(wrapper, '.about-row', 1)
    await click(wrapper, '.about-row', 2)
    await click(wrapper, '.about-row', 3)
    expect(fx.open.mock.calls.map(([p]) => p)).toEqual([
      '/pages/mine/yonghuxieyi',
      '/pages/mine/privacy',
      '/pages/mine/yonghxwgf',
    ])
  })

  // Code 202 alone opens the dialog here. 200 and 500 both tell that there is no update, and 201
  // stays silent because this test mounts the page without a forced dialog being asked for.
  it.each([
    [200, { toast: '暂无版本更新', dialog: false }],
    [500, { toast: '暂无版本更新', dialog: false }],
    [201, { toast: undefined, dialog: false }],
    [202, { toast: undefined, dialog: true }],
  ])('a check answered %d', async (code, { toast, dialog }) => {
    fx.appbbsj.mockResolvedValue(reply(code, { F_VR_BANBH: '4.8.0', F_TE_GENGXMS: '修复问题' }))
    const { wrapper } = await mountPage(About)
    await click(wrapper, '.about-row', 0)
    expect(fx.appbbsj).toHaveBeenCalledWith({ version: '4.7.0.1015', client_type: 1 })
    // With no toast shown the first element is undefined, which is what the 201 and 202 cases
    // expect.
    expect(toasts()[0]).toBe(toast)
    if (toast) expect(fx.toast).toHaveBeenCalledWith(expect.objectContaining({ position: 'bottom' }))
    expect(wrapper.find('.update-dialog').exists()).toBe(dialog)
    if (dialog) {
      expect(wrapper.find('.update-dialog__title').text()).toBe('发现新版本 v4.8.0')
      await click(wrapper, '.update-dialog__later .qbtn')
      expect(wrapper.find('.update-dialog').exists()).toBe(false)
    }
  })

  it('after a forced answer a later optional one has no "暂不升级"; the store opens by platform', async () => {
    // Set before the mount. On ios the check sends client_type 2 instead of 1 and the update
    // button leads to the App Store.
    fx.platform = 'ios'
    // Two answers in sequence: the tap on the head uses up the 201, the tap on the row gets the
    // 202.
    fx.appbbsj.mockResolvedValueOnce(reply(201)).mockResolvedValueOnce(reply(202, { F_VR_BANBH: '5.0' }))
    const { wrapper } = await mountPage(About)
    await click(wrapper, '.about-page__head')
    expect(fx.appbbsj).toHaveBeenCalledWith({ version: '4.7.0.1015', client_type: 2 })
    await click(wrapper, '.about-row', 0)
    // The 202 on its own would offer "暂不升级". The button is missing because the earlier 201 is
    // remembered by the page.
    expect(wrapper.find('.update-dialog__later').exists()).toBe(false)
    await click(wrapper, '.update-dialog__now .qbtn')
    expect(fx.openURL).toHaveBeenCalledWith('itms-apps://apps.apple.com/cn/app/id0000000000?mt=8')
    // Going to the store does not close the dialog; the user still finds it on coming back.
    expect(wrapper.find('.update-dialog').exists()).toBe(true)
    // outside the card it closes, forced or not
    await click(wrapper, '.update-dialog')
    expect(wrapper.find('.update-dialog').exists()).toBe(false)
  })

  it('a check that gets no answer is told once', async () => {
    fx.appbbsj.mockRejectedValue({ kind: 'network', errMsg: 'down' })
    const { wrapper } = await mountPage(About)
    await click(wrapper, '.about-row', 0)
    // The whole list is compared, so a second toast for the same failure would break this.
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
  })

  it('follow us: WeChat and Douyin open their QR, Weibo its page; saving closes the QR and says so', async () => {
    const { wrapper, vm } = await mountPage(About, { show: true })
    await click(wrapper, '.about-row', 4)
    // A function, because the sheet is opened and checked at different moments and needs a new
    // lookup each time.
    const sheet = () => wrapper.find('.about-page__follow .kit-popup__box')
    expect(sheet().isVisible()).toBe(true)
    await click(wrapper, '.about-page__follow .kit-overlay')
    // A tap on the overlay leaves this sheet open, unlike the contact popup of the customer
    // service page.
    expect(sheet().isVisible()).toBe(true)
    await click(wrapper, '.about-follow__item', 0)
    expect(wrapper.find('.about-page__qr--weixin img').attributes('src')).toBe('/seed-media/qr-wechat.svg')
    await click(wrapper, '.about-page__qr--weixin .qbtn')
    expect(fx.save).toHaveBeenCalledWith('/seed-media/qr-wechat.svg')
    expect(toasts()).toEqual(['保存成功'])
    // Saving succeeded, so the QR popup closes itself after the toast.
    expect(wrapper.find('.about-page__qr--weixin .kit-popup__box').exists()).toBe(false)

    // The sheet is opened again before each further choice.
    await click(wrapper, '.about-row', 4)
    await click(wrapper, '.about-follow__item', 1)
    expect(fx.openURL).toHaveBeenCalledWith('https://weibo.example/u')
    // a failed save says nothing; a failed reload keeps the links
    fx.save.mockRejectedValue(new Error('no'))
    fx.gogpz.mockRejectedValue({ kind: 'network' })
    // onShow asks for the links again and this time gets a rejection. The Douyin picture from the
    // first load, /d.svg, must still be there to save.
    callHook(vm, 'onShow')
    await flushPromises()
    await click(wrapper, '.about-row', 4)
    await click(wrapper, '.about-follow__item', 2)
    await click(wrapper, '.about-page__qr--douyin .qbtn')
    expect(fx.save).toHaveBeenLastCalledWith('/d.svg')
    // Still the one toast from the first save, so the failed one added nothing.
    expect(toasts()).toEqual(['保存成功'])
  })
})

describe('feedback form', () => {
  // Mounts the form and fills in the text, which a send requires. The default is long enough to
  // stand out in the request; a test passes its own where the text matters.
  async function typed(text = '充值没到账') {
    const page = await mountPage(Fankui)
    await page.wrapper.find('.fankui__text').setValue(text)
    return page.wrapper
  }

  it('refuses an empty text and sends nothing', async () => {
    const { wrapper } = await mountPage(Fankui)
    await click(wrapper, '.fankui__submit .qbtn')
    expect(toasts()).toEqual(['请输入反馈内容'])
    expect(fx.xuzfk).not.toHaveBeenCalled()
  })

  it('sends the text, the server address of the album picture and the phone, then goes back once', async () => {
    // Two blanks are not an empty text: the form accepts them and sends them untrimmed.
    const w = await typed('  ')
    await click(w, '.fankui__add')
    expect(fx.choose).toHaveBeenCalledWith({ count: 1, sources: ['album'] })
    await w.find('.fankui__phone input').setValue('139')
    await click(w, '.fankui__submit .qbtn')
    // The second tap comes after the first send has been accepted but before the page goes back.
    // It must not create a second report.
    await click(w, '.fankui__submit .qbtn')
    expect(fx.xuzfk).toHaveBeenCalledTimes(1)
    expect(fx.xuzfk).toHaveBeenCalledWith({ fanknr: '  ', fanktp: 'http://s/uploads/f.jpg', lianxfs: '139' })
    expect(fx.toast).toHaveBeenCalledWith({ title: '问题已提交成功', icon: 'success' })
    // The page waits BACK_MS after the success toast before leaving; with fake timers the wait
    // passes at once.
    vi.advanceTimersByTime(BACK_MS)
    expect(fx.back).toHaveBeenCalledWith(1)
  })

  it('a removed picture goes; a second one replaces it', async () => {
    const w = await typed()
    await click(w, '.fankui__add')
    await w.find('.fankui__remove').trigger('click')
    await flushPromises()
    // The add button returns once the picture is removed, which makes room for the next one.
    expect(w.find('.fankui__add').exists()).toBe(true)
    // A different address for the second upload, so the request shows that g.jpg was sent and
    // nothing of f.jpg was kept.
    fx.upload.mockResolvedValue({ ok: true, url: 'http://s/uploads/g.jpg' })
    await click(w, '.fankui__add')
    await click(w, '.fankui__submit .qbtn')
    expect(fx.xuzfk.mock.calls[0][0].fanktp).toBe('http://s/uploads/g.jpg')
  })

  it('a failed upload is told, unblocks the page and sends no picture', async () => {
    fx.upload.mockResolvedValue({ ok: false, msg: '上传失败' })
    const w = await typed()
    await click(w, '.fankui__add')
    expect(toasts()).toEqual(['上传失败'])
    // If the loading cover stayed after a failed upload, the user could neither retry nor send.
    expect(w.find('.kit-loading').exists()).toBe(false)
    expect(w.find('.fankui__add').exists()).toBe(true)
    await click(w, '.fankui__submit .qbtn')
    // The send still works without the picture, with an empty string in its place.
    expect(fx.xuzfk).toHaveBeenCalledWith({ fanknr: '充值没到账', fanktp: '', lianxfs: '' })
  })

  it('holds the send while the picture uploads', async () => {
    let finish!: (v: unknown) => void
    // The upload stays pending until finish is called. The executor runs synchronously, so finish
    // is set before the page can ask for an upload.
    fx.upload.mockReturnValue(new Promise((r) => (finish = r)))
    const w = await typed()
    await click(w, '.fankui__add')
    // Sending now would lose the picture, as its server address is not known yet. The tap is not
    // queued either; the test has to tap again after the upload.
    await click(w, '.fankui__submit .qbtn')
    expect(fx.xuzfk).not.toHaveBeenCalled()
    finish({ ok: true, url: 'http://s/uploads/late.jpg' })
    await flushPromises()
    await click(w, '.fankui__submit .qbtn')
    expect(fx.xuzfk.mock.calls[0][0].fanktp).toBe('http://s/uploads/late.jpg')
  })

  // A refusal is told in the server's own words, while a request without an answer gets the
  // general network message.
  it.each([
    [
      'a refusal',
      () => fx.xuzfk.mockResolvedValue({ code: 429, msg: '举报太频繁，请稍后再试', data: null }),
      '举报太频繁，请稍后再试',
    ],
    ['no answer', () => fx.xuzfk.mockRejectedValue({ kind: 'timeout' }), '网络异常，请稍后重试'],
  ])('%s is told, the form stays and may be sent again', async (_, arrange, told) => {
    arrange()
    const w = await typed()
    await click(w, '.fankui__submit .qbtn')
    expect(toasts()).toEqual([told])
    // Lets the full delay pass to prove that no return was scheduled after a failed send.
    vi.advanceTimersByTime(BACK_MS)
    expect(fx.back).not.toHaveBeenCalled()
    expect((w.find('.fankui__text').element as HTMLTextAreaElement).value).toBe('充值没到账')
    fx.xuzfk.mockResolvedValue({ code: 200, msg: '', data: null })
    await click(w, '.fankui__submit .qbtn')
    // The second request shows that a failure releases the guard against double sending, which a
    // success keeps in place.
    expect(fx.xuzfk).toHaveBeenCalledTimes(2)
  })
})
