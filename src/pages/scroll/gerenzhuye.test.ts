/*
 * Mounts the own home page over mocked API modules, drives it with real DOM clicks, then checks
 * the requests sent, the toasts and whether the sheet has closed. `rows` plays the server's list:
 * the mocked `dongt` reads it on each call, so a test that changes it sees the effect once the
 * page loads again. Clicks are followed by `flushPromises`, because handlers and DOM updates
 * settle asynchronously.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as gerzy from '@/api/gerzy'
import { mountPage } from '@/test/page'
import { ok, pageOf, refused } from '@/test/api'
import type { PostItem } from '@/types'
import Gerenzhuye from './gerenzhuye.vue'

vi.mock('@/api/gerzy')
/**
 * Vitest lifts `vi.mock` above the imports, so the spies its factories use must be created by
 * `vi.hoisted`; a plain const would not be initialised yet when a factory runs.
 */
const fx = vi.hoisted(() => ({ open: vi.fn(), toast: vi.fn() }))
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule({ open: fx.open }))
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule({ showToast: fx.toast }))

/**
 * Flags are 1 for on and 2 for off, so an omitted `pinned` gives an unpinned post.
 */
const post = (id: number, pinned = 2) =>
  ({ F_IN_ID: id, F_TI_ZHID: pinned, F_TI_FABLX: 0, F_TE_DONGTNR: `动态${id}` }) as PostItem

let rows: PostItem[]

beforeEach(() => {
  // Drops the replies set by the previous test as well as the recorded calls, so the defaults
  // below must come after it.
  vi.resetAllMocks()
  rows = [post(1, 1), post(2), post(3)]
  vi.mocked(gerzy.gerzy).mockResolvedValue({ id: 1, F_VR_NIC: '我', F_VR_GEXQM: '' } as never)
  // An implementation, not a fixed resolved value: `rows` is read at call time, and the copy keeps
  // the page from changing the fixture's array.
  vi.mocked(gerzy.dongt).mockImplementation(async () => pageOf([...rows]))
  for (const fn of ['dongtzd', 'dongtzdqx', 'dongtqx', 'dongtsc'] as const)
    vi.mocked(gerzy[fn]).mockResolvedValue(ok(null))
})

async function ownHome(member: boolean) {
  const page = await mountPage(Gerenzhuye, {
    user: { F_TI_HUIY: member ? 1 : 2, F_TI_SVIPHY: 2 },
    show: true,
  })
  // The rows must be in the DOM before `dots` looks for them.
  await flushPromises()
  return page
}

/**
 * These search the whole document, not the wrapper, so they also find content rendered outside the
 * page's own root. The `!` checks nothing at run time: a missing element fails at the first use.
 */
const dots = (id: number) => document.querySelector<HTMLElement>(`[data-row="${id}"] .home-list__dots`)!
const menu = (name: string) => document.querySelector<HTMLElement>(`[data-menu="${name}"]`)!
const confirmButton = () => [...document.querySelectorAll<HTMLElement>('.confirm-popup .qbtn')].at(-1)!

describe('own home post menu', () => {
  it.each([
    { id: 1, label: '取消置顶' },
    { id: 2, label: '置顶' },
  ])('post $id offers $label', async ({ id, label }) => {
    await ownHome(true)
    dots(id).click()
    await flushPromises()
    expect(menu('pin').textContent?.trim()).toBe(label)
  })

  it('a non-member pinning gets the membership page and nothing is sent', async () => {
    const { vm } = await ownHome(false)
    dots(2).click()
    await flushPromises()
    menu('pin').click()
    await flushPromises()
    expect(fx.open).toHaveBeenCalledWith('/pages/mine/vip')
    expect(gerzy.dongtzd).not.toHaveBeenCalled()
    expect((vm as unknown as { popup: boolean }).popup).toBe(false)
  })

  it('a member pins, the list reloads from page 1 and the sheet closes', async () => {
    const { vm } = await ownHome(true)
    // Calls made by the mount are counted first, so `slice(loads)` holds just those after the pin;
    // one entry there means exactly one reload.
    const loads = vi.mocked(gerzy.dongt).mock.calls.length
    dots(2).click()
    await flushPromises()
    menu('pin').click()
    await flushPromises()
    expect(gerzy.dongtzd).toHaveBeenCalledWith({ dongtid: 2 })
    expect(vi.mocked(gerzy.dongt).mock.calls.slice(loads)).toEqual([[{ page: 1, per_page: 5 }]])
    expect(fx.toast).toHaveBeenCalledWith({ title: '置顶成功', icon: 'success' })
    expect((vm as unknown as { popup: boolean }).popup).toBe(false)
  })

  it('a refused pin keeps the sheet open and the list as it was', async () => {
    // The refusal arrives as a resolved value, so the page has to read the reply to tell it from a
    // success.
    vi.mocked(gerzy.dongtzd).mockResolvedValue(refused(400, '置顶是会员功能'))
    const { vm } = await ownHome(true)
    const loads = vi.mocked(gerzy.dongt).mock.calls.length
    dots(2).click()
    await flushPromises()
    menu('pin').click()
    await flushPromises()
    expect(vi.mocked(gerzy.dongt).mock.calls.length).toBe(loads)
    expect((vm as unknown as { popup: boolean }).popup).toBe(true)
  })

  it.each([
    ['广场可见', 1],
    ['主页可见', 2],
    ['自己可见', 3],
  ])('visibility row %s sends %i', async (label, yins) => {
    await ownHome(true)
    dots(3).click()
    await flushPromises()
    menu('visibility').click()
    await flushPromises()
    ;[...document.querySelectorAll<HTMLElement>('.home-page__menu-row')]
      .find((r) => r.textContent?.trim() === label)!
      .click()
    await flushPromises()
    expect(gerzy.dongtqx).toHaveBeenCalledWith({ dongtid: 3, yins })
  })

  it('delete asks first, then the post is gone from the reloaded list', async () => {
    const { wrapper } = await ownHome(true)
    dots(3).click()
    await flushPromises()
    menu('delete').click()
    await flushPromises()
    expect(document.body.textContent).toContain('确认删除该动态吗')
    expect(gerzy.dongtsc).not.toHaveBeenCalled()
    // The mocked `dongtsc` removes nothing, so the list is shortened here, before the confirming
    // click triggers the reload.
    rows = rows.filter((r) => r.F_IN_ID !== 3)
    confirmButton().click()
    await flushPromises()
    expect(gerzy.dongtsc).toHaveBeenCalledWith({ dongtid: 3 })
    expect(fx.toast).toHaveBeenCalledWith({ title: '删除成功', icon: 'success' })
    expect(wrapper.findAll('[data-row]').map((r) => r.attributes('data-row'))).toEqual(['1', '2'])
  })
})

describe('own home header', () => {
  it('an empty signature shows the prompt; the store record picks the member icon', async () => {
    // The mocked profile has no member flags, so 'svip' can come only from this user record.
    const { wrapper } = await mountPage(Gerenzhuye, { user: { F_TI_SVIPHY: 1 }, show: true })
    await flushPromises()
    expect(wrapper.find('.swiper-head__sign-text').text()).toBe('您还未设置个性签名，去设置一个吧~')
    expect(wrapper.find('[data-badge]').attributes('data-badge')).toBe('svip')
  })
})
