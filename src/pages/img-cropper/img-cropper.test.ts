import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/platform/events'
import { callHook } from '@/platform/runtime'
import { readCropRequest } from './crop-request'
import ImgCropper from './img-cropper.vue'

const fx = vi.hoisted(() => ({
  choose: vi.fn(),
  back: vi.fn(),
  toast: vi.fn(),
  modal: vi.fn(),
  cropper: {
    pushImage: vi.fn(),
    getCropperImage: vi.fn(),
    touchStart: vi.fn(),
    touchMove: vi.fn(),
    touchEnd: vi.fn(),
    destroy: vi.fn(),
  },
  settings: [] as unknown[],
}))

vi.mock('@/platform/pickers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pickers')>()),
  chooseImage: fx.choose,
}))
vi.mock('@/platform/canvas', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/canvas')>()),
  createCropper: (_canvas: HTMLCanvasElement, settings: unknown) => {
    fx.settings.push(settings)
    return fx.cropper
  },
}))
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule({ back: fx.back }))
vi.mock('@/platform/ui', async () =>
  (await import('@/test/ui')).uiModule({ showToast: fx.toast, showModal: fx.modal }),
)

/** The picker answers with `outcome` and reports its closing first, as the platform does. */
function pickerAnswers(outcome: { paths: string[] } | { errMsg: string }) {
  fx.choose.mockImplementationOnce((opts: { complete?: () => void }) => {
    opts.complete?.()
    return 'paths' in outcome ? Promise.resolve({ ...outcome, files: [] }) : Promise.reject(outcome)
  })
}

const mounted: { unmount(): void }[] = []

async function openCropper(query: Record<string, string> = {}) {
  const wrapper = mount(ImgCropper, { attachTo: document.body })
  mounted.push(wrapper)
  callHook(wrapper.vm, 'onLoad', query)
  const noticeAtLoad = wrapper.vm.noticeShown
  callHook(wrapper.vm, 'onReady')
  await flushPromises()
  return { wrapper, noticeAtLoad }
}

const heard = vi.fn()

beforeEach(() => {
  for (const fn of [fx.choose, fx.back, fx.toast, fx.modal, heard, ...Object.values(fx.cropper)])
    fn.mockReset()
  fx.settings.length = 0
  fx.cropper.pushImage.mockResolvedValue(undefined)
  bus.on('avatarCropped', heard)
})

afterEach(() => {
  bus.off('avatarCropped', heard)
  for (const w of mounted.splice(0)) w.unmount()
})

describe('the crop request', () => {
  it.each([
    [{}, { destWidth: 200, destHeight: 200, rectWidth: 200, rectHeight: 200, fileType: 'jpg' }],
    [
      { destWidth: '700', destHeight: '700', rectWidth: '200', rectHeight: '200', fileType: 'png' },
      { destWidth: 700, destHeight: 700, rectWidth: 200, rectHeight: 200, fileType: 'png' },
    ],
    [
      { destWidth: 'abc', destHeight: '-5', rectWidth: '', fileType: ' ' },
      { destWidth: 200, destHeight: 200, rectWidth: 200, rectHeight: 200, fileType: 'jpg' },
    ],
  ])('%j reads as %j', (query, request) => {
    expect(readCropRequest(query)).toEqual(request)
  })
})

describe('image cropper page', () => {
  it('builds the cropper with the box centred above the bottom bar and picks at once', async () => {
    pickerAnswers({ paths: ['blob:local/1'] })
    await openCropper({ rectWidth: '200', rectHeight: '100' })
    const w = window.innerWidth > 430 ? 430 : window.innerWidth
    expect(fx.settings[0]).toMatchObject({
      width: w,
      height: window.innerHeight - 50,
      maxScale: 2.5,
      zoom: 8,
      cut: { x: (w - 200) / 2, y: (window.innerHeight - 50 - 100) / 2, width: 200, height: 100 },
      boundStyle: { color: 'rgb(245, 245, 245)', mask: 'rgba(0, 0, 0, 0.35)' },
    })
    expect(fx.choose).toHaveBeenCalledWith(
      expect.objectContaining({ count: 1, quality: 'compressed', sources: ['album', 'camera'] }),
    )
    expect(fx.cropper.pushImage).toHaveBeenCalledWith('blob:local/1')
    expect(localStorage.getItem('quanxianxjc')).toBe('1')
  })

  it.each([
    ['a first open', null, true],
    ['a later open', '1', false],
  ])('shows the permission notice on %s only, until the picker closes', async (_, flag, shown) => {
    if (flag) localStorage.setItem('quanxianxjc', flag)
    pickerAnswers({ errMsg: 'chooseImage:fail cancel' })
    const { wrapper, noticeAtLoad } = await openCropper()
    expect(noticeAtLoad).toBe(shown)
    expect(wrapper.find('.img-cropper__notice').exists()).toBe(false)
    expect(localStorage.getItem('quanxianxjc')).toBe(flag)
  })

  it.each([
    ['a cancelled pick', { errMsg: 'chooseImage:fail cancel' }, false, []],
    ['a file that is no picture', { errMsg: 'chooseImage:fail not a picture' }, false, ['请选择图片文件']],
    ['a picture that cannot be decoded', { paths: ['blob:local/2'] }, true, ['图片无法打开，请换一张']],
  ])('after %s, "确定" asks for a picture and emits nothing', async (_, outcome, broken, messages) => {
    if (broken) fx.cropper.pushImage.mockRejectedValueOnce({ message: '图片无法打开' })
    pickerAnswers(outcome)
    const { wrapper } = await openCropper()
    await wrapper.find('.img-cropper__confirm').trigger('click')
    expect(fx.toast.mock.calls.map(([o]) => o.title)).toEqual([...messages, '请先选择图片再裁剪'])
    expect(fx.cropper.getCropperImage).not.toHaveBeenCalled()
    expect(heard).not.toHaveBeenCalled()
    expect(fx.back).not.toHaveBeenCalled()
  })

  it('exports at the asked size and type, emits the path once and goes back one page', async () => {
    pickerAnswers({ paths: ['blob:local/3'] })
    const { wrapper } = await openCropper({ destWidth: '700', destHeight: '700', fileType: 'jpg' })
    fx.cropper.getCropperImage.mockResolvedValue('blob:local/out')
    const button = wrapper.find('.img-cropper__confirm')
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await flushPromises()
    expect(fx.cropper.getCropperImage).toHaveBeenCalledTimes(1)
    expect(fx.cropper.getCropperImage).toHaveBeenCalledWith({
      destWidth: 700,
      destHeight: 700,
      fileType: 'jpg',
    })
    expect(heard.mock.calls).toEqual([['blob:local/out']])
    expect(fx.back).toHaveBeenCalledWith(1)
  })

  it('shows an export error in a dialog and stays', async () => {
    pickerAnswers({ paths: ['blob:local/4'] })
    const { wrapper } = await openCropper()
    fx.cropper.getCropperImage.mockRejectedValueOnce({ message: '图片导出失败，请重试' })
    await wrapper.find('.img-cropper__confirm').trigger('click')
    await flushPromises()
    expect(fx.modal).toHaveBeenCalledWith({
      title: '温馨提示',
      content: '图片导出失败，请重试',
      showCancel: false,
    })
    expect(heard).not.toHaveBeenCalled()
    expect(fx.back).not.toHaveBeenCalled()
  })

  it('"重新选择" picks again without touching the notice or its flag', async () => {
    localStorage.setItem('quanxianxjc', '1')
    pickerAnswers({ errMsg: 'chooseImage:fail cancel' })
    const { wrapper } = await openCropper()
    localStorage.removeItem('quanxianxjc')
    pickerAnswers({ paths: ['blob:local/5'] })
    await wrapper.find('.img-cropper__rechoose').trigger('click')
    await flushPromises()
    expect(fx.choose).toHaveBeenLastCalledWith(expect.objectContaining({ count: 1, quality: 'either' }))
    expect(fx.cropper.pushImage).toHaveBeenLastCalledWith('blob:local/5')
    expect(localStorage.getItem('quanxianxjc')).toBeNull()
  })
})
