/*
 * Mounts the quote card editor and today's card against replaced API, picker, upload, toast and
 * painter modules, then checks what they ask for and show. The loading tests follow a quote from
 * juq.xiangq into the preview text and on to the exported picture. The picture tests follow a tap
 * through choosing an image and uploading it to the preview's src. All tests share the mocks, so
 * the set-up before each one restores the quote answer.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as juq from '@/api/juq'
import { mountPage } from '@/test/page'
import type { QuoteDetail } from '@/types'
import EditcardPage from './editcard.vue'
import TodaycardPage from './todaycard.vue'

/**
 * vi.mock factories are moved above the imports, so the functions they use must be created by
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ choose: vi.fn(), zfupload: vi.fn(), toast: vi.fn() }))

vi.mock('@/api/juq')
vi.mock('@/api/gog', () => ({ zfupload: api.zfupload }))
vi.mock('@/platform/pickers', () => ({ chooseImage: api.choose }))
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule({ showToast: api.toast }))
// the test DOM has no 2D canvas: drawing is the browser tests' part
vi.mock('@/platform/painter', () => ({
  // Layout answers height 0 and drawing resolves at once, so a page reaches exportPoster, whose
  // fixed address is what the loading tests look for.
  createPainter: () => ({ scale: 1, layout: () => 0, draw: () => Promise.resolve() }),
  exportPoster: () => Promise.resolve('blob:local/card'),
}))

const QUOTE = {
  F_TE_YUL: '星垂平野阔，月涌大江流。',
  F_VR_TUP: '/seed-media/quote-1.svg',
  F_VR_ZUOZ_NIC: '杜甫',
  F_VR_ZUOZ_TOUX: '/seed-media/author-1.svg',
  F_VR_ZUOZ_RENZXX: '唐代诗人',
  avatar: '/seed-media/avatar-1.svg',
} as QuoteDetail

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so the rejection set in one test
  // would last into the next without the line below.
  vi.clearAllMocks()
  vi.mocked(juq.xiangq).mockResolvedValue(QUOTE)
})

describe('loading the card', () => {
  it.each([
    ['the editor with an id', EditcardPage, { id: '14708' }, { juqlbid: '14708' }],
    ['the editor without an id', EditcardPage, {}, {}],
    ["today's card whatever the query", TodaycardPage, { id: '3' }, { juqlbid: 14708 }],
  ])('%s', async (_name, page, query, body) => {
    const { wrapper } = await mountPage(page, { query })
    // Comparing the whole call list proves there was one request as well as its body; the editor
    // passes its id on as text, while today's card sends the number 14708 even with id 3 in the
    // query.
    expect(vi.mocked(juq.xiangq).mock.calls).toEqual([[body]])
    expect((wrapper.find('.card-preview__text').element as HTMLTextAreaElement).value).toBe(QUOTE.F_TE_YUL)
    // The picture appears only after the asynchronous draw and export, which may end later than
    // mounting does.
    await vi.waitFor(() =>
      expect(wrapper.find('[data-picture]').attributes('data-picture')).toBe('blob:local/card'),
    )
  })

  it('leaves the preview empty and says nothing when the quote cannot be read', async () => {
    vi.mocked(juq.xiangq).mockRejectedValue({ code: 400, msg: '句子不存在或已删除' })
    const { wrapper } = await mountPage(EditcardPage, { query: { id: '1' } })
    expect((wrapper.find('.card-preview__text').element as HTMLTextAreaElement).value).toBe('')
    expect(wrapper.find('.card-preview__img').exists()).toBe(false)
    expect(api.toast).not.toHaveBeenCalled()
  })
})

describe('changing the picture', () => {
  it.each([
    ['a stored upload replaces the local picture', { ok: true, url: '/uploads/new.jpg' }, '/uploads/new.jpg'],
    ['a failed upload keeps the local picture', { ok: false, msg: '上传失败' }, 'blob:local/picked'],
  ])('%s', async (_name, outcome, shown) => {
    api.choose.mockResolvedValue({ paths: ['blob:local/picked'] })
    // A failed upload resolves with ok false instead of rejecting, so both rows take the same path
    // up to the choice of src.
    api.zfupload.mockResolvedValue(outcome)
    const { wrapper } = await mountPage(EditcardPage, { query: { id: '1' } })
    await wrapper.find('.card-preview__change').trigger('click')
    await flushPromises()
    expect(api.zfupload).toHaveBeenCalledWith('blob:local/picked', expect.anything())
    expect(wrapper.find('.card-preview__img').attributes('src')).toBe(shown)
  })

  it('a later pick wins over an earlier upload that answers late', async () => {
    // Holds the resolver of the first upload, letting the test answer it after the second one has
    // finished.
    let first!: (v: unknown) => void
    api.choose
      .mockResolvedValueOnce({ paths: ['blob:local/a'] })
      .mockResolvedValueOnce({ paths: ['blob:local/b'] })
    api.zfupload
      .mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce({ ok: true, url: '/uploads/b.jpg' })
    const { wrapper } = await mountPage(EditcardPage, { query: { id: '1' } })
    await wrapper.find('.card-preview__change').trigger('click')
    await flushPromises()
    await wrapper.find('.card-preview__change').trigger('click')
    await flushPromises()
    // By now the preview shows b.jpg; the late answer for a.jpg must not replace it.
    first({ ok: true, url: '/uploads/a.jpg' })
    await flushPromises()
    expect(wrapper.find('.card-preview__img').attributes('src')).toBe('/uploads/b.jpg')
  })
})
