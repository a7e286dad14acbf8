/*
 * Mounts the circle-post page with its API, pickers, dialogs and runtime mocked, then checks what
 * ends up in the form it would send. Each test gets a page from `editor`, attaches media through
 * `attach`, and reads the outcome from `postForm` or from the arguments of `quanz.fat`. The upload
 * counter and the mounted wrapper are shared by the whole file, so the hooks reset the one before
 * each test and unmount the other after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import * as gog from '@/api/gog'
import * as quanz from '@/api/quanz'
import { chooseImage, chooseVideo } from '@/platform/pickers'
import { relaunch } from '@/platform/runtime'
import { showModal, showToast } from '@/platform/ui'
import { useCommonStore } from '@/store'
import { ok, refused } from '@/test/api'
import { mountPage } from '@/test/page'
import Page, { RELAUNCH_MS } from './fatie.vue'

vi.mock('@/api/gog')
vi.mock('@/api/quanz')
vi.mock('@/platform/pickers', () => ({ chooseImage: vi.fn(), chooseVideo: vi.fn() }))
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule())
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())

interface CircleEditor {
  form: { dongtnr: string; tuphsp: string; quanzid: string }
  attach(kind: string): void
  removePicture(i: number): void
  publish(): Promise<void>
  postForm(): Record<string, unknown>
}

let mounted: VueWrapper | undefined
let uploads = 0

async function editor(query: Record<string, string> = { id: '301' }) {
  const { wrapper, vm } = await mountPage(Page, { query, user: { id: 10002 }, show: true })
  mounted = wrapper
  return vm as unknown as CircleEditor
}

async function addPicture(vm: CircleEditor) {
  // The answer is queued for one pick only, so every call brings its own picture. `attach` returns
  // nothing to await, and flushing the promises lets the pick and its upload finish before the
  // caller goes on.
  vi.mocked(chooseImage).mockResolvedValueOnce({ paths: ['blob:p'], files: [{ path: 'blob:p', size: 1 }] })
  vm.attach('image')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  uploads = 0
  // Uploads are numbered in the order they are made: the first gives p1.jpg, the second p2.jpg.
  // That makes the order and the removals readable in the joined `tuphsp` string.
  vi.mocked(gog.upload).mockImplementation(async () => ({ ok: true, url: `/uploads/p${++uploads}.jpg` }))
  vi.mocked(gog.shipsc).mockResolvedValue({ ok: true, url: '/uploads/v.mp4' })
  vi.mocked(chooseVideo).mockResolvedValue({ path: 'blob:v', size: 20 * 1024 * 1024 })
  vi.mocked(quanz.fat).mockResolvedValue(ok(9))
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  localStorage.setItem('dingweiPopup', 'true')
})

afterEach(() => {
  mounted?.unmount()
  vi.useRealTimers()
})

describe('circle-post pictures', () => {
  // Removals run one after another on the shrinking list, so [2, 1, 0] takes the last picture
  // first and every index still exists when its turn comes.
  it.each([
    ['three picks in a row keep pick order', [], '/uploads/p1.jpg,/uploads/p2.jpg,/uploads/p3.jpg'],
    ['removing the middle one keeps the first and the third', [1], '/uploads/p1.jpg,/uploads/p3.jpg'],
    ['removing them all leaves no attachment', [2, 1, 0], ''],
  ])('%s', async (_, removed, tuphsp) => {
    const vm = await editor()
    for (let i = 0; i < 3; i++) await addPicture(vm)
    for (const i of removed) vm.removePicture(i)
    expect(vm.postForm()).toMatchObject({ tuphsp, fablx: tuphsp ? 1 : 0, quanzid: '301' })
  })

  it('a video, then "图片" confirmed: the video is gone before the first picture', async () => {
    const vm = await editor()
    vm.attach('video')
    await flushPromises()
    expect(vm.postForm()).toMatchObject({ tuphsp: '/uploads/v.mp4', fablx: 2 })
    // The modal mock answers with confirm, which lets the picture replace the video. The video
    // went through `shipsc` and left the counter at 0, so this picture is p1.
    await addPicture(vm)
    expect(vm.postForm()).toMatchObject({ tuphsp: '/uploads/p1.jpg', fablx: 1 })
  })

  it('a refused video attaches nothing and says why', async () => {
    const vm = await editor()
    vi.mocked(gog.shipsc).mockResolvedValueOnce({ ok: false, msg: '文件不能超过10M' })
    vm.attach('video')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '文件不能超过10M', icon: 'none' })
    expect(vm.postForm()).toMatchObject({ tuphsp: '', fablx: 0 })
  })
})

describe('circle-post publishing', () => {
  it('sends the six fields for its circle, then selects the square and relaunches the main page', async () => {
    // Fake timers have to be in place before `publish` starts the delayed relaunch; otherwise
    // advancing by `RELAUNCH_MS` would not reach it.
    vi.useFakeTimers()
    const vm = await editor()
    vm.form.dongtnr = '圈里说一句'
    await vm.publish()
    // `toEqual` compares the whole body, so an extra field with a value fails the test as well as
    // a missing one.
    expect(vi.mocked(quanz.fat).mock.calls[0][0]).toEqual({
      dongtnr: '圈里说一句',
      tuphsp: '',
      yinssz: 1,
      weizxs: 1,
      quanzid: '301',
      fablx: 0,
    })
    expect(useCommonStore().currentPage).toBe(2)
    await vi.advanceTimersByTimeAsync(RELAUNCH_MS)
    expect(relaunch).toHaveBeenCalledWith('/pages/tabbar/index', { from: 'fabu' })
  })

  it('a refusal shows its reason and keeps the form for another try', async () => {
    // An empty query replaces the default one, so the page opens without a circle id.
    const vm = await editor({})
    vm.form.dongtnr = '没有圈子'
    await addPicture(vm)
    vi.mocked(quanz.fat).mockResolvedValueOnce(refused(400, '请选择圈子'))
    await vm.publish()
    expect(showToast).toHaveBeenCalledWith({ title: '请选择圈子', icon: 'none' })
    expect([vm.form.dongtnr, vm.postForm().tuphsp]).toEqual(['没有圈子', '/uploads/p1.jpg'])
    expect(relaunch).not.toHaveBeenCalled()
  })
})
