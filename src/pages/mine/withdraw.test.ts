import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as withdrawal from '@/api/withdrawal'
import * as wod from '@/api/wod'
import { openURL } from '@/platform/app'
import { getClipboardData } from '@/platform/clipboard'
import { showToast } from '@/platform/ui'
import { noAnswer, ok, pageOf, refused } from '@/test/api'
import { mountPage } from '@/test/page'
import type { ListPage, WithdrawRecord } from '@/types'
import History, { statusText } from './newpage/history.vue'
import Withdraw, { qqCardLink } from './newpage/withdraw.vue'

vi.mock('@/api/wod')
vi.mock('@/api/withdrawal')
vi.mock('@/platform/ui', async () => (await import('@/test/ui')).uiModule())
vi.mock('@/platform/runtime', async () => (await import('@/test/runtime')).runtimeModule())
vi.mock('@/platform/app', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/app')>()),
  openURL: vi.fn(),
}))
vi.mock('@/common/interstitial', async () => {
  const { defineComponent } = await import('vue')
  return { interstitialMixin: defineComponent({ methods: { startInterstitial: vi.fn() } }) }
})

const OPTIONS = pageOf([
  { id: 1, price: 10 },
  { id: 2, price: 20 },
  { id: 3, price: 50 },
])
const bound = { id: 10001, openid: 'o6_x' }
const open = (user: Record<string, unknown> = bound) => mountPage(Withdraw, { user })
const titles = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const tapSubmit = (w: VueWrapper) => w.find('.withdraw-card__submit .qbtn').trigger('click')
const choose = (w: VueWrapper, i: number) => w.findAll('.withdraw-option')[i].trigger('click')

beforeEach(() => {
  vi.resetAllMocks()
  vi.mocked(withdrawal.list).mockResolvedValue(OPTIONS)
  vi.mocked(wod.qianbsy).mockResolvedValue({ jingd: 120, gercz: 0, pingtzs: 0, price: 30 })
  vi.mocked(wod.withdrawalShow).mockResolvedValue({ str: '审核后打款' })
  vi.mocked(wod.qqConfig).mockResolvedValue({ qq: 123, qq_group: 456 })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the withdrawal page', () => {
  it('loads the options, coins, tips and contacts at once', async () => {
    const { wrapper } = await open()
    expect(wrapper.findAll('.withdraw-option').map((o) => o.text())).toEqual(['10元', '20元', '50元'])
    expect(wrapper.find('.withdraw-page__coins').text()).toBe('我的金币 120')
    expect(wrapper.find('.withdraw-page__id').text()).toBe('我的ID 10001')
    expect(wrapper.find('.withdraw-tips__text').text()).toBe('审核后打款')
    expect(wrapper.find('.withdraw-card__bind').exists()).toBe(false)
  })

  it('a failed load leaves its part as it was', async () => {
    vi.mocked(withdrawal.list).mockRejectedValue(noAnswer())
    vi.mocked(wod.qianbsy).mockRejectedValue(noAnswer())
    const { wrapper } = await open()
    expect(wrapper.findAll('.withdraw-option')).toHaveLength(0)
    expect(wrapper.find('.withdraw-page__coins').text()).toBe('我的金币 0')
    expect(wrapper.find('.withdraw-tips__text').text()).toBe('审核后打款')
  })

  it.each([
    ['no openid and no amount', { id: 10001, openid: '' }, false, '提现需绑定微信，请前往个人资料绑定微信'],
    ['no openid with an amount', { id: 10001 }, true, '提现需绑定微信，请前往个人资料绑定微信'],
    ['a bound user with no amount', bound, false, '请选择提现金额'],
  ])('%s: told, nothing sent', async (_, user, chosen, told) => {
    const { wrapper } = await open(user)
    if (chosen) await choose(wrapper, 0)
    await tapSubmit(wrapper)
    expect(titles()).toEqual([told])
    expect(withdrawal.addTo).not.toHaveBeenCalled()
  })

  it('an accepted application is told at the bottom and reloads the four parts; the choice stays', async () => {
    let answer!: (reply: Awaited<ReturnType<typeof withdrawal.addTo>>) => void
    vi.mocked(withdrawal.addTo).mockReturnValue(new Promise((r) => (answer = r)))
    const { wrapper } = await open()
    await choose(wrapper, 1)
    vi.mocked(wod.qianbsy).mockResolvedValue({ jingd: 90, gercz: 0, pingtzs: 0, price: 10 })
    // a second tap while the first is out sends nothing
    await tapSubmit(wrapper)
    await tapSubmit(wrapper)
    answer(ok({ id: 9 }, '申请提现成功'))
    await flushPromises()
    expect(withdrawal.addTo).toHaveBeenCalledExactlyOnceWith({ id: 2 })
    expect(showToast).toHaveBeenCalledWith({ title: '申请提现成功', icon: 'none', position: 'bottom' })
    for (const load of [withdrawal.list, wod.qianbsy, wod.withdrawalShow, wod.qqConfig])
      expect(load).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.withdraw-page__coins').text()).toBe('我的金币 90')
    expect(wrapper.find('.withdraw-option--on').text()).toBe('20元')
  })

  it('a refusal shows the server’s text at the bottom and keeps the choice; no answer is told', async () => {
    vi.mocked(withdrawal.addTo).mockResolvedValueOnce(refused(400, '可提现余额不足'))
    const { wrapper } = await open()
    await choose(wrapper, 2)
    await tapSubmit(wrapper)
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '可提现余额不足', icon: 'none', position: 'bottom' })
    expect(wrapper.find('.withdraw-option--on').text()).toBe('50元')
    expect(withdrawal.list).toHaveBeenCalledTimes(1)
    vi.mocked(withdrawal.addTo).mockRejectedValueOnce(noAnswer())
    await tapSubmit(wrapper)
    await flushPromises()
    expect(titles().at(-1)).toBe('网络异常，请稍后重试')
  })

  it.each([
    ['group', '复制Q群成功，即将跳转到QQ', '456'],
    ['service', '复制客服QQ成功，即将跳转到QQ', '123'],
  ])('the %s contact: copied, told, then QQ opens its card 500 ms later', async (contact, told, number) => {
    const { wrapper } = await open()
    vi.useFakeTimers()
    await wrapper.find(`[data-contact="${contact}"]`).trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(await getClipboardData()).toBe(number)
    expect(titles()).toEqual([told])
    expect(openURL).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(openURL).toHaveBeenCalledExactlyOnceWith(
      qqCardLink(number, contact === 'group' ? 'group' : 'person'),
    )
  })

  it('the QQ link names the card kind and the number', () => {
    expect(qqCardLink(612345678, 'group')).toBe(
      'mqqapi://card/show_pslcard?src_type=internal&version=1&uin=612345678&card_type=group&source=qrcode',
    )
    expect(qqCardLink('1&x', 'person')).toContain('uin=1%26x&card_type=person')
  })
})

describe('the withdrawal records', () => {
  const record = (status: number, audit_error = ''): WithdrawRecord => ({
    price: '10.00',
    status,
    audit_error,
    add_time: '2027-01-01 10:00',
  })

  it.each([
    [1, '待审核'],
    [2, '已驳回'],
    [3, '已通过'],
    [4, '打款失败'],
    [5, '打款成功'],
    ['1', '待审核'],
    [9, ''],
  ])('status %s reads %s', (status, text) => {
    expect(statusText(status)).toBe(text)
  })

  it('a rejection with a reason has four lines, a pending one three', async () => {
    vi.mocked(withdrawal.log).mockResolvedValue(pageOf([record(1), record(2, '信息有误')]))
    const { wrapper } = await mountPage(History)
    const cards = wrapper.findAll('.history-card')
    expect(cards[0].findAll('.history-card__line')).toHaveLength(3)
    expect(cards[0].find('.history-card__status').text()).toBe('待审核')
    expect(cards[1].findAll('.history-card__line')).toHaveLength(4)
    expect(cards[1].find('.history-card__reason').text()).toBe('信息有误')
  })

  it('with last_page 2 asks pages 1, 2 and 3; no record shows the picture', async () => {
    vi.mocked(withdrawal.log).mockImplementation(async ({ page }): Promise<ListPage<WithdrawRecord>> =>
      pageOf(page > 2 ? [] : [record(1)], 2),
    )
    const { wrapper } = await mountPage(History)
    const list = wrapper.findComponent({ name: 'KitList' }).vm as unknown as { checkUp(): void }
    for (let i = 0; i < 4; i++) {
      list.checkUp()
      await flushPromises()
    }
    expect(vi.mocked(withdrawal.log).mock.calls.map(([b]) => b)).toEqual(
      [1, 2, 3].map((page) => ({ page, limit: 10 })),
    )
    vi.mocked(withdrawal.log).mockResolvedValue({ last_page: 1 } as never)
    const empty = await mountPage(History)
    expect(empty.wrapper.find('.history-empty').text()).toBe('暂无数据')
    expect(empty.wrapper.find('.history-empty__img').attributes('src')).toBe('/static/home/nodata.jpg')
  })
})
