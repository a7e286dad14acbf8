/*
 * Tests the excerpt editor through its rendered markup, with the picker, upload, publish call and
 * navigation mocked. Author and source reach the form through storage records that the page reads
 * on every show, so tests write a record and then mount the page or fire onShow. The picture goes
 * from the chooser through an upload, and only the stored address enters the form. Publishing
 * needs text, a finished upload, a picture and an author; success clears the records and
 * relaunches later, while a failure leaves everything in place for another try.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getSync, setSync } from '@/common/storage'
import { setDeviceProfile } from '@/platform/system'
import { callHook } from '@/platform/runtime'
import { useAudioStore } from '@/store'
import { mountPage } from '@/test/page'
import FabuzhailuPage from './fabuzhailu.vue'

/**
 * Created together with the hoisted mock factories, which read it before the ordinary constants of
 * this file exist.
 */
const api = vi.hoisted(() => ({
  haojzl: vi.fn(),
  upload: vi.fn(),
  choose: vi.fn(),
  open: vi.fn(),
  relaunch: vi.fn(),
  toast: vi.fn(),
}))

vi.mock('@/api/fab', () => ({ haojzl: api.haojzl }))
vi.mock('@/api/gog', () => ({ zfupload: api.upload }))
vi.mock('@/platform/pickers', () => ({ chooseImage: api.choose }))
vi.mock('@/platform/runtime', async () =>
  (await import('@/test/runtime')).runtimeModule({ open: api.open, relaunch: api.relaunch }),
)
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule({ showToast: api.toast }))

/**
 * The two ids differ in type on purpose of the comparison below: the form must carry the number
 * 301 and the string '501' as they were stored.
 */
const AUTHOR = { id: 301, F_VR_NIC: '李白', F_VR_TOUX: '/a.png', F_VR_RENZXX: '诗人' }
const SOURCE = { id: '501', mingc: '将进酒', fengm: '/c.png', jianj: '' }
const ok = { code: 200, msg: '成功', data: null }

async function openEditor() {
  const { wrapper, vm } = await mountPage(FabuzhailuPage, { show: true })
  return {
    wrapper,
    vm,
    type: (text: string) => wrapper.find('.fabuzhailu__text').setValue(text),
    publish: async () => {
      await wrapper.find('.fabuzhailu__publish').trigger('click')
      await flushPromises()
    },
    // Plays the return from a picker page: the same page instance is shown again, without a new
    // mount.
    show: async () => {
      callHook(vm, 'onShow')
      await flushPromises()
    },
  }
}

/** A pick the test answers by hand, with the chooser's `complete` run as the platform does. */
function pickWith(paths: string[] | 'cancel') {
  api.choose.mockImplementationOnce((opts: { complete?: () => void }) => {
    // Runs before the promise settles, so the page has already taken its notice down when it
    // learns the outcome.
    opts.complete?.()
    return paths === 'cancel'
      ? Promise.reject({ errMsg: 'chooseImage:fail cancel' })
      : Promise.resolve({ paths })
  })
}

/**
 * Keeps the icon beside the title, since the form's own checks pass none while the other messages
 * pass 'none'.
 */
const toasts = () => api.toast.mock.calls.map(([o]) => [o.title, o.icon])

beforeEach(() => {
  vi.useFakeTimers()
  // Android is the profile on which the album notice appears; the iOS test overrides it before
  // mounting.
  setDeviceProfile('android')
  for (const fn of Object.values(api)) fn.mockReset()
  api.upload.mockResolvedValue({ ok: true, url: 'http://s/uploads/p1.jpg' })
  api.haojzl.mockResolvedValue(ok)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the hand-over records', () => {
  it('are read on every show; an empty key leaves the row as it is', async () => {
    // Written before the mount, because opening the page already counts as the first show.
    setSync('usezz', JSON.stringify(AUTHOR))
    const { wrapper, vm, show } = await openEditor()
    expect(wrapper.find('.fabuzhailu__author').text()).toContain('李白')
    expect(vm.form.zuoz).toBe(301)
    // The first show found only the author. This record arrives afterwards and reaches the form on
    // the next show, which must not disturb the author.
    setSync('usecc', JSON.stringify(SOURCE))
    await show()
    expect(wrapper.find('.fabuzhailu__source').text()).toContain('将进酒')
    expect(vm.form.chuc).toBe('501')
    expect(vm.form.zuoz).toBe(301)
  })

  it('opening a picker empties its row and key, so leaving it without a pick leaves the row empty', async () => {
    setSync('usezz', JSON.stringify(AUTHOR))
    const { wrapper, vm, show } = await openEditor()
    await wrapper.find('.fabuzhailu__author').trigger('click')
    expect(api.open).toHaveBeenCalledWith('/pages/square/search-zz', undefined, {
      animationType: 'slide-in-bottom',
    })
    // The key has to be emptied along with the row; otherwise the next show would read the old
    // author back in.
    expect(getSync('usezz')).toBe('')
    await show()
    expect(vm.form.zuoz).toBe('')
    expect(wrapper.find('.fabuzhailu__author .kit-cell__value').exists()).toBe(false)
  })
})

describe('publishing', () => {
  // The picture is checked before the author, so with both missing only the picture is mentioned.
  // Text is typed in every row because the button does nothing without it.
  it.each([
    ['neither picture nor author', false, false, '请上传配图'],
    ['an author but no picture', false, true, '请上传配图'],
    ['a picture but no author', true, false, '请添加原作者'],
  ])('with %s it toasts %s and sends nothing', async (_, picture, author, message) => {
    if (author) setSync('usezz', JSON.stringify(AUTHOR))
    const { wrapper, type, publish } = await openEditor()
    await type('床前明月光')
    if (picture) {
      pickWith(['blob:p'])
      await wrapper.find('.fabuzhailu__picture').trigger('click')
      await flushPromises()
    }
    await publish()
    // the platform's default icon, as the form's own checks have it
    expect(toasts()).toEqual([[message, undefined]])
    expect(api.haojzl).not.toHaveBeenCalled()
  })

  it('is inert while the text is empty; blanks count as text and go as typed', async () => {
    setSync('usezz', JSON.stringify(AUTHOR))
    const { wrapper, type, publish } = await openEditor()
    pickWith(['blob:p'])
    await wrapper.find('.fabuzhailu__picture').trigger('click')
    await flushPromises()
    // Picture and author are in place, so the missing text alone stops this tap, and it does so
    // without a toast.
    await publish()
    expect(toasts()).toEqual([])
    await type('   ')
    expect(wrapper.find('.fabuzhailu__publish--active').exists()).toBe(true)
    await publish()
    // The blanks are posted untrimmed. The source is optional: chuc goes as an empty string when
    // none was chosen.
    expect(api.haojzl).toHaveBeenCalledExactlyOnceWith({
      yul: '   ',
      tup: 'http://s/uploads/p1.jpg',
      zuoz: 301,
      chuc: '',
      fl: '',
    })
  })

  it('on success resets the store, clears the records and relaunches the main page 600 ms later', async () => {
    setSync('usezz', JSON.stringify(AUTHOR))
    setSync('usecc', JSON.stringify(SOURCE))
    const { wrapper, type, publish } = await openEditor()
    // Spies on the shared store instance the page also uses; the real method still runs.
    const initData = vi.spyOn(useAudioStore(), 'initData')
    pickWith(['blob:p'])
    await wrapper.find('.fabuzhailu__picture').trigger('click')
    await flushPromises()
    await type('天生我材必有用')
    await publish()
    // Falls between the success and the relaunch, a gap in which a repeated tap must not post the
    // excerpt again.
    await publish()
    expect(api.haojzl).toHaveBeenCalledTimes(1)
    expect(api.haojzl.mock.calls[0][0]).toMatchObject({ zuoz: 301, chuc: '501', fl: '' })
    expect(initData).toHaveBeenCalledOnce()
    expect(toasts()).toEqual([['发布成功', 'none']])
    // Records that survived would fill the next excerpt with this author and source.
    expect(getSync('usezz')).toBe('')
    expect(getSync('usecc')).toBe('')
    // Stops at 599 ms to show that the relaunch does not come early; the following millisecond
    // brings it.
    vi.advanceTimersByTime(599)
    expect(api.relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(api.relaunch).toHaveBeenCalledExactlyOnceWith('/pages/tabbar/index')
  })

  // The failures are wrapped in functions because the table is built before the reset that
  // precedes each test, which would wipe answers set here directly.
  it.each([
    [
      'a refusal',
      () => api.haojzl.mockResolvedValue({ code: 400, msg: '请输入摘录内容', data: null }),
      '请输入摘录内容',
    ],
    [
      'no answer',
      () => api.haojzl.mockRejectedValue({ errMsg: 'network error', kind: 'network' }),
      '网络异常，请稍后重试',
    ],
  ])(
    'after %s it tells why, keeps the form and the records, and can send again',
    async (_, fail, message) => {
      // The failing answer is not limited to one call, so the second attempt below fails as well
      // and only the number of calls matters.
      fail()
      setSync('usezz', JSON.stringify(AUTHOR))
      const { wrapper, vm, type, publish } = await openEditor()
      pickWith(['blob:p'])
      await wrapper.find('.fabuzhailu__picture').trigger('click')
      await flushPromises()
      await type('举杯邀明月')
      await publish()
      expect(toasts()).toEqual([[message, 'none']])
      expect(vm.form).toMatchObject({ yul: '举杯邀明月', tup: 'http://s/uploads/p1.jpg', zuoz: 301 })
      // The records stay until a publish succeeds, so a show after the failure still finds the
      // author.
      expect(getSync('usezz')).not.toBe('')
      // Passes the 600 ms of the successful case to rule out a delayed relaunch.
      vi.advanceTimersByTime(1000)
      expect(api.relaunch).not.toHaveBeenCalled()
      await publish()
      expect(api.haojzl).toHaveBeenCalledTimes(2)
    },
  )
})

describe('the picture', () => {
  it('the notice shows while the chooser is open; a cancel stores no flag, a pick does', async () => {
    const { wrapper, vm } = await openEditor()
    let noticeDuringPick: boolean[] = []
    const choose = (answer: string[] | 'cancel') =>
      api.choose.mockImplementationOnce((opts: { complete?: () => void }) => {
        // Read inside the chooser and before complete, the one moment at which the notice is due;
        // afterwards it is already down.
        noticeDuringPick.push(vm.quanxianxjc)
        opts.complete?.()
        return answer === 'cancel' ? Promise.reject({ errMsg: 'cancel' }) : Promise.resolve({ paths: answer })
      })
    choose('cancel')
    await wrapper.find('.fabuzhailu__picture').trigger('click')
    await flushPromises()
    expect(vm.quanxianxjc).toBe(false)
    expect(getSync('quanxianxjc')).toBe('')
    choose(['blob:p'])
    await wrapper.find('.fabuzhailu__picture').trigger('click')
    await flushPromises()
    expect(getSync('quanxianxjc')).toBe(1)
    // Shown both times: the cancelled first pick stored no flag, so the second one still had to
    // show it.
    expect(noticeDuringPick).toEqual([true, true])
    // once a picture was picked, the notice stays away
    await wrapper.find('.fabuzhailu__remove').trigger('click')
    // Starts a new list so that the last assertion sees the third pick alone.
    noticeDuringPick = []
    choose('cancel')
    await wrapper.find('.fabuzhailu__picture').trigger('click')
    expect(noticeDuringPick).toEqual([false])
  })

  it('shows no notice on an iOS device above 13', async () => {
    setDeviceProfile('ios16')
    const { wrapper, vm } = await openEditor()
    // Starts undefined, so a chooser that was never called would not pass for a notice that stayed
    // hidden.
    let shown: boolean | undefined
    api.choose.mockImplementationOnce(() => {
      shown = vm.quanxianxjc
      return Promise.reject({ errMsg: 'cancel' })
    })
    await wrapper.find('.fabuzhailu__picture').trigger('click')
    expect(shown).toBe(false)
  })

  it('asks for one full-size picture, uploads it as "file" and keeps only the stored address', async () => {
    const { wrapper, vm } = await openEditor()
    pickWith(['blob:p'])
    await wrapper.find('.fabuzhailu__picture').trigger('click')
    await flushPromises()
    expect(api.choose.mock.calls[0][0]).toMatchObject({ count: 1, quality: 'original' })
    expect(api.upload.mock.calls[0][0]).toBe('blob:p')
    // The local blob path must not reach the form, since the form is what gets posted.
    expect(vm.form.tup).toBe('http://s/uploads/p1.jpg')
  })

  it('a failed upload tells why and keeps the tile as it was', async () => {
    const { wrapper, vm } = await openEditor()
    pickWith(['blob:p'])
    await wrapper.find('.fabuzhailu__picture').trigger('click')
    await flushPromises()
    // Queued after the first upload has finished, so it applies to blob:q.
    api.upload.mockResolvedValueOnce({ ok: false, msg: '文件格式不支持' })
    await wrapper.find('.fabuzhailu__remove').trigger('click')
    pickWith(['blob:q'])
    await wrapper.find('.fabuzhailu__picture').trigger('click')
    await flushPromises()
    // Removing emptied the field and the failed upload leaves it empty; neither the earlier
    // address nor the local path comes back.
    expect(vm.form.tup).toBe('')
    expect(toasts()).toEqual([['文件格式不支持', 'none']])
  })

  it('ignores the upload of an earlier pick that answers late', async () => {
    const { wrapper, vm } = await openEditor()
    let finishFirst!: (v: unknown) => void
    // The first upload hangs and the second is answered at once, so the replies arrive in reverse
    // order. If the latest reply won, the form would end with first.jpg.
    api.upload
      .mockReturnValueOnce(new Promise((r) => (finishFirst = r)))
      .mockResolvedValueOnce({ ok: true, url: 'http://s/uploads/second.jpg' })
    pickWith(['blob:first'])
    await wrapper.find('.fabuzhailu__picture').trigger('click')
    await flushPromises()
    pickWith(['blob:second'])
    await wrapper.find('.fabuzhailu__picture').trigger('click')
    await flushPromises()
    finishFirst({ ok: true, url: 'http://s/uploads/first.jpg' })
    await flushPromises()
    expect(vm.form.tup).toBe('http://s/uploads/second.jpg')
  })

  it('"发布" waits while an upload runs', async () => {
    setSync('usezz', JSON.stringify(AUTHOR))
    const { wrapper, type, publish } = await openEditor()
    await type('明月')
    let finish!: (v: unknown) => void
    api.upload.mockReturnValueOnce(new Promise((r) => (finish = r)))
    pickWith(['blob:p'])
    await wrapper.find('.fabuzhailu__picture').trigger('click')
    await flushPromises()
    await publish()
    // No toast shows that the tap was stopped by the running upload and did not get as far as the
    // picture check.
    expect(toasts()).toEqual([])
    finish({ ok: true, url: 'http://s/uploads/p2.jpg' })
    await flushPromises()
    // The same tap goes through once the address is in the form, so the wait ends with the upload.
    await publish()
    expect(api.haojzl.mock.calls[0][0]).toMatchObject({ tup: 'http://s/uploads/p2.jpg' })
  })
})
