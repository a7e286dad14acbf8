/*
 * Mounts the post card with real Pinia stores and checks what it draws and what each tap sets off.
 * Requests, navigation, toasts and the picture viewer are replaced by the spies in `fx`, so a test
 * builds a row with `post`, mounts it through `cell`, clicks an element found by its `data-action`
 * and reads the spies or the row itself. The stores stay real because a follow has to reach other
 * rows through them. Each test starts from a new Pinia and reset spies.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { buildUrl } from '@/platform/runtime/query'
import { registerKit } from '@/kitUI'
import { useContentStore } from '@/store/content'
import { useSquareStore } from '@/store/square'
import { useUserStore } from '@/store/user'
import { ok, refused } from '@/test/api'
import type { PostItem, UserInfo } from '@/types'
import DtCell from './dt-cell.vue'
import { gridLook, picturesOf } from './postCell'

/**
 * Vitest moves `vi.mock` calls above the imports, so the spies their factories read must be
 * created in `vi.hoisted`; a plain `const` would not be initialised yet.
 */
const fx = vi.hoisted(() => ({
  guanzyh: vi.fn(),
  liultc: vi.fn(),
  open: vi.fn(),
  toast: vi.fn(),
  preview: vi.fn(),
}))

vi.mock('@/api/juq', () => ({ guanzyh: fx.guanzyh, dianz: vi.fn() }))
vi.mock('@/api/tongc', () => ({ liultc: fx.liultc }))
// The promise never settles, so no ad arrives or fails in the middle of a test.
vi.mock('@/platform/ads', () => ({ loadNativeAd: vi.fn(() => new Promise(() => {})) }))
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule({ open: fx.open }))
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule({ showToast: fx.toast }))
vi.mock('@/platform/imageViewer', () => ({ previewImage: fx.preview }))
vi.mock('@/platform/media', async () => (await import('@/test/media')).mediaModule())

const ME = 10001
/**
 * Shared by `beforeEach` and `cell`: the stores a test fills must belong to the same Pinia the
 * card is mounted with.
 */
let pinia: Pinia

/**
 * Builds a plain text post by somebody other than `ME`, not followed and without member marks. It
 * is reactive so that a change to the row, such as a new `guanz`, redraws the mounted card.
 * `extra` is spread last and wins over the defaults.
 */
function post(extra: Partial<PostItem> = {}): PostItem {
  return reactive({
    F_IN_ID: 2001,
    F_TI_TYPE: 2,
    F_IN_YONGHID: 10031,
    F_VR_NIC: '北岛听风',
    F_VR_TOUX: '/seed-media/avatar-31.svg',
    F_TI_XINGB: 1,
    F_TI_HUIY: 2,
    F_TI_SVIPHY: 2,
    F_IN_CHUANGJSJ: '3小时前',
    F_TE_DONGTNR: '北方的第一场雪。',
    F_TI_FABLX: 0,
    F_TE_TUPHSP: '',
    F_VR_FENGM: '',
    F_VR_JUL: '',
    F_VR_SHI: '',
    F_VR_LAIZ: '',
    guanz: 2,
    dianz: 2,
    dianzs: 0,
    pingls: 0,
    pushcid: '',
    ...extra,
  }) as PostItem
}

/**
 * Joins n addresses with commas, the form `picturesOf` takes apart: `pics(2)` gives
 * `/seed-media/square-1.svg,/seed-media/square-2.svg`.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => `/seed-media/square-${i + 1}.svg`).join(',')

async function cell(
  item: PostItem,
  props: Record<string, unknown> = {},
  provide: Record<string, unknown> = {},
) {
  const w = mount(DtCell, {
    props: { item, ...props },
    global: { plugins: [pinia, { install: registerKit }], provide },
  })
  // Lets promises started during mounting settle, so that tests look at a card at rest.
  await flushPromises()
  return w
}

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  // The default user is signed in without membership; both flags carry 2, the value that the posts
  // here use for "off".
  useUserStore().user = { id: ME, F_TI_HUIY: 2, F_TI_SVIPHY: 2 } as UserInfo
  fx.guanzyh.mockReset().mockResolvedValue(ok(null, '关注成功'))
  fx.liultc.mockReset().mockResolvedValue(null)
  fx.open.mockReset()
  fx.toast.mockReset()
  fx.preview.mockReset()
})

describe('the picture grid', () => {
  // The counts sit on both sides of the limits in `gridLook`: 1 against 2, and 4 against 5.
  it.each([
    [1, 'one', 300],
    [2, 'two', 240],
    [4, 'two', 240],
    [5, 'three', 200],
    [9, 'three', 200],
  ])('%i pictures draw as the %s look', async (count, look) => {
    const w = await cell(post({ F_TI_FABLX: 1, F_TE_TUPHSP: pics(count) }))
    expect(w.find('.post-media').classes()).toContain(`post-media--${look}`)
    expect(w.findAll('.post-media__picture')).toHaveLength(count)
    expect(gridLook(count)).toBe(look)
  })

  it('opens the viewer over all pictures at the tapped one', async () => {
    // The kind is the string '1' here and the number 1 in the test above; both must draw pictures.
    const w = await cell(post({ F_TI_FABLX: '1', F_TE_TUPHSP: pics(4) }))
    await w.findAll('.post-media__picture')[2].trigger('click')
    // `current` counts from 0, so the third picture is 2. The tap must stay with the viewer: a
    // page opened as well would show up in `fx.open`.
    expect(fx.preview).toHaveBeenCalledWith({ urls: picturesOf(pics(4)), current: 2 })
    expect(fx.open).not.toHaveBeenCalled()
  })

  it('skips empty pieces of the joined addresses', () => {
    // Splitting gives '/a.svg', '', ' /b.svg' and ''; trimming removes the leading blank, and the
    // filter then drops the two empty pieces.
    expect(picturesOf('/a.svg,, /b.svg,')).toEqual(['/a.svg', '/b.svg'])
    expect(picturesOf(undefined)).toEqual([])
  })

  // Kinds 0 and 7 get the same media address as the others, so it is the kind and not the address
  // that decides whether something is drawn.
  it.each([
    [2, '.qui-video'],
    [3, '.qui-audio'],
    [0, null],
    [7, null],
  ])('kind %s draws its attachment', async (kind, selector) => {
    const w = await cell(
      post({ F_TI_FABLX: kind as PostItem['F_TI_FABLX'], F_TE_TUPHSP: '/seed-media/square-voice-1.wav' }),
    )
    if (selector) expect(w.find(selector).exists()).toBe(true)
    else expect(w.find('.post-media').exists()).toBe(false)
  })

  it('opens the video-play page with a fade', async () => {
    const w = await cell(post({ F_TI_FABLX: 2, F_TE_TUPHSP: '/seed-media/square-video-1.mp4' }))
    await w.find('[data-action="video"]').trigger('click')
    expect(fx.open).toHaveBeenCalledWith(
      '/pages/square/video-play',
      { id: 2001 },
      { animationType: 'fade-in' },
    )
  })
})

describe('the head', () => {
  it('reads "我" on the own post, coloured by its member flags, with no follow button', async () => {
    // The poster id is a string while the user's id is a number, so the own post must be
    // recognised across both types. With both flags on, the SVIP colour and mark win over VIP.
    const w = await cell(post({ F_IN_YONGHID: String(ME), F_TI_SVIPHY: 1, F_TI_HUIY: 1 }))
    const name = w.find('[data-test="name"]')
    expect(name.text()).toBe('我')
    expect(name.classes()).toContain('text-red')
    expect(w.find('[data-member]').attributes('data-member')).toBe('svip')
    expect(w.find('[data-action="follow"]').exists()).toBe(false)
    expect(w.find('[data-action="menu"]').exists()).toBe(true)
  })

  it.each([
    [{ F_TI_HUIY: 1 }, 'text-yellow', 'vip'],
    [{ F_TI_SVIPHY: '1', F_TI_HUIY: 1 }, 'text-red', 'svip'],
    [{}, '', undefined],
  ])('marks a member poster %j', async (marks, colour, icon) => {
    const w = await cell(post(marks))
    const name = w.find('[data-test="name"]')
    expect(name.text()).toBe('北岛听风')
    if (colour) expect(name.classes()).toContain(colour)
    else expect(name.classes()).not.toContain('text-yellow')
    const mark = w.find('[data-member]')
    expect(mark.exists() ? mark.attributes('data-member') : undefined).toBe(icon)
  })

  // Only `guanz: 2` brings the follow button; 0 counts as no button, just like 1. The last row
  // keeps `guanz: 2` from `post` and still loses both buttons, because a pinned post shows
  // neither.
  it.each([
    [{ guanz: 2 }, true, true],
    [{ guanz: 1 }, false, true],
    [{ guanz: 0 }, false, true],
    [{ F_TI_GUANGCZD: 1 }, false, false],
  ])('%j: follow button %s, menu %s', async (fields, follow, menu) => {
    const w = await cell(post(fields))
    expect(w.find('[data-action="follow"]').exists()).toBe(follow)
    expect(w.find('[data-action="menu"]').exists()).toBe(menu)
    // Expects the pinned mark exactly for the table row that sets `F_TI_GUANGCZD`.
    expect(w.find('.dt-cell__pinned').exists()).toBe('F_TI_GUANGCZD' in fields)
  })

  it('shows the badge and the certified title', async () => {
    const w = await cell(post({ F_VR_CHUANGZZRZ_STATUS: 1, F_VR_CHUANGZZRZ_RENZXX: '摄影博主' }))
    expect(w.find('.dt-cell__badge').exists()).toBe(true)
    expect(w.find('.dt-cell__title').text()).toBe('摄影博主')
  })

  it('hides follow, menu, divider and action bar in search results', async () => {
    const w = await cell(post(), { search: true })
    for (const s of ['[data-action="follow"]', '[data-action="menu"]', '.dt-cell__divider', '.handle-icon'])
      expect(w.find(s).exists()).toBe(false)
  })
})

describe('the place row', () => {
  it('records the city and opens its page with the city encoded', async () => {
    // The city holds `&`, `?` and `=`, which would split or cut the query if they went into the
    // address unencoded. The card must therefore pass it raw inside an object and leave the
    // encoding to `buildUrl`; encoding it in the card too would do so twice.
    const w = await cell(post({ F_VR_JUL: '1.2km', F_VR_SHI: '杭州&市?a=1' }))
    await w.find('[data-action="city"]').trigger('click')
    expect(fx.liultc).toHaveBeenCalledWith({ chengs: '杭州&市?a=1' })
    expect(fx.open).toHaveBeenCalledWith('/pages/square/dongtai-city', { city: '杭州&市?a=1' })
    // the runtime builds the address from the object, every value encoded
    expect(buildUrl('/pages/square/dongtai-city', { city: '杭州&市?a=1' })).toBe(
      `/pages/square/dongtai-city?city=${encodeURIComponent('杭州&市?a=1')}`,
    )
  })

  it('opens the city page even when the record fails, and with an empty city for a distance only', async () => {
    // The record of the visit is a side request: its rejection must not keep the page from
    // opening. The post has a distance but an empty `F_VR_SHI`, which is passed on as an empty
    // city.
    fx.liultc.mockRejectedValue({ errMsg: 'x' })
    const w = await cell(post({ F_VR_JUL: '800m' }))
    await w.find('[data-action="city"]').trigger('click')
    expect(fx.open).toHaveBeenCalledWith('/pages/square/dongtai-city', { city: '' })
  })

  it('is not drawn without a place or an origin', async () => {
    const w = await cell(post())
    expect(w.find('.dt-cell__place').exists()).toBe(false)
  })
})

describe('follow from the card', () => {
  it('marks the row and the square lists at once and toasts on success, with no push trigger', async () => {
    const square = useSquareStore()
    // Both posts come from the same poster, 10031. Only the first is mounted and tapped, so a
    // change on `other` proves that the follow goes by poster and reaches rows held in the square
    // store.
    const [item, other] = useContentStore().adoptMixed([post(), post({ F_IN_ID: 2002 })])
    square.listMts({ type: 3, arr: [other] })
    const w = await cell(item)
    await w.find('[data-action="follow"]').trigger('click')
    // Read before `flushPromises`: the mark is set on the tap and does not wait for the answer to
    // be handled.
    expect(item.guanz).toBe(1)
    expect(other.guanz).toBe(1)
    expect(w.find('[data-action="follow"]').exists()).toBe(false)
    await flushPromises()
    expect(fx.guanzyh).toHaveBeenCalledTimes(1)
    expect(fx.guanzyh).toHaveBeenCalledWith({ yonghid: 10031 })
    expect(fx.toast).toHaveBeenCalledWith({ title: '关注成功', icon: 'success' })
  })

  it('takes the mark back and tells the reason when the server refuses', async () => {
    // A refusal is a resolved answer with an error code, not a rejected promise, so the card has
    // to look at the answer to notice it.
    fx.guanzyh.mockResolvedValue(refused(400, '不能关注自己'))
    const item = useContentStore().adopt('post', post())
    const w = await cell(item)
    await w.find('[data-action="follow"]').trigger('click')
    await flushPromises()
    // Back to the value before the tap, which also brings the button back.
    expect(item.guanz).toBe(2)
    expect(w.find('[data-action="follow"]').exists()).toBe(true)
    expect(fx.toast).toHaveBeenCalledWith({ title: '不能关注自己', icon: 'none' })
  })
})

describe('the host keys', () => {
  it('hands the row to the menu and the share popup of the host', async () => {
    const openMune = vi.fn()
    const shareDongt = vi.fn()
    const item = post()
    // The card finds its host's functions through these provide keys; the same row object must
    // arrive, since the host works on that record.
    const w = await cell(item, {}, { openMune, shareDongt })
    await w.find('[data-action="menu"]').trigger('click')
    await w.find('[data-action="share"]').trigger('click')
    expect(openMune).toHaveBeenCalledWith(item)
    expect(shareDongt).toHaveBeenCalledWith(item)
  })

  it('opens the detail with the post id, or the other id when it is empty', async () => {
    // An empty `F_IN_ID` falls back to `F_IN_DONGTID`, so the detail page is opened with 77.
    const w = await cell(post({ F_IN_ID: '', F_IN_DONGTID: 77 }))
    await w.find('[data-action="detail"]').trigger('click')
    expect(fx.open).toHaveBeenCalledWith('/pages/other/dongdetail', { id: 77 })
  })
})
