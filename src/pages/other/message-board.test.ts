/*
 * Drives the message board through its buttons and fields, with the server calls, toasts and page
 * opening replaced by mocks. The first group covers leaving a message: the order of the checks,
 * the length limit and a refusal. The second looks messages up by name and follows the result
 * through paging, likes and sharing. Each test sets the server's answer before the click that asks
 * for it, as the mocks are reset between tests.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as liuy from '@/api/liuy'
import { ok, pageOf, refused } from '@/test/api'
import { callHook } from '@/platform/runtime'
import { mountPage } from '@/test/page'
import type { BoardMessage } from '@/types'
import Board, { MAX, NONE, POSTER_PAGE } from './message-board.vue'

// Given no factory, the module's functions become mocks, and a test supplies only the answers it
// needs.
vi.mock('@/api/liuy')
const fx = vi.hoisted(() => ({ toast: vi.fn(), open: vi.fn() }))
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule({ showToast: fx.toast }))
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule({ open: fx.open }))

/**
 * The text holds `=`, `&` and a space, which would be damaged if it were put into a query string
 * unencoded. The defaults of 2 likes and `dianz` 0 make an entry that can still be liked.
 */
const entry = (id: number, over: Partial<BoardMessage> = {}): BoardMessage => ({
  F_IN_ID: id,
  F_IN_CHUANGJSJ: '2024-05-28 20:10',
  F_TE_LIUYNR: `第${id}条 a=b&c d`,
  num: 2,
  dianz: 0,
  ...over,
})
const toasts = () => fx.toast.mock.calls.map(([o]) => (o as { title: string }).title)
const btn = (w: VueWrapper, text: string) => w.findAll('.message-board__btn').find((b) => b.text() === text)!

/**
 * The same label is clicked twice: the first click brings up the form with the name field, the
 * second submits it. The flush lets the mocked answer reach the page before the caller looks at
 * it.
 */
async function lookUp(w: VueWrapper, name: string) {
  await btn(w, '查看留言').trigger('click')
  await w.find('[data-test="name"]').setValue(name)
  await btn(w, '查看留言').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.resetAllMocks()
})

describe('leaving a message', () => {
  it('tells an empty name first, then an empty text, and sends nothing until both are filled', async () => {
    const { wrapper } = await mountPage(Board)
    await btn(wrapper, '创建留言').trigger('click')
    await btn(wrapper, '提交留言').trigger('click')
    await wrapper.find('[data-test="name"]').setValue('小明')
    await btn(wrapper, '提交留言').trigger('click')
    expect(toasts()).toEqual(['请输入你的名字或暗号', '请输入留言内容'])
    expect(liuy.getChuangjly).not.toHaveBeenCalled()
  })

  it('counts to 300 and takes no more', async () => {
    const { wrapper } = await mountPage(Board)
    await btn(wrapper, '创建留言').trigger('click')
    // With MAX at 300 this enters 320 characters, so the counter proves the surplus 20 are not
    // counted.
    await wrapper.find('[data-test="text"]').setValue('字'.repeat(MAX + 20))
    await flushPromises()
    expect(wrapper.find('.message-board__count').text()).toBe('300/300')
  })

  it('a refusal shows the server’s reason and keeps what was typed', async () => {
    vi.mocked(liuy.getChuangjly).mockResolvedValue(refused(429, '留言太频繁，请稍后再试'))
    const { wrapper } = await mountPage(Board)
    await btn(wrapper, '创建留言').trigger('click')
    await wrapper.find('[data-test="name"]').setValue('小明')
    await wrapper.find('[data-test="text"]').setValue('你好')
    await btn(wrapper, '提交留言').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['留言太频繁，请稍后再试'])
    expect((wrapper.find('[data-test="text"]').element as HTMLTextAreaElement).value).toBe('你好')
  })
})

describe('looking messages up', () => {
  it('pages at the bottom while below last_page, then ends; nothing more is asked', async () => {
    vi.mocked(liuy.getChakly).mockImplementation(async ({ page }) => pageOf([entry(page)], 3))
    const { wrapper, vm } = await mountPage(Board)
    await lookUp(wrapper, '言岚')
    expect(vm.loadStatus).toBe('loading')
    // The lookup has already asked for page 1. Of the four calls, two fetch pages 2 and 3 and the
    // last two must send nothing, because page 3 equals `last_page`.
    for (let i = 0; i < 4; i++) {
      callHook(vm, 'onReachBottom')
      await flushPromises()
    }
    expect(vi.mocked(liuy.getChakly).mock.calls.map(([b]) => b.page)).toEqual([1, 2, 3])
    expect(vm.loadStatus).toBe('noMore')
    expect(wrapper.findAll('.message-board__entry')).toHaveLength(3)
  })

  it('finding nothing shows the line and no card', async () => {
    vi.mocked(liuy.getChakly).mockResolvedValue(pageOf([], 1))
    const { wrapper } = await mountPage(Board)
    await lookUp(wrapper, '没有这个人')
    expect(wrapper.find('.message-board__none').text()).toBe(NONE)
    expect(wrapper.find('.message-board__card').exists()).toBe(false)
  })

  it('a like turns the heart red and counts one only once the server took it; a red heart sends nothing', async () => {
    vi.mocked(liuy.getChakly).mockResolvedValue(pageOf([entry(1), entry(2, { dianz: 1 })]))
    // The first like is refused and later ones succeed, so one heart can be seen staying off and
    // then turning on.
    vi.mocked(liuy.getDianz).mockResolvedValueOnce(refused(400, '你已点赞')).mockResolvedValue(ok(null))
    const { wrapper } = await mountPage(Board)
    await lookUp(wrapper, '小明')
    // A function rather than a stored list, so each check finds the buttons as they are after the
    // latest render.
    const likes = () => wrapper.findAll('.message-board__like')
    await likes()[0].trigger('click')
    await flushPromises()
    expect(likes()[0].classes()).not.toContain('message-board__like--on')
    await likes()[0].trigger('click')
    await flushPromises()
    expect(likes()[0].classes()).toContain('message-board__like--on')
    expect(likes()[0].text()).toBe('3')
    // This entry arrived with `dianz` 1. Its click adds a toast but no request, which keeps the
    // total at 2: one refused, one taken.
    await likes()[1].trigger('click')
    expect(liuy.getDianz).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual(['你已点赞', '点赞成功', '你已点赞'])
  })

  it('shares the first three entries with the name, texts whole', async () => {
    vi.mocked(liuy.getChakly).mockResolvedValue(pageOf([1, 2, 3, 4, 5].map((i) => entry(i))))
    const { wrapper } = await mountPage(Board)
    await lookUp(wrapper, '小明')
    await btn(wrapper, '分享留言').trigger('click')
    const [path, query] = fx.open.mock.calls[0] as [string, { name: string; list: string }]
    expect(path).toBe(POSTER_PAGE)
    expect(query.name).toBe('小明')
    // The list travels as JSON text; parsing it back and comparing whole entries shows that the
    // special characters survive and that entries 4 and 5 are left out.
    expect(JSON.parse(query.list)).toEqual([entry(1), entry(2), entry(3)])
  })
})
