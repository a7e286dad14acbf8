import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { upload } from '@/api/gog'
import { xingqfl } from '@/api/user'
import { zhanghzl } from '@/api/wod'
import { NETWORK_FAILED } from '@/common/busy'
import { bus } from '@/platform/events'
import { noAnswer, ok, refused } from '@/test/api'
import { mountPage, unmountPage } from '@/test/page'
import type { UserInfo } from '@/types'
import GenderPage from './gender.vue'

const api = vi.hoisted(() => ({
  refresh: vi.fn(),
  open: vi.fn(),
  relaunch: vi.fn(),
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

vi.mock('@/api/gog')
vi.mock('@/api/user')
vi.mock('@/api/wod')
vi.mock('@/store', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/store')>()),
  refreshUserInfo: api.refresh,
}))
vi.mock('@/platform/runtime', async () =>
  (await import('@/test/runtime')).runtimeModule({ open: api.open, relaunch: api.relaunch }),
)
vi.mock('@/platform/ui', async () =>
  (await import('@/test/ui')).uiModule({
    showToast: api.toast,
    showLoading: api.showLoading,
    hideLoading: api.hideLoading,
  }),
)

const TAGS = [
  { F_IN_ID: 11, F_VR_XINGQ: '电影' },
  { F_IN_ID: 12, F_VR_XINGQ: '音乐' },
  { F_IN_ID: 13, F_VR_XINGQ: '旅行' },
  { F_IN_ID: 14, F_VR_XINGQ: '摄影' },
]

function openPage(opts: { user?: Partial<UserInfo>; step?: string } = {}) {
  return mountPage(GenderPage, { user: opts.user, query: opts.step ? { step: opts.step } : {} })
}

const toasts = () => api.toast.mock.calls.map(([o]) => o.title)
const saves = () => vi.mocked(zhanghzl).mock.calls

beforeEach(() => {
  vi.clearAllMocks()
  for (const fn of Object.values(api)) fn.mockReset()
  vi.mocked(xingqfl).mockResolvedValue(TAGS)
  vi.mocked(zhanghzl).mockResolvedValue(ok(null, '设置成功'))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('step 1', () => {
  it.each([
    ['no record and nothing typed', undefined, undefined, ['请输入昵称']],
    ['a blank nickname', { F_VR_NIC: '  ' }, undefined, ['请输入昵称']],
    ['a nickname, no gender', { F_VR_NIC: '晚风' }, undefined, ['请选择性别']],
  ] as const)('checks in order: %s', async (_, user, xingb, expected) => {
    const { vm } = await openPage({ user })
    vm.form.xingb = xingb
    await vm.saveProfile()
    expect(toasts()).toEqual(expected)
    expect(saves()).toEqual([])
  })

  it("sends the record's nickname and avatar with the gender, without typing", async () => {
    const { vm, wrapper } = await openPage({ user: { F_VR_NIC: '晚风', F_VR_TOUX: 'http://x/a.jpg' } })
    expect((wrapper.find('.reg-gender__nic input').element as HTMLInputElement).value).toBe('晚风')
    await wrapper.findAll('.reg-gender__gender')[1].trigger('click')
    await vm.saveProfile()
    expect(saves()).toEqual([[{ type: 1, toux: 'http://x/a.jpg', nic: '晚风', xingb: 2 }, { native: true }]])
    expect(api.showLoading).toHaveBeenCalledWith({ title: '', mask: false })
    expect(vm.step).toBe(2)
    expect(api.refresh).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['401 as a number', refused(401, '登录过期'), '请登录', true],
    ['401 as text', refused('401', '请先登录'), '请登录', true],
    ['a refusal with a reason', refused(201, '昵称已被占用'), '昵称已被占用', false],
    ['a refusal without one', refused(500, ''), '设置失败，请重试', false],
  ])('answered with %s: toast and the step stays', async (_, res, text, landing) => {
    const { vm } = await openPage({ user: { F_VR_NIC: '晚风' } })
    vm.form.xingb = 1
    vi.mocked(zhanghzl).mockResolvedValueOnce(res)
    await vm.saveProfile()
    expect(toasts()).toEqual([text])
    expect(api.open.mock.calls).toEqual(landing ? [['/pages/auth/login/wxlogin']] : [])
    expect(vm.step).toBe(1)
    expect(vm.form.nic).toBe('晚风')
    expect(api.refresh).not.toHaveBeenCalled()
  })

  it('hides the indicator and tells once when the save gets no answer', async () => {
    const { vm } = await openPage({ user: { F_VR_NIC: '晚风' } })
    vm.form.xingb = 1
    vi.mocked(zhanghzl).mockRejectedValueOnce(noAnswer())
    await vm.saveProfile()
    expect(api.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual([NETWORK_FAILED])
    expect(vm.form.nic).toBe('晚风')
    expect(vm.step).toBe(1)
  })
})

describe('avatar', () => {
  function heldUpload() {
    let finish!: (v: unknown) => void
    vi.mocked(upload).mockImplementationOnce(
      (_file, opts) =>
        new Promise((r) => {
          opts?.onProgress?.(40)
          finish = r as (v: unknown) => void
        }),
    )
    return (v: unknown) => finish(v)
  }

  it('shows the cropped picture at once, waits for its upload and sends only the stored address', async () => {
    const { vm, wrapper } = await openPage({ user: { F_VR_NIC: '晚风', F_VR_TOUX: 'http://x/old.jpg' } })
    vm.form.xingb = 1
    const finish = heldUpload()
    bus.emit('avatarCropped', 'blob:local/7')
    await flushPromises()
    expect(upload).toHaveBeenCalledWith('blob:local/7', expect.anything())
    expect(wrapper.find('.reg-gender__avatar-img').attributes('src')).toBe('blob:local/7')
    expect(wrapper.find('.reg-gender__avatar-progress').text()).toBe('40%')

    await vm.saveProfile()
    expect(toasts()).toEqual(['头像上传中，请稍候'])
    expect(saves()).toEqual([])

    finish({ ok: true, url: 'http://x/new.jpg' })
    await flushPromises()
    expect(wrapper.find('.reg-gender__avatar-img').attributes('src')).toBe('http://x/new.jpg')
    await vm.saveProfile()
    expect(saves()[0][0]).toMatchObject({ toux: 'http://x/new.jpg' })
  })

  it('drops a picture whose upload failed, with the reason, and keeps the old address', async () => {
    const { vm, wrapper } = await openPage({ user: { F_VR_NIC: '晚风', F_VR_TOUX: 'http://x/old.jpg' } })
    vi.mocked(upload).mockResolvedValueOnce({ ok: false, msg: '文件格式不支持' })
    bus.emit('avatarCropped', 'blob:local/8')
    await flushPromises()
    expect(toasts()).toEqual(['文件格式不支持'])
    expect(vm.form.toux).toBe('http://x/old.jpg')
    expect(wrapper.find('.reg-gender__avatar-img').attributes('src')).toBe('http://x/old.jpg')
  })

  it('ignores the answer of an earlier pick', async () => {
    const { vm } = await openPage({ user: { F_VR_NIC: '晚风' } })
    const first = heldUpload()
    bus.emit('avatarCropped', 'blob:local/1')
    const second = heldUpload()
    bus.emit('avatarCropped', 'blob:local/2')
    second({ ok: true, url: 'http://x/2.jpg' })
    await flushPromises()
    first({ ok: true, url: 'http://x/1.jpg' })
    await flushPromises()
    expect(vm.form.toux).toBe('http://x/2.jpg')
    expect(vm.uploading).toBe(false)
  })

  it('stops listening once the page is gone', async () => {
    const { wrapper } = await openPage()
    unmountPage(wrapper)
    bus.emit('avatarCropped', 'blob:local/9')
    expect(upload).not.toHaveBeenCalled()
  })
})

describe('later steps', () => {
  it('starts on the step of the query, compared loosely', async () => {
    const { wrapper } = await openPage({ step: '3' })
    expect(wrapper.find('.reg-gender__title').text()).toBe('描述一下自己吧')
    expect(wrapper.findAll('.reg-gender__tag').map((t) => t.text())).toEqual(['电影', '音乐', '旅行', '摄影'])
  })

  it('saves the birthday as the picker gives it, joined by "-"', async () => {
    const { vm, wrapper } = await openPage({ step: '2' })
    vm.confirmBirthday({ checkArr: ['1999', '03', '02'], checkValue: [], defaultVal: [], result: '' })
    await flushPromises()
    expect(wrapper.find('.reg-gender__birthday').text()).toContain('1999-03-02')
    await vm.saveBirthday()
    expect(zhanghzl).toHaveBeenCalledWith({ shengr: '1999-03-02' })
    expect(toasts()).toEqual(['生日设置成功'])
    expect(vm.step).toBe(3)
  })

  it('keeps the step and the choice when the server refuses, showing its reason', async () => {
    const { vm } = await openPage({ step: '3' })
    vm.tapTag(2)
    vm.tapTag(0)
    expect(vm.xingq).toBe('11,13')
    vi.mocked(zhanghzl).mockResolvedValueOnce(refused(201, '标签保存失败'))
    await vm.saveTags()
    expect(zhanghzl).toHaveBeenCalledWith({ xingq: '11,13', type: 2 })
    expect(toasts()).toEqual(['标签保存失败'])
    expect(vm.step).toBe(3)
    expect(vm.xingq).toBe('11,13')
  })

  it('refuses a fourth tag', async () => {
    const { vm } = await openPage({ step: '3' })
    for (const i of [3, 1, 0, 2]) vm.tapTag(i)
    expect(toasts()).toEqual(['最多可选3个'])
    expect(vm.xingq).toBe('11,12,14')
  })

  it('relaunches the main page 800 ms after the signature is saved, and at once on skip', async () => {
    vi.useFakeTimers()
    const { vm } = await openPage({ step: '4' })
    vm.gexqm = '人间值得'
    await vm.saveSignature()
    expect(zhanghzl).toHaveBeenCalledWith({ gexqm: '人间值得' })
    expect(api.showLoading).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['个性签名设置成功'])
    vi.advanceTimersByTime(799)
    expect(api.relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(api.relaunch).toHaveBeenCalledWith('/pages/tabbar/index')

    api.relaunch.mockReset()
    vm.skip()
    expect(api.relaunch).toHaveBeenCalledWith('/pages/tabbar/index')
  })

  it('sends a save once while it is in flight', async () => {
    const { vm } = await openPage({ step: '4' })
    vm.gexqm = '人间值得'
    await Promise.all([vm.saveSignature(), vm.saveSignature()])
    expect(zhanghzl).toHaveBeenCalledTimes(1)
  })
})
