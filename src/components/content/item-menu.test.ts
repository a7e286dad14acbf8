import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { registerKit } from '@/kitUI'
import { useContentStore } from '@/store/content'
import { useSquareStore } from '@/store/square'
import { useUserStore } from '@/store/user'
import { noAnswer, ok, refused } from '@/test/api'
import type { SquareItem } from '@/types'
import ItemMenu from './item-menu.vue'
import { isFollowed, menuText } from './itemMenu'

const fx = vi.hoisted(() => ({
  guanzyh: vi.fn(),
  quxgzyh: vi.fn(),
  reasons: vi.fn(),
  report: vi.fn(),
  push: vi.fn(),
  copy: vi.fn(),
  toast: vi.fn(),
}))

vi.mock('@/api/juq', () => ({ guanzyh: fx.guanzyh, quxgzyh: fx.quxgzyh }))
vi.mock('@/api/guangc', () => ({ dongtjbyylb: fx.reasons, dongtjb: fx.report }))
vi.mock('@/common/pushTrigger', async (real) => ({
  ...(await real<typeof import('@/common/pushTrigger')>()),
  pushMsg: fx.push,
}))
vi.mock('@/platform/clipboard', () => ({ setClipboardData: fx.copy }))
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule({ showToast: fx.toast }))

let pinia: Pinia

// the rows the hosts hold: the content store's records
const adopted = (row: SquareItem) => useContentStore().adoptMixed([row])[0]

const post = (extra: Record<string, unknown> = {}) =>
  reactive({
    F_IN_ID: 2001,
    F_TI_TYPE: 2,
    F_IN_YONGHID: 10031,
    F_TE_DONGTNR: '北方的第一场雪。',
    guanz: 2,
    pushcid: 'cid-31',
    ...extra,
  }) as unknown as SquareItem

const quote = (extra: Record<string, unknown> = {}) =>
  reactive({
    F_IN_ID: 14600,
    F_TI_TYPE: 1,
    F_TE_YUL: '行到水穷处，坐看云起时。',
    F_VR_ZUOZ: 303,
    F_IN_YONGHID: 10002,
    guanzzz: 2,
    pushcid: '',
    ...extra,
  }) as unknown as SquareItem

async function menu() {
  const w = mount(ItemMenu, { global: { plugins: [pinia, { install: registerKit }] } })
  await flushPromises()
  return w
}

const tap = async (w: Awaited<ReturnType<typeof menu>>, action: string) => {
  await w.find(`[data-action="${action}"]`).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  fx.guanzyh.mockReset().mockResolvedValue(ok(null, '关注成功'))
  fx.quxgzyh.mockReset().mockResolvedValue(ok(null, '取消关注成功'))
  fx.reasons.mockReset().mockResolvedValue([
    { F_IN_ID: 1, F_VR_YUANY: '垃圾广告' },
    { F_IN_ID: 2, F_VR_YUANY: '人身攻击' },
  ])
  fx.report.mockReset().mockResolvedValue(ok(null, '举报成功'))
  fx.push.mockReset().mockResolvedValue(undefined)
  fx.copy.mockReset().mockResolvedValue(undefined)
  fx.toast.mockReset()
})

describe('what the menu offers', () => {
  it.each([
    ['a post whose poster is followed', { F_TI_TYPE: 2, guanz: 1 }, true],
    ['a post whose poster is not', { F_TI_TYPE: 2, guanz: 2 }, false],
    ['a row of another type, even followed', { F_TI_TYPE: 3, guanz: 1 }, false],
    ['a row without a type', { guanz: 1 }, false],
    ['a quote whose author is followed', { F_TI_TYPE: '1', guanzzz: 1 }, true],
    ['a quote whose sharer only is followed', { F_TI_TYPE: 1, guanzzz: 2, guanz: 1 }, false],
  ])('%s: unfollow %s', (_name, row, followed) => {
    expect(isFollowed(row)).toBe(followed)
  })

  it.each([
    [{ F_TI_TYPE: 1, F_TE_YUL: '句子', F_TE_DONGTNR: '动态' }, '句子'],
    [{ F_TI_TYPE: 2, F_TE_YUL: '句子', F_TE_DONGTNR: '动态' }, '动态'],
    [{ F_TI_TYPE: 5, F_TE_DONGTNR: '动态' }, '动态'],
  ])('copies the text of %j', (row, text) => {
    expect(menuText(row)).toBe(text)
  })
})

describe('the item menu', () => {
  it('copies the row text, closes and says "复制成功"', async () => {
    const w = await menu()
    ;(w.vm as unknown as { open(i: SquareItem): void }).open(quote())
    await flushPromises()
    await tap(w, 'copy')
    expect(fx.copy).toHaveBeenCalledWith('行到水穷处，坐看云起时。')
    expect(fx.toast).toHaveBeenCalledWith({ title: '复制成功', icon: 'success' })
    expect(w.vm.show).toBe(false)
  })

  it('follows a poster: the row and the square marked at once, the menu closed before the reply, then the push', async () => {
    let answer!: (r: unknown) => void
    fx.guanzyh.mockReturnValue(new Promise((r) => (answer = r)))
    const square = useSquareStore()
    const item = adopted(post())
    const twin = adopted(post({ F_IN_ID: 2099 }))
    square.listMts({ type: 3, arr: [twin] })
    const w = await menu()
    w.vm.open(item)
    await flushPromises()
    await tap(w, 'follow')
    expect(w.vm.show).toBe(false)
    expect((item as { guanz: number }).guanz).toBe(1)
    expect((twin as { guanz: number }).guanz).toBe(1)
    expect(fx.guanzyh).toHaveBeenCalledWith({ yonghid: 10031, type: 1 })
    // reopened before the reply: it already offers the unfollow
    w.vm.open(item)
    await flushPromises()
    expect(w.find('[data-action="unfollow"]').exists()).toBe(true)
    // the menu moves on to another row; the push still names the followed row
    w.vm.open(quote())
    answer(ok(null, '关注成功'))
    await flushPromises()
    expect(fx.toast).toHaveBeenCalledWith({ title: '关注成功', icon: 'success' })
    expect(fx.guanzyh).toHaveBeenCalledTimes(1)
    expect(fx.push).toHaveBeenCalledTimes(1)
    expect(fx.push).toHaveBeenCalledWith('cid-31', 11, '', 10031)
  })

  it('follows an author without a push trigger', async () => {
    const item = adopted(quote())
    const w = await menu()
    w.vm.open(item)
    await flushPromises()
    await tap(w, 'follow')
    expect(fx.guanzyh).toHaveBeenCalledWith({ yonghid: 303, type: 2 })
    expect((item as { guanzzz: number }).guanzzz).toBe(1)
    expect(fx.toast).toHaveBeenCalledWith({ title: '关注成功', icon: 'success' })
    expect(fx.push).not.toHaveBeenCalled()
  })

  it.each([
    ['refused', () => fx.guanzyh.mockResolvedValue(refused(400, '用户不存在')), '用户不存在'],
    ['unanswered', () => fx.guanzyh.mockRejectedValue(noAnswer()), '网络异常，请稍后重试'],
  ])('a %s follow takes the mark back, tells why and sends no push', async (_name, arrange, told) => {
    arrange()
    const item = adopted(post())
    const w = await menu()
    w.vm.open(item)
    await flushPromises()
    await tap(w, 'follow')
    expect((item as { guanz: number }).guanz).toBe(2)
    w.vm.open(item)
    await flushPromises()
    expect(w.find('[data-action="follow"]').exists()).toBe(true)
    expect(fx.toast).toHaveBeenCalledWith({ title: told, icon: 'none' })
    expect(fx.push).not.toHaveBeenCalled()
  })

  it.each([
    ['own post', post({ F_IN_YONGHID: 10001 }), false],
    ['own post, its poster id as text', post({ F_IN_YONGHID: '10001', guanz: 1 }), false],
    ["another user's post", post(), true],
    ['a quote one shared (its follow is of the author)', quote({ F_IN_YONGHID: 10001 }), true],
  ])('%s: a follow entry %s', async (_name, row, offered) => {
    useUserStore().user = { id: 10001 } as never
    const w = await menu()
    w.vm.open(adopted(row))
    await flushPromises()
    const entries = w.findAll('[data-action="follow"], [data-action="unfollow"]')
    expect(entries.length).toBe(offered ? 1 : 0)
    expect(w.find('[data-action="report"]').exists()).toBe(true)
  })

  it('unfollows with "取消关注成功" and no push', async () => {
    const item = adopted(post({ guanz: 1 }))
    const w = await menu()
    w.vm.open(item)
    await flushPromises()
    await tap(w, 'unfollow')
    expect(fx.quxgzyh).toHaveBeenCalledWith({ yonghid: 10031, type: 1 })
    expect((item as { guanz: number }).guanz).toBe(2)
    expect(fx.toast).toHaveBeenCalledWith({ title: '取消关注成功', icon: 'success' })
    expect(fx.push).not.toHaveBeenCalled()
  })
})

describe('the report popup', () => {
  it('reports a quote by its id with the picked reason and says "举报成功"', async () => {
    const w = await menu()
    expect(fx.reasons).toHaveBeenCalledTimes(1)
    w.vm.open(quote())
    await flushPromises()
    await tap(w, 'report')
    expect(w.vm.show).toBe(false)
    expect(w.vm.show2).toBe(true)
    expect(w.findAll('[data-reason]').map((r) => r.text())).toEqual(['垃圾广告', '人身攻击'])
    await w.find('[data-reason="2"]').trigger('click')
    await flushPromises()
    expect(w.vm.show2).toBe(false)
    expect(fx.report).toHaveBeenCalledWith({ yuany: 2, dongtid: 14600 })
    expect(fx.toast).toHaveBeenCalledWith({ title: '举报成功', icon: 'none' })
  })

  it('tells a refused report and closes both sheets on "取消"', async () => {
    fx.report.mockResolvedValue(refused(400, '举报的内容不存在'))
    const w = await menu()
    w.vm.open(post())
    await flushPromises()
    await tap(w, 'report')
    await w.find('[data-reason="1"]').trigger('click')
    await flushPromises()
    expect(fx.toast).toHaveBeenCalledWith({ title: '举报的内容不存在', icon: 'none' })
    w.vm.open(post())
    await flushPromises()
    await tap(w, 'report')
    await w.find('.report-popup [data-action="cancel"]').trigger('click')
    expect(w.vm.show).toBe(false)
    expect(w.vm.show2).toBe(false)
  })

  it('offers only "取消" when the reasons did not come', async () => {
    fx.reasons.mockRejectedValue(noAnswer())
    const w = await menu()
    w.vm.open(post())
    await flushPromises()
    await tap(w, 'report')
    expect(w.findAll('[data-reason]')).toHaveLength(0)
    expect(w.find('.report-popup__title').text()).toBe('请选择举报原因')
    expect(fx.toast).not.toHaveBeenCalled()
  })
})
