/*
 * Mounts the report page with its API modules, image picker and UI layer mocked, then works it
 * through DOM events and checks the toasts shown and the bodies handed to the report call. Helpers
 * cover the user's steps: pick pictures, fill in reason and text, submit; a test runs them in that
 * order because submitting reads what the earlier steps left on the page. Uploads answer with
 * numbered addresses from a counter shared by the file and reset before each test, so an expected
 * address tells which upload produced it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import * as gerzy from '@/api/gerzy'
import * as gog from '@/api/gog'
import type { UploadOutcome } from '@/common/upload'
import { chooseImage } from '@/platform/pickers'
import { showToast } from '@/platform/ui'
import { ok, refused } from '@/test/api'
import { mountPage } from '@/test/page'
import { toasts } from '@/test/ui'
import Page from './jubao.vue'

vi.mock('@/api/gerzy')
vi.mock('@/api/gog')
vi.mock('@/platform/pickers', () => ({ chooseImage: vi.fn() }))
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule())

let uploads = 0

async function form(query: Record<string, string> = { id: '123' }) {
  const { wrapper } = await mountPage(Page, { query, user: { id: 10001 } })
  return wrapper
}

/**
 * Queues one picker answer before the click, since the click is what consumes it. The flush lets
 * uploads settle, unless a test holds one open. The add tile must be on the page: with four
 * pictures it is gone and the click would throw.
 */
async function pick(w: VueWrapper, count: number) {
  const paths = Array.from({ length: count }, (_, i) => `blob:p${i}`)
  vi.mocked(chooseImage).mockResolvedValueOnce({ paths, files: paths.map((path) => ({ path, size: 1 })) })
  await w.find('.jubao__add').trigger('click')
  await flushPromises()
}

/**
 * `reason` is the position of the tile, and null taps none. A tap toggles, so passing the reason
 * already chosen would clear it. The text is always written, even when empty.
 */
async function fill(w: VueWrapper, reason: number | null, text: string) {
  if (reason !== null) await w.findAll('.jubao__reason')[reason].trigger('click')
  await w.find('.jubao__text').setValue(text)
}

async function submit(w: VueWrapper) {
  await w.find('.jubao__submit .qbtn').trigger('click')
  await flushPromises()
}

/**
 * Bodies in call order, so `sent()[1]` is the second report of a test.
 */
const sent = () => vi.mocked(gerzy.jub).mock.calls.map(([body]) => body)

beforeEach(() => {
  vi.clearAllMocks()
  uploads = 0
  // The counter rises when the call starts, so numbers follow call order: the first upload of a
  // test gets r1, the second r2.
  vi.mocked(gog.zfupload).mockImplementation(async () => ({ ok: true, url: `/uploads/r${++uploads}.jpg` }))
  vi.mocked(gerzy.jub).mockResolvedValue(ok(null, '举报成功'))
})

describe('report form checks', () => {
  it.each([
    ['neither reason nor description', null, '', '请选择举报原因'],
    ['a description without a reason', null, '骗钱', '请选择举报原因'],
    ['a reason without a description', 2, '', '请填写举报描述'],
  ])('%s is refused with one toast and sends nothing', async (_, reason, text, told) => {
    const w = await form()
    await fill(w, reason, text)
    await submit(w)
    // The whole toast list is compared: with both fields empty only the reason message may appear,
    // so the reason is checked first.
    expect(toasts()).toEqual([told])
    expect(gerzy.jub).not.toHaveBeenCalled()
    expect((w.find('.jubao__text').element as HTMLTextAreaElement).value).toBe(text)
  })

  it('a reason tapped again is no longer chosen; another reason replaces it', async () => {
    const w = await form()
    const reasons = w.findAll('.jubao__reason')
    await reasons[0].trigger('click')
    await reasons[0].trigger('click')
    await fill(w, null, '说明')
    await submit(w)
    expect(toasts()).toEqual(['请选择举报原因'])
    await reasons[1].trigger('click')
    await reasons[4].trigger('click')
    expect(w.findAll('.jubao__reason--on').map((r) => r.text())).toEqual(['虚假欺诈'])
  })
})

describe('sending a report', () => {
  it('two pictures and a reason send one report with both server addresses, then the form empties', async () => {
    const w = await form()
    await pick(w, 2)
    await fill(w, 4, '冒充客服骗钱')
    await submit(w)
    expect(sent()).toEqual([
      { zhuyid: '123', jubyy: '虚假欺诈', jubms: '冒充客服骗钱', jubtp: '/uploads/r1.jpg,/uploads/r2.jpg' },
    ])
    expect(showToast).toHaveBeenCalledWith({ title: '举报成功', icon: 'success' })
    expect(w.findAll('.jubao__picture')).toHaveLength(0)
    expect(w.findAll('.jubao__reason--on')).toHaveLength(0)
    expect((w.find('.jubao__text').element as HTMLTextAreaElement).value).toBe('')
    // the target stays for a further report
    await fill(w, 0, '又一次')
    await submit(w)
    // The empty `jubtp` shows that the first report's pictures are not sent again.
    expect(sent()[1]).toEqual({ zhuyid: '123', jubyy: '内容不实', jubms: '又一次', jubtp: '' })
  })

  it('opened without a target, it reports 0; blanks count as a description', async () => {
    const w = await form({})
    await fill(w, 7, '   ')
    await submit(w)
    // Without a query id the target is the number 0, not a string like '123'.
    expect(sent()).toEqual([{ zhuyid: 0, jubyy: '其他问题', jubms: '   ', jubtp: '' }])
  })

  it('a failed picture is dropped with its reason and leaves no hole among the addresses', async () => {
    // These one-time answers are used in call order, so the second of three pictures fails and the
    // joined addresses must close up around it.
    vi.mocked(gog.zfupload)
      .mockResolvedValueOnce({ ok: true, url: '/uploads/a.jpg' })
      .mockResolvedValueOnce({ ok: false, msg: '图片上传失败' })
      .mockResolvedValueOnce({ ok: true, url: '/uploads/c.jpg' })
    const w = await form()
    await pick(w, 3)
    expect(toasts()).toEqual(['图片上传失败'])
    expect(w.findAll('.jubao__picture')).toHaveLength(2)
    await fill(w, 1, '图')
    await submit(w)
    expect(sent()[0].jubtp).toBe('/uploads/a.jpg,/uploads/c.jpg')
  })

  it('sends nothing while a picture is still uploading', async () => {
    let finish: (o: UploadOutcome) => void = () => {}
    // The promise runs its executor at once, so `finish` already holds the resolver when `pick`
    // returns with the upload pending.
    vi.mocked(gog.zfupload).mockReturnValueOnce(new Promise((resolve) => (finish = resolve)))
    const w = await form()
    await pick(w, 1)
    await fill(w, 0, '等图')
    await submit(w)
    expect(gerzy.jub).not.toHaveBeenCalled()
    finish({ ok: true, url: '/uploads/late.jpg' })
    await flushPromises()
    await submit(w)
    expect(sent()[0].jubtp).toBe('/uploads/late.jpg')
  })

  it('a refused report shows the reason and keeps everything for another try', async () => {
    vi.mocked(gerzy.jub).mockResolvedValueOnce(refused(429, '举报太频繁，请稍后再试'))
    const w = await form()
    await pick(w, 1)
    await fill(w, 3, '违法')
    await submit(w)
    expect(toasts()).toEqual(['举报太频繁，请稍后再试'])
    expect(w.findAll('.jubao__picture')).toHaveLength(1)
    expect(w.findAll('.jubao__reason--on').map((r) => r.text())).toEqual(['涉嫌违法犯罪'])
    await submit(w)
    expect(sent()).toHaveLength(2)
    // Only the first answer was a refusal; an equal second body proves that reason, text and
    // picture address all survived it.
    expect(sent()[1]).toEqual(sent()[0])
  })
})

describe('report pictures', () => {
  it('four pictures hide the add tile, a removal brings it back, a new pick replaces them all', async () => {
    const w = await form()
    await pick(w, 4)
    expect(w.find('.jubao__add').exists()).toBe(false)
    await w.findAll('.jubao__remove')[1].trigger('click')
    expect(w.findAll('.jubao__picture')).toHaveLength(3)
    await pick(w, 2)
    expect(w.findAll('.jubao__picture')).toHaveLength(2)
    await fill(w, 0, '换图')
    await submit(w)
    // The first pick used r1 to r4, so r5 and r6 alone mean that the three pictures left after the
    // removal were replaced, not added to.
    expect(sent()[0].jubtp).toBe('/uploads/r5.jpg,/uploads/r6.jpg')
    expect(chooseImage).toHaveBeenCalledWith({ count: 4, sources: ['album'] })
  })
})
