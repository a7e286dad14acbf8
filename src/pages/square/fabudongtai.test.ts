/*
 * Exercises the post editor mostly through its page instance: tests set fields, attach media and
 * compare the body that would be sent. Pickers and uploads are mocked, some held open by hand, so
 * that late replies, removals and cancelled pickers can be played in a chosen order. Attachments
 * feed tuphsp and fablx, a voice can add a cover through the cropper's bus event, and publishing
 * sends the result and relaunches after a delay. Default answers and the key that puts the
 * location off are set before each test, and the mounted page is removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import * as fab from '@/api/fab'
import * as gog from '@/api/gog'
import { getSync } from '@/common/storage'
import type { UploadOutcome } from '@/common/upload'
import { chooseImage, chooseVideo } from '@/platform/pickers'
import { open, relaunch } from '@/platform/runtime'
import { setDeviceProfile, type DeviceProfileName } from '@/platform/system'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { bus } from '@/platform/events'
import { useCommonStore } from '@/store'
import { noAnswer, ok, refused } from '@/test/api'
import { players } from '@/test/media'
import { mountPage } from '@/test/page'
import Page, { RELAUNCH_MS } from './fabudongtai.vue'

vi.mock('@/api/gog')
vi.mock('@/api/fab')
vi.mock('@/platform/media', async () => (await import('@/test/media')).mediaModule())
// A fixed position, so the coordinates and the city in the body can be compared exactly.
vi.mock('@/platform/location', () => ({
  getLocation: vi.fn(async () => ({ longitude: 120.13, latitude: 30.26, address: { city: '杭州市' } })),
}))
vi.mock('@/platform/pickers', () => ({ chooseImage: vi.fn(), chooseVideo: vi.fn() }))
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule())
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())

// what the tests read and do through the page instance
interface Editor {
  form: { dongtnr: string; tuphsp: string; fengm: string }
  type: string
  /**
   * The strip of pictures; an entry that is still uploading holds back publishing.
   */
  tiles: { url: string; uploading: boolean }[]
  /**
   * Counts from zero while the body counts from one: index 2 is sent as yinssz 3.
   */
  visibilityIndex: number
  placeOn: boolean
  albumNotice: boolean
  micNotice: boolean
  shownSeconds: number
  /**
   * False while a picture is uploading, and false again after a successful publish, so the post
   * cannot be sent twice before the relaunch.
   */
  canPublish: boolean
  attach(kind: string): void
  publish(): Promise<void>
  onVoice(use: { src: string; text: string }): void
  onYingpin(): void
  removePicture(i: number): void
  removeCover(): void
  chooseCover(): void
  postForm(): Record<string, unknown>
}

/** An upload the test answers by hand. */
function deferred() {
  // The promise runs its executor at once, so answer is set before the function returns; the
  // exclamation mark tells the compiler so.
  let answer!: (o: UploadOutcome) => void
  const promise = new Promise<UploadOutcome>((r) => (answer = r))
  return { promise, answer }
}

const picked = (...paths: string[]) => ({ paths, files: paths.map((path) => ({ path, size: 3 })) })
const stored = (name: string): UploadOutcome => ({ ok: true, url: `http://s/uploads/${name}` })

/**
 * Kept outside the tests so that the cleanup can unmount the page even when an assertion fails. A
 * page left mounted could still react to bus events of a later test.
 */
let mounted: VueWrapper | undefined

async function editor(query: Record<string, string> = {}) {
  const { wrapper, vm } = await mountPage(Page, { query, user: { id: 10001 }, show: true })
  mounted = wrapper
  return { wrapper, vm: vm as unknown as Editor }
}

/**
 * The picker's answer is queued before the tap that consumes it. The flush also completes uploads
 * that answer at once, so a picture stays pending only if the test holds its upload back.
 */
async function pickPictures(vm: Editor, ...paths: string[]) {
  vi.mocked(chooseImage).mockResolvedValueOnce(picked(...paths))
  vm.attach('image')
  await flushPromises()
}

async function pickVideo(vm: Editor, size = 100) {
  vi.mocked(chooseVideo).mockResolvedValueOnce({ path: 'blob:v', size })
  vm.attach('video')
  await flushPromises()
}

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, which the location mock needs because its
  // answer is set only in its factory.
  vi.clearAllMocks()
  // Cuts off the five characters of 'blob:', so 'blob:a' is stored as a.jpg and a result can be
  // traced to its picture.
  vi.mocked(gog.zfupload).mockImplementation(async (path) => stored(`${path.slice(5)}.jpg`))
  vi.mocked(gog.shipsc).mockResolvedValue(stored('media.mp4'))
  vi.mocked(gog.upload).mockResolvedValue(stored('cover.jpg'))
  vi.mocked(gog.yonghdlwz).mockResolvedValue({ code: 200, msg: '', data: null })
  vi.mocked(fab.dongt).mockResolvedValue(ok(1))
  // The dialog about replacing an attachment is confirmed unless a test queues another answer.
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  // With this key set the page puts the location off, so bodies carry no position unless a test
  // removes the key before mounting.
  localStorage.setItem('dingweiPopup', 'true')
})

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
  // The profile is shared state, and one of the rows below switches it to ios16.
  setDeviceProfile('android')
})

describe('the body sent', () => {
  it('goes out in the order of the form, with the visibility, the place switch and the cover', async () => {
    const { vm } = await editor()
    vm.form.dongtnr = '你好'
    vm.visibilityIndex = 2
    vm.placeOn = false
    // Compares entries because object equality ignores key order, and the order is part of what is
    // checked here.
    expect(Object.entries(vm.postForm())).toEqual([
      ['dongtnr', '你好'],
      ['tuphsp', ''],
      ['yinssz', 3],
      ['weizxs', 2],
      ['quanzid', ''],
      ['fablx', 0],
      ['fengm', ''],
    ])
  })

  it('carries the last fix and its city, and none of the three while the location is put off', async () => {
    // Has to go before the mount. The flush after it lets the location arrive before the body is
    // built.
    localStorage.removeItem('dingweiPopup')
    const placed = await editor()
    await flushPromises()
    expect(placed.vm.postForm()).toMatchObject({ jingd: 120.13, weid: 30.26, F_VR_SHI: '杭州市' })
    placed.wrapper.unmount()
    localStorage.setItem('dingweiPopup', 'true')
    const { vm } = await editor()
    // Tests for the presence of the keys, since a key holding undefined would be a different body.
    expect(['jingd', 'weid', 'F_VR_SHI'].filter((k) => k in vm.postForm())).toEqual([])
  })

  // With tongc '1' the switch is not rendered and weizxs stays 1 even when placeOn is false; for
  // other values the switch decides, and off gives 2.
  it.each([
    ['1', 1],
    ['0', 2],
    ['', 2],
  ])('with tongc %j and the switch off, weizxs is %i', async (tongc, weizxs) => {
    const { vm, wrapper } = await editor({ tongc })
    vm.placeOn = false
    expect(vm.postForm().weizxs).toBe(weizxs)
    await flushPromises()
    expect(wrapper.find('.kit-switch').exists()).toBe(tongc !== '1')
  })

  it('a new pick replaces the strip and a late reply of the old pick counts for nothing', async () => {
    const { vm } = await editor()
    const late = deferred()
    // Holds back only the next upload, that of blob:a; blob:b and blob:c are answered at once.
    // After the second pick the strip belongs to d and e, so the late old.jpg must not find a
    // place in it.
    vi.mocked(gog.zfupload).mockImplementationOnce(() => late.promise)
    await pickPictures(vm, 'blob:a', 'blob:b', 'blob:c')
    await pickPictures(vm, 'blob:d', 'blob:e')
    late.answer(stored('old.jpg'))
    await flushPromises()
    expect(vm.postForm()).toMatchObject({ tuphsp: 'http://s/uploads/d.jpg,http://s/uploads/e.jpg', fablx: 1 })
    expect(showLoading).toHaveBeenCalledWith({ title: '图片上传中', mask: false })
    expect(hideLoading).toHaveBeenCalled()
  })

  it('"发布" waits for every picture; a removed picture’s late reply adds nothing', async () => {
    const { vm } = await editor()
    vm.form.dongtnr = 'x'
    const slow = deferred()
    // blob:a hangs while blob:b is stored. Removing the first leaves nothing pending, so
    // publishing opens up at once, and the reply that follows must not bring the picture back.
    vi.mocked(gog.zfupload).mockImplementationOnce(() => slow.promise)
    await pickPictures(vm, 'blob:a', 'blob:b')
    expect(vm.canPublish).toBe(false)
    vm.removePicture(0)
    expect(vm.canPublish).toBe(true)
    slow.answer(stored('a.jpg'))
    await flushPromises()
    expect(vm.postForm().tuphsp).toBe('http://s/uploads/b.jpg')
  })

  it('a video, then "图片" cancelled in the dialog: the video stays and goes with fablx 2', async () => {
    const { vm } = await editor()
    await pickVideo(vm)
    // Adding another kind of attachment asks first. Cancelling has to stop before the picker
    // opens, with the video untouched.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    vm.attach('image')
    await flushPromises()
    expect(chooseImage).not.toHaveBeenCalled()
    expect(vm.postForm()).toMatchObject({ tuphsp: 'http://s/uploads/media.mp4', fablx: 2 })
  })

  it('pictures, then "视频" confirmed and the picker cancelled: no attachment, fablx 0', async () => {
    const { vm } = await editor()
    await pickPictures(vm, 'blob:a')
    // Confirming drops the old picture before the picker answers, so cancelling the picker does
    // not restore it. The type is already video, yet fablx is 0 because it follows what has been
    // stored.
    vi.mocked(chooseVideo).mockRejectedValueOnce({ errMsg: 'cancel' })
    vm.attach('video')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '只能添加一种附件，如果继续添加将删除当前附件' }),
    )
    expect(vm.type).toBe('video')
    expect(vm.postForm()).toMatchObject({ tuphsp: '', fablx: 0 })
  })
})

describe('the voice', () => {
  it('takes the drawer’s text, uploads the clip, and a refused clip still plays but goes unsent', async () => {
    const { vm, wrapper } = await editor()
    vm.form.dongtnr = '原来的字'
    // The clip is refused by the upload, so the player keeps the local address while the body gets
    // neither an address nor a voice fablx.
    vi.mocked(gog.shipsc).mockResolvedValueOnce({ ok: false, msg: '文件格式不支持' })
    vm.onVoice({ src: 'blob:voice', text: '照着读的字' })
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '文件格式不支持', icon: 'none' })
    expect(players.at(-1)!.src).toBe('blob:voice')
    expect(wrapper.find('.fabudongtai__voice').exists()).toBe(true)
    expect(vm.postForm()).toMatchObject({ dongtnr: '照着读的字', tuphsp: '', fablx: 0 })
  })

  it('shows the voice’s close mark only without a cover; removing the voice brings back the pictures', async () => {
    const { vm, wrapper } = await editor()
    await pickPictures(vm, 'blob:a')
    // The empty text keeps this about the attachments. The stored picture is held behind the voice
    // and not discarded, so it is back as fablx 1 once the voice is removed.
    vm.onVoice({ src: 'blob:voice', text: '' })
    await flushPromises()
    // Must come before the event, because the page takes a cropped picture only after asking for
    // one.
    vm.chooseCover()
    expect(open).toHaveBeenCalledWith('/pages/img-cropper/img-cropper', {
      destWidth: 200,
      destHeight: 200,
      rectWidth: 200,
      rectHeight: 200,
      fileType: 'jpg',
    })
    bus.emit('avatarCropped', 'blob:cover')
    await flushPromises()
    expect(wrapper.find('.fabudongtai__remove-voice').exists()).toBe(false)
    expect(vm.postForm()).toMatchObject({ fablx: 3, fengm: 'http://s/uploads/cover.jpg' })
    // The cover has to go first: while it is there, the voice has no close mark to tap.
    vm.removeCover()
    await flushPromises()
    await wrapper.find('.fabudongtai__remove-voice').trigger('click')
    expect(vm.type).toBe('image')
    expect(vm.postForm()).toMatchObject({ tuphsp: 'http://s/uploads/a.jpg', fablx: 1, fengm: '' })
  })

  it('a cover whose upload fails is dropped with the reason, never sent as a local path', async () => {
    const { vm } = await editor()
    vm.onVoice({ src: 'blob:voice', text: '' })
    vm.chooseCover()
    // Queued before the event, which is what starts the upload of the cover.
    vi.mocked(gog.upload).mockResolvedValueOnce({ ok: false, msg: '上传失败' })
    bus.emit('avatarCropped', 'blob:cover')
    await flushPromises()
    expect(vm.postForm().fengm).toBe('')
    expect(showToast).toHaveBeenCalledWith({ title: '上传失败', icon: 'none' })
  })

  it('takes no cropped picture it did not ask for', async () => {
    const { vm } = await editor()
    bus.emit('avatarCropped', 'blob:someone-else')
    await flushPromises()
    expect(gog.upload).not.toHaveBeenCalled()
    expect(vm.form.fengm).toBe('')
  })
})

describe('permission notices', () => {
  it.each<[DeviceProfileName, boolean]>([
    ['android', true],
    ['ios16', false],
  ])(
    'on %s the album notice shows while the picker is open: %s, and again after a cancel',
    async (device, shown) => {
      setDeviceProfile(device)
      const { vm } = await editor()
      let close!: () => void
      // Keeps the picker open until close is called, giving the test a moment in which the notice
      // can be observed.
      vi.mocked(chooseImage).mockImplementation(
        (opts) =>
          new Promise((_, reject) => {
            close = () => {
              opts?.complete?.()
              reject({ errMsg: 'cancel' })
            }
          }),
      )
      vm.attach('image')
      await flushPromises()
      expect(vm.albumNotice).toBe(shown)
      close()
      await flushPromises()
      // The empty flag is what lets the notice appear again next time; cancelling must not count
      // as having used the album.
      expect([vm.albumNotice, getSync('xiangche')]).toEqual([false, ''])
    },
  )

  it('the microphone notice shows on the first tap in the drawer for 5000 ms, never again', async () => {
    // Switched on before the mount so that the timer behind the notice is a fake one. The steps of
    // 4999 and 1 pin the end to exactly 5000 ms.
    vi.useFakeTimers()
    const { vm } = await editor()
    vm.onYingpin()
    expect(vm.micNotice).toBe(true)
    await vi.advanceTimersByTimeAsync(4999)
    expect(vm.micNotice).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.micNotice).toBe(false)
    vm.onYingpin()
    // The stored 1 outlasts the notice and suppresses it on the second tap.
    expect([vm.micNotice, getSync('quanxianyp')]).toEqual([false, 1])
  })
})

describe('publishing', () => {
  it('on success selects the square and relaunches the main page 600 ms later', async () => {
    vi.useFakeTimers()
    const { vm } = await editor()
    vm.form.dongtnr = '发一条'
    await vm.publish()
    expect(showToast).toHaveBeenCalledWith({ title: '发布成功', icon: 'none' })
    expect(useCommonStore().currentPage).toBe(2)
    expect(vm.canPublish).toBe(false)
    // One millisecond short of the delay nothing may have happened; the next one triggers the
    // relaunch.
    await vi.advanceTimersByTimeAsync(RELAUNCH_MS - 1)
    expect(relaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(relaunch).toHaveBeenCalledWith('/pages/tabbar/index', { from: 'fabu' })
  })

  it.each([
    ['a refusal shows its reason', () => refused(400, '动态内容不能为空'), '动态内容不能为空'],
    ['no answer is told once', () => Promise.reject(noAnswer()), '网络异常，请稍后重试'],
  ])('%s and keeps the text and the pictures', async (_, reply, msg) => {
    const { vm } = await editor()
    await pickPictures(vm, 'blob:a')
    // Blanks are sent rather than stopped by the page, and they must still be there untrimmed
    // after the failure.
    vm.form.dongtnr = '   '
    vi.mocked(fab.dongt).mockImplementationOnce(async () => reply() as never)
    await vm.publish()
    expect(showToast).toHaveBeenCalledWith({ title: msg, icon: 'none' })
    expect([vm.form.dongtnr, vm.tiles.length, vm.canPublish]).toEqual(['   ', 1, true])
    expect(relaunch).not.toHaveBeenCalled()
  })

  it('a second tap while the publish is out sends nothing', async () => {
    const { vm } = await editor()
    vm.form.dongtnr = 'x'
    let answer!: (r: ReturnType<typeof ok>) => void
    vi.mocked(fab.dongt).mockImplementationOnce(() => new Promise((r) => (answer = r as never)))
    const first = vm.publish()
    // Called while the first request is still open, before anything is awaited, so only a guard
    // set synchronously by the first call can stop it.
    void vm.publish()
    answer(ok(1))
    await first
    expect(fab.dongt).toHaveBeenCalledTimes(1)
  })
})
