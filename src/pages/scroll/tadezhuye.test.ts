import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as gerzy from '@/api/gerzy'
import * as juq from '@/api/juq'
import { mountPage } from '@/test/page'
import { ok, pageOf, refused } from '@/test/api'
import type { Gift, UserProfile } from '@/types'
import Tadezhuye, { BLOCK_BACK_MS } from './tadezhuye.vue'

vi.mock('@/api/gerzy')
vi.mock('@/api/juq')
const fx = vi.hoisted(() => ({ back: vi.fn(), toast: vi.fn(), push: vi.fn(), send: vi.fn() }))
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule({ back: fx.back }))
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule({ showToast: fx.toast }))
vi.mock('@/common/pushTrigger', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/pushTrigger')>()),
  pushMsg: fx.push,
}))
vi.mock('@/components/wallet/sendGift', () => ({ sendGift: fx.send }))

const profile = (extra: Partial<UserProfile> = {}) =>
  ({ id: 10004, F_VR_NIC: '', pushcid: 'cid-4', F_TI_GUANZZT: 2, F_VR_GEXQM: '', ...extra }) as UserProfile

type Page = {
  gzyh(): Promise<void>
  block(): Promise<void>
  zs(g: Gift): Promise<void>
  lwshow: boolean
  czshow: boolean
}

beforeEach(() => {
  vi.resetAllMocks()
  vi.mocked(gerzy.bierzy).mockResolvedValue(profile())
  vi.mocked(gerzy.liulbrzy).mockResolvedValue({ code: 200, msg: '', data: null })
  vi.mocked(gerzy.brdongt).mockResolvedValue(pageOf([]))
})
afterEach(() => vi.useRealTimers())

const open = () => mountPage(Tadezhuye, { query: { id: '10004' }, user: { id: 10001 } })

describe("another user's home", () => {
  it('records the visit with the id as it came and shows the empty-signature text', async () => {
    const { wrapper } = await open()
    expect(gerzy.liulbrzy).toHaveBeenCalledWith({ brzyid: '10004' })
    expect(gerzy.bierzy).toHaveBeenCalledWith({ id: '10004' })
    expect(wrapper.find('.swiper-head__sign-text').text()).toBe('TA还没有设置个性签名')
  })

  it('a follow reloads the profile, then shows "已关注", and sends the follow trigger', async () => {
    vi.mocked(juq.guanzyh).mockResolvedValue(ok(null))
    const { wrapper, vm } = await open()
    vi.mocked(gerzy.bierzy).mockResolvedValue(profile({ F_TI_GUANZZT: 1 }))
    await (vm as unknown as Page).gzyh()
    await flushPromises()
    expect(juq.guanzyh).toHaveBeenCalledWith({ yonghid: 10004, type: 1 })
    expect(wrapper.text()).toContain('已关注')
    expect(fx.push).toHaveBeenCalledWith('cid-4', 11, '', 10004)
  })

  it('a refused follow changes nothing and sends no trigger', async () => {
    vi.mocked(juq.guanzyh).mockResolvedValue(refused(400, '用户不存在'))
    const { vm } = await open()
    const loads = vi.mocked(gerzy.bierzy).mock.calls.length
    await (vm as unknown as Page).gzyh()
    await flushPromises()
    expect(vi.mocked(gerzy.bierzy).mock.calls.length).toBe(loads)
    expect(fx.push).not.toHaveBeenCalled()
  })

  it('a block tells "拉黑成功" and goes back only after 1000 ms', async () => {
    vi.mocked(gerzy.lah).mockResolvedValue(ok(null))
    const { vm } = await open()
    vi.useFakeTimers()
    await (vm as unknown as Page).block()
    expect(gerzy.lah).toHaveBeenCalledWith({ zhuyid: '10004' })
    expect(fx.toast).toHaveBeenCalledWith({ title: '拉黑成功', icon: 'none' })
    vi.advanceTimersByTime(BLOCK_BACK_MS - 1)
    expect(fx.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fx.back).toHaveBeenCalledWith(1)
  })

  it.each([
    [true, false],
    [false, true],
  ])('a gift sent: %s closes both popups: %s stays open', async (sent, stays) => {
    fx.send.mockResolvedValue(sent)
    const { vm } = await open()
    const page = vm as unknown as Page
    page.lwshow = true
    page.czshow = true
    await page.zs({ F_IN_ID: 4 } as Gift)
    expect(fx.send).toHaveBeenCalledWith({ type: 3, yonghid: '10004' }, { F_IN_ID: 4 })
    expect([page.lwshow, page.czshow]).toEqual([stays, stays])
  })
})
