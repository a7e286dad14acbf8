/*
 * Covers the two functions that turn a user record into a certification state, the status page
 * that shows them, and the real-name and creator forms it opens. Requests, uploads, the image
 * picker, toasts and navigation are spies in fx, so a case can follow a picture from the picked
 * path through the upload's address to the submitted body. Both upload spies draw on one counter
 * that restarts for every case, which makes the addresses predictable. The clock is faked because
 * the real-name form goes back only after a delay.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/page'
import type { UserInfo } from '@/types'
import { creatorState, realNameState } from './common/certification'
import Shenfenrenzheng from './shenfenrenzheng.vue'
import Shimingrenzheng, { BACK_MS, realNameProblem } from './shimingrenzheng.vue'
import Woderenzheng from './woderenzheng.vue'

/**
 * The setup resets every value in here in a loop, so anything added must be a mock function.
 */
const fx = vi.hoisted(() => ({
  shimrz: vi.fn(),
  chuangzzrzzl: vi.fn(),
  upload: vi.fn(),
  privateUpload: vi.fn(),
  choose: vi.fn(),
  open: vi.fn(),
  back: vi.fn(),
  toast: vi.fn(),
  refresh: vi.fn(),
}))

// These factories provide just the named functions; vitest throws if the code under test touches
// an export that a factory leaves out.
vi.mock('@/api/wod', () => ({ shimrz: fx.shimrz, chuangzzrzzl: fx.chuangzzrzzl }))
vi.mock('@/api/gog', () => ({ upload: fx.upload, privateUpload: fx.privateUpload }))
vi.mock('@/platform/pickers', () => ({ chooseImage: fx.choose }))
vi.mock('@/store/refresh', () => ({ refreshUserInfo: fx.refresh }))
vi.mock('@/platform/runtime', async () =>
  (await import('@/test/runtime')).runtimeModule({ open: fx.open, back: fx.back }),
)
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule({ showToast: fx.toast }))

/**
 * Titles in the order shown, so a case can check both which messages appeared and that no others
 * did.
 */
const toasts = () => fx.toast.mock.calls.map(([o]) => o.title)

beforeEach(() => {
  // Installed before a page is mounted, so the delay started after a submission runs on the fake
  // clock.
  vi.useFakeTimers()
  // Also clears one-time replies that an earlier case queued but did not use. The defaults below
  // must therefore come after it.
  for (const fn of Object.values(fx)) fn.mockReset()
  fx.refresh.mockResolvedValue(null)
  let n = 0
  // The counter goes up before it is used, so the first upload gets 1.jpg. A one-time reply set by
  // a case bypasses this function and leaves the counter where it was.
  fx.privateUpload.mockImplementation(async () => ({ ok: true, url: `http://s/private/${++n}.jpg` }))
  fx.upload.mockImplementation(async () => ({ ok: true, url: `http://s/uploads/${++n}.jpg` }))
  // Reads the counter without raising it, so a pick carries the number its upload is about to get:
  // blob:pick-1 goes with private/1.jpg.
  fx.choose.mockImplementation(async () => ({ paths: [`blob:pick-${n + 1}`] }))
  fx.shimrz.mockResolvedValue({ code: 200, msg: '提交成功', data: null })
  fx.chuangzzrzzl.mockResolvedValue({ code: 200, msg: '提交成功', data: null })
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The flush lets the whole chain behind a tap finish, such as pick, upload and redraw, before the
 * next line looks at the page.
 */
async function click(w: VueWrapper, selector: string) {
  await w.find(selector).trigger('click')
  await flushPromises()
}

describe('certification status', () => {
  // The status may come as a number or as a numeric string. A missing value, 0 and 2 all count as
  // not yet certified.
  it.each([
    [{}, '去认证', 'open'],
    [{ F_TI_SHIMRZ: 0 }, '去认证', 'open'],
    [{ F_TI_SHIMRZ: '2' }, '去认证', 'open'],
    [{ F_TI_SHIMRZ: 3 }, '实名审核中', 'pending'],
    [{ F_TI_SHIMRZ: '1' }, '已认证', 'passed'],
  ])('real name %j shows %s', (user, text, tone) => {
    expect(realNameState(user as Partial<UserInfo>)).toMatchObject({ text, tone })
  })

  // Unlike the real-name status, 2 has a tone of its own here, refused. A passed creator without a
  // title still gets the bare prefix.
  it.each([
    [{}, '去认证', 'open'],
    [{ F_VR_CHUANGZZRZ_STATUS: 3 }, '审核中', 'pending'],
    [{ F_VR_CHUANGZZRZ_STATUS: '1', F_VR_CHUANGZZRZ_RENZXX: '摄影博主' }, '已认证为：摄影博主', 'passed'],
    [{ F_VR_CHUANGZZRZ_STATUS: 1 }, '已认证为：', 'passed'],
    [{ F_VR_CHUANGZZRZ_STATUS: 2 }, '审核拒绝', 'refused'],
  ])('creator %j shows %s', (user, text, tone) => {
    expect(creatorState(user as Partial<UserInfo>)).toMatchObject({ text, tone })
  })

  it('refreshes the user on every show and opens the real-name form from "去认证"', async () => {
    const { wrapper, vm } = await mountPage(Woderenzheng, { user: { F_TI_SHIMRZ: 2 }, show: true })
    expect(fx.refresh).toHaveBeenCalledTimes(1)
    await click(wrapper, '.woderenzheng__realname .cert-card__state')
    expect(fx.open).toHaveBeenCalledWith('/pages/mine/shimingrenzheng')
    // back from the form: shown again, fetched again
    const { callHook } = await import('@/platform/runtime')
    // Runs the show hook by hand, as coming back to the page would, without mounting it again.
    callHook(vm, 'onShow')
    expect(fx.refresh).toHaveBeenCalledTimes(2)
  })

  // Two conditions guard the creator form. The real name must have passed, otherwise a toast says
  // so; then the creator status must still be open. A refused or pending application neither opens
  // the form nor shows a toast.
  it.each([
    [{ F_TI_SHIMRZ: 2 }, ['请先实名认证并通过审核！'], 0],
    [{ F_TI_SHIMRZ: 3 }, ['请先实名认证并通过审核！'], 0],
    [{ F_TI_SHIMRZ: 1 }, [], 1],
    [{ F_TI_SHIMRZ: 1, F_VR_CHUANGZZRZ_STATUS: 2 }, [], 0],
    [{ F_TI_SHIMRZ: 1, F_VR_CHUANGZZRZ_STATUS: 3 }, [], 0],
  ])('the creator state of %j: toasts %j, opens the form %d times', async (user, told, opened) => {
    const { wrapper } = await mountPage(Woderenzheng, { user })
    await click(wrapper, '.woderenzheng__creator .cert-card__state')
    expect(toasts()).toEqual(told)
    expect(fx.open).toHaveBeenCalledTimes(opened)
    if (opened) expect(fx.open).toHaveBeenCalledWith('/pages/mine/shenfenrenzheng')
  })

  it('follows the store: a certified card carries the stamp as soon as the record changes', async () => {
    const { wrapper } = await mountPage(Woderenzheng, { user: { F_TI_SHIMRZ: 3 } })
    expect(wrapper.find('.woderenzheng__realname .cert-card__stamp').exists()).toBe(false)
    const { useUserStore } = await import('@/store/user')
    const store = useUserStore()
    // Swaps in a new record while the page stays mounted, so the card has to read its state from
    // the store and not from a copy taken at mount. The if is there for the type; without a user
    // the checks below would fail.
    if (store.user) store.user = { ...store.user, F_TI_SHIMRZ: 1 }
    await flushPromises()
    expect(wrapper.find('.woderenzheng__realname .cert-card__state').text()).toBe('已认证')
    expect(wrapper.find('.woderenzheng__realname .cert-card__stamp').exists()).toBe(true)
  })

  it('opens the explanation from the title; only "知道了" closes it', async () => {
    const { wrapper } = await mountPage(Woderenzheng, { user: {} })
    // A function, because the box is created on opening and removed on closing; a wrapper kept
    // from before would be out of date.
    const box = () => wrapper.find('.woderenzheng__popup .kit-popup__box')
    expect(box().exists()).toBe(false)
    await click(wrapper, '.woderenzheng__explain')
    expect(box().isVisible()).toBe(true)
    expect(box().text()).toContain('认证说明')
    // A tap on the backdrop must leave the explanation open.
    await click(wrapper, '.woderenzheng__popup .kit-overlay')
    expect(box().isVisible()).toBe(true)
    await click(wrapper, '.woderenzheng__popup-ok .qbtn')
    expect(wrapper.find('.woderenzheng__popup .kit-popup__box').exists()).toBe(false)
  })
})

describe('real-name form', () => {
  // A record that passes every check. Each row below overlays one or two fields, so the answer can
  // be traced to the patch.
  const full = {
    shenfzzm: 'http://s/private/1.jpg',
    shenfzfm: 'http://s/private/2.jpg',
    ximgm: '林晚',
    shoujhm: '13912345678',
    shenfzhm: '11010519491231002X',
  }

  // Rows with two blank fields fix the order: front picture before name, name before phone. A
  // phone needs eleven digits starting with 1, and an id number seventeen digits followed by a
  // digit or an X in either case. The same seventeen digits pass with both 1 and X at the end, so
  // the check character is not verified, only its form.
  it.each([
    [{}, null],
    [{ shenfzzm: '', ximgm: '' }, '请上传身份证正面'],
    [{ shenfzfm: '' }, '请上传身份证反面'],
    [{ ximgm: '', shoujhm: '' }, '请输入真实姓名'],
    [{ ximgm: '   ' }, null],
    [{ shoujhm: '' }, '请输入手机号码'],
    [{ shenfzhm: '' }, '请输入身份证号码'],
    [{ shoujhm: '1391234567' }, '请输入正确的手机号码'],
    [{ shoujhm: '23912345678' }, '请输入正确的手机号码'],
    [{ shenfzhm: '110105194912310021' }, null],
    [{ shenfzhm: '11010519491231002x' }, null],
    [{ shenfzhm: '11010519491231002' }, '请输入正确的身份证号码'],
    [{ shenfzhm: '1101051949123100X1' }, '请输入正确的身份证号码'],
    [{ shenfzhm: '11010519491231002Y' }, '请输入正确的身份证号码'],
    [{ shenfzhm: '110105 94912310021' }, '请输入正确的身份证号码'],
  ])('%j: %s', (patch, problem) => {
    expect(realNameProblem({ ...full, ...patch })).toBe(problem)
  })

  async function filled() {
    const page = await mountPage(Shimingrenzheng)
    const w = page.wrapper
    // The order matters for the addresses: the front gets private/1.jpg and the back
    // private/2.jpg, which later cases rely on.
    await click(w, '.shimingrenzheng__tile--front')
    await click(w, '.shimingrenzheng__tile--back')
    await w.find('.shimingrenzheng__name input').setValue('林晚')
    await w.find('.shimingrenzheng__phone input').setValue('13912345678')
    // Typed with a small x on purpose; the submitted value is expected with a capital X.
    await w.find('.shimingrenzheng__number input').setValue('11010519491231002x')
    return w
  }

  it('an empty form asks for the front first; with both pictures and nothing typed, the name', async () => {
    const { wrapper } = await mountPage(Shimingrenzheng)
    await click(wrapper, '.shimingrenzheng__submit .qbtn')
    expect(toasts()).toEqual(['请上传身份证正面'])
    await click(wrapper, '.shimingrenzheng__tile--front')
    await click(wrapper, '.shimingrenzheng__tile--back')
    await click(wrapper, '.shimingrenzheng__submit .qbtn')
    expect(toasts()).toEqual(['请上传身份证正面', '请输入真实姓名'])
    expect(fx.shimrz).not.toHaveBeenCalled()
  })

  it('uploads privately, shows the picked file, sends the server addresses and goes back once', async () => {
    const w = await filled()
    expect(fx.privateUpload).toHaveBeenCalledTimes(2)
    // Pictures of an identity card must go through the private upload and never through the
    // general one.
    expect(fx.upload).not.toHaveBeenCalled()
    // The tile shows the local file, while the request below carries the server's address. Mixing
    // them up would send a blob path that means nothing outside this browser.
    expect(w.find('.shimingrenzheng__tile--front img').attributes('src')).toBe('blob:pick-1')
    await click(w, '.shimingrenzheng__submit .qbtn')
    expect(fx.shimrz).toHaveBeenCalledWith({
      shenfzzm: 'http://s/private/1.jpg',
      shenfzfm: 'http://s/private/2.jpg',
      ximgm: '林晚',
      shoujhm: '13912345678',
      shenfzhm: '11010519491231002X',
    })
    expect(fx.toast).toHaveBeenLastCalledWith({ title: '提交成功', icon: 'success' })
    expect(fx.refresh).toHaveBeenCalled()
    // The tile is back to its placeholder, so the form was emptied on success and not when the
    // page closes. That is what stops a second submission during the delay.
    expect(w.find('.shimingrenzheng__tile--front img').attributes('src')).toBe('/static/mine/zhengm.png')
    expect((w.find('.shimingrenzheng__name input').element as HTMLInputElement).value).toBe('')
    // a second tap before the page has gone finds the form empty
    await click(w, '.shimingrenzheng__submit .qbtn')
    expect(toasts().at(-1)).toBe('请上传身份证正面')
    expect(fx.shimrz).toHaveBeenCalledTimes(1)
    expect(fx.back).not.toHaveBeenCalled()
    // Nothing went back before this point; the page leaves only once the delay has run out, giving
    // the toast time to be read.
    vi.advanceTimersByTime(BACK_MS)
    expect(fx.back).toHaveBeenCalledWith(1)
  })

  it.each([
    [
      'a refusal',
      () => fx.shimrz.mockResolvedValue({ code: 400, msg: '请输入正确的身份证号码', data: null }),
      '请输入正确的身份证号码',
    ],
    [
      'no answer',
      () => fx.shimrz.mockRejectedValue({ kind: 'network', errMsg: 'down' }),
      '网络异常，请稍后重试',
    ],
  ])('%s is told and keeps the form', async (_, arrange, told) => {
    // Runs after the shared setup, so its reply replaces the default success.
    arrange()
    const w = await filled()
    await click(w, '.shimingrenzheng__submit .qbtn')
    expect(toasts().at(-1)).toBe(told)
    expect(toasts()).not.toContain('提交成功')
    expect((w.find('.shimingrenzheng__name input').element as HTMLInputElement).value).toBe('林晚')
    // Letting the full delay pass proves that no return was scheduled by the failed attempt.
    vi.advanceTimersByTime(BACK_MS)
    expect(fx.back).not.toHaveBeenCalled()
    fx.shimrz.mockResolvedValue({ code: 200, msg: '', data: null })
    // The retry shows that a failure frees the submit button again and that the uploaded addresses
    // are still held, so no picture has to be picked twice.
    await click(w, '.shimingrenzheng__submit .qbtn')
    expect(fx.shimrz).toHaveBeenCalledTimes(2)
    expect(fx.shimrz.mock.calls[1][0].shenfzzm).toBe('http://s/private/1.jpg')
  })

  it('a second pick on a tile replaces the first; a failed one keeps it and says why', async () => {
    const w = await filled()
    // The third upload of the case, so the front now holds private/3.jpg.
    await click(w, '.shimingrenzheng__tile--front')
    // Fails the next upload only. The back tile already holds private/2.jpg and must keep it.
    fx.privateUpload.mockResolvedValueOnce({ ok: false, msg: '上传失败' })
    await click(w, '.shimingrenzheng__tile--back')
    expect(toasts()).toEqual(['上传失败'])
    await click(w, '.shimingrenzheng__submit .qbtn')
    expect(fx.shimrz.mock.calls[0][0]).toMatchObject({
      shenfzzm: 'http://s/private/3.jpg',
      shenfzfm: 'http://s/private/2.jpg',
    })
  })

  it('sends nothing while a picture is still uploading', async () => {
    const w = await filled()
    // The executor assigns finish as soon as the promise is created, which TypeScript cannot see,
    // hence the exclamation mark.
    let finish!: (v: unknown) => void
    fx.privateUpload.mockReturnValueOnce(new Promise((r) => (finish = r)))
    await click(w, '.shimingrenzheng__tile--back')
    expect(w.find('.cert-form__veil').exists()).toBe(true)
    // The back tile still has its earlier address, so the form is complete by its fields. It is
    // the upload in progress that must hold the submission back; otherwise the old picture would
    // be sent.
    await click(w, '.shimingrenzheng__submit .qbtn')
    expect(fx.shimrz).not.toHaveBeenCalled()
    finish({ ok: true, url: 'http://s/private/9.jpg' })
    await flushPromises()
    await click(w, '.shimingrenzheng__submit .qbtn')
    expect(fx.shimrz.mock.calls[0][0].shenfzfm).toBe('http://s/private/9.jpg')
  })
})

describe('creator form', () => {
  async function withPictures(count: number) {
    const { wrapper } = await mountPage(Shenfenrenzheng)
    // One tap adds one picture, uploaded at once, so the addresses run from uploads/1.jpg up to
    // the count.
    for (let i = 0; i < count; i++) await click(wrapper, '.shenfenrenzheng__add')
    return wrapper
  }

  it('hides the add tile at three pictures; removing one brings it back and moves the rest up', async () => {
    const w = await withPictures(3)
    expect(w.findAll('.cert-form__picture')).toHaveLength(3)
    expect(w.find('.shenfenrenzheng__add').exists()).toBe(false)
    await w.findAll('.shenfenrenzheng__remove')[0].trigger('click')
    await flushPromises()
    expect(w.find('.shenfenrenzheng__add').exists()).toBe(true)
    await w.find('.shenfenrenzheng__title input').setValue('情感领域作家')
    await click(w, '.shenfenrenzheng__submit .qbtn')
    // With the first picture removed, 2 and 3 move into the first two fields and the third goes
    // out as an empty string. The optional fields left blank are sent as empty strings too.
    expect(fx.chuangzzrzzl).toHaveBeenCalledWith({
      F_VR_TUP_ONE: 'http://s/uploads/2.jpg',
      F_VR_TUP_TWO: 'http://s/uploads/3.jpg',
      F_VR_TUP_THREE: '',
      F_VR_RENZXX: '情感领域作家',
      F_VR_YOUX: '',
      F_TE_BEIZ: '',
    })
  })

  it('asks for a picture before the title', async () => {
    const w = await withPictures(0)
    await click(w, '.shenfenrenzheng__submit .qbtn')
    await click(w, '.shenfenrenzheng__add')
    await click(w, '.shenfenrenzheng__submit .qbtn')
    // The first tap finds no picture and the second no title, so each submission names one
    // problem, the picture first.
    expect(toasts()).toEqual(['请上传图片', '请输入认证信息'])
    expect(fx.chuangzzrzzl).not.toHaveBeenCalled()
  })

  it('shows the popup over an emptied form after a taken application; "确认" goes back', async () => {
    const w = await withPictures(1)
    await w.find('.shenfenrenzheng__title input').setValue('情感领域作家')
    await w.find('.shenfenrenzheng__mail input').setValue('any text')
    await click(w, '.shenfenrenzheng__submit .qbtn')
    // The mail field takes any text; its form is not checked before sending.
    expect(fx.chuangzzrzzl.mock.calls[0][0]).toMatchObject({ F_VR_TUP_TWO: '', F_VR_YOUX: 'any text' })
    expect(w.find('.shenfenrenzheng__popup .kit-popup__box').text()).toContain(
      '您已成功提交认证资料，请耐心等候平台审核！',
    )
    // The form is emptied while the popup is still open, before the user confirms.
    expect(w.findAll('.cert-form__picture')).toHaveLength(0)
    expect(fx.refresh).toHaveBeenCalled()
    // The backdrop does not count as a confirmation. Unlike the real-name form, this one goes back
    // on a tap and not after a delay.
    await click(w, '.shenfenrenzheng__popup .kit-overlay')
    expect(fx.back).not.toHaveBeenCalled()
    await click(w, '.shenfenrenzheng__popup-ok')
    expect(fx.back).toHaveBeenCalledWith(1)
  })

  it("shows the server's refusal and keeps the form", async () => {
    // The request itself succeeds and the refusal lies in the code, so the page has to look at the
    // code before it clears anything.
    fx.chuangzzrzzl.mockResolvedValue({ code: 400, msg: '请先实名认证并通过审核！', data: null })
    const w = await withPictures(2)
    await w.find('.shenfenrenzheng__title input').setValue('情感领域作家')
    await click(w, '.shenfenrenzheng__submit .qbtn')
    expect(toasts()).toEqual(['请先实名认证并通过审核！'])
    expect(w.find('.shenfenrenzheng__popup .kit-popup__box').exists()).toBe(false)
    expect(w.findAll('.cert-form__picture')).toHaveLength(2)
  })

  it('drops a failed picture with its reason', async () => {
    // Set before the picture is added, because the upload starts with the pick and not with the
    // submission.
    fx.upload.mockResolvedValueOnce({ ok: false, msg: '今日上传已达上限，请明天再试' })
    const w = await withPictures(1)
    // A failed upload leaves no entry behind, so it does not use up one of the three places.
    expect(w.findAll('.cert-form__picture')).toHaveLength(0)
    expect(toasts()).toEqual(['今日上传已达上限，请明天再试'])
  })
})
