/*
 * Mounts the circle form and the page of the user's circles on mocked request modules, then checks
 * what is sent, what the user is told and where the page goes. The form works in two modes: with a
 * record in its query it edits through guanlqz, without one it creates through chuangjqz. Tests
 * reach the form through its component instance, calling submit and reading the fields directly.
 * Cropped pictures arrive over the shared event bus, so a test emits the event that the cropper
 * page would send. The spies are shared by the whole file and reset before each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as gog from '@/api/gog'
import * as quanz from '@/api/quanz'
import * as wod from '@/api/wod'
import { bus } from '@/platform/events'
import { mountPage } from '@/test/page'
import { ok, refused } from '@/test/api'
import type { CircleItem } from '@/types'
import Chuangjianquanzi, { BACK_MS } from './chuangjianquanzi.vue'
import Wodequanzi from './wodequanzi.vue'

vi.mock('@/api/gog')
vi.mock('@/api/quanz')
vi.mock('@/api/wod')
/**
 * vi.mock factories are hoisted above the imports, so the spies they hand out must be hoisted too
 * or they would not exist yet when a factory runs.
 */
const fx = vi.hoisted(() => ({ back: vi.fn(), open: vi.fn(), toast: vi.fn() }))
vi.mock('@/platform/runtime', async () =>
  (await import('@/test/runtime')).runtimeModule({ back: fx.back, open: fx.open }),
)
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule({ showToast: fx.toast }))

/**
 * The pages don't expose these members in their public type, so tests cast the instance to this
 * shape.
 */
type Form = {
  submit(): Promise<void>
  form: { quanztx: string; quanzmc: string; quanzjj: string }
  title: string
}

/**
 * Titles of the toasts in the order shown, so one toEqual checks both the wording and that nothing
 * else was told.
 */
const told = () => fx.toast.mock.calls.map(([o]) => (o as { title: string }).title)
const record = { quanzid: 301, quanztx: '/uploads/a.jpg', quanzmc: '读书会', quanzjj: '简介' }
const openEdit = () => mountPage(Chuangjianquanzi, { query: { info: JSON.stringify(record) } })

// The reset drops arranged answers as well as recorded calls, so each test has to arrange the
// replies it needs itself.
beforeEach(() => vi.resetAllMocks())
afterEach(() => vi.useRealTimers())

describe('circle form', () => {
  it.each([
    [{ quanztx: '' }, '请上传圈子头像'],
    [{ quanzmc: '' }, '圈子名称不能为空'],
    [{ quanzjj: '' }, '圈子简介不能为空'],
  ])('%j stops with "%s" before anything is sent', async (patch, msg) => {
    // The full record is loaded first and a single field blanked, so the message can come from
    // that field alone.
    const { vm } = await openEdit()
    const page = vm as unknown as Form
    Object.assign(page.form, patch)
    await page.submit()
    expect(told()).toEqual([msg])
    expect(quanz.guanlqz).not.toHaveBeenCalled()
  })

  it('an unchanged edit sends the record with its id, tells "修改成功" and goes back 600 ms later', async () => {
    vi.mocked(quanz.guanlqz).mockResolvedValue(ok(null))
    const { vm, wrapper } = await openEdit()
    expect(wrapper.find('.kit-navbar').text()).toContain('编辑圈子')
    // Fake timers start after mounting and before submit, because the delayed step back is
    // scheduled inside submit.
    vi.useFakeTimers()
    await (vm as unknown as Form).submit()
    expect(quanz.guanlqz).toHaveBeenCalledWith(record)
    expect(told()).toEqual(['修改成功'])
    // One millisecond short of BACK_MS nothing has happened, and the next one triggers it, which
    // pins the delay exactly instead of just proving that it ends.
    vi.advanceTimersByTime(BACK_MS - 1)
    expect(fx.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fx.back).toHaveBeenCalledWith(1)
    // on its way back the form sends nothing more
    await (vm as unknown as Form).submit()
    expect(quanz.guanlqz).toHaveBeenCalledTimes(1)
  })

  it('a refused edit shows the reason and keeps what was typed', async () => {
    vi.mocked(quanz.guanlqz).mockResolvedValue(refused(403, '只有圈主可以管理圈子'))
    const { vm } = await openEdit()
    ;(vm as unknown as Form).form.quanzmc = '新名字'
    await (vm as unknown as Form).submit()
    expect(told()).toEqual(['只有圈主可以管理圈子'])
    expect((vm as unknown as Form).form.quanzmc).toBe('新名字')
    expect(fx.back).not.toHaveBeenCalled()
  })

  it('a created circle empties the form, which stays open under its title; spaces are an introduction', async () => {
    vi.mocked(wod.chuangjqz).mockResolvedValue(ok(9))
    const { vm } = await mountPage(Chuangjianquanzi)
    const page = vm as unknown as Form
    // Two spaces get past the check that stops an empty introduction, and they are sent as typed,
    // without trimming.
    page.form = { quanztx: '/uploads/b.jpg', quanzmc: '晨跑团', quanzjj: '  ' }
    await page.submit()
    expect(wod.chuangjqz).toHaveBeenCalledWith({
      quanztx: '/uploads/b.jpg',
      quanzmc: '晨跑团',
      quanzjj: '  ',
    })
    expect(page.form).toEqual({ quanztx: '', quanzmc: '', quanzjj: '' })
    expect(page.title).toBe('创建圈子')
    expect(told()).toEqual(['创建成功'])
  })

  it('only the latest crop decides the avatar; a failed upload is told and keeps the avatar', async () => {
    // Keeps the first upload pending, so that its answer can be released after the second one has
    // already arrived.
    let first!: (v: Awaited<ReturnType<typeof gog.upload>>) => void
    vi.mocked(gog.upload)
      .mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce({ ok: true, url: '/uploads/second.jpg' })
      .mockResolvedValueOnce({ ok: false, msg: '上传失败' })
    const { vm } = await mountPage(Chuangjianquanzi)
    const page = vm as unknown as Form
    bus.emit('avatarCropped', 'blob:one')
    bus.emit('avatarCropped', 'blob:two')
    await flushPromises()
    // The answer for blob:one comes last but belongs to a superseded crop, so second.jpg must
    // survive it.
    first({ ok: true, url: '/uploads/first.jpg' })
    await flushPromises()
    expect(page.form.quanztx).toBe('/uploads/second.jpg')
    bus.emit('avatarCropped', 'blob:three')
    await flushPromises()
    expect(page.form.quanztx).toBe('/uploads/second.jpg')
    expect(told()).toEqual(['上传失败'])
  })

  it('an unreadable record tells and goes back instead of editing', async () => {
    // Here the timers are faked before mounting, since the unreadable query starts the way back
    // during the mount itself.
    vi.useFakeTimers()
    const { wrapper } = await mountPage(Chuangjianquanzi, { query: { info: '{"quanzid":' } })
    expect(told()).toEqual(['圈子信息有误'])
    expect(wrapper.find('.kit-navbar').text()).toContain('创建圈子')
    vi.advanceTimersByTime(BACK_MS)
    expect(fx.back).toHaveBeenCalledWith(1)
  })
})

describe('my circles', () => {
  const tile = (id: number, avatar = ''): CircleItem => ({
    F_IN_ID: id,
    F_VR_QUANZTX: avatar,
    F_VR_QUANZMC: `圈${id}`,
  })

  it('two grids on every show; a missing list is an empty grid, a failure keeps the grids', async () => {
    vi.mocked(wod.wodqz).mockResolvedValueOnce({ wocjdqz: [tile(1)], wojrdqz: [tile(2, '/x.svg'), tile(3)] })
    const { wrapper, vm } = await mountPage(Wodequanzi, { show: true })
    // Looks the tiles up again on each call, because a wrapper list taken before a reload would
    // not show the new render.
    const grid = (key: string) => wrapper.findAll(`[data-grid="${key}"] [data-circle]`)
    expect(grid('created')).toHaveLength(1)
    expect(grid('joined')).toHaveLength(2)
    // The first tile was built with a blank avatar, so the page falls back to its demo picture.
    expect(grid('created')[0].find('img').attributes('src')).toBe('/static/demo/img04.png')

    // Rejects a single load; both grids were filled before, and the joined one must still hold its
    // two tiles afterwards.
    vi.mocked(wod.wodqz).mockRejectedValueOnce(refused(500, '失败'))
    await (vm as unknown as { load(): Promise<void> }).load()
    expect(grid('joined')).toHaveLength(2)

    // The reply leaves out wojrdqz, which the type forbids, hence the cast. A missing list counts
    // as empty, so the joined grid goes from two tiles to none, unlike after a failure.
    vi.mocked(wod.wodqz).mockResolvedValueOnce({ wocjdqz: [tile(1), tile(4)] } as never)
    await (vm as unknown as { load(): Promise<void> }).load()
    await flushPromises()
    expect(grid('created')).toHaveLength(2)
    expect(grid('joined')).toHaveLength(0)

    // Index 1 is the tile with id 4, which shows that the id is passed on and not the position.
    await grid('created')[1].trigger('click')
    expect(fx.open).toHaveBeenCalledWith('/pages/scroll/quanzizhuye', { id: 4 })
  })
})
